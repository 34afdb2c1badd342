// Turns picked photo addresses into the upload records that profile saves carry.

import { readLocalFile } from '@/platform/files';
import { isRemoteAddress } from '@/platform/mediaAddress';

import { encodeBase64 } from './base64';

export { isRemoteAddress };

/** One encoded photo as the service receives it inside a profile save. */
export type PhotoUpload = {
  contentType: string;
  /** The whole file in standard base64, padded, without line breaks or a "data:" prefix. */
  imageBase64: string;
};

/** The photos of a save as its body carries them: exactly the two keys, in this order. */
export function photoUploadBodies(
  photos: readonly PhotoUpload[],
): { contentType: string; imageBase64: string }[] {
  return photos.map((photo) => ({
    contentType: photo.contentType,
    imageBase64: photo.imageBase64,
  }));
}

const DEFAULT_CONTENT_TYPE = 'image/jpeg';
// "data:" + type + ";base64," + payload; the marker in any letter case, no line break in the
// payload (`.` stops at line terminators and `$` is the end of the whole text).
const DATA_ADDRESS = /^data:([^;]+);([^,]*),(.+)$/;
const BASE64_MARKER = 'base64';

function decodeDataAddress(address: string): PhotoUpload | null {
  const match = DATA_ADDRESS.exec(address);
  if (match === null) return null;
  const [, contentType, marker, payload] = match;
  if (contentType === undefined || payload === undefined) return null;
  if (marker?.toLowerCase() !== BASE64_MARKER) return null;
  return { contentType, imageBase64: payload };
}

/** One picked photo → its upload record; null when it is remote, malformed or unreadable. */
export async function uriToBase64Upload(uri: string): Promise<PhotoUpload | null> {
  const address = typeof uri === 'string' ? uri.trim() : '';
  if (address === '' || isRemoteAddress(address)) return null;
  if (address.startsWith('data:')) return decodeDataAddress(address);
  try {
    const file = await readLocalFile(address);
    const imageBase64 = encodeBase64(file.bytes);
    if (imageBase64 === '') return null;
    return { contentType: file.mimeType || DEFAULT_CONTENT_TYPE, imageBase64 };
  } catch {
    // A missing file, a refused permission or an unreadable address: the photo is left out.
    return null;
  }
}

/** Encodes the addresses one after another, in order; those that cannot be encoded drop out. */
export async function urisToPhotoUploads(uris: readonly string[]): Promise<PhotoUpload[]> {
  const uploads: PhotoUpload[] = [];
  for (const uri of uris) {
    // One at a time: each photo is read whole into memory.
    const upload = await uriToBase64Upload(uri);
    if (upload !== null) uploads.push(upload);
  }
  return uploads;
}
