/*
 * Draws rows of pill-shaped buttons for picking one or several of a list of options. The rows hold
 * no selection of their own: the parent passes the current choice in and gets a callback with the
 * tapped option's value, and a chip changes its look once the parent passes the new choice back.
 * Both rows share one chip component and differ in its accessibility role and in how they decide
 * that a chip is selected.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/ui';

/**
 * V narrows to the caller's own union of values, so the callbacks hand back that union rather than
 * a bare string.
 */
export type ChipOption<V extends string> = { value: V; label: string };

type ChipProps = {
  label: string;
  selected: boolean;
  onPress: () => void;
  role: 'radio' | 'checkbox';
};

function Chip({ label, selected, onPress, role }: ChipProps) {
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        selected && styles.chipSelected,
        pressed && styles.chipPressed,
      ]}
    >
      <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
    </Pressable>
  );
}

/** One choice of several; a chosen chip stays chosen until another one is tapped. */
export function SingleChoiceChips<V extends string>({
  label,
  options,
  value,
  onChange,
}: {
  label: string;
  options: readonly ChipOption<V>[];
  /**
   * Typed as a plain string, so a value that matches no option is accepted and leaves each chip
   * unselected.
   */
  value: string;
  onChange: (value: V) => void;
}) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.row}>
      {options.map((option) => (
        <Chip
          key={option.value}
          label={option.label}
          role="radio"
          selected={option.value === value}
          onPress={() => onChange(option.value)}
        />
      ))}
    </View>
  );
}

/** Several chips that each switch on and off. */
export function MultiChoiceChips<V extends string>({
  label,
  options,
  values,
  onToggle,
}: {
  label: string;
  options: readonly ChipOption<V>[];
  values: readonly string[];
  /**
   * Gets the tapped value whether the chip was on or off; the parent adds or removes it.
   */
  onToggle: (value: V) => void;
}) {
  return (
    <View accessibilityLabel={label} style={styles.row}>
      {options.map((option) => (
        <Chip
          key={option.value}
          label={option.label}
          role="checkbox"
          selected={values.includes(option.value)}
          onPress={() => onToggle(option.value)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 18 },
  chip: {
    borderRadius: 999,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.card,
    paddingHorizontal: 16,
    paddingVertical: 9,
  },
  chipSelected: { borderColor: palette.primary, backgroundColor: palette.primaryTint },
  chipPressed: { opacity: 0.85 },
  chipText: { color: palette.textSoft, fontSize: 15, fontWeight: '500' },
  chipTextSelected: { color: palette.primary, fontWeight: '700' },
});
