/*
 * Tests the support screen as a user meets it: each screen test renders it, then types, presses or
 * reads back the fields, ticket heads and dialog. Demo cases run on an empty API base and check
 * the store. Online cases install a fake service, sign in, and then render, because the screen
 * requests its list by itself once a session exists. Replies can be fixed values, functions,
 * sequences or held back, which lets a test decide what the screen sees between two steps.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { NO_NETWORK_TEXT } from '@/screens/common';
import { useAppStore } from '@/store/appStore';
import { useAuthStore } from '@/store/authStore';
import type { ModerationStatus, SupportTicket } from '@/store/types';
import { currentDialog } from '@/test/dialogs';
import { supportTicket } from '@/test/moderationRecords';
import {
  NETWORK_DOWN,
  held,
  inTurn,
  installFakeService,
  json,
  type Answer,
  type FakeService,
} from '@/test/fakeService';
import { flushAsync, renderScreen } from '@/test/render';
import { pinClock } from '@/test/seams';
import { goOnline, pointApiAt } from '@/test/session';

import { SupportScreen } from './SupportScreen';
import { supportStatusLabel } from './supportTexts';

/**
 * Both requests share one path, so the method in the key is what separates loading the list from
 * sending a ticket.
 */
const TICKETS = 'GET /mobile/support/tickets';
const SEND = 'POST /mobile/support/tickets';
/**
 * Months count from zero here, so 4 is May, the same month as the local tickets' creation time.
 */
const NOW = Date.UTC(2026, 4, 14, 3, 0);

beforeEach(() => {
  // Demo mode is the starting point of each test; the online ones leave it through `online()`.
  pointApiAt('');
  pinClock(NOW);
});

/** A ticket kept on the device, made on 1 May. */
function localTicket(id: string, status: ModerationStatus, topic = 'Тема'): SupportTicket {
  return supportTicket({
    id,
    topic,
    message: 'Текст',
    createdAtIso: '2026-05-01T00:00:00.000Z',
    status,
  });
}

/** Opens the support screen; `settled` waits until what it shows is in place (default: drawn). */
async function renderSupport(settled: () => void = () => undefined) {
  const view = renderScreen(SupportScreen, { name: 'Support', otherRoutes: ['Settings'] });
  // waitFor retries `settled` until it stops throwing, so callers pass an expectation; the default
  // never throws and passes at once.
  await waitFor(settled);
  return view;
}

/**
 * Typing appends to what a field already holds and has no effect on a field that is not editable;
 * the sending test relies on both.
 */
async function type(topic: string, message: string) {
  const user = userEvent.setup();
  await user.type(screen.getByLabelText('Тема'), topic);
  await user.type(screen.getByLabelText('Сообщение'), message);
}

/**
 * The fields are controlled, so these values are the form's own state, untrimmed, in the order
 * topic, message.
 */
function fieldValues(): [string, string] {
  return [
    screen.getByLabelText('Тема').props.value as string,
    screen.getByLabelText('Сообщение').props.value as string,
  ];
}

/**
 * The cast holds because the list renders each head as one template string; split into several JSX
 * children it would be an array. With no tickets the result is [] and nothing throws.
 */
function ticketHeads(): string[] {
  return screen
    .queryAllByTestId('support-ticket-head')
    .map((head) => head.props.children as string);
}

/**
 * Finds the button by its idle title, so it throws while a send is running and the title is
 * "Отправляем…".
 */
const send = () =>
  userEvent.setup().press(screen.getByRole('button', { name: 'Отправить обращение' }));

describe('status labels', () => {
  test.each([
    ['new', 'Новая'],
    ['in_review', 'В работе'],
    ['resolved', 'Решена'],
    ['rejected', 'Отклонена'],
    ['closed_by_bot', 'Отклонена'],
    ['', 'Отклонена'],
  ])('%j reads "%s"', (status, label) => {
    expect(supportStatusLabel(status)).toBe(label);
  });
});

