import assert from 'node:assert/strict';

import { VIEWPORT } from '../../scripts/lib/browser';
import { contextOnPage, type JourneyContext } from '../helpers';

import { journeyBrowserContext } from './clock';

/** The windows journeys look at: the default phone, a small phone and a wide desktop window. */
export const PHONE = VIEWPORT;
export const SMALL_PHONE = { width: 360, height: 640 } as const;
export const WIDE_WINDOW = { width: 1280, height: 800 } as const;

/**
 * Screenshots of the page as it stands at the small phone and the wide window (named
 * `<label>-360` and `<label>-1280`), then back at the default phone.
 */
export async function screenshotsAtOtherWindows(t: JourneyContext, label: string): Promise<void> {
  for (const [size, viewport] of [
    ['360', SMALL_PHONE],
    ['1280', WIDE_WINDOW],
  ] as const) {
    await t.page.setViewportSize(viewport);
    await t.screenshot(`${label}-${size}`);
  }
  await t.page.setViewportSize(PHONE);
}

/**
 * A journey context of its own, in a touch phone's browser context (the journey's clock, a finger,
 * a mobile viewport); `close` fails the journey if the page threw meanwhile.
 */
export async function touchPhone(
  t: JourneyContext,
  name: string,
  viewport?: { width: number; height: number },
): Promise<{ phone: JourneyContext; close: () => Promise<void> }> {
  const browser = t.page.context().browser();
  assert.ok(browser, 'the journey runs in a browser');
  const context = await journeyBrowserContext(browser, {
    hasTouch: true,
    isMobile: true,
    ...(viewport && { viewport }),
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return {
    phone: contextOnPage(t, page, name),
    close: async () => {
      await context.close();
      assert.deepEqual(errors, [], 'the page ran without errors');
    },
  };
}
