/*
 * The app's alerts as the journeys meet them. The dialog host draws one alert at a time as a
 * modal of role "alert": its title is a heading, its answers are buttons. A closing alert fades
 * out while the next one may already be open, so every helper looks at the one in front.
 */
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';

import type { JourneyContext } from '../helpers';

/** How long after a failure a silent screen has had to show an alert, had it one. */
const SILENT_GRACE_MS = 100;

/** The alert in front. */
export function visibleAlert(t: JourneyContext): Locator {
  return t.page.getByRole('alert').filter({ visible: true }).first();
}

export type ShownAlert = { title: string; text: string };

/** Waits for an alert; its title and its whole text (title, message and buttons). */
export async function readAlert(t: JourneyContext): Promise<ShownAlert> {
  const dialog = visibleAlert(t);
  await dialog.waitFor();
  return {
    title: (await dialog.getByRole('heading').first().innerText()).trim(),
    text: await dialog.innerText(),
  };
}

/** Waits for an alert with this title (and, when given, this message); returns its whole text. */
export async function expectAlert(
  t: JourneyContext,
  title: string,
  message?: string,
): Promise<string> {
  const shown = await readAlert(t);
  assert.equal(shown.title, title, `alert "${shown.title}": ${JSON.stringify(shown.text)}`);
  if (message !== undefined) {
    assert.ok(
      shown.text.includes(message),
      `the "${title}" alert says ${JSON.stringify(shown.text)}`,
    );
  }
  return shown.text;
}

/** The names of the open alert's buttons, in order. */
export async function alertButtons(t: JourneyContext): Promise<string[]> {
  const dialog = visibleAlert(t);
  await dialog.waitFor();
  return dialog.getByRole('button').allInnerTexts();
}

/**
 * Presses a button of the open alert and waits until that alert has gone. It goes by the element,
 * not by the role: the next alert may open at once and must not be taken for this one.
 */
export async function answerAlert(t: JourneyContext, button = 'OK'): Promise<void> {
  const dialog = await visibleAlert(t).elementHandle();
  assert.ok(dialog, 'no alert is open');
  const choice = await dialog.$(`role=button[name="${button}"s]`);
  assert.ok(choice, `the alert has no button "${button}"`);
  await choice.click();
  await dialog.waitForElementState('hidden');
}

/** The open alert has this title and message; it is then closed with "OK". */
export async function takeAlert(t: JourneyContext, title: string, message: string): Promise<void> {
  await expectAlert(t, title, message);
  await answerAlert(t);
}

/** Nothing was said: no alert has opened once a short grace has passed. */
export async function expectNoAlert(t: JourneyContext): Promise<void> {
  await t.page.waitForTimeout(SILENT_GRACE_MS);
  if ((await visibleAlert(t).count()) > 0) {
    const text = await visibleAlert(t).innerText();
    assert.fail(`a silent failure showed an alert: ${JSON.stringify(text)}`);
  }
}
