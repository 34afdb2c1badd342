import { act, fireEvent, screen } from '@testing-library/react-native';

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
import { flushAsync, renderScreen } from '@/test/render';
import { goOnline } from '@/test/session';

import { ChatRoomScreen } from './ChatRoomScreen';
import { CHAT_RELOAD_MS } from './components/chatRoomRules';
import { REPORT_TEXTS, ROOM_TEXTS } from './socialTexts';

const VERA_MESSAGES = 'GET /mobile/chats/17/messages';
const VERA_SEND = 'POST /mobile/chats/17/messages';
const VERA_REPORT = 'POST /mobile/chats/17/report';
const IRA_MESSAGES = 'GET /mobile/secret-room/chats/5/messages';
const IRA_SEND = 'POST /mobile/secret-room/chats/5/messages';

function openRoom(params: { chatId: string; title: string; secretRoom?: boolean }) {
  return renderScreen(ChatRoomScreen, { name: 'ChatRoom', params });
}

const openVera = () => openRoom({ chatId: 'match_17', title: 'Вера' });

/**
 * Online, with Vera's dialogue open and loaded: the service sends an empty message list and
 * accepts sends and reports, unless `routes` say otherwise.
 */
async function openVeraOnline(routes: Routes = {}) {
  goOnline();
  const service = installFakeService({
    [VERA_MESSAGES]: messagesBody([]),
    [VERA_SEND]: { ok: true },
    [VERA_REPORT]: { ok: true, distinctCount: 2 },
    ...routes,
  });
  const view = openVera();
  await flushAsync();
  return { ...view, service };
}

function input() {
  return screen.getByLabelText(ROOM_TEXTS.inputLabel);
}

function typeAndSend(text: string) {
  fireEvent.changeText(input(), text);
  fireEvent.press(screen.getByRole('button', { name: ROOM_TEXTS.sendLabel }));
}

const texts = (chatId: string) =>
  (useAppStore.getState().messagesByChat[chatId] ?? []).map((m) => m.text);

afterEach(() => {
  jest.useRealTimers();
});

describe('ChatRoomScreen in demo mode', () => {
  test('shows the dialogue and sends into the store, updating the chat row', async () => {
    const service = answerEveryRequest(json(500, {}));
    openRoom({ chatId: 'c1', title: 'Алина' });
    expect(screen.getByText('Переписка с Алина')).toBeTruthy();
    expect(screen.getByText('Все отлично, а у тебя?')).toBeTruthy();
    expect(screen.queryByRole('button', { name: ROOM_TEXTS.reportButton })).toBeNull();

    typeAndSend('  Привет, как дела?  ');
    await flushAsync();
    expect(screen.getByText('Привет, как дела?')).toBeTruthy();
    expect(input().props.value).toBe('');
    expect(texts('c1')).toEqual([
      'Привет! Как день?',
      'Все отлично, а у тебя?',
      'Привет, как дела?',
    ]);
    expect(useAppStore.getState().chats[0]).toMatchObject({
      id: 'c1',
      lastMessage: 'Привет, как дела?',
      unread: 0,
    });
    expect(service.requests).toHaveLength(0);
  });

  test('a secret-room dialogue says so in its heading and has no report button', () => {
    openRoom({ chatId: 'sr_5', title: 'Ира', secretRoom: true });
    expect(screen.getByText('🔒 Комната · Переписка с Ира')).toBeTruthy();
    expect(screen.queryByRole('button', { name: ROOM_TEXTS.reportButton })).toBeNull();
  });
});

describe.each([
  ['demo', () => undefined],
  ['online', () => goOnline()],
])('an input of spaces only (%s)', (_mode, setUp) => {
  test('sends nothing and changes nothing', async () => {
    setUp();
    const service = answerEveryRequest(messagesBody([]));
    openVera();
    await flushAsync();
    const before = service.requests.length;
    const stored = useAppStore.getState().messagesByChat;
    typeAndSend('    ');
    await flushAsync();
    expect(service.requests).toHaveLength(before);
    expect(useAppStore.getState().messagesByChat).toBe(stored);
  });
});

