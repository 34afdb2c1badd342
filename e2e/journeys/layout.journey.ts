/*
 * Layout on small phones and wide windows: the feed's front card and its three actions fit above
 * the tab bar without scrolling, nothing of the card behind shows around it, and the card's body
 * ends on a whole line; on a phone and a wide window the first card shows its whole body; controls take
 * taps over at least 44x44; on a wide window the app is a centred phone-width column with its
 * dialogs inside; the version badge never lies over a button or a tab.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { journey, type JourneyContext } from '../helpers';
import { expectAccessible } from '../support/accessibility-audit';
import { visibleAlert } from '../support/alerts';
import { button } from '../support/controls';
import { DEMO_PROFILE, openDemoSignedIn } from '../support/signed-in';
import { PHONE as PHONE_WINDOW, SMALL_PHONE, WIDE_WINDOW } from '../support/windows';

type Box = { x: number; y: number; width: number; height: number };
type Size = { width: number; height: number; name: string };

const SMALL: Size = { ...SMALL_PHONE, name: '360x640' };
const WIDE: Size = { ...WIDE_WINDOW, name: '1280x800' };
const PHONE: Size = { ...PHONE_WINDOW, name: '390x844' };
const SIZES: readonly Size[] = [{ width: 320, height: 568, name: '320x568' }, SMALL, PHONE, WIDE];
/** Windows tall enough for the first seeded card to show its whole body without scrolling. */
const WHOLE_BODY_SIZES: readonly Size[] = [PHONE, WIDE];

/** The least side of a touch target, in CSS pixels. */
const MIN_TARGET = 44;
/** The app column's width on a wide window, and how far it may be off centre. */
const COLUMN_WIDTH = 480;
const CENTRE_TOLERANCE = 1;
/** Rounding of layout boxes in the browser. */
const EPSILON = 0.5;

const ACTIONS = ['Пропустить', 'Мегалайк', 'Лайк'] as const;
const TABS = ['Лента', 'Знакомства', 'Чаты', 'Профиль'] as const;
const REPORT_LINK = 'Пожаловаться на анкету';

const TEST_IDS = {
  stack: 'feed-card-stack',
  peek: 'feed-peek-card',
  frontCard: 'feed-swipe-card',
  body: 'feed-face-body',
  badge: 'app-version-badge',
  frame: 'web-app-column',
} as const;

async function boxOf(locator: Locator, what: string): Promise<Box> {
  const box = await locator.boundingBox();
  assert.ok(box, `${what} is laid out`);
  return box;
}

function inside(inner: Box, outer: Box): boolean {
  return (
    inner.x >= outer.x - EPSILON &&
    inner.y >= outer.y - EPSILON &&
    inner.x + inner.width <= outer.x + outer.width + EPSILON &&
    inner.y + inner.height <= outer.y + outer.height + EPSILON
  );
}

function intersects(a: Box, b: Box): boolean {
  return (
    a.x < b.x + b.width - EPSILON &&
    b.x < a.x + a.width - EPSILON &&
    a.y < b.y + b.height - EPSILON &&
    b.y < a.y + a.height - EPSILON
  );
}

function show(box: Box): string {
  const r = (n: number) => Math.round(n * 10) / 10;
  return `${r(box.x)},${r(box.y)} ${r(box.width)}x${r(box.height)}`;
}

function tab(t: JourneyContext, name: string): Locator {
  return t.page.getByRole('tab', { name, exact: true }).filter({ visible: true }).first();
}

function byTestId(t: JourneyContext, id: string): Locator {
  return t.page.getByTestId(id).filter({ visible: true }).first();
}

async function scrollOffsets(page: Page): Promise<number[]> {
  return page.evaluate(() =>
    [document.scrollingElement, ...Array.from(document.querySelectorAll('*'))]
      .filter((el): el is Element => el !== null)
      .filter((el) => el.checkVisibility() && el.scrollTop > 0)
      .map((el) => el.scrollTop),
  );
}

