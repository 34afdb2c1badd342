/*
 * Drives `watchPullGestures` with hand-made touch and wheel events and counts the calls to
 * `refresh`. A bare event target stands in for the frame and a plain object for the list, so a
 * test scrolls simply by setting `scrollTop`. Time runs on fake timers, which lets a test decide
 * when a wheel gesture ends.
 */
import * as fc from 'fast-check';

import {
  PULL_DISTANCE,
  WHEEL_PAUSE_MS,
  WHEEL_PULL_DISTANCE,
  watchPullGestures,
} from './ListRefreshControl.web';

/** A frame around a list scrolled to `scrollTop`, receiving the events a browser would send. */
function frameAround(list: { scrollTop: number; style?: { overscrollBehaviorY?: string } }) {
  // The watcher needs just the listener methods and `firstElementChild` from its frame, so no real
  // DOM element is required.
  const target = new EventTarget();
  const frame = Object.assign(target, { firstElementChild: list }) as unknown as HTMLElement;
  const send = (type: string, fields: Record<string, unknown>) =>
    target.dispatchEvent(Object.assign(new Event(type), fields));
  return {
    frame,
    // Without `y` the touch list is empty, as it is when the last finger lifts.
    touch: (type: 'touchstart' | 'touchmove' | 'touchend', y?: number) =>
      send(type, { touches: y === undefined ? [] : [{ clientY: y }] }),
    wheel: (deltaY: number, deltaMode = 0) => send('wheel', { deltaY, deltaMode }),
  };
}

// A wheel gesture ends by a timeout; with fake timers it stays open until a test advances the
// clock.
beforeEach(() => jest.useFakeTimers());

describe('touch', () => {
  // The threshold is inclusive: 72 px refreshes, 71 px does not.
  test.each([
    ['far enough from the top', 0, PULL_DISTANCE, 1],
    ['not far enough', 0, PULL_DISTANCE - 1, 0],
    ['upwards', 0, -PULL_DISTANCE * 2, 0],
    ['from a list scrolled down', 40, PULL_DISTANCE * 2, 0],
  ])('a pull %s (list at %p, %p px) refreshes %p time(s)', (_case, scrollTop, pull, times) => {
    const refresh = jest.fn();
    const page = frameAround({ scrollTop });
    watchPullGestures(page.frame, refresh);
    page.touch('touchstart', 300);
    // Two moves show that the pull is measured from the start and not summed: for 72 px the finger
    // goes 300, 336, 372, and the last position alone counts.
    page.touch('touchmove', 300 + pull / 2);
    page.touch('touchmove', 300 + pull);
    expect(refresh).not.toHaveBeenCalled();
    page.touch('touchend');
    expect(refresh).toHaveBeenCalledTimes(times);
  });

  test('a touch that scrolled the list away from its top is an ordinary scroll', () => {
    const refresh = jest.fn();
    const list = { scrollTop: 0 };
    const page = frameAround(list);
    watchPullGestures(page.frame, refresh);
    page.touch('touchstart', 300);
    // The next move finds the list off its top and drops the touch for good, so the later 144 px
    // pull counts for nothing although the list is back at 0.
    list.scrollTop = 30;
    page.touch('touchmove', 200);
    list.scrollTop = 0;
    page.touch('touchmove', 300 + PULL_DISTANCE * 2);
    page.touch('touchend');
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe('wheel', () => {
  test('wheeling up past the top of a list already at its top refreshes once per gesture', () => {
    const refresh = jest.fn();
    const page = frameAround({ scrollTop: 0 });
    watchPullGestures(page.frame, refresh);
    // The fourth step reaches 160 px and fires; the other sixteen belong to the same gesture and
    // are ignored.
    for (let i = 0; i < 20; i += 1) page.wheel(-40);
    expect(refresh).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(WHEEL_PAUSE_MS);
    for (let i = 0; i < 20; i += 1) page.wheel(-40);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  test('line steps (Firefox) count as lines of pixels', () => {
    const refresh = jest.fn();
    const page = frameAround({ scrollTop: 0 });
    watchPullGestures(page.frame, refresh);
    // 160 / 16 gives 10 lines, which convert back to exactly the 160 px threshold.
    page.wheel(-Math.ceil(WHEEL_PULL_DISTANCE / 16), 1);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  test('a fling up from further down that reaches the top does not refresh', () => {
    const refresh = jest.fn();
    const list = { scrollTop: 300 };
    const page = frameAround(list);
    watchPullGestures(page.frame, refresh);
    // The first event already sees the list at 260, so the gesture does not start from the top.
    // The list reaches 0 on the eighth step, but no time passes, so the remaining steps still
    // belong to that gesture.
    for (let i = 0; i < 30; i += 1) {
      list.scrollTop = Math.max(0, list.scrollTop - 40);
      page.wheel(-40);
    }
    expect(refresh).not.toHaveBeenCalled();
  });

  test('wheeling down and back up within one gesture does not refresh', () => {
    const refresh = jest.fn();
    const page = frameAround({ scrollTop: 0 });
    watchPullGestures(page.frame, refresh);
    // One downward step disqualifies the whole gesture, so the 800 px wheeled up afterwards do not
    // count.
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
          const page = frameAround({ scrollTop: 0 });
          const stop = watchPullGestures(page.frame, refresh);
          // A small model of the expected behaviour: pixels add up within a gesture, which may
          // fire once, and a long enough pause starts afresh.
          let expected = 0;
          let pulled = 0;
          let fired = false;
          for (const step of steps) {
            jest.advanceTimersByTime(step.pause);
            // A pause of exactly `WHEEL_PAUSE_MS` already ends the gesture, because advancing the
            // clock by that much runs the timeout.
            if (step.pause >= WHEEL_PAUSE_MS) {
              pulled = 0;
              fired = false;
            }
            page.wheel(-step.delta);
            pulled += step.delta;
            if (!fired && pulled >= WHEEL_PULL_DISTANCE) {
              fired = true;
              expected += 1;
            }
          }
          // Clears the pause timer still pending, so it does not linger on the fake clock that the
          // next generated run shares.
          stop();
          expect(refresh).toHaveBeenCalledTimes(expected);
        },
      ),
    );
  });
});

test("a pull at the list's top stays with the list instead of reloading the page", () => {
  const list = { scrollTop: 0, style: {} as { overscrollBehaviorY?: string } };
  // The style is set as soon as watching starts, so no event has to be sent.
  watchPullGestures(frameAround(list).frame, jest.fn());
  expect(list.style.overscrollBehaviorY).toBe('contain');
});

test('after stopping, no gesture refreshes', () => {
  const refresh = jest.fn();
  const page = frameAround({ scrollTop: 0 });
  const stop = watchPullGestures(page.frame, refresh);
  stop();
  // Both gestures go well past their thresholds (800 px and 144 px), so it is the removed
  // listeners that keep `refresh` quiet.
  for (let i = 0; i < 20; i += 1) page.wheel(-40);
  page.touch('touchstart', 0);
  page.touch('touchmove', PULL_DISTANCE * 2);
  page.touch('touchend');
  expect(refresh).not.toHaveBeenCalled();
});
