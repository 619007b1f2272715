/*
 * Draws a title bar with the save action above a multiline input. The controller supplies title,
 * hint and starting text; from then on the draft lives in a TextInputState, which both the input
 * and the save action read. Saving passes that draft to controller.save, which closes the route
 * with it.
 */
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { TitleBar } from '@app/global_widgets/app_bar/title_bar';
import { TextInputState } from '@app/global_widgets/form/text_input_state';
import { useFind } from '@app/platform/navigation/route_context';
import { h, scaledStyles, sp, w } from '@app/platform/screen';
import { theme } from '@app/platform/theme';
import { EditTextController } from '../controllers/edit_text_controller';

/** Edits one text and hands it back through "保存". */
export const EditTextView = observer(function EditTextView() {
  const controller = useFind(EditTextController);
  // Built by the initializer on the first render only, so a later render does not put the starting
  // text back over what was typed.
  const [textInput] = useState(() => new TextInputState(controller.text));
  return (
    <View style={styles.page}>
      <TitleBar
        title={controller.title}
        actions={
          <Pressable onPress={() => controller.save(textInput.text)} accessibilityRole="button" hitSlop={10}>
            <Text style={styles.save}>保存</Text>
          </Pressable>
        }
      />
      <View style={styles.box}>
        <TextInput
          style={styles.input}
          value={textInput.text}
          onChangeText={textInput.setText}
          placeholder={controller.hint}
          placeholderTextColor={theme.textHint}
          multiline
          numberOfLines={3}
          autoFocus
          accessibilityLabel={controller.title}
        />
      </View>
    </View>
  );
});

/**
 * The input grows with its lines from h(120) to h(200) and scrolls beyond that; textAlignVertical
 * 'top' is for Android, which otherwise centres the text in the box.
 */
const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: theme.background },
  save: { fontSize: sp(28), color: theme.text },
  box: { backgroundColor: theme.card, margin: w(20), padding: w(20), borderRadius: 8 },
  input: { minHeight: h(120), maxHeight: h(200), fontSize: sp(30), color: theme.text, textAlignVertical: 'top', padding: 0 },
}));
