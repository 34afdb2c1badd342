import { act, fireEvent, screen } from '@testing-library/react-native';

import { NO_NETWORK_TEXT } from '@/screens/common';
import { useAppStore } from '@/store/appStore';
import { flushAsync, renderScreen } from '@/test/render';
import { resetAllStores } from '@/test/stores';
import { currentDialog } from '@/test/dialogs';

import {
  NETWORK_DOWN,
  PAY_PATH,
  STATUS_PATH,
  deferred,
  goDemo,
  goOnline,
  installRoomService,
  json,
  sentJson,
  stackNames,
  statusBody,
  type RoomService,
} from './components/roomService.testing';
import { SecretRoomPayScreen } from './SecretRoomPayScreen';

const STORED_BALANCE = 11;

let service: RoomService | null = null;
let restoreBase: () => void = () => undefined;

beforeEach(async () => {
  await resetAllStores();
  act(() => useAppStore.setState({ megaLikeBalance: STORED_BALANCE }));
});

afterEach(() => {
  service?.restore();
  service = null;
  restoreBase();
  restoreBase = () => undefined;
});

function openPay(initialStack: 'funnel' | 'menu' = 'funnel') {
  const utils = renderScreen(SecretRoomPayScreen, {
    name: 'SecretRoomPay',
    otherRoutes: ['ProfileMain', 'SecretRoomHub', 'SecretRoomProfile'],
  });
  if (initialStack === 'menu') {
    act(() =>
      utils.navigation.reset({
        index: 2,
        routes: [{ name: 'ProfileMain' }, { name: 'SecretRoomHub' }, { name: 'SecretRoomPay' }],
      }),
    );
  }
  const stack = () => stackNames(utils.navigation);
  return { ...utils, stack };
}

const storedBalance = () => useAppStore.getState().megaLikeBalance;

test('in demo mode the payment screen shows the prices 5 and 100 and the balance 0', async () => {
  restoreBase = goDemo();
  service = installRoomService();
  openPay();
  await flushAsync();
  expect(screen.getByText(/^Оплата мегалайками 💝\. Баланс: 0\. /)).toBeTruthy();
  expect(screen.getByRole('button', { name: '5 💝 — 24 часа' })).toBeTruthy();
  expect(screen.getByRole('button', { name: '100 💝 — 30 дней' })).toBeTruthy();
  expect(service.requests).toHaveLength(0);
});

