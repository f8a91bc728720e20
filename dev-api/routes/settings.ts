// The settings page's test push: outside the API's own prefix, and sent without the application token.
import { findMemberByToken, type DevState, type JsonMap } from '../state.ts';
import type { RouteResult } from '../route_kit.ts';

/** The path of the test push on the API host. */
export const testPushPath = '/api/dvl/dvl/test-push-alert';

/**
 * Answers a test push: SUCCESS for a known access token whose member is the `user_id` sent (no push is
 * delivered), FAILED for anything else.
 */
export function testPushAnswer(state: DevState, body: unknown): RouteResult {
  const map = (typeof body === 'object' && body !== null && !Array.isArray(body) ? body : {}) as JsonMap;
  const token = typeof map.access_token === 'string' ? map.access_token : '';
  const member = findMemberByToken(state, token);
  if (!member || String(map.user_id ?? '') !== member.user_id) {
    return { status: 'FAILED', message: 'Invalid or expired access token.' };
  }
  return { status: 'SUCCESS', message: 'A test push is on its way.', payload: [] };
}
