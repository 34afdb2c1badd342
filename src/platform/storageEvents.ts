// On iOS/Android one copy of the app owns its storage: nothing else writes the app's documents.
// Its storage (the SQLite key-value store, the secure store) is read here only asynchronously.

/** Tells about writes that another copy of the app made to the shared storage. */
export type StorageChangeFeed = {
  /** `listener` gets the key another copy wrote (null: it cleared everything); returns the stop. */
  subscribe(listener: (key: string | null) => void): () => void;
};

export const otherTabsStorage: StorageChangeFeed | null = null;

/**
 * Reads a stored document at once (null when nothing is stored under the key), where the
 * storage can be read synchronously; null where it cannot.
 */
export const readStoredNow: ((key: string) => string | null) | null = null;
