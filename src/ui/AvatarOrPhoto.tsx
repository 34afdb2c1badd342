import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { AvatarPlaceholder, DEFAULT_AVATAR_SIZE } from './AvatarPlaceholder';
import { Picture } from './Picture';

const FADE_IN_MS = 120;

export type AvatarOrPhotoProps = {
  name: string;
  accent: string;
  uri?: string | null;
  size?: number;
};

/** A round photo of a person, or their initials placeholder when there is no photo. */
export function AvatarOrPhoto({
  name,
  accent,
  uri,
  size = DEFAULT_AVATAR_SIZE,
}: AvatarOrPhotoProps) {
  const address = (uri ?? '').trim();
  // A photo that cannot be loaded falls back to the initials instead of an empty circle.
  const [failedAddress, setFailedAddress] = useState<string | null>(null);

  if (address === '' || address === failedAddress) {
    return <AvatarPlaceholder name={name} accent={accent} size={size} />;
  }
  return (
    <Picture
      source={{ uri: address }}
      contentFit="cover"
      transition={FADE_IN_MS}
      onError={() => setFailedAddress(address)}
      style={[styles.photo, { width: size, height: size, borderRadius: size / 2 }]}
      accessible
      accessibilityLabel={name.trim() || 'Фото'}
    />
  );
}

const styles = StyleSheet.create({
  photo: { overflow: 'hidden' },
});
