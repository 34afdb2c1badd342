// The load hook's rules, one table per question: when a load runs by itself, which runs still
// count, and what the screen is shown of them.
import { act, screen } from '@testing-library/react-native';
import { useEffect, useRef, useState } from 'react';
import { AppState, Text } from 'react-native';

import { useAuthStore } from '@/store/authStore';
import { flushAsync, renderScreen } from '@/test/render';
import { goDemo, goOnline, pointApiAt } from '@/test/session';

import { NO_NETWORK_TEXT } from './networkTexts';
import type { OnlineScope } from './sessionScope';
import {
  NO_ANSWER,
  loaded,
  refused,
  useLoad,
  type LoadOptions,
  type LoadOutcome,
  type LoadState,
} from './useLoad';

/** One call of the load: its scope, and the test's hand on how it ends. */
type Run = {
  scope: OnlineScope;
  end: (outcome: LoadOutcome<string> | 'reject') => Promise<void>;
};

/**
 * The test's handle on one mounted screen. `runs` and `taken` are live arrays that keep growing,
 * while `state` and `renders` are functions, so a test reads the values of the latest draw and not
 * those of the mount.
 */
type Probe = {
  runs: Run[];
  /** The hook's state as the screen last drew it. */
  state: () => LoadState<string>;
  /** What onData was called with. */
  taken: string[];
  renders: () => number;
  setDep: (value: number) => void;
  leave: () => Promise<void>;
  back: () => Promise<void>;
};

/**
 * `deps` and `onData` are left out because mountProbe supplies its own: one number that `setDep`
 * changes, and a callback that fills `taken`.
 */
type ProbeOptions = Omit<LoadOptions<string>, 'deps' | 'onData'> & {
  /** Only these fields are read while rendering (default all four). */
  reads?: readonly ('status' | 'data' | 'error' | 'refreshing')[];
};

const ALL_FIELDS = ['status', 'data', 'error', 'refreshing'] as const;

/** Mounts a screen that loads with `options`; every run waits until the test ends it. */
function mountProbe(options: ProbeOptions): Probe {
  const runs: Run[] = [];
  const taken: string[] = [];
  let latest: LoadState<string> | null = null;
  let renders = 0;
  let setDep: (value: number) => void = () => undefined;
  // `reads` is the probe's own option and is split off here; the rest goes to the hook unchanged.
  const { reads = ALL_FIELDS, ...loadOptions } = options;

  // The run is recorded synchronously, as the hook calls `load`, so the length of `runs` is the
  // number of calls made. The promise stays pending until the test calls `end`.
  const load = (scope: OnlineScope) =>
    new Promise<LoadOutcome<string>>((resolve, reject) => {
      runs.push({
        scope,
        end: async (outcome) => {
          if (outcome === 'reject') reject(new Error('down'));
          else resolve(outcome);
          // Lets the hook's own promise chain and the redraw finish, so a test can check the
          // screen right after awaiting `end`.
          await flushAsync();
        },
      });
    });

  function LoadingScreen() {
    const [dep, changeDep] = useState(0);
    // Counted in a ref while rendering and handed out by the effect below: a state counter would
    // cause redraws of its own and spoil the count.
    const counted = useRef(0);
    counted.current += 1;
    const state = useLoad(load, {
      ...loadOptions,
      deps: [dep],
      onData: (data) => taken.push(data),
    });
    // Looking up `state[field]` calls the hook's getter, which marks that field as read, so fields
    // outside `reads` stay unmarked. Only undefined data becomes `-`; an empty error stays empty,
    // as in `status:loading data:- error: refreshing:false`.
    const shown = reads.map((field) => `${field}:${String(state[field] ?? '-')}`).join(' ');
    // Without a dependency list this runs after each committed draw, so `latest` is what the
    // screen really shows.
    useEffect(() => {
      latest = state;
      renders = counted.current;
    });
    useEffect(() => {
      setDep = changeDep;
    }, [changeDep]);
    return <Text>{shown}</Text>;
  }

  // The second route gives `leave` a screen to put in front. The `mount` cases rely on A staying
  // mounted behind B.
  const { navigation } = renderScreen(LoadingScreen, { name: 'A', otherRoutes: ['B'] });
  return {
    runs,
    taken,
    state: () => {
      if (latest === null) throw new Error('not drawn yet');
      return latest;
    },
    renders: () => renders,
    setDep: (value) => act(() => setDep(value)),
    leave: () => act(async () => navigation.navigate('B')),
    back: () => act(async () => navigation.goBack()),
  };
}

