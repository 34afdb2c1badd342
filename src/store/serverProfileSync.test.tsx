/*
 * Drives the session profile sync through a fake service and checks both places it writes: the app
 * store and the note of how the session's first answer stands. Small host components mount the
 * hooks, a session change or a focus starts a request, and held answers let a test sign out,
 * change the token or leave the screen before the reply lands. The sync and the profile screen's
 * refresh are first checked apart, then mounted together, because both can settle the same
 * session's note.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  answerEveryRequest,
  held as heldAnswer,
  heldInOrder,
  inTurn,
  installFakeService,
  json,
  NETWORK_DOWN,
  type Answer,
} from '@/test/fakeService';
import { flushAsync, renderScreen } from '@/test/render';
import { goOnline, pointApiAt } from '@/test/session';

import { useAppStore } from './appStore';
import { useAuthStore } from './authStore';
import { useLoad } from '@/screens/common/useLoad';
import { loadServerProfile } from '@/screens/profile/profileActions';

import {
  syncSessionProfile,
  useServerProfileSync,
  useSessionProfileState,
} from './serverProfileSync';

const PROFILE = 'GET /mobile/me/profile';

/**
 * Only the name varies, so a test can tell from the store which of several answers was folded in.
 */
function profileAnswer(name: string) {
  return {
    ok: true,
    profile: { id: 3, name, city: 'Сочи', profileComplete: true, needsBirthDate: true },
  };
}

function SyncHost() {
  useServerProfileSync();
  return <Text>host</Text>;
}

/** The profile screen's own refresh, beside the session sync. */
function RefreshingScreen() {
  // The sync is not mounted here, so when this screen is rendered alone, each profile request
  // comes from the focus load.
  useLoad(loadServerProfile, { when: 'focus' });
  return <Text>profile</Text>;
}

/** The profile route holds its answers; the test releases them one by one. */
function holdProfiles() {
  // Answers leave in the order of the requests: with asks for tok-1 and then tok-2, the first
  // release answers tok-1.
  const line = heldInOrder();
  const service = installFakeService({ [PROFILE]: line.reply });
  return {
    routes: () => service.requests.map((request) => request.route),
    tokens: () => service.requests.map((request) => request.headers.Authorization),
    answer: async (answer: Answer) => {
      line.release(answer);
      // The sync goes on in promise steps after the release; the flush lets its currency check and
      // store write finish before the next expectation.
      await flushAsync();
    },
  };
}

// A token alone does not make a session online; a service address must be set as well.
beforeEach(() => pointApiAt());

describe('useServerProfileSync', () => {
  test('an online sign-in fetches the profile with the token and folds it in', async () => {
    const held = holdProfiles();
    render(<SyncHost />);
    expect(held.routes()).toHaveLength(0);

    goOnline({ token: 'tok-1' });
    expect(held.routes()).toEqual([PROFILE]);
    expect(held.tokens()).toEqual(['Bearer tok-1']);

    await held.answer(profileAnswer('Ника'));
    const state = useAppStore.getState();
    expect(state.profile.name).toBe('Ника');
    expect(state.needsBirthDate).toBe(true);
    expect(state.profileReady).toBe(true);
  });

  test('a demo session (no token) or a build without a service asks nothing', async () => {
    const fake = installFakeService();
    render(<SyncHost />);
    act(() => useAuthStore.getState().signIn('phone'));
    await flushAsync();
    // The sign-in above has no token; this one has an empty service address instead. Each alone
    // makes the sync's effect return before asking.
    goOnline({ base: '' });
    await flushAsync();
    expect(fake.requests).toHaveLength(0);
  });

  test('signing out while the fetch is on its way drops its answer', async () => {
    const held = holdProfiles();
    render(<SyncHost />);
    goOnline();
    // Signing out reruns the effect, whose cleanup turns `current` false. The request itself is
    // not cancelled, so its answer still arrives and must be refused by the `isCurrent()` check.
    act(() => useAuthStore.getState().signOut());
    await held.answer(profileAnswer('Поздно'));
    expect(useAppStore.getState().profile.name).toBe('');
  });

  test('a new token fetches again, and the answer for the old token is dropped', async () => {
    const held = holdProfiles();
    render(<SyncHost />);
    goOnline({ token: 'tok-1' });
    // Each run of the effect has its own `current`: the change of token ends the first run's and
    // leaves the second's true, so the two pending answers are judged apart.
    goOnline({ token: 'tok-2' });
    expect(held.tokens()).toEqual(['Bearer tok-1', 'Bearer tok-2']);
    await held.answer(profileAnswer('Старый'));
    expect(useAppStore.getState().profile.name).toBe('');
    await held.answer(profileAnswer('Новый'));
    expect(useAppStore.getState().profile.name).toBe('Новый');
  });

  test.each<[string, Answer]>([
    ['a refused answer', json(401, { ok: false, error: 'Сессия истекла' })],
    ['an unusable profile', json(200, { ok: true, profile: { id: 0 } })],
    ['no answer at all', NETWORK_DOWN],
  ])('%s leaves the store as it was', async (_name, reply) => {
    const fake = answerEveryRequest(reply);
    // Set by hand so that a failed load which reset or overwrote these fields would show.
    useAppStore.setState({ profileReady: true, megaLikeBalance: 6 });
    render(<SyncHost />);
    goOnline();
    await flushAsync();
    // Shows that the service really was asked, and that the failure led to no second try.
    expect(fake.requests).toHaveLength(1);
    expect(useAppStore.getState()).toMatchObject({ profileReady: true, megaLikeBalance: 6 });
  });

  test('a start with a stored online session fetches once', async () => {
    const fake = installFakeService({ [PROFILE]: profileAnswer('Ника') });
    // The session is in place before the hook mounts, so the fetch must come from the mount itself
    // and not from a change.
    useAuthStore.setState({ isAuthenticated: true, method: 'email', sessionToken: 'tok-9' });
    render(<SyncHost />);
    await waitFor(() => expect(useAppStore.getState().profile.name).toBe('Ника'));
    // Gives a repeated fetch, for instance one set off by the store write, time to appear before
    // the count.
    await flushAsync();
    expect(fake.requests).toHaveLength(1);
  });
});

