import { deviceStorageNow } from '@/platform/deviceStorage';

import { restoreAppStore, restoreAppStoreNow } from '@/store/appStore';
import { restoreOnboardingStore, restoreOnboardingStoreNow } from '@/store/onboardingStore';

import { restoreSessionOfThisInstall, restoreSessionOfThisInstallNow } from './installCheck';

const UNKNOWN_STARTUP_ERROR = 'Неизвестная ошибка запуска';

/** Restores the three persisted stores at once; rejects with the first failure. */
export async function restoreAllStores(): Promise<void> {
  await Promise.all([restoreOnboardingStore(), restoreAppStore(), restoreSessionOfThisInstall()]);
}

/** How a restore of the three stores ended: the first failure, or none. */
export type RestoreOutcome = { ok: true } | { ok: false; failure: unknown };

/**
 * `restoreAllStores` done at once, where the platform reads every store's storage
 * synchronously (the web's localStorage; on iOS/Android the SQLite store and the secure store,
 * once an earlier start moved the documents out of AsyncStorage): the root then draws the
 * restored app in its first frame. Null while that move is still to be made (it is
 * asynchronous) or where the storage cannot be asked at all: nothing was read then.
 * Every store is restored; the failure reported is the first in the order onboarding, app,
 * session.
 */
export function restoreAllStoresNow(): RestoreOutcome | null {
  const storage = deviceStorageNow();
  if (storage === null) return null;
  let outcome: RestoreOutcome = { ok: true };
  const restoreSessionHere = () => restoreSessionOfThisInstallNow(storage);
  for (const restore of [restoreOnboardingStoreNow, restoreAppStoreNow, restoreSessionHere]) {
    try {
      restore();
    } catch (failure) {
      if (outcome.ok) outcome = { ok: false, failure };
    }
  }
  return outcome;
}

/**
 * The text the start-up error screen shows for a failed restore: an error's own message, even
 * an empty one; the fallback only for a failure that is no error at all.
 */
export function startupErrorMessage(failure: unknown): string {
  return failure instanceof Error ? failure.message : UNKNOWN_STARTUP_ERROR;
}
