/*
 * Draws one row of the settings list as a single pressable whose title and action come from the
 * caller.
 */
import { Pressable, Text } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Ionicons } from '@app/platform/icons';
import { h, scaledStyles, sp, w } from '@app/platform/screen';
import { theme } from '@app/platform/theme';

/** One settings row: the title at the left and a forward arrow. */
export const SettingCell = observer(function SettingCell({ title, onPress }: { title: string; onPress: () => void }) {
  // The role sits on the whole row, so a screen reader meets one button, named by the title, and a
  // tap on the arrow counts too.
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button">
      <Text style={styles.title}>{title}</Text>
      <Ionicons name="chevron-forward" size={sp(32)} color={theme.textHint} />
    </Pressable>
  );
});

const styles = scaledStyles(() => ({
  row: { height: h(100), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: theme.card, paddingHorizontal: w(30) },
  title: { fontSize: sp(30), color: theme.text },
}));
