// How a session ends: "Выйти" (an online one asks first and deletes what the device kept for the
// account; a demo one goes at once and keeps everything), and the service's 401 for the token
// signed in now (told once, then the sign-in; the device's files stay).
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';

import { forgetStoredMedia } from '@/platform/mediaVault';
import { useAppStore } from '@/store/appStore';
import { useAuthStore } from '@/store/authStore';
import { useOnboardingStore } from '@/store/onboardingStore';
import { endSession, startSession } from '@/store/session';
import { currentDialog, currentDialogButtons, pressDialogButton } from '@/test/dialogs';
import { feedRoutes } from '@/test/factories';
import { answerEveryRequest, held, installFakeService, json, NEVER } from '@/test/fakeService';
import { flushAsync } from '@/test/render';
import { goDemo, goOnline } from '@/test/session';
import { DialogHost } from '@/ui/DialogHost';
import { useDialogStore } from '@/ui/dialogs';

import { SESSION_REFUSED, SIGN_OUT_CONFIRM } from './accountExitTexts';
import { AppNavigator } from './navigation/AppNavigator';

// Only the deletion is replaced; the rest of the module stays real. The tests can then read which
// names a sign-out asks to keep, and nothing is really deleted.
jest.mock('@/platform/mediaVault', () => ({
  ...jest.requireActual<object>('@/platform/mediaVault'),
  forgetStoredMedia: jest.fn(async () => undefined),
}));

const forgotten = jest.mocked(forgetStoredMedia);

/** The account's own profile photo, kept on the device. */
const KEPT_PHOTO = 'korvela-media://ab12.jpg';

/**
 * Signs in before the first render, so the navigator opens straight on the signed-in part. The
 * counters and the photo are written after session() runs, so they stand whatever starting a
 * session does to the store; the tests then look for 4 and 2, or for zeros.
 */
function signedInWith(session: () => void) {
  act(() => {
    useOnboardingStore.setState({ hasCompletedOnboarding: true });
    session();
    useAppStore.setState({
      profileReady: true,
      likesSent: 4,
      superLikesSent: 2,
      profile: { ...useAppStore.getState().profile, name: 'Аня', photos: [KEPT_PHOTO] },
    });
  });
  render(
    <NavigationContainer>
      <AppNavigator />
      <DialogHost />
    </NavigationContainer>,
  );
}

const pressSignOut = () => userEvent.setup().press(screen.getByRole('button', { name: 'Выйти' }));

// mockClear drops the recorded calls but keeps the async implementation, so each test counts its
// own deletions from zero.
beforeEach(() => forgotten.mockClear());

describe('"Выйти"', () => {
  test('a demo session signs out at once and keeps its data and its media', async () => {
    signedInWith(() => goDemo());
    await pressSignOut();
    expect(currentDialog()).toBeNull();
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    expect(useAppStore.getState()).toMatchObject({ likesSent: 4, superLikesSent: 2 });
    expect(useAppStore.getState().profile.photos).toEqual([KEPT_PHOTO]);
    expect(forgotten).not.toHaveBeenCalled();
  });

  test('an online session asks first; "Отмена" changes nothing', async () => {
    // No request is ever answered, so no load can change the session or the store while the dialog
    // is open.
    answerEveryRequest(NEVER);
    signedInWith(() => goOnline());
    await pressSignOut();
    expect(currentDialog()).toEqual({
      title: 'Выйти из аккаунта?',
      message: SIGN_OUT_CONFIRM.message,
      buttons: ['Отмена', 'Выйти'],
    });
    expect(currentDialogButtons()).toEqual([
      { text: 'Отмена', style: 'cancel' },
      { text: 'Выйти', style: 'destructive' },
    ]);
    pressDialogButton('Отмена');
    // Gives a wrongly started sign-out time to finish; without the wait, the checks that nothing
    // changed could pass too early.
    await flushAsync();
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: true, sessionToken: 'tok-1' });
    expect(useAppStore.getState()).toMatchObject({ likesSent: 4, superLikesSent: 2 });
    expect(forgotten).not.toHaveBeenCalled();
  });

  test("confirmed, it clears the account's counters and deletes its media", async () => {
    answerEveryRequest(NEVER);
    signedInWith(() => goOnline());
    await pressSignOut();
    pressDialogButton('Выйти');
    await flushAsync();
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: false, sessionToken: null });
    expect(useAppStore.getState()).toMatchObject({ likesSent: 0, superLikesSent: 0 });
    expect(useAppStore.getState().profile.photos).toEqual([]);
    // Nothing the store still names is kept: the account's photo goes with the rest.
    expect(forgotten.mock.calls).toEqual([[new Set()]]);
  });

  test('confirmed after that session ended and another signed in, it leaves the new one', async () => {
    answerEveryRequest(NEVER);
    signedInWith(() => goOnline());
    await pressSignOut();
    // The open dialog still holds tok-1 in its button's handler. Swapping the session beneath it
    // makes signOutOnline compare tok-1 with tok-2 and return before it ends or deletes anything.
    // The single like marks the new session's data.
    act(() => {
      endSession();
      startSession('email', 'tok-2');
      useAppStore.setState({ likesSent: 1 });
    });
    pressDialogButton('Выйти');
    await flushAsync();
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: true, sessionToken: 'tok-2' });
    expect(useAppStore.getState().likesSent).toBe(1);
    expect(forgotten).not.toHaveBeenCalled();
  });
});

