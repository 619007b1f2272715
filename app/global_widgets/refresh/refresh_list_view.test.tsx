/*
 * Runs the list on Jest's fake clock through its first refresh, pulls, loads and refreshes asked
 * for by the owner. A test renders through `list`, moves time with `settle`, drags with the
 * helpers of `pull_test_touch`, then reads the texts on screen and the call counts of its
 * callbacks. Mounting already starts one refresh, so the tests let that one end first and their
 * `onRefresh` counts start at one. The clock and `pullTimings.holdResults` are shared by the
 * tests, so they are set before each and put back after.
 */
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { RefreshHandle, RereshListView, type RereshListViewProps } from './refresh_list_view';
import { pullTimings } from './pull_driver';
import { drag, hold, tryDrag } from './pull_test_touch';

type Props = Partial<RereshListViewProps<string>>;

/**
 * A promise ended from outside, so that a test can keep a callback pending and look at the screen
 * meanwhile. The executor runs synchronously, so both functions are assigned before the return;
 * the `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Leaving out `listData` makes a new empty array on each call. The list compares its owner's array
 * by identity, so rendering again without `listData` would replace the refreshed rows with none.
 */
function list(props: Props) {
  return (
    <RereshListView<string>
      testID="list"
      itemBuilder={(s) => <Text>{s}</Text>}
      listData={props.listData ?? []}
      onRefresh={props.onRefresh ?? (async () => [])}
      onLoading={props.onLoading}
      refreshHandle={props.refreshHandle}
    />
  );
}

