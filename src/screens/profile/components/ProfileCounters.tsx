/*
 * Shows four numbers from the store as a wrapping grid of small cards. Nothing is kept or changed
 * here: each number is read through its own selector and handed to a card with its label.
 */
import { StyleSheet, View } from 'react-native';

import { pluralRu } from '@/model/plurals';
import { useAppStore } from '@/store/appStore';
import { Card, Text, palette, spacing, typeScale } from '@/ui';

import { PROFILE_TEXTS } from '../profileTexts';

/**
 * The card is one accessible element, so a screen reader says the value and its label together
 * instead of as two stops.
 */
function Counter({ value, label }: { value: number; label: string }) {
  return (
    <Card size="compact" style={styles.counter} accessible accessibilityLabel={`${value} ${label}`}>
      <Text preset="title" style={styles.counterValue}>
        {value}
      </Text>
      <Text style={styles.counterLabel}>{label}</Text>
    </Card>
  );
}

/** The like and megalike counters, live from the store. */
export function ProfileCounters() {
  const likesSent = useAppStore((s) => s.likesSent);
  const superLikesSent = useAppStore((s) => s.superLikesSent);
  const megaLikeBalance = useAppStore((s) => s.megaLikeBalance);
  const megaLikesReceivedThisMonth = useAppStore((s) => s.megaLikesReceivedThisMonth);
  // The first two labels are chosen to agree with their number, as Russian nouns need; the other
  // two are fixed texts.
  return (
    <View style={styles.counters}>
      <Counter value={likesSent} label={pluralRu(likesSent, PROFILE_TEXTS.likes)} />
      <Counter value={superLikesSent} label={pluralRu(superLikesSent, PROFILE_TEXTS.superLikes)} />
      <Counter value={megaLikesReceivedThisMonth} label={PROFILE_TEXTS.receivedThisMonth} />
      <Counter value={megaLikeBalance} label={PROFILE_TEXTS.balance} />
    </View>
  );
}

/**
 * Two cards at 45% fit in a row and a third would not, so four cards make two rows, and growing
 * fills the leftover width.
 */
const styles = StyleSheet.create({
  counters: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm2, marginBottom: spacing.lg },
  counter: { flexGrow: 1, flexBasis: '45%', paddingVertical: spacing.md },
  counterValue: { color: palette.primary },
  counterLabel: { color: palette.muted, fontSize: typeScale.small, marginTop: spacing.xxs },
});
