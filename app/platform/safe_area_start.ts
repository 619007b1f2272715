import type { Metrics } from 'react-native-safe-area-context';

/** The safe area before the first draw, where it is known then; phones measure it as the app starts. */
export function startMetrics(): Metrics | null {
  return null;
}
