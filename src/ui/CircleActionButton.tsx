/*
 * Draws a fixed-size round button around one emoji, with the border colour chosen by the variant.
 * It keeps no state: the caller supplies the handler, and the dimmed look comes from the pressed
 * flag that Pressable passes to the style function.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { palette } from './palette';
import { PRESSED_OPACITY, glyphSize } from './tokens';

export type CircleActionVariant = 'neutral' | 'danger' | 'accent';

export type CircleActionButtonProps = {
  emoji: string;
  /** What accessibility services announce; the emoji alone says little. */
  label: string;
  onPress: () => void;
  variant?: CircleActionVariant;
  testID?: string;
};

/**
 * The corner radius is derived from this, 62 / 2 = 31, which keeps the box a circle when the size
 * changes.
 */
const DIAMETER = 62;
const BORDER_WIDTH = 2;
const EMOJI_SIZE = glyphSize.action;

/** The border colour of a variant; anything unknown is drawn as "neutral". */
function circleActionBorder(variant: string | undefined): string {
  switch (variant) {
    case 'danger':
      return palette.danger;
    case 'accent':
      return palette.primarySoft;
    default:
      return palette.border;
  }
}

/** A round feed action showing an emoji. */
export function CircleActionButton({
  emoji,
  label,
  onPress,
  variant = 'neutral',
  testID,
}: CircleActionButtonProps) {
  // Later entries in the style array win, so the pressed opacity has to follow the base style.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.root,
        { borderColor: circleActionBorder(variant) },
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.emoji}>{emoji}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: {
    width: DIAMETER,
    height: DIAMETER,
    borderRadius: DIAMETER / 2,
    borderWidth: BORDER_WIDTH,
    backgroundColor: palette.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: PRESSED_OPACITY },
  emoji: { fontSize: EMOJI_SIZE, textAlign: 'center' },
});
