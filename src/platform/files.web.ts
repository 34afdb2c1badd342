// Reads a picked file in the browser: the picker hands out blob: (or data:) addresses, which
// fetch can read without a network; a picked item kept by the app ("korvela-media://…") is read
// from IndexedDB.
import { blobBytes } from './blobBytes';
import type { LocalFileContent } from './mediaAddress';
import { isStoredMediaAddress, storedMediaId } from './mediaAddress';
import { readStoredMedia } from './mediaVault.web';

export type { LocalFileContent } from './mediaAddress';

/** What the browser build reads as the user's own file: the picker's and the app's addresses. */
const LOCAL_SCHEMES = /^(blob|data):/i;

/**
 * Rejects when the address cannot be read (revoked blob, bad address) and for any address that
 * is not the user's own: a service or other web address is never downloaded as a picked file.
 */
export async function readLocalFile(uri: string): Promise<LocalFileContent> {
  if (isStoredMediaAddress(uri)) {
    const id = storedMediaId(uri);
    if (id === null) throw new Error('malformed stored media address');
    return readStoredMedia(id);
  }
  if (!LOCAL_SCHEMES.test(uri.trim())) throw new Error('not a local file address');
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`unreadable file (${response.status})`);
  const blob = await response.blob();
  const bytes = new Uint8Array(await blobBytes(blob));
  return { bytes, mimeType: blob.type !== '' ? blob.type : null };
}
