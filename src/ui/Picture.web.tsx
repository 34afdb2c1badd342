// The web's picture: a plain <img> scaled with object-fit inside a view that takes the layout
// style (absoluteFill, sizes, corner radius), faded in once it has loaded. See Picture.tsx.
import { useState, type CSSProperties } from 'react';
import { AssetRegistry, PixelRatio, StyleSheet, View } from 'react-native';

import type { PictureProps, PictureSource } from './pictureProps';

export type { PictureProps, PictureSource } from './pictureProps';

/** The address of a bundled asset at the scale closest to the screen's, like the native side. */
function sourceAddress(source: PictureSource): string {
  if (typeof source !== 'number') return source.uri;
  const asset = AssetRegistry.getAssetByID(source);
  if (asset == null) return '';
  const density = PixelRatio.get();
  const scale = asset.scales.reduce(
    (best, candidate) =>
      Math.abs(candidate - density) < Math.abs(best - density) ? candidate : best,
    asset.scales[0] ?? 1,
  );
  const suffix = scale === 1 ? '' : `@${scale}x`;
  return `${asset.httpServerLocation}/${asset.name}${suffix}.${asset.type}`;
}

export function Picture({
  source,
  contentFit,
  contentPosition = 'center',
  transition = 0,
  style,
  onLoad,
  onError,
  accessible,
  accessibilityLabel,
  alt,
  testID,
}: PictureProps) {
  const address = sourceAddress(source);
  // The address that has loaded: a new address starts transparent again and fades in on its own.
  const [loaded, setLoaded] = useState<string | null>(null);
  const label = alt ?? accessibilityLabel;
  const shown = loaded === address;
  const imageStyle: CSSProperties = {
    display: 'block',
    width: '100%',
    height: '100%',
    objectFit: contentFit,
    objectPosition: contentPosition === 'left' ? 'left center' : 'center',
    opacity: shown || transition <= 0 ? 1 : 0,
    transition: transition > 0 ? `opacity ${transition}ms ease-in-out` : undefined,
  };
  return (
    <View style={[styles.box, style]} testID={testID}>
      {address !== '' ? (
        <img
          key={address}
          src={address}
          // The text alternative names the picture; an unnamed one is decoration.
          alt={accessible === false ? '' : (label ?? '')}
          draggable={false}
          decoding="async"
          style={imageStyle}
          onLoad={() => {
            setLoaded(address);
            onLoad?.();
          }}
          onError={() => onError?.()}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
