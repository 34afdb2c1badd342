// Photo uploads that arrive inside profile saves as `{ contentType, imageBase64 }` records.
import { ApiError, HTTP } from './http';
import { isObject } from './read';
import type { ServiceState } from './state';
import type { Json } from './types';

export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;

/** Only picture types are stored and served back, each under its own file extension. */
const IMAGE_EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
  'image/heif': 'heif',
};

const BASE64_PATTERN = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export interface DecodedPhoto {
  contentType: string;
  extension: string;
  bytes: Buffer;
}

/** Decodes the `photos` list of a save (absent gives none), taking at most `limit` photos. */
export function decodePhotos(value: Json | undefined, limit: number): DecodedPhoto[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ApiError(HTTP.badRequest, 'Некорректный список фото');
  return value.slice(0, limit).map(decodePhoto);
}

function decodePhoto(item: Json): DecodedPhoto {
  if (!isObject(item)) throw new ApiError(HTTP.badRequest, 'Некорректное фото');
  const rawType = item.contentType;
  const rawData = item.imageBase64;
  if (typeof rawType !== 'string' || typeof rawData !== 'string') {
    throw new ApiError(HTTP.badRequest, 'Некорректное фото');
  }
  const contentType = (rawType.split(';')[0] ?? '').trim().toLowerCase();
  const extension = IMAGE_EXTENSIONS[contentType];
  if (extension === undefined) {
    throw new ApiError(
      HTTP.badRequest,
      'Формат фото не поддерживается: нужен JPEG, PNG, WebP или GIF',
    );
  }
  if (rawData === '' || !BASE64_PATTERN.test(rawData)) {
    throw new ApiError(HTTP.badRequest, 'Не удалось прочитать фото');
  }
  const bytes = Buffer.from(rawData, 'base64');
  if (bytes.length > MAX_PHOTO_BYTES) {
    throw new ApiError(HTTP.payloadTooLarge, 'Фото слишком большое (до 10 МБ)');
  }
  return {
    contentType: contentType === 'image/jpg' ? 'image/jpeg' : contentType,
    extension,
    bytes,
  };
}

export function storePhotos(state: ServiceState, photos: readonly DecodedPhoto[]): string[] {
  return photos.map((p) => state.storeMedia(p.contentType, p.bytes, p.extension));
}
