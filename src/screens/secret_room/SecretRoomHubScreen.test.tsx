/*
 * Runs the room's hub against a fake service and checks where it leads the user and what it shows.
 * A test opens the hub with one status answer, then reads the navigation stack, the text and
 * buttons on screen, the open dialog and the requests the service received. Where the time before
 * the answer matters, the answer is held: the test waits until the request is out, looks at the
 * screen, then releases it. The online tests cover the redirects, the menu, the teen text, failed
 * loads and a late answer; the last test covers demo mode.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { NO_NETWORK_TEXT } from '@/screens/common';
import { useAppStore } from '@/store/appStore';
import { roomStatusBody } from '@/test/factories';
import { currentDialog, pressDialogButton } from '@/test/dialogs';
import { NETWORK_DOWN, held, installFakeService, json, type Answer } from '@/test/fakeService';
import { flushAsync } from '@/test/render';
import { ROOM, renderRoomScreen } from '@/test/secretRoom';
import { goDemo, goOnline } from '@/test/session';

import { LOADING_TEST_ID } from './components/layout';
import { BANNER_TEST_ID } from './components/SecretRoomBanner';
import { SecretRoomHubScreen } from './SecretRoomHubScreen';
import { HUB_TEXTS } from './roomTexts';

/**
 * The navigator can only go to routes it knows, so the targets of the redirects and of the menu
 * are registered here. 'Elsewhere' is there to take the focus away from the hub and give it back.
 */
const OTHER_ROUTES = [
  'SecretRoomRules',
  'SecretRoomPay',
  'SecretRoomProfile',
  'SecretRoomFeed',
  'SecretRoomChats',
  'Support',
  'Elsewhere',
];

/** Opens the hub with the service answering the status with `status`. */
function openHub(status: Answer = roomStatusBody()) {
  // The service has to be in place before the render, because the hub asks for its status on its
  // first focus.
  const service = installFakeService({ [ROOM.status]: status });
  const view = renderRoomScreen(SecretRoomHubScreen, {
    name: 'SecretRoomHub',
    otherRoutes: OTHER_ROUTES,
  });
  return { ...view, service };
}

/** The hub's menu, once its status has come. */
const menuEntry = (name: string) => screen.findByRole('button', { name });

const user = userEvent.setup();

