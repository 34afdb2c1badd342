// One-to-one chats: the message endpoints. The wire addresses a chat by the partner's user id,
// which the client takes from the chat id (the rule is in model/chatIds, passed on from here).

import type { ChatMessage } from '@/model/records';

import {
  asObject,
  fieldIfRead,
  readFlag,
  readJsonNumber,
  readRows,
  readText,
  type JsonObject,
} from './readers';
import { accepted, callRecord, servicePath, type ApiResult, type NoFields } from './request';

export { partnerUserIdFromChatId } from '@/model/chatIds';

/** A message row; null unless id and text are non-empty. */
export function parseMessage(row: unknown): ChatMessage | null {
  const item = asObject(row);
  if (item === null) return null;
  const id = readText(item.id);
  const text = readText(item.text);
  if (id === '' || text === '') return null;
  return { id, text, fromMe: readFlag(item.fromMe) };
}

export type MessagesPayload = { messages: ChatMessage[] };

/** A refused message: how many rule warnings the sender has and whether chatting is blocked. */
export type ChatMessageRefusal = {
  warnCount: number;
  blocked: boolean;
};

export type ChatReportPayload = { distinctCount?: number };

function chatPath(partnerUserId: number, tail: 'messages' | 'report'): string | null {
  return servicePath`/mobile/chats/${partnerUserId}/${tail}`;
}

/** What each body gave: a reload answered with the last answer's text is read once. */
const messagesRead = new WeakMap<JsonObject, ApiResult<MessagesPayload>>();

function readMessages(body: JsonObject): ApiResult<MessagesPayload> {
  const known = messagesRead.get(body);
  if (known !== undefined) return known;
  const read: ApiResult<MessagesPayload> = {
    ok: true,
    messages: readRows(body.messages, parseMessage),
  };
  messagesRead.set(body, read);
  return read;
}

function readMessageRefusal(body: JsonObject): Partial<ChatMessageRefusal> {
  return {
    ...fieldIfRead('warnCount', readJsonNumber(body.warnCount)),
    blocked: readFlag(body.blocked),
  };
}

function readReport(body: JsonObject): ApiResult<ChatReportPayload> {
  return { ok: true, ...fieldIfRead('distinctCount', readJsonNumber(body.distinctCount)) };
}

export function fetchChatMessages(
  token: string,
  partnerUserId: number,
): Promise<ApiResult<MessagesPayload>> {
  return callRecord(
    { method: 'GET', path: chatPath(partnerUserId, 'messages'), token, repeats: true },
    readMessages,
  );
}

export function postChatMessage(
  token: string,
  partnerUserId: number,
  text: string,
): Promise<ApiResult<NoFields, ChatMessageRefusal>> {
  return callRecord(
    { method: 'POST', path: chatPath(partnerUserId, 'messages'), token, body: { text } },
    accepted,
    readMessageRefusal,
  );
}

export function postChatReport(
  token: string,
  partnerUserId: number,
  comment: string,
): Promise<ApiResult<ChatReportPayload>> {
  return callRecord(
    { method: 'POST', path: chatPath(partnerUserId, 'report'), token, body: { comment } },
    readReport,
  );
}
