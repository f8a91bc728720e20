import { timingSafeEqual } from 'node:crypto';
import type { RouteHandler, RouteResult, RouteTable } from './route_kit.ts';
import { findMemberByToken, type DevState, type JsonMap } from './state.ts';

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

/** A path segment with its %-escapes undone (the app escapes the values it puts into paths). */
function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The route for a path: an exact key first, then the first pattern whose segments match. */
export function matchRoute(
  routes: RouteTable,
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
        params[part.slice(1)] = decodeSegment(segments[i]);
        return true;
      }
      return part === segments[i];
    });
    if (matches) return { handler, params };
  }
  return undefined;
}

/** A path that no route knows: the app asked for something the API does not have. */
function unknownPath(state: DevState, path: string): RouteResult {
  if (!state.askedUnknown.has(path)) {
    state.askedUnknown.add(path);
    console.log(`dev-api: no route for "${path}"`);
  }
  return { status: 'ERROR', message: 'There is no API endpoint at this address.', httpStatus: 404 };
}

export interface ApiCall {
  /** The path under "zvk/collections/api/". */
  path: string;
  /** The URL's query, without the "?". */
  query?: string;
  /** The request's decoded JSON, or undefined when the body was not JSON. */
  body: unknown;
  state: DevState;
  routes: RouteTable;
  appToken: string;
}

/** The shared guard, then the route. */
export function handleApiCall({ path, query = '', body, state, routes, appToken }: ApiCall): RouteResult {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    return { status: 'ERROR', message: 'The request could not be read.' };
  }
  const map = body as JsonMap;
  const appAccessToken = typeof map.app_access_token === 'string' ? map.app_access_token : '';
  if (!sameText(appAccessToken, appToken)) {
    return { status: 'FAILED', message: 'Invalid application access token.' };
  }
  const route = matchRoute(routes, path);
  if (!route) return unknownPath(state, path);
  const member = findMemberByToken(state, typeof map.access_token === 'string' ? map.access_token : '');
  if (route.handler.memberOnly && !member) {
    return { status: 'FAILED', message: 'Invalid or expired access token.' };
  }
  return route.handler({ body: map, state, member, params: route.params, query });
}
