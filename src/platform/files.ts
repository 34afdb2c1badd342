// Reads a device file or content address (file://, content://) whole, on iOS and Android, and a
// picked item kept by the app ("korvela-media://…") from the app's media folder.
import { File, Paths } from 'expo-file-system';

import type { LocalFileContent } from './mediaAddress';
import { isFileInside, isStoredMediaAddress, storedMediaId } from './mediaAddress';
import { readStoredMedia } from './mediaVault';

export type { LocalFileContent } from './mediaAddress';

/** The folders whose files are the user's: the app's documents and the picker's cache. */
function ownFolders(): string[] {
  return [Paths.document.uri, Paths.cache.uri];
}

/**
 * Rejects when the address cannot be read (missing file, no permission, bad address), and for
 * any address outside the app's own folders: an address from the service (say a file: one)
 * never reads the app's sandbox.
 */
export async function readLocalFile(uri: string): Promise<LocalFileContent> {
  if (isStoredMediaAddress(uri)) {
    const id = storedMediaId(uri);
    if (id === null) throw new Error('malformed stored media address');
    return readStoredMedia(id);
  }
  if (!isFileInside(uri.trim(), ownFolders())) throw new Error('not a file of the app');
  const file = new File(uri);
  const bytes = await file.bytes();
  const type = file.type;
  return { bytes, mimeType: typeof type === 'string' && type !== '' ? type : null };
}
