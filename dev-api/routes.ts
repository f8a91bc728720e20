import { memberRecord, type DevState, type JsonMap, type Member } from './state.ts';

/** What a route hands back; it becomes the first element of the answer's "results". */
export interface RouteResult {
  status: 'SUCCESS' | 'FAILED' | 'ERROR';
  message: string;
  payload?: unknown;
  /** Further keys of the result element, beside "payload" (some answers carry "user" there). */
  extra?: JsonMap;
}

export interface RouteContext {
  /** The request's JSON map. */
  body: JsonMap;
  state: DevState;
  /** The member whose `access_token` came with the request, when it is a known one. */
  member?: Member;
  /** Values of the route's ":name" path segments. */
  params: Record<string, string>;
}

export interface RouteHandler {
  (context: RouteContext): RouteResult;
  /** Set by `memberOnly`: the request must carry a known `access_token`. */
  memberOnly?: boolean;
}

/** Marks a route as one that needs a signed-in member; the shared guard answers for it otherwise. */
export function memberOnly(
  handler: (context: RouteContext & { member: Member }) => RouteResult,
): RouteHandler {
  const guarded: RouteHandler = (context) => {
    if (!context.member) throw new Error('memberOnly route reached without a member');
    return handler({ ...context, member: context.member });
  };
  guarded.memberOnly = true;
  return guarded;
}

export function success(
  payload: unknown,
  message = 'Request completed successfully.',
  extra?: JsonMap,
): RouteResult {
  return { status: 'SUCCESS', message, payload, extra };
}

export function failure(message: string): RouteResult {
  return { status: 'FAILED', message };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The seeded endpoints, keyed by the path under "zvk/collections/api/". A segment written ":name"
 * matches any one segment (the empty one too) and reaches the handler as `params.name`.
 */
export const routes: Record<string, RouteHandler> = {
  'news-post/categories/list': ({ state }) => success(state.newsCategories, 'News categories.'),

  // One member's public details, by the id in the path or else by `slug`; the member is "user"[0].
  'users/active-user/:user_id': ({ state, params, body }) => {
    const slug = text(body.slug);
    const member =
      (params.user_id !== '' ? state.members.find((m) => m.user_id === params.user_id) : undefined) ??
      (slug !== '' ? state.members.find((m) => m.slug === slug) : undefined);
    if (!member) return failure('No member was found.');
    const record = memberRecord(member);
    return success(record, 'Member details.', { user: [record] });
  },
};
