import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The room's frame. Android resizes the window for the keyboard and the web has none to avoid,
 * so nothing more is needed here (iOS has its own variant).
 */
export function RoomKeyboardFrame({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
