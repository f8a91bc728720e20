// The notification list, the marking of a notification as read by the screen it opens, and the news
// items that only the news pages need (markup and a script link in a text, an item without a category,
// an imported item whose address is not a web address).
import {
  memberOnly,
  pageOf,
  success,
  text,
  type RouteContext,
  type RouteHandler,
  type RouteTable,
} from '../route_kit.ts';
import type { DevState, JsonMap } from '../state.ts';
import { catalogue } from './catalogues.ts';
import { contentRoutes } from './content.ts';
import { dashboardRoutes } from './dashboard.ts';
import { messagingRoutes } from './messaging.ts';

export const seededNotifications = catalogue('notifications.json');
export const newsPageItems = catalogue('news_pages.json');

/** The codes of the notifications read since the last reset, per state. */
const readCodes = new WeakMap<DevState, Map<string, string>>();

function readMarks(state: DevState): Map<string, string> {
  let marks = readCodes.get(state);
  if (marks === undefined) {
    marks = new Map();
    readCodes.set(state, marks);
  }
  return marks;
}

const byNewest = (a: JsonMap, b: JsonMap) => text(b.created_at).localeCompare(text(a.created_at));

function notificationsOf(state: DevState, userId: string): JsonMap[] {
  const marks = readMarks(state);
  return seededNotifications(state.resourceBaseUrl)
    .filter((entry) => entry.owner === userId)
    .map(({ owner: _owner, ...entry }) => {
      const readAt = marks.get(text(entry.unique_code));
      return readAt === undefined ? entry : { ...entry, read_at: readAt };
    })
    .sort(byNewest);
}

/** A request that names a notification of its member marks it read (once). */
function markNotificationRead({ state, body, member }: RouteContext): void {
  const code = text(body.notification_code);
  if (code === '' || member === undefined) return;
  const own = seededNotifications(state.resourceBaseUrl).some(
    (entry) => entry.owner === member.user_id && entry.unique_code === code,
  );
  if (own && !readMarks(state).has(code)) readMarks(state).set(code, '2026-12-21 12:00:00');
}

function marking(handler: RouteHandler): RouteHandler {
  const wrapped: RouteHandler = (context) => {
    const answer = handler(context);
    if (answer.status === 'SUCCESS') markNotificationRead(context);
    return answer;
  };
  if (handler.memberOnly) wrapped.memberOnly = true;
  return wrapped;
}

export const notificationRoutes: RouteTable = {
  /** The member's notifications, newest first, a page at a time (20 by default). */
  'user-notifications/list': memberOnly(({ state, body, member }) =>
    success(pageOf(notificationsOf(state, member.user_id), body, 20), 'Your notifications.'),
  ),
  'post/list': marking(dashboardRoutes['post/list']),
  'my-chats': marking(messagingRoutes['my-chats']),
  /** The news, with the news pages' own items among them. */
  'news-post/list': (context) =>
    contentRoutes['news-post/list']({
      ...context,
      state: {
        ...context.state,
        newsItems: [...context.state.newsItems, ...newsPageItems(context.state.resourceBaseUrl)],
      },
    }),
};
