// Fetches the user's profile from the service and folds it into the app store: once after each
// online sign-in (or token change, or a start with an online session), and each time the profile
// screen gains focus (that hook lives with the profile screens). These are silent background loads: a refusal or a dead network changes
// nothing and shows nothing.
import { useEffect } from 'react';

import { isOnlineMode } from '@/api/config';
import { fetchMobileProfile } from '@/api/profile';

import { useAppStore } from './appStore';
import { useAuthStore } from './authStore';

/**
 * Runs while the navigator is shown. Whenever the session, the mode or the token change and all
 * are set, it fetches the profile once; an answer that arrives after any of them changed again
 * (a sign-out, a new token) or after the navigator is gone is dropped. It does not poll.
 */
export function useServerProfileSync(): void {
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const token = useAuthStore((s) => s.sessionToken);
  const applyServerProfile = useAppStore((s) => s.applyServerProfile);
  const online = isOnlineMode(token);

  useEffect(() => {
    if (!isAuthenticated || !online || token === null) return undefined;
    let current = true;
    fetchMobileProfile(token).then(
      (result) => {
        if (current && result.ok) applyServerProfile(result.profile);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [isAuthenticated, online, token, applyServerProfile]);
}

/** The sync as a component, for a root that mounts it only once the signed-in part is here. */
export function ServerProfileSync(): null {
  useServerProfileSync();
  return null;
}
