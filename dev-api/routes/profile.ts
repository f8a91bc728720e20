// The lists a profile page shows beside posts: podcasts and communities, by owner (books are answered
// by routes/books.ts, events by routes/events.ts).
import { pageOf, success, text, type RouteTable } from '../route_kit.ts';
import type { DevState, JsonMap } from '../state.ts';

/** The entries of a list that belong to `owner` (every entry when no owner is named). */
function ownedBy(list: JsonMap[], owner: string): JsonMap[] {
  return owner === '' ? list : list.filter((entry) => text(entry.owner) === owner);
}

/** The entries whose `key` is `value` (every entry when no value is named). */
function withCode(list: JsonMap[], key: string, value: string): JsonMap[] {
  return value === '' ? list : list.filter((entry) => text(entry[key]) === value);
}

/** A member's counts of books, podcasts, communities and events, as the member details give them. */
export function ownedCounts(state: DevState, userId: string): JsonMap {
  return {
    books_snapshot: String(ownedBy(state.books, userId).length),
    podcast_snapshot: String(ownedBy(state.podcasts, userId).length),
    community_snapshot: String(ownedBy(state.communities, userId).length),
    events_snapshot: String(ownedBy(state.events, userId).length),
  };
}

export const profileRoutes: RouteTable = {
  // Communities a page at a time, by owner or by code.
  'post/community/list': ({ state, body }) =>
    success(
      pageOf(
        withCode(ownedBy(state.communities, text(body.owner)), 'community_code', text(body.community_code)),
        body,
      ),
      'Communities.',
    ),
};
