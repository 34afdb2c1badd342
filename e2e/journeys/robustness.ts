/*
 * Robustness sweep: every screen that loads from the service, with its endpoints failing in the
 * three ways of e2e/support/robustness-probes.ts (a 500 with an HTML body, a 200 with {"ok": false}, a socket
 * closed without an answer). One journey per screen and way, named robust-<screen>-<way>; each
 * reaches its screen, then runs the screen's probes in order: type into the screen's fields, make
 * the probe's endpoints fail, do what calls them, and check the words shown (or the silence), that
 * no spinner is left turning, that nothing crashed and that the typed text is still there. Last, a
 * restart with the failures cleared must keep every stored field.
 */
import assert from 'node:assert/strict';

import { journey, type JourneyContext } from '../helpers';
import {
  FAILURE_KINDS,
  FAILURES,
  NO_NETWORK_TEXT,
  expectNoAlert,
  expectNoCrash,
  expectNoSpinner,
  expectOnScreen,
  expectRestartKeepsState,
  failEndpoints,
  field,
  clearFailures,
  openRobustSession,
  takeAlert,
  visibleAlert,
  type Endpoint,
  type FailureKind,
  type RobustSession,
  type SessionOptions,
} from '../support/robustness-probes';

/** What the screen shows for the failure: an alert, a text in place, both, or nothing. */
type Outcome = { alert?: { title: string; message: string }; inline?: string };

/** Values a probe keeps between its steps (a name read before the failure, and so on). */
type Memo = Record<string, string>;

type Probe = {
  name: string;
  /** Steps with the service answering, before anything is typed or made to fail. */
  prepare?: (t: JourneyContext, memo: Memo) => Promise<void>;
  /** Text fields of the screen (by accessible name) and what is typed into them. */
  typed?: Record<string, string>;
  endpoints: readonly Endpoint[];
  /** What makes the screen call the failing endpoints. */
  trigger: (t: JourneyContext) => Promise<void>;
  outcome: (kind: FailureKind, shown: string) => Outcome;
  /** The screen's own checks once the failure has been shown. */
  after?: (t: JourneyContext, memo: Memo) => Promise<void>;
};

type ScreenRow = {
  screen: string;
  session?: SessionOptions;
  /** From the app's first screen to the one under test, with the service answering. */
  reach: (t: JourneyContext) => Promise<void>;
  probes: readonly Probe[];
  /** What the app shows once it is up again after the restart. */
  ready: (t: JourneyContext) => Promise<void>;
};

// --- what screens show -------------------------------------------------------------------------

/** The screen names the failure in an alert with this title. */
const reported =
  (title: string) =>
  (_kind: FailureKind, shown: string): Outcome => ({ alert: { title, message: shown } });

/** A silent background load: nothing is said, whatever the failure. */
const silent = (): Outcome => ({});

/** Silent for an answer; an alert with the no-network text when no answer came. */
const silentUnlessNoAnswer =
  (title: string) =>
  (kind: FailureKind, shown: string): Outcome =>
    kind === 'no-answer' ? { alert: { title, message: shown } } : {};

/** An alert for a refused answer; silence when no answer came (the feed has no busy state). */
const reportedUnlessNoAnswer =
  (title: string) =>
  (kind: FailureKind, shown: string): Outcome =>
    kind === 'no-answer' ? {} : { alert: { title, message: shown } };

/** A profile save: the refusal under one title, a request that got no answer under another. */
const saveReported =
  (refusedTitle: string, noAnswerTitle: string) =>
  (kind: FailureKind, shown: string): Outcome => ({
    alert: { title: kind === 'no-answer' ? noAnswerTitle : refusedTitle, message: shown },
  });

/** A sheet that says in place that its data did not come. */
const sheetSays =
  (refusedText: string) =>
  (kind: FailureKind): Outcome => ({
    inline: kind === 'no-answer' ? NO_NETWORK_TEXT : refusedText,
  });

// --- ways around the app -----------------------------------------------------------------------

