import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useResolvedMediaUri } from '@/platform/useResolvedMediaUri';
import {
  MIN_TOUCH_TARGET,
  PRESSED_OPACITY,
  Picture,
  Text,
  glyphSize,
  palette,
  radii,
  spacing,
  typeScale,
} from '@/ui';

const THUMB_SIZE = 84;
const REMOVE_MARK_SIZE = 24;
const FADE_IN_MS = 120;

function RemoveControl({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.removeArea}
    >
      {({ pressed }) => (
        <View style={[styles.remove, pressed && styles.removePressed]}>
          <Text style={styles.removeText}>✕</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * A photo of the strip: the picture, "Главное" on the first, and its remove control. It is
 * drawn again only when its photo or place changes, not on every key typed in the editor.
 */
export const PhotoThumb = memo(function PhotoThumb({
  uri,
  index,
  onRemove,
}: {
  uri: string;
  index: number;
  /** Called with the thumb's place; the same function for every thumb. */
  onRemove: (index: number) => void;
}) {
  const shown = useResolvedMediaUri(uri);
  return (
    <View style={styles.thumb} testID={`profile-photo-${index}`}>
      {shown !== '' ? (
        <Picture
          source={{ uri: shown }}
          contentFit="cover"
          transition={FADE_IN_MS}
          style={styles.thumbImage}
          accessible
          accessibilityLabel={`Фото ${index + 1}`}
        />
      ) : (
        <View style={[styles.thumbImage, styles.thumbEmpty]} />
      )}
      {index === 0 && (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>Главное</Text>
        </View>
      )}
      <RemoveControl label={`Удалить фото ${index + 1}`} onPress={() => onRemove(index)} />
    </View>
  );
});

/** A video of the strip: the play sign (no preview) and its remove control. */
export function VideoTile({ index, onRemove }: { index: number; onRemove: () => void }) {
  return (
    <View style={[styles.thumb, styles.videoTile]}>
      <Text style={styles.play} accessibilityLabel={`Видео ${index + 1}`}>
        ▶
      </Text>
      <RemoveControl label={`Удалить видео ${index + 1}`} onPress={onRemove} />
    </View>
  );
}

const styles = StyleSheet.create({
  thumb: {
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: radii.field,
    overflow: 'hidden',
  },
  thumbImage: { width: THUMB_SIZE, height: THUMB_SIZE },
  thumbEmpty: { backgroundColor: palette.surface },
  videoTile: {
    backgroundColor: palette.surface,
    borderColor: palette.border,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: { fontSize: glyphSize.tile, color: palette.primary },
  badge: {
    position: 'absolute',
    left: spacing.xs,
    bottom: spacing.xs,
    backgroundColor: palette.primary,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.xs2,
    paddingVertical: spacing.xxs,
  },
  badgeText: { color: palette.textOnPrimary, fontSize: typeScale.micro, fontWeight: '700' },
  // The corner of the tile takes the taps; the round mark is drawn inside it.
  removeArea: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    padding: spacing.xs,
    alignItems: 'flex-end',
  },
  remove: {
    width: REMOVE_MARK_SIZE,
    height: REMOVE_MARK_SIZE,
    borderRadius: REMOVE_MARK_SIZE / 2,
    backgroundColor: palette.heroOverlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removePressed: { opacity: PRESSED_OPACITY },
  removeText: { color: palette.textOnPrimary, fontSize: typeScale.small, fontWeight: '700' },
});
