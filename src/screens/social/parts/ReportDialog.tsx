/*
 * Draws the modal form for a chat report and keeps no state of its own: visibility, typed text and
 * the sending flag come in as props, and edits, cancel and submit go out through callbacks.
 * `sending` is the single lock: while it is true the field is read-only, both buttons are disabled
 * and the system's close request is ignored. The text is not checked here, so an empty report
 * reaches `onSubmit` like any other and the owner decides what is long enough.
 */
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { palette } from '@/ui';

import { REPORT_TEXTS } from '../texts';

/**
 * The field is controlled, so the owner must feed each `onChangeText` value back through `text`.
 * `onSubmit` carries no argument; the owner sends its own copy.
 */
type Props = {
  visible: boolean;
  partnerName: string;
  text: string;
  onChangeText: (text: string) => void;
  sending: boolean;
  onCancel: () => void;
  onSubmit: () => void;
};

const PRESSED_OPACITY = 0.85;
/**
 * Shared by the disabled buttons and the locked field, so they dim together while sending.
 */
const DISABLED_OPACITY = 0.55;
const FIELD_MIN_HEIGHT = 110;

/**
 * `title` is what is drawn and `label` what a screen reader says. They are separate because the
 * submit title shrinks to "…" while sending, which would be useless when read aloud.
 */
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
  // Only the primary button reports itself busy: cancel is disabled too, but it is not the one
  // doing the work. Later styles win, so without the `!disabled` check a pressed style would lift
  // a disabled button from 0.55 to 0.85.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy: primary && disabled }}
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
 * The chat report form: what is wrong with the dialogue, in the user's words. The field and both
 * buttons stand still while the report is on its way; cancelling keeps the typed text.
 */
export function ReportDialog({
  visible,
  partnerName,
  text,
  onChangeText,
  sending,
  onCancel,
  onSubmit,
}: Props) {
  // The prefix ends in a space, so the name is appended as is. The same string serves as the
  // visible header and the modal's label.
  const title = REPORT_TEXTS.titlePrefix + partnerName;
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => {
        // Android's back button arrives here without touching the cancel button, so the button's
        // `disabled` does not cover it and the lock is repeated.
        if (!sending) onCancel();
      }}
      aria-label={title}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityViewIsModal>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Text style={styles.hint}>{REPORT_TEXTS.hint}</Text>
          <TextInput
            value={text}
            onChangeText={onChangeText}
            editable={!sending}
            multiline
            placeholder={REPORT_TEXTS.placeholder}
            placeholderTextColor={palette.muted}
            accessibilityLabel={REPORT_TEXTS.fieldLabel}
            textAlignVertical="top"
            style={[styles.field, sending && styles.fieldLocked]}
          />
          <View style={styles.buttons}>
            <DialogButton
              title={REPORT_TEXTS.cancel}
              label={REPORT_TEXTS.cancel}
              onPress={onCancel}
              disabled={sending}
            />
            <DialogButton
              title={sending ? REPORT_TEXTS.sending : REPORT_TEXTS.submit}
              label={REPORT_TEXTS.submit}
              onPress={onSubmit}
              disabled={sending}
              primary
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card fills the width inside the backdrop's padding, up to 400: on a 360-wide screen it gets
 * 360 - 2 * 24 = 312, on an 800-wide one it stops at 400.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: palette.heroOverlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: palette.card,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: palette.border,
    padding: 20,
  },
  title: { color: palette.text, fontSize: 18, fontWeight: '700', marginBottom: 8 },
  hint: { color: palette.textSoft, fontSize: 15, lineHeight: 21, marginBottom: 12 },
  field: {
    minHeight: FIELD_MIN_HEIGHT,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.borderStrong,
    backgroundColor: palette.cardStrong,
    padding: 12,
    color: palette.text,
    fontSize: 15,
    lineHeight: 21,
  },
  fieldLocked: { opacity: DISABLED_OPACITY },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 14 },
  button: {
    flex: 1,
    minHeight: 46,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.border,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  buttonCancel: { backgroundColor: palette.card },
  buttonPrimary: { backgroundColor: palette.primary, borderColor: palette.primary },
  buttonText: { color: palette.muted, fontSize: 16, fontWeight: '600' },
  buttonTextPrimary: { color: palette.textOnPrimary, fontWeight: '700' },
  disabled: { opacity: DISABLED_OPACITY },
  pressed: { opacity: PRESSED_OPACITY },
});
