import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { SecretRoomCard } from '@/api/secretRoom';
import { FEED_CARD_WIDTH } from '@/screens/feed/cardSize';
import { palette } from '@/ui';

import { distanceLine, type RoomFeedCardSizes } from '../secretRoomRules';
import { CoverImage } from './CoverImage';

const PHOTO_FADE_IN_MS = 120;
const NO_ABOUT = '—';

type Props = { card: SecretRoomCard; sizes: RoomFeedCardSizes };

/** One card of the room's feed: the photo, then the details scrolling within the card. */
export function RoomFeedCard({ card, sizes }: Props) {
  const photoUrl = card.photoUrl.trim();
  return (
    <View style={styles.card} testID="sr-card">
      <View style={[styles.photo, { height: sizes.photoHeight }]}>
        <CoverImage
          uri={photoUrl}
          fadeInMs={PHOTO_FADE_IN_MS}
          style={StyleSheet.absoluteFill}
          label={card.name}
        />
      </View>
      <ScrollView style={[styles.body, { maxHeight: sizes.textMaxHeight }]}>
        <Text style={styles.name}>{`${card.name}, ${card.age}`}</Text>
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
        <Text style={styles.about}>{card.about || NO_ABOUT}</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: FEED_CARD_WIDTH,
    alignSelf: 'center',
    borderRadius: 22,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.card,
    overflow: 'hidden',
  },
  photo: { width: '100%', backgroundColor: palette.surface },
  body: { paddingHorizontal: 16, paddingTop: 12, marginTop: 8 },
  name: { color: palette.text, fontSize: 22, fontWeight: '800' },
  place: { color: palette.muted, fontSize: 14, marginTop: 4 },
  goals: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
  goal: {
    borderRadius: 999,
    backgroundColor: palette.primaryTint,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  goalText: { color: palette.textSoft, fontSize: 13, fontWeight: '600' },
  about: { color: palette.textSoft, fontSize: 15, lineHeight: 21, marginTop: 10, marginBottom: 14 },
});