describe('online', () => {
  beforeEach(() => {
    restoreBase = goOnline();
  });

  test.each([
    [
      'without access',
      { hasAccess: false, profileReady: true },
      'Оплата мегалайками 💝. Баланс: 42. Без оплаты лента и чаты комнаты недоступны.',
      false,
    ],
    [
      'with access but no room profile',
      { hasAccess: true, profileReady: false },
      'Оплата мегалайками 💝. Баланс: 42. Доступ активен — можно продлить заранее.',
      false,
    ],
    [
      'with access and a room profile',
      { hasAccess: true, profileReady: true },
      'Оплата мегалайками 💝. Баланс: 42. Доступ активен — можно продлить заранее.',
      true,
    ],
  ])('%s: the service prices and balance', async (_case, flags, line, menu) => {
    service = installRoomService({ [STATUS_PATH]: json(200, statusBody(flags)) });
    openPay();
    await flushAsync();
    expect(screen.getByText('Доступ в комнату')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByRole('button', { name: '7 💝 — 24 часа' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '120 💝 — 30 дней' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'В меню комнаты' }) !== null).toBe(menu);
  });

  test('"В меню комнаты" opens the hub without replacing the payment screen', async () => {
    service = installRoomService({ [STATUS_PATH]: json(200, statusBody()) });
    const { stack } = openPay();
    await flushAsync();
    fireEvent.press(screen.getByRole('button', { name: 'В меню комнаты' }));
    await flushAsync();
    expect(stack()).toEqual(['SecretRoomPay', 'SecretRoomHub']);
  });

  test('while a payment runs a second tap on either price does nothing', async () => {
    const answer = deferred<ReturnType<typeof json>>();
    service = installRoomService({
      [STATUS_PATH]: json(200, statusBody({ hasAccess: false })),
      [PAY_PATH]: () => answer.promise,
    });
    openPay();
    await flushAsync();
    const dayButton = screen.getByRole('button', { name: '7 💝 — 24 часа' });
    fireEvent.press(dayButton);
    await flushAsync();
    const dayBusy = screen.getByRole('button', { name: '…' });
    expect(dayBusy.props.accessibilityState).toMatchObject({ disabled: true });
    // The month button is never drawn disabled: only the screen's own guard stops it.
    fireEvent.press(screen.getByRole('button', { name: '120 💝 — 30 дней' }));
    await flushAsync();
    expect(service.sent(PAY_PATH).map(sentJson)).toEqual([{ type: 'day' }]);

    answer.resolve(json(200, { ok: true, megaLikeBalance: 35 }));
    await flushAsync();
    expect(service.sent(PAY_PATH)).toHaveLength(1);
  });

  test('the month payment shows "…" on its own button only', async () => {
    service = installRoomService({
      [STATUS_PATH]: json(200, statusBody({ hasAccess: false })),
      [PAY_PATH]: () => new Promise(() => undefined),
    });
    openPay();
    await flushAsync();
    fireEvent.press(screen.getByRole('button', { name: '120 💝 — 30 дней' }));
    await flushAsync();
    expect(
      screen.getByRole('button', { name: '7 💝 — 24 часа' }).props.accessibilityState,
    ).toMatchObject({
      disabled: true,
    });
    expect(screen.getAllByRole('button', { name: '…' })).toHaveLength(1);
    expect(service.sent(PAY_PATH).map(sentJson)).toEqual([{ type: 'month' }]);
  });

  test.each([
    ['day', false, 'SecretRoomProfile', '7 💝 — 24 часа', 'Доступ на 24 часа активирован.'],
    ['month', false, 'SecretRoomProfile', '120 💝 — 30 дней', 'Доступ на 30 дней активирован.'],
    ['day', true, 'SecretRoomHub', '7 💝 — 24 часа', 'Доступ на 24 часа активирован.'],
  ])(
    'a paid %s with profileReady %s leads to %s at once',
    async (_type, profileReady, target, button, message) => {
      service = installRoomService({
        [STATUS_PATH]: json(200, statusBody({ hasAccess: false, profileReady })),
        [PAY_PATH]: json(200, { ok: true, megaLikeBalance: 30 }),
      });
      const { stack } = openPay();
      await flushAsync();
      fireEvent.press(screen.getByRole('button', { name: button }));
      await flushAsync();
      // The alert is still open: the screen did not wait for it.
      expect(currentDialog()).toEqual({ title: 'Готово', message, buttons: ['OK'] });
      expect(stack()).toEqual([target]);
      expect(storedBalance()).toBe(30);
    },
  );

  test('paid from the hub menu, the hub below comes back instead of a second one', async () => {
    service = installRoomService({
      [STATUS_PATH]: json(200, statusBody()),
      [PAY_PATH]: json(200, { ok: true, megaLikeBalance: 30 }),
    });
    const { stack } = openPay('menu');
    await flushAsync();
    fireEvent.press(screen.getByRole('button', { name: '7 💝 — 24 часа' }));
    await flushAsync();
    expect(stack()).toEqual(['ProfileMain', 'SecretRoomHub']);
  });

  test('a paid answer without a balance leaves the stored balance alone', async () => {
    service = installRoomService({
      [STATUS_PATH]: json(200, statusBody({ hasAccess: false, profileReady: false })),
      [PAY_PATH]: json(200, { ok: true }),
    });
    const { navigation } = openPay('menu');
    await flushAsync();
    fireEvent.press(screen.getByRole('button', { name: '7 💝 — 24 часа' }));
    await flushAsync();
    expect(storedBalance()).toBe(STORED_BALANCE);
    expect(stackNames(navigation)).toContain('SecretRoomProfile');
  });

  test('the balance is the service figure: no price is ever subtracted here', async () => {
    service = installRoomService({
      [STATUS_PATH]: json(
        200,
        statusBody({ hasAccess: true, profileReady: false, megaLikeBalance: 42 }),
      ),
      // The service reports a balance that is not 42 − 7.
      [PAY_PATH]: json(200, { ok: true, megaLikeBalance: '40' }),
    });
    openPay();
    await flushAsync();
    fireEvent.press(screen.getByRole('button', { name: '7 💝 — 24 часа' }));
    await flushAsync();
    expect(storedBalance()).toBe(40);
  });

  test.each([
    [
      'with a balance',
      json(402, { error: 'Недостаточно', megaLikeBalance: 3 }),
      'Недостаточно',
      3,
      3,
    ],
    ['without a balance', json(500, {}), 'HTTP 500', 42, STORED_BALANCE],
    [
      'with the text "0"',
      json(402, { error: 'Мало', megaLikeBalance: '0' }),
      'Мало',
      42,
      STORED_BALANCE,
    ],
    ['with the number 0', json(402, { error: 'Мало', megaLikeBalance: 0 }), 'Мало', 0, 0],
  ])(
    'a refused payment %s alerts "Оплата" and stays',
    async (_c, reply, message, shown, stored) => {
      service = installRoomService({
        [STATUS_PATH]: json(200, statusBody({ hasAccess: false, megaLikeBalance: 42 })),
        [PAY_PATH]: reply,
      });
      const { stack } = openPay();
      await flushAsync();
      fireEvent.press(screen.getByRole('button', { name: '7 💝 — 24 часа' }));
      await flushAsync();
      expect(currentDialog()).toEqual({ title: 'Оплата', message, buttons: ['OK'] });
      expect(stack()).toEqual(['SecretRoomPay']);
      expect(storedBalance()).toBe(stored);
      expect(screen.getByText(new RegExp(`Баланс: ${shown}\\.`))).toBeTruthy();
      // The buttons work again.
      const dayButton = screen.getByRole('button', { name: '7 💝 — 24 часа' });
      expect(dayButton.props.accessibilityState).toMatchObject({ disabled: false });
    },
  );

  test('a payment without any answer alerts with the no-network text and can be tried again', async () => {
    service = installRoomService({
      [STATUS_PATH]: json(200, statusBody({ hasAccess: false })),
      [PAY_PATH]: NETWORK_DOWN,
    });
    openPay();
    await flushAsync();
    fireEvent.press(screen.getByRole('button', { name: '7 💝 — 24 часа' }));
    await flushAsync();
    expect(currentDialog()).toEqual({ title: 'Оплата', message: NO_NETWORK_TEXT, buttons: ['OK'] });
    expect(storedBalance()).toBe(STORED_BALANCE);
    fireEvent.press(screen.getByRole('button', { name: '7 💝 — 24 часа' }));
    await flushAsync();
    expect(service.sent(PAY_PATH)).toHaveLength(2);
  });

  test.each([
    [
      'the service error',
      json(403, { error: 'Сначала примите правила комнаты' }),
      'Сначала примите правила комнаты',
    ],
    ['the no-network text', NETWORK_DOWN, NO_NETWORK_TEXT],
  ])(
    'a failed load alerts "Оплата" with %s and keeps the first values',
    async (_c, reply, message) => {
      service = installRoomService({ [STATUS_PATH]: reply });
      openPay();
      await flushAsync();
      expect(currentDialog()).toEqual({ title: 'Оплата', message, buttons: ['OK'] });
      expect(screen.getByRole('button', { name: '5 💝 — 24 часа' })).toBeTruthy();
    },
  );
});
