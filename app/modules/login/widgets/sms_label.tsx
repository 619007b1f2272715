/*
 * Switches between a plain number and a pressable label according to the countdown. As an observer
 * it draws again on each tick, without its parent doing so.
 */
import { Pressable, Text } from 'react-native';
import { observer } from 'mobx-react-lite';
import { scaledStyles, sp, w } from '@app/platform/screen';
import { theme } from '@app/platform/theme';
import type { SmsCountdown } from './sms_countdown';

/** The trailing label of a phone field: "获取验证码", or the seconds left while the countdown runs. */
export const SmsLabel = observer(function SmsLabel({ countdown, onPress }: { countdown: SmsCountdown; onPress: () => void }) {
  // The number has no press handler. `start` sets 60 and ticks within one action, so the first
  // number shown is 59.
  if (countdown.countdown > 0) {
    return <Text style={[styles.label, styles.counting]}>{String(countdown.countdown)}</Text>;
  }
  return (
    <Pressable onPress={onPress} accessibilityRole="button" hitSlop={8} style={styles.button}>
      <Text style={styles.label}>获取验证码</Text>
    </Pressable>
  );
});

const styles = scaledStyles(() => ({
  button: { paddingVertical: w(10) },
  label: { fontSize: sp(28), color: theme.primary, paddingLeft: w(20), minWidth: w(150), textAlign: 'right' },
  counting: { color: theme.textHint },
}));
