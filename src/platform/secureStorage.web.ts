// Browsers have no keychain; the web build keeps secret documents in localStorage,
// where the start reads them synchronously too (see readStoredNow).
import { deviceStorage } from './deviceStorage';
import type { SecureKeyValueStorage } from './secureStorage';

export type { SecureKeyValueStorage } from './secureStorage';

export const secureStorage: SecureKeyValueStorage = {
  getItem(key) {
    return deviceStorage.getItem(key);
  },
  setItem(key, value) {
    return deviceStorage.setItem(key, value);
  },
  removeItem(key) {
    return deviceStorage.removeItem(key);
  },
};

/** The session sits in localStorage beside the other documents: they are erased together. */
export const SECURE_ENTRIES_OUTLIVE_APP_DATA = false;
