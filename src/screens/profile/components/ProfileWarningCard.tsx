/*
 * Shows the profile's block or warning card from two values of the app store. `profileWarning`
 * picks the wording and also decides whether there is a card at all.
 */
import { StyleSheet } from 'react-native';

import { useAppStore } from '@/store/appStore';
import { Card, Text, palette, spacing } from '@/ui';

import { profileWarning } from '../profileTexts';

/** The teen branch's block or warning, one card at most; nothing while there is neither. */
export function ProfileWarningCard() {
  // Each selector reads a single field, so a change elsewhere in the store does not by itself
  // redraw the card.
  const teenBlocked = useAppStore((s) => s.teenBlocked);
  const teenWarnCount = useAppStore((s) => s.teenWarnCount);
  const warning = profileWarning(teenBlocked, teenWarnCount);
  if (warning === null) return null;
  return (
    <Card size="compact" style={styles.warning} testID="profile-warning">
      <Text preset="strong" style={styles.warningTitle}>
        {warning.title}
      </Text>
      <Text preset="muted" style={styles.warningText}>
        {warning.text}
      </Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  warning: {
    backgroundColor: palette.cardStrong,
    borderColor: palette.danger,
    marginBottom: spacing.lg,
  },
  warningTitle: { marginBottom: spacing.xs },
  warningText: { color: palette.textSoft },
});
