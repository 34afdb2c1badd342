/*
 * Shows one winner in a bottom sheet, or a spinner or a short note in place of the card. It
 * formats almost nothing: dashes, the age and city line and the joined gifts are already in the
 * `HallWinnerCard` it gets. The parent owns the loading and the data, and `HallSheet` brings the
 * frame and the way to close it.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { NO_NETWORK_TEXT } from '@/screens/common';
import { AvatarOrPhoto, Text, accentFromSeed, palette, spacing, typeScale } from '@/ui';

import { HALL_TEXTS, type HallWinnerCard } from './hallData';
import { HallSheet, hallText, type LoadingSheetProps } from './HallSheet';

const WINNER_AVATAR_SIZE = 120;
/**
 * Names the sheet for accessibility while there is no card, and also when the card's display name
 * is empty, since `||` passes over both.
 */
const WINNER_SHEET_LABEL = 'Победитель';

type Props = LoadingSheetProps & { card: HallWinnerCard | null };

/** A period winner's card: avatar, name, details, titles, super likes and the last gifts. */
export function WinnerModal({ visible, loading, card, noAnswer, onClose }: Props) {
  // The order of the checks matters: `loading` hides a card held from before, then a card is drawn
  // if there is one, and only then does `noAnswer` choose between no connection and no such
  // winner. The title keys include the index, so two equal titles do not clash.
  return (
    <HallSheet
      visible={visible}
      onClose={onClose}
      label={card?.displayName || WINNER_SHEET_LABEL}
      testID="hall-winner-sheet"
    >
      {loading ? (
        <ActivityIndicator color={palette.primary} style={styles.spinner} />
      ) : card ? (
        <View style={styles.card}>
          <AvatarOrPhoto
            name={card.name}
            uri={card.photoUrl}
            accent={accentFromSeed(card.id)}
            size={WINNER_AVATAR_SIZE}
          />
          <Text preset="heading" style={styles.name} accessibilityRole="header">
            {card.displayName}
          </Text>
          <Text style={styles.detail}>{card.ageCityLine}</Text>
          <Text preset="body" style={styles.about}>
            {card.about}
          </Text>
          {card.titles.map((title, index) => (
            <Text key={`${index}-${title}`} style={styles.title}>
              {`🏆 ${title}`}
            </Text>
          ))}
          <Text style={styles.detail}>{`Суперлайков — ${card.superLikeCount}`}</Text>
          <Text style={styles.detail}>{`10 последних из них! ${card.gifts}`}</Text>
        </View>
      ) : (
        <Text preset="body" style={styles.muted}>
          {noAnswer ? NO_NETWORK_TEXT : HALL_TEXTS.winnerMissing}
        </Text>
      )}
    </HallSheet>
  );
}

const styles = StyleSheet.create({
  spinner: { marginVertical: spacing.xxl },
  card: { alignItems: 'center', gap: spacing.xs2, marginBottom: spacing.sm },
  name: { marginTop: spacing.sm, textAlign: 'center' },
  detail: { color: palette.textSoft, fontSize: typeScale.body, textAlign: 'center' },
  about: { textAlign: 'center' },
  title: { ...hallText.accent, textAlign: 'center' },
  muted: { ...hallText.muted, marginVertical: spacing.md },
});
