/*
 * Checks the path and the exact body text of the journal, prayer wall, prayer log and prayer card
 * requests. A table covers the signed-in calls, and two separate tests cover what a signed-out
 * user sends. Builders that take a ready map must send it unchanged, while the others must put
 * their own keys in a fixed order. The global store supplies the credentials, so it is reset
 * before each test and the table's test body signs in first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appAccessToken as app } from '#/globals/settings';
import { resetGlobalsForTests } from '#/globals/store';
import type { JsonMap } from '#/models/json';
import { type HttpAnswer } from './request';
import { sentBy, signInForTests } from './test_support';
import {
  createNotepadPosts,
  createPrayerWallCommentPosts,
  createPrayerWallPosts,
  fetchPrayerCards,
  fetchPrayerCardsCategory,
  fetchTodayPrayerCard,
  getJournalPosts,
  getPrayerSettings,
  getPrayerWallPostComments,
  getPrayerWallPosts,
  listPrayerWallPraying,
  logPrayerWallPrayers,
  prayerLogCreateUpdate,
  prayerLogList,
  prayerSettingsCreate,
  updateNotepadPosts,
} from './prayers';

// The signed-out tests below rely on this: they never sign out themselves, they only start from a
// fresh store. That is also why `push_token` is "" there.
beforeEach(() => resetGlobalsForTests());

/**
 * It carries its own `app_access_token`, a list and a nested map, so a builder that put the app's
 * token over the caller's, or flattened a value, would change the sent text.
 */
const callerMap: JsonMap = { app_access_token: 'X', title: 'Grace', tags: ['a'], nested: { n: 1 } };
/**
 * Made once, before any call runs, so it keeps the text of the untouched map even if a builder
 * were to add keys to the object.
 */
const callerJson = JSON.stringify(callerMap);

