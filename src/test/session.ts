// The two modes a test runs the app in. Both are undone between tests (see betweenTests.ts):
// the API base goes back to the build's and the stores to a first start.
import { act } from '@testing-library/react-native';

import { setApiBaseForTests } from '@/api/config';
import { useAuthStore } from '@/store/authStore';

import { FAKE_API_BASE } from './fakeService';

export type OnlineOptions = {
  /** The session token (default "tok-1"). */
  token?: string;
  /** How the user signed in (default "email"). */
  method?: string;
  /** The service's base URL (default the fake service's). */
  base?: string;
};

/** Online mode: the client talks to the fake service and a session with a token is signed in. */
export function goOnline(options: OnlineOptions = {}): string {
  const { token = 'tok-1', method = 'email', base = FAKE_API_BASE } = options;
  setApiBaseForTests(base);
  act(() => useAuthStore.getState().signIn(method, token));
  return token;
}

/** Demo mode: no service configured, signed in without a token. */
export function goDemo(method = 'phone'): void {
  setApiBaseForTests('');
  act(() => useAuthStore.getState().signIn(method));
}

/** Points the client at a base URL without touching the session ('' for no service). */
export function pointApiAt(base: string = FAKE_API_BASE): void {
  setApiBaseForTests(base);
}
