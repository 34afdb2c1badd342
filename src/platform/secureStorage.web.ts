// Browsers have no keychain; the web build keeps secret documents in AsyncStorage (localStorage),
// where the start reads them synchronously too (see readStoredNow).
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecureKeyValueStorage } from './secureStorage';

export type { SecureKeyValueStorage } from './secureStorage';

export const secureStorage: SecureKeyValueStorage = {
  getItem(key) {
    return AsyncStorage.getItem(key);
  },
  setItem(key, value) {
    return AsyncStorage.setItem(key, value);
  },
  removeItem(key) {
    return AsyncStorage.removeItem(key);
  },
};

/** The session sits in localStorage beside the other documents: they are erased together. */
export const SECURE_ENTRIES_OUTLIVE_APP_DATA = false;
