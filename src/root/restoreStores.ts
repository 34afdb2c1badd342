import AsyncStorage from '@react-native-async-storage/async-storage';

import { SECURE_ENTRIES_OUTLIVE_APP_DATA } from '@/platform/secureStorage';
import { APP_STORAGE_KEY, restoreAppStore } from '@/store/appStore';
import { forgetStoredSession, restoreSession } from '@/store/authStore';
import { ONBOARDING_STORAGE_KEY, restoreOnboardingStore } from '@/store/onboardingStore';

export const UNKNOWN_STARTUP_ERROR = 'Неизвестная ошибка запуска';

/** Written in AsyncStorage at the first start of an installation; an uninstall erases it. */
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
    keys = await AsyncStorage.getAllKeys();
  } catch {
    // Nothing tells a new installation apart; the session is kept.
    return restoreSession();
  }
  if (keys.includes(INSTALL_MARKER_KEY)) return restoreSession();
  if (keys.some((key) => EARLIER_RUN_KEYS.includes(key))) await restoreSession();
  else await forgetStoredSession();
  await AsyncStorage.setItem(INSTALL_MARKER_KEY, INSTALL_MARKER_VALUE).catch(() => undefined);
}

/** Restores the three persisted stores at once; rejects with the first failure. */
export async function restoreAllStores(): Promise<void> {
  await Promise.all([restoreOnboardingStore(), restoreAppStore(), restoreSessionOfThisInstall()]);
}

/** The text the start-up error screen shows for a failed restore. */
export function startupErrorMessage(failure: unknown): string {
  if (failure instanceof Error && failure.message.trim()) return failure.message;
  return UNKNOWN_STARTUP_ERROR;
}
