// Sign-in and sign-out as the screens start them: the session store changes, and the app store's
// service data is kept apart per account.
import { isOnlineMode, isSendableToken } from '@/api/config';

import type { AppData } from './appStore';
import { newestThreads, useAppStore } from './appStore';
import { useAuthStore } from './authStore';
import { isSeedChat, isSeedChatId, isSeedPerson } from './seed';

/** Signs in; an online session starts with no service lists, so no seed record is shown. */
export function startSession(method: string, token: string | null): void {
  const normalized = typeof token === 'string' && token !== '' ? token : null;
  if (isOnlineMode(normalized)) useAppStore.getState().startOnlineSession();
  useAuthStore.getState().signIn(method, normalized);
}

/** Signs out; an online account's service data leaves the device with it. */
export function endSession(): void {
  if (isOnlineMode(useAuthStore.getState().sessionToken)) {
    useAppStore.getState().endOnlineSession();
  }
  useAuthStore.getState().signOut();
}

/**
 * Ends the online session of `token` because the service no longer knows it, by the rules of a
 * sign-out (the files the device keeps are the caller's to leave alone). True when it did; a
 * token that is no longer the signed-in one changes nothing.
 */
export function endRefusedSession(token: string): boolean {
  const { sessionToken } = useAuthStore.getState();
  if (sessionToken !== token || !isOnlineMode(sessionToken)) return false;
  endSession();
  return true;
}

type ServiceLists = Pick<
  AppData,
  'candidates' | 'feedIndex' | 'chats' | 'messagesByChat' | 'likesYou' | 'matches'
>;

/** The lists without the demo data's records; only the fields that lost one are named. */
function withoutSeedRecords(lists: ServiceLists): Partial<ServiceLists> {
  const patch: Partial<ServiceLists> = {};
  const candidates = lists.candidates.filter((c) => !isSeedPerson(c));
  if (candidates.length !== lists.candidates.length) {
    patch.candidates = candidates;
    patch.feedIndex = 0;
  }
  const likesYou = lists.likesYou.filter((l) => !isSeedPerson(l));
  if (likesYou.length !== lists.likesYou.length) patch.likesYou = likesYou;
  const matches = lists.matches.filter((m) => !isSeedPerson(m) && !isSeedChatId(m.chatId));
  if (matches.length !== lists.matches.length) patch.matches = matches;
  const seedChats = new Set(lists.chats.filter(isSeedChat).map((c) => c.id));
  if (seedChats.size > 0) patch.chats = lists.chats.filter((c) => !seedChats.has(c.id));
  const dialogues = Object.entries(lists.messagesByChat);
  const kept = dialogues.filter(([chatId]) => !seedChats.has(chatId) && !isSeedChatId(chatId));
  if (kept.length !== dialogues.length) patch.messagesByChat = Object.fromEntries(kept);
  return patch;
}

/**
 * After the stores were restored: an online session never goes on with the demo data. A start
 * with no app document (a first start on this device, a document set aside) or a document from
 * before the lists were kept apart holds seeded records; they go, so the account starts as a
 * fresh online sign-in does and its lists load from the service. A document from before the
 * stored dialogues were bounded keeps each chat's newest messages, and is stored so. A stored
 * token no request can carry would fail every call unsent, for good: that session ends by the
 * sign-out rules.
 */
export function settleRestoredSession(): void {
  const token = useAuthStore.getState().sessionToken;
  if (token === null || !isOnlineMode(token)) return;
  if (!isSendableToken(token)) {
    endSession();
    return;
  }
  const state = useAppStore.getState();
  const patch = withoutSeedRecords(state);
  const threads = patch.messagesByChat ?? state.messagesByChat;
  const newest = newestThreads(threads);
  if (newest !== threads) patch.messagesByChat = newest;
  if (Object.keys(patch).length > 0) useAppStore.setState(patch);
}
