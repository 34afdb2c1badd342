// The service as tests see it: a stand-in over global.fetch that answers by "METHOD /path" and
// keeps every request as sent. It is taken down between tests (see betweenTests.ts).

/** The base URL tests point the client at (see goOnline). */
export const FAKE_API_BASE = 'https://api.korvela.test';

export type SentRequest = {
  url: string;
  method: string;
  /** "METHOD /path": the path without the base URL and without the query. */
  route: string;
  /** The path without the base URL and without the query (the whole URL for other hosts). */
  path: string;
  /** The query parameters, e.g. { page: '2' }; empty when there is no query. */
  query: Record<string, string>;
  headers: Record<string, string>;
  /** The body text exactly as sent; undefined when the request had none. */
  body: string | undefined;
  /** The abort signal the request carried, if any. */
  signal: AbortSignal | null | undefined;
  /** What the request asked the platform to do with a redirect (unset: follow it). */
  redirect: RequestRedirect | undefined;
};

const REPLY = Symbol('reply');

/**
 * An explicit answer: a status with a body, a file, a request that fails before any answer, or
 * a redirect elsewhere.
 */
export type Reply =
  | { readonly [REPLY]: 'text'; status: number; text: string | Promise<string> }
  | { readonly [REPLY]: 'blob'; status: number; blob: unknown }
  | { readonly [REPLY]: 'reject'; error: unknown }
  | { readonly [REPLY]: 'redirect'; status: number; location: string; then: Answer | undefined };

/** An answer the test lets through later; until then the request is in flight. */
export type Held = { readonly [REPLY]: 'held'; answer: Promise<Answer> };

/**
 * What a route answers: a plain value (sent as JSON with status 200), an explicit reply, a held
 * answer, or a function of the request giving any of these.
 */
export type Answer =
  | Reply
  | Held
  | ((request: SentRequest) => Answer | Promise<Answer>)
  | Record<string, unknown>
  | readonly unknown[]
  | string
  | number
  | boolean
  | null;

/** Keys are "METHOD /path", e.g. "GET /mobile/me/bootstrap". */
export type Routes = Record<string, Answer>;

/** A reply with this status and a JSON body (none when `body` is left out). */
export function json(status: number, body?: unknown): Reply {
  return { [REPLY]: 'text', status, text: body === undefined ? '' : JSON.stringify(body) };
}

/** A reply with this status and raw body text; a promise holds the body back until it settles. */
export function text(status: number, body: string | Promise<string>): Reply {
  return { [REPLY]: 'text', status, text: body };
}

/** A reply carrying a file, as `response.blob()` reads it. */
export function blob(status: number, file: unknown): Reply {
  return { [REPLY]: 'blob', status, blob: file };
}

/** The request fails before any answer, with this error. */
export function fails(error: unknown): Reply {
  return { [REPLY]: 'reject', error };
}

/**
 * A redirect to `location`, an absolute address. A request sent with `redirect: 'error'` fails
 * there, as a browser's does. Any other is followed, as React Native's fetch always does: the
 * followed request is kept among the requests (a 307 or 308 sends the same method and body again,
 * 301, 302 and 303 turn it into a GET without one) and answered by `then`, else by the routes;
 * its answer's `url` is `location`.
 */
export function redirect(status: number, location: string, then?: Answer): Reply {
  return { [REPLY]: 'redirect', status, location, then };
}

/** No network: fetch rejects the way React Native's does. */
export const NETWORK_DOWN: Reply = fails(new TypeError('Network request failed'));

/** A request that is never answered. */
export const NEVER: Held = { [REPLY]: 'held', answer: new Promise<Answer>(() => undefined) };

export type HeldAnswer = {
  /** Put this in a route; the request waits until `release`. */
  reply: Held;
  release: (answer: Answer) => void;
};

