import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  AvatarOrPhoto,
  PRESSED_OPACITY,
  Text,
  accentFromSeed,
  cardStyles,
  glyphSize,
  palette,
  radii,
  spacing,
  typeScale,
} from '@/ui';

const ROW_AVATAR_SIZE = 52;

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
  /** What a screen reader names the row by, in place of its lines read run together. */
  label?: string;
};

/**
 * One row of the social lists: avatar, text lines, and something at the right end. A labelled
 * row is one control named by its label; the avatar stays outside it (its initials would run into
 * the name the label gives), with a press of its own that does the same and is hidden from
 * screen readers and the keyboard.
 */
export function SocialRow({ id, name, photoUrl, children, trailing, onPress, label }: Props) {
  const [pressed, setPressed] = useState(false);
  const avatar = (
    <AvatarOrPhoto
      name={name}
      uri={photoUrl}
      accent={accentFromSeed(id + name)}
      size={ROW_AVATAR_SIZE}
    />
  );
  const body = (
    <>
      <View style={styles.lines}>{children}</View>
      {trailing !== undefined ? <View style={styles.trailing}>{trailing}</View> : null}
    </>
  );
  if (onPress === undefined) {
    return (
      <View
        style={[cardStyles.card, styles.row]}
        accessible={label !== undefined}
        accessibilityLabel={label}
      >
        {avatar}
        {body}
      </View>
    );
  }
  if (label === undefined) {
    return (
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={(state) => [cardStyles.card, styles.row, state.pressed && styles.pressed]}
      >
        {avatar}
        {body}
      </Pressable>
    );
  }
  const press = {
    onPress,
    onPressIn: () => setPressed(true),
    onPressOut: () => setPressed(false),
  };
  return (
    <View style={[cardStyles.card, styles.row, pressed && styles.pressed]}>
      <Pressable
        {...press}
        focusable={false}
        tabIndex={-1}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        {avatar}
      </Pressable>
      <Pressable
        {...press}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={styles.body}
      >
        {body}
      </Pressable>
    </View>
  );
}

/**
 * A row line's text with a space after it (`lineText`) or before it (`nextLineText`): the lines'
 * texts, taken together (a copy, the row's visible text that its label must contain), keep their
 * words apart.
 */
export function lineText(text: string): string {
  return `${text} `;
}

function nextLineText(text: string): string {
  return ` ${text}`;
}

/** A person row's lines: "name, age", and the city under it. */
export function PersonLines({ name, age, city }: { name: string; age: number; city: string }) {
  return (
    <>
      <Text preset="strong" numberOfLines={1}>
        {`${name}, ${age}`}
      </Text>
      <Text preset="muted" style={rowText.secondary} numberOfLines={1}>
        {nextLineText(city)}
      </Text>
    </>
  );
}

/** Over the presets of a row's lines: the name is `strong`, the line under it `muted`. */
export const rowText = StyleSheet.create({
  secondary: { marginTop: spacing.xxs },
  /** A secondary line that asks to be read (an unread last message). */
  emphasised: { color: palette.text, fontWeight: '700' },
  hint: { color: palette.primary, fontSize: typeScale.label, fontWeight: '600' },
  glyph: { fontSize: glyphSize.icon },
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    marginBottom: spacing.sm2,
    borderRadius: radii.row,
  },
  pressed: { opacity: PRESSED_OPACITY, backgroundColor: palette.primaryTint },
  body: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  lines: { flex: 1, minWidth: 0 },
  trailing: { marginLeft: spacing.xs, alignItems: 'flex-end', justifyContent: 'center' },
});
