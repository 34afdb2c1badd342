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

const MATCH_GREETING_LAST_MESSAGE = 'Вы понравились друг другу!';
const MATCH_GREETING_SYSTEM_TEXT = 'Напиши первым сообщение — вы уже совпали 💘';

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
  replaceChatMessages: (chatId: string, messages: ChatMessage[]) => void;
};

function ownList<T>(map: Record<string, T[]>, key: string): T[] {
  const list = ownValue(map, key);
  return Array.isArray(list) ? list : [];
}

export const socialActions: SliceActions<SocialData, SocialActions> = (set, get) => ({
  sendChatMessage: (chatId, text) => {
    const message: ChatMessage = { id: `m_${now()}`, fromMe: true, text };
    set((s) => ({
      messagesByChat: {
        ...s.messagesByChat,
        [chatId]: [...ownList(s.messagesByChat, chatId), message],
      },
      chats: s.chats.some((c) => c.id === chatId)
        ? s.chats.map((c) => (c.id === chatId ? { ...c, lastMessage: text, unread: 0 } : c))
        : s.chats,
    }));
  },

  addMutualMatchFromCandidate: (candidate) => {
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
    const greeting: ChatMessage = {
      id: `sys_${now()}`,
      fromMe: false,
      text: MATCH_GREETING_SYSTEM_TEXT,
    };
    set((s) => ({
      matches: [match, ...s.matches],
      chats: [chat, ...s.chats],
      messagesByChat: { ...s.messagesByChat, [chatId]: [greeting] },
    }));
  },

  applySocialSyncFromServer: (matches, likesYou, chats) =>
    set({ matches: [...matches], likesYou: [...likesYou], chats: [...chats] }),

  replaceChatMessages: (chatId, messages) =>
    set((s) => ({ messagesByChat: { ...s.messagesByChat, [chatId]: [...messages] } })),
});
