import { StyleSheet } from 'react-native';

import { palette, spacing } from '@/ui';

/** The layout shared by the chats and matches lists. */
export const listStyles = StyleSheet.create({
  content: { padding: spacing.lg, paddingBottom: spacing.block },
  header: { marginBottom: spacing.ml },
  /** Over the `muted` preset. */
  subtitle: { marginTop: spacing.xs },
  /** Over the `body` preset. */
  empty: {
    color: palette.muted,
    textAlign: 'center',
    paddingVertical: spacing.block,
    paddingHorizontal: spacing.md,
  },
});
