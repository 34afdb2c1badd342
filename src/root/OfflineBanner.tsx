import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDeviceOffline } from '@/platform/networkState';
import { palette } from '@/ui/palette';
import { Text } from '@/ui/Text';
import { spacing } from '@/ui/tokens';

import { OFFLINE_BANNER_TEXT } from './offlineTexts';

export const OFFLINE_BANNER_TEST_ID = 'offline-banner';

/**
 * A quiet strip above the screens while the device has no network: it takes its own line (over
 * no control) and goes as soon as the network is back. Screen readers hear it once, politely.
 */
export function OfflineBanner() {
  const offline = useDeviceOffline();
  const insets = useSafeAreaInsets();
  if (!offline) return null;
  return (
    <View
      testID={OFFLINE_BANNER_TEST_ID}
      aria-live="polite"
      role="status"
      style={[styles.strip, { paddingTop: insets.top + spacing.xs }]}
    >
      <Text preset="caption" style={styles.text}>
        {OFFLINE_BANNER_TEXT}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    backgroundColor: palette.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.border,
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.xs,
  },
  text: { color: palette.textSoft, textAlign: 'center' },
});
