import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  type Insets,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { palette } from './palette';
import { MIN_TOUCH_TARGET, PRESSED_OPACITY, typeScale } from './tokens';

/** What a link's hit area needs beyond its drawn box to be at least 44×44. */
export function touchSlop(width: number, height: number): Insets {
  const horizontal = Math.max(0, Math.ceil((MIN_TOUCH_TARGET - width) / 2));
  const vertical = Math.max(0, Math.ceil((MIN_TOUCH_TARGET - height) / 2));
  return { top: vertical, bottom: vertical, left: horizontal, right: horizontal };
}

/** Before the first layout a one-line link is taken to be this tall. */
const ASSUMED_LINE_HEIGHT = 18;

export type TextLinkTone = 'accent' | 'muted';

export type TextLinkProps = {
  title: string;
  onPress: () => void;
  /** `link` leads somewhere else; `button` acts in place (a complaint, a dialog). */
  role?: 'link' | 'button';
  /** The label accessibility announces; the title when not given. */
  label?: string;
  /** `accent`: bold in the accent colour; `muted`: small, muted and underlined. */
  tone?: TextLinkTone;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/**
 * A link drawn as text. However small it is drawn, it takes taps over at least 44×44 points: the
 * hit area reaches past its box by what is missing.
 */
export function TextLink({
  title,
  onPress,
  role = 'link',
  label,
  tone = 'accent',
  style,
  textStyle,
  testID,
}: TextLinkProps) {
  const [slop, setSlop] = useState<Insets>(() => touchSlop(MIN_TOUCH_TARGET, ASSUMED_LINE_HEIGHT));
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const next = touchSlop(width, height);
    setSlop((current) => (current.top === next.top && current.left === next.left ? current : next));
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole={role}
      accessibilityLabel={label ?? title}
      hitSlop={slop}
      onLayout={onLayout}
      onPress={onPress}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      <Text style={[tone === 'accent' ? styles.accent : styles.muted, textStyle]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  accent: { color: palette.primary, fontSize: typeScale.lead, fontWeight: '700' },
  muted: { color: palette.muted, fontSize: typeScale.small, textDecorationLine: 'underline' },
  pressed: { opacity: PRESSED_OPACITY },
});
