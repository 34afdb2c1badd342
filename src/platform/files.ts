// Reads a device file or content address (file://, content://) whole, on iOS and Android, and a
// picked item kept by the app ("korvela-media://…") from the app's media folder.
import { File } from 'expo-file-system';

import { isStoredMediaAddress, storedMediaId } from './mediaAddress';
import { readStoredMedia } from './mediaVault';

export type LocalFileContent = {
  bytes: Uint8Array;
  /** The MIME type the platform reports; null when it reports none. */
  mimeType: string | null;
};

/** Rejects when the address cannot be read (missing file, no permission, bad address). */
export async function readLocalFile(uri: string): Promise<LocalFileContent> {
  if (isStoredMediaAddress(uri)) {
    const id = storedMediaId(uri);
    if (id === null) throw new Error('malformed stored media address');
    return readStoredMedia(id);
  }
  const file = new File(uri);
  const bytes = await file.bytes();
  const type = file.type;
  return { bytes, mimeType: typeof type === 'string' && type !== '' ? type : null };
}