describe('demo', () => {
  test('an empty list says so, with the demo lead text', async () => {
    await renderSupport();
    expect(
      screen.getByText(
        'Напиши в поддержку прямо здесь: обращение попадет в очередь модерации (демо).',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Пока нет обращений.')).toBeTruthy();
    expect(screen.getByPlaceholderText('Например: не работает загрузка видео')).toBeTruthy();
    expect(screen.getByPlaceholderText('Опиши проблему подробнее')).toBeTruthy();
  });

  // Each row leaves at least one field empty after trimming, which is enough to refuse the send.
  test.each([
    ['   ', 'Не грузится видео'],
    ['Видео', '  \n '],
    ['', ''],
  ])('topic %j with message %j is refused before anything is stored', async (topic, message) => {
    await renderSupport();
    await type(topic, message);
    await send();
    expect(currentDialog()).toEqual({
      title: 'Не хватает данных',
      message: 'Заполни тему и текст обращения.',
      buttons: ['OK'],
    });
    expect(useAppStore.getState().supportTickets).toEqual([]);
    // The refused texts stay exactly as typed, spaces and line break included.
    expect(fieldValues()).toEqual([topic, message]);
  });

  test('sending stores the trimmed ticket, clears the fields and lists it first as new', async () => {
    // The older ticket is there to show the order: the new one must come before it in the store
    // and on the screen.
    useAppStore.setState({ supportTickets: [localTicket('ticket_1', 'resolved', 'Старая')] });
    await renderSupport();
    await type('  Видео  ', ' Не грузится видео ');
    await send();

    const [ticket] = useAppStore.getState().supportTickets;
    expect(ticket).toMatchObject({ topic: 'Видео', message: 'Не грузится видео', status: 'new' });
    expect(currentDialog()).toEqual({
      title: 'Отправлено',
      message: `Обращение зарегистрировано: ${ticket?.id}`,
      buttons: ['OK'],
    });
    expect(fieldValues()).toEqual(['', '']);
    expect(ticketHeads()).toEqual([`${ticket?.id} · Новая`, 'ticket_1 · Решена']);
    expect(screen.getByText('Не грузится видео')).toBeTruthy();
  });

  test('"Назад" closes the screen', async () => {
    const view = renderScreen(SupportScreen, { name: 'Support', otherRoutes: ['Settings'] });
    // Going back needs a route underneath, so the stack is rebuilt with Settings below and index 1
    // keeps Support on top.
    await act(async () =>
      view.navigation.reset({ index: 1, routes: [{ name: 'Settings' }, { name: 'Support' }] }),
    );
    await userEvent.setup().press(await screen.findByRole('button', { name: 'Назад' }));
    expect(view.currentRoute()?.name).toBe('Settings');
  });
});

/**
 * Four entries give three heads: the plain string is dropped, the numeric ids become text, and the
 * unknown status "archived" gets the rejected label.
 */
const SERVER_TICKETS = [
  { id: 57, topic: 'Оплата', message: 'Не прошла оплата', status: 'in_review' },
  { id: 58, topic: 'Бот', message: 'Бот молчит', status: 'rejected' },
  { id: 59, topic: 'Фото', message: 'Фото пропало', status: 'archived' },
  'not a ticket',
];

/**
 * Online with token "tok-1": the service lists `list` and answers a new ticket with `sent` (by
 * default ticket 60).
 */
function online(list: Answer, sent: Answer = { ticketId: 60 }) {
  // The answers are in place before the session starts, so a request it sets off already finds
  // them.
  const service = installFakeService({ [TICKETS]: list, [SEND]: sent });
  goOnline();
  return service;
}

const listOf = (tickets: unknown[]) => ({ tickets });

/** Opens the screen online and waits until the list request has been answered. */
async function renderOnline(service: FakeService) {
  // The count proves only that the request went out; the flush after it lets the reply reach the
  // screen's state.
  await renderSupport(() => expect(service.sent(TICKETS)).toHaveLength(1));
  await flushAsync();
}

describe('online', () => {
  test('lists the service tickets with their labels', async () => {
    // This local ticket must not appear: a filled service list replaces the stored tickets and is
    // not merged with them.
    useAppStore.setState({ supportTickets: [localTicket('ticket_1', 'new')] });
    const service = online(listOf(SERVER_TICKETS));
    await renderSupport(() =>
      expect(ticketHeads()).toEqual(['57 · В работе', '58 · Отклонена', '59 · Отклонена']),
    );
    expect(service.sent(TICKETS)[0]?.headers.Authorization).toBe('Bearer tok-1');
    expect(
      screen.getByText('Обращение уходит на сервер и попадает в очередь модерации.'),
    ).toBeTruthy();
    expect(screen.getByText('Не прошла оплата')).toBeTruthy();
  });

  test.each([
    ['an empty service list', json(200, { tickets: [] })],
    ['a refusal', json(500, { error: 'down' })],
    ['no answer at all', NETWORK_DOWN],
  ])('%s falls back to the local tickets', async (_case, reply) => {
    useAppStore.setState({ supportTickets: [localTicket('ticket_1', 'in_review')] });
    await renderOnline(online(reply));
    expect(ticketHeads()).toEqual(['ticket_1 · В работе']);
    // A failed list load stays silent; only the fallback shows.
    expect(currentDialog()).toBeNull();
  });

  test('sends the trimmed texts, clears the fields, reloads the list and names the ticket', async () => {
    // The list answer changes at the moment the send arrives, so the first load is empty and only
    // a reload after the send can show ticket 57.
    const service = online(listOf([]), () => {
      service.answer(
        TICKETS,
        listOf([{ id: 57, topic: 'Оплата', message: 'Не прошла', status: 'new' }]),
      );
      return { ok: true, ticketId: '57' };
    });
    await renderOnline(service);
    await type(' Оплата ', ' Не прошла ');
    await send();

    await waitFor(() =>
      expect(currentDialog()).toEqual({
        title: 'Отправлено',
        message: 'Обращение №57 принято',
        buttons: ['OK'],
      }),
    );
    expect(service.bodies(SEND)).toEqual([{ topic: 'Оплата', message: 'Не прошла' }]);
    expect(service.sent(TICKETS)).toHaveLength(2);
    expect(fieldValues()).toEqual(['', '']);
    expect(ticketHeads()).toEqual(['57 · Новая']);
    // An online send leaves the device's own queue untouched.
    expect(useAppStore.getState().supportTickets).toEqual([]);
  });

  test('a list that gets no answer after a send keeps the old one; the ticket is still named', async () => {
    // The first list request gets one ticket and the reload gets no answer. Head 57 therefore has
    // to come from the earlier load, as the local store would give no such ticket.
    const service = online(inTurn(listOf([SERVER_TICKETS[0]]), NETWORK_DOWN));
    await renderOnline(service);
    await type('Тема', 'Текст');
    await send();
    await waitFor(() => expect(currentDialog()?.message).toBe('Обращение №60 принято'));
    expect(service.sent(TICKETS)).toHaveLength(2);
    expect(ticketHeads()).toEqual(['57 · В работе']);
    expect(fieldValues()).toEqual(['', '']);
  });

  // A number is named only when it is usable: missing, zero and non-numeric ids all give the plain
  // sentence.
  test.each([
    [{ ok: true }, 'Обращение принято'],
    [{ ticketId: 0 }, 'Обращение принято'],
    [{ ticketId: 'нет' }, 'Обращение принято'],
    [{ ticketId: 12 }, 'Обращение №12 принято'],
  ])('an answer %j says "%s"', async (body, message) => {
    await renderOnline(online(listOf([]), body));
    await type('Тема', 'Текст');
    await send();
    await waitFor(() => expect(currentDialog()?.message).toBe(message));
  });

  test.each([
    ['a refusal', json(400, { error: 'Слишком длинная тема' }), 'Слишком длинная тема'],
    ['no answer at all', NETWORK_DOWN, NO_NETWORK_TEXT],
  ])('%s keeps both texts for another try', async (_case, reply, message) => {
    const service = online(listOf([]), reply);
    await renderOnline(service);
    await type('Тема', 'Текст');
    await send();
    await waitFor(() =>
      expect(currentDialog()).toEqual({ title: 'Ошибка', message, buttons: ['OK'] }),
    );
    expect(fieldValues()).toEqual(['Тема', 'Текст']);
    expect(screen.getByRole('button', { name: 'Отправить обращение' })).not.toBeDisabled();
    // One list request is the initial load; a failed send must not trigger a reload.
    expect(service.sent(TICKETS)).toHaveLength(1);
  });

  test('while sending the button waits, disabled, and the texts cannot change', async () => {
    // The reply stays pending until `release`, which keeps the form busy for the checks in
    // between.
    const answer = held();
    const service = online(listOf([]), answer.reply);
    await renderOnline(service);
    await type('Тема', 'Текст');
    await send();
    const waiting = await screen.findByRole('button', { name: 'Отправляем…' });
    expect(waiting).toBeDisabled();
    expect(screen.getByLabelText('Тема').props.editable).toBe(false);
    // If the fields were still editable, they would now read "Тема+" and "Текст+".
    await type('+', '+');
    await userEvent.setup().press(waiting);
    expect(fieldValues()).toEqual(['Тема', 'Текст']);
    expect(service.sent(SEND)).toHaveLength(1);

    answer.release({ ticketId: 3 });
    expect(await screen.findByRole('button', { name: 'Отправить обращение' })).not.toBeDisabled();
    expect(service.sent(SEND)).toHaveLength(1);
  });

  test('a send answered after a sign-out reaches neither the form nor a dialog', async () => {
    const answer = held();
    const service = online(listOf([]), answer.reply);
    await renderOnline(service);
    await type('Тема', 'Текст');
    await send();
    // The sign-out must come while the request is under way, so the test first waits until the
    // service has received it.
    await waitFor(() => expect(service.sent(SEND)).toHaveLength(1));
    act(() => useAuthStore.getState().signOut());
    answer.release({ ticketId: 3 });
    // Gives the late reply time to be handled; without this the checks below could pass merely
    // because nothing had happened yet.
    await flushAsync();
    expect(currentDialog()).toBeNull();
    expect(fieldValues()).toEqual(['Тема', 'Текст']);
    expect(service.sent(TICKETS)).toHaveLength(1);
  });
});
