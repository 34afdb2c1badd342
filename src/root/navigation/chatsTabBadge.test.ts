/*
 * Runs rows through unreadInChats, then chatsTabBadge: [2, 0, 3, -1] adds up to 5, while 60 + 40
 * passes 99 and gives "99+".
 */
import { chatsTabBadge, unreadInChats } from './chatsTabBadge';

describe('the Чаты tab badge', () => {
  test.each([
    [[], undefined],
    [[0, 0], undefined],
    [[-3, 0], undefined],
    [[1], '1'],
    [[2, 0, 3, -1], '5'],
    [[Number.NaN, 4], '4'],
    [[60, 39], '99'],
    [[60, 40], '99+'],
    [[1000], '99+'],
  ])('unread %j: %p', (counts, badge) => {
    expect(chatsTabBadge(unreadInChats(counts.map((unread) => ({ unread }))))).toBe(badge);
  });
});