describe('ChatRoomScreen online loading', () => {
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
    expect(service.requests.map((r) => r.route)).toEqual([VERA_MESSAGES]);
    expect(service.requests[0]?.headers.Authorization).toBe('Bearer tok-1');
    expect(texts('match_17')).toEqual(['Привет', 'Хай']);
    expect(screen.getByText('Хай')).toBeTruthy();
    expect(screen.queryByText('старое')).toBeNull();
    expect(screen.getByRole('button', { name: ROOM_TEXTS.reportButton })).toBeTruthy();
  });

  test('a secret-room dialogue loads through the room endpoints', async () => {
    goOnline();
    const service = answerEveryRequest(messagesBody([{ id: 'a', text: 'из комнаты' }]));
    openRoom({ chatId: 'sr_5', title: 'Ира', secretRoom: true });
    await flushAsync();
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
    await openVeraOnline({ [VERA_MESSAGES]: reply });
    expect(texts('match_17')).toEqual(['был']);
    expect(currentDialog()).toBeNull();
  });

  test('reloads every 8000 ms while open and stops once the room is removed', async () => {
    jest.useFakeTimers();
    const { service, unmount } = await openVeraOnline();
    expect(service.sent(VERA_MESSAGES)).toHaveLength(1);

    await act(async () => jest.advanceTimersByTime(CHAT_RELOAD_MS - 1));
    expect(service.sent(VERA_MESSAGES)).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(service.sent(VERA_MESSAGES)).toHaveLength(2);
    await act(async () => jest.advanceTimersByTime(CHAT_RELOAD_MS * 2));
    expect(service.sent(VERA_MESSAGES)).toHaveLength(4);

    unmount();
    await act(async () => jest.advanceTimersByTime(CHAT_RELOAD_MS * 3));
    expect(service.sent(VERA_MESSAGES)).toHaveLength(4);
  });

  test('a new token reloads at once and restarts the timer with it', async () => {
    jest.useFakeTimers();
    const { service } = await openVeraOnline();
    await act(async () => jest.advanceTimersByTime(CHAT_RELOAD_MS / 2));
    await act(async () => useAuthStore.getState().signIn('email', 'tok-2'));
    await flushAsync();
    const tokens = () => service.sent(VERA_MESSAGES).map((r) => r.headers.Authorization);
    expect(tokens()).toEqual(['Bearer tok-1', 'Bearer tok-2']);
    await act(async () => jest.advanceTimersByTime(CHAT_RELOAD_MS - 1));
    expect(tokens()).toHaveLength(2);
    await act(async () => jest.advanceTimersByTime(1));
    expect(tokens()).toEqual(['Bearer tok-1', 'Bearer tok-2', 'Bearer tok-2']);
  });

  test('signing out of the service stops the reloads', async () => {
    jest.useFakeTimers();
    const { service } = await openVeraOnline();
    await act(async () => useAuthStore.getState().signIn('phone', null));
    await act(async () => jest.advanceTimersByTime(CHAT_RELOAD_MS * 3));
    expect(service.requests).toHaveLength(1);
  });

  test('an answer that arrives after the room was removed is dropped', async () => {
    const messages = held();
    const { unmount } = await openVeraOnline({ [VERA_MESSAGES]: messages.reply });
    unmount();
    await act(async () => messages.release(messagesBody([{ id: '1', text: 'поздно' }])));
    await flushAsync();
    expect(useAppStore.getState().messagesByChat.match_17).toBeUndefined();
  });
});

