// The iOS/Android start: the SQLite store and the secure store answer synchronously, so once an
// earlier start moved the documents out of AsyncStorage the root restores the stores in its first
// render, install check included, and never draws the boot screen. The start that makes the move
// (asynchronous) is the one that may show it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import kvStore from 'expo-sqlite/kv-store';
import { render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { MOVE_DONE_KEY } from '@/platform/asyncStorageMove';
import { releaseSplash } from '@/platform/splash';
import { forgetMoveForTests } from '@/platform/deviceStorage';
import { APP_STORAGE_KEY, useAppStore } from '@/store/appStore';
import { AUTH_STORAGE_KEY, useAuthStore } from '@/store/authStore';
import { ONBOARDING_STORAGE_KEY } from '@/store/onboardingStore';
import { __secureItems } from '@/test/secureStoreMock';
import { __failNext } from '@/test/sqliteKvStoreMock';
import {
  flushStoreWrites,
  readStoredText,
  resetAllStores,
  restartStores,
  writeStoredDocument,
  writeStoredText,
} from '@/test/stores';

import App from './App';
import { SET_ASIDE_DAMAGED_LABEL } from './NavigationRoot';
import { INSTALL_MARKER_KEY } from './installCheck';

jest.mock('@/platform/splash', () => ({ holdSplash: jest.fn(), releaseSplash: jest.fn() }));

/**
 * Whether the root is past its restore: the restoring phase draws the boot screen alone, the
 * restored root its navigator with the version badge beside it. (The navigator may show its own
 * spinner while the platform hands it the opening link.)
 */
const pastRestore = () => screen.queryByTestId('app-version-badge') !== null;

const ONBOARDING_TITLE = 'Добро пожаловать в KORVELA';
const GATE_BUTTON = { name: 'Войти через MAX' };
const DOCUMENT_KEYS: readonly string[] = [ONBOARDING_STORAGE_KEY, APP_STORAGE_KEY];
const SESSION = { isAuthenticated: true, method: 'phone', sessionToken: null };

/** A later start of this installation: an earlier one made the move and left its marker. */
async function laterStart(): Promise<void> {
  await restartStores();
  forgetMoveForTests();
  await kvStore.setItem(MOVE_DONE_KEY, '0');
  await kvStore.setItem(INSTALL_MARKER_KEY, '1');
}

function readAsynchronously(): boolean {
  return jest.mocked(kvStore.getItem).mock.calls.some(([key]) => DOCUMENT_KEYS.includes(key));
}

beforeEach(async () => {
  await resetAllStores({ restore: false });
  jest.mocked(releaseSplash).mockClear();
});

describe.each(['ios', 'android'] as const)('on %s, a start after the move', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  test('draws the restored app first: no boot frame, no asynchronous read', async () => {
    await writeStoredDocument(ONBOARDING_STORAGE_KEY, { hasCompletedOnboarding: true });
    await writeStoredDocument(APP_STORAGE_KEY, { likesSent: 3 });
    await writeStoredDocument(AUTH_STORAGE_KEY, SESSION);
    await laterStart();
    jest.mocked(kvStore.getItem).mockClear();
    render(<App />);
    expect(pastRestore()).toBe(true);
    expect(useAuthStore.getState()).toMatchObject(SESSION);
    expect(useAppStore.getState().likesSent).toBe(3);
    expect(readAsynchronously()).toBe(false);
    // Writes are open from the first render on.
    useAppStore.getState().sendLike();
    await flushStoreWrites();
    expect(JSON.parse((await readStoredText(APP_STORAGE_KEY))!).state.likesSent).toBe(4);
  });

  test('the launch screen comes down over the first screen, never over a spinner', async () => {
    await writeStoredDocument(ONBOARDING_STORAGE_KEY, { hasCompletedOnboarding: true });
    await writeStoredDocument(AUTH_STORAGE_KEY, SESSION);
    await laterStart();
    render(<App />);
    // The navigator waits for the opening link behind its spinner: the splash stays over it.
    expect(screen.getByTestId('boot-screen')).toBeTruthy();
    expect(releaseSplash).not.toHaveBeenCalled();
    await waitFor(() => expect(releaseSplash).toHaveBeenCalled());
    expect(screen.queryByTestId('boot-screen')).toBeNull();
  });

  test('a damaged document is on the error screen at once and can be moved aside', async () => {
    await writeStoredDocument(ONBOARDING_STORAGE_KEY, { hasCompletedOnboarding: true });
    await writeStoredText(APP_STORAGE_KEY, '{"state":{"likes');
    await laterStart();
    render(<App />);
    expect(screen.getByText('Ошибка запуска')).toBeTruthy();
    await waitFor(() => expect(releaseSplash).toHaveBeenCalled());
    await userEvent.setup().press(screen.getByRole('button', { name: SET_ASIDE_DAMAGED_LABEL }));
    expect(await screen.findByRole('button', GATE_BUTTON)).toBeTruthy();
    expect(await readStoredText(APP_STORAGE_KEY)).toBeNull();
  });
});

describe('the install check, done at once', () => {
  test.each([
    ['the marker: the session is this installation’s', 'marker', true],
    ['no marker but an earlier document: an installation from before the marker', 'docs', true],
    ['neither: a new installation; the Keychain’s session is an earlier one’s', 'none', false],
  ] as const)('%s', async (_case, found, kept) => {
    await writeStoredDocument(AUTH_STORAGE_KEY, SESSION);
    if (found === 'docs') await writeStoredDocument(ONBOARDING_STORAGE_KEY, {});
    await laterStart();
    if (found !== 'marker') await kvStore.removeItem(INSTALL_MARKER_KEY);
    render(<App />);
    expect(pastRestore()).toBe(true);
    expect(useAuthStore.getState().isAuthenticated).toBe(kept);
    await waitFor(() => expect(__secureItems().has(AUTH_STORAGE_KEY)).toBe(kept));
    expect(await kvStore.getItem(INSTALL_MARKER_KEY)).toBe('1');
  });
});

describe('the start that restores asynchronously', () => {
  test('the move out of AsyncStorage: a boot frame this once, none at the next start', async () => {
    forgetMoveForTests();
    await AsyncStorage.setItem(
      ONBOARDING_STORAGE_KEY,
      JSON.stringify({ state: { hasCompletedOnboarding: true }, version: 0 }),
    );
    const first = render(<App />);
    expect(screen.getByTestId('boot-screen')).toBeTruthy();
    expect(pastRestore()).toBe(false);
    expect(await screen.findByRole('button', GATE_BUTTON)).toBeTruthy();
    expect(await kvStore.getItem(ONBOARDING_STORAGE_KEY)).not.toBeNull();
    first.unmount();

    await restartStores();
    forgetMoveForTests();
    render(<App />);
    expect(pastRestore()).toBe(true);
    expect(await screen.findByRole('button', GATE_BUTTON)).toBeTruthy();
  });

  test('a store that cannot be asked at once is read asynchronously instead', async () => {
    await writeStoredDocument(ONBOARDING_STORAGE_KEY, { hasCompletedOnboarding: true });
    await laterStart();
    __failNext('getItem', new Error('database is locked'));
    render(<App />);
    expect(pastRestore()).toBe(false);
    expect(await screen.findByRole('button', GATE_BUTTON)).toBeTruthy();
  });

  test('an empty store of a new installation starts on the onboarding', async () => {
    forgetMoveForTests();
    render(<App />);
    expect(pastRestore()).toBe(false);
    expect(await screen.findByText(ONBOARDING_TITLE)).toBeTruthy();
  });
});
