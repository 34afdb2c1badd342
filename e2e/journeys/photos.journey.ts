/*
 * Card photos in the browser: a photo that answers 404 or never answers shows the candidate's
 * initials in their accent ring (with a shimmer while it is still loading), on the front card and
 * after a swipe; real photos, even a nearly white one, keep the titles over them legible. Each runs
 * on a phone, a small phone and a wide window.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { journey, type JourneyContext } from '../helpers';
import { expectAccessible } from '../support/accessibility-audit';
import { FEED_SWIPE_TEST_IDS, initialsFromName, PHOTO_TEST_IDS } from '../support/app-constants';
import { frontName, waitForNameOtherThan } from '../support/feed-swipe';
import {
  createServiceAccount,
  DEMO_PROFILE,
  openDemoSignedIn,
  signedInDocuments,
  writeDocumentsOnFirstLoad,
} from '../support/signed-in';
import { encodePng } from '../service/png';
import { PHONE, SMALL_PHONE, WIDE_WINDOW } from '../support/windows';

const SIZES = [
  { name: 'phone', ...PHONE },
  { name: 'small', ...SMALL_PHONE },
  { name: 'wide', ...WIDE_WINDOW },
] as const;
type Size = (typeof SIZES)[number];

const MISSING_PHOTO = '/media/journey/missing.jpg';
const HUNG_PHOTO = '/media/journey/hung.jpg';
/** The hero's test id (the card's photo area). */
const HERO = 'feed-face-hero';
const SWIPE_DRAG = 160;
const DRAG_STEPS = 12;
/** The smallest initials ring that still reads as a face rather than a dot. */
const MIN_INITIALS_PX = 40;

type FeedItem = { id: number; name: string };

