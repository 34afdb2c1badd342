import { claimsMovement, createSwipeMotion, releaseOutcome } from './swipe';

type Interpolated = { __getValue: () => number | string };
const valueOf = (node: unknown) => (node as Interpolated).__getValue();

describe('swipe rules', () => {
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
