import { useEffect } from 'react';

import { isOnlineMode } from '@/api/config';
import { fetchMobileSocial } from '@/api/social';
import { useSessionToken } from '@/screens/common';
import { useAppStore } from '@/store/appStore';

/**
 * Replaces the store's matches, likes and chats with the service's lists when the screen is
 * created and again when the mode or the session token changes. Returning to the tab does not
 * reload. The refresh is silent: a refused answer, a partial one or no answer at all keeps the
 * lists the store holds, and an answer that arrives after the screen was removed or the token
 * changed is dropped.
 */
export function useSocialRefresh(): void {
  const token = useSessionToken();
  const online = isOnlineMode(token);

  useEffect(() => {
    if (!online || token === null) return undefined;
    let current = true;
    fetchMobileSocial(token)
      .then((result) => {
        if (!current || !result.ok) return;
        const { matches, likesYou, chats } = result;
        if (!Array.isArray(matches) || !Array.isArray(likesYou) || !Array.isArray(chats)) return;
        useAppStore.getState().applySocialSyncFromServer(matches, likesYou, chats);
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [online, token]);
}
