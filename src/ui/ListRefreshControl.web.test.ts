/*
 * Tests the browser's pull to refresh on fake elements: event targets with sibling and child
 * links, whose overflow is reported by a stubbed getComputedStyle. A page is built by finding the
 * list from its control and then watching it, and the gesture tests send touch and wheel events to
 * that list, once for each placement of the control. The clock is faked because a pause is what
 * separates one wheel gesture from the next. The last group checks the search for the list alone.
 */
import * as fc from 'fast-check';

import {
  PULL_DISTANCE,
  WHEEL_PAUSE_MS,
  WHEEL_PULL_DISTANCE,
  pulledList,
  watchPullGestures,
} from './ListRefreshControl.web';

/**
 * The style is optional, and the gesture tests leave it out, so watching has to cope with a list
 * that has none.
 */
type FakeList = { scrollTop: number; style?: { overscrollBehaviorY?: string } };

/** An element of a fake page: an event target with the links the list search follows. */
type FakeElement = EventTarget & {
  firstElementChild: FakeElement | null;
  nextElementSibling: FakeElement | null;
  previousElementSibling: FakeElement | null;
  overflowY: string;
};

/**
 * The default overflow is 'visible', so an element beside the control counts as a list only when a
 * test gives it a scrolling value.
 */
function element(fields: Partial<FakeElement> & object = {}): FakeElement {
  return Object.assign(new EventTarget(), {
    firstElementChild: null,
    nextElementSibling: null,
    previousElementSibling: null,
    overflowY: 'visible',
    ...fields,
  });
}

/** Links `row` as the children of one parent, in order. */
function siblings(...row: FakeElement[]): void {
  // An index outside the row reads as undefined and becomes null, which ends the search at either
  // edge. Linking an element again replaces both its links.
  row.forEach((item, index) => {
    item.previousElementSibling = row[index - 1] ?? null;
    item.nextElementSibling = row[index + 1] ?? null;
  });
}

type Placement = { wrapsList: boolean; place: (list: FakeElement) => FakeElement };

/**
 * Where a scroll view puts its refresh control: wrapping the list (react-native-web 0.21) or
 * beside it in the same parent (0.22), after or before it, among other views that do not scroll.
 */
const PLACEMENTS: [string, Placement][] = [
  ['wrapping the list', { wrapsList: true, place: (list) => element({ firstElementChild: list }) }],
  [
    'beside the list, before it',
    {
      wrapsList: false,
      // The plain elements around the control do not scroll, so the search has to step over them
      // and not stop at the nearest neighbour.
      place: (list) => {
        const control = element();
        siblings(element(), control, element(), list);
        return control;
      },
    },
  ],
  [
    'beside the list, after it',
    {
      wrapsList: false,
      place: (list) => {
        const control = element();
        siblings(element(), list, control, element());
        return control;
      },
    },
  ],
];

beforeAll(() => {
  // The fakes have no stylesheet, so the overflow is read from a field of the element itself.
  Object.assign(globalThis, {
    getComputedStyle: (target: FakeElement) => ({ overflowY: target.overflowY }),
  });
});

afterAll(() => {
  Reflect.deleteProperty(globalThis, 'getComputedStyle');
});

/**
 * A list scrolled to `scrollTop`, its refresh control placed as `placement` says and watching
 * the list it found; the events go to the list, as a browser sends them.
 */
function pageWith(placement: Placement, list: FakeList, refresh: () => void) {
  const target = element({ overflowY: 'auto' });
  // Copies the scroll position onto the event target itself. Tests must therefore move page.list,
  // which is the object being watched; changing the literal they passed in would have no effect.
  const scrolling = Object.assign(target, list);
  const found = pulledList(placement.place(scrolling) as unknown as Element, placement.wrapsList);
  if (found === null) throw new Error('the control found no list');
  const stop = watchPullGestures(found, refresh);
  // A plain Event has no touches or wheel deltas, so they are assigned to it before it is sent.
  const send = (type: string, fields: Record<string, unknown>) =>
    target.dispatchEvent(Object.assign(new Event(type), fields));
  return {
    /** The list as the control sees it (its scroll position moves with the page's). */
    list: scrolling,
    stop,
    // Without a position the touch list is empty, as it is in a browser once the last finger has
    // lifted.
    touch: (type: 'touchstart' | 'touchmove' | 'touchend', y?: number) =>
      send(type, { touches: y === undefined ? [] : [{ clientY: y }] }),
    // Mode 0 means the delta is in pixels, and mode 1 means lines.
    wheel: (deltaY: number, deltaMode = 0) => send('wheel', { deltaY, deltaMode }),
  };
}

