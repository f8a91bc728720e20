/** Requests of the member's journals, the prayer wall, prayer goals and log, and the prayer cards. */
import type { JsonMap } from '#/models/json';
import { apiPath, postMap, requestMap, type HttpAnswer } from './request';

/** Saves a new journal entry written in the composer. */
export function createNotepadPosts(map: JsonMap): Promise<HttpAnswer> {
  return postMap('notepad/create', map);
}

/** Saves an edited journal entry. */
export function updateNotepadPosts(map: JsonMap, journalCode: string): Promise<HttpAnswer> {
  return postMap(apiPath`notepad/${journalCode}/update`, map);
}

/** All of the member's journal entries at once. */
export function getJournalPosts(): Promise<HttpAnswer> {
  return postMap('notepad/list', requestMap().appAndMember());
}

/** Posts a new prayer request to the prayer wall. */
export function createPrayerWallPosts(map: JsonMap): Promise<HttpAnswer> {
  return postMap('prayer-wall/create', map);
}

/** A page of ten prayers of the wall, or with a unique code that one prayer. */
export function getPrayerWallPosts(pageNo: number, uniqueCode: string): Promise<HttpAnswer> {
  return postMap(
    'prayer-wall/list',
    requestMap()
      .pushToken()
      .appToken()
      .accessToken()
      .userId()
      .nonEmpty('unique_code', uniqueCode)
      .put('post_type', 'main_feed')
      .put('pageNo', pageNo)
      .put('pageSize', 10),
  );
}

/** Posts a comment on a prayer. */
export function createPrayerWallCommentPosts(map: JsonMap, prayerCode: string): Promise<HttpAnswer> {
  return postMap(apiPath`prayer-wall/${prayerCode}/comment/create`, map);
}

/** The first ten comments of a prayer. */
export function getPrayerWallPostComments(prayerCode: string): Promise<HttpAnswer> {
  return postMap(
    'prayer-wall-comment/list',
    requestMap()
      .pushToken()
      .appToken()
      .accessToken()
      .userId()
      .put('post_code', prayerCode)
      .put('post_type', 'main_feed')
      .put('pageNo', 0)
      .put('pageSize', 10),
  );
}

function prayingMap(prayerId: string) {
  return requestMap().appToken().accessToken().put('prayer_wall_id', prayerId).requestorId();
}

/** Records that the member prays for a prayer. */
export function logPrayerWallPrayers(prayerId: string): Promise<HttpAnswer> {
  return postMap('prayer-wall/am-praying/create', prayingMap(prayerId));
}

/** The members who pray for a prayer. */
export function listPrayerWallPraying(prayerId: string): Promise<HttpAnswer> {
  return postMap('prayer-wall/am-praying/list', prayingMap(prayerId));
}

/** Saves the member's prayer goals. */
export function prayerSettingsCreate(map: JsonMap): Promise<HttpAnswer> {
  return postMap('prayer-settings/create', map);
}

/** The member's prayer goals. */
export function getPrayerSettings(map: JsonMap): Promise<HttpAnswer> {
  return postMap('prayer-settings/list', map);
}

/** Saves one entry of the prayer log. */
export function prayerLogCreateUpdate(map: JsonMap): Promise<HttpAnswer> {
  return postMap('zvk_prayer-log-prayer/create-update', map);
}

/** The member's prayer log. */
export function prayerLogList(map: JsonMap): Promise<HttpAnswer> {
  return postMap('zvk_prayer-log-prayer/list', map);
}

/** The prayer-card categories, or with a code that one category. */
export function fetchPrayerCardsCategory(categoryCode: string): Promise<HttpAnswer> {
  return postMap(
    'prayer-cards-post-category/list',
    requestMap().appToken().nonEmpty('category_code', categoryCode),
  );
}

/** The prayer cards of one category. */
export function fetchPrayerCards(categoryCode: string): Promise<HttpAnswer> {
  return postMap('prayer-cards-post/list', requestMap().appToken().put('category_code', categoryCode));
}

/** The prayer card of the day. */
export function fetchTodayPrayerCard(): Promise<HttpAnswer> {
  return postMap('prayer-cards-post/today', requestMap().appToken());
}
