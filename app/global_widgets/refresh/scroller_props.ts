import type { ScrollerProps } from '@app/platform/list/recycler_list';
import type { PullDriver } from './pull_driver';

/** What the scroller of a pull-to-refresh area takes from its driver: scroll metrics in, the lock out. */
export function scrollerProps(driver: PullDriver): ScrollerProps {
  return {
    onScroll: driver.onScroll,
    onLayout: driver.onLayout,
    onContentSizeChange: driver.onContentSizeChange,
    scrollEventThrottle: 16,
    // A tap on a row while the keyboard is up reaches the row; it does not only close the keyboard.
    keyboardShouldPersistTaps: 'handled',
    scrollEnabled: !driver.locked,
    bounces: false,
    overScrollMode: 'never',
  };
}
