import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/models/json';
import { apiBaseUrl, appAccessToken as app } from '#/globals/settings';
import { globals, resetGlobalsForTests, setGlobals } from '#/globals/store';
import {
  fetchMessagesMyMessageData,
  fetchTopInfluencers,
  fetchWebPageContent,
  followUnfollow,
  getMyOnboardingPreference,
  getNotificationList,
  getOnboardingPreference,
  getOnboardingPreferenceAddRemove,
  getUserDetails,
  getUserFollowers,
  getUserFollowing,
  makeSignInSignUpRequest,
  retrieveSchoolsListDataFromAPI,
  searchPlatformUsers,
} from './members';
import {
  captureRequests,
  envelope,
  guestKeys,
  memberKeys,
  sentBy,
  signInForTests,
  signOutForTests,
} from './test_support';

const member = memberKeys;
const guest = guestKeys;

beforeEach(() => resetGlobalsForTests());

describe('member request builders', () => {
  it.each<[string, () => Promise<unknown>, string, JsonMap, JsonMap?]>([
    [
      'getUserDetails names the member asked for in the path, the signed-in one in user_id',
      () => getUserDetails('42', 'grace'),
      'users/active-user/42',
      { push_token: 'push', ...member, user_id: '7', slug: 'grace' },
      { push_token: 'push', ...guest, user_id: '', slug: 'grace' },
    ],
    [
      'getUserDetails without a slug',
      () => getUserDetails('42', ''),
      'users/active-user/42',
      { push_token: 'push', ...member, user_id: '7' },
    ],
    [
      'getUserFollowers',
      () => getUserFollowers('42'),
      'users/details/followers',
      { ...member, user_profile_id: '42' },
      { ...guest, user_profile_id: '42' },
    ],
    [
      'getUserFollowing',
      () => getUserFollowing('42'),
      'users/details/following',
      { ...member, user_profile_id: '42' },
    ],
    ['followUnfollow by id alone', () => followUnfollow('42', ''), 'users/42/follow-unfollow', member],
    [
      'followUnfollow by a scanned slug',
      () => followUnfollow('0', 'grace'),
      'users/0/follow-unfollow',
      { ...member, user_slug: 'grace' },
    ],
    [
      'followUnfollow encodes the id in the path',
      () => followUnfollow('a/b', ''),
      'users/a%2Fb/follow-unfollow',
      member,
    ],
    [
      'getOnboardingPreference',
      () => getOnboardingPreference(),
      'users/generic-onboarding-preference',
      member,
      guest,
    ],
    [
      'getMyOnboardingPreference',
      () => getMyOnboardingPreference(),
      'users/generic-onboarding-preference/my-preferences',
      member,
    ],
    [
      'getOnboardingPreferenceAddRemove',
      () => getOnboardingPreferenceAddRemove('3'),
      'users/generic-onboarding-preference/add-remove',
      { ...member, onboarding_preference_id: '3' },
    ],
    [
      'getOnboardingPreferenceAddRemove without an id',
      () => getOnboardingPreferenceAddRemove(''),
      'users/generic-onboarding-preference/add-remove',
      member,
    ],
    [
      'fetchTopInfluencers with no key sends the app token alone',
      () => fetchTopInfluencers('', 'x'),
      'users/top-influencers',
      { app_access_token: app },
    ],
    [
      'fetchTopInfluencers with the caller key and its text value',
      () => fetchTopInfluencers('is_care_provider_at', 'true'),
      'users/top-influencers',
      { app_access_token: app, is_care_provider_at: 'true' },
    ],
    [
      'searchPlatformUsers in one field',
      () => searchPlatformUsers('gra', 'slug'),
      'users/top-influencers',
      { app_access_token: app, search_param: 'gra', search_field: 'slug' },
    ],
    [
      'searchPlatformUsers in every field',
      () => searchPlatformUsers('grace', ''),
      'users/top-influencers',
      { app_access_token: app, search_param: 'grace' },
    ],
    [
      'getNotificationList asks for the first page',
      () => getNotificationList(),
      'user-notifications/list',
      { push_token: 'push', ...member, page_no: 0, page_size: 20 },
    ],
    [
      'fetchMessagesMyMessageData for a notification',
      () => fetchMessagesMyMessageData('N1'),
      'my-chats',
      { ...member, notification_code: 'N1' },
    ],
    ['fetchMessagesMyMessageData for every chat', () => fetchMessagesMyMessageData(''), 'my-chats', member],
    [
      'fetchWebPageContent',
      () => fetchWebPageContent('about-us'),
      'pages/list',
      { app_access_token: app, page_slug: 'about-us' },
    ],
    [
      'makeSignInSignUpRequest sends the sign-in text unchanged',
      () => makeSignInSignUpRequest(false, '{"username":"g","password":"p"}'),
      'users/sign-in',
      { username: 'g', password: 'p' },
    ],
  ])('%s', async (_name, call, path, signedInBody, signedOutBody) => {
    signInForTests();
    expect(await sentBy(call)).toEqual([path, JSON.stringify(signedInBody)]);
    if (signedOutBody) {
      signOutForTests();
      expect(await sentBy(call)).toEqual([path, JSON.stringify(signedOutBody)]);
    }
  });

  it('signs up at the path with a "/" of its own, so the URL has two slashes before zvk', async () => {
    const sent = captureRequests();
    const text = '{ "first_name" : "Grace" }';
    await makeSignInSignUpRequest(true, text);
    await makeSignInSignUpRequest(false, text);
    expect(sent.map((r) => [r.url, r.body])).toEqual([
      [`${apiBaseUrl}/zvk/collections/api/users/sign-up`, text],
      [`${apiBaseUrl}zvk/collections/api/users/sign-in`, text],
    ]);
    expect(sent[0].url).toMatch(/[^/]\/\/zvk\/collections/);
  });

  it('asks for no schools list', async () => {
    const sent = captureRequests();
    await expect(retrieveSchoolsListDataFromAPI()).resolves.toBeUndefined();
    expect(sent).toEqual([]);
  });
});

