import { deviceStorage, deviceStorageNow } from '@/platform/deviceStorage';
import type { DeviceStorageNow } from '@/platform/deviceStorage';

import { SECURE_ENTRIES_OUTLIVE_APP_DATA } from '@/platform/secureStorage';
import { APP_STORAGE_KEY, restoreAppStore, restoreAppStoreNow } from '@/store/appStore';
import {
  forgetStoredSession,
  forgetStoredSessionNow,
  restoreSession,
  restoreSessionNow,
} from '@/store/authStore';
import {
  ONBOARDING_STORAGE_KEY,
  restoreOnboardingStore,
  restoreOnboardingStoreNow,
} from '@/store/onboardingStore';

const UNKNOWN_STARTUP_ERROR = 'Неизвестная ошибка запуска';

/** Written in the device storage at the first start of an installation; an uninstall erases it. */
export const INSTALL_MARKER_KEY = 'korvela-install-v1';
const INSTALL_MARKER_VALUE = '1';

/** Documents that only an installation that has already run can hold. */
const EARLIER_RUN_KEYS: readonly string[] = [ONBOARDING_STORAGE_KEY, APP_STORAGE_KEY];

/**
 * The session, as this installation left it. Where the secure store outlives the rest of the
 * app's storage, a start without the install marker and without any earlier document is a new
 * installation: a session found in the secure store then belongs to an earlier one and is
 * deleted. Documents without the marker are an installation that ran before the marker existed.
 */
async function restoreSessionOfThisInstall(): Promise<void> {
  if (!SECURE_ENTRIES_OUTLIVE_APP_DATA) return restoreSession();
  let keys: readonly string[];
  try {
    keys = await deviceStorage.getAllKeys();
  } catch {
    // Nothing tells a new installation apart; the session is kept.
    return restoreSession();
  }
  if (keys.includes(INSTALL_MARKER_KEY)) return restoreSession();
  if (keys.some((key) => EARLIER_RUN_KEYS.includes(key))) await restoreSession();
  else await forgetStoredSession();
  await deviceStorage.setItem(INSTALL_MARKER_KEY, INSTALL_MARKER_VALUE).catch(() => undefined);
}

/** `restoreSessionOfThisInstall` with the device storage's calls that answer at once. */
function restoreSessionOfThisInstallNow(storage: DeviceStorageNow): void {
  if (!SECURE_ENTRIES_OUTLIVE_APP_DATA) return restoreSessionNow();
  let keys: readonly string[];
  try {
    keys = storage.getAllKeys();
  } catch {
    return restoreSessionNow();
  }
  if (keys.includes(INSTALL_MARKER_KEY)) return restoreSessionNow();
  if (keys.some((key) => EARLIER_RUN_KEYS.includes(key))) restoreSessionNow();
  else forgetStoredSessionNow();
  try {
    storage.setItem(INSTALL_MARKER_KEY, INSTALL_MARKER_VALUE);
  } catch {
    // The next start checks again.
  }
}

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
