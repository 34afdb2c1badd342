/*
 * Swiping the feed card in the browser, for the feed journeys and the feed benchmark: a mouse or
 * a touch screen (touch events through the DevTools protocol), the card's place read from its
 * transform, and the page's own clock of presses and releases, so that a journey can tell how
 * soon after a release the next press really came.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { FEED_SWIPE_TEST_IDS } from './app-constants';

export type Point = { x: number; y: number };
export type PointerKind = 'mouse' | 'touch';

export type Pointer = {
  kind: PointerKind;
  down: (at: Point) => Promise<void>;
  move: (to: Point) => Promise<void>;
  up: () => Promise<void>;
  /** Lifts and presses again at `at` as fast as the input allows. */
  liftAndPress: (at: Point) => Promise<void>;
};

export function mousePointer(page: Page): Pointer {
  return {
    kind: 'mouse',
    down: async (at) => {
      await page.mouse.move(at.x, at.y);
      await page.mouse.down();
    },
    move: (to) => page.mouse.move(to.x, to.y),
    up: () => page.mouse.up(),
    liftAndPress: async (at) => {
      await page.mouse.up();
      await page.mouse.move(at.x, at.y);
      await page.mouse.down();
    },
  };
}

/** One finger on a touch screen: real touch events, as a phone's browser sends them. */
async function touchPointer(page: Page): Promise<Pointer> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point) => {
    await session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: at ? [{ x: at.x, y: at.y, id: 0 }] : [],
    });
  };
  return {
    kind: 'touch',
    down: (at) => touch('touchStart', at),
    move: (to) => touch('touchMove', to),
    up: () => touch('touchEnd'),
    // Both sent at once: the page acknowledges a touch only once its handlers have run, and a
    // finger does not wait for that.
    liftAndPress: async (at) => {
      await Promise.all([touch('touchEnd'), touch('touchStart', at)]);
    },
  };
}

export function pointerOf(page: Page, kind: PointerKind): Promise<Pointer> {
  return kind === 'mouse' ? Promise.resolve(mousePointer(page)) : touchPointer(page);
}

type PressWindow = Window & { __presses: { downs: number[]; ups: number[] } };

/**
 * Installs, before the app loads, a record of the page time of every press and release of this
 * kind of pointer (the browser may cancel a moving touch's pointer events, never its touch events).
 */
export async function recordPresses(page: Page, kind: PointerKind): Promise<void> {
  const names = kind === 'mouse' ? ['mousedown', 'mouseup'] : ['touchstart', 'touchend'];
  await page.addInitScript(([down, up]) => {
    const w = window as unknown as PressWindow;
    w.__presses = { downs: [], ups: [] };
    window.addEventListener(down ?? '', (event) => w.__presses.downs.push(event.timeStamp), true);
    window.addEventListener(up ?? '', (event) => w.__presses.ups.push(event.timeStamp), true);
  }, names);
}

/** For every press after the first, how long after the release before it it came (ms). */
export async function pressGaps(page: Page): Promise<number[]> {
  const { downs, ups } = await page.evaluate(() => (window as unknown as PressWindow).__presses);
  return downs.slice(1).map((down, i) => down - (ups[i] ?? Number.NaN));
}

/** How long after the latest release the latest press came (ms). */
export async function lastPressGap(page: Page): Promise<number> {
  const gaps = await pressGaps(page);
  const last = gaps[gaps.length - 1];
  assert.ok(last !== undefined && Number.isFinite(last), 'a press after a release was recorded');
  return last;
}

/** Where a swipe starts: the middle of the resting card, a third of the way down. */
export async function restPoint(page: Page): Promise<Point> {
  const box = await page.getByTestId(FEED_SWIPE_TEST_IDS.touchArea).first().boundingBox();
  assert.ok(box, 'the card is on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 3 };
}

export const shifted = (at: Point, dx: number): Point => ({ x: at.x + dx, y: at.y });

/**
 * The card's horizontal offset, read from its transform once the page has drawn a frame after
 * the input sent so far (the browser hands moves on with the next frame).
 */
export async function cardOffset(page: Page): Promise<number> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      }),
  );
  return page
    .getByTestId(FEED_SWIPE_TEST_IDS.card)
    .first()
    .evaluate((element) => new DOMMatrixReadOnly(getComputedStyle(element).transform).m41);
}

export async function frontName(page: Page): Promise<string> {
  return (
    await page
      .getByTestId(FEED_SWIPE_TEST_IDS.frontName)
      .filter({ visible: true })
      .first()
      .innerText()
  ).trim();
}

/** Waits until the front card shows someone other than `name`; gives the name it shows. */
export async function waitForNameOtherThan(page: Page, name: string): Promise<string> {
  const handle = await page.waitForFunction(
    ({ id, before }) => {
      const shown = [...document.querySelectorAll(`[data-testid="${id}"]`)].find(
        (element) => (element as HTMLElement).offsetParent !== null,
      );
      const text = (shown?.textContent ?? '').trim();
      return shown !== undefined && text !== before ? text : null;
    },
    { id: FEED_SWIPE_TEST_IDS.frontName, before: name },
  );
  return String(await handle.jsonValue());
}

/** Moves a held pointer from `from` by the travels given, one event each. */
export async function moveThrough(
  pointer: Pointer,
  from: Point,
  travels: readonly number[],
): Promise<void> {
  for (const dx of travels) await pointer.move(shifted(from, dx));
}
