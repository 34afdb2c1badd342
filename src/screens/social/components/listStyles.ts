import { StyleSheet } from 'react-native';

import { palette } from '@/ui';

/** The layout shared by the chats and matches lists. */
export const listStyles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  header: { marginBottom: 14 },
  title: { color: palette.text, fontSize: 26, fontWeight: '800' },
  subtitle: { color: palette.muted, fontSize: 14, lineHeight: 20, marginTop: 4 },
  empty: {
    color: palette.muted,
    fontSize: 15,
    lineHeight: 22,
    textAlign: 'center',
    paddingVertical: 32,
    paddingHorizontal: 12,
  },
});
