import { useCallback, useEffect, useRef, useState } from 'react';

import { isOnlineMode } from '@/api/config';
import { fetchMobileSocial } from '@/api/social';
import { answered, useSessionScope, useSessionToken, type SessionScope } from '@/screens/common';
import { useAppStore } from '@/store/appStore';

export type SocialRefresh = {
  /** A pull to refresh is waiting for the service. */
  refreshing: boolean;
  /** The pull to refresh: the same reload as on creation; in demo mode nothing happens. */
  refresh: () => void;
};

/**
 * Replaces the store's matches, likes and chats with the service's lists when the screen is
 * created, again when the mode or the session token changes, and when the user pulls the list
 * down. Returning to the tab does not reload. The reload is silent: a refused answer, a partial
 * one or no answer at all keeps the lists the store holds. Only the newest request counts: an
 * answer that arrives after a later one was asked, after the screen was removed or after the
 * token changed is dropped.
 */
export function useSocialRefresh(): SocialRefresh {
  const token = useSessionToken();
  const online = isOnlineMode(token);
  const beginSession = useSessionScope();
  const newest = useRef(0);
  const mounted = useRef(true);
  const refreshingNow = useRef(false);
  const [refreshing, setRefreshing] = useState(false);

  const reload = useCallback(async (scope: SessionScope & { token: string }) => {
    newest.current += 1;
    const asked = newest.current;
    const result = await answered(fetchMobileSocial(scope.token));
    if (asked !== newest.current || !scope.isCurrent() || result === null || !result.ok) return;
    const { matches, likesYou, chats } = result;
    if (!Array.isArray(matches) || !Array.isArray(likesYou) || !Array.isArray(chats)) return;
    useAppStore.getState().applySocialSyncFromServer(matches, likesYou, chats);
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const scope = beginSession();
    if (online && scope.token !== null) void reload({ ...scope, token: scope.token });
    return () => {
      // What was asked in the session or mode that ends here no longer counts.
      newest.current += 1;
      refreshingNow.current = false;
      if (mounted.current) setRefreshing(false);
    };
  }, [online, token, beginSession, reload]);

  const refresh = useCallback(() => {
    const scope = beginSession();
    if (!scope.online || scope.token === null || refreshingNow.current) return;
    refreshingNow.current = true;
    setRefreshing(true);
    const asked = reload({ ...scope, token: scope.token });
    void asked.finally(() => {
      if (!scope.isCurrent()) return;
      refreshingNow.current = false;
      setRefreshing(false);
    });
  }, [beginSession, reload]);

  return { refreshing, refresh };
}
