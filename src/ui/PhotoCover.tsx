import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AvatarPlaceholder } from './AvatarPlaceholder';
import { Picture } from './Picture';
import { Shimmer } from './Shimmer';

export type PhotoCoverProps = {
  /** The photo's address, already checked by the caller; null when there is none to show. */
  address: string | null;
  /** Whose photo it is: their initials stand in until it has loaded, or for good when it fails. */
  name: string;
  accent: string;
  fadeInMs: number;
  placeholderSize: number;
  /** The box the initials are centred in (the whole cover unless told). */
  placeholderStyle?: StyleProp<ViewStyle>;
  /** The photo's text alternative; without one it is decoration. */
  label?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

type Settled = { address: string; phase: 'loaded' | 'failed' };

export type PhotoPhase = 'missing' | 'loading' | 'loaded' | 'failed';

export const PHOTO_COVER_TEST_IDS = { initials: 'photo-cover-initials' } as const;

/**
 * A photo cropped to cover its box. Until it has loaded the person's initials in their accent ring
 * fill the box with a shimmer over them; a missing or broken photo keeps the initials, so the box
 * is never an empty area.
 */
export function PhotoCover({
  address,
  name,
  accent,
  fadeInMs,
  placeholderSize,
  placeholderStyle,
  label,
  style,
  testID,
}: PhotoCoverProps) {
  // What happened to the address shown; a new address, or the same one coming back after
  // another, starts loading again.
  const [settled, setSettled] = useState<Settled | null>(null);
  const [shownAddress, setShownAddress] = useState(address);
  if (shownAddress !== address) {
    setShownAddress(address);
    setSettled(null);
  }
  const phase: PhotoPhase =
    address === null ? 'missing' : settled?.address === address ? settled.phase : 'loading';

  return (
    <View style={[styles.box, style]} testID={testID}>
      <View
        testID={PHOTO_COVER_TEST_IDS.initials}
        style={[styles.placeholder, placeholderStyle]}
        aria-hidden
      >
        <AvatarPlaceholder name={name} accent={accent} size={placeholderSize} decorative />
      </View>
      {phase === 'loading' ? <Shimmer /> : null}
      {address !== null && phase !== 'failed' ? (
        <Picture
          key={address}
          source={{ uri: address }}
          contentFit="cover"
          transition={fadeInMs}
          onLoad={() => setSettled({ address, phase: 'loaded' })}
          onError={() => setSettled({ address, phase: 'failed' })}
          style={StyleSheet.absoluteFill}
          accessible={label !== undefined}
          accessibilityLabel={label}
          accessibilityIgnoresInvertColors
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  placeholder: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
