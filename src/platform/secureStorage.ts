// Secret documents (the session) on iOS/Android live in the Keychain/Keystore, not in plain
// AsyncStorage. Keys must match [A-Za-z0-9._-].
import * as SecureStore from 'expo-secure-store';

export type SecureKeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export const secureStorage: SecureKeyValueStorage = {
  async getItem(key) {
    const value = await SecureStore.getItemAsync(key);
    return typeof value === 'string' ? value : null;
  },
  setItem(key, value) {
    return SecureStore.setItemAsync(key, value);
  },
  removeItem(key) {
    return SecureStore.deleteItemAsync(key);
  },
};

/** Reads an entry at once (the Keychain/Keystore answer synchronously too); throws as they refuse. */
export function readSecureStorageNow(key: string): string | null {
  const value = SecureStore.getItem(key);
  return typeof value === 'string' ? value : null;
}

/**
 * Entries here can outlive the app's other storage: the iOS Keychain keeps them after an
 * uninstall, and Android may bring them back from a backup.
 */
export const SECURE_ENTRIES_OUTLIVE_APP_DATA = true;
