import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { NO_NETWORK_TEXT } from '@/screens/common';
import { useAppStore } from '@/store/appStore';
import { roomStatusBody } from '@/test/factories';
import { currentDialog } from '@/test/dialogs';
import {
  NETWORK_DOWN,
  NEVER,
  held,
  installFakeService,
  json,
  type Routes,
} from '@/test/fakeService';
import { flushAsync } from '@/test/render';
import { ROOM, renderRoomScreen } from '@/test/secretRoom';
import { goDemo, goOnline } from '@/test/session';

import { LOADING_TEST_ID } from './components/layout';
import { SecretRoomPayScreen } from './SecretRoomPayScreen';

const STORED_BALANCE = 11;
const DAY = '7 💝 — 24 часа';
const MONTH = '120 💝 — 30 дней';

beforeEach(() => {
  act(() => useAppStore.setState({ megaLikeBalance: STORED_BALANCE }));
});

/**
 * Opens the payment screen with the service answering from `routes`, and waits until it has
 * loaded: alone in the stack as the funnel has it, or on top of the profile and the hub as the
 * hub's menu has it.
 */
async function openPay(routes: Routes, initialStack: 'funnel' | 'menu' = 'funnel') {
  const service = installFakeService(routes);
  const view = renderRoomScreen(SecretRoomPayScreen, {
    name: 'SecretRoomPay',
    otherRoutes: ['ProfileMain', 'SecretRoomHub', 'SecretRoomProfile'],
  });
  if (initialStack === 'menu') {
    act(() =>
      view.navigation.reset({
        index: 2,
        routes: [{ name: 'ProfileMain' }, { name: 'SecretRoomHub' }, { name: 'SecretRoomPay' }],
      }),
    );
  }
  await waitFor(() => expect(screen.queryByTestId(LOADING_TEST_ID)).toBeNull());
  return { ...view, service };
}

const user = userEvent.setup();

const pay = async (button: string) => {
  await user.press(screen.getByRole('button', { name: button }));
};

const storedBalance = () => useAppStore.getState().megaLikeBalance;

test('in demo mode the payment screen shows the prices 5 and 100 and the balance 0', async () => {
  goDemo();
  const { service } = await openPay({});
  await flushAsync();
  expect(screen.getByText(/^Оплата мегалайками 💝\. Баланс: 0\. /)).toBeTruthy();
  expect(screen.getByRole('button', { name: '5 💝 — 24 часа' })).toBeTruthy();
  expect(screen.getByRole('button', { name: '100 💝 — 30 дней' })).toBeTruthy();
  expect(service.requests).toHaveLength(0);
});

