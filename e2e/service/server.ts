/*
 * The stand-in KORVELA service: a plain node:http server speaking the client's "/mobile/" wire
 * contract with in-memory seeded data. Used by the browser journeys and by `npm run service`.
 *
 * Sign-in takes any valid phone or e-mail with the beta code (env BETA_AUTH_CODE, else "8605") and
 * answers with a bearer token. "/mobile/" and "/media/" answer CORS for the browser build.
 *
 * Control routes for journeys (no CORS: call them from the harness, not from the page; only
 * callers on this machine are answered). Bodies are JSON; a user is picked by "token" or
 * "userId", else the account created last.
 *   POST /__control/reset              back to the seed state (drops fail rules and held requests)
 *   POST /__control/next-like-matches  { count?: 1 } the next `count` likes (feed or room) match
 *   POST /__control/set-profile        { token?|userId?, profile?: {...}, ...fields } merges
 *        profile fields and flags (name, age, city, about, gender, lookingFor, photoUrls, goals,
 *        title, birthDate, userCohort, profileComplete, needsBirthDate, needsCohortRules,
 *        canSwitchToAdult, teenWarnCount, teenBlocked, teenBlockedUntil, megaLikeBalance,
 *        incomingSuperLikesThisMonth, lookingAgeMin, lookingAgeMax,
 *        secretRoom: { agreed?, hasAccess?, profileReady? })
 *   POST /__control/add-message        { chatId: "match_<id>"|"sr_<id>", text, token?|userId? }
 *        a message from the partner; creates the match when there is none yet
 *   POST /__control/fail               { method?: "*", path, status?: 500, body?: "" (text, or
 *        JSON that is sent serialised), contentType?, mode?: "respond"|"destroy"|"hang"|"delay",
 *        delayMs?, once?: true, times? } makes an endpoint misbehave: answer with the status and
 *        raw body, destroy the socket, never answer, or answer normally after delayMs. It applies
 *        once, `times` times, or with once=false until cleared. A path ending in "*" is a prefix;
 *        ":name" segments match any one segment. Method "*" never matches OPTIONS preflights.
 *   POST /__control/clear-fail         { id?, method?, path? } removes matching rules (all when
 *        empty) and drops the requests a "hang" rule is holding
 *   GET  /__control/state              a dump for debugging, with `heldRequests` (the count a
 *        "hang" rule is holding); session tokens are not shown
 */
import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import { authRoutes } from './handlers/auth';
import { accountRoutes } from './handlers/account';
import { controlRoutes } from './handlers/control';
import { feedRoutes } from './handlers/feed';
import { mediaRoutes } from './handlers/media';
import { secretRoomRoutes } from './handlers/secretRoom';
import {
  ApiError,
  BodyTooLargeError,
  CORS_HEADERS,
  HTTP,
  parseJsonBody,
  readBody,
  refusal,
  send,
} from './http';
import type { Reply } from './http';
import { findRoute, matchPath } from './router';
import type { Route } from './router';
import { ServiceState } from './state';
import type { FailRule } from './types';
import { FAIL_MODES } from './types';

export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_BETA_AUTH_CODE = '8605';

const CONTROL_PREFIX = '/__control/';
const CORS_PREFIXES = ['/mobile/', '/media/'] as const;

export const AUTH_ERRORS = {
  missing: 'Требуется вход: нет токена авторизации',
  unknown: 'Сессия не найдена или истекла. Войдите снова.',
} as const;

/** The code verify accepts: env BETA_AUTH_CODE when set and not blank, else "8605". */
export function resolveBetaAuthCode(env: NodeJS.ProcessEnv = process.env): string {
  const fromEnv = env.BETA_AUTH_CODE?.trim() ?? '';
  return fromEnv === '' ? DEFAULT_BETA_AUTH_CODE : fromEnv;
}

export const BETA_AUTH_CODE = resolveBetaAuthCode();

export interface ServiceOptions {
  /** 0 picks a free port. Default 8787. */
  port?: number;
  host?: string;
  betaAuthCode?: string;
  /** One line per request on stdout (method, path, status; never headers or bodies). */
  log?: boolean;
  /** Clock for access periods, ages and contest months. */
  now?: () => number;
}

export interface RunningService {
  url: string;
  port: number;
  close(): Promise<void>;
}

const SERVICE_ROUTES: readonly Route[] = [
  ...authRoutes,
  ...feedRoutes,
  ...accountRoutes,
  ...secretRoomRoutes,
  ...mediaRoutes,
];

function pathOf(rawUrl: string | undefined): string {
  // Only the path matters; the host part is a fixed placeholder, never the request's Host header.
  return new URL(rawUrl ?? '/', 'http://service.invalid').pathname;
}

function bearerToken(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1] ?? null;
}

/** Control routes can rewrite any account, so only callers on this machine may use them. */
function isLoopbackPeer(req: IncomingMessage): boolean {
  const peer = req.socket.remoteAddress ?? '';
  return peer === '::1' || peer.startsWith('127.') || peer.startsWith('::ffff:127.');
}

