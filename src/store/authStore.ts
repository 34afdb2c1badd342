// The session: whether the user signed in, how, and the service's bearer token. On iOS/Android
// the document lives in the secure store; the web keeps it in localStorage.
import { create } from 'zustand';

import { readSecureStorageNow, secureStorage } from '@/platform/secureStorage';

import { createPersistGate, isStorageReadFailure } from './persistence';
import { plainFieldsTabs } from './persistTabs';
import type { PersistGate } from './persistence';
import type { FieldShapes } from './shapes';
import { flag, readDocument, textOrNull } from './shapes';
import { AUTH_STORAGE_KEY } from './storageKeys';

export { AUTH_STORAGE_KEY };

export type AuthData = {
  isAuthenticated: boolean;
  /** "phone" or "email"; null when signed out. */
  method: string | null;
  /** The service's bearer token; null after a demo sign-in. */
  sessionToken: string | null;
};

export type AuthState = AuthData & {
  signIn: (method: string, token?: string | null) => void;
  signOut: () => void;
};

export const INITIAL_AUTH: Readonly<AuthData> = Object.freeze({
  isAuthenticated: false,
  method: null,
  sessionToken: null,
});

const authPersistence: PersistGate<AuthData> = createPersistGate<AuthData>(
  AUTH_STORAGE_KEY,
  () => secureStorage,
  {
    otherTabs: plainFieldsTabs<AuthData>({
      read: readAuthDocument,
      initial: INITIAL_AUTH,
      pick: pickAuth,
      store: () => useAuthStore,
      // One browser holds one session: a sign-in or sign-out in any tab holds for every tab.
      merge: (_base, _local, incoming) => incoming,
      removed: () => ({ ...INITIAL_AUTH }),
    }),
    readNow: readSecureStorageNow,
    secret: true,
  },
);

function pickAuth(s: AuthData): AuthData {
  return { isAuthenticated: s.isAuthenticated, method: s.method, sessionToken: s.sessionToken };
}

/** The stored session document, field by field. */
const AUTH_FIELD_SHAPES: FieldShapes<AuthData> = {
  isAuthenticated: flag,
  method: textOrNull,
  sessionToken: textOrNull,
};

/** The usable fields of a stored session document; a field of the wrong kind is left out. */
function readAuthDocument(persisted: unknown): Partial<AuthData> {
  return readDocument(AUTH_FIELD_SHAPES, persisted);
}

export const useAuthStore = create<AuthState>()((set) => ({
  ...INITIAL_AUTH,
  signIn: (method, token = null) =>
    set({
      isAuthenticated: true,
      method,
      sessionToken: typeof token === 'string' && token.length > 0 ? token : null,
    }),
  signOut: () => set({ ...INITIAL_AUTH }),
}));

authPersistence.bind(useAuthStore, {
  partialize: pickAuth,
  merge: (persisted, current) => ({ ...current, ...readAuthDocument(persisted) }),
});

/** Restores the session from storage; rejects when it cannot be read or parsed. */
export function restoreAuthStore(): Promise<void> {
  return authPersistence.restore();
}

function startSignedOut(): void {
  // Memory first, while writes are still closed, so nothing is written over the stored entry.
  useAuthStore.setState({ ...INITIAL_AUTH });
  authPersistence.restoreEmpty();
}

/**
 * The session restore of the root. An entry the secure store cannot read (an Android Keystore
 * key lost with a backup restore, a locked Keychain) counts as signed out instead of ending the
 * start; the entry is left as it is, and the next sign-in replaces it.
 */
export async function restoreSession(): Promise<void> {
  try {
    await restoreAuthStore();
  } catch (error) {
    if (!isStorageReadFailure(error)) throw error;
    startSignedOut();
  }
}

/** `restoreSession` done at once, where the platform reads its storage synchronously. */
export function restoreSessionNow(): void {
  try {
    authPersistence.restoreNow();
  } catch (error) {
    if (!isStorageReadFailure(error)) throw error;
    startSignedOut();
  }
}

/** Starts signed out without reading the stored session, and deletes it. */
export async function forgetStoredSession(): Promise<void> {
  try {
    await secureStorage.removeItem(AUTH_STORAGE_KEY);
  } catch {
    // It cannot be deleted: a signed-out document is written over it instead.
    authPersistence.restoreEmpty();
    useAuthStore.setState({ ...INITIAL_AUTH });
    return;
  }
  startSignedOut();
}

/** The current bearer token, for code outside React. */
export function getSessionToken(): string | null {
  return useAuthStore.getState().sessionToken;
}

/** For test helpers only. */
export const authStorePersistence = authPersistence;