/** An answer held back until the test releases it (to see what the app shows meanwhile). */
export function held(): HeldAnswer {
  let release: (answer: Answer) => void = () => undefined;
  const answer = new Promise<Answer>((resolve) => {
    release = resolve;
  });
  return { reply: { [REPLY]: 'held', answer }, release };
}

export type HeldInOrder = {
  /** Put this in a route: each request to it waits in line. */
  reply: (request: SentRequest) => Held;
  /** Lets the request waiting longest through with this answer; throws when none waits. */
  release: (answer: Answer) => void;
  /** How many requests wait. */
  waiting: () => number;
};

/** Holds every request to a route until the test releases them one by one, oldest first. */
export function heldInOrder(): HeldInOrder {
  const line: HeldAnswer[] = [];
  return {
    reply: () => {
      const next = held();
      line.push(next);
      return next.reply;
    },
    release: (answer) => {
      const next = line.shift();
      if (next === undefined) throw new Error('no request is waiting');
      next.release(answer);
    },
    waiting: () => line.length,
  };
}

/** Answers the requests to one route with these answers in order; the last one repeats. */
export function inTurn(...answers: Answer[]): (request: SentRequest) => Answer {
  let index = 0;
  return () => {
    const answer = answers[Math.min(index, answers.length - 1)] ?? null;
    index += 1;
    return answer;
  };
}

const NOT_FOUND = json(404, { ok: false, error: 'not found' });

export type FakeService = {
  /** Every request, in the order sent. */
  requests: SentRequest[];
  /** The requests sent to one route, e.g. "POST /mobile/feed/like". */
  sent: (route: string) => SentRequest[];
  /** The JSON bodies sent to one route (null for a request without a body). */
  bodies: (route: string) => unknown[];
  /** Replaces what one route answers from now on (or adds the route). */
  answer: (route: string, answer: Answer) => void;
};

export type FakeServiceOptions = {
  /** What routes missing from the table answer (default 404 with { ok: false }). */
  otherwise?: Answer;
};

const realFetch = Object.getOwnPropertyDescriptor(globalThis, 'fetch');
let installed: FakeService | null = null;
/** The requests still waiting for their answer (held, or never answered). */
const unanswered = new Set<(error: Error) => void>();

/** Puts any function in place of global.fetch (e.g. one carrying requests to a real server). */
export function replaceFetch(
  impl: (input: RequestInfo | URL, init?: RequestInit) => unknown,
): void {
  installed = null;
  Object.defineProperty(globalThis, 'fetch', { value: impl, configurable: true, writable: true });
}

function isReply(answer: unknown): answer is Reply {
  return typeof answer === 'object' && answer !== null && REPLY in answer;
}

function isHeld(answer: unknown): answer is Held {
  return isReply(answer) && (answer as { [REPLY]: string })[REPLY] === 'held';
}

async function settle(answer: Answer, request: SentRequest): Promise<Reply> {
  let current: Answer = answer;
  for (;;) {
    if (typeof current === 'function') current = await current(request);
    else if (isHeld(current)) current = await current.answer;
    else if (isReply(current)) return current;
    else return json(200, current);
  }
}

type Delivered = Exclude<Reply, { readonly [REPLY]: 'redirect' }>;

function response(reply: Delivered, url: string, redirected: boolean): Response {
  if (reply[REPLY] === 'reject') throw reply.error;
  const { status } = reply;
  const body = reply[REPLY] === 'text' ? reply.text : Promise.resolve('');
  const file = reply[REPLY] === 'blob' ? reply.blob : null;
  const fake = {
    status,
    url,
    redirected,
    ok: status >= 200 && status <= 299,
    text: async () => body,
    json: async () => JSON.parse(await body) as unknown,
    blob: async () => file,
  };
  return fake as unknown as Response;
}

