/*
 * Renders the chats list against a fake service and checks what it draws, when it asks for the
 * lists, and which answers may change the shared app store. The demo tests run on the seeded store
 * or on rows written into it, while the online ones sign in first, so mounting sends a request
 * whose answer replaces the store lists. Setup order matters: session and fake service come before
 * the mount, because the first load starts with it. Fake timers drive the clock, so the 30 s
 * reload rule can be tested without waiting. The last groups cover which text a row shows after
 * its dialogue is stored, and the label it gives a screen reader.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { useAppStore } from '@/store/appStore';
import { useAuthStore } from '@/store/authStore';
import { currentDialog } from '@/test/dialogs';
import { sessionScope, type OnlineScope } from '@/screens/common/sessionScope';
import { candidate, chatPreview, messagesBody, socialBody } from '@/test/factories';
import {
  NETWORK_DOWN,
  answerEveryRequest,
  held,
  installFakeService,
  json,
  type Answer,
} from '@/test/fakeService';
import { renderScreen } from '@/test/render';
import { goOnline, pointApiAt } from '@/test/session';

import { ChatsScreen } from './ChatsScreen';
import { loadRoomMessages, loadSocialLists } from './socialActions';
import { CHATS_TEXTS } from './socialTexts';

/** A line's text as read: its words, without the space that ends a row line. */
const shownText = (node: { props: { children?: unknown } }) => String(node.props.children).trim();

/**
 * Serves both as the key the fake service answers under and as the key requests are counted by, so
 * the two can't drift apart.
 */
const SOCIAL = 'GET /mobile/me/social';

/** The scope of the online session signed in now, as a load is handed it. */
const onlineScope = () => sessionScope() as OnlineScope;

/**
 * The unread count is a string here, yet the badge is expected to read 3. The id, the match's
 * chatId and the partner number 17 belong together; the messages route further down uses the bare
 * number.
 */
const serviceChat = { id: 'match_17', name: 'Вера', lastMessage: 'Привет из бота', unread: '3' };
const serviceMatch = { id: 17, name: 'Вера', age: 25, city: 'Омск', chatId: 'match_17' };

/** The service answering the social lists with `lists`. */
const serveSocial = (lists: Answer) => installFakeService({ [SOCIAL]: lists });

/**
 * ChatRoom is registered as a second route so that pressing a row, or navigating directly, has
 * somewhere to go and come back from.
 */
function mount() {
  return renderScreen(ChatsScreen, { name: 'ChatsList', otherRoutes: ['ChatRoom'] });
}

let user: ReturnType<typeof userEvent.setup>;

beforeEach(() => {
  jest.useFakeTimers();
  // User events wait between their steps; under fake timers those waits end only if the library
  // can advance the clock itself.
  user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
});

afterEach(() => {
  jest.useRealTimers();
});

/** Lets every answer already given run its course (one turn of the event loop, no time passes). */
async function settle() {
  // Advancing by 0 ms runs pending promises and timers already due but leaves the clock alone, so
  // it doesn't age the last load in the 30 s test.
  await act(() => jest.advanceTimersByTimeAsync(0));
}

