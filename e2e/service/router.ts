import type { Reply } from './http';
import type { ServiceState } from './state';
import type { JsonObject, User } from './types';

export interface RequestContext {
  state: ServiceState;
  body: JsonObject;
  params: Readonly<Record<string, string>>;
}

export interface AuthedContext extends RequestContext {
  user: User;
}

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type Route =
  | { method: Method; path: string; auth: false; handle: (ctx: RequestContext) => Reply }
  | { method: Method; path: string; auth: true; handle: (ctx: AuthedContext) => Reply };

export function publicRoute(
  method: Method,
  path: string,
  handle: (ctx: RequestContext) => Reply,
): Route {
  return { method, path, auth: false, handle };
}

export function authedRoute(
  method: Method,
  path: string,
  handle: (ctx: AuthedContext) => Reply,
): Route {
  return { method, path, auth: true, handle };
}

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
