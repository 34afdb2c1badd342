/*
 * Renders the room chats screen in a navigator against a fake service and checks its rows, header
 * badge, error view and navigation. A test sets the answer for `ROOM.social`, opens the screen,
 * then reads what is shown and how many list requests were sent. `openChats` returns once the
 * spinner is gone, so the test that inspects the spinner uses `renderChats`. A new answer has to
 * be set before the press, pull or focus that starts the next load, because that load takes
 * whichever answer is in place.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { NO_NETWORK_TEXT } from '@/screens/common';
import { currentDialog, pressDialogButton } from '@/test/dialogs';
import { useAuthStore } from '@/store/authStore';
import {
  NETWORK_DOWN,
  NEVER,
  held,
  installFakeService,
  json,
  type Answer,
} from '@/test/fakeService';
import { flushAsync, renderScreen } from '@/test/render';
import { ROOM } from '@/test/secretRoom';
import { goDemo, goOnline } from '@/test/session';

import { LOADING_TEST_ID } from './components/layout';
import { SecretRoomChatsScreen } from './SecretRoomChatsScreen';
import { ROOM_CHATS_TEXTS } from './roomTexts';

/**
 * The unread values cover a positive number, zero, a negative number and a numeric string. Only
 * the first and last count, the string as a number, so the header total is 2 + 3 = 5.
 */
const CHATS = [
  { id: 'sr_7', partnerUserId: 7, name: 'Анна', lastMessage: 'Привет!', unread: 2, photoUrl: '' },
  { id: 'sr_8', partnerUserId: 8, name: 'Вера', lastMessage: 'Пока', unread: 0 },
  { id: 'sr_9', partnerUserId: 9, name: 'Галя', lastMessage: 'Ну?', unread: -4 },
  { id: 'sr_10', partnerUserId: 10, name: 'Дина', lastMessage: 'Да', unread: '3' },
];

/**
 * Typed as `unknown[]` so that a test can send rows that break the declared shape, such as the
 * string `unread` of the last chat.
 */
const chatList = (chats: unknown[] = CHATS) => ({ ok: true, chats });

/** Opens the room chats with the service answering the list with `list`. */
function renderChats(list: Answer = chatList()) {
  // Installed before rendering, because the screen loads as soon as it gets focus.
  const service = installFakeService({ [ROOM.social]: list });
  const view = renderScreen(SecretRoomChatsScreen, {
    name: 'SecretRoomChats',
    otherRoutes: ['SecretRoomChat'],
  });
  return { ...view, service };
}

/** The list's load is over (it loaded, or its failure is shown). */
const listLoaded = () => waitFor(() => expect(screen.queryByTestId(LOADING_TEST_ID)).toBeNull());

/** Opens the room chats as `renderChats` does, and waits until the list has loaded. */
async function openChats(list?: Answer) {
  // An omitted `list` arrives here as undefined, which makes `renderChats` fall back to its
  // default of all four chats.
  const view = renderChats(list);
  await listLoaded();
  return view;
}

const user = userEvent.setup();
const row = (name: string) => screen.getByRole('button', { name });

/**
 * The header and the rows label their badges alike, so only the count tells them apart: no row has
 * 5 unread, so 5 can only be the header. Returning an array lets a test expect zero matches
 * without a throw.
 */
const badge = (count: number) => screen.queryAllByLabelText(`Непрочитано: ${count}`);

