import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from './palette';
import { toggleKeyProps } from './toggleKeys';

const PRESSED_OPACITY = 0.85;

/**
 * How a chip is announced: one of a group (`radio`), a switch of its own (`checkbox`), or a plain
 * button that shows whether it is the chosen one (`button`).
 */
export type ChipRole = 'radio' | 'checkbox' | 'button';

export type ChipOption<V extends string> = { value: V; label: string };

export type ChipProps = {
  label: string;
  selected: boolean;
  onPress: () => void;
  role?: ChipRole;
  /** The smaller chip of dense screens. */
  compact?: boolean;
};

/** A rounded choice chip; the selected one is highlighted. */
export function Chip({ label, selected, onPress, role = 'button', compact = false }: ChipProps) {
  const stateProps =
    role === 'button'
      ? { accessibilityState: { selected }, 'aria-pressed': selected }
      : { 'aria-checked': selected, ...toggleKeyProps(onPress) };
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      {...stateProps}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        compact && styles.chipCompact,
        selected && styles.chipSelected,
        pressed && styles.pressed,
      ]}
    >
      <Text
        style={[
          styles.chipText,
          compact && styles.chipTextCompact,
          selected && styles.chipTextSelected,
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/** A wrapping row of chips; a group of radios is announced as a radio group under `label`. */
export function ChipRow({
  label,
  radioGroup = false,
  compact = false,
  children,
}: {
  label?: string;
  radioGroup?: boolean;
  compact?: boolean;
  children: ReactNode;
}) {
  return (
    <View
      accessibilityRole={radioGroup ? 'radiogroup' : undefined}
      accessibilityLabel={label}
      style={[styles.row, compact && styles.rowCompact]}
    >
      {children}
    </View>
  );
}

/** One choice of several; a chosen chip stays chosen until another one is tapped. */
export function SingleChoiceChips<V extends string>({
  label,
  options,
  value,
  onChange,
  compact = false,
}: {
  label: string;
  options: readonly ChipOption<V>[];
  value: string;
  onChange: (value: V) => void;
  compact?: boolean;
}) {
  return (
    <ChipRow label={label} radioGroup compact={compact}>
      {options.map((option) => (
        <Chip
          key={option.value}
          label={option.label}
          role="radio"
          compact={compact}
          selected={option.value === value}
          onPress={() => onChange(option.value)}
        />
      ))}
    </ChipRow>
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
  onToggle: (value: V) => void;
}) {
  return (
    <ChipRow label={label}>
      {options.map((option) => (
        <Chip
          key={option.value}
          label={option.label}
          role="checkbox"
          selected={values.includes(option.value)}
          onPress={() => onToggle(option.value)}
        />
      ))}
    </ChipRow>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 16 },
  rowCompact: { marginBottom: 10 },
  chip: {
    borderRadius: 999,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.card,
    paddingHorizontal: 16,
    paddingVertical: 9,
  },
  chipCompact: { paddingHorizontal: 14, paddingVertical: 8 },
  chipSelected: { borderColor: palette.primary, backgroundColor: palette.primaryTint },
  chipText: { color: palette.textSoft, fontSize: 15, fontWeight: '600' },
  chipTextCompact: { fontSize: 14 },
  chipTextSelected: { color: palette.primary, fontWeight: '700' },
  pressed: { opacity: PRESSED_OPACITY },
});
