/*
 * The robustness sweep (see e2e/support/robustness-probes.ts) over the secret room: its entry,
 * payment, profile, feed and chats.
 */
import assert from 'node:assert/strict';

import type { JourneyContext } from '../helpers';
import { START_MEGALIKE_BALANCE as START_BALANCE } from '../service/seed';
import { answerAlert } from '../support/alerts';
import { PAYMENT_CHECK_TEXTS } from '../support/app-constants';
import { expectButton, textbox } from '../support/controls';
import {
  dialogueProbes,
  mainTabs,
  partnerGreets,
  press,
  profileTab,
  refocus,
  reported,
  robustnessJourneys,
  saveReported,
  silentUnlessNoAnswer,
  tab,
  type ScreenRow,
} from '../support/robustness-probes';
import { SERVICE_PARTNER } from '../support/signed-in';

/** Rules agreed, access paid, room profile done: the hub opens on its menu. */
const ROOM_OPEN = { agreed: true, hasAccess: true, profileReady: true } as const;

/**
 * The way in is the same for every row that uses it; the seeded secretRoom state decides which
 * screen opens. Agreed alone leads to payment, agreed with hasAccess to the room profile, and
 * ROOM_OPEN to the menu. Callers therefore wait for a text or button of the screen they expect
 * right after it.
 */
const enterRoom = async (t: JourneyContext) => {
  await tab(t, 'Профиль');
  await press(t, '🔒 Тайная комната');
};

