/*
 * Checks the pure functions behind the hall: the built-in menu, the test for a usable button, the
 * top-list lines and the winner card. Lines and cards are built from raw records passed through
 * the readers first, so these cases cover reading and formatting together.
 */
import { readHallStar, readHallWinner } from '@/api/hallRecords';
import type { JsonValue } from '@/api/readers';

import {
  fallbackMenu,
  formatStarLine,
  HALL_BUILTIN_INTRO,
  isHallButtonActive,
  hallWinnerCard,
} from './hallData';
import { hallMonthName } from './hallMonths';

describe('fallbackMenu', () => {
  // The dates sit on the edges of a month in local time. A month taken in UTC would turn 31
  // January 23:59 into February in zones west of Greenwich.
  test.each([
    ['the last local minute of January', new Date(2026, 0, 31, 23, 59), 'Январь'],
    ['the first local minute of March', new Date(2026, 2, 1, 0, 0), 'Март'],
    ['mid-December', new Date(2026, 11, 15), 'Декабрь'],
  ])('%s gives %s', (_when, today, month) => {
    expect(fallbackMenu(today)).toEqual({
      intro: HALL_BUILTIN_INTRO,
      monthLabel: month,
      buttonRows: [[{ text: `🔥 Звезда месяца — ${month}`, userId: null, action: 'month_star' }]],
    });
  });

  test('a month outside the table is "Месяц"', () => {
    // 12 and -1 lie just outside the 0 to 11 that `getMonth` can return.
    expect(hallMonthName(12)).toBe('Месяц');
    expect(hallMonthName(-1)).toBe('Месяц');
  });

  test('the built-in introduction has four paragraphs', () => {
    expect(HALL_BUILTIN_INTRO.split('\n\n')).toHaveLength(4);
  });
});

describe('isHallButtonActive', () => {
  // User id 0 is active because only null means no user, and an action need not be a known one to
  // count.
  test.each([
    [{ text: 'a', userId: null, action: null }, false],
    [{ text: 'a', userId: '12', action: null }, true],
    [{ text: 'a', userId: 0, action: null }, true],
    [{ text: 'a', userId: null, action: 'something_else' }, true],
  ])('button %j is active: %s', (button, active) => {
    expect(isHallButtonActive(button)).toBe(active);
  });
});

describe('month star lines', () => {
  // The noun follows the last digits: 3 gives "суперлайка", 21 "суперлайк", but 111 ends in 11 and
  // gives "суперлайков". A count that is not a number, "≈40", is kept as sent with that same form.
  test.each([
    [{ userId: 1, rank: 1, name: 'Аня', count: 12 }, '1) Аня — 12 суперлайков'],
    [{ rank: '2', name: 'Оля', count: '3' }, '2) Оля — 3 суперлайка'],
    [{ rank: 3, name: 'Ия', count: 21 }, '3) Ия — 21 суперлайк'],
    [{ rank: 4, name: 'Ян', count: 111 }, '4) Ян — 111 суперлайков'],
    [{ rank: 5, name: 'Ева', count: '≈40' }, '5) Ева — ≈40 суперлайков'],
  ])('%j reads "%s"', (entry, line) => {
    expect(formatStarLine(readHallStar(entry))).toBe(line);
  });
});

/** The card of a winner answer as the service sent it. */
const readHallWinnerCard = (value: JsonValue | null) => hallWinnerCard(readHallWinner(value));

describe('the winner card of an answer', () => {
  test('a winner without city, about and gifts shows a dash in each place', () => {
    const card = readHallWinnerCard({
      id: 5,
      name: 'Аня',
      displayName: 'Аня К.',
      age: 24,
      city: '',
      about: '   ',
      photoUrl: '',
      titles: ['Мисс мая 2026'],
      superLikeCount: 31,
      last10Gifts: [],
    });
    // Numbers come out as strings (5 as "5", 31 as "31"), and an about text of spaces only counts
    // as missing.
    expect(card).toMatchObject({
      id: '5',
      ageCityLine: '24, —',
      about: '—',
      gifts: '—',
      titles: ['Мисс мая 2026'],
      superLikeCount: '31',
    });
  });

  test('gifts are joined with single spaces', () => {
    // No age was sent, so nothing stands before the comma in ", Казань".
    const card = readHallWinnerCard({ id: 1, city: 'Казань', last10Gifts: ['💝', '🌹', '💎'] });
    expect(card?.gifts).toBe('💝 🌹 💎');
    expect(card?.ageCityLine).toBe(', Казань');
  });

  // Null, a bare string and an array are not records, so each yields null instead of a card full
  // of dashes.
  test.each([null, 'Аня', [1, 2]])('%j is no card', (value) => {
    expect(readHallWinnerCard(value)).toBeNull();
  });
});
