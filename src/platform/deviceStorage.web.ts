// The browser's storage is localStorage, which answers at once. Every call still answers
// through a promise, and what the browser throws (storage full, storage turned off) becomes that
// promise's refusal, so callers meet the same contract as on iOS/Android.
import type { DeviceStorage, DeviceStorageNow } from './deviceStorage';

export type { DeviceStorage, DeviceStorageNow } from './deviceStorage';

function settle<T>(read: () => T): Promise<T> {
  try {
    return Promise.resolve(read());
  } catch (error) {
    return Promise.reject(error);
  }
}

export const deviceStorage: DeviceStorage = {
  getItem: (key) => settle(() => window.localStorage.getItem(key)),
  setItem: (key, value) => settle(() => window.localStorage.setItem(key, value)),
  removeItem: (key) => settle(() => window.localStorage.removeItem(key)),
  getAllKeys: () => settle(() => Object.keys(window.localStorage)),
};

const storageNow: DeviceStorageNow = {
  getItem: (key) => window.localStorage.getItem(key),
  setItem: (key, value) => window.localStorage.setItem(key, value),
  getAllKeys: () => Object.keys(window.localStorage),
};

/** localStorage answers at once (and throws as the browser does: storage turned off...). */
export function deviceStorageNow(): DeviceStorageNow | null {
  return typeof window === 'undefined' ? null : storageNow;
}
