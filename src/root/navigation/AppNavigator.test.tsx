/*
 * Mounts the real navigator in a container and checks which route the gate shows for given store
 * flags, what its headers say and what becomes of navigation history when a flag moves. Tests
 * write to the zustand stores or press buttons, then read the result through one shared navigation
 * ref or the rendered host tree. Store writes and direct navigation go through act, so the gate
 * has re-rendered by the next assertion. The gate's decision is also tested alone as a plain
 * function, and the last group opens nested routes by path to compare their titles.
 */
import {
  CommonActions,
  NavigationContainer,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { act, render, screen, userEvent } from '@testing-library/react-native';

import { useAppStore } from '@/store/appStore';
import { useAuthStore } from '@/store/authStore';
import { useOnboardingStore } from '@/store/onboardingStore';
import { DialogHost } from '@/ui';
import { currentDialog, pressDialogButton } from '@/test/dialogs';

import { AppNavigator } from './AppNavigator';
import { pickRootRoute, type GateFlags } from './gate';
import type { RootStackParamList } from './types';

/**
 * Shared by the helpers below and attached to whichever container is mounted, so a test can
 * navigate and read state from outside the React tree.
 */
const navigation = createNavigationContainerRef<RootStackParamList>();

/**
 * The dialog host sits beside the navigator rather than inside a screen, so a dialog shows
 * whichever route the gate has picked.
 */
function renderNavigator() {
  render(
    <NavigationContainer ref={navigation}>
      <AppNavigator />
      <DialogHost />
    </NavigationContainer>,
  );
}

/** The gate's routes (always exactly one) and the deepest route on screen. */
function where() {
  // The two values differ when the gate's route holds a navigator of its own: signed out, top is
  // ['Auth'] while leaf is 'AuthChoice'.
  const root = navigation.getRootState();
  return {
    top: root?.routes.map((route) => route.name),
    leaf: navigation.getCurrentRoute()?.name,
  };
}

/** Titles of the headers shown by the mounted screens (tabs visited earlier stay mounted), sorted. */
type HostNode = { type: unknown; props: Record<string, unknown> };

/**
 * Matches the native header element by its host type name, so the composite components wrapping it
 * are not counted again. Sorting makes the result independent of tree order, which is why expected
 * lists that mix Latin and Cyrillic titles are sorted too. A header without a title would appear
 * as the string 'undefined'.
 */
function headerTitles(): string[] {
  const headers: HostNode[] = screen.UNSAFE_root.findAll(
    (node: HostNode) => node.type === 'RNSScreenStackHeaderConfig' && node.props.hidden !== true,
  );
  return headers.map((node) => String(node.props.title)).sort();
}

/** Modals carry React Native's dev overlay, which updates itself a tick after mounting. */
async function settleDevOverlay() {
  // A zero timeout lets timers already due run inside act, so the overlay's late update is not
  // reported as happening outside it.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * Spreads one flat set of gate flags over the three stores that hold them. The two named flags go
 * to the onboarding and auth stores, and whatever remains goes to the app store. Flags left out
 * keep their current value.
 */
function setFlags(flags: Partial<GateFlags>) {
  act(() => {
    const { hasCompletedOnboarding, isAuthenticated, ...app } = flags;
    // Without this check a flag left out would be merged into the store as undefined, overwriting
    // the value already there.
    if (hasCompletedOnboarding !== undefined) {
      useOnboardingStore.setState({ hasCompletedOnboarding });
    }
    if (isAuthenticated !== undefined) useAuthStore.setState({ isAuthenticated });
    useAppStore.setState(app);
  });
}

/**
 * The baseline most cases start from: past onboarding and sign-in, no age step pending and no
 * profile. By itself it leads to ProfileSetupFirst, so a case needs to name just the flags that
 * move it elsewhere.
 */
const SIGNED_IN: GateFlags = {
  hasCompletedOnboarding: true,
  isAuthenticated: true,
  needsBirthDate: false,
  needsCohortRules: false,
  profileReady: false,
};

describe('gate decision', () => {
  // Cases also set flags that belong to later steps, which pins the order of the checks and not
  // just their outcomes. For example, a signed-out user with needsBirthDate and profileReady both
  // true must still get Auth.
  test.each<[string, Partial<GateFlags>, keyof RootStackParamList]>([
    [
      'first start',
      { hasCompletedOnboarding: false, isAuthenticated: true, profileReady: true },
      'Onboarding',
    ],
    ['not signed in', { isAuthenticated: false, needsBirthDate: true, profileReady: true }, 'Auth'],
    [
      'birth date asked',
      { needsBirthDate: true, needsCohortRules: true, profileReady: true },
      'BirthDate',
    ],
    ['cohort rules asked', { needsCohortRules: true, profileReady: true }, 'CohortRules'],
    ['profile ready', { profileReady: true }, 'Main'],
    ['no profile yet', {}, 'ProfileSetupFirst'],
  ])('%s → %s', (_case, flags, expected) => {
    expect(pickRootRoute({ ...SIGNED_IN, ...flags })).toBe(expected);
  });
});

describe('AppNavigator', () => {
  // Columns are the flags, the gate's route, the deepest route and the visible headers. Main shows
  // two headers, the gate's own 'KORVELA' and the feed's 'Лента'; Onboarding hides its header,
  // hence the empty list.
  test.each<[Partial<GateFlags>, string, string, string[]]>([
    [{ hasCompletedOnboarding: false }, 'Onboarding', 'Onboarding', []],
    [{ isAuthenticated: false }, 'Auth', 'AuthChoice', ['Вход в KORVELA']],
    [{ needsBirthDate: true }, 'BirthDate', 'BirthDate', ['Дата рождения']],
    [{ needsCohortRules: true }, 'CohortRules', 'CohortRules', ['Правила']],
    [{ profileReady: true }, 'Main', 'FeedHome', ['KORVELA', 'Лента'].sort()],
    [{}, 'ProfileSetupFirst', 'ProfileSetupFirst', ['KORVELA']],
  ])('flags %p show only %s (at %s)', (flags, top, leaf, titles) => {
    setFlags({ ...SIGNED_IN, ...flags });
    renderNavigator();
    expect(where()).toEqual({ top: [top], leaf });
    expect(headerTitles()).toEqual(titles);
  });

  test('the first profile setup is opened as the first launch', () => {
    setFlags(SIGNED_IN);
    renderNavigator();
    expect(navigation.getCurrentRoute()?.params).toEqual({ firstLaunchProfile: true });
  });

  // The steps form one chain, each starting from the state the previous one left, so their order
  // matters. Accepting the cohort rules returns to ProfileSetupFirst because no profile has been
  // saved yet; saving one then opens the feed.
  test('follows each flag as it changes, one route at a time', () => {
    renderNavigator();
    const steps: [() => void, string][] = [
      [() => useOnboardingStore.getState().completeOnboarding(), 'AuthChoice'],
      [() => useAuthStore.getState().signIn('phone', 'token-1'), 'ProfileSetupFirst'],
      [() => useAppStore.setState({ needsBirthDate: true }), 'BirthDate'],
      [
        () => useAppStore.setState({ needsBirthDate: false, needsCohortRules: true }),
        'CohortRules',
      ],
      [() => useAppStore.getState().applyCohortRulesAccepted(), 'ProfileSetupFirst'],
      [() => useAppStore.getState().saveProfile(useAppStore.getState().profile), 'FeedHome'],
      [() => useAppStore.setState({ profileReady: false }), 'ProfileSetupFirst'],
    ];
    expect(where().leaf).toBe('Onboarding');
    for (const [change, leaf] of steps) {
      act(change);
      expect(where().leaf).toBe(leaf);
      // A length of one shows that the new route replaced the old one instead of being pushed on
      // top of it.
      expect(where().top).toHaveLength(1);
    }
  });

  test('leaving the main area drops its history; coming back starts on the feed', () => {
    setFlags({ ...SIGNED_IN, profileReady: true });
    renderNavigator();
    act(() => navigation.navigate('Main', { screen: 'Profile', params: { screen: 'HallOfFame' } }));
    expect(where().leaf).toBe('HallOfFame');

    setFlags({ profileReady: false });
    expect(where()).toEqual({ top: ['ProfileSetupFirst'], leaf: 'ProfileSetupFirst' });
    setFlags({ profileReady: true });
    expect(where().leaf).toBe('FeedHome');
    // HallOfFame was open in this tab before the gate moved away. Landing on ProfileMain shows
    // that the nested stack's history went too, not just the selected tab.
    act(() => navigation.navigate('Main', { screen: 'Profile' }));
    expect(where().leaf).toBe('ProfileMain');
  });

  test.each<[string, Record<string, unknown> | undefined, string]>([
    ['from the feed it goes back to the feed', { from: 'feed' }, 'FeedHome'],
    ['from the profile area it goes back there', undefined, 'Settings'],
  ])('the hall of fame opened %s', async (_case, params, back) => {
    setFlags({ ...SIGNED_IN, profileReady: true });
    renderNavigator();
    // The profile tab was left in its settings; then the hall opens on top of them.
    act(() => navigation.navigate('Main', { screen: 'Profile', params: { screen: 'Settings' } }));
    // Switching to the feed first gives going back two possible targets, the feed tab or the
    // Settings screen beneath the hall. The `from` param decides between them.
    act(() => navigation.navigate('Main', { screen: 'Feed' }));
    act(() =>
      navigation.navigate('Main', {
        screen: 'Profile',
        params: { screen: 'HallOfFame', params, initial: false },
      }),
    );
    expect(where().leaf).toBe('HallOfFame');
    act(() => navigation.goBack());
    expect(where().leaf).toBe(back);
    // The hall has left the profile tab's stack either way.
    act(() => navigation.navigate('Main', { screen: 'Profile' }));
    // Matters most for the feed case: returning to another tab must also take the hall off the
    // profile stack, or it would reappear here.
    expect(where().leaf).toBe('Settings');
    await settleDevOverlay();
  });

  test('a change of method alone only retitles the signed-in routes', () => {
    setFlags({ ...SIGNED_IN, profileReady: true });
    // Set before mounting so the first title is known: 'phone' gives 'Вход: PHONE'. The feed's
    // header is in the list as well because its tab stays mounted behind the chats.
    act(() => useAuthStore.setState({ method: 'phone' }));
    renderNavigator();
    act(() => navigation.navigate('Main', { screen: 'Chats' }));
    expect(headerTitles()).toEqual(['Вход: PHONE', 'Лента', 'Чаты'].sort());

    act(() => useAuthStore.setState({ method: 'email' }));
    expect(headerTitles()).toEqual(['Вход: EMAIL', 'Лента', 'Чаты'].sort());
    // The method is not among the flags the gate picks from, so changing it must keep the open tab
    // and its history.
    expect(where().leaf).toBe('ChatsList');
  });

  test.each([
    [{ needsBirthDate: true }, 'BirthDate'],
    [{ needsCohortRules: true }, 'CohortRules'],
    [{ profileReady: true }, 'FeedHome'],
    [{}, 'ProfileSetupFirst'],
  ])('"Выйти" on %p signs out and lands on AuthChoice', async (flags, leaf) => {
    setFlags({ ...SIGNED_IN, ...flags });
    // Signing in after the flags gives the session a real method and token, so the null checks
    // after signing out prove they were cleared.
    act(() => useAuthStore.getState().signIn('email', 'token-2'));
    renderNavigator();
    expect(where().leaf).toBe(leaf);

    await userEvent.setup().press(screen.getByRole('button', { name: 'Выйти' }));

    expect(where()).toEqual({ top: ['Auth'], leaf: 'AuthChoice' });
    expect(useAuthStore.getState()).toMatchObject({
      isAuthenticated: false,
      method: null,
      sessionToken: null,
    });
    // The age-gate flags stay stored and apply again after the next sign-in.
    expect(useAppStore.getState()).toMatchObject({ needsBirthDate: false, ...flags });
  });

  test('after signing out, the sign-in stack starts again at its first screen', async () => {
    const user = userEvent.setup();
    setFlags({ hasCompletedOnboarding: true });
    renderNavigator();
    await user.press(screen.getByRole('button', { name: 'Войти по почте' }));
    expect(where().leaf).toBe('EmailAuth');
    // Signs in while EmailAuth is still on top of the sign-in stack. The gate drops that stack, so
    // the later sign-out has to open a fresh one at AuthChoice.
    act(() => useAuthStore.getState().signIn('email'));
    expect(where().leaf).toBe('ProfileSetupFirst');
    await user.press(screen.getByRole('button', { name: 'Выйти' }));
    expect(where().leaf).toBe('AuthChoice');
  });

  test('"Фильтры" opens the feed filters as a modal sheet over the feed', async () => {
    setFlags({ ...SIGNED_IN, profileReady: true });
    renderNavigator();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Фильтры' }));
    expect(where().leaf).toBe('FeedFilters');
    // Either presentation passes, since the sheet may be shown as a modal or as a form sheet.
    expect(navigation.getCurrentOptions() as object).toMatchObject({
      title: 'Фильтры',
      presentation: expect.stringMatching(/^(modal|formSheet)$/),
    });
    await settleDevOverlay();
  });

  test('a dialog of a screen shows above the navigator and its buttons work', async () => {
    const user = userEvent.setup();
    setFlags({ hasCompletedOnboarding: true });
    renderNavigator();
    await user.press(screen.getByRole('button', { name: 'Войти через MAX' }));
    await user.press(screen.getByRole('button', { name: 'Продолжить' }));
    expect(currentDialog()).toEqual({
      title: 'Демо',
      message: expect.stringContaining('MAX-вход не подключён'),
      buttons: ['OK'],
    });
    expect(screen.getByText(/MAX-вход не подключён/)).toBeTruthy();
    pressDialogButton('OK');
    expect(currentDialog()).toBeNull();
    // Closing the dialog must not navigate: the user stays on the sign-in screen that raised it.
    expect(where().leaf).toBe('MaxAuth');
    await settleDevOverlay();
  });
});

describe('route titles', () => {
  type Params = Record<string, unknown> | undefined;

  /** Opens a route by its path through the nested navigators, e.g. ['Main', 'Profile', 'Admin']. */
  function open(path: string[], leafParams?: Params) {
    const [first, ...rest] = path;
    // Builds the params from the innermost screen outwards. ['Main', 'Profile', 'Admin'] becomes
    // Main with { screen: 'Profile', params: { screen: 'Admin', params: leafParams } }. A path of
    // one name passes leafParams straight to that route.
    const params = rest.reduceRight<Params>(
      (inner, screenName) => ({ screen: screenName, params: inner }),
      leafParams,
    );
    act(() => navigation.dispatch(CommonActions.navigate(first ?? '', params)));
  }

  // Reads the focused route's options rather than the rendered headers, so titles of enclosing
  // navigators and other mounted tabs do not interfere.
  const currentTitle = () => (navigation.getCurrentOptions() as { title?: string }).title;

  test.each<[string[], string]>([
    [['Auth', 'MaxAuth'], 'MAX авторизация'],
    [['Auth', 'PhoneAuth'], 'Вход по телефону'],
    [['Auth', 'EmailAuth'], 'Вход по почте'],
  ])('sign-in stack %j is titled %s', (path, title) => {
    setFlags({ hasCompletedOnboarding: true });
    renderNavigator();
    open(path);
    expect(currentTitle()).toBe(title);
  });

  // Shared params for the chat routes. Their expected titles are 'Чат' and 'Диалог', so the
  // partner's name passed here must not replace the route's own title.
  const chat = { chatId: 'c1', title: 'Аня' };
  test.each<[string[], string, Params]>([
    [['Main', 'Matches', 'MatchesMain'], 'Знакомства', undefined],
    [['Main', 'Matches', 'MatchChat'], 'Чат', chat],
    [['Main', 'Chats', 'ChatRoom'], 'Диалог', chat],
    [['Main', 'Profile', 'ProfileMain'], 'Профиль', undefined],
    [['Main', 'Profile', 'ProfileSetup'], 'Редактирование анкеты', undefined],
    [['Main', 'Profile', 'HallOfFame'], 'Зал славы', undefined],
    [['Main', 'Profile', 'SecretRoomHub'], '🔒 Тайная комната', undefined],
    [['Main', 'Profile', 'SecretRoomRules'], 'Правила 18+', { readOnly: true }],
    [['Main', 'Profile', 'SecretRoomPay'], 'Доступ', undefined],
    [['Main', 'Profile', 'SecretRoomProfile'], 'Анкета комнаты', undefined],
    [['Main', 'Profile', 'SecretRoomFeed'], 'Лента комнаты', undefined],
    [['Main', 'Profile', 'SecretRoomChats'], 'Чаты комнаты', undefined],
    [['Main', 'Profile', 'SecretRoomChat'], 'Диалог', { ...chat, secretRoom: true }],
    [['Main', 'Profile', 'Settings'], 'Настройки', undefined],
    [['Main', 'Profile', 'Support'], 'Поддержка', undefined],
    [['Main', 'Profile', 'Admin'], 'Админка', undefined],
    [['Main', 'Profile', 'BetaChecklist'], 'Бета чеклист', undefined],
  ])('main area %j is titled %s', (path, title, params) => {
    setFlags({ ...SIGNED_IN, profileReady: true });
    renderNavigator();
    open(path, params);
    // Checked before the title, so a navigation that went nowhere fails here instead of comparing
    // the title of some other screen.
    expect(where().leaf).toBe(path[path.length - 1]);
    expect(currentTitle()).toBe(title);
  });

  test('the tabs carry their labels in order', () => {
    setFlags({ ...SIGNED_IN, profileReady: true });
    renderNavigator();
    // The pattern is anchored at both ends so buttons that merely contain a tab's label are left
    // out. Matches come back in tree order, which lets the comparison below check the order of the
    // tabs.
    const tabs = screen.getAllByRole('button', { name: /^(Лента|Знакомства|Чаты|Профиль)$/ });
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Лента',
      'Знакомства',
      'Чаты',
      'Профиль',
    ]);
  });
});
