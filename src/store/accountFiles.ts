// What an online "Выйти" deletes besides the stores' fields: the files this device kept for the
// account. It comes with the signed-in part of the app (the media vault is not on the first path).
import { storedMediaId } from '@/platform/mediaAddress';
import { forgetStoredMedia } from '@/platform/mediaVault';

import { APP_PERSISTED_FIELDS, useAppStore } from './appStore';
import { removeDamagedCopies } from './persistence';

/** The ids of the kept media that the app store still names, anywhere in its fields. */
function mediaStillNamed(): Set<string> {
  const ids = new Set<string>();
  const visit = (value: unknown): void => {
    if (typeof value === 'string') {
      const id = storedMediaId(value);
      if (id !== null) ids.add(id);
    } else if (Array.isArray(value)) {
      value.forEach(visit);
    } else if (typeof value === 'object' && value !== null) {
      Object.values(value).forEach(visit);
    }
  };
  const state = useAppStore.getState();
  for (const name of APP_PERSISTED_FIELDS) visit(state[name]);
  return ids;
}

/**
 * After an online sign-out has reset the stores: the photos and videos picked on this device
 * leave it, and so do the copies of damaged documents the start-up kept aside. Only media the
 * reset store still names stays (nothing of the account's: its profile is back to the
 * first-start one). The one place a sign-out deletes device files; a session the service
 * refused keeps them.
 */
export async function forgetAccountFiles(): Promise<void> {
  await Promise.all([forgetStoredMedia(mediaStillNamed()), removeDamagedCopies()]);
}
