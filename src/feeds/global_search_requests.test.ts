import { beforeEach, describe, expect, it } from 'vitest';
import { _getTopInfluencersCategory, searchList, searchPostsPage } from '#/feeds/global_search_requests';
import { sentBy, signInForTests } from '#/globals/globals_networking/test_support';
import { appAccessToken } from '#/globals/settings';
import { resetGlobalsForTests } from '#/globals/store';

beforeEach(() => {
  resetGlobalsForTests();
  signInForTests();
});

describe('search requests', () => {
  it.each([
    ['a query', 'grace', { app_access_token: appAccessToken, search_param: 'grace' }],
    // The empty query sends no search text: the server lists its members.
    ['the empty query', '', { app_access_token: appAccessToken }],
  ])('profiles for %s send the application token and the text only', async (_case, query, body) => {
    const [path, text] = await sentBy(() => _getTopInfluencersCategory(query));
    expect(path).toBe('users/top-influencers');
    expect(JSON.parse(text)).toEqual(body);
  });

  it.each([
    ['a query', 'grace', 2, { post_type: 'search_feed', search_param: 'grace', page_no: 2, page_size: 10 }],
    ['the empty query', '', 0, { post_type: 'search_feed', page_no: 0, page_size: 10 }],
  ])('posts for %s send "search_feed" with the page', async (_case, query, pageNo, keys) => {
    const [path, text] = await sentBy(() => searchPostsPage(query, pageNo));
    expect(path).toBe('post/list');
    const body = JSON.parse(text) as Record<string, unknown>;
    expect(body).toMatchObject({ ...keys, access_token: 'tok', requestor_user_id: '7' });
    for (const key of [
      'unique_code',
      'user_profile_id',
      'is_video',
      'is_photo',
      'feed_hashtag',
      'group_code',
    ]) {
      expect(body).not.toHaveProperty(key);
    }
    if (query === '') expect(body).not.toHaveProperty('search_param');
  });

  it.each([
    ['absent', undefined, []],
    ['null', null, []],
    ['false', false, []],
    ['a list', [{ slug: 'jo' }, 3], [{ slug: 'jo' }]],
  ])('a payload that is %s reads as its members', (_case, payload, members) => {
    expect(searchList(payload, {})).toEqual(members);
  });
});
