/*
 * Checks the profile screen from the outside: tests put values into the stores, render the screen
 * through openProfile, then read texts, labels, dialogs and sent requests. Without an installed
 * fake service the screen runs in demo mode; online() installs one and signs in, so it has to be
 * called before openProfile. Link openings land in the shared `opened` list, which is reset before
 * each test along with the pinned clock. Later groups cover how often data is loaded and the
 * switch to the adult cohort, including late and failed answers.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { NO_NETWORK_TEXT } from '@/screens/common';
import { useAppStore } from '@/store/appStore';
import { useAuthStore } from '@/store/authStore';
import { createInitialProfile, type UserProfile } from '@/store/profile';
import { currentDialog, expectConfirmation, pressDialogButton } from '@/test/dialogs';
import {
  NETWORK_DOWN,
  currentFakeService,
  held,
  inTurn,
  installFakeService,
  json,
  type Routes,
} from '@/test/fakeService';
import { expectTextsShown, flushAsync, renderScreen } from '@/test/render';
import { pinClock, replaceLinkOpener } from '@/test/seams';
import { goOnline } from '@/test/session';

import { ProfileScreen } from './ProfileScreen';

// Jest lifts this call above the imports, so the factory cannot rely on imported values and
// fetches View itself with requireActual.
jest.mock('expo-video', () => {
  const { View } = jest.requireActual<{ View: ComponentType<Record<string, unknown>> }>(
    'react-native',
  );
  return {
    useVideoPlayer: (source: string | null, setup?: (player: { loop: boolean }) => void) => {
      // Looping starts switched on, so a test that finds it off proves that the component's setup
      // callback turned it off.
      const player = { source, loop: true };
      setup?.(player);
      return player;
    },
    // Spreading the props onto a plain View lets tests read nativeControls and the player straight
    // from the rendered element.
    VideoView: (props: { player: { source: string | null; loop: boolean } }) => (
      <View testID="profile-video" {...props} />
    ),
  };
});

const OTHER_ROUTES = ['ProfileSetup', 'SecretRoomHub', 'HallOfFame', 'Settings'];
/**
 * Months count from zero, so 4 is May: 14 May 2026, local noon. The month rollover test expects
 * the key "2026-05" from this moment.
 */
const MAY_2026 = new Date(2026, 4, 14, 12, 0).getTime();

/**
 * Each call starts again from the initial profile, so fields set by an earlier call are lost
 * unless they are passed again.
 */
function setProfile(overrides: Partial<UserProfile>) {
  useAppStore.setState({ profile: { ...createInitialProfile(), ...overrides } });
}

/** Renders the profile screen; online, waits until both its loads were asked and answered. */
async function openProfile() {
  const view = renderScreen(ProfileScreen, { name: 'ProfileMain', otherRoutes: OTHER_ROUTES });
  const service = currentFakeService();
  // In demo mode no request is sent, so waiting for two of them would time out.
  if (service !== null) {
    // One menu request plus one profile request makes 2. The sum does not depend on which of them
    // leaves first.
    await waitFor(() => expect(service.sent(MENU).length + service.sent(PROFILE).length).toBe(2));
  }
  // Lets the answers reach the stores and the screen before the test looks at them.
  await flushAsync();
  return view;
}

/** Presses the button with this name, the way a finger does. */
async function press(name: string | RegExp) {
  await userEvent.setup().press(screen.getByRole('button', { name }));
}

/**
 * openProfile above reads these names only when it is called from a test, by which time the module
 * has finished loading and they are set.
 */
const MENU = 'GET /mobile/me/menu-links';
const PROFILE = 'GET /mobile/me/profile';
const SWITCH = 'POST /mobile/me/switch-adult';

let opened: string[] = [];

// The opener reads the variable `opened` at call time, so it writes to the fresh array of the
// current test. Nothing is really opened.
beforeEach(() => {
  pinClock(MAY_2026);
  opened = [];
  replaceLinkOpener(async (address) => {
    opened.push(address);
  });
});

/** Online with token "tok-1", the service answering from `routes` (the rest with 404). */
function online(routes: Routes) {
  // The fake goes in first, so whatever going online sets off already meets it. A test that gives
  // no PROFILE route gets a 404 for the refresh, which leaves the store values it has set in
  // place.
  const service = installFakeService(routes);
  goOnline();
  return service;
}

