/*
 * Draws an outlined text button that stretches to its container's width and passes presses to the
 * caller. Its look is layered in order: base style, bottom spacing, pressed look, then the
 * caller's own style.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from './palette';
import { BUTTON_PRESSED_OPACITY, radii, typeScale } from './tokens';

export type GhostButtonProps = {
  title: string;
  onPress: () => void;
  /** Drops the spacing below, for a button that closes a group. */
  trimBottom?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Built into the button, so stacked buttons stand 12 apart without a wrapper.
 */
const BOTTOM_SPACING = 12;

/** The secondary action: a full-width outlined button. It is always active. */
export function GhostButton({
  title,
  onPress,
  trimBottom = false,
  style,
  testID,
}: GhostButtonProps) {
  // The caller's style comes last and wins: a marginBottom in it overrides trimBottom, and a
  // backgroundColor hides the pressed tint.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [
        styles.root,
        { marginBottom: trimBottom ? 0 : BOTTOM_SPACING },
        pressed && styles.pressed,
        style,
      ]}
    >
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

/**
 * A minimum height, not a fixed one, lets a title that wraps make the button taller.
 */
const styles = StyleSheet.create({
  root: {
    alignSelf: 'stretch',
    minHeight: 52,
    borderRadius: radii.button,
    borderWidth: 1,
    borderColor: palette.borderCyan,
    backgroundColor: palette.card,
    paddingHorizontal: 20,
    paddingVertical: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: BUTTON_PRESSED_OPACITY, backgroundColor: palette.primaryTint },
  title: {
    color: palette.cyanText,
    fontSize: typeScale.lead,
    fontWeight: '600',
    textAlign: 'center',
  },
});
