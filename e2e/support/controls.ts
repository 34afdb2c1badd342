/*
 * Controls of the screen in front, by role and accessible name. Screens of other tabs and further
 * down a stack stay in the page, hidden from assistive technology but not from a plain query, so
 * each of these takes the first visible match.
 */
import type { Locator } from 'playwright-core';

import type { JourneyContext } from '../helpers';

type Name = string | RegExp;

/** A button; a string name must match whole. */
export function button(t: JourneyContext, name: Name): Locator {
  return t.page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .first();
}

export async function expectButton(t: JourneyContext, name: Name): Promise<void> {
  await button(t, name).waitFor();
}

/** A text field, by its accessible name (its label). */
export function textbox(t: JourneyContext, name: string): Locator {
  return t.page.getByRole('textbox', { name, exact: true }).filter({ visible: true }).first();
}
