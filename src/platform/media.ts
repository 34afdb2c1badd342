// The media-library seam: the permission request, the system picker for photos and videos, and
// the stable addresses of what was picked. Every picked file is kept in the app's own storage
// (see mediaVault), so a profile that stores its address still shows it after a restart. A
// picked photo is checked and scaled first (see pictures): a file that is no picture is never
// kept, and a large photo is kept (and so uploaded) at most 1600 px on its long side.
import * as ImagePicker from 'expo-image-picker';

import type { MediaKind, PickedAsset } from './mediaAddress';
import { isStoredMediaAddress, storedMediaId } from './mediaAddress';
import { keepPickedMedia, peekStoredMedia, resolveStoredMedia } from './mediaVault';
import { PICTURE_QUALITY } from './pictureSize';
import { preparePicture } from './pictures';

export { isStoredMediaAddress } from './mediaAddress';

export const VIDEO_MAX_DURATION_S = 120;

/**
 * What a pick came to: the stable addresses of the chosen items and how many chosen files were
 * left out because they are no pictures; a cancel; or no access.
 */
export type PickResult =
  | { status: 'picked'; uris: string[]; refused: number }
  | { status: 'canceled' }
  | { status: 'denied' };

async function hasLibraryAccess(): Promise<boolean> {
  try {
    const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
    return permission.granted;
  } catch {
    return false;
  }
}

/**
 * Keeps each chosen item, one after another (each is read whole). When keeping fails (storage
 * full or unavailable) the picker's own address is used, so the pick still shows now.
 */
async function keepAll(assets: readonly PickedAsset[], kind: MediaKind): Promise<string[]> {
  const uris: string[] = [];
  for (const asset of assets) {
    try {
      uris.push(await keepPickedMedia(asset, kind));
    } catch {
      uris.push(asset.uri.trim());
    }
  }
  return uris;
}

/**
 * The photos as they are to be kept: each checked (and scaled) one after another, since each is
 * decoded whole. A photo that decodes but cannot be scaled is kept as it was picked.
 */
async function preparedPhotos(
  assets: readonly PickedAsset[],
): Promise<{ pictures: PickedAsset[]; refused: number }> {
  const pictures: PickedAsset[] = [];
  let refused = 0;
  for (const asset of assets) {
    let prepared: PickedAsset | null;
    try {
      prepared = await preparePicture(asset);
    } catch {
      prepared = asset;
    }
    if (prepared === null) refused += 1;
    else pictures.push(prepared);
  }
  return { pictures, refused };
}

function chosen(result: ImagePicker.ImagePickerResult, limit: number): PickedAsset[] | null {
  if (result.canceled || !result.assets) return null;
  const assets = result.assets.filter(
    (asset) => typeof asset.uri === 'string' && asset.uri.trim() !== '',
  );
  // The browser's file chooser knows no count limit: the cut happens here.
  return assets.length > 0 ? assets.slice(0, Math.max(0, limit)) : null;
}

/** Asks for access, opens the library with `options`, and keeps up to `limit` chosen items. */
async function pick(
  kind: MediaKind,
  limit: number,
  options: ImagePicker.ImagePickerOptions,
): Promise<PickResult> {
  if (!(await hasLibraryAccess())) return { status: 'denied' };
  const assets = chosen(await ImagePicker.launchImageLibraryAsync(options), limit);
  if (assets === null) return { status: 'canceled' };
  if (kind === 'video') return { status: 'picked', uris: await keepAll(assets, kind), refused: 0 };
  const { pictures, refused } = await preparedPhotos(assets);
  return { status: 'picked', uris: await keepAll(pictures, kind), refused };
}

/** Asks for access, then lets the user choose up to `limit` pictures. */
export function pickPhotos(limit: number): Promise<PickResult> {
  return pick('image', limit, {
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    selectionLimit: limit,
    quality: PICTURE_QUALITY,
  });
}

/** Asks for access, then lets the user choose one picture and crop it. */
export function pickCroppedPhoto(): Promise<PickResult> {
  return pick('image', 1, {
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    allowsEditing: true,
    quality: PICTURE_QUALITY,
  });
}

/** Asks for access, then lets the user choose one video of at most two minutes. */
export function pickVideo(): Promise<PickResult> {
  return pick('video', 1, {
    mediaTypes: ['videos'],
    allowsMultipleSelection: false,
    allowsEditing: false,
    videoMaxDuration: VIDEO_MAX_DURATION_S,
    videoQuality: ImagePicker.UIImagePickerControllerQualityType.Medium,
  });
}

/**
 * The address to draw or play `uri` with, when it is known without waiting: other addresses
 * (web, data, file) as they are; a stored item once it was resolved in this run (at once on
 * iOS/Android). Undefined while a stored item still has to be looked up.
 */
export function peekMediaUri(uri: string): string | undefined {
  if (!isStoredMediaAddress(uri)) return uri;
  const id = storedMediaId(uri);
  return id === null ? '' : peekStoredMedia(id);
}

/** The address to draw or play `uri` with; '' for a stored item that is gone or malformed. */
export async function resolveMediaUri(uri: string): Promise<string> {
  const known = peekMediaUri(uri);
  if (known !== undefined) return known;
  const id = storedMediaId(uri);
  if (id === null) return '';
  try {
    return (await resolveStoredMedia(id)) ?? '';
  } catch {
    return '';
  }
}