describe('ChatsScreen in demo mode', () => {
  test('shows the seeded dialogues in store order with their last messages and badges', () => {
    // Every request would get a 500, but the point is the count at the end: demo mode must send
    // none.
    const service = answerEveryRequest(json(500, {}));
    mount();
    expect(screen.getByText(CHATS_TEXTS.title)).toBeTruthy();
    expect(screen.getByText(CHATS_TEXTS.subtitleDemo)).toBeTruthy();
    const names = screen.getAllByText(/^(Алина|Марк)$/).map(shownText);
    expect(names).toEqual(['Алина', 'Марк']);
    expect(screen.getByText('Го в кино на выходных?')).toBeTruthy();
    expect(screen.getByLabelText('Непрочитано: 1')).toBeTruthy();
    expect(screen.queryByLabelText('Непрочитано: 0')).toBeNull();
    expect(service.requests).toHaveLength(0);
  });

  // Zero and a negative count are both treated as nothing unread.
  test.each([0, -2])('a chat with unread %p shows no badge', (unread) => {
    useAppStore.setState({ chats: [chatPreview({ id: 'c9', name: 'Ия', unread })] });
    mount();
    expect(screen.getByText('Ия')).toBeTruthy();
    expect(screen.queryByLabelText(/Непрочитано/)).toBeNull();
  });

  test('no dialogues: the empty text', () => {
    useAppStore.setState({ chats: [] });
    mount();
    expect(screen.getByText(CHATS_TEXTS.empty)).toBeTruthy();
  });

  test('a row opens the room under the chat id with the name, and keeps its badge', async () => {
    const view = mount();
    await user.press(screen.getByText('Алина'));
    await waitFor(() =>
      expect(view.currentRoute()).toEqual({
        name: 'ChatRoom',
        params: { chatId: 'c1', title: 'Алина' },
      }),
    );
    // Opening the room from the list doesn't clear the count: the first dialogue still has its 1
    // unread.
    expect(useAppStore.getState().chats[0]?.unread).toBe(1);
  });

  test('a new store row is drawn at once, first when it comes first', async () => {
    mount();
    await act(async () => {
      useAppStore
        .getState()
        .addMutualMatchFromCandidate(candidate({ id: '5', name: 'Ева', age: 22, city: 'Тула' }));
    });
    const names = screen.getAllByText(/^(Алина|Марк|Ева)$/).map(shownText);
    expect(names).toEqual(['Ева', 'Алина', 'Марк']);
  });
});

