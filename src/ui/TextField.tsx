import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { palette } from './palette';
import { textStyles } from './textStyles';
import { DISABLED_OPACITY, radii, spacing, typeScale } from './tokens';

const FIELD_MIN_HEIGHT = 48;
const MULTILINE_MIN_HEIGHT = 110;
/** How far the floating label sits above the box's top edge: half its line, on the border. */
const FLOATING_LABEL_LIFT = 8;

export type TextFieldProps = Omit<
  TextInputProps,
  'accessibilityLabel' | 'aria-label' | 'placeholderTextColor' | 'style'
> & {
  /** What accessibility announces; with `showLabel` also drawn above the field. */
  label: string;
  showLabel?: boolean;
  /**
   * The label appears small on the box's top border once the field holds text, where the
   * placeholder stood before; an empty field shows only its placeholder.
   */
  floatingLabel?: boolean;
  style?: StyleProp<TextStyle>;
  /** The outer box: the label with the field, or the floating label's frame. */
  containerStyle?: StyleProp<ViewStyle>;
};

/**
 * The app's text field: the card-coloured rounded box, muted placeholder, a taller box that
 * starts at the top when multiline, and a dimmed look while it is not editable. The label is
 * always the accessibility label; `showLabel` also puts it above the field, `floatingLabel` on
 * its border while it holds text.
 */
export function TextField({
  label,
  showLabel = false,
  floatingLabel = false,
  multiline = false,
  editable = true,
  style,
  containerStyle,
  ...input
}: TextFieldProps) {
  const framed = showLabel || floatingLabel;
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
        !framed && styles.spaced,
        multiline && styles.multiline,
        !editable && styles.locked,
        style,
      ]}
    />
  );
  if (showLabel) {
    return (
      <View style={[styles.spaced, containerStyle]}>
        <Text style={styles.label}>{label}</Text>
        {field}
      </View>
    );
  }
  if (floatingLabel) {
    const filled = (input.value ?? '') !== '';
    return (
      <View style={[styles.spaced, containerStyle]}>
        {field}
        {filled ? (
          // The field already announces its label; this one is for the eye only.
          <Text
            style={[styles.floating, !editable && styles.locked]}
            numberOfLines={1}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            aria-hidden
            pointerEvents="none"
            testID="text-field-floating-label"
          >
            {label}
          </Text>
        ) : null}
      </View>
    );
  }
  return field;
}

const styles = StyleSheet.create({
  spaced: { marginBottom: spacing.ml },
  label: { ...textStyles.label, marginBottom: 6 },
  floating: {
    position: 'absolute',
    top: -FLOATING_LABEL_LIFT,
    left: spacing.ml - 4,
    maxWidth: '80%',
    paddingHorizontal: 4,
    backgroundColor: palette.card,
    color: palette.textSoft,
    fontSize: typeScale.caption,
    lineHeight: FLOATING_LABEL_LIFT * 2,
    fontWeight: '600',
  },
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
