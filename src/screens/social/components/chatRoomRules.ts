import { partnerUserIdFromChatId, secretRoomPartnerIdFromChatId } from '@/model/chatIds';
import type { ChatRoomParams } from '@/root/navigation/types';

export { CHAT_RELOAD_MS } from './chatTimings';

/** The shortest chat report accepted, in UTF-16 code units after trimming. */
export const CHAT_REPORT_MIN_LENGTH = 5;

/** The dialogue a room shows, as its route opened it. */
export type ChatRoom = {
  chatId: string;
  /** The partner's name. */
  title: string;
  /** A dialogue of the secret room (route SecretRoomChat), through the room's endpoints. */
  secretRoom: boolean;
  /**
   * The partner's user id that every request of the room addresses: "sr_" + digits for a
   * secret-room dialogue, "match_" + digits otherwise; null for any other chat id, which keeps
   * the room off the service.
   */
  partnerId: number | null;
};

export function chatRoomOf(params: ChatRoomParams | undefined): ChatRoom {
  const chatId = params?.chatId ?? '';
  const secretRoom = params?.secretRoom === true;
  return {
    chatId,
    title: params?.title ?? '',
    secretRoom,
    partnerId: secretRoom ? secretRoomPartnerIdFromChatId(chatId) : partnerUserIdFromChatId(chatId),
  };
}

/**
 * A message the user wrote online that the stored dialogue does not hold yet. It is "pending"
 * while the service has not taken it, and "sent" once it has, until a reload that started after
 * that has brought the service's list (which holds it) into the store.
 */
export type OutgoingMessage = {
  localId: string;
  text: string;
  status: 'pending' | 'sent';
  /** How many reloads had started when the service took the message (0 while pending). */
  sentAfterReload: number;
};

type BubbleStatus = 'pending' | 'sent' | 'stored';

/** One bubble of the room, with a key unique within the room. */
export type RoomBubble = { key: string; text: string; fromMe: boolean; status: BubbleStatus };

/** Whether the room still draws this outgoing message itself, given the latest landed reload. */
export function isOutgoingShown(message: OutgoingMessage, landedReload: number): boolean {
  return message.status === 'pending' || landedReload <= message.sentAfterReload;
}

/**
 * The composer's text after a refused send: the refused text back in front of what was typed
 * while it was on its way. Where the two meet, their white space becomes one space (a line
 * break when it held one), and a space keeps them apart when there was none, so the two parts
 * never run into one word and no space is doubled. With nothing typed meanwhile the refused text
 * comes back exactly as it was.
 */
export function textPutBack(refused: string, typedMeanwhile: string): string {
  if (typedMeanwhile === '') return refused;
  const head = refused.trimEnd();
  if (head === '') return typedMeanwhile;
  const tail = typedMeanwhile.trimStart();
  const between =
    refused.slice(head.length) + typedMeanwhile.slice(0, typedMeanwhile.length - tail.length);
  return head + (between.includes('\n') ? '\n' : ' ') + tail;
}