describe('online', () => {
  beforeEach(() => {
    goOnline();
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
    await openPay({ [ROOM.status]: roomStatusBody(flags) });
    expect(screen.getByText('Доступ в комнату')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByRole('button', { name: DAY })).toBeTruthy();
    expect(screen.getByRole('button', { name: MONTH })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'В меню комнаты' }) !== null).toBe(menu);
  });

  test('"В меню комнаты" opens the hub without replacing the payment screen', async () => {
    const { stack } = await openPay({ [ROOM.status]: roomStatusBody() });
    await pay('В меню комнаты');
    await waitFor(() => expect(stack()).toEqual(['SecretRoomPay', 'SecretRoomHub']));
  });

  test('while a payment runs a second tap on either price does nothing', async () => {
    const payment = held();
    const { service } = await openPay({
      [ROOM.status]: roomStatusBody({ hasAccess: false }),
      [ROOM.pay]: payment.reply,
    });
    await pay(DAY);
    const dayBusy = screen.getByRole('button', { name: '…' });
    expect(dayBusy.props.accessibilityState).toMatchObject({ disabled: true });
    // The month button is never drawn disabled: only the screen's own guard stops it.
    await pay(MONTH);

    payment.release({ ok: true, megaLikeBalance: 35 });
    await waitFor(() => expect(storedBalance()).toBe(35));
    expect(service.bodies(ROOM.pay)).toEqual([{ type: 'day' }]);
  });

  test('the month payment shows "…" on its own button only', async () => {
    const { service } = await openPay({
      [ROOM.status]: roomStatusBody({ hasAccess: false }),
      [ROOM.pay]: NEVER,
    });
    await pay(MONTH);
    expect(screen.getByRole('button', { name: DAY }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    expect(screen.getAllByRole('button', { name: '…' })).toHaveLength(1);
    await waitFor(() => expect(service.bodies(ROOM.pay)).toEqual([{ type: 'month' }]));
  });

  test.each([
    ['day', false, 'SecretRoomProfile', DAY, 'Доступ на 24 часа активирован.'],
    ['month', false, 'SecretRoomProfile', MONTH, 'Доступ на 30 дней активирован.'],
    ['day', true, 'SecretRoomHub', DAY, 'Доступ на 24 часа активирован.'],
  ])(
    'a paid %s with profileReady %s leads to %s at once',
    async (_type, profileReady, target, button, message) => {
      const { stack } = await openPay({
        [ROOM.status]: roomStatusBody({ hasAccess: false, profileReady }),
        [ROOM.pay]: { ok: true, megaLikeBalance: 30 },
      });
      await pay(button);
      await waitFor(() => expect(stack()).toEqual([target]));
      // The alert is still open: the screen did not wait for it.
      expect(currentDialog()).toEqual({ title: 'Готово', message, buttons: ['OK'] });
      expect(storedBalance()).toBe(30);
    },
  );

  test('paid from the hub menu, the hub below comes back instead of a second one', async () => {
    const { stack } = await openPay(
      { [ROOM.status]: roomStatusBody(), [ROOM.pay]: { ok: true, megaLikeBalance: 30 } },
      'menu',
    );
    await pay(DAY);
    await waitFor(() => expect(stack()).toEqual(['ProfileMain', 'SecretRoomHub']));
  });

  test('a paid answer without a balance leaves the stored balance alone', async () => {
    const { stack } = await openPay(
      {
        [ROOM.status]: roomStatusBody({ hasAccess: false, profileReady: false }),
        [ROOM.pay]: { ok: true },
      },
      'menu',
    );
    await pay(DAY);
    await waitFor(() => expect(stack()).toContain('SecretRoomProfile'));
    expect(storedBalance()).toBe(STORED_BALANCE);
  });

  test('the balance is the service figure: no price is ever subtracted here', async () => {
    await openPay({
      [ROOM.status]: roomStatusBody({ hasAccess: true, profileReady: false, megaLikeBalance: 42 }),
      // The service reports a balance that is not 42 − 7.
      [ROOM.pay]: { ok: true, megaLikeBalance: '40' },
    });
    await pay(DAY);
    await waitFor(() => expect(storedBalance()).toBe(40));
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
      const { stack } = await openPay({
        [ROOM.status]: roomStatusBody({ hasAccess: false, megaLikeBalance: 42 }),
        [ROOM.pay]: reply,
      });
      await pay(DAY);
      await waitFor(() =>
        expect(currentDialog()).toEqual({ title: 'Оплата', message, buttons: ['OK'] }),
      );
      // The buttons work again.
      const dayButton = await screen.findByRole('button', { name: DAY });
      expect(stack()).toEqual(['SecretRoomPay']);
      expect(storedBalance()).toBe(stored);
      expect(screen.getByText(new RegExp(`Баланс: ${shown}\\.`))).toBeTruthy();
      expect(dayButton.props.accessibilityState).toMatchObject({ disabled: false });
    },
  );

  test('a payment without any answer alerts with the no-network text and can be tried again', async () => {
    const { service } = await openPay({
      [ROOM.status]: roomStatusBody({ hasAccess: false }),
      [ROOM.pay]: NETWORK_DOWN,
    });
    await pay(DAY);
    await waitFor(() =>
      expect(currentDialog()).toEqual({
        title: 'Оплата',
        message: NO_NETWORK_TEXT,
        buttons: ['OK'],
      }),
    );
    expect(storedBalance()).toBe(STORED_BALANCE);
    await user.press(await screen.findByRole('button', { name: DAY }));
    await waitFor(() => expect(service.sent(ROOM.pay)).toHaveLength(2));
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
      await openPay({ [ROOM.status]: reply });
      await waitFor(() =>
        expect(currentDialog()).toEqual({ title: 'Оплата', message, buttons: ['OK'] }),
      );
      expect(screen.getByRole('button', { name: '5 💝 — 24 часа' })).toBeTruthy();
    },
  );
});
