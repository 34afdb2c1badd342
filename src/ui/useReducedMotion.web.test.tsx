import { act, renderHook } from '@testing-library/react-native';

import { useReducedMotion } from './useReducedMotion.web';

/** A stand-in for the browser's prefers-reduced-motion query. */
function mediaQuery(matches: boolean) {
  const listeners = new Set<(event: { matches: boolean }) => void>();
  const list = {
    matches,
    addEventListener: (_: string, fn: (event: { matches: boolean }) => void) => listeners.add(fn),
    removeEventListener: (_: string, fn: (event: { matches: boolean }) => void) =>
      listeners.delete(fn),
  };
  const asked: string[] = [];
  const original = window.matchMedia;
  window.matchMedia = ((query: string) => {
    asked.push(query);
    return list;
  }) as unknown as typeof window.matchMedia;
  return {
    asked,
    listeners,
    change: (value: boolean) => {
      list.matches = value;
      act(() => listeners.forEach((fn) => fn({ matches: value })));
    },
    restore: () => {
      window.matchMedia = original;
    },
  };
}

describe('useReducedMotion on the web', () => {
  test.each([true, false])('reads the media query at once (%s) and follows it', (initially) => {
    const media = mediaQuery(initially);
    const { result, unmount } = renderHook(() => useReducedMotion());
    expect(media.asked).toContain('(prefers-reduced-motion: reduce)');
    expect(result.current).toBe(initially);
    media.change(!initially);
    expect(result.current).toBe(!initially);
    unmount();
    expect(media.listeners.size).toBe(0);
    media.restore();
  });

  test('a browser without media queries counts as not asking', () => {
    const original = window.matchMedia;
    // @ts-expect-error: an old browser has no matchMedia
    window.matchMedia = undefined;
    const { result } = renderHook(() => useReducedMotion());
    expect(result.current).toBe(false);
    window.matchMedia = original;
  });
});