beforeEach(() => jest.useFakeTimers());

describe.each(PLACEMENTS)('a control %s', (_placement, placement) => {
  const open = (list: FakeList, refresh: () => void) => pageWith(placement, list, refresh);

  describe('touch', () => {
    // The first two cases sit on both sides of the threshold: exactly PULL_DISTANCE refreshes, one
    // pixel less does not.
    test.each([
      ['far enough from the top', 0, PULL_DISTANCE, 1],
      ['not far enough', 0, PULL_DISTANCE - 1, 0],
      ['upwards', 0, -PULL_DISTANCE * 2, 0],
      ['from a list scrolled down', 40, PULL_DISTANCE * 2, 0],
    ])('a pull %s (list at %p, %p px) refreshes %p time(s)', (_case, scrollTop, pull, times) => {
      const refresh = jest.fn();
      const page = open({ scrollTop }, refresh);
      page.touch('touchstart', 300);
      page.touch('touchmove', 300 + pull / 2);
      page.touch('touchmove', 300 + pull);
      // The full distance is already reached here, yet the refresh has to wait for the finger to
      // lift.
      expect(refresh).not.toHaveBeenCalled();
      page.touch('touchend');
      expect(refresh).toHaveBeenCalledTimes(times);
    });

    test('a touch that scrolled the list away from its top is an ordinary scroll', () => {
      const refresh = jest.fn();
      const page = open({ scrollTop: 0 }, refresh);
      page.touch('touchstart', 300);
      // The list leaves its top in mid-touch and is back at 0 for the last move, which is well
      // past the threshold. Looking only at the final position would refresh, so the touch has to
      // stay ruled out once the list has scrolled.
      page.list.scrollTop = 30;
      page.touch('touchmove', 200);
      page.list.scrollTop = 0;
      page.touch('touchmove', 300 + PULL_DISTANCE * 2);
      page.touch('touchend');
      expect(refresh).not.toHaveBeenCalled();
    });
  });

  describe('wheel', () => {
    test('wheeling up past the top of a list already at its top refreshes once per gesture', () => {
      const refresh = jest.fn();
      const page = open({ scrollTop: 0 }, refresh);
      // Twenty steps of 40 add up to 800 pixels in one gesture, and what comes after the refresh
      // must not start a second one.
      for (let i = 0; i < 20; i += 1) page.wheel(-40);
      expect(refresh).toHaveBeenCalledTimes(1);
      // A pause of exactly this length already ends the gesture, so the next steps count from
      // zero.
      jest.advanceTimersByTime(WHEEL_PAUSE_MS);
      for (let i = 0; i < 20; i += 1) page.wheel(-40);
      expect(refresh).toHaveBeenCalledTimes(2);
    });

    test('line steps (Firefox) count as lines of pixels', () => {
      const refresh = jest.fn();
      const page = open({ scrollTop: 0 }, refresh);
      // A line counts as 16 pixels. Rounding up makes this one step enough: for a distance of 100
      // it would be 7 lines, or 112 pixels.
      page.wheel(-Math.ceil(WHEEL_PULL_DISTANCE / 16), 1);
      expect(refresh).toHaveBeenCalledTimes(1);
    });

    test('a fling up from further down that reaches the top does not refresh', () => {
      const refresh = jest.fn();
      const page = open({ scrollTop: 300 }, refresh);
      // From 300 the list reaches 0 on the eighth step, and the remaining 22 steps push on for
      // another 880 pixels at the top. They belong to a gesture that began further down, so they
      // must not count.
      for (let i = 0; i < 30; i += 1) {
        page.list.scrollTop = Math.max(0, page.list.scrollTop - 40);
        page.wheel(-40);
      }
      expect(refresh).not.toHaveBeenCalled();
    });

    test('wheeling down and back up within one gesture does not refresh', () => {
      const refresh = jest.fn();
      const page = open({ scrollTop: 0 }, refresh);
      // The fake list does not move, so its position stays 0 throughout. Only the downward step
      // itself can rule out the gesture, since the same upward steps alone do refresh.
      page.wheel(30);
      for (let i = 0; i < 20; i += 1) page.wheel(-40);
      expect(refresh).not.toHaveBeenCalled();
    });

    test('any timeline of upward wheel steps at the top refreshes exactly when the pull adds up', () => {
      fc.assert(
        fc.property(
          fc.array(fc.record({ delta: fc.integer({ min: 1, max: 120 }), pause: fc.nat(400) }), {
            maxLength: 30,
          }),
          (steps) => {
            const refresh = jest.fn();
            const page = open({ scrollTop: 0 }, refresh);
            // A small model of the rule runs beside the watched list: add up the steps, start
            // again after a long enough pause, and count one refresh per gesture.
            let expected = 0;
            let pulled = 0;
            let fired = false;
            for (const step of steps) {
              // The clock moves before the step is sent, so each pause is the quiet time in front
              // of its own step.
              jest.advanceTimersByTime(step.pause);
              if (step.pause >= WHEEL_PAUSE_MS) {
                pulled = 0;
                fired = false;
              }
              page.wheel(-step.delta);
              pulled += step.delta;
              // The flag stays set until a pause clears it, so further steps of the same gesture
              // add to the sum but not to the expected count.
              if (!fired && pulled >= WHEEL_PULL_DISTANCE) {
                fired = true;
                expected += 1;
              }
            }
            // The property body runs many times inside one test, so each run has to stop watching
            // its own page before the next begins.
            page.stop();
            expect(refresh).toHaveBeenCalledTimes(expected);
          },
        ),
      );
    });
  });

  test("a pull at the list's top stays with the list instead of reloading the page", () => {
    // The 'contain' value keeps an overscroll from reaching the page, where a browser may answer
    // it with its own pull to refresh.
    const page = open({ scrollTop: 0, style: {} }, jest.fn());
    expect(page.list.style?.overscrollBehaviorY).toBe('contain');
  });

  test('after stopping, no gesture refreshes', () => {
    const refresh = jest.fn();
    const page = open({ scrollTop: 0 }, refresh);
    page.stop();
    // These are the same steps that refresh a watched list, followed by a touch of twice the
    // needed distance, so silence here comes from stopping alone.
    for (let i = 0; i < 20; i += 1) page.wheel(-40);
    page.touch('touchstart', 0);
    page.touch('touchmove', PULL_DISTANCE * 2);
    page.touch('touchend');
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe('finding the list beside the control', () => {
  const found = (control: FakeElement, wrapsList = false) =>
    pulledList(control as unknown as Element, wrapsList);

  test('the nearest scrolling element after it comes first, then those before it', () => {
    const [before, after, further] = [element(), element(), element()];
    // All three scroll, and the first and the second are equally far from the control, two places
    // each way. Only the direction of the search decides between them.
    for (const list of [before, after, further]) list.overflowY = 'auto';
    const control = element();
    siblings(before, element(), control, element(), after, further);
    expect(found(control)).toBe(after);
    const nearer = element({ overflowY: 'scroll' });
    // Linking the control again as the last of its row leaves nothing after it, so the search
    // turns back and meets the nearer list first. It also shows that 'scroll' counts as well as
    // 'auto'.
    siblings(before, nearer, control);
    expect(found(control)).toBe(nearer);
  });

  test('with nothing beside it that scrolls, there is no list to watch', () => {
    const control = element();
    // A 'hidden' overflow clips its content but gives the user nothing to scroll, so it is no
    // list.
    siblings(element(), control, element({ overflowY: 'hidden' }));
    expect(found(control)).toBeNull();
    expect(found(element())).toBeNull();
  });

  test('a control that wraps takes its own first child, whatever is beside it', () => {
    // The child keeps the default 'visible' overflow, so a wrapping control has to take it without
    // asking whether it scrolls, and must ignore the scrolling neighbour.
    const list = element();
    const control = element({ firstElementChild: list });
    siblings(control, element({ overflowY: 'auto' }));
    expect(found(control, true)).toBe(list);
  });
});
