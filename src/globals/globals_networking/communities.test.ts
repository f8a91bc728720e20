import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '#/models/json';
import { appAccessToken as app } from '#/globals/settings';
import { resetGlobalsForTests } from '#/globals/store';
import {
  createForumThread,
  createGeneralEventPosts,
  fetchPostCommunityData,
  fetchPostCommunityMyMembershipData,
  fetchPostGroupData,
  fetchPostGroupMyMembershipData,
  getEventPosts,
  getForumCategoryList,
  getForumStats,
  getForumThreadLatestList,
  joinCommunityMembership,
  joinGroupMembership,
  sendEventInterestRequest,
  sendEventRegistrationTicketBookingRequest,
  sendPostCommunityDataToAPI,
  sendPostGroupDataToAPI,
} from './communities';
import { guestKeys, memberKeys, sentBy, signInForTests, signOutForTests } from './test_support';

const member = memberKeys;
const guest = guestKeys;
/** Lists that name the member without an access token. */
const requestor = { app_access_token: app, requestor_user_id: '7' };
const forumMember = { push_token: 'push', ...member };
const forumGuest = { push_token: 'push', app_access_token: app };

const callerMap: JsonMap = { title: 'Choir', members: ['7', '8'], place: { city: 'Lyon' } };

beforeEach(() => resetGlobalsForTests());

