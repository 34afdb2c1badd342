/*
 * Shows the month's two top lists in a bottom sheet, or a spinner or a one-line note in their
 * place. It keeps no state: the flags and the lists come from the parent, with each line already
 * formatted. `loading` is checked before `lists`, so lists still held from earlier are not drawn
 * during a new load.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { NO_NETWORK_TEXT } from '@/screens/common';
import { Text, palette, spacing } from '@/ui';

import { HALL_TEXTS, type HallStarEntry, type HallStarLists } from './hallData';
import { HallSheet, hallText, type LoadingSheetProps } from './HallSheet';

type Props = LoadingSheetProps & { lists: HallStarLists | null };

/**
 * The heading stays even when there are no entries, so a month with men only still shows both
 * sections, the women's with the empty-list note.
 */
function StarList({ heading, entries }: { heading: string; entries: HallStarEntry[] }) {
  return (
    <View style={styles.list}>
      <Text preset="strong" style={styles.heading} accessibilityRole="header">
        {heading}
      </Text>
      {entries.length === 0 ? (
        <Text preset="body" style={styles.muted}>
          {HALL_TEXTS.emptyList}
        </Text>
      ) : (
        entries.map((entry) => (
          <Text key={entry.key} preset="body">
            {entry.line}
          </Text>
        ))
      )}
    </View>
  );
}

/** The current month's interim top lists of women and men. */
export function MonthStarModal({ visible, loading, lists, noAnswer, onClose }: Props) {
  // Depends on `lists` alone: "Звезда месяца — Май" once they are there, "Звезда месяца — …" while
  // loading and also after a failure. The same string names the sheet for accessibility.
  const title =
    HALL_TEXTS.monthStarTitle + (lists ? lists.monthLabel : HALL_TEXTS.monthStarWaiting);
  return (
    <HallSheet visible={visible} onClose={onClose} label={title} testID="hall-month-star-sheet">
      <Text preset="heading" accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.subtitle}>{HALL_TEXTS.monthStarSubtitle}</Text>
      <Text preset="muted" style={styles.pitch}>
        {HALL_TEXTS.monthStarPitch}
      </Text>
      {loading ? (
        <ActivityIndicator color={palette.primary} style={styles.spinner} />
      ) : lists ? (
        <>
          <StarList heading={HALL_TEXTS.femaleHeading} entries={lists.female} />
          <StarList heading={HALL_TEXTS.maleHeading} entries={lists.male} />
        </>
      ) : (
        <Text preset="body" style={styles.muted}>
          {noAnswer ? NO_NETWORK_TEXT : HALL_TEXTS.monthStarFailed}
        </Text>
      )}
    </HallSheet>
  );
}

const styles = StyleSheet.create({
  subtitle: hallText.accent,
  pitch: { color: palette.textSoft },
  spinner: { marginVertical: spacing.lg },
  list: { gap: spacing.xs, marginTop: spacing.xs },
  heading: { marginBottom: spacing.xxs },
  muted: { ...hallText.muted, marginVertical: spacing.xs2 },
});
