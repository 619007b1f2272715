/*
 * Checks how long a load started ahead stays usable, and what an observing screen sees when it
 * expires, is outdated or is taken. An `autorun` over `peek` plays the screen built ahead and
 * records each value it is told. Fake time moves the age, while real microtasks carry replies and
 * the delayed removals, so the tests call `settle` before reading what was seen.
 */
import { autorun } from 'mobx';
import { EarlyLoads } from './early_load';

const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve)).then(() => undefined);

describe('loads started ahead', () => {
  // `queueMicrotask` stays real because `settle` and the removal in `drop` depend on it; faked,
  // they would wait for the clock.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'], now: 0 }));
  afterEach(() => {
    EarlyLoads.resetAll();
    jest.useRealTimers();
  });

  /** Loads `key` ahead and records every value a screen built ahead would see for it. */
  async function started(loads: EarlyLoads<string, string>, value: string) {
    loads.start('k', () => Promise.resolve(value));
    // The first entry is undefined: the autorun runs at once, before the reply has come.
    const seen: (string | undefined)[] = [];
    const stop = autorun(() => void seen.push(loads.peek('k')));
    await settle();
    await settle();
    return { seen, stop };
  }

  it('a reply in hand is seen by a screen built ahead, and leaves it once too old: it is not taken then', async () => {
    const loads = new EarlyLoads<string, string>(10_000);
    const { seen, stop } = await started(loads, 'first');
    expect(seen).toStrictEqual([undefined, 'first']);

    // A load aged exactly 10,000 ms still counts as young; the expiry timer fires one millisecond
    // later.
    jest.advanceTimersByTime(10_001);
    await settle();
    expect(seen).toStrictEqual([undefined, 'first', undefined]);
    expect(loads.take('k')).toBeNull();
    stop();
  });

  it('a change counted meanwhile makes it old at once; a new start asks again and is seen', async () => {
    let changes = 0;
    const loads = new EarlyLoads<string, string>(10_000, () => changes);
    const { seen, stop } = await started(loads, 'before');
    // A plain variable, so the autorun is not told; `peek` and `take` compare the count when
    // called.
    changes += 1;
    expect(loads.peek('k')).toBeUndefined();
    expect(loads.take('k')).toBeNull();

    const load = jest.fn(() => Promise.resolve('after'));
    loads.start('k', load);
    await settle();
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(seen.at(-1)).toBe('after');
    await expect(loads.take('k')).resolves.toBe('after');
    stop();
  });

  it('taken, it is handed on once; the screen built ahead lets it go a moment later, not while the taker draws', async () => {
    const loads = new EarlyLoads<string, string>(10_000);
    const { seen, stop } = await started(loads, 'reply');
    const taken = loads.take('k');
    // `take` has already dropped the load, but its reply leaves the observable map in a microtask,
    // so the autorun has not run again yet.
    expect(seen.at(-1)).toBe('reply');
    await expect(taken).resolves.toBe('reply');
    expect(loads.take('k')).toBeNull();
    await settle();
    expect(seen.at(-1)).toBeUndefined();
    stop();
  });
});
