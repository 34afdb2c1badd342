import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from './palette';
import { MIN_TOUCH_TARGET, PRESSED_OPACITY, radii, spacing, typeScale } from './tokens';
import { toggleKeyProps } from './toggleKeys';

/**
 * How a chip is announced: one of a group (`radio`), a choice of its own (`checkbox`), a setting
 * that is on or off (`switch`), or a plain button that shows whether it is the chosen one
 * (`button`).
 */
type ChipRole = 'radio' | 'checkbox' | 'switch' | 'button';

/** One choice: the value it stands for (of any type) and the text on its chip. */
export type ChipOption<V = string> = { value: V; label: string };

/**
 * The type a chosen value is checked against: string options take any string (a stored value no
 * option has chooses nothing), number options any number; other values their own type.
 */
type Chosen<V> = V extends string ? string : V extends number ? number : V;

/** Values turn into React keys; options of one row have distinct values. */
function optionKey(value: unknown): string {
  return typeof value === 'string' ? value : String(JSON.stringify(value));
}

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
      style={compact ? styles.hitAreaCompact : styles.hitArea}
    >
      {({ pressed }) => (
        <View
          style={[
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
        </View>
      )}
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
export function SingleChoiceChips<V>({
  label,
  options,
  value,
  onChange,
  compact = false,
}: {
  label: string;
  options: readonly ChipOption<V>[];
  value: NoInfer<Chosen<V>>;
  onChange: (value: V) => void;
  compact?: boolean;
}) {
  return (
    <ChipRow label={label} radioGroup compact={compact}>
      {options.map((option) => (
        <Chip
          key={optionKey(option.value)}
          label={option.label}
          role="radio"
          compact={compact}
          selected={Object.is(option.value, value)}
          onPress={() => onChange(option.value)}
        />
      ))}
    </ChipRow>
  );
}

/** Several chips that each switch on and off. */
export function MultiChoiceChips<V>({
  label,
  options,
  values,
  onToggle,
}: {
  label: string;
  options: readonly ChipOption<V>[];
  values: readonly NoInfer<Chosen<V>>[];
  onToggle: (value: V) => void;
}) {
  return (
    <ChipRow label={label}>
      {options.map((option) => (
        <Chip
          key={optionKey(option.value)}
          label={option.label}
          role="checkbox"
          selected={values.some((chosen) => Object.is(chosen, option.value))}
          onPress={() => onToggle(option.value)}
        />
      ))}
    </ChipRow>
  );
}

/** Each chip's one line of text, from which its drawn height follows. */
const LINE = { regular: 19, compact: 17 } as const;
const PAD_Y = { regular: 9, compact: spacing.sm } as const;

/**
 * The pressable box around a chip's pill: taller than the pill so that it takes taps over at
 * least 44 points, with the extra room given back through negative margins so the pills keep
 * their places.
 */
function hitArea(pillHeight: number) {
  const reach = Math.max(0, (MIN_TOUCH_TARGET - pillHeight) / 2);
  return { paddingVertical: reach, marginVertical: -reach };
}
const REACH = {
  regular: hitArea(LINE.regular + 2 * PAD_Y.regular),
  compact: hitArea(LINE.compact + 2 * PAD_Y.compact),
};

const styles = StyleSheet.create({
  // Rows lie far enough apart that the taller hit areas of two rows never overlap.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: spacing.sm,
    rowGap: Math.max(spacing.sm, 2 * REACH.regular.paddingVertical),
    marginBottom: spacing.lg,
  },
  rowCompact: {
    rowGap: Math.max(spacing.sm, 2 * REACH.compact.paddingVertical),
    marginBottom: spacing.sm2,
  },
  hitArea: REACH.regular,
  hitAreaCompact: REACH.compact,
  chip: {
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.card,
    paddingHorizontal: spacing.lg,
    paddingVertical: PAD_Y.regular,
  },
  chipCompact: { paddingHorizontal: spacing.ml, paddingVertical: PAD_Y.compact },
  chipSelected: { borderColor: palette.primary, backgroundColor: palette.primaryTint },
  chipText: {
    color: palette.textSoft,
    fontSize: typeScale.body,
    lineHeight: LINE.regular,
    fontWeight: '600',
  },
  chipTextCompact: { fontSize: typeScale.label, lineHeight: LINE.compact },
  chipTextSelected: { color: palette.primary, fontWeight: '700' },
  pressed: { opacity: PRESSED_OPACITY },
});
