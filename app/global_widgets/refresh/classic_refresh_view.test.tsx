/*
 * Drives a `ClassicRefreshView` through its refresh and load cycles and reads the texts on screen.
 * Time is faked, so the tests step the clock themselves: far enough for a load to finish, then
 * through the second after which the result line closes. That order matters, because a pull down
 * is refused while a result is still showing.
 */
import { useState } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { ClassicRefreshView, RefreshHandle } from './classic_refresh_view';
import { pullTimings } from './pull_driver';
import { drag, dragFromStart, hold } from './pull_test_touch';

/**
 * The count changes only after `load` resolves, so a rejected load leaves the last count on
 * screen, which the failure test relies on.
 */
function Counter({ load, handle }: { load: () => Promise<number>; handle?: RefreshHandle }) {
  const [count, setCount] = useState<number | null>(null);
  return (
    <ClassicRefreshView testID="area" refreshHandle={handle} onRefresh={async () => setCount(await load())}>
      <Text>{count === null ? 'nothing yet' : `count ${count}`}</Text>
    </ClassicRefreshView>
  );
}

/**
 * The async advance also lets promise callbacks run, so even 0 ms is enough for a resolved `load`
 * to reach the screen; `act` applies the state updates this causes.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

// These tests follow the header's own timers on a fake clock.
beforeEach(() => {
  // With `holdResults` on, the driver starts no closing timer and waits for `closePullResults`, so
  // advancing the clock would not bring "Pull to refresh" back.
  pullTimings.holdResults = false;
});
afterEach(() => {
  jest.useRealTimers();
  pullTimings.holdResults = true;
});

describe('ClassicRefreshView', () => {
  // The clock starts at 09:05 local time, and the few seconds a test adds stay within that minute,
  // so the "Update at 09:05" check is stable.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 0, 2, 9, 5, 0) }));

  it('refreshes exactly once by itself after first display, with the update time', async () => {
    {
      const load = jest.fn(async () => 1);
      const view = render(<Counter load={load} />);
      expect(screen.getByText('Refreshing...')).toBeTruthy();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(0);
      });
      expect(screen.getByText('count 1')).toBeTruthy();
      expect(screen.getByText('Refresh completed')).toBeTruthy();
      expect(screen.getByText('Update at 09:05')).toBeTruthy();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
      expect(screen.getByText('Pull to refresh')).toBeTruthy();
      // A rerender hands the driver a new `onRefresh` closure; that alone must not start a second
      // refresh.
      view.rerender(<Counter load={load} />);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(2000);
      });
      expect(load).toHaveBeenCalledTimes(1);
    }
  });

  it('shows "Refresh failed" and keeps the content when the refresh throws', async () => {
    const load = jest.fn(async () => 1);
    render(<Counter load={load} />);
    await settle(300);
    expect(screen.getByText('count 1')).toBeTruthy();
    await settle(1000);
    expect(screen.getByText('Pull to refresh')).toBeTruthy();

    // Only the next call rejects. The automatic refresh has already used the normal answer, so
    // "count 1" is there to be kept.
    load.mockRejectedValueOnce(new Error('offline'));
    const lift = await hold(screen.getByTestId('area'), 200);
    expect(screen.getByText('Release to refresh')).toBeTruthy();
    await lift();
    await settle(300);
    expect(screen.getByText('Refresh failed')).toBeTruthy();
    expect(screen.getByText('count 1')).toBeTruthy();
  });

  it('refreshes on a pull down and when the owner asks', async () => {
    let n = 0;
    const handle = new RefreshHandle();
    render(<Counter load={async () => ++n} handle={handle} />);
    await settle(300);
    expect(screen.getByText('count 1')).toBeTruthy();
    await settle(1000);
    expect(screen.getByText('Pull to refresh')).toBeTruthy();
    await drag(screen.getByTestId('area'), 200);
    await settle(300);
    expect(screen.getByText('count 2')).toBeTruthy();
    // Just 300 ms of the result's 1000 have passed, so the header still reads as completed. A pull
    // down would be refused here, but the owner's request goes through.
    await act(async () => {
      await handle.callRefresh();
    });
    expect(screen.getByText('count 3')).toBeTruthy();
  });

  it('pulls on empty space, where the area holds the touch from its start', async () => {
    let n = 0;
    render(<Counter load={async () => ++n} />);
    // 1300 ms covers the automatic refresh and the full second of its result, leaving the header
    // idle and ready for a pull.
    await settle(1300);
    await dragFromStart(screen.getByTestId('area'), 10); // a tap-like wiggle does nothing
    await settle(300);
    expect(n).toBe(1);
    await dragFromStart(screen.getByTestId('area'), 250);
    await settle(300);
    expect(screen.getByText('count 2')).toBeTruthy();
  });

  it('loads more on a pull up when given onLoading', async () => {
    const onLoading = jest.fn(async () => {});
    render(
      <ClassicRefreshView testID="area" onRefresh={async () => {}} onLoading={onLoading}>
        <Text>items</Text>
      </ClassicRefreshView>,
    );
    // The result line is still up after 300 ms. A pull up need not wait for it to close, since the
    // header blocks that direction only while refreshing.
    await settle(300);
    expect(screen.getByText('Push to load')).toBeTruthy();
    await drag(screen.getByTestId('area'), -200);
    await settle(300);
    expect(onLoading).toHaveBeenCalledTimes(1);
    await settle(300);
    expect(screen.getByText('Push to load')).toBeTruthy();
  });
});
