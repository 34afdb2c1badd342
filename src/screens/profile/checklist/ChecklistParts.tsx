/*
 * The building blocks of the checklist screen: the progress card, the filter switch and one
 * tickable row. None of them keeps state; values come in as props and presses go back through
 * callbacks, so what is drawn follows the caller's data.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import {
  Card,
  Chip,
  ChipRow,
  PRESSED_OPACITY,
  Text,
  cardStyles,
  glyphSize,
  lineHeights,
  palette,
  radii,
  spacing,
  toggleKeyProps,
  typeScale,
} from '@/ui';

import { formatChecklistFigure, type ChecklistProgress } from './checklistReport';

/**
 * Half of this is the corner radius of both track and fill: 10 gives 5, which makes the ends fully
 * round.
 */
const TRACK_HEIGHT = 10;

export function ChecklistProgressCard({ progress }: { progress: ChecklistProgress }) {
  // With 2 of 15 done this reads "2/15 · 13%". The same percent sets the width of the bar and the
  // value given to screen readers, so the three agree.
  const figure = formatChecklistFigure(progress);
  return (
    <Card style={styles.card}>
      <Text style={styles.cardLabel}>Готовность бета-прогона</Text>
      <Text preset="headline" style={styles.figure}>
        {figure}
      </Text>
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityLabel="Готовность бета-прогона"
        accessibilityValue={{ min: 0, max: 100, now: progress.percent }}
      >
        <View style={[styles.fill, { width: `${progress.percent}%` }]} />
      </View>
    </Card>
  );
}

export function ChecklistFilterChip({
  onlyOpen,
  onPress,
}: {
  onlyOpen: boolean;
  onPress: () => void;
}) {
  // The label names the mode now in force, not what a press would do; the switch role and the
  // selected flag carry the same state.
  const label = onlyOpen ? 'Показываем только непройденные' : 'Показываем все кейсы';
  return (
    <ChipRow compact>
      <Chip label={label} role="switch" compact selected={onlyOpen} onPress={onPress} />
    </ChipRow>
  );
}

type RowProps = { label: string; done: boolean; onToggle: () => void };

/**
 * The row never flips itself: the tick shows once the caller passes a new done value. The same
 * onToggle serves both presses and the key props, so the two routes cannot drift apart. The done
 * styles come after the base ones in each array because later entries win.
 */
export function ChecklistItemRow({ label, done, onToggle }: RowProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={done}
      onPress={onToggle}
      {...toggleKeyProps(onToggle)}
      style={({ pressed }) => [
        cardStyles.card,
        styles.row,
        done && styles.rowDone,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.box, done && styles.boxDone]}>{done ? '☑' : '☐'}</Text>
      <Text preset="body" style={[styles.rowText, done && styles.rowTextDone]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The track clips its fill, so a narrow bar stays within the rounded ends.
 */
const styles = StyleSheet.create({
  card: { marginBottom: spacing.ml },
  cardLabel: { color: palette.muted, fontSize: typeScale.label },
  figure: { fontWeight: '800', marginVertical: spacing.xs2 },
  track: {
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    backgroundColor: palette.surface,
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: TRACK_HEIGHT / 2, backgroundColor: palette.primary },
  pressed: { opacity: PRESSED_OPACITY },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm2,
    borderRadius: radii.field,
    paddingHorizontal: spacing.ml,
    paddingVertical: spacing.md,
    marginBottom: spacing.sm,
  },
  rowDone: { borderColor: palette.primary, backgroundColor: palette.primaryTint },
  box: { fontSize: glyphSize.icon, color: palette.muted },
  boxDone: { color: palette.primary },
  rowText: { flex: 1, lineHeight: lineHeights.hint },
  rowTextDone: { color: palette.text, fontWeight: '700' },
});
