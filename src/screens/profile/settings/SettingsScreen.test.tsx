/*
 * Drives the settings screen through its visible texts and buttons, in demo mode and against a
 * fake service, and checks the referral block, the links to other screens, the demo reset and the
 * checklist percentage. A test prepares the stores and, if online, the service's reply first, then
 * renders, since the referral request goes out as the screen opens. Results are read from the
 * rendered text, the current dialog, the current route, the stores or the messages caught by the
 * replaced share sheet. Setup before each test clears those messages and puts a working sheet
 * back, so a sheet swapped in one test does not reach the next.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import type { ShareContent } from '@/platform/share';
import { REFERRAL_DEMO_MAX_CLAIMS, useAppStore } from '@/store/appStore';
import { useAuthStore } from '@/store/authStore';
import { BETA_CHECKLIST_ITEMS } from '@/screens/profile/checklist/checklistItems';
import { seedCandidates } from '@/store/seed';
import { currentDialog, expectConfirmation, pressDialogButton } from '@/test/dialogs';
import {
  FAKE_API_BASE,
  NETWORK_DOWN,
  currentFakeService,
  held,
  inTurn,
  installFakeService,
  json,
  type Answer,
} from '@/test/fakeService';
import { flushAsync, renderScreen } from '@/test/render';
import { replaceShareSheet } from '@/test/seams';
import { goOnline, pointApiAt } from '@/test/session';

import {
  appVersionName,
  checklistButtonTitle,
  DEMO_REFERRAL_SHARE_URL,
  demoReferralShareMessage,
  roundedPercent,
} from './settingsTexts';
import { SettingsScreen } from './SettingsScreen';

const OTHER_ROUTES = ['ProfileMain', 'Support', 'Admin', 'BetaChecklist'];
const REFERRAL = 'GET /mobile/me/referral';
const PERSONAL_LINK = 'https://max.ru/bot/korvela?start=ref_42';

/**
 * The bonus of 5 differs from the demo's 10, so the text on screen tells which source the figures
 * came from.
 */
const SERVICE_REFERRAL = {
  personalLink: PERSONAL_LINK,
  shareMessage: `Заходи ко мне в KORVELA\n${PERSONAL_LINK}`,
  incomingLikes14Days: 6,
  profileBonusPercent: 12,
  megaLikeBalance: 31,
  referralBonusPerFriend: 5,
};

/**
 * The fake sheet looks this variable up when it is called, so it pushes into whichever array the
 * latest setup assigned.
 */
let shared: ShareContent[] = [];

/** A share sheet that works, one that exists and fails, or none at all (a desktop browser). */
function shareSheet(kind: 'works' | 'fails' | 'missing') {
  if (kind === 'missing') {
    replaceShareSheet(null);
    return;
  }
  replaceShareSheet(async (content) => {
    // Throws before the push, so a failed share leaves no message behind.
    if (kind === 'fails') throw new TypeError('Permission denied');
    shared.push(content);
  });
}

beforeEach(() => {
  pointApiAt('');
  shared = [];
  shareSheet('works');
});

/** Online with token "tok-1", the service answering the referral with `referral`. */
function online(referral: Answer) {
  const service = installFakeService({ [REFERRAL]: referral });
  goOnline();
  return service;
}

/**
 * Settings opened from the profile screen, so that closing it has somewhere to go; online, once
 * the referral was asked for and answered.
 */
async function renderSettings() {
  const view = renderScreen(SettingsScreen, { name: 'Settings', otherRoutes: OTHER_ROUTES });
  // Index 1 puts Settings on top of ProfileMain. The tests that close the screen or go back depend
  // on this two-entry stack.
  await act(async () =>
    view.navigation.reset({ index: 1, routes: [{ name: 'ProfileMain' }, { name: 'Settings' }] }),
  );
  const service = currentFakeService();
  // Waits for the request only, not its reply, so a test that holds the answer back still gets its
  // view. With no fake service installed there is no request to wait for, and the step is skipped.
  if (service !== null) await waitFor(() => expect(service.sent(REFERRAL)).not.toHaveLength(0));
  await flushAsync();
  return view;
}

