/*
 * The stand-in KORVELA service: a plain node:http server speaking the client's "/mobile/" wire
 * contract with in-memory seeded data. Used by the browser journeys and by `npm run service`.
 *
 * Sign-in takes any valid phone or e-mail with the beta code (env BETA_AUTH_CODE, else "8605") and
 * answers with a bearer token. "/mobile/" and "/media/" answer CORS for the browser build.
 *
 * It accepts only what the client is meant to send (validate.ts): the exact JSON type of every
 * body key, the keys of the route and no others, texts as the screens send them (no trimming or
 * lower-casing here), `Authorization: Bearer <token>` on signed-in routes and on no other,
 * `Content-Type: application/json` on every request but a GET and on no GET, and a plain path
 * (no empty, "." or ".." segment; no query string but on "/media/" pictures, whose addresses the
 * service hands out). Anything else is answered 400
 * `{ ok: false, error }`, so the journeys catch a client that sends it.
 *
 * Loose mode answers in the other forms the client must read (loose.ts): successes without `ok`,
 * refusals with status 200 and `ok: false`, numbers as decimal text, ids as text, empty lists,
 * false flags and nulls left out. It is off unless `npm run service -- --loose` or
 * startService({ loose: true }); reset returns to the mode the service started in.
 *
 * Control routes for journeys (no CORS: call them from the harness, not from the page; only
 * callers on this machine are answered). Bodies are JSON; a user is picked by "token" or
 * "userId", else the account created last.
 *   POST /__control/reset              back to the seed state (drops fail rules and held requests;
 *        the answer mode goes back to the one the service started with)
 *   POST /__control/loose              { on: true|false } answers in the loose forms from now on
 *        (strictness about what is accepted stays); the answer is { ok: true, loose }
 *   POST /__control/next-like-matches  { count?: 1 } the next `count` likes (feed or room) match
 *   POST /__control/set-profile        { token?|userId?, profile?: {...}, ...fields } merges
 *        profile fields and flags (name, age, city, about, gender, lookingFor, photoUrls, goals,
 *        title, birthDate, userCohort, profileComplete, needsBirthDate, needsCohortRules,
 *        canSwitchToAdult, teenWarnCount, teenBlocked, teenBlockedUntil, megaLikeBalance,
 *        incomingSuperLikesThisMonth, lookingAgeMin, lookingAgeMax,
 *        secretRoom: { agreed?, hasAccess?, profileReady? })
 *   POST /__control/add-message        { chatId: "match_<id>"|"sr_<id>", text, token?|userId? }
 *        a message from the partner; creates the match when there is none yet
 *   POST /__control/end-session        { token } the service forgets that session token: every
 *        later request made with it is answered 401 (as an expired session is)
 *   POST /__control/fail               { method?: "*", path, status?: 500, body?: "" (text, or
 *        JSON that is sent serialised), contentType?, mode?: "respond"|"destroy"|"hang"|"delay"|
 *        "late" | "redirect", delayMs?, location?, once?: true, times? } makes an endpoint
 *        misbehave: answer with the status and raw body, destroy the socket, never answer, answer
 *        normally after delayMs, act at once and hold the answer back for delayMs (a client whose
 *        time limit is shorter sees no answer from a service that did act: a charge whose answer
 *        got lost), or redirect (status 301, 302 (the default), 303, 307 or 308) to `location`,
 *        else to the same path on another host: a second origin the service runs, which answers
 *        anything (CORS open) with the rule's body and remembers what reached it
 *        (GET /__control/elsewhere). It applies
 *        once, `times` times, or with once=false until cleared. A path ending in "*" is a prefix;
 *        ":name" segments match any one segment. Method "*" never matches OPTIONS preflights.
 *        A rule acts before the request checks, and its body goes out as given in either mode.
 *   POST /__control/clear-fail         { id?, method?, path? } removes matching rules (all when
 *        empty) and drops the requests a "hang" rule is holding
 *   GET  /__control/state              a dump for debugging, with `heldRequests` (the count a
 *        "hang" rule is holding) and `loose`; session tokens are not shown
 *   GET  /__control/elsewhere          { url, received: [{ method, path, body, authorization }] }
 *        the other host's address and every request that reached it since the last reset
 */
import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import { startElsewhere } from './elsewhere';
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
import { LOOSE_FORMS, loosen } from './loose';
import { findRoute, matchPath, routeKey } from './router';
import type { Route } from './router';
import { ServiceState } from './state';
import type { FailRule, JsonObject, User } from './types';
import { FAIL_MODES } from './types';
import { checkHeaders, checkTarget, readBodyByRule } from './validate';

export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = '127.0.0.1';
const DEFAULT_BETA_AUTH_CODE = '8605';

const CONTROL_PREFIX = '/__control/';
const CORS_PREFIXES = ['/mobile/', '/media/'] as const;

