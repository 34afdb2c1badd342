/*
 * Runs the rules screen in its two uses, as a step of the funnel and as read-only text, and checks
 * the texts, dialogs and navigation stack that result. openRules installs the service before
 * rendering, because the load starts on focus; a test then waits for the title, a text or a
 * button, none of which is drawn while loading. The online group keeps the token from goOnline to
 * compare it with the header of the agreement request, and the demo test stands outside that
 * group.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { NO_NETWORK_TEXT } from '@/screens/common';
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
import { SecretRoomRulesScreen } from './SecretRoomRulesScreen';
import { RULES_TEXTS } from './roomTexts';

const INTRO = '**Тайная комната** — раздел 18+.';
const RULES = '1. Только 18+.\n\n2. Без спама.';

/**
 * `agreed: false` keeps the screen in place; an agreed account would be moved on to the payment
 * before the button could be pressed.
 */
const NOT_AGREED: Routes = { [ROOM.status]: roomStatusBody({ agreed: false }) };

/** Opens the rules with the service answering from `routes`. */
function openRules(routes: Routes, params?: { readOnly?: boolean }) {
  const service = installFakeService(routes);
  const view = renderRoomScreen(SecretRoomRulesScreen, {
    name: 'SecretRoomRules',
    params,
    otherRoutes: ['ProfileMain', 'SecretRoomPay'],
  });
  return { ...view, service };
}

const user = userEvent.setup();

/** The rules as drawn once their load is over. */
const rulesShown = () => screen.findByText('Правила комнаты');

/**
 * Waits for the button through the load, but returns without waiting for the agreement's answer,
 * so a caller can still look at the busy state.
 */
const accept = async () => {
  await user.press(await screen.findByRole('button', { name: 'Принимаю правила 18+' }));
};

describe('online', () => {
  let token = '';
  beforeEach(() => {
    token = goOnline();
  });

  test('an account that has not agreed reads the texts as received and can accept', async () => {
    openRules({
      [ROOM.status]: roomStatusBody({ agreed: false, introText: INTRO, rulesText: RULES }),
    });
    expect(await rulesShown()).toBeTruthy();
    // The rules screen keeps the "**" that the hub drops.
    expect(screen.getByText(INTRO)).toBeTruthy();
    expect(screen.getByText(RULES)).toBeTruthy();
    expect(screen.getByText(RULES_TEXTS.note)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Принимаю правила 18+' })).toBeTruthy();
    // The footer holds one button or the other: accepting in the funnel, going back when
    // read-only.
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
  });

  test('empty texts are left out', async () => {
    openRules({
      [ROOM.status]: roomStatusBody({ agreed: false, introText: '', rulesText: '' }),
    });
    expect(await rulesShown()).toBeTruthy();
    expect(screen.queryByText(INTRO)).toBeNull();
  });

  test('an account that has agreed is sent on to the payment in the funnel', async () => {
    const { stack } = openRules({ [ROOM.status]: roomStatusBody({ agreed: true }) });
    // The payment replaces the rules instead of being pushed on top, so going back cannot land on
    // a screen that would redirect again.
    await waitFor(() => expect(stack()).toEqual(['SecretRoomPay']));
  });

  test('read-only rules never redirect and offer "Назад", which goes back', async () => {
    const { navigation, stack } = openRules(
      { [ROOM.status]: roomStatusBody({ agreed: true, introText: INTRO }) },
      { readOnly: true },
    );
    // A redirect would happen when the data arrives, so the stack is worth checking only once the
    // intro text is drawn.
    expect(await screen.findByText(INTRO)).toBeTruthy();
    expect(stack()).toEqual(['SecretRoomRules']);
    expect(screen.queryByRole('button', { name: 'Принимаю правила 18+' })).toBeNull();

    // As the hub's menu has it: the rules on top of another screen.
    act(() =>
      navigation.reset({
        index: 1,
        routes: [{ name: 'ProfileMain' }, { name: 'SecretRoomRules', params: { readOnly: true } }],
      }),
    );
    await user.press(await screen.findByRole('button', { name: 'Назад' }));
    await waitFor(() => expect(stack()).toEqual(['ProfileMain']));
  });

  test('accepting: a disabled "…" while the agreement runs, then the payment', async () => {
    const agreement = held();
    const { service, stack } = openRules({ ...NOT_AGREED, [ROOM.agree]: agreement.reply });
    await accept();
    const busy = screen.getByRole('button', { name: '…' });
    expect(busy.props.accessibilityState).toMatchObject({ disabled: true });
    // The button can turn busy before the request is recorded, so the request is waited for before
    // its header is read.
    await waitFor(() => expect(service.sent(ROOM.agree)).toHaveLength(1));
    expect(service.sent(ROOM.agree)[0]?.headers.Authorization).toBe(`Bearer ${token}`);

    agreement.release({ ok: true });
    await waitFor(() => expect(stack()).toEqual(['SecretRoomPay']));
  });

  // The rows give the order in which a message is chosen: the service's own `error` text, then the
  // status when the body has none (500 with `{}` gives "HTTP 500"), then the no-network text when
  // no reply came.
  test.each([
    ['the service error', json(403, { error: 'Раздел 18+ недоступен' }), 'Раздел 18+ недоступен'],
    ['the HTTP status', json(500, {}), 'HTTP 500'],
    ['the no-network text', NETWORK_DOWN, NO_NETWORK_TEXT],
  ])('a refused agreement alerts "Соглашение" with %s and stays', async (_c, reply, message) => {
    const { stack } = openRules({ ...NOT_AGREED, [ROOM.agree]: reply });
    await accept();
    await waitFor(() =>
      expect(currentDialog()).toEqual({ title: 'Соглашение', message, buttons: ['OK'] }),
    );
    expect(stack()).toEqual(['SecretRoomRules']);
    // The label returns from "…" once the run is over, which may be after the dialog appears, so
    // the button is waited for. The user can then try again.
    expect(await screen.findByRole('button', { name: 'Принимаю правила 18+' })).toBeTruthy();
  });

  test.each([
    ['the service error', json(401, { error: 'Сессия не найдена' }), 'Сессия не найдена'],
    ['the no-network text', NETWORK_DOWN, NO_NETWORK_TEXT],
  ])(
    'a failed load alerts "Ошибка" with %s and clears the indicator',
    async (_c, reply, message) => {
      openRules({ [ROOM.status]: reply });
      await waitFor(() =>
        expect(currentDialog()).toEqual({ title: 'Ошибка', message, buttons: ['OK'] }),
      );
      // Checked without a wait: by the time the dialog is seen, the indicator has to be gone.
      expect(screen.queryByTestId(LOADING_TEST_ID)).toBeNull();
    },
  );

  test('shows the busy indicator while loading', async () => {
    const { service } = openRules({ [ROOM.status]: NEVER });
    // Waiting for the request shows that the indicator belongs to a load under way and not just to
    // the first frame.
    await waitFor(() => expect(service.sent(ROOM.status)).toHaveLength(1));
    expect(screen.getByTestId(LOADING_TEST_ID)).toBeTruthy();
  });
});

// No routes are given, as no request is expected. The button is still drawn without a load, so
// accept finds it, and the flush gives a stray request time to appear.
test('in demo mode nothing loads and the accept button does nothing', async () => {
  goDemo();
  const { service, stack } = openRules({});
  await accept();
  await flushAsync();
  expect(service.requests).toHaveLength(0);
  expect(stack()).toEqual(['SecretRoomRules']);
  expect(currentDialog()).toBeNull();
});
