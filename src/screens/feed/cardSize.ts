// The feed card's size rule: one width for the whole run, and heights from the screen's budget.
import { Dimensions } from 'react-native';

const SIDE_MARGIN_TOTAL = 40;
const MAX_CARD_WIDTH = 360;

// Measured once at start-up on purpose: a later window resize does not change the cards.
const startWindow = Dimensions.get('window');

/** Card width: min(window width − 40, 360), fixed at start-up. Also used by the room's cards. */
export const FEED_CARD_WIDTH = Math.min(startWindow.width - SIDE_MARGIN_TOTAL, MAX_CARD_WIDTH);

/** How far a committed swipe flies: the window width at start-up. */
export const FLY_OUT_DISTANCE = startWindow.width;

const MIN_STACK_HEIGHT = 320;
/** Room the feed screen keeps for its header, counters, link and action row. */
const SCREEN_CHROME_HEIGHT = 220;

const MIN_FACE_HEIGHT = 240;
/** What the swipe card keeps below its face (the report link and spacing). */
const SWIPE_CARD_EXTRA = 88;

const PEEK_HERO_HEIGHT = 132;
const FULL_HERO_HEIGHT = 268;
const MIN_HERO_HEIGHT = 172;
const HERO_SHARE = 0.44;

const MIN_BODY_HEIGHT = 100;
const BODY_RESERVE = 36;

/**
 * What the swipe card needs under its face at the least: the gap, the report link's line and
 * the reach of its hit area below it.
 */
export const REPORT_LINK_AREA = 44;
/**
 * The part of the report link's hit area that reaches below the swipe card's own box; the stack
 * keeps it inside its clipped area.
 */
export const LINK_REACH = 14;
/**
 * The least body a face keeps visible before its hero gives up height: the goal chip's row and
 * two lines of the about text under it.
 */
const MIN_VISIBLE_BODY = 88;
/** The least hero: the name, the city and the distance line still fit over the photo. */
const MIN_FITTED_HERO = 100;

export type FaceVariant = 'full' | 'peek';

/**
 * The stack's height budget before the screen has been measured: max(320, window height − both
 * insets − 220). Once laid out, the feed passes the height really left for the stack.
 */
export function feedMaxCardHeight(
  windowHeight: number,
  insets: { top: number; bottom: number },
): number {
  return Math.max(
    MIN_STACK_HEIGHT,
    windowHeight - insets.top - insets.bottom - SCREEN_CHROME_HEIGHT,
  );
}

/** The stack's budget from the height measured for it: whole units, never below 0. */
export function measuredMaxCardHeight(freeHeight: number): number {
  return Number.isFinite(freeHeight) && freeHeight > 0 ? Math.floor(freeHeight) : 0;
}

/**
 * The face budget a swipe card gives its face: max(240, maxCardHeight − 88), but never more than
 * the stack leaves above the report link, since the stack is never taller than its budget.
 */
export function faceMaxHeight(maxCardHeight: number): number {
  return Math.max(
    0,
    Math.min(
      Math.max(MIN_FACE_HEIGHT, maxCardHeight - SWIPE_CARD_EXTRA),
      maxCardHeight - REPORT_LINK_AREA,
    ),
  );
}

/** A face budget that is absent, not a number or not above 0 counts as absent. */
export function usableMaxHeight(maxHeight: number | undefined): number | undefined {
  return typeof maxHeight === 'number' && maxHeight > 0 ? maxHeight : undefined;
}

/**
 * Hero height: 132 for the peek; for the full face 268 without a budget, else
 * min(268, max(172, floor(0.44 × budget))), lowered on a small budget so that the body keeps
 * about three lines in view (down to a hero that still holds the titles).
 */
export function heroHeight(variant: FaceVariant, maxHeight: number | undefined): number {
  if (variant === 'peek') return PEEK_HERO_HEIGHT;
  const budget = usableMaxHeight(maxHeight);
  if (budget === undefined) return FULL_HERO_HEIGHT;
  const hero = Math.min(
    FULL_HERO_HEIGHT,
    Math.max(MIN_HERO_HEIGHT, Math.floor(HERO_SHARE * budget)),
  );
  return Math.min(hero, Math.max(MIN_FITTED_HERO, budget - MIN_VISIBLE_BODY));
}

/**
 * The most the body may take before it scrolls: only the full face with a budget scrolls;
 * undefined means the body takes its natural height. It is max(100, budget − hero − 36), but
 * never more than the face has left under the hero, so that no line is cut off at the face's
 * lower edge.
 */
