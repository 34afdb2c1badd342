/*
 * Drives AppNavigator and the chunk state machine with fetches that stay open until a test answers
 * them. The mocked laterChunk module forwards to a chunk rebuilt before each test, and a fake
 * requestIdleCallback collects idle work instead of running it. A test sets the store flags,
 * renders, then resolves or rejects a fetch by its index and reads the focused route or the boot
 * and error screens. The first test works on the chunk alone, and the last one checks that the
 * profile request waits for the chunk.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen, userEvent } from '@testing-library/react-native';

import { SAMPLE_EMAIL } from '@/screens/auth/EmailAuthScreen';
import { installFakeService, NEVER } from '@/test/fakeService';
import { goOnline } from '@/test/session';
import { useAppStore } from '@/store/appStore';
import { useAuthStore } from '@/store/authStore';
import { useOnboardingStore } from '@/store/onboardingStore';

import { NO_NETWORK_TEXT } from '@/screens/common/networkTexts';

import { RETRY_LABEL, STARTUP_ERROR_TITLE } from '../StatusScreens';
import { AppNavigator, LATER_CHUNK_WITHIN_MS } from './AppNavigator';
import { routeComesLater } from './gate';
import type { LaterChunk } from './laterChunkState';
import { chunkLoadedBy } from './laterChunkState';
import { laterRoutes } from './laterRoutes';
import type { LaterRoutes } from './laterRoutes';
import type { RootRouteName, RootStackParamList } from './types';

/**
 * The two ends of one fetch's promise, kept so that a test decides when and how it settles.
 */
type Fetch = { resolve: (routes: LaterRoutes) => void; reject: (error: Error) => void };

/** Each test gets a chunk of its own, as the browser build has it: fetched, held until answered. */
const mockChunks: { current: LaterChunk; fetches: Fetch[] } = {
  current: null as unknown as LaterChunk,
  fetches: [],
};

// Jest hoists this call above the imports, and its factory may refer to an outer variable only
// because the name starts with "mock".
jest.mock('./laterChunk', () => ({
  laterChunk: {
    // The chunk is looked up at call time, not captured, because heldChunk puts a new one in place
    // before each test while the navigator keeps the same laterChunk object.
    state: () => mockChunks.current.state(),
    load: () => mockChunks.current.load(),
    subscribe: (listener: () => void) => mockChunks.current.subscribe(listener),
  },
  // The chunk's other parts arrive with it.
  laterPartsNow: () =>
    mockChunks.current.state().routes
      ? jest.requireActual<{ laterParts: unknown }>('./laterRoutes').laterParts
      : null,
}));

/**
 * A new chunk starts with no routes, no failure and nothing pending, so a load finished in one
 * test cannot serve the next. Emptying the list makes index 0 the test's first fetch.
 */
function heldChunk() {
  mockChunks.fetches = [];
  mockChunks.current = chunkLoadedBy(
    () =>
      new Promise<LaterRoutes>((resolve, reject) => mockChunks.fetches.push({ resolve, reject })),
  );
}

type IdleTask = { task: () => void; timeout: number | undefined };
let idleTasks: IdleTask[] = [];

