/*
 * Runs the browser's keyboard hooks against a fake page made of globals and a mocked Dimensions.
 * Each test sets the resting page with openAt, renders a hook, then calls visible, which changes
 * focus and sizes together and fires the captured listener. The order matters: the listener exists
 * only after rendering, and the hook has to meet the full height first for a later drop to mean
 * anything.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { useKeyboardCover, useKeyboardFrame } from './keyboard.web';

/**
 * A phone browser as the keyboard hook reads it: the visible area (the window's dimensions and
 * the visual viewport), the layout viewport's height and the focused element.
 */
describe('the keyboard of a phone browser (visual viewport)', () => {
  const page = globalThis as unknown as Record<string, unknown>;
  // Taken while the suite is being defined, before beforeEach overwrites the globals. Restoring
  // Jest's mocks does not undo plain assignments, so afterEach copies these back itself.
  const saved = {
    document: page.document,
    visualViewport: page.visualViewport,
    innerHeight: page.innerHeight,
  };
  let size = { width: 320, height: 568 };
  // Does nothing until a hook subscribes to Dimensions and the mock below replaces it.
  let emitChange: () => void = () => {};
  const field = { tagName: 'TEXTAREA', scrollIntoView: jest.fn() };
  const doc: { activeElement: unknown } = { activeElement: null };
  // Changed in place, never replaced, so code that kept a reference to the viewport still reads
  // the current numbers.
  const view = { height: 568, offsetTop: 0 };

  beforeEach(() => {
    page.document = doc;
    page.visualViewport = view;
    field.scrollIntoView.mockClear();
    // Reads size at call time, so a later reassignment is seen without mocking again.
    jest.spyOn(Dimensions, 'get').mockImplementation(() => ({ ...size, scale: 1, fontScale: 1 }));
    jest.spyOn(Dimensions, 'addEventListener').mockImplementation((_type, listener) => {
      emitChange = () => listener({ window: { ...size, scale: 1, fontScale: 1 } } as never);
      return { remove: () => {} };
    });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    Object.assign(page, saved);
  });

  /** The page at `width` x `height` with nothing focused, as it first shows. */
  function openAt(width: number, height: number) {
    size = { width, height };
    Object.assign(view, { height, offsetTop: 0 });
    page.innerHeight = height;
    doc.activeElement = null;
  }

  /** The visible area changes (a keyboard, the browser's bars, a turned phone). */
  function visible(
    change: { width?: number; height: number; innerHeight: number; offsetTop?: number },
    focused = true,
  ) {
    doc.activeElement = focused ? field : null;
    size = { width: change.width ?? size.width, height: change.height };
    Object.assign(view, { height: change.height, offsetTop: change.offsetTop ?? 0 });
    page.innerHeight = change.innerHeight;
    // Fired last, once focus, window, viewport and page height agree; act applies the resulting
    // state before the test reads it.
    act(() => emitChange());
  }

  it.each([
    // [what, change, focused, frame]
    [
      'a keyboard that shortens the page: up, nothing to cover',
      { height: 308, innerHeight: 308 },
      true,
      { shown: true, inset: 0 },
    ],
    [
      'a keyboard laid over the page: up, covering its bottom',
      { height: 308, innerHeight: 568 },
      true,
      { shown: true, inset: 260 },
    ],
    [
      'an overlaid keyboard with the visible area panned down',
      { height: 308, innerHeight: 568, offsetTop: 100 },
      true,
      { shown: true, inset: 160 },
    ],
    [
      'the browser bar coming in (a small drop)',
      { height: 512, innerHeight: 512 },
      true,
      { shown: false, inset: 0 },
    ],
    [
      'a shorter window with no field focused',
      { height: 308, innerHeight: 308 },
      false,
      { shown: false, inset: 0 },
    ],
    [
      'a phone turned on its side while typing',
      { width: 568, height: 280, innerHeight: 280 },
      true,
      { shown: false, inset: 0 },
    ],
  ])('%s', (_what, change, focused, frame) => {
    openAt(320, 568);
    const { result } = renderHook(() => useKeyboardFrame());
    expect(result.current).toEqual({ shown: false, inset: 0 });
    visible(change, focused);
    // The inset is what the page has below the visible area: 568 - 308 = 260, or 568 - 100 - 308 =
    // 160 when panned, and 0 when the page shrank as well. A drop of 56 (568 to 512) is not taken
    // for a keyboard, nor is one of 288 that comes with a new width.
    expect(result.current).toEqual(frame);
  });

  it('brings the focused field into view once the keyboard is up, and keeps the cover to its inset', () => {
    openAt(320, 568);
    const { result } = renderHook(() => useKeyboardCover());
    expect(field.scrollIntoView).not.toHaveBeenCalled();
    visible({ height: 308, innerHeight: 568 });
    expect(result.current.cover).toBe(260);
    // The block value nearest scrolls no further than needed, and not at all when the field is
    // already visible.
    expect(field.scrollIntoView).toHaveBeenCalledWith({ block: 'nearest' });
    // The keyboard goes: nothing is kept free any more.
    visible({ height: 568, innerHeight: 568 }, false);
    expect(result.current.cover).toBe(0);
  });
});
