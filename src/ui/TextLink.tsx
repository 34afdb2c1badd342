import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from './palette';
import { MIN_TOUCH_TARGET, PRESSED_OPACITY, typeScale } from './tokens';

export type TextLinkTone = 'accent' | 'muted';

/** Each tone's one line of text, whose height the hit area is measured from. */
const TONE_LINE_HEIGHT: Record<TextLinkTone, number> = { accent: 22, muted: 20 };

/**
 * How far a one-line link's hit area reaches past its text on every side, so that it is at
 * least 44 points tall (and as wide, for any text at least half that wide).
 */
function linkHitSlop(lineHeight: number): number {
  return Math.max(0, Math.ceil((MIN_TOUCH_TARGET - lineHeight) / 2));
}

export type TextLinkProps = {
  title: string;
  onPress: () => void;
  /** `link` leads somewhere else; `button` acts in place (a complaint, a dialog). */
  role?: 'link' | 'button';
  /** The label accessibility announces; the title when not given. */
  label?: string;
  /** `accent`: bold in the accent colour; `muted`: small, muted and underlined. */
  tone?: TextLinkTone;
  /** Where the link sits (alignment, margins). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The pressable box around a one-line link: it reaches `linkHitSlop` past the text on every side
 * and gives that room back through negative margins, so the link takes taps over at least 44×44
 * points (on the web too, which has no hit slop) while the text stays where it would be drawn.
 */
function hitArea(lineHeight: number): ViewStyle {
  const reach = linkHitSlop(lineHeight);
  return { padding: reach, margin: -reach };
}

const HIT_AREA: Record<TextLinkTone, ViewStyle> = {
  accent: hitArea(TONE_LINE_HEIGHT.accent),
  muted: hitArea(TONE_LINE_HEIGHT.muted),
};

/** A link drawn as one line of text; it takes taps over at least 44×44 points. */
export function TextLink({
  title,
  onPress,
  role = 'link',
  label,
  tone = 'accent',
  style,
  testID,
}: TextLinkProps) {
  return (
    <View style={style}>
      <Pressable
        testID={testID}
        accessibilityRole={role}
        accessibilityLabel={label ?? title}
        onPress={onPress}
        style={({ pressed }) => [HIT_AREA[tone], pressed && styles.pressed]}
      >
        <Text style={styles[tone]}>{title}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  accent: {
    color: palette.primary,
    fontSize: typeScale.lead,
    lineHeight: TONE_LINE_HEIGHT.accent,
    fontWeight: '700',
  },
  muted: {
    color: palette.muted,
    fontSize: typeScale.small,
    lineHeight: TONE_LINE_HEIGHT.muted,
    textDecorationLine: 'underline',
  },
  pressed: { opacity: PRESSED_OPACITY },
});
