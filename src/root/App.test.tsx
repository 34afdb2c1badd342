/*
 * Renders the real App over a mocked key-value store and checks which screen a start ends on:
 * boot, onboarding, the sign-in gate or one of the two error screens. A test first writes
 * documents or swaps the mocked reads, then renders, because the restore begins with the first
 * render. A damaged document offers a way out that restores again; unreadable storage does not.
 * Later groups make writes fail after the start and make a screen throw while drawing. The storage
 * mocks and the failure variable are shared by the tests, so they are put back around each one.
 */
import kvStore from 'expo-sqlite/kv-store';
import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';
import * as SecureStore from 'expo-secure-store';

import { APP_STORAGE_KEY, useAppStore } from '@/store/appStore';
import { AUTH_STORAGE_KEY } from '@/store/authStore';
import { ONBOARDING_STORAGE_KEY, useOnboardingStore } from '@/store/onboardingStore';
import {
  flushStoreWrites,
  refuseShelf,
  resetAllStores,
  writeStoredDocument,
  writeStoredText,
} from '@/test/stores';
import { useDialogStore } from '@/ui/dialogs';
import { palette } from '@/ui/palette';
import { currentDialog, pressDialogButton } from '@/test/dialogs';
import { pinClock } from '@/test/seams';

import App from './App';
import {
  COPY_WITHOUT_ROOM_NOTE,
  SAVING_FAILS_MESSAGE,
  SAVING_FAILS_TITLE,
  SET_ASIDE_DAMAGED_LABEL,
} from './NavigationRoot';
import * as restoreModule from './restoreStores';
import { startupErrorMessage } from './restoreStores';

// A screen that can be told to fail while drawing; every other screen is the real one.
let mockOnboardingFailure: unknown = null;
// The asynchronous start, as on the one start that moves the documents out of AsyncStorage
// (every later one restores at once: ./restoreAtOnce.test.tsx, ./nativeRestore.test.tsx).
jest.mock('@/platform/deviceStorage', () => ({
  ...jest.requireActual<object>('@/platform/deviceStorage'),
  deviceStorageNow: () => null,
}));

// Jest lifts this call above the imports, so the factory loads what it needs itself, and it may
// refer to the outer variable because that name begins with "mock".
jest.mock('@/screens/auth/OnboardingScreen', () => {
  const { createElement } = jest.requireActual('react');
  const actual = jest.requireActual('@/screens/auth/OnboardingScreen');
  return {
    // The function keeps the screen's name because React puts it in the component stack, where the
    // render failure test looks for it. The variable is read at each render, so a test sets it
    // before rendering.
    OnboardingScreen: function OnboardingScreen() {
      if (mockOnboardingFailure !== null) throw mockOnboardingFailure;
      return createElement(actual.OnboardingScreen);
    },
  };
});

const ONBOARDING_TITLE = 'Добро пожаловать в KORVELA';

// kvStore is already a jest mock: swap the implementation of its getItem and put it back.
const getItemMock = kvStore.getItem as jest.Mock;
/**
 * Taken while the file loads, before a test swaps it, so that afterEach has the store's own
 * behaviour to return to and a replacement can still delegate to it.
 */
const storedGetItem = getItemMock.getMockImplementation() as (
  key: string,
) => Promise<string | null>;

const setItemMock = kvStore.setItem as jest.Mock;
const storedSetItem = setItemMock.getMockImplementation() as (
  key: string,
  value: string,
) => Promise<void>;

function replaceGetItem(impl: (key: string) => Promise<string | null>) {
  getItemMock.mockImplementation(impl);
}

/**
 * A promise that a test settles by hand, to hold storage reads as long as it needs. The executor
 * runs synchronously, so release already is the real resolve when the object is returned.
 */
