/*
 * Draws a rounded action button in an outlined or a raised look. Whether a handler is passed
 * decides if it is enabled, and that one flag drives the press handling, the accessibility state
 * and the muted colours.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { sp, w } from '../../../platform/screen';
import { theme } from '../../../platform/theme';

export interface OrderButtonProps {
  title: string;
  /** Outlined for the secondary action, raised for the primary one. */
  kind: 'outlined' | 'raised';
  /** Without it the button is disabled. */
  onPress?: () => void;
  /** Placement in the row (margins). */
  style?: StyleProp<ViewStyle>;
}

/** An action button of an order card or the order detail. */
export function OrderButton({ title, kind, onPress, style }: OrderButtonProps) {
  // There is no separate disabled prop, so a caller disables the button by leaving out onPress. In
  // the style list below later entries win: base, kind, disabled look, then the caller's style,
  // which can therefore override any of them.
  const disabled = !onPress;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      style={[styles.button, kind === 'raised' ? styles.raised : styles.outlined, disabled && (kind === 'raised' ? styles.raisedOff : styles.outlinedOff), style]}
    >
      <Text style={[styles.text, kind === 'raised' ? styles.raisedText : styles.outlinedText, disabled && styles.textOff]}>{title}</Text>
    </Pressable>
  );
}

/**
 * The Off styles are laid over the normal ones and must undo what they don't want: raisedOff
 * resets elevation and shadow, while outlinedOff keeps the border width and changes its colour. A
 * radius of 30 on a height of 60 gives fully round ends.
 */
const styles = StyleSheet.create({
  button: { minWidth: w(160), height: w(60), paddingHorizontal: w(24), borderRadius: w(30), alignItems: 'center', justifyContent: 'center' },
  raised: { backgroundColor: theme.primary, elevation: 2, shadowColor: '#000', shadowOpacity: 0.15, shadowRadius: 2, shadowOffset: { width: 0, height: 1 } },
  raisedOff: { backgroundColor: '#e0e0e0', elevation: 0, shadowOpacity: 0 },
  outlined: { borderWidth: 1, borderColor: theme.primary, backgroundColor: theme.card },
  outlinedOff: { borderColor: theme.divider },
  text: { fontSize: sp(26) },
  raisedText: { color: '#fff' },
  outlinedText: { color: theme.primary },
  textOff: { color: theme.textHint },
});
