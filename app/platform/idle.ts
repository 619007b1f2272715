type IdleScheduler = (fn: () => void, options?: { timeout: number }) => number;

/**
 * Runs `fn` once the page is next idle (at the latest after `timeoutMs`), or on the next turn where there are
 * no idle callbacks (phones); the function returned cancels it while it waits. For work the screen just
 * drawn does not need, kept out of the tasks that follow its drawing.
 */
export function whenIdle(fn: () => void, timeoutMs = 1000): () => void {
  const g = globalThis as { requestIdleCallback?: IdleScheduler; cancelIdleCallback?: (id: number) => void };
  if (typeof g.requestIdleCallback === 'function' && typeof g.cancelIdleCallback === 'function') {
    const id = g.requestIdleCallback(fn, { timeout: timeoutMs });
    return () => g.cancelIdleCallback?.(id);
  }
  const id = setTimeout(fn, 0);
  return () => clearTimeout(id);
}
