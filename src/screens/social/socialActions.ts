// What the social screens ask of the service: the matches, likes and chats lists, and an open
// room's messages, sends and report. Each load hands what it got to the app store, and only
// while the scope it was asked in lasts; each action says how it ended after its own alert.
import { fetchChatMessages, postChatMessage, postChatReport } from '@/api/chat';
import { fetchSecretRoomMessages, postSecretRoomMessage } from '@/api/secretRoom';
import { fetchMobileSocial } from '@/api/social';
import { ownValue } from '@/model/plainRecords';
import {
  NO_ANSWER,
  accepted,
  ask,
  loaded,
  refused,
  type LoadOptions,
  type LoadOutcome,
  type OnlineScope,
  type SessionScope,
} from '@/screens/common';
import { useAppStore } from '@/store/appStore';
import type { ChatPreview } from '@/store/types';
import { showAlert } from '@/ui/dialogs';

import { keptMessages } from './keptMessages';
import { REPORT_TEXTS, ROOM_TEXTS } from './socialTexts';

/**
 * When the social lists reload: on the screen's creation, a change of session and a pull; on a
 * return to the screen once the last load is 30 s old; when the app comes back while the screen
 * is in front. Only the newest request counts.
 */
export const SOCIAL_LISTS_LOAD = {
  when: 'mount',
  latestOnly: true,
  refocusAfter: 30_000,
  onForeground: true,
} as const satisfies LoadOptions<true>;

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

/**
 * For each chat, the chats list the store held when the chat's dialogue was last stored: while
 * that list is still the store's, the dialogue is newer than the list's row for it.
 */
const listWhenStored = new Map<string, readonly ChatPreview[]>();

/** Whether the chat's dialogue was stored after `chats` (the store's list) came. */
export function dialogueStoredSince(chatId: string, chats: readonly ChatPreview[]): boolean {
  return listWhenStored.get(chatId) === chats;
}

/** The room a request is for: the chat id the store keeps it under and the partner addressed. */
type RoomTarget = { chatId: string; partnerId: number; secretRoom: boolean };

/**
 * One reload of an open room's messages: the service's list goes to the store under the chat id,
 * its unchanged messages as the objects the store holds; a refused or missing answer leaves the
 * stored list as it is.
 */
export async function loadRoomMessages(
  scope: OnlineScope,
  target: RoomTarget,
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
  const store = useAppStore.getState();
  const stored = ownValue(store.messagesByChat, chatId);
  const next = keptMessages(Array.isArray(stored) ? stored : undefined, result.messages);
  // The same dialogue again (every poll of a quiet room) stores nothing at all.
  if (next !== stored) {
    listWhenStored.set(chatId, store.chats);
    store.replaceChatMessages(chatId, next);
  }
  return loaded(true);
}

type SendResult = { ok: true } | { ok: false; error: string; blocked: boolean };

async function postRoomMessage(
  token: string,
  target: RoomTarget,
  text: string,
): Promise<SendResult> {
  const { partnerId, secretRoom } = target;
  // Only an ordinary chat can be blocked; a room refusal is never worded as a block.
  if (secretRoom) {
    const result = await postSecretRoomMessage(token, partnerId, text);
    return result.ok ? result : { ok: false, error: result.error, blocked: false };
  }
  const result = await postChatMessage(token, partnerId, text);
  return result.ok ? result : { ok: false, error: result.error, blocked: result.blocked === true };
}

/**
 * Sends one message of an open room. True once the service took it; false after the alert (no
 * answer, a refusal, a blocked chat), or silently when the scope ended first.
 */
export async function sendRoomMessage(
  scope: SessionScope,
  target: RoomTarget,
  text: string,
): Promise<boolean> {
  if (scope.token === null) return false;
  const reply = await ask(scope, postRoomMessage(scope.token, target, text));
  const blocked = reply.kind === 'answer' && !reply.value.ok && reply.value.blocked;
  const failure = {
    title: blocked ? ROOM_TEXTS.blockedTitle : ROOM_TEXTS.sendFailedTitle,
    fallback: '',
  };
  return accepted(reply, failure) !== null;
}

const REPORT_FAILURE = { title: REPORT_TEXTS.failedTitle, fallback: REPORT_TEXTS.failedFallback };

/**
 * Takes a complaint about the partner of an ordinary chat to moderation. True once the service
 * took it (after the "sent" alert); false after the failure alert, or silently when stale.
 */
export async function reportChatPartner(
  scope: SessionScope,
  partnerId: number,
  comment: string,
): Promise<boolean> {
  if (scope.token === null) return false;
  const reply = await ask(scope, postChatReport(scope.token, partnerId, comment));
  if (accepted(reply, REPORT_FAILURE) === null) return false;
  showAlert(REPORT_TEXTS.doneTitle, REPORT_TEXTS.doneMessage);
  return true;
}