/** Presses the button with this name, the way a finger does. */
async function press(name: string) {
  // The lookup throws unless exactly one button matches, so a missing or doubled button fails here
  // and not in a later check.
  await userEvent.setup().press(screen.getByRole('button', { name }));
}

const share = () => press('Поделиться ссылкой');

describe('demo', () => {
  test('shows the mode, the version and the demo referral', async () => {
    await renderSettings();
    expect(screen.getByText('KORVELA · демо без сервера')).toBeTruthy();
    expect(screen.getByText('Версия сборки')).toBeTruthy();
    expect(screen.getByText(appVersionName())).toBeTruthy();
    expect(screen.getByText('Демо: +10 мегалайков за друга (локально).')).toBeTruthy();
    expect(screen.getByText(DEMO_REFERRAL_SHARE_URL)).toBeTruthy();
    expect(screen.queryByText(/Лайков за 14 дней/)).toBeNull();
    expect(screen.getByText('Зачтено приглашений в демо: 0 / 12')).toBeTruthy();
    expect(screen.getByText('Уведомления подключим вместе с backend.')).toBeTruthy();
  });

  test('the demo link goes to the bot with the demo start parameter', () => {
    const link = new URL(DEMO_REFERRAL_SHARE_URL);
    expect(link.protocol).toBe('https:');
    expect(link.pathname).toBe('/bot/korvela');
    expect(link.search).toBe('?start=demo-ref');
    expect(demoReferralShareMessage()).toBe(
      `Заходи в KORVELA — знакомства в MAX 💝\n${DEMO_REFERRAL_SHARE_URL}`,
    );
  });

  test('twelve invitations are granted, the thirteenth hits the limit', async () => {
    // Starting from zero makes the total easy to check: 12 grants of 10 give 120.
    useAppStore.setState({ megaLikeBalance: 0 });
    await renderSettings();
    const claim = () => press('Демо: друг пришёл по ссылке (+10 💝)');

    // The loop follows the store's limit while the expected texts spell out 12, so changing the
    // limit alone makes this test fail.
    for (let i = 1; i <= REFERRAL_DEMO_MAX_CLAIMS; i += 1) {
      await claim();
      expect(currentDialog()).toEqual({
        title: 'Бонус 💝',
        message: 'Начислено +10 мегалайков за друга (демо).',
        buttons: ['OK'],
      });
      // Closes the alert before the next claim, so each round checks its own dialog and not one
      // left from the round before.
      pressDialogButton('OK');
    }
    expect(screen.getByText('Зачтено приглашений в демо: 12 / 12')).toBeTruthy();
    expect(useAppStore.getState().megaLikeBalance).toBe(120);

    // The store now declines the claim, which selects the limit alert; balance and counter must
    // both stay where the twelfth claim left them.
    await claim();
    expect(currentDialog()).toEqual({
      title: 'Лимит',
      message: 'В демо можно зачесть не более 12 приглашений.',
      buttons: ['OK'],
    });
    expect(useAppStore.getState().megaLikeBalance).toBe(120);
    expect(screen.getByText('Зачтено приглашений в демо: 12 / 12')).toBeTruthy();
  });

  test('shares the demo message, or shows the link where there is no sheet', async () => {
    await renderSettings();
    await share();
    await waitFor(() =>
      expect(shared).toEqual([{ message: demoReferralShareMessage(), title: 'KORVELA' }]),
    );
    // The button does not await the share handler, so the message can be recorded before the
    // handler has looked at the outcome. Letting it finish first gives the "no dialog" check its
    // meaning.
    await flushAsync();
    expect(currentDialog()).toBeNull();

    shareSheet('missing');
    await share();
    await waitFor(() =>
      expect(currentDialog()).toEqual({
        title: 'Ссылка-приглашение',
        message: DEMO_REFERRAL_SHARE_URL,
        buttons: ['OK'],
      }),
    );
  });

  test.each([
    ['Техподдержка', 'Support'],
    ['Админ-панель (демо)', 'Admin'],
    ['Бета чеклист (0/15 · 0%)', 'BetaChecklist'],
  ])('"%s" opens %s', async (title, route) => {
    const view = await renderSettings();
    await press(title);
    expect(view.currentRoute()?.name).toBe(route);
  });

  test('cancelling the reset changes nothing and stays', async () => {
    // Four likes differ from the 0 that a reset leaves, so an unwanted reset would show.
    useAppStore.setState({ likesSent: 4, candidates: [] });
    const view = await renderSettings();
    await press('Сбросить демо-данные ленты и чатов');
    expectConfirmation(
      'Сброс демо-данных',
      'Лента, чаты и счётчики вернутся к начальным значениям. Анкета не удалится.',
      'Сбросить',
    );
    pressDialogButton('Отмена');
    // Gives a wrongly started reset or navigation time to take effect before the state is
    // compared.
    await flushAsync();
    expect(useAppStore.getState().likesSent).toBe(4);
    expect(useAppStore.getState().candidates).toEqual([]);
    expect(view.currentRoute()?.name).toBe('Settings');
  });

  test('the reset brings the seed lists back, keeps the profile and closes the screen', async () => {
    // The whole profile is copied with a new name because setting state replaces the nested object
    // instead of merging into it.
    const profile = { ...useAppStore.getState().profile, name: 'Тестер' };
    useAppStore.setState({ likesSent: 4, candidates: [], chats: [], profile });
    const view = await renderSettings();
    await press('Сбросить демо-данные ленты и чатов');
    pressDialogButton('Сбросить');
    await waitFor(() => expect(view.currentRoute()?.name).toBe('ProfileMain'));
    const state = useAppStore.getState();
    expect(state.likesSent).toBe(0);
    expect(state.candidates).toEqual(seedCandidates());
    expect(state.chats.length).toBeGreaterThan(0);
    expect(state.profile.name).toBe('Тестер');
    expect(view.currentRoute()?.name).toBe('ProfileMain');
  });
});

