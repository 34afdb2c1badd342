/*
 * Shows the profile's media and hands each pick or removal to its owner through callbacks, keeping
 * no list of its own. The first photo doubles as the avatar. Photo thumbs are memoised, so their
 * remove handler goes through a ref and keeps its identity, while video tiles simply get a new
 * closure at each drawing.
 */
import { useCallback, useLayoutEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useResolvedMediaUri } from '@/platform/useResolvedMediaUri';
import { MAX_PROFILE_PHOTOS, MAX_PROFILE_VIDEOS } from '@/store/profile';
import { AvatarOrPhoto, Card, GhostButton, Text, accentFromSeed, spacing } from '@/ui';

import { PhotoThumb, VideoTile } from './MediaTiles';

const AVATAR_SIZE = 96;

/**
 * An empty list gets an invitation, any other its count against the limit: three photos give "Фото
 * 3/" and then the maximum.
 */
function photoButtonTitle(count: number): string {
  return count === 0 ? 'Добавить фото' : `Фото ${count}/${MAX_PROFILE_PHOTOS}`;
}

function videoButtonTitle(count: number): string {
  return count === 0 ? 'Добавить видео' : `Видео ${count}/${MAX_PROFILE_VIDEOS}`;
}

type Props = {
  name: string;
  /**
   * The order matters, as the first is the main photo. Addresses must not repeat, since each one
   * serves as its thumb's key.
   */
  photos: readonly string[];
  videos: readonly string[];
  onPickPhotos: () => void;
  onPickVideo: () => void;
  onRemovePhoto: (index: number) => void;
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
  // With no photos this passes `undefined`; the hook is still called, because hooks must run in
  // the same order at every drawing.
  const mainPhoto = useResolvedMediaUri(photos[0]);
  // The thumbs share one remove handler that stays the same while the form changes, so that a
  // key typed elsewhere in the editor leaves the strip's thumbs as they are.
  const removePhoto = useRef(onRemovePhoto);
  // The ref is updated once the drawing is committed, not during it, as React may drop a drawing
  // it has begun. A layout effect does this before the screen is painted, so a tap on the new
  // picture does not meet the old handler.
  useLayoutEffect(() => {
    removePhoto.current = onRemovePhoto;
  }, [onRemovePhoto]);
  // The empty dependency list keeps one function for the card's whole life. It reads the ref when
  // called, not when created, and so reaches the latest `onRemovePhoto`. Passing `onRemovePhoto`
  // directly would defeat the thumbs' memo whenever the parent makes a new one.
  const onRemoveThumb = useCallback((index: number) => removePhoto.current(index), []);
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
            <PhotoThumb key={uri} uri={uri} index={index} onRemove={onRemoveThumb} />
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
              <VideoTile
                key={`${index}:${uri}`}
                index={index}
                onRemove={() => onRemoveVideo(index)}
              />
            ))}
          </ScrollView>
        </>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.xl },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  buttons: { flex: 1 },
  strip: { gap: spacing.sm2, paddingTop: spacing.lg },
  label: { marginTop: spacing.lg },
});