describe("the profile screen's refresh on focus", () => {
  test('fetches on each focus online and drops an answer that comes after leaving', async () => {
    useAuthStore.setState({ isAuthenticated: true, method: 'email', sessionToken: 'tok-1' });
    const held = holdProfiles();
    const { navigation } = renderScreen(RefreshingScreen, { otherRoutes: ['Elsewhere'] });
    await waitFor(() => expect(held.routes()).toEqual([PROFILE]));

    // The session stays signed in here, so only the loss of focus can make the pending answer
    // stale.
    await act(async () => navigation.navigate('Elsewhere'));
    await held.answer(profileAnswer('Поздно'));
    expect(useAppStore.getState().profile.name).toBe('');

    await act(async () => navigation.goBack());
    await waitFor(() => expect(held.routes()).toEqual([PROFILE, PROFILE]));
    await held.answer(profileAnswer('Ника'));
    expect(useAppStore.getState().profile.name).toBe('Ника');
  });

  test('in demo mode it asks nothing', async () => {
    useAuthStore.setState({ isAuthenticated: true, method: 'phone', sessionToken: null });
    const fake = installFakeService();
    renderScreen(RefreshingScreen);
    await flushAsync();
    expect(fake.requests).toHaveLength(0);
  });
});

describe("whether the session's profile has come", () => {
  /** The sync, with what it says of the session's profile written out. */
  function StateHost() {
    useServerProfileSync();
    const token = useAuthStore((s) => s.sessionToken);
    // The state is read for the token signed in now; a note kept for another token reads as
    // 'waiting'.
    return <Text>{`state:${useSessionProfileState(token)}`}</Text>;
  }

  const shown = async (state: string) =>
    expect(await screen.findByText(`state:${state}`)).toBeTruthy();

  test.each<[string, Answer, string]>([
    ['a profile', profileAnswer('Ника'), 'answered'],
    ['a refusal', json(401, { ok: false, error: 'Сессия истекла' }), 'failed'],
    ['an unusable profile', json(200, { ok: true, profile: { id: 0 } }), 'failed'],
    ['no answer at all', NETWORK_DOWN, 'failed'],
  ])('waits for the sync, which ends in %s: %s', async (_case, answer, after) => {
    const held = holdProfiles();
    render(<StateHost />);
    goOnline();
    await shown('waiting');
    await held.answer(answer);
    await shown(after);
  });

  test("a profile the profile screen's refresh brought counts, and a later failure does not undo it", async () => {
    const [sync, refresh] = [heldAnswer(), heldAnswer()];
    // Replies go out by order of request, so the sync has to ask first for these two names to fit.
    const service = installFakeService({ [PROFILE]: inTurn(sync.reply, refresh.reply) });
    goOnline({ token: 'tok-1' });
    renderScreen(() => (
      <>
        <StateHost />
        <RefreshingScreen />
      </>
    ));
    await waitFor(() => expect(service.sent(PROFILE)).toHaveLength(2));
    await shown('waiting');
    await act(async () => refresh.release(profileAnswer('Ника')));
    await shown('answered');
    // The note already says 'answered' for this token, so the sync's own late failure returns
    // early and leaves it.
    await act(async () => sync.release(NETWORK_DOWN));
    await flushAsync();
    await shown('answered');
    expect(useAppStore.getState().profile.name).toBe('Ника');
  });

  test('a new session waits again, also one with the token of an earlier one', async () => {
    installFakeService({ [PROFILE]: profileAnswer('Ника') });
    render(<StateHost />);
    goOnline({ token: 'tok-1' });
    await shown('answered');

    // Held answers replace the immediate one, so the second session can be seen waiting.
    const held = holdProfiles();
    act(() => useAuthStore.getState().signOut());
    // For an unchanged token an ask alone would keep 'answered'; the effect's explicit reset to
    // 'waiting' is what this checks.
    goOnline({ token: 'tok-1' });
    await shown('waiting');
    await held.answer(profileAnswer('Ника'));
    await shown('answered');
  });

  test('an answer that comes after the session ended is noted nowhere', async () => {
    const held = holdProfiles();
    render(<StateHost />);
    goOnline({ token: 'tok-1' });
    goOnline({ token: 'tok-2' });
    await held.answer(profileAnswer('Старый'));
    await shown('waiting');
    // The old token's answer left the note alone; this one belongs to tok-2, so its failure is
    // recorded.
    await held.answer(NETWORK_DOWN);
    await shown('failed');
  });

  test('asking again after a failure brings the profile in', async () => {
    installFakeService({ [PROFILE]: inTurn(NETWORK_DOWN, profileAnswer('Ника')) });
    render(<StateHost />);
    goOnline({ token: 'tok-1' });
    await shown('failed');
    // The token has not changed, so the effect will not run again and the ask is made directly. A
    // 'failed' note goes back to 'waiting' first; only 'answered' is kept.
    await act(async () => syncSessionProfile('tok-1', () => true));
    await shown('answered');
    expect(useAppStore.getState().profile.name).toBe('Ника');
  });
});
