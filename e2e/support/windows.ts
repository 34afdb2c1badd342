import { VIEWPORT } from '../../scripts/lib/browser';
import type { JourneyContext } from '../helpers';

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