describe('online', () => {
  beforeEach(() => {
    goOnline();
  });

  test('rows in the service order; the header total counts only unread above 0', async () => {
    await openChats();
    expect(screen.getByText(ROOM_CHATS_TEXTS.subtitle)).toBeTruthy();
    // A row is one control named by what it shows, in its order: name, last line, unread count.
    expect(screen.getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual([
      'Анна, Привет!, 2 непрочитанных',
      'Вера, Пока',
      'Галя, Ну?',
      'Дина, Да, 3 непрочитанных',
    ]);
    // Rows with 0 or less show no badge; the header shows 2 + 3.
    expect(badge(5)).toHaveLength(1);
    // One match each means that the row has its badge and the header does not repeat that number;
    // the 3 comes from the string `'3'`.
    expect(badge(2)).toHaveLength(1);
    expect(badge(3)).toHaveLength(1);
    expect(badge(0)).toHaveLength(0);
    expect(badge(-4)).toHaveLength(0);
    expect(screen.getByText('Привет!')).toBeTruthy();
  });

  // The route name alone is not enough: `secretRoom: true` has to travel with the chat's id and
  // title, so the whole route object is compared.
  test('a row opens the shared chat room in its secret-room mode', async () => {
    const { currentRoute } = await openChats();
    await user.press(row('Вера'));
    await waitFor(() =>
      expect(currentRoute()).toEqual({
        name: 'SecretRoomChat',
        params: { chatId: 'sr_8', title: 'Вера', secretRoom: true },
      }),
    );
  });

  test('an empty list shows its text and no header badge', async () => {
    await openChats(chatList([]));
    expect(screen.getByText(ROOM_CHATS_TEXTS.empty)).toBeTruthy();
    // The pattern matches a badge with whatever count, so a header badge reading 0 would fail here
    // too.
    expect(screen.queryAllByLabelText(/^Непрочитано/)).toHaveLength(0);
  });

  test('a busy indicator while the list loads', async () => {
    const { service } = renderChats(NEVER);
    // Waiting for the request shows that a load is really under way. `openChats` cannot be used,
    // since with `NEVER` the spinner stays and its wait would time out.
    await waitFor(() => expect(service.sent(ROOM.social)).toHaveLength(1));
    expect(screen.getByTestId(LOADING_TEST_ID)).toBeTruthy();
  });

  test('after a failed load, a successful "Повторить" brings the list back', async () => {
    const { service } = await openChats(json(403, { error: 'Доступ закончился' }));
    expect(screen.getByText('Доступ закончился')).toBeTruthy();
    expect(screen.queryByText(ROOM_CHATS_TEXTS.empty)).toBeNull();

    // Retry sends its request on the press, so the good answer must already be in place.
    service.answer(ROOM.social, chatList());
    await user.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByRole('button', { name: 'Анна' })).toBeTruthy();
    expect(screen.queryByText('Доступ закончился')).toBeNull();
  });

  test('a failed reload hides the earlier list behind the error', async () => {
    const { navigation, service } = await openChats();
    service.answer(ROOM.social, json(500, {}));
    // Leaving and coming back gives the screen focus again, which starts the second load while the
    // first list is still held by the mounted screen.
    act(() => navigation.navigate('SecretRoomChat', { chatId: 'sr_7', title: 'Анна' }));
    act(() => navigation.goBack());
    // The 500 answer carries no error text, so the status itself becomes the message.
    expect(await screen.findByText('HTTP 500')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Анна' })).toBeNull();
  });

  test('coming back from a dialogue reloads the unread counts', async () => {
    const { navigation, service } = await openChats();
    // The answer is changed while the first list is still shown, so only a reload can bring the
    // zero count in.
    service.answer(ROOM.social, chatList([{ ...CHATS[0], unread: 0 }]));
    await user.press(row('Анна'));
    await waitFor(() => expect(screen.getByText('route:SecretRoomChat')).toBeTruthy());
    act(() => navigation.goBack());
    // Two requests are the opening load and the one on return. Without this wait `listLoaded`
    // could pass before the reload starts, while no spinner is up yet, and the old badges would be
    // read.
    await waitFor(() => expect(service.sent(ROOM.social)).toHaveLength(2));
    await listLoaded();
    expect(screen.queryAllByLabelText(/^Непрочитано/)).toHaveLength(0);
  });

  test.each([
    ['a refusal', json(403, { error: 'Доступ закончился' }), 'Доступ закончился'],
    ['no answer', NETWORK_DOWN, NO_NETWORK_TEXT],
  ])('while %s is shown the header badge is hidden with the list', async (_c, reply, text) => {
    const { navigation, service } = await openChats();
    // Shows the badge was there before the failure, so its absence at the end is a change and not
    // a badge that never appeared.
    expect(badge(5)).toHaveLength(1);
    service.answer(ROOM.social, reply);
    act(() => navigation.navigate('SecretRoomChat', { chatId: 'sr_7', title: 'Анна' }));
    act(() => navigation.goBack());
    await waitFor(() => expect(service.sent(ROOM.social)).toHaveLength(2));
    await listLoaded();
    // A load without an answer also raises an alert, so one is closed if it is up; the condition
    // lets both cases share this body.
    if (currentDialog() !== null) pressDialogButton('OK');
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryAllByLabelText(/^Непрочитано/)).toHaveLength(0);
  });

  describe('pull to refresh', () => {
    const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);
    const pull = async () => {
      // Calls the handler directly in place of the gesture. The async `act` lets the work it
      // starts settle, but does not wait for an answer that is held back.
      await act(async () => refreshControl().props.onRefresh());
    };

    test('reloads with the pull spinner, keeping the list on screen meanwhile', async () => {
      const { service } = await openChats();
      // The held reply keeps the refresh open until `release`, which gives the test time to look
      // at the screen in between.
      const answer = held();
      service.answer(ROOM.social, answer.reply);
      await pull();
      // The second pull comes while the first is still out and must not send anything: one opening
      // load and one pull make 2 requests.
      await pull();
      expect(service.sent(ROOM.social)).toHaveLength(2);
      expect(refreshControl().props.refreshing).toBe(true);
      expect(screen.queryByTestId(LOADING_TEST_ID)).toBeNull();
      expect(screen.getByRole('button', { name: 'Анна' })).toBeTruthy();

      // The released list has only Вера, so Анна disappearing proves that the new list replaced
      // the old one instead of being merged into it.
      await act(async () => answer.release(chatList([CHATS[1]])));
      await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
      expect(screen.queryByRole('button', { name: 'Анна' })).toBeNull();
      expect(screen.getByRole('button', { name: 'Вера' })).toBeTruthy();
    });

    test('a failed pull shows the error in place of the list', async () => {
      const { service } = await openChats();
      service.answer(ROOM.social, json(500, { error: 'Сервис недоступен' }));
      // Unlike the spinner of a pull in progress, which leaves the rows in place, a failure swaps
      // the list for the error and its retry button.
      await pull();
      expect(await screen.findByText('Сервис недоступен')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Повторить' })).toBeTruthy();
    });

    test.each([
      ['the screen is gone', (view: { unmount: () => void }) => view.unmount()],
      ['the user signed out', () => useAuthStore.getState().signOut()],
      ['another account signed in', () => useAuthStore.getState().signIn('phone', 'tok-2')],
    ])('an answer after %s changes nothing', async (_c, change) => {
      const view = await openChats();
      const answer = held();
      view.service.answer(ROOM.social, answer.reply);
      await pull();
      // Counted before the change, since signing in to another account may start a load of its
      // own. The value is 2: the opening load and the pull.
      const loadsBefore = view.service.sent(ROOM.social).length;
      // A load the change itself starts (another account) waits for ever.
      view.service.answer(ROOM.social, NEVER);
      await act(async () => change(view));
      await flushAsync();
      // This chat is in no other answer, so its name or last line on screen could only come from
      // the late reply.
      const late = {
        id: 'sr_11',
        partnerUserId: 11,
        name: 'Ольга',
        lastMessage: 'Поздно',
        unread: 1,
      };
      // Released only after the change has settled, so the reply reaches a screen or session that
      // has moved on.
      await act(async () => answer.release(chatList([late])));
      await flushAsync();
      expect(loadsBefore).toBe(2);
      expect(screen.queryByText('Ольга')).toBeNull();
      expect(screen.queryByText('Поздно')).toBeNull();
    });
  });

  test('no answer: the no-network text, in an alert and in place of the list, with a retry', async () => {
    const { service } = await openChats(NETWORK_DOWN);
    // The same text is told twice: first in this alert, then in the body once the alert is closed.
    expect(currentDialog()).toEqual({
      title: 'Чаты комнаты',
      message: NO_NETWORK_TEXT,
      buttons: ['OK'],
    });
    pressDialogButton('OK');
    expect(await screen.findByText(NO_NETWORK_TEXT)).toBeTruthy();
    service.answer(ROOM.social, chatList());
    await user.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByRole('button', { name: 'Анна' })).toBeTruthy();
  });
});

// Kept outside the `online` group, whose `beforeEach` would sign in to a live session first.
test('in demo mode the screen shows the empty-list text without loading anything', async () => {
  goDemo();
  const { service } = await openChats();
  expect(screen.getByText(ROOM_CHATS_TEXTS.empty)).toBeTruthy();
  // The service would answer with four chats if asked, so a refresh that still leaves no request
  // shows that demo mode stops the load itself. The spinner must also end, though no answer ever
  // comes.
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await flushAsync();
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  // `requests` covers every route, not just the list.
  expect(service.requests).toHaveLength(0);
});
