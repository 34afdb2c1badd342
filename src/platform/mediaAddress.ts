// The stable local address of a picked photo or video kept in the app's own storage:
// "korvela-media://<id>". The picker's own addresses die (a blob: address at a reload, a cache
// file when the OS purges it), so profiles store this address and the app resolves it to show
// or upload the file.
import { now } from './clock';
import { random } from './random';

export const STORED_MEDIA_SCHEME = 'korvela-media://';

/**
 * An id names one file inside the app's media folder and nothing else: letters, digits, "_" and
 * "-", with an optional short extension. Anything else (a "/", "..", "%2F") is not an id, so a
 * stored or received address can never point outside that folder.
 */
const MEDIA_ID = /^[A-Za-z0-9_-]{1,80}(\.[a-z0-9]{1,8})?$/;
const EXTENSION = /\.([A-Za-z0-9]{1,8})$/;
const RANDOM_RANGE = 2 ** 32;
const RADIX = 36;

/** The file extension each media type is kept under. */
export const EXTENSION_BY_TYPE: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/x-m4v': 'm4v',
  'video/webm': 'webm',
};

/** A file read whole, with the MIME type the platform reports (null when it reports none). */
export type LocalFileContent = {
  bytes: Uint8Array;
  /** The MIME type the platform reports; null when it reports none. */
  mimeType: string | null;
};

export type MediaKind = 'image' | 'video';

/** What the picker reports about one chosen item (the parts the app uses). */
export type PickedAsset = {
  uri: string;
  mimeType?: string | null;
  fileName?: string | null;
  /** The browser's File of the item (web only). */
  file?: Blob | null;
  /** The size the picker read; 0 or missing when it could not read one. */
  width?: number | null;
  height?: number | null;
};

/**
 * An address of the service's, not the device's: http or https in any letter case, or one that
 * starts with "//" (protocol-relative). Such a picture is on the service already: it is shown,
 * never read from the device or uploaded as the user's own.
 */
export function isRemoteAddress(address: string): boolean {
  const trimmed = typeof address === 'string' ? address.trim() : '';
  return /^https?:/i.test(trimmed) || trimmed.startsWith('//');
}

/**
 * Whether a file: address lies inside one of the folders (given as file: addresses): no dot
 * segment, encoded or not, may lead out of them.
 */
export function isFileInside(uri: string, folders: readonly string[]): boolean {
  if (!/^file:\/\//i.test(uri)) return false;
  let decoded: string;
  try {
    decoded = decodeURIComponent(uri);
  } catch {
    return false;
  }
  if (decoded.split(/[\\/]/).some((segment) => segment === '..' || segment === '.')) return false;
  return folders.some((folder) => {
    const root = folder.endsWith('/') ? folder : `${folder}/`;
    return root.length > 'file:///'.length && uri.startsWith(root);
  });
}

export function isStoredMediaAddress(uri: string | null | undefined): boolean {
  return typeof uri === 'string' && uri.trim().startsWith(STORED_MEDIA_SCHEME);
}

/** The id of a stored-media address; null for any other address or a malformed id. */
export function storedMediaId(uri: string | null | undefined): string | null {
  if (!isStoredMediaAddress(uri)) return null;
  const id = (uri ?? '').trim().slice(STORED_MEDIA_SCHEME.length);
  return MEDIA_ID.test(id) ? id : null;
}

export function storedMediaAddress(id: string): string {
  return STORED_MEDIA_SCHEME + id;
}

function extensionOf(name: string | null | undefined): string | null {
  if (typeof name !== 'string') return null;
  const path = name.split(/[?#]/)[0] ?? '';
  const match = EXTENSION.exec(path);
  return match?.[1] ? match[1].toLowerCase() : null;
}

/** The file extension to keep a picked item under (the OS reads the type from it). */
export function extensionFor(asset: PickedAsset): string | null {
  const type = (asset.mimeType ?? '').toLowerCase();
  return extensionOf(asset.fileName) ?? EXTENSION_BY_TYPE[type] ?? extensionOf(asset.uri);
}

/**
 * A new id: the content's digest when there is one (the same picture picked twice gets the same
 * id, so the editor sees it as a repeat), else the time and a random number.
 */
export function makeMediaId(digest: string | null, extension: string | null): string {
  const base =
    digest !== null && /^[A-Za-z0-9]{8,80}$/.test(digest)
      ? digest.toLowerCase()
      : `${now().toString(RADIX)}_${Math.floor(random() * RANDOM_RANGE).toString(RADIX)}`;
  return extension ? `${base}.${extension}` : base;
}
