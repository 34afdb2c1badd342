/*
 * The robustness sweep (see e2e/support/robustness-probes.ts) over the profile, its settings and
 * support, and the hall of fame.
 */
import assert from 'node:assert/strict';

import { expectButton } from '../support/controls';
import {
  mainTabs,
  press,
  profileTab,
  reported,
  robustnessJourneys,
  saveReported,
  sheetSays,
  silent,
  silentUnlessNoAnswer,
  tab,
  type ScreenRow,
} from '../support/robustness-probes';

/**
 * The keys are the labels of the form's fields, so they must change together with the screen.
 */
const SUPPORT_TYPED = { Тема: 'Не грузится фото', Сообщение: 'После выбора снимка ничего нет' };

const SCREENS: readonly ScreenRow[] = [
  {
    screen: 'profile',
    reach: mainTabs,
    probes: [
      {
        name: 'refresh-and-links',
        endpoints: [
          { method: 'GET', path: '/mobile/me/profile' },
          { method: 'GET', path: '/mobile/me/menu-links' },
        ],
        // One press on the tab sends both requests, hence two endpoints in a single probe.
        trigger: (t) => tab(t, 'Профиль'),
        outcome: silent,
        // The profile already known must stay on screen when its refresh fails. Waiting for the
        // edit button comes before count(), which reads at once and does not wait.
        after: async (t) => {
          await t.expectText('Тестер, 30');
          await expectButton(t, 'Редактировать анкету');
          // The links come from the failed answer only, so their buttons stay away.
          assert.equal(
            await t.page.getByRole('button', { name: '🚀 Канал конкурсов' }).count(),
            0,
            'a link button without links',
          );
        },
      },
      {
        name: 'editor-save',
        // The editor is opened here and not in the trigger, so the probe is about the save alone.
        prepare: async (t) => {
          await press(t, 'Редактировать анкету');
          await t.expectText('Твоя анкета');
        },
        typed: { Город: 'Казань', 'О себе': 'Люблю походы и настолки' },
        endpoints: [{ method: 'PUT', path: '/mobile/me/profile' }],
        trigger: (t) => press(t, 'Сохранить на сервере'),
        outcome: saveReported('Сохранение', 'Ошибка'),
        // A failed save must leave the editor open; its save button is the sign of that.
        after: (t) => expectButton(t, 'Сохранить на сервере'),
      },
    ],
    ready: mainTabs,
  },
  {
    screen: 'settings',
    reach: profileTab,
    probes: [
      {
        name: 'referral',
        endpoints: [{ method: 'GET', path: '/mobile/me/referral' }],
        // Opens the settings for the rest of the row: the tickets probe presses a button found
        // there, and the ticket-send probe uses the support form which that one opens. The three
        // cannot be reordered.
        trigger: (t) => press(t, 'Настройки'),
        outcome: silent,
        after: async (t) => {
          // Without the service's referral: the demo link, and no statistics line.
          await t.expectText(/start=demo-ref$/);
          // The online support journey requires this line when the service answers, so here its
          // absence shows that no figures are made up.
          await t.expectNoText(/^Лайков за 14 дней/);
        },
      },
      {
        name: 'tickets',
        endpoints: [{ method: 'GET', path: '/mobile/support/tickets' }],
        trigger: (t) => press(t, 'Техподдержка'),
        outcome: silent,
        // A list that failed to load reads the same as one without tickets.
        after: (t) => t.expectText('Пока нет обращений.'),
      },
      {
        name: 'ticket-send',
        typed: SUPPORT_TYPED,
        endpoints: [{ method: 'POST', path: '/mobile/support/tickets' }],
        trigger: (t) => press(t, 'Отправить обращение'),
        outcome: reported('Ошибка'),
        // The form must still be there for another try after the failure.
        after: (t) => expectButton(t, 'Отправить обращение'),
      },
    ],
    ready: mainTabs,
  },
  {
    screen: 'hall',
    reach: profileTab,
    probes: [
      {
        name: 'menu',
        endpoints: [{ method: 'GET', path: '/mobile/hall/menu' }],
        trigger: (t) => press(t, 'Зал славы 🏆'),
        outcome: silentUnlessNoAnswer('Зал славы'),
        after: async (t) => {
          // The built-in one-button menu stands in for the service's.
          await expectButton(t, /^🔥 Звезда месяца — /);
          // The crown button comes with the service's menu and is not in the built-in one. count()
          // does not wait, so the check is meaningful only after the star button has appeared.
          assert.equal(await t.page.getByRole('button', { name: /^👑/ }).count(), 0);
        },
      },
      {
        name: 'month-star',
        endpoints: [{ method: 'GET', path: '/mobile/hall/month-star' }],
        // Works on the built-in menu that the menu probe left open, which has this button too.
        trigger: (t) => press(t, /^🔥 Звезда месяца — /),
        outcome: sheetSays('Не удалось загрузить данные'),
        after: (t) => press(t, 'Назад'),
      },
      {
        name: 'winner',
        prepare: async (t) => {
          // The menu is fetched when the hall opens, not on every return: open it anew (a
          // press on the tab in front goes back to the profile).
          await tab(t, 'Профиль');
          await press(t, 'Зал славы 🏆');
          // Waiting for the crown proves that the service's menu has arrived this time; the
          // built-in one would leave the trigger nothing to press.
          await expectButton(t, /^👑/);
        },
        endpoints: [{ method: 'GET', path: '/mobile/hall/winner/:userId' }],
        // Only the crown is matched, since the rest of the label is not fixed here; the path
        // likewise leaves the user open with :userId.
        trigger: (t) => press(t, /^👑/),
        outcome: sheetSays('Победитель не найден'),
        after: (t) => press(t, 'Назад'),
      },
    ],
    ready: mainTabs,
  },
];

export const journeys = robustnessJourneys(SCREENS);
