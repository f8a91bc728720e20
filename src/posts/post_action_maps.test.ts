/*
 * Checks the exact JSON text of the request bodies built for a card's actions, and the web address
 * built for sharing a post. The body builders take the token and member id from the global store,
 * so a signed-in member is set before each test. The share link cases depend only on the post
 * passed in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appAccessToken, superThanksProductCode, webHost } from '#/globals/settings';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';
import { likeMap, postShareLink, postUpdateMap, reCircleMap, superThanksMap } from './post_action_maps';

/**
 * The id keeps its leading zeros as text: the super thanks case expects "0042", which a conversion
 * to a number would turn into 42.
 */
const post = { id: '0042', unique_code: 'PST0000000000042', user_id: '1003', slug: 'morning-walk' };

beforeEach(() => {
  resetGlobalsForTests();
  setGlobals({ loggedInUserAccessToken: 'tok', loggedInUserId: '1001', isUserLoggedIn: true });
});

describe('the request bodies, keys in order', () => {
  const member = `{"app_access_token":"${appAccessToken}","access_token":"tok","requestor_user_id":"1001",`;
  // Each body is built inside a function because the table is evaluated while tests are collected,
  // before `beforeEach` has filled the store.
  it.each([
    ['a like', () => likeMap('42', true), `"is_like":"1","post_id":"42"}`],
    ['an unlike', () => likeMap('42', false), `"is_like":"0","post_id":"42"}`],
    ['a re-circle', () => reCircleMap(post), `"re_circle_post_code":"PST0000000000042"}`],
    ['a re-circle of a post without code', () => reCircleMap({ id: '1' }), `"re_circle_post_code":""}`],
    [
      'a pin',
      () => postUpdateMap(post, 'pin_post'),
      `"post_action":"pin_post","post_unique_code":"PST0000000000042"}`,
    ],
    [
      'an unpin',
      () => postUpdateMap(post, 'unpin_post'),
      `"post_action":"unpin_post","post_unique_code":"PST0000000000042"}`,
    ],
    [
      'a delete',
      () => postUpdateMap(post, 'delete'),
      `"post_action":"delete","post_unique_code":"PST0000000000042"}`,
    ],
    [
      'a super thanks',
      () => superThanksMap(post, '9.99'),
      `"price":"9.99","post_id":"0042","post_user_id":"1003","product_code":"${superThanksProductCode}"}`,
    ],
  ])('%s', (_case, map, rest) => {
    // Comparing serialized text makes key order count, which an object comparison would ignore;
    // `member` ends in a comma and `rest` closes the brace.
    expect(JSON.stringify(map())).toBe(member + rest);
  });

  it('a visitor’s body carries empty credentials', () => {
    resetGlobalsForTests();
    expect(likeMap('7', true)).toMatchObject({ access_token: '', requestor_user_id: '' });
  });
});

describe('the share link', () => {
  it.each([
    ['slug and code', post, 'post/morning-walk/PST0000000000042'],
    ['no slug', { unique_code: 'PST1' }, 'post/details/PST1'],
    ['an empty slug', { slug: '', unique_code: 'PST1' }, 'post/details/PST1'],
    ['no code', { slug: 'walk' }, 'post/walk/'],
    ['neither', {}, 'post/details/'],
    [
      'a slug that would leave its segment',
      { slug: 'a/../b?x', unique_code: 'P#1' },
      'post/a%2F..%2Fb%3Fx/P%231',
    ],
  ])('%s', (_case, map, path) => {
    // No slash is put between host and path, so `webHost` has to end with its own.
    expect(postShareLink(map)).toBe(`https://${webHost}${path}`);
  });
});
