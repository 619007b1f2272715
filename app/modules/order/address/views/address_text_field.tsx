/*
 * Draws a controlled text input and makes its text readable by the form. Typing goes out through
 * `onChange`, and the shown text comes back from `input`, which the observer follows; an
 * `onChange` that does not write to `input` would leave the old text on screen.
 */
import { useEffect, useState } from 'react';
import { TextInput, type KeyboardTypeOptions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { FormFieldState, type FormHandle } from '@app/global_widgets/form/form_handle';
import type { TextInputState } from '@app/global_widgets/form/text_input_state';
import { scaledStyles, sp, w } from '@app/platform/screen';
import { theme } from '@app/platform/theme';

export interface AddressTextFieldProps {
  form: FormHandle;
  name: string;
  hint: string;
  input: TextInputState;
  onChange: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
}

/** One text input of the address form, registered with the form under its field name. */
export const AddressTextField = observer(function AddressTextField({ form, name, hint, input, onChange, keyboardType }: AddressTextFieldProps) {
  // Made once per mount. It reads the text through a function, so the form gets the current text
  // and not the one from the first render.
  const [field] = useState(() => new FormFieldState(name, () => input.text));
  // What `attach` returns serves as the effect's cleanup, run on unmount or when `form` changes.
  useEffect(() => form.attach(field), [form, field]);
  return (
    <TextInput
      style={styles.input}
      value={input.text}
      onChangeText={onChange}
      placeholder={hint}
      placeholderTextColor={theme.textHint}
      accessibilityLabel={hint}
      keyboardType={keyboardType}
      autoCorrect={false}
    />
  );
});

const styles = scaledStyles(() => ({
  input: { flex: 1, fontSize: sp(28), color: theme.text, paddingVertical: w(24) },
}));
