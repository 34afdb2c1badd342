// The social lists: chats and their messages, who liked the user, and the mutual matches.
import { ownValue } from '@/model/plainRecords';
import { now } from '@/platform/clock';

import { matchChatId } from '../moderation';
import {
  chatMessageShape,
  chatPreviewShape,
  likePreviewShape,
  matchPreviewShape,
} from '../recordShapes';
import { seedChats, seedLikesYou, seedMatches, seedMessagesByChat } from '../seed';
import { listOf, mapOf } from '../shapes';
import type { Candidate, ChatMessage, ChatPreview, LikePreview, MatchPreview } from '../types';
import type { DataOf, SliceActions } from './fields';
import { field } from './fields';

/**
 * This text is the preview in the chat list, while the next one is the message inside the
 * dialogue; a new match uses both.
 */
const MATCH_GREETING_LAST_MESSAGE = 'Вы понравились друг другу!';
const MATCH_GREETING_SYSTEM_TEXT = 'Напиши первым сообщение — вы уже совпали 💘';

/**
 * No field here is 'device': an online session starts with these lists empty, and its end brings
 * the seeded ones back together, so chat rows and dialogues stay matched.
 */
export const SOCIAL_FIELDS = {
  chats: field(listOf(chatPreviewShape), 'rows', seedChats, { onlineStart: () => [] }),
  messagesByChat: field(mapOf(listOf(chatMessageShape)), 'threads', seedMessagesByChat, {
    onlineStart: () => ({}),
  }),
  likesYou: field(listOf(likePreviewShape), 'rows', seedLikesYou, { onlineStart: () => [] }),
  matches: field(listOf(matchPreviewShape), 'rows', seedMatches, { onlineStart: () => [] }),
};

export type SocialData = DataOf<typeof SOCIAL_FIELDS>;

export type SocialActions = {
  sendChatMessage: (chatId: string, text: string) => void;
  addMutualMatchFromCandidate: (candidate: Candidate) => void;
  applySocialSyncFromServer: (
    matches: MatchPreview[],
    likesYou: LikePreview[],
    chats: ChatPreview[],
  ) => void;
  replaceChatMessages: (chatId: string, messages: readonly ChatMessage[]) => void;
};

/**
 * A chat id can equal the name of an inherited object property, such as "constructor". Reading
 * only own values, and accepting only arrays, gives an empty list there instead of a function.
 */
function ownList<T>(map: Record<string, T[]>, key: string): T[] {
  const list = ownValue(map, key);
  return Array.isArray(list) ? list : [];
}

/**
 * "m_" + the time in ms, and never an id the dialogue holds already: when the clock has not moved
 * since its last message (or a message of another tab holds that time), the next free
 * millisecond. The tab merge keys a dialogue's messages by id, so two may never share one.
 */
function newMessageId(dialogue: readonly ChatMessage[]): string {
  // With m_1000 and m_1001 taken and the clock at 1000, the loop tries 1000 and 1001, then returns
  // m_1002.
  const taken = new Set(dialogue.map((m) => m.id));
  let stamp = now();
  while (taken.has(`m_${stamp}`)) stamp += 1;
  return `m_${stamp}`;
}

export const socialActions: SliceActions<SocialData, SocialActions> = (set, get) => ({
  sendChatMessage: (chatId, text) => {
    // The id is chosen inside the updater from the same dialogue the message is appended to, so a
    // second send in the same millisecond already sees the first one's id.
    set((s) => {
      const dialogue = ownList(s.messagesByChat, chatId);
      const message: ChatMessage = { id: newMessageId(dialogue), fromMe: true, text };
      return {
        messagesByChat: { ...s.messagesByChat, [chatId]: [...dialogue, message] },
        chats: s.chats.some((c) => c.id === chatId)
          ? s.chats.map((c) => (c.id === chatId ? { ...c, lastMessage: text, unread: 0 } : c))
          : s.chats,
      };
    });
  },

  addMutualMatchFromCandidate: (candidate) => {
    // Without this check a repeated match would add duplicate rows and replace a dialogue already
    // under way with the greeting.
    if (get().matches.some((m) => m.id === candidate.id)) return;
    const chatId = matchChatId(candidate.id);
    const match: MatchPreview = {
      id: candidate.id,
      name: candidate.name,
      age: candidate.age,
      city: candidate.city,
      chatId,
      photoUrl: candidate.photoUrl,
    };
    const chat: ChatPreview = {
      id: chatId,
      name: candidate.name,
      lastMessage: MATCH_GREETING_LAST_MESSAGE,
      unread: 1,
      photoUrl: candidate.photoUrl,
    };
    // The "sys_" prefix keeps this id apart from the "m_" ids that newMessageId gives out.
    const greeting: ChatMessage = {
      id: `sys_${now()}`,
      fromMe: false,
      text: MATCH_GREETING_SYSTEM_TEXT,
    };
    // All three fields change in one `set`, so no subscriber sees a match whose chat or greeting
    // is not there yet.
    set((s) => ({
      matches: [match, ...s.matches],
      chats: [chat, ...s.chats],
      messagesByChat: { ...s.messagesByChat, [chatId]: [greeting] },
    }));
  },

  // The lists are replaced, not merged, and messagesByChat is left alone. Copying the arrays keeps
  // later pushes to the caller's lists out of the store.
  applySocialSyncFromServer: (matches, likesYou, chats) =>
    set({ matches: [...matches], likesYou: [...likesYou], chats: [...chats] }),

  // The given list becomes the entire dialogue: a stored message it lacks is gone afterwards,
  // while other chats keep their lists.
  replaceChatMessages: (chatId, messages) =>
    set((s) => ({ messagesByChat: { ...s.messagesByChat, [chatId]: [...messages] } })),
});
