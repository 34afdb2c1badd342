/*
 * Draws one button of the hall's menu. `isHallButtonActive` is asked once per render, and its
 * result drives the accessibility state, the press guard and the dimmed look together, so these
 * cannot disagree. A press hands the whole spec back through `onPress`; which sheet it opens is up
 * to the parent.
 */
import { Pressable, StyleSheet } from 'react-native';

import type { HallButtonSpec } from '@/api/hallRecords';
import { PRESSED_OPACITY, Text, palette, radii, spacing, typeScale } from '@/ui';

import { isHallButtonActive } from './hallData';

const MAX_LINES = 2;
const DIMMED_OPACITY = 0.45;

type Props = { button: HallButtonSpec; onPress: (button: HallButtonSpec) => void };

/** A menu button of the hall; one without an action or a user to open is dimmed and inert. */
export function HallButton({ button, onPress }: Props) {
  const active = isHallButtonActive(button);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={button.text}
      aria-disabled={!active}
      disabled={!active}
      onPress={() => {
        if (active) onPress(button);
      }}
      style={({ pressed }) => [
        styles.root,
        !active && styles.dimmed,
        pressed && active && styles.pressed,
      ]}
    >
      <Text style={styles.text} numberOfLines={MAX_LINES}>
        {button.text}
      </Text>
    </Pressable>
  );
}

/**
 * `flex: 1` makes the buttons of a row share its width equally, and `minHeight` lets a two-line
 * label grow the button instead of being cut.
 */
const styles = StyleSheet.create({
  root: {
    flex: 1,
    minHeight: 52,
    borderRadius: radii.field,
    borderWidth: 1,
    borderColor: palette.borderCyan,
    backgroundColor: palette.card,
    paddingHorizontal: spacing.sm2,
    paddingVertical: spacing.sm2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: DIMMED_OPACITY },
  pressed: { opacity: PRESSED_OPACITY, backgroundColor: palette.primaryTint },
  text: {
    color: palette.cyanText,
    fontSize: typeScale.label,
    fontWeight: '600',
    textAlign: 'center',
  },
});
