import { Pressable } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Ionicons } from '@app/platform/icons';
import { scaledStyles, w } from '@app/platform/screen';
import { theme } from '@app/platform/theme';

export interface CheckBoxProps {
  value: boolean;
  /** Called with the new value on a tap. */
  onChange: (value: boolean) => void;
  /** What the box ticks, for screen readers. */
  label?: string;
  size?: number;
}

/** A round check box. */
export const CheckBox = observer(function CheckBox({ value, onChange, label, size = 22 }: CheckBoxProps) {
  return (
    <Pressable onPress={() => onChange(!value)} accessibilityRole="checkbox" accessibilityState={{ checked: value }} aria-checked={value} accessibilityLabel={label} hitSlop={10} style={styles.box}>
      <Ionicons name={value ? 'checkmark-circle' : 'ellipse-outline'} size={size} color={value ? theme.primary : theme.textHint} />
    </Pressable>
  );
});

const styles = scaledStyles(() => ({
  box: { padding: w(6) },
}));
