import { useState } from 'react';

import type { SecretRoomCard, SecretRoomReportReason } from '@/api/secretRoom';
import { useBusy, useSessionScope } from '@/screens/common';
import type { InFlight } from '@/screens/common/inFlight';
import { useIsDialogOpen } from '@/ui';

import { cardKey, cardRequest, chooseReportReason, reportCard } from './roomFeedActions';
import { cardTargetId } from './secretRoomRules';

export type RoomReport = {
  /** The reason chosen for the open dialog; null while it is closed. */
  choice: SecretRoomReportReason | null;
  /** The dialog steps aside while an alert is up and comes back with its text. */
  visible: boolean;
  text: string;
  setText: (text: string) => void;
  /**
   * Whether the current card can be reported at all: one whose id has no leading digits names
   * nobody, and its send button does nothing, not even the length check.
   */
  sendable: boolean;
  sending: boolean;
  /** Step one: the choice of a reason, which opens the dialog with an empty text. */
  open: () => void;
  close: () => void;
  submit: (comment: string) => void;
};

/**
 * The two-step report of the current card; a report that went through moves the feed on, so it
 * takes its turn among the card's actions (`cardsOut`): while a pass or like of the card is out
 * the report does not open, and while its report is out nothing else of the card starts.
 */
export function useRoomReport(
  current: SecretRoomCard | null,
  next: () => void,
  cardsOut: InFlight,
): RoomReport {
  const beginSession = useSessionScope();
  const [choice, setChoice] = useState<SecretRoomReportReason | null>(null);
  const [text, setText] = useState('');
  const reporting = useBusy();
  // One modal cannot be drawn over another on every platform.
  const alertOpen = useIsDialogOpen();

  const open = async () => {
    if (current === null) return;
    const request = cardRequest(current, beginSession());
    if (request !== null && cardsOut.has(cardKey(request))) return;
    const reason = await chooseReportReason(current);
    if (reason === null) return;
    setText('');
    setChoice(reason);
  };

  const submit = (comment: string) => {
    const session = beginSession();
    const request = cardRequest(current, session);
    const reason = choice;
    if (request === null || reason === null) return;
    void reporting.run(() =>
      cardsOut.run(cardKey(request), async () => {
        if (!(await reportCard(request, reason.key, comment, session))) return;
        setChoice(null);
        setText('');
        next();
      }),
    );
  };

  return {
    choice,
    visible: choice !== null && !alertOpen,
    text,
    setText,
    sendable: current !== null && cardTargetId(current.id) !== null,
    sending: reporting.busy,
    open: () => void open(),
    close: () => setChoice(null),
    submit,
  };
}
