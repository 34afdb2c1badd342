import { useRef, useState } from 'react';

import { useBusy, useOnlineMode, useSessionScope } from '@/screens/common';
import { useAppStore } from '@/store/appStore';

import { isOutgoingShown, type ChatRoom, type OutgoingMessage } from './components/chatRoomRules';
import { sendRoomMessage } from './socialActions';
import type { RoomMessages } from './useRoomMessages';

type ChatSend = {
  /** The composer's text. */
  input: string;
  setInput: (text: string) => void;
  /** Sends the trimmed text; nothing for a blank one or while a send is under way. */
  send: () => void;
  /** A send is under way: the composer is locked. */
  sending: boolean;
  /** The messages on their way that the room draws itself, oldest first. */
  outgoing: readonly OutgoingMessage[];
  /** Bumped whenever the newest message should come into view. */
  followSignal: number;
};

/**
 * The room's send queue. Demo mode writes into the store's dialogue. Online a message is drawn
 * by the room (pending, then sent) from the moment it goes out until a reload asked for after
 * the service took it has brought it into the store; the store never holds a copy of its own.
 * A failed send takes its bubble away and leaves the text in the composer to try again.
 */
export function useChatSend(room: ChatRoom, dialogue: RoomMessages): ChatSend {
  const online = useOnlineMode();
  const sendChatMessage = useAppStore((s) => s.sendChatMessage);
  const beginSession = useSessionScope();
  const [input, setInput] = useState('');
  const [followSignal, setFollowSignal] = useState(0);
  const [outgoing, setOutgoing] = useState<readonly OutgoingMessage[]>([]);
  const outgoingSeq = useRef(0);
  const sending = useBusy();
  const follow = () => setFollowSignal((n) => n + 1);

  const send = () => {
    const text = input.trim();
    if (text === '' || sending.busy) return;
    const { chatId, partnerId, secretRoom } = room;
    if (!online) {
      sendChatMessage(chatId, text);
      setInput('');
      follow();
      return;
    }
    if (partnerId === null) return;
    // The field stays locked while the send is under way, so the text cannot go out twice.
    void sending.run(async () => {
      const scope = beginSession();
      outgoingSeq.current += 1;
      const localId = `out_${outgoingSeq.current}`;
      // Messages the stored dialogue holds by now are dropped on the way.
      setOutgoing((list) => [
        ...list.filter((m) => isOutgoingShown(m, dialogue.landedReload)),
        { localId, text, status: 'pending', sentAfterReload: 0 },
      ]);
      follow();
      if (!(await sendRoomMessage(scope, { chatId, partnerId, secretRoom }, text))) {
        setOutgoing((list) => list.filter((m) => m.localId !== localId));
        return;
      }
      // Delivered: the bubble shows as sent until a reload started from now on lands. The
      // composer is free at once; a hung reload holds nothing up.
      const after = dialogue.reloadsStarted();
      setOutgoing((list) =>
        list.map((m) =>
          m.localId === localId ? { ...m, status: 'sent', sentAfterReload: after } : m,
        ),
      );
      setInput('');
      follow();
      dialogue.reload();
    });
  };

  return { input, setInput, send, sending: sending.busy, outgoing, followSignal };
}
