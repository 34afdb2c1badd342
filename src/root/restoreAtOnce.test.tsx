// The browser's start: localStorage is read synchronously, so the root restores the stores in
// its first render and never draws the boot screen. Here the platform modules are the web's,
// over the test storage (the device storage's in-memory store stands in for localStorage).
import kvStore from 'expo-sqlite/kv-store';
import { render, screen, userEvent } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type * as React from 'react';

import { APP_PERSISTED_FIELDS, APP_STORAGE_KEY, useAppStore } from '@/store/appStore';
import { AUTH_STORAGE_KEY, useAuthStore } from '@/store/authStore';
import { ONBOARDING_STORAGE_KEY, useOnboardingStore } from '@/store/onboardingStore';
import { __kvItems } from '@/test/sqliteKvStoreMock';
import { pinClock } from '@/test/seams';
import {
  flushStoreWrites,
  limitStorage,
  readStoredText,
  resetAllStores,
  restartStores,
  shelvedCopies,
  storedCharacters,
  writeStoredDocument,
  writeStoredText,
} from '@/test/stores';
import type { StoredKey } from '@/test/stores';

import App from './App';
import { SET_ASIDE_DAMAGED_LABEL } from './NavigationRoot';
import { restoreAllStores, restoreAllStoresNow } from './restoreStores';
import type * as StatusScreens from './StatusScreens';
import type * as DeviceStorage from '@/platform/deviceStorage';

/** localStorage as the web build reads it at once; a test may make a key unreadable. */
let mockUnreadable: (key: string) => Error | null = () => null;
/**
 * The `mock` prefix matters: jest lifts `jest.mock` calls above the imports and lets their
 * factories use only outer variables named that way.
 */
function mockReadNow(key: string): string | null {
  const failure = mockUnreadable(key);
  if (failure) throw failure;
  // The mock's own reads hand an empty text back as nothing stored; so does this one.
  return __kvItems().get(key) || null;
}

// Only `getItem` of the synchronous storage is replaced. It goes through `mockReadNow` on each
// call, so a test can change `mockUnreadable` after the modules are loaded.
jest.mock('@/platform/deviceStorage', () => {
  const actual = jest.requireActual<typeof DeviceStorage>('@/platform/deviceStorage');
  return {
    ...actual,
    deviceStorageNow: () => {
      const now = actual.deviceStorageNow();
      // A null from the real function is passed on, because `restoreAllStoresNow` takes null to
      // mean that nothing could be read at once.
      return now && { ...now, getItem: (key: string) => mockReadNow(key) };
    },
  };
});
jest.mock('@/platform/secureStorage', () => jest.requireActual('@/platform/secureStorage.web'));
jest.mock('@/platform/appLink', () => jest.requireActual('@/platform/appLink.web'));
jest.mock('@/platform/documentCopies', () => jest.requireActual('@/platform/documentCopies.web'));

/**
 * Counts renders of the boot screen. `render` also flushes effects, so a boot screen replaced
 * straight away would be gone before a query could see it; the count still shows it.
 */
let mockBootFrames = 0;
jest.mock('./StatusScreens', () => {
  const { createElement } = jest.requireActual<typeof React>('react');
  const actual = jest.requireActual<typeof StatusScreens>('./StatusScreens');
  return {
    ...actual,
    BootScreen: function BootScreen() {
      mockBootFrames += 1;
      return createElement(actual.BootScreen);
    },
  };
});

const ONBOARDING_TITLE = 'Добро пожаловать в KORVELA';
const GATE_BUTTON = { name: 'Войти через MAX' };
/**
 * In the order `restoreAllStoresNow` restores them, which decides whose failure is reported when
 * several fail. The property test below also pairs its generated texts with these keys by index.
 */
const KEYS: readonly string[] = [ONBOARDING_STORAGE_KEY, APP_STORAGE_KEY, AUTH_STORAGE_KEY];

beforeEach(async () => {
  mockUnreadable = () => null;
  mockBootFrames = 0;
  await resetAllStores({ restore: false });
  // Cleared after the reset, so that reads made by the reset itself are not counted against the
  // app.
  jest.mocked(kvStore.getItem).mockClear();
});

/** Whether any store's document was read through the asynchronous backend. */
function readAsynchronously(): boolean {
  return jest.mocked(kvStore.getItem).mock.calls.some(([key]) => KEYS.includes(key));
}

