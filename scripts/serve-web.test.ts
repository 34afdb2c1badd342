/*
 * Checks the pure rules behind the web host's answers: the encodings a browser takes, how long a
 * file may be kept, and the file a path names. No server is started and no file is read.
 */
import { acceptedEncodings, CACHE_POLICIES, cachePolicy, resolveInside } from './serve-web';

describe('the web host', () => {
  test.each([
    ['gzip, deflate, br', ['gzip', 'deflate', 'br']],
    ['br;q=1.0, gzip;q=0.5', ['br', 'gzip']],
    ['br;q=0, gzip', ['gzip']],
    ['gzip;q=0.000', []],
    ['GZIP', ['gzip']],
    ['', []],
    [undefined, []],
  ])('Accept-Encoding %p takes %p', (header, taken) => {
    // Spreading the set compares its order too, which is the header's own.
    expect([...acceptedEncodings(header)]).toEqual(taken);
  });

  test.each([
    ['service-worker.js', CACHE_POLICIES.never],
    ['index.html', CACHE_POLICIES.revalidate],
    ['manifest.webmanifest', CACHE_POLICIES.revalidate],
    ['icons/icon-192.png', CACHE_POLICIES.revalidate],
    ['_expo/static/js/web/index-9f97abc05c580914b596b26b6670dec7.js', CACHE_POLICIES.hashed],
    ['assets/logo.35ba0eaec5a4f5ed12ca16fabeae451d.png', CACHE_POLICIES.hashed],
    ['assets/back-icon.35ba0eaec5a4f5ed12ca16fabeae451d@2x.png', CACHE_POLICIES.hashed],
  ])('%s is kept as %p', (path, policy) => {
    expect(cachePolicy(path)).toBe(policy);
  });

  // The %2e%2e path is refused because decoding comes before resolving. The last path ends in a
  // cut-off escape, on which decodeURIComponent throws.
  test.each([
    ['/feed', '/site/feed'],
    ['/../etc/passwd', null],
    ['/%2e%2e/%2e%2e/etc/passwd', null],
    ['/a%00b', null],
    ['/%E0%A4%A', null],
  ])('the path %s names %p inside the site', (path, file) => {
    expect(resolveInside('/site', path)).toBe(file);
  });
});
