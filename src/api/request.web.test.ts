// The request core as the web build has it: its redirect rule is the browser's (redirects.web.ts).
import { FAKE_API_BASE as BASE, installFakeService, json, redirect } from '@/test/fakeService';
import { pointApiAt } from '@/test/session';

import { fetchMobileBootstrap, postFeedLike } from './feed';

// Puts the browser's redirect rule in place for this whole test file. Jest hoists the call above
// the imports, so the request core loaded through ./feed already sees the web module.
jest.mock('@/platform/redirects', () => jest.requireActual('@/platform/redirects.web'));

describe('in the browser no service request follows a redirect', () => {
  beforeEach(() => pointApiAt());

  test.each([301, 302, 303, 307, 308])(
    'a %i of a like to another host sends nothing there and is no answer',
    async (status) => {
      const fake = installFakeService({
        'POST /mobile/feed/like': redirect(
          status,
          'https://elsewhere.test/mobile/feed/like',
          json(200, { ok: true, matched: true }),
        ),
      });
      await expect(postFeedLike('t', 3)).rejects.toThrow('Failed to fetch');
      // One entry is allowed: the call to the service itself, sent in redirect mode 'error'. A
      // second entry would mean the like had travelled on to the other host.
      expect(fake.requests.map((request) => [request.url, request.redirect])).toEqual([
        [`${BASE}/mobile/feed/like`, 'error'],
      ]);
    },
  );

  test('a redirect within the service is refused as well', async () => {
    const fake = installFakeService({
      'GET /mobile/me/bootstrap': redirect(302, `${BASE}/mobile/me/bootstrap2`),
      'GET /mobile/me/bootstrap2': { ok: true, feed: [] },
    });
    // The second address has a good answer ready, so the rejection can come only from the redirect
    // itself.
    await expect(fetchMobileBootstrap('t')).rejects.toThrow('Failed to fetch');
    expect(fake.requests).toHaveLength(1);
  });
});
