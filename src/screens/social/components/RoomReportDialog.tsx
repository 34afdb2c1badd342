import { ReportDialog, useIsDialogOpen } from '@/ui';

import { REPORT_TEXTS } from '../socialTexts';
import type { ChatReport } from '../useChatReport';
import { CHAT_REPORT_MIN_LENGTH } from './chatRoomRules';

const FORM_TEXTS = {
  hint: REPORT_TEXTS.hint,
  placeholder: REPORT_TEXTS.placeholder,
  fieldLabel: REPORT_TEXTS.fieldLabel,
  cancel: REPORT_TEXTS.cancel,
  submit: REPORT_TEXTS.submit,
  sending: REPORT_TEXTS.sending,
  tooShortTitle: REPORT_TEXTS.failedTitle,
  tooShortMessage: REPORT_TEXTS.tooShort,
};

/** The complaint form about the room's partner (`partner`: the partner's name). */
export function RoomReportDialog({ partner, report }: { partner: string; report: ChatReport }) {
  // An alert cannot be drawn over another modal on every platform: the form steps aside while
  // one is up and comes back with its text.
  const alertOpen = useIsDialogOpen();
  return (
    <ReportDialog
      visible={report.open && !alertOpen}
      texts={{ ...FORM_TEXTS, title: REPORT_TEXTS.titlePrefix + partner }}
      minLength={CHAT_REPORT_MIN_LENGTH}
      text={report.text}
      onChangeText={report.setText}
      sending={report.sending}
      onCancel={report.close}
      onSubmit={report.submit}
    />
  );
}