describe('ChatRoomScreen online sending', () => {
  test('an accepted send frees and clears the composer at once; a hung reload holds nothing up', async () => {
    const reloadAfterSend = held();
    const { service } = await openVeraOnline({
      [VERA_MESSAGES]: inTurn(messagesBody([]), reloadAfterSend.reply),
    });

    typeAndSend('  Привет!  ');
    await flushAsync();
    expect(service.bodies(VERA_SEND)).toEqual([{ text: 'Привет!' }]);
    expect(service.sent(VERA_MESSAGES)).toHaveLength(2);
    // The reload after the send has not answered yet: the composer is free all the same.
    expect(input().props.value).toBe('');
    expect(input().props.editable).toBe(true);
    // Drawn by the room as sent (no clock); the store holds no copy of its own.
    expect(screen.getAllByText('Привет!')).toHaveLength(1);
    expect(screen.queryByLabelText(ROOM_TEXTS.pendingLabel)).toBeNull();
    expect(texts('match_17')).toEqual([]);

    await act(async () =>
      reloadAfterSend.release(messagesBody([{ id: '9', text: 'Привет!', fromMe: true }])),
    );
    await flushAsync();
    expect(input().props.value).toBe('');
    expect(input().props.editable).toBe(true);
    expect(screen.getAllByText('Привет!')).toHaveLength(1);
    expect(texts('match_17')).toEqual(['Привет!']);
  });

  test('while a send is under way the field is locked and the button disabled', async () => {
    const post = held();
    const { service } = await openVeraOnline({ [VERA_SEND]: post.reply });
    typeAndSend('раз');
    await flushAsync();
    const send = screen.getByRole('button', { name: ROOM_TEXTS.sendLabel });
    expect(send.props.accessibilityState).toMatchObject({ disabled: true });
    expect(input().props.editable).toBe(false);
    await act(async () => post.release({ ok: true }));
    await flushAsync();
    expect(service.sent(VERA_SEND)).toHaveLength(1);
    expect(
      screen.getByRole('button', { name: ROOM_TEXTS.sendLabel }).props.accessibilityState,
    ).toMatchObject({ disabled: false });
  });

  test.each([
    [true, ROOM_TEXTS.blockedTitle],
    [false, ROOM_TEXTS.sendFailedTitle],
  ])('a refused send with blocked %p alerts "%s" and keeps the text', async (blocked, title) => {
    await openVeraOnline({
      [VERA_SEND]: json(403, { ok: false, error: 'Нельзя писать', blocked, warnCount: 3 }),
    });
    typeAndSend('текст');
    await flushAsync();
    expect(currentDialog()).toMatchObject({ title, message: 'Нельзя писать' });
    expect(input().props.value).toBe('текст');
    expect(input().props.editable).toBe(true);
  });

  test('a refused secret-room send is never worded as a block', async () => {
    goOnline();
    installFakeService({
      [IRA_MESSAGES]: messagesBody([]),
      [IRA_SEND]: json(403, { ok: false, error: 'Нет доступа', blocked: true }),
    });
    openRoom({ chatId: 'sr_5', title: 'Ира', secretRoom: true });
    await flushAsync();
    typeAndSend('текст');
    await flushAsync();
    expect(currentDialog()).toMatchObject({ title: ROOM_TEXTS.sendFailedTitle });
  });

  test('no answer at all: the sending state ends, the text stays, the network alert shows', async () => {
    await openVeraOnline({ [VERA_SEND]: NETWORK_DOWN });
    typeAndSend('важное');
    await flushAsync();
    expect(currentDialog()).toMatchObject({
      title: ROOM_TEXTS.sendFailedTitle,
      message: NO_NETWORK_TEXT,
    });
    expect(input().props.value).toBe('важное');
    expect(input().props.editable).toBe(true);
  });

  test('a delivered message whose reload gets no answer is not left to be sent again', async () => {
    await openVeraOnline({ [VERA_MESSAGES]: inTurn(messagesBody([]), NETWORK_DOWN) });
    typeAndSend('дошло');
    await flushAsync();
    expect(input().props.value).toBe('');
    expect(currentDialog()).toBeNull();
  });
});

describe('ChatRoomScreen without a partner id online', () => {
  test.each([
    ['c1', false],
    ['match_0', false],
    ['match_000', false],
    ['match_17x', false],
    ['match_-3', false],
    ['match_17', true],
    ['sr_0', true],
  ])('chat id %p (secret room %p) neither loads, polls nor sends', async (chatId, secretRoom) => {
    jest.useFakeTimers();
    goOnline();
    const service = answerEveryRequest(messagesBody([]));
    openRoom({ chatId, title: 'Кто-то', secretRoom });
    await flushAsync();
    await act(async () => jest.advanceTimersByTime(CHAT_RELOAD_MS * 2));
    typeAndSend('привет');
    await flushAsync();
    expect(service.requests).toHaveLength(0);
    expect(input().props.value).toBe('привет');
    expect(currentDialog()).toBeNull();
  });
});

