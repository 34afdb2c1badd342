/*
 * Runs the hall and support endpoint functions against one prepared reply per call and compares
 * what each returns. The expected values show the shared split: a single record that is refused or
 * misshapen comes back as null, while a list comes back empty, so a caller sees no error in either
 * case. The suite for readHallMenuView makes no request; it takes a menu as fetchHallMenu would
 * return it and checks the step that turns loose buttons into typed ones.
 */
import { callAnswered as answer, json } from '@/test/fakeService';
import { pointApiAt } from '@/test/session';

import {
  fetchHallLeaders,
  fetchHallMenu,
  fetchHallMonthStar,
  fetchHallTitleHolders,
  fetchHallWinner,
} from './hall';
import { readHallMenuView } from './hallRecords';
import { fetchSupportTickets, postSupportTicket } from './support';

beforeEach(() => pointApiAt());

/**
 * Used both as the sent and the expected rows, so the menu cases show that fetchHallMenu leaves
 * the buttons untouched, the null action included.
 */
const ROWS = [[{ text: '👑 Мисс месяца', userId: 3, action: null }]];

describe('hall of fame', () => {
  test.each([
    [
      'a full menu',
      { intro: 'Зал славы', monthLabel: 202605, buttonRows: ROWS },
      { intro: 'Зал славы', monthLabel: '202605', buttonRows: ROWS },
    ],
    [
      'no month label',
      { intro: 'Зал', buttonRows: [] },
      { intro: 'Зал', monthLabel: '', buttonRows: [] },
    ],
    ['an empty intro', { intro: '', buttonRows: ROWS }, null],
    ['no intro', { buttonRows: ROWS }, null],
    ['rows not a list', { intro: 'Зал', buttonRows: {} }, null],
    ['ok false', { ok: false, intro: 'Зал', buttonRows: ROWS }, null],
  ])('menu: %s', async (_name, body, expected) => {
    // The numeric month label 202605 comes back as text, while an absent one gives ''. Only the
    // intro and the button rows can make the whole menu null.
    expect(await answer(json(200, body), () => fetchHallMenu('t'))).toEqual(expected);
  });

  test('a refused menu is none', async () => {
    // This body would pass the menu's shape check, since an empty row list is still a list, so the
    // null here comes from the status 500 alone.
    expect(
      await answer(json(500, { intro: 'Зал', buttonRows: [] }), () => fetchHallMenu('t')),
    ).toBeNull();
  });

  test.each([
    [
      'both lists',
      { monthLabel: 'Май', female: [{ userId: 1 }], male: [] },
      { monthLabel: 'Май', female: [{ userId: 1 }], male: [] },
    ],
    ['a missing list', { female: [] }, null],
    ['a list that is not one', { female: [], male: 'none' }, null],
  ])('month star: %s', async (_name, body, expected) => {
    // An empty list is a valid answer, but a missing one makes the whole record null, even when
    // the other list is fine.
    expect(await answer(json(200, body), () => fetchHallMonthStar('t'))).toEqual(expected);
  });

  test.each([
    [
      { winner: { id: 3, name: 'Аня', titles: ['Мисс месяца'] } },
      { id: 3, name: 'Аня', titles: ['Мисс месяца'] },
    ],
    [{ winner: null }, null],
    [{}, null],
  ])('winner %j', async (body, expected) => {
    // A body without the winner key must give null and not undefined, which toEqual tells apart.
    expect(await answer(json(200, body), () => fetchHallWinner('t', 3))).toEqual(expected);
  });

  test.each([
    ['leaders', () => fetchHallLeaders('t'), 'leaders'],
    ['title holders', () => fetchHallTitleHolders(), 'holders'],
  ])('%s: the list when there is one, else empty', async (_name, call, key) => {
    expect(await answer(json(200, { [key]: [{ userId: 1 }] }), call)).toEqual([{ userId: 1 }]);
    expect(await answer(json(200, { [key]: 'x' }), call)).toEqual([]);
    // The same well-formed list as in the first check, so the empty result is due to the status
    // 503.
    expect(await answer(json(503, { [key]: [{ userId: 1 }] }), call)).toEqual([]);
  });
});

describe('readHallMenuView', () => {
  test('keeps rows of buttons and skips what is not a row or a button', () => {
    const view = readHallMenuView({
      intro: 'Зал',
      monthLabel: 'Май',
      buttonRows: [
        [
          { text: '👑 Мисс мая', userId: 7, action: null },
          { text: 'Звезда', action: 'month_star' },
        ],
        'not a row',
        [42, { text: 'Пусто', userId: '', action: '' }],
        [],
      ],
    });
    expect(view.intro).toBe('Зал');
    // The text row is skipped, and 42 is dropped from its row while its neighbour stays. The last
    // row has no buttons and disappears. An absent or empty userId or action becomes null.
    expect(view.buttonRows).toEqual([
      [
        { text: '👑 Мисс мая', userId: 7, action: null },
        { text: 'Звезда', userId: null, action: 'month_star' },
      ],
      [{ text: 'Пусто', userId: null, action: null }],
    ]);
  });
});

describe('support tickets', () => {
  test.each([
    [
      { tickets: [{ id: 1, topic: 'Оплата', status: 'new' }] },
      200,
      [{ id: 1, topic: 'Оплата', status: 'new' }],
    ],
    [{ tickets: { id: 1 } }, 200, []],
    [{}, 200, []],
    [{ ok: false, tickets: [{ id: 1 }] }, 200, []],
    [{ tickets: [{ id: 1 }] }, 500, []],
  ])('tickets answer %j (%i) → %j', async (body, status, expected) => {
    // The last two rows carry a proper list, yet give [] because of ok false and because of the
    // status 500.
    expect(await answer(json(status, body), () => fetchSupportTickets('t'))).toEqual(expected);
  });

  test.each([
    [{ ticketId: 15 }, { ok: true, ticketId: 15 }],
    [{ ticketId: '15' }, { ok: true, ticketId: 15 }],
    [{ ticketId: 'new' }, { ok: true }],
    [{}, { ok: true }],
  ])('a new ticket answer %j', async (body, expected) => {
    // An unreadable ticket id does not turn the accepted answer into a failure; the text '15' is
    // read as the number 15.
    expect(await answer(json(201, body), () => postSupportTicket('t', 'a', 'b'))).toEqual(expected);
  });
});
