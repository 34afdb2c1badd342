/*
 * Drives the profile tab through a real browser: switching from the teen to the adult branch,
 * sending a support ticket, resetting the demo data, and a tour of the profile, settings and
 * support screens. Each journey signs in with a prepared state, acts through the UI, and then
 * compares what is on screen with the app state kept in the browser. Two journeys run against the
 * service and reset it first; the other two run in the demo build, where the seeded state is the
 * starting point. Navigation goes through the shared helpers, which wait for a text of the target
 * screen before the next click.
 */
import assert from 'node:assert/strict';

import { journey, type JourneyContext } from '../helpers';
import { createA11yAudit } from '../support/accessibility-audit';
import { answerAlert } from '../support/alerts';
import { storedAppState } from '../support/app-storage';
import { DEMO_PROFILE, openDemoSignedIn, openOnlineSignedIn } from '../support/signed-in';

// The header's "Выйти" and the version badge belong to the app shell; their contrast is
// reported to its owner, and these journeys audit what the profile screens draw.
const SHELL_FINDINGS = {
  axeExclude: ['button[aria-label="Выйти"]', '[data-testid="app-version-badge"]'],
};

/**
 * A field that is absent or holds something other than an array reads as an empty list, so a
 * comparison with [] means "no entries", not "the field exists".
 */
async function storedList(t: JourneyContext, field: string): Promise<unknown[]> {
  const value = (await storedAppState(t))[field];
  return Array.isArray(value) ? value : [];
}

async function openProfileTab(t: JourneyContext): Promise<void> {
  await t.clickRole('tab', 'Профиль');
  await t.expectText('Редактировать анкету');
}

/**
 * Goes by way of the profile tab because the "Настройки" button is pressed there. It therefore
 * needs the tab bar on screen, which also makes it usable straight after a reload.
 */
async function openSettings(t: JourneyContext): Promise<void> {
  await openProfileTab(t);
  await t.clickRole('button', 'Настройки');
  await t.expectText('Версия сборки');
}

/** The counter card "<value> <label>" of the profile screen. */
function counter(t: JourneyContext, value: number, label: string) {
  // The exact match keeps numbers apart: 5 with "лайков" finds "5 лайков" but not "15 лайков".
  // Only a locator is returned, so nothing is checked until the caller waits on it.
  return t.page.getByLabel(`${value} ${label}`, { exact: true }).filter({ visible: true }).first();
}