describe('online', () => {
  test('shows the service referral and its figures, shares its message, or shows the link when the sheet fails', async () => {
    const service = online(SERVICE_REFERRAL);
    await renderSettings();
    expect(service.sent(REFERRAL)[0]?.headers.Authorization).toBe('Bearer tok-1');
    expect(
      screen.getByText(`KORVELA · онлайн-режим (синхронизация с ботом)\nAPI: ${FAKE_API_BASE}`),
    ).toBeTruthy();
    expect(
      screen.getByText(
        'Персональная ссылка как в боте. За каждого друга по ссылке — +5 мегалайков на сервере.',
      ),
    ).toBeTruthy();
    expect(
      screen.getByText('Лайков за 14 дней: 6 · бонус к анкете: 12%\nБаланс 💝: 31'),
    ).toBeTruthy();
    expect(screen.getByText(PERSONAL_LINK)).toBeTruthy();
    expect(screen.getByText('Вход через MAX появится в следующем обновлении.')).toBeTruthy();

    await share();
    await waitFor(() =>
      expect(shared).toEqual([{ message: SERVICE_REFERRAL.shareMessage, title: 'KORVELA' }]),
    );

    shareSheet('fails');
    await share();
    // The alert carries the bare link, not the share message, because it is meant for copying by
    // hand. The optional access lets the wait keep polling while no dialog is open yet.
    await waitFor(() => expect(currentDialog()?.message).toBe(PERSONAL_LINK));
  });

  test('a referral without a share message shares the personal link alone', async () => {
    online({ personalLink: PERSONAL_LINK });
    await renderSettings();
    await share();
    await waitFor(() => expect(shared).toEqual([{ message: PERSONAL_LINK, title: 'KORVELA' }]));
  });

  test('hides the demo invitation, the admin entry and the demo reset', async () => {
    online(SERVICE_REFERRAL);
    await renderSettings();
    expect(screen.queryByRole('button', { name: /^Демо: друг/ })).toBeNull();
    expect(screen.queryByText(/Зачтено приглашений/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Админ-панель (демо)' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Сбросить демо-данные ленты и чатов' })).toBeNull();
    // A button that stays in both modes proves the screen did render, so the absences above are
    // not those of an empty tree.
    expect(screen.getByRole('button', { name: 'Техподдержка' })).toBeTruthy();
  });

  // In each row the component ends up with no referral record, so link and bonus fall back to the
  // demo values while the wording stays online. The referral loader never raises an alert itself,
  // hence none is expected.
  test.each([
    ['a refusal', json(500, { error: 'boom' })],
    ['an answer without a link', json(200, { personalLink: '' })],
    ['no answer at all', NETWORK_DOWN],
  ])(
    '%s: the online text with the demo link and bonus, no figures, no alert',
    async (_c, reply) => {
      online(reply);
      await renderSettings();
      expect(
        screen.getByText(
          'Персональная ссылка как в боте. За каждого друга по ссылке — +10 мегалайков на сервере.',
        ),
      ).toBeTruthy();
      expect(screen.queryByText(/Лайков за 14 дней/)).toBeNull();
      expect(screen.getByText(DEMO_REFERRAL_SHARE_URL)).toBeTruthy();
      expect(currentDialog()).toBeNull();
      await share();
      await waitFor(() =>
        expect(shared).toEqual([{ message: demoReferralShareMessage(), title: 'KORVELA' }]),
      );
    },
  );

  test('an answer that arrives after the screen was left is dropped', async () => {
    const first = held();
    // A second request would get a refusal, so the personal link could reach the screen only
    // through the late first answer.
    online(inTurn(first.reply, json(500, { error: 'later' })));
    const view = await renderSettings();
    await press('Техподдержка');
    // Released while Support is in front: the answer arrives after Settings lost focus and must
    // not appear on return.
    first.release(SERVICE_REFERRAL);
    await flushAsync();
    await act(async () => view.navigation.goBack());
    await flushAsync();
    expect(view.currentRoute()?.name).toBe('Settings');
    expect(screen.queryByText(PERSONAL_LINK)).toBeNull();
    expect(screen.getByText(DEMO_REFERRAL_SHARE_URL)).toBeTruthy();
  });

  test('the referral loads once per token, not on every focus', async () => {
    const service = online(SERVICE_REFERRAL);
    const view = await renderSettings();
    // Later counts are compared with this baseline, not with a fixed 1. It also serves as the
    // index of the next request: with one sent so far, index 1 is the one made after the token
    // changed.
    const loaded = service.sent(REFERRAL).length;
    await press('Техподдержка');
    await act(async () => view.navigation.goBack());
    await flushAsync();
    expect(service.sent(REFERRAL)).toHaveLength(loaded);
    act(() => useAuthStore.getState().signIn('email', 'tok-2'));
    await waitFor(() => expect(service.sent(REFERRAL)).toHaveLength(loaded + 1));
    expect(service.sent(REFERRAL)[loaded]?.headers.Authorization).toBe('Bearer tok-2');
  });
});