describe('ChatRoomScreen chat report', () => {
  /** Vera's dialogue online with the report form open; the report is answered with `report`. */
  async function openReport(report?: Answer) {
    const view = await openVeraOnline(report === undefined ? {} : { [VERA_REPORT]: report });
    fireEvent.press(screen.getByRole('button', { name: ROOM_TEXTS.reportButton }));
    return view.service;
  }

  const reportField = () => screen.getByLabelText(REPORT_TEXTS.fieldLabel);
  const pressSubmit = () =>
    fireEvent.press(screen.getByRole('button', { name: REPORT_TEXTS.submit }));

  test('a text of four characters after trimming is refused; five are sent', async () => {
    const service = await openReport();
    expect(screen.getByText('Жалоба на Вера')).toBeTruthy();
    expect(screen.getByText(REPORT_TEXTS.hint)).toBeTruthy();

    fireEvent.changeText(reportField(), '  спам  ');
    pressSubmit();
    await flushAsync();
    expect(currentDialog()).toEqual({
      title: REPORT_TEXTS.failedTitle,
      message: REPORT_TEXTS.tooShort,
      buttons: ['OK'],
    });
    expect(service.sent(VERA_REPORT)).toHaveLength(0);
    pressDialogButton('OK');
    await flushAsync();
    expect(reportField().props.value).toBe('  спам  ');

    fireEvent.changeText(reportField(), ' спам! ');
    pressSubmit();
    await flushAsync();
    expect(service.bodies(VERA_REPORT)).toEqual([{ comment: 'спам!' }]);
    expect(currentDialog()).toMatchObject({
      title: REPORT_TEXTS.doneTitle,
      message: REPORT_TEXTS.doneMessage,
    });
    pressDialogButton('OK');
    await flushAsync();
    expect(screen.queryByText('Жалоба на Вера')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: ROOM_TEXTS.reportButton }));
    expect(reportField().props.value).toBe('');
  });

  test('cancel closes the form and keeps the typed text', async () => {
    await openReport();
    fireEvent.changeText(reportField(), 'грубит');
    fireEvent.press(screen.getByRole('button', { name: REPORT_TEXTS.cancel }));
    expect(screen.queryByText('Жалоба на Вера')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: ROOM_TEXTS.reportButton }));
    expect(reportField().props.value).toBe('грубит');
  });

  test.each([
    ['a refusal', json(429, { ok: false, error: 'Слишком часто' }), 'Слишком часто'],
    ['no answer at all', NETWORK_DOWN, NO_NETWORK_TEXT],
  ])('%s: the "Жалоба" alert, then the form is back with its text', async (_c, reply, message) => {
    await openReport(reply);
    fireEvent.changeText(reportField(), 'оскорбления');
    pressSubmit();
    await flushAsync();
    expect(currentDialog()).toMatchObject({ title: REPORT_TEXTS.failedTitle, message });
    pressDialogButton('OK');
    await flushAsync();
    expect(reportField().props.value).toBe('оскорбления');
    expect(reportField().props.editable).toBe(true);
  });

  test('while the report is on its way the field and both buttons stand still', async () => {
    const report = held();
    const service = await openReport(report.reply);
    fireEvent.changeText(reportField(), 'оскорбления');
    pressSubmit();
    await flushAsync();
    expect(reportField().props.editable).toBe(false);
    expect(screen.getByText(REPORT_TEXTS.sending)).toBeTruthy();
    for (const name of [REPORT_TEXTS.submit, REPORT_TEXTS.cancel]) {
      expect(screen.getByRole('button', { name }).props.accessibilityState).toMatchObject({
        disabled: true,
      });
    }
    await act(async () => report.release({ ok: true }));
    await flushAsync();
    expect(service.sent(VERA_REPORT)).toHaveLength(1);
    expect(screen.queryByText('Жалоба на Вера')).toBeNull();
  });
});

