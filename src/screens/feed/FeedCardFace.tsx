import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { ProfileGoal } from '@/store/profile';
import type { Candidate } from '@/store/types';
import { accentFromSeed } from '@/ui/avatarText';
import { cardStyles } from '@/ui/Card';
import { palette } from '@/ui/palette';
import { PhotoCover, type PhotoCoverProps } from '@/ui/PhotoCover';
import { remotePictureAddress } from '@/ui/pictureAddress';
import { Text } from '@/ui/Text';
import { radii, spacing, typeScale } from '@/ui/tokens';

import {
  bodyMaxHeight,
  FEED_CARD_WIDTH,
  heroHeight,
  usableMaxHeight,
  type FaceVariant,
} from './cardSize';
import { afterNextPaint } from './afterPaint';
import { demoDistanceKm, demoIncomingMegaMonthly } from './decorations';
import { PeekBody, ScrollingBody, UnboundedBody } from './FeedCardBody';
import { FEED_FACE_TEST_IDS } from './feedTestIds';

const PHOTO_FADE_IN_MS = 160;
const NO_GOALS: readonly ProfileGoal[] = [];
/** The face's corner radius; the stack cuts the card behind to the same corners. */
export const FACE_CORNER_RADIUS = radii.feedCard;
const OVERLAY_COLORS = ['transparent', palette.heroOverlay] as const;

/** The hero overlay's ink at another strength. */
export function scrimColor(alpha: number): string {
  return `rgba(22, 15, 36, ${alpha})`;
}

/**
 * The scrim behind the titles, over the overlay: a fade above them, then a band right behind
 * them whose lightest point is dark enough for white text on the brightest photo.
 */
export const TITLE_SCRIM = {
  fadeHeight: 56,
  fade: [scrimColor(0), scrimColor(0.12), scrimColor(0.34), scrimColor(0.6)],
  fadeStops: [0, 0.3, 0.62, 1],
  band: [scrimColor(0.6), scrimColor(0.78)],
} as const;

/** Room kept for the titles at the bottom of the hero; the initials sit above it. */
const TITLES_RESERVE = { full: 96, peek: 78 } as const;
const INITIALS_SHARE = 0.62;
const INITIALS_MIN = 36;
const INITIALS_MAX = 96;

/** On a hero too low for them above the titles, the initials stand in its top corner. */
const CORNER_INITIALS_MAX = 56;
const CORNER_GAP = { top: 10, right: 12 } as const;

type InitialsPlacement = { size: number; style: ViewStyle };

/** How large the initials are and where they stand in a hero of this height. */
export function initialsPlacement(variant: FaceVariant, hero: number): InitialsPlacement {
  const reserve = TITLES_RESERVE[variant];
  const room = Math.floor((hero - reserve) * INITIALS_SHARE);
  if (room >= INITIALS_MIN) {
    return { size: Math.min(INITIALS_MAX, room), style: { bottom: reserve } };
  }
  return {
    size: Math.min(CORNER_INITIALS_MAX, Math.max(INITIALS_MIN, hero - 2 * CORNER_GAP.top)),
    style: {
      alignItems: 'flex-end',
      justifyContent: 'flex-start',
      paddingTop: CORNER_GAP.top,
      paddingRight: CORNER_GAP.right,
    },
  };
}

export { FEED_FACE_TEST_IDS };

export type FeedCardFaceProps = {
  candidate: Candidate;
  myGoals?: readonly ProfileGoal[];
  variant?: FaceVariant;
  /** The face's height budget; absent or not above 0 means none. */
  maxHeight?: number;
  /** Marks the name line (the front card's name is what a timing probe waits for). */
  nameTestID?: string;
};

