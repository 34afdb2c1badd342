/*
 * Checks how chat ids, message rows and the answers of the chat endpoints are read. Ids and rows
 * go straight to the parsers; the endpoint tests pair a canned reply with one fetch or post and
 * compare the record that comes out. The repeat test also compares object identity, because
 * readMessages keeps its result per body object.
 */
import { callAnswered as answer, json } from '@/test/fakeService';
import { pointApiAt } from '@/test/session';

import {
  fetchChatMessages,
  parseMessage,
  partnerUserIdFromChatId,
  postChatMessage,
  postChatReport,
} from './chat';
import { secretRoomPartnerIdFromChatId } from './secretRoom';

describe('chat ids', () => {
  // 9007199254740991 is the largest integer a number holds safely; the id two above it gives null
  // rather than being rounded to another user's id. Leading zeros are ignored, and an id of zero
  // counts as none.
  test.each([
    ['match_17', 17, null],
    ['match_007', 7, null],
    ['match_9007199254740991', 9007199254740991, null],
    ['match_9007199254740993', null, null],
    ['match_0', null, null],
    ['match_000', null, null],
    ['match_-3', null, null],
    ['match_+3', null, null],
    ['match_17x', null, null],
    ['match_ 17', null, null],
    ['match_', null, null],
    ['match_١٧', null, null],
    ['c1', null, null],
    ['c2', null, null],
    ['Match_17', null, null],
    ['xmatch_17', null, null],
    ['sr_21', null, 21],
    ['sr_0021', null, 21],
    ['sr_00', null, null],
    ['sr_21a', null, null],
    ['sr_', null, null],
    ['', null, null],
  ])('%j: ordinary %j, secret room %j', (chatId, ordinary, secret) => {
    // Both readers get each id, so the table also shows that an id accepted by one is refused by
    // the other.
    expect(partnerUserIdFromChatId(chatId)).toBe(ordinary);
    expect(secretRoomPartnerIdFromChatId(chatId)).toBe(secret);
  });
});

describe('parseMessage', () => {
  // Only a real true sets fromMe: the text "true" and the number 1 read as false. A numeric id
  // becomes text, while a row with no id or an empty text is dropped whole.
  test.each([
    [
      { id: 'm1', text: 'Привет', fromMe: true },
      { id: 'm1', text: 'Привет', fromMe: true },
    ],
    [
      { id: 5, text: 'Hi', fromMe: 'true' },
      { id: '5', text: 'Hi', fromMe: false },
    ],
    [
      { id: 5, text: 'Hi', fromMe: 1 },
      { id: '5', text: 'Hi', fromMe: false },
    ],
    [
      { id: 5, text: 'Hi' },
      { id: '5', text: 'Hi', fromMe: false },
    ],
    [{ id: 5, text: '' }, null],
    [{ text: 'Hi' }, null],
    ['Hi', null],
  ])('%j → %j', (row, expected) => {
    expect(parseMessage(row)).toEqual(expected);
  });
});

describe('chat answers', () => {
  beforeEach(() => pointApiAt());

  test('messages keep their order; bad rows drop; a non-list gives none', async () => {
    expect(
      await answer(
        json(200, {
          messages: [{ id: 1, text: 'a' }, { id: 2 }, { id: 3, text: 'c', fromMe: true }],
        }),
        () => fetchChatMessages('t', 4),
      ),
    ).toEqual({
      ok: true,
      messages: [
        { id: '1', text: 'a', fromMe: false },
        { id: '3', text: 'c', fromMe: true },
      ],
    });
    expect(await answer(json(200, { messages: {} }), () => fetchChatMessages('t', 4))).toEqual({
      ok: true,
      messages: [],
    });
  });

  // An open chat's reload answers the same dialogue again and again: read once, it is the same
  // list after, so nothing downstream works on it again.
  test('the same answer again for the same chat and token is the very same list', async () => {
    const dialogue = json(200, {
      messages: [
        { id: 1, text: 'a' },
        { id: 2, text: 'b' },
      ],
    });
    const first = await answer(dialogue, () => fetchChatMessages('t', 4));
    const again = await answer(dialogue, () => fetchChatMessages('t', 4));
    // This holds only if the request layer hands back the same body object for the repeated text,
    // since the WeakMap in readMessages is keyed by body.
    expect(again).toBe(first);

    const changed = json(200, {
      messages: [
        { id: 1, text: 'a' },
        { id: 2, text: 'b!' },
      ],
    });
    const next = await answer(changed, () => fetchChatMessages('t', 4));
    expect(next).not.toBe(first);
    expect(next).toEqual({
      ok: true,
      messages: [
        { id: '1', text: 'a', fromMe: false },
        { id: '2', text: 'b!', fromMe: false },
      ],
    });
    // Another account, or another dialogue, never shares what an earlier one read.
    const otherToken = await answer(changed, () => fetchChatMessages('u', 4));
    expect(otherToken).not.toBe(next);
    expect(otherToken).toEqual(next);
    const otherChat = await answer(changed, () => fetchChatMessages('t', 5));
    expect(otherChat).not.toBe(next);
  });

  // A warnCount sent as text is left out, not turned into 2 or 0, so the caller can tell that no
  // count was read. blocked is present in each result and falls to false for "yes".
  test.each([
    [
      { error: 'Вы заблокированы', warnCount: 3, blocked: true },
      { ok: false, error: 'Вы заблокированы', warnCount: 3, blocked: true },
    ],
    [
      { error: 'Нарушение', warnCount: '2', blocked: 'yes' },
      { ok: false, error: 'Нарушение', blocked: false },
    ],
    [{}, { ok: false, error: 'HTTP 403', blocked: false }],
  ])('a refused message %j', async (body, expected) => {
    expect(await answer(json(403, body), () => postChatMessage('t', 4, 'x'))).toEqual(expected);
  });

  // The count is optional: sent as text it is omitted, and the report still succeeds.
  test.each([
    [{ distinctCount: 2 }, { ok: true, distinctCount: 2 }],
    [{ distinctCount: '2' }, { ok: true }],
  ])('a report answer %j', async (body, expected) => {
    expect(await answer(json(200, body), () => postChatReport('t', 4, 'спам'))).toEqual(expected);
  });
});
