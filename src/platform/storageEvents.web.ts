// Every tab of the site shares one localStorage; the browser sends each tab a `storage` event
// when another tab writes there (never for the tab's own writes), with the text before and
// after the write, so that a tab never reads a document back to learn of it. The device storage
// and the web's secure storage keep each document in localStorage under its own key, as written.
import type { StorageChangeFeed } from './storageEvents';

export type { StorageChangeFeed, StoredChange } from './storageEvents';

export const otherTabsStorage: StorageChangeFeed | null = {
  subscribe(listener) {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
      return () => undefined;
    }
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea !== null && event.storageArea !== window.localStorage) return;
      listener(event.key, { oldValue: event.oldValue, newValue: event.newValue });
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
};
