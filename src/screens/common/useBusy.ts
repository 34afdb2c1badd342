import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A busy flag for a screen's main action. `run` ignores a second call while the first is still
 * going (a double tap lands before React has redrawn the disabled button), and clears the flag
 * when the task ends, whether it succeeded or threw. A task that throws rethrows to the caller.
 */
export function useBusy(): {
  busy: boolean;
  run: <T>(task: () => Promise<T>) => Promise<T | undefined>;
} {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async <T>(task: () => Promise<T>): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      return await task();
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  return { busy, run };
}
