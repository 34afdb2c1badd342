/*
 * Checks which stored session `restoreAllStores` accepts. The secure store can hold an entry from
 * an earlier install, so the session is kept only if the key-value store shows that this install
 * has run before: its marker, or an onboarding or app document. Each test arranges the two
 * storages with the stores not yet restored, runs the restore, and then looks at the auth store
 * and at what is still stored. An entry that cannot be read means signed out; one that is read but
 * damaged makes the restore reject.
 */
import kvStore from 'expo-sqlite/kv-store';
import * as SecureStore from 'expo-secure-store';

import { APP_STORAGE_KEY } from '@/store/appStore';
import { AUTH_STORAGE_KEY, useAuthStore } from '@/store/authStore';
import { ONBOARDING_STORAGE_KEY } from '@/store/onboardingStore';
import {
  flushStoreWrites,
  readStoredState,
  resetAllStores,
  restartStores,
  writeStoredDocument,
} from '@/test/stores';
import { __secureItems } from '@/test/secureStoreMock';

import { INSTALL_MARKER_KEY } from './installCheck';
import { restoreAllStores } from './restoreStores';

const SESSION = { isAuthenticated: true, method: 'email', sessionToken: 'tok-earlier' };

type Arrange = 'nothing' | 'marker' | 'onboarding' | 'app';

/**
 * Leaves at most one trace of an earlier run, so each row shows that this trace alone is enough.
 * "nothing" matches no branch.
 */
async function arrangeAsyncStorage(what: Arrange): Promise<void> {
  if (what === 'marker') await kvStore.setItem(INSTALL_MARKER_KEY, '1');
  if (what === 'onboarding') {
    await writeStoredDocument(ONBOARDING_STORAGE_KEY, { hasCompletedOnboarding: true });
  }
  if (what === 'app') await writeStoredDocument(APP_STORAGE_KEY, { likesSent: 3 });
}

beforeEach(() => resetAllStores({ restore: false }));

// Takes the `getItemAsync` spies off again; left in place, they would make the entry unreadable
// for the rows after them.
afterEach(() => jest.restoreAllMocks());

describe('the session at start on iOS/Android', () => {
  test.each<[string, Arrange, 'readable' | 'unreadable', boolean, boolean]>([
    // case, kvStore holds, secure entry, signed in after start, entry still stored
    ['a reinstall: AsyncStorage empty', 'nothing', 'readable', false, false],
    ['first start after the update: onboarding document', 'onboarding', 'readable', true, true],
    ['first start after the update: app document only', 'app', 'readable', true, true],
    ['a later start: the marker is there', 'marker', 'readable', true, true],
    ['an entry the secure store cannot read', 'marker', 'unreadable', false, true],
    ['an unreadable entry on a reinstall', 'nothing', 'unreadable', false, false],
  ])('%s', async (_case, asyncStorage, entry, signedIn, entryKept) => {
    await writeStoredDocument(AUTH_STORAGE_KEY, SESSION);
    await arrangeAsyncStorage(asyncStorage);
    if (entry === 'unreadable') {
      jest.spyOn(SecureStore, 'getItemAsync').mockRejectedValue(new Error('Could not decrypt'));
    }

    await expect(restoreAllStores()).resolves.toBeUndefined();

    expect(useAuthStore.getState()).toMatchObject(
      signedIn ? SESSION : { isAuthenticated: false, method: null, sessionToken: null },
    );
    // Looks into the mock's items directly, since `getItemAsync` still rejects in the unreadable
    // rows.
    expect(__secureItems().has(AUTH_STORAGE_KEY)).toBe(entryKept);
    expect(await kvStore.getItem(INSTALL_MARKER_KEY)).not.toBeNull();
  });

  test('after a reinstall, the next sign-in is kept across restarts', async () => {
    await writeStoredDocument(AUTH_STORAGE_KEY, SESSION);
    await restoreAllStores();
    // The first restore dropped the old entry and left the marker. Without that marker the second
    // restore would drop "tok-new" as a leftover too.
    useAuthStore.getState().signIn('phone', 'tok-new');
    await restartStores();
    await restoreAllStores();
    expect(useAuthStore.getState()).toMatchObject({ method: 'phone', sessionToken: 'tok-new' });
  });

  test('after an unreadable entry, a sign-in is written over it', async () => {
    await kvStore.setItem(INSTALL_MARKER_KEY, '1');
    await writeStoredDocument(AUTH_STORAGE_KEY, SESSION);
    // Only the first read fails, so the entry is readable again once the restore is over.
    jest.spyOn(SecureStore, 'getItemAsync').mockRejectedValueOnce(new Error('locked'));
    await restoreAllStores();
    useAuthStore.getState().signIn('email', 'tok-again');
    await flushStoreWrites();
    expect(await readStoredState(AUTH_STORAGE_KEY)).toMatchObject({ sessionToken: 'tok-again' });
  });

  test('a session document that is not JSON still ends the start', async () => {
    // With the marker set, the entry counts as this install's own and gets parsed rather than
    // dropped.
    await kvStore.setItem(INSTALL_MARKER_KEY, '1');
    await SecureStore.setItemAsync(AUTH_STORAGE_KEY, '{"state":');
    await expect(restoreAllStores()).rejects.toThrow(AUTH_STORAGE_KEY);
  });
});
