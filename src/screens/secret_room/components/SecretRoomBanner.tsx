import { StyleSheet, View } from 'react-native';

import { SECRET_ROOM_BANNER_URL, hasApiBase } from '@/api/config';
import { Picture, palette, radii, spacing } from '@/ui';

/** Width divided by height: 16:7. */
const BANNER_ASPECT_RATIO = 16 / 7;
const BANNER_FADE_IN_MS = 200;

export const BANNER_TEST_ID = 'secret-room-banner';
const BANNER_LABEL = 'Баннер тайной комнаты';

/** The room's picture, served by the service, as wide as the page. */
export function SecretRoomBanner() {
  return (
    <View testID={BANNER_TEST_ID} style={styles.frame}>
      {/* Without a service there is nothing to load the picture from. */}
      {hasApiBase() ? (
        <Picture
          source={{ uri: SECRET_ROOM_BANNER_URL }}
          contentFit="cover"
          transition={BANNER_FADE_IN_MS}
          style={styles.picture}
          accessibilityLabel={BANNER_LABEL}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    alignSelf: 'stretch',
    aspectRatio: BANNER_ASPECT_RATIO,
    borderRadius: radii.row,
    borderWidth: 1,
    borderColor: palette.borderStrong,
    backgroundColor: palette.surface,
    overflow: 'hidden',
    marginBottom: spacing.lg,
  },
  picture: { width: '100%', height: '100%' },
});
