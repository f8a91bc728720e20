import { timingSafeEqual } from 'node:crypto';
import type { RouteHandler, RouteResult } from './routes.ts';
import { findMemberByToken, type DevState, type JsonMap } from './state.ts';

/** API paths that were asked for but have no seeded route yet (answered SUCCESS with []). */
export const unseededPaths = new Set<string>();

/** The answer envelope: `{"results":[{"status","message","payload",...}]}`. */
export function envelope(result: RouteResult): { results: JsonMap[] } {
  const element: JsonMap = { status: result.status, message: result.message };
  if (result.payload !== undefined) element.payload = result.payload;
  return { results: [{ ...element, ...result.extra }] };
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

function matchRoute(
  routes: Record<string, RouteHandler>,
  path: string,
): { handler: RouteHandler; params: Record<string, string> } | undefined {
  const exact = Object.hasOwn(routes, path) ? routes[path] : undefined;
  if (exact) return { handler: exact, params: {} };
  const segments = path.split('/');
  for (const [pattern, handler] of Object.entries(routes)) {
    const parts = pattern.split('/');
    if (!pattern.includes(':') || parts.length !== segments.length) continue;
    const params: Record<string, string> = {};
    const matches = parts.every((part, i) => {
      if (part.startsWith(':')) {
        params[part.slice(1)] = segments[i];
        return true;
      }
      return part === segments[i];
    });
    if (matches) return { handler, params };
  }
  return undefined;
}

/** What the unseeded fallback answers; kept here so the gap in the route table stays in one place. */
function unseeded(path: string): RouteResult {
  if (!unseededPaths.has(path)) {
    unseededPaths.add(path);
    console.log(`dev-api: no seeded answer for "${path}", answering SUCCESS with []`);
  }
  return { status: 'SUCCESS', message: 'Request completed successfully.', payload: [] };
}

export interface ApiCall {
  /** The path under "zvk/collections/api/". */
  path: string;
  /** The request's decoded JSON, or undefined when the body was not JSON. */
  body: unknown;
  state: DevState;
  routes: Record<string, RouteHandler>;
  appToken: string;
}

/** The shared guard, then the route (or the unseeded fallback). */
export function handleApiCall({ path, body, state, routes, appToken }: ApiCall): RouteResult {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    return { status: 'ERROR', message: 'The request could not be read.' };
  }
  const map = body as JsonMap;
  const appAccessToken = typeof map.app_access_token === 'string' ? map.app_access_token : '';
  if (!sameText(appAccessToken, appToken)) {
    return { status: 'FAILED', message: 'Invalid application access token.' };
  }
  const member = findMemberByToken(state, typeof map.access_token === 'string' ? map.access_token : '');
  const route = matchRoute(routes, path);
  if (!route) return unseeded(path);
  if (route.handler.memberOnly && !member) {
    return { status: 'FAILED', message: 'Invalid or expired access token.' };
  }
  return route.handler({ body: map, state, member, params: route.params });
}