describe('ChatsScreen online refresh', () => {
  test('replaces all three store lists with the service lists, with the token', async () => {
    goOnline();
    const service = serveSocial(
      socialBody({ chats: [serviceChat], matches: [serviceMatch], likesYou: [] }),
    );
    mount();
    expect(await screen.findByText('Вера')).toBeTruthy();
    expect(service.sent(SOCIAL)).toHaveLength(1);
    expect(service.sent(SOCIAL)[0]?.headers.Authorization).toBe('Bearer tok-1');
    expect(screen.getByText(CHATS_TEXTS.subtitleOnline)).toBeTruthy();
    expect(screen.getByLabelText('Непрочитано: 3')).toBeTruthy();
    // The seeded row has to be gone, which tells replacing the lists apart from merging into them.
    expect(screen.queryByText('Алина')).toBeNull();
    const { matches, likesYou } = useAppStore.getState();
    expect(matches.map((m) => m.chatId)).toEqual(['match_17']);
    expect(likesYou).toEqual([]);
  });

  // An empty answer counts as a real one and clears the lists, unlike the failed answers in the
  // next test, which leave them as they were.
  test('three empty lists empty the store and show the empty text', async () => {
    goOnline();
    serveSocial(socialBody());
    mount();
    expect(await screen.findByText(CHATS_TEXTS.empty)).toBeTruthy();
    expect(useAppStore.getState().matches).toEqual([]);
  });

  test.each([
    ['a refused answer', json(500, { error: 'boom' })],
    ['no answer at all', NETWORK_DOWN],
  ])('%s keeps the lists and says nothing', async (_case, reply) => {
    goOnline();
    const service = serveSocial(reply);
    mount();
    // Nothing on screen changes after a failure, so there is no text to wait for; the pending work
    // is flushed instead.
    await settle();
    expect(service.sent(SOCIAL)).toHaveLength(1);
    expect(screen.getByText('Алина')).toBeTruthy();
    expect(useAppStore.getState().matches).toHaveLength(2);
    expect(currentDialog()).toBeNull();
  });

  test('returning to the list does not reload it', async () => {
    goOnline();
    const service = serveSocial(socialBody({ chats: [serviceChat] }));
    const view = mount();
    await user.press(await screen.findByText('Вера'));
    await waitFor(() =>
      expect(view.currentRoute()?.params).toEqual({ chatId: 'match_17', title: 'Вера' }),
    );
    await act(async () => view.navigation.goBack());
    await waitFor(() => expect(view.currentRoute()?.name).toBe('ChatsList'));
    await settle();
    expect(service.sent(SOCIAL)).toHaveLength(1);
  });

  test('a return once the last load is 30 s old reloads it, a second quick one does not', async () => {
    goOnline();
    const service = serveSocial(socialBody({ chats: [serviceChat] }));
    const view = mount();
    await screen.findByText('Вера');
    // Leaves and returns through the navigation object, not by pressing a row, so no press time is
    // added to the age of the last load.
    const awayAndBack = async () => {
      await act(async () => view.navigation.navigate('ChatRoom', { chatId: 'x', title: 'x' }));
      await act(async () => view.navigation.goBack());
      await settle();
    };
    await act(() => jest.advanceTimersByTimeAsync(29_000));
    await awayAndBack();
    expect(service.sent(SOCIAL)).toHaveLength(1);
    // Traced: back after 29 s, the count stays 1; one second more and the next return reloads,
    // making 2; the return right after that finds a fresh load and leaves it at 2.
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    await awayAndBack();
    await awayAndBack();
    expect(service.sent(SOCIAL)).toHaveLength(2);
  });

  test('a session token stored later refreshes without leaving the screen', async () => {
    // Sets up the service without a token, so the screen stays in demo mode and sends nothing
    // until signIn stores one.
    pointApiAt();
    const service = serveSocial(socialBody({ chats: [serviceChat] }));
    mount();
    await settle();
    expect(service.requests).toHaveLength(0);
    expect(screen.getByText(CHATS_TEXTS.subtitleDemo)).toBeTruthy();
    await act(async () => useAuthStore.getState().signIn('email', 'tok-2'));
    expect(await screen.findByText('Вера')).toBeTruthy();
    expect(service.sent(SOCIAL)).toHaveLength(1);
    expect(screen.getByText(CHATS_TEXTS.subtitleOnline)).toBeTruthy();
  });

  test('an answer for a token that was replaced meanwhile is dropped', async () => {
    goOnline({ token: 'tok-old' });
    const first = held();
    // Answers by token: the old session's request hangs until released, while the new one is
    // answered at once.
    const service = serveSocial((request) =>
      request.headers.Authorization === 'Bearer tok-old'
        ? first.reply
        : socialBody({ chats: [chatPreview({ id: 'match_2', name: 'Новая', lastMessage: '' })] }),
    );
    mount();
    await settle();
    await act(async () => useAuthStore.getState().signIn('email', 'tok-new'));
    // The new list must be stored before the old answer is released; otherwise the test wouldn't
    // show that a late answer can't overwrite it.
    await waitFor(() => expect(useAppStore.getState().chats.map((c) => c.name)).toEqual(['Новая']));
    await act(async () => first.release(socialBody({ chats: [serviceChat] })));
    await settle();
    expect(service.sent(SOCIAL)).toHaveLength(2);
    expect(useAppStore.getState().chats.map((c) => c.name)).toEqual(['Новая']);
  });

  test('an answer that arrives after the screen was removed is dropped', async () => {
    goOnline();
    const lists = held();
    serveSocial(lists.reply);
    const view = mount();
    // Lets the request go out before the screen is removed, so that an answer is really pending.
    await settle();
    view.unmount();
    // The late answer holds empty lists, so applying it would leave no chats; the two seeded ones
    // remaining prove it was dropped.
    await act(async () => lists.release(socialBody()));
    await settle();
    expect(useAppStore.getState().chats).toHaveLength(2);
  });
});

