import { act, fireEvent, screen } from '@testing-library/react-native';

import { NO_NETWORK_TEXT } from '@/screens/common';
import { flushAsync, renderScreen } from '@/test/render';
import { resetAllStores } from '@/test/stores';
import { currentDialog } from '@/test/dialogs';

import { LOADING_TEST_ID } from './components/layout';
import {
  AGREE_PATH,
  NETWORK_DOWN,
  STATUS_PATH,
  TOKEN,
  deferred,
  goDemo,
  goOnline,
  installRoomService,
  json,
  stackNames,
  statusBody,
  type RoomService,
} from './components/roomService.testing';
import { SecretRoomRulesScreen } from './SecretRoomRulesScreen';
import { RULES_TEXTS } from './roomTexts';

const INTRO = '**Тайная комната** — раздел 18+.';
const RULES = '1. Только 18+.\n\n2. Без спама.';

let service: RoomService | null = null;
let restoreBase: () => void = () => undefined;

beforeEach(async () => {
  await resetAllStores();
});

afterEach(() => {
  service?.restore();
  service = null;
  restoreBase();
  restoreBase = () => undefined;
});

function openRules(params?: { readOnly?: boolean }) {
  const utils = renderScreen(SecretRoomRulesScreen, {
    name: 'SecretRoomRules',
    params,
    otherRoutes: ['ProfileMain', 'SecretRoomPay'],
  });
  const stack = () => stackNames(utils.navigation);
  return { ...utils, stack };
}

describe('online', () => {
  beforeEach(() => {
    restoreBase = goOnline();
  });

  test('an account that has not agreed reads the texts as received and can accept', async () => {
    service = installRoomService({
      [STATUS_PATH]: json(200, statusBody({ agreed: false, introText: INTRO, rulesText: RULES })),
    });
    openRules();
    await flushAsync();
    expect(screen.getByText('Правила комнаты')).toBeTruthy();
    // The rules screen keeps the "**" that the hub drops.
    expect(screen.getByText(INTRO)).toBeTruthy();
    expect(screen.getByText(RULES)).toBeTruthy();
    expect(screen.getByText(RULES_TEXTS.note)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Принимаю правила 18+' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
  });

  test('empty texts are left out', async () => {
    service = installRoomService({
      [STATUS_PATH]: json(200, statusBody({ agreed: false, introText: '', rulesText: '' })),
    });
    openRules();
    await flushAsync();
    expect(screen.getByText('Правила комнаты')).toBeTruthy();
    expect(screen.queryByText(INTRO)).toBeNull();
  });

  test('an account that has agreed is sent on to the payment in the funnel', async () => {
    service = installRoomService({ [STATUS_PATH]: json(200, statusBody({ agreed: true })) });
    const { stack } = openRules();
    await flushAsync();
    expect(stack()).toEqual(['SecretRoomPay']);
  });

  test('read-only rules never redirect and offer "Назад", which goes back', async () => {
    service = installRoomService({
      [STATUS_PATH]: json(200, statusBody({ agreed: true, introText: INTRO })),
    });
    const { navigation, stack } = openRules({ readOnly: true });
    await flushAsync();
    expect(stack()).toEqual(['SecretRoomRules']);
    expect(screen.getByText(INTRO)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Принимаю правила 18+' })).toBeNull();

    // As the hub's menu has it: the rules on top of another screen.
    act(() =>
      navigation.reset({
        index: 1,
        routes: [{ name: 'ProfileMain' }, { name: 'SecretRoomRules', params: { readOnly: true } }],
      }),
    );
    await flushAsync();
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    await flushAsync();
    expect(stack()).toEqual(['ProfileMain']);
  });

  test('accepting: a disabled "…" while the agreement runs, then the payment', async () => {
    const answer = deferred<ReturnType<typeof json>>();
    service = installRoomService({
      [STATUS_PATH]: json(200, statusBody({ agreed: false })),
      [AGREE_PATH]: () => answer.promise,
    });
    const { stack } = openRules();
    await flushAsync();
    fireEvent.press(screen.getByRole('button', { name: 'Принимаю правила 18+' }));
    await flushAsync();
    const busy = screen.getByRole('button', { name: '…' });
    expect(busy.props.accessibilityState).toMatchObject({ disabled: true });
    expect(service.sent(AGREE_PATH)).toHaveLength(1);
    expect(service.sent(AGREE_PATH)[0]?.headers.Authorization).toBe(`Bearer ${TOKEN}`);

    answer.resolve(json(200, { ok: true }));
    await flushAsync();
    expect(stack()).toEqual(['SecretRoomPay']);
  });

  test.each([
    ['the service error', json(403, { error: 'Раздел 18+ недоступен' }), 'Раздел 18+ недоступен'],
    ['the HTTP status', json(500, {}), 'HTTP 500'],
    ['the no-network text', NETWORK_DOWN, NO_NETWORK_TEXT],
  ])('a refused agreement alerts "Соглашение" with %s and stays', async (_c, reply, message) => {
    service = installRoomService({
      [STATUS_PATH]: json(200, statusBody({ agreed: false })),
      [AGREE_PATH]: reply,
    });
    const { stack } = openRules();
    await flushAsync();
    fireEvent.press(screen.getByRole('button', { name: 'Принимаю правила 18+' }));
    await flushAsync();
    expect(currentDialog()).toEqual({ title: 'Соглашение', message, buttons: ['OK'] });
    expect(stack()).toEqual(['SecretRoomRules']);
    expect(screen.getByRole('button', { name: 'Принимаю правила 18+' })).toBeTruthy();
  });

  test.each([
    ['the service error', json(401, { error: 'Сессия не найдена' }), 'Сессия не найдена'],
    ['the no-network text', NETWORK_DOWN, NO_NETWORK_TEXT],
  ])(
    'a failed load alerts "Ошибка" with %s and clears the indicator',
    async (_c, reply, message) => {
      service = installRoomService({ [STATUS_PATH]: reply });
      openRules();
      await flushAsync();
      expect(currentDialog()).toEqual({ title: 'Ошибка', message, buttons: ['OK'] });
      expect(screen.queryByTestId(LOADING_TEST_ID)).toBeNull();
    },
  );

  test('shows the busy indicator while loading', async () => {
    service = installRoomService({ [STATUS_PATH]: () => new Promise(() => undefined) });
    openRules();
    await flushAsync();
    expect(screen.getByTestId(LOADING_TEST_ID)).toBeTruthy();
  });
});

test('in demo mode nothing loads and the accept button does nothing', async () => {
  restoreBase = goDemo();
  service = installRoomService();
  const { stack } = openRules();
  await flushAsync();
  fireEvent.press(screen.getByRole('button', { name: 'Принимаю правила 18+' }));
  await flushAsync();
  expect(service.requests).toHaveLength(0);
  expect(stack()).toEqual(['SecretRoomRules']);
  expect(currentDialog()).toBeNull();
});
