/*
 * Runs the chats list and the matches screen against a fake service under fake timers, to pin down
 * what a pull does to the requests, the indicator and the stored lists. Most tests hold each
 * answer and release it by its index: 0 is the load on creation, 1 the first pull. That lets them
 * look at the screen while a request is out, or deliver answers late or out of order. Results are
 * mostly read from the app store and the RefreshControl's props, so the session and the service
 * must be set up before the screen mounts.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { RefreshControl } from 'react-native';

import { useAppStore } from '@/store/appStore';
import { useAuthStore } from '@/store/authStore';
import { currentDialog } from '@/test/dialogs';
import { chatPreview, socialBody } from '@/test/factories';
import {
  NETWORK_DOWN,
  held,
  installFakeService,
  json,
  type Answer,
  type HeldAnswer,
} from '@/test/fakeService';
import { renderScreen } from '@/test/render';
import { goDemo, goOnline } from '@/test/session';

import { ChatsScreen } from './ChatsScreen';
import { MatchesScreen } from './MatchesScreen';

/**
 * The key under which the fake service is given its reply, and by which the sent requests are
 * counted.
 */
const SOCIAL = 'GET /mobile/me/social';

/** The service's lists with one chat named `name`. */
const listsWith = (name: string) =>
  socialBody({ chats: [chatPreview({ id: `match_${name.length}`, name, lastMessage: '' })] });

/**
 * Вера and Нина both have four letters, so listsWith gives both chats the id match_4; the name is
 * what tells one answer from the other.
 */
const chatNames = () => useAppStore.getState().chats.map((chat) => chat.name);

/**
 * With never as the props type, components that take different props fit into one table.
 */
type ScreenCase = [string, ComponentType<never>, string];
const SCREENS: ScreenCase[] = [
  ['the chats list', ChatsScreen, 'ChatsList'],
  ['the matches screen', MatchesScreen, 'MatchesMain'],
];