const EMAIL_TITLE = 'Вход: EMAIL';
const FRONT_NAME = 'feed-front-name';
const APP_KEY = 'korvela-app-v5';
const START_BALANCE = 30;
/** Rules agreed, access paid, room profile done: the hub opens on its menu. */
const ROOM_OPEN = { agreed: true, hasAccess: true, profileReady: true } as const;
/** The seeded member the social journeys write with (she likes everyone). */
const PARTNER = { id: 101, name: 'Анна' } as const;
const GREETING = 'Привет! Как проходит вечер?';

const tab = (t: JourneyContext, name: string) => t.clickRole('tab', name);
const press = (t: JourneyContext, name: string | RegExp) => t.clickRole('button', name);

async function expectButton(t: JourneyContext, name: string | RegExp): Promise<void> {
  await t.page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .first()
    .waitFor();
}

/** The screen in front of `back` gains focus again: another tab, then back. */
async function refocus(t: JourneyContext, away: string, back: string): Promise<void> {
  await tab(t, away);
  await tab(t, back);
}

/** Presses a button of the open alert (a choice dialog); the next alert may follow at once. */
async function answerAlert(t: JourneyContext, button: string): Promise<void> {
  const dialog = await visibleAlert(t).first().elementHandle();
  assert.ok(dialog, 'no alert is open');
  const choice = await dialog.$(`role=button[name="${button}"s]`);
  assert.ok(choice, `the alert has no button "${button}"`);
  await choice.click();
  await dialog.waitForElementState('hidden');
}

async function goBack(t: JourneyContext): Promise<void> {
  await t.clickRole('link', /back/i);
}

async function frontName(t: JourneyContext): Promise<string> {
  const name = t.page.getByTestId(FRONT_NAME).filter({ visible: true }).first();
  await name.waitFor();
  return (await name.innerText()).trim();
}

async function expectFrontName(t: JourneyContext, memo: Memo): Promise<void> {
  assert.equal(await frontName(t), memo.front, 'the feed kept the card it showed');
}

async function rememberFront(t: JourneyContext, memo: Memo): Promise<void> {
  memo.front = await frontName(t);
}

type StoredApp = {
  chats?: { name: string }[];
  feedFilters?: { ageMin: number; ageMax: number; cityQuery: string };
};

async function storedApp(t: JourneyContext): Promise<StoredApp> {
  const doc = (await t.readStorage(APP_KEY)) as { state?: StoredApp } | null;
  return doc?.state ?? {};
}

async function waitForStored(
  t: JourneyContext,
  test: (state: StoredApp) => boolean,
  what: string,
): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!test(await storedApp(t))) {
    assert.ok(Date.now() < deadline, `the app never stored ${what}`);
    await t.page.waitForTimeout(50);
  }
}

const mainTabs = async (t: JourneyContext) => t.expectText(EMAIL_TITLE);

const enterRoom = async (t: JourneyContext) => {
  await tab(t, 'Профиль');
  await press(t, '🔒 Тайная комната');
};

// --- the table ---------------------------------------------------------------------------------

const SIGN_IN_EMAIL = 'robust.sign-in@example.test';
const FILTERS_TYPED = { from: '25', to: '30', city: 'Моск' } as const;
const SUPPORT_TYPED = { Тема: 'Не грузится фото', Сообщение: 'После выбора снимка ничего нет' };

