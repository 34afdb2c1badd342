import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { isOnlineMode } from '@/api/config';
import { useAuthStore } from '@/store/authStore';

/**
 * The session a service call was made in. An answer belongs to that session alone: once the
 * token changed (sign-out, another account) or the asking screen is gone, nothing of the answer
 * may reach a store, a dialog or the navigation.
 */
export type SessionScope = {
  online: boolean;
  token: string | null;
  /** The asking session is still the signed-in one and the asking screen is still there. */
  isCurrent: () => boolean;
  /** `isCurrent`, and the asking screen is in front: the only time an answer may navigate. */
  mayNavigate: () => boolean;
};

/** The scope of an online session: what a load is handed (loads run online only). */
export type OnlineScope = SessionScope & { online: true; token: string };

const always = () => true;

/** The scope of the session signed in now; `alive` and `inFront` tell about the asking screen. */
export function sessionScope(
  alive: () => boolean = always,
  inFront: () => boolean = alive,
): SessionScope {
  const token = useAuthStore.getState().sessionToken;
  const isCurrent = () => useAuthStore.getState().sessionToken === token && alive();
  return {
    online: isOnlineMode(token),
    token,
    isCurrent,
    mayNavigate: () => isCurrent() && inFront(),
  };
}

/**
 * For a screen: returns `begin`, which opens the scope of one call in the session signed in at
 * that moment, tied to this screen (mounted, and focused for navigation).
 */
export function useSessionScope(): () => SessionScope {
  const navigation = useNavigation();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(
    () =>
      sessionScope(
        () => mounted.current,
        () => mounted.current && navigation.isFocused(),
      ),
    [navigation],
  );
}
