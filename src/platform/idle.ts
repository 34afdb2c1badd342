// When background work such as a storage write runs: in an idle period of the interface thread,
// so that it never lengthens a frame or a touch's answer, and within a bounded time even when the
// thread is never idle.

type IdleGlobals = {
  requestIdleCallback?: (task: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
  requestAnimationFrame?: (task: () => void) => number;
  cancelAnimationFrame?: (id: number) => void;
};

/** Runs `task` once at the next idle period, or after `withinMs` at the latest; returns the cancel. */
export function atNextQuietMoment(task: () => void, withinMs: number): () => void {
  const g = globalThis as IdleGlobals;
  if (typeof g.requestIdleCallback === 'function') {
    const id = g.requestIdleCallback(task, { timeout: withinMs });
    return () => g.cancelIdleCallback?.(id);
  }
  if (typeof g.requestAnimationFrame === 'function') {
    const id = g.requestAnimationFrame(task);
    return () => g.cancelAnimationFrame?.(id);
  }
  const id = setTimeout(task, 0);
  return () => clearTimeout(id);
}
