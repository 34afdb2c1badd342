import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { palette } from './palette';
import { textStyles } from './textStyles';
import { DISABLED_OPACITY, radii, spacing, typeScale } from './tokens';

const FIELD_MIN_HEIGHT = 48;
const MULTILINE_MIN_HEIGHT = 110;

export type TextFieldProps = Omit<
  TextInputProps,
  'accessibilityLabel' | 'aria-label' | 'placeholderTextColor' | 'style'
> & {
  /** What accessibility announces; with `showLabel` also drawn above the field. */
  label: string;
  showLabel?: boolean;
  style?: StyleProp<TextStyle>;
};

/**
 * The app's text field: the card-coloured rounded box, muted placeholder, a taller box that
 * starts at the top when multiline, and a dimmed look while it is not editable. The label is
 * always the accessibility label; `showLabel` also puts it above the field.
 */
export function TextField({
  label,
  showLabel = false,
  multiline = false,
  editable = true,
  style,
  ...input
}: TextFieldProps) {
  const field = (
    <TextInput
      {...input}
      multiline={multiline}
      editable={editable}
      accessibilityLabel={label}
      placeholderTextColor={palette.muted}
      textAlignVertical={multiline ? 'top' : 'center'}
      style={[
        styles.input,
        !showLabel && styles.spaced,
        multiline && styles.multiline,
        !editable && styles.locked,
        style,
      ]}
    />
  );
  if (!showLabel) return field;
  return (
    <View style={styles.spaced}>
      <Text style={styles.label}>{label}</Text>
      {field}
    </View>
  );
}

const styles = StyleSheet.create({
  spaced: { marginBottom: spacing.ml },
  label: { ...textStyles.label, marginBottom: 6 },
  input: {
    minHeight: FIELD_MIN_HEIGHT,
    borderRadius: radii.field,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.card,
    paddingHorizontal: spacing.ml,
    paddingVertical: spacing.md,
    color: palette.text,
    fontSize: typeScale.lead,
  },
  multiline: { minHeight: MULTILINE_MIN_HEIGHT },
  locked: { opacity: DISABLED_OPACITY },
});
