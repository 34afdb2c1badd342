// A picture from an address or a bundled asset. On iOS and Android it is expo-image (its disk
// cache and decoding); the web draws a plain <img> instead (see Picture.web.tsx), so the web bundle
// carries no image library. Both take the same props.
import { Image } from 'expo-image';

import type { PictureProps } from './pictureProps';

export type { PictureProps } from './pictureProps';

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
