// Picked pictures on iOS/Android, before they are kept: the picker reports the size it read; a
// pick it could not size goes to the image manipulator, and what neither decodes is no picture.
// A picture whose long side is over the limit is scaled down by the manipulator (a new JPEG in
// the cache folder, which the keeping then copies).
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { PickedAsset } from './mediaAddress';
import { PICTURE_QUALITY, isPictureSize, scaledPictureSize, type PictureSize } from './pictureSize';

async function decodedSize(asset: PickedAsset): Promise<PictureSize | null> {
  const reported = { width: asset.width ?? undefined, height: asset.height ?? undefined };
  if (isPictureSize(reported)) return reported;
  try {
    const image = await ImageManipulator.manipulate(asset.uri).renderAsync();
    const size = { width: image.width, height: image.height };
    return isPictureSize(size) ? size : null;
  } catch {
    return null;
  }
}

/**
 * The picture to keep for a picked item: the item itself when it is within the size limit, a
 * scaled copy when it is larger, null when it does not decode as a picture. Rejects when a
 * picture could not be scaled.
 */
export async function preparePicture(asset: PickedAsset): Promise<PickedAsset | null> {
  const size = await decodedSize(asset);
  if (size === null) return null;
  const target = scaledPictureSize(size);
  if (target === null) return asset;
  const scaled = await ImageManipulator.manipulate(asset.uri).resize(target).renderAsync();
  const saved = await scaled.saveAsync({ compress: PICTURE_QUALITY, format: SaveFormat.JPEG });
  return { uri: saved.uri, mimeType: 'image/jpeg', fileName: null, ...target };
}
