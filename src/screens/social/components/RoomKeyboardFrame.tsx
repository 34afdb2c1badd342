import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useKeyboardCover } from '@/platform/keyboard';

/**
 * The room's frame: it ends at the keyboard's top edge, so the composer sits right on the keys
 * and the newest message (the inverted list's start) stays just above it. The frame lies below
 * the headers, inside a tab: only the part of the keyboard that really covers it is kept free
 * (iOS and edge-to-edge Android lay the keyboard over the window; a phone browser may lay it
 * over the page or shorten the page).
 */
export function RoomKeyboardFrame({ children }: { children: ReactNode }) {
  const { ref, onLayout, cover } = useKeyboardCover();
  return (
    <View ref={ref} onLayout={onLayout} style={[styles.root, { paddingBottom: cover }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
