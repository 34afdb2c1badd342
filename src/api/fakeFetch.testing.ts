// A recording stand-in for `fetch`, for the API tests: it keeps every request as sent and
// answers from a reply function.

export type RecordedRequest = {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The body text exactly as sent; undefined when the request had none. */
  body: string | undefined;
};

export type FakeReply = { status: number; body?: string } | { reject: Error };

export type FakeFetch = {
  requests: RecordedRequest[];
  /** Restores the fetch that was there before. */
  restore: () => void;
};

function fakeResponse(status: number, body: string): Response {
  const response = {
    status,
    ok: status >= 200 && status <= 299,
    text: async () => body,
  };
  return response as unknown as Response;
}

/** Replaces global.fetch; `reply` answers each request in turn (default: 200 with "{}"). */
export function installFakeFetch(
  reply: (request: RecordedRequest, index: number) => FakeReply = () => ({
    status: 200,
    body: '{}',
  }),
): FakeFetch {
  const previous = global.fetch;
  const requests: RecordedRequest[] = [];
  global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const request: RecordedRequest = {
      url: String(input),
      method: init?.method ?? 'GET',
      headers: { ...((init?.headers as Record<string, string> | undefined) ?? {}) },
      body: typeof init?.body === 'string' ? init.body : undefined,
    };
    requests.push(request);
    const answer = reply(request, requests.length - 1);
    if ('reject' in answer) throw answer.reject;
    return fakeResponse(answer.status, answer.body ?? '');
  }) as typeof fetch;
  return {
    requests,
    restore: () => {
      global.fetch = previous;
    },
  };
}

/** Replies with the given answers in order (the last one repeats). */
export function replies(
  ...answers: FakeReply[]
): (request: RecordedRequest, index: number) => FakeReply {
  return (_request, index) => answers[Math.min(index, answers.length - 1)] ?? { status: 200 };
}

/** A reply with a JSON body. */
export function json(status: number, body: unknown): FakeReply {
  return { status, body: JSON.stringify(body) };
}

export const NETWORK_DOWN: FakeReply = { reject: new TypeError('Network request failed') };
