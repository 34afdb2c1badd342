/*
 * What a request must look like before any handler sees it: the request target, the headers and
 * the body, checked as strictly as the real service does. The client normalises what it sends
 * (trims texts, lower-cases addresses, sends ids as JSON numbers); nothing here repairs a value,
 * so a client that forgot is refused with 400 and the journeys see it.
 */
import type { IncomingMessage } from 'node:http';

import { ApiError, HTTP } from './http';
import type { Json, JsonObject } from './types';

const INVALID: unique symbol = Symbol('invalid');
type Invalid = typeof INVALID;

/** One body value: what it must be (named in the refusal) and how it is read. */
export interface Field<T, Optional extends boolean = boolean> {
  readonly expected: string;
  readonly optional: Optional;
  /** The value as the handler gets it, or INVALID; `at` names nested values in refusals. */
  read(value: Json, at: string): T | Invalid;
}

export type Shape = Readonly<Record<string, Field<unknown>>>;

type ValueOf<F> = F extends Field<infer T> ? T : never;

/** The record a shape reads into: required keys always present, optional ones maybe. */
export type BodyOf<S extends Shape> = {
  -readonly [K in keyof S as S[K] extends Field<unknown, true> ? never : K]: ValueOf<S[K]>;
} & {
  -readonly [K in keyof S as S[K] extends Field<unknown, true> ? K : never]?: ValueOf<S[K]>;
};

/** The body of a GET and of the body-less POSTs: nothing at all. */
export const NO_BODY = null;
export type BodyRule = Shape | typeof NO_BODY;

function refuse(message: string): never {
  throw new ApiError(HTTP.badRequest, message);
}

function isRecord(value: Json): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function required<T>(expected: string, read: (value: Json) => T | Invalid): Field<T, false> {
  return { expected, optional: false, read: (value) => read(value) };
}

function readShape<S extends Shape>(shape: S, value: JsonObject, at: string): BodyOf<S> {
  const prefix = at === '' ? '' : `${at}.`;
  for (const key of Object.keys(value)) {
    if (!Object.hasOwn(shape, key)) refuse(`Лишнее поле «${prefix}${key}»`);
  }
  const out: Record<string, unknown> = {};
  for (const [key, rule] of Object.entries(shape)) {
    const name = `${prefix}${key}`;
    const present = Object.hasOwn(value, key);
    if (!present) {
      if (rule.optional) continue;
      refuse(`Нет поля «${name}»`);
    }
    const read = rule.read(value[key] as Json, name);
    if (read === INVALID) refuse(`Поле «${name}»: ожидается ${rule.expected}`);
    out[key] = read;
  }
  return out as BodyOf<S>;
}

/** The value kinds of request bodies. Each takes exactly one JSON type; nothing is converted. */
export const field = {
  /** A JSON string as the client's screens send it: well-formed and already trimmed. */
  text: required('строка без пробелов по краям', (v) =>
    typeof v === 'string' && v.isWellFormed() && v.trim() === v ? v : INVALID,
  ),
  /** A JSON number that is a whole, safely representable number. */
  integer: required('целое число (JSON-число)', (v) =>
    typeof v === 'number' && Number.isSafeInteger(v) ? v : INVALID,
  ),
  /** A user id in a body: a positive whole JSON number, never its decimal text. */
  userId: required('целое число больше 0 (JSON-число)', (v) =>
    typeof v === 'number' && Number.isSafeInteger(v) && v > 0 ? v : INVALID,
  ),
  /** A JSON list whose every element is of the item's kind. */
  listOf<T>(item: Field<T>): Field<T[], false> {
    return {
      expected: `список (${item.expected})`,
      optional: false,
      read(value, at) {
        if (!Array.isArray(value)) return INVALID;
        const out: T[] = [];
        for (const [index, element] of value.entries()) {
          const read = item.read(element, `${at}[${index}]`);
          if (read === INVALID) refuse(`Поле «${at}[${index}]»: ожидается ${item.expected}`);
          out.push(read);
        }
        return out;
      },
    };
  },
  /** A JSON object with exactly the shape's keys. */
  record<S extends Shape>(shape: S): Field<BodyOf<S>, false> {
    return {
      expected: 'объект',
      optional: false,
      read: (value, at) => (isRecord(value) ? readShape(shape, value, at) : INVALID),
    };
  },
  /** A key the client sends only sometimes; when it is there, it must be of the kind. */
  optional<T>(kind: Field<T, false>): Field<T, true> {
    return { ...kind, optional: true };
  },
} as const;