/**
 * Installs, in the page, what part of an element its clipping ancestors (scroll areas, clipped
 * cards) let the user see.
 */
async function installShownRect(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { shownRect: (el: Element) => DOMRect }).shownRect = (el) => {
      let rect = el.getBoundingClientRect();
      for (let node = el.parentElement; node; node = node.parentElement) {
        if (getComputedStyle(node).overflow === 'visible') continue;
        const clip = node.getBoundingClientRect();
        const left = Math.max(rect.left, clip.left);
        const top = Math.max(rect.top, clip.top);
        const right = Math.min(rect.right, clip.right);
        const bottom = Math.min(rect.bottom, clip.bottom);
        rect = new DOMRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top));
      }
      return rect;
    };
  });
}

/** Every control the user can see in front, as [name, the part of its box that shows]. */
async function visibleControls(page: Page): Promise<[string, Box][]> {
  await installShownRect(page);
  return page.evaluate(() => {
    const shownRect = (window as unknown as { shownRect: (el: Element) => DOMRect }).shownRect;
    const found: [string, { x: number; y: number; width: number; height: number }][] = [];
    for (const el of Array.from(document.querySelectorAll('[role="button"],[role="tab"],button'))) {
      if (!(el instanceof HTMLElement) || !el.checkVisibility()) continue;
      if (el.closest('[aria-hidden="true"]')) continue;
      const rect = shownRect(el);
      if (rect.width === 0 || rect.height === 0) continue;
      const name = el.getAttribute('aria-label') ?? el.innerText.trim().slice(0, 40);
      found.push([name, { x: rect.x, y: rect.y, width: rect.width, height: rect.height }]);
    }
    return found;
  });
}

/** The part of an element the user can see, past every clipping ancestor. */
async function shownBox(locator: Locator): Promise<Box> {
  await installShownRect(locator.page());
  return locator.evaluate((el) => {
    const shownRect = (window as unknown as { shownRect: (e: Element) => DOMRect }).shownRect;
    const rect = shownRect(el);
    return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
  });
}

/** The element is laid out inside the region and nothing clips any of it. */
async function expectWhollyShown(
  locator: Locator,
  region: Box,
  what: string,
  size: Size,
): Promise<void> {
  const box = await boxOf(locator, what);
  assert.ok(inside(box, region), `${size.name}: ${what} ${show(box)} above ${region.height}`);
  const shown = await shownBox(locator);
  assert.ok(
    Math.abs(shown.height - box.height) <= EPSILON && Math.abs(shown.width - box.width) <= EPSILON,
    `${size.name}: ${what} shows whole (${show(shown)} of ${show(box)})`,
  );
}

/** Scroll areas outside the card body whose content is taller than they are. */
async function overflowingScrollAreas(page: Page, bodyTestId: string): Promise<string[]> {
  return page.evaluate(
    (bodyId) =>
      Array.from(document.querySelectorAll('*'))
        .filter((el) => el.checkVisibility())
        .filter((el) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowY))
        .filter((el) => !el.closest(`[data-testid="${bodyId}"]`))
        .filter((el) => el.scrollHeight > el.clientHeight + 1)
        .map((el) => `${el.tagName} ${el.clientHeight}/${el.scrollHeight}`),
    bodyTestId,
  );
}

/**
 * Lines of text and solid blocks (chips, pills) in the front card's body that its lower edge
 * cuts through, and whether the body has more to scroll to.
 */
