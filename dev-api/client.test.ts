// @vitest-environment node
// The app's own request builders against a running dev-api, over real HTTP.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { devApiForTests, graceToken } from './test_support.ts';

type Networking = typeof import('../src/globals/globals_networking/index.ts');
type Store = typeof import('../src/globals/store.ts');
type HttpAnswer = import('../src/globals/globals_networking/index.ts').HttpAnswer;

const api = devApiForTests();
let net: Networking;
let store: Store;

beforeAll(async () => {
  // Build settings are read when the modules load: point them at this test's server first.
  vi.stubEnv('VITE_API_BASE_URL', api.url);
  vi.resetModules();
  net = await import('../src/globals/globals_networking/index.ts');
  store = await import('../src/globals/store.ts');
});

function signInAsGrace() {
  store.resetGlobalsForTests();
  store.setGlobals({ loggedInUserAccessToken: graceToken, loggedInUserId: '1001' });
}

async function payloadOf(answer: Promise<HttpAnswer>) {
  const result = net.answerResult(await answer);
  expect(result.status, String(result.message)).toBe('SUCCESS');
  return result.payload;
}

describe('request builders against dev-api', () => {
  it.each<[string, () => Promise<HttpAnswer>]>([
    ['member details', () => net.getUserDetails('1001', '')],
    ['followers', () => net.getUserFollowers('1001')],
    ['onboarding topics', () => net.getOnboardingPreference()],
    ['top influencers', () => net.fetchTopInfluencers('', '')],
    ['feed posts', () => net.getFeedPosts(0, 10, '', '', '', false, '', '', '', '', false)],
    ['one post', () => net.getForumFeedPosts('PST0000000002001', 'post_details', '')],
    ['featured hashtags', () => net.getHashtagFeedPosts(0)],
    ['news items of a category', () => net.getNewsFeedPosts(0, 5, '', 'NEWSCAT000000001', '')],
    ['news categories', () => net.fetchNewsCategory()],
    ['a web page', () => net.fetchWebPageContent('about')],
    ['the member’s journal', () => net.getJournalPosts()],
    ['community list', () => net.fetchPostCommunityData(0, '', '')],
    ['books', () => net.getBookEntries(false, false, false, '')],
    ['wallet', () => net.getWalletHome()],
    ['forum categories', () => net.getForumCategoryList('')],
    ['prayer wall', () => net.getPrayerWallPosts(0, '')],
    ['care specialities', () => net.getProviderSpecialityCategory()],
  ])('%s come back seeded', async (_name, call) => {
    signInAsGrace();
    const payload = await payloadOf(call());
    expect(payload).not.toEqual([]);
    expect(payload).toBeTruthy();
  });

  it.each<[string, () => Promise<HttpAnswer>]>([
    ['the creator’s shows', () => net.tvShowAdminFetchTVShowList()],
  ])('%s answer in the envelope until their screens seed them', async (_name, call) => {
    signInAsGrace();
    expect(await payloadOf(call())).toEqual([]);
  });

  it('a like from the client changes what the next answer shows', async () => {
    signInAsGrace();
    type Post = { id: string; unique_code: string; likes_snapshot: number | string };
    const details = async () =>
      ((await payloadOf(net.getForumFeedPosts('PST0000000002001', 'post_details', ''))) as Post[])[0];
    const before = await details();
    const liked = (await payloadOf(
      net.createPostLikeUnlike({ ...net.requestMap().appAndMember().map }, before.id),
    )) as { likes_snapshot: number | string };
    const after = await details();
    expect(Number(after.likes_snapshot)).toBe(Number(liked.likes_snapshot));
    expect(Math.abs(Number(after.likes_snapshot) - Number(before.likes_snapshot))).toBe(1);
  });

  it('refuses a wrong application token and a member request with an unknown member token', async () => {
    store.resetGlobalsForTests();
    const wrongApp = net.answerResult(
      await net.globalNetworkRequestData(
        JSON.stringify({ app_access_token: 'not-the-token' }),
        net.apiUrl('news-post/categories/list'),
      ),
    );
    expect(wrongApp.status).not.toBe('SUCCESS');

    store.setGlobals({ loggedInUserAccessToken: 'unknown-member-token', loggedInUserId: '1001' });
    const unknownMember = net.answerResult(await net.followUnfollow('1002', ''));
    expect(unknownMember.status).not.toBe('SUCCESS');
  });
});
