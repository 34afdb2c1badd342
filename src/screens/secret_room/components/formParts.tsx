import { StyleSheet, Text } from 'react-native';

import { palette } from '@/ui';

export function SectionLabel({ children }: { children: string }) {
  return <Text style={styles.label}>{children}</Text>;
}

const styles = StyleSheet.create({
  label: { color: palette.textSoft, fontSize: 14, fontWeight: '700', marginBottom: 6 },
});
