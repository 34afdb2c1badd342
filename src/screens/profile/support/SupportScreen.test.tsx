import { act, fireEvent, screen } from '@testing-library/react-native';

import { setApiBaseForTests } from '@/api/config';
import { setClockForTests } from '@/platform/clock';
import { NO_NETWORK_TEXT } from '@/screens/common';
import {
  API_TEST_BASE,
  gate,
  installServiceStub,
  json,
  NETWORK_DOWN,
  type ServiceStub,
  type StubRoute,
} from '@/screens/social/serviceStub.testing';
import { useAppStore } from '@/store/appStore';
import { useAuthStore } from '@/store/authStore';
import type { ModerationStatus, SupportTicket } from '@/store/types';
import { flushAsync, renderScreen } from '@/test/render';
import { resetAllStores } from '@/test/stores';
import { currentDialog } from '@/test/dialogs';

import { SupportScreen } from './SupportScreen';
import { supportStatusLabel } from './supportTexts';

const TICKETS = '/mobile/support/tickets';
const NOW = Date.UTC(2026, 4, 14, 3, 0);

let stub: ServiceStub | null = null;
let restoreBase: () => void = () => undefined;
let restoreClock: () => void = () => undefined;

beforeEach(async () => {
  await resetAllStores();
  restoreBase = setApiBaseForTests('');
  restoreClock = setClockForTests(() => NOW);
});

afterEach(() => {
  stub?.restore();
  stub = null;
  restoreBase();
  restoreClock();
});

function goOnline(route: StubRoute) {
  restoreBase();
  restoreBase = setApiBaseForTests(API_TEST_BASE);
  stub = installServiceStub(route);
  act(() => useAuthStore.getState().signIn('email', 'tok-1'));
  return stub;
}

function localTicket(id: string, status: ModerationStatus, topic = 'Тема'): SupportTicket {
  return { id, topic, message: 'Текст', createdAtIso: '2026-05-01T00:00:00.000Z', status };
}

async function renderSupport() {
  const view = renderScreen(SupportScreen, { name: 'Support', otherRoutes: ['Settings'] });
  await flushAsync();
  return view;
}

function type(topic: string, message: string) {
  fireEvent.changeText(screen.getByLabelText('Тема'), topic);
  fireEvent.changeText(screen.getByLabelText('Сообщение'), message);
}

function fieldValues(): [string, string] {
  return [
    screen.getByLabelText('Тема').props.value as string,
    screen.getByLabelText('Сообщение').props.value as string,
  ];
}

function ticketHeads(): string[] {
  return screen
    .queryAllByTestId('support-ticket-head')
    .map((head) => head.props.children as string);
}

const send = () => fireEvent.press(screen.getByRole('button', { name: 'Отправить обращение' }));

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

  test.each([
    ['   ', 'Не грузится видео'],
    ['Видео', '  \n '],
    ['', ''],
  ])('topic %j with message %j is refused before anything is stored', async (topic, message) => {
    await renderSupport();
    type(topic, message);
    send();
    expect(currentDialog()).toEqual({
      title: 'Не хватает данных',
      message: 'Заполни тему и текст обращения.',
      buttons: ['OK'],
    });
    expect(useAppStore.getState().supportTickets).toEqual([]);
    expect(fieldValues()).toEqual([topic, message]);
  });

  test('sending stores the trimmed ticket, clears the fields and lists it first as new', async () => {
    useAppStore.setState({ supportTickets: [localTicket('ticket_1', 'resolved', 'Старая')] });
    await renderSupport();
    type('  Видео  ', ' Не грузится видео ');
    send();
    await flushAsync();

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
    await act(async () =>
      view.navigation.reset({ index: 1, routes: [{ name: 'Settings' }, { name: 'Support' }] }),
    );
    await flushAsync();
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    expect(view.currentRoute()?.name).toBe('Settings');
  });
});

const SERVER_TICKETS = [
  { id: 57, topic: 'Оплата', message: 'Не прошла оплата', status: 'in_review' },
  { id: 58, topic: 'Бот', message: 'Бот молчит', status: 'rejected' },
  { id: 59, topic: 'Фото', message: 'Фото пропало', status: 'archived' },
  'not a ticket',
];

function ticketsRoute(list: unknown[], post?: () => ReturnType<StubRoute>): StubRoute {
  return (request) => {
    if (request.path !== TICKETS) return json(404, {});
    if (request.method === 'POST') return post ? post() : json(200, { ticketId: 60 });
    return json(200, { tickets: list });
  };
}

