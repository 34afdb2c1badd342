import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppStore } from '@/store/appStore';
import { cardStyles } from '@/ui/Card';
import { palette } from '@/ui/palette';
import { Text } from '@/ui/Text';
import { lineHeights, radii, spacing, typeScale } from '@/ui/tokens';

type CounterField =
  'likesSent' | 'superLikesSent' | 'megaLikesReceivedThisMonth' | 'megaLikeBalance';

/** The four counters; each tile reads its own field, so a like redraws only its own tile. */
export const FeedCounters = memo(function FeedCounters({ short }: { short: boolean }) {
  return (
    <View style={[styles.counters, short && styles.countersShort]}>
      <CounterTile label="Лайки" field="likesSent" short={short} />
      <CounterTile label="Отправлено 💝" field="superLikesSent" short={short} />
      <CounterTile label="Получено 💝 / месяц" field="megaLikesReceivedThisMonth" short={short} />
      <CounterTile label="Баланс 💝" field="megaLikeBalance" short={short} />
    </View>
  );
});

function CounterTile({
  label,
  field,
  short,
}: {
  label: string;
  field: CounterField;
  short: boolean;
}) {
  const value = useAppStore((s) => s[field]);
  return (
    <View
      style={[cardStyles.card, styles.tile, short && styles.tileShort]}
      accessible
      accessibilityLabel={`${label}: ${value}`}
    >
      <Text style={[styles.tileLabel, short && styles.tileLabelShort]}>{label}</Text>
      <Text style={[styles.tileValue, short && styles.tileValueShort]}>{String(value)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  counters: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs2 },
  // Four tiles stay on one row down to a 320-wide window.
  tile: {
    flexGrow: 1,
    flexBasis: 62,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs2,
    borderRadius: radii.md,
  },
  countersShort: { gap: spacing.xs },
  tileShort: { paddingHorizontal: spacing.xs, paddingVertical: spacing.xs },
  tileLabel: {
    color: palette.muted,
    fontSize: typeScale.micro,
    lineHeight: lineHeights.tileCaption,
  },
  // A fixed line: the feed's height is budgeted (see cardSize.ts).
  tileValue: {
    color: palette.text,
    fontSize: typeScale.subheading,
    lineHeight: lineHeights.hint,
    fontWeight: '800',
    marginTop: spacing.xxs,
  },
  // A hair tighter, so that the longest caption word keeps whole on a 320-wide window.
  tileLabelShort: { letterSpacing: -0.3 },
  tileValueShort: { fontSize: typeScale.lead, lineHeight: lineHeights.note, marginTop: 0 },
});