/** Online, the service answering the menu links with `body`. */
const menuLinks = (body: Record<string, unknown>) => online({ [MENU]: body });

/**
 * Labels come back in the order they are drawn, so comparing the list also checks the order of the
 * buttons.
 */
function buttonTitles(): string[] {
  return screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);
}

describe('the profile card', () => {
  test('an empty profile shows every empty text and the "?" avatar', async () => {
    await openProfile();
    expectTextsShown(
      'Без имени, —',
      'Город не указан',
      '— · ищу: —',
      'Описание пока не заполнено.',
      '?',
    );
    // Optional sections must vanish together with their headings, not stay as empty blocks.
    for (const heading of ['Цели знакомства', 'Награды конкурса', 'Фото', 'Видео']) {
      expect(screen.queryByText(heading)).toBeNull();
    }
  });

  test('a filled profile shows its lines, goal chips and contest titles in stored order', async () => {
    setProfile({
      name: 'Анна',
      age: '24',
      city: 'Казань',
      about: 'Люблю горы',
      gender: 'female',
      lookingFor: 'any',
      goals: ['flirt', 'friendship'],
      hallTitles: [{ id: 't1', kind: 'miss_month', labelRu: 'Апрель 2026' }],
    });
    await openProfile();
    expectTextsShown('Анна, 24', 'Казань', 'Женский · ищу: Все', 'Люблю горы', 'АН');
    // The pattern matches both chips and the nodes come in tree order, so the result shows that
    // the stored order flirt, friendship is kept.
    const goals = screen.getAllByText(/^(Флирт|Дружба)$/).map((node) => node.props.children);
    expect(goals).toEqual(['Флирт', 'Дружба']);
    expect(screen.getByText('Награды конкурса')).toBeTruthy();
    expect(
      screen.getByText('После официальных итогов месяца и года — не редактируются вручную.'),
    ).toBeTruthy();
    expect(screen.getByText('Мисс месяца · Апрель 2026')).toBeTruthy();
  });

  test('one photo is only the avatar; two photos make a gallery of both', async () => {
    setProfile({ name: 'Анна', photos: ['https://cdn.test/1.jpg'] });
    await openProfile();
    // A photo avatar carries the name as its label, while the "?" letter must be gone.
    expect(screen.getByLabelText('Анна')).toBeTruthy();
    expect(screen.queryByText('?')).toBeNull();
    expect(screen.queryByText('Фото')).toBeNull();
    expect(screen.queryByTestId('profile-gallery')).toBeNull();

    // The store is changed from outside React, so act is needed to flush the re-render before the
    // next check. The name is repeated because setProfile starts from an empty profile.
    act(() =>
      setProfile({ name: 'Анна', photos: ['https://cdn.test/1.jpg', 'https://cdn.test/2.jpg'] }),
    );
    expect(screen.getByText('Фото')).toBeTruthy();
    expect(screen.getByLabelText('Фото 1')).toBeTruthy();
    expect(screen.getByLabelText('Фото 2')).toBeTruthy();
    expect(screen.queryByLabelText('Фото 3')).toBeNull();
  });

  test('each video gets a player with controls that does not loop', async () => {
    setProfile({ videos: ['https://cdn.test/a.mp4', 'https://cdn.test/b.mp4'] });
    await openProfile();
    expect(screen.getByText('Видео')).toBeTruthy();
    const players = screen.getAllByTestId('profile-video');
    expect(players.map((view) => view.props.player.source)).toEqual([
      'https://cdn.test/a.mp4',
      'https://cdn.test/b.mp4',
    ]);
    for (const view of players) {
      expect(view.props.nativeControls).toBe(true);
      expect(view.props.player.loop).toBe(false);
    }
  });

  test('the counters follow the store', async () => {
    useAppStore.setState({ likesSent: 7, superLikesSent: 2, megaLikeBalance: 15 });
    await openProfile();
    expect(screen.getByLabelText('7 лайков')).toBeTruthy();
    expect(screen.getByLabelText('2 мегалайка отправлено')).toBeTruthy();
    expect(screen.getByLabelText('15 баланс 💝')).toBeTruthy();
    // Changing the store after the render proves that the counter is subscribed and does not just
    // read the value once.
    act(() => useAppStore.setState({ likesSent: 8 }));
    expect(screen.getByLabelText('8 лайков')).toBeTruthy();
  });

  // The rows walk through the Russian plural forms: 1 and 21 take the singular, 3 the "few" form,
  // 0 and 11 the "many" form. 11 is the trap, since it ends in 1 but is not singular. For
  // megalikes the participle changes too.
  test.each([
    [1, '1 лайк', '1 мегалайк отправлен'],
    [3, '3 лайка', '3 мегалайка отправлено'],
    [11, '11 лайков', '11 мегалайков отправлено'],
    [21, '21 лайк', '21 мегалайк отправлен'],
    [0, '0 лайков', '0 мегалайков отправлено'],
  ])('%d sent: the counters read "%s" and "%s"', async (count, likes, superLikes) => {
    useAppStore.setState({ likesSent: count, superLikesSent: count });
    await openProfile();
    expect(screen.getByLabelText(likes)).toBeTruthy();
    expect(screen.getByLabelText(superLikes)).toBeTruthy();
  });

  // The stored month is April with 5 received, and the pinned clock says May, so the key moves to
  // "2026-05" and the count drops to 0. The last grant day lies before 14 May, so the unchanged
  // balance of 3 shows that opening this screen grants nothing.
  test('demo: the received counter rolls into this month, and no daily megalikes are granted', async () => {
    useAppStore.setState({
      megaReceivedMonthKey: '2026-04',
      megaLikesReceivedThisMonth: 5,
      lastMegaDailyGrantDayKey: '2026-05-01',
      megaLikeBalance: 3,
    });
    await openProfile();
    const state = useAppStore.getState();
    expect(state.megaReceivedMonthKey).toBe('2026-05');
    expect(state.megaLikesReceivedThisMonth).toBe(0);
    expect(state.megaLikeBalance).toBe(3);
    expect(screen.getByLabelText('0 получено 💝 / месяц')).toBeTruthy();
    expect(screen.getByText('Так другие видят тебя в ленте')).toBeTruthy();
  });
});

