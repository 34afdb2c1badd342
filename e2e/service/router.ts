import type { Reply } from './http';
import type { ServiceState } from './state';
import type { JsonObject, User } from './types';
import type { BodyOf, BodyRule, Shape } from './validate';
import { NO_BODY } from './validate';

export interface RequestContext<B = JsonObject> {
  state: ServiceState;
  body: B;
  params: Readonly<Record<string, string>>;
}

export interface AuthedContext<B = JsonObject> extends RequestContext<B> {
  user: User;
}

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** What the server hands a route: the body already read by the route's rule. */
interface RouteInput {
  state: ServiceState;
  body: JsonObject;
  params: Readonly<Record<string, string>>;
  user: User | null;
}

/**
 * One endpoint. `body` is checked before `handle` runs: a shape (a JSON object with exactly
 * those keys and kinds), NO_BODY, or "any" for the control routes, which take what journeys send.
 */
export interface Route {
  method: Method;
  path: string;
  auth: boolean;
  body: BodyRule | 'any';
  handle: (input: RouteInput) => Reply;
}

export type RouteKey = `${Method} ${string}`;

export function routeKey(route: Pick<Route, 'method' | 'path'>): RouteKey {
  return `${route.method} ${route.path}`;
}

type BodyFor<R extends BodyRule> = R extends Shape ? BodyOf<R> : Record<string, never>;

// The rule has checked the body against the shape, so it has the shape's record type.
function typed<R extends BodyRule>(body: JsonObject): BodyFor<R> {
  return body as unknown as BodyFor<R>;
}

export function publicRoute<R extends BodyRule>(
  method: Method,
  path: string,
  body: R,
  handle: (ctx: RequestContext<BodyFor<R>>) => Reply,
): Route {
  return {
    method,
    path,
    auth: false,
    body,
    handle: ({ state, body: read, params }) => handle({ state, body: typed<R>(read), params }),
  };
}

export function authedRoute<R extends BodyRule>(
  method: Method,
  path: string,
  body: R,
  handle: (ctx: AuthedContext<BodyFor<R>>) => Reply,
): Route {
  return {
    method,
    path,
    auth: true,
    body,
    handle: ({ state, body: read, params, user }) => {
      if (user === null) throw new Error(`${method} ${path} ran without a signed-in user`);
      return handle({ state, body: typed<R>(read), params, user });
    },
  };
}

/** A journey set-up route: any JSON object (or nothing), no header rules. */
export function controlRoute(
  method: Method,
  path: string,
  handle: (ctx: RequestContext) => Reply,
): Route {
  return { method, path, auth: false, body: 'any', handle };
}

export { NO_BODY };

/**
 * Matches a path against a pattern whose `:name` segments capture one path segment each.
 * Gives the captured segments, or null when the path does not fit.
 */
export function matchPath(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/');
  const have = path.split('/');
  if (want.length !== have.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i += 1) {
    const w = want[i] ?? '';
    const h = have[i] ?? '';
    if (w.startsWith(':')) {
      if (h === '') return null;
      params[w.slice(1)] = h;
    } else if (w !== h) {
      return null;
    }
  }
  return params;
}

export type RouteLookup =
  | { found: 'route'; route: Route; params: Record<string, string> }
  | { found: 'wrong-method' }
  | { found: 'none' };

export function findRoute(routes: readonly Route[], method: string, path: string): RouteLookup {
  let pathKnown = false;
  for (const route of routes) {
    const params = matchPath(route.path, path);
    if (params === null) continue;
    if (route.method === method) return { found: 'route', route, params };
    pathKnown = true;
  }
  return pathKnown ? { found: 'wrong-method' } : { found: 'none' };
}
