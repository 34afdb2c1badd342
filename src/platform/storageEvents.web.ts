// Every tab of the site shares one localStorage; the browser sends each tab a `storage` event
// when another tab writes there (never for the tab's own writes).
import type { StorageChangeFeed } from './storageEvents';

export type { StorageChangeFeed } from './storageEvents';

export const otherTabsStorage: StorageChangeFeed | null = {
  subscribe(listener) {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
      return () => undefined;
    }
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea !== null && event.storageArea !== window.localStorage) return;
      listener(event.key);
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
};
