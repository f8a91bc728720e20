import type { JsonMap } from '#/models/json';
import { globals } from '#/globals/store';
import { apiPath, postMap, requestMap, type HttpAnswer, type RequestMap } from './request';

/** A page of communities: all, one by its code, or those of one owner. */
export function fetchPostCommunityData(
  pageNo: number,
  communityCode: string,
  owner: string,
): Promise<HttpAnswer> {
  return postMap(
    'post/community/list',
    requestMap()
      .appToken()
      .requestorId()
      .page(pageNo, 10)
      .nonEmpty('community_code', communityCode)
      .nonEmpty('owner', owner),
  );
}

/** The communities the member belongs to. */
export function fetchPostCommunityMyMembershipData(): Promise<HttpAnswer> {
  return postMap('post/community/my-membership/list', requestMap().appToken().requestorId());
}

/** Joins a community, or leaves it when `join` is false. */
export function joinCommunityMembership(communityCode: string, join: boolean): Promise<HttpAnswer> {
  return postMap(
    'post/community/join',
    requestMap()
      .appAndMember()
      .put('community_code', communityCode)
      .put('community_action', join ? 'join' : 'leave'),
  );
}

/** Creates a community from the caller's map. */
export function sendPostCommunityDataToAPI(map: JsonMap): Promise<HttpAnswer> {
  return postMap('post/community/create', map);
}

/** A page of groups: all, or one by its code. */
export function fetchPostGroupData(pageNo: number, pageSize: number, groupCode: string): Promise<HttpAnswer> {
  return postMap(
    'post/groups/list',
    requestMap().appToken().requestorId().page(pageNo, pageSize).nonEmpty('group_code', groupCode),
  );
}

/** The groups the member belongs to. */
export function fetchPostGroupMyMembershipData(): Promise<HttpAnswer> {
  return postMap('post/groups/my-membership/list', requestMap().appToken().requestorId());
}

/** Joins a group, or leaves it when `join` is false. */
export function joinGroupMembership(groupCode: string, join: boolean): Promise<HttpAnswer> {
  return postMap(
    'post/groups/join',
    requestMap()
      .appAndMember()
      .put('group_code', groupCode)
      .put('group_action', join ? 'join' : 'leave'),
  );
}

/** Creates a group from the caller's map. */
export function sendPostGroupDataToAPI(map: JsonMap): Promise<HttpAnswer> {
  return postMap('post/groups/create', map);
}

/** The forum's reading requests serve guests too: their credentials go only when signed in. */
function forumReader(): RequestMap {
  const { loggedInUserAccessToken, loggedInUserId } = globals();
  return requestMap()
    .pushToken()
    .appToken()
    .nonEmpty('access_token', loggedInUserAccessToken)
    .nonEmpty('requestor_user_id', loggedInUserId);
}

/** The forum categories, or one category by its code. */
export function getForumCategoryList(categoryCode: string): Promise<HttpAnswer> {
  return postMap('forum/category/list', forumReader().page(0, 20).nonEmpty('category_code', categoryCode));
}

/** The forum's statistics. */
export function getForumStats(): Promise<HttpAnswer> {
  return postMap('forum/category/stats', forumReader());
}

/** A page of forum threads: the latest, those of one category, or one thread by its code. */
export function getForumThreadLatestList(
  pageNo: number,
  uniqueCode: string,
  categoryCode: string,
): Promise<HttpAnswer> {
  return postMap(
    'forum/category/thread/list',
    forumReader()
      .page(pageNo, 20)
      .nonEmpty('unique_code', uniqueCode)
      .nonEmpty('category_code', categoryCode),
  );
}

/** Starts a thread in a forum category. */
export function createForumThread(categoryId: string, threadTitle: string): Promise<HttpAnswer> {
  return postMap(
    'forum/category/thread/create',
    requestMap()
      .pushToken()
      .appAndMember()
      .put('category_id', categoryId)
      .nonEmpty('thread_title', threadTitle),
  );
}

/**
 * Events: all, one by its code, those of one owner, or the member's registered, interesting or own
 * events. Of several set flags, authored wins over interested, and interested over registered.
 */
export function getEventPosts(
  authored: boolean,
  registered: boolean,
  interested: boolean,
  eventCode: string,
  owner: string,
): Promise<HttpAnswer> {
  const path = authored
    ? 'event/authored-by-me'
    : interested
      ? 'event/interested'
      : registered
        ? 'event/registered'
        : 'event/list';
  return postMap(
    path,
    requestMap().appAndMember().nonEmpty('owner', owner).nonEmpty('event_code', eventCode),
  );
}

/** Registers the member for an event with a number of tickets (as the member typed it). */
export function sendEventRegistrationTicketBookingRequest(
  numberOfTickets: string,
  eventCode: string,
): Promise<HttpAnswer> {
  return postMap(
    'event/register',
    requestMap().appAndMember().put('event_code', eventCode).put('number_of_ticket', numberOfTickets),
  );
}

/** Marks the member as interested in an event. */
export function sendEventInterestRequest(eventId: string): Promise<HttpAnswer> {
  return postMap(apiPath`event/${eventId}/show-interest`, requestMap().appAndMember());
}

/** Creates an event from the caller's map, or updates one when `isUpdate` is set and a code is given. */
export function createGeneralEventPosts(
  map: JsonMap,
  eventCode: string,
  isUpdate: boolean,
): Promise<HttpAnswer> {
  const path = isUpdate && eventCode !== '' ? apiPath`event/${eventCode}/update` : 'event/create';
  return postMap(path, map);
}
