import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import type { ProfileGoal } from '@/store/profile';
import type { Candidate } from '@/store/types';
import { accentFromSeed } from '@/ui/avatarText';
import { cardStyles } from '@/ui/Card';
import { palette } from '@/ui/palette';
import { PhotoCover } from '@/ui/PhotoCover';
import { remotePictureAddress } from '@/ui/pictureAddress';
import { Text } from '@/ui/Text';
import { lineHeights, radii, spacing, typeScale } from '@/ui/tokens';

import {
  bodyMaxHeight,
  FEED_CARD_WIDTH,
  heroHeight,
  snappedBodyHeight,
  usableMaxHeight,
  type BodyBlock,
  type FaceVariant,
} from './cardSize';
import { readableTextOn } from '@/ui/contrast';
import {
  demoDistanceKm,
  demoGiftStrip,
  demoIncomingMegaMonthly,
  goalChipText,
  matchingGoals,
} from './decorations';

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

export const FEED_FACE_TEST_IDS = {
  hero: 'feed-face-hero',
  photo: 'feed-face-photo',
  scrimBand: 'feed-face-scrim-band',
  body: 'feed-face-body',
  bodyContent: 'feed-face-body-content',
  name: 'feed-face-name',
  chance: 'feed-face-chance',
} as const;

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
        <PhotoCover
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
        <FullBody candidate={candidate} myGoals={myGoals} monthly={monthly} />
      ) : (
        <ScrollingBody
          // A new candidate starts at the top of the body, measured afresh.
          key={id}
          candidate={candidate}
          myGoals={myGoals}
          monthly={monthly}
          maxHeight={bodyMax}
        />
      )}
    </View>
  );
});

/** The body's blocks, top to bottom; the running-text ones carry their line height. */
const BODY_BLOCKS = ['chips', 'about', 'monthly', 'strip', 'chance'] as const;
type BodyBlockName = (typeof BODY_BLOCKS)[number];
type BlockLayouts = Partial<Record<BodyBlockName, BodyBlock>>;
type BlockMeasurer = (name: BodyBlockName, lineHeight?: number) => (e: LayoutChangeEvent) => void;

/**
 * The full body under a height budget: it scrolls inside the card, and at rest it ends on a whole
 * line (between two blocks, or between two lines of running text) rather than show a line cut in
 * half at the card's lower edge.
 */
function ScrollingBody({
  candidate,
  myGoals,
  monthly,
  maxHeight,
}: {
  candidate: Candidate;
  myGoals: readonly ProfileGoal[];
  monthly: number;
  maxHeight: number;
}) {
  const { name, age } = candidate;
  const [contentHeight, setContentHeight] = useState<number | null>(null);
  const [blocks, setBlocks] = useState<BlockLayouts>({});
  const onContentLayout = useCallback((event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    setContentHeight((old) => (old === height ? old : height));
  }, []);
  const measure = useCallback<BlockMeasurer>(
    (block, lineHeight) => (event) => {
      const { y, height } = event.nativeEvent.layout;
      setBlocks((old) => {
        const was = old[block];
        if (was !== undefined && was.top === y && was.height === height) return old;
        return { ...old, [block]: { top: y, height, lineHeight } };
      });
    },
    [],
  );
  const shown = useMemo(() => {
    if (contentHeight === null) return maxHeight;
    const laidOut = BODY_BLOCKS.flatMap((block) => blocks[block] ?? []);
    return snappedBodyHeight(maxHeight, contentHeight, laidOut);
  }, [maxHeight, contentHeight, blocks]);
  return (
    <ScrollView
      testID={FEED_FACE_TEST_IDS.body}
      style={[styles.bodyScroll, { maxHeight: shown }]}
      showsVerticalScrollIndicator={false}
      nestedScrollEnabled
      keyboardShouldPersistTaps="handled"
      // A body that scrolls can be reached and scrolled from the keyboard too; it is named
      // after the person, like the card's title.
      tabIndex={0}
      role="region"
      aria-label={`${name}, ${age}`}
    >
      <FullBody
        candidate={candidate}
        myGoals={myGoals}
        monthly={monthly}
        onLayout={onContentLayout}
        measure={measure}
      />
    </ScrollView>
  );
}

