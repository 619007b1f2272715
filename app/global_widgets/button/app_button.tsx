import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { scaledStyles, sp } from '@app/platform/screen';
import { theme } from '@app/platform/theme';

/** raised: filled with the primary colour; outlined: framed in it; text: a bare underlined word. */
export type ButtonKind = 'raised' | 'outlined' | 'text';

export interface AppButtonProps {
  title: string;
  kind?: ButtonKind;
  /** Without it the button is disabled. */
  onPress?: () => void;
  disabled?: boolean;
  /** Its action is running: drawn dimmed, announced as busy, and presses are ignored until it ends. */
  busy?: boolean;
  /** Size, shape and placement (height, padding, radius, margins). */
  style?: StyleProp<ViewStyle>;
  /** Font size and weight of the title; its colour comes from the kind. */
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** The app's one button: colours from the theme by kind, the title as its accessible name. */
export const AppButton = observer(function AppButton({ title, kind = 'raised', onPress, disabled = false, busy = false, style, textStyle, testID }: AppButtonProps) {
  const off = disabled || !onPress;
  return (
    <Pressable
      onPress={() => {
        if (!busy) onPress?.();
      }}
      disabled={off}
      accessibilityRole="button"
      accessibilityState={{ disabled: off, busy }}
      aria-disabled={off}
      aria-busy={busy}
      testID={testID}
      style={({ pressed }) => [box[kind], off && boxOff[kind], busy && styles.busy, pressed && !off && styles.pressed, style]}
    >
      <Text style={[label[kind], textStyle, off && styles.textOff]}>{title}</Text>
    </Pressable>
  );
});

const center: ViewStyle = { alignItems: 'center', justifyContent: 'center' };

const box = StyleSheet.create({
  raised: { ...center, backgroundColor: theme.primary, elevation: 2, shadowColor: '#000', shadowOpacity: 0.15, shadowRadius: 2, shadowOffset: { width: 0, height: 1 } },
  outlined: { ...center, borderWidth: 1, borderColor: theme.primary, backgroundColor: theme.card },
  text: { ...center },
});

const boxOff = StyleSheet.create({
  raised: { backgroundColor: theme.disabled, elevation: 0, shadowOpacity: 0 },
  outlined: { borderColor: theme.divider },
  text: {},
});

const label = scaledStyles(() => ({
  raised: { color: theme.onPrimary, fontSize: sp(30) },
  outlined: { color: theme.primary, fontSize: sp(30) },
  text: { color: theme.textSecondary, fontSize: sp(26), textDecorationLine: 'underline' },
}));

const styles = StyleSheet.create({
  busy: { opacity: 0.6 },
  pressed: { opacity: 0.7 },
  textOff: { color: theme.textHint },
});
