import { remotePictureAddresses } from './pictureAddress';

// Addresses asked for and not failed: the browser's cache serves the rest.
const prefetched = new Set<string>();

/**
 * Starts loading pictures that are about to be shown. Only addresses a picture would show are
 * fetched (see `remotePictureAddress`), each once; one that failed may be asked for again.
 */
export function prefetchPictures(addresses: readonly string[]): void {
  for (const address of remotePictureAddresses(addresses)) {
    if (prefetched.has(address)) continue;
    prefetched.add(address);
    const image = new window.Image();
    image.decoding = 'async';
    image.onerror = () => prefetched.delete(address);
    image.src = address;
  }
}
