/*
 * Draws a pressable box whose root carries the colour, the glow and the outer margin, while the
 * gradient inside it sets the padding and centres the title. `disabled` goes three ways: to
 * `Pressable`, to accessibility and to the dimmed style. The caller's `style` is last in the list,
 * so it wins over both the base look and the pressed and disabled states.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Gradient } from './Gradient';
import { BRAND_GRADIENT, palette } from './palette';
import { BUTTON_PRESSED_OPACITY, DISABLED_OPACITY, radii, typeScale } from './tokens';

export type PrimaryButtonProps = {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A 200-point-wide button shrinks to 197 points while held; a disabled one keeps its size.
 */
const PRESSED_SCALE = 0.985;
/**
 * Shared by the root and the gradient fill so that their corners coincide: the glow follows the
 * root's shape, and the fill covers it.
 */
const CORNER_RADIUS = radii.button;

/** The main call to action: a full-width button on the brand gradient. */
export function PrimaryButton({
  title,
  onPress,
  disabled = false,
  style,
  testID,
}: PrimaryButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => {
        // Repeats the `disabled` given to `Pressable`, so `onPress` stays uncalled even if the
        // handler is invoked directly.
        if (!disabled) onPress();
      }}
      style={({ pressed }) => [
        styles.root,
        disabled && styles.disabled,
        pressed && !disabled && styles.pressed,
        style,
      ]}
    >
      <Gradient spec={BRAND_GRADIENT} style={styles.fill}>
        <Text style={styles.title}>{title}</Text>
      </Gradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: {
    alignSelf: 'stretch',
    marginBottom: 12,
    borderRadius: CORNER_RADIUS,
    backgroundColor: palette.primary,
    // A soft glow in `primarySoft`.
    boxShadow: [{ offsetX: 0, offsetY: 4, blurRadius: 14, color: 'rgba(204, 81, 234, 0.3)' }],
  },
  fill: {
    minHeight: 52,
    borderRadius: CORNER_RADIUS,
    paddingHorizontal: 20,
    paddingVertical: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    color: palette.textOnPrimary,
    fontSize: typeScale.lead,
    fontWeight: '700',
    textAlign: 'center',
  },
  pressed: { opacity: BUTTON_PRESSED_OPACITY, transform: [{ scale: PRESSED_SCALE }] },
  disabled: { opacity: DISABLED_OPACITY },
});
