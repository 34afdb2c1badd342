/*
 * Answers two GET routes with raw replies, so the bytes go out with their own content type instead
 * of inside a JSON body. One route serves a fixed banner; the other looks uploads up by name in
 * the service state.
 */
import { ApiError, HTTP } from '../http';
import type { RawReply } from '../http';
import { secretRoomBannerPng } from '../png';
import type { Route } from '../router';
import { NO_BODY, publicRoute } from '../router';

const SECRET_ROOM_BANNER_PATH = '/media/secret-room-banner.png';

let banner: Buffer | null = null;

function bannerBytes(): Buffer {
  // Built on the first request, then the same Buffer is reused by later ones.
  banner ??= secretRoomBannerPng();
  return banner;
}

function raw(contentType: string, body: Buffer): RawReply {
  return { kind: 'raw', status: HTTP.ok, contentType, body };
}

export const mediaRoutes: readonly Route[] = [
  publicRoute('GET', SECRET_ROOM_BANNER_PATH, NO_BODY, () => raw('image/png', bannerBytes())),
  // Uploaded photos live in memory under names the service chose, never a path on disk.
  publicRoute('GET', '/media/uploads/:name', NO_BODY, ({ state, params }) => {
    const stored = state.media.get(params.name ?? '');
    if (stored === undefined) throw new ApiError(HTTP.notFound, 'Файл не найден');
    return raw(stored.contentType, stored.bytes);
  }),
];
