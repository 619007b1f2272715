import { Pressable, Text } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Ionicons } from '@app/platform/icons';
import { IconFont } from '@app/platform/iconfont';
import { pressInAtTouch } from '@app/platform/press';
import { h, scaledStyles, sp, w } from '@app/platform/screen';
import { theme } from '@app/platform/theme';

export interface MeRowProps {
  text: string;
  icon: number;
  onPress: () => void;
  /** Work the row starts as the finger lands, before the tap opens its page. */
  onPressIn?: () => void;
  /** A short text before the arrow. */
  des?: string;
}

/** One list row of the "我的" page: icon, text, an optional description and a forward arrow. */
export const MeRow = observer(function MeRow({ text, icon, onPress, onPressIn, des }: MeRowProps) {
  return (
    <Pressable style={styles.row} {...(onPressIn && pressInAtTouch)} onPressIn={onPressIn} onPress={onPress} accessibilityRole="button">
      <IconFont code={icon} size={sp(40)} color={theme.text} />
      <Text style={styles.text}>{text}</Text>
      {des !== undefined && <Text style={styles.des}>{des}</Text>}
      <Ionicons name="chevron-forward" size={sp(32)} color={theme.textHint} />
    </Pressable>
  );
});

const styles = scaledStyles(() => ({
  row: { height: h(100), flexDirection: 'row', alignItems: 'center', backgroundColor: theme.card, paddingHorizontal: w(30) },
  text: { flex: 1, marginLeft: w(20), fontSize: sp(30), fontWeight: '500', color: theme.text },
  des: { fontSize: sp(24), color: theme.textHint, marginRight: w(10) },
}));