export const journeys = [
  journey('profile-online-switch-to-adult', async (t) => {
    await t.resetService();
    // Starts in the teen branch with the switch on offer; the checks after the switch are the
    // mirror image of the ones made here.
    await openOnlineSignedIn(t, { userCohort: 'teen', canSwitchToAdult: true });
    await openProfileTab(t);
    await t.expectText('Подростковая ветка · синхронизировано с ботом');
    await t.expectText('💬 Общий чат (скоро)');
    await t.expectNoText('🔒 Тайная комната');
    await t.screenshot('teen');

    await t.clickRole('button', 'Перейти во взрослую ветку (18+)');
    await t.expectHeading('Взрослая ветка (18+)');
    await t.clickRole('button', 'Перейти');
    await t.expectHeading('Готово');
    await t.expectText('Примите правила взрослой ветки, чтобы продолжить.');
    await answerAlert(t);

    await t.expectHeading('Правила сервиса');
    await t.screenshot('rules');
    await t.clickRole('button', 'Принимаю');

    await openProfileTab(t);
    await t.expectText('Синхронизировано с ботом');
    await t.expectText('🔒 Тайная комната');
    await t.expectNoText('Перейти во взрослую ветку (18+)');
    await t.expectNoText('💬 Общий чат (скоро)');
    // Read only after the adult texts are on screen, so the stored cohort is compared once the
    // switch has taken effect.
    const state = await storedAppState(t);
    assert.equal(state.userCohort, 'adult');
    assert.equal(state.needsCohortRules, false);
  }),

  journey('profile-online-support-ticket', async (t) => {
    await t.resetService();
    await openOnlineSignedIn(t);
    await openSettings(t);
    await t.expectText(/^KORVELA · онлайн-режим \(синхронизация с ботом\)\nAPI: http/);
    await t.expectText(/Лайков за 14 дней: \d+/);
    await t.expectNoText('Сбросить демо-данные ленты и чатов');
    await t.clickRole('button', 'Техподдержка');
    await t.expectText('Обращение уходит на сервер и попадает в очередь модерации.');
    await t.expectText('Пока нет обращений.');

    // Typed with spaces around it, while the list is searched for the subject without them.
    await t.fill('Тема', '  Не грузится видео ');
    await t.fill('Сообщение', 'Видео в анкете не загружается с телефона.');
    await t.clickRole('button', 'Отправить обращение');
    await t.expectHeading('Отправлено');
    // The number has to be read while the alert is still open. From "Обращение №17 принято" the
    // pattern takes "17", and the list must then show "17 · Новая".
    const accepted = await t.byText(/^Обращение №\d+ принято$/).textContent();
    const ticketId = /№(\d+)/.exec(accepted ?? '')?.[1];
    assert.ok(ticketId, `the alert names the ticket: ${accepted}`);
    await answerAlert(t);

    await t.expectText(`${ticketId} · Новая`);
    await t.expectText('Не грузится видео');
    await t.expectText('Видео в анкете не загружается с телефона.');
    assert.equal(await t.page.getByLabel('Тема', { exact: true }).inputValue(), '');
    assert.equal(await t.page.getByLabel('Сообщение', { exact: true }).inputValue(), '');
    // Online tickets live on the service, not on the device.
    assert.deepEqual(await storedList(t, 'supportTickets'), []);
    await t.byText(`${ticketId} · Новая`).scrollIntoViewIfNeeded();
    await t.screenshot('listed');

    // With no ticket in the device's state, finding it again after a reload shows that the list
    // came from the service.
    await t.reload();
    await openSettings(t);
    await t.clickRole('button', 'Техподдержка');
    await t.expectText(`${ticketId} · Новая`);
  }),

  journey('profile-demo-reset', async (t) => {
    // Emptied lists and 5 likes differ from the seed data, so the reset is visible: the counter
    // goes from 5 to 0, and chats and candidates reappear.
    await openDemoSignedIn(t, {
      candidates: [],
      chats: [],
      matches: [],
      likesYou: [],
      messagesByChat: {},
      likesSent: 5,
    });
    await t.clickRole('tab', 'Чаты');
    await t.expectNoText('Привет! Как день?');
    await openProfileTab(t);
    await counter(t, 5, 'лайков').waitFor();

    await t.clickRole('button', 'Настройки');
    await t.expectText('KORVELA · демо без сервера');
    await t.clickRole('button', 'Сбросить демо-данные ленты и чатов');
    await t.expectHeading('Сброс демо-данных');
    // Cancelling must leave the settings open and the stored candidates still empty; only the
    // second attempt confirms.
    await t.clickRole('button', 'Отмена');
    await t.expectText('Версия сборки');
    assert.deepEqual(await storedList(t, 'candidates'), []);

    await t.clickRole('button', 'Сбросить демо-данные ленты и чатов');
    await t.clickRole('button', 'Сбросить');
    await t.expectNoText('Версия сборки');
    await counter(t, 0, 'лайков').waitFor();
    // The reset covers the feed and chats but keeps the profile, whose name is checked again in
    // storage after the reload.
    await t.expectText('Тестер, 28');

    await t.clickRole('tab', 'Чаты');
    await t.expectText('Привет! Как день?');
    await t.expectText('Го в кино на выходных?');
    await t.clickRole('tab', 'Лента');
    await t.expectText(/Алина/);

    await t.reload();
    const candidates = await storedList(t, 'candidates');
    assert.ok(candidates.length > 0, 'the seed candidates are stored again');
    assert.equal((await storedList(t, 'chats')).length, 2);
    assert.equal(((await storedAppState(t)).profile as { name?: string }).name, DEMO_PROFILE.name);
  }),

  journey('profile-demo-screens', async (t) => {
    const audit = createA11yAudit(t, 'profile-demo-screens');
    // From the site itself: a demo build's page loads no pictures from a plain-http host.
    const photo = `${t.demoUrl}/icons/icon-192.png`;
    // The query strings give one icon three distinct photo addresses. The warning count and the
    // hall title feed the texts expected below: "Предупреждение 1 из 3" and "Мистер месяца ·
    // Апрель 2026".
    await openDemoSignedIn(t, {
      profile: {
        ...DEMO_PROFILE,
        about: 'Люблю горы и настолки.',
        goals: ['friendship', 'chatting'],
        photos: [`${photo}?1`, `${photo}?2`, `${photo}?3`],
        videos: [`${t.demoUrl}/media/intro.mp4`],
        hallTitles: [{ id: 't1', kind: 'mister_month', labelRu: 'Апрель 2026' }],
      },
      teenWarnCount: 1,
    });
    await openProfileTab(t);
    await t.expectText('Предупреждение 1 из 3');
    await t.expectText('Мистер месяца · Апрель 2026');
    await t.expectText('Фото');
    await t.screenshot('profile');
    await t.byText('Фото').scrollIntoViewIfNeeded();
    await t.page.getByRole('img', { name: 'Фото 3' }).waitFor();
    await t.screenshot('profile-photos');
    await t.expectText('Видео');
    const video = t.page.locator('video').first();
    // Waiting for "attached" needs only the element in the page, so the check of its attributes
    // does not depend on the clip having loaded.
    await video.waitFor({ state: 'attached' });
    assert.equal(await video.evaluate((v: HTMLVideoElement) => v.controls && !v.loop), true);
    await video.scrollIntoViewIfNeeded();
    await t.screenshot('profile-video');
    await audit.screen('Профиль', SHELL_FINDINGS);

    await t.clickRole('button', 'Настройки');
    await t.expectText('Версия сборки');
    await audit.screen('Настройки', SHELL_FINDINGS);
    await t.clickRole('button', 'Поделиться ссылкой');
    // Headless Chromium has no Web Share API: the link is shown to copy by hand.
    await t.expectHeading('Ссылка-приглашение');
    await t.expectText('https://max.ru/bot/korvela?start=demo-ref');
    await answerAlert(t);
    await t.clickRole('button', 'Демо: друг пришёл по ссылке (+10 💝)');
    await t.expectHeading('Бонус 💝');
    await answerAlert(t);
    await t.expectText('Зачтено приглашений в демо: 1 / 12');
    await t.screenshot('settings');

    await t.clickRole('button', 'Техподдержка');
    await t.expectText('Пока нет обращений.');
    await audit.screen('Поддержка', SHELL_FINDINGS);
    await t.fill('Тема', 'Фото');
    await t.fill('Сообщение', 'Не грузится третье фото.');
    await t.clickRole('button', 'Отправить обращение');
    await t.expectHeading('Отправлено');
    await answerAlert(t);
    // A demo ticket's id has the form "ticket_" plus digits and is stored on the device, unlike
    // the online journey, where the stored list stays empty.
    await t.expectText(/^ticket_\d+ · Новая$/);
    assert.equal((await storedList(t, 'supportTickets')).length, 1);
    // Comes last, once all three screens have been audited.
    await audit.assertClean();
  }),
];
