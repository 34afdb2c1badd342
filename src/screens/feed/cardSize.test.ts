import * as fc from 'fast-check';

import {
  bodyMaxHeight,
  FEED_CARD_WIDTH,
  faceMaxHeight,
  feedMaxCardHeight,
  heroHeight,
  LINK_REACH,
  measuredMaxCardHeight,
  REPORT_LINK_AREA,
  snappedBodyHeight,
  stackBudgetForRoom,
  tallestSwipeCard,
  type BodyBlock,
} from './cardSize';

describe('the size rule', () => {
  test.each([
    // maxCardHeight, face budget F, hero H, body maximum
    [360, 272, 172, 100],
    [788, 700, 268, 396],
    [600, 512, 225, 251],
    // Short windows: the face keeps under the stack's budget, the body is never cut off below;
    // the hero gives up height until the goal chip and two lines of text show under it.
    [320, 240, 152, 88],
    [284, 240, 152, 88],
    [250, 206, 118, 88],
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

  test.each([
    // measured room → stack budget; the tallest card then fills the room
    [0, 0],
    [Number.NaN, 0],
    // A small room: the face takes all the room above the link.
    [195, 193],
    [267, 265],
    // Rooms of a phone and of a wide window: the rule's reserves are handed back to the card.
    [403, 481],
    [429, 507],
    [700, 778],
  ])('a measured room of %p gives the stack a budget of %p', (room, budget) => {
    expect(stackBudgetForRoom(room)).toBe(budget);
  });

  test('the budget for a room is the largest whose tallest card, with the link reach, fits it', () => {
    fc.assert(
      fc.property(fc.integer({ min: 120, max: 2000 }), (room) => {
        const budget = stackBudgetForRoom(room);
        expect(tallestSwipeCard(budget) + LINK_REACH).toBeLessThanOrEqual(room);
        expect(tallestSwipeCard(budget + 1) + LINK_REACH).toBeGreaterThan(room);
        // Never less than the room less the link: the face always gets what is left above it.
        expect(budget).toBeGreaterThanOrEqual(room - REPORT_LINK_AREA);
      }),
    );
  });

  test('the card width is the start-up window width less 40, at most 360', () => {
    // Jest's window is 750 wide.
    expect(FEED_CARD_WIDTH).toBe(360);
  });
});

describe('the body at rest ends on a whole line', () => {
  // The full body as laid out: padding 12, the chip row, about (three lines of 21), the monthly
  // line, the gift strip (two lines of 18) and the chance pill, 8 apart, padding 14 below.
  const BLOCKS: BodyBlock[] = [
    { top: 12, height: 26 },
    { top: 46, height: 63, lineHeight: 21 },
    { top: 117, height: 18, lineHeight: 18 },
    { top: 143, height: 36, lineHeight: 18 },
    { top: 187, height: 26 },
  ];
  const CONTENT = 227;

  test.each([
    // budget → shown height
    [300, CONTENT], // all of it fits
    [CONTENT, CONTENT],
    [226, 213], // the pill whole; the padding under it is what is left out
    [212, 187], // the pill would be cut: the body ends above it
    [100, 88], // two lines of about
    [87, 67], // one line of about: 88 would need one unit more
    [66, 46], // only the chip row, with the gap under it
    [45, 38],
    [37, 12],
    [170, 161], // the gift strip's first line, not half of its second
  ])('a body budget of %p shows %p', (budget, shown) => {
    expect(snappedBodyHeight(budget, CONTENT, BLOCKS)).toBe(shown);
  });

  test.each([
    ['no room', 0],
    ['a negative room', -10],
    ['a room that is no number', Number.NaN],
  ])('%s shows nothing', (_case, budget) => {
    expect(snappedBodyHeight(budget, CONTENT, BLOCKS)).toBe(0);
  });

  test('a budget under the first block keeps the budget rather than show nothing', () => {
    expect(snappedBodyHeight(8, CONTENT, [{ top: 12, height: 26 }])).toBe(8);
  });

  const blocksArb = fc
    .array(
      fc.record({
        gap: fc.integer({ min: 0, max: 16 }),
        lines: fc.integer({ min: 1, max: 8 }),
        lineHeight: fc.option(fc.integer({ min: 12, max: 30 }), { nil: undefined }),
        solid: fc.integer({ min: 10, max: 60 }),
      }),
      { minLength: 1, maxLength: 8 },
    )
    .map((parts) => {
      let y = 12;
      const blocks: BodyBlock[] = parts.map(({ gap, lines, lineHeight, solid }) => {
        const height = lineHeight === undefined ? solid : lines * lineHeight;
        const block = { top: y + gap, height, lineHeight };
        y = block.top + height;
        return block;
      });
      return { blocks, content: y + 14 };
    });

  test('whatever the blocks and the budget, no line or solid block is cut at the lower edge', () => {
    fc.assert(
      fc.property(blocksArb, fc.integer({ min: 1, max: 600 }), ({ blocks, content }, budget) => {
        const shown = snappedBodyHeight(budget, content, blocks);
        expect(shown).toBeLessThanOrEqual(Math.max(budget, 0));
        if (content <= budget) {
          expect(shown).toBe(content);
          return;
        }
        if (shown < blocks[0]!.top) return;
        for (const { top, height, lineHeight } of blocks) {
          if (shown <= top || shown >= top + height) continue;
          // Inside a block the edge falls only between two of its lines.
          expect(lineHeight).toBeDefined();
          expect((shown - top) % lineHeight!).toBe(0);
        }
      }),
    );
  });
});