describe('online', () => {
  test('lists the service tickets with their labels', async () => {
    useAppStore.setState({ supportTickets: [localTicket('ticket_1', 'new')] });
    const service = goOnline(ticketsRoute(SERVER_TICKETS));
    await renderSupport();
    expect(service.to(TICKETS, 'GET')[0]?.headers.Authorization).toBe('Bearer tok-1');
    expect(
      screen.getByText('Обращение уходит на сервер и попадает в очередь модерации.'),
    ).toBeTruthy();
    expect(ticketHeads()).toEqual(['57 · В работе', '58 · Отклонена', '59 · Отклонена']);
    expect(screen.getByText('Не прошла оплата')).toBeTruthy();
  });

  test.each([
    ['an empty service list', json(200, { tickets: [] })],
    ['a refusal', json(500, { error: 'down' })],
    ['no answer at all', NETWORK_DOWN],
  ])('%s falls back to the local tickets', async (_case, reply) => {
    useAppStore.setState({ supportTickets: [localTicket('ticket_1', 'in_review')] });
    goOnline((request) => (request.path === TICKETS ? reply : json(404, {})));
    await renderSupport();
    expect(ticketHeads()).toEqual(['ticket_1 · В работе']);
    expect(currentDialog()).toBeNull();
  });

  test('sends the trimmed texts, clears the fields, reloads the list and names the ticket', async () => {
    let list: unknown[] = [];
    const service = goOnline((request) => {
      if (request.path !== TICKETS) return json(404, {});
      if (request.method === 'POST') {
        list = [{ id: 57, topic: 'Оплата', message: 'Не прошла', status: 'new' }];
        return json(200, { ok: true, ticketId: '57' });
      }
      return json(200, { tickets: list });
    });
    await renderSupport();
    type(' Оплата ', ' Не прошла ');
    send();
    await flushAsync();

    expect(service.to(TICKETS, 'POST').map((r) => JSON.parse(r.body ?? '{}'))).toEqual([
      { topic: 'Оплата', message: 'Не прошла' },
    ]);
    expect(service.to(TICKETS, 'GET')).toHaveLength(2);
    expect(currentDialog()).toEqual({
      title: 'Отправлено',
      message: 'Обращение №57 принято',
      buttons: ['OK'],
    });
    expect(fieldValues()).toEqual(['', '']);
    expect(ticketHeads()).toEqual(['57 · Новая']);
    expect(useAppStore.getState().supportTickets).toEqual([]);
  });

  test.each([
    [{ ok: true }, 'Обращение принято'],
    [{ ticketId: 0 }, 'Обращение принято'],
    [{ ticketId: 'нет' }, 'Обращение принято'],
    [{ ticketId: 12 }, 'Обращение №12 принято'],
  ])('an answer %j says "%s"', async (body, message) => {
    goOnline(ticketsRoute([], () => json(200, body)));
    await renderSupport();
    type('Тема', 'Текст');
    send();
    await flushAsync();
    expect(currentDialog()?.message).toBe(message);
  });

  test.each([
    ['a refusal', json(400, { error: 'Слишком длинная тема' }), 'Слишком длинная тема'],
    ['no answer at all', NETWORK_DOWN, NO_NETWORK_TEXT],
  ])('%s keeps both texts for another try', async (_case, reply, message) => {
    const service = goOnline(ticketsRoute([], () => reply));
    await renderSupport();
    type('Тема', 'Текст');
    send();
    await flushAsync();
    expect(currentDialog()).toEqual({ title: 'Ошибка', message, buttons: ['OK'] });
    expect(fieldValues()).toEqual(['Тема', 'Текст']);
    expect(screen.getByRole('button', { name: 'Отправить обращение' })).not.toBeDisabled();
    expect(service.to(TICKETS, 'GET')).toHaveLength(1);
  });

  test('while sending the button waits, disabled, and the texts cannot change', async () => {
    const answer = gate();
    const service = goOnline(ticketsRoute([], () => answer.reply));
    await renderSupport();
    type('Тема', 'Текст');
    send();
    await flushAsync();
    const waiting = screen.getByRole('button', { name: 'Отправляем…' });
    expect(waiting).toBeDisabled();
    expect(screen.getByLabelText('Тема').props.editable).toBe(false);
    expect(service.to(TICKETS, 'POST')).toHaveLength(1);

    answer.release(json(200, { ticketId: 3 }));
    await flushAsync();
    expect(service.to(TICKETS, 'POST')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Отправить обращение' })).not.toBeDisabled();
  });
});
