import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { GhostButton, palette } from '@/ui';

/** The smallest bold size that counts as large text, where the accent colour has contrast enough. */
const LARGE_TEXT_SIZE = 19;

/** A number over its label, one third of a counter row. */
export function AdminCounter({ label, value }: { label: string; value: number }) {
  return (
    <View style={styles.counter} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={styles.counterValue}>{value}</Text>
      <Text style={styles.counterLabel}>{label}</Text>
    </View>
  );
}

export function AdminCounterRow({ children }: { children: ReactNode }) {
  return <View style={styles.counterRow}>{children}</View>;
}

export function AdminSectionTitle({ children }: { children: string }) {
  return (
    <Text style={styles.sectionTitle} accessibilityRole="header">
      {children}
    </Text>
  );
}

export function AdminCard({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

/** A ghost button sized to share a wrapping row with the card's other actions. */
export function AdminAction({ title, onPress }: { title: string; onPress: () => void }) {
  return <GhostButton title={title} onPress={onPress} trimBottom style={styles.action} />;
}

export function AdminActionRow({ children }: { children: ReactNode }) {
  return <View style={styles.actionRow}>{children}</View>;
}

export const adminTextStyles = StyleSheet.create({
  strong: { color: palette.text, fontSize: 15, fontWeight: '700' },
  body: { color: palette.textSoft, fontSize: 14, lineHeight: 20 },
  muted: { color: palette.muted, fontSize: 14, lineHeight: 20 },
});

const styles = StyleSheet.create({
  counterRow: { flexDirection: 'row', gap: 8, marginBottom: 8 },
  counter: {
    flex: 1,
    backgroundColor: palette.card,
    borderColor: palette.border,
    borderWidth: 1,
    borderRadius: 14,
    paddingVertical: 10,
    alignItems: 'center',
  },
  counterValue: { color: palette.text, fontSize: 20, fontWeight: '800' },
  counterLabel: { color: palette.muted, fontSize: 13, marginTop: 2 },
  // Section titles take the accent colour; at this size and weight it reads as large text.
  sectionTitle: {
    color: palette.primarySoft,
    fontSize: LARGE_TEXT_SIZE,
    fontWeight: '800',
    marginTop: 18,
    marginBottom: 8,
  },
  card: {
    backgroundColor: palette.card,
    borderColor: palette.border,
    borderWidth: 1,
    borderRadius: 16,
    padding: 14,
    marginBottom: 10,
    gap: 4,
  },
  actionRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  action: {
    flexGrow: 1,
    flexBasis: '45%',
    minHeight: 44,
    paddingHorizontal: 10,
    paddingVertical: 10,
  },
});