/** The feed the stand-in service gives this account, in its order. */
async function serviceFeed(t: JourneyContext, token: string): Promise<FeedItem[]> {
  const response = await fetch(`${t.serviceUrl}/mobile/me/bootstrap`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = (await response.json()) as { feed?: FeedItem[] };
  assert.ok(Array.isArray(body.feed) && body.feed.length >= 3, 'the service has a feed');
  return body.feed;
}

const frontCard = (page: Page): Locator =>
  page.getByTestId(FEED_SWIPE_TEST_IDS.card).filter({ visible: true }).first();

/**
 * The front card's photo area shows the initials of `name`, in a ring of a real size, inside the
 * area and above its titles; `loading` tells whether a shimmer runs over them.
 */
async function expectInitialsOnFront(
  t: JourneyContext,
  name: string,
  loading: 'loading' | 'failed',
): Promise<void> {
  const hero = frontCard(t.page).getByTestId(HERO);
  const ring = hero.getByTestId(PHOTO_TEST_IDS.initials);
  await ring.getByText(initialsFromName(name), { exact: true }).waitFor({ state: 'visible' });
  const [heroBox, ringBox] = await Promise.all([hero.boundingBox(), ring.boundingBox()]);
  assert.ok(heroBox && ringBox, 'the hero and its initials are on screen');
  const letters = await ring.getByText(initialsFromName(name), { exact: true }).boundingBox();
  assert.ok(letters, 'the initials are drawn');
  assert.ok(letters.y >= heroBox.y && letters.y + letters.height <= heroBox.y + heroBox.height);
  const circle = await ring.locator('div').first().boundingBox();
  assert.ok(circle && circle.width >= MIN_INITIALS_PX, `initials ring is ${circle?.width}px`);
  const shimmer = hero.getByTestId(PHOTO_TEST_IDS.shimmer);
  if (loading === 'loading') {
    await shimmer.waitFor({ state: 'attached' });
  } else {
    assert.equal(await shimmer.count(), 0, 'a failed photo has no shimmer');
    assert.equal(await hero.locator('img').count(), 0, 'a failed photo is not drawn');
  }
}

/** Drags the front card to the left past the commit distance (a pass). */
async function swipeLeft(t: JourneyContext): Promise<void> {
  const box = await frontCard(t.page).boundingBox();
  assert.ok(box, 'the card is on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await t.page.mouse.move(x, y);
  await t.page.mouse.down();
  await t.page.mouse.move(x - SWIPE_DRAG, y + 2, { steps: DRAG_STEPS });
  await t.page.mouse.up();
}

/** Online: the first card's photo answers 404, the second's never answers. */
async function brokenPhotos(t: JourneyContext, size: Size): Promise<void> {
  await t.page.setViewportSize({ width: size.width, height: size.height });
  await t.resetService();
  const account = await createServiceAccount(t);
  const [first, second] = await serviceFeed(t, account.token);
  assert.ok(first && second);
  await t.control('/set-profile', {
    userId: first.id,
    photoUrls: [`${t.serviceUrl}${MISSING_PHOTO}`],
  });
  await t.control('/set-profile', {
    userId: second.id,
    photoUrls: [`${t.serviceUrl}${HUNG_PHOTO}`],
  });
  await t.control('/fail', { method: 'GET', path: HUNG_PHOTO, mode: 'hang', once: false });
  try {
    await writeDocumentsOnFirstLoad(
      t,
      signedInDocuments({ method: 'email', token: account.token }),
    );
    await t.openOnline();
    await t.expectText('Вход: EMAIL');
    assert.match(await frontName(t.page), new RegExp(`^${first.name},`));
    await expectInitialsOnFront(t, first.name, 'failed');
    await t.screenshot(`${size.name}-missing`);

    const before = await frontName(t.page);
    await swipeLeft(t);
    await waitForNameOtherThan(t.page, before);
    assert.match(await frontName(t.page), new RegExp(`^${second.name},`));
    await expectInitialsOnFront(t, second.name, 'loading');
    await expectAccessible(t, `the feed with broken photos (${size.name})`);
    await t.screenshot(`${size.name}-hung`);
  } finally {
    await t.control('/clear-fail', {});
  }
}

/** A bright, nearly white picture: the hardest one for white titles over it. */
function brightPhoto(): Buffer {
  const width = 400;
  const height = 500;
  return encodePng(width, height, (x, y) => {
    const sun = Math.max(0, 1 - Math.hypot(x - width * 0.3, y - height * 0.7) / 260);
    const base = 236 + Math.round(19 * sun);
    return [base, Math.min(255, base + 2), Math.max(0, base - 14 + Math.round(8 * (x / width)))];
  });
}

/** A darker, busier picture, standing in for an ordinary photo. */
function ordinaryPhoto(): Buffer {
  const width = 400;
  const height = 500;
  return encodePng(width, height, (x, y) => {
    const stripe = Math.sin(x / 18) * 0.5 + 0.5;
    return [
      Math.round(90 + 120 * stripe),
      Math.round(120 + 60 * (y / height)),
      Math.round(160 - 80 * stripe),
    ];
  });
}

/** The address of the front card's photo. */
async function frontPhotoAddress(t: JourneyContext): Promise<string> {
  return (await frontCard(t.page).getByTestId(HERO).locator('img').getAttribute('src')) ?? '';
}

/** Demo: the seeded portraits load (served here), the first one nearly white. */
async function normalPhotos(t: JourneyContext, size: Size): Promise<void> {
  await t.page.setViewportSize({ width: size.width, height: size.height });
  const bright = brightPhoto();
  const ordinary = ordinaryPhoto();
  const asked: string[] = [];
  await t.page.route(/^https:\/\/i\.pravatar\.cc\//, async (route) => {
    asked.push(route.request().url());
    const first = route.request().url().endsWith('img=47');
    await route.fulfill({ status: 200, contentType: 'image/png', body: first ? bright : ordinary });
  });
  await t.page.addInitScript(() => {
    Math.random = () => 0.99;
  });
  await openDemoSignedIn(t, { profile: { ...DEMO_PROFILE, goals: [] } });
  const hero = frontCard(t.page).getByTestId(HERO);
  // Loaded and faded in: the photo covers the initials, and the shimmer is gone.
  await t.page.waitForFunction(
    ([card, heroId]) => {
      const front = [...document.querySelectorAll(`[data-testid="${card}"]`)].find(
        (el) => (el as HTMLElement).offsetParent !== null,
      );
      const img = front?.querySelector(`[data-testid="${heroId}"] img`) as HTMLImageElement | null;
      return (
        img !== null &&
        img.complete &&
        img.naturalWidth > 0 &&
        getComputedStyle(img).opacity === '1'
      );
    },
    [FEED_SWIPE_TEST_IDS.card, HERO] as const,
  );
  assert.equal(await hero.getByTestId(PHOTO_TEST_IDS.shimmer).count(), 0);
  assert.ok(asked.length >= 1, 'the portraits were asked for');
  await expectAccessible(t, `the feed with photos (${size.name})`);
  await t.screenshot(`${size.name}-bright`);
  // The next card's photo was fetched ahead: after a swipe it is there at once.
  const shownBefore = await frontName(t.page);
  const askedBefore = [...asked];
  await swipeLeft(t);
  await waitForNameOtherThan(t.page, shownBefore);
  await t.page.waitForFunction(
    ([card, heroId]) => {
      const front = [...document.querySelectorAll(`[data-testid="${card}"]`)].find(
        (el) => (el as HTMLElement).offsetParent !== null,
      );
      const img = front?.querySelector(`[data-testid="${heroId}"] img`) as HTMLImageElement | null;
      return img !== null && img.complete && img.naturalWidth > 0;
    },
    [FEED_SWIPE_TEST_IDS.card, HERO] as const,
  );
  // The new front photo was fetched ahead; the swipe asks only for the one two cards on. (Chromium
  // may fetch an address the page already holds once more, from its own cache rules: count the
  // addresses, not the fetches.)
  assert.equal(
    new Set(asked).size,
    new Set(askedBefore).size + 1,
    `photos asked for: ${asked.join(', ')}`,
  );
  assert.ok(askedBefore.includes(await frontPhotoAddress(t)), 'the front photo was fetched ahead');
  await t.screenshot(`${size.name}-ordinary`);
}

/** Under reduced motion the shimmer over a photo that never answers stands still. */
async function reducedMotion(t: JourneyContext): Promise<void> {
  await t.page.emulateMedia({ reducedMotion: 'reduce' });
  await t.page.route(/^https:\/\/i\.pravatar\.cc\//, () => undefined);
  await openDemoSignedIn(t, { profile: { ...DEMO_PROFILE, goals: [] } });
  const hero = frontCard(t.page).getByTestId(HERO);
  await hero.getByTestId(PHOTO_TEST_IDS.shimmerStill).waitFor({ state: 'attached' });
  assert.equal(await hero.getByTestId(PHOTO_TEST_IDS.shimmerBand).count(), 0);
  await t.page.emulateMedia({ reducedMotion: 'no-preference' });
  await hero.getByTestId(PHOTO_TEST_IDS.shimmerBand).waitFor({ state: 'attached' });
}

export const journeys = [
  ...SIZES.map((size) =>
    journey(`photos-online-broken-${size.name}`, (t) => brokenPhotos(t, size)),
  ),
  ...SIZES.map((size) => journey(`photos-demo-scrim-${size.name}`, (t) => normalPhotos(t, size))),
  journey('photos-reduced-motion-shimmer', reducedMotion),
];
