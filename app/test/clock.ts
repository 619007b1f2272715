// Only Date is faked: timers, promises and frames keep running, so the app still flows; each animation
// frame moves the clock on by a frame's length (test/setup.ts).
const REAL_TIMERS = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/** Sets the clock to a moment; call `setNow` again to move it, `jest.useRealTimers()` to end. */
export function fakeDate(now: Date | number): void {
  jest.useFakeTimers({ doNotFake: [...REAL_TIMERS], now });
}

export function setNow(now: Date | number): void {
  jest.setSystemTime(now);
}
