// The social lists: matches, people who liked the user, chats.

import type { ChatPreview, LikePreview, MatchPreview } from '@/model/records';

import {
  readCount,
  readNonEmptyText,
  readPersonCard,
  readPersonRow,
  readRows,
  readText,
  type JsonObject,
} from './readers';
import { callRecord, type ApiResult } from './request';

function photoField(value: unknown): { photoUrl?: string } {
  const photoUrl = readNonEmptyText(value);
  return photoUrl === null ? {} : { photoUrl };
}

/** A match row; null unless id, chatId and name are all non-empty. */
export function parseMatchPreview(row: unknown): MatchPreview | null {
  const card = readPersonCard(row);
  if (card === null) return null;
  const chatId = readText(card.item.chatId);
  if (chatId === '') return null;
  return { ...card.person, chatId, ...photoField(card.item.photoUrl) };
}

/** A likes-you row; null unless id and name are non-empty. */
export function parseLikePreview(row: unknown): LikePreview | null {
  const card = readPersonCard(row);
  return card === null ? null : { ...card.person, ...photoField(card.item.photoUrl) };
}

/** A chat row; null unless id and name are non-empty. */
export function parseChatPreview(row: unknown): ChatPreview | null {
  const person = readPersonRow(row);
  if (person === null) return null;
  const { item, id, name } = person;
  return {
    id,
    name,
    lastMessage: readText(item.lastMessage),
    unread: readCount(item.unread),
    ...photoField(item.photoUrl),
  };
}

export type SocialPayload = {
  matches: MatchPreview[];
  likesYou: LikePreview[];
  chats: ChatPreview[];
};

function readSocial(body: JsonObject): ApiResult<SocialPayload> {
  return {
    ok: true,
    matches: readRows(body.matches, parseMatchPreview),
    likesYou: readRows(body.likesYou, parseLikePreview),
    chats: readRows(body.chats, parseChatPreview),
  };
}

export function fetchMobileSocial(token: string): Promise<ApiResult<SocialPayload>> {
  return callRecord({ method: 'GET', path: '/mobile/me/social', token }, readSocial);
}
