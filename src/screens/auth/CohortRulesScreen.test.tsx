/*
 * Runs the rules screen against a fake service and checks what it loads, shows and sends. The
 * setup for each test raises `needsCohortRules` in the app store and makes a fresh user;
 * `openRules` then installs the service, renders the screen and waits for the spinner to go, and
 * `accept` presses the button and waits out its busy title. Tests that look at the loading state
 * or hold an answer back call `serve` and `renderScreen` themselves. Outcomes are read from the
 * dialogs, the recorded requests and the flag left in the store.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { NO_NETWORK_TEXT } from '@/screens/common';
import { useAppStore } from '@/store/appStore';
import { useAuthStore } from '@/store/authStore';
import { currentDialog, pressDialogButton } from '@/test/dialogs';
import {
  NETWORK_DOWN,
  held,
  inTurn,
  installFakeService,
  json,
  type Answer,
  type Routes,
} from '@/test/fakeService';
import { doubleTap, renderScreen } from '@/test/render';
import { goOnline } from '@/test/session';

import { CohortRulesScreen, plainRulesText } from './CohortRulesScreen';

/**
 * Method and path together are the form in which the fake service reports a request's `route`, so
 * these keys both set the answers and check what was sent.
 */
const RULES = 'GET /mobile/cohort/rules-text';
const ACCEPT = 'POST /mobile/me/cohort-rules';

function rulesAnswer(text: string): Answer {
  return { ok: true, text, cohort: 'adult' };
}

/** The service sends the rules text "Правила" and accepts, unless `routes` say otherwise. */
const serve = (routes: Routes = {}) =>
  installFakeService({ [RULES]: rulesAnswer('Правила'), [ACCEPT]: {}, ...routes });

/** Waits until the rules text has loaded or failed to. */
const loadEnded = () => waitFor(() => expect(screen.queryByLabelText('Загрузка')).toBeNull());

/** The rules screen with the service answering from `routes`, loaded. */
async function openRules(routes: Routes = {}) {
  // The service has to be in place before the render, because the screen starts its load as soon
  // as it has focus.
  const service = serve(routes);
  const view = renderScreen(CohortRulesScreen, { otherRoutes: ['Elsewhere'] });
  await loadEnded();
  return { ...view, service };
}

let user: ReturnType<typeof userEvent.setup>;

/** Presses "Принимаю" and waits until the acceptance it sent (if any) has been answered. */
async function accept() {
  // A press that sends nothing never turns the title into "…", so the wait below ends at once; the
  // test without a token relies on that.
  await user.press(screen.getByRole('button', { name: 'Принимаю' }));
  await waitFor(() => expect(screen.queryByRole('button', { name: '…' })).toBeNull());
}

beforeEach(() => {
  goOnline();
  // The flag starts raised so that an acceptance, which clears it, can be told from a failure,
  // which leaves it.
  useAppStore.setState({ needsCohortRules: true });
  user = userEvent.setup();
});