const SCREENS: readonly ScreenRow[] = [
  {
    screen: 'room-entry',
    reach: profileTab,
    probes: [
      {
        name: 'hub',
        endpoints: [{ method: 'GET', path: '/mobile/secret-room/status' }],
        // The row's reach stops at the profile, so this press makes the hub's first status
        // request, and that is the one that fails.
        trigger: (t) => press(t, '🔒 Тайная комната'),
        outcome: reported('Тайная комната'),
        // With no status the hub cannot choose a screen, so it offers a retry; the rules probe
        // starts by pressing it.
        after: (t) => expectButton(t, 'Повторить'),
      },
      {
        name: 'rules',
        prepare: async (t) => {
          // Tried again with the service answering, the hub hands over to the rules.
          await press(t, 'Повторить');
          await t.expectText('Правила комнаты');
        },
        endpoints: [{ method: 'GET', path: '/mobile/secret-room/status' }],
        // The endpoint is the hub's, but here the rules screen asks again on regaining focus,
        // which is why the alert has another title.
        trigger: (t) => refocus(t, 'Лента', 'Профиль'),
        outcome: reported('Ошибка'),
        after: (t) => expectButton(t, 'Принимаю правила 18+'),
      },
      {
        name: 'agree',
        endpoints: [{ method: 'POST', path: '/mobile/secret-room/agree' }],
        trigger: (t) => press(t, 'Принимаю правила 18+'),
        outcome: reported('Соглашение'),
        // A failed agreement must not let the user through to payment, so the rules stay with
        // their button.
        after: (t) => expectButton(t, 'Принимаю правила 18+'),
      },
    ],
    ready: mainTabs,
  },
  {
    screen: 'room-pay',
    session: { service: { secretRoom: { agreed: true } } },
    reach: async (t) => {
      await mainTabs(t);
      await enterRoom(t);
      await t.expectText('Доступ в комнату');
    },
    probes: [
      {
        name: 'status',
        endpoints: [{ method: 'GET', path: '/mobile/secret-room/status' }],
        trigger: (t) => refocus(t, 'Лента', 'Профиль'),
        outcome: reported('Оплата'),
        // The balance loaded by reach must outlive the failed refresh. The escaped full stop ends
        // the number: with a balance of 30, "Баланс: 300." would not match.
        after: (t) => t.expectText(new RegExp(`Баланс: ${START_BALANCE}\\.`)),
      },
      {
        name: 'pay',
        endpoints: [{ method: 'POST', path: '/mobile/secret-room/pay' }],
        trigger: (t) => press(t, '5 💝 — 24 часа'),
        // No answer may still have been a charge: the status is read back, and told uncharged.
        outcome: (kind, shown) =>
          reported('Оплата')(
            kind,
            kind === 'no-answer' ? PAYMENT_CHECK_TEXTS.notPaid(START_BALANCE) : shown,
          ),
        // Two signs that nothing was charged: the balance is whole (from 30, a charge of 5 would
        // leave 25) and the offer can be pressed again.
        after: async (t) => {
          await t.expectText(new RegExp(`Баланс: ${START_BALANCE}\\.`));
          await expectButton(t, '5 💝 — 24 часа');
        },
      },
    ],
    ready: mainTabs,
  },
  {
    screen: 'room-profile',
    session: { service: { secretRoom: { agreed: true, hasAccess: true } } },
    reach: async (t) => {
      await mainTabs(t);
      await enterRoom(t);
      await t.expectText('Отдельная анкета 18+ — не видна в основной ленте бота.');
    },
    probes: [
      {
        name: 'load',
        endpoints: [
          { method: 'GET', path: '/mobile/secret-room/status' },
          { method: 'GET', path: '/mobile/secret-room/profile' },
        ],
        // One return of focus calls both endpoints, so the form loses its status and its profile
        // together.
        trigger: (t) => refocus(t, 'Лента', 'Профиль'),
        outcome: silentUnlessNoAnswer('Анкета комнаты'),
        after: async (t) => {
          // This probe types nothing into the name, so the value can only come from the load made
          // during reach; an empty field would mean the failed reload wiped the form.
          assert.equal(await textbox(t, 'Имя').inputValue(), 'Тестер');
        },
      },
      {
        name: 'save',
        // A chip, whatever role it is drawn with.
        prepare: (t) => t.clickText('Общение'),
        typed: { 'О себе': 'Сначала переписка' },
        endpoints: [{ method: 'PUT', path: '/mobile/secret-room/profile' }],
        trigger: (t) => press(t, 'Сохранить анкету'),
        outcome: saveReported('Сохранение', 'Ошибка'),
        after: (t) => expectButton(t, 'Сохранить анкету'),
      },
    ],
    ready: mainTabs,
  },
  {
    screen: 'room-feed',
    session: { service: { secretRoom: ROOM_OPEN } },
    reach: async (t) => {
      await mainTabs(t);
      await enterRoom(t);
      await expectButton(t, 'Чаты комнаты');
    },
    probes: [
      {
        name: 'feed',
        endpoints: [{ method: 'GET', path: '/mobile/secret-room/feed' }],
        // This is the menu's button, not the tab of the same name that refocus switches to in
        // other rows.
        trigger: (t) => press(t, 'Лента'),
        outcome: reported('Лента'),
        // The first load failed, so there are no cards to fall back on: the feed must settle on
        // its empty text, drop the loading text and offer a refresh, which the like probe presses.
        after: async (t) => {
          await t.expectText('Лента пуста.');
          await t.expectNoText('Загрузка…');
          await expectButton(t, 'Обновить');
        },
      },
      {
        name: 'like',
        // The feed is still empty after the failed load, so a card has to be fetched before there
        // is anything to like.
        prepare: async (t) => {
          await press(t, 'Обновить');
          await expectButton(t, 'Лайк');
        },
        endpoints: [{ method: 'POST', path: '/mobile/secret-room/feed/like' }],
        trigger: (t) => press(t, 'Лайк'),
        outcome: reported('Лайк'),
        // Only the button is checked, not whose card it belongs to; the report probe needs a card
        // in front as well.
        after: (t) => expectButton(t, 'Лайк'),
      },
      {
        name: 'report',
        // The complaint goes through a choice alert first, and the text field belongs to the form
        // that follows the choice. Both steps sit in prepare because the typing comes after it.
        prepare: async (t) => {
          await press(t, 'Жалоба');
          await answerAlert(t, 'Спам');
        },
        typed: { 'Текст жалобы…': 'Просит деньги за встречу' },
        endpoints: [{ method: 'POST', path: '/mobile/secret-room/feed/report' }],
        trigger: (t) => press(t, 'Отправить жалобу'),
        outcome: reported('Жалоба'),
        // Pressing cancel also proves that the form stayed open after the refusal.
        after: (t) => press(t, 'Отмена'),
      },
    ],
    ready: mainTabs,
  },
  {
    screen: 'room-chats',
    session: {
      service: { secretRoom: ROOM_OPEN },
      // The partner's message opens a dialogue of the room.
      setup: partnerGreets(`sr_${SERVICE_PARTNER.id}`),
    },
    reach: async (t) => {
      await mainTabs(t);
      await enterRoom(t);
      await expectButton(t, 'Чаты комнаты');
    },
    probes: [
      {
        name: 'list',
        endpoints: [{ method: 'GET', path: '/mobile/secret-room/social' }],
        // Reach goes no further than the menu, so this is the list's first load and there is no
        // older list to show in its place.
        trigger: (t) => press(t, 'Чаты комнаты'),
        // The list's place says why; no answer at all is also said in an alert.
        outcome: (kind, shown) => ({
          inline: shown,
          ...(kind === 'no-answer' ? { alert: { title: 'Чаты комнаты', message: shown } } : {}),
        }),
        // The dialogue probes that follow are given a press on this same button as their way to
        // the list.
        after: (t) => expectButton(t, 'Повторить'),
      },
      // Tried again with the service answering, the list shows the dialogue.
      ...dialogueProbes(
        '/mobile/secret-room/chats',
        (t) => press(t, 'Повторить'),
        'Переписка только с теми, с кем совпали в тайной комнате.',
      ),
    ],
    ready: mainTabs,
  },
];

export const journeys = robustnessJourneys(SCREENS);