// A row's text can come from the service list or from the stored dialogue, and the later of the
// two wins, provided the dialogue has a message.
describe('a row after a reply in its room', () => {
  const MESSAGES = 'GET /mobile/chats/17/messages';

  test("shows the stored dialogue's newest message until the next list answer", async () => {
    goOnline();
    let listText = 'Привет из бота';
    let dialogue = [
      { id: 'm1', text: 'Привет из бота' },
      { id: 'm2', text: 'Как дела?', fromMe: true },
    ];
    installFakeService({
      // Built anew for each request, so changing listText later alters the next answer without
      // reinstalling the service.
      [SOCIAL]: () => socialBody({ chats: [{ ...serviceChat, lastMessage: listText }] }),
      [MESSAGES]: () => messagesBody(dialogue),
    });
    mount();
    expect(await screen.findByText('Привет из бота')).toBeTruthy();
    // The room stores the dialogue as it reloads after the send.
    await act(async () => {
      await loadRoomMessages(onlineScope(), {
        chatId: 'match_17',
        partnerId: 17,
        secretRoom: false,
      });
    });
    expect(screen.getByText('Как дела?')).toBeTruthy();
    // Only the text follows the dialogue; the unread count stays at the list's 3.
    expect(screen.getByLabelText('Вера, Как дела?, 3 непрочитанных')).toBeTruthy();
    expect(screen.queryByText('Привет из бота')).toBeNull();
    // The service's next list is the truth again, whatever it says.
    listText = 'Новое из бота';
    dialogue = [...dialogue, { id: 'm3', text: 'Ещё одно', fromMe: true }];
    await act(async () => {
      await loadSocialLists(onlineScope());
    });
    expect(screen.getByText('Новое из бота')).toBeTruthy();
    expect(screen.queryByText('Как дела?')).toBeNull();
  });

  test('a dialogue stored before the list came, or an empty one, leaves the row as the list has it', async () => {
    goOnline();
    installFakeService({
      [SOCIAL]: () => socialBody({ chats: [serviceChat] }),
      [MESSAGES]: () => messagesBody([{ id: 'm9', text: 'Старое' }]),
    });
    const target = { chatId: 'match_17', partnerId: 17, secretRoom: false };
    // Runs before the mount, so the list answer arrives after the dialogue and its text wins.
    await loadRoomMessages(onlineScope(), target);
    mount();
    expect(await screen.findByText('Привет из бота')).toBeTruthy();
    expect(screen.queryByText('Старое')).toBeNull();
    // This change is newer than the list but has no last message to offer, so the row keeps the
    // list's text.
    act(() => useAppStore.getState().replaceChatMessages('match_17', []));
    expect(screen.getByText('Привет из бота')).toBeTruthy();
  });
});

// The label joins name, last message and unread count with commas, leaving out what is empty: no
// message gives "Ия, 22 непрочитанных", and a count of 0 or -1 adds nothing. A count of 1 takes
// the singular form.
describe('what a screen reader names a row by', () => {
  test.each([
    [
      { name: 'Алина', lastMessage: 'Привет! Как день?', unread: 1 },
      'Алина, Привет! Как день?, 1 непрочитанное',
    ],
    [{ name: 'Марк', lastMessage: 'Го в кино?', unread: 0 }, 'Марк, Го в кино?'],
    [{ name: 'Ия', lastMessage: '', unread: 22 }, 'Ия, 22 непрочитанных'],
    [{ name: 'Ян', lastMessage: 'Ок', unread: 5 }, 'Ян, Ок, 5 непрочитанных'],
    [{ name: 'Ева', lastMessage: 'Ну', unread: -1 }, 'Ева, Ну'],
  ])('%j is one label: "%s"', (chat, label) => {
    useAppStore.setState({ chats: [chatPreview({ id: 'c5', ...chat })] });
    mount();
    // A string name has to match the whole label, so a stray comma or an extra part would fail the
    // lookup.
    const row = screen.getByRole('button', { name: label });
    expect(row).toBeTruthy();
  });
});
