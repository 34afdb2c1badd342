// The swipe card as the web runs it: no native driver, so every frame goes through JavaScript.
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { feedCard } from '@/test/factories';
import { drag, startDrag } from '@/test/touches';

import type * as FaceModule from './FeedCardFace';

import { FEED_SWIPE_TEST_IDS, FeedSwipeCard } from './FeedSwipeCard';
import { FLY_OUT_MS } from './swipe';

// babel-jest lifts this call above the imports, so the card module already finds the flag false
// when it loads.
jest.mock('@/platform/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

/**
 * The mock prefix is required: a lifted jest.mock factory may not refer to other variables
 * declared outside it.
 */
const mockFaceRenders = jest.fn();
// Wraps the real face in a counter and keeps the module's other exports, so the card draws as
// usual while each render of its face is recorded.
jest.mock('./FeedCardFace', () => {
  const actual = jest.requireActual<typeof FaceModule>('./FeedCardFace');
  const Counted = (props: Parameters<typeof actual.FeedCardFace>[0]) => {
    mockFaceRenders();
    return <actual.FeedCardFace {...props} />;
  };
  return { ...actual, FeedCardFace: Counted };
});

const CANDIDATE = feedCard({ goals: ['friendship'] });

type Transform = { translateX?: number; rotate?: string }[];

/**
 * Reads the offset, tilt and stamp opacities from the styles rendered at this moment, so it must
 * be called again after every move or clock step.
 */
function look() {
  const card = StyleSheet.flatten(screen.getByTestId(FEED_SWIPE_TEST_IDS.card).props.style);
  const transform = (card.transform ?? []) as Transform;
  const opacity = (id: string) =>
    StyleSheet.flatten(screen.getByTestId(id).props.style).opacity as number;
  return {
    x: transform.find((t) => t.translateX !== undefined)?.translateX,
    rotate: transform.find((t) => t.rotate !== undefined)?.rotate,
    like: opacity(FEED_SWIPE_TEST_IDS.likeStamp),
    pass: opacity(FEED_SWIPE_TEST_IDS.passStamp),
  };
}

function renderCard() {
  const handlers = { onSwipeLeft: jest.fn(), onSwipeRight: jest.fn(), onReport: jest.fn() };
  render(<FeedSwipeCard candidate={CANDIDATE} myGoals={[]} maxCardHeight={600} {...handlers} />);
  // Drops the renders caused by mounting, so that a later count covers the gesture alone.
  mockFaceRenders.mockClear();
  return { ...handlers, card: screen.getByTestId(FEED_SWIPE_TEST_IDS.card) };
}

beforeEach(() => {
  jest.useFakeTimers();
});

test('the card follows the finger sideways, tilts and shows the stamp, without redrawing the face', () => {
  const { card } = renderCard();
  const gesture = startDrag(card, 20, 5);
  gesture.moveTo(45, 30);
  // Both values grow in proportion to the offset: the stamp is full at 90, so 45 gives 0.5, and
  // the tilt is 0.04 degrees per unit, so 45 gives 1.8.
  expect(look()).toEqual({ x: 45, rotate: '1.8deg', like: 0.5, pass: 0 });
  gesture.moveTo(300, -10);
  // The stamp stops at 1 while the tilt goes on growing: 300 × 0.04 = 12.
  expect(look()).toEqual({ x: 300, rotate: '12deg', like: 1, pass: 0 });
  gesture.moveTo(-200);
  expect(look()).toEqual({ x: -200, rotate: '-8deg', like: 0, pass: 1 });
  expect(mockFaceRenders).not.toHaveBeenCalled();
  gesture.release();
});

test('the fly-out takes 220 ms, then the card is back in place before the callback', () => {
  const { card, onSwipeRight } = renderCard();
  // A release at 90 still springs back, so 91 is the shortest whole-number drag that commits.
  drag(card, 91);
  act(() => {
    jest.advanceTimersByTime(FLY_OUT_MS - 40);
  });
  expect(onSwipeRight).not.toHaveBeenCalled();
  expect(look().x).toBeGreaterThan(91);
  act(() => {
    // Brings the total to 260 ms, 40 past the end of the fly-out, which leaves room for the last
    // frame to land.
    jest.advanceTimersByTime(80);
  });
  expect(onSwipeRight).toHaveBeenCalledTimes(1);
  expect(look()).toMatchObject({ x: 0, like: 0, pass: 0 });
});

test('a short drag springs back to the middle with no callback', () => {
  const { card, onSwipeLeft, onSwipeRight } = renderCard();
  const gesture = startDrag(card, -20);
  gesture.moveTo(-60);
  expect(look()).toMatchObject({ x: -60, pass: expect.closeTo(0.667, 2) });
  gesture.release();
  act(() => {
    jest.advanceTimersByTime(3000);
  });
  // The fallback of 1 makes a missing translateX fail here instead of passing as a card at rest.
  expect(Math.abs(look().x ?? 1)).toBeLessThan(0.5);
  expect(onSwipeLeft).not.toHaveBeenCalled();
  expect(onSwipeRight).not.toHaveBeenCalled();
});

describe('a touch during the spring-back', () => {
  // With the card caught at 55, the releases fall at 95, 80 and -95, and only the first and last
  // are past 90.
  test.each([
    // Caught near 55: the card's place, not the touch's own travel, decides the release.
    [40, 'onSwipeRight'],
    [25, 'nothing'],
    [-150, 'onSwipeLeft'],
  ] as const)('catches the card where it is; %p more travel → %s', (travel, callback) => {
    const { card, onSwipeLeft, onSwipeRight } = renderCard();
    drag(card, 80);
    act(() => {
      jest.advanceTimersByTime(50);
    });
    const caught = look().x ?? 0;
    expect(caught).toBeGreaterThan(50);
    // These bounds keep all three cases valid: anywhere between 50 and 60, 40 more ends above 90,
    // 25 more stays below it, and 150 back ends below -90.
    expect(caught).toBeLessThan(60);
    const gesture = startDrag(card, Math.sign(travel) * 10);
    expect(look().x).toBeCloseTo(caught + Math.sign(travel) * 10, 9);
    gesture.moveTo(travel);
    expect(look().x).toBeCloseTo(caught + travel, 9);
    gesture.release();
    act(() => {
      jest.advanceTimersByTime(FLY_OUT_MS + 50);
    });
    const calls = { onSwipeLeft, onSwipeRight };
    for (const [name, mock] of Object.entries(calls)) {
      // The name is compared along with the count so that a failure tells which callback was
      // wrong. The case 'nothing' matches neither name, so both must stay at 0.
      expect({ name, calls: mock.mock.calls.length }).toEqual({
        name,
        calls: name === callback ? 1 : 0,
      });
    }
  });

  test('is taken at once: the card moves on the first movement that claims it', () => {
    const { card } = renderCard();
    drag(card, 60);
    act(() => {
      jest.advanceTimersByTime(200);
    });
    const caught = look().x ?? 0;
    const gesture = startDrag(card, 12);
    expect(gesture.claimed).toBe(true);
    // The whole 12 counts from where the card was caught; no part of the travel is used up by
    // claiming the touch.
    expect(look().x).toBeCloseTo(caught + 12, 9);
    gesture.release();
  });
});
