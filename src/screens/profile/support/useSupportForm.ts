import { useState } from 'react';

import {
  useBusy,
  useLoad,
  useOnlineMode,
  useSessionScope,
  useSessionToken,
} from '@/screens/common';
import { useAppStore } from '@/store/appStore';
import { showAlert } from '@/ui/dialogs';

import {
  fileDemoTicket,
  loadSupportTickets,
  reloadSentTickets,
  sendSupportTicket,
} from '../profileActions';
import { shownTickets, SUPPORT_TEXTS, type ShownTicket } from './supportTexts';

/**
 * The support form: its two fields, the send (to the service online, to the store's queue in
 * demo mode) and the tickets to list. A refused or unanswered send keeps both texts.
 */
export function useSupportForm() {
  const online = useOnlineMode();
  const token = useSessionToken();
  const supportTickets = useAppStore((s) => s.supportTickets);
  const [serverTickets, setServerTickets] = useState<ShownTicket[]>([]);
  const [topic, setTopic] = useState('');
  const [message, setMessage] = useState('');
  const { busy, run } = useBusy();
  const beginSession = useSessionScope();

  // Fetched once per session; a ticket sent fetches the list again.
  useLoad(loadSupportTickets, { when: 'session', onData: setServerTickets });

  const clear = () => {
    setTopic('');
    setMessage('');
  };

  const sendOnline = async (sessionToken: string, cleanTopic: string, cleanMessage: string) => {
    const scope = beginSession();
    const sent = await run(() => sendSupportTicket(scope, sessionToken, cleanTopic, cleanMessage));
    // Undefined: a send was already under way; null: refused, unanswered or too late.
    if (sent === undefined || sent === null) return;
    clear();
    const list = await reloadSentTickets(scope, sessionToken, sent);
    if (list !== null) setServerTickets(list);
  };

  const send = () => {
    if (busy) return;
    const cleanTopic = topic.trim();
    const cleanMessage = message.trim();
    if (cleanTopic === '' || cleanMessage === '') {
      showAlert(SUPPORT_TEXTS.missingTitle, SUPPORT_TEXTS.missingText);
      return;
    }
    if (online && token !== null) {
      void sendOnline(token, cleanTopic, cleanMessage);
      return;
    }
    fileDemoTicket(cleanTopic, cleanMessage);
    clear();
  };

  return {
    online,
    topic,
    setTopic,
    message,
    setMessage,
    busy,
    send,
    tickets: shownTickets(online, serverTickets, supportTickets),
  };
}
