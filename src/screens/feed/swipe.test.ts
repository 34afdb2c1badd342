/*
 * Pins the swipe rules by calling them directly with plain numbers and hand-built events, with
 * nothing rendered. Claiming and releasing are checked at and just past their limits, since both
 * limits are exclusive. The offset's outputs are read from a fresh motion after setting its value,
 * and touch travel is read from small fake touch banks.
 */
import { claimsMovement, createSwipeMotion, releaseOutcome, touchTravel } from './swipe';

type Interpolated = { __getValue: () => number | string };
/**
 * Reads an interpolation's present result. The method is not in the public typings, hence the cast
 * through unknown.
 */
const valueOf = (node: unknown) => (node as Interpolated).__getValue();

describe('swipe rules', () => {
  // Exactly 8 is not enough, and a tie such as (30, 30) is left unclaimed because the horizontal
  // part must be strictly larger.
  test.each([
    [9, 0, true],
    [-9, 3, true],
    [8, 0, false],
    [-8, 0, false],
    [30, 30, false],
    [30, -31, false],
    [2, 60, false],
  ])('a movement of (%p, %p) is claimed: %p', (dx, dy, claimed) => {
    expect(claimsMovement(dx, dy)).toBe(claimed);
  });

  test.each([
    [91, 'like'],
    [90, 'back'],
    [0, 'back'],
    [-90, 'back'],
    [-91, 'pass'],
    [400, 'like'],
  ] as const)('a release at %p → %s', (dx, outcome) => {
    expect(releaseOutcome(dx)).toBe(outcome);
  });
});

describe('what the offset drives', () => {
  // Tilt is x / 200 * 8 degrees and runs on past 200, so 300 gives 12; stamps are x / 90 held
  // within 0 and 1, so 45 gives 0.5.
  test.each([
    [0, '0deg', 0, 0],
    [45, '1.8deg', 0.5, 0],
    [90, '3.6deg', 1, 0],
    [200, '8deg', 1, 0],
    [300, '12deg', 1, 0],
    [-200, '-8deg', 0, 1],
    [-450, '-18deg', 0, 1],
  ])('at x = %p: tilt %s, like stamp %p, pass stamp %p', (x, tilt, like, pass) => {
    const motion = createSwipeMotion();
    motion.x.setValue(x);
    expect(valueOf(motion.rotate)).toBe(tilt);
    expect(valueOf(motion.likeOpacity)).toBeCloseTo(like);
    expect(valueOf(motion.passOpacity)).toBeCloseTo(pass);
  });
});

describe("a touch's own travel", () => {
  const record = (start: number, current: number) => ({
    startPageX: start,
    startPageY: 10,
    currentPageX: current,
    currentPageY: 25,
  });
  const event = (identifier: unknown, touchBank: unknown) => ({
    nativeEvent: { identifier },
    touchHistory: { touchBank },
  });

  test('is counted from where that touch went down, whichever touch the event is about', () => {
    const bank = [record(100, 160), record(300, 240)];
    expect(touchTravel(event(0, bank))).toEqual({ touch: 0, dx: 60, dy: 15 });
    expect(touchTravel(event(1, bank))).toEqual({ touch: 1, dx: -60, dy: 15 });
    // An explicit touch number wins over the event's own identifier.
    expect(touchTravel(event(1, bank), 0)).toEqual({ touch: 0, dx: 60, dy: 15 });
  });

  // Each unusable input must give null, not a travel containing NaN.
  test.each([
    ['no event', null],
    ['no touch history', { nativeEvent: { identifier: 0 } }],
    ['a touch bank that is no list', event(0, { 0: record(0, 5) })],
    ['no record of that touch', event(3, [record(0, 5)])],
    ['a record with a missing place', event(0, [{ startPageX: 0, currentPageX: 5 }])],
    ['a record that is not a number', event(0, [{ ...record(0, 5), currentPageX: Number.NaN }])],
    ['a negative touch id', event(-1, [record(0, 5)])],
    ['a touch id that is not a number', event('finger', [record(0, 5)])],
  ])('is unknown with %s', (_case, input) => {
    expect(touchTravel(input)).toBeNull();
  });
});
