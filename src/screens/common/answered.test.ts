/*
 * Pins down how a service call that failed or was refused becomes the text the user reads. The
 * first group covers the choice between an error's own message and the caller's fallback; the
 * second covers the null that `accepted` returns together with the alert it raises, read back
 * through `currentDialog`.
 */
import { RequestTimeoutError } from '@/api/request';
import { currentDialog } from '@/test/dialogs';

import { accepted, failureDescription } from './answered';
import { NO_NETWORK_TEXT } from './networkTexts';

describe('failureDescription', () => {
  test.each<[string, unknown, string]>([
    ["React Native's dead network", new TypeError('Network request failed'), 'Сбой сети'],
    ["the browser's dead network", new TypeError('Failed to fetch'), 'Сбой сети'],
    ['the time limit', new RequestTimeoutError('/mobile/me/profile', 20_000), 'Сбой сети'],
    ['an error without a message', new Error(''), 'Сбой сети'],
    ['something thrown that is no error', 'Фото не читается', 'Сбой сети'],
    ['a failure told for the user', new Error('Фото не читается'), 'Фото не читается'],
  ])('%s: %j', (_case, error, shown) => {
    // Only a real Error whose message holds a Cyrillic letter is shown as it is. The bare string
    // 'Фото не читается' has such letters but is no Error, so it gives the fallback.
    expect(failureDescription(error, 'Сбой сети')).toBe(shown);
  });
});

describe('accepted', () => {
  const FAILURE = { title: 'Сохранение', fallback: 'Не удалось', noAnswerTitle: 'Ошибка' };

  test.each([
    ['its own text where one is given', { ...FAILURE, noAnswerText: 'Сбой сети' }, 'Сбой сети'],
    ['"no connection" otherwise', FAILURE, NO_NETWORK_TEXT],
  ])('no answer says %s', (_case, failure, message) => {
    expect(accepted({ kind: 'none' }, failure)).toBeNull();
    expect(currentDialog()).toMatchObject({ title: 'Ошибка', message });
  });

  test('a refusal says the service text under the title, whatever no answer would say', () => {
    // `as const` keeps `kind` and `ok` as literal types, so the object fits the reply union.
    const reply = { kind: 'answer', value: { ok: false, error: 'Укажи город' } } as const;
    expect(accepted(reply, { ...FAILURE, noAnswerText: 'Сбой сети' })).toBeNull();
    expect(currentDialog()).toMatchObject({ title: 'Сохранение', message: 'Укажи город' });
  });
});
