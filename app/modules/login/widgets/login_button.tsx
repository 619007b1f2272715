/*
 * Draws one pressable title in three looks. The `kind` prop picks both halves of the look: it
 * indexes `styles` for the box and `kindText` for the title, so a new kind needs an entry in both
 * tables.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { sp, w } from '../../../platform/screen';
import { theme } from '../../../platform/theme';

export interface LoginButtonProps {
  title: string;
  onPress: () => void;
  /** raised: filled; outlined: framed; text: an underlined word. */
  kind: 'raised' | 'outlined' | 'text';
  /**
   * Applied after the kind's box style and the pressed style, so a property set here wins over
   * both, even over the opacity shown while pressed.
   */
  style?: StyleProp<ViewStyle>;
}

/** The buttons of the login, registration and recovery screens. */
export function LoginButton({ title, onPress, kind, style }: LoginButtonProps) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={({ pressed }) => [styles[kind], pressed && styles.pressed, style]}>
      <Text style={kindText[kind]}>{title}</Text>
    </Pressable>
  );
}

/**
 * `pressed` sits beside the kinds but is no `kind` value; it is laid over the kind's entry while a
 * finger is down.
 */
const styles = StyleSheet.create({
  raised: { height: w(88), borderRadius: w(10), backgroundColor: theme.primary, alignItems: 'center', justifyContent: 'center', elevation: 2, shadowColor: '#000', shadowOpacity: 0.2, shadowRadius: 2, shadowOffset: { width: 0, height: 1 } },
  outlined: { height: w(88), borderRadius: w(10), borderWidth: 1, borderColor: theme.primary, alignItems: 'center', justifyContent: 'center' },
  text: { paddingVertical: w(12) },
  pressed: { opacity: 0.7 },
});

const kindText = StyleSheet.create({
  raised: { color: '#fff', fontSize: sp(34), fontWeight: '600' },
  outlined: { color: theme.primary, fontSize: sp(30) },
  text: { color: theme.textSecondary, fontSize: sp(26), textDecorationLine: 'underline' },
});
