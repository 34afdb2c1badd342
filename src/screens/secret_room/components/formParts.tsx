/*
 * Draws a string in the label text preset with a small gap kept beneath it.
 */
import { StyleSheet } from 'react-native';

import { Text, spacing } from '@/ui';

export function SectionLabel({ children }: { children: string }) {
  return (
    <Text preset="label" style={styles.label}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: spacing.xs2 },
});
