// A stand-in for the service in the social screens' tests: answers by method and path, and can
// hold an answer back until the test lets it go (to see what the screen does meanwhile).
import type { FakeReply, RecordedRequest } from '@/api/fakeFetch.testing';
import { json } from '@/api/fakeFetch.testing';

export { json, NETWORK_DOWN } from '@/api/fakeFetch.testing';

export type StubRoute = (request: RecordedRequest & { path: string }) => FakeReply | Held;

/** An answer the test releases later; until then the request is in flight. */
export type Held = { held: Promise<FakeReply> };

export type Gate = { reply: Held; release: (answer: FakeReply) => void };

/** A held answer and the function that lets it through. */
export function gate(): Gate {
  let release: (answer: FakeReply) => void = () => undefined;
  const held = new Promise<FakeReply>((resolve) => {
    release = resolve;
  });
  return { reply: { held }, release };
}

export type ServiceStub = {
  requests: (RecordedRequest & { path: string })[];
  /** Requests to a path (method optional), in order. */
  to: (path: string, method?: string) => (RecordedRequest & { path: string })[];
  restore: () => void;
};

export const API_TEST_BASE = 'https://api.example.test';

function response(status: number, body: string): Response {
  return { status, ok: status >= 200 && status <= 299, text: async () => body } as Response;
}

/** Replaces global fetch; every request goes through `route`. */
export function installServiceStub(route: StubRoute): ServiceStub {
  const previous = global.fetch;
  const requests: ServiceStub['requests'] = [];
  global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const request = {
      url,
      path: url.startsWith(API_TEST_BASE) ? url.slice(API_TEST_BASE.length) : url,
      method: init?.method ?? 'GET',
      headers: { ...((init?.headers as Record<string, string> | undefined) ?? {}) },
      body: typeof init?.body === 'string' ? init.body : undefined,
    };
    requests.push(request);
    const answer = route(request);
    const reply = 'held' in answer ? await answer.held : answer;
    if ('reject' in reply) throw reply.reject;
    return response(reply.status, reply.body ?? '');
  }) as typeof fetch;
  return {
    requests,
    to: (path, method) =>
      requests.filter((r) => r.path === path && (method === undefined || r.method === method)),
    restore: () => {
      global.fetch = previous;
    },
  };
}

/** The social lists as the service sends them. */
export function socialBody(
  lists: { matches?: unknown[]; likesYou?: unknown[]; chats?: unknown[] } = {},
): FakeReply {
  return json(200, {
    ok: true,
    matches: lists.matches ?? [],
    likesYou: lists.likesYou ?? [],
    chats: lists.chats ?? [],
  });
}

/** A message list as the service sends it. */
export function messagesBody(messages: { id: string; text: string; fromMe?: boolean }[]) {
  return json(200, { ok: true, messages });
}
