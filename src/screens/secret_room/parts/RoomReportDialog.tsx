/*
 * Draws the writing step of a report as a card over a dimmed backdrop and keeps no state of its
 * own. The text, the chosen reason, the visibility and the sending flag all come in as props. Each
 * edit goes up through `onChangeText` and must come back as `text` to stay in the field, and the
 * dialog closes only when the parent turns `visible` off.
 */
import { Modal, StyleSheet, Text, TextInput, View } from 'react-native';

import { GhostButton, PrimaryButton, palette } from '@/ui';

import { BUSY_TITLE, REPORT_TEXTS } from '../texts';

export const REPORT_MAX_LENGTH = 500;
const FIELD_MIN_HEIGHT = 110;

type Props = {
  visible: boolean;
  /**
   * Joined straight onto the reason prefix, so any space between the two has to be in the prefix
   * text.
   */
  reasonLabel: string;
  text: string;
  onChangeText: (text: string) => void;
  /**
   * While true, the submit button is disabled and shows the busy title, so a second tap cannot
   * submit again.
   */
  sending: boolean;
  /**
   * Runs for the cancel button and also for the modal's close request, such as the Android back
   * button.
   */
  onCancel: () => void;
  onSubmit: () => void;
};

/** Step two of a room report: the chosen reason and the complaint in the user's words. */
export function RoomReportDialog({
  visible,
  reasonLabel,
  text,
  onChangeText,
  sending,
  onCancel,
  onSubmit,
}: Props) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onCancel}
      aria-label={REPORT_TEXTS.title}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityViewIsModal>
          <Text style={styles.title} accessibilityRole="header">
            {REPORT_TEXTS.title}
          </Text>
          <Text style={styles.reason}>{REPORT_TEXTS.reasonPrefix + reasonLabel}</Text>
          <Text style={styles.hint}>{REPORT_TEXTS.hint}</Text>
          <TextInput
            value={text}
            onChangeText={onChangeText}
            multiline
            maxLength={REPORT_MAX_LENGTH}
            placeholder={REPORT_TEXTS.placeholder}
            placeholderTextColor={palette.muted}
            accessibilityLabel={REPORT_TEXTS.placeholder}
            textAlignVertical="top"
            style={styles.field}
          />
          <PrimaryButton
            title={sending ? BUSY_TITLE : REPORT_TEXTS.submit}
            onPress={onSubmit}
            disabled={sending}
          />
          <GhostButton title={REPORT_TEXTS.cancel} onPress={onCancel} trimBottom />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card fills narrow windows and stops growing at 440: a 360 wide window less 20 padding on
 * each side gives 320, while a 1000 wide one gives 440, centred by the auto margins.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: palette.heroOverlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  card: {
    alignSelf: 'stretch',
    maxWidth: 440,
    width: '100%',
    marginHorizontal: 'auto',
    borderRadius: 22,
    backgroundColor: palette.card,
    padding: 20,
  },
  title: { color: palette.text, fontSize: 20, fontWeight: '800', marginBottom: 8 },
  reason: { color: palette.textSoft, fontSize: 15, fontWeight: '600', marginBottom: 6 },
  hint: { color: palette.muted, fontSize: 14, lineHeight: 20, marginBottom: 10 },
  field: {
    minHeight: FIELD_MIN_HEIGHT,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.cardStrong,
    padding: 12,
    color: palette.text,
    fontSize: 15,
    marginBottom: 14,
  },
});
