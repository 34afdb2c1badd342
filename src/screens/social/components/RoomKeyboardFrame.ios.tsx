import type { ReactNode } from 'react';
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import type { HostInstance } from 'react-native';

/**
 * iOS lays the keyboard over the window, so the room moves its input row up. The frame sits
 * below the headers, inside a tab: its distance from the top of the window is measured so that
 * only the part of the keyboard that really covers the room is avoided.
 */
export function RoomKeyboardFrame({ children }: { children: ReactNode }) {
  const probe = useRef<HostInstance>(null);
  const [top, setTop] = useState(0);
  return (
    <View
      ref={probe}
      style={styles.root}
      onLayout={() =>
        probe.current?.measureInWindow((_x, y) => {
          if (Number.isFinite(y)) setTop(y);
        })
      }
    >
      <KeyboardAvoidingView style={styles.root} behavior="padding" keyboardVerticalOffset={top}>
        {children}
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
