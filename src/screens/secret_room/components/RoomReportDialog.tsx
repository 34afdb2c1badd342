import { ReportDialog } from '@/ui';

import { BUSY_TITLE, ROOM_REPORT_TEXTS } from '../roomTexts';
import { ROOM_REPORT_MAX_LENGTH, ROOM_REPORT_MIN_LENGTH } from '../secretRoomRules';
import type { RoomReport } from '../useRoomReport';

/** Step two of a room report: the text of the complaint, under the reason chosen before. */
export function RoomReportDialog({ report }: { report: RoomReport }) {
  return (
    <ReportDialog
      visible={report.visible}
      texts={{
        title: ROOM_REPORT_TEXTS.title,
        detail: ROOM_REPORT_TEXTS.reasonPrefix + (report.choice?.label ?? ''),
        hint: ROOM_REPORT_TEXTS.hint,
        placeholder: ROOM_REPORT_TEXTS.placeholder,
        fieldLabel: ROOM_REPORT_TEXTS.placeholder,
        cancel: ROOM_REPORT_TEXTS.cancel,
        submit: ROOM_REPORT_TEXTS.submit,
        sending: BUSY_TITLE,
        tooShortTitle: ROOM_REPORT_TEXTS.title,
        tooShortMessage: ROOM_REPORT_TEXTS.tooShort,
      }}
      // A card that names nobody takes no report: the text is not even measured.
      minLength={report.sendable ? ROOM_REPORT_MIN_LENGTH : 0}
      maxLength={ROOM_REPORT_MAX_LENGTH}
      text={report.text}
      onChangeText={report.setText}
      sending={report.sending}
      onCancel={report.close}
      onSubmit={report.submit}
    />
  );
}