describe('the first render', () => {
  test('is the restored app: no boot screen, no asynchronous read', async () => {
    await writeStoredDocument(ONBOARDING_STORAGE_KEY, { hasCompletedOnboarding: true });
    // Cleared once more after the document is written: from here on, a counted read can only come
    // from the start.
    jest.mocked(kvStore.getItem).mockClear();
    render(<App />);
    // `getBy`, not `findBy`: waiting would let an asynchronous restore pass as well.
    expect(screen.getByRole('button', GATE_BUTTON)).toBeTruthy();
    expect(screen.getByTestId('app-version-badge')).toBeTruthy();
    expect(mockBootFrames).toBe(0);
    expect(readAsynchronously()).toBe(false);
  });

  test('an empty storage starts on the onboarding and writes nothing', async () => {
    const setItem = jest.mocked(kvStore.setItem);
    setItem.mockClear();
    render(<App />);
    expect(screen.getByText(ONBOARDING_TITLE)).toBeTruthy();
    expect(mockBootFrames).toBe(0);
    // Pending writes are let through first; otherwise the check below could pass merely because a
    // write had not reached `setItem` yet.
    await flushStoreWrites();
    expect(setItem.mock.calls.filter(([key]) => KEYS.includes(key))).toEqual([]);
  });

  test('a profile in an older form reaches the screens normalised', async () => {
    await writeStoredDocument(APP_STORAGE_KEY, {
      profile: { name: 'Лея', gender: 'other', photoUri: ' https://img.example/lea.jpg ' },
    });
    render(<App />);
    // The single padded `photoUri` becomes a one-item `photos` list with the spaces trimmed, and
    // the gender "other" becomes an empty one.
    const { profile } = useAppStore.getState();
    expect(profile).toMatchObject({
      name: 'Лея',
      gender: '',
      photos: ['https://img.example/lea.jpg'],
    });
  });

  test('the restore opens writes: a change after it is stored', async () => {
    render(<App />);
    // Over an empty storage the count goes from 0 to 1, and the stored document must hold that 1
    // inside its `state`.
    useAppStore.getState().sendLike();
    await flushStoreWrites();
    expect(JSON.parse((await readStoredText(APP_STORAGE_KEY))!)).toMatchObject({
      state: { likesSent: 1 },
      version: 0,
    });
  });
});

describe('a failed restore in the first render', () => {
  const T = Date.UTC(2026, 4, 2, 8, 0);
  // The set-aside copy's key ends in the time it was made, so the clock has to stand still for the
  // test to build the same key.
  beforeEach(() => pinClock(T));

  // Three keys, each with room and with a full storage: six cases.
  test.each(
    (KEYS as StoredKey[]).flatMap((key) => [[key, 'room'] as const, [key, 'full'] as const]),
  )(
    'a damaged document under %s is on the error screen at once and can be moved aside (storage %s)',
    async (key, storage) => {
      // Written first so that a damaged app or session document leads on to the sign-in. When the
      // key is the onboarding's own, the next line overwrites this document.
      await writeStoredDocument(ONBOARDING_STORAGE_KEY, { hasCompletedOnboarding: true });
      await writeStoredText(key, '{"state":{"isAuth');
      // The limit is exactly what is stored by now, so the extra copy cannot fit. It has to be set
      // after the writes above, or they would meet the limit themselves.
      if (storage === 'full') limitStorage(storedCharacters());
      render(<App />);
      expect(screen.getByText('Ошибка запуска')).toBeTruthy();
      expect(
        screen.getByText(new RegExp(`Сохранённые данные повреждены \\(${key}\\)`)),
      ).toBeTruthy();
      expect(mockBootFrames).toBe(0);

      // Setting aside the onboarding document loses the completed flag, so the onboarding shows
      // again; for the other two keys the flag survives and the sign-in follows.
      await userEvent.setup().press(screen.getByRole('button', { name: SET_ASIDE_DAMAGED_LABEL }));
      if (key === ONBOARDING_STORAGE_KEY)
        expect(await screen.findByText(ONBOARDING_TITLE)).toBeTruthy();
      else expect(await screen.findByRole('button', GATE_BUTTON)).toBeTruthy();
      // Where localStorage has no room, the copy goes to IndexedDB; the session's too, which
      // is no more exposed there than in localStorage.
      const copyKey = `${key}.damaged.${T}`;
      // Both places are compared together, so the copy must be in the expected one and absent from
      // the other, with the damaged text unchanged.
      expect({
        localStorage: await kvStore.getItem(copyKey),
        indexedDb: shelvedCopies().get(copyKey) ?? null,
      }).toEqual(
        storage === 'room'
          ? { localStorage: '{"state":{"isAuth', indexedDb: null }
          : { localStorage: null, indexedDb: '{"state":{"isAuth' },
      );
    },
  );

  test('storage the browser will not read ends the start, with nothing to move aside', () => {
    // Every key fails here, yet the message names the onboarding's: it is restored first, and only
    // the first failure is kept.
    mockUnreadable = () =>
      new Error("Failed to read the 'localStorage' property from 'Window': Access is denied");
    render(<App />);
    expect(screen.getByText('Ошибка запуска')).toBeTruthy();
    // The browser's English stays out of sight.
    expect(
      screen.getByText(
        `Не удалось прочитать сохранённые данные (${ONBOARDING_STORAGE_KEY}): хранилище не отвечает.`,
      ),
    ).toBeTruthy();
    expect(screen.queryByText(/Access is denied/)).toBeNull();
    expect(screen.queryByRole('button', { name: SET_ASIDE_DAMAGED_LABEL })).toBeNull();
    expect(mockBootFrames).toBe(0);
  });

  test('a session that cannot be read starts signed out', async () => {
    await writeStoredDocument(ONBOARDING_STORAGE_KEY, { hasCompletedOnboarding: true });
    await writeStoredDocument(AUTH_STORAGE_KEY, { isAuthenticated: true, method: 'phone' });
    // Only the session's read fails. Its stored document says signed in, so a signed-out start
    // shows that the failure was absorbed and did not end the start as it does for the
    // onboarding's key.
    mockUnreadable = (key) => (key === AUTH_STORAGE_KEY ? new Error('нет доступа') : null);
    render(<App />);
    expect(screen.getByRole('button', GATE_BUTTON)).toBeTruthy();
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });
});

