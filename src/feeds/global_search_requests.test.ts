/*
 * Covers both halves of search: the bodies that the member and post requests send, and how their
 * payloads are read back. Request cases run the call inside `sentBy`, which yields the path and
 * the body text to parse. Payload cases call the decoders directly with an empty result map, so
 * they need no request at all.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  _getTopInfluencersCategory,
  searchList,
  searchMemberLimit,
  searchMembers,
  searchPostsPage,
} from '#/feeds/global_search_requests';
import { sentBy, signInForTests } from '#/globals/globals_networking/test_support';
import { appAccessToken } from '#/globals/settings';
import { resetGlobalsForTests } from '#/globals/store';

// The post bodies below expect the token and user id of this signed-in member, so every case
// starts from the same fresh state.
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
    // An exact match, so a member's `access_token` slipping into this body would fail even though
    // someone is signed in.
    expect(JSON.parse(text)).toEqual(body);
  });

  it.each([
    ['a query', 'grace', 2, { post_type: 'search_feed', search_param: 'grace', page_no: 2, page_size: 10 }],
    ['the empty query', '', 0, { post_type: 'search_feed', page_no: 0, page_size: 10 }],
  ])('posts for %s send "search_feed" with the page', async (_case, query, pageNo, keys) => {
    const [path, text] = await sentBy(() => searchPostsPage(query, pageNo));
    expect(path).toBe('post/list');
    const body = JSON.parse(text) as Record<string, unknown>;
    // `toMatchObject` tolerates extra keys, which is why the unwanted ones are ruled out by name
    // afterwards.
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

  // Absent, null and false all mean no matches, while the stray 3 is dropped from a real list.
  it.each([
    ['absent', undefined, []],
    ['null', null, []],
    ['false', false, []],
    ['a list', [{ slug: 'jo' }, 3], [{ slug: 'jo' }]],
  ])('a payload that is %s reads as its members', (_case, payload, members) => {
    expect(searchList(payload, {})).toEqual(members);
  });

  const maps = (count: number) => Array.from({ length: count }, (_, i) => ({ slug: `m${i}` }));
  // The limit counts members, not raw entries: a full limit plus two strays reports nothing more,
  // while one extra member does. The reversed case puts the stray first, so it must be skipped
  // without using up a place.
  it.each([
    ['absent', undefined, 0, false],
    ['false', false, 0, false],
    ['a short list with a stray entry', [{ slug: 'jo' }, 'x', { slug: 'al' }], 2, false],
    ['exactly the limit', maps(searchMemberLimit), searchMemberLimit, false],
    [
      'the limit and then only stray entries',
      [...maps(searchMemberLimit), 1, null],
      searchMemberLimit,
      false,
    ],
    ['one member over the limit', maps(searchMemberLimit + 1), searchMemberLimit, true],
    [
      'stray entries that leave the members within the limit',
      [...maps(searchMemberLimit), 0].reverse(),
      searchMemberLimit,
      false,
    ],
    ['60,000 members', maps(60_000), searchMemberLimit, true],
  ])(
    'the members of a payload that is %s: the first up to the limit, and whether more matched',
    (_case, payload, kept, more) => {
      const { members, moreMatched } = searchMembers(payload, {});
      expect(members).toHaveLength(kept);
      expect(moreMatched).toBe(more);
      // `toBe` compares identity, so the first member kept must be the payload's own object, found
      // past any leading stray. Cases that keep nothing have no first member to compare.
      if (kept > 0 && Array.isArray(payload))
        expect(members[0]).toBe(payload.find((entry) => typeof entry === 'object' && entry !== null));
    },
  );

  it('a members payload that is no list is unreadable', () => {
    // Unlike false or an absent payload, other non-list values throw instead of passing for an
    // empty result.
    expect(() => searchMembers('nope', {})).toThrow();
  });
});