describe('ChatRoomScreen messages on their way', () => {
  const clock = () => screen.queryAllByLabelText(ROOM_TEXTS.pendingLabel);
  /** The bubble texts as drawn, newest first (the list grows upwards from the composer). */
  const drawn = (pattern: RegExp) => screen.getAllByText(pattern).map((n) => n.props.children);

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
    typeAndSend('Как дела?');
    await flushAsync();
    expect(drawn(/^(Как дела\?|Привет от Веры)$/)).toEqual(['Как дела?', 'Привет от Веры']);
    expect(clock()).toHaveLength(1);
    expect(input().props.value).toBe('Как дела?');
    expect(texts('match_17')).toEqual(['Привет от Веры']);

    await act(async () => post.release({ ok: true }));
    await flushAsync();
    expect(drawn(/^(Как дела\?|Привет от Веры)$/)).toEqual(['Как дела?', 'Привет от Веры']);
    expect(clock()).toHaveLength(0);
    expect(input().props.value).toBe('');

    await act(async () =>
      reloadAfterSend.release(
        messagesBody([
          { id: '1', text: 'Привет от Веры', fromMe: false },
          { id: '2', text: 'Как дела?', fromMe: true },
        ]),
      ),
    );
    await flushAsync();
    expect(drawn(/^(Как дела\?|Привет от Веры)$/)).toEqual(['Как дела?', 'Привет от Веры']);
    expect(texts('match_17')).toEqual(['Привет от Веры', 'Как дела?']);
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
    fireEvent.changeText(input(), 'один раз');
    const send = screen.getByRole('button', { name: ROOM_TEXTS.sendLabel });
    // Three presses within one frame: the room has not redrawn in between.
    act(() => {
      for (let i = 0; i < 3; i += 1) fireEvent.press(send);
    });
    await flushAsync();
    expect(service.sent(VERA_SEND)).toHaveLength(1);
    expect(screen.getAllByText('один раз')).toHaveLength(1);
    expect(clock()).toHaveLength(1);
    await act(async () => post.release({ ok: true }));
    await flushAsync();
    expect(screen.getAllByText('один раз')).toHaveLength(1);
    expect(texts('match_17')).toEqual(['один раз']);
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
      typeAndSend('  не ушло  ');
      await flushAsync();
      expect(screen.getByText('не ушло')).toBeTruthy();
      await act(async () => post.release(reply));
      await flushAsync();
      expect(currentDialog()).toMatchObject({ title });
      expect(screen.queryByText('не ушло')).toBeNull();
      expect(clock()).toHaveLength(0);
      expect(input().props.value).toBe('  не ушло  ');
      expect(input().props.editable).toBe(true);
    },
  );

  test('a list asked for before the service took the message does not take its bubble away', async () => {
    const reloads = heldInOrder();
    await openVeraOnline({ [VERA_MESSAGES]: reloads.reply });
    // The opening reload is still on its way when the message is sent and taken.
    typeAndSend('первое');
    await flushAsync();
    expect(reloads.waiting()).toBe(2);

    await act(async () => reloads.release(messagesBody([])));
    await flushAsync();
    expect(screen.getAllByText('первое')).toHaveLength(1);

    await act(async () =>
      reloads.release(messagesBody([{ id: 'a', text: 'первое', fromMe: true }])),
    );
    await flushAsync();
    expect(screen.getAllByText('первое')).toHaveLength(1);
    expect(texts('match_17')).toEqual(['первое']);
  });

  test('two quick messages keep their order while the service catches up', async () => {
    const reloads = heldInOrder();
    await openVeraOnline({ [VERA_MESSAGES]: inTurn(messagesBody([]), reloads.reply) });
    typeAndSend('раз');
    await flushAsync();
    typeAndSend('два');
    await flushAsync();
    expect(drawn(/^(раз|два)$/)).toEqual(['два', 'раз']);

    // The reload after the first send knows only the first message.
    await act(async () => reloads.release(messagesBody([{ id: 'a', text: 'раз', fromMe: true }])));
    await flushAsync();
    expect(drawn(/^(раз|два)$/)).toEqual(['два', 'раз']);
    await act(async () =>
      reloads.release(
        messagesBody([
          { id: 'a', text: 'раз', fromMe: true },
          { id: 'b', text: 'два', fromMe: true },
        ]),
      ),
    );
    await flushAsync();
    expect(drawn(/^(раз|два)$/)).toEqual(['два', 'раз']);
    expect(texts('match_17')).toEqual(['раз', 'два']);
  });

  test('a sent message whose reload got no answer stays until the next reload brings it', async () => {
    jest.useFakeTimers();
    await openVeraOnline({
      [VERA_MESSAGES]: inTurn(
        messagesBody([]),
        NETWORK_DOWN,
        messagesBody([{ id: 'z', text: 'дойдёт', fromMe: true }]),
      ),
    });
    typeAndSend('дойдёт');
    await flushAsync();
    expect(screen.getAllByText('дойдёт')).toHaveLength(1);
    expect(clock()).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(CHAT_RELOAD_MS));
    await flushAsync();
    expect(screen.getAllByText('дойдёт')).toHaveLength(1);
    expect(texts('match_17')).toEqual(['дойдёт']);
  });
});

describe('ChatRoomScreen long dialogues', () => {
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

  test('ids the service repeats still draw every message', async () => {
    await openVeraOnline({
      [VERA_MESSAGES]: messagesBody([
        { id: '1', text: 'первый', fromMe: false },
        { id: '1', text: 'второй', fromMe: true },
      ]),
    });
    expect(screen.getByText('первый')).toBeTruthy();
    expect(screen.getByText('второй')).toBeTruthy();
  });
});

describe('ChatRoomScreen composer', () => {
  test('is a multi-line field in which the return key does not send on phones', async () => {
    const { service } = await openVeraOnline();
    fireEvent.changeText(input(), 'строка');
    expect(input().props.multiline).toBe(true);
    fireEvent(input(), 'keyPress', { nativeEvent: { key: 'Enter' }, preventDefault: jest.fn() });
    await flushAsync();
    expect(service.sent(VERA_SEND)).toHaveLength(0);
    expect(input().props.value).toBe('строка');
  });
});
