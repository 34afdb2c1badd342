/*
 * Supplies the controlled pieces a form is built from: text inputs with or without a visible
 * caption, section captions and choice chips. None of them holds state: the value or selected flag
 * comes from the caller, and input goes back through a callback. Whether picking one chip clears
 * another is therefore the caller's decision. Both kinds of field start from the same input style,
 * so a change there reaches both.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { palette } from '@/ui';

const PRESSED_OPACITY = 0.85;
const MULTILINE_MIN_HEIGHT = 96;

/**
 * `label` is required even for the inline field, which does not draw it, because it is the name a
 * screen reader announces.
 */
type FieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  keyboardType?: TextInputProps['keyboardType'];
  /**
   * Counts as false when left out. True starts the text at the top and raises the minimum height
   * from 48 to 96, as the later style in the array wins.
   */
  multiline?: boolean;
  maxLength?: number;
};

/** A text field with its label above it; the label is also what accessibility announces. */
export function LabelledField({ label, multiline = false, ...input }: FieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        {...input}
        multiline={multiline}
        accessibilityLabel={label}
        placeholderTextColor={palette.muted}
        textAlignVertical={multiline ? 'top' : 'center'}
        style={[styles.input, multiline && styles.multiline]}
      />
    </View>
  );
}

/** A bare field for a row of fields (no label of its own above it). */
export function InlineField(props: Omit<FieldProps, 'multiline'>) {
  // The label is split off because it is not a `TextInput` prop; the rest passes through
  // unchanged.
  const { label, ...input } = props;
  return (
    <TextInput
      {...input}
      accessibilityLabel={label}
      placeholderTextColor={palette.muted}
      style={[styles.input, styles.inline]}
    />
  );
}

/**
 * Shares the caption style of the labelled field, so a heading over chips matches the field
 * captions.
 */
export function SectionLabel({ children }: { children: string }) {
  return <Text style={styles.label}>{children}</Text>;
}

type ChipProps = { label: string; selected: boolean; onPress: () => void };

/** A choice chip; the selected one is highlighted. */
export function Chip({ label, selected, onPress }: ChipProps) {
  // The pressed style comes last and changes only opacity, so a selected chip keeps its highlight
  // while held down. `accessibilityState` tells screen readers what the colours show.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        selected && styles.chipSelected,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
    </Pressable>
  );
}

export function ChipRow({ children }: { children: ReactNode }) {
  // Chips that do not fit move to the next line, with the same gap of 8 between lines as between
  // chips.
  return <View style={styles.chipRow}>{children}</View>;
}

const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  label: { color: palette.textSoft, fontSize: 14, fontWeight: '700', marginBottom: 6 },
  input: {
    minHeight: 48,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.card,
    paddingHorizontal: 14,
    paddingVertical: 10,
    color: palette.text,
    fontSize: 16,
  },
  multiline: { minHeight: MULTILINE_MIN_HEIGHT },
  // A text field keeps an intrinsic width on the web; without minWidth 0 the pair overflows.
  inline: { flex: 1, minWidth: 0 },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 16 },
  chip: {
    borderRadius: 999,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.card,
    paddingHorizontal: 16,
    paddingVertical: 9,
  },
  chipSelected: { borderColor: palette.primary, backgroundColor: palette.primaryTint },
  chipText: { color: palette.textSoft, fontSize: 15, fontWeight: '600' },
  chipTextSelected: { color: palette.primary },
  pressed: { opacity: PRESSED_OPACITY },
});
