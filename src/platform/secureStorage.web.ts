// Browsers have no keychain; the web build keeps secret documents in localStorage,
// where the start reads them synchronously too.
import { deviceStorage, deviceStorageNow } from './deviceStorage';
import type { DeviceStorage } from './deviceStorage';
import type { SecureKeyValueStorage } from './secureStorage';

export type { SecureKeyValueStorage } from './secureStorage';

// It lists its keys as localStorage does, so the session's copies are found like the others'.
export const secureStorage: SecureKeyValueStorage & Pick<DeviceStorage, 'getAllKeys'> = {
  getItem(key) {
    return deviceStorage.getItem(key);
  },
  setItem(key, value) {
    return deviceStorage.setItem(key, value);
  },
  removeItem(key) {
    return deviceStorage.removeItem(key);
  },
  getAllKeys() {
    return deviceStorage.getAllKeys();
  },
};

/** Reads an entry at once, as the device storage does. */
export function readSecureStorageNow(key: string): string | null {
  const storage = deviceStorageNow();
  if (storage === null) throw new Error('localStorage недоступно');
  return storage.getItem(key);
}

/** The session sits in localStorage beside the other documents: they are erased together. */
export const SECURE_ENTRIES_OUTLIVE_APP_DATA = false;
