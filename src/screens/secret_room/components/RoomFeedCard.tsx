/*
 * Draws a feed card as a fixed-height photo above a block of details that scrolls once it outgrows
 * its maximum height. Both heights come in through `sizes`, so the caller fits the card to the
 * screen while the width is a shared constant. The photo goes through CoverImage with the person's
 * name, so initials stand in for a missing picture.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { SecretRoomCard } from '@/api/secretRoom';
import { FEED_CARD_WIDTH } from '@/screens/feed/cardSize';
import { Text, cardStyles, palette, radii, spacing, typeScale } from '@/ui';

import { distanceLine, type RoomFeedCardSizes } from '../secretRoomRules';
import { CoverImage } from './CoverImage';

const PHOTO_FADE_IN_MS = 120;
/**
 * Stands in for an empty `about` only; a text made of spaces is not empty and is drawn as it is.
 */
const NO_ABOUT = '—';

type Props = { card: SecretRoomCard; sizes: RoomFeedCardSizes };

/** One card of the room's feed: the photo, then the details scrolling within the card. */
export function RoomFeedCard({ card, sizes }: Props) {
  // An address made of spaces becomes an empty one here, and so counts as no photo.
  const photoUrl = card.photoUrl.trim();
  // The same goal may occur twice, so its index is part of the key: two "Вирт" give "Вирт-0" and
  // "Вирт-1".
  return (
    <View style={[cardStyles.card, styles.card]} testID="sr-card">
      <View style={[styles.photo, { height: sizes.photoHeight }]}>
        <CoverImage
          uri={photoUrl}
          fadeInMs={PHOTO_FADE_IN_MS}
          style={StyleSheet.absoluteFill}
          label={card.name}
          person={{ name: card.name, accentSeed: card.id + card.name }}
        />
      </View>
      <ScrollView style={[styles.body, { maxHeight: sizes.textMaxHeight }]}>
        <Text preset="headline">{`${card.name}, ${card.age}`}</Text>
        <Text style={styles.place}>{distanceLine(card.city, card.distanceKm)}</Text>
        {card.goals.length > 0 ? (
          <View style={styles.goals}>
            {card.goals.map((goal, index) => (
              <View key={`${goal}-${index}`} style={styles.goal}>
                <Text style={styles.goalText}>{goal}</Text>
              </View>
            ))}
          </View>
        ) : null}
        <Text preset="body" style={styles.about}>
          {card.about || NO_ABOUT}
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the photo, which fills its box to the edges, to the card's rounded
 * corners.
 */
const styles = StyleSheet.create({
  card: {
    width: FEED_CARD_WIDTH,
    alignSelf: 'center',
    borderRadius: radii.feedCard,
    overflow: 'hidden',
  },
  photo: { width: '100%', backgroundColor: palette.surface },
  body: { paddingHorizontal: spacing.lg, paddingTop: spacing.md, marginTop: spacing.sm },
  place: { color: palette.muted, fontSize: typeScale.label, marginTop: spacing.xs },
  goals: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs2, marginTop: spacing.sm2 },
  goal: {
    borderRadius: radii.pill,
    backgroundColor: palette.primaryTint,
    paddingHorizontal: spacing.sm2,
    paddingVertical: spacing.xs,
  },
  goalText: { color: palette.textSoft, fontSize: typeScale.small, fontWeight: '600' },
  about: { marginTop: spacing.sm2, marginBottom: spacing.ml },
});
