import { Pressable, StyleSheet, Text } from 'react-native';

import { palette } from '@/ui/palette';

type Props = { title: string; onPress: () => void };

const HIT_SLOP = 8;
// Bold text from 19 up counts as large text, for which the soft accent on white is legible.
const TITLE_SIZE = 19;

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
  pressed: { opacity: 0.7 },
  title: { color: palette.primarySoft, fontWeight: '700', fontSize: TITLE_SIZE },
});
