import { useFocusEffect } from '@react-navigation/native';
import type { DependencyList } from 'react';
import { useCallback, useEffect, useRef } from 'react';

import { isOnlineMode } from '@/api/config';
import { useAuthStore } from '@/store/authStore';

/** Handed to a load: tells whether its answer is still wanted when it arrives. */
export type LoadGuard = {
  /** False once the screen lost focus or was removed, or the mode or token changed. */
  isCurrent: () => boolean;
  online: boolean;
  token: string | null;
};

export type FocusLoad = (guard: LoadGuard) => void | Promise<void>;

/**
 * Runs `load` each time the screen gains focus, and again when `deps`, the session token or the
 * mode change while it is focused. An answer that arrives after any of that is not wanted: the
 * load checks `guard.isCurrent()` before it touches the screen or a store. A load that rejects is
 * treated as a silent background load; loads with a visible busy state catch their own failures.
 * `deps` are plain values (ids, texts, numbers): they are compared by their JSON text.
 */
export function useFocusLoad(load: FocusLoad, deps: DependencyList): void {
  const token = useAuthStore((s) => s.sessionToken);
  const online = isOnlineMode(token);
  const loadRef = useRef(load);
  const depsKey = JSON.stringify(deps);
  useEffect(() => {
    loadRef.current = load;
  });

  useFocusEffect(
    useCallback(() => {
      let current = true;
      const guard: LoadGuard = { isCurrent: () => current, online, token };
      Promise.resolve()
        .then(() => loadRef.current(guard))
        .catch(() => undefined);
      return () => {
        current = false;
      };
      // depsKey stands for the caller's deps: a change of them must start a fresh load.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [online, token, depsKey]),
  );
}
