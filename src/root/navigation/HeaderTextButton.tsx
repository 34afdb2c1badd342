import { Pressable, StyleSheet, Text } from 'react-native';

import { palette } from '@/ui/palette';
import { LARGE_TEXT, MIN_TOUCH_TARGET, PRESSED_OPACITY } from '@/ui/tokens';

type Props = { title: string; onPress: () => void };

// The soft accent on white is legible only as large text: bold at the large-text size.
const TITLE_SIZE = LARGE_TEXT.boldMinSize;

/** A bold text button for a header's right corner ("Выйти", "Фильтры"). */
export function HeaderTextButton({ title, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The title keeps its look; the box around it takes taps over at least 44×44.
  button: {
    minHeight: MIN_TOUCH_TARGET,
    minWidth: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  pressed: { opacity: PRESSED_OPACITY },
  title: { color: palette.primarySoft, fontWeight: '700', fontSize: TITLE_SIZE },
});
