import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { isOnlineMode } from '@/api/config';
import { onAppShown } from '@/platform/appShown';
import { now } from '@/platform/clock';
import { useAuthStore } from '@/store/authStore';

import type { Reply } from './answered';
import { NO_NETWORK_TEXT } from './networkTexts';
import { sessionScope, type OnlineScope, type SessionScope } from './sessionScope';

/**
 * Where a screen's load stands: `idle` (nothing to load: demo mode, or not enabled), `loading`
 * (a run is under way; a pull to refresh shows `refreshing` instead), `loaded` or `failed` (how
 * the last run ended).
 */
type LoadStatus = 'idle' | 'loading' | 'loaded' | 'failed';

/** How one run of a load ended. */
export type LoadOutcome<T> =
  | { ok: true; data: T }
  /** `answered` is false when no answer came at all (the network is down, the time limit). */
  | { ok: false; error: string; answered: boolean };

export function loaded<T>(data: T): LoadOutcome<T> {
  return { ok: true, data };
}

/** A run the service answered but refused; `error` is what the screen may show of it. */
export function refused(error: string): LoadOutcome<never> {
  return { ok: false, error, answered: true };
}

/** A run that got no answer at all. A load that rejects counts as this too. */
export const NO_ANSWER: LoadOutcome<never> = { ok: false, error: NO_NETWORK_TEXT, answered: false };

/**
 * How a run whose reply was not taken in ended: the service's refusal, or no answer (a stale
 * reply too; the hook drops a stale run whatever it returns).
 */
export function notLoaded(reply: Reply<{ ok: boolean; error?: string }>): LoadOutcome<never> {
  return reply.kind === 'answer' ? refused(reply.value.error ?? '') : NO_ANSWER;
}

/**
 * When a load runs by itself.
 * - `focus`: each time the screen gains focus, and again when the session or `deps` change while
 *   it is focused; an answer counts only while that focus lasts.
 * - `session`: on the first focus, then on the first focus after the session or `deps` changed.
 *   A run that got no answer, or whose answer came after the focus was lost, runs again on the
 *   next focus.
 * - `mount`: when the screen is created and when the session or `deps` change; focus does not
 *   matter, an answer counts while the screen is there.
 */
type LoadWhen = 'focus' | 'session' | 'mount';

export type LoadOptions<T> = {
  when: LoadWhen;
  /** Plain values (ids, texts, numbers, records) compared by their JSON text. */
  deps?: readonly unknown[];
  /** Also runs every this many milliseconds while the run's scope lasts (no focus needed). */
  every?: number;
  /**
   * A `mount` load also runs when the screen regains focus, if at least this many milliseconds
   * have passed since its last run started (whatever started it).
   */
  refocusAfter?: number;
  /** Also runs when the app returns to the foreground while the screen is in front. */
  onForeground?: boolean;
  /** Only the newest run counts: an answer that comes after a later run started is dropped. */
  latestOnly?: boolean;
  /** False: nothing runs (status `idle`). Loads run online only, with a session token. */
  enabled?: boolean;
  /**
   * Called with the data of each run that loaded while its scope was current, before the hook's
   * own state changes: for screens that fill state of their own from it (a form).
   */
  onData?: (data: T) => void;
};

export type LoadState<T> = {
  status: LoadStatus;
  /** The last loaded data of this session and deps: kept while reloading and after a failure. */
  data: T | undefined;
  /** The last failed run's error; '' once a run starts or loads. */
  error: string;
  /** Runs again now (a "Повторить" button), with the `loading` status; nothing without a scope. */
  retry: () => void;
  /** A pull to refresh: runs again with `refreshing`; a second pull meanwhile does nothing. */
  refresh: () => void;
  /** A pull to refresh is waiting for its answer. */
  refreshing: boolean;
};

type Shown<T> = Pick<LoadState<T>, 'status' | 'data' | 'error' | 'refreshing'>;
type ShownField = keyof Shown<unknown>;
type Kept<T> = Shown<T> & { key: string };

/** One stretch during which a run's answer is wanted: a focus, or one mount of a session. */
type Period = { key: string; alive: boolean };

function isOnlineScope(scope: SessionScope): scope is OnlineScope {
  return scope.online && scope.token !== null;
}

function fresh<T>(key: string, active: boolean): Kept<T> {
  return {
    key,
    status: active ? 'loading' : 'idle',
    data: undefined,
    error: '',
    refreshing: false,
  };
}

/**
 * What the screen shows of its load. The screen is told of a change only when a field it has
 * read changed, so a screen that reads nothing but `refreshing` is not redrawn by each reload.
 */
class ShownBox<T> {
  private kept: Kept<T>;
  private readonly listeners = new Set<() => void>();
  /** The fields the screen has read while rendering. */
  readonly read = new Set<ShownField>();

  constructor(initial: Kept<T>) {
    this.kept = initial;
  }

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly snapshot = () => this.kept;

  /** A fresh start for another session or other deps; the screen already draws it as fresh. */
  reset(initial: Kept<T>): void {
    if (this.kept.key !== initial.key) this.kept = initial;
  }

  show(forKey: string, patch: Partial<Shown<T>>): void {
    const before = this.kept;
    if (before.key !== forKey) return;
    const after = { ...before, ...patch };
    this.kept = after;
    const changed = [...this.read].some((field) => !Object.is(before[field], after[field]));
    if (changed) for (const listener of this.listeners) listener();
  }
}