/** What a restore left: each store's persisted fields, or the failure's text. */
function restored(failure: unknown) {
  // Reduces the stores to plain data, so that two restores can be compared after the stores were
  // restarted in between. A null failure stands for a restore that succeeded.
  const app = useAppStore.getState();
  return {
    failure: failure instanceof Error ? failure.message : failure,
    onboarding: useOnboardingStore.getState().hasCompletedOnboarding,
    auth: (({ isAuthenticated, method, sessionToken }) => ({
      isAuthenticated,
      method,
      sessionToken,
    }))(useAuthStore.getState()),
    app: Object.fromEntries(APP_PERSISTED_FIELDS.map((name) => [name, app[name]])),
  };
}

test('the restore at once ends as the asynchronous one, whatever is stored', async () => {
  // Field names of all three stores are mixed with arbitrary JSON values, so a document may carry
  // another store's fields or wrong types for its own.
  const state = fc.dictionary(
    fc.constantFrom(
      ...APP_PERSISTED_FIELDS,
      'hasCompletedOnboarding',
      'isAuthenticated',
      'method',
      'sessionToken',
    ),
    fc.jsonValue({ maxDepth: 2 }),
    { maxKeys: 5 },
  );
  // From broken to plausible: fixed edge cases such as non-objects and a leading byte order mark,
  // any JSON, well-formed documents with versions from -1 to 3, and short random strings.
  const text = fc.oneof(
    fc.constantFrom('{oops', 'null', '42', '"x"', '[]', '\uFEFF{"state":{}}'),
    fc.jsonValue({ maxDepth: 2 }).map((value) => JSON.stringify(value)),
    fc.record({ state, version: fc.integer({ min: -1, max: 3 }) }).map((d) => JSON.stringify(d)),
    fc.string({ minLength: 1, maxLength: 12 }),
  );
  await fc.assert(
    fc.asyncProperty(fc.tuple(fc.option(text), fc.option(text), fc.option(text)), async (texts) => {
      // `beforeEach` runs once for the whole property, so each generated case has to clear the
      // storage itself.
      await resetAllStores({ restore: false });
      for (const [i, key] of (KEYS as StoredKey[]).entries()) {
        const stored = texts[i];
        // `fc.option` sometimes gives null; that key then stays absent, as on a first start.
        if (stored !== null && stored !== undefined) await writeStoredText(key, stored);
      }
      // Both endings resolve to a snapshot, so a rejected restore is compared like any other
      // result instead of failing the property.
      const later = await restoreAllStores().then(
        () => restored(null),
        (failure: unknown) => restored(failure),
      );
      // Puts the stores back to their state before a restore while the storage stays, so the
      // second restore cannot pass on values left by the first.
      await restartStores();
      const outcome = restoreAllStoresNow();
      // Null would mean nothing was read at once, and the next line would count it as a success.
      expect(outcome).not.toBeNull();
      const atOnce = restored(outcome?.ok === false ? outcome.failure : null);
      expect(atOnce).toEqual(later);
    }),
    { numRuns: 80 },
  );
});
