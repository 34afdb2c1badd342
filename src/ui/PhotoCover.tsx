import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AvatarPlaceholder } from './AvatarPlaceholder';
import { palette } from './palette';
import { Picture } from './Picture';
import { PHOTO_TEST_IDS } from './photoTestIds';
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

/** How strongly the accent washes the box behind the initials: soft, so the ring stands out. */
const WASH_ALPHA = { accent: 0.3, primary: 0.16 } as const;

/** "#rrggbb" with an alpha channel; other colours are returned unchanged. */
function withAlpha(hex: string, alpha: number): string {
  if (!/^#[0-9a-f]{6}$/i.test(hex)) return hex;
  return `${hex}${Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0')}`;
}

type Settled = { address: string; phase: 'loaded' | 'failed' };

type PhotoPhase = 'missing' | 'loading' | 'loaded' | 'failed';

const PHOTO_COVER_TEST_IDS = { initials: PHOTO_TEST_IDS.initials } as const;

/**
 * A photo cropped to cover its box. Until it has loaded the person's initials in their accent ring,
 * on a soft wash of the same accent, fill the box with a shimmer over them; a missing or broken photo keeps the initials, so the box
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

  const wash = useMemo(
    () =>
      [
        withAlpha(accent, WASH_ALPHA.accent),
        withAlpha(palette.primary, WASH_ALPHA.primary),
        withAlpha(accent, WASH_ALPHA.accent),
      ] as const,
    [accent],
  );

  return (
    <View style={[styles.box, style]} testID={testID}>
      <LinearGradient
        colors={wash}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.wash}
      />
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
  wash: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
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
