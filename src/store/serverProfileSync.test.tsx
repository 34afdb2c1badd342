import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setApiBaseForTests } from '@/api/config';
import type { FakeReply } from '@/api/fakeFetch.testing';
import { installFakeFetch, json, NETWORK_DOWN } from '@/api/fakeFetch.testing';
import { flushAsync, renderScreen } from '@/test/render';
import { resetAllStores } from '@/test/stores';

import { useAppStore } from './appStore';
import { useAuthStore } from './authStore';
import { useRefreshServerProfile } from '@/screens/profile/useRefreshServerProfile';

import { useServerProfileSync } from './serverProfileSync';

const BASE = 'https://api.example.test';

function profileAnswer(name: string, extra: Record<string, unknown> = {}): FakeReply {
  return json(200, {
    ok: true,
    profile: { id: 3, name, city: 'Сочи', profileComplete: true, needsBirthDate: true, ...extra },
  });
}

function SyncHost() {
  useServerProfileSync();
  return <Text>host</Text>;
}

function RefreshingScreen() {
  useRefreshServerProfile();
  return <Text>profile</Text>;
}

/** A fetch whose answers the test releases one by one. */
function heldFetch() {
  const pending: ((reply: FakeReply) => void)[] = [];
  const previous = global.fetch;
  const urls: string[] = [];
  const headers: Record<string, string>[] = [];
  global.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    urls.push(String(input));
    headers.push({ ...((init?.headers as Record<string, string> | undefined) ?? {}) });
    return new Promise<Response>((resolve, reject) => {
      pending.push((reply) => {
        if ('reject' in reply) reject(reply.reject);
        else resolve({ status: reply.status, text: async () => reply.body ?? '' } as Response);
      });
    });
  }) as typeof fetch;
  return {
    urls,
    headers,
    answer: async (reply: FakeReply) => {
      const next = pending.shift();
      if (!next) throw new Error('no request is waiting');
      next(reply);
      await flushAsync();
    },
    restore: () => {
      global.fetch = previous;
    },
  };
}

let restoreBase: () => void = () => undefined;
let restoreFetch: () => void = () => undefined;

beforeEach(async () => {
  await resetAllStores();
  restoreBase = setApiBaseForTests(BASE);
});

afterEach(() => {
  restoreFetch();
  restoreFetch = () => undefined;
  restoreBase();
});

describe('useServerProfileSync', () => {
  test('an online sign-in fetches the profile with the token and folds it in', async () => {
    const held = heldFetch();
    restoreFetch = held.restore;
    render(<SyncHost />);
    expect(held.urls).toHaveLength(0);

    act(() => useAuthStore.getState().signIn('email', 'tok-1'));
    expect(held.urls).toEqual([`${BASE}/mobile/me/profile`]);
    expect(held.headers[0]?.Authorization).toBe('Bearer tok-1');

    await held.answer(profileAnswer('Ника'));
    const state = useAppStore.getState();
    expect(state.profile.name).toBe('Ника');
    expect(state.needsBirthDate).toBe(true);
    expect(state.profileReady).toBe(true);
  });

  test('a demo session (no token) or a build without a service asks nothing', async () => {
    const fake = installFakeFetch();
    restoreFetch = fake.restore;
    render(<SyncHost />);
    act(() => useAuthStore.getState().signIn('phone'));
    await flushAsync();
    restoreBase();
    restoreBase = setApiBaseForTests('');
    act(() => useAuthStore.getState().signIn('email', 'tok-1'));
    await flushAsync();
    expect(fake.requests).toHaveLength(0);
  });

  test('signing out while the fetch is on its way drops its answer', async () => {
    const held = heldFetch();
    restoreFetch = held.restore;
    render(<SyncHost />);
    act(() => useAuthStore.getState().signIn('email', 'tok-1'));
    act(() => useAuthStore.getState().signOut());
    await held.answer(profileAnswer('Поздно'));
    expect(useAppStore.getState().profile.name).toBe('');
  });

  test('a new token fetches again, and the answer for the old token is dropped', async () => {
    const held = heldFetch();
    restoreFetch = held.restore;
    render(<SyncHost />);
    act(() => useAuthStore.getState().signIn('email', 'tok-1'));
    act(() => useAuthStore.getState().signIn('email', 'tok-2'));
    expect(held.headers.map((h) => h.Authorization)).toEqual(['Bearer tok-1', 'Bearer tok-2']);
    await held.answer(profileAnswer('Старый'));
    expect(useAppStore.getState().profile.name).toBe('');
    await held.answer(profileAnswer('Новый'));
    expect(useAppStore.getState().profile.name).toBe('Новый');
  });

  test.each<[string, FakeReply]>([
    ['a refused answer', json(401, { ok: false, error: 'Сессия истекла' })],
    ['an unusable profile', json(200, { ok: true, profile: { id: 0 } })],
    ['no answer at all', NETWORK_DOWN],
  ])('%s leaves the store as it was', async (_name, reply) => {
    const fake = installFakeFetch(() => reply);
    restoreFetch = fake.restore;
    useAppStore.setState({ profileReady: true, megaLikeBalance: 6 });
    render(<SyncHost />);
    act(() => useAuthStore.getState().signIn('email', 'tok-1'));
    await flushAsync();
    expect(fake.requests).toHaveLength(1);
    expect(useAppStore.getState()).toMatchObject({ profileReady: true, megaLikeBalance: 6 });
  });

  test('a start with a stored online session fetches once', async () => {
    const fake = installFakeFetch(() => profileAnswer('Ника'));
    restoreFetch = fake.restore;
    useAuthStore.setState({ isAuthenticated: true, method: 'email', sessionToken: 'tok-9' });
    render(<SyncHost />);
    await flushAsync();
    expect(fake.requests).toHaveLength(1);
    expect(useAppStore.getState().profile.name).toBe('Ника');
  });
});

describe('useRefreshServerProfile', () => {
  test('fetches on each focus online and drops an answer that comes after leaving', async () => {
    useAuthStore.setState({ isAuthenticated: true, method: 'email', sessionToken: 'tok-1' });
    const held = heldFetch();
    restoreFetch = held.restore;
    const { navigation } = renderScreen(RefreshingScreen, { otherRoutes: ['Elsewhere'] });
    await flushAsync();
    expect(held.urls).toEqual([`${BASE}/mobile/me/profile`]);

    await act(async () => navigation.navigate('Elsewhere'));
    await held.answer(profileAnswer('Поздно'));
    expect(useAppStore.getState().profile.name).toBe('');

    await act(async () => navigation.goBack());
    await flushAsync();
    expect(held.urls).toHaveLength(2);
    await held.answer(profileAnswer('Ника'));
    expect(useAppStore.getState().profile.name).toBe('Ника');
  });

  test('in demo mode it asks nothing', async () => {
    useAuthStore.setState({ isAuthenticated: true, method: 'phone', sessionToken: null });
    const fake = installFakeFetch();
    restoreFetch = fake.restore;
    renderScreen(RefreshingScreen);
    await flushAsync();
    expect(fake.requests).toHaveLength(0);
  });
});
