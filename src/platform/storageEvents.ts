// On iOS/Android one copy of the app owns its storage: nothing else writes the app's documents.

/** Tells about writes that another copy of the app made to the shared storage. */
export type StorageChangeFeed = {
  /** `listener` gets the key another copy wrote (null: it cleared everything); returns the stop. */
  subscribe(listener: (key: string | null) => void): () => void;
};

export const otherTabsStorage: StorageChangeFeed | null = null;