describe('prayer and journal builders send their path and keys in order', () => {
  // The last element is either ready JSON text, for builders that pass a map through, or a map
  // whose keys stand in the order expected on the wire. Empty codes differ by builder:
  // `fetchPrayerCardsCategory('')` drops `category_code`, but `fetchPrayerCards('')` sends it as
  // "".
  const cases: [string, () => Promise<HttpAnswer>, string, JsonMap | string][] = [
    ['createNotepadPosts', () => createNotepadPosts(callerMap), 'notepad/create', callerJson],
    ['updateNotepadPosts', () => updateNotepadPosts(callerMap, 'J1'), 'notepad/J1/update', callerJson],
    [
      'getJournalPosts',
      () => getJournalPosts(),
      'notepad/list',
      { app_access_token: app, access_token: 'tok', requestor_user_id: '7' },
    ],
    ['createPrayerWallPosts', () => createPrayerWallPosts(callerMap), 'prayer-wall/create', callerJson],
    [
      'getPrayerWallPosts, a page',
      () => getPrayerWallPosts(3, ''),
      'prayer-wall/list',
      {
        push_token: 'push',
        app_access_token: app,
        access_token: 'tok',
        user_id: '7',
        post_type: 'main_feed',
        pageNo: 3,
        pageSize: 10,
      },
    ],
    [
      'getPrayerWallPosts, one prayer',
      () => getPrayerWallPosts(0, 'PW9'),
      'prayer-wall/list',
      {
        push_token: 'push',
        app_access_token: app,
        access_token: 'tok',
        user_id: '7',
        unique_code: 'PW9',
        post_type: 'main_feed',
        pageNo: 0,
        pageSize: 10,
      },
    ],
    [
      'createPrayerWallCommentPosts',
      () => createPrayerWallCommentPosts(callerMap, 'PW9'),
      'prayer-wall/PW9/comment/create',
      callerJson,
    ],
    [
      'getPrayerWallPostComments',
      () => getPrayerWallPostComments('PW9'),
      'prayer-wall-comment/list',
      {
        push_token: 'push',
        app_access_token: app,
        access_token: 'tok',
        user_id: '7',
        post_code: 'PW9',
        post_type: 'main_feed',
        pageNo: 0,
        pageSize: 10,
      },
    ],
    [
      'logPrayerWallPrayers',
      () => logPrayerWallPrayers('41'),
      'prayer-wall/am-praying/create',
      { app_access_token: app, access_token: 'tok', prayer_wall_id: '41', requestor_user_id: '7' },
    ],
    [
      'listPrayerWallPraying',
      () => listPrayerWallPraying('41'),
      'prayer-wall/am-praying/list',
      { app_access_token: app, access_token: 'tok', prayer_wall_id: '41', requestor_user_id: '7' },
    ],
    ['prayerSettingsCreate', () => prayerSettingsCreate(callerMap), 'prayer-settings/create', callerJson],
    ['getPrayerSettings', () => getPrayerSettings(callerMap), 'prayer-settings/list', callerJson],
    [
      'prayerLogCreateUpdate',
      () => prayerLogCreateUpdate(callerMap),
      'zvk_prayer-log-prayer/create-update',
      callerJson,
    ],
    ['prayerLogList', () => prayerLogList(callerMap), 'zvk_prayer-log-prayer/list', callerJson],
    [
      'fetchPrayerCardsCategory, all',
      () => fetchPrayerCardsCategory(''),
      'prayer-cards-post-category/list',
      { app_access_token: app },
    ],
    [
      'fetchPrayerCardsCategory, one',
      () => fetchPrayerCardsCategory('C2'),
      'prayer-cards-post-category/list',
      { app_access_token: app, category_code: 'C2' },
    ],
    [
      'fetchPrayerCards sends an empty code too',
      () => fetchPrayerCards(''),
      'prayer-cards-post/list',
      { app_access_token: app, category_code: '' },
    ],
    [
      'fetchTodayPrayerCard',
      () => fetchTodayPrayerCard(),
      'prayer-cards-post/today',
      { app_access_token: app },
    ],
  ];

  it.each(cases)('%s', async (_name, call, path, expected) => {
    // Has to come before the call, since the builders read the token and the member id from the
    // store as they run.
    signInForTests();
    const [sentPath, body] = await sentBy(call);
    expect(sentPath).toBe(path);
    // Text is compared as it stands and a map is serialised first. Calling `JSON.stringify` on
    // text that is already JSON would quote it a second time and no row of that kind could match.
    expect(body).toBe(typeof expected === 'string' ? expected : JSON.stringify(expected));
  });
});

// These bodies are written out as text so that both the empty values and the key order are
// visible. A missing credential is sent as "" here, not left out.
describe('signed out', () => {
  it('the prayer wall sends empty credentials and the member id as ""', async () => {
    const [, body] = await sentBy(() => getPrayerWallPosts(1, ''));
    // `unique_code` is absent because the empty code goes through `nonEmpty`, whereas the empty
    // credentials before it stay in the body.
    expect(body).toBe(
      `{"push_token":"","app_access_token":"${app}","access_token":"","user_id":"",` +
        '"post_type":"main_feed","pageNo":1,"pageSize":10}',
    );
  });

  // `requestor_user_id` comes after `prayer_wall_id`, because `prayingMap` adds the prayer's id
  // between the access token and the member's id.
  it('a praying mark sends empty credentials', async () => {
    const [, body] = await sentBy(() => logPrayerWallPrayers('41'));
    expect(body).toBe(
      `{"app_access_token":"${app}","access_token":"","prayer_wall_id":"41","requestor_user_id":""}`,
    );
  });
});

// Left as it is, the "/" in 'a/b?c' would add a path segment and the "?" would start a query,
// cutting `/update` off from the path. Encoded, the whole code stays one segment.
it('encodes codes put into a path', async () => {
  const [path] = await sentBy(() => updateNotepadPosts({}, 'a/b?c'));
  expect(path).toBe('notepad/a%2Fb%3Fc/update');
});
