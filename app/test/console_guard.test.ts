/*
 * Runs a guard of its own inside the test run's guard, logging errors between `start` and `finish`
 * and checking whether `finish` throws. A guard passes unexpected lines to the `console.error` it
 * found at `start`, so they also reach the outer one.
 */
import { ConsoleGuard, expectConsoleError } from './console_guard';

describe('console guard', () => {
  // The guard of this test run sees what the guard under test passes on; it is told to let that through.
  beforeEach(() => expectConsoleError(/^(boom|an act warning)/));

  it.each([
    ['an unexpected error fails', ['boom'], [], /1 unexpected console.error call\(s\)[\s\S]*boom/],
    ['several are counted, the first shown', ['boom 1', 'boom 2'], [], /2 unexpected[\s\S]*boom 1/],
    ['an expected error passes', ['an act warning'], [/act warning/], null],
    ['a quiet test passes', [], [], null],
  ])('%s', (_name, errors, expected, failure) => {
    const guard = new ConsoleGuard();
    guard.start();
    // Patterns go in after `start`, which empties the list.
    for (const p of expected) guard.expect(p);
    for (const e of errors) console.error(e);
    if (failure) expect(() => guard.finish()).toThrow(failure);
    else expect(() => guard.finish()).not.toThrow();
  });

  it('puts console.error back and forgets what it saw', () => {
    const before = console.error;
    const guard = new ConsoleGuard();
    guard.start();
    console.error('boom');
    expect(() => guard.finish()).toThrow();
    // The method is restored even though `finish` threw.
    expect(console.error).toBe(before);
    guard.start();
    expect(() => guard.finish()).not.toThrow();
  });
});
