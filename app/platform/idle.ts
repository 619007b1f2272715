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

/**
 * Runs `fn` in a task after the next frame is drawn (at once on the next turn where there are no frames);
 * the function returned cancels it while it waits. For work that must not hold back the frame just asked for.
 */
export function afterNextFrame(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(fn, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fn, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
