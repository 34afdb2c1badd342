/*
 * Draws a profile's media from lists that the parent holds: an avatar, two buttons for adding, and
 * a strip each for photos and videos. It changes no list itself; presses go out through the
 * callbacks, removals with a position, and new lists have to come back as props before the tiles
 * change. Photo URIs pass through `useResolvedMediaUri` before they are drawn. The first photo has
 * a double role, as the avatar and as the tile marked "Главное".
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useResolvedMediaUri } from '@/platform/useResolvedMediaUri';
import { MAX_PROFILE_PHOTOS, MAX_PROFILE_VIDEOS } from '@/store/profile';
import {
  AvatarOrPhoto,
  Card,
  GhostButton,
  MIN_TOUCH_TARGET,
  PRESSED_OPACITY,
  Picture,
  Text,
  accentFromSeed,
  glyphSize,
  palette,
  radii,
  spacing,
  typeScale,
} from '@/ui';

const AVATAR_SIZE = 96;
const THUMB_SIZE = 84;
const REMOVE_MARK_SIZE = 24;
const FADE_IN_MS = 120;

/**
 * An empty list gets an invitation, any other its count against the limit. The limit is only
 * displayed: the button stays active when it is reached, so `onPickPhotos` has to cope with a full
 * list.
 */
function photoButtonTitle(count: number): string {
  return count === 0 ? 'Добавить фото' : `Фото ${count}/${MAX_PROFILE_PHOTOS}`;
}

/**
 * Works like the photo title, with the separate limit for videos; `onPickVideo` can be called at
 * that limit too.
 */
function videoButtonTitle(count: number): string {
  return count === 0 ? 'Добавить видео' : `Видео ${count}/${MAX_PROFILE_VIDEOS}`;
}

/**
 * Shared by photo and video tiles. The caller gives a label with the item's number, because "✕"
 * alone would not tell a screen reader user what is removed. The outer area takes the press, while
 * `pressed` dims only the round mark inside it.
 */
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

function PhotoThumb({
  uri,
  index,
  onRemove,
}: {
  uri: string;
  index: number;
  onRemove: () => void;
}) {
  // Each tile resolves its own URI, which is why it is a component: a hook cannot be called in a
  // loop whose length changes.
  const shown = useResolvedMediaUri(uri);
  // An empty result gets a blank tile of the same size, so the strip keeps its layout and the
  // photo can still be removed. The badge follows position 0, so when the first photo goes, the
  // next one takes it over. Labels count from one while the `testID` counts from zero: index 0 is
  // "Фото 1" and `profile-photo-0`.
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
      <RemoveControl label={`Удалить фото ${index + 1}`} onPress={onRemove} />
    </View>
  );
}

type Props = {
  name: string;
  /**
   * Order matters, as the first is the main photo. The URIs must differ from one another, because
   * each serves as its tile's React key.
   */
  photos: readonly string[];
  videos: readonly string[];
  onPickPhotos: () => void;
  onPickVideo: () => void;
  /**
   * The position refers to the list as last rendered, so the parent has to apply it to that same
   * list.
   */
  onRemovePhoto: (index: number) => void;
  /**
   * A position and not a URI, since two equal videos could not be told apart by their URI.
   */
  onRemoveVideo: (index: number) => void;
};

/** The editor's media card: the avatar, the two pick buttons and the two strips. */
export function ProfileMediaCard({
  name,
  photos,
  videos,
  onPickPhotos,
  onPickVideo,
  onRemovePhoto,
  onRemoveVideo,
}: Props) {
  // With no photos this passes `undefined`; the call is still made, because hooks have to run on
  // each render.
  const mainPhoto = useResolvedMediaUri(photos[0]);
  // An empty name takes the seed 'guest', so unnamed profiles share one accent. A strip is left
  // out entirely when its list is empty, and the "Видео" heading goes with its strip. The same
  // video twice, say "a", gets the keys "0:a" and "1:a"; removing the first gives later tiles new
  // keys, which costs little as they hold no state. Video tiles show a play sign, so their URIs
  // are not resolved here.
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <AvatarOrPhoto
          name={name}
          accent={accentFromSeed(name === '' ? 'guest' : name)}
          uri={mainPhoto}
          size={AVATAR_SIZE}
        />
        <View style={styles.buttons}>
          <GhostButton title={photoButtonTitle(photos.length)} onPress={onPickPhotos} />
          <GhostButton title={videoButtonTitle(videos.length)} onPress={onPickVideo} trimBottom />
        </View>
      </View>
      {photos.length > 0 && (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.strip}
        >
          {photos.map((uri, index) => (
            <PhotoThumb key={uri} uri={uri} index={index} onRemove={() => onRemovePhoto(index)} />
          ))}
        </ScrollView>
      )}
      {videos.length > 0 && (
        <>
          <Text preset="groupLabel" style={styles.label}>
            Видео
          </Text>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.strip}
          >
            {videos.map((uri, index) => (
              // Videos may repeat, so the position is part of the key.
              <View key={`${index}:${uri}`} style={[styles.thumb, styles.videoTile]}>
                <Text style={styles.play} accessibilityLabel={`Видео ${index + 1}`}>
                  ▶
                </Text>
                <RemoveControl
                  label={`Удалить видео ${index + 1}`}
                  onPress={() => onRemoveVideo(index)}
                />
              </View>
            ))}
          </ScrollView>
        </>
      )}
    </Card>
  );
}

/**
 * `overflow: 'hidden'` on `thumb` cuts the square picture to the tile's rounded corners. The badge
 * sits at the bottom left and the remove area at the top right, both placed absolutely so that
 * they lie over the picture without moving it; in `removeArea`, `flex-end` and the padding hold
 * the small mark near the corner.
 */
const styles = StyleSheet.create({
  card: { marginBottom: spacing.xl },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  buttons: { flex: 1 },
  strip: { gap: spacing.sm2, paddingTop: spacing.lg },
  label: { marginTop: spacing.lg },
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