function deferred() {
  let release: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

beforeEach(async () => {
  mockOnboardingFailure = null;
  await resetAllStores({ restore: false });
});

// getItem and setItem get their implementations back by hand, since restoreAllMocks is meant for
// spies made with jest.spyOn, such as those on SecureStore and console.
afterEach(() => {
  getItemMock.mockImplementation(storedGetItem);
  setItemMock.mockImplementation(storedSetItem);
  jest.restoreAllMocks();
});

describe('boot', () => {
  test('shows the boot screen until every restore has settled, then the onboarding', async () => {
    const storage = deferred();
    replaceGetItem(async (key) => {
      await storage.promise;
      return storedGetItem(key);
    });

    render(<App />);
    expect(screen.getByTestId('boot-screen')).toBeTruthy();
    // One empty turn gives a boot that did not wait the chance to show itself; the boot screen
    // must still stand after it.
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByTestId('boot-screen')).toBeTruthy();
    expect(screen.queryByText(ONBOARDING_TITLE)).toBeNull();
    expect(screen.queryByText(/^v.* \(.*\)$/)).toBeNull();

    await act(async () => storage.release());
    expect(await screen.findByText(ONBOARDING_TITLE)).toBeTruthy();
    expect(screen.queryByTestId('boot-screen')).toBeNull();
    expect(screen.getByTestId('app-version-badge')).toBeTruthy();
  });

  test('restores what was stored before showing the gate', async () => {
    await writeStoredDocument(ONBOARDING_STORAGE_KEY, { hasCompletedOnboarding: true });
    render(<App />);
    expect(await screen.findByRole('button', { name: 'Войти через MAX' })).toBeTruthy();
    expect(screen.queryByText(ONBOARDING_TITLE)).toBeNull();
  });

  test('a stored profile in an older form reaches the screens normalised', async () => {
    // The old form has a single photoUri with spaces around it and a gender the app does not keep.
    // The migration runs after the restore and before the ready phase, so the first screen already
    // sees a trimmed photos array and an empty gender.
    await writeStoredDocument(APP_STORAGE_KEY, {
      profile: { name: 'Лея', gender: 'other', photoUri: ' https://img.example/lea.jpg ' },
    });
    render(<App />);
    await screen.findByText(ONBOARDING_TITLE);
    const { profile } = useAppStore.getState();
    expect(profile.gender).toBe('');
    expect(profile.photos).toEqual(['https://img.example/lea.jpg']);
    expect(profile.name).toBe('Лея');
  });
});

describe('start-up failure', () => {
  test.each([
    [
      'a stored document that is not JSON',
      () => writeStoredText(APP_STORAGE_KEY, '{oops'),
      /korvela-app-v5/,
    ],
    [
      'storage that cannot be read',
      async () => replaceGetItem(() => Promise.reject(new Error('disk I/O error'))),
      'Не удалось прочитать сохранённые данные (korvela-onboarding-v1): хранилище не отвечает.',
    ],
  ])(
    '%s ends in "Ошибка запуска" with the message, never the navigator',
    async (_case, arrange, shown) => {
      // The arranged storage has to be in place before render starts the restore. In the second
      // case the raw "disk I/O error" gives way to a message that names the document's key.
      await arrange();
      render(<App />);
      expect(await screen.findByText('Ошибка запуска')).toBeTruthy();
      expect(screen.getByText(shown)).toBeTruthy();
      expect(screen.queryByText(ONBOARDING_TITLE)).toBeNull();
      expect(screen.queryByTestId('app-version-badge')).toBeNull();
    },
  );

  test('a session the secure store cannot read starts signed out, not in "Ошибка запуска"', async () => {
    await writeStoredDocument(ONBOARDING_STORAGE_KEY, { hasCompletedOnboarding: true });
    await writeStoredDocument(AUTH_STORAGE_KEY, { isAuthenticated: true, method: 'phone' });
    // The stored document says signed in, but the secure read rejects. That loses the session
    // alone: completed onboarding still counts, so the start lands on the sign-in button.
    jest.spyOn(SecureStore, 'getItemAsync').mockRejectedValue(new Error('Could not decrypt'));
    render(<App />);
    expect(await screen.findByRole('button', { name: 'Войти через MAX' })).toBeTruthy();
    expect(screen.queryByText('Ошибка запуска')).toBeNull();
  });

  test('the first failure is shown without waiting for the other restores', async () => {
    const held = deferred();
    replaceGetItem(async (key) => {
      // The onboarding read hangs while the app document is already broken. If the boot waited for
      // all stores before reporting, the error screen would not appear until the release.
      if (key === ONBOARDING_STORAGE_KEY) await held.promise;
      if (key === APP_STORAGE_KEY) return '{oops';
      return storedGetItem(key);
    });
    render(<App />);
    expect(await screen.findByText('Ошибка запуска')).toBeTruthy();
    // Let the held restore finish, so the next test starts from a settled store.
    await act(async () => held.release());
    expect(screen.getByText('Ошибка запуска')).toBeTruthy();
  });

  test('the stored document is left as it was', async () => {
    await writeStoredText(APP_STORAGE_KEY, '{oops');
    render(<App />);
    await screen.findByText('Ошибка запуска');
    expect(await kvStore.getItem(APP_STORAGE_KEY)).toBe('{oops');
  });

  test.each([
    [new Error('нет места'), 'нет места'],
    // An error's own message stands even when it says nothing.
    [new Error(''), ''],
    [new Error('  '), '  '],
    ['просто текст', 'Неизвестная ошибка запуска'],
    [undefined, 'Неизвестная ошибка запуска'],
    [{ message: 'похоже на ошибку' }, 'Неизвестная ошибка запуска'],
  ])('a restore failing with %p reads %p', (failure, text) => {
    // The message is taken from real Error objects alone. A string, undefined or a plain object
    // that merely has a message field gets the general text.
    expect(startupErrorMessage(failure)).toBe(text);
  });

  test('an error with an empty message shows the title over that empty message', async () => {
    // The storage layer words its own failures; an empty message comes from further away.
    jest.spyOn(restoreModule, 'restoreAllStores').mockRejectedValue(new Error(''));
    render(<App />);
    const failure = await screen.findByTestId('failure-screen');
    expect(within(failure).getByText('Ошибка запуска')).toBeTruthy();
    expect(within(failure).getByText('')).toBeTruthy();
    expect(screen.queryByText('Неизвестная ошибка запуска')).toBeNull();
  });
});