/**
 * The body's bytes read as one JSON object of the shape (the values as its fields read them),
 * or nothing for a body-less request.
 */
export function readBodyByRule(rule: BodyRule, raw: Buffer): JsonObject {
  if (rule === NO_BODY) {
    if (raw.length > 0) refuse('У этого запроса не бывает тела');
    return {};
  }
  if (raw.length === 0) refuse('Нужно тело запроса: JSON-объект');
  let parsed: Json;
  try {
    parsed = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(raw)) as Json;
  } catch {
    refuse('Некорректный JSON в запросе');
  }
  if (!isRecord(parsed)) refuse('Ожидался JSON-объект');
  // Every field kind reads a JSON value into a JSON value.
  return readShape(rule, parsed, '') as JsonObject;
}

/** A session token as the service hands them out (base64url), after exactly "Bearer ". */
const BEARER_PATTERN = /^Bearer ([A-Za-z0-9\-._~+/]+=*)$/;
const JSON_CONTENT_TYPE = 'application/json';

export type AuthHeader = { kind: 'none' } | { kind: 'bearer'; token: string };

/**
 * Checks the headers the client sets itself: `Authorization` only on authenticated routes,
 * `Content-Type` "application/json" exactly on every request but a GET, and none on a GET.
 */
export function checkHeaders(req: IncomingMessage, method: string, authed: boolean): AuthHeader {
  const contentType = req.headers['content-type'];
  if (method === 'GET') {
    if (contentType !== undefined) refuse('У GET-запроса не бывает заголовка Content-Type');
  } else if (contentType !== JSON_CONTENT_TYPE) {
    refuse(`Нужен заголовок Content-Type: ${JSON_CONTENT_TYPE}`);
  }
  const authorization = req.headers.authorization;
  if (!authed) {
    if (authorization !== undefined) refuse('Этот запрос идёт без заголовка Authorization');
    return { kind: 'none' };
  }
  if (authorization === undefined) return { kind: 'none' };
  const match = BEARER_PATTERN.exec(authorization);
  if (match?.[1] === undefined) refuse('Заголовок Authorization: нужно «Bearer <токен>»');
  return { kind: 'bearer', token: match[1] };
}

/** A segment that a URL resolver would treat as "." or "..", written plainly or escaped. */
function isDotSegment(segment: string): boolean {
  const plain = segment.replace(/%2e/gi, '.');
  return plain === '.' || plain === '..';
}

function isWellEscaped(segment: string): boolean {
  try {
    decodeURIComponent(segment);
    return true;
  } catch {
    return false;
  }
}

/** Picture addresses come from the service and may carry a cache-busting query; API calls never do. */
const QUERY_ALLOWED_PREFIX = '/media/';

/**
 * The path of a request target in origin form. No query string on API calls (the client sends
 * none), and no empty, "." or ".." segment anywhere: such a path would name another resource
 * once normalised.
 */
export function checkTarget(rawUrl: string): string {
  if (!rawUrl.startsWith('/') || rawUrl.includes('#')) refuse('Некорректный адрес запроса');
  const queryAt = rawUrl.indexOf('?');
  const path = queryAt === -1 ? rawUrl : rawUrl.slice(0, queryAt);
  if (queryAt !== -1 && !path.startsWith(QUERY_ALLOWED_PREFIX)) {
    refuse('Адрес запроса без параметров: без «?»');
  }
  for (const segment of path.slice(1).split('/')) {
    if (segment === '') refuse('Пустой сегмент в адресе запроса');
    if (isDotSegment(segment)) refuse('Сегменты «.» и «..» в адресе запроса не принимаются');
    if (!isWellEscaped(segment)) refuse('Некорректное %-кодирование в адресе запроса');
  }
  return path;
}