describe('CohortRulesScreen', () => {
  // The answer says `cohort: 'adult'` in both rows, so the teen row also proves that the title and
  // the note follow `userCohort` in the store and not the reply.
  test.each([
    ['teen', 'Правила подростковой ветки', 'с правилами подростковой ветки.'],
    ['adult', 'Правила сервиса', 'с правилами сервиса.'],
  ] as const)('a %s account sees "%s"', async (cohort, title, noteEnd) => {
    useAppStore.setState({ userCohort: cohort });
    serve({ [RULES]: rulesAnswer('**Правила** KORVELA') });
    renderScreen(CohortRulesScreen);
    // Checked before anything is awaited, while the load is still running.
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
    expect(await screen.findByText(title)).toBeTruthy();
    expect(
      screen.getByText(`Нажимая «Принимаю», вы подтверждаете согласие ${noteEnd}`),
    ).toBeTruthy();
    expect(screen.getByText('Правила KORVELA')).toBeTruthy();
    expect(screen.queryByText(/\*\*/)).toBeNull();
  });

  // Pairs are taken from the left: in "три***звезды" the first two asterisks go and the third
  // stays, which gives "три*звезды".
  test.each([
    ['**жирный** текст', 'жирный текст'],
    ['три***звезды', 'три*звезды'],
    ['без разметки', 'без разметки'],
  ])('rules text %j is shown as %j', (text, shown) => {
    expect(plainRulesText(text)).toBe(shown);
  });

  // The rows differ in where the message comes from: the service's own error, a fixed text for a
  // reply that is `ok` but empty, and the shared text for a dead network.
  test.each<[string, Answer, string]>([
    ['a refusal', json(403, { ok: false, error: 'Нет доступа' }), 'Нет доступа'],
    ['an empty text', rulesAnswer(''), 'Не удалось загрузить правила'],
    ['no answer at all', NETWORK_DOWN, NO_NETWORK_TEXT],
  ])(
    '%s: an alert, and title, note and an active button still show',
    async (_n, reply, message) => {
      await openRules({ [RULES]: reply });
      expect(currentDialog()).toMatchObject({ title: 'Правила', message });
      pressDialogButton('OK');
      expect(screen.getByText('Правила сервиса')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Принимаю' })).toBeEnabled();
    },
  );

  test('"Принимаю" accepts on the service and clears the flag', async () => {
    const { service } = await openRules();
    await accept();
    expect(service.requests.at(-1)?.route).toBe(ACCEPT);
    expect(useAppStore.getState().needsCohortRules).toBe(false);
  });

  test.each<[string, Answer, string]>([
    [
      'a refusal',
      json(409, { ok: false, error: 'Сначала укажи дату рождения' }),
      'Сначала укажи дату рождения',
    ],
    ['no answer at all', NETWORK_DOWN, NO_NETWORK_TEXT],
  ])('accepting with %s shows "Соглашение" and keeps the flag', async (_n, reply, message) => {
    // Only the acceptance is overridden, so the rules load succeeds and the dialog can come from
    // nothing but the press.
    await openRules({ [ACCEPT]: reply });
    await accept();
    expect(currentDialog()).toMatchObject({ title: 'Соглашение', message });
    expect(useAppStore.getState().needsCohortRules).toBe(true);
    expect(screen.getByRole('button', { name: 'Принимаю' })).toBeEnabled();
  });

  test('while accepting the button reads "…" and a second press is ignored', async () => {
    // The held answer keeps the acceptance running until `release`, which gives the test time to
    // look at the busy button.
    const acceptance = held();
    const { service } = await openRules({ [ACCEPT]: acceptance.reply });
    // Found before the taps, since the button can no longer be looked up by this name once its
    // title is "…".
    const button = screen.getByRole('button', { name: 'Принимаю' });
    doubleTap(button);
    await waitFor(() => expect(service.sent(ACCEPT)).toHaveLength(1));
    expect(screen.getByRole('button', { name: '…' })).toBeDisabled();
    acceptance.release({});
    expect(await screen.findByRole('button', { name: 'Принимаю' })).toBeEnabled();
    expect(useAppStore.getState().needsCohortRules).toBe(false);
  });

  test('leaving while the text loads drops the answer; coming back loads again', async () => {
    // The first load gets `late` and the load after coming back gets `fresh`, each answered only
    // when the test releases it.
    const [late, fresh] = [held(), held()];
    const service = serve({ [RULES]: inTurn(late.reply, fresh.reply) });
    const { navigation } = renderScreen(CohortRulesScreen, { otherRoutes: ['Elsewhere'] });
    await waitFor(() => expect(service.sent(RULES)).toHaveLength(1));
    await act(async () => navigation.navigate('Elsewhere'));
    // Released while the other screen is on top, so this answer reaches a rules screen that has
    // lost focus.
    await act(async () => late.release(rulesAnswer('Поздний текст')));
    await act(async () => navigation.goBack());
    await waitFor(() => expect(service.sent(RULES)).toHaveLength(2));
    // A spinner here shows that the late text was not kept as a finished load.
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
    fresh.release(rulesAnswer('Свежий текст'));
    expect(await screen.findByText('Свежий текст')).toBeTruthy();
    expect(screen.queryByText('Поздний текст')).toBeNull();
  });

  test('without a session token: no load, no text, and "Принимаю" does nothing', async () => {
    // Cleared before the render, so the first focus already finds no token and no request goes
    // out.
    useAuthStore.setState({ sessionToken: null });
    const { service } = await openRules();
    expect(screen.queryByLabelText('Загрузка')).toBeNull();
    await accept();
    expect(service.requests).toHaveLength(0);
    expect(useAppStore.getState().needsCohortRules).toBe(true);
  });
});
