import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, toggleKeyProps } from '@/ui';

import { formatChecklistFigure, type ChecklistProgress } from './checklistReport';

const PRESSED_OPACITY = 0.85;

export function ChecklistProgressCard({ progress }: { progress: ChecklistProgress }) {
  const figure = formatChecklistFigure(progress);
  return (
    <View style={styles.card}>
      <Text style={styles.cardLabel}>Готовность бета-прогона</Text>
      <Text style={styles.figure}>{figure}</Text>
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityLabel="Готовность бета-прогона"
        accessibilityValue={{ min: 0, max: 100, now: progress.percent }}
      >
        <View style={[styles.fill, { width: `${progress.percent}%` }]} />
      </View>
    </View>
  );
}

export function ChecklistFilterChip({
  onlyOpen,
  onPress,
}: {
  onlyOpen: boolean;
  onPress: () => void;
}) {
  const label = onlyOpen ? 'Показываем только непройденные' : 'Показываем все кейсы';
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={onlyOpen}
      onPress={onPress}
      {...toggleKeyProps(onPress)}
      style={({ pressed }) => [
        styles.chip,
        onlyOpen && styles.chipActive,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.chipText, onlyOpen && styles.chipTextActive]}>{label}</Text>
    </Pressable>
  );
}

type RowProps = { label: string; done: boolean; onToggle: () => void };

export function ChecklistItemRow({ label, done, onToggle }: RowProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={done}
      onPress={onToggle}
      {...toggleKeyProps(onToggle)}
      style={({ pressed }) => [styles.row, done && styles.rowDone, pressed && styles.pressed]}
    >
      <Text style={[styles.box, done && styles.boxDone]}>{done ? '☑' : '☐'}</Text>
      <Text style={[styles.rowText, done && styles.rowTextDone]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.card,
    borderColor: palette.border,
    borderWidth: 1,
    borderRadius: 18,
    padding: 16,
    marginBottom: 14,
  },
  cardLabel: { color: palette.muted, fontSize: 14 },
  figure: { color: palette.text, fontSize: 22, fontWeight: '800', marginVertical: 6 },
  track: {
    height: 10,
    borderRadius: 5,
    backgroundColor: palette.surface,
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: 5, backgroundColor: palette.primary },
  chip: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.card,
    paddingHorizontal: 14,
    paddingVertical: 8,
    marginBottom: 6,
  },
  chipActive: { borderColor: palette.primary, backgroundColor: palette.primaryTint },
  chipText: { color: palette.textSoft, fontSize: 14, fontWeight: '600' },
  chipTextActive: { color: palette.primary },
  pressed: { opacity: PRESSED_OPACITY },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.card,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 8,
  },
  rowDone: { borderColor: palette.primary, backgroundColor: palette.primaryTint },
  box: { fontSize: 20, color: palette.muted },
  boxDone: { color: palette.primary },
  rowText: { flex: 1, color: palette.textSoft, fontSize: 15, lineHeight: 20 },
  rowTextDone: { color: palette.text, fontWeight: '700' },
});