async function bodyAtRest(body: Locator): Promise<{ cut: string[]; scrolls: boolean }> {
  return body.evaluate((area) => {
    const edge = area.getBoundingClientRect().bottom;
    const cut: string[] = [];
    const content = area.querySelector('[data-testid="feed-face-body-content"]') ?? area;
    for (const block of Array.from(content.children)) {
      const box = block.getBoundingClientRect();
      if (box.bottom <= edge + 0.5 || box.top >= edge - 0.5) continue;
      const walker = document.createTreeWalker(block, NodeFilter.SHOW_TEXT);
      const lines: DOMRect[] = [];
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const range = document.createRange();
        range.selectNodeContents(node);
        lines.push(...Array.from(range.getClientRects()));
      }
      const textBlock = block.tagName === 'DIV' && getComputedStyle(block).display !== 'flex';
      const straddling = textBlock
        ? lines.filter((line) => line.top < edge - 0.5 && line.bottom > edge + 0.5)
        : [box];
      for (const line of straddling) {
        cut.push(`${(block.textContent ?? '').slice(0, 30)} ${line.top}-${line.bottom} at ${edge}`);
      }
    }
    return { cut, scrolls: area.scrollHeight > area.clientHeight + 1 };
  });
}

async function expectBadgeClear(t: JourneyContext, where: string): Promise<void> {
  const badge = await boxOf(byTestId(t, TEST_IDS.badge), 'the version badge');
  const hits = (await visibleControls(t.page)).filter(([, box]) => intersects(box, badge));
  assert.deepEqual(
    hits.map(([name, box]) => `${name} ${show(box)}`),
    [],
    `on ${where} the version badge (${show(badge)}) lies over no control`,
  );
}

async function expectTarget(locator: Locator, what: string): Promise<void> {
  const box = await boxOf(locator, what);
  assert.ok(
    box.width >= MIN_TARGET - EPSILON && box.height >= MIN_TARGET - EPSILON,
    `${what} takes taps over at least ${MIN_TARGET}x${MIN_TARGET} (${show(box)})`,
  );
}

/** The feed at rest: card, link and actions inside the window above the tab bar, no scrolling. */
async function expectFeedFits(t: JourneyContext, size: Size): Promise<void> {
  const viewport = { x: 0, y: 0, width: size.width, height: size.height };
  const tabBarTop = Math.min(
    ...(await Promise.all(TABS.map(async (name) => (await boxOf(tab(t, name), name)).y))),
  );
  const free = { ...viewport, height: tabBarTop };
  await expectWhollyShown(byTestId(t, TEST_IDS.frontCard), free, 'the front card', size);
  await expectWhollyShown(button(t, REPORT_LINK), free, 'the report link', size);
  for (const name of ACTIONS) await expectWhollyShown(button(t, name), free, `"${name}"`, size);
  assert.deepEqual(await scrollOffsets(t.page), [], `${size.name}: nothing had to scroll`);
  assert.deepEqual(
    await overflowingScrollAreas(t.page, TEST_IDS.body),
    [],
    `${size.name}: the page has nothing below to scroll to`,
  );

  const body = byTestId(t, TEST_IDS.frontCard).getByTestId(TEST_IDS.body);
  const rest = await bodyAtRest(body);
  assert.deepEqual(rest.cut, [], `${size.name}: the card's lower edge cuts no line in half`);
  if (WHOLE_BODY_SIZES.includes(size)) {
    assert.equal(rest.scrolls, false, `${size.name}: the first card shows its whole body`);
  }

  // The card behind lies wholly under the front card's face.
  const peek = t.page.getByTestId(TEST_IDS.peek).filter({ visible: true }).first();
  if ((await peek.count()) > 0) {
    await installShownRect(t.page);
    // The peek's face, drawn centred in its full-width layer.
    const shown = await peek
      .locator('> div')
      .first()
      .evaluate((el) => {
        const shownRect = (window as unknown as { shownRect: (e: Element) => DOMRect }).shownRect;
        const rect = shownRect(el);
        return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
      });
    const face = await boxOf(
      byTestId(t, TEST_IDS.frontCard).locator('> div').first(),
      'the front face',
    );
    assert.ok(
      shown.width === 0 || shown.height === 0 || inside(shown, face),
      `${size.name}: the card behind (${show(shown)}) stays under the front face (${show(face)})`,
    );
  }
}

