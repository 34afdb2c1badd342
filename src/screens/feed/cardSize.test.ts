import * as fc from 'fast-check';

import {
  bodyMaxHeight,
  FEED_CARD_WIDTH,
  faceMaxHeight,
  feedMaxCardHeight,
  heroHeight,
  measuredMaxCardHeight,
  REPORT_LINK_AREA,
} from './cardSize';

describe('the size rule', () => {
  test.each([
    // maxCardHeight, face budget F, hero H, body maximum
    [360, 272, 172, 100],
    [788, 700, 268, 396],
    [600, 512, 225, 251],
    // Short windows: the face keeps under the stack's budget, the body is never cut off below.
    [320, 240, 172, 68],
    [284, 240, 172, 68],
    [250, 206, 142, 64],
    [200, 156, 100, 56],
  ])(
    'a stack budget of %p gives the face %p, a hero of %p and a body of %p',
    (stack, face, hero, body) => {
      const F = faceMaxHeight(stack);
      expect(F).toBe(face);
      expect(heroHeight('full', F)).toBe(hero);
      expect(bodyMaxHeight('full', F)).toBe(body);
    },
  );

  test.each([
    ['no budget', undefined],
    ['a budget of 0', 0],
    ['a negative budget', -50],
    ['a budget that is no number', Number.NaN],
  ])('a full face with %s has the 268 hero and a body that never scrolls', (_case, budget) => {
    expect(heroHeight('full', budget)).toBe(268);
    expect(bodyMaxHeight('full', budget)).toBeUndefined();
  });

  test('the peek face ignores any budget: hero 132, natural body', () => {
    expect(heroHeight('peek', 700)).toBe(132);
    expect(bodyMaxHeight('peek', 700)).toBeUndefined();
  });

  test.each([
    [844, { top: 0, bottom: 0 }, 624],
    [844, { top: 47, bottom: 34 }, 543],
    [500, { top: 20, bottom: 20 }, 320],
  ])('window height %p with insets %p gives the stack %p', (height, insets, expected) => {
    expect(feedMaxCardHeight(height, insets)).toBe(expected);
  });

  test('whatever the budget, the card fits it: face and link inside the stack, body inside the face', () => {
    fc.assert(
      fc.property(fc.integer({ min: 150, max: 3000 }), (stack) => {
        const face = faceMaxHeight(stack);
        const hero = heroHeight('full', face);
        const body = bodyMaxHeight('full', face) ?? Number.POSITIVE_INFINITY;
        expect(face + REPORT_LINK_AREA).toBeLessThanOrEqual(stack);
        expect(hero + body).toBeLessThanOrEqual(face);
        // Where the budget allows it, the face gets what the wide rule gives.
        if (stack >= 284) expect(face).toBe(Math.max(240, stack - 88));
      }),
    );
  });

  test.each([
    [412.6, 412],
    [0, 0],
    [-5, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('a measured height of %p gives the stack %p', (measured, expected) => {
    expect(measuredMaxCardHeight(measured)).toBe(expected);
  });

  test('the card width is the start-up window width less 40, at most 360', () => {
    // Jest's window is 750 wide.
    expect(FEED_CARD_WIDTH).toBe(360);
  });
});
