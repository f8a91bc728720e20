// A development control that makes chosen lists come back empty, so that a test can see how a screen
// says that it has nothing to show. The answers keep their status and message (and every check before
// them: the application token, a member-only route's sign-in); only the list they carry is emptied.
import type { RouteResult } from '../route_kit.ts';
import type { DevState, JsonMap } from '../state.ts';

/** The API paths (after "zvk/collections/api/") whose answers come back empty, per state. */
const emptied = new WeakMap<DevState, Set<string>>();

export const emptyAnswerActions = new Set(['POST /__dev/empty-answers']);

/**
 * `empty-answers` {"paths": ["books/list", ...]}: until the reset, a successful answer to each of those
 * paths carries an empty list as its payload. `[]` ends it.
 */
export function emptyAnswerControl(state: DevState, body: unknown): { status: number; body: JsonMap } {
  const paths = body !== null && typeof body === 'object' ? (body as JsonMap).paths : undefined;
  if (!Array.isArray(paths) || !paths.every((path) => typeof path === 'string' && path !== '')) {
    return { status: 400, body: { error: 'Send {"paths": [the API paths to answer empty]}.' } };
  }
  emptied.set(state, new Set(paths as string[]));
  return { status: 200, body: { ok: true } };
}

/** The answer as the control wants it: an emptied path's successful answer carries `[]`. */
export function withEmptyAnswers(state: DevState, path: string, result: RouteResult): RouteResult {
  if (result.status !== 'SUCCESS' || emptied.get(state)?.has(path) !== true) return result;
  return { ...result, payload: [] };
}
