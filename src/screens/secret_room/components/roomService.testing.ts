// Test helpers for the room's screens: a stand-in service answering by method and path, and the
// online session the screens need. Tests only.
import { act } from '@testing-library/react-native';

import { setApiBaseForTests } from '@/api/config';
import type { FakeReply, RecordedRequest } from '@/api/fakeFetch.testing';
import { json } from '@/api/fakeFetch.testing';
import { useAuthStore } from '@/store/authStore';

export { json, NETWORK_DOWN } from '@/api/fakeFetch.testing';

export const BASE = 'https://api.korvela.test';
export const TOKEN = 'tok-room';

/** An answer, or a function of the request giving one (a promise holds the answer back). */
export type Handler = FakeReply | ((request: RecordedRequest) => FakeReply | Promise<FakeReply>);

/** Keys are "METHOD /path", e.g. "GET /mobile/secret-room/status". */
export type RouteTable = Record<string, Handler>;

export type RoomService = {
  requests: RecordedRequest[];
  /** The requests to one "METHOD /path". */
  sent: (key: string) => RecordedRequest[];
  /** Replaces or adds routes. */
  route: (key: string, handler: Handler) => void;
  restore: () => void;
};

const NOT_FOUND: FakeReply = json(404, { error: 'not found' });

function response(reply: FakeReply): Response {
  if ('reject' in reply) throw reply.reject;
  const body = reply.body ?? '';
  return {
    status: reply.status,
    ok: reply.status >= 200 && reply.status <= 299,
    text: async () => body,
  } as unknown as Response;
}

/** Replaces global fetch with a service answering from `table` (404 for anything else). */
export function installRoomService(table: RouteTable = {}): RoomService {
  const routes: RouteTable = { ...table };
  const requests: RecordedRequest[] = [];
  const previous = global.fetch;
  global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const request: RecordedRequest = {
      url: String(input),
      method: init?.method ?? 'GET',
      headers: { ...((init?.headers as Record<string, string> | undefined) ?? {}) },
      body: typeof init?.body === 'string' ? init.body : undefined,
    };
    requests.push(request);
    const key = `${request.method} ${request.url.slice(BASE.length)}`;
    const handler = routes[key] ?? NOT_FOUND;
    const reply = typeof handler === 'function' ? await handler(request) : handler;
    return response(reply);
  }) as typeof fetch;
  return {
    requests,
    sent: (key) =>
      requests.filter((request) => `${request.method} ${request.url.slice(BASE.length)}` === key),
    route: (key, handler) => {
      routes[key] = handler;
    },
    restore: () => {
      global.fetch = previous;
    },
  };
}

/** A promise and the functions that settle it, for answers the test releases itself. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

/** The JSON body a request carried. */
export function sentJson(request: RecordedRequest | undefined): unknown {
  return request?.body === undefined ? undefined : (JSON.parse(request.body) as unknown);
}

/** Online mode: the service's base URL and a signed-in session with a token. */
export function goOnline(): () => void {
  const restore = setApiBaseForTests(BASE);
  act(() => useAuthStore.getState().signIn('email', TOKEN));
  return restore;
}

/** Demo mode: no service configured, signed in without a token. */
export function goDemo(): () => void {
  const restore = setApiBaseForTests('');
  act(() => useAuthStore.getState().signIn('phone'));
  return restore;
}

/** A status answer of an adult who is through the whole funnel, with overrides. */
export function statusBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ok: true,
    allowed: true,
    introText: '**Тайная комната** — раздел 18+.',
    rulesText: '1. Только 18+.',
    agreed: true,
    hasAccess: true,
    profileReady: true,
    dayCost: 7,
    monthCost: 120,
    megaLikeBalance: 42,
    ...overrides,
  };
}

export const STATUS_PATH = 'GET /mobile/secret-room/status';
export const AGREE_PATH = 'POST /mobile/secret-room/agree';
export const PAY_PATH = 'POST /mobile/secret-room/pay';
export const PROFILE_GET_PATH = 'GET /mobile/secret-room/profile';
export const PROFILE_PUT_PATH = 'PUT /mobile/secret-room/profile';
export const FEED_PATH = 'GET /mobile/secret-room/feed';
export const LIKE_PATH = 'POST /mobile/secret-room/feed/like';
export const PASS_PATH = 'POST /mobile/secret-room/feed/pass';
export const REPORT_PATH = 'POST /mobile/secret-room/feed/report';
export const SOCIAL_PATH = 'GET /mobile/secret-room/social';

type StackHolder = { getRootState: () => { routes: readonly { name: string }[] } | undefined };

/** The route names of the test stack, bottom first. */
export function stackNames(navigation: StackHolder): string[] {
  return (navigation.getRootState()?.routes ?? []).map((route) => route.name);
}