const AUTH_ERRORS = {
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
  /** Start in loose answer mode (and return to it on reset); off by default. */
  loose?: boolean;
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

const SERVICE_ROUTE_KEYS = new Set<string>(SERVICE_ROUTES.map(routeKey));
for (const key of Object.keys(LOOSE_FORMS)) {
  if (!SERVICE_ROUTE_KEYS.has(key)) throw new Error(`loose form for an unknown route: ${key}`);
}

/** The path alone for the log: a query is never written out. */
function pathForLog(rawUrl: string): string {
  return rawUrl.split('?')[0] ?? '';
}

type Dispatched = { reply: Reply; route: Route | null };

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
    loose: options.loose ?? false,
  });
  const hung = new Set<ServerResponse>();
  const sockets = new Set<Socket>();
  const releaseHung = (): void => {
    for (const res of hung) res.destroy();
    hung.clear();
  };
  const elsewhere = await startElsewhere(host, hostForUrl(host));
  const control = controlRoutes({ count: () => hung.size, release: releaseHung }, elsewhere);

  const log = (method: string, path: string, status: number | string, started: number): void => {
    if (options.log) console.log(`${method} ${path} ${status} ${Date.now() - started}ms`);
  };

  function failureReply(error: unknown, method: string, path: string): Reply {
    if (error instanceof ApiError) return refusal(error.status, error.message, error.extras);
    if (error instanceof BodyTooLargeError) {
      return refusal(HTTP.payloadTooLarge, 'Слишком большой запрос');
    }
    console.error(`stand-in service: ${method} ${path} failed`, error);
    return refusal(HTTP.internal, 'Внутренняя ошибка сервиса');
  }

  async function dispatch(
    req: IncomingMessage,
    routes: readonly Route[],
    method: string,
    path: string,
  ): Promise<Dispatched> {
    const lookup = findRoute(routes, method, path);
    if (lookup.found === 'none') {
      return { reply: refusal(HTTP.notFound, 'Нет такого метода API'), route: null };
    }
    if (lookup.found === 'wrong-method') {
      return { reply: refusal(HTTP.methodNotAllowed, 'Метод не поддерживается'), route: null };
    }
    const { route, params } = lookup;
    try {
      if (route.body === 'any') {
        const body = parseJsonBody(await readBody(req));
        return { reply: route.handle({ state, body, params, user: null }), route };
      }
      // Header rules first, then who is asking, then the body.
      const auth = checkHeaders(req, method, route.auth);
      let user: User | null = null;
      if (route.auth) {
        if (auth.kind === 'none') {
          return { reply: refusal(HTTP.unauthorized, AUTH_ERRORS.missing), route };
        }
        user = state.userByToken(auth.token) ?? null;
        if (user === null) return { reply: refusal(HTTP.unauthorized, AUTH_ERRORS.unknown), route };
      }
      const body: JsonObject = readBodyByRule(route.body, await readBody(req));
      return { reply: route.handle({ state, body, params, user }), route };
    } catch (error) {
      return { reply: failureReply(error, method, path), route };
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now();
    const method = (req.method ?? 'GET').toUpperCase();
    const rawUrl = req.url ?? '/';
    const logPath = pathForLog(rawUrl);
    const isControl = rawUrl.startsWith(CONTROL_PREFIX);

    const cors = CORS_PREFIXES.some((prefix) => rawUrl.startsWith(prefix)) ? CORS_HEADERS : {};
    if (method === 'OPTIONS' && !isControl) {
      res.writeHead(HTTP.noContent, cors);
      res.end();
      log(method, logPath, HTTP.noContent, started);
      return;
    }

    const answer = (reply: Reply, route: Route | null): void => {
      const shown =
        state.loose && !isControl
          ? loosen(reply, route ? LOOSE_FORMS[routeKey(route)] : {})
          : reply;
      if (reply.status === HTTP.payloadTooLarge) res.setHeader('Connection', 'close');
      send(res, shown, isControl ? {} : cors);
      log(method, logPath, shown.status, started);
    };

    let path: string;
    try {
      path = checkTarget(rawUrl);
    } catch (error) {
      answer(failureReply(error, method, logPath), null);
      return;
    }

    if (isControl) {
      if (!isLoopbackPeer(req)) {
        answer(refusal(HTTP.forbidden, 'Control routes answer only on this machine'), null);
        return;
      }
      const { reply, route } = await dispatch(req, control, method, path);
      answer(reply, route);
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
      if (rule.mode === FAIL_MODES.redirect) {
        req.resume();
        res.writeHead(rule.status, {
          ...cors,
          Location: rule.location ?? `${elsewhere.url}${rawUrl}`,
          'Cache-Control': 'no-store',
          'Content-Length': '0',
        });
        res.end();
        log(method, path, rule.status, started);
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
      if (rule.mode === FAIL_MODES.late) {
        const { reply, route } = await dispatch(req, SERVICE_ROUTES, method, path);
        await new Promise((resolve) => setTimeout(resolve, rule.delayMs));
        if (res.destroyed) {
          log(method, path, 'acted, answer dropped', started);
          return;
        }
        answer(reply, route);
        return;
      }
      await new Promise((resolve) => setTimeout(resolve, rule.delayMs));
      if (res.destroyed) return;
    }

    const { reply, route } = await dispatch(req, SERVICE_ROUTES, method, path);
    answer(reply, route);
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
  }).catch(async (error: unknown) => {
    await elsewhere.close();
    throw error;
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
      }).then(() => elsewhere.close());
      return closing;
    },
  };
}
