/*
 * The chat room as the journeys meet it: a message on its way to the service is drawn at once,
 * dimmed, with a clock the screen reader calls "отправляется"; the composer keeps the text until
 * the service has taken it.
 */
import type { Locator } from 'playwright-core';

import type { JourneyContext } from '../helpers';

/** The accessible name of the clock on a message that is still on its way. */
const PENDING_LABEL = 'отправляется';

/** The clocks of the messages on their way, in the room in front. */
export function pendingClocks(t: JourneyContext): Locator {
  return t.page.getByRole('img', { name: PENDING_LABEL, exact: true }).filter({ visible: true });
}

/** Waits until no message of the room in front is on its way any more. */
export async function waitUntilSent(t: JourneyContext, timeoutMs?: number): Promise<void> {
  await pendingClocks(t).first().waitFor({ state: 'hidden', timeout: timeoutMs });
}
