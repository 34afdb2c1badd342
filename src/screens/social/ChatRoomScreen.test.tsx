/*
 * Drives the chat room as a user would, by typing and pressing, and compares what is drawn, what
 * the store holds and which requests reached a fake service. An online test signs in and installs
 * its routes before the room is rendered, because opening the room already sends the first load.
 * Answers can be given at once, in turn or held back, which lets a test look at the room between a
 * request and its reply. Time is fake throughout, so polling, presses and waits move only when a
 * test moves them.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { NO_NETWORK_TEXT } from '@/screens/common';
import { useAppStore } from '@/store/appStore';
import { useAuthStore } from '@/store/authStore';
import { currentDialog, pressDialogButton } from '@/test/dialogs';
import { messagesBody } from '@/test/factories';
import {
  NETWORK_DOWN,
  answerEveryRequest,
  held,
  heldInOrder,
  inTurn,
  installFakeService,
  json,
  type Answer,
  type Routes,
} from '@/test/fakeService';
import { renderScreen } from '@/test/render';
import { goOnline } from '@/test/session';

import { ChatRoomScreen } from './ChatRoomScreen';
import { CHAT_RELOAD_MS, type RoomBubble } from './components/chatRoomRules';
import type * as TimelineModule from './components/roomTimeline';
import { REPORT_TEXTS, ROOM_TEXTS } from './socialTexts';

/**
 * The number in a route is the one at the end of the chat id: match_17 talks to chats/17, and sr_5
 * to secret-room/chats/5.
 */
const VERA_MESSAGES = 'GET /mobile/chats/17/messages';
const VERA_SEND = 'POST /mobile/chats/17/messages';
const VERA_REPORT = 'POST /mobile/chats/17/report';
const IRA_MESSAGES = 'GET /mobile/secret-room/chats/5/messages';
const IRA_SEND = 'POST /mobile/secret-room/chats/5/messages';

// The room's renders, counted through the hook it calls once in each.
const mockRoomRenders = { count: 0 };
// Jest lifts this call above the imports, and its factory may name outer variables only if they
// begin with "mock". The counter is touched when the hook runs, not when the factory does, so it
// has its value by then.
jest.mock('./components/roomTimeline', () => {
  const actual = jest.requireActual<typeof TimelineModule>('./components/roomTimeline');
  return {
    ...actual,
    // Passes straight through to the real hook, so the room behaves as usual. The count is not
    // reset between tests; they compare it with a value read earlier.
    useRoomTimeline: (...args: Parameters<typeof actual.useRoomTimeline>) => {
      mockRoomRenders.count += 1;
      return actual.useRoomTimeline(...args);
    },
  };
});

// The room reloads on a timer, so every test runs on the fake clock: it moves only where a test
// moves it (a press takes its 130 ms, a wait its steps of 50 ms, both well within one reload).
let user: ReturnType<typeof userEvent.setup>;

// The user events wait between their steps on timers. Handing them the fake clock's own advance
// function lets those waits end; without it a press would hang on a clock nobody moves.
beforeEach(() => {
  jest.useFakeTimers();
  user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
});

afterEach(() => {
  jest.useRealTimers();
});

/** Lets every answer already given run its course (one turn of the event loop, no time passes). */
async function settle() {
  // Advancing by zero runs what is due now and lets pending promises continue, and act applies the
  // state changes that follow before the test looks at the screen.
  await act(() => jest.advanceTimersByTimeAsync(0));
}

