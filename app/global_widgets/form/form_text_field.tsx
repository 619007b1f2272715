import React, { useEffect, useState } from 'react';
import { Platform, Text, TextInput, View, type KeyboardTypeOptions, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { scaledStyles, sp, w } from '@app/platform/screen';
import { theme } from '@app/platform/theme';
import { FormFieldState, type FormHandle, type Validator } from './form_handle';
import type { FocusHandle } from './focus_handle';
import { TextInputState } from './text_input_state';

export interface FormTextFieldProps {
  form: FormHandle;
  /** The key of the field's text in the form's values. */
  name: string;
  /** Shown inside the empty field and above it once it holds text or the focus. */
  label: string;
  /** Runs only when the form is validated. */
  validator?: Validator;
  /** Holds the text outside the field; without it the field keeps its own, empty on every new field. */
  input?: TextInputState;
  focus?: FocusHandle;
  /** Hides the characters (passwords). */
  secure?: boolean;
  /** Drawn at the field's trailing end, inside its underline. */
  trailing?: React.ReactNode;
  keyboardType?: KeyboardTypeOptions;
  style?: StyleProp<ViewStyle>;
}

/** A labelled text field of a form, with its message under it when the last validation refused it. */
export const FormTextField = observer(function FormTextField(props: FormTextFieldProps) {
  const { form, name, label, validator, focus, secure, trailing, keyboardType, style } = props;
  const [ownInput] = useState(() => new TextInputState());
  const input = props.input ?? ownInput;
  const [field] = useState(() => new FormFieldState(name, () => input.text, validator));
  field.name = name;
  field.read = () => input.text;
  field.validator = validator;
  useEffect(() => form.attach(field), [form, field]);

  const [focused, setFocused] = useState(false);
  const floating = focused || input.text.length > 0;
  return (
    <View style={style}>
      {/* Its height is its minimum, with or without text: an empty field's label holds no text at all, not
          even a space, which the web would lay out in a font size the new form draws nowhere else. */}
      <Text style={styles.label} importantForAccessibility="no" accessibilityElementsHidden>
        {floating ? label : null}
      </Text>
      <View style={[styles.row, focused && stateStyles.rowFocused, field.error !== null && stateStyles.rowError]}>
        <TextInput
          ref={focus?.ref}
          style={styles.input}
          value={input.text}
          onChangeText={input.setText}
          placeholder={floating ? undefined : label}
          placeholderTextColor={theme.textHint}
          accessibilityLabel={label}
          secureTextEntry={secure}
          keyboardType={keyboardType}
          autoCapitalize="none"
          autoCorrect={false}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        {trailing}
      </View>
      {field.error !== null && <Text style={stateStyles.error}>{field.error}</Text>}
    </View>
  );
});

// The underline shows the focus; browsers would draw their own ring around the input as well.
const webNoOutline = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};

const styles = scaledStyles(() => ({
  label: { fontSize: sp(24), color: theme.primary, minHeight: sp(34) },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: '#cccccc' },
  input: { flex: 1, fontSize: sp(30), color: theme.text, paddingVertical: w(16), ...webNoOutline },
}));

// The focus and the refusal in a sheet of their own, made when a field first shows one: a sheet's rules are
// all made at its first read, and a new form draws neither.
const stateStyles = scaledStyles(() => ({
  rowFocused: { borderBottomColor: theme.primary, borderBottomWidth: 2 },
  rowError: { borderBottomColor: '#d93025' },
  error: { fontSize: sp(24), color: '#d93025', marginTop: w(8) },
}));
