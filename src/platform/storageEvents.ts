// On iOS/Android one copy of the app owns its storage: nothing else writes the app's documents,
// so nothing announces writes.

/** What another copy of the app wrote under a key: the text before and after (null: none). */
export type StoredChange = { oldValue: string | null; newValue: string | null };

/** Tells about writes that another copy of the app made to the shared storage. */
export type StorageChangeFeed = {
  /**
   * `listener` gets the key another copy wrote (null: it cleared everything) and, where the
   * platform tells, the texts before and after; returns the stop.
   */
  subscribe(listener: (key: string | null, change?: StoredChange) => void): () => void;
};

export const otherTabsStorage: StorageChangeFeed | null = null;
