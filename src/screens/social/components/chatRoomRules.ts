import { partnerUserIdFromChatId } from '@/api/chat';
import { secretRoomPartnerIdFromChatId } from '@/api/secretRoom';

export { CHAT_RELOAD_MS } from './chatTimings';

/** The shortest chat report accepted, in UTF-16 code units after trimming. */
export const CHAT_REPORT_MIN_LENGTH = 5;

/**
 * The partner's user id that every request of the room addresses: "sr_" + digits for a
 * secret-room dialogue, "match_" + digits otherwise; null for any other chat id, which keeps
 * the room off the service.
 */
export function roomPartnerId(chatId: string, secretRoom: boolean): number | null {
  return secretRoom ? secretRoomPartnerIdFromChatId(chatId) : partnerUserIdFromChatId(chatId);
}
