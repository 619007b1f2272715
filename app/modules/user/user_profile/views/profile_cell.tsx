import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Ionicons } from '@app/platform/icons';
import { h, scaledStyles, sp, w } from '@app/platform/screen';
import { theme } from '@app/platform/theme';

export interface ProfileCellProps {
  title: string;
  /** A text in the value slot, or a drawn value (the avatar). */
  subTitle: string | ReactNode;
  /** Without it the row does nothing on a tap, and shows no arrow and a grey value. */
  onTap?: () => void;
  /** The forward arrow (default: shown for tappable rows). */
  arrow?: boolean;
}

/** One profile row: title at the left, the value at the right, then a forward arrow for tappable rows. */
export const ProfileCell = observer(function ProfileCell({ title, subTitle, onTap, arrow }: ProfileCellProps) {
  const tappable = onTap !== undefined;
  const showArrow = arrow ?? tappable;
  return (
    <Pressable style={styles.row} onPress={onTap} disabled={!tappable} accessible={tappable} accessibilityRole={tappable ? 'button' : undefined}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.value}>{typeof subTitle === 'string' ? <Text style={[styles.text, !tappable && styles.grey]}>{subTitle}</Text> : subTitle}</View>
      {showArrow && <Ionicons name="chevron-forward" size={sp(32)} color={theme.textHint} style={styles.arrow} />}
    </Pressable>
  );
});

const styles = scaledStyles(() => ({
  row: { minHeight: h(100), flexDirection: 'row', alignItems: 'center', backgroundColor: theme.card, paddingHorizontal: w(30), paddingVertical: h(10) },
  title: { fontSize: sp(30), color: theme.text },
  value: { flex: 1, alignItems: 'flex-end' },
  text: { fontSize: sp(28), color: '#000000' },
  grey: { color: '#6B7280' },
  arrow: { marginLeft: w(10) },
}));
