/*
 * Checks how the ordinary social lists are read, first row by row through the three parsers, then
 * through the whole fetch with a prepared answer. A row lacking a required field becomes null in
 * its parser and disappears from the fetched list, without failing the lists beside it. Optional
 * fields fall back to a default or leave their key out.
 */
import { answerEveryRequest } from '@/test/fakeService';
import { pointApiAt } from '@/test/session';

import { fetchMobileSocial, parseChatPreview, parseLikePreview, parseMatchPreview } from './social';

describe('row parsers', () => {
  test('a match row with an empty photo carries no photo key at all', () => {
    const match = parseMatchPreview({
      id: 5,
      name: 'Ника',
      age: '27',
      city: 'Казань',
      chatId: 'match_5',
      photoUrl: '',
    });
    expect(match).toEqual({ id: '5', name: 'Ника', age: 27, city: 'Казань', chatId: 'match_5' });
    // `toEqual` treats an undefined key as absent, so the `in` check is what proves the key itself
    // is missing.
    expect(match && 'photoUrl' in match).toBe(false);
  });

  test.each([
    ['no chatId', { id: 5, name: 'A' }],
    ['empty chatId', { id: 5, name: 'A', chatId: '' }],
    ['no name', { id: 5, chatId: 'match_5' }],
    ['no id', { name: 'A', chatId: 'match_5' }],
  ])('a match row is dropped with %s', (_name, row) => {
    expect(parseMatchPreview(row)).toBeNull();
  });

  test('a likes-you row keeps a photo and defaults the age', () => {
    expect(parseLikePreview({ id: 'L1', name: 'София', photoUrl: 'https://p/1.jpg' })).toEqual({
      id: 'L1',
      name: 'София',
      age: 18,
      city: '',
      photoUrl: 'https://p/1.jpg',
    });
    expect(parseLikePreview({ id: 'L1' })).toBeNull();
  });

  // Text is parsed and anything unreadable counts as 0, so an unread count is never undefined.
  test.each([
    ['3', 3],
    [2, 2],
    [undefined, 0],
    ['x', 0],
    [0, 0],
  ])('a chat row with unread %j reads %j', (unread, expected) => {
    expect(parseChatPreview({ id: 'match_1', name: 'A', unread })?.unread).toBe(expected);
  });

  test('a chat row reads its last message as text', () => {
    expect(parseChatPreview({ id: 'match_1', name: 'A', lastMessage: 12, photoUrl: null })).toEqual(
      {
        id: 'match_1',
        name: 'A',
        lastMessage: '12',
        unread: 0,
      },
    );
  });
});

describe('fetchMobileSocial', () => {
  // Member 2 has no `chatId` and the null chat is no object, so both drop; 'nobody' is no list and
  // gives an empty one.
  test('every list is present on success; bad rows and non-list keys give what is left', async () => {
    pointApiAt();
    answerEveryRequest({
      matches: [
        { id: 1, name: 'A', chatId: 'match_1' },
        { id: 2, name: 'B' },
      ],
      likesYou: 'nobody',
      chats: [null, { id: 'match_1', name: 'A', unread: '2' }],
    });
    expect(await fetchMobileSocial('t')).toEqual({
      ok: true,
      matches: [{ id: '1', name: 'A', age: 18, city: '', chatId: 'match_1' }],
      likesYou: [],
      chats: [{ id: 'match_1', name: 'A', lastMessage: '', unread: 2 }],
    });
  });
});
