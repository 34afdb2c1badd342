// Photo uploads that arrive inside profile saves as `{ contentType, imageBase64 }` records.
import { EXTENSION_BY_TYPE } from '../support/app-constants';

import { ApiError, HTTP } from './http';
import type { ServiceState } from './state';
import { field } from './validate';

const MAX_PHOTO_BYTES = 10 * 1024 * 1024;

/** Only picture types are stored and served back, each under the extension the app gives it. */
const IMAGE_EXTENSIONS: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(EXTENSION_BY_TYPE).filter(([type]) => type.startsWith('image/')),
);

const BASE64_PATTERN = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export interface DecodedPhoto {
  contentType: string;
  extension: string;
  bytes: Buffer;
}

/** The `photos` key of a profile save: present only when new photos go up. */
export const PHOTO_UPLOADS = field.optional(
  field.listOf(field.record({ contentType: field.text, imageBase64: field.text })),
);

/** One upload as the body check has read it. */
export interface PhotoUpload {
  contentType: string;
  imageBase64: string;
}

/** Decodes the `photos` list of a save, taking at most `limit` photos. */
export function decodePhotos(uploads: readonly PhotoUpload[], limit: number): DecodedPhoto[] {
  return uploads.slice(0, limit).map(decodePhoto);
}

function decodePhoto({ contentType: rawType, imageBase64: rawData }: PhotoUpload): DecodedPhoto {
  // MIME types are case-insensitive by definition; a type from a data: address keeps its case.
  const contentType = rawType.toLowerCase();
  // Own keys only: "constructor" and the like must not look like a known type.
  const extension = Object.hasOwn(IMAGE_EXTENSIONS, contentType)
    ? IMAGE_EXTENSIONS[contentType]
    : undefined;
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
