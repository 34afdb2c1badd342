import { Image } from 'expo-image';

import { remotePictureAddresses } from './pictureAddress';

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
