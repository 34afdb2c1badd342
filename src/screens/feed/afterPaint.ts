// Work that must not lengthen the frame being drawn: it runs once that frame has been painted.

type FrameGlobals = {
  requestAnimationFrame?: (task: () => void) => number;
  cancelAnimationFrame?: (id: number) => void;
};

/**
 * Runs `task` after the next frame has been painted: a frame callback runs just before a paint,
 * so the task waits for the one after it. Returns the cancel.
 */
export function afterNextPaint(task: () => void): () => void {
  const g = globalThis as FrameGlobals;
  if (typeof g.requestAnimationFrame !== 'function') {
    const id = setTimeout(task, 0);
    return () => clearTimeout(id);
  }
  const frame = (next: () => void) => g.requestAnimationFrame?.(next) ?? -1;
  let pending = frame(() => {
    pending = frame(() => {
      pending = -1;
      task();
    });
  });
  return () => {
    if (pending !== -1) g.cancelAnimationFrame?.(pending);
  };
}
