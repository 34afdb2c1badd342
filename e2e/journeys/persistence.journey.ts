/*
 * Persistence under stress: a thousand store changes in a row in the demo build (chat messages,
 * checklist ticks, likes), all made through the UI with the keyboard, then a reload. What the
 * page had written before the reload must be exactly what the app reads back and shows after it.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { journey, type JourneyContext } from '../helpers';
import { APP_STORAGE_KEY, DIALOG_TEST_ID } from '../support/app-constants';
import { parseStored, readStoredTexts, type StoredTexts } from '../support/app-storage';
import { openDemoSignedIn } from '../support/signed-in';

const MESSAGES = 250;
const TICKS = 350;
const LIKES = 400;
const TOTAL_CHANGES = 1_000;

const CHECKLIST_SIZE = 15;
const CHAT_PARTNER = 'Марк';
const CHAT_ID = 'c2';
const DIALOG_CARD = `[data-testid="${DIALOG_TEST_ID}"]`;
const ANSWERED = 'data-journey-answered';
/** Writes are started after every change; this long without a new one means they have landed. */
const SETTLE_MS = 300;
const SETTLE_TIMEOUT_MS = 10_000;
/** Far more presses than likes wanted: a press made while a dialog was open does nothing. */
const MAX_LIKE_PRESSES = LIKES * 3;

type AppState = {
  likesSent: number;
  feedIndex: number;
  betaChecklist: Record<string, boolean>;
  messagesByChat: Record<string, { text: string; fromMe: boolean }[]>;
  chats: { id: string; lastMessage: string }[];
};

function appStateOf(documents: StoredTexts): AppState {
  const raw = documents[APP_STORAGE_KEY];
  assert.ok(raw, 'the app store has a document');
  return (JSON.parse(raw) as { state: AppState }).state;
}

/** Waits until the stored documents stop changing, and returns them. */
async function settledDocuments(page: Page): Promise<StoredTexts> {
  const deadline = Date.now() + SETTLE_TIMEOUT_MS;
  let last = JSON.stringify(await readStoredTexts(page));
  while (Date.now() < deadline) {
    await page.waitForTimeout(SETTLE_MS);
    const now = JSON.stringify(await readStoredTexts(page));
    if (now === last) return JSON.parse(now) as StoredTexts;
    last = now;
  }
  assert.fail(`the stored documents kept changing for ${SETTLE_TIMEOUT_MS} ms`);
}

/** Rows left ticked after `ticks` flips round the list from a clear one: those flipped oddly often. */
function expectedTicked(ticks: number): number {
  let ticked = 0;
  for (let row = 0; row < CHECKLIST_SIZE; row += 1) {
    const flips = Math.floor(ticks / CHECKLIST_SIZE) + (row < ticks % CHECKLIST_SIZE ? 1 : 0);
    if (flips % 2 === 1) ticked += 1;
  }
  return ticked;
}

function checkedCount(state: AppState): number {
  return Object.values(state.betaChecklist).filter(Boolean).length;
}

async function feedLikesTile(t: JourneyContext): Promise<number> {
  const tile = t.page
    .getByLabel(/^Лайки: \d+$/)
    .filter({ visible: true })
    .first();
  const label = await tile.getAttribute('aria-label');
  return Number(/(\d+)$/.exec(label ?? '')?.[1] ?? NaN);
}

async function openChecklist(t: JourneyContext): Promise<void> {
  await t.clickRole('tab', 'Профиль');
  await t.clickRole('button', 'Настройки');
  await t.clickRole('button', /^Бета чеклист/);
  await t.expectText('Отмечай сценарии после проверки на реальном телефоне.');
}

/** Types and sends `count` messages with the keyboard: text, Tab to "→", Enter, back. */
async function sendMessages(t: JourneyContext, count: number): Promise<string> {
  const input = t.page.getByLabel('Текст сообщения', { exact: true }).filter({ visible: true });
  await input.focus();
  let last = '';
  for (let i = 1; i <= count; i += 1) {
    last = `Сообщение ${i}`;
    // One input event per message, as a paste or a keyboard suggestion gives.
    await t.page.keyboard.insertText(last);
    await t.page.keyboard.press('Tab');
    await t.page.keyboard.press('Enter');
    await t.page.keyboard.press('Shift+Tab');
  }
  await t.expectText(last);
  assert.equal(await input.inputValue(), '', 'the field is empty after the last send');
  return last;
}