describe('the warning card', () => {
  // A block outranks the warnings: with 2 warnings the title is still the chat limit, and with 0
  // the card still appears. The cohort varies between rows to show that it does not alter the
  // title.
  test.each([
    { teenBlocked: true, teenWarnCount: 2, cohort: 'teen', title: 'Чат временно ограничен' },
    { teenBlocked: true, teenWarnCount: 0, cohort: 'adult', title: 'Чат временно ограничен' },
    { teenBlocked: false, teenWarnCount: 2, cohort: 'teen', title: 'Предупреждение 2 из 3' },
    { teenBlocked: false, teenWarnCount: 1, cohort: 'adult', title: 'Предупреждение 1 из 3' },
    { teenBlocked: false, teenWarnCount: 0, cohort: 'teen', title: null },
  ] as const)('blocked $teenBlocked, warnings $teenWarnCount ($cohort)', async (row) => {
    useAppStore.setState({
      teenBlocked: row.teenBlocked,
      teenWarnCount: row.teenWarnCount,
      userCohort: row.cohort,
    });
    await openProfile();
    const cards = screen.queryAllByTestId('profile-warning');
    // The row without block or warnings expects no card, so the text checks below do not apply to
    // it.
    if (row.title === null) {
      expect(cards).toHaveLength(0);
      return;
    }
    expect(cards).toHaveLength(1);
    expect(screen.getByText(row.title)).toBeTruthy();
    // The reminder about the rules belongs to the warning variant, so it must be shown exactly
    // when the row is not blocked.
    expect(screen.queryByText('Соблюдай правила переписки в подростковой ветке.') !== null).toBe(
      !row.teenBlocked,
    );
  });
});

