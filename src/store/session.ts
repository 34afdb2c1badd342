// Sign-in and sign-out as the screens start them: the session store changes, and the app store's
// service data is kept apart per account.
import { isOnlineMode } from '@/api/config';

import { useAppStore } from './appStore';
import { useAuthStore } from './authStore';
import { removeDamagedCopies } from './persistence';

/** Signs in; an online session starts with no service lists, so no seed record is shown. */
export function startSession(method: string, token: string | null): void {
  const normalized = typeof token === 'string' && token !== '' ? token : null;
  if (isOnlineMode(normalized)) useAppStore.getState().startOnlineSession();
  useAuthStore.getState().signIn(method, normalized);
}

/** Signs out; an online account's service data leaves the device with it. */
export function endSession(): void {
  if (isOnlineMode(useAuthStore.getState().sessionToken)) {
    useAppStore.getState().endOnlineSession();
    void removeDamagedCopies();
  }
  useAuthStore.getState().signOut();
}