/**
 * Everything a screen loads on open, focus, pull or retry. `load` gets the scope of its run (an
 * online session; `isCurrent()` is false once the run's answer is no longer wanted) and returns
 * how it ended; the hook keeps the result only while that scope is current, so no screen checks
 * the scope itself. A load that touches a store checks the scope before it does (the actions
 * modules' `ask`). The hook never retries, never shares a request between screens and never
 * runs on focus unless `when` or `refocusAfter` says so: each run is exactly one call of `load`.
 *
 * The screen re-renders only when a field it has read changes.
 */
export function useLoad<T>(
  load: (scope: OnlineScope) => Promise<LoadOutcome<T>>,
  options: LoadOptions<T>,
): LoadState<T> {
  const { when, deps = [], every, enabled = true, onForeground = false } = options;
  const navigation = useNavigation();
  const token = useAuthStore((s) => s.sessionToken);
  const online = isOnlineMode(token);
  const active = enabled && online && token !== null;
  const key = `${active ? 'on' : 'off'}:${token ?? ''}:${JSON.stringify(deps)}`;

  const latest = useRef({ load, options });
  useEffect(() => {
    latest.current = { load, options };
  });

  const [box] = useState(() => new ShownBox<T>(fresh(key, active)));
  const kept = useSyncExternalStore(box.subscribe, box.snapshot);
  const period = useRef<Period | null>(null);
  const runs = useRef(0);
  const pulling = useRef(false);
  const doneFor = useRef<string | null>(null);
  const lastStart = useRef<number | null>(null);

  const show = useCallback(
    (forKey: string, patch: Partial<Shown<T>>) => box.show(forKey, patch),
    [box],
  );

  const run = useCallback(
    (kind: 'auto' | 'retry' | 'pull', within: Period | null) => {
      if (within === null || (kind !== 'auto' && !within.alive)) return;
      if (kind === 'pull' && pulling.current) return;
      const number = runs.current + 1;
      const wanted = () =>
        within.alive && (!latest.current.options.latestOnly || runs.current === number);
      const scope = sessionScope(wanted, () => wanted() && navigation.isFocused());
      if (!isOnlineScope(scope)) return;
      runs.current = number;
      lastStart.current = now();
      if (kind === 'pull') {
        pulling.current = true;
        show(within.key, { refreshing: true, error: '' });
      } else {
        show(within.key, { status: 'loading', error: '' });
      }

      void latest.current
        .load(scope)
        .catch((): LoadOutcome<T> => NO_ANSWER)
        .then((outcome) => {
          if (
            kind === 'pull' &&
            within.alive &&
            scope.token === useAuthStore.getState().sessionToken
          ) {
            pulling.current = false;
            show(within.key, { refreshing: false });
          }
          if (!scope.isCurrent()) return;
          if (outcome.ok || outcome.answered) doneFor.current = within.key;
          if (outcome.ok) {
            latest.current.options.onData?.(outcome.data);
            show(within.key, { status: 'loaded', data: outcome.data, error: '' });
          } else {
            show(within.key, { status: 'failed', error: outcome.error });
          }
        });
    },
    [navigation, show],
  );

  /** Opens the stretch in which answers are wanted; returns what closes it. */
  const open = useCallback(
    (deferred: boolean) => {
      box.reset(fresh(key, active));
      if (!active) return undefined;
      const within: Period = { key, alive: true };
      period.current = within;
      // What a pull of an earlier stretch was waiting for no longer counts.
      pulling.current = false;
      show(key, { refreshing: false });
      const start = () => {
        if (when === 'session' && doneFor.current === key) return;
        run('auto', within);
      };
      // A focus load starts after the focus effect, as screens have always had it.
      if (deferred) void Promise.resolve().then(start);
      else start();
      const timer = every === undefined ? null : setInterval(() => run('auto', within), every);
      return () => {
        within.alive = false;
        if (timer !== null) clearInterval(timer);
      };
    },
    [key, active, when, every, run, show, box],
  );

  useFocusEffect(useCallback(() => (when === 'mount' ? undefined : open(true)), [when, open]));
  useEffect(() => (when === 'mount' ? open(false) : undefined), [when, open]);

  // After the mount's own start, so the first focus finds that run just begun.
  useFocusEffect(
    useCallback(() => {
      const gap = latest.current.options.refocusAfter;
      const within = period.current;
      if (when !== 'mount' || gap === undefined || within === null || !within.alive) return;
      if (lastStart.current !== null && now() - lastStart.current < gap) return;
      run('auto', within);
    }, [when, run]),
  );

  useEffect(() => {
    if (!onForeground) return undefined;
    return onAppShown(() => {
      const within = period.current;
      if (within === null || !within.alive || !navigation.isFocused()) return;
      run('auto', within);
    });
  }, [onForeground, navigation, run]);

  const retry = useCallback(() => run('retry', period.current), [run]);
  const refresh = useCallback(() => run('pull', period.current), [run]);

  const shown = kept.key === key ? kept : fresh<T>(key, active);
  const track = box.read;
  return {
    get status() {
      track.add('status');
      return shown.status;
    },
    get data() {
      track.add('data');
      return shown.data;
    },
    get error() {
      track.add('error');
      return shown.error;
    },
    get refreshing() {
      track.add('refreshing');
      return shown.refreshing;
    },
    retry,
    refresh,
  };
}