function record(input: RequestInfo | URL, init: RequestInit | undefined): SentRequest {
  const url = String(input);
  const local = url.startsWith(FAKE_API_BASE) ? url.slice(FAKE_API_BASE.length) : url;
  const queryAt = local.indexOf('?');
  const path = queryAt < 0 ? local : local.slice(0, queryAt);
  const query = Object.fromEntries(
    new URLSearchParams(queryAt < 0 ? '' : local.slice(queryAt + 1)).entries(),
  );
  const method = (init?.method ?? 'GET').toUpperCase();
  return {
    url,
    method,
    route: `${method} ${path}`,
    path,
    query,
    headers: { ...((init?.headers as Record<string, string> | undefined) ?? {}) },
    body: typeof init?.body === 'string' ? init.body : undefined,
    signal: init?.signal,
    redirect: init?.redirect,
  };
}

/** The request a followed redirect sends on: the same one, or a GET without a body. */
function followedInit(status: number, init: RequestInit | undefined): RequestInit {
  if (status === 307 || status === 308) return { ...init };
  const { body: _dropped, ...rest } = init ?? {};
  return { ...rest, method: 'GET' };
}

/**
 * Puts the fake service in place of global.fetch, answering from `routes` (unknown routes answer
 * 404 { ok: false } unless `otherwise` says else). Installing again replaces the previous one.
 */
export function installFakeService(
  routes: Routes = {},
  options: FakeServiceOptions = {},
): FakeService {
  const table: Routes = { ...routes };
  const requests: SentRequest[] = [];
  const otherwise = options.otherwise ?? NOT_FOUND;
  const routeAnswer = (request: SentRequest) =>
    (Object.hasOwn(table, request.route) ? table[request.route] : otherwise) ?? null;
  const deliver = async (
    answer: Answer,
    request: SentRequest,
    init: RequestInit | undefined,
    redirected: boolean,
  ): Promise<Response> => {
    const reply = await settle(answer, request);
    if (reply[REPLY] !== 'redirect') return response(reply, request.url, redirected);
    if (init?.redirect === 'error') throw new TypeError('Failed to fetch');
    const nextInit = followedInit(reply.status, init);
    const next = record(reply.location, nextInit);
    requests.push(next);
    return deliver(reply.then ?? routeAnswer(next), next, nextInit, true);
  };
  replaceFetch((input: RequestInfo | URL, init?: RequestInit) => {
    const request = record(input, init);
    requests.push(request);
    return new Promise<Response>((resolve, reject) => {
      unanswered.add(reject);
      deliver(routeAnswer(request), request, init, false)
        .then(resolve, reject)
        .finally(() => unanswered.delete(reject));
    });
  });
  const sent = (route: string) => requests.filter((request) => request.route === route);
  installed = {
    requests,
    sent,
    bodies: (route) =>
      sent(route).map((request) =>
        request.body === undefined ? null : (JSON.parse(request.body) as unknown),
      ),
    answer: (route, answer) => {
      table[route] = answer;
    },
  };
  return installed;
}

/** A fake service that gives every request the same answer, whatever it asks for. */
export function answerEveryRequest(answer: Answer): FakeService {
  return installFakeService({}, { otherwise: answer });
}

/** What `call` gives when every request it makes gets `answer`. */
export async function callAnswered<T>(answer: Answer, call: () => Promise<T>): Promise<T> {
  answerEveryRequest(answer);
  return call();
}

/** The fake service in place, for helpers that add routes to the test's service. */
export function currentFakeService(): FakeService | null {
  return installed;
}

/**
 * Drops the connection of every request still waiting, as a network that went away would, so
 * that no request's time limit outlives the test file (run when a file's tests are done).
 */
export function hangUpUnanswered(): void {
  const waiting = [...unanswered];
  unanswered.clear();
  waiting.forEach((reject) => reject(new TypeError('Network request failed')));
}

/** Takes the fake service down and puts the real fetch back (run after each test). */
export function removeFakeService(): void {
  installed = null;
  if (realFetch) Object.defineProperty(globalThis, 'fetch', realFetch);
}
