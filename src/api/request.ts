// The one request core: every endpoint function builds its request and judges the answer here.

import { REDIRECT_MODE } from '@/platform/redirects';

import { getApiBase, REQUEST_TIMEOUT_MS } from './config';
import { parseJson, readText, type JsonObject, type JsonValue } from './readers';

export type NoFields = Record<never, never>;

export type ApiSuccess<P extends object = NoFields> = { ok: true } & P;
/** A failure; its extras are optional, since a call without a service carries only `error`. */
export type ApiFailure<E extends object = NoFields> = { ok: false; error: string } & Partial<E>;
export type ApiResult<P extends object = NoFields, E extends object = NoFields> =
  ApiSuccess<P> | ApiFailure<E>;

export const NO_API_BASE = 'no API_BASE';

type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH';

export interface ServiceRequest {
  method: HttpMethod;
  /**
   * Begins with "/mobile/"; ids in it go through `servicePath`. Null when an id could not be put
   * into it: such a call sends nothing and gives its empty or failed result.
   */
  path: string | null;
  /** The session token; null for the public and the sign-in calls, which send no Authorization. */
  token: string | null;
  /** Serialised as JSON in its own key order; leave out for a request without a body. */
  body?: JsonObject;
  /** The time limit of this request; REQUEST_TIMEOUT_MS unless given (saves with uploads). */
  timeoutMs?: number;
  /**
   * A read asked again and again (an open chat's reload): an answer whose text is the last one's
   * for the same path and token gives the very same body object, so nothing is parsed again and
   * readers may keep what they read of it.
   */
  repeats?: boolean;
}

/** What the service answered: the status and the body read as a JSON object. */
export interface ServiceAnswer {
  status: number;
  body: JsonObject;
}

const HTTP_OK_MIN = 200;
const HTTP_OK_MAX = 299;

/** The failure of a call whose path could not be built from its ids. */
export const INVALID_PATH = 'invalid id';

/**
 * An id as exactly one path segment, so no value can change which path is asked; null for an id
 * that cannot be one: empty, "." or ".." (which a URL would resolve away) or text that is not
 * well-formed (a lone surrogate).
 */
export function pathSegment(id: string | number): string | null {
  const text = String(id);
  if (text === '' || text === '.' || text === '..') return null;
  try {
    return encodeURIComponent(text);
  } catch {
    return null;
  }
}

/** A path with each id put in by `pathSegment`; null when any id cannot be a segment. */
export function servicePath(
  parts: TemplateStringsArray,
  ...ids: (string | number)[]
): string | null {
  let path = parts[0] ?? '';
  for (let i = 0; i < ids.length; i += 1) {
    const segment = pathSegment(ids[i] as string | number);
    if (segment === null) return null;
    path += segment + (parts[i + 1] ?? '');
  }
  return path;
}

function requestHeaders(request: ServiceRequest): Record<string, string> {
  const headers: Record<string, string> = {};
  if (request.token !== null) headers.Authorization = `Bearer ${request.token}`;
  if (request.method !== 'GET') headers['Content-Type'] = 'application/json';
  return headers;
}

/** A request that took longer than the time limit; like a dead network, it is no answer. */
export class RequestTimeoutError extends Error {
  constructor(path: string, ms: number) {
    super(`no answer from ${path} within ${ms} ms`);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * An answer that came from another host than the service (a redirect the platform followed);
 * like a dead network, it is no answer, and nothing of it is read.
 */
export class ForeignAnswerError extends Error {
  constructor(path: string) {
    super(`the answer to ${path} came from another host`);
    this.name = 'ForeignAnswerError';
  }
}

const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };
/** Scheme, an optional user part, then the host and port up to the path, query or fragment. */
const AUTHORITY_ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/(?:[^@/?#]*@)?([^/?#]*)/i;

/**
 * The origin of an absolute address (scheme, host and port, in lower case, the scheme's own port
 * left out), or null when it has none. Written out rather than taken from URL, whose origin
 * React Native's stand-in does not normalise.
 */
function originOf(address: string): string | null {
  const match = AUTHORITY_ADDRESS.exec(address);
  if (match === null) return null;
  const scheme = (match[1] ?? '').toLowerCase();
  let host = (match[2] ?? '').toLowerCase();
  const ownPort = DEFAULT_PORTS[scheme];
  if (ownPort !== undefined && host.endsWith(`:${ownPort}`)) {
    host = host.slice(0, -ownPort.length - 1);
  }
  return host === '' ? null : `${scheme}://${host}`;
}

/**
 * Whether an answer came from the host it was asked of: its final address (after the redirects
 * the platform followed) has the asked one's origin. A transport that names no final address has
 * followed none.
 */
function answeredBy(asked: string, final: string | undefined): boolean {
  if (final === undefined || final === '') return true;
  const origin = originOf(final);
  return origin !== null && origin === originOf(asked);
}

/** The last body of each repeated read, by token and path; a few, the newest last. */
const repeatedBodies = new Map<string, { text: string; body: JsonObject }>();
const REPEATED_BODIES_KEPT = 2;

function bodyOf(request: ServiceRequest & { path: string }, text: string): JsonObject {
  if (request.repeats !== true) return parseJson(text);
  const key = `${request.token ?? ''} ${request.path}`;
  const last = repeatedBodies.get(key);
  repeatedBodies.delete(key);
  const body = last !== undefined && last.text === text ? last.body : parseJson(text);
  repeatedBodies.set(key, { text, body });
  for (const oldest of repeatedBodies.keys()) {
    if (repeatedBodies.size <= REPEATED_BODIES_KEPT) break;
    repeatedBodies.delete(oldest);
  }
  return body;
}

/**
 * Sends the request to the configured base URL and reads the answer. Rejects when no answer
 * arrives (no connection, name resolution, TLS, or nothing within the time limit): that is not
 * an answer and is left to the caller. A late request is aborted, so a hung service holds no
 * connection and no screen waits on it for good. No other host answers for the service: the
 * browser refuses every redirect, and an answer that iOS or Android fetched from another origin
 * counts as none.
 */
export async function sendRequest(
  request: ServiceRequest & { path: string },
): Promise<ServiceAnswer> {
  const controller = new AbortController();
  const init: RequestInit = {
    method: request.method,
    headers: requestHeaders(request),
    signal: controller.signal,
    redirect: REDIRECT_MODE,
  };
  if (request.body !== undefined) init.body = JSON.stringify(request.body);
  const exchange = async (): Promise<ServiceAnswer> => {
    const url = getApiBase() + request.path;
    const response = await fetch(url, init);
    if (!answeredBy(url, response.url)) {
      // Its body is never read: the connection is dropped.
      controller.abort();
      throw new ForeignAnswerError(request.path);
    }
    const bodyText = await response.text();
    return { status: response.status, body: bodyOf(request, bodyText) };
  };
  const limitMs = request.timeoutMs ?? REQUEST_TIMEOUT_MS;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The race also ends requests whose transport ignores the abort signal.
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new RequestTimeoutError(request.path, limitMs));
    }, limitMs);
  });
  try {
    return tellRefusedSession(request, await Promise.race([exchange(), limit]));
  } finally {
    clearTimeout(timer);
  }
}