describe('a damaged document', () => {
  const T = Date.UTC(2026, 4, 2, 8, 0);
  // The backup key ends in the current time, so the clock is pinned to let the test name that key
  // exactly.
  beforeEach(() => pinClock(T));

  const setAside = () =>
    userEvent.setup().press(screen.getByRole('button', { name: SET_ASIDE_DAMAGED_LABEL }));

  test.each([
    ['cut short', '{"state":{"profileReady":tr'],
    ['not JSON at all', 'не JSON'],
  ])(
    'a document %s can be moved aside: it is kept under a backup key and the app starts again',
    async (_case, damaged) => {
      await writeStoredDocument(ONBOARDING_STORAGE_KEY, { hasCompletedOnboarding: true });
      await writeStoredText(APP_STORAGE_KEY, damaged);
      render(<App />);
      expect(await screen.findByText('Ошибка запуска')).toBeTruthy();
      // A successful press returns the boot to restoring and raises the attempt count, which runs
      // the restore again. The checks below show that the damaged store then starts from its
      // defaults while the onboarding document keeps its flag.
      await setAside();
      expect(await screen.findByRole('button', { name: 'Войти через MAX' })).toBeTruthy();
      expect(await kvStore.getItem(`${APP_STORAGE_KEY}.damaged.${T}`)).toBe(damaged);
      expect(useOnboardingStore.getState().hasCompletedOnboarding).toBe(true);
      expect(useAppStore.getState()).toMatchObject({ profileReady: false, likesSent: 0 });
      // Writes are flushed first, so that the new state has reached storage before the main key is
      // compared with the damaged text.
      await act(() => flushStoreWrites());
      expect(await kvStore.getItem(APP_STORAGE_KEY)).not.toBe(damaged);
    },
  );

  test('when the copy cannot be written anywhere, the screen says so and the document stays', async () => {
    await writeStoredText(APP_STORAGE_KEY, '{oops');
    // Writes to backup keys are refused and the others go through, so what fails is the copy
    // itself. Together with refuseShelf this leaves no place for one.
    setItemMock.mockImplementation(async (key: string, value: string) => {
      if (key.includes('.damaged.')) throw new Error('exceeded the quota');
      return storedSetItem(key, value);
    });
    refuseShelf();
    render(<App />);
    await screen.findByText('Ошибка запуска');
    await setAside();
    expect(await screen.findByText(COPY_WITHOUT_ROOM_NOTE)).toBeTruthy();
    expect(screen.queryByText(/quota/)).toBeNull();
    expect(await kvStore.getItem(APP_STORAGE_KEY)).toBe('{oops');
    expect(screen.getByRole('button', { name: SET_ASIDE_DAMAGED_LABEL })).toBeTruthy();
  });

  test('storage that cannot be read has nothing to move aside', async () => {
    replaceGetItem(() => Promise.reject(new Error('диск недоступен')));
    render(<App />);
    await screen.findByText('Ошибка запуска');
    // A failed read proves nothing about the document, so the failure is not classed as damaged
    // and the error screen gets no action.
    expect(screen.queryByRole('button', { name: SET_ASIDE_DAMAGED_LABEL })).toBeNull();
  });

  test('a document with a byte order mark in front starts the app as stored', async () => {
    const text = JSON.stringify({ state: { hasCompletedOnboarding: true }, version: 0 });
    // JSON.parse rejects U+FEFF at the start of a text, so the mark has to be dropped before
    // parsing; otherwise a sound document would be taken for a damaged one.
    await writeStoredText(ONBOARDING_STORAGE_KEY, `\uFEFF${text}`);
    render(<App />);
    expect(await screen.findByRole('button', { name: 'Войти через MAX' })).toBeTruthy();
  });
});

