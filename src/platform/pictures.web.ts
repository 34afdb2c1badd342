// Picked pictures in the browser, before they are kept: the file is decoded here (the browser's
// file chooser takes any file whose name ends in .jpg), and a picture whose long side is over
// the limit is drawn smaller on a canvas. PNG and WebP keep their type (and transparency);
// everything else becomes a JPEG.
import type { PickedAsset } from './mediaAddress';
import { PICTURE_QUALITY, isPictureSize, scaledPictureSize, type PictureSize } from './pictureSize';

type Decoded = { source: CanvasImageSource; size: PictureSize; close: () => void };

const KEPT_TYPES = new Set(['image/png', 'image/webp']);
const SCALED_DEFAULT_TYPE = 'image/jpeg';
const EXTENSION_BY_SCALED_TYPE: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
};

async function blobOf(asset: PickedAsset): Promise<Blob> {
  if (asset.file) return asset.file;
  const response = await fetch(asset.uri);
  if (!response.ok) throw new Error(`unreadable pick (${response.status})`);
  return response.blob();
}

function decodeWithImage(blob: Blob): Promise<Decoded | null> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(blob);
    const image = new Image();
    const done = (decoded: Decoded | null) => {
      if (decoded === null) URL.revokeObjectURL(url);
      resolve(decoded);
    };
    image.onload = () => {
      const size = { width: image.naturalWidth, height: image.naturalHeight };
      done(
        isPictureSize(size) ? { source: image, size, close: () => URL.revokeObjectURL(url) } : null,
      );
    };
    image.onerror = () => done(null);
    image.src = url;
  });
}

/** The decoded picture, or null when the file is no picture the browser can read. */
async function decode(blob: Blob): Promise<Decoded | null> {
  if (typeof createImageBitmap !== 'function') return decodeWithImage(blob);
  try {
    const bitmap = await createImageBitmap(blob);
    const size = { width: bitmap.width, height: bitmap.height };
    if (!isPictureSize(size)) {
      bitmap.close();
      return null;
    }
    return { source: bitmap, size, close: () => bitmap.close() };
  } catch {
    return null;
  }
}

function drawn(picture: Decoded, target: PictureSize, type: string): Promise<Blob | null> {
  const canvas = document.createElement('canvas');
  canvas.width = target.width;
  canvas.height = target.height;
  const context = canvas.getContext('2d');
  if (context === null) return Promise.resolve(null);
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  context.drawImage(picture.source, 0, 0, target.width, target.height);
  return new Promise((resolve) => canvas.toBlob(resolve, type, PICTURE_QUALITY));
}

function renamed(fileName: string | null | undefined, type: string): string {
  const extension = EXTENSION_BY_SCALED_TYPE[type] ?? 'jpg';
  const base = (fileName ?? '').replace(/\.[A-Za-z0-9]{1,8}$/, '');
  return `${base === '' ? 'photo' : base}.${extension}`;
}

/**
 * The picture to keep for a picked item: the item itself when it is within the size limit, a
 * scaled copy when it is larger, null when it does not decode as a picture. Rejects when a
 * picture could not be scaled.
 */
export async function preparePicture(asset: PickedAsset): Promise<PickedAsset | null> {
  const blob = await blobOf(asset);
  const picture = await decode(blob);
  if (picture === null) return null;
  try {
    const target = scaledPictureSize(picture.size);
    if (target === null) return asset;
    const wanted = KEPT_TYPES.has(blob.type) ? blob.type : SCALED_DEFAULT_TYPE;
    const scaled = await drawn(picture, target, wanted);
    if (scaled === null) throw new Error('the picture could not be scaled');
    const type = scaled.type || wanted;
    return {
      uri: URL.createObjectURL(scaled),
      mimeType: type,
      fileName: renamed(asset.fileName, type),
      file: scaled,
      ...target,
    };
  } finally {
    picture.close();
  }
}