/** Ticks checklist rows round the list, `count` times, each with focus and Space or Enter. */
async function tickChecklist(t: JourneyContext, count: number): Promise<void> {
  const rows = t.page.getByRole('checkbox').filter({ visible: true });
  assert.equal(await rows.count(), CHECKLIST_SIZE, 'every checklist row is shown');
  for (let i = 0; i < count; i += 1) {
    await rows.nth(i % CHECKLIST_SIZE).focus();
    await t.page.keyboard.press('Enter');
  }
}

/**
 * Likes with → on the feed until `count` likes have counted. A mutual match opens a dialog that
 * holds the keyboard; it is answered and the presses go on.
 */
async function likeWithArrows(t: JourneyContext, count: number): Promise<number> {
  const start = await feedLikesTile(t);
  let dialogs = 0;
  for (let presses = 0; presses < MAX_LIKE_PRESSES; presses += 1) {
    await t.page.keyboard.press('ArrowRight');
    const seen = await t.page.evaluate(
      ({ card, answered }) => {
        const tile = document.querySelector('[aria-label^="Лайки: "]');
        const likes = Number(/(\d+)$/.exec(tile?.getAttribute('aria-label') ?? '')?.[1] ?? NaN);
        const dialog = document.querySelector(card);
        const fresh = dialog !== null && !dialog.hasAttribute(answered);
        if (fresh) {
          dialog.setAttribute(answered, '');
          // The match moment's "OK" (its first button opens the chat).
          const button =
            dialog.querySelector<HTMLElement>('[role="button"][aria-label="OK"]') ??
            dialog.querySelector<HTMLElement>('[role="button"]');
          button?.click();
        }
        return { likes, fresh };
      },
      { card: DIALOG_CARD, answered: ANSWERED },
    );
    if (seen.fresh) dialogs += 1;
    if (seen.likes - start >= count) return dialogs;
  }
  assert.fail(`${count} likes did not count within ${MAX_LIKE_PRESSES} presses of →`);
}

export const journeys = [
  journey('persistence-stress-reload', async (t) => {
    await openDemoSignedIn(t);
    const started = appStateOf(await settledDocuments(t.page));

    await t.clickRole('tab', 'Чаты');
    await t.clickRole('button', new RegExp(`^${CHAT_PARTNER}`));
    await t.expectText(`Переписка с ${CHAT_PARTNER}`);
    const lastMessage = await sendMessages(t, MESSAGES);
    // The room has the whole height; the tab bar is back once it is left.
    await t.clickRole('link', /^Назад/);

    await openChecklist(t);
    await tickChecklist(t, TICKS);

    await t.clickRole('tab', 'Лента');
    const matchDialogs = await likeWithArrows(t, LIKES);

    const before = await settledDocuments(t.page);
    const state = appStateOf(before);

    // Every change reached the stored document.
    const messages = state.messagesByChat[CHAT_ID] ?? [];
    const startedMessages = started.messagesByChat[CHAT_ID] ?? [];
    assert.equal(messages.length - startedMessages.length, MESSAGES, 'every message was stored');
    assert.equal(messages.at(-1)?.text, lastMessage);
    assert.equal(state.chats.find((c) => c.id === CHAT_ID)?.lastMessage, lastMessage);
    assert.equal(state.likesSent - started.likesSent, LIKES, 'every like was stored');
    assert.equal(await feedLikesTile(t), state.likesSent, 'the tile shows the stored likes');
    assert.equal(checkedCount(state), expectedTicked(TICKS), 'the ticks were stored');
    assert.ok(MESSAGES + TICKS + LIKES >= TOTAL_CHANGES);

    await t.reload();
    await t.expectHeading('Лента');
    const after = await settledDocuments(t.page);
    assert.deepEqual(
      parseStored(after),
      parseStored(before),
      `the stored state changed across the reload (${matchDialogs} match dialogs were answered)`,
    );

    // What the app shows after the reload is the state read back.
    assert.equal(await feedLikesTile(t), state.likesSent, 'likes after the reload');
    await t.clickRole('tab', 'Чаты');
    const row = t.page
      .getByRole('button')
      .filter({ hasText: lastMessage })
      .filter({ visible: true });
    await row.first().click();
    await t.expectText(`Переписка с ${CHAT_PARTNER}`);
    await t.expectText(lastMessage);
    await t.clickRole('link', /^Назад/);
    await openChecklist(t);
    const figure = `${checkedCount(state)}/${CHECKLIST_SIZE}`;
    await t.expectText(new RegExp(`^${figure} · \\d+%$`));
    const ticked = await t.page
      .getByRole('checkbox', { checked: true })
      .filter({ visible: true })
      .count();
    assert.equal(ticked, checkedCount(state), 'ticked rows after the reload');
  }),
];
