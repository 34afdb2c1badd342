/*
 * Builds small HTML pages as strings, runs them through the policy writer and parses the resulting
 * meta element back into directives, so the checks read what a browser would get. Expected sources
 * are computed with hashSource itself, which the first suite ties to fixed literal hashes. One
 * test reads the real public/index.html instead of a built page, so an edit there can fail here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { LATER_CHUNK_MARK, linkLaterChunk } from './link-later-chunk';
import {
  hashSource,
  inlineTexts,
  POLICY_MARK,
  serviceOrigin,
  writeContentPolicy,
} from './write-content-policy';

const SERVICE = 'http://127.0.0.1:8787';
const BUNDLE = '<script src="/_expo/static/js/web/index-0a1b.js" defer></script>';
/**
 * The line breaks and indentation belong to the text: a hash covers every character between the
 * tags, so a trimmed copy would not match.
 */
const SCRIPT = "\n      var laterChunk = '/_expo/static/js/web/laterRoutes-9f8e.js';\n    ";
const STYLE = '\n      #root { display: flex; }\n    ';
/**
 * The default head puts the mark before the style and the script, as writeContentPolicy refuses
 * either ahead of it. A test passing its own head replaces the mark too and has to supply it
 * again.
 */
const page = (
  head = `${POLICY_MARK}<style id="reset">${STYLE}</style><script>${SCRIPT}</script>`,
) =>
  `<!doctype html><html><head><meta charset="utf-8" />${head}</head>` +
  `<body><div id="root"></div>${BUNDLE}</body></html>`;

/** The page's policy as directive → sources. */
function directives(html: string): Record<string, string[]> {
  // The match can stop at the first double quote because the writer escapes any quote inside the
  // attribute as an entity.
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/.exec(html);
  expect(content).not.toBeNull();
  return Object.fromEntries(
    (content?.[1] ?? '').split('; ').map((directive) => {
      // For example, "connect-src blob: data:" becomes the key connect-src with ['blob:',
      // 'data:'].
      const [name, ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
}

describe('the hashes of inline elements', () => {
  // Values Chromium itself names in its refusals of these texts.
  test.each([
    ['', "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='"],
    ['#y{font-size:30px}', "'sha256-R4Te1blJOquPfLbykum1wR6w5fB+7PLlHrX46dWRy+U='"],
  ])('%j hashes as the browser does', (text, source) => {
    expect(hashSource(text)).toBe(source);
  });

  test('line ends are hashed as the HTML parser reads them', () => {
    // A CR LF pair must count as one line end: taken as two, the left side would read a, LF, LF,
    // b.
    expect(hashSource('a\r\nb\rc')).toBe(hashSource('a\nb\nc'));
  });

  test('only scripts without a src are inline', () => {
    expect(inlineTexts(page(), 'script')).toEqual([SCRIPT]);
    expect(inlineTexts(page(), 'style')).toEqual([STYLE]);
    // Covers upper-case tags, a space inside the end tag and an unquoted src; the second element
    // is matched but skipped for its src.
    expect(
      inlineTexts('<SCRIPT type="module">x()</SCRIPT ><script src=a.js></script>', 'script'),
    ).toEqual(['x()']);
  });
});

describe('the page’s policy', () => {
  test.each([
    ['an online build', SERVICE, [SERVICE]],
    [
      'a build whose service has a path',
      'https://api.korvela.example/v2/',
      ['https://api.korvela.example'],
    ],
    ['a demo build', '', []],
  ])(
    '%s: its own scripts and the hashed inline ones, the service alone to connect to',
    (_case, base, service) => {
      const written = writeContentPolicy(page(), base);
      expect(written.html).not.toContain(POLICY_MARK);
      expect(written.html.indexOf('Content-Security-Policy')).toBeLessThan(
        written.html.indexOf('<style'),
      );
      const policy = directives(written.html);
      // The whole object is compared, so an extra directive fails as well. Order among directives
      // is free, but order within a source list counts. With an empty base, service is [] and
      // connect-src keeps just blob: and data:.
      expect(policy).toEqual({
        'default-src': ["'none'"],
        'script-src': ["'self'", hashSource(SCRIPT)],
        'style-src': [hashSource(STYLE), hashSource('')],
        'connect-src': [...service, 'blob:', 'data:'],
        'img-src': ["'self'", ...service, 'https:', 'data:', 'blob:'],
        'media-src': ["'self'", ...service, 'https:', 'data:', 'blob:'],
        'manifest-src': ["'self'"],
        'worker-src': ["'self'"],
        'base-uri': ["'none'"],
        'form-action': ["'none'"],
      });
      expect(written.policy).not.toMatch(/unsafe/);
    },
  );

  test('the page the app ships, once its chunk is linked, gets a policy for its one script and one style', () => {
    const shipped = readFileSync(join(__dirname, '..', 'public', 'index.html'), 'utf8').replace(
      '</body>',
      `${BUNDLE}</body>`,
    );
    // Linking comes first because it changes the inline script; a hash taken earlier would no
    // longer fit the page.
    const linked = linkLaterChunk(shipped, ['index-0a1b.js', 'laterRoutes-9f8e.js']);
    const [script] = inlineTexts(linked, 'script');
    const [style] = inlineTexts(linked, 'style');
    const policy = directives(writeContentPolicy(linked, SERVICE).html);
    // Only the first script was picked out above, yet a second one with different text would add a
    // hash to the policy and fail this comparison.
    expect(policy['script-src']).toEqual(["'self'", hashSource(script ?? '')]);
    expect(policy['style-src']).toEqual([hashSource(style ?? ''), hashSource('')]);
  });

  // Each row breaks one precondition and leaves the others met. The service is parsed last, so its
  // two rows need an otherwise valid page to reach their message.
  test.each([
    ['a page without the mark', page().replace(POLICY_MARK, ''), SERVICE, /found 0/],
    [
      'a page with two marks',
      page().replace(POLICY_MARK, POLICY_MARK + POLICY_MARK),
      SERVICE,
      /found 2/,
    ],
    [
      'a style before the mark',
      page(`<style>${STYLE}</style>${POLICY_MARK}`),
      SERVICE,
      /<style> before its policy/,
    ],
    [
      'a page whose chunk is not linked yet',
      page(`${POLICY_MARK}<script>var laterChunk = '${LATER_CHUNK_MARK}';</script>`),
      SERVICE,
      /not linked/,
    ],
    ['a service that is no address', page(), 'api.korvela.example', /not an address/],
    ['a service that is not http(s)', page(), 'ftp://api.korvela.example', /not an http\(s\)/],
  ])('%s fails the export', (_case, html, base, message) => {
    expect(() => writeContentPolicy(html, base)).toThrow(message);
  });
});

describe('the service’s origin', () => {
  // Port 443 is the https default and drops out of the origin, while 8443 stays; scheme and host
  // come back in lower case.
  test.each([
    [SERVICE, SERVICE],
    ['  https://api.korvela.example:443/mobile  ', 'https://api.korvela.example'],
    ['HTTPS://API.Korvela.Example:8443/', 'https://api.korvela.example:8443'],
    ['', null],
    ['   ', null],
  ])('API_BASE_URL %j → %j', (base, origin) => {
    expect(serviceOrigin(base)).toBe(origin);
  });
});