export function bodyMaxHeight(
  variant: FaceVariant,
  maxHeight: number | undefined,
): number | undefined {
  const budget = usableMaxHeight(maxHeight);
  if (variant === 'peek' || budget === undefined) return undefined;
  const hero = heroHeight(variant, budget);
  return Math.max(
    0,
    Math.min(Math.max(MIN_BODY_HEIGHT, budget - hero - BODY_RESERVE), budget - hero),
  );
}

/** What the report link takes in the swipe card's box under the face: the gap and its pill. */
const REPORT_LINK_BLOCK = 32;

/**
 * The tallest the swipe card can ever be under a stack budget: a face holding as much as the
 * rule lets it, then the report link.
 */
export function tallestSwipeCard(maxCardHeight: number): number {
  const face = faceMaxHeight(maxCardHeight);
  const hero = heroHeight('full', face);
  const body = bodyMaxHeight('full', face) ?? 0;
  return Math.min(face, hero + body) + REPORT_LINK_BLOCK;
}

/** How far above the measured room a stack budget is ever looked for. */
const BUDGET_SEARCH_REACH = 400;

/**
 * The stack budget for the room the screen measured for the stack: the largest budget whose
 * tallest card, with the link's reach under it, still fits the room. The rule keeps part of every
 * budget free (under the face and under the body); in a room measured exactly, that part would
 * stay empty on screen, so the card gets the budget whose tallest card fills the room instead.
 */
export function stackBudgetForRoom(room: number): number {
  const measured = measuredMaxCardHeight(room);
  if (measured === 0) return 0;
  const fits = (budget: number) => tallestSwipeCard(budget) + LINK_REACH <= measured;
  // The card's tallest height grows with the budget, so the largest fitting budget is found by
  // halving the range.
  let low = 0;
  let high = measured + BUDGET_SEARCH_REACH + 1;
  if (!fits(low)) return 0;
  while (high - low > 1) {
    const middle = Math.floor((low + high) / 2);
    if (fits(middle)) low = middle;
    else high = middle;
  }
  return low;
}

/** Where a body block lies inside the body, and its line height when it is running text. */
export type BodyBlock = { top: number; height: number; lineHeight?: number };

/**
 * The height the body shows at rest: all of it when it fits, else the most that ends on a whole
 * line, so that no line is shown cut in half at the face's lower edge. A cut falls between blocks
 * or between two lines of a text block; blocks without a line height (chips, pills) are shown
 * whole or not at all.
 */
export function snappedBodyHeight(
  maxHeight: number,
  contentHeight: number,
  blocks: readonly BodyBlock[],
): number {
  if (!(maxHeight > 0)) return 0;
  if (contentHeight <= maxHeight) return contentHeight;
  let best = 0;
  const consider = (cut: number) => {
    if (cut <= maxHeight && cut > best) best = cut;
  };
  for (const { top, height, lineHeight } of blocks) {
    consider(top);
    consider(top + height);
    if (lineHeight !== undefined && lineHeight > 0) {
      const lines = Math.round(height / lineHeight);
      for (let line = 1; line < lines; line += 1) consider(top + line * lineHeight);
    }
  }
  return best > 0 ? best : maxHeight;
}

/** The stamps' inset from the card's side they stand at. */
export const STAMP_SIDE_INSET = 16;
/**
 * The card tilts as it travels, and a stamp high on it swings outwards with it: the pull-back
 * grows by this share of the travel on top, so the stamp's corner stays inside too.
 */
const STAMP_TILT_ALLOWANCE = 0.06;

/**
 * A stamp stands at its card's side, and a dragged card leaves the visible part (the stack spans
 * `visibleWidth`, the card is centred in it): past the travel where the card's side reaches the
 * visible edge, the stamp is moved back towards the card's middle by `rate` units a unit of
 * travel, so it keeps its inset from the visible edge instead of the card's.
 */
export function stampHold(
  visibleWidth: number,
  cardWidth: number = FEED_CARD_WIDTH,
): { from: number; rate: number } {
  const rate = 1 + STAMP_TILT_ALLOWANCE;
  const margin = Math.max(0, (visibleWidth - cardWidth) / 2);
  return { from: margin / rate, rate };
}

/** How far a stamp is moved back towards the card's middle at this travel (never below 0). */
export function stampPullBack(
  travel: number,
  visibleWidth: number,
  cardWidth: number = FEED_CARD_WIDTH,
): number {
  const { from, rate } = stampHold(visibleWidth, cardWidth);
  const reach = Math.abs(travel);
  return Number.isFinite(reach) && reach > from ? (reach - from) * rate : 0;
}