function FullBody({
  candidate,
  myGoals,
  monthly,
  onLayout,
  measure,
}: {
  candidate: Candidate;
  myGoals: readonly ProfileGoal[];
  monthly: number;
  onLayout?: (event: LayoutChangeEvent) => void;
  measure?: BlockMeasurer;
}) {
  const { id, name, about, goals } = candidate;
  const chip = useMemo(() => goalChipText(matchingGoals(goals, myGoals)), [goals, myGoals]);
  const accent = useMemo(() => accentFromSeed(id + name), [id, name]);
  // The line is drawn in the accent; its text takes whichever ink reads on that fill.
  const chanceText = useMemo(
    () => readableTextOn(accent, palette.text, palette.textOnPrimary),
    [accent],
  );
  const strip = useMemo(() => demoGiftStrip(id), [id]);
  return (
    <View testID={FEED_FACE_TEST_IDS.bodyContent} style={styles.body} onLayout={onLayout}>
      <View style={styles.chipRow} onLayout={measure?.('chips')}>
        <View style={styles.chip}>
          <Text style={styles.chipText}>{chip}</Text>
        </View>
        <Text style={styles.swipeHint} numberOfLines={2}>
          Свайп → лайк • ← пропуск
        </Text>
      </View>
      {about !== '' && (
        <Text style={styles.about} onLayout={measure?.('about', ABOUT_LINE)}>
          {about}
        </Text>
      )}
      <Text style={styles.line} onLayout={measure?.('monthly', BODY_LINE)}>
        {`Суперлайков — ${monthly}`}
      </Text>
      <Text style={styles.line} numberOfLines={2} onLayout={measure?.('strip', BODY_LINE)}>
        {`10 последних из них! ${strip}`}
      </Text>
      <View
        testID={FEED_FACE_TEST_IDS.chance}
        style={[styles.chancePill, { backgroundColor: accent }]}
        onLayout={measure?.('chance')}
      >
        <Text style={[styles.chance, { color: chanceText }]} numberOfLines={2}>
          ● Совпадение возможно — пробуй ❤️
        </Text>
      </View>
    </View>
  );
}

function PeekBody({ about, monthly }: { about: string; monthly: number }) {
  return (
    <View style={styles.body}>
      <Text style={styles.peekCaption}>Следующая анкета</Text>
      {about !== '' && (
        <Text style={styles.peekAbout} numberOfLines={3}>
          {about}
        </Text>
      )}
      <Text style={styles.line}>{`💝 ${monthly} суперлайков / месяц`}</Text>
    </View>
  );
}

/** A soft shadow under white titles, for the bright spots the scrim leaves. */
const TITLE_SHADOW = {
  textShadowColor: scrimColor(0.65),
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 4,
} as const;

/** The body's line heights: a cut between two lines of a text block falls on these. */
const ABOUT_LINE = lineHeights.body;
const BODY_LINE = lineHeights.note;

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
  bodyScroll: { flexGrow: 0 },
  body: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    paddingBottom: spacing.ml,
    gap: spacing.sm,
  },
  chipRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm2 },
  chip: {
    flexShrink: 1,
    backgroundColor: palette.primaryTint,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.sm2,
    paddingVertical: spacing.tagInset,
  },
  chipText: {
    color: palette.text,
    fontSize: typeScale.micro,
    fontWeight: '800',
    letterSpacing: 0.4,
    textTransform: 'uppercase',
  },
  swipeHint: { flex: 1, color: palette.muted, fontSize: typeScale.caption, textAlign: 'right' },
  about: {
    color: palette.textSoft,
    fontSize: typeScale.body,
    lineHeight: ABOUT_LINE,
    textAlign: 'center',
  },
  line: { color: palette.textSoft, fontSize: typeScale.small, lineHeight: BODY_LINE },
  chancePill: {
    alignSelf: 'flex-start',
    borderRadius: radii.tag,
    paddingHorizontal: spacing.sm2,
    paddingVertical: spacing.xs,
  },
  chance: { fontSize: typeScale.small, fontWeight: '700', lineHeight: lineHeights.note },
  peekCaption: {
    color: palette.muted,
    fontSize: typeScale.caption,
    fontWeight: '800',
    letterSpacing: 0.6,
    textAlign: 'center',
    textTransform: 'uppercase',
  },
  peekAbout: { color: palette.textSoft, fontSize: typeScale.label, lineHeight: lineHeights.peek },
});
