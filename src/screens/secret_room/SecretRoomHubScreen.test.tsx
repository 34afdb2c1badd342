import { act, fireEvent, screen } from '@testing-library/react-native';

import { NO_NETWORK_TEXT } from '@/screens/common';
import { useAppStore } from '@/store/appStore';
import { flushAsync, renderScreen } from '@/test/render';
import { resetAllStores } from '@/test/stores';
import { currentDialog, pressDialogButton } from '@/test/dialogs';

import { LOADING_TEST_ID } from './components/layout';
import {
  NETWORK_DOWN,
  STATUS_PATH,
  deferred,
  goDemo,
  goOnline,
  installRoomService,
  json,
  stackNames,
  statusBody,
  type RoomService,
} from './components/roomService.testing';
import { BANNER_TEST_ID } from './components/SecretRoomBanner';
import { SecretRoomHubScreen } from './SecretRoomHubScreen';
import { HUB_TEXTS } from './roomTexts';

const OTHER_ROUTES = [
  'SecretRoomRules',
  'SecretRoomPay',
  'SecretRoomProfile',
  'SecretRoomFeed',
  'SecretRoomChats',
  'Support',
  'Elsewhere',
];

let service: RoomService | null = null;
let restoreBase: () => void = () => undefined;

beforeEach(async () => {
  await resetAllStores();
});

afterEach(() => {
  service?.restore();
  service = null;
  restoreBase();
  restoreBase = () => undefined;
});

function openHub() {
  const utils = renderScreen(SecretRoomHubScreen, {
    name: 'SecretRoomHub',
    otherRoutes: OTHER_ROUTES,
  });
  const stack = () => stackNames(utils.navigation);
  return { ...utils, stack };
}

