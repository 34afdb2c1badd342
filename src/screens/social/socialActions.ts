// What the social screens load from the service: the matches, likes and chats lists, and the
// messages of an open room. Each load hands what it got to the app store, and only while the
// scope it was asked in lasts.
import { fetchChatMessages } from '@/api/chat';
import { fetchSecretRoomMessages } from '@/api/secretRoom';
import { fetchMobileSocial } from '@/api/social';
import {
  NO_ANSWER,
  ask,
  loaded,
  refused,
  type LoadOutcome,
  type OnlineScope,
} from '@/screens/common';
import { useAppStore } from '@/store/appStore';

/**
 * Replaces the store's matches, likes and chats with the service's lists. Silent: a refused
 * answer, a partial one or no answer at all keeps the lists the store holds.
 */
export async function loadSocialLists(scope: OnlineScope): Promise<LoadOutcome<true>> {
  const reply = await ask(scope, fetchMobileSocial(scope.token));
  if (reply.kind !== 'answer') return NO_ANSWER;
  const result = reply.value;
  if (!result.ok) return refused(result.error);
  const { matches, likesYou, chats } = result;
  if (!Array.isArray(matches) || !Array.isArray(likesYou) || !Array.isArray(chats)) {
    return refused('');
  }
  useAppStore.getState().applySocialSyncFromServer(matches, likesYou, chats);
  return loaded(true);
}

/** The room a message reload is for. */
export type RoomMessagesTarget = { chatId: string; partnerId: number; secretRoom: boolean };

/**
 * One reload of an open room's messages: the service's list goes to the store under the chat id;
 * a refused or missing answer leaves the stored list as it is.
 */
export async function loadRoomMessages(
  scope: OnlineScope,
  target: RoomMessagesTarget,
): Promise<LoadOutcome<true>> {
  const { chatId, partnerId, secretRoom } = target;
  const request = secretRoom
    ? fetchSecretRoomMessages(scope.token, partnerId)
    : fetchChatMessages(scope.token, partnerId);
  const reply = await ask(scope, request);
  if (reply.kind !== 'answer') return NO_ANSWER;
  const result = reply.value;
  if (!result.ok) return refused(result.error);
  if (!Array.isArray(result.messages)) return refused('');
  useAppStore.getState().replaceChatMessages(chatId, result.messages);
  return loaded(true);
}