async function expectCentredColumn(t: JourneyContext, size: Size): Promise<void> {
  const column = await boxOf(t.page.getByTestId(TEST_IDS.frame), 'the app column');
  if (size.width <= COLUMN_WIDTH) {
    assert.ok(
      Math.abs(column.x) <= EPSILON && Math.abs(column.width - size.width) <= EPSILON,
      `${size.name}: a narrow window keeps the full width (${show(column)})`,
    );
    return;
  }
  assert.ok(Math.abs(column.width - COLUMN_WIDTH) <= EPSILON, `column width ${column.width}`);
  const left = column.x;
  const right = size.width - (column.x + column.width);
  assert.ok(Math.abs(left - right) <= CENTRE_TOLERANCE, `column centred (${left} vs ${right})`);
  const badge = await boxOf(byTestId(t, TEST_IDS.badge), 'the version badge');
  assert.ok(inside(badge, column), `the badge ${show(badge)} lies in the column ${show(column)}`);
  for (const name of TABS) {
    const box = await boxOf(tab(t, name), name);
    assert.ok(inside(box, column), `tab "${name}" lies in the column`);
  }
}

/** Two photos in the profile, so that the editor shows their remove buttons. */
const PHOTOS = ['https://example.invalid/one.jpg', 'https://example.invalid/two.jpg'];

async function openDemoFeedAt(t: JourneyContext, size: Size): Promise<void> {
  await t.page.setViewportSize({ width: size.width, height: size.height });
  await openDemoSignedIn(t, { profile: { ...DEMO_PROFILE, photos: PHOTOS } });
  await byTestId(t, TEST_IDS.frontCard).waitFor();
}

export const journeys = [
  journey('layout-feed-fits-every-window', async (t) => {
    for (const size of [...SIZES].reverse()) {
      await openDemoFeedAt(t, size);
      await t.screenshot(`feed-${size.name}`);
      await expectFeedFits(t, size);
      await expectCentredColumn(t, size);
      await expectBadgeClear(t, `the feed at ${size.name}`);
      await expectAccessible(t, `the feed at ${size.name}`);
    }
  }),

  journey('layout-badge-clear-and-screens-at-every-size', async (t) => {
    for (const size of SIZES) {
      await openDemoFeedAt(t, size);
      await tab(t, 'Профиль').click();
      await t.expectText('Редактировать анкету');
      await t.screenshot(`profile-${size.name}`);
      await expectBadgeClear(t, `the profile at ${size.name}`);
      await button(t, 'Редактировать анкету').click();
      await t.expectText(`Фото ${PHOTOS.length}/10`);
      await t.screenshot(`editor-${size.name}`);
      await expectBadgeClear(t, `the editor at ${size.name}`);
      await tab(t, 'Чаты').click();
      await t.screenshot(`chats-${size.name}`);
      await expectBadgeClear(t, `the chats at ${size.name}`);
    }
  }),

  journey('layout-touch-targets-at-least-44', async (t) => {
    await openDemoFeedAt(t, SMALL);
    await expectTarget(button(t, REPORT_LINK), 'the report link');
    await expectTarget(button(t, 'Фильтры'), 'the header button "Фильтры"');
    await expectTarget(button(t, 'Выйти'), 'the header button "Выйти"');
    await tab(t, 'Профиль').click();
    await button(t, 'Редактировать анкету').click();
    await expectTarget(button(t, 'Удалить фото 1'), 'the photo remove button');
    const visible = (role: 'radio' | 'checkbox') =>
      t.page.getByRole(role).filter({ visible: true }).first();
    await expectTarget(visible('radio'), 'a single-choice chip');
    await expectTarget(visible('checkbox'), 'a goal chip');
    await t.screenshot('editor-360x640');
  }),

  journey('layout-dialog-inside-the-column', async (t) => {
    await openDemoFeedAt(t, WIDE);
    await button(t, REPORT_LINK).click();
    const dialog = await visibleAlert(t);
    const card = await boxOf(dialog, 'the dialog');
    const column = await boxOf(t.page.getByTestId(TEST_IDS.frame), 'the app column');
    assert.ok(inside(card, column), `the dialog ${show(card)} lies in the column ${show(column)}`);
    await t.screenshot('dialog-1280x800');
  }),
];