describe("the service's 401", () => {
  const UNKNOWN = 'Сессия не найдена или истекла. Войдите снова.';

  test('ends the session: its text once for every refused load, then the sign-in', async () => {
    const service = answerEveryRequest(json(401, { ok: false, error: UNKNOWN }));
    signedInWith(() => goOnline());
    await waitFor(() => expect(currentDialog()).not.toBeNull());
    // The first notice is already up; this lets the other refused loads finish, so that a second
    // notice would be in the queue by the time it is counted.
    await flushAsync();
    // The feed, the profile sync and the lists all asked; one notice says it.
    expect(new Set(service.requests.map((r) => r.route)).size).toBeGreaterThan(1);
    // A notice is shown only when endRefusedSession reports that it ended the session. The first
    // 401 for tok-1 does so, and the later ones find that token no longer signed in.
    expect(useDialogStore.getState().queue).toHaveLength(1);
    expect(currentDialog()).toEqual({
      title: SESSION_REFUSED.title,
      message: UNKNOWN,
      buttons: ['OK'],
    });
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: false, sessionToken: null });
    // The counters are cleared as with a confirmed "Выйти"; the difference between the two endings
    // is in the files.
    expect(useAppStore.getState()).toMatchObject({ likesSent: 0, superLikesSent: 0 });
    // Photos and videos the service may not hold yet stay on the device.
    expect(forgotten).not.toHaveBeenCalled();
    pressDialogButton('OK');
    expect(await screen.findByRole('button', { name: 'Войти по почте' })).toBeTruthy();
  });

  test("a refused action shows the session's notice alone, not its own alert", async () => {
    // The feed loads normally and the profile request hangs, so the like is the request that gets
    // the 401. The session therefore ends through a user's action and not through a background
    // load.
    installFakeService({
      ...feedRoutes(),
      'GET /mobile/me/profile': NEVER,
      'POST /mobile/feed/like': json(401, { ok: false, error: UNKNOWN }),
    });
    signedInWith(() => goOnline());
    await userEvent.setup().press(await screen.findByRole('button', { name: 'Лайк' }));
    await waitFor(() => expect(currentDialog()).not.toBeNull());
    await flushAsync();
    // Reads the whole queue and not just the dialog on top: an alert from the like's own caller
    // would wait behind the notice and go unseen.
    expect(useDialogStore.getState().queue.map((d) => [d.title, d.message])).toEqual([
      [SESSION_REFUSED.title, UNKNOWN],
    ]);
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });

  test('without a text of the service, it says the session ended', async () => {
    // With no reason in the body the refusal text comes out as "HTTP 401", which
    // refusedSessionText replaces with the fallback.
    answerEveryRequest(json(401, {}));
    signedInWith(() => goOnline());
    await waitFor(() => expect(currentDialog()).not.toBeNull());
    expect(currentDialog()).toMatchObject({ message: SESSION_REFUSED.fallback });
  });

  test('a late 401 for an earlier token changes nothing', async () => {
    const late = held();
    // Only the bootstrap request of tok-1 gets the held reply. The same route asked with tok-2
    // hangs, so the one 401 in this test belongs to the earlier token.
    const service = installFakeService({
      'GET /mobile/me/bootstrap': (request) =>
        request.headers.Authorization === 'Bearer tok-1' ? late.reply : NEVER,
      'GET /mobile/me/profile': NEVER,
      'GET /mobile/me/social': NEVER,
    });
    signedInWith(() => goOnline());
    await flushAsync();
    // Makes sure the request really left with tok-1 before the session changes; otherwise the test
    // could pass with no late answer on its way.
    expect(service.requests.map((r) => [r.route, r.headers.Authorization])).toContainEqual([
      'GET /mobile/me/bootstrap',
      'Bearer tok-1',
    ]);
    act(() => {
      endSession();
      startSession('email', 'tok-2');
    });
    await flushAsync();
    // The 401 arrives when tok-2 is signed in. It names tok-1, so endRefusedSession must report
    // nothing ended: no notice, and the new session stays.
    await act(async () => late.release(json(401, { ok: false, error: UNKNOWN })));
    await flushAsync();
    expect(currentDialog()).toBeNull();
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: true, sessionToken: 'tok-2' });
  });
});
