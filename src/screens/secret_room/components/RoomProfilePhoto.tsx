/*
 * Draws the photo part of a form from its props and keeps no chosen photo itself. A press on the
 * button only calls onPick. The new picture appears once the parent passes it back as pickedPhoto,
 * which changes the avatar and opens the larger preview below.
 */
import { StyleSheet, View } from 'react-native';

import { useResolvedMediaUri } from '@/platform/useResolvedMediaUri';
import { AvatarOrPhoto, GhostButton, accentFromSeed, palette, radii, spacing } from '@/ui';

import { ROOM_PROFILE_TEXTS } from '../roomTexts';
import { CoverImage } from './CoverImage';

const ROOM_AVATAR_SIZE = 88;
/**
 * Width divided by height: a preview 320 wide is 240 high.
 */
const PHOTO_PREVIEW_ASPECT = 4 / 3;
const PHOTO_FADE_IN_MS = 200;
const NO_NAME_AVATAR = '?';
/**
 * Seeds the accent while the name is empty, apart from the "?" that is passed as the name.
 */
const NO_NAME_ACCENT_SEED = 'sr';

type Props = {
  name: string;
  servicePhoto: string;
  pickedPhoto: string;
  onPick: () => void;
};

/** The avatar (the picked photo, else the service's) with the pick button, and the preview. */
export function RoomProfilePhoto({ name, servicePhoto, pickedPhoto, onPick }: Props) {
  const shownPhoto = useResolvedMediaUri(pickedPhoto || servicePhoto);
  // Resolved without the service's photo, so the preview can only show a pick. As a hook it must
  // run on every render, hence outside the condition below.
  const pickedPreview = useResolvedMediaUri(pickedPhoto);
  return (
    <>
      <View style={styles.photoRow}>
        <AvatarOrPhoto
          name={name || NO_NAME_AVATAR}
          accent={accentFromSeed(name || NO_NAME_ACCENT_SEED)}
          uri={shownPhoto}
          size={ROOM_AVATAR_SIZE}
        />
        <GhostButton
          title={ROOM_PROFILE_TEXTS.photoButton}
          onPress={onPick}
          trimBottom
          style={styles.photoButton}
        />
      </View>
      {pickedPhoto !== '' ? (
        <View style={styles.preview}>
          <CoverImage
            uri={pickedPreview}
            fadeInMs={PHOTO_FADE_IN_MS}
            style={styles.previewImage}
            label={ROOM_PROFILE_TEXTS.photoPreviewLabel}
          />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  photoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    marginBottom: spacing.ml,
  },
  photoButton: { flex: 1 },
  preview: {
    alignSelf: 'stretch',
    aspectRatio: PHOTO_PREVIEW_ASPECT,
    borderRadius: radii.button,
    overflow: 'hidden',
    backgroundColor: palette.surface,
    marginBottom: spacing.lg,
  },
  previewImage: { width: '100%', height: '100%' },
});
