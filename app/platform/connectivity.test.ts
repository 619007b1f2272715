/*
 * Drives the shared `connectivity` object through HttpClient calls over a stubbed `fetch`, so a
 * loss or a return of the connection reaches it by way of its interceptor. A test sets how the
 * next fetches end on the object that `network()` returns, makes its calls, and then reads
 * `offline`, the fetch count or the number of reconnects. Fake timers stand in for the waits
 * between probes. The state outlives a single test, so the listener is added before each one and
 * `reset` drops it, with any running timer, afterwards.
 */
import { connectivity, PROBE_INTERVAL_MS } from './connectivity';
import { HttpClient } from './http';

type Outcome = 'reply' | 'refusal' | 'no connection' | 'hang';

/** A fetch whose outcome the test sets; counts its calls. */
function network() {
  const state = { now: 'no connection' as Outcome, calls: 0 };
  global.fetch = jest.fn((_url: string, init?: RequestInit) => {
    state.calls += 1;
    if (state.now === 'no connection') return Promise.reject(new TypeError('Failed to fetch'));
    // This promise settles only when the request's signal aborts, so the call has to be ended by
    // the client's time-out.
    if (state.now === 'hang') return new Promise((_r, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('Aborted'))));
    const status = state.now === 'refusal' ? 500 : 200;
    return Promise.resolve({ status, headers: { forEach: () => undefined }, body: null, text: async () => '{"code":200}' } as unknown as Response);
  }) as unknown as typeof fetch;
  return state;
}

describe('connectivity', () => {
  const client = () => new HttpClient({ connectTimeoutMs: 5000, receiveTimeoutMs: 3000, deadlineMs: 15_000, interceptors: [connectivity.interceptor] });
  let reconnects = 0;

  beforeEach(() => {
    jest.useFakeTimers();
    reconnects = 0;
    connectivity.onReconnect(() => (reconnects += 1));
  });
  afterEach(() => {
    connectivity.reset();
    jest.useRealTimers();
  });

  it.each([
    // what a failing call met, whether that counts as no connection
    ['a fetch that fails counts as no connection', 'no connection', true],
    ['a time-out of a stalled server does not', 'hang', false],
    ['an HTTP error status does not', 'refusal', false],
  ] as const)('%s', async (_name, outcome, offline) => {
    const net = network();
    net.now = outcome;
    // The call and the clock have to run together: awaiting the call alone would wait for a fake
    // timer that nothing moves. 6000 ms is past the 5000 ms connect limit.
    await Promise.all([client().get('http://shop.test/a').catch(() => undefined), jest.advanceTimersByTimeAsync(6000)]);
    expect(connectivity.offline).toBe(offline);
  });

  it('while offline tries the probe every few seconds; the first reply ends it and runs the listeners once', async () => {
    const net = network();
    const probe = client();
    connectivity.setProbe(() => probe.get('http://shop.test/probe'));
    // Three failures at once make one loss: `lost` returns early when already offline, so a single
    // probe timer is running.
    await Promise.all([0, 1, 2].map(() => client().get('http://shop.test/a').catch(() => undefined)));
    expect(connectivity.offline).toBe(true);
    expect(net.calls).toBe(3);

    // Each probe schedules the next when it ends, so two intervals add two fetches: 3 + 2 = 5.
    await jest.advanceTimersByTimeAsync(PROBE_INTERVAL_MS * 2);
    expect(net.calls).toBe(5);
    expect(connectivity.offline).toBe(true);

    net.now = 'refusal'; // any reply proves the connection
    await jest.advanceTimersByTimeAsync(PROBE_INTERVAL_MS);
    expect(connectivity.offline).toBe(false);
    expect(reconnects).toBe(1);
    // The sixth fetch was the last. `offline` is already false when `check` reaches its `finally`,
    // so `schedule` sets no new timer.
    await jest.advanceTimersByTimeAsync(PROBE_INTERVAL_MS * 3);
    expect(net.calls).toBe(6);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('any call that gets a reply ends it at once, and a later loss starts it again', async () => {
    const net = network();
    connectivity.setProbe(() => client().get('http://shop.test/probe'));
    await client().get('http://shop.test/a').catch(() => undefined);
    net.now = 'reply';
    await client().get('http://shop.test/b');
    expect(connectivity.offline).toBe(false);
    expect(reconnects).toBe(1);
    net.now = 'no connection';
    await client().get('http://shop.test/c').catch(() => undefined);
    expect(connectivity.offline).toBe(true);
    net.now = 'reply';
    // Probes directly instead of waiting out the interval, as the fake clock stands still here.
    await connectivity.check();
    expect(reconnects).toBe(2);
  });
});