function ruleMatches(rule: FailRule, method: string, path: string): boolean {
  const methodHit = rule.method === '*' ? method !== 'OPTIONS' : rule.method === method;
  if (!methodHit) return false;
  if (rule.path.endsWith('*')) return path.startsWith(rule.path.slice(0, -1));
  return rule.path === path || (rule.path.includes('/:') && matchPath(rule.path, path) !== null);
}

function takeFailRule(state: ServiceState, method: string, path: string): FailRule | undefined {
  const rule = state.failRules.find((r) => ruleMatches(r, method, path));
  if (rule === undefined) return undefined;
  if (rule.remaining !== null) {
    rule.remaining -= 1;
    if (rule.remaining <= 0) state.failRules = state.failRules.filter((r) => r !== rule);
  }
  return rule;
}

function hostForUrl(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return DEFAULT_HOST;
  return host.includes(':') ? `[${host}]` : host;
}

export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const host = options.host ?? DEFAULT_HOST;
  const state = new ServiceState({
    baseUrl: '',
    betaAuthCode: options.betaAuthCode ?? resolveBetaAuthCode(),
    now: options.now ?? Date.now,
  });
  const hung = new Set<ServerResponse>();
  const sockets = new Set<Socket>();
  const releaseHung = (): void => {
    for (const res of hung) res.destroy();
    hung.clear();
  };
  const control = controlRoutes({ count: () => hung.size, release: releaseHung });

  const log = (method: string, path: string, status: number | string, started: number): void => {
    if (options.log) console.log(`${method} ${path} ${status} ${Date.now() - started}ms`);
  };

  async function dispatch(
    req: IncomingMessage,
    routes: readonly Route[],
    method: string,
    path: string,
  ): Promise<Reply> {
    const lookup = findRoute(routes, method, path);
    if (lookup.found === 'none') return refusal(HTTP.notFound, 'Нет такого метода API');
    if (lookup.found === 'wrong-method') {
      return refusal(HTTP.methodNotAllowed, 'Метод не поддерживается');
    }
    const { route, params } = lookup;
    try {
      if (!route.auth)
        return route.handle({ state, body: parseJsonBody(await readBody(req)), params });
      const token = bearerToken(req);
      if (token === null) return refusal(HTTP.unauthorized, AUTH_ERRORS.missing);
      const user = state.userByToken(token);
      if (user === undefined) return refusal(HTTP.unauthorized, AUTH_ERRORS.unknown);
      return route.handle({ state, body: parseJsonBody(await readBody(req)), params, user });
    } catch (error) {
      if (error instanceof ApiError) return refusal(error.status, error.message, error.extras);
      if (error instanceof BodyTooLargeError) {
        return refusal(HTTP.payloadTooLarge, 'Слишком большой запрос');
      }
      console.error(`stand-in service: ${method} ${path} failed`, error);
      return refusal(HTTP.internal, 'Внутренняя ошибка сервиса');
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now();
    const method = (req.method ?? 'GET').toUpperCase();
    const path = pathOf(req.url);

    if (path.startsWith(CONTROL_PREFIX)) {
      const reply = isLoopbackPeer(req)
        ? await dispatch(req, control, method, path)
        : refusal(HTTP.forbidden, 'Control routes answer only on this machine');
      send(res, reply);
      log(method, path, reply.status, started);
      return;
    }

    const cors = CORS_PREFIXES.some((prefix) => path.startsWith(prefix)) ? CORS_HEADERS : {};
    if (method === 'OPTIONS') {
      res.writeHead(HTTP.noContent, cors);
      res.end();
      log(method, path, HTTP.noContent, started);
      return;
    }

    const rule = takeFailRule(state, method, path);
    if (rule !== undefined) {
      if (rule.mode === FAIL_MODES.destroy) {
        req.socket.destroy();
        log(method, path, 'destroyed', started);
        return;
      }
      if (rule.mode === FAIL_MODES.hang) {
        hung.add(res);
        res.on('close', () => hung.delete(res));
        log(method, path, 'held', started);
        return;
      }
      if (rule.mode === FAIL_MODES.respond) {
        req.resume();
        send(
          res,
          {
            kind: 'raw',
            status: rule.status,
            contentType: rule.contentType,
            body: Buffer.from(rule.body, 'utf8'),
          },
          cors,
        );
        log(method, path, rule.status, started);
        return;
      }
      await new Promise((resolve) => setTimeout(resolve, rule.delayMs));
      if (res.destroyed) return;
    }

    const reply = await dispatch(req, SERVICE_ROUTES, method, path);
    if (reply.status === HTTP.payloadTooLarge) res.setHeader('Connection', 'close');
    send(res, reply, cors);
    log(method, path, reply.status, started);
  }

  const server: Server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('stand-in service: request failed', error);
      if (!res.headersSent) send(res, refusal(HTTP.internal, 'Внутренняя ошибка сервиса'));
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, host, () => {
      server.off('error', reject);
      resolve();
    });
  });

  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : (options.port ?? 0);
  const url = `http://${hostForUrl(host)}:${port}`;
  state.options.baseUrl = url;

  let closing: Promise<void> | null = null;
  return {
    url,
    port,
    close() {
      closing ??= new Promise<void>((resolve, reject) => {
        releaseHung();
        server.close((error) => (error ? reject(error) : resolve()));
        for (const socket of sockets) socket.destroy();
      });
      return closing;
    },
  };
}
