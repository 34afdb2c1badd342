import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { useBusy, useOnlineMode, useSessionScope } from '@/screens/common';
import { useAppStore } from '@/store/appStore';

import type { ComposerHandle } from './components/Composer';
import { isOutgoingShown, type ChatRoom, type OutgoingMessage } from './components/chatRoomRules';
import { sendRoomMessage } from './socialActions';
import type { RoomMessages } from './useRoomMessages';

type ChatSend = {
  /** The composer, which owns its text; a refused message's text goes back into it. */
  composer: RefObject<ComposerHandle | null>;
  /**
   * Sends the composer's text, trimmed; true when it was taken (the composer empties). Nothing
   * for a blank text, while a message is on its way, or online without a partner. The same
   * function for the room's whole life, so the composer is not redrawn with the room.
   */
  send: (text: string) => boolean;
  /** A message is on its way: the send button waits (the field stays free). */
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
 * The composer is free for the next message at once; a failed send takes its bubble away and
 * puts its text back into the composer, in front of what was typed meanwhile.
 */
export function useChatSend(room: ChatRoom, dialogue: RoomMessages): ChatSend {
  const online = useOnlineMode();
  const sendChatMessage = useAppStore((s) => s.sendChatMessage);
  const beginSession = useSessionScope();
  const composer = useRef<ComposerHandle>(null);
  const [followSignal, setFollowSignal] = useState(0);
  const [outgoing, setOutgoing] = useState<readonly OutgoingMessage[]>([]);
  const outgoingSeq = useRef(0);
  // Set from the press on: two presses in one frame come before React has redrawn the button.
  const inFlight = useRef(false);
  const sending = useBusy();
  const follow = () => setFollowSignal((n) => n + 1);

  const sendNow = (draft: string): boolean => {
    const text = draft.trim();
    if (text === '' || inFlight.current) return false;
    const { chatId, partnerId, secretRoom } = room;
    if (!online) {
      sendChatMessage(chatId, text);
      follow();
      return true;
    }
    if (partnerId === null) return false;
    inFlight.current = true;
    void sending.run(async () => {
      try {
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
          composer.current?.putBack(draft);
          return;
        }
        // Delivered: the bubble shows as sent until a reload started from now on lands. The
        // send button is free at once; a hung reload holds nothing up.
        const after = dialogue.reloadsStarted();
        dialogue.awaitReloadAfter(after);
        setOutgoing((list) =>
          list.map((m) =>
            m.localId === localId ? { ...m, status: 'sent', sentAfterReload: after } : m,
          ),
        );
        follow();
        dialogue.reload();
      } finally {
        inFlight.current = false;
      }
    });
    return true;
  };

  const latest = useRef(sendNow);
  useEffect(() => {
    latest.current = sendNow;
  });
  const send = useCallback((draft: string) => latest.current(draft), []);

  return { composer, send, sending: sending.busy, outgoing, followSignal };
}
