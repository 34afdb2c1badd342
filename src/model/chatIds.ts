// The chat id forms the client and the service agree on: a dialogue's chat id carries the
// partner's user id, which is what the wire addresses a chat by.

const MATCH_CHAT_PREFIX = 'match_';
const SECRET_ROOM_CHAT_PREFIX = 'sr_';

const ASCII_DIGITS = /^[0-9]+$/;

/**
 * The user id in a chat id of the form prefix + decimal digits and nothing else; null when the
 * form differs or the number is 0. Ids too large to address exactly give null as well, so a
 * rounded number can never address another user.
 */
function partnerIdFromPrefixedChatId(chatId: string, prefix: string): number | null {
  if (typeof chatId !== 'string' || !chatId.startsWith(prefix)) return null;
  const digits = chatId.slice(prefix.length);
  if (!ASCII_DIGITS.test(digits)) return null;
  const id = Number(digits);
  return id > 0 && Number.isSafeInteger(id) ? id : null;
}

/** The partner's user id of an ordinary chat ("match_" + digits); null for every other form. */
export function partnerUserIdFromChatId(chatId: string): number | null {
  return partnerIdFromPrefixedChatId(chatId, MATCH_CHAT_PREFIX);
}

/** The partner's user id of a room chat ("sr_" + digits); null for every other form. */
export function secretRoomPartnerIdFromChatId(chatId: string): number | null {
  return partnerIdFromPrefixedChatId(chatId, SECRET_ROOM_CHAT_PREFIX);
}
