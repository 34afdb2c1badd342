// Picked media on iOS/Android: copied from the picker's cache file into the app's document
// folder, which the OS never purges.
import { Directory, File, Paths } from 'expo-file-system';

import type { LocalFileContent, MediaKind, PickedAsset } from './mediaAddress';
import { extensionFor, makeMediaId, storedMediaAddress } from './mediaAddress';

const MEDIA_FOLDER = 'korvela-media';

function mediaFolder(): Directory {
  return new Directory(Paths.document, MEDIA_FOLDER);
}

function storedFile(id: string): File {
  return new File(mediaFolder(), id);
}

function digestOf(file: File): string | null {
  try {
    const md5 = file.md5;
    return typeof md5 === 'string' && md5 !== '' ? md5 : null;
  } catch {
    return null;
  }
}

/** Copies a picked item into the media folder; resolves with its stable address. */
export async function keepPickedMedia(asset: PickedAsset, kind: MediaKind): Promise<string> {
  const source = new File(asset.uri);
  // Photos are named by their content, so picking the same one twice is seen as a repeat.
  const digest = kind === 'image' ? digestOf(source) : null;
  const id = makeMediaId(digest, extensionFor(asset));
  const folder = mediaFolder();
  folder.create({ intermediates: true, idempotent: true });
  const target = new File(folder, id);
  if (!target.exists) await source.copy(target);
  return storedMediaAddress(id);
}

/** The file address of a stored item; known at once on this platform. */
export function peekStoredMedia(id: string): string | undefined {
  return storedFile(id).uri;
}

export async function resolveStoredMedia(id: string): Promise<string | null> {
  return storedFile(id).uri;
}

/** Rejects when the stored file is missing or unreadable. */
export async function readStoredMedia(id: string): Promise<LocalFileContent> {
  const file = storedFile(id);
  const bytes = await file.bytes();
  const type = file.type;
  return { bytes, mimeType: typeof type === 'string' && type !== '' ? type : null };
}

/**
 * Deletes every kept item but those named in `keep` (ids). An item that cannot be deleted stays;
 * nothing here fails.
 */
export async function forgetStoredMedia(keep: ReadonlySet<string>): Promise<void> {
  try {
    const folder = mediaFolder();
    if (!folder.exists) return;
    for (const entry of folder.list()) {
      if (!(entry instanceof File) || keep.has(entry.name)) continue;
      try {
        entry.delete();
      } catch {
        // Left for the next sign-out.
      }
    }
  } catch {
    // The folder cannot be read: nothing to delete from it.
  }
}