describe('the entry buttons', () => {
  const ALWAYS = ['Редактировать анкету', 'Зал славы 🏆', 'Настройки'];

  // A teen keeps the common chat button even when the links fail to load, because pressing it can
  // still explain the situation. An adult gets that button only with a usable web address; empty,
  // "javascript:" and "max:" values hide it. The "soon" flag has no effect for an adult.
  test.each([
    {
      case: 'teen, service failed',
      cohort: 'teen',
      canSwitch: false,
      links: null,
      expected: ['Редактировать анкету', '💬 Общий чат', 'Зал славы 🏆', 'Настройки'],
    },
    {
      case: 'teen, teen chat coming soon, switch allowed',
      cohort: 'teen',
      canSwitch: true,
      links: { teenCommonChatSoon: true, contestsChannelUrl: 'https://t.me/contests' },
      expected: [
        'Редактировать анкету',
        'Перейти во взрослую ветку (18+)',
        '💬 Общий чат (скоро)',
        '🚀 Канал конкурсов',
        'Зал славы 🏆',
        'Настройки',
      ],
    },
    {
      case: 'adult without common chat',
      cohort: 'adult',
      canSwitch: false,
      links: { teenCommonChatSoon: true, commonChatUrl: '' },
      expected: ['Редактировать анкету', '🔒 Тайная комната', 'Зал славы 🏆', 'Настройки'],
    },
    {
      case: 'adult with both links',
      cohort: 'adult',
      canSwitch: false,
      links: { commonChatUrl: 'https://max.ru/join/common', contestsChannelUrl: 'https://t.me/c' },
      expected: [
        'Редактировать анкету',
        '🔒 Тайная комната',
        '💬 Общий чат',
        '🚀 Канал конкурсов',
        'Зал славы 🏆',
        'Настройки',
      ],
    },
    {
      case: 'adult whose links are not web addresses',
      cohort: 'adult',
      canSwitch: false,
      links: { commonChatUrl: 'javascript:alert(1)', contestsChannelUrl: 'max://channel' },
      expected: ['Редактировать анкету', '🔒 Тайная комната', 'Зал славы 🏆', 'Настройки'],
    },
  ] as const)('$case', async (row) => {
    // A row with null links stands for a failed request, so the service answers with status 500.
    menuLinks(row.links ?? json(500, { error: 'down' }));
    useAppStore.setState({ userCohort: row.cohort, canSwitchToAdult: row.canSwitch });
    await openProfile();
    expect(buttonTitles()).toEqual(row.expected);
    // Checks the table itself: a row that forgets one of the three permanent buttons fails here.
    expect(row.expected).toEqual(expect.arrayContaining(ALWAYS));
  });

  test('the menu uses the store cohort, not the one in the menu answer', async () => {
    // The answer says teen while the store is left at its default cohort, for which the adult
    // button is expected.
    menuLinks({ userCohort: 'teen', commonChatUrl: 'https://max.ru/join/common' });
    await openProfile();
    expect(buttonTitles()).toContain('🔒 Тайная комната');
    expect(screen.getByText('Синхронизировано с ботом')).toBeTruthy();
  });

  test.each([
    ['Редактировать анкету', 'ProfileSetup'],
    ['🔒 Тайная комната', 'SecretRoomHub'],
    ['Зал славы 🏆', 'HallOfFame'],
    ['Настройки', 'Settings'],
  ])('"%s" opens %s', async (title, route) => {
    const view = await openProfile();
    await press(title);
    expect(view.currentRoute()?.name).toBe(route);
  });
});

describe('the outside links', () => {
  test('a teen without a teen chat address gets the coming-soon alert', async () => {
    // The adult address is supplied on purpose: a teen must get the alert and not be sent there.
    menuLinks({ teenCommonChatSoon: true, commonChatUrl: 'https://max.ru/adult' });
    useAppStore.setState({ userCohort: 'teen' });
    await openProfile();
    await press('💬 Общий чат (скоро)');
    expect(currentDialog()).toEqual({
      title: 'Общий чат',
      message: 'Общий чат подростковой ветки скоро откроется. Следи за обновлениями в меню.',
      buttons: ['OK'],
    });
    expect(opened).toEqual([]);
  });

  test('a teen with a teen chat address opens it; the contests channel opens too', async () => {
    // Both chat addresses are present, so the opened list shows which one a teen is given.
    menuLinks({
      teenCommonChatUrl: 'https://max.ru/teen',
      commonChatUrl: 'https://max.ru/adult',
      contestsChannelUrl: 'https://t.me/contests',
    });
    useAppStore.setState({ userCohort: 'teen' });
    await openProfile();
    await press('💬 Общий чат');
    await press('🚀 Канал конкурсов');
    // Opening is asynchronous, hence the wait. The list also keeps the order of the two presses.
    await waitFor(() => expect(opened).toEqual(['https://max.ru/teen', 'https://t.me/contests']));
    expect(currentDialog()).toBeNull();
  });

  // Without the "soon" flag the button keeps its plain title, yet the press ends in the alert
  // because the address is rejected.
  test('a teen chat address that is not a web address counts as none', async () => {
    menuLinks({ teenCommonChatUrl: 'javascript:alert(1)' });
    useAppStore.setState({ userCohort: 'teen' });
    await openProfile();
    await press('💬 Общий чат');
    await waitFor(() => expect(currentDialog()?.title).toBe('Общий чат'));
    expect(opened).toEqual([]);
  });

  // Demo mode loads no menu links at all, so this covers the button and its alert with null links.
  test('a teen in demo mode sees the common chat button and its alert', async () => {
    useAppStore.setState({ userCohort: 'teen' });
    await openProfile();
    await press('💬 Общий чат');
    expect(currentDialog()?.title).toBe('Общий чат');
  });
});

