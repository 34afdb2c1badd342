/*
 * Checks how shareMessage turns the sheet's promise into an outcome: each test puts in a fake
 * sheet that resolves or rejects, then reads "opened" or "unavailable".
 */
import { replaceShareSheet } from '@/test/seams';

import { shareMessage } from './share';

const CONTENT = { message: 'Заходи в KORVELA\nhttps://max.ru/bot/korvela', title: 'KORVELA' };

/**
 * shareMessage knows a closed sheet by the error's name alone, so the message text has no
 * influence on the outcome.
 */
function abortError(): Error {
  const error = new Error('Share canceled');
  error.name = 'AbortError';
  return error;
}

describe('shareMessage', () => {
  test('passes the message and title to the sheet', async () => {
    const seen: unknown[] = [];
    replaceShareSheet(async (content) => {
      seen.push(content);
    });
    await expect(shareMessage(CONTENT)).resolves.toBe('opened');
    // Comparing the whole list also shows that the sheet was asked exactly once.
    expect(seen).toEqual([CONTENT]);
  });

  test.each([
    ['a browser without the Web Share API', new Error('Share is not supported in this browser')],
    ['a sheet that fails to open', new TypeError('Permission denied')],
  ])('%s is unavailable', async (_case, error) => {
    replaceShareSheet(() => Promise.reject(error));
    await expect(shareMessage(CONTENT)).resolves.toBe('unavailable');
  });

  test('the user closing the browser sheet is not a failure', async () => {
    replaceShareSheet(() => Promise.reject(abortError()));
    await expect(shareMessage(CONTENT)).resolves.toBe('opened');
  });
});
