import { partnerUserIdFromChatId, secretRoomPartnerIdFromChatId } from '@/model/chatIds';
import type { ChatRoomParams } from '@/root/navigation/types';
import type { ChatMessage } from '@/store/types';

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
 * The bubbles to draw, newest first (the room's list grows upwards from the composer): the
 * outgoing messages still shown, newest first, then the stored dialogue, which the store keeps
 * oldest first. Ids the service sent twice still get keys of their own.
 */
export function roomTimeline(
  stored: readonly ChatMessage[],
  outgoing: readonly OutgoingMessage[],
  landedReload: number,
): RoomBubble[] {
  const bubbles: RoomBubble[] = [];
  for (let i = outgoing.length - 1; i >= 0; i -= 1) {
    const message = outgoing[i];
    if (message === undefined || !isOutgoingShown(message, landedReload)) continue;
    bubbles.push({
      key: `o:${message.localId}`,
      text: message.text,
      fromMe: true,
      status: message.status,
    });
  }
  const seen = new Map<string, number>();
  for (let i = stored.length - 1; i >= 0; i -= 1) {
    const message = stored[i];
    if (message === undefined) continue;
    const repeats = seen.get(message.id) ?? 0;
    seen.set(message.id, repeats + 1);
    bubbles.push({
      key: repeats === 0 ? `m:${message.id}` : `r${repeats}:${message.id}`,
      text: message.text,
      fromMe: message.fromMe,
      status: 'stored',
    });
  }
  return bubbles;
}