describe('the member chats list', () => {
  const kept = [{ chat_code: 'OLD' }];

  it.each<[string, string, JsonMap[], JsonMap]>([
    [
      'a list replaces the old one as a whole',
      envelope('SUCCESS', 'ok', [{ chat_code: 'A' }]),
      [{ chat_code: 'A' }],
      { ok: true, data: [{ chat_code: 'A' }] },
    ],
    ['an empty list empties it', envelope('SUCCESS', 'ok', []), [], { ok: true, data: [] }],
    [
      'a failure message leaves it as it was',
      envelope('FAILED', 'Session expired'),
      kept,
      { ok: false, failure: { kind: 'refused', message: 'Session expired' } },
    ],
    [
      'an object payload leaves it as it was',
      envelope('SUCCESS', 'ok', { chat_code: 'A' }),
      kept,
      { ok: false, failure: { kind: 'unreadable' } },
    ],
    [
      'a failure without a message leaves it as it was',
      JSON.stringify({ results: [{ status: 'FAILED' }] }),
      kept,
      { ok: false, failure: { kind: 'refused', message: 'Something went wrong. Please try again.' } },
    ],
  ])('%s, and says how it went', async (_name, answer, expected, outcome) => {
    signInForTests();
    setGlobals({ messagesMyMessageData: kept });
    captureRequests(answer);
    await expect(fetchMessagesMyMessageData('')).resolves.toMatchObject(outcome);
    expect(globals().messagesMyMessageData).toEqual(expected);
  });

  it('no answer leaves the list as it was and says the server could not be reached', async () => {
    signInForTests();
    setGlobals({ messagesMyMessageData: kept });
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('offline'))),
    );
    await expect(fetchMessagesMyMessageData('')).resolves.toMatchObject({
      ok: false,
      failure: { kind: 'unreachable' },
    });
    expect(globals().messagesMyMessageData).toEqual(kept);
  });

  it('sends nothing while signed out and leaves the list as it was', async () => {
    signOutForTests();
    setGlobals({ messagesMyMessageData: kept });
    const sent = captureRequests(envelope('SUCCESS', 'ok', []));
    await expect(fetchMessagesMyMessageData('N1')).resolves.toEqual({ ok: true, data: kept });
    expect(sent).toEqual([]);
    expect(globals().messagesMyMessageData).toEqual(kept);
  });

  it('keeps the answer that arrives last when two requests overlap', async () => {
    signInForTests();
    const answers: ((body: string) => void)[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(
        () =>
          new Promise<Response>((resolve) => {
            answers.push((body) => resolve(new Response(body)));
          }),
      ),
    );
    const first = fetchMessagesMyMessageData('');
    const second = fetchMessagesMyMessageData('');
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1](envelope('SUCCESS', 'ok', [{ chat_code: 'SECOND' }]));
    await second;
    answers[0](envelope('SUCCESS', 'ok', [{ chat_code: 'FIRST' }]));
    await first;
    expect(globals().messagesMyMessageData).toEqual([{ chat_code: 'FIRST' }]);
  });
});
