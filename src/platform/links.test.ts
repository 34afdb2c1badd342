/*
 * Checks which strings count as web addresses and what becomes of them at the opener. The first
 * group calls the pure filter directly, while the second swaps in a fake opener before each call,
 * so no real app is started, and awaits the boolean outcome.
 */
import { replaceLinkOpener } from '@/test/seams';

import { openableLink, openExternalLink } from './links';

describe('openableLink', () => {
  // Only blanks at the two ends are cut; letter case, query and fragment come back untouched.
  test.each([
    ['https://max.ru/join/common', 'https://max.ru/join/common'],
    ['  http://example.test/path?q=1#x  ', 'http://example.test/path?q=1#x'],
    ['HTTPS://MAX.RU/chat', 'HTTPS://MAX.RU/chat'],
  ])('opens the web address %j', (value, expected) => {
    expect(openableLink(value)).toBe(expected);
  });

  test.each([
    'javascript:alert(document.cookie)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'max://chat/1',
    'tel:+79000000000',
    '//evil.test/path',
    '/relative/path',
    'https://',
    'https:///no-host',
    'https://evil.test/\u0000javascript:',
    'https://a b.test',
    '',
    null,
    undefined,
  ])('ignores %j', (value) => {
    expect(openableLink(value)).toBeNull();
  });
});

describe('openExternalLink', () => {
  test('hands web addresses to the opener and never anything else', async () => {
    const opened: string[] = [];
    replaceLinkOpener(async (address) => {
      opened.push(address);
    });
    expect(await openExternalLink(' https://t.me/korvela_contests ')).toBe(true);
    expect(await openExternalLink('javascript:alert(1)')).toBe(false);
    expect(opened).toEqual(['https://t.me/korvela_contests']);
  });

  test('an opener that refuses is not an error', async () => {
    replaceLinkOpener(async () => {
      throw new Error('no app for this address');
    });
    await expect(openExternalLink('https://max.ru/chat')).resolves.toBe(false);
  });
});
