// Fetches the user's profile from the service and folds it into the app store: once after each
// online sign-in (or token change, or a start with an online session), and each time the profile
// screen gains focus (that hook lives with the profile screens). These are silent background
// loads: a refusal or a dead network changes nothing in the store and shows nothing.
// Whether the session's first profile answer has come is kept beside it (in memory only): until
// it has, the store still holds what the device had before, and the profile editor waits.
import { useEffect } from 'react';
import { create } from 'zustand';

import { isOnlineMode } from '@/api/config';
import { fetchMobileProfile } from '@/api/profile';

import { useAppStore } from './appStore';
import { useAuthStore } from './authStore';

/**
 * Where the first profile answer of a session stands: still on its way, come (the store holds
 * the service's profile), or failed (refused, or no answer) with none come before.
 */
export type SessionProfileState = 'waiting' | 'answered' | 'failed';

type SessionProfile = { token: string | null; state: SessionProfileState };

/** Not persisted: each start of the app, and each session, waits for the service anew. */
const useSessionProfileStore = create<SessionProfile>(() => ({ token: null, state: 'waiting' }));

/** The profile of `token`'s session is being asked for: its first answer is awaited anew. */
function sessionProfileAsked(token: string): void {
  const { token: kept, state } = useSessionProfileStore.getState();
  if (kept === token && state === 'answered') return;
  useSessionProfileStore.setState({ token, state: 'waiting' });
}

/** A profile of `token`'s session came from the service and is in the store. */
export function noteSessionProfileAnswered(token: string): void {
  useSessionProfileStore.setState({ token, state: 'answered' });
}

/** An ask for `token`'s profile ended without one; a profile that came before still counts. */
function sessionProfileFailed(token: string): void {
  const { token: kept, state } = useSessionProfileStore.getState();
  if (kept === token && state === 'answered') return;
  useSessionProfileStore.setState({ token, state: 'failed' });
}

/** How the first profile answer of `token`'s session stands ('waiting' until one is asked). */
export function useSessionProfileState(token: string | null): SessionProfileState {
  return useSessionProfileStore((s) => (s.token === token ? s.state : 'waiting'));
}

/**
 * Asks for the profile of `token`'s session and folds the answer in while `isCurrent()` holds;
 * notes how the ask ended (an answer that came too late is noted nowhere).
 */
export async function syncSessionProfile(token: string, isCurrent: () => boolean): Promise<void> {
  sessionProfileAsked(token);
  let profile = null;
  try {
    const result = await fetchMobileProfile(token);
    if (result.ok) profile = result.profile;
  } catch {
    // No answer: told like a refusal.
  }
  if (!isCurrent()) return;
  if (profile === null) {
    sessionProfileFailed(token);
    return;
  }
  useAppStore.getState().applyServerProfile(profile);
  noteSessionProfileAnswered(token);
}

/**
 * Runs while the navigator is shown. Whenever the session, the mode or the token change and all
 * are set, it fetches the profile once; an answer that arrives after any of them changed again
 * (a sign-out, a new token) or after the navigator is gone is dropped. It does not poll.
 */
export function useServerProfileSync(): void {
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const token = useAuthStore((s) => s.sessionToken);
  const online = isOnlineMode(token);

  useEffect(() => {
    if (!isAuthenticated || !online || token === null) return undefined;
    let current = true;
    // A new session: whatever an earlier one of the same token had is not its answer.
    useSessionProfileStore.setState({ token, state: 'waiting' });
    void syncSessionProfile(token, () => current);
    return () => {
      current = false;
    };
  }, [isAuthenticated, online, token]);
}

/** The sync as a component, for a root that mounts it only once the signed-in part is here. */
export function ServerProfileSync(): null {
  useServerProfileSync();
  return null;
}

/** For test helpers only: the next test's session starts with nothing come. */
export function resetSessionProfileForTests(): void {
  useSessionProfileStore.setState({ token: null, state: 'waiting' });
}