/** Lets promises, animations and timers run for `ms` of fake time. */
async function settle(ms = 0) {
  await act(async () => {
    // Even 0 ms is useful: the async variant also lets pending promise callbacks run, and the
    // surrounding `act` applies the state updates they cause.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

// These tests follow the header's own timers on a fake clock.
beforeEach(() => {
  jest.useFakeTimers();
  pullTimings.holdResults = false;
});
afterEach(() => {
  jest.useRealTimers();
  pullTimings.holdResults = true;
});

describe('RereshListView', () => {
  it('refreshes once by itself at first display, shows the result and closes the header after 600 ms', async () => {
    {
      const onRefresh = jest.fn(async () => ['a', 'b']);
      const view = render(list({ onRefresh }));
      // No time may pass here: the result appears at 0 ms, so the 599 and 1 ms below add up to
      // exactly `HEADER_FINISH_MS`.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(0);
      });
      expect(onRefresh).toHaveBeenCalledTimes(1);
      expect(screen.getByText('a')).toBeTruthy();
      expect(screen.getByText('b')).toBeTruthy();
      expect(screen.getByText('Refresh completed')).toBeTruthy();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(599);
      });
      expect(screen.getByText('Refresh completed')).toBeTruthy();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      expect(screen.queryByText('Refresh completed')).toBeNull();

      // The owner rebuilding the list with its new rows does not refresh again.
      view.rerender(list({ onRefresh, listData: ['a', 'b'] }));
      // The new array only replaces the rows. The driver is kept across renders and its
      // `autoRefreshed` flag stays set, so no second automatic refresh starts.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
      expect(onRefresh).toHaveBeenCalledTimes(1);
    }
  });

  it('keeps the rows and shows "Refresh failed" when the refresh throws', async () => {
    // The rejection comes before the list stores any new rows, so those from `listData` stay. The
    // 300 ms below end before the 600 ms after which the result line closes.
    const onRefresh = jest.fn(async (): Promise<string[]> => {
      throw new Error('offline');
    });
    render(list({ listData: ['kept'], onRefresh }));
    await settle(300);
    expect(screen.getByText('Refresh failed')).toBeTruthy();
    expect(screen.getByText('kept')).toBeTruthy();
  });

  it('refreshes on a pull down past the trigger, not on a short one', async () => {
    let n = 0;
    const onRefresh = jest.fn(async () => [`page ${++n}`]);
    render(list({ onRefresh }));
    await settle(300);
    expect(screen.getByText('page 1')).toBeTruthy();
    // Together with the 300 ms above this passes the 600 ms of the result line, so the pulls below
    // start with the header closed.
    await settle(1000);

    await drag(screen.getByTestId('list'), 60); // 30 px of content travel: below the trigger
    await settle();
    expect(onRefresh).toHaveBeenCalledTimes(1);

    await drag(screen.getByTestId('list'), 200);
    await settle(300);
    expect(screen.getByText('page 2')).toBeTruthy();
    expect(onRefresh).toHaveBeenCalledTimes(2);
    // A refresh hands back the complete list, which replaces the old rows instead of being added
    // to them.
    expect(screen.queryByText('page 1')).toBeNull();
  });

  it('appends on a pull up, says "Release to load more" while armed, and never "No more data"', async () => {
    const pages = ['p1'];
    const onLoading = jest.fn(async () => {
      if (onLoading.mock.calls.length === 1) pages.push('p2');
      return [...pages];
    });
    // Hands out a copy. If the list held `pages` itself, a later push would change the shown array
    // in place, and `sameRows` would find nothing new to draw.
    render(list({ onRefresh: async () => [...pages], onLoading }));
    await settle(300);
    expect(screen.getByText('p1')).toBeTruthy();
    expect(screen.getByText('Pull up Load more')).toBeTruthy();

    const wait = deferred<void>();
    // Serves the next load only and keeps it pending until `wait` is resolved, which leaves time
    // to see the loading text.
    onLoading.mockImplementationOnce(async () => {
      await wait.promise;
      pages.push('p2');
      return [...pages];
    });
    // The finger stays down until `lift` is called; `drag` would release it before the armed text
    // could be read.
    const lift = await hold(screen.getByTestId('list'), -200);
    expect(screen.getByText('Release to load more')).toBeTruthy();
    await lift();
    expect(screen.getByText('Loading…')).toBeTruthy();
    await act(async () => wait.resolve());
    await settle(300);
    expect(screen.getByText('p2')).toBeTruthy();
    expect(screen.getByText('Pull up Load more')).toBeTruthy();

    // A load that brings nothing new still ends idle, and the next pull-up asks again.
    onLoading.mockImplementation(async () => [...pages]);
    await drag(screen.getByTestId('list'), -200);
    await settle();
    await drag(screen.getByTestId('list'), -200);
    await settle();
    // One load from the held pull and two from the drags.
    expect(onLoading).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Pull up Load more')).toBeTruthy();
    expect(screen.queryByText('No more data')).toBeNull();
  });

  it('shows "Load Failed" and keeps the rows when loading throws; a later pull loads again', async () => {
    const onLoading = jest.fn(async (): Promise<string[]> => {
      throw new Error('500');
    });
    render(list({ onRefresh: async () => ['r1'], onLoading }));
    await settle(300);
    expect(screen.getByText('r1')).toBeTruthy();
    await drag(screen.getByTestId('list'), -200);
    await settle(300);
    expect(screen.getByText('Load Failed')).toBeTruthy();
    expect(screen.getByText('r1')).toBeTruthy();

    // Replaces the throwing callback for the loads that follow. It returns both rows, since a load
    // also resolves with the complete list.
    onLoading.mockImplementation(async () => ['r1', 'r2']);
    await drag(screen.getByTestId('list'), -200);
    await settle(300);
    expect(screen.getByText('r2')).toBeTruthy();
    expect(screen.getByText('Pull up Load more')).toBeTruthy();
  });

  it('has no footer and never loads without onLoading', async () => {
    render(list({ onRefresh: async () => ['only'] }));
    await settle(300);
    expect(screen.getByText('only')).toBeTruthy();
    expect(screen.queryByText('Pull up Load more')).toBeNull();
    // `tryDrag` reports the refused touch as false, where `drag` would throw.
    expect(await tryDrag(screen.getByTestId('list'), -200)).toBe(false);
    await settle();
    expect(screen.queryByText('Release to load more')).toBeNull();
    expect(screen.queryByText('Loading…')).toBeNull();
  });

  it('refreshes when the owner asks through its handle', async () => {
    const handle = new RefreshHandle();
    // Read when `onRefresh` runs, so changing it before `callRefresh` changes the rows that come
    // back.
    let query = 'first';
    const onRefresh = jest.fn(async () => [`results for ${query}`]);
    render(list({ onRefresh, refreshHandle: handle }));
    await settle(300);
    expect(screen.getByText('results for first')).toBeTruthy();

    query = 'second';
    await act(async () => {
      // The promise resolves once the refresh has ended, so the new rows can be checked without
      // moving the clock.
      await handle.callRefresh();
    });
    expect(onRefresh).toHaveBeenCalledTimes(2);
    expect(screen.getByText('results for second')).toBeTruthy();
  });

  it('an owner refresh asked for during a load runs at once', async () => {
    const handle = new RefreshHandle();
    // Stays pending through the whole test: if the owner's refresh waited for the load to end,
    // `callRefresh` below would never resolve.
    const slowLoad = deferred<string[]>();
    const onRefresh = jest.fn(async () => ['fresh']);
    render(list({ onRefresh, onLoading: () => slowLoad.promise, refreshHandle: handle }));
    await settle(1000);
    await drag(screen.getByTestId('list'), -200);
    expect(screen.getByText('Loading…')).toBeTruthy();
    await act(async () => {
      await handle.callRefresh();
    });
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('an owner refresh asked for during a refresh runs once more after it', async () => {
    const handle = new RefreshHandle();
    let query = 'a';
    const first = deferred<void>();
    const onRefresh = jest.fn(async () => {
      // Taken before the wait, so the second run still answers for "a" although `query` is "b" by
      // the time it ends.
      const q = query;
      // The count includes the running call: 1 is the automatic refresh and passes straight
      // through, 2 is the owner's first request and is held.
      if (onRefresh.mock.calls.length === 2) await first.promise;
      return [`results for ${q}`];
    });
    render(list({ onRefresh, refreshHandle: handle }));
    await settle(1000);
    let done = false;
    await act(async () => {
      // Not awaited: this refresh cannot end before `first` is resolved further down, so awaiting
      // it here would hang.
      void handle.callRefresh();
      query = 'b';
      void handle.callRefresh().then(() => (done = true));
    });
    // The second request has not called `onRefresh` yet. After `first` resolves, a third run reads
    // "b", and only then is `done` expected to be true.
    expect(onRefresh).toHaveBeenCalledTimes(2);
    await act(async () => first.resolve());
    await settle();
    expect(onRefresh).toHaveBeenCalledTimes(3);
    expect(done).toBe(true);
    expect(screen.getByText('results for b')).toBeTruthy();
  });

  it('draws only a window of a long list', async () => {
    // At the default estimate of 120 a row, 1000 rows stand for a height of 120,000, far more than
    // a screen, so the last row must not be drawn at the start.
    const rows = Array.from({ length: 1000 }, (_, i) => `row ${i}`);
    render(list({ listData: rows, onRefresh: async () => rows }));
    await settle();
    expect(screen.getByText('row 0')).toBeTruthy();
    expect(screen.queryByText('row 999')).toBeNull();
  });
});