describe('online', () => {
  beforeEach(() => {
    goOnline();
  });

  // The flags override a status that is otherwise complete. The first missing step wins: the first
  // row lacks agreement, access and profile and still leads to the rules, while the second lacks
  // the last two and leads to payment.
  test.each([
    [
      'allowed, not agreed',
      'SecretRoomRules',
      { agreed: false, hasAccess: false, profileReady: false },
    ],
    ['agreed, no access', 'SecretRoomPay', { hasAccess: false, profileReady: false }],
    ['access, no room profile', 'SecretRoomProfile', { profileReady: false }],
  ])('%s: the hub gives its place to %s', async (_case, target, flags) => {
    const { stack } = openHub(roomStatusBody(flags));
    // Replaced, not pushed: going back from the step skips the hub.
    await waitFor(() => expect(stack()).toEqual([target]));
  });

  // Agreement and access are missing here as well, which would otherwise lead to the rules or the
  // payment. The unchanged stack shows that an account that is not allowed gets no redirect.
  test('an account that is not allowed stays on the hub with the banner and no menu', async () => {
    const { stack } = openHub(roomStatusBody({ allowed: false, agreed: false, hasAccess: false }));
    expect(await screen.findByText(HUB_TEXTS.notAllowed)).toBeTruthy();
    expect(stack()).toEqual(['SecretRoomHub']);
    expect(screen.getByTestId(BANNER_TEST_ID)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Лента' })).toBeNull();
  });

  // Asterisks go in pairs: the two around the first word vanish, and of the three at the end one
  // is left over, hence the single "*" in the expected text.
  test('the menu: intro without "**", the service balance and six entries in order', async () => {
    openHub(roomStatusBody({ introText: '**Добро** пожаловать***', megaLikeBalance: 17 }));
    expect(await screen.findByText('Добро пожаловать*')).toBeTruthy();
    expect(screen.getByText('Суперлайков 💝: 17')).toBeTruthy();
    // The buttons come back in the order they are drawn, so comparing the whole list checks the
    // order and also that no other button is on the screen.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Лента',
      'Чаты комнаты',
      'Анкета комнаты',
      'Правила 18+',
      'Продлить доступ',
      'Сообщить об ошибке',
    ]);
  });

  // The rules are the one entry opened with params. For the others `toEqual` treats an undefined
  // `params` the same as a missing one.
  test.each([
    ['Лента', 'SecretRoomFeed', undefined],
    ['Чаты комнаты', 'SecretRoomChats', undefined],
    ['Анкета комнаты', 'SecretRoomProfile', undefined],
    ['Правила 18+', 'SecretRoomRules', { readOnly: true }],
    ['Продлить доступ', 'SecretRoomPay', undefined],
    ['Сообщить об ошибке', 'Support', undefined],
  ])('"%s" opens %s on top of the hub', async (button, target, params) => {
    const { currentRoute, stack } = openHub();
    await user.press(await menuEntry(button));
    await waitFor(() => expect(currentRoute()).toEqual({ name: target, params }));
    // The hub stays underneath, unlike in the redirects, so going back from a menu entry returns
    // to it.
    expect(stack()).toEqual(['SecretRoomHub', target]);
  });

  test('a teen sees the teen text while the status loads, and is still sent on to the rules', async () => {
    act(() => useAppStore.setState({ userCohort: 'teen' }));
    const status = held();
    const { service, stack } = openHub(status.reply);
    // The load is under way from here on, so the missing indicator below means that the teen text
    // takes precedence over it, not that nothing was asked.
    await waitFor(() => expect(service.sent(ROOM.status)).toHaveLength(1));
    expect(screen.getByText(HUB_TEXTS.teen)).toBeTruthy();
    expect(screen.queryByTestId(LOADING_TEST_ID)).toBeNull();

    // The redirect runs when the data arrives, whatever the hub is drawing at that moment.
    status.release(roomStatusBody({ agreed: false, hasAccess: false }));
    await waitFor(() => expect(stack()).toEqual(['SecretRoomRules']));
  });

  test('a teen whose account is through the funnel still sees only the teen text', async () => {
    act(() => useAppStore.setState({ userCohort: 'teen' }));
    const status = held();
    const { service } = openHub(status.reply);
    await waitFor(() => expect(service.sent(ROOM.status)).toHaveLength(1));
    status.release(roomStatusBody());
    // Nothing on the screen changes that could be waited for. Without the flush the checks below
    // could pass before the answer had been handled.
    await flushAsync();
    expect(screen.getByText(HUB_TEXTS.teen)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Лента' })).toBeNull();
  });

  test('shows the busy indicator while the status loads', async () => {
    const status = held();
    const { service } = openHub(status.reply);
    await waitFor(() => expect(service.sent(ROOM.status)).toHaveLength(1));
    expect(screen.getByTestId(LOADING_TEST_ID)).toBeTruthy();
    status.release(roomStatusBody());
    expect(await menuEntry('Лента')).toBeTruthy();
    expect(screen.queryByTestId(LOADING_TEST_ID)).toBeNull();
  });

  // The alert takes the service's own error text if there is one, otherwise the HTTP status. A
  // body with `ok: false` counts as a failure even when it arrives with status 200.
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
    const { service } = openHub(reply);
    await waitFor(() =>
      expect(currentDialog()).toEqual({ title: 'Тайная комната', message, buttons: ['OK'] }),
    );
    pressDialogButton('OK');
    // No spinner that would turn until the next focus: the title and a way to ask again.
    expect(screen.queryByTestId(LOADING_TEST_ID)).toBeNull();
    expect(screen.getByText(HUB_TEXTS.title)).toBeTruthy();

    // The answer is swapped before the press, because the retry sends its request straight away.
    service.answer(ROOM.status, roomStatusBody());
    await user.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(await menuEntry('Лента')).toBeTruthy();
    // One request from the focus and one from the button: a failed load does not repeat itself.
    expect(service.sent(ROOM.status)).toHaveLength(2);
  });

  test('a later failed load keeps the status shown before', async () => {
    const { navigation, service } = openHub(roomStatusBody({ megaLikeBalance: 9 }));
    expect(await screen.findByText('Суперлайков 💝: 9')).toBeTruthy();
    // Leaving and returning gives the hub a second focus and so a second load, this time with the
    // 502 set in between.
    act(() => navigation.navigate('Elsewhere'));
    service.answer(ROOM.status, json(502, {}));
    act(() => navigation.goBack());
    await waitFor(() => expect(currentDialog()?.message).toBe('HTTP 502'));
    pressDialogButton('OK');
    expect(screen.getByText('Суперлайков 💝: 9')).toBeTruthy();
    expect(service.sent(ROOM.status)).toHaveLength(2);
  });

  test('an answer that comes after the hub lost focus is dropped', async () => {
    const status = held();
    const { navigation, service, stack } = openHub(status.reply);
    await waitFor(() => expect(service.sent(ROOM.status)).toHaveLength(1));
    act(() => navigation.navigate('Elsewhere'));
    // Applied, this answer would replace a screen with the rules. The stack keeping both of its
    // routes is the proof that it was dropped.
    status.release(roomStatusBody({ agreed: false }));
    await flushAsync();
    expect(stack()).toEqual(['SecretRoomHub', 'Elsewhere']);
  });
});

// The fake service would answer with a complete status if asked, so both the absence of buttons
// and the empty request list show that demo mode stops the load itself.
test('in demo mode the hub says the room needs online mode and asks nothing', async () => {
  goDemo();
  const { service } = openHub();
  await flushAsync();
  expect(screen.getByText(HUB_TEXTS.title)).toBeTruthy();
  expect(screen.getByText(HUB_TEXTS.demo)).toBeTruthy();
  expect(screen.queryByRole('button')).toBeNull();
  expect(service.requests).toHaveLength(0);
});
