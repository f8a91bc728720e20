// The home dashboard's catalogues and member records: today's prayer card, the course products with
// their books and enrolments; and the post list's update marker (the wallets: routes/wallet.ts).
import { memberOnly, success, type RouteHandler, type RouteTable } from '../route_kit.ts';
import { type DevState, type JsonMap } from '../state.ts';
import { catalogue } from './catalogues.ts';
import { postRoutes } from './posts.ts';

export const todayPrayerCards = catalogue('dashboard_prayer_today.json');
export const enrolments = catalogue('dashboard_enrolments.json');

/** The list entries of one member, without the owner key they are filed under. */
function ownedBy(rows: JsonMap[], userId: string): JsonMap[] {
  return rows.filter((row) => row.user_id === userId).map(({ user_id: _owner, ...entry }) => entry);
}

/**
 * What "post/list" answers carry as `app_needs_update` while the development control has set it
 * (`POST /__dev/app-needs-update`); undefined leaves the key out, as the real service mostly does.
 */
export function setAppNeedsUpdate(state: DevState, value: unknown): boolean {
  if (value !== true && value !== false && value !== null) return false;
  state.appNeedsUpdate = value === null ? undefined : value;
  return true;
}

const postList: RouteHandler = (context) => {
  const answer = postRoutes['post/list'](context);
  const marker = context.state.appNeedsUpdate;
  if (marker === undefined || answer.status !== 'SUCCESS') return answer;
  return { ...answer, extra: { ...answer.extra, app_needs_update: marker } };
};

export const dashboardRoutes: RouteTable = {
  'post/list': postList,

  'prayer-cards-post/today': ({ state }) =>
    success(todayPrayerCards(state.resourceBaseUrl), "Today's prayer."),

  'courses/my-enrollment': memberOnly(({ state, member }) =>
    success(ownedBy(enrolments(state.resourceBaseUrl), member.user_id), 'Your courses.'),
  ),
};