/** Leaves the profile for the settings and comes back to it. */
async function leaveAndReturn(view: Awaited<ReturnType<typeof openProfile>>) {
  // Going to the settings and back gives the profile a second focus without rendering the whole
  // tree again, which is what the loading tests count.
  await press('Настройки');
  await act(async () => view.navigation.goBack());
}

describe('loading', () => {
  test('menu links load once per token; the profile refreshes on every focus', async () => {
    const service = menuLinks({ contestsChannelUrl: 'https://t.me/c' });
    const view = await openProfile();
    expect(service.sent(MENU)).toHaveLength(1);
    expect(service.sent(MENU)[0]?.headers.Authorization).toBe('Bearer tok-1');
    expect(service.sent(PROFILE)).toHaveLength(1);

    // Waiting for the second profile request proves that the new focus was handled. Only then does
    // an unchanged menu count of 1 mean that the links were not asked for again.
    await leaveAndReturn(view);
    await waitFor(() => expect(service.sent(PROFILE)).toHaveLength(2));
    await flushAsync();
    expect(service.sent(MENU)).toHaveLength(1);

    // A new token starts a new session, so the links are asked for once more, this time with
    // "Bearer tok-2".
    act(() => useAuthStore.getState().signIn('email', 'tok-2'));
    await waitFor(() => expect(service.sent(MENU)).toHaveLength(2));
    expect(service.sent(MENU)[1]?.headers.Authorization).toBe('Bearer tok-2');
  });

  test('the focus refresh folds the service profile in', async () => {
    // The store is not set to teen beforehand, so the teen subtitle and chat button can only come
    // from this answer. The data agree with the pinned clock: born 1 February 2010, the user is 16
    // on 14 May 2026.
    online({
      [PROFILE]: {
        profile: {
          id: 9,
          name: 'Вика',
          age: 16,
          birthDate: '01.02.2010',
          city: 'Томск',
          userCohort: 'teen',
        },
      },
      [MENU]: { teenCommonChatSoon: true },
    });
    await openProfile();
    expect(await screen.findByText('Вика, 16')).toBeTruthy();
    expect(screen.getByText('Подростковая ветка · синхронизировано с ботом')).toBeTruthy();
    expect(buttonTitles()).toContain('💬 Общий чат (скоро)');
  });

  test('menu links without an answer: nothing shows, and the next focus asks again', async () => {
    // The first menu request fails and the second gets an address. A failed load does not use up
    // the once-per-session limit, so the return to the screen sends request number 2 and the
    // button appears.
    const service = online({
      [MENU]: inTurn(NETWORK_DOWN, { commonChatUrl: 'https://max.ru/c' }),
    });
    const view = await openProfile();
    expect(currentDialog()).toBeNull();
    expect(buttonTitles()).not.toContain('💬 Общий чат');

    await leaveAndReturn(view);
    expect(await screen.findByRole('button', { name: '💬 Общий чат' })).toBeTruthy();
    expect(service.sent(MENU)).toHaveLength(2);
  });
});

/**
 * The two needsCohortRules values differ on purpose. The test expects true in the store, so the
 * outer value must win over the one inside the profile.
 */
const SWITCHED = {
  profile: { id: 5, name: 'Тестер', age: 18, userCohort: 'adult', needsCohortRules: false },
  needsCohortRules: true,
};

const SWITCH_TITLE = 'Перейти во взрослую ветку (18+)';