describe('saving that fails', () => {
  test('is told in one alert for the whole failing period', async () => {
    render(<App />);
    await screen.findByText(ONBOARDING_TITLE);
    setItemMock.mockImplementation(async () => {
      throw new Error('QuotaExceededError');
    });
    // Three likes, each flushed on its own, give three failed writes; a single dialog in the queue
    // shows that the repeats stay quiet.
    for (let i = 0; i < 3; i += 1) {
      await act(async () => {
        useAppStore.getState().sendLike();
        await flushStoreWrites();
      });
    }
    setItemMock.mockImplementation(storedSetItem);
    expect(currentDialog()).toMatchObject({
      title: SAVING_FAILS_TITLE,
      message: SAVING_FAILS_MESSAGE,
    });
    expect(useDialogStore.getState().queue).toHaveLength(1);
    await act(async () => pressDialogButton('OK'));
    await act(async () => {
      useAppStore.getState().sendLike();
      await flushStoreWrites();
    });
    expect(currentDialog()).toBeNull();
    // The three likes that failed to save remained in memory, so the next successful write carries
    // them too: 3 + 1 = 4.
    expect(JSON.parse((await kvStore.getItem(APP_STORAGE_KEY))!).state.likesSent).toBe(4);
  });
});

describe('the boot and failure screens', () => {
  // flatten merges style arrays into one object, so the check holds however the screen composes
  // its styles. The search for LinearGradient covers the whole rendered tree.
  const plain = (testID: string) => {
    const shown = screen.getByTestId(testID);
    expect(StyleSheet.flatten(shown.props.style)).toMatchObject({
      flex: 1,
      backgroundColor: palette.background,
    });
    expect(screen.UNSAFE_queryAllByType(LinearGradient)).toHaveLength(0);
  };

  test('the boot screen is the primary indicator on the plain background', async () => {
    const storage = deferred();
    replaceGetItem(async (key) => {
      await storage.promise;
      return storedGetItem(key);
    });
    render(<App />);
    plain('boot-screen');
    expect(screen.getByLabelText('Загрузка').props).toMatchObject({
      size: 'large',
      color: palette.primary,
    });
    await act(async () => storage.release());
  });

  test.each([
    [
      'the start-up error',
      'Ошибка запуска',
      () => replaceGetItem(() => Promise.reject(new Error('диск недоступен'))),
    ],
    [
      'the render error',
      'Ошибка интерфейса',
      () => {
        jest.spyOn(console, 'error').mockImplementation(() => undefined);
        mockOnboardingFailure = new Error('сломалось');
      },
    ],
  ])('%s screen lies on the plain background', async (_case, title, arrange) => {
    arrange();
    render(<App />);
    await screen.findByText(title);
    plain('failure-screen');
  });
});

describe('render failure', () => {
  // An empty message gets the general text here, unlike at start-up, where an Error's empty
  // message is shown as it is.
  test.each([
    [new Error('Карточка сломалась'), 'Карточка сломалась'],
    [new Error(''), 'Неизвестная ошибка рендера'],
  ])('a screen throwing %p ends in "Ошибка интерфейса"', async (failure, shown) => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mockOnboardingFailure = failure;
    render(<App />);
    expect(await screen.findByText('Ошибка интерфейса')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByTestId('app-version-badge')).toBeNull();
    // React may log through the same spy, so the boundary's own record is found by its first
    // argument. After it come the thrown object itself and the component stack.
    const record = log.mock.calls.find((call) => call[0] === 'Root render error:');
    expect(record).toBeDefined();
    expect(record?.[1]).toBe(failure);
    expect(record?.[2]).toEqual(expect.stringContaining('OnboardingScreen'));
  });

  test('it stays on the error screen when the state behind it changes', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mockOnboardingFailure = new Error('сломалось');
    render(<App />);
    await screen.findByText('Ошибка интерфейса');
    // From here on the screen could draw again. Without this line a repeated throw would also show
    // the error, and the test could not tell that the boundary holds its state.
    mockOnboardingFailure = null;
    act(() => useOnboardingStore.getState().completeOnboarding());
    expect(screen.getByText('сломалось')).toBeTruthy();
    expect(screen.queryAllByText('Вход в KORVELA')).toHaveLength(0);
  });
});