describe('the beta checklist figure', () => {
  function ticks(done: number): Record<string, boolean> {
    // Every item gets an entry, ticked or not, because the button counts stored entries for its
    // total. With 2 done, the first two are true and the other 13 false, giving 2/15.
    return Object.fromEntries(BETA_CHECKLIST_ITEMS.map((item, i) => [item.id, i < done]));
  }

  test.each([
    [0, 'Бета чеклист (0/15 · 0%)'],
    [1, 'Бета чеклист (1/15 · 7%)'],
    [2, 'Бета чеклист (2/15 · 13%)'],
    [15, 'Бета чеклист (15/15 · 100%)'],
  ])('%i of 15 done', async (done, title) => {
    useAppStore.setState({ betaChecklist: ticks(done) });
    await renderSettings();
    expect(screen.getByRole('button', { name: title })).toBeTruthy();
  });

  test('counts the stored entries; an empty map is 0 %', () => {
    // Zero of zero would divide to NaN, so the empty map needs its own result of 0.
    expect(checklistButtonTitle({})).toBe('Бета чеклист (0/0 · 0%)');
    expect(checklistButtonTitle({ a: true, b: false, c: true })).toBe('Бета чеклист (2/3 · 67%)');
  });

  // One of 8 is 12.5 and must give 13. The 29 of 200 row is exactly 14.5, but 0.145 has no exact
  // binary form, so dividing first and then multiplying by 100 can land just under the half and
  // round to 14.
  test.each([
    [1, 8, 13],
    [29, 200, 15],
    [1, 3, 33],
    [2, 3, 67],
    [0, 0, 0],
  ])('%i of %i is %i %% (halves upwards)', (done, total, percent) => {
    expect(roundedPercent(done, total)).toBe(percent);
  });
});
