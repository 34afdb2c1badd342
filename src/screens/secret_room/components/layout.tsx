import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ProfileStackParamList } from '@/root/navigation/types';
import { ScreenGradient, palette } from '@/ui';

/** The room's screens live in the "Profile" tab's stack. */
export type RoomNavigation = NativeStackNavigationProp<ProfileStackParamList>;

export function useRoomNavigation(): RoomNavigation {
  return useNavigation<RoomNavigation>();
}

/**
 * Opens the hub in place of the current screen. When the hub is already further down the stack
 * (the user came from its menu), the stack goes back to it instead of holding a second hub.
 */
export function replaceWithHub(navigation: RoomNavigation): void {
  navigation.popTo('SecretRoomHub');
}

/** Opens the hub's menu: back to the hub when it is in the stack, else on top of this screen. */
export function openHub(navigation: RoomNavigation): void {
  navigation.navigate('SecretRoomHub', undefined, { pop: true });
}

export const LOADING_TEST_ID = 'secret-room-loading';

/** The large busy indicator that stands for a screen while it loads. */
export function RoomLoading() {
  return (
    <ScreenGradient style={styles.center}>
      <ActivityIndicator
        testID={LOADING_TEST_ID}
        size="large"
        color={palette.primary}
        accessibilityLabel="Загрузка"
      />
    </ScreenGradient>
  );
}

type PageProps = {
  children: ReactNode;
  /** Drawn fixed under the scrolling page (the screen's buttons). */
  footer?: ReactNode;
  /**
   * For a page of long text without controls: the page itself becomes a keyboard stop under
   * this name, so that it can be scrolled without a mouse.
   */
  readingLabel?: string;
};

/** A scrolling page with an optional fixed footer. */
export function RoomPage({ children, footer, readingLabel }: PageProps) {
  return (
    <ScreenGradient>
      <ScrollView
        contentContainerStyle={styles.page}
        keyboardShouldPersistTaps="handled"
        style={styles.scroll}
        focusable={readingLabel !== undefined}
        role={readingLabel !== undefined ? 'region' : undefined}
        accessibilityLabel={readingLabel}
      >
        {children}
      </ScrollView>
      {footer !== undefined ? <View style={styles.footer}>{footer}</View> : null}
    </ScreenGradient>
  );
}

export function RoomTitle({ children }: { children: string }) {
  return (
    <Text style={styles.title} accessibilityRole="header">
      {children}
    </Text>
  );
}

export const roomText = StyleSheet.create({
  body: { color: palette.textSoft, fontSize: 15, lineHeight: 22, marginBottom: 14 },
  muted: { color: palette.muted, fontSize: 14, lineHeight: 20, marginBottom: 14 },
  strong: { color: palette.text, fontSize: 16, fontWeight: '700', marginBottom: 16 },
});

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  scroll: { flex: 1 },
  page: { padding: 20, paddingBottom: 28 },
  title: { color: palette.text, fontSize: 24, fontWeight: '800', marginBottom: 12 },
  footer: {
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 8,
    borderTopWidth: 1,
    borderTopColor: palette.border,
    backgroundColor: palette.background,
  },
});
