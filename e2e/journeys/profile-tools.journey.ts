/*
 * Walks the tools behind the profile tab through the browser: the settings screen, the admin
 * panel, the beta checklist and the hall of fame. Each journey signs in afresh, four in demo mode
 * and one online, and reaches its screen through the small helpers, which begin at the profile
 * tab. Steps inside a journey build on each other, so a figure or a queue row checked late depends
 * on the presses before it. Where the screen alone can't prove that a change was kept, the stored
 * app state is read as well.
 */
import assert from 'node:assert/strict';

import { journey, type JourneyContext } from '../helpers';
import { expectAccessible } from '../support/accessibility-audit';
import { answerAlert } from '../support/alerts';
import { HALL_MONTH_NAMES } from '../support/app-constants';
import { storedAppState } from '../support/app-storage';
import { frontName } from '../support/feed-swipe';
import { openDemoSignedIn, openOnlineSignedIn } from '../support/signed-in';

/**
 * A fixed pause in milliseconds, not a check that the sheet has stopped: a longer slide would be
 * caught midway in the screenshot.
 */
const SHEET_SETTLE_MS = 600;

/**
 * Needs the tab bar on screen, since the first step presses a tab.
 */
async function openSettings(t: JourneyContext): Promise<void> {
  await t.clickRole('tab', 'Профиль');
  await t.clickRole('button', 'Настройки');
}

async function openAdmin(t: JourneyContext): Promise<void> {
  await openSettings(t);
  await t.clickRole('button', 'Админ-панель (демо)');
  await t.expectText('Админ-панель');
}

/**
 * The progress figure is part of the button's name, so opening the checklist also checks the
 * progress that settings shows, such as 2/15 · 13%.
 */
async function openChecklist(t: JourneyContext, figure: string): Promise<void> {
  await openSettings(t);
  await t.clickRole('button', `Бета чеклист (${figure})`);
  await t.expectText('Отмечай сценарии после проверки на реальном телефоне.');
}

const frontCardName = (t: JourneyContext) => frontName(t.page);

/** The month the browser's clock is in, as the hall's built-in menu names it. */
async function browserMonth(t: JourneyContext): Promise<string> {
  // Asked inside the page because the browser's clock or time zone may differ from Node's. The
  // index is zero-based, so March gives 2 and the names must start with January.
  const index = await t.page.evaluate(() => new Date().getMonth());
  const month = HALL_MONTH_NAMES[index];
  assert.ok(month, `no month name for index ${index}`);
  return month;
}

/** Lets a sheet finish sliding in before a screenshot. */
async function settle(t: JourneyContext): Promise<void> {
  await t.page.waitForTimeout(SHEET_SETTLE_MS);
}

async function shownBalance(t: JourneyContext): Promise<number> {
  // Anchored at both ends, so a history line such as "+12 💝" can't be taken for the balance.
  const line = await t.byText(/^Текущий баланс пользователя: \d+ 💝$/).innerText();
  const match = /(\d+)/.exec(line);
  assert.ok(match?.[1], `no balance in "${line}"`);
  return Number(match[1]);
}

/**
 * Gives the raw attribute, so compare it with the texts 'true' and 'false', not with booleans;
 * null means the attribute is absent.
 */
async function checkboxState(t: JourneyContext, label: string): Promise<string | null> {
  return t.page
    .getByRole('checkbox', { name: label, exact: true })
    .filter({ visible: true })
    .first()
    .getAttribute('aria-checked');
}

