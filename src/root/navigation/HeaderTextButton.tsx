import { Pressable, StyleSheet, Text } from 'react-native';

import { palette } from '@/ui/palette';
import { LARGE_TEXT, PRESSED_OPACITY } from '@/ui/tokens';

type Props = { title: string; onPress: () => void };

const HIT_SLOP = 8;
// The soft accent on white is legible only as large text: bold at the large-text size.
const TITLE_SIZE = LARGE_TEXT.boldMinSize;

/** A bold text button for a header's right corner ("Выйти", "Фильтры"). */
export function HeaderTextButton({ title, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      hitSlop={HIT_SLOP}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 8, paddingVertical: 4 },
  pressed: { opacity: PRESSED_OPACITY },
  title: { color: palette.primarySoft, fontWeight: '700', fontSize: TITLE_SIZE },
});
