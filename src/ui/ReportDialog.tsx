import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { showAlert } from './dialogs';
import { ModalCard } from './ModalCard';
import { palette } from './palette';
import { textStyles } from './textStyles';
import { DISABLED_OPACITY, PRESSED_OPACITY, radii, spacing, typeScale } from './tokens';

/** Every text the report form shows; each place that takes reports brings its own. */
export type ReportDialogTexts = {
  title: string;
  /** A line under the title, e.g. the reason picked in an earlier step. */
  detail?: string;
  hint: string;
  placeholder: string;
  fieldLabel: string;
  cancel: string;
  submit: string;
  /** The submit button's title while the report is on its way. */
  sending: string;
  /** The alert for a complaint shorter than `minLength` after trimming. */
  tooShortTitle: string;
  tooShortMessage: string;
};

export type ReportDialogProps = {
  visible: boolean;
  texts: ReportDialogTexts;
  /** The fewest characters a complaint may have once trimmed. */
  minLength: number;
  maxLength?: number;
  text: string;
  onChangeText: (text: string) => void;
  sending: boolean;
  onCancel: () => void;
  /** Called with the trimmed complaint once it is long enough. */
  onSubmit: (comment: string) => void;
};

const FIELD_MIN_HEIGHT = 110;

function DialogButton({
  title,
  label,
  onPress,
  disabled,
  primary = false,
}: {
  title: string;
  label: string;
  onPress: () => void;
  disabled: boolean;
  primary?: boolean;
}) {
  const busy = primary && disabled;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      aria-disabled={disabled}
      aria-busy={busy}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        primary ? styles.buttonPrimary : styles.buttonCancel,
        disabled && styles.disabled,
        pressed && !disabled && styles.pressed,
      ]}
    >
      <Text style={[styles.buttonText, primary ? styles.buttonTextPrimary : null]}>{title}</Text>
    </Pressable>
  );
}

/**
 * The report form: what is wrong, in the user's words. A complaint too short once trimmed gets an
 * alert instead of being sent. The field and both buttons stand still while the report is on its
 * way; cancelling keeps the typed text with the caller.
 */
export function ReportDialog({
  visible,
  texts,
  minLength,
  maxLength,
  text,
  onChangeText,
  sending,
  onCancel,
  onSubmit,
}: ReportDialogProps) {
  const submit = () => {
    const comment = text.trim();
    if (comment.length < minLength) {
      showAlert(texts.tooShortTitle, texts.tooShortMessage);
      return;
    }
    onSubmit(comment);
  };
  return (
    <ModalCard
      visible={visible}
      onRequestClose={() => {
        if (!sending) onCancel();
      }}
      label={texts.title}
    >
      <>
        <Text style={styles.title} accessibilityRole="header">
          {texts.title}
        </Text>
        {texts.detail !== undefined ? <Text style={styles.detail}>{texts.detail}</Text> : null}
        <Text style={styles.hint}>{texts.hint}</Text>
        <TextInput
          value={text}
          onChangeText={onChangeText}
          editable={!sending}
          multiline
          maxLength={maxLength}
          placeholder={texts.placeholder}
          placeholderTextColor={palette.muted}
          accessibilityLabel={texts.fieldLabel}
          textAlignVertical="top"
          style={[styles.field, sending && styles.fieldLocked]}
        />
        <View style={styles.buttons}>
          <DialogButton
            title={texts.cancel}
            label={texts.cancel}
            onPress={onCancel}
            disabled={sending}
          />
          <DialogButton
            title={sending ? texts.sending : texts.submit}
            label={texts.submit}
            onPress={submit}
            disabled={sending}
            primary
          />
        </View>
      </>
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  title: { ...textStyles.subheading, marginBottom: spacing.sm },
  detail: {
    color: palette.textSoft,
    fontSize: typeScale.body,
    fontWeight: '600',
    marginBottom: 6,
  },
  hint: { ...textStyles.body, marginBottom: spacing.md },
  field: {
    ...textStyles.body,
    minHeight: FIELD_MIN_HEIGHT,
    borderRadius: radii.field,
    borderWidth: 1,
    borderColor: palette.borderStrong,
    backgroundColor: palette.cardStrong,
    padding: spacing.md,
    color: palette.text,
  },
  fieldLocked: { opacity: DISABLED_OPACITY },
  buttons: { flexDirection: 'row', gap: spacing.sm2, marginTop: spacing.ml },
  button: {
    flex: 1,
    minHeight: 46,
    borderRadius: radii.field,
    borderWidth: 1,
    borderColor: palette.border,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
  },
  buttonCancel: { backgroundColor: palette.card },
  buttonPrimary: { backgroundColor: palette.primary, borderColor: palette.primary },
  buttonText: {
    color: palette.muted,
    fontSize: typeScale.lead,
    fontWeight: '600',
    textAlign: 'center',
  },
  buttonTextPrimary: { color: palette.textOnPrimary, fontWeight: '700' },
  disabled: { opacity: DISABLED_OPACITY },
  pressed: { opacity: PRESSED_OPACITY },
});
