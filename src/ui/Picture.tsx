// A picture from an address or a bundled asset. On iOS and Android it is expo-image (its disk
// cache and decoding); the web draws a plain <img> instead (see Picture.web.tsx), so the web bundle
// carries no image library. Both take the same props.
import { Image } from 'expo-image';

import { isRemoteAddress } from '@/platform/mediaAddress';

import type { PictureProps } from './pictureProps';

export type { PictureProps, PictureSource } from './pictureProps';

export function Picture(props: PictureProps) {
  return <Image {...props} />;
}

/** Starts loading pictures that are about to be shown; only remote addresses are fetched. */
export function prefetchPictures(addresses: readonly string[]): void {
  const remote = addresses.map((address) => address.trim()).filter(isRemoteAddress);
  if (remote.length > 0) void Image.prefetch(remote).catch(() => undefined);
}
