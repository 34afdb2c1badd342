// Random touch timelines through the real swipe card, on the JavaScript driver the web runs (every
// frame of the fly-out and the spring-back steps through the fake clock, so the card's position
// can be read at any moment). Touches start at random times after the previous release: during
// the fly-out, during the spring-back, or with the card at rest. Every timeline is played with
// full motion and again with the system's reduced motion, where the card fades instead of moving.
import { act, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { StyleSheet } from 'react-native';

import type { Candidate } from '@/store/types';
import { feedCard } from '@/test/factories';
import { touchDown, type Point } from '@/test/touches';

import { FEED_SWIPE_TEST_IDS, FeedSwipeCard } from './FeedSwipeCard';
import { claimsMovement, FLY_OUT_MS, releaseOutcome, STAMP_FULL_AT, TILT_AT_TRAVEL } from './swipe';

/** What the drag must show at offset x, worked out by hand (the card interpolates it). */
function dragLook(x: number): {
  rotateDeg: number;
  likeOpacity: number;
  passOpacity: number;
} {
  const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
  return {
    rotateDeg: (x * TILT_AT_TRAVEL.degrees) / TILT_AT_TRAVEL.travel,
    likeOpacity: clamp01(x / STAMP_FULL_AT),
    passOpacity: clamp01(-x / STAMP_FULL_AT),
  };
}

jest.mock('@/platform/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

let mockReducedMotion = false;
jest.mock('@/platform/reducedMotion', () => ({ useReducedMotion: () => mockReducedMotion }));

/** A released spring comes to rest within this (it starts at most 90 away, with no speed). */
const SPRING_SETTLES_MS = 1000;
const FRAME_MS = 16;

const CANDIDATE = feedCard();

type Move = { dt: number; dx: number; dy: number };
/** One finger: down `gap` ms after the previous release (or the start), moves, a pause, up. */
type TouchPlan = { gap: number; start: Point; moves: Move[]; hold: number };

type Transform = { translateX?: number; rotate?: string }[];

type Look = { x: number; rotate: string; like: number; pass: number };

/** What the card shows now: its offset and tilt, and both stamps' opacity. */
function looker(): () => Look {
  const card = screen.getByTestId(FEED_SWIPE_TEST_IDS.card);
  const likeStamp = screen.getByTestId(FEED_SWIPE_TEST_IDS.likeStamp);
  const passStamp = screen.getByTestId(FEED_SWIPE_TEST_IDS.passStamp);
  const opacity = (node: typeof card) => StyleSheet.flatten(node.props.style).opacity as number;
  return () => {
    const transform = (StyleSheet.flatten(card.props.style).transform ?? []) as Transform;
    return {
      x: transform.find((t) => t.translateX !== undefined)?.translateX ?? 0,
      rotate: transform.find((t) => t.rotate !== undefined)?.rotate ?? '0deg',
      like: opacity(likeStamp),
      pass: opacity(passStamp),
    };
  };
}

/** With reduced motion, how far from the middle a finger has put the card (it goes no further). */
let reach = 0;

function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** Advances the clock frame by frame, checking that a reduced-motion card never travels. */
function advanceWatching(ms: number, look: () => Look): void {
  if (!mockReducedMotion) {
    advance(ms);
    return;
  }
  for (let left = ms; left > 0; left -= FRAME_MS) {
    advance(Math.min(FRAME_MS, left));
    expect(Math.abs(look().x)).toBeLessThanOrEqual(reach + 1e-9);
  }
}

type Commit = { side: 'like' | 'pass'; releasedAt: number };

/** Plays a timeline and checks every invariant along the way; throws on the first broken one. */
function play(plans: TouchPlan[]): ('like' | 'pass')[] {
  const calls: { side: 'like' | 'pass'; at: number; candidate: Candidate }[] = [];
  const { unmount } = render(
    <FeedSwipeCard
      candidate={CANDIDATE}
      myGoals={[]}
      maxCardHeight={600}
      onSwipeLeft={(candidate) => calls.push({ side: 'pass', at: Date.now(), candidate })}
      onSwipeRight={(candidate) => calls.push({ side: 'like', at: Date.now(), candidate })}
      onReport={() => undefined}
    />,
  );
  const card = screen.getByTestId(FEED_SWIPE_TEST_IDS.card);
  const look = looker();
  const commits: Commit[] = [];
  const flying = () => calls.length < commits.length;
  reach = 0;
  const where = (what: string, index: number) => `touch ${index}: ${what}`;

  try {
    plans.forEach((plan, index) => {
      advanceWatching(plan.gap, look);
      const before = look().x;
      const touch = touchDown(card, plan.start);
      expect({ at: where('down', index), x: look().x }).toEqual({
        at: where('down', index),
        x: before,
      });
      let caught: number | null = null;
      let travel = 0;
      for (const move of plan.moves) {
        advanceWatching(move.dt, look);
        const wasClaimed = touch.claimed;
        const wasFlying = flying();
        const xBefore = look().x;
        touch.moveTo({ x: plan.start.x + move.dx, y: plan.start.y + move.dy });
        const seen = look();
        if (!wasClaimed) {
          const mayClaim = claimsMovement(move.dx, move.dy) && !wasFlying;
          // Taken exactly when its own travel qualifies and no card is flying out; until then
          // the touch leaves the card where it was.
          expect({ at: where('claim', index), claimed: touch.claimed }).toEqual({
            at: where('claim', index),
            claimed: mayClaim,
          });
          if (!touch.claimed) {
            expect(seen.x).toBe(xBefore);
            continue;
          }
          caught = xBefore;
        }
        travel = move.dx;
        // The card is caught where it was and follows this touch's own travel from there.
        expect(seen.x).toBeCloseTo((caught ?? 0) + travel, 9);
        reach = Math.max(reach, Math.abs(seen.x));
        const derived = dragLook(seen.x);
        expect(parseFloat(seen.rotate)).toBeCloseTo(derived.rotateDeg, 6);
        expect(seen.like).toBeCloseTo(derived.likeOpacity, 6);
        expect(seen.pass).toBeCloseTo(derived.passOpacity, 6);
      }
      advanceWatching(plan.hold, look);
      const released = look().x;
      touch.release();
      if (caught === null) return;
      expect(released).toBeCloseTo(caught + travel, 9);
      const outcome = releaseOutcome(released);
      if (outcome !== 'back') commits.push({ side: outcome, releasedAt: Date.now() });
    });

    advanceWatching(Math.max(FLY_OUT_MS + FRAME_MS, SPRING_SETTLES_MS), look);
    // At rest in the middle: still there a while later, and nothing more is reported.
    expect(look()).toEqual({ x: 0, rotate: '0deg', like: 0, pass: 0 });
    const settled = calls.length;
    advance(500);
    expect(look().x).toBe(0);
    expect(calls.length).toBe(settled);

    // One callback per committed release, in its direction, once the 220 ms fly-out is over.
    expect(calls.map((c) => c.side)).toEqual(commits.map((c) => c.side));
    calls.forEach((call, i) => {
      const elapsed = call.at - (commits[i]?.releasedAt ?? 0);
      expect(elapsed).toBeGreaterThanOrEqual(FLY_OUT_MS);
      expect(elapsed).toBeLessThanOrEqual(FLY_OUT_MS + 2 * FRAME_MS);
      expect(call.candidate).toBe(CANDIDATE);
    });
    return calls.map((c) => c.side);
  } finally {
    unmount();
  }
}

const travelArb = fc.oneof(
  fc.integer({ min: -14, max: 14 }),
  fc.integer({ min: -260, max: 260 }),
  fc.constantFrom(-91, -90, 90, 91),
);
const moveArb = fc.record({
  dt: fc.oneof(fc.constant(0), fc.integer({ min: 0, max: 120 })),
  dx: travelArb,
  dy: fc.oneof(fc.integer({ min: -10, max: 10 }), fc.integer({ min: -150, max: 150 })),
});
const touchArb: fc.Arbitrary<TouchPlan> = fc.record({
  // Often inside the fly-out (220 ms) or the spring-back, sometimes long after.
  gap: fc.oneof(fc.integer({ min: 0, max: 260 }), fc.integer({ min: 0, max: 1500 })),
  start: fc.record({ x: fc.integer({ min: 0, max: 390 }), y: fc.integer({ min: 0, max: 844 }) }),
  moves: fc.array(moveArb, { minLength: 1, maxLength: 5 }),
  hold: fc.integer({ min: 0, max: 120 }),
});
const timelineArb = fc.array(touchArb, { minLength: 1, maxLength: 6 });

/**
 * A touch from `start` along `path`, steps of "ms:travel" (ms since the step before, travel to
 * the right from where the touch went down).
 */
function touchAt(gap: number, start: Point, path: string): TouchPlan {
  const moves = path.split(' ').map((step) => {
    const [dt = 0, dx = 0] = step.split(':').map(Number);
    return { dt, dx, dy: 0 };
  });
  return { gap, start, moves, hold: 0 };
}

const AT: Point = { x: 100, y: 300 };
const ORIGIN: Point = { x: 0, y: 0 };
const right = (by: number): Point => ({ x: AT.x + by, y: AT.y });

// Fixed cases: the two fast-swiper slips, and shrunk timelines the property found (by seed) in
// a card that kept the start point of an earlier touch and took drags only at rest.
const FIXED: [string, TouchPlan[], ('like' | 'pass')[]][] = [
  [
    'a swipe, then a press where it lifted 60 ms later, 20 more to the right',
    [touchAt(0, AT, '16:50 16:100'), touchAt(60, right(100), '16:10 16:20')],
    ['like'],
  ],
  [
    'the same press held until the next card is in place',
    [touchAt(0, AT, '16:50 16:100'), touchAt(60, right(100), '16:10 200:20')],
    ['like'],
  ],
  [
    'a spring-back, then 0.7 s later a press 140 to the right moving 40 right',
    [touchAt(0, AT, '16:30 16:60'), touchAt(700, right(140), '16:20 16:40')],
    [],
  ],
  [
    'the mirror: a spring-back, then a press 140 to the left moving 40 left',
    [touchAt(0, AT, '16:-30 16:-60'), touchAt(700, right(-140), '16:-20 16:-40')],
    [],
  ],
  [
    'seed 21: a touch down during the fly-out, moved once the next card is in place',
    [touchAt(0, ORIGIN, '0:-9 0:-91'), touchAt(167, ORIGIN, '53:-91')],
    ['pass', 'pass'],
  ],
  [
    'seed 9: a touch down during the fly-out that barely moves',
    [touchAt(0, ORIGIN, '0:-91 0:-91'), touchAt(116, ORIGIN, '104:0 0:9')],
    ['pass'],
  ],
  [
    'seed 15: a drag right after a spring-back is taken',
    [touchAt(0, ORIGIN, '0:-9 0:-1'), touchAt(0, ORIGIN, '0:-91')],
    ['pass'],
  ],
  [
    'seed 10: a spring-back from -90 is at rest within a second',
    [touchAt(0, ORIGIN, '0:-91 0:-90')],
    [],
  ],
  [
    'seed 1693272455: the movement that is taken already moves the card',
    [touchAt(0, ORIGIN, '0:-9')],
    [],
  ],
];

beforeEach(() => {
  jest.useFakeTimers();
});

describe.each([
  ['full motion', false],
  ['reduced motion', true],
])('%s', (_motion, reduced) => {
  beforeEach(() => {
    mockReducedMotion = reduced;
  });

  test.each(FIXED)('%s', (_case, plans, sides) => {
    expect(play(plans)).toEqual(sides);
  });

  test('random touch timelines: every commit is one released touch, and the card settles at 0', () => {
    fc.assert(
      fc.property(timelineArb, (plans) => {
        play(plans);
      }),
      { numRuns: 60 },
    );
  });
});