describe('online', () => {
  beforeEach(() => {
    restoreBase = goOnline();
  });

  test.each([
    [
      'allowed, not agreed',
      'SecretRoomRules',
      { agreed: false, hasAccess: false, profileReady: false },
    ],
    ['agreed, no access', 'SecretRoomPay', { hasAccess: false, profileReady: false }],
    ['access, no room profile', 'SecretRoomProfile', { profileReady: false }],
  ])('%s: the hub gives its place to %s', async (_case, target, flags) => {
    service = installRoomService({ [STATUS_PATH]: json(200, statusBody(flags)) });
    const { stack } = openHub();
    await flushAsync();
    // Replaced, not pushed: going back from the step skips the hub.
    expect(stack()).toEqual([target]);
  });

  test('an account that is not allowed stays on the hub with the banner and no menu', async () => {
    service = installRoomService({
      [STATUS_PATH]: json(200, statusBody({ allowed: false, agreed: false, hasAccess: false })),
    });
    const { stack } = openHub();
    await flushAsync();
    expect(stack()).toEqual(['SecretRoomHub']);
    expect(screen.getByTestId(BANNER_TEST_ID)).toBeTruthy();
    expect(screen.getByText(HUB_TEXTS.notAllowed)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Лента' })).toBeNull();
  });

  test('the menu: intro without "**", the service balance and six entries in order', async () => {
    service = installRoomService({
      [STATUS_PATH]: json(
        200,
        statusBody({ introText: '**Добро** пожаловать***', megaLikeBalance: 17 }),
      ),
    });
    openHub();
    await flushAsync();
    expect(screen.getByText('Добро пожаловать*')).toBeTruthy();
    expect(screen.getByText('Суперлайков 💝: 17')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Лента',
      'Чаты комнаты',
      'Анкета комнаты',
      'Правила 18+',
      'Продлить доступ',
      'Сообщить об ошибке',
    ]);
  });

  test.each([
    ['Лента', 'SecretRoomFeed', undefined],
    ['Чаты комнаты', 'SecretRoomChats', undefined],
    ['Анкета комнаты', 'SecretRoomProfile', undefined],
    ['Правила 18+', 'SecretRoomRules', { readOnly: true }],
    ['Продлить доступ', 'SecretRoomPay', undefined],
    ['Сообщить об ошибке', 'Support', undefined],
  ])('"%s" opens %s on top of the hub', async (button, target, params) => {
    service = installRoomService({ [STATUS_PATH]: json(200, statusBody()) });
    const { currentRoute, stack } = openHub();
    await flushAsync();
    fireEvent.press(screen.getByRole('button', { name: button }));
    await flushAsync();
    expect(currentRoute()).toEqual({ name: target, params });
    expect(stack()).toEqual(['SecretRoomHub', target]);
  });

  test('a teen sees the teen text while the status loads, and is still sent on to the rules', async () => {
    act(() => useAppStore.setState({ userCohort: 'teen' }));
    const answer = deferred<ReturnType<typeof json>>();
    service = installRoomService({ [STATUS_PATH]: () => answer.promise });
    const { stack } = openHub();
    await flushAsync();
    expect(screen.getByText(HUB_TEXTS.teen)).toBeTruthy();
    expect(screen.queryByTestId(LOADING_TEST_ID)).toBeNull();

    answer.resolve(json(200, statusBody({ agreed: false, hasAccess: false })));
    await flushAsync();
    expect(stack()).toEqual(['SecretRoomRules']);
  });

  test('a teen whose account is through the funnel still sees only the teen text', async () => {
    act(() => useAppStore.setState({ userCohort: 'teen' }));
    service = installRoomService({ [STATUS_PATH]: json(200, statusBody()) });
    openHub();
    await flushAsync();
    expect(screen.getByText(HUB_TEXTS.teen)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Лента' })).toBeNull();
  });

  test('shows the busy indicator while the status loads', async () => {
    const answer = deferred<ReturnType<typeof json>>();
    service = installRoomService({ [STATUS_PATH]: () => answer.promise });
    openHub();
    await flushAsync();
    expect(screen.getByTestId(LOADING_TEST_ID)).toBeTruthy();
    answer.resolve(json(200, statusBody()));
    await flushAsync();
    expect(screen.queryByTestId(LOADING_TEST_ID)).toBeNull();
  });

  test.each([
    [
      'the service error',
      json(403, { error: 'Сначала укажи дату рождения' }),
      'Сначала укажи дату рождения',
    ],
    ['the HTTP status', json(500, { ok: false }), 'HTTP 500'],
    ['the status of a refusal inside a 200', json(200, { ok: false, error: '' }), 'HTTP 200'],
    ['the no-network text', NETWORK_DOWN, NO_NETWORK_TEXT],
  ])('a failed first load alerts with %s and offers to try again', async (_c, reply, message) => {
    service = installRoomService({ [STATUS_PATH]: reply });
    openHub();
    await flushAsync();
    expect(currentDialog()).toEqual({ title: 'Тайная комната', message, buttons: ['OK'] });
    pressDialogButton('OK');
    expect(screen.queryByTestId(LOADING_TEST_ID)).toBeNull();

    service.route(STATUS_PATH, json(200, statusBody()));
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    await flushAsync();
    expect(screen.getByRole('button', { name: 'Лента' })).toBeTruthy();
  });

  test('a later failed load keeps the status shown before', async () => {
    service = installRoomService({ [STATUS_PATH]: json(200, statusBody({ megaLikeBalance: 9 })) });
    const { navigation } = openHub();
    await flushAsync();
    act(() => navigation.navigate('Elsewhere'));
    await flushAsync();
    service.route(STATUS_PATH, json(502, {}));
    act(() => navigation.goBack());
    await flushAsync();
    expect(currentDialog()?.message).toBe('HTTP 502');
    pressDialogButton('OK');
    expect(screen.getByText('Суперлайков 💝: 9')).toBeTruthy();
    expect(service.sent(STATUS_PATH)).toHaveLength(2);
  });

  test('an answer that comes after the hub lost focus is dropped', async () => {
    const answer = deferred<ReturnType<typeof json>>();
    service = installRoomService({ [STATUS_PATH]: () => answer.promise });
    const { navigation, stack } = openHub();
    await flushAsync();
    act(() => navigation.navigate('Elsewhere'));
    await flushAsync();
    answer.resolve(json(200, statusBody({ agreed: false })));
    await flushAsync();
    expect(stack()).toEqual(['SecretRoomHub', 'Elsewhere']);
  });
});

test('in demo mode the hub says the room needs online mode and asks nothing', async () => {
  restoreBase = goDemo();
  service = installRoomService();
  openHub();
  await flushAsync();
  expect(screen.getByText(HUB_TEXTS.title)).toBeTruthy();
  expect(screen.getByText(HUB_TEXTS.demo)).toBeTruthy();
  expect(screen.queryByRole('button')).toBeNull();
  expect(service.requests).toHaveLength(0);
});
