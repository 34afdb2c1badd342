import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { initialsFromName } from './avatarText';
import { palette } from './palette';

export const DEFAULT_AVATAR_SIZE = 96;

const MIN_RING_WIDTH = 3;
const RING_SHARE = 0.06;
const INITIALS_SHARE = 0.32;

export type AvatarPlaceholderProps = {
  name: string;
  /** The accent colour, usually `accentFromSeed` of the person. */
  accent: string;
  size?: number;
  /** Drawn where the name is already written beside it: screen readers skip it. */
  decorative?: boolean;
};

/** The ring width around an avatar of this size. */
function avatarRingWidth(size: number): number {
  return Math.max(MIN_RING_WIDTH, size * RING_SHARE);
}

/** A person without a photo: their initials in a circle inside a gradient ring. */
export function AvatarPlaceholder({
  name,
  accent,
  size = DEFAULT_AVATAR_SIZE,
  decorative = false,
}: AvatarPlaceholderProps) {
  const ring = avatarRingWidth(size);
  const outer = size + 2 * ring;
  const initials = initialsFromName(name);
  return (
    <LinearGradient
      colors={[accent, palette.primary, accent]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.ring, { width: outer, height: outer, borderRadius: outer / 2 }]}
      {...(decorative
        ? { accessible: false, 'aria-hidden': true }
        : {
            accessible: true,
            accessibilityRole: 'image' as const,
            accessibilityLabel: name.trim() || initials,
          })}
    >
      <View style={[styles.inner, { width: size, height: size, borderRadius: size / 2 }]}>
        <Text style={[styles.initials, { fontSize: size * INITIALS_SHARE }]} numberOfLines={1}>
          {initials}
        </Text>
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  ring: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  inner: { backgroundColor: palette.card, alignItems: 'center', justifyContent: 'center' },
  initials: { color: palette.text, fontWeight: '700' },
});