beforeEach(() => {
  // Installed before a screen mounts, so the timers it starts run on the fake clock and time moves
  // only when a test advances it.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/** Lets every answer already given run its course (one turn of the event loop, no time passes). */
async function settle() {
  await act(() => jest.advanceTimersByTimeAsync(0));
}

function mount(Screen: ComponentType<never>, name: string) {
  // The extra routes give the last test somewhere to navigate to when it leaves the screen.
  return renderScreen(Screen, { name, otherRoutes: ['ChatRoom', 'MatchChat'] });
}

/**
 * Looked up afresh on each call, because the props change with every render; the query throws
 * unless exactly one RefreshControl is found.
 */
const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);

/** The user pulls the list down and lets go. */
async function pull() {
  // Calls the handler directly, with no gesture, so a pull gets through even while the indicator
  // is already spinning.
  await act(async () => refreshControl().props.onRefresh());
}

/** Each request to the lists waits for its own release, so a test can answer them in any order. */
function holdEach(): { answers: HeldAnswer[]; reply: () => HeldAnswer['reply'] } {
  // The same array is filled as requests come in, so a test reads an index only after the request
  // for it has gone out.
  const answers: HeldAnswer[] = [];
  return {
    answers,
    reply: () => {
      // A new held answer per request; a shared one would let a single release answer them all.
      const next = held();
      answers.push(next);
      return next.reply;
    },
  };
}

async function release(answer: HeldAnswer | undefined, body: Answer) {
  // An index with no request behind it is undefined, and throwing here stops a test from passing
  // with nothing released.
  if (answer === undefined) throw new Error('no request is waiting');
  await act(async () => answer.release(body));
  // The store and the indicator change some promise steps after the release, so callers can assert
  // as soon as this returns.
  await settle();
}

/** Online, the screen shown and its first load answered with one partner, Вера. */
async function openedOnlineWithVera(Screen: ComponentType<never>, route: string) {
  goOnline();
  const line = holdEach();
  installFakeService({ [SOCIAL]: line.reply });
  mount(Screen, route);
  await settle();
  await release(line.answers[0], listsWith('Вера'));
  return line;
}

describe.each(SCREENS)('pull to refresh on %s', (_name, Screen, route) => {
  test('online: asks the service again, spins until the answer, then shows the new lists', async () => {
    goOnline();
    const line = holdEach();
    const service = installFakeService({ [SOCIAL]: line.reply });
    mount(Screen, route);
    await settle();
    await release(line.answers[0], listsWith('Вера'));
    expect(refreshControl().props.refreshing).toBe(false);

    await pull();
    // Two requests: the load on creation and the pull.
    expect(service.sent(SOCIAL)).toHaveLength(2);
    expect(service.sent(SOCIAL)[1]?.headers.Authorization).toBe('Bearer tok-1');
    expect(refreshControl().props.refreshing).toBe(true);

    await release(line.answers[1], listsWith('Нина'));
    expect(refreshControl().props.refreshing).toBe(false);
    expect(chatNames()).toEqual(['Нина']);
  });

  test('demo: nothing is asked and the indicator never stays', async () => {
    goDemo();
    const service = installFakeService({ [SOCIAL]: listsWith('Вера') });
    mount(Screen, route);
    await pull();
    await settle();
    // The fake service would have answered with Вера, so a stray request would show both here and
    // in the names below.
    expect(service.requests).toHaveLength(0);
    expect(refreshControl().props.refreshing).toBe(false);
    expect(chatNames()).toEqual(['Алина', 'Марк']);
  });

  test('fast fingers: pulls while one refresh is out send no second request', async () => {
    goOnline();
    const line = holdEach();
    const service = installFakeService({ [SOCIAL]: line.reply });
    mount(Screen, route);
    await settle();
    await release(line.answers[0], listsWith('Вера'));
    await pull();
    await pull();
    await pull();
    // Three pulls but two requests, the first being the load on creation. Once the answer lands,
    // the next pull goes out as the third.
    expect(service.sent(SOCIAL)).toHaveLength(2);
    await release(line.answers[1], listsWith('Нина'));
    await pull();
    expect(service.sent(SOCIAL)).toHaveLength(3);
  });

  test.each([
    ['a refused answer', json(500, { error: 'boom' })],
    ['no answer at all', NETWORK_DOWN],
  ])('%s to a pull keeps the lists, says nothing and closes the indicator', async (_c, reply) => {
    const line = await openedOnlineWithVera(Screen, route);
    await pull();
    await release(line.answers[1], reply);
    expect(chatNames()).toEqual(['Вера']);
    expect(refreshControl().props.refreshing).toBe(false);
    // A failed refresh stays silent: the user keeps the old list and gets no alert.
    expect(currentDialog()).toBeNull();
  });

  test('an earlier answer that arrives after a later one does not overwrite it', async () => {
    goOnline();
    const line = holdEach();
    installFakeService({ [SOCIAL]: line.reply });
    mount(Screen, route);
    await settle();
    // The load on creation is still out when the user pulls.
    await pull();
    // Request 1, the newer, is answered first and request 0 after it. Unlike a second pull, a pull
    // during the first load sends its own request; otherwise release would throw here.
    await release(line.answers[1], listsWith('Нина'));
    await release(line.answers[0], listsWith('Вера'));
    expect(chatNames()).toEqual(['Нина']);
  });

  test('a pull answered after the screen is gone changes nothing', async () => {
    goOnline();
    const line = holdEach();
    installFakeService({ [SOCIAL]: line.reply });
    const view = mount(Screen, route);
    await settle();
    await release(line.answers[0], listsWith('Вера'));
    await pull();
    view.unmount();
    await release(line.answers[1], listsWith('Нина'));
    // The app store outlives the screen, so a write by the late answer would be visible here.
    expect(chatNames()).toEqual(['Вера']);
  });

  test.each([
    ['signed out', () => useAuthStore.getState().signOut()],
    ['another account signed in', () => useAuthStore.getState().signIn('phone', 'tok-2')],
  ])('a pull answered after the user %s changes nothing', async (_case, change) => {
    const line = await openedOnlineWithVera(Screen, route);
    await pull();
    await act(async () => change());
    await settle();
    // Checked before the release: the indicator must close with the session change, not wait for
    // an answer that will be dropped.
    expect(refreshControl().props.refreshing).toBe(false);
    await release(line.answers[1], listsWith('Нина'));
    // Checks only that the stale answer stayed out, leaving open what the lists hold after the
    // session change.
    expect(chatNames()).not.toContain('Нина');
  });
});

test('the matches screen refreshes from either inner tab', async () => {
  goOnline();
  const line = holdEach();
  const service = installFakeService({ [SOCIAL]: line.reply });
  mount(MatchesScreen, 'MatchesMain');
  await settle();
  await release(line.answers[0], socialBody());
  // userEvent waits on timers between its steps, so under fake timers it has to be given a way to
  // advance them.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await user.press(screen.getByRole('tab', { name: /Совпадения/ }));
  await pull();
  await release(
    line.answers[1],
    socialBody({ matches: [{ id: 3, name: 'Ия', age: 30, city: 'Сочи', chatId: 'match_3' }] }),
  );
  // Still the load on creation and one pull, so switching the tab asked for nothing itself.
  expect(service.sent(SOCIAL)).toHaveLength(2);
  expect(screen.getByText('Ия, 30')).toBeTruthy();
});

test.each(SCREENS)(
  'returning to %s after a pull does not reload it again',
  async (_n, Screen, route) => {
    goOnline();
    const service = installFakeService({ [SOCIAL]: listsWith('Вера') });
    const view = mount(Screen, route);
    await settle();
    await pull();
    await settle();
    expect(service.sent(SOCIAL)).toHaveLength(2);
    // Picks a neighbouring route for each screen, so that going back brings the tested one into
    // focus again.
    const other = route === 'ChatsList' ? 'ChatRoom' : 'MatchChat';
    await act(async () => view.navigation.navigate(other as never));
    await settle();
    await act(async () => view.navigation.goBack());
    await settle();
    // No fake time has passed since the pull, so the lists are 0 ms old, well under the 30 s after
    // which SOCIAL_LISTS_LOAD reloads on return.
    expect(service.sent(SOCIAL)).toHaveLength(2);
  },
);
