import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AvatarOrPhoto, accentFromSeed, palette } from '@/ui';
import { UnreadBadge } from '@/ui/UnreadBadge';

export const ROW_AVATAR_SIZE = 52;
const PRESSED_OPACITY = 0.85;

type Props = {
  /** The row's id; with the name it seeds the avatar's accent. */
  id: string;
  name: string;
  photoUrl?: string;
  /** The text lines beside the avatar. */
  children: ReactNode;
  /** What stands at the right end (a badge, a hint). */
  trailing?: ReactNode;
  /** Rows without a handler are not tappable. */
  onPress?: () => void;
};

/** One row of the social lists: avatar, text lines, and something at the right end. */
export function SocialRow({ id, name, photoUrl, children, trailing, onPress }: Props) {
  const content = (
    <>
      <AvatarOrPhoto
        name={name}
        uri={photoUrl}
        accent={accentFromSeed(id + name)}
        size={ROW_AVATAR_SIZE}
      />
      <View style={styles.lines}>{children}</View>
      {trailing !== undefined ? <View style={styles.trailing}>{trailing}</View> : null}
    </>
  );
  if (onPress === undefined) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

/** A row's name line: the name, and its unread count right beside it. */
export function RowNameLine({ name, unread }: { name: string; unread: number }) {
  return (
    <View style={styles.nameLine}>
      <Text style={[rowText.name, styles.nameFill]} numberOfLines={1}>
        {name}
      </Text>
      <UnreadBadge count={unread} />
    </View>
  );
}

export const rowText = StyleSheet.create({
  name: { color: palette.text, fontSize: 16, fontWeight: '700' },
  secondary: { color: palette.muted, fontSize: 14, lineHeight: 19, marginTop: 2 },
  /** A secondary line that asks to be read (an unread last message). */
  emphasised: { color: palette.text, fontWeight: '700' },
  hint: { color: palette.primary, fontSize: 14, fontWeight: '600' },
  glyph: { fontSize: 20 },
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    marginBottom: 10,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.card,
  },
  pressed: { opacity: PRESSED_OPACITY, backgroundColor: palette.primaryTint },
  lines: { flex: 1, minWidth: 0 },
  trailing: { marginLeft: 4, alignItems: 'flex-end', justifyContent: 'center' },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  nameFill: { flex: 1 },
});
