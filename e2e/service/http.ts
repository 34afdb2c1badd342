import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Json, JsonObject } from './types';

/** Photos travel as base64 inside profile saves, so bodies may be several megabytes. */
const MAX_BODY_BYTES = 40 * 1024 * 1024;

export const HTTP = {
  ok: 200,
  noContent: 204,
  notModified: 304,
  badRequest: 400,
  unauthorized: 401,
  paymentRequired: 402,
  forbidden: 403,
  notFound: 404,
  methodNotAllowed: 405,
  conflict: 409,
  payloadTooLarge: 413,
  internal: 500,
} as const;

export const CORS_HEADERS: Readonly<Record<string, string>> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Max-Age': '600',
};

/** A JSON answer: `{ ok: true, ...payload }` or `{ ok: false, error, ...extras }`. */
export interface JsonReply {
  kind: 'json';
  status: number;
  body: JsonObject;
}

export interface RawReply {
  kind: 'raw';
  status: number;
  contentType: string;
  body: Buffer;
}

export type Reply = JsonReply | RawReply;

export function ok(payload: JsonObject = {}): JsonReply {
  return { kind: 'json', status: HTTP.ok, body: { ok: true, ...payload } };
}

/** A refusal the handlers throw; the server turns it into `{ ok: false, error, ...extras }`. */
export class ApiError extends Error {
  readonly status: number;
  readonly extras: JsonObject;

  constructor(status: number, message: string, extras: JsonObject = {}) {
    super(message);
    this.status = status;
    this.extras = extras;
  }
}

export function refusal(status: number, error: string, extras: JsonObject = {}): JsonReply {
  return { kind: 'json', status, body: { ok: false, error, ...extras } };
}

export class BodyTooLargeError extends Error {}

export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let done = false;
    req.on('data', (chunk: Buffer) => {
      if (done) return;
      size += chunk.length;
      if (size > limit) {
        done = true;
        reject(new BodyTooLargeError('body too large'));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (done) return;
      done = true;
      resolve(Buffer.concat(chunks));
    });
    req.on('error', (error) => {
      if (done) return;
      done = true;
      reject(error);
    });
  });
}

/**
 * The request body as a JSON object. An empty body counts as `{}`; a body that is not JSON, or
 * JSON that is not an object, is refused.
 */
export function parseJsonBody(raw: Buffer): JsonObject {
  const text = raw.toString('utf8').trim();
  if (text === '') return {};
  let parsed: Json;
  try {
    parsed = JSON.parse(text) as Json;
  } catch {
    throw new ApiError(HTTP.badRequest, 'Некорректный JSON в запросе');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new ApiError(HTTP.badRequest, 'Ожидался JSON-объект');
  }
  return parsed;
}

export function send(
  res: ServerResponse,
  reply: Reply,
  extraHeaders: Readonly<Record<string, string>> = {},
): void {
  if (res.headersSent || res.destroyed) return;
  const contentType = reply.kind === 'json' ? 'application/json; charset=utf-8' : reply.contentType;
  const headers = {
    ...extraHeaders,
    'Content-Type': contentType,
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  };
  // These statuses carry no body by definition.
  if (reply.status === HTTP.noContent || reply.status === HTTP.notModified) {
    res.writeHead(reply.status, headers);
    res.end();
    return;
  }
  const body = reply.kind === 'json' ? Buffer.from(JSON.stringify(reply.body), 'utf8') : reply.body;
  res.writeHead(reply.status, { ...headers, 'Content-Length': String(body.length) });
  res.end(body);
}
