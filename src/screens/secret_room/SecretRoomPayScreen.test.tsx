/*
 * Runs the payment screen against a fake service and follows what a payment does to the navigation
 * stack, to the balance in the app store and to the text and buttons on screen. Tests open it
 * through `openPay`, which returns once the first load is over; an answer changed after that
 * applies to later requests only. The online tests go from the load through a running payment to
 * paid and refused ones. The inner group covers a payment without an answer, where the status is
 * read again to learn whether it went through.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { REQUEST_TIMEOUT_MS } from '@/api/config';
import { NO_NETWORK_TEXT } from '@/screens/common';
import { useAppStore } from '@/store/appStore';
import { roomStatusBody } from '@/test/factories';
import { currentDialog, pressDialogButton } from '@/test/dialogs';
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

/**
 * Differs from the balances that the answers in these tests name, so a store nobody wrote to can
 * be told from one that took the service's figure.
 */
const STORED_BALANCE = 11;
/**
 * The prices 7 and 120 come from the service's status. Before a status has arrived the screen has
 * 5 and 100, so finding these labels also proves that the load was applied.
 */
const DAY = '7 💝 — 24 часа';
const MONTH = '120 💝 — 30 дней';

// Payments write to this store, so the balance is put back before each test.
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
  // The reset puts the payment screen on top of two others: index 2 makes the third route the
  // focused one. Without it the screen is alone in the stack, as after the hub has given it its
  // place.
  if (initialStack === 'menu') {
    act(() =>
      view.navigation.reset({
        index: 2,
        routes: [{ name: 'ProfileMain' }, { name: 'SecretRoomHub' }, { name: 'SecretRoomPay' }],
      }),
    );
  }
  // A failed load ends the indicator too, so this also returns for tests whose status request is
  // refused.
  await waitFor(() => expect(screen.queryByTestId(LOADING_TEST_ID)).toBeNull());
  return { ...view, service };
}

const user = userEvent.setup();

/**
 * Presses whichever button carries the label, the menu and check buttons included. The label must
 * be on screen at the moment of the call, since `getByRole` throws instead of waiting.
 */
const pay = async (button: string) => {
  await user.press(screen.getByRole('button', { name: button }));
};

/**
 * Read from the store and not from the screen, because the two can differ: after a refusal without
 * a balance the screen still says 42 while the store keeps 11.
 */
const storedBalance = () => useAppStore.getState().megaLikeBalance;

