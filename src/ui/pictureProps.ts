import type { ImageStyle, StyleProp } from 'react-native';

/** An address (https:, file:, blob:, data:) or a bundled asset (`require('…png')`). */
export type PictureSource = { uri: string } | number;

export type PictureProps = {
  source: PictureSource;
  /** How the picture fills its box: cropped to cover it, or whole inside it. */
  contentFit: 'cover' | 'contain';
  /** Where a contained picture sits in its box (the centre unless told). */
  contentPosition?: 'center' | 'left';
  /** The fade-in, in milliseconds, once the picture has loaded (none unless told). */
  transition?: number;
  style?: StyleProp<ImageStyle>;
  /** The picture has loaded and is being drawn. */
  onLoad?: () => void;
  onError?: () => void;
  accessible?: boolean;
  accessibilityLabel?: string;
  alt?: string;
  accessibilityIgnoresInvertColors?: boolean;
  testID?: string;
};
