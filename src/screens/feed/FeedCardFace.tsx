import { LinearGradient } from 'expo-linear-gradient';
import { memo, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ProfileGoal } from '@/store/profile';
import type { Candidate } from '@/store/types';
import { accentFromSeed } from '@/ui/avatarText';
import { cardStyles } from '@/ui/Card';
import { palette } from '@/ui/palette';
import { Picture } from '@/ui/Picture';
import { radii, typeScale } from '@/ui/tokens';

import {
  bodyMaxHeight,
  FEED_CARD_WIDTH,
  heroHeight,
  usableMaxHeight,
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
const CORNER_RADIUS = 22;
const OVERLAY_COLORS = ['transparent', palette.heroOverlay] as const;

export const FEED_FACE_TEST_IDS = {
  hero: 'feed-face-hero',
  body: 'feed-face-body',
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

  return (
    <View style={[cardStyles.card, styles.face, budget !== undefined && { maxHeight: budget }]}>
      <View testID={FEED_FACE_TEST_IDS.hero} style={[styles.hero, { height: hero }]}>
        <HeroPhoto uri={photoUrl} />
        <LinearGradient colors={OVERLAY_COLORS} style={styles.overlay} pointerEvents="none" />
        <View style={styles.titles}>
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
        <ScrollView
          // A new candidate starts at the top of the body.
          key={id}
          testID={FEED_FACE_TEST_IDS.body}
          style={[styles.bodyScroll, { maxHeight: bodyMax }]}
          showsVerticalScrollIndicator={false}
          nestedScrollEnabled
          keyboardShouldPersistTaps="handled"
          // A body taller than its area is scrolled from the keyboard too.
          focusable
          role="region"
          accessibilityLabel={`${name}, ${age}`}
        >
          <FullBody candidate={candidate} myGoals={myGoals} monthly={monthly} />
        </ScrollView>
      )}
    </View>
  );
});

/** The photo, cropped to cover; a missing or broken one leaves the background colour. */
function HeroPhoto({ uri }: { uri: string }) {
  const address = uri.trim();
  const [failed, setFailed] = useState<string | null>(null);
  if (address === '' || address === failed) return null;
  return (
    <Picture
      source={{ uri: address }}
      contentFit="cover"
      transition={PHOTO_FADE_IN_MS}
      onError={() => setFailed(address)}
      style={StyleSheet.absoluteFill}
      accessibilityIgnoresInvertColors
    />
  );
}

function FullBody({
  candidate,
  myGoals,
  monthly,
}: {
  candidate: Candidate;
  myGoals: readonly ProfileGoal[];
  monthly: number;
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
    <View style={styles.body}>
      <View style={styles.chipRow}>
        <View style={styles.chip}>
          <Text style={styles.chipText}>{chip}</Text>
        </View>
        <Text style={styles.swipeHint} numberOfLines={2}>
          Свайп → лайк • ← пропуск
        </Text>
      </View>
      {about !== '' && <Text style={styles.about}>{about}</Text>}
      <Text style={styles.line}>{`Суперлайков — ${monthly}`}</Text>
      <Text style={styles.line} numberOfLines={2}>
        {`10 последних из них! ${strip}`}
      </Text>
      <View
        testID={FEED_FACE_TEST_IDS.chance}
        style={[styles.chancePill, { backgroundColor: accent }]}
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

const styles = StyleSheet.create({
  face: {
    width: FEED_CARD_WIDTH,
    borderRadius: CORNER_RADIUS,
    overflow: 'hidden',
    boxShadow: [{ offsetX: 0, offsetY: 6, blurRadius: 18, color: 'rgba(22, 15, 36, 0.12)' }],
  },
  hero: { width: '100%', backgroundColor: palette.background, justifyContent: 'flex-end' },
  // On a low hero the fade still reaches above the titles, so they stay readable without a photo.
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '45%', minHeight: 110 },
  titles: { paddingHorizontal: 16, paddingBottom: 12 },
  name: { color: palette.textOnPrimary, fontSize: typeScale.title, fontWeight: '800' },
  city: { color: palette.textOnPrimary, fontSize: typeScale.body, fontWeight: '600', marginTop: 2 },
  distance: {
    color: palette.textOnPrimary,
    fontSize: typeScale.small,
    marginTop: 2,
    opacity: 0.92,
  },
  bodyScroll: { flexGrow: 0 },
  body: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 14, gap: 8 },
  chipRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  chip: {
    flexShrink: 1,
    backgroundColor: palette.primaryTint,
    borderRadius: radii.pill,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  chipText: {
    color: palette.text,
    fontSize: typeScale.micro,
    fontWeight: '800',
    letterSpacing: 0.4,
    textTransform: 'uppercase',
  },
  swipeHint: { flex: 1, color: palette.muted, fontSize: typeScale.caption, textAlign: 'right' },
  about: { color: palette.textSoft, fontSize: typeScale.body, lineHeight: 21, textAlign: 'center' },
  line: { color: palette.textSoft, fontSize: typeScale.small, lineHeight: 18 },
  chancePill: {
    alignSelf: 'flex-start',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  chance: { fontSize: typeScale.small, fontWeight: '700', lineHeight: 18 },
  peekCaption: {
    color: palette.muted,
    fontSize: typeScale.caption,
    fontWeight: '800',
    letterSpacing: 0.6,
    textAlign: 'center',
    textTransform: 'uppercase',
  },
  peekAbout: { color: palette.textSoft, fontSize: typeScale.label, lineHeight: 19 },
});