describe('the switch to the adult cohort', () => {
  function teenWhoCanSwitch() {
    useAppStore.setState({ userCohort: 'teen', canSwitchToAdult: true });
  }

  test('asks first; "Отмена" sends nothing', async () => {
    const service = online({});
    teenWhoCanSwitch();
    await openProfile();
    await press(SWITCH_TITLE);
    expectConfirmation(
      'Взрослая ветка (18+)',
      'Перейти во взрослую ветку? Тайная комната и взрослый контент станут доступны. Можно остаться в подростковой ветке.',
      'Перейти',
    );
    pressDialogButton('Отмена');
    // Gives a wrongly sent request time to show up before the count is checked for 0.
    await flushAsync();
    expect(service.sent(SWITCH)).toHaveLength(0);
    expect(currentDialog()).toBeNull();
  });

  test('double presses start one switch; success applies the profile and says so', async () => {
    // The held reply keeps the request pending until release, so the busy state can be examined in
    // between.
    const answer = held();
    const service = online({ [SWITCH]: answer.reply });
    teenWhoCanSwitch();
    await openProfile();

    // A second press while the confirmation is up asks no second time.
    const user = userEvent.setup();
    const switchButton = screen.getByRole('button', { name: SWITCH_TITLE });
    await user.press(switchButton);
    await user.press(switchButton);
    pressDialogButton('Перейти');
    // If the second press had raised another confirmation, it would be up here after the first was
    // answered.
    expect(currentDialog()).toBeNull();
    // While the request is pending the button is renamed, and pressing it neither asks again nor
    // sends a second request.
    const busyButton = await screen.findByRole('button', { name: 'Переход…' });
    await user.press(busyButton);
    expect(currentDialog()).toBeNull();
    expect(service.sent(SWITCH)).toHaveLength(1);

    answer.release(SWITCHED);
    await waitFor(() =>
      expect(currentDialog()).toEqual({
        title: 'Готово',
        message: 'Примите правила взрослой ветки, чтобы продолжить.',
        buttons: ['OK'],
      }),
    );
    expect(service.sent(SWITCH)).toHaveLength(1);
    const state = useAppStore.getState();
    // The cohort and the rules flag come from the answer. canSwitchToAdult is not part of it, yet
    // must end up false so that the switch is no longer offered.
    expect(state.userCohort).toBe('adult');
    expect(state.needsCohortRules).toBe(true);
    expect(state.canSwitchToAdult).toBe(false);
  });

  // Three ways to fail: a refusal shows the service's own text, a 200 without a profile counts as
  // an error too, and a lost connection shows the shared network text.
  test.each([
    ['the service refusal', json(403, { error: 'Пока недоступно' }), 'Пока недоступно'],
    ['an answer without a profile', json(200, {}), 'invalid profile'],
    ['no answer at all', NETWORK_DOWN, NO_NETWORK_TEXT],
  ])('%s leaves the cohort and shows "Переход"', async (_case, reply, message) => {
    online({ [SWITCH]: reply });
    teenWhoCanSwitch();
    await openProfile();
    await press(SWITCH_TITLE);
    pressDialogButton('Перейти');
    await waitFor(() =>
      expect(currentDialog()).toEqual({ title: 'Переход', message, buttons: ['OK'] }),
    );
    expect(useAppStore.getState().userCohort).toBe('teen');
    // The normal title comes back after the failure, so the user can try again.
    expect(await screen.findByRole('button', { name: SWITCH_TITLE })).toBeTruthy();
  });

  // No service is installed and nobody signs in, so there is no token. The press must stop before
  // the confirmation.
  test('without a session token the button does nothing', async () => {
    teenWhoCanSwitch();
    await openProfile();
    await press(SWITCH_TITLE);
    expect(currentDialog()).toBeNull();
  });
});

test('a switch answer that arrives after a sign-out is dropped', async () => {
  const answer = held();
  const service = online({ [SWITCH]: answer.reply });
  useAppStore.setState({ userCohort: 'teen', canSwitchToAdult: true });
  await openProfile();
  await press(SWITCH_TITLE);
  pressDialogButton('Перейти');
  // The request has to be on its way before the sign-out; otherwise the test would not cover a
  // late answer.
  await waitFor(() => expect(service.sent(SWITCH)).toHaveLength(1));
  act(() => useAuthStore.getState().signOut());
  answer.release(SWITCHED);
  await flushAsync();
  // Applied late, the answer would have set the cohort to adult and the rules flag to true. Both
  // keep their old values, and no dialog reports a success.
  expect(useAppStore.getState().userCohort).toBe('teen');
  expect(useAppStore.getState().needsCohortRules).toBe(false);
  expect(currentDialog()).toBeNull();
});
