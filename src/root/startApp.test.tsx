// The native start: the launch screen is held before the root is registered and comes down only
// when the stores' restore has ended, in the app or on the error screen.
import kvStore from 'expo-sqlite/kv-store';
import { render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { holdSplash, releaseSplash } from '@/platform/splash';
import { APP_STORAGE_KEY } from '@/store/appStore';
import { resetAllStores, writeStoredText } from '@/test/stores';

import { startApp } from './startApp';

// The asynchronous start, as on the one start that moves the documents out of AsyncStorage
// (every later one restores at once: ./restoreAtOnce.test.tsx, ./nativeRestore.test.tsx).
jest.mock('@/platform/deviceStorage', () => ({
  ...jest.requireActual<object>('@/platform/deviceStorage'),
  deviceStorageNow: () => null,
}));

jest.mock('@/platform/splash', () => ({ holdSplash: jest.fn(), releaseSplash: jest.fn() }));
jest.mock('expo', () => ({
  ...jest.requireActual<object>('expo'),
  registerRootComponent: jest.fn(),
}));

type Held = { resolve: (value: string | null) => void };

const read = jest.mocked(kvStore.getItem);
const readStored = read.getMockImplementation()!;

/** Holds every read of the device storage until the test lets it through. */
function holdReads(): Held[] {
  const held: Held[] = [];
  const actual = readStored;
  read.mockImplementation((key: string) =>
    new Promise<string | null>((resolve) => held.push({ resolve })).then(() => actual(key)),
  );
  return held;
}

beforeEach(async () => {
  await resetAllStores({ restore: false });
  jest.mocked(holdSplash).mockClear();
  jest.mocked(releaseSplash).mockClear();
});
afterEach(() => read.mockImplementation(readStored));

function startedRoot(): ComponentType {
  startApp();
  const register = jest.mocked(registerRootComponent);
  expect(jest.mocked(holdSplash).mock.invocationCallOrder[0]).toBeLessThan(
    register.mock.invocationCallOrder.at(-1)!,
  );
  return register.mock.calls.at(-1)![0] as ComponentType;
}

describe('the native start', () => {
  test.each([
    ['an empty storage', null, 'Добро пожаловать в KORVELA'],
    ['a damaged document', '{"state":{"isAuth', 'Ошибка запуска'],
  ])('%s: the launch screen stays up until the restore ends', async (_case, stored, shown) => {
    if (stored !== null) await writeStoredText(APP_STORAGE_KEY, stored);
    const Root = startedRoot();
    const held = holdReads();
    render(<Root />);
    expect(releaseSplash).not.toHaveBeenCalled();
    while (held.length > 0) held.shift()!.resolve(null);
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(releaseSplash).toHaveBeenCalled();
  });
});