/** The probe's line, also while another screen is in front of it. */
const shownText = () =>
  screen.getByText(/^status:/, { includeHiddenElements: true }).props.children as string;

/**
 * One boolean per run, in the order they started, asked at the moment of the call. Comparing the
 * whole list checks both how many runs there were and which of them still count.
 */
const current = (probe: Probe) => probe.runs.map((run) => run.scope.isCurrent());

beforeEach(() => pointApiAt());

describe('when a load runs by itself, and which runs still count', () => {
  type Step = (probe: Probe) => Promise<void> | void;
  const leave: Step = (probe) => probe.leave();
  const back: Step = (probe) => probe.back();
  // The table uses this same function object in its steps, because the test finds it with
  // `steps.includes` to know which token to expect.
  const otherToken: Step = () => {
    goOnline({ token: 'tok-2' });
  };
  // Moves the dep from 0 to 1, so the JSON text of the deps goes from `[0]` to `[1]` and the
  // hook's key changes with it.
  const otherDep: Step = (probe) => probe.setDep(1);
  const end =
    (index: number, outcome: LoadOutcome<string> | 'reject'): Step =>
    (probe) =>
      probe.runs[index]?.end(outcome);

  // The last column is the expected `current` list. In "a loaded one stays" it is `[false]`:
  // leaving closes the period of the first run, and the return starts no other because the key is
  // already marked as done. "No answer" leaves that mark unset, so the return adds a second run:
  // `[false, true]`.
  test.each<[string, ProbeOptions['when'], Step[], boolean[]]>([
    // focus: every focus, and a change of session or deps while focused.
    ['focus: the first focus', 'focus', [], [true]],
    ['focus: leaving drops the answer', 'focus', [leave], [false]],
    ['focus: each return runs again', 'focus', [end(0, loaded('a')), leave, back], [false, true]],
    ['focus: a return while the first is out', 'focus', [leave, back], [false, true]],
    ['focus: another token', 'focus', [otherToken], [false, true]],
    ['focus: other deps', 'focus', [otherDep], [false, true]],
    // session: once per session; a run without an answer, or answered too late, runs again.
    ['session: the first focus', 'session', [], [true]],
    ['session: a loaded one stays', 'session', [end(0, loaded('a')), leave, back], [false]],
    ['session: a refused one stays', 'session', [end(0, refused('no')), leave, back], [false]],
    ['session: no answer runs again', 'session', [end(0, NO_ANSWER), leave, back], [false, true]],
    ['session: a rejection runs again', 'session', [end(0, 'reject'), leave, back], [false, true]],
    [
      'session: an answer after leaving runs again',
      'session',
      [leave, end(0, loaded('a')), back],
      [false, true],
    ],
    ['session: another token', 'session', [end(0, loaded('a')), otherToken], [false, true]],
    ['session: other deps', 'session', [end(0, loaded('a')), otherDep], [false, true]],
    // mount: on creation and a change of session or deps; focus does not matter.
    ['mount: the creation', 'mount', [], [true]],
    ['mount: leaving and returning', 'mount', [leave, back], [true]],
    ['mount: another token', 'mount', [otherToken], [false, true]],
    ['mount: other deps', 'mount', [otherDep], [false, true]],
  ])('%s', async (_name, when, steps, wanted) => {
    goOnline({ token: 'tok-1' });
    const probe = mountProbe({ when });
    // A focus or session load starts in a microtask after the focus effect, so `runs` may still be
    // empty until this flush. The flush after each step is there for the same reason.
    await flushAsync();
    for (const step of steps) {
      await step(probe);
      await flushAsync();
    }
    expect(current(probe)).toEqual(wanted);
    // The newest run must carry the token of the session it was started for, not the one the
    // screen was mounted with.
    expect(probe.runs.at(-1)?.scope.token).toBe(steps.includes(otherToken) ? 'tok-2' : 'tok-1');
  });

  // Three ways for the hook to be inactive. It then opens no period, so `retry` and `refresh` find
  // nothing to run within and return early.
  test.each<[string, () => void, ProbeOptions]>([
    ['demo mode', () => goDemo(), { when: 'focus' }],
    ['signed out', () => undefined, { when: 'mount' }],
    ['not enabled', () => goOnline(), { when: 'focus', enabled: false }],
  ])('%s: nothing runs, not even a retry or a pull', async (_name, start, options) => {
    start();
    const probe = mountProbe(options);
    await flushAsync();
    act(() => {
      probe.state().retry();
      probe.state().refresh();
    });
    await flushAsync();
    expect(probe.runs).toHaveLength(0);
    expect(screen.getByText('status:idle data:- error: refreshing:false')).toBeTruthy();
  });

  test('a session that ends (sign-out) drops the answer at once, before the screen is redrawn', async () => {
    goOnline();
    const probe = mountProbe({ when: 'mount' });
    await flushAsync();
    let seen: boolean[] = [];
    // `seen` is filled inside the act callback, before React redraws. The effect cleanup that ends
    // the period has not run yet, so `isCurrent` has to notice the changed session by itself.
    act(() => {
      useAuthStore.getState().signOut();
      seen = current(probe);
    });
    expect(seen).toEqual([false]);
  });

  test('a failed run is not tried again by itself, however long the screen stays', async () => {
    // Installed before the mount, so any timer the hook might set would be a fake one and fire
    // during the minute skipped below.
    jest.useFakeTimers();
    goOnline();
    const probe = mountProbe({ when: 'focus' });
    await flushAsync();
    await probe.runs[0]?.end(NO_ANSWER);
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(probe.runs).toHaveLength(1);
    expect(probe.state().status).toBe('failed');
  });

  test('`every`: one run on creation, then one per period until the session ends', async () => {
    jest.useFakeTimers();
    goOnline();
    const probe = mountProbe({ when: 'mount', every: 1000 });
    await flushAsync();
    expect(probe.runs).toHaveLength(1);
    // The timer does not wait for a run's answer, nor for the screen to be in front.
    await probe.leave();
    // With a period of 1000, 2500 ms hold two ticks, at 1000 and 2000. Together with the run on
    // creation that makes three.
    await act(async () => jest.advanceTimersByTime(2500));
    expect(probe.runs).toHaveLength(3);
    // None of the three has been answered, yet all count: without `latestOnly` a later run does
    // not displace an earlier one, and leaving does not end a mount period.
    expect(current(probe)).toEqual([true, true, true]);
    // Signing out changes the hook's key; the effect cleanup then clears the interval, so five
    // more seconds add no run.
    act(() => useAuthStore.getState().signOut());
    await act(async () => jest.advanceTimersByTime(5000));
    expect(probe.runs).toHaveLength(3);
  });

  test.each<[string, boolean, string]>([
    ['latestOnly: an earlier run answering last is dropped', true, 'data:b'],
    ['otherwise every run counts, the last to answer wins', false, 'data:a'],
  ])('%s', async (_name, latestOnly, shown) => {
    goOnline();
    const probe = mountProbe({ when: 'mount', latestOnly, reads: ['data'] });
    await flushAsync();
    act(() => probe.state().refresh());
    // Run 0 is the creation's and run 1 the pull's. With `latestOnly` the start of run 1 already
    // makes run 0 stale, before either has answered.
    expect(current(probe)).toEqual([!latestOnly, true]);
    await probe.runs[1]?.end(loaded('b'));
    await probe.runs[0]?.end(loaded('a'));
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // A mount run's answer stays wanted behind another screen, but `mayNavigate` also asks for
  // focus, so a late answer cannot move the user away from where they are now.
  test('mayNavigate: only while the screen is in front', async () => {
    goOnline();
    const probe = mountProbe({ when: 'mount' });
    await flushAsync();
    expect(probe.runs[0]?.scope.mayNavigate()).toBe(true);
    await probe.leave();
    expect(probe.runs[0]?.scope.isCurrent()).toBe(true);
    expect(probe.runs[0]?.scope.mayNavigate()).toBe(false);
  });
});

describe('a list that stays current: again on a late return and when the app comes back', () => {
  const GAP = 30_000;

  /** The app goes to the background and returns, as AppState tells it on iOS/Android. */
  const appComesBack = () =>
    act(() => {
      // The mock keeps the handlers in its recorded calls; calling them by hand stands in for the
      // system's events.
      for (const [, handler] of jest.mocked(AppState.addEventListener).mock.calls) {
        handler('background');
        handler('active');
      }
    });
  const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
  const away = async (probe: Probe) => {
    await probe.leave();
    await probe.back();
  };

  test('two returns within the gap run once; a return after it runs again', async () => {
    jest.useFakeTimers();
    goOnline();
    const probe = mountProbe({ when: 'mount', refocusAfter: GAP });
    await flushAsync();
    expect(probe.runs).toHaveLength(1);
    // The creation's own run counts: a quick return does not ask again.
    await away(probe);
    await wait(GAP - 1);
    await away(probe);
    expect(probe.runs).toHaveLength(1);
    // This completes exactly GAP since the creation's run. The hook skips only while the elapsed
    // time is less than the gap, so a return at 30,000 ms runs and one at 29,999 does not.
    await wait(1);
    await away(probe);
    expect(probe.runs).toHaveLength(2);
    // The gap is now measured from the second run. The return at half of it starts nothing and
    // does not restart the gap, so the second half is enough for the third run.
    await wait(GAP / 2);
    await away(probe);
    expect(probe.runs).toHaveLength(2);
    await wait(GAP / 2);
    await away(probe);
    expect(probe.runs).toHaveLength(3);
    expect(current(probe)).toEqual([true, true, true]);
  });

  test('a pull restarts the gap; leaving alone runs nothing', async () => {
    jest.useFakeTimers();
    goOnline();
    const probe = mountProbe({ when: 'mount', refocusAfter: GAP });
    await flushAsync();
    await wait(GAP - 10);
    act(() => probe.state().refresh());
    // The return comes 30,010 ms after the creation's run but only 20 ms after the pull. It would
    // run if the gap were measured from the creation.
    await wait(20);
    await probe.leave();
    expect(probe.runs).toHaveLength(2);
    await probe.back();
    expect(probe.runs).toHaveLength(2);
  });

  // The boolean says whether the screen is left first, the number how many runs there are in the
  // end, the first one included. The mount load out of view still has a live period; it is the
  // focus check that holds it back.
  test.each<[string, ProbeOptions, boolean, number]>([
    ['a mount load in front runs again', { when: 'mount', onForeground: true }, false, 2],
    ['a focus load in front runs again', { when: 'focus', onForeground: true }, false, 2],
    ['a load out of view waits', { when: 'mount', onForeground: true }, true, 1],
    ['a load that did not ask for it waits', { when: 'mount' }, false, 1],
  ])('the app comes back: %s', async (_name, options, leaveFirst, runs) => {
    goOnline();
    const probe = mountProbe(options);
    await flushAsync();
    if (leaveFirst) await probe.leave();
    // The app moving to the background alone asks nothing.
    act(() => {
      for (const [, handler] of jest.mocked(AppState.addEventListener).mock.calls) {
        handler('background');
      }
    });
    expect(probe.runs).toHaveLength(1);
    await appComesBack();
    await flushAsync();
    expect(probe.runs).toHaveLength(runs);
  });

  test('without a session the app coming back asks nothing', async () => {
    goDemo();
    // Both options are set so that one test covers both ways back, the app's return and the
    // screen's; each stops at the missing period.
    const probe = mountProbe({ when: 'mount', onForeground: true, refocusAfter: GAP });
    await flushAsync();
    await appComesBack();
    await away(probe);
    expect(probe.runs).toHaveLength(0);
  });
});

describe('what the screen is shown', () => {
  type Move = [string, (probe: Probe) => Promise<void> | void, string];
  // Must spell the line exactly as LoadingScreen does with all four fields, since the two are
  // compared as text.
  const draw = (status: string, data: string, error: string, refreshing = false) =>
    `status:${status} data:${data} error:${error} refreshing:${refreshing}`;
  const retry = (probe: Probe) => act(() => probe.state().retry());
  const pull = (probe: Probe) => act(() => probe.state().refresh());
  // Picks the run when the move is made, not when the table is built, so it ends the newest one at
  // that point of the story.
  const endLast = (outcome: LoadOutcome<string> | 'reject') => (probe: Probe) =>
    probe.runs[probe.runs.length - 1]?.end(outcome);

  // Each row goes on from the one before it.
  const story: Move[] = [
    ['before the first answer', () => undefined, draw('loading', '-', '')],
    ['a load', endLast(loaded('a')), draw('loaded', 'a', '')],
    ['a retry keeps the data', retry, draw('loading', 'a', '')],
    ['a refusal keeps the data', endLast(refused('Отказ')), draw('failed', 'a', 'Отказ')],
    ['a retry clears the error', retry, draw('loading', 'a', '')],
    ['a rejection is no answer', endLast('reject'), draw('failed', 'a', NO_NETWORK_TEXT)],
    ['a pull keeps the status', pull, draw('failed', 'a', '', true)],
    ['a second pull meanwhile does nothing', pull, draw('failed', 'a', '', true)],
    ['the pull loads', endLast(loaded('b')), draw('loaded', 'b', '')],
    ['leaving keeps what is shown', (probe) => probe.leave(), draw('loaded', 'b', '')],
    ['a retry away from the screen does nothing', retry, draw('loaded', 'b', '')],
    ['the return runs again', (probe) => probe.back(), draw('loading', 'b', '')],
    [
      'another account starts afresh',
      () => void goOnline({ token: 'tok-2' }),
      draw('loading', '-', ''),
    ],
  ];

  test('a focus load, step by step', async () => {
    goOnline();
    const probe = mountProbe({ when: 'focus' });
    await flushAsync();
    // Collected first and compared once, so a failure shows the whole story with the name of each
    // differing step.
    const seen: [string, string][] = [];
    for (const [name, move] of story) {
      await move(probe);
      await flushAsync();
      seen.push([name, shownText()]);
    }
    expect(seen).toEqual(story.map(([name, , shown]) => [name, shown]));
    // The second pull sent nothing; onData saw each run that loaded while it counted.
    expect(probe.runs).toHaveLength(6);
    // The six runs are the first focus, two retries, one pull, the return and the new account.
    // Only the first and the pull were answered with data.
    expect(probe.taken).toEqual(['a', 'b']);
  });

  test('an answer that comes after the run stopped counting changes nothing', async () => {
    goOnline();
    const probe = mountProbe({ when: 'focus' });
    await flushAsync();
    await probe.leave();
    await probe.runs[0]?.end(loaded('late'));
    await probe.back();
    await flushAsync();
    // The screen shows the second run, started by the return and still waiting; nothing of `late`
    // was kept.
    expect(screen.getByText(draw('loading', '-', ''))).toBeTruthy();
    expect(probe.taken).toEqual([]);
  });

  test('a pull that loses its session stops spinning, and its answer is dropped', async () => {
    goOnline();
    const probe = mountProbe({ when: 'mount' });
    await flushAsync();
    await probe.runs[0]?.end(loaded('a'));
    await pull(probe);
    goOnline({ token: 'tok-2' });
    await flushAsync();
    // Run 1 is the pull of the old session. Run 2, started for the new token, is left unanswered,
    // which is why the screen is still loading.
    await probe.runs[1]?.end(loaded('old'));
    expect(screen.getByText(draw('loading', '-', ''))).toBeTruthy();
    expect(probe.taken).toEqual(['a']);
  });

  test('a screen that reads only `refreshing` is not redrawn by loads', async () => {
    goOnline();
    const probe = mountProbe({ when: 'mount', reads: ['refreshing'] });
    await flushAsync();
    const before = probe.renders();
    await probe.runs[0]?.end(loaded('a'));
    // `retry` is a plain member, not a tracking getter. Reading `probe.state().status` in this
    // test would mark `status` as read and make later loads redraw the screen.
    act(() => probe.state().retry());
    await probe.runs[1]?.end(refused('x'));
    expect(probe.renders()).toBe(before);
    await pull(probe);
    await probe.runs[2]?.end(loaded('b'));
    // One redraw when `refreshing` turns true and one when it turns false. The `loaded` status and
    // the data that follow touch no field this screen has read.
    expect(probe.renders()).toBe(before + 2);
  });
});