/** Moves the fake clock on by `ms`, letting each answer due on the way land. */
async function passTime(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

function openRoom(params: { chatId: string; title: string; secretRoom?: boolean }) {
  return renderScreen(ChatRoomScreen, { name: 'ChatRoom', params });
}

/**
 * This only renders. A test that wants the service must be signed in and have its routes installed
 * beforehand.
 */
const openVera = () => openRoom({ chatId: 'match_17', title: 'Вера' });

/**
 * Online, with Vera's dialogue open and its first load answered: the service sends an empty
 * message list and accepts sends and reports, unless `routes` say otherwise.
 */
async function openVeraOnline(routes: Routes = {}) {
  // The token and the routes have to be there before the render, since the first load leaves as
  // the room opens. Routes given by the test are spread last and so replace the defaults. If the
  // messages route is held, the room comes back with that load still open.
  goOnline();
  const service = installFakeService({
    [VERA_MESSAGES]: messagesBody([]),
    [VERA_SEND]: { ok: true },
    [VERA_REPORT]: { ok: true, distinctCount: 2 },
    ...routes,
  });
  const view = openVera();
  await settle();
  return { ...view, service };
}

function input() {
  return screen.getByLabelText(ROOM_TEXTS.inputLabel);
}

const sendButton = () => screen.getByRole('button', { name: ROOM_TEXTS.sendLabel });

async function typeAndSend(text: string) {
  await user.type(input(), text);
  await user.press(sendButton());
}

/** The field takes typing at every moment; the send button waits while a message is out. */
function expectSendFree(free: boolean) {
  // An editable prop that is not set at all also means the field takes typing, so the check rules
  // out false instead of asking for true.
  expect(input().props.editable).not.toBe(false);
  expect(sendButton().props.accessibilityState).toMatchObject({ disabled: !free, busy: !free });
}

/** Waits until the composer is free again, emptied after a delivered send. */
async function composerFreed() {
  // Both conditions are needed: the field is already empty while a message is still out, so an
  // empty field alone would not show that the send has finished.
  await waitFor(() => {
    expect(input().props.value).toBe('');
    expectSendFree(true);
  });
}

/**
 * Reads the store and not the screen, so a bubble the room draws by itself does not show up here.
 * A chat with no stored list reads as empty.
 */
const texts = (chatId: string) =>
  (useAppStore.getState().messagesByChat[chatId] ?? []).map((m) => m.text);

describe('ChatRoomScreen in demo mode', () => {
  test('shows the dialogue and sends into the store, updating the chat row', async () => {
    // Every request would get a 500, and the count at the end shows that none was made: a demo
    // send stays in the store.
    const service = answerEveryRequest(json(500, {}));
    openRoom({ chatId: 'c1', title: 'Алина' });
    expect(screen.getByText('Переписка с Алина')).toBeTruthy();
    expect(screen.getByText('Все отлично, а у тебя?')).toBeTruthy();
    expect(screen.queryByRole('button', { name: ROOM_TEXTS.reportButton })).toBeNull();

    await typeAndSend('  Привет, как дела?  ');
    expect(await screen.findByText('Привет, как дела?')).toBeTruthy();
    expect(input().props.value).toBe('');
    expect(texts('c1')).toEqual([
      'Привет! Как день?',
      'Все отлично, а у тебя?',
      'Привет, как дела?',
    ]);
    // The row carries the trimmed text and is expected first in the chat list.
    expect(useAppStore.getState().chats[0]).toMatchObject({
      id: 'c1',
      lastMessage: 'Привет, как дела?',
      unread: 0,
    });
    // Gives a request started late the chance to be counted before the check for none.
    await settle();
    expect(service.requests).toHaveLength(0);
  });

  test('a secret-room dialogue says so in its heading and has no report button', () => {
    openRoom({ chatId: 'sr_5', title: 'Ира', secretRoom: true });
    expect(screen.getByText('🔒 Комната · Переписка с Ира')).toBeTruthy();
    expect(screen.queryByRole('button', { name: ROOM_TEXTS.reportButton })).toBeNull();
  });
});

// The same test runs signed out and signed in, since a send takes a different way in each mode.
describe.each([
  ['demo', () => undefined],
  ['online', () => goOnline()],
])('an input of spaces only (%s)', (_mode, setUp) => {
  test('sends nothing and changes nothing', async () => {
    setUp();
    const service = answerEveryRequest(messagesBody([]));
    openVera();
    await settle();
    // Online the opening load has already gone out, so the spaces are judged by whether the count
    // grows, not by whether it is zero.
    const before = service.requests.length;
    const stored = useAppStore.getState().messagesByChat;
    await typeAndSend('    ');
    await settle();
    expect(service.requests).toHaveLength(before);
    // Compares identity, not content: even a write that put equal messages back would give a new
    // object and fail here.
    expect(useAppStore.getState().messagesByChat).toBe(stored);
  });
});

describe('ChatRoomScreen online loading', () => {
  // The stored message is there before the room opens, so its absence afterwards shows that the
  // loaded list replaces the old one and is not merged into it.
  test('opening loads the dialogue by the partner id and replaces the stored list', async () => {
    useAppStore.setState({
      messagesByChat: { match_17: [{ id: 'old', fromMe: true, text: 'старое' }] },
    });
    const { service } = await openVeraOnline({
      [VERA_MESSAGES]: messagesBody([
        { id: '1', text: 'Привет', fromMe: false },
        { id: '2', text: 'Хай', fromMe: true },
      ]),
    });
    expect(await screen.findByText('Хай')).toBeTruthy();
    expect(service.requests.map((r) => r.route)).toEqual([VERA_MESSAGES]);
    expect(service.requests[0]?.headers.Authorization).toBe('Bearer tok-1');
    expect(texts('match_17')).toEqual(['Привет', 'Хай']);
    expect(screen.queryByText('старое')).toBeNull();
    expect(screen.getByRole('button', { name: ROOM_TEXTS.reportButton })).toBeTruthy();
  });

  test('a secret-room dialogue loads through the room endpoints', async () => {
    goOnline();
    const service = answerEveryRequest(messagesBody([{ id: 'a', text: 'из комнаты' }]));
    openRoom({ chatId: 'sr_5', title: 'Ира', secretRoom: true });
    expect(await screen.findByText('из комнаты')).toBeTruthy();
    // The full list of routes is compared, which also shows that the ordinary chat endpoint was
    // not asked.
    expect(service.requests.map((r) => r.route)).toEqual([IRA_MESSAGES]);
    expect(texts('sr_5')).toEqual(['из комнаты']);
    expect(screen.queryByRole('button', { name: ROOM_TEXTS.reportButton })).toBeNull();
  });

  test.each([
    ['a refused answer', json(500, { error: 'boom' })],
    ['no answer at all', NETWORK_DOWN],
  ])('%s keeps the stored messages and says nothing', async (_case, reply) => {
    useAppStore.setState({
      messagesByChat: { match_17: [{ id: 'x', fromMe: false, text: 'был' }] },
    });
    const { service } = await openVeraOnline({ [VERA_MESSAGES]: reply });
    // Shows that a load really went out and failed; without it an unchanged store could just mean
    // that nothing was asked.
    expect(service.sent(VERA_MESSAGES)).toHaveLength(1);
    expect(texts('match_17')).toEqual(['был']);
    expect(currentDialog()).toBeNull();
  });

  // The count goes 1 on opening, still 1 a millisecond before the interval ends, 2 when it ends
  // and 4 after two more intervals. Three further intervals after the removal leave it at 4.
  test('reloads every 8000 ms while open and stops once the room is removed', async () => {
    const { service, unmount } = await openVeraOnline();
    expect(service.sent(VERA_MESSAGES)).toHaveLength(1);

    await passTime(CHAT_RELOAD_MS - 1);
    expect(service.sent(VERA_MESSAGES)).toHaveLength(1);
    await passTime(1);
    expect(service.sent(VERA_MESSAGES)).toHaveLength(2);
    await passTime(CHAT_RELOAD_MS * 2);
    expect(service.sent(VERA_MESSAGES)).toHaveLength(4);

    unmount();
    await passTime(CHAT_RELOAD_MS * 3);
    expect(service.sent(VERA_MESSAGES)).toHaveLength(4);
  });

  // The sign-in falls half an interval after opening. A timer left over from the first token would
  // fire half an interval later, inside the wait of one interval less a millisecond, and make a
  // third request too early. The third comes only at a full interval from the sign-in, with the
  // new token.
  test('a new token reloads at once and restarts the timer with it', async () => {
    const { service } = await openVeraOnline();
    await passTime(CHAT_RELOAD_MS / 2);
    await act(async () => useAuthStore.getState().signIn('email', 'tok-2'));
    await settle();
    const tokens = () => service.sent(VERA_MESSAGES).map((r) => r.headers.Authorization);
    expect(tokens()).toEqual(['Bearer tok-1', 'Bearer tok-2']);
    await passTime(CHAT_RELOAD_MS - 1);
    expect(tokens()).toHaveLength(2);
    await passTime(1);
    expect(tokens()).toEqual(['Bearer tok-1', 'Bearer tok-2', 'Bearer tok-2']);
  });

  // A null token means signed in without the service. The one request counted is the opening load,
  // made before the switch.
  test('signing out of the service stops the reloads', async () => {
    const { service } = await openVeraOnline();
    await act(async () => useAuthStore.getState().signIn('phone', null));
    await passTime(CHAT_RELOAD_MS * 3);
    expect(service.requests).toHaveLength(1);
  });

  // The opening load is still held when the room goes away. The chat had no stored list, so
  // undefined shows that the late answer wrote nothing, not even an empty one.
  test('an answer that arrives after the room was removed is dropped', async () => {
    const messages = held();
    const { unmount } = await openVeraOnline({ [VERA_MESSAGES]: messages.reply });
    unmount();
    await act(async () => messages.release(messagesBody([{ id: '1', text: 'поздно' }])));
    await settle();
    expect(useAppStore.getState().messagesByChat.match_17).toBeUndefined();
  });
});

describe('ChatRoomScreen online sending', () => {
  // The messages route answers the opening load and then holds the reload that follows the send,
  // so the room can be checked between the accepted send and the new list.
  test('an accepted send frees and clears the composer at once; a hung reload holds nothing up', async () => {
    const reloadAfterSend = held();
    const { service } = await openVeraOnline({
      [VERA_MESSAGES]: inTurn(messagesBody([]), reloadAfterSend.reply),
    });

    await typeAndSend('  Привет!  ');
    await waitFor(() => expect(service.sent(VERA_MESSAGES)).toHaveLength(2));
    expect(service.bodies(VERA_SEND)).toEqual([{ text: 'Привет!' }]);
    // The reload after the send has not answered yet: the composer is free all the same.
    expect(input().props.value).toBe('');
    expectSendFree(true);
    // Drawn by the room as sent (no clock); the store holds no copy of its own.
    expect(screen.getAllByText('Привет!')).toHaveLength(1);
    expect(screen.queryByLabelText(ROOM_TEXTS.pendingLabel)).toBeNull();
    // The stored list is still the empty one from opening, so the single bubble on screen is the
    // room's own.
    expect(texts('match_17')).toEqual([]);

    await act(async () =>
      reloadAfterSend.release(messagesBody([{ id: '9', text: 'Привет!', fromMe: true }])),
    );
    await waitFor(() => expect(texts('match_17')).toEqual(['Привет!']));
    expect(input().props.value).toBe('');
    expectSendFree(true);
    // Still one bubble after the reload: the service's copy takes the place of the room's own and
    // is not drawn beside it.
    expect(screen.getAllByText('Привет!')).toHaveLength(1);
  });

  // The send is held open while more is typed. The field was emptied as the message left, so what
  // it holds when the answer comes is the next message, and clearing it again on success would
  // lose that text.
  test('while a message is on its way the field takes typing and the button waits; accepted, the typing stays', async () => {
    const post = held();
    const { service } = await openVeraOnline({ [VERA_SEND]: post.reply });
    await typeAndSend('Привет');
    await waitFor(() => expectSendFree(false));
    expect(input().props.value).toBe('');
    await user.type(input(), ' ещё');
    // A press meanwhile sends nothing and keeps what was typed.
    await user.press(sendButton());
    expect(input().props.value).toBe(' ещё');

    await act(async () => post.release({ ok: true }));
    await waitFor(() => expectSendFree(true));
    expect(input().props.value).toBe(' ещё');
    expect(service.bodies(VERA_SEND)).toEqual([{ text: 'Привет' }]);

    // The text typed meanwhile goes out as the next message.
    await user.press(sendButton());
    await waitFor(() => expect(service.bodies(VERA_SEND)).toHaveLength(2));
    // The typed text began with a space; it is trimmed when sent, not while it sits in the field.
    expect(service.bodies(VERA_SEND)[1]).toEqual({ text: 'ещё' });
  });

  // Each row gives the chat, its send route and the alert title expected. The last row is refused
  // with blocked set and still expects the plain failure title.
  test.each([
    ['an ordinary chat, blocked', ROOM_TEXTS.blockedTitle, 'match_17', VERA_SEND, true],
    ['an ordinary chat, not blocked', ROOM_TEXTS.sendFailedTitle, 'match_17', VERA_SEND, false],
    // A refused secret-room send is never worded as a block.
    ['a secret-room dialogue, blocked', ROOM_TEXTS.sendFailedTitle, 'sr_5', IRA_SEND, true],
  ])(
    'a refused send in %s alerts "%s" with the reason and keeps the text',
    async (_case, title, chatId, route, blocked) => {
      goOnline();
      installFakeService({
        [VERA_MESSAGES]: messagesBody([]),
        [IRA_MESSAGES]: messagesBody([]),
        [route]: json(403, { ok: false, error: 'Нельзя писать', blocked, warnCount: 3 }),
      });
      // The secret-room flag follows from the id's prefix, so the flag and the id agree in each
      // row.
      openRoom({ chatId, title: 'Кто-то', secretRoom: chatId.startsWith('sr_') });
      await settle();
      await typeAndSend('текст');
      await waitFor(() =>
        expect(currentDialog()).toMatchObject({ title, message: 'Нельзя писать' }),
      );
      await waitFor(() => expectSendFree(true));
      expect(input().props.value).toBe('текст');
    },
  );

  test('no answer at all: the sending state ends, the text stays, the network alert shows', async () => {
    await openVeraOnline({ [VERA_SEND]: NETWORK_DOWN });
    await typeAndSend('важное');
    await waitFor(() =>
      expect(currentDialog()).toMatchObject({
        title: ROOM_TEXTS.sendFailedTitle,
        message: NO_NETWORK_TEXT,
      }),
    );
    await waitFor(() => expectSendFree(true));
    expect(input().props.value).toBe('важное');
  });

  // The send and the reload after it have separate outcomes. Were the failed reload taken for a
  // failed send, the text would return to the field and the user would send it twice.
  test('a delivered message whose reload gets no answer is not left to be sent again', async () => {
    const { service } = await openVeraOnline({
      [VERA_MESSAGES]: inTurn(messagesBody([]), NETWORK_DOWN),
    });
    await typeAndSend('дошло');
    await composerFreed();
    await settle();
    // The second request is the failed reload, so the missing alert is its silence and not the
    // lack of a reload.
    expect(service.sent(VERA_MESSAGES)).toHaveLength(2);
    expect(input().props.value).toBe('');
    expect(currentDialog()).toBeNull();
  });
});

describe('ChatRoomScreen without a partner id online', () => {
  // Each id fails to name a partner in its own way: no known prefix, a zero however many digits it
  // has, letters after the digits, or a minus sign. In the row with match_17 the number is fine
  // but the prefix does not fit a secret room.
  test.each([
    ['c1', false],
    ['match_0', false],
    ['match_000', false],
    ['match_17x', false],
    ['match_-3', false],
    ['match_17', true],
    ['sr_0', true],
  ])('chat id %p (secret room %p) neither loads, polls nor sends', async (chatId, secretRoom) => {
    goOnline();
    const service = answerEveryRequest(messagesBody([]));
    openRoom({ chatId, title: 'Кто-то', secretRoom });
    await settle();
    // Two whole intervals pass, so a timer started without a partner would have shown itself by a
    // request.
    await passTime(CHAT_RELOAD_MS * 2);
    await typeAndSend('привет');
    await settle();
    expect(service.requests).toHaveLength(0);
    // A send that cannot go anywhere leaves the text in the field instead of dropping it.
    expect(input().props.value).toBe('привет');
    expect(currentDialog()).toBeNull();
  });
});

describe('ChatRoomScreen chat report', () => {
  /** Vera's dialogue online with the report form open; the report is answered with `report`. */
  async function openReport(report?: Answer) {
    // With no answer given, the default route stays and accepts the report.
    const view = await openVeraOnline(report === undefined ? {} : { [VERA_REPORT]: report });
    await user.press(screen.getByRole('button', { name: ROOM_TEXTS.reportButton }));
    return view.service;
  }

  const reportField = () => screen.getByLabelText(REPORT_TEXTS.fieldLabel);
  const pressSubmit = () => user.press(screen.getByRole('button', { name: REPORT_TEXTS.submit }));

  /** Dismisses the alert and waits for the form to come back. */
  async function backToForm() {
    pressDialogButton('OK');
    return screen.findByLabelText(REPORT_TEXTS.fieldLabel);
  }

  // Spaces around the text do not count: the first input is eight characters long as typed but
  // four once trimmed, so a check of the raw length would let it through. The second trims to
  // exactly five, the shortest text accepted, and is sent trimmed.
  test('a text of four characters after trimming is refused; five are sent', async () => {
    const service = await openReport();
    expect(screen.getByText('Жалоба на Вера')).toBeTruthy();
    expect(screen.getByText(REPORT_TEXTS.hint)).toBeTruthy();

    await user.type(reportField(), '  спам  ');
    await pressSubmit();
    expect(currentDialog()).toEqual({
      title: REPORT_TEXTS.failedTitle,
      message: REPORT_TEXTS.tooShort,
      buttons: ['OK'],
    });
    await settle();
    expect(service.sent(VERA_REPORT)).toHaveLength(0);
    // The form returns with the text as typed, outer spaces included; trimming is for the check
    // and the request.
    expect((await backToForm()).props.value).toBe('  спам  ');

    await user.clear(reportField());
    await user.type(reportField(), ' спам! ');
    await pressSubmit();
    await waitFor(() =>
      expect(currentDialog()).toMatchObject({
        title: REPORT_TEXTS.doneTitle,
        message: REPORT_TEXTS.doneMessage,
      }),
    );
    expect(service.bodies(VERA_REPORT)).toEqual([{ comment: 'спам!' }]);
    pressDialogButton('OK');
    await settle();
    expect(screen.queryByText('Жалоба на Вера')).toBeNull();

    await user.press(screen.getByRole('button', { name: ROOM_TEXTS.reportButton }));
    // An accepted report empties the text for the next opening, whereas cancelling keeps it, as
    // the next test shows.
    expect(reportField().props.value).toBe('');
  });

  test('cancel closes the form and keeps the typed text', async () => {
    await openReport();
    await user.type(reportField(), 'грубит');
    await user.press(screen.getByRole('button', { name: REPORT_TEXTS.cancel }));
    expect(screen.queryByText('Жалоба на Вера')).toBeNull();
    await user.press(screen.getByRole('button', { name: ROOM_TEXTS.reportButton }));
    expect(reportField().props.value).toBe('грубит');
  });

  // A refusal shows the service's own words and a missing answer shows the network text, both
  // under the same title.
  test.each([
    ['a refusal', json(429, { ok: false, error: 'Слишком часто' }), 'Слишком часто'],
    ['no answer at all', NETWORK_DOWN, NO_NETWORK_TEXT],
  ])('%s: the "Жалоба" alert, then the form is back with its text', async (_c, reply, message) => {
    await openReport(reply);
    await user.type(reportField(), 'оскорбления');
    await pressSubmit();
    await waitFor(() =>
      expect(currentDialog()).toMatchObject({ title: REPORT_TEXTS.failedTitle, message }),
    );
    expect((await backToForm()).props.value).toBe('оскорбления');
    // The field is locked while a report is out, so a failed one has to unlock it again or the
    // text could not be corrected.
    await waitFor(() => expect(reportField().props.editable).toBe(true));
  });

  // The answer is held so the locked form can be seen. Cancel is locked along with submit, so the
  // form cannot be closed while the outcome is open.
  test('while the report is on its way the field and both buttons stand still', async () => {
    const report = held();
    const service = await openReport(report.reply);
    await user.type(reportField(), 'оскорбления');
    await pressSubmit();
    await waitFor(() => expect(reportField().props.editable).toBe(false));
    expect(screen.getByText(REPORT_TEXTS.sending)).toBeTruthy();
    for (const name of [REPORT_TEXTS.submit, REPORT_TEXTS.cancel]) {
      expect(screen.getByRole('button', { name }).props.accessibilityState).toMatchObject({
        disabled: true,
      });
    }
    await act(async () => report.release({ ok: true }));
    await waitFor(() => expect(currentDialog()).toMatchObject({ title: REPORT_TEXTS.doneTitle }));
    expect(service.sent(VERA_REPORT)).toHaveLength(1);
    expect(screen.queryByText('Жалоба на Вера')).toBeNull();
    // Taken: the form stays closed once the alert is gone.
    pressDialogButton('OK');
    await settle();
    expect(screen.queryByText('Жалоба на Вера')).toBeNull();
  });
});

describe('ChatRoomScreen messages on their way', () => {
  // The query form gives an empty list when there is no clock, which lets tests check for zero
  // without an error being thrown.
  const clock = () => screen.queryAllByLabelText(ROOM_TEXTS.pendingLabel);
  /** The bubble texts as drawn, newest first (the list grows upwards from the composer). */
  const drawn = (pattern: RegExp) => screen.getAllByText(pattern).map((n) => n.props.children);

  // Follows one message through its three stages: posted and unanswered, accepted but not yet in a
  // loaded list, and loaded from the service. The drawn order is the same in each, so the bubble
  // neither jumps nor doubles when its source changes.
  test('shows at once dimmed with a clock, then as sent, then from the stored dialogue', async () => {
    const post = held();
    const reloadAfterSend = held();
    await openVeraOnline({
      [VERA_SEND]: post.reply,
      [VERA_MESSAGES]: inTurn(
        messagesBody([{ id: '1', text: 'Привет от Веры', fromMe: false }]),
        reloadAfterSend.reply,
      ),
    });
    await typeAndSend('Как дела?');
    await waitFor(() => expect(clock()).toHaveLength(1));
    expect(drawn(/^(Как дела\?|Привет от Веры)$/)).toEqual(['Как дела?', 'Привет от Веры']);
    // The text is in its bubble now; the field is free for the next message.
    expect(input().props.value).toBe('');
    // While the send is out the store holds only the loaded message; the new one reaches it with
    // the reload.
    expect(texts('match_17')).toEqual(['Привет от Веры']);

    await act(async () => post.release({ ok: true }));
    await waitFor(() => expect(clock()).toHaveLength(0));
    expect(drawn(/^(Как дела\?|Привет от Веры)$/)).toEqual(['Как дела?', 'Привет от Веры']);
    expect(input().props.value).toBe('');

    await act(async () =>
      reloadAfterSend.release(
        messagesBody([
          { id: '1', text: 'Привет от Веры', fromMe: false },
          { id: '2', text: 'Как дела?', fromMe: true },
        ]),
      ),
    );
    await waitFor(() => expect(texts('match_17')).toEqual(['Привет от Веры', 'Как дела?']));
    expect(drawn(/^(Как дела\?|Привет от Веры)$/)).toEqual(['Как дела?', 'Привет от Веры']);
  });

  test('presses on send while the message is on its way send it once and draw it once', async () => {
    const post = held();
    const { service } = await openVeraOnline({
      [VERA_SEND]: post.reply,
      [VERA_MESSAGES]: inTurn(
        messagesBody([]),
        messagesBody([{ id: '1', text: 'один раз', fromMe: true }]),
      ),
    });
    await user.type(input(), 'один раз');
    // The button is looked up once, so the three presses go to the same drawn element and its same
    // handler.
    const send = sendButton();
    // Three presses within one frame, which no user event can give: the room has not redrawn
    // in between, so only its own guard keeps the text from going out three times.
    act(() => {
      for (let i = 0; i < 3; i += 1) fireEvent.press(send);
    });
    await waitFor(() => expect(clock()).toHaveLength(1));
    await settle();
    expect(service.sent(VERA_SEND)).toHaveLength(1);
    expect(screen.getAllByText('один раз')).toHaveLength(1);
    await act(async () => post.release({ ok: true }));
    await waitFor(() => expect(texts('match_17')).toEqual(['один раз']));
    // The reload now holds the message too, and still one bubble is drawn.
    expect(screen.getAllByText('один раз')).toHaveLength(1);
  });

  test.each([
    ['refused', json(500, { ok: false, error: 'Сервер занят' }), ROOM_TEXTS.sendFailedTitle],
    ['blocked', json(403, { ok: false, error: 'Бан', blocked: true }), ROOM_TEXTS.blockedTitle],
    ['unanswered', NETWORK_DOWN, ROOM_TEXTS.sendFailedTitle],
  ])(
    'a %s send takes the bubble away and leaves the text to try again',
    async (_c, reply, title) => {
      const post = held();
      await openVeraOnline({ [VERA_SEND]: post.reply });
      // The bubble shows the trimmed text, but the field gets back the text exactly as typed, with
      // its outer spaces.
      await typeAndSend('  не ушло  ');
      expect(await screen.findByText('не ушло')).toBeTruthy();
      await act(async () => post.release(reply));
      await waitFor(() => expect(currentDialog()).toMatchObject({ title }));
      await waitFor(() => expectSendFree(true));
      expect(screen.queryByText('не ушло')).toBeNull();
      expect(clock()).toHaveLength(0);
      expect(input().props.value).toBe('  не ушло  ');
    },
  );

  // Unlike the case above, the field is not empty when the send fails. The returned text goes in
  // front, "Привет" and then " ещё", giving "Привет ещё", so neither part is lost.
  test.each([
    ['refused', json(500, { ok: false, error: 'Сервер занят' })],
    ['blocked', json(403, { ok: false, error: 'Бан', blocked: true })],
    ['unanswered', NETWORK_DOWN],
  ])('a %s send puts its text back in front of what was typed meanwhile', async (_c, reply) => {
    const post = held();
    const { service } = await openVeraOnline({ [VERA_SEND]: post.reply });
    await typeAndSend('Привет');
    await waitFor(() => expect(clock()).toHaveLength(1));
    await user.type(input(), ' ещё');
    await act(async () => post.release(reply));
    await waitFor(() => expect(currentDialog()).not.toBeNull());
    // The alert is dismissed first, then the composer is checked; nothing is sent again by itself,
    // as the count of one shows.
    pressDialogButton('OK');
    await waitFor(() => expectSendFree(true));
    expect(input().props.value).toBe('Привет ещё');
    expect(screen.queryByText('Привет')).toBeNull();
    expect(service.sent(VERA_SEND)).toHaveLength(1);
  });

  // Two loads are out at once: the opening one, asked for before the send, and the one after it.
  // The first answer is empty because it is older than the message, so it says nothing about
  // delivery, and the bubble has to outlast it. The second answer holds the message and takes the
  // bubble's place.
  test('a list asked for before the service took the message does not take its bubble away', async () => {
    const reloads = heldInOrder();
    await openVeraOnline({ [VERA_MESSAGES]: reloads.reply });
    // The opening reload is still on its way when the message is sent and taken.
    await typeAndSend('первое');
    await waitFor(() => expect(reloads.waiting()).toBe(2));

    await act(async () => reloads.release(messagesBody([])));
    await settle();
    expect(screen.getAllByText('первое')).toHaveLength(1);

    await act(async () =>
      reloads.release(messagesBody([{ id: 'a', text: 'первое', fromMe: true }])),
    );
    await waitFor(() => expect(texts('match_17')).toEqual(['первое']));
    expect(screen.getAllByText('первое')).toHaveLength(1);
  });

  // After the first reload "раз" comes from the store while "два" is still the room's own bubble.
  // The newest is drawn first, so "два" must stay ahead of "раз" both then and once the second
  // reload brings the two together.
  test('two quick messages keep their order while the service catches up', async () => {
    const reloads = heldInOrder();
    await openVeraOnline({ [VERA_MESSAGES]: inTurn(messagesBody([]), reloads.reply) });
    await typeAndSend('раз');
    await composerFreed();
    await typeAndSend('два');
    await composerFreed();
    expect(drawn(/^(раз|два)$/)).toEqual(['два', 'раз']);

    // The reload after the first send knows only the first message.
    await act(async () => reloads.release(messagesBody([{ id: 'a', text: 'раз', fromMe: true }])));
    await waitFor(() => expect(texts('match_17')).toEqual(['раз']));
    expect(drawn(/^(раз|два)$/)).toEqual(['два', 'раз']);
    await act(async () =>
      reloads.release(
        messagesBody([
          { id: 'a', text: 'раз', fromMe: true },
          { id: 'b', text: 'два', fromMe: true },
        ]),
      ),
    );
    await waitFor(() => expect(texts('match_17')).toEqual(['раз', 'два']));
    expect(drawn(/^(раз|два)$/)).toEqual(['два', 'раз']);
  });

  // Three loads in turn: empty on opening, unanswered after the send, and the timer's, which
  // brings the message. Between the last two the bubble has no clock, because the send itself was
  // accepted.
  test('a sent message whose reload got no answer stays until the next reload brings it', async () => {
    await openVeraOnline({
      [VERA_MESSAGES]: inTurn(
        messagesBody([]),
        NETWORK_DOWN,
        messagesBody([{ id: 'z', text: 'дойдёт', fromMe: true }]),
      ),
    });
    await typeAndSend('дойдёт');
    await composerFreed();
    await settle();
    expect(screen.getAllByText('дойдёт')).toHaveLength(1);
    expect(clock()).toHaveLength(0);
    // A whole interval is sure to reach the timer's next tick, however much of the current one the
    // typing used up.
    await passTime(CHAT_RELOAD_MS);
    await waitFor(() => expect(texts('match_17')).toEqual(['дойдёт']));
    expect(screen.getAllByText('дойдёт')).toHaveLength(1);
  });
});

describe('ChatRoomScreen long dialogues', () => {
  // The dialogue is put straight into the store and the room opens in demo mode, so there is no
  // load to wait for. The limit of 100 is a loose bound on the first draw: it fails if the whole
  // list is drawn, not if the list draws a few rows more.
  test('opens at the newest of 2000 messages without drawing the oldest', () => {
    const dialogue = Array.from({ length: 2000 }, (_, i) => ({
      id: `m${i + 1}`,
      fromMe: i % 2 === 0,
      text: `Сообщение ${i + 1}`,
    }));
    useAppStore.setState({ messagesByChat: { c1: dialogue } });
    openRoom({ chatId: 'c1', title: 'Алина' });
    const shown = screen.getAllByText(/^Сообщение \d+$/).map((n) => n.props.children);
    expect(shown.slice(0, 3)).toEqual(['Сообщение 2000', 'Сообщение 1999', 'Сообщение 1998']);
    expect(shown.length).toBeLessThan(100);
    expect(screen.queryByText('Сообщение 1')).toBeNull();
  });

  // React expects keys to differ among siblings and may drop or double rows that share one, so
  // both texts must show even though their ids are equal.
  test('ids the service repeats still draw every message', async () => {
    await openVeraOnline({
      [VERA_MESSAGES]: messagesBody([
        { id: '1', text: 'первый', fromMe: false },
        { id: '1', text: 'второй', fromMe: true },
      ]),
    });
    expect(await screen.findByText('первый')).toBeTruthy();
    expect(screen.getByText('второй')).toBeTruthy();
  });
});

describe('ChatRoomScreen composer', () => {
  test('is a multi-line field in which the return key starts a line and does not send on phones', async () => {
    const { service } = await openVeraOnline();
    expect(input().props.multiline).toBe(true);
    // The typing helper reads {Enter} as the return key. In a multi-line field that adds a line
    // break, which the value must then hold.
    await user.type(input(), 'строка{Enter}');
    await settle();
    expect(service.sent(VERA_SEND)).toHaveLength(0);
    expect(input().props.value).toBe('строка\n');
  });
});

describe('ChatRoomScreen redraws only what changed', () => {
  // The dialogue's list is the room's only FlatList: its renders are the list's renders.
  const listRenders = () => jest.spyOn(FlatList.prototype, 'render');
  type ListSpy = ReturnType<typeof listRenders>;
  // The spy records the list instance each render ran on; the last one's props hold the newest
  // data. This works only after the list has been drawn at least once.
  const lastData = (spy: ListSpy) =>
    (spy.mock.contexts.at(-1) as FlatList<RoomBubble>).props.data as readonly RoomBubble[];

  // Puts the real render back on the prototype, which would otherwise stay wrapped for later
  // tests.
  afterEach(() => jest.restoreAllMocks());

  const DIALOGUE = [
    { id: '1', text: 'Привет', fromMe: false },
    { id: '2', text: 'Хай', fromMe: true },
    { id: '3', text: 'Как дела?', fromMe: false },
  ];

  /** Vera's room online, its reloads answered in turn by `answers` (then the last one again). */
  async function openPolled(...answers: Answer[]) {
    const { service } = await openVeraOnline({ [VERA_MESSAGES]: inTurn(...answers) });
    // Waits for the third message, so the first answer has to contain it; counts taken after this
    // do not include the opening draw.
    await screen.findByText('Как дела?');
    return { service, roomRenders: () => mockRoomRenders.count };
  }

  // Four requests are the opening load and three reloads with equal content. Each is compared with
  // what is stored: had the parsed answer been written as it came, its new objects would have
  // replaced the old ones and redrawn the list.
  test('a reload with the same answer writes nothing to the store and redraws no row', async () => {
    const spy = listRenders();
    const { service, roomRenders } = await openPolled(messagesBody(DIALOGUE));
    const stored = useAppStore.getState().messagesByChat;
    const bubbles = lastData(spy);
    const renders = spy.mock.calls.length;
    const room = roomRenders();
    // The listener is added after the first load has landed, so a single call would mean that a
    // reload wrote to the store.
    const writes = jest.fn();
    const unsubscribe = useAppStore.subscribe(writes);

    await passTime(CHAT_RELOAD_MS * 3);
    unsubscribe();
    expect(service.sent(VERA_MESSAGES)).toHaveLength(4);
    expect(writes).not.toHaveBeenCalled();
    expect(roomRenders()).toBe(room);
    expect(useAppStore.getState().messagesByChat).toBe(stored);
    expect(spy.mock.calls.length).toBe(renders);
    // The list's data is the very same array, so its rows have no reason to draw again.
    expect(lastData(spy)).toBe(bubbles);
  });

  // The second answer differs in message 2 alone. Its neighbours must keep their identity, in the
  // store and in the list's data, because an unchanged object is what lets a row skip its redraw.
  test('a reload that changes one message draws only that one anew', async () => {
    const spy = listRenders();
    const edited = DIALOGUE.map((m) => (m.id === '2' ? { ...m, text: 'Хай!' } : m));
    const { service } = await openPolled(messagesBody(DIALOGUE), messagesBody(edited));
    const before = useAppStore.getState().messagesByChat.match_17 ?? [];
    const bubbles = lastData(spy);

    await passTime(CHAT_RELOAD_MS);
    expect(await screen.findByText('Хай!')).toBeTruthy();
    expect(service.sent(VERA_MESSAGES)).toHaveLength(2);
    const after = useAppStore.getState().messagesByChat.match_17 ?? [];
    expect(after.map((m, i) => m === before[i])).toEqual([true, false, true]);
    const redrawn = lastData(spy);
    expect(redrawn.map((b) => b.text)).toEqual(['Как дела?', 'Хай!', 'Привет']);
    // The list runs newest first, the reverse of the store, but the edited message is the middle
    // one of three, so the one false falls in the same place in both.
    expect(redrawn.map((b, i) => b === bubbles[i])).toEqual([true, false, true]);
  });

  // A room that held the typed text in its own state would render on each character. No difference
  // in either count shows that typing stays within the composer.
  test('typing in the composer redraws neither the room nor its list', async () => {
    const spy = listRenders();
    const { roomRenders } = await openPolled(messagesBody(DIALOGUE));
    const room = roomRenders();
    const list = spy.mock.calls.length;

    await user.type(input(), 'Пишу длинное сообщение');
    expect(input().props.value).toBe('Пишу длинное сообщение');
    expect(roomRenders() - room).toBe(0);
    expect(spy.mock.calls.length - list).toBe(0);
  });
});