// The store holds 11 here, yet the balance shown is 0: the screen does not fall back on the stored
// figure.
test('in demo mode the payment screen shows the prices 5 and 100 and the balance 0', async () => {
  goDemo();
  const { service } = await openPay({});
  // Gives a request the chance to go out, so that the count of zero below means something.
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

  // The wording depends on access alone, while the menu button needs access and a room profile
  // together. The first row has a profile without access and gets no button.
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

  test.each([
    ['funnel', ['SecretRoomPay', 'SecretRoomHub']],
    // A hub further down is not gone back to: a fresh one opens over the payment screen.
    ['menu', ['ProfileMain', 'SecretRoomHub', 'SecretRoomPay', 'SecretRoomHub']],
  ] as const)(
    '"В меню комнаты" from the %s opens the hub without replacing the payment screen',
    async (initialStack, after) => {
      // The unmodified status has both access and a room profile, without which the menu button
      // would not be drawn.
      const { stack } = await openPay({ [ROOM.status]: roomStatusBody() }, initialStack);
      await pay('В меню комнаты');
      await waitFor(() => expect(stack()).toEqual(after));
    },
  );

  // The payment is held open so that the second tap falls while the first is still running.
  test('while a payment runs a second tap on either price does nothing', async () => {
    const payment = held();
    const { service } = await openPay({
      [ROOM.status]: roomStatusBody({ hasAccess: false }),
      [ROOM.pay]: payment.reply,
    });
    await pay(DAY);
    // A running payment changes its button's title to "…", so the day button can no longer be
    // found by its price.
    const dayBusy = screen.getByRole('button', { name: '…' });
    expect(dayBusy.props.accessibilityState).toMatchObject({ disabled: true });
    // The month button is never drawn disabled: only the screen's own guard stops it.
    await pay(MONTH);

    payment.release({ ok: true, megaLikeBalance: 35 });
    // Waiting for the balance lets the whole payment finish first. A month request sent by the
    // second tap would then show up in the list below.
    await waitFor(() => expect(storedBalance()).toBe(35));
    expect(service.bodies(ROOM.pay)).toEqual([{ type: 'day' }]);
  });

  test('the month payment shows "…" on its own button only', async () => {
    const { service } = await openPay({
      [ROOM.status]: roomStatusBody({ hasAccess: false }),
      [ROOM.pay]: NEVER,
    });
    await pay(MONTH);
    // The day button is disabled by a payment of either type, but its title changes only for its
    // own. That is why it is still found by its price here.
    expect(screen.getByRole('button', { name: DAY }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    expect(screen.getAllByRole('button', { name: '…' })).toHaveLength(1);
    await waitFor(() => expect(service.bodies(ROOM.pay)).toEqual([{ type: 'month' }]));
  });

  // The room profile decides the target: without one the user goes on to fill it in, with one to
  // the hub. The type of payment changes only the message.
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
      // The target stands alone in the stack, so the payment screen was replaced and going back
      // does not return to it.
      await waitFor(() => expect(stack()).toEqual([target]));
      // The alert is still open: the screen did not wait for it.
      expect(currentDialog()).toEqual({ title: 'Готово', message, buttons: ['OK'] });
      expect(storedBalance()).toBe(30);
    },
  );

  // Only the top route is replaced, so the hub the user came from stays below the new one and the
  // stack ends in two hubs.
  test('paid from the hub menu, the payment screen gives its place to a hub', async () => {
    const { stack } = await openPay(
      { [ROOM.status]: roomStatusBody(), [ROOM.pay]: { ok: true, megaLikeBalance: 30 } },
      'menu',
    );
    await pay(DAY);
    await waitFor(() => expect(stack()).toEqual(['ProfileMain', 'SecretRoomHub', 'SecretRoomHub']));
  });

  // The load brought a balance of 42 and the store still holds 11 at the end. So neither the load
  // nor a paid answer without a figure writes to it.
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
    // The answer carries the balance as the text '40', and `toBe(40)` passes only if it was turned
    // into a number before it was stored.
    await pay(DAY);
    await waitFor(() => expect(storedBalance()).toBe(40));
  });

  // The last two columns are the balance on screen and the one in the store. A refusal with the
  // number 3 or 0 sets both; one without a number leaves 42 on screen and 11 in the store. The
  // text "0" counts as no balance here, although a paid answer may bring its figure as text.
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
      // The escaped full stop closes the number, so an expected 3 would not match a balance of 30.
      expect(screen.getByText(new RegExp(`Баланс: ${shown}\\.`))).toBeTruthy();
      expect(dayButton.props.accessibilityState).toMatchObject({ disabled: false });
    },
  );

  // No answer does not mean no charge. The screen therefore reads the status again and compares it
  // with what it knew before the payment, and it withholds the prices until that read succeeds.
  describe('a payment that gets no answer', () => {
    // The first text stands while the status is being read, the second after that read has failed
    // too.
    const CHECKING = 'Ответ об оплате не пришёл — она могла пройти. Проверяем оплату…';
    const UNCHECKED =
      'Ответ об оплате не пришёл, и проверить её не удалось: она могла пройти. Проверьте оплату, прежде чем платить снова.';

    /** No price is on offer: only the check stands where the prices were. */
    function expectNoPrices() {
      expect(screen.queryByRole('button', { name: DAY })).toBeNull();
      expect(screen.queryByRole('button', { name: MONTH })).toBeNull();
    }

    test('answered after the time limit, it is read back before a second charge is offered', async () => {
      const payment = held();
      const { service } = await openPay({
        [ROOM.status]: roomStatusBody({
          hasAccess: false,
          profileReady: false,
          megaLikeBalance: 42,
        }),
        [ROOM.pay]: payment.reply,
      });
      // Set after the screen has loaded, so the held answer meets the read that follows the
      // payment and not the first load.
      const statusRead = held();
      service.answer(ROOM.status, statusRead.reply);
      // Fake timers start only now, because the waiting inside `openPay` ran on real ones.
      jest.useFakeTimers();
      await act(async () => {
        await pay(DAY);
      });
      await act(async () => {
        // Moves the clock by the whole time limit, which makes the app give up on the payment
        // while the service is still holding its answer.
        jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
      });
      await flushAsync();
      // The service took the payment; its answer comes too late to count.
      payment.release({ ok: true, megaLikeBalance: 35 });
      await flushAsync();
      expect(screen.getByText(CHECKING)).toBeTruthy();
      expect(
        screen.getByRole('button', { name: 'Проверяем оплату…' }).props.accessibilityState,
      ).toMatchObject({ disabled: true });
      expectNoPrices();
      // The alert waits for the result of the check; until then the text on screen is all the user
      // is told.
      expect(currentDialog()).toBeNull();
      // One read from the load and one from the check.
      expect(service.sent(ROOM.status)).toHaveLength(2);

      // The balance has gone from 42 to 35 and access has been switched on, so the check concludes
      // that the payment went through.
      statusRead.release(
        roomStatusBody({ hasAccess: true, profileReady: false, megaLikeBalance: 35 }),
      );
      await flushAsync();
      expect(currentDialog()).toEqual({
        title: 'Оплата',
        message: 'Ответ об оплате не пришёл, но она прошла. Баланс: 35 💝. Доступ активен.',
        buttons: ['OK'],
      });
      expect(screen.getByText(/Баланс: 35\. Доступ активен/)).toBeTruthy();
      expect(storedBalance()).toBe(35);
      // Now the prices are offered again, to a user who knows the state.
      expect(screen.getByRole('button', { name: DAY })).toBeTruthy();
      expect(service.sent(ROOM.pay)).toHaveLength(1);
    });

    // The status answer is never changed, so the check reads the same 42 and the same missing
    // access as before, and that equality is what shows that nothing was charged.
    test('with the balance and the access unchanged, it says nothing was charged', async () => {
      const { service } = await openPay({
        [ROOM.status]: roomStatusBody({ hasAccess: false, megaLikeBalance: 42 }),
        [ROOM.pay]: NETWORK_DOWN,
      });
      await pay(DAY);
      await waitFor(() =>
        expect(currentDialog()).toEqual({
          title: 'Оплата',
          message:
            'Ответ об оплате не пришёл, и она не прошла: мегалайки не списаны. Баланс: 42 💝. Можно оплатить снова.',
          buttons: ['OK'],
        }),
      );
      // The price has to come back first, and pressing it must send a real second payment, since
      // the guard of the first one is released by then.
      await user.press(await screen.findByRole('button', { name: DAY }));
      await waitFor(() => expect(service.sent(ROOM.pay)).toHaveLength(2));
    });

    test('a second tap while it is read back does nothing', async () => {
      const statusRead = held();
      const { service } = await openPay({
        [ROOM.status]: roomStatusBody({ hasAccess: false }),
        [ROOM.pay]: NETWORK_DOWN,
      });
      service.answer(ROOM.status, statusRead.reply);
      await pay(DAY);
      await screen.findByText(CHECKING);
      await pay('Проверяем оплату…');
      // Lets a request caused by the extra tap go out before the two counts are taken.
      await flushAsync();
      expect(service.sent(ROOM.pay)).toHaveLength(1);
      expect(service.sent(ROOM.status)).toHaveLength(2);
      // Lets the check finish, and the wait for the price confirms that it ended before the test
      // does.
      statusRead.release(roomStatusBody({ hasAccess: false }));
      await screen.findByRole('button', { name: DAY });
    });

    // It makes no difference whether the read is refused or gets no answer: either way the outcome
    // stays unknown. Only the reason at the end of the alert varies.
    test.each([
      ['gets no answer either', NETWORK_DOWN, NO_NETWORK_TEXT],
      ['is refused', json(503, { error: 'Сервис занят' }), 'Сервис занят'],
    ])(
      'when the read %s, no price is offered until a check comes through',
      async (_c, failure, reason) => {
        const { service } = await openPay({
          [ROOM.status]: roomStatusBody({ hasAccess: false, megaLikeBalance: 42 }),
          [ROOM.pay]: NETWORK_DOWN,
        });
        service.answer(ROOM.status, failure);
        await pay(DAY);
        await waitFor(() =>
          expect(currentDialog()).toEqual({
            title: 'Оплата',
            message: `Ответ об оплате не пришёл, и проверить её не удалось: она могла пройти. ${reason}`,
            buttons: ['OK'],
          }),
        );
        expect(await screen.findByText(UNCHECKED)).toBeTruthy();
        expectNoPrices();
        // With the outcome unknown there is no figure to trust, so the store keeps its 11.
        expect(storedBalance()).toBe(STORED_BALANCE);
        // Closes the first alert, so the dialog read further down is the one from the second
        // check.
        pressDialogButton('OK');

        // The balance drops from 42 to 41, which is not the price of 7, and access is still off.
        // The drop alone is enough for the payment to count as gone through.
        service.answer(ROOM.status, roomStatusBody({ hasAccess: false, megaLikeBalance: 41 }));
        await pay('Проверить оплату');
        await screen.findByRole('button', { name: DAY });
        expect(currentDialog()?.message).toBe(
          'Ответ об оплате не пришёл, но она прошла. Баланс: 41 💝. Доступ не активен.',
        );
        expect(storedBalance()).toBe(41);
        // The check button reads the status again and never repeats the payment.
        expect(service.sent(ROOM.pay)).toHaveLength(1);
      },
    );

    test('a reload on the next focus shows the real state and settles it too', async () => {
      const { service, navigation } = await openPay(
        { [ROOM.status]: roomStatusBody({ hasAccess: false }), [ROOM.pay]: NETWORK_DOWN },
        'menu',
      );
      service.answer(ROOM.status, NETWORK_DOWN);
      await pay(DAY);
      // The failed check has to be over before the answer is swapped, otherwise it could pick up
      // the good status itself.
      await screen.findByText(UNCHECKED);
      service.answer(ROOM.status, roomStatusBody({ hasAccess: true, megaLikeBalance: 30 }));
      // Going to the hub and back gives the payment screen a new focus. The load that follows
      // brings the prices back without a press on the check button.
      act(() => navigation.navigate('SecretRoomHub'));
      act(() => navigation.navigate('SecretRoomPay'));
      await screen.findByRole('button', { name: DAY });
      expect(screen.getByText(/Баланс: 30\. Доступ активен/)).toBeTruthy();
    });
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
      // The price of 5 is the one the screen starts with, so a failed load leaves the starting
      // values and the buttons in place instead of an empty screen.
      expect(screen.getByRole('button', { name: '5 💝 — 24 часа' })).toBeTruthy();
    },
  );
});
