// iOS/Android: the Keychain keeps its entries after an uninstall, and Android may bring them back
// from a backup, so the session found at a start is checked against this installation's own
// storage before it is restored.
import { deviceStorage } from '@/platform/deviceStorage';
import type { DeviceStorageNow } from '@/platform/deviceStorage';
import { SECURE_ENTRIES_OUTLIVE_APP_DATA } from '@/platform/secureStorage';
import { forgetStoredSession, restoreSession, restoreSessionNow } from '@/store/authStore';
import { APP_STORAGE_KEY, ONBOARDING_STORAGE_KEY } from '@/store/storageKeys';

/** Written in the device storage at the first start of an installation; an uninstall erases it. */
export const INSTALL_MARKER_KEY = 'korvela-install-v1';
const INSTALL_MARKER_VALUE = '1';

/** Documents that only an installation that has already run can hold. */
const EARLIER_RUN_KEYS: readonly string[] = [ONBOARDING_STORAGE_KEY, APP_STORAGE_KEY];

/**
 * Whether the session found is this installation's, from the keys the device storage lists (null:
 * it cannot list them, and nothing tells a new installation apart, so the session is kept), and
 * whether the install marker is still to be written. A start without the marker and without any
 * earlier document is a new installation; documents without the marker are an installation that
 * ran before the marker existed.
 */
function installCheck(keys: readonly string[] | null): { keep: boolean; mark: boolean } {
  if (keys === null || keys.includes(INSTALL_MARKER_KEY)) return { keep: true, mark: false };
  return { keep: keys.some((key) => EARLIER_RUN_KEYS.includes(key)), mark: true };
}

/**
 * The session, as this installation left it. Where the secure store outlives the rest of the
 * app's storage, a session a new installation finds there belongs to an earlier one and is
 * deleted.
 */
export async function restoreSessionOfThisInstall(): Promise<void> {
  if (!SECURE_ENTRIES_OUTLIVE_APP_DATA) return restoreSession();
  const { keep, mark } = installCheck(await deviceStorage.getAllKeys().catch(() => null));
  await (keep ? restoreSession() : forgetStoredSession());
  if (mark) await deviceStorage.setItem(INSTALL_MARKER_KEY, INSTALL_MARKER_VALUE).catch(() => null);
}

/** `restoreSessionOfThisInstall` with the device storage's calls that answer at once. */
export function restoreSessionOfThisInstallNow(storage: DeviceStorageNow): void {
  if (!SECURE_ENTRIES_OUTLIVE_APP_DATA) return restoreSessionNow();
  let keys: readonly string[] | null = null;
  try {
    keys = storage.getAllKeys();
  } catch {
    // Kept, as when the keys cannot be listed asynchronously.
  }
  const { keep, mark } = installCheck(keys);
  // An earlier installation's session is deleted as on the asynchronous start (the secure store
  // deletes only so): the start goes on signed out meanwhile, and writes nothing over it.
  if (keep) restoreSessionNow();
  else void forgetStoredSession();
  try {
    if (mark) storage.setItem(INSTALL_MARKER_KEY, INSTALL_MARKER_VALUE);
  } catch {
    // The next start checks again.
  }
}
