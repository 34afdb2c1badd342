/*
 * Checks how the end of a share sheet turns into an outcome, with fake sheets that resolve, reject
 * or are absent. A sheet that resolves or is closed by the user counts as opened, other rejections
 * as failed, and no sheet at all as missing.
 */
import { replaceShareSheet } from '@/test/seams';

import { shareMessage, type ShareOutcome } from './share';
import { hasSystemShareSheet } from './shareSheet';

const CONTENT = { message: 'Заходи в KORVELA\nhttps://max.ru/bot/korvela', title: 'KORVELA' };

/**
 * `shareMessage` tells errors apart by `name`, not by class or message, so a plain error with its
 * name changed can stand for the browser's own.
 */
function named(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

describe('shareMessage', () => {
  test('passes the message and title to the sheet', async () => {
    const seen: unknown[] = [];
    replaceShareSheet(async (content) => {
      seen.push(content);
    });
    await expect(shareMessage(CONTENT)).resolves.toBe('opened');
    expect(seen).toEqual([CONTENT]);
  });

  // A bare string has no `name` to read, so the last case also shows that the error check copes
  // with values that are not objects.
  test.each<[string, () => Promise<unknown>, ShareOutcome]>([
    ['a sheet that is shared or dismissed', async () => 'sharedAction', 'opened'],
    // Closing the browser's sheet is the user's choice, not a sheet that failed.
    [
      'the user closing the browser sheet',
      () => Promise.reject(named('AbortError', 'Share canceled')),
      'opened',
    ],
    [
      'a sheet that fails to open',
      () => Promise.reject(new TypeError('Permission denied')),
      'failed',
    ],
    [
      'a sheet the browser refuses',
      () => Promise.reject(named('NotAllowedError', 'denied')),
      'failed',
    ],
    ['a sheet that throws a bare value', () => Promise.reject('nope'), 'failed'],
  ])('%s: %s', async (_case, sheet, outcome) => {
    replaceShareSheet(sheet);
    await expect(shareMessage(CONTENT)).resolves.toBe(outcome);
  });

  test('a platform without a sheet is told apart from a failing one, and asks nothing', async () => {
    // Null means a platform without a sheet; undefined inside the module means nothing is replaced
    // and the platform's own sheet serves.
    replaceShareSheet(null);
    await expect(shareMessage(CONTENT)).resolves.toBe('missing');
  });
});

test('a phone always has a sheet', () => {
  expect(hasSystemShareSheet()).toBe(true);
});
