import { useState } from 'react';

import { useBusy, useOnlineMode, useSessionScope } from '@/screens/common';

import type { ChatRoom } from './components/chatRoomRules';
import { reportChatPartner } from './socialActions';

export type ChatReport = {
  /** Online, in an ordinary dialogue: the room offers the report form. */
  available: boolean;
  /** The form is open (it steps aside while an alert is up). */
  open: boolean;
  openForm: () => void;
  /** Closes the form; its text stays for the next time. */
  close: () => void;
  text: string;
  setText: (text: string) => void;
  /** The report is on its way. */
  sending: boolean;
  /** Sends the trimmed complaint; once taken the form closes and its text is cleared. */
  submit: (comment: string) => void;
};

/** The room's complaint about its partner, taken to moderation (ordinary dialogues, online). */
export function useChatReport(room: ChatRoom): ChatReport {
  const online = useOnlineMode();
  const beginSession = useSessionScope();
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  const reporting = useBusy();
  const available = online && !room.secretRoom;

  const submit = (comment: string) => {
    const { partnerId } = room;
    if (!available || partnerId === null) return;
    void reporting.run(async () => {
      if (!(await reportChatPartner(beginSession(), partnerId, comment))) return;
      setOpen(false);
      setText('');
    });
  };

  return {
    available,
    open,
    openForm: () => setOpen(true),
    close: () => setOpen(false),
    text,
    setText,
    sending: reporting.busy,
    submit,
  };
}