/** A candidate's card: the photo with name, city and distance, then the body of the variant. */
export const FeedCardFace = memo(function FeedCardFace({
  candidate,
  myGoals = NO_GOALS,
  variant = 'full',
  maxHeight,
  nameTestID,
}: FeedCardFaceProps) {
  const { id, name, age, city, about, photoUrl } = candidate;
  const budget = usableMaxHeight(maxHeight);
  const hero = useMemo(() => heroHeight(variant, budget), [variant, budget]);
  const bodyMax = useMemo(() => bodyMaxHeight(variant, budget), [variant, budget]);
  const distance = useMemo(() => demoDistanceKm(id + city), [id, city]);
  const monthly = useMemo(() => demoIncomingMegaMonthly(id), [id]);
  const isPeek = variant === 'peek';
  const accent = useMemo(() => accentFromSeed(id + name), [id, name]);
  const address = useMemo(() => remotePictureAddress(photoUrl), [photoUrl]);
  const initials = useMemo(() => initialsPlacement(variant, hero), [variant, hero]);

  return (
    <View style={[cardStyles.card, styles.face, budget !== undefined && { maxHeight: budget }]}>
      <View testID={FEED_FACE_TEST_IDS.hero} style={[styles.hero, { height: hero }]}>
        <SwapPhoto
          testID={FEED_FACE_TEST_IDS.photo}
          address={address}
          name={name}
          accent={accent}
          fadeInMs={PHOTO_FADE_IN_MS}
          placeholderSize={initials.size}
          placeholderStyle={initials.style}
          style={StyleSheet.absoluteFill}
        />
        <LinearGradient colors={OVERLAY_COLORS} style={styles.overlay} pointerEvents="none" />
        <View style={styles.titles}>
          <LinearGradient
            colors={TITLE_SCRIM.fade}
            locations={TITLE_SCRIM.fadeStops}
            style={styles.scrimFade}
          />
          <LinearGradient
            testID={FEED_FACE_TEST_IDS.scrimBand}
            colors={TITLE_SCRIM.band}
            style={styles.scrimBand}
          />
          <Text testID={nameTestID} style={styles.name} numberOfLines={1}>
            {`${name}, ${age}`}
          </Text>
          <Text style={styles.city} numberOfLines={1}>
            {city}
          </Text>
          <Text style={styles.distance} numberOfLines={isPeek ? 1 : 2}>
            {isPeek ? `≈ ${distance} км` : `≈ ${distance} км · как в боте по гео (демо)`}
          </Text>
        </View>
      </View>
      {isPeek ? (
        <PeekBody about={about} monthly={monthly} />
      ) : bodyMax === undefined ? (
        <UnboundedBody candidate={candidate} myGoals={myGoals} monthly={monthly} />
      ) : (
        <ScrollingBody
          candidate={candidate}
          myGoals={myGoals}
          monthly={monthly}
          maxHeight={bodyMax}
        />
      )}
    </View>
  );
});

/**
 * The hero's photo. The face stays the same from card to card: a new candidate's photo comes in
 * after the frame that shows the new card has been painted (the initials stand in for that
 * frame), and then fades in as it loads, so the swap's frame never waits for a picture.
 */
function SwapPhoto(props: PhotoCoverProps) {
  const { address } = props;
  const [shown, setShown] = useState(address);
  useEffect(() => {
    if (shown === address) return undefined;
    return afterNextPaint(() => setShown(address));
  }, [shown, address]);
  return <PhotoCover {...props} address={shown === address ? address : null} />;
}

/** A soft shadow under white titles, for the bright spots the scrim leaves. */
const TITLE_SHADOW = {
  textShadowColor: scrimColor(0.65),
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 4,
} as const;

const styles = StyleSheet.create({
  face: {
    width: FEED_CARD_WIDTH,
    borderRadius: FACE_CORNER_RADIUS,
    overflow: 'hidden',
    boxShadow: [{ offsetX: 0, offsetY: 6, blurRadius: 18, color: 'rgba(22, 15, 36, 0.12)' }],
  },
  hero: { width: '100%', backgroundColor: palette.background, justifyContent: 'flex-end' },
  // On a low hero the fade still reaches above the titles, so they stay readable without a photo.
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '45%', minHeight: 110 },
  titles: { paddingHorizontal: spacing.lg, paddingBottom: spacing.md },
  scrimFade: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: -TITLE_SCRIM.fadeHeight,
    height: TITLE_SCRIM.fadeHeight,
    pointerEvents: 'none',
  },
  scrimBand: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  name: {
    ...TITLE_SHADOW,
    color: palette.textOnPrimary,
    fontSize: typeScale.title,
    fontWeight: '800',
  },
  city: {
    ...TITLE_SHADOW,
    color: palette.textOnPrimary,
    fontSize: typeScale.body,
    fontWeight: '600',
    marginTop: spacing.xxs,
  },
  distance: {
    ...TITLE_SHADOW,
    color: palette.textOnPrimary,
    fontSize: typeScale.small,
    marginTop: spacing.xxs,
  },
});