export const SCREENS: readonly ScreenRow[] = [
  {
    screen: 'feed',
    reach: async (t) => {
      await mainTabs(t);
      await frontName(t);
    },
    probes: [
      {
        name: 'bootstrap',
        prepare: rememberFront,
        endpoints: [{ method: 'GET', path: '/mobile/me/bootstrap' }],
        trigger: (t) => refocus(t, 'Знакомства', 'Лента'),
        outcome: silent,
        after: expectFrontName,
      },
      {
        name: 'social',
        endpoints: [{ method: 'GET', path: '/mobile/me/social' }],
        trigger: (t) => refocus(t, 'Чаты', 'Лента'),
        outcome: silent,
        after: expectFrontName,
      },
      {
        name: 'like',
        endpoints: [{ method: 'POST', path: '/mobile/feed/like' }],
        trigger: (t) => press(t, 'Лайк'),
        outcome: reportedUnlessNoAnswer('Лайк'),
        after: async (t, memo) => {
          await expectFrontName(t, memo);
          await t.page.getByLabel('Лайки: 0', { exact: true }).first().waitFor();
        },
      },
      {
        name: 'report',
        endpoints: [{ method: 'POST', path: '/mobile/feed/report' }],
        trigger: async (t) => {
          await press(t, 'Пожаловаться на анкету');
          await answerAlert(t, 'Спам или оскорбления');
        },
        outcome: reportedUnlessNoAnswer('Жалоба'),
        after: expectFrontName,
      },
    ],
    ready: async (t) => {
      await mainTabs(t);
      await frontName(t);
    },
  },
  {
    screen: 'filters',
    reach: async (t) => {
      await mainTabs(t);
      await press(t, 'Фильтры');
      await t.expectText('Фильтры ленты');
    },
    probes: [
      {
        name: 'preferences',
        endpoints: [{ method: 'PATCH', path: '/mobile/me/preferences' }],
        // The sheet closes on Apply, so what was typed must be found in the stored filters.
        trigger: async (t) => {
          await field(t, 'Возраст от').fill(FILTERS_TYPED.from);
          await field(t, 'Возраст до').fill(FILTERS_TYPED.to);
          await field(t, 'Город (часть названия)').fill(` ${FILTERS_TYPED.city} `);
          await press(t, 'Применить');
        },
        outcome: silent,
        after: async (t) => {
          await t.expectNoText('Фильтры ленты');
          assert.deepEqual((await storedApp(t)).feedFilters, {
            ageMin: Number(FILTERS_TYPED.from),
            ageMax: Number(FILTERS_TYPED.to),
            cityQuery: FILTERS_TYPED.city,
          });
        },
      },
    ],
    ready: mainTabs,
  },
  {
    screen: 'social',
    session: {
      // A message from the partner opens the match and its dialogue.
      setup: async (t, { token }) => {
        await t.control('/add-message', { token, chatId: `match_${PARTNER.id}`, text: GREETING });
      },
    },
    reach: async (t) => {
      await mainTabs(t);
      // The feed's own social load brings the dialogue into the store.
      await waitForStored(
        t,
        (s) => (s.chats ?? []).some((c) => c.name === PARTNER.name),
        `the chat with ${PARTNER.name}`,
      );
    },
    probes: [
      {
        name: 'chats-list',
        endpoints: [{ method: 'GET', path: '/mobile/me/social' }],
        trigger: (t) => tab(t, 'Чаты'),
        outcome: silent,
        after: (t) => t.expectText(GREETING),
      },
      {
        name: 'matches-list',
        endpoints: [{ method: 'GET', path: '/mobile/me/social' }],
        trigger: (t) => tab(t, 'Знакомства'),
        outcome: silent,
        after: async (t) => {
          await t.page.getByRole('tab', { name: 'Совпадения 1', exact: true }).waitFor();
        },
      },
      {
        name: 'messages',
        prepare: async (t) => {
          await tab(t, 'Чаты');
          await t.clickText(PARTNER.name);
          await t.expectText(GREETING);
          await goBack(t);
          await t.expectText('Переписка синхронизируется с ботом');
        },
        endpoints: [{ method: 'GET', path: '/mobile/chats/:partner/messages' }],
        trigger: (t) => t.clickText(PARTNER.name),
        outcome: silent,
        after: (t) => t.expectText(GREETING),
      },
      {
        name: 'send',
        typed: { 'Текст сообщения': 'Проверка связи' },
        endpoints: [{ method: 'POST', path: '/mobile/chats/:partner/messages' }],
        trigger: (t) => press(t, 'Отправить сообщение'),
        outcome: reported('Сообщение'),
      },
      {
        name: 'report',
        prepare: (t) => press(t, '🚩 Пожаловаться'),
        typed: { 'Текст жалобы': 'Присылает рекламу казино' },
        endpoints: [{ method: 'POST', path: '/mobile/chats/:partner/report' }],
        trigger: (t) => press(t, 'Отправить'),
        // The form stays open with its text for another try.
        outcome: reported('Жалоба'),
        after: (t) => press(t, 'Отмена'),
      },
    ],
    ready: mainTabs,
  },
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
        trigger: (t) => tab(t, 'Профиль'),
        outcome: silent,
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
        prepare: async (t) => {
          await press(t, 'Редактировать анкету');
          await t.expectText('Твоя анкета');
        },
        typed: { Город: 'Казань', 'О себе': 'Люблю походы и настолки' },
        endpoints: [{ method: 'PUT', path: '/mobile/me/profile' }],
        trigger: (t) => press(t, 'Сохранить на сервере'),
        outcome: saveReported('Сохранение', 'Ошибка'),
        after: (t) => expectButton(t, 'Сохранить на сервере'),
      },
    ],
    ready: mainTabs,
  },
  {
    screen: 'settings',
    reach: async (t) => {
      await mainTabs(t);
      await tab(t, 'Профиль');
    },
    probes: [
      {
        name: 'referral',
        endpoints: [{ method: 'GET', path: '/mobile/me/referral' }],
        trigger: (t) => press(t, 'Настройки'),
        outcome: silent,
        after: async (t) => {
          // Without the service's referral: the demo link, and no statistics line.
          await t.expectText(/start=demo-ref$/);
          await t.expectNoText(/^Лайков за 14 дней/);
        },
      },
      {
        name: 'tickets',
        endpoints: [{ method: 'GET', path: '/mobile/support/tickets' }],
        trigger: (t) => press(t, 'Техподдержка'),
        outcome: silent,
        after: (t) => t.expectText('Пока нет обращений.'),
      },
      {
        name: 'ticket-send',
        typed: SUPPORT_TYPED,
        endpoints: [{ method: 'POST', path: '/mobile/support/tickets' }],
        trigger: (t) => press(t, 'Отправить обращение'),
        outcome: reported('Ошибка'),
        after: (t) => expectButton(t, 'Отправить обращение'),
      },
    ],
    ready: mainTabs,
  },
  {
    screen: 'hall',
    reach: async (t) => {
      await mainTabs(t);
      await tab(t, 'Профиль');
    },
    probes: [
      {
        name: 'menu',
        endpoints: [{ method: 'GET', path: '/mobile/hall/menu' }],
        trigger: (t) => press(t, 'Зал славы 🏆'),
        outcome: silentUnlessNoAnswer('Зал славы'),
        after: async (t) => {
          // The built-in one-button menu stands in for the service's.
          await expectButton(t, /^🔥 Звезда месяца — /);
          assert.equal(await t.page.getByRole('button', { name: /^👑/ }).count(), 0);
        },
      },
      {
        name: 'month-star',
        endpoints: [{ method: 'GET', path: '/mobile/hall/month-star' }],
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
          await expectButton(t, /^👑/);
        },
        endpoints: [{ method: 'GET', path: '/mobile/hall/winner/:userId' }],
        trigger: (t) => press(t, /^👑/),
        outcome: sheetSays('Победитель не найден'),
        after: (t) => press(t, 'Назад'),
      },
    ],
    ready: mainTabs,
  },
  {
    screen: 'sign-in',
    session: { signedOut: true },
    reach: async (t) => {
      await press(t, 'Войти по почте');
      await field(t, 'Email').waitFor();
    },
    probes: [
      {
        name: 'request',
        typed: { Email: SIGN_IN_EMAIL },
        endpoints: [{ method: 'POST', path: '/mobile/auth/email/request' }],
        trigger: (t) => press(t, 'Получить код'),
        outcome: reported('Ошибка'),
        after: (t) => expectButton(t, 'Получить код'),
      },
      {
        name: 'verify',
        prepare: async (t) => {
          await press(t, 'Получить код');
          await field(t, 'Код').waitFor();
        },
        typed: { Код: '8605' },
        endpoints: [{ method: 'POST', path: '/mobile/auth/email/verify' }],
        trigger: (t) => press(t, 'Подтвердить вход'),
        outcome: reported('Ошибка'),
        after: async (t) => {
          await expectButton(t, 'Подтвердить вход');
          assert.equal(await field(t, 'Email').inputValue(), SIGN_IN_EMAIL);
        },
      },
    ],
    ready: (t) => t.expectText('Вход в KORVELA'),
  },
  {
    screen: 'birth-date',
    session: {
      service: { needsBirthDate: true, birthDate: null },
      app: { needsBirthDate: true },
    },
    reach: (t) => field(t, 'Дата рождения').waitFor(),
    probes: [
      {
        name: 'send',
        typed: { 'Дата рождения': '15.06.1994' },
        endpoints: [{ method: 'POST', path: '/mobile/me/birth-date' }],
        trigger: (t) => press(t, 'Продолжить'),
        outcome: reported('Дата рождения'),
        after: (t) => expectButton(t, 'Продолжить'),
      },
    ],
    ready: (t) => field(t, 'Дата рождения').waitFor(),
  },
  {
    screen: 'cohort-rules',
    session: { service: { needsCohortRules: true }, app: { needsCohortRules: true } },
    reach: (t) => t.expectText('Правила сервиса'),
    probes: [
      {
        name: 'rules-text',
        endpoints: [{ method: 'GET', path: '/mobile/cohort/rules-text' }],
        // A root screen of the gate gains focus again only with a new start.
        trigger: (t) => t.reload(),
        outcome: reported('Правила'),
        after: async (t) => {
          await t.expectText('Правила сервиса');
          await expectButton(t, 'Принимаю');
        },
      },
      {
        name: 'accept',
        endpoints: [{ method: 'POST', path: '/mobile/me/cohort-rules' }],
        trigger: (t) => press(t, 'Принимаю'),
        outcome: reported('Соглашение'),
        after: (t) => expectButton(t, 'Принимаю'),
      },
    ],
    ready: (t) => t.expectText('Правила сервиса'),
  },
  {
    screen: 'room-entry',
    reach: async (t) => {
      await mainTabs(t);
      await tab(t, 'Профиль');
    },
    probes: [
      {
        name: 'hub',
        endpoints: [{ method: 'GET', path: '/mobile/secret-room/status' }],
        trigger: (t) => press(t, '🔒 Тайная комната'),
        outcome: reported('Тайная комната'),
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
        trigger: (t) => refocus(t, 'Лента', 'Профиль'),
        outcome: reported('Ошибка'),
        after: (t) => expectButton(t, 'Принимаю правила 18+'),
      },
      {
        name: 'agree',
        endpoints: [{ method: 'POST', path: '/mobile/secret-room/agree' }],
        trigger: (t) => press(t, 'Принимаю правила 18+'),
        outcome: reported('Соглашение'),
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
        after: (t) => t.expectText(new RegExp(`Баланс: ${START_BALANCE}\\.`)),
      },
      {
        name: 'pay',
        endpoints: [{ method: 'POST', path: '/mobile/secret-room/pay' }],
        trigger: (t) => press(t, '5 💝 — 24 часа'),
        outcome: reported('Оплата'),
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
        trigger: (t) => refocus(t, 'Лента', 'Профиль'),
        outcome: silentUnlessNoAnswer('Анкета комнаты'),
        after: async (t) => {
          assert.equal(await field(t, 'Имя').inputValue(), 'Тестер');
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
        trigger: (t) => press(t, 'Лента'),
        outcome: reported('Лента'),
        after: async (t) => {
          await t.expectText('Лента пуста.');
          await t.expectNoText('Загрузка…');
          await expectButton(t, 'Обновить');
        },
      },
      {
        name: 'like',
        prepare: async (t) => {
          await press(t, 'Обновить');
          await expectButton(t, 'Лайк');
        },
        endpoints: [{ method: 'POST', path: '/mobile/secret-room/feed/like' }],
        trigger: (t) => press(t, 'Лайк'),
        outcome: reported('Лайк'),
        after: (t) => expectButton(t, 'Лайк'),
      },
      {
        name: 'report',
        prepare: async (t) => {
          await press(t, 'Жалоба');
          await answerAlert(t, 'Спам');
        },
        typed: { 'Текст жалобы…': 'Просит деньги за встречу' },
        endpoints: [{ method: 'POST', path: '/mobile/secret-room/feed/report' }],
        trigger: (t) => press(t, 'Отправить жалобу'),
        outcome: reported('Жалоба'),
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
      setup: async (t, { token }) => {
        await t.control('/add-message', { token, chatId: `sr_${PARTNER.id}`, text: GREETING });
      },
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
        trigger: (t) => press(t, 'Чаты комнаты'),
        // The list's place says why; no answer at all is also said in an alert.
        outcome: (kind, shown) => ({
          inline: shown,
          ...(kind === 'no-answer' ? { alert: { title: 'Чаты комнаты', message: shown } } : {}),
        }),
        after: (t) => expectButton(t, 'Повторить'),
      },
      {
        name: 'messages',
        prepare: async (t) => {
          await press(t, 'Повторить');
          await t.clickText(PARTNER.name);
          await t.expectText(GREETING);
          await goBack(t);
          await t.expectText('Переписка только с теми, с кем совпали в тайной комнате.');
        },
        endpoints: [{ method: 'GET', path: '/mobile/secret-room/chats/:partner/messages' }],
        trigger: (t) => t.clickText(PARTNER.name),
        outcome: silent,
        after: (t) => t.expectText(GREETING),
      },
      {
        name: 'send',
        typed: { 'Текст сообщения': 'Проверка связи' },
        endpoints: [{ method: 'POST', path: '/mobile/secret-room/chats/:partner/messages' }],
        trigger: (t) => press(t, 'Отправить сообщение'),
        outcome: reported('Сообщение'),
      },
    ],
    ready: mainTabs,
  },
];

