// One object store of one IndexedDB database, for the browser's files and copies: opened on first
// use, and opened again after a failed open (a blocked upgrade may clear).

export type IndexedDbStore = {
  /**
   * Runs `request` in a transaction of its own; resolves with the request's result once the
   * transaction is done (so a write is on disk), rejects when it fails or aborts.
   */
  run: <T>(
    mode: IDBTransactionMode,
    request: (store: IDBObjectStore) => IDBRequest<T>,
  ) => Promise<T>;
};

function openDatabase(name: string, storeName: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (typeof indexedDB === 'undefined') {
      reject(new Error('IndexedDB is not available'));
      return;
    }
    const request = indexedDB.open(name, 1);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(storeName)) db.createObjectStore(storeName);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    request.onblocked = () => reject(new Error('IndexedDB open blocked'));
  });
}

export function indexedDbStore(databaseName: string, storeName: string): IndexedDbStore {
  let database: Promise<IDBDatabase> | null = null;
  const db = () => {
    if (database === null) {
      database = openDatabase(databaseName, storeName).catch((error: unknown) => {
        database = null;
        throw error;
      });
    }
    return database;
  };
  return {
    run: async (mode, request) => {
      const handle = await db();
      return new Promise((resolve, reject) => {
        const tx = handle.transaction(storeName, mode);
        const pending = request(tx.objectStore(storeName));
        tx.oncomplete = () => resolve(pending.result);
        tx.onerror = () => reject(tx.error ?? new Error('IndexedDB request failed'));
        tx.onabort = () => reject(tx.error ?? new Error('IndexedDB request aborted'));
      });
    },
  };
}
