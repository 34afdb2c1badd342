// The swipe card when the system asks for reduced motion, on the JavaScript driver the web runs
// (every frame steps through the fake clock, so the card can be read at any moment).
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { swipeCommitFeedback } from '@/platform/haptics';
import { feedCard } from '@/test/factories';
import { drag, startDrag } from '@/test/touches';

import { FEED_SWIPE_TEST_IDS, FeedSwipeCard } from './FeedSwipeCard';
import { FLY_OUT_MS, REDUCED_MOTION_FADE } from './swipe';

jest.mock('@/platform/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));
// Replaced by mocks so that the tests can count the taps.
jest.mock('@/platform/haptics', () => ({
  swipeCommitFeedback: jest.fn(),
  matchFeedback: jest.fn(),
}));

const FRAME_MS = 16;

type Look = { x: number; opacity: number };

/**
 * Mounts the card with the system setting faked, and returns tools to read it, step the clock and
 * flip the setting. It is async because the setting is answered through a promise.
 */
async function renderCard(reduced: boolean) {
  // Does nothing until the component subscribes; from then on it holds the component's own
  // listener.
  let changeSetting: (value: boolean) => void = () => undefined;
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    _name: string,
    listener: (value: boolean) => void,
  ) => {
    changeSetting = listener;
    return { remove: () => undefined };
  }) as never);
  const handlers = { onSwipeLeft: jest.fn(), onSwipeRight: jest.fn() };
  render(
    <FeedSwipeCard
      candidate={feedCard()}
      myGoals={[]}
      maxCardHeight={600}
      onReport={() => undefined}
      {...handlers}
    />,
  );
  // Lets the promise with the setting resolve and its state update render; a drag made before that
  // could still run with the wrong kind of motion.
  await act(async () => undefined);
  const card = screen.getByTestId(FEED_SWIPE_TEST_IDS.card);
  const look = (): Look => {
    const style = StyleSheet.flatten(card.props.style);
    const transform = (style.transform ?? []) as { translateX?: number }[];
    return {
      x: transform.find((t) => t.translateX !== undefined)?.translateX ?? 0,
      opacity: (style.opacity as number | undefined) ?? 1,
    };
  };
  /** Steps the clock frame by frame for `ms`, and gives what the card showed at each frame. */
  const frames = (ms: number): Look[] => {
    const seen: Look[] = [];
    // Whole frames only, so the time is rounded up: 1000 ms becomes 63 frames, or 1008 ms.
    for (let at = 0; at < ms; at += FRAME_MS) {
      // One act per frame, so that each reading shows that frame and not just the end of the
      // animation.
      act(() => {
        jest.advanceTimersByTime(FRAME_MS);
      });
      seen.push(look());
    }
    return seen;
  };
  const calls = () =>
    handlers.onSwipeLeft.mock.calls.length + handlers.onSwipeRight.mock.calls.length;
  return {
    ...handlers,
    card,
    look,
    frames,
    calls,
    // Calls the captured listener as the system would, so the mounted card changes its motion
    // without being rendered anew.
    setting: (value: boolean) => act(() => changeSetting(value)),
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  // The haptics mock is shared by the whole module, so its calls would otherwise carry over into
  // the next test's counts.
  jest.clearAllMocks();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('with reduced motion', () => {
  test.each([
    [120, 'onSwipeRight'],
    [-120, 'onSwipeLeft'],
  ] as const)(
    'a release at %p fades the card out where it was let go, then reports %s',
    async (dx, callback) => {
      const card = await renderCard(true);
      expect(drag(card.card, dx)).toBe(true);
      expect(swipeCommitFeedback).toHaveBeenCalledTimes(1);

      // With a fly-out of 220 ms this asks for 204 and plays 13 frames, 208 ms: the last frame
      // before the end, when nothing may be reported yet.
      const out = card.frames(FLY_OUT_MS - FRAME_MS);
      expect(card.calls()).toBe(0);
      // It never travels: it stays where the finger left it and only grows fainter.
      expect(out.every((frame) => frame.x === dx)).toBe(true);
      // Because of the slice, index i points at the frame before this one: the second frame is
      // compared with out[0].
      out.slice(1).forEach((frame, i) => {
        expect(frame.opacity).toBeLessThanOrEqual(out[i]!.opacity);
      });
      expect(out.at(-1)!.opacity).toBeLessThan(0.3);

      // Two more frames reach 240 ms, just past the 220 at which the swipe is reported.
      card.frames(2 * FRAME_MS);
      expect(card[callback]).toHaveBeenCalledTimes(1);
      expect(card.calls()).toBe(1);
      // The next card is in the middle at once and fades in there.
      const back = card.frames(REDUCED_MOTION_FADE.inMs + 2 * FRAME_MS);
      expect(back.every((frame) => frame.x === 0)).toBe(true);
      expect(back.at(-1)!.opacity).toBe(1);
    },
  );

  test('a release short of the commit fades out and back in at the middle, with no callback', async () => {
    const card = await renderCard(true);
    drag(card.card, 60);
    const seen = card.frames(1000);
    // No spring: the card is either where it was let go or in the middle, never between.
    expect(seen.every((frame) => frame.x === 60 || frame.x === 0)).toBe(true);
    // Shows that the card really faded before it changed place; a plain jump to the middle would
    // satisfy the check above.
    expect(Math.min(...seen.map((frame) => frame.opacity))).toBeLessThan(0.3);
    const settledAt = seen.findIndex((frame) => frame.x === 0 && frame.opacity === 1);
    expect(settledAt * FRAME_MS).toBeLessThanOrEqual(
      REDUCED_MOTION_FADE.backOutMs + REDUCED_MOTION_FADE.backInMs + 2 * FRAME_MS,
    );
    // Also covers a card that never settles: findIndex then gives -1, which passes the time limit,
    // but slice(-1) takes the last frame and that one fails.
    expect(seen.slice(settledAt).every((frame) => frame.x === 0 && frame.opacity === 1)).toBe(true);
    expect(card.calls()).toBe(0);
    expect(swipeCommitFeedback).not.toHaveBeenCalled();
  });

  test('a card grabbed while it fades back is whole again and follows from where it is', async () => {
    const card = await renderCard(true);
    drag(card.card, 60);
    // Halfway through the fade-out the card still stands at 60, which is why a grab with 15 of
    // travel puts it at 75.
    card.frames(REDUCED_MOTION_FADE.backOutMs / 2);
    expect(card.look().opacity).toBeLessThan(1);
    const grab = startDrag(card.card, 15);
    expect(grab.claimed).toBe(true);
    expect(card.look()).toEqual({ x: 75, opacity: 1 });
    // Own travel 40, but the card stands at 100: past the commit distance.
    grab.moveTo(40);
    grab.release();
    card.frames(FLY_OUT_MS + 2 * FRAME_MS);
    expect(card.onSwipeRight).toHaveBeenCalledTimes(1);
  });

  test('the next card can be taken while it fades in', async () => {
    const card = await renderCard(true);
    drag(card.card, -120);
    // Plays 240 ms, so the first swipe has been reported and the next card has only begun to fade
    // in.
    card.frames(FLY_OUT_MS + FRAME_MS);
    expect(card.look().opacity).toBeLessThan(1);
    const grab = startDrag(card.card, 30);
    // The offset is the new touch's travel alone: nothing is left of the -120 at which the
    // previous card was released.
    expect(card.look()).toEqual({ x: 30, opacity: 1 });
    grab.moveTo(130);
    grab.release();
    card.frames(FLY_OUT_MS + 2 * FRAME_MS);
    expect(card.onSwipeLeft).toHaveBeenCalledTimes(1);
    expect(card.onSwipeRight).toHaveBeenCalledTimes(1);
  });
});

describe('the setting is followed while the card is shown', () => {
  // Flying means going more than 50 beyond the release point, so past 170 for a drag of 120, with
  // full opacity in every frame.
  const flies = (seen: Look[], dx: number) =>
    seen.some((frame) => Math.abs(frame.x) > Math.abs(dx) + 50) &&
    seen.every((frame) => frame.opacity === 1);

  test('full motion flies out; turned on it fades; turned off it flies again', async () => {
    const card = await renderCard(false);
    drag(card.card, 120);
    expect(flies(card.frames(FLY_OUT_MS + 2 * FRAME_MS), 120)).toBe(true);

    card.setting(true);
    drag(card.card, 120);
    const faded = card.frames(FLY_OUT_MS + REDUCED_MOTION_FADE.inMs + 2 * FRAME_MS);
    // Allows both places a fading card may stand, the release point and the middle, and rules out
    // travel outwards.
    expect(faded.every((frame) => Math.abs(frame.x) <= 120)).toBe(true);
    expect(flies(faded, 120)).toBe(false);

    card.setting(false);
    drag(card.card, -120);
    expect(flies(card.frames(FLY_OUT_MS + 2 * FRAME_MS), -120)).toBe(true);
    expect(card.onSwipeRight).toHaveBeenCalledTimes(2);
    expect(card.onSwipeLeft).toHaveBeenCalledTimes(1);
  });
});

describe('the light tap of a committed swipe', () => {
  test.each([false, true])(
    'with reduced motion %p: on every commit, at the release',
    async (reduced) => {
      const card = await renderCard(reduced);
      drag(card.card, 60);
      // Gives the short drag time to settle in either mode, so that the next one starts from the
      // middle and its 91 is measured from 0.
      card.frames(1000);
      expect(swipeCommitFeedback).not.toHaveBeenCalled();
      drag(card.card, 91);
      // Checked before the clock moves on, which ties the tap to the release and not to the later
      // callback.
      expect(swipeCommitFeedback).toHaveBeenCalledTimes(1);
      // Waits for the fade-in as well, so that the second swipe starts with a card at rest in both
      // modes.
      card.frames(FLY_OUT_MS + REDUCED_MOTION_FADE.inMs + 2 * FRAME_MS);
      drag(card.card, -91);
      expect(swipeCommitFeedback).toHaveBeenCalledTimes(2);
      card.frames(FLY_OUT_MS + 2 * FRAME_MS);
      expect(card.calls()).toBe(2);
    },
  );
});
