import { StyleSheet } from 'react-native';

import { palette, spacing, textStyles } from '@/ui';

/** The layout shared by the chats and matches lists. */
export const listStyles = StyleSheet.create({
  content: { padding: spacing.lg, paddingBottom: 32 },
  header: { marginBottom: spacing.ml },
  title: textStyles.display,
  subtitle: { ...textStyles.muted, marginTop: spacing.xs },
  empty: {
    ...textStyles.body,
    color: palette.muted,
    textAlign: 'center',
    paddingVertical: 32,
    paddingHorizontal: spacing.md,
  },
});