export const journeys = [
  journey('profile-tools-complaint-block', async (t) => {
    await openDemoSignedIn(t);
    assert.equal(await frontCardName(t), 'Алина, 24');

    await t.clickRole('button', 'Пожаловаться на анкету');
    await t.expectText('Пожаловаться · Алина');
    await t.clickRole('button', 'Подозрение на фейк');
    await t.expectText('Жалоба отправлена');
    await answerAlert(t);

    await openAdmin(t);
    await t.expectText('Жалобы анкет (1)');
    await t.expectText('Анкета: Алина');
    await t.expectText('Причина: Фейк');
    // The action history starts empty. The same text must be gone after the block, which shows
    // that the block was logged.
    await t.expectText('Действий пока не было.');
    await t.screenshot('queue');
    await expectAccessible(t, 'the admin panel');

    await t.clickRole('button', 'Блокировка анкеты');
    await t.expectText('Блок / бан менеджмент');
    await t.expectText('Заблокированы (1)');
    await t.expectText('block · 1');
    // The report's number is made during the run, so only its shape is matched.
    await t.expectText(/^Жалоба report_\d+: Фейк$/);
    await t.expectNoText('Действий пока не было.');
    // The complaint stays in the queue with its status.
    await t.expectText(/^report_\d+ · Новая$/);
    await t.screenshot('blocked');

    await t.clickRole('tab', 'Лента');
    assert.notEqual(await frontCardName(t), 'Алина, 24', 'the blocked candidate left the feed');
    await t.expectNoText('Алина, 24');

    const stored = await storedAppState<{
      blockedCandidateIds: string[];
      candidates: { id: string }[];
    }>(t);
    // Ids are stored as text; '1' is the candidate who was on the front card at the start.
    assert.deepEqual(stored.blockedCandidateIds, ['1']);
    // If the stored state had no candidate list, the optional call would give undefined and the
    // check would fail instead of passing unnoticed.
    assert.ok(
      stored.candidates?.every((c) => c.id !== '1'),
      'the blocked card is no longer stored',
    );
  }),

  journey('profile-tools-admin-bonus-and-unblock', async (t) => {
    // A ready complaint gives the queue a row to act on without filing one through the feed. Its
    // spam reason is also what the search at the end looks for.
    await openDemoSignedIn(t, {
      profileReports: [
        {
          id: 'report_1',
          candidateId: '2',
          candidateName: 'Марк',
          reason: 'spam_or_abuse',
          comment: '',
          createdAtIso: '2026-03-10T02:00:00.000Z',
          status: 'new',
        },
      ],
    });
    await openAdmin(t);
    // The feed may have granted the daily megalikes already: count from what is shown.
    const before = await shownBalance(t);

    // Letters after the digits don't spoil the amount: 12 is credited, so a balance of 30 would
    // become 42.
    await t.fill('Сумма', '12abc');
    await t.clickRole('button', 'Начислить 💝');
    await t.expectText('+12 💝 к балансу пользователя.');
    await answerAlert(t);
    await t.expectText(`Текущий баланс пользователя: ${before + 12} 💝`);
    await t.expectText('Начисление админом: +12 💝');

    // Zero is refused with a message, and the balance must still be the earlier one plus 12.
    await t.fill('Сумма', '0');
    await t.clickRole('button', 'Начислить 💝');
    await t.expectText('Укажи целое число больше 0.');
    await answerAlert(t);
    await t.expectText(`Текущий баланс пользователя: ${before + 12} 💝`);

    await t.clickRole('button', 'Бан аккаунта');
    await t.expectText('В бане (1)');
    await t.clickRole('button', 'Разбанить');
    // The section goes away with its last entry, while the unban itself stays in the history.
    await t.expectNoText('Блок / бан менеджмент');
    await t.expectText('Ручной разбан админом');

    // Capitals find the complaint too, so the search ignores case. The number in the heading
    // counts matches: it falls to 0 for a word the single complaint lacks.
    await t.fill('Поиск: id, имя, тема, текст', 'СПАМ');
    await t.expectText('Жалобы анкет (1)');
    await t.fill('Поиск: id, имя, тема, текст', 'фейк');
    await t.expectText('Жалобы анкет (0)');
    await t.expectText('Пока нет жалоб.');
  }),

  journey('profile-tools-checklist-survives-reload', async (t) => {
    await openDemoSignedIn(t);
    await openChecklist(t, '0/15 · 0%');
    await t.expectText('0/15 · 0%');

    await t.clickRole('checkbox', 'Вход через MAX');
    // Percentages are rounded to whole numbers: 1 of 15 is 6.67, shown as 7, and 2 of 15 is 13.3,
    // shown as 13.
    await t.expectText('1/15 · 7%');
    await t.clickRole('checkbox', 'Сохранения после перезапуска');
    await t.expectText('2/15 · 13%');

    // The switch is named after its current state. Turning it hides ticked rows, so the row ticked
    // first disappears.
    await t.clickRole('switch', 'Показываем все кейсы');
    await t.expectText('Показываем только непройденные');
    await t.expectNoText('Вход через MAX');

    await t.reload();
    await t.expectText('Вход: PHONE');
    await openChecklist(t, '2/15 · 13%');
    await t.expectText('2/15 · 13%');
    // The ticks outlive the reload but the filter doesn't; with all rows back, the ticked ones can
    // be read below.
    await t.expectText('Показываем все кейсы');
    assert.equal(await checkboxState(t, 'Вход через MAX'), 'true');
    assert.equal(await checkboxState(t, 'Сохранения после перезапуска'), 'true');
    assert.equal(await checkboxState(t, 'Вход по email + код'), 'false');
    await t.screenshot('after-reload');
    await expectAccessible(t, 'the beta checklist');

    // Keyboard users tick a row with Enter.
    await t.page
      .getByRole('checkbox', { name: 'Вход по email + код', exact: true })
      .filter({ visible: true })
      .first()
      .focus();
    await t.page.keyboard.press('Enter');
    await t.expectText('3/15 · 20%');

    // Ticks are stored under keys, not under the labels shown on the rows.
    const { betaChecklist } = await storedAppState<{ betaChecklist: Record<string, boolean> }>(t);
    assert.equal(betaChecklist?.auth_max, true);
    assert.equal(betaChecklist?.persist_restart, true);

    // The first press only asks; the second button confirms and takes the figure from 3/15 to
    // zero.
    await t.clickRole('button', 'Сбросить отметки');
    await t.expectText('Очистить все отметки прогресса?');
    await t.clickRole('button', 'Сбросить');
    await t.expectText('0/15 · 0%');
  }),

  journey('profile-tools-hall-demo', async (t) => {
    await openDemoSignedIn(t);
    const month = await browserMonth(t);
    await t.clickRole('tab', 'Профиль');
    await t.clickRole('button', 'Зал славы 🏆');
    await t.expectText('⭐ Зал славы');
    await t.expectText('Подключи API_BASE_URL — подтянутся кнопки периодов с сервера.');

    await t.clickRole('button', 'Правила славы');
    await t.expectText('Скрыть правила');
    await t.clickRole('button', `🔥 Звезда месяца — ${month}`);
    // Without a server the sheet still opens, with an ellipsis in its title and a load error. That
    // is the expected result in demo mode.
    await t.expectText('Звезда месяца — …');
    await t.expectText('Не удалось загрузить данные');
    await settle(t);
    await t.screenshot('month-star');

    // The system back action (Escape in a browser) closes the sheet.
    await t.page.keyboard.press('Escape');
    await t.expectNoText('Не удалось загрузить данные');
    // Opened again to try the other way out, the sheet's own back button.
    await t.clickRole('button', `🔥 Звезда месяца — ${month}`);
    await t.expectText('Не удалось загрузить данные');
    await t.clickRole('button', 'Назад');
    await t.expectNoText('Не удалось загрузить данные');
    await t.expectText('⭐ Зал славы');
  }),

  journey('profile-tools-hall-online', async (t) => {
    await openOnlineSignedIn(t);
    await t.clickRole('tab', 'Профиль');
    await t.clickRole('button', 'Зал славы 🏆');
    await t.expectText('⭐ Зал славы');
    // Names and counts come from the service, so the online checks match only the fixed beginnings
    // or the shape of a line.
    await t.clickRole('button', /^👑 Мисс /);
    await t.expectText(/^Суперлайков — \d+$/);
    await t.expectText(/^🏆 Мисс /);
    await t.expectText(/^10 последних из них! /);
    await settle(t);
    await t.screenshot('winner');
    await expectAccessible(t, 'the winner sheet');
    await t.clickRole('button', 'Назад');

    await t.clickRole('button', /^🔥 Звезда месяца — /);
    await t.expectText('👸 ТОП девушек');
    await t.expectText('🤴 ТОП парней');
    await t.expectText('Промежуточные результаты');
    await settle(t);
    await t.screenshot('month-star');
    await t.clickRole('button', 'Назад');
    await t.expectNoText('👸 ТОП девушек');
    // The hint about connecting a server, which the demo hall shows, must be absent here.
    await t.expectNoText(/^Подключи/);
  }),
];
