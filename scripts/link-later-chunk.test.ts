/*
 * Checks linkLaterChunk on small made-up pages: a good export gets its chunk's address, and each
 * broken one must throw a message that names the cause. Only strings go in and out, so no export
 * folder is needed.
 */
import { LATER_CHUNK_MARK, linkLaterChunk } from './link-later-chunk';

const page = (body: string) =>
  `<html><head><script>var laterChunk = '${LATER_CHUNK_MARK}';</script></head>` +
  `<body>${body}</body></html>`;
const BUNDLE = '<script src="/app/_expo/static/js/web/index-0a1b.js" defer></script>';
const CHUNK = 'laterRoutes-9f8e7d.js';

describe('linking the later chunk into the exported page', () => {
  test('the mark becomes the chunk address beside the page bundle', () => {
    // The address takes over the folder of the bundle's src, /app/ included; the index file and
    // its .map in the list must not count as chunks.
    const html = linkLaterChunk(page(BUNDLE), ['index-0a1b.js', CHUNK, 'index-0a1b.js.map']);
    expect(html).toBe(page(BUNDLE).replace(LATER_CHUNK_MARK, `/app/_expo/static/js/web/${CHUNK}`));
  });

  // Each pattern pins which check fires. The page with three scripts still has a bundle and one
  // chunk, so it gets as far as the script count.
  test.each([
    ['no chunk', page(BUNDLE), ['index-0a1b.js'], /found 0/],
    ['two chunks', page(BUNDLE), [CHUNK, 'laterRoutes-0000.js'], /found 2/],
    [
      'a page that loads the chunk at start',
      page(BUNDLE.replace('index-0a1b', 'laterRoutes-9f8e7d')),
      [CHUNK],
      /at start/,
    ],
    ['a page without a bundle', page(''), [CHUNK], /no bundle/],
    [
      'a page that loads a common chunk and the runtime beside its bundle',
      page(
        '<script src="/app/_expo/static/js/web/__expo-metro-runtime-1.js" defer></script>' +
          '<script src="/app/_expo/static/js/web/__common-2.js" defer></script>' +
          BUNDLE,
      ),
      [CHUNK],
      /loads 3 scripts at start/,
    ],
    ['a page without the mark', page(BUNDLE).replace(LATER_CHUNK_MARK, ''), [CHUNK], /found 0/],
  ])('%s is an error', (_case, html, files, message) => {
    expect(() => linkLaterChunk(html, files)).toThrow(message);
  });
});
