// A picture from an address or a bundled asset. On iOS and Android it is expo-image (its disk
// cache and decoding); the web draws a plain <img> instead (see Picture.web.tsx), so the web bundle
// carries no image library. Both take the same props.
import { Image } from 'expo-image';

import { remotePictureAddresses } from './pictureAddress';
import type { PictureProps } from './pictureProps';

export type { PictureProps, PictureSource } from './pictureProps';

export function Picture({ onLoad, onError, ...props }: PictureProps) {
  // expo-image hands its events a payload; the app only needs to know that it happened.
  return (
    <Image
      {...props}
      onLoad={onLoad === undefined ? undefined : () => onLoad()}
      onError={onError === undefined ? undefined : () => onError()}
    />
  );
}

// Addresses asked for and not failed: the image cache holds them, so a feed that re-renders or
// moves on by one card asks only for the photo that is new to it.
const prefetched = new Set<string>();

/**
 * Starts loading pictures that are about to be shown. Only addresses a picture would show are
 * fetched (see `remotePictureAddress`), each once; one that failed may be asked for again.
 */
export function prefetchPictures(addresses: readonly string[]): void {
  const fresh = remotePictureAddresses(addresses).filter((address) => !prefetched.has(address));
  if (fresh.length === 0) return;
  for (const address of fresh) prefetched.add(address);
  const forget = () => {
    for (const address of fresh) prefetched.delete(address);
  };
  void Image.prefetch(fresh).then((done) => {
    if (!done) forget();
  }, forget);
}
