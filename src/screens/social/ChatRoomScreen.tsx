import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import type { ChatRoomParams } from '@/root/navigation/types';
import { ScreenGradient } from '@/ui';

import { MessageList } from './components/MessageList';
import { RoomComposer } from './components/RoomComposer';
import { RoomHeading } from './components/RoomHeading';
import { RoomKeyboardFrame } from './components/RoomKeyboardFrame';
import { RoomReportDialog } from './components/RoomReportDialog';
import { chatRoomOf } from './components/chatRoomRules';
import { useRoomTimeline } from './components/roomTimeline';
import { useChatReport } from './useChatReport';
import { useChatSend } from './useChatSend';
import { useRoomMessages } from './useRoomMessages';

type RoomRoute = RouteProp<Record<string, ChatRoomParams | undefined>, string>;

/**
 * One dialogue, of the chats and matches tabs or of the secret room (route SecretRoomChat).
 * Demo mode writes into the store's messages; online the room loads the dialogue from the
 * service and reloads it while open, sends through the service and (ordinary dialogues only)
 * takes a report to moderation. The dialogue comes from the store; a message on its way to the
 * service is drawn by the room itself (dimmed, with a clock) until the store holds it. The
 * composer keeps its own text, so typing redraws neither the room nor its list.
 */
export function ChatRoomScreen() {
  const { params } = useRoute<RoomRoute>();
  const room = useMemo(() => chatRoomOf(params), [params]);
  const dialogue = useRoomMessages(room);
  const chat = useChatSend(room, dialogue);
  const report = useChatReport(room);

  const { messages, landedReload } = dialogue;
  const bubbles = useRoomTimeline(messages, chat.outgoing, landedReload);

  // The list is memoised: its header stays the same element while the heading does not change.
  const openReport = useLatest(report.openForm);
  const canReport = report.available;
  const heading = useMemo(
    () => (
      <RoomHeading
        title={room.title}
        secretRoom={room.secretRoom}
        onReport={canReport ? openReport : undefined}
      />
    ),
    [room.title, room.secretRoom, canReport, openReport],
  );

  return (
    <ScreenGradient>
      <RoomKeyboardFrame>
        <MessageList bubbles={bubbles} header={heading} followSignal={chat.followSignal} />
        <RoomComposer onSend={chat.send} busy={chat.sending} composerRef={chat.composer} />
      </RoomKeyboardFrame>
      {report.available ? <RoomReportDialog partner={room.title} report={report} /> : null}
    </ScreenGradient>
  );
}

/** A function that stays the same while always calling the latest `fn`. */
function useLatest(fn: () => void): () => void {
  const latest = useRef(fn);
  useEffect(() => {
    latest.current = fn;
  });
  return useCallback(() => latest.current(), []);
}
