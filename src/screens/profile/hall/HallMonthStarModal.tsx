/*
 * Renders the sheet with the month's top lists from props alone; the request and its state belong
 * to the caller. The body shows one of three things, tested in this order: a spinner while
 * loading, the two lists once they exist, or a line saying why there are none.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { NO_NETWORK_TEXT } from '@/screens/common';
import { palette, spacing, textStyles } from '@/ui';

import { HALL_TEXTS, type HallStarEntry, type HallStarLists } from './hallData';
import { HallSheet, hallText, type LoadingSheetProps } from './HallSheet';

/**
 * A null lists value covers both waiting and failure; loading and noAnswer tell the two apart.
 */
type Props = LoadingSheetProps & { lists: HallStarLists | null };

/**
 * An empty list keeps its heading and shows a placeholder line, so one side without entries does
 * not hide the other. Entry keys must be unique within a list.
 */
function StarList({ heading, entries }: { heading: string; entries: HallStarEntry[] }) {
  return (
    <View style={styles.list}>
      <Text style={styles.heading} accessibilityRole="header">
        {heading}
      </Text>
      {entries.length === 0 ? (
        <Text style={styles.muted}>{HALL_TEXTS.emptyList}</Text>
      ) : (
        entries.map((entry) => (
          <Text key={entry.key} style={styles.line}>
            {entry.line}
          </Text>
        ))
      )}
    </View>
  );
}

/** The current month's interim top lists of women and men. */
export function MonthStarModal({ visible, loading, lists, noAnswer, onClose }: Props) {
  // With the month label "Май" the title reads "Звезда месяца — Май"; until lists arrive, and
  // after a failure, it ends in "…". The sheet's accessibility label follows the same text.
  const title =
    HALL_TEXTS.monthStarTitle + (lists ? lists.monthLabel : HALL_TEXTS.monthStarWaiting);
  return (
    <HallSheet visible={visible} onClose={onClose} label={title} testID="hall-month-star-sheet">
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.subtitle}>{HALL_TEXTS.monthStarSubtitle}</Text>
      <Text style={styles.pitch}>{HALL_TEXTS.monthStarPitch}</Text>
      {loading ? (
        <ActivityIndicator color={palette.primary} style={styles.spinner} />
      ) : lists ? (
        <>
          <StarList heading={HALL_TEXTS.femaleHeading} entries={lists.female} />
          <StarList heading={HALL_TEXTS.maleHeading} entries={lists.male} />
        </>
      ) : (
        <Text style={styles.muted}>{noAnswer ? NO_NETWORK_TEXT : HALL_TEXTS.monthStarFailed}</Text>
      )}
    </HallSheet>
  );
}

const styles = StyleSheet.create({
  title: textStyles.heading,
  subtitle: hallText.accent,
  pitch: { ...textStyles.muted, color: palette.textSoft },
  spinner: { marginVertical: spacing.lg },
  list: { gap: spacing.xs, marginTop: spacing.xs },
  heading: { ...textStyles.strong, marginBottom: spacing.xxs },
  line: textStyles.body,
  muted: { ...hallText.muted, marginVertical: 6 },
});
