import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page's safe area before the first draw: no insets (the page does not ask for viewport-fit=cover, so
 * the browser gives none) and the window as the frame. The screens draw at once instead of waiting for the
 * first measurement, which follows and corrects anything different.
 */
export function startMetrics(): Metrics | null {
  if (typeof window === 'undefined') return null;
  return { frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}