describe('community, group, forum and event request builders', () => {
  it.each<[string, () => Promise<unknown>, string, JsonMap, JsonMap?]>([
    [
      'fetchPostCommunityData sends no access token',
      () => fetchPostCommunityData(2, 'C1', 'grace'),
      'post/community/list',
      { ...requestor, page_no: 2, page_size: 10, community_code: 'C1', owner: 'grace' },
      {
        app_access_token: app,
        requestor_user_id: '',
        page_no: 2,
        page_size: 10,
        community_code: 'C1',
        owner: 'grace',
      },
    ],
    [
      'fetchPostCommunityData for all communities',
      () => fetchPostCommunityData(0, '', ''),
      'post/community/list',
      { ...requestor, page_no: 0, page_size: 10 },
    ],
    [
      'fetchPostCommunityMyMembershipData',
      () => fetchPostCommunityMyMembershipData(),
      'post/community/my-membership/list',
      requestor,
    ],
    [
      'joinCommunityMembership joins',
      () => joinCommunityMembership('C1', true),
      'post/community/join',
      { ...member, community_code: 'C1', community_action: 'join' },
      { ...guest, community_code: 'C1', community_action: 'join' },
    ],
    [
      'joinCommunityMembership leaves',
      () => joinCommunityMembership('C1', false),
      'post/community/join',
      { ...member, community_code: 'C1', community_action: 'leave' },
    ],
    [
      'sendPostCommunityDataToAPI sends the caller map alone',
      () => sendPostCommunityDataToAPI(callerMap),
      'post/community/create',
      callerMap,
    ],
    [
      'fetchPostGroupData for one group',
      () => fetchPostGroupData(0, 10, 'G1'),
      'post/groups/list',
      { ...requestor, page_no: 0, page_size: 10, group_code: 'G1' },
    ],
    [
      'fetchPostGroupData for all groups',
      () => fetchPostGroupData(1, 20, ''),
      'post/groups/list',
      { ...requestor, page_no: 1, page_size: 20 },
    ],
    [
      'fetchPostGroupMyMembershipData',
      () => fetchPostGroupMyMembershipData(),
      'post/groups/my-membership/list',
      requestor,
    ],
    [
      'joinGroupMembership joins',
      () => joinGroupMembership('G1', true),
      'post/groups/join',
      { ...member, group_code: 'G1', group_action: 'join' },
    ],
    [
      'joinGroupMembership leaves',
      () => joinGroupMembership('G1', false),
      'post/groups/join',
      { ...member, group_code: 'G1', group_action: 'leave' },
    ],
    [
      'sendPostGroupDataToAPI sends the caller map alone',
      () => sendPostGroupDataToAPI(callerMap),
      'post/groups/create',
      callerMap,
    ],
    [
      'getForumCategoryList: a guest sends no member credentials',
      () => getForumCategoryList('F1'),
      'forum/category/list',
      { ...forumMember, page_no: 0, page_size: 20, category_code: 'F1' },
      { ...forumGuest, page_no: 0, page_size: 20, category_code: 'F1' },
    ],
    [
      'getForumCategoryList for every category',
      () => getForumCategoryList(''),
      'forum/category/list',
      { ...forumMember, page_no: 0, page_size: 20 },
    ],
    ['getForumStats', () => getForumStats(), 'forum/category/stats', forumMember, forumGuest],
    [
      'getForumThreadLatestList',
      () => getForumThreadLatestList(3, 'T1', 'F1'),
      'forum/category/thread/list',
      { ...forumMember, page_no: 3, page_size: 20, unique_code: 'T1', category_code: 'F1' },
      { ...forumGuest, page_no: 3, page_size: 20, unique_code: 'T1', category_code: 'F1' },
    ],
    [
      'getForumThreadLatestList for the latest threads',
      () => getForumThreadLatestList(0, '', ''),
      'forum/category/thread/list',
      { ...forumMember, page_no: 0, page_size: 20 },
    ],
    [
      'createForumThread always sends the member credentials',
      () => createForumThread('5', 'Psalms'),
      'forum/category/thread/create',
      { ...forumMember, category_id: '5', thread_title: 'Psalms' },
      { push_token: 'push', ...guest, category_id: '5', thread_title: 'Psalms' },
    ],
    [
      'createForumThread without a title',
      () => createForumThread('5', ''),
      'forum/category/thread/create',
      { ...forumMember, category_id: '5' },
    ],
    [
      'getEventPosts for one owner',
      () => getEventPosts(false, false, false, '', 'grace'),
      'event/list',
      { ...member, owner: 'grace' },
      { ...guest, owner: 'grace' },
    ],
    [
      'getEventPosts for one event',
      () => getEventPosts(false, false, false, 'E1', ''),
      'event/list',
      { ...member, event_code: 'E1' },
    ],
    [
      'sendEventRegistrationTicketBookingRequest sends the typed number as text',
      () => sendEventRegistrationTicketBookingRequest('3', 'E1'),
      'event/register',
      { ...member, event_code: 'E1', number_of_ticket: '3' },
    ],
    ['sendEventInterestRequest', () => sendEventInterestRequest('12'), 'event/12/show-interest', member],
    [
      'createGeneralEventPosts updates an event by its code',
      () => createGeneralEventPosts(callerMap, 'E1', true),
      'event/E1/update',
      callerMap,
    ],
    [
      'createGeneralEventPosts creates an event with the update flag and no code',
      () => createGeneralEventPosts(callerMap, '', true),
      'event/create',
      callerMap,
    ],
    [
      'createGeneralEventPosts creates an event without the update flag',
      () => createGeneralEventPosts(callerMap, 'E1', false),
      'event/create',
      callerMap,
    ],
  ])('%s', async (_name, call, path, signedInBody, signedOutBody) => {
    signInForTests();
    expect(await sentBy(call)).toEqual([path, JSON.stringify(signedInBody)]);
    if (signedOutBody) {
      signOutForTests();
      expect(await sentBy(call)).toEqual([path, JSON.stringify(signedOutBody)]);
    }
  });

  it.each([
    [false, false, false, 'event/list'],
    [false, true, false, 'event/registered'],
    [false, false, true, 'event/interested'],
    [true, false, false, 'event/authored-by-me'],
    [false, true, true, 'event/interested'],
    [true, true, false, 'event/authored-by-me'],
    [true, true, true, 'event/authored-by-me'],
  ])(
    'getEventPosts(authored %s, registered %s, interested %s) asks %s',
    async (authored, registered, interested, path) => {
      signInForTests();
      const [sentPath] = await sentBy(() => getEventPosts(authored, registered, interested, '', ''));
      expect(sentPath).toBe(path);
    },
  );
});
