// A development control that refuses the next request to a chosen API path, for any screen's test of
// how it says a refusal. The refused request never reaches its route, so it changes nothing.
import { matchRoute } from '../api.ts';
import type { RouteHandler, RouteResult } from '../route_kit.ts';
import type { DevState, JsonMap } from '../state.ts';

/** Per state: the paths (route keys, ":name" segments allowed) whose next request is refused, with the words. */
const refusals = new WeakMap<DevState, Map<string, string>>();

export const refuseNextActions = new Set(['POST /__dev/refuse-next']);

const unused: RouteHandler = () => ({ status: 'SUCCESS', message: '' });

/**
 * `refuse-next` {"path": "prayer-wall/am-praying/create", "message"?: text}: the next request to that
 * API path (after "zvk/collections/api/") is answered FAILED with the message, once.
 */
export function refuseNextControl(state: DevState, body: unknown): { status: number; body: JsonMap } {
  const wanted = body !== null && typeof body === 'object' ? (body as JsonMap) : {};
  const path = wanted.path;
  if (typeof path !== 'string' || path === '') {
    return { status: 400, body: { error: 'Send {"path": the API path, "message"?: the words}.' } };
  }
  const message =
    typeof wanted.message === 'string' && wanted.message !== ''
      ? wanted.message
      : 'The server refused this request.';
  let own = refusals.get(state);
  if (own === undefined) {
    own = new Map();
    refusals.set(state, own);
  }
  own.set(path, message);
  return { status: 200, body: { ok: true } };
}

/** The refusal waiting for this API path, taken once; undefined when none waits. */
export function takeRefusal(state: DevState, apiPath: string): RouteResult | undefined {
  const own = refusals.get(state);
  if (own === undefined) return undefined;
  for (const [path, message] of own) {
    if (matchRoute({ [path]: unused }, apiPath) === undefined) continue;
    own.delete(path);
    return { status: 'FAILED', message };
  }
  return undefined;
}
