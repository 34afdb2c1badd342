/*
 * Draws the small heading above a group of form controls, in the shared label style.
 */
import { StyleSheet, Text } from 'react-native';

import { textStyles } from '@/ui';

export function SectionLabel({ children }: { children: string }) {
  return <Text style={styles.label}>{children}</Text>;
}

const styles = StyleSheet.create({
  label: { ...textStyles.label, marginBottom: 6 },
});
