// The one-time move of the documents an earlier version of the app kept in AsyncStorage into
// the device storage's SQLite store (iOS/Android only; the web keeps localStorage).
// - every text is copied as stored, byte for byte: a damaged document stays damaged, and the
//   restore deals with it as before (the backup under a ".damaged." key included);
// - a key the new store already holds is not overwritten: it was written after the move;
// - a document is removed from AsyncStorage only after every readable one was copied and read
//   back equal, and the move was recorded as done;
// - a document AsyncStorage cannot read (on Android, one larger than its read window) is left
//   where it is, never deleted.
import AsyncStorage from '@react-native-async-storage/async-storage';

/** Written in the new store once the move is done; later starts skip the move. */
export const MOVE_DONE_KEY = 'korvela-moved-from-async-storage-v1';

/** The part of expo-sqlite's key-value store the move writes to. */
export type MoveTarget = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

/** What a move did: the keys copied over, and those AsyncStorage could not read. */
export type MoveReport = { moved: string[]; unreadable: string[] };

/**
 * Moves every AsyncStorage document into `target` unless the move was done before. Rejects
 * when AsyncStorage cannot be listed or a copy cannot be written (nothing is removed then).
 */
export async function moveFromAsyncStorage(target: MoveTarget): Promise<MoveReport> {
  const report: MoveReport = { moved: [], unreadable: [] };
  if ((await target.getItem(MOVE_DONE_KEY)) !== null) return report;
  const keys = await AsyncStorage.getAllKeys();
  for (const key of keys) {
    let text: string | null;
    try {
      // One key a read: a multiGet of several large documents would overflow the read window.
      text = await AsyncStorage.getItem(key);
    } catch {
      report.unreadable.push(key);
      continue;
    }
    if (typeof text !== 'string') continue;
    if ((await target.getItem(key)) === null) {
      await target.setItem(key, text);
      if ((await target.getItem(key)) !== text) throw new Error(`Не удалось перенести ${key}`);
    }
    report.moved.push(key);
  }
  await target.setItem(MOVE_DONE_KEY, String(report.moved.length));
  if (report.moved.length > 0) await AsyncStorage.multiRemove(report.moved).catch(() => undefined);
  return report;
}
