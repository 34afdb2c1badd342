import { StyleSheet, Text } from 'react-native';

import { textStyles } from './textStyles';
import { spacing } from './tokens';

/**
 * A section's title in the accent colour, announced as a header. The accent only has the
 * contrast of large text, so the size and weight come from `textStyles.section` alone.
 */
export function SectionTitle({
  children,
  uppercase = false,
}: {
  children: string;
  /** The settings pages write their section titles in capitals. */
  uppercase?: boolean;
}) {
  return (
    <Text
      style={[textStyles.section, styles.title, uppercase && styles.uppercase]}
      accessibilityRole="header"
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: spacing.xl, marginBottom: spacing.sm2 },
  uppercase: { textTransform: 'uppercase' },
});
