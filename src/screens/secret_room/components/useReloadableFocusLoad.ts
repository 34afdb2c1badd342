import { useRef } from 'react';

import { useFocusLoad, type LoadGuard } from '@/screens/common';

/**
 * Runs `load` on every focus, like `useFocusLoad`, and returns a way to run it again (a
 * "Повторить" or "Обновить" button) under the guard of the focus that is current.
 */
export function useReloadableFocusLoad(load: (guard: LoadGuard) => Promise<void>): () => void {
  const guardRef = useRef<LoadGuard | null>(null);
  useFocusLoad((guard) => {
    guardRef.current = guard;
    return load(guard);
  }, []);
  return () => {
    const guard = guardRef.current;
    if (guard !== null) void load(guard);
  };
}
