import { getFeedPosts, type HttpAnswer } from '#/globals/globals_networking';
import { askEarly, takeEarlyAnswer } from '#/globals/requests/early_answers';

/*
 * The dashboard's own feed: the request its first posts wait on. It lives apart from the dashboard so
 * that start-up can send the first page as soon as the saved sign-in is read, while the splash plays
 * and the dashboard's chunks are still on their way (see `askEarly`). The key names the member, so an
 * answer sent for one member is never taken for another after a restart.
 */

/** Every dashboard list pages 10 posts at a time. */
export const dashboardPageSize = 10;

/** A page of the member's own feed. */
function ownFeedPageRequest(pageNo: number): Promise<HttpAnswer> {
  return getFeedPosts(pageNo, dashboardPageSize, '', 'my_feed', '', false, '', '', '', '', false);
}

const firstPageKey = (memberId: string) => ['own-feed', memberId, 0] as const;

/** Start-up, for a member whose first screen is the dashboard: the first page, sent now. */
export function askOwnFeedEarly(memberId: string): void {
  askEarly(firstPageKey(memberId), () => ownFeedPageRequest(0));
}

/**
 * A page of the own feed as the dashboard asks for it: the first page sent at start-up for this member
 * is taken once, in place of sending it again; every other page (and a later first page) is sent.
 */
export function ownFeedPage(pageNo: number, memberId: string): Promise<HttpAnswer> {
  const early = pageNo === 0 ? takeEarlyAnswer(JSON.stringify(firstPageKey(memberId))) : null;
  return early ?? ownFeedPageRequest(pageNo);
}
