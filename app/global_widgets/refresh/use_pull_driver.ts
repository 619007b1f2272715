import { useEffect, useLayoutEffect, useReducer, useState } from 'react';
import { PullDriver, type PullCallbacks } from './pull_driver';
import type { RefreshHandle } from './refresh_handle';

/**
 * The driver of one pull-to-refresh area: kept for the life of the view, with the latest callbacks.
 * Starts the one automatic refresh after the first display (once `waiting` is off) and lets `handle` start more.
 */
export function usePullDriver(callbacks: PullCallbacks, finishMs: number, handle?: RefreshHandle, waiting = false): PullDriver {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [driver] = useState(() => new PullDriver(rerender, finishMs));

  useLayoutEffect(() => {
    driver.callbacks = callbacks;
  });

  useEffect(() => {
    driver.mount();
    return () => driver.unmount();
  }, [driver]);

  useEffect(() => {
    if (waiting || driver.autoRefreshed) return;
    driver.autoRefreshed = true;
    void driver.startRefresh();
  }, [driver, waiting]);

  useEffect(() => handle?.attach(() => driver.startRefresh()), [driver, handle]);

  return driver;
}
