import { useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo } from 'react';

import type { ChatRoomParams } from '@/root/navigation/types';
import { ScreenGradient } from '@/ui';

import { MessageList } from './components/MessageList';
import { RoomComposer } from './components/RoomComposer';
import { RoomHeading } from './components/RoomHeading';
import { RoomKeyboardFrame } from './components/RoomKeyboardFrame';
import { RoomReportDialog } from './components/RoomReportDialog';
import { chatRoomOf, roomTimeline } from './components/chatRoomRules';
import { useChatReport } from './useChatReport';
import { useChatSend } from './useChatSend';
import { useRoomMessages } from './useRoomMessages';

type RoomRoute = RouteProp<Record<string, ChatRoomParams | undefined>, string>;

/**
 * One dialogue, of the chats and matches tabs or of the secret room (route SecretRoomChat).
 * Demo mode writes into the store's messages; online the room loads the dialogue from the
 * service and reloads it while open, sends through the service and (ordinary dialogues only)
 * takes a report to moderation. The dialogue comes from the store; a message on its way to the
 * service is drawn by the room itself (dimmed, with a clock) until the store holds it.
 */
export function ChatRoomScreen() {
  const { params } = useRoute<RoomRoute>();
  const room = useMemo(() => chatRoomOf(params), [params]);
  const dialogue = useRoomMessages(room);
  const chat = useChatSend(room, dialogue);
  const report = useChatReport(room);

  const { messages, landedReload } = dialogue;
  const bubbles = useMemo(
    () => roomTimeline(messages, chat.outgoing, landedReload),
    [messages, chat.outgoing, landedReload],
  );

  const heading = (
    <RoomHeading
      title={room.title}
      secretRoom={room.secretRoom}
      onReport={report.available ? report.openForm : undefined}
    />
  );

  return (
    <ScreenGradient>
      <RoomKeyboardFrame>
        <MessageList bubbles={bubbles} header={heading} followSignal={chat.followSignal} />
        <RoomComposer
          value={chat.input}
          onChangeText={chat.setInput}
          onSend={chat.send}
          locked={chat.sending}
        />
      </RoomKeyboardFrame>
      {report.available ? <RoomReportDialog partner={room.title} report={report} /> : null}
    </ScreenGradient>
  );
}
