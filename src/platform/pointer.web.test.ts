/*
 * Checks when Enter sends in a browser by planting a fake `window` on the global object, whose
 * media queries match a chosen list. The answer is true only when both the fine-pointer and the
 * hover query match; a missing or throwing `matchMedia` counts as no match.
 */
import { enterSends } from './pointer.web';

type MediaWindow = { matchMedia?: (query: string) => { matches: boolean } };

const host = globalThis as unknown as { window?: MediaWindow };
/**
 * Kept apart from the value, so that where no `window` existed the key is deleted again instead of
 * staying behind as undefined.
 */
const hadWindow = 'window' in host;
const original = host.window;

/** A browser whose media queries answer from this set of matching queries. */
function browserMatching(matching: string[]) {
  // Queries are compared as exact text, so the strings in the cases must equal the module's
  // constants character for character.
  host.window = { matchMedia: (query) => ({ matches: matching.includes(query) }) };
}

afterEach(() => {
  if (hadWindow) host.window = original;
  else delete host.window;
});

describe('enterSends (web)', () => {
  test.each([
    ['a desktop: mouse or trackpad and a keyboard', ['(pointer: fine)', '(hover: hover)'], true],
    ['a phone or tablet: a finger only', ['(pointer: coarse)', '(hover: none)'], false],
    ['a stylus that cannot hover', ['(pointer: fine)', '(hover: none)'], false],
    ['a TV remote that hovers coarsely', ['(pointer: coarse)', '(hover: hover)'], false],
    ['a browser that answers no query', [], false],
  ])('%s: %p', (_case, matching, sends) => {
    browserMatching(matching);
    expect(enterSends()).toBe(sends);
  });

  test('a browser without media queries, or one that throws, keeps Enter for new lines', () => {
    host.window = {};
    expect(enterSends()).toBe(false);
    host.window = {
      matchMedia: () => {
        throw new Error('SyntaxError');
      },
    };
    expect(enterSends()).toBe(false);
  });

  // The module is not loaded again between the two halves, so an answer cached at the first call
  // would fail here.
  test('follows the pointer as it changes between keys', () => {
    browserMatching(['(pointer: coarse)', '(hover: none)']);
    expect(enterSends()).toBe(false);
    browserMatching(['(pointer: fine)', '(hover: hover)']);
    expect(enterSends()).toBe(true);
  });
});