/** Accepted: a 2xx status and a body whose `ok` is not the JSON value false. */
export function isAccepted(answer: ServiceAnswer): boolean {
  return answer.status >= HTTP_OK_MIN && answer.status <= HTTP_OK_MAX && answer.body.ok !== false;
}

/** Every call of the secret room has a path under this; their refusals read more strictly. */
const SECRET_ROOM_PATHS = '/mobile/secret-room/';

/**
 * The reason of a refused answer: the body's `error` in its text form (false reads "false", 0
 * reads "0"), else "HTTP " + status. The secret room's calls take false and 0 for no reason and
 * fall back to the status as for a missing error.
 */
export function refusalText(answer: ServiceAnswer, secretRoom = false): string {
  const error: JsonValue | undefined = answer.body.error;
  if (secretRoom && (error === false || error === 0)) return `HTTP ${answer.status}`;
  return readText(error) || `HTTP ${answer.status}`;
}

export function failure(error: string): ApiFailure {
  return { ok: false, error };
}

/**
 * An endpoint that answers with a result record. `readSuccess` reads the payload of an accepted
 * answer (and may still refuse it, e.g. "invalid profile"); `readRefusal` reads the extras that a
 * refused answer carries.
 */
export async function callRecord<P extends object = NoFields, E extends object = NoFields>(
  request: ServiceRequest,
  readSuccess: (body: JsonObject) => ApiResult<P, E>,
  readRefusal?: (body: JsonObject) => Partial<E>,
): Promise<ApiResult<P, E>> {
  if (getApiBase() === '') return failure(NO_API_BASE);
  if (request.path === null) return failure(INVALID_PATH);
  const answer = await sendRequest({ ...request, path: request.path });
  if (isAccepted(answer)) return readSuccess(answer.body);
  const extras: Partial<E> = readRefusal ? readRefusal(answer.body) : {};
  const secretRoom = request.path.startsWith(SECRET_ROOM_PATHS);
  return { ...extras, ok: false, error: refusalText(answer, secretRoom) };
}

/** A payload-less success, for endpoints that only say yes or no. */
export function accepted(): ApiSuccess {
  return { ok: true };
}

/** A read-only endpoint with a bare list result: empty without a service and on any refusal. */
export async function callList<T>(
  request: ServiceRequest,
  read: (body: JsonObject) => T[],
): Promise<T[]> {
  if (getApiBase() === '' || request.path === null) return [];
  const answer = await sendRequest({ ...request, path: request.path });
  return isAccepted(answer) ? read(answer.body) : [];
}

/** A read-only endpoint with an optional result: null without a service and on any refusal. */
export async function callOptional<T>(
  request: ServiceRequest,
  read: (body: JsonObject) => T | null,
): Promise<T | null> {
  if (getApiBase() === '' || request.path === null) return null;
  const answer = await sendRequest({ ...request, path: request.path });
  return isAccepted(answer) ? read(answer.body) : null;
}

/** The service no longer knows the session a request was made with. */
const HTTP_UNAUTHORIZED = 401;

type RefusedSessionListener = (token: string, answer: ServiceAnswer) => void;

const refusedSessionListeners = new Set<RefusedSessionListener>();

/**
 * Calls `listener` with the token and the answer of every authenticated request the service
 * answered 401, before the caller sees the answer (so the session can end first). Returns the
 * unsubscribe.
 */
export function onSessionRefused(listener: RefusedSessionListener): () => void {
  refusedSessionListeners.add(listener);
  return () => {
    refusedSessionListeners.delete(listener);
  };
}

function tellRefusedSession(request: ServiceRequest, answer: ServiceAnswer): ServiceAnswer {
  const { token } = request;
  if (answer.status === HTTP_UNAUTHORIZED && token !== null) {
    for (const listener of [...refusedSessionListeners]) listener(token, answer);
  }
  return answer;
}
