// The profile card's media: square photo thumbnails and video players. Both take the profile's
// stored addresses and resolve them first (picked media live in the app's own storage).
import { useVideoPlayer, VideoView } from 'expo-video';
import { StyleSheet, View } from 'react-native';

import { useResolvedMediaUri } from '@/platform/useResolvedMediaUri';
import { Picture, palette, radii, spacing } from '@/ui';

const PHOTO_FADE_IN_MS = 120;
const THUMB_SIZE = 84;
const VIDEO_ASPECT_RATIO = 16 / 9;

export function ProfilePhotoThumb({ uri, label }: { uri: string; label: string }) {
  const address = useResolvedMediaUri(uri);
  if (address === '') {
    // Still being looked up (or gone): an empty tile that keeps the row's layout.
    return (
      <View style={styles.thumb} accessible accessibilityRole="image" accessibilityLabel={label} />
    );
  }
  return (
    <View style={styles.thumb}>
      <Picture
        source={{ uri: address }}
        contentFit="cover"
        transition={PHOTO_FADE_IN_MS}
        style={StyleSheet.absoluteFill}
        accessible
        accessibilityLabel={label}
        alt={label}
      />
    </View>
  );
}

/** One video with the platform's playback controls, fitted inside a 16:9 frame; it does not loop. */
export function ProfileVideo({ uri, label }: { uri: string; label: string }) {
  const address = useResolvedMediaUri(uri);
  const player = useVideoPlayer(address === '' ? null : address, (created) => {
    created.loop = false;
  });
  return (
    <View style={styles.videoFrame}>
      <VideoView
        player={player}
        nativeControls
        contentFit="contain"
        style={styles.video}
        accessibilityLabel={label}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  thumb: {
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: radii.md,
    overflow: 'hidden',
    backgroundColor: palette.surface,
  },
  videoFrame: {
    width: '100%',
    aspectRatio: VIDEO_ASPECT_RATIO,
    borderRadius: radii.field,
    overflow: 'hidden',
    backgroundColor: palette.text,
    marginBottom: spacing.sm2,
  },
  video: { width: '100%', height: '100%' },
});
