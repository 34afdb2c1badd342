import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';

import type { Locator } from 'playwright-core';

import { journey, type JourneyContext } from '../helpers';
import { FIRST_SEED_ID } from '../service/seed';
import { expectAccessible } from '../support/accessibility-audit';
import { answerAlert, expectAlert } from '../support/alerts';
import { NEXT_PRESS_GUARD_MS } from '../support/app-constants';
import { textbox } from '../support/controls';
import {
  createServiceAccount,
  openDemoSignedIn,
  openOnlineSignedIn,
  signedInDocuments,
  writeDocumentsOnFirstLoad,
  type OnlineAccount,
} from '../support/signed-in';
import { PHONE, SMALL_PHONE, WIDE_WINDOW } from '../support/windows';

/** The seeded members the journeys match with: Анна, then Мария (both like back when told to). */
const ANNA = { id: FIRST_SEED_ID, name: 'Анна' };
const MARIA = { id: FIRST_SEED_ID + 2, name: 'Мария' };

/** How long the service holds the lists so that the pull's spinner can be seen. */
const SLOW_LISTS_MS = 1500;
/** One wheel step upwards; two make a pull (the list takes 160 px past its top). */
const WHEEL_STEP_PX = -120;

/** A mutual like made on the service behind the app's back, with a first message in its chat. */
async function matchBehindTheApp(
  t: JourneyContext,
  account: OnlineAccount,
  partner: { id: number; name: string },
  message: string,
): Promise<void> {
  await t.control('/next-like-matches', { count: 1 });
  const response = await fetch(`${t.serviceUrl}/mobile/feed/like`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${account.token}` },
    body: JSON.stringify({ targetUserId: partner.id }),
  });
  const body = (await response.json()) as { matched?: boolean };
  assert.equal(body.matched, true, `no match with ${partner.name}`);
  await t.control('/add-message', {
    token: account.token,
    chatId: `match_${partner.id}`,
    text: message,
  });
}

/**
 * Pulls a list down the way a mouse or a trackpad does in the browser: wheeling on upwards at its
 * top, over `over`. (react-native-web draws no pull control of its own; the app's list frame
 * listens for this and for a touch pulling down from the top.)
 */
async function pullDown(t: JourneyContext, over: Locator): Promise<void> {
  const box = await over.boundingBox();
  assert.ok(box, 'the list is drawn');
  await t.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await t.page.mouse.wheel(0, WHEEL_STEP_PX);
  await t.page.mouse.wheel(0, WHEEL_STEP_PX);
}

/** The list's own title (the header above says "Чаты" too). */
const chatsHeading = (t: JourneyContext) =>
  t.page.getByRole('heading', { name: 'Чаты', exact: true }).filter({ visible: true }).last();

const spinner = (t: JourneyContext) =>
  t.page.getByRole('progressbar', { name: 'Обновляем' }).filter({ visible: true });

async function at(t: JourneyContext, size: { width: number; height: number }): Promise<void> {
  await t.page.setViewportSize(size);
}

export const journeys = [
  journey('forms-pull-to-refresh-chats-and-matches', async (t) => {
    const account = await openOnlineSignedIn(t);

    // Both tabs are opened once, empty, so that each has had its load on creation.
    await t.clickRole('tab', 'Знакомства');
    await t.expectText('Совпадения 0');
    await t.clickRole('tab', 'Чаты');
    await t.expectText('Пока нет диалогов. Лайкни кого-нибудь в ленте 💜');

    await matchBehindTheApp(t, account, ANNA, 'Привет! Видела тебя в боте');

    // Coming back to the tab does not reload it; pulling the list down does.
    await t.clickRole('tab', 'Знакомства');
    await t.clickRole('tab', 'Чаты');
    await t.page.waitForTimeout(500);
    await t.expectText('Пока нет диалогов. Лайкни кого-нибудь в ленте 💜');
    await t.control('/fail', {
      method: 'GET',
      path: '/mobile/me/social',
      mode: 'delay',
      delayMs: SLOW_LISTS_MS,
    });
    const chatsTitle = chatsHeading(t);
    await pullDown(t, chatsTitle);
    await spinner(t).waitFor();
    await t.screenshot('chats-refreshing');
    await t.expectText('Привет! Видела тебя в боте', SLOW_LISTS_MS + 5000);
    await spinner(t).waitFor({ state: 'hidden' });
    await t.screenshot('chats-refreshed');

    // A second match, pulled in on the matches screen's own list.
    await matchBehindTheApp(t, account, MARIA, 'Добрый вечер');
    await t.clickRole('tab', 'Знакомства');
    await t.clickRole('tab', /^Совпадения/);
    await t.expectText('Совпадения 1');
    await pullDown(t, t.page.getByText('Анна, 24').first());
    await t.expectText('Совпадения 2');
    await t.expectText('Мария, 27');
    await t.screenshot('matches-refreshed');

    for (const [label, size] of [
      ['small', SMALL_PHONE],
      ['wide', WIDE_WINDOW],
    ] as const) {
      await at(t, size);
      await t.clickRole('tab', 'Чаты');
      await t.expectText('Добрый вечер');
      await t.screenshot(`chats-${label}`);
      await t.clickRole('tab', 'Знакомства');
      await t.screenshot(`matches-${label}`);
    }
    await expectAccessible(t, 'the matches screen after a refresh');
  }),

  journey('forms-demo-pull-closes-at-once', async (t) => {
    await openDemoSignedIn(t);
    await t.clickRole('tab', 'Чаты');
    await t.expectText('Диалоги появятся здесь после совпадений');
    await pullDown(t, chatsHeading(t));
    await t.page.waitForTimeout(300);
    assert.equal(await spinner(t).count(), 0, 'no spinner stays in demo mode');
    await t.expectText('Го в кино на выходных?');
  }),

  journey('forms-profile-editor-floating-labels', async (t) => {
    await openDemoSignedIn(t);
    await t.clickRole('tab', 'Профиль');
    await t.clickRole('button', 'Редактировать анкету');
    await t.expectText('Твоя анкета');

    const floating = (name: string) =>
      t.page.getByText(name, { exact: true }).filter({ visible: true });
    // Name, age and city hold text: their labels stand on the fields' borders.
    for (const name of ['Имя', 'Возраст', 'Город']) {
      assert.equal(await floating(name).count(), 1, `the label "${name}" is shown`);
    }
    // "О себе" is empty: only its placeholder.
    const about = textbox(t, 'О себе');
    assert.equal(await about.getAttribute('placeholder'), 'О себе');
    assert.equal(await floating('О себе').count(), 0, 'an empty field shows no label');
    await about.fill('Люблю горы и кофе');
    await floating('О себе').waitFor();
    await textbox(t, 'Город').fill('');
    await floating('Город').waitFor({ state: 'hidden' });
    await textbox(t, 'Город').fill('Москва');

    // The group labels read in the main accent.
    const colour = await t.page
      .getByText('Кого ищешь', { exact: true })
      .first()
      .evaluate((node) => getComputedStyle(node).color);
    assert.equal(colour, 'rgb(94, 85, 253)');

    await t.screenshot('editor');
    await textbox(t, 'Имя').scrollIntoViewIfNeeded();
    await t.screenshot('editor-top');
    await at(t, SMALL_PHONE);
    await t.screenshot('editor-small');
    await at(t, WIDE_WINDOW);
    await t.screenshot('editor-wide');
    await expectAccessible(t, 'the profile editor');
  }),

  journey('forms-filters-tab-reaches-age-to', async (t) => {
    await openDemoSignedIn(t);
    // Low enough that moving on to the next field scrolls the sheet.
    await at(t, { width: SMALL_PHONE.width, height: 400 });
    await t.clickRole('button', 'Фильтры');
    await t.expectText('Фильтры ленты');
    await textbox(t, 'Возраст от').focus();
    await t.page.keyboard.press('Tab');
    const focused = await t.page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    assert.equal(focused, 'Возраст до', 'Tab moves from "Возраст от" to "Возраст до"');
    await t.page.keyboard.press('Tab');
    const next = await t.page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    assert.equal(next, 'Город (часть названия)');
    // Scrolling the sheet leaves the field focused.
    await t.page.mouse.wheel(0, 200);
    await t.page.waitForTimeout(200);
    const still = await t.page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    assert.equal(still, 'Город (часть названия)');
    await t.screenshot('filters-low');
    await at(t, SMALL_PHONE);
    await t.screenshot('filters-small');
  }),

  journey('forms-onboarding-double-tap-and-date-keypad', async (t) => {
    await t.openDemo();
    await t.expectText('Добро пожаловать в KORVELA');
    await t.page.getByRole('button', { name: 'Далее', exact: true }).dblclick();
    await t.page.getByLabel('Слайд 2 из 3').waitFor();
    await t.page.waitForTimeout(NEXT_PRESS_GUARD_MS);
    assert.equal(await t.page.getByLabel('Слайд 2 из 3').count(), 1, 'the double tap moved once');
    await t.screenshot('onboarding-after-double-tap');

    // The birth date field asks phones for the decimal keypad: digits and the dot.
    const account = await createServiceAccount(t, { needsBirthDate: true, birthDate: null });
    await writeDocumentsOnFirstLoad(
      t,
      signedInDocuments({ method: 'email', token: account.token }, { needsBirthDate: true }),
    );
    await t.openOnline();
    await t.expectHeading('Дата рождения');
    const date = t.page.getByPlaceholder('ДД.ММ.ГГГГ');
    await date.waitFor();
    assert.equal(await date.getAttribute('inputmode'), 'numeric');
    await date.fill('15.06.1990');
    assert.equal(await date.inputValue(), '15.06.1990');
    await t.screenshot('birth-date');
  }),

  journey('forms-checklist-report-downloads-on-desktop', async (t) => {
    await openDemoSignedIn(t);
    await at(t, WIDE_WINDOW);
    const hasSheet = await t.page.evaluate(() => typeof navigator.share === 'function');
    assert.equal(hasSheet, false, 'this desktop browser has no share sheet');
    await t.clickRole('tab', 'Профиль');
    await t.clickRole('button', 'Настройки');
    await t.clickRole('button', 'Бета чеклист (0/15 · 0%)');
    await t.page.getByRole('checkbox', { name: 'Вход по телефону + код' }).click();
    await t.expectText('1/15 · 7%');

    const [download] = await Promise.all([
      t.page.waitForEvent('download'),
      t.clickRole('button', 'Экспорт отчета'),
    ]);
    assert.equal(download.suggestedFilename(), 'korvela-beta-checklist.txt');
    const path = await download.path();
    const report = await readFile(path, 'utf8');
    const lines = report.split('\n');
    assert.equal(lines[0], 'Бета чеклист KORVELA: 1/15 (7%)');
    assert.ok(lines.includes('✅ Вход по телефону + код'), 'the ticked item is in the report');
    assert.equal(lines.filter((line) => line.startsWith('⬜ ')).length, 14);
    await expectAlert(t, 'Экспорт отчета', 'Отчет сохранен в файл korvela-beta-checklist.txt.');
    await t.screenshot('checklist-downloaded');
    await answerAlert(t);
  }),

  journey('forms-room-profile-range-labels-and-room-chats-pull', async (t) => {
    await openOnlineSignedIn(t, { megaLikeBalance: 20 });
    await t.clickRole('tab', 'Профиль');
    await t.clickRole('button', /Тайная комната/);
    await t.clickRole('button', 'Принимаю правила 18+');
    await t.clickRole('button', '5 💝 — 24 часа');
    await expectAlert(t, 'Готово', 'Доступ на 24 часа активирован.');
    await answerAlert(t);

    // The range's two fields say which is which above their boxes.
    await t.expectText('Возраст в поиске');
    for (const label of ['От (лет)', 'До (лет)']) {
      const shown = t.page.getByText(label, { exact: true }).filter({ visible: true });
      assert.equal(await shown.count(), 1, `"${label}" is shown`);
      const field = textbox(t, label);
      const [labelBox, fieldBox] = [await shown.boundingBox(), await field.boundingBox()];
      assert.ok(labelBox && fieldBox, 'the label and its field are drawn');
      assert.ok(labelBox.y + labelBox.height <= fieldBox.y + 1, `"${label}" stands above its box`);
    }
    await textbox(t, 'До (лет)').scrollIntoViewIfNeeded();
    await t.screenshot('room-range');
    for (const [label, size] of [
      ['small', SMALL_PHONE],
      ['wide', WIDE_WINDOW],
    ] as const) {
      await at(t, size);
      await textbox(t, 'До (лет)').scrollIntoViewIfNeeded();
      await t.screenshot(`room-range-${label}`);
    }
    await t.clickRole('button', 'Общение');
    await t.clickRole('button', 'Сохранить анкету');
    await expectAlert(t, 'Готово', 'Анкета комнаты сохранена.');
    await answerAlert(t);

    // The room's chats: empty, then a pull brings nothing new but closes its spinner.
    await at(t, PHONE);
    await t.clickRole('button', 'Чаты комнаты');
    await t.expectText('Пока нет диалогов. Лайкни кого-нибудь в ленте комнаты 🔒');
    await t.control('/fail', {
      method: 'GET',
      path: '/mobile/secret-room/social',
      mode: 'delay',
      delayMs: SLOW_LISTS_MS,
    });
    await pullDown(t, t.byText('Пока нет диалогов. Лайкни кого-нибудь в ленте комнаты 🔒'));
    await spinner(t).waitFor();
    await t.screenshot('room-chats-refreshing');
    await spinner(t).waitFor({ state: 'hidden', timeout: SLOW_LISTS_MS + 5000 });
    await t.expectText('Пока нет диалогов. Лайкни кого-нибудь в ленте комнаты 🔒');
  }),
];
