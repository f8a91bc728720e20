/*
 * Runs post, comment, hashtag, news and blog request builders and compares the path and the exact
 * JSON text that each one sends. A table holds one row per call: a name, a function that makes the
 * call, the expected path, the body when signed in and, for some rows, the body when signed out.
 * One shared test body signs in, makes the call through `sentBy` and, where a second body is
 * given, signs out and repeats it. The sign-in state lives in the global store, so it is reset
 * before each test. A last test checks what comes back to the caller instead of what goes out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '#/models/json';
import { appAccessToken as app, appIdentifier } from '#/globals/settings';
import { resetGlobalsForTests } from '#/globals/store';
import {
  createCommentPosts,
  createGeneralPosts,
  createPostCommentLikeUnlike,
  createPostLikeUnlike,
  createPostPollResponse,
  createPostShareTracking,
  fetchNewsCategory,
  getBlogList,
  getFeedPosts,
  getForumFeedPosts,
  getHashtagFeedPosts,
  getNewsFeedPosts,
  updateCommentPosts,
  updateGeneralPosts,
} from './posts';
import {
  captureRequests,
  guestKeys,
  memberKeys,
  sentBy,
  signInForTests,
  signOutForTests,
} from './test_support';

/**
 * The keys that `pushToken()`, `appInfo()` and `appToken()` put at the front of a `post/list`
 * body. Their order here matters, because the rows spread this object and are then compared as
 * JSON text. `push_token` stays 'push' in the signed-out rows too, so signing out is expected to
 * leave it alone.
 */
const appInfo = {
  push_token: 'push',
  app_version: '1.2.9.0207',
  device_type: 'ANDROID',
  app_identifier: appIdentifier,
  app_access_token: app,
};
/**
 * Spread into the rows whose builders use `appAndMember()`, at the place where those keys fall in
 * the body. `member` serves the signed-in body and `guest` the signed-out one.
 */
const member = memberKeys;
const guest = guestKeys;

/** A caller's map as the composer fills it: lists and nested maps, and no credentials. */
const callerMap: JsonMap = { post_text: 'Hello', media: [{ url: 'a.png' }], poll: { open: true } };

// Signing in changes the shared store, so without this reset one row's credentials would carry
// over into the next test.
beforeEach(() => resetGlobalsForTests());