// --- running a row -----------------------------------------------------------------------------

async function runProbe(
  t: JourneyContext,
  session: RobustSession,
  probe: Probe,
  kind: FailureKind,
  memo: Memo,
): Promise<void> {
  await probe.prepare?.(t, memo);
  const typed = Object.entries(probe.typed ?? {});
  for (const [name, value] of typed) await field(t, name).fill(value);

  const since = session.traffic.mark();
  await failEndpoints(t, probe.endpoints, kind);
  await probe.trigger(t);
  for (const endpoint of probe.endpoints) {
    await session.traffic.waitForFailure(endpoint, since, kind);
  }

  const outcome = probe.outcome(kind, FAILURES[kind].shown);
  if (outcome.alert) await visibleAlert(t).first().waitFor();
  else if (outcome.inline !== undefined) await expectOnScreen(t, t.byText(outcome.inline));
  await t.screenshot(probe.name);
  if (outcome.alert) await takeAlert(t, outcome.alert.title, outcome.alert.message);
  else await expectNoAlert(t);
  if (outcome.inline !== undefined) await expectOnScreen(t, t.byText(outcome.inline));
  await expectNoSpinner(t);
  await expectNoCrash(t, session);
  for (const [name, value] of typed) {
    const input = field(t, name);
    assert.equal(await input.inputValue(), value, `the text typed into "${name}" is gone`);
    assert.ok(await input.isEditable(), `"${name}" stays locked after the failure`);
  }
  await probe.after?.(t, memo);
  await clearFailures(t);
}

function screenJourney(row: ScreenRow, kind: FailureKind) {
  return journey(`robust-${row.screen}-${kind}`, async (t) => {
    const session = await openRobustSession(t, row.session);
    await row.reach(t);
    const memo: Memo = {};
    for (const probe of row.probes) {
      try {
        await runProbe(t, session, probe, kind, memo);
      } catch (error) {
        if (error instanceof Error) error.message = `[${probe.name}] ${error.message}`;
        throw error;
      }
    }
    await expectRestartKeepsState(t, session, row.ready);
  });
}

export const journeys = SCREENS.flatMap((row) =>
  FAILURE_KINDS.map((kind) => screenJourney(row, kind)),
);
