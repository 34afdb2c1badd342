/*
 * Gives the admin panel its shared pieces: counters, section titles, cards, action buttons and the
 * text styles of card lines. Each component is a stateless wrapper that fixes size and spacing
 * around a UI kit component or a plain View, so the panel's sections look alike without repeating
 * styles.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  Card,
  GhostButton,
  MIN_TOUCH_TARGET,
  SectionTitle,
  Text,
  palette,
  spacing,
  typeScale,
} from '@/ui';

/** A number over its label, one third of a counter row. */
export function AdminCounter({ label, value }: { label: string; value: number }) {
  // The card is a single accessibility element with a label such as "Блок: 1", so a screen reader
  // speaks name and number together. The screen tests find counters by this label, colon included.
  return (
    <Card size="tile" style={styles.counter} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text preset="heading" style={styles.counterValue}>
        {value}
      </Text>
      <Text style={styles.counterLabel}>{label}</Text>
    </Card>
  );
}

export function AdminCounterRow({ children }: { children: ReactNode }) {
  return <View style={styles.counterRow}>{children}</View>;
}

/**
 * The child must be one string, so a heading with a count is built as a template literal; text
 * mixed with an expression in JSX would fail the type check.
 */
export function AdminSectionTitle({ children }: { children: string }) {
  return <SectionTitle>{children}</SectionTitle>;
}

export function AdminCard({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <Card size="compact" style={styles.card} testID={testID}>
      {children}
    </Card>
  );
}

/** A ghost button sized to share a wrapping row with the card's other actions. */
export function AdminAction({ title, onPress }: { title: string; onPress: () => void }) {
  // The 45% basis puts two buttons on a line of a wrapping row, since a third would need 135%;
  // flexGrow then stretches whatever shares the line to fill it.
  return <GhostButton title={title} onPress={onPress} trimBottom style={styles.action} />;
}

export function AdminActionRow({ children }: { children: ReactNode }) {
  return <View style={styles.actionRow}>{children}</View>;
}

/** The card lines: a bold title, and the body over the `muted` preset. */
export const adminTextStyles = StyleSheet.create({
  strong: { color: palette.text, fontSize: typeScale.body, fontWeight: '700' },
  body: { color: palette.textSoft },
});

const styles = StyleSheet.create({
  counterRow: { flexDirection: 'row', gap: spacing.sm, marginBottom: spacing.sm },
  counter: { flex: 1, paddingVertical: spacing.sm2, paddingHorizontal: 0, alignItems: 'center' },
  counterValue: { fontWeight: '800' },
  counterLabel: { color: palette.muted, fontSize: typeScale.small, marginTop: spacing.xxs },
  card: { marginBottom: spacing.sm2, gap: spacing.xs },
  actionRow: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.sm },
  action: {
    flexGrow: 1,
    flexBasis: '45%',
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: spacing.sm2,
    paddingVertical: spacing.sm2,
  },
});
