// Reads a device file or content address (file://, content://) whole, on iOS and Android.
import { File } from 'expo-file-system';

export type LocalFileContent = {
  bytes: Uint8Array;
  /** The MIME type the platform reports; null when it reports none. */
  mimeType: string | null;
};

/** Rejects when the address cannot be read (missing file, no permission, bad address). */
export async function readLocalFile(uri: string): Promise<LocalFileContent> {
  const file = new File(uri);
  const bytes = await file.bytes();
  const type = file.type;
  return { bytes, mimeType: typeof type === 'string' && type !== '' ? type : null };
}