// Two ways of treating a missing credential are pinned here. `getFeedPosts` leaves out
// `access_token` and `requestor_user_id` for a guest but still sends `user_id` as "", while
// `getForumFeedPosts` sends the three of them as "".
describe('post request builders', () => {
  // Rows that expect `callerMap` itself show that the builder passes the caller's map on with no
  // key added, dropped or moved. The calls are wrapped in functions so that nothing is sent while
  // the table is being built, before the sign-in has happened.
  it.each<[string, () => Promise<unknown>, string, JsonMap, JsonMap?]>([
    [
      'getFeedPosts with every filter',
      () => getFeedPosts(2, 10, 'P1', 'video', '42', true, 'faith', 'hope', 'G1', 'C1', true),
      'post/list',
      {
        ...appInfo,
        access_token: 'tok',
        user_id: '7',
        requestor_user_id: '7',
        unique_code: 'P1',
        post_type: 'video',
        user_profile_id: '42',
        is_video: true,
        is_photo: true,
        feed_hashtag: 'faith',
        search_param: 'hope',
        group_code: 'G1',
        community_code: 'C1',
        page_no: 2,
        page_size: 10,
      },
    ],
    [
      'getFeedPosts with no filter; a guest sends user_id as "" and no member credentials',
      () => getFeedPosts(0, 20, '', '', '', false, '', '', '', '', false),
      'post/list',
      { ...appInfo, access_token: 'tok', user_id: '7', requestor_user_id: '7', page_no: 0, page_size: 20 },
      { ...appInfo, user_id: '', page_no: 0, page_size: 20 },
    ],
    [
      'getFeedPosts with the photo flag alone',
      () => getFeedPosts(1, 5, '', '', '', false, '', '', '', '', true),
      'post/list',
      {
        ...appInfo,
        access_token: 'tok',
        user_id: '7',
        requestor_user_id: '7',
        is_photo: true,
        page_no: 1,
        page_size: 5,
      },
    ],
    [
      'getForumFeedPosts always asks for page 0 of size 1',
      () => getForumFeedPosts('P1', 'post_details', 'N1'),
      'post/list',
      {
        ...appInfo,
        access_token: 'tok',
        user_id: '7',
        requestor_user_id: '7',
        unique_code: 'P1',
        post_type: 'post_details',
        notification_code: 'N1',
        page_no: 0,
        page_size: 1,
      },
    ],
    [
      'getForumFeedPosts signed out sends the credentials as ""',
      () => getForumFeedPosts('P1', '', ''),
      'post/list',
      {
        ...appInfo,
        access_token: 'tok',
        user_id: '7',
        requestor_user_id: '7',
        unique_code: 'P1',
        page_no: 0,
        page_size: 1,
      },
      {
        ...appInfo,
        access_token: '',
        user_id: '',
        requestor_user_id: '',
        unique_code: 'P1',
        page_no: 0,
        page_size: 1,
      },
    ],
    ['createGeneralPosts', () => createGeneralPosts(callerMap), 'post/create', callerMap],
    ['updateGeneralPosts', () => updateGeneralPosts(callerMap, 'P1'), 'post/P1/update', callerMap],
    [
      'createPostLikeUnlike',
      () => createPostLikeUnlike(callerMap, 'P1'),
      'post/P1/like-unlike-post',
      callerMap,
    ],
    [
      'createPostPollResponse',
      () => createPostPollResponse(callerMap, 'P1'),
      'post/P1/poll-response-create',
      callerMap,
    ],
    [
      'createPostShareTracking',
      () => createPostShareTracking(callerMap, 'P1'),
      'post/P1/track-share-post',
      callerMap,
    ],
    ['createCommentPosts', () => createCommentPosts(callerMap, 'P1'), 'post/P1/comment/create', callerMap],
    [
      'updateCommentPosts',
      () => updateCommentPosts(callerMap, 'P1', 'K2'),
      'post/P1/comment/K2/update',
      callerMap,
    ],
    [
      'createPostCommentLikeUnlike encodes its codes in the path',
      () => createPostCommentLikeUnlike(callerMap, 'P/1', 'K 2'),
      'post/P%2F1/comment/K%202/like-unlike-post',
      callerMap,
    ],
    [
      'getHashtagFeedPosts',
      () => getHashtagFeedPosts(3),
      'hashtag/list',
      {
        push_token: 'push',
        ...member,
        featured: true,
        show_top_posts: true,
        show_top_posts_images: true,
        page_no: 3,
        page_size: 10,
      },
    ],
    [
      'getNewsFeedPosts with no category posts to a URL ending in "?"',
      () => getNewsFeedPosts(0, 20, '', '', ''),
      'news-post/list?',
      { push_token: 'push', ...member, page_no: 0, page_size: 20 },
      { push_token: 'push', ...guest, page_no: 0, page_size: 20 },
    ],
    [
      'getNewsFeedPosts sends the category code in the query and in the body',
      () => getNewsFeedPosts(1, 5, '', 'WORLD01', ''),
      'news-post/list?WORLD01',
      { push_token: 'push', ...member, category_code: 'WORLD01', page_no: 1, page_size: 5 },
    ],
    [
      'getNewsFeedPosts encodes the code in the query',
      () => getNewsFeedPosts(0, 1, 'N9', 'a&b c', '12'),
      'news-post/list?a%26b%20c',
      {
        push_token: 'push',
        ...member,
        unique_code: 'N9',
        category_code: 'a&b c',
        category_id: '12',
        page_no: 0,
        page_size: 1,
      },
    ],
    ['fetchNewsCategory', () => fetchNewsCategory(), 'news-post/categories/list', { app_access_token: app }],
    [
      'getBlogList pages with pageNo and pageSize',
      () => getBlogList(1),
      'blog/list',
      { ...member, pageNo: 1, pageSize: 10 },
    ],
  ])('%s', async (_name, call, path, signedInBody, signedOutBody) => {
    signInForTests();
    // The expected body is turned into text rather than compared as an object, so a key in the
    // wrong place fails the row as well as a wrong value. With `toEqual` on two objects the order
    // would go unnoticed.
    expect(await sentBy(call)).toEqual([path, JSON.stringify(signedInBody)]);
    if (signedOutBody) {
      // The same function is called a second time, now signed out. This works because the builders
      // read the store when they run, so one call can give two different bodies.
      signOutForTests();
      expect(await sentBy(call)).toEqual([path, JSON.stringify(signedOutBody)]);
    }
  });

  it('hands back the answer to the caller', async () => {
    // The stubbed answer is given as raw text, so the test can tell whether the builder hands on
    // the body itself or something parsed from it.
    captureRequests('{"results":[{"status":"SUCCESS","payload":[]}]}');
    const answer = await fetchNewsCategory();
    expect(answer.statusCode).toBe(200);
    // The text must come back character for character: unpacking the `results` envelope is left to
    // the caller.
    expect(answer.body).toBe('{"results":[{"status":"SUCCESS","payload":[]}]}');
  });
});
