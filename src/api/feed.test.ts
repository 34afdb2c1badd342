/*
 * Pins down how loosely typed feed answers become typed values. The row parser and the card id
 * reader are tested directly, and the bootstrap and like calls through a faked answer with a
 * chosen status and body. Text numbers are accepted in the bootstrap but not in a successful like,
 * and a refusal passes its balance on untouched.
 */
import { callAnswered as answer, json } from '@/test/fakeService';
import { pointApiAt } from '@/test/session';

import {
  fetchMobileBootstrap,
  parseFeedItem,
  postFeedLike,
  postFeedSuperLike,
  targetUserIdFromCardId,
} from './feed';

/**
 * Written out instead of taken from PROFILE_GOALS, so a change to that list or its order shows up
 * here.
 */
const ALL_FIVE = ['friendship', 'chatting', 'flirt', 'one_time', 'virt'];

describe('parseFeedItem', () => {
  test('a numeric id, a name and a text age; everything else defaults', () => {
    expect(parseFeedItem({ id: 42, name: 'Оля', age: '23' })).toEqual({
      id: '42',
      name: 'Оля',
      age: 23,
      city: '',
      about: '',
      goals: ALL_FIVE,
      photoUrl: '',
    });
  });

  // Unknown goals are filtered out first, and only if nothing is left do all five stand in; one
  // known goal is enough to prevent that.
  test.each([
    ['no goals key', undefined, ALL_FIVE],
    ['goals not a list', 'flirt', ALL_FIVE],
    ['only unknown goals', ['sport', 'travel'], ALL_FIVE],
    ['one known among unknown', ['flirt', 'sport'], ['flirt']],
    ['known goals in their order', ['virt', 'friendship'], ['virt', 'friendship']],
  ])('goals: %s', (_name, goals, expected) => {
    expect(parseFeedItem({ id: '1', name: 'A', goals })?.goals).toEqual(expected);
  });

  test.each([
    ['no name', { id: '1' }],
    ['empty name', { id: '1', name: '' }],
    ['no id', { name: 'A' }],
    ['null id', { id: null, name: 'A' }],
    ['a list', [{ id: '1', name: 'A' }]],
    ['a text', 'row'],
    ['null', null],
  ])('dropped: %s', (_name, row) => {
    expect(parseFeedItem(row)).toBeNull();
  });

  // A numeric 0 is kept, while the text '0' falls back to 18 like unreadable text or a missing
  // age.
  test.each([
    [31, 31],
    [0, 0],
    ['0', 18],
    ['abc', 18],
    [undefined, 18],
  ])('age %j → %j', (age, expected) => {
    expect(parseFeedItem({ id: '1', name: 'A', age })?.age).toBe(expected);
  });
});

describe('targetUserIdFromCardId', () => {
  // Leading digits count, so ' 17abc' gives 17, but a fraction or exponent must not be cut off:
  // String(1e30) is '1e+30', which would otherwise address user 1. The largest safe integer is
  // still accepted; twenty nines are beyond it.
  test.each([
    ['17', 17],
    [' 17abc', 17],
    ['+5', 5],
    ['0', null],
    ['-3', null],
    ['L1', null],
    ['', null],
    ['99999999999999999999', null],
    // A JSON number turned into text keeps its exponent or fraction: it addresses nobody.
    [String(1e30), null],
    [String(1.2345678901234568e21), null],
    [String(1e-7), null],
    ['3.5', null],
    ['7,2', null],
    ['4'.repeat(400), null],
    [String(Number.MAX_SAFE_INTEGER), Number.MAX_SAFE_INTEGER],
  ])('%j → %j', (id, expected) => {
    expect(targetUserIdFromCardId(id)).toBe(expected);
  });
});

describe('feed answers', () => {
  beforeEach(() => pointApiAt());

  test('bootstrap: rows read and dropped in order, counters read leniently', async () => {
    // The row with id 2 has no name and 'junk' is no object, so ids 1 and 3 remain. The balance
    // '0' must come out as 0, not be treated as missing.
    const result = await answer(
      json(200, {
        feed: [{ id: 1, name: 'A' }, { id: 2 }, 'junk', { id: 3, name: 'C' }],
        incomingSuperLikesThisMonth: '4',
        megaLikeBalance: '0',
      }),
      () => fetchMobileBootstrap('t'),
    );
    expect(result.ok).toBe(true);
    // Narrows the type for the lines below; the expectation above has already failed the test if
    // this returns.
    if (!result.ok) return;
    expect(result.feed.map((c) => c.id)).toEqual(['1', '3']);
    expect(result.incomingSuperLikesThisMonth).toBe(4);
    expect(result.megaLikeBalance).toBe(0);
  });

  // An unreadable counter becomes 0, but an unreadable balance is left out, so callers can tell
  // unknown from none.
  test.each([
    [{}, [], 0, undefined],
    [{ feed: 'none', incomingSuperLikesThisMonth: 'x', megaLikeBalance: 'x' }, [], 0, undefined],
    [{ feed: [], incomingSuperLikesThisMonth: 2, megaLikeBalance: 12 }, [], 2, 12],
  ])('bootstrap %j', async (body, feed, incoming, balance) => {
    const result = await answer(json(200, body), () => fetchMobileBootstrap('t'));
    expect(result).toEqual({
      ok: true,
      feed,
      incomingSuperLikesThisMonth: incoming,
      ...(balance === undefined ? {} : { megaLikeBalance: balance }),
    });
  });

  test.each([
    ['like', postFeedLike],
    ['mega like', postFeedSuperLike],
  ])('%s: success carries matched and only a numeric balance', async (_name, call) => {
    expect(
      await answer(json(200, { matched: true, megaLikeBalance: 7 }), () => call('t', 1)),
    ).toEqual({
      ok: true,
      matched: true,
      megaLikeBalance: 7,
    });
    // Only a real true counts as a match, and a text balance is dropped rather than converted.
    expect(
      await answer(json(200, { matched: 'true', megaLikeBalance: '7' }), () => call('t', 1)),
    ).toEqual({ ok: true, matched: false });
  });

  // The balance keeps its type, '5' staying text and null staying null; the key is absent only if
  // the service left it out. Without an error text, the status supplies one: 'HTTP 409'.
  test.each([
    [
      { error: 'Недостаточно', megaLikeBalance: '5' },
      { error: 'Недостаточно', megaLikeBalance: '5' },
    ],
    [
      { error: 'Недостаточно', megaLikeBalance: 0 },
      { error: 'Недостаточно', megaLikeBalance: 0 },
    ],
    [{ megaLikeBalance: null }, { error: 'HTTP 409', megaLikeBalance: null }],
    [{}, { error: 'HTTP 409' }],
  ])('a refused mega like passes the balance on as sent: %j', async (body, expected) => {
    expect(await answer(json(409, body), () => postFeedSuperLike('t', 1))).toEqual({
      ok: false,
      ...expected,
    });
  });
});
