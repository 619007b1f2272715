
/*
 * Puts a message card with one or two buttons on screen and turns the way it is closed into a
 * number. The card is handed to showDialog as a function of `close`; each button calls `close`
 * with its own value, and the awaited promise carries that value back to the caller. Nothing is
 * kept between calls, so every call builds its own card from its arguments.
 */
import { Pressable, Text, View } from 'react-native';
import { showDialog } from '@app/platform/overlay/overlay_store';
import { scaledStyles, sp, w } from '@app/platform/screen';
import { theme } from '@app/platform/theme';

export interface AlertOptions {
  /** Caption of the cancel button; without it there is none. */
  cancel?: string;
  /** Whether a tap outside the card closes the dialog (default true). */
  barrierDismissible?: boolean;
}

/** A modal alert: 1 for the confirm button, -1 for cancel, null when closed another way. */
export async function showAlert(confirm: string, message: string, title: string, options: AlertOptions = {}): Promise<1 | -1 | null> {
  // The cancel button depends on `cancel` being defined, not on its text, so an empty string still
  // draws a button, with no caption.
  const result = await showDialog<1 | -1>(
    (close) => (
      <View style={styles.card} accessibilityRole="alert">
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.message}>{message}</Text>
        <View style={styles.buttons}>
          {options.cancel !== undefined && (
            <Pressable style={[styles.button, styles.cancel]} onPress={() => close(-1)} accessibilityRole="button">
              <Text style={styles.cancelText}>{options.cancel}</Text>
            </Pressable>
          )}
          <Pressable style={[styles.button, styles.confirm]} onPress={() => close(1)} accessibilityRole="button">
            <Text style={styles.confirmText}>{confirm}</Text>
          </Pressable>
        </View>
      </View>
    ),
    { dismissible: options.barrierDismissible ?? true },
  );
  // A close without a button value becomes null here. Both button values are non-zero, so a caller
  // must compare with 1: a plain truth test would take -1 for a confirmation.
  return result ?? null;
}

/**
 * Both buttons have flex 1: side by side they share the row equally, and a lone confirm button
 * fills it.
 */
const styles = scaledStyles(() => ({
  card: { width: w(560), backgroundColor: theme.card, borderRadius: 12, padding: w(36) },
  title: { fontSize: sp(34), fontWeight: '600', color: theme.text, textAlign: 'center', marginBottom: w(20) },
  message: { fontSize: sp(28), color: theme.textSecondary, textAlign: 'center', marginBottom: w(36) },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: w(24) },
  button: { flex: 1, paddingVertical: w(18), borderRadius: 24, alignItems: 'center' },
  cancel: { borderWidth: 1, borderColor: theme.divider },
  confirm: { backgroundColor: theme.primary },
  cancelText: { color: theme.textSecondary, fontSize: sp(28) },
  confirmText: { color: theme.onPrimary, fontSize: sp(28) },
}));