beforeEach(() => {
  heldChunk();
  idleTasks = [];
  // The task is only stored, so idle work runs when a test calls it. The number push returns
  // stands in for the callback's handle.
  (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (
    task: () => void,
    options?: { timeout: number },
  ) => idleTasks.push({ task, timeout: options?.timeout });
});

afterEach(() => {
  delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
});

const navigation = createNavigationContainerRef<RootStackParamList>();

function renderNavigator() {
  render(
    <NavigationContainer ref={navigation}>
      <AppNavigator />
    </NavigationContainer>,
  );
}

/**
 * Undefined means no navigator is mounted in the container, which is how the tests tell that the
 * boot or error screen has replaced the whole stack.
 */
function leaf() {
  return navigation.isReady() ? navigation.getCurrentRoute()?.name : undefined;
}

async function answerFetch(index: number, answer: 'loaded' | Error) {
  const fetch = mockChunks.fetches[index]!;
  // The async act lets the chunk's promise callbacks run and the subscribed screens redraw before
  // the test goes on.
  await act(async () => {
    if (answer === 'loaded') fetch.resolve(laterRoutes);
    else fetch.reject(answer);
  });
}

function signedInWith(flags: { needsBirthDate?: boolean; profileReady?: boolean }) {
  useOnboardingStore.setState({ hasCompletedOnboarding: true });
  useAuthStore.setState({ isAuthenticated: true });
  // The three flags are reset before the given ones are applied, so signedInWith({}) makes the
  // gate fall through to ProfileSetupFirst.
  useAppStore.setState({ needsBirthDate: false, needsCohortRules: false, profileReady: false });
  useAppStore.setState(flags);
}

describe('the later chunk', () => {
  test('is fetched once however many wait for it, and a failed fetch is tried again', async () => {
    const chunk = mockChunks.current;
    // Both calls come before any answer, so the second gets the pending promise of the first and a
    // single fetch is recorded.
    const waits = [chunk.load(), chunk.load()];
    expect(mockChunks.fetches).toHaveLength(1);
    expect(chunk.state()).toEqual({ routes: null, failure: null });

    const error = new Error('network is gone');
    mockChunks.fetches[0]!.reject(error);
    // Each waiter has to see the rejection, and with the same error object, as the shared promise
    // rethrows it.
    await Promise.all(waits.map((wait) => expect(wait).rejects.toBe(error)));
    expect(chunk.state()).toEqual({ routes: null, failure: { error } });

    const retried = chunk.load();
    // The failure is cleared as soon as the retry starts, before its fetch is answered; this is
    // what lets an error screen give way to the boot screen.
    expect(chunk.state()).toEqual({ routes: null, failure: null });
    expect(mockChunks.fetches).toHaveLength(2);
    mockChunks.fetches[1]!.resolve(laterRoutes);
    await expect(retried).resolves.toBe(laterRoutes);
    expect(chunk.state()).toEqual({ routes: laterRoutes, failure: null });

    // Once the routes are held, load resolves from the state, so the fetch count stays at 2.
    await expect(chunk.load()).resolves.toBe(laterRoutes);
    expect(mockChunks.fetches).toHaveLength(2);
  });
});

describe('routes and the later chunk', () => {
  test.each<[RootRouteName, boolean]>([
    ['Onboarding', false],
    ['Auth', false],
    ['Main', true],
    ['BirthDate', true],
    ['CohortRules', true],
    ['ProfileSetupFirst', true],
  ])('%s comes later: %p', (route, later) => {
    expect(routeComesLater(route)).toBe(later);
  });

  test.each([
    [
      'the first-run slides',
      () => useOnboardingStore.setState({ hasCompletedOnboarding: false }),
      'Onboarding',
    ],
    [
      'the sign-in choice',
      () => useOnboardingStore.setState({ hasCompletedOnboarding: true }),
      'AuthChoice',
    ],
  ])(
    '%s show at once; the chunk is fetched at the next quiet moment after them',
    (_case, arrange, expected) => {
      arrange();
      renderNavigator();
      expect(leaf()).toBe(expected);
      expect(screen.queryByTestId('boot-screen')).toBeNull();
      expect(mockChunks.fetches).toHaveLength(0);

      // Other code may queue idle work as well, so the chunk's task is picked out by its timeout.
      const chunkTasks = idleTasks.filter((idle) => idle.timeout === LATER_CHUNK_WITHIN_MS);
      expect(chunkTasks).toHaveLength(1);
      act(() => chunkTasks[0]!.task());
      expect(mockChunks.fetches).toHaveLength(1);
    },
  );

  test.each([
    ['the first profile setup', {}, 'ProfileSetupFirst'],
    ['the birth date', { needsBirthDate: true }, 'BirthDate'],
    ['the feed', { profileReady: true }, 'FeedHome'],
  ])(
    '%s waits on the boot screen for the chunk, fetched at once',
    async (_case, flags, expected) => {
      signedInWith(flags);
      renderNavigator();
      expect(screen.getByTestId('boot-screen')).toBeTruthy();
      expect(leaf()).toBeUndefined();
      // No idle task has been run here, so this fetch was started by the waiting route itself.
      expect(mockChunks.fetches).toHaveLength(1);

      await answerFetch(0, 'loaded');
      expect(screen.queryByTestId('boot-screen')).toBeNull();
      expect(leaf()).toBe(expected);
    },
  );

  test('a route the gate moves to later waits too, and the idle fetch serves it', async () => {
    useOnboardingStore.setState({ hasCompletedOnboarding: true });
    renderNavigator();
    // The idle fetch is left unanswered while the flags change, so BirthDate becomes the route
    // with a load already pending. It joins that load, hence one fetch below.
    act(() => idleTasks.find((idle) => idle.timeout === LATER_CHUNK_WITHIN_MS)!.task());
    act(() => signedInWith({ needsBirthDate: true }));
    expect(screen.getByTestId('boot-screen')).toBeTruthy();
    expect(mockChunks.fetches).toHaveLength(1);

    await answerFetch(0, 'loaded');
    expect(leaf()).toBe('BirthDate');
  });

  test("a chunk that cannot be fetched shows the start-up error in the app's words; the retry fetches it again", async () => {
    signedInWith({});
    renderNavigator();
    await answerFetch(0, new Error('Failed to load the chunk'));
    expect(screen.getByText(STARTUP_ERROR_TITLE)).toBeTruthy();
    expect(screen.getByText(NO_NETWORK_TEXT)).toBeTruthy();
    // The error's own message stays off the screen; the reader gets NO_NETWORK_TEXT instead.
    expect(screen.queryByText('Failed to load the chunk')).toBeNull();
    expect(leaf()).toBeUndefined();

    await userEvent.setup().press(screen.getByRole('button', { name: RETRY_LABEL }));
    expect(screen.getByTestId('boot-screen')).toBeTruthy();
    // The failed load cleared its pending promise, so the retry starts a second fetch, answered
    // below at index 1.
    expect(mockChunks.fetches).toHaveLength(2);
    await answerFetch(1, 'loaded');
    expect(leaf()).toBe('ProfileSetupFirst');
  });

  test('a later screen opened before the chunk is here shows the boot screen, then itself', async () => {
    const user = userEvent.setup();
    useOnboardingStore.setState({ hasCompletedOnboarding: true });
    renderNavigator();
    await user.press(screen.getByRole('button', { name: 'Войти по почте' }));
    // Unlike a later top-level route, this one sits in the sign-in stack, which is already
    // mounted. The navigation moves at once and only the screen's content waits for the chunk.
    expect(leaf()).toBe('EmailAuth');
    expect(screen.getByTestId('boot-screen')).toBeTruthy();
    expect(mockChunks.fetches).toHaveLength(1);

    await answerFetch(0, new Error('offline'));
    await user.press(screen.getByRole('button', { name: RETRY_LABEL }));
    await answerFetch(1, 'loaded');
    expect(screen.queryByTestId('boot-screen')).toBeNull();
    expect(screen.getByPlaceholderText(SAMPLE_EMAIL)).toBeTruthy();
    // The failure and the retry happened inside the screen, so the user is still on the route they
    // opened.
    expect(leaf()).toBe('EmailAuth');
  });
});

describe('the service profile sync', () => {
  test('comes with the later chunk: an online session asks for its profile once the chunk is here', async () => {
    const service = installFakeService({ 'GET /mobile/me/profile': NEVER });
    useOnboardingStore.setState({ hasCompletedOnboarding: true });
    goOnline({ token: 'tok-7' });
    renderNavigator();
    expect(screen.getByTestId('boot-screen')).toBeTruthy();
    // The sync component is among the later parts, and the mocked laterPartsNow gives null until
    // the chunk's state has routes, so nothing can ask for the profile yet.
    expect(service.requests).toHaveLength(0);

    await answerFetch(0, 'loaded');
    expect(service.requests.map((request) => request.route)).toEqual(['GET /mobile/me/profile']);
    expect(service.requests[0]!.headers.Authorization).toBe('Bearer tok-7');
  });
});
