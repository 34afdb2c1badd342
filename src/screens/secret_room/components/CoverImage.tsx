import type { StyleProp, ViewStyle } from 'react-native';

import { Picture, accentFromSeed, type PictureProps } from '@/ui';
import { PhotoCover } from '@/ui/PhotoCover';
import { remotePictureAddress } from '@/ui/pictureAddress';

/** The initials ring's size on a card's cover. */
const COVER_INITIALS_SIZE = 80;

type Props = {
  uri: string;
  fadeInMs: number;
  label: string;
  style?: PictureProps['style'];
  /**
   * Whose photo a card's cover shows: while it loads, and when it is missing or broken, their
   * initials stand in. Without it (a picture just picked on the device) an empty address draws
   * nothing.
   */
  person?: { name: string; accentSeed: string };
};

/** A picture from an address, scaled to cover its box and faded in. */
export function CoverImage({ uri, fadeInMs, label, style, person }: Props) {
  if (person !== undefined) {
    return (
      <PhotoCover
        address={remotePictureAddress(uri)}
        name={person.name}
        accent={accentFromSeed(person.accentSeed)}
        fadeInMs={fadeInMs}
        placeholderSize={COVER_INITIALS_SIZE}
        label={label}
        // The cover is a box like the picture's: the same layout style places it.
        style={style as StyleProp<ViewStyle>}
      />
    );
  }
  if (uri === '') return null;
  return (
    <Picture
      source={{ uri }}
      contentFit="cover"
      transition={fadeInMs}
      style={style}
      accessibilityLabel={label}
    />
  );
}
