/*
 * Puts a session document in storage, restores the store from it and compares the resulting state,
 * once with a usable token and once for each kind of unusable one.
 */
import { resetAllStores, writeStoredDocument } from '@/test/stores';

import { AUTH_STORAGE_KEY, INITIAL_AUTH, restoreAuthStore, useAuthStore } from './authStore';

beforeEach(() => resetAllStores({ restore: false }));

describe('the stored session', () => {
  test('a session with a token a header can carry is restored as stored', async () => {
    const session = { isAuthenticated: true, method: 'email', sessionToken: 'tok_1-A.b~' };
    await writeStoredDocument(AUTH_STORAGE_KEY, session);
    await restoreAuthStore();
    expect(useAuthStore.getState()).toMatchObject(session);
  });

  // Every request with such a token would fail before it left the device, for good.
  test.each([
    ['a line break', 'tok\r\n1'],
    ['Cyrillic', 'токен'],
    ['a space', 'tok 1'],
  ])('a token with %s restores signed out', async (_case, sessionToken) => {
    await writeStoredDocument(AUTH_STORAGE_KEY, {
      isAuthenticated: true,
      method: 'email',
      sessionToken,
    });
    await restoreAuthStore();
    // INITIAL_AUTH holds all three fields, so dropping just the token is not enough:
    // isAuthenticated must be false and method null too.
    expect(useAuthStore.getState()).toMatchObject(INITIAL_AUTH);
  });
});
