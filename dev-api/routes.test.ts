// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { matchRoute } from './api.ts';
import { routes, unseededPaths } from './routes.ts';
import { accountRoutes } from './routes/accounts.ts';
import { composerRoutes } from './routes/composer.ts';
import { contentRoutes } from './routes/content.ts';
import { dashboardRoutes } from './routes/dashboard.ts';
import { memberRoutes } from './routes/members.ts';
import { postRoutes } from './routes/posts.ts';
import { loadState, type JsonMap } from './state.ts';
import { app, asGrace, samuelToken, devApiForTests } from './test_support.ts';

/**
 * Exercises the development API through one shared `api` client, comparing its answers with exact
 * ids, counts and messages from the seed data. The first group reads lists and details as a guest
 * or a member. The second performs a write and then reads the record back through the ordinary
 * list routes, so the order of calls inside each test matters. The last two groups check the token
 * guards, then the route table itself without sending requests. Changing a seeded record can
 * therefore shift expectations in several groups.
 */
const api = devApiForTests();
/**
 * Used for the number of members alone, so the influencer case follows the seeds instead of a
 * fixed count.
 */
const { members: seededMembers } = loadState('http://127.0.0.1/');

const asSamuel = { ...app, access_token: samuelToken, requestor_user_id: '1002' };
/**
 * Keeps the order of the list, so comparing its result with `toEqual` checks the sorting as well
 * as the selection.
 */
const ids = (list: JsonMap[], key = 'id') => list.map((entry) => entry[key]);
/** The id a new post takes: one above the highest seeded one below the later screens' seeds (3000 on). */
const nextPostId = String(
  Math.max(
    ...(JSON.parse(readFileSync(new URL('./fixtures/posts.json', import.meta.url), 'utf8')) as JsonMap[])
      .map((seeded) => Number(seeded.id))
      .filter((id) => id < 3000),
  ) + 1,
);
/** The one post with this id, as the member of `who` sees it. */
async function post(id: string, who: JsonMap = app): Promise<JsonMap> {
  // A post's code is `PST` and its id padded to 13 digits: "2001" becomes `PST0000000002001`.
  // Spreading `who` decides whose likes and answers are marked on the post that comes back.
  const [found] = await api.list('post/list', { ...who, unique_code: `PST${id.padStart(13, '0')}` });
  return found;
}

describe('seeded reads', () => {
  // Each row holds a title, a path, a request body and a check that receives the payload list. The
  // title alone fills the `%s` of the test name.
  it.each<[string, string, JsonMap, (payload: JsonMap[]) => void]>([
    [
      'a member’s followers',
      'users/details/followers',
      { ...app, user_profile_id: '1004' },
      (rows) => {
        // The member stands inside a one-element `user_details` list on each row, hence the `[0]`
        // before the slug. These two followers are the starting point of the follow test further
        // down.
        expect(rows.map((row) => (row.user_details as JsonMap[])[0].slug)).toEqual([
          'samuel_okafor',
          'naomi_clarke',
        ]);
      },
    ],
    [
      'whom a member follows',
      'users/details/following',
      { ...app, user_profile_id: '1001' },
      (rows) => {
        // The same number appears as `total_user_following` in the details test for member 1001,
        // so a seed change here has to be carried over there.
        expect(rows).toHaveLength(4);
      },
    ],
    [
      'the onboarding topics, by group',
      'users/generic-onboarding-preference',
      asGrace,
      (groups) => {
        expect(groups).toHaveLength(5);
        expect((groups[0].onboarding_items as JsonMap[])[0]).toEqual({ id: '1', title: 'Bible study' });
      },
    ],
    [
      'Grace’s topics',
      'users/generic-onboarding-preference/my-preferences',
      asGrace,
      (topics) => {
        // A chosen topic names its id under `app_onboarding_items_id`, not `id`. The add and
        // remove test starts from this same list.
        expect(ids(topics, 'app_onboarding_items_id')).toEqual(['1', '2', '6']);
      },
    ],
    [
      'the top influencers, most followed first',
      'users/top-influencers',
      app,
      (members) => {
        expect(members).toHaveLength(seededMembers.length);
        // The private fields stay in the answer as empty texts; `toMatchObject` would fail if the
        // keys were dropped.
        expect(members[0]).toMatchObject({ slug: 'samuel_okafor', user_email: '', login_token: '' });
      },
    ],
    [
      'a mention search by slug',
      'users/top-influencers',
      { ...app, search_param: 'ruth', search_field: 'slug' },
      (members) => {
        expect(ids(members, 'slug')).toEqual(['ruth_mensah']);
      },
    ],
    [
      'the care providers',
      'users/top-influencers',
      { ...app, is_care_provider_at: 'true' },
      (members) => {
        // Twelve spiritual-care providers and two fitness providers who are care providers too.
        expect(members).toHaveLength(14);
        // The request sends the filter as the text "true", but on a member the field is a marker
        // that counts as set when it is not empty.
        for (const member of members) expect(member.is_care_provider_at).not.toBe('');
      },
    ],
    [
      'a page of the main feed, newest first',
      'post/list',
      { ...app, user_id: '', post_type: 'main_feed', page_no: 1, page_size: 4 },
      (posts) => {
        // Pages count from 0, so page 1 of size 4 holds the fifth to eighth posts. The ids rise
        // although the newest post comes first: the feed is not sorted by id.
        expect(ids(posts)).toEqual(['2002', '2004', '2005', '2007']);
      },
    ],
    [
      'one post by its id, as the forum post page reads it (no post type), with its comments',
      'post/list',
      { ...asGrace, unique_code: '2001', page_no: 1, page_size: 1 },
      (posts) => {
        // The body carries the plain id in `unique_code` and asks for page 1 of size 1. Ordinary
        // paging would skip a single match, since `slice(1, 2)` of a one-item list is empty, so a
        // lookup of one post must not be paged away.
        expect(ids(posts)).toEqual(['2001']);
        expect(posts[0].comments as JsonMap[]).toHaveLength(3);
      },
    ],
    [
      'one post by its code',
      'post/list',
      { ...app, unique_code: 'PST0000000002009', post_type: 'post_details', page_no: 0, page_size: 1 },
      (posts) => {
        expect(posts).toHaveLength(1);
        expect((posts[0].link_attachment as JsonMap[])[0].link_title).toBe(
          'Psalms in 30 Days: a reading plan',
        );
      },
    ],
    [
      'a hashtag feed',
      'post/list',
      { ...app, feed_hashtag: '#psalms', page_no: 0, page_size: 10 },
      (posts) => {
        // The tag is sent with its "#" here, while the publishing test sends `christmas` without
        // one; the route has to accept both forms.
        expect(ids(posts)).toEqual(['2011', '2009']);
      },
    ],
    [
      'a profile, pinned post first',
      'post/list',
      { ...app, user_profile_id: '1002', page_no: 0, page_size: 10 },
      (posts) => {
        expect(ids(posts)).toEqual(['2001', '2010']);
      },
    ],
    [
      'the video feed',
      'post/list',
      { ...app, is_video: true, page_no: 0, page_size: 10 },
      (posts) => {
        expect(ids(posts).slice(0, 3)).toEqual(['2003', '2004', '2017']);
        // Three posts and these seven fill the page of 10 exactly, so a further video post dated
        // among them would push the last one out.
        expect(ids(posts).slice(3)).toEqual(['3500', '3501', '3502', '3503', '3504', '3505', '3506']);
      },
    ],
    [
      'a search',
      'post/list',
      { ...app, search_param: 'food drive', page_no: 0, page_size: 10 },
      (posts) => {
        expect(ids(posts)).toEqual(['2007']);
      },
    ],
    [
      'the featured hashtags with top posts',
      'hashtag/list',
      {
        ...asGrace,
        featured: true,
        show_top_posts: true,
        show_top_posts_images: true,
        page_no: 0,
        page_size: 10,
      },
      (tags) => {
        expect(tags[0]).toMatchObject({ title: 'NewDawn', views_snapshot: '2652' });
        // Each `top_post` entry wraps its post in a `posts` list of its own, so the id sits two
        // lists below the hashtag.
        const top = (tags[0].top_post as JsonMap[]).map((entry) => (entry.posts as JsonMap[])[0].id);
        expect(top).toEqual(['2010', '2001']);
      },
    ],
    [
      'the news categories',
      'news-post/categories/list',
      app,
      (categories) => {
        expect(ids(categories, 'unique_code')).toContain('NEWSCAT000000002');
      },
    ],
    [
      'the latest news',
      'news-post/list?',
      { ...asGrace, page_no: 0, page_size: 20 },
      (items) => {
        expect(items).toHaveLength(20);
        expect(items[0]).toMatchObject({ id: '501', unique_code: 'NEWS000000000501' });
      },
    ],
    [
      'a news category by the code in the query',
      'news-post/list?NEWSCAT000000002',
      { ...asGrace, category_code: 'NEWSCAT000000002', page_no: 0, page_size: 5 },
      (items) => {
        // The category code is the whole query, with no key before it, and is repeated in the
        // body. The order again is not by id, as 502 stands between 3302 and 3303.
        expect(ids(items)).toEqual(['3301', '3302', '502', '3303', '3304']);
      },
    ],
    [
      'the third page of a news category, the last with items',
      'news-post/list?NEWSCAT000000002',
      { ...asGrace, category_code: 'NEWSCAT000000002', page_no: 2, page_size: 5 },
      (items) => {
        // Page 2 of size 5 covers items 11 to 15, and three come back, so the category holds 13
        // items. Adding one to the seeds changes this case.
        expect(ids(items)).toEqual(['3309', '3310', '3311']);
      },
    ],
    [
      'related news by category id',
      'news-post/list?',
      { ...app, category_id: '1', page_no: 0, page_size: 21 },
      (items) => {
        expect(ids(items)).toEqual(['501', '507', '511']);
      },
    ],
    [
      'the content pages of the menu',
      'pages/list',
      app,
      (pages) => {
        expect(ids(pages, 'slug')).toEqual(['about', 'privacy-policy', 'end-user-license-agreement-eula']);
        // `toEqual` pins the sub pages to a title and a slug, so a field such as the content
        // appearing there would fail the case.
        expect(pages[0].sub_pages).toEqual([
          { title: 'Our Beliefs', slug: 'our-beliefs' },
          { title: 'Community Guidelines', slug: 'community-guidelines' },
        ]);
      },
    ],
    [
      'the unsafe test page',
      'pages/list',
      { ...app, page_slug: 'test-unsafe-markup' },
      ([page]) => {
        // The markup is expected to arrive as stored. A server that stripped the script tag or the
        // handler would fail here.
        expect(page.content).toMatch(/<script>/);
        expect(page.content).toMatch(/onerror=/);
        // Keys that start with an underscore must not reach an answer; the liked and answered test
        // checks the same for a post.
        expect(Object.keys(page).some((key) => key.startsWith('_'))).toBe(false);
      },
    ],
    [
      'the colour list',
      'zvk-colors-list',
      asGrace,
      (colours) => {
        expect(colours[0]).toEqual({ id: '1', color_hex: '#FE8101', color_name: 'Sunrise Orange' });
      },
    ],
  ])('%s', async (_case, path, body, check) => {
    check(await api.list(path, body));
  });

  it('answers a member’s details for a guest without contact details, and for the member with them', async () => {
    const { result: guest } = await api.post('users/active-user/1001', { ...app, slug: '' });
    // The member comes in a `user` list beside the payload, not inside it. The types matter too:
    // the follower totals are numbers, while `total_post` and `photos_snapshot` are texts.
    expect((guest.user as JsonMap[])[0]).toMatchObject({
      user_email: '',
      user_phone: '',
      following: 0,
      total_user_followers: 3,
      total_user_following: 4,
      total_post: '1',
      photos_snapshot: '1',
    });
    const { result: own } = await api.post('users/active-user/1001', asGrace);
    // Members see their own e-mail address, but `login_token` stays empty even for them.
    expect((own.user as JsonMap[])[0]).toMatchObject({ user_email: 'grace@example.org', login_token: '' });
    const { result: samuel } = await api.post('users/active-user/1002', asGrace);
    // `following` speaks for the asking member: 1 because Grace follows Samuel, where the guest's
    // answer above has 0.
    expect((samuel.user as JsonMap[])[0]).toMatchObject({ following: 1 });
  });

  it('marks what the asking member liked and answered, and nothing for a guest', async () => {
    const forGrace = await post('2001', asGrace);
    expect(forGrace.requestor_user_liked_at).toEqual(expect.any(String));
    const reply = ((forGrace.comments as JsonMap[])[0].child_comments as JsonMap[])[0];
    expect(reply).toMatchObject({ id: '4002', comment_user: [expect.objectContaining({ user_id: '1002' })] });
    expect((forGrace.comments as JsonMap[])[0].requestor_user_liked_at).toEqual(expect.any(String));
    // Grace has already answered this poll in the seeds, which is why the closed poll test below
    // has to use another member.
    expect((await post('2006', asGrace)).participated).toBeDefined();

    const forGuest = await post('2001');
    expect(forGuest).not.toHaveProperty('requestor_user_liked_at');
    // Searching the whole JSON text also covers the comments and their replies, which carry the
    // same marker as the post itself.
    expect(JSON.stringify(forGuest)).not.toContain('requestor_user_liked_at');
    expect(await post('2006')).not.toHaveProperty('participated');
    expect(Object.keys(await post('2005')).some((key) => key.startsWith('_'))).toBe(false);
  });
});

describe('writes show in later lists', () => {
  it('likes and unlikes a post', async () => {
    // `is_like` states the wanted result and does not toggle, so the repeated "1" below leaves the
    // count at 5 and "0" brings it back to 4.
    await api.post('post/2002/like-unlike-post', { ...asGrace, is_like: '1', post_id: '2002' });
    const liked = await post('2002', asGrace);
    expect(liked).toMatchObject({ likes_snapshot: '5', requestor_user_liked_at: expect.any(String) });
    expect((liked.likers as JsonMap[]).at(-1)).toMatchObject({
      post_likers_user: [expect.objectContaining({ slug: 'grace-adeyemi' })],
    });

    // A repeated like changes nothing; an unlike takes it back.
    await api.post('post/2002/like-unlike-post', { ...asGrace, is_like: '1', post_id: '2002' });
    expect((await post('2002', asGrace)).likes_snapshot).toBe('5');
    await api.post('post/2002/like-unlike-post', { ...asGrace, is_like: '0', post_id: '2002' });
    expect(await post('2002', asGrace)).toMatchObject({ likes_snapshot: '4' });
    expect(await post('2002', asGrace)).not.toHaveProperty('requestor_user_liked_at');
  });

  it('follows by id and unfollows by slug', async () => {
    // The body gives no direction: the call follows when the member does not follow yet and
    // unfollows otherwise. The follower count therefore goes from 2 to 3 and back to 2.
    const follow = await api.post('users/1004/follow-unfollow', asGrace);
    expect(follow.result).toMatchObject({ status: 'SUCCESS', message: 'You are now following Daniel Kim.' });
    expect(await api.list('users/details/followers', { ...app, user_profile_id: '1004' })).toHaveLength(3);
    // With 0 as the id in the path, `user_slug` decides whom the call is about.
    const unfollow = await api.post('users/0/follow-unfollow', { ...asGrace, user_slug: 'daniel_kim' });
    expect(unfollow.result.message).toBe('You no longer follow Daniel Kim.');
    expect(await api.list('users/details/followers', { ...app, user_profile_id: '1004' })).toHaveLength(2);
  });

  it('adds and removes an onboarding topic', async () => {
    // A function and not a stored list, because each check has to read the topics again after the
    // write before it.
    const mine = () => api.list('users/generic-onboarding-preference/my-preferences', asGrace);
    // One route does both jobs: topic 18 is missing and gets added at the end, topic 2 is present
    // and gets removed. An id that names no topic fails.
    await api.post('users/generic-onboarding-preference/add-remove', {
      ...asGrace,
      onboarding_preference_id: '18',
    });
    expect(ids(await mine(), 'app_onboarding_items_id')).toEqual(['1', '2', '6', '18']);
    await api.post('users/generic-onboarding-preference/add-remove', {
      ...asGrace,
      onboarding_preference_id: '2',
    });
    expect(ids(await mine(), 'app_onboarding_items_id')).toEqual(['1', '6', '18']);
    const unknown = await api.post('users/generic-onboarding-preference/add-remove', {
      ...asGrace,
      onboarding_preference_id: '999',
    });
    expect(unknown.result.status).toBe('FAILED');
  });

  it('publishes a post with a picture, colours and a poll at the top of the feed', async () => {
    // Real picture bytes are needed, since the route refuses data that is not a picture, as the
    // table of refused posts shows.
    const png = await (await fetch(`${api.url}resources/assets/images/avatars/grace.png`)).arrayBuffer();
    const created = await api.post('post/create', {
      ...asGrace,
      post_category: '48',
      title: '',
      content: 'Which carol should open Christmas Eve? #Christmas',
      raw_profile_image: [Buffer.from(png).toString('base64')],
      selected_colors: [4],
      poll_options: ['O Come, All Ye Faithful', 'Silent Night'],
    });
    expect(created.result).toMatchObject({ status: 'SUCCESS', message: 'Your post has been published.' });
    // The new post must lead the feed, so a page of one item is enough to find it.
    const [first] = await api.list('post/list', { ...asGrace, page_no: 0, page_size: 1 });
    expect(first).toMatchObject({
      id: nextPostId,
      user_id: '1001',
      post_user: [expect.objectContaining({ name: 'Grace Adeyemi' })],
      attachment_colors: [{ color: [{ color_hex: '#3D5A80', color_name: 'Deep Water' }] }],
      poll_options: [
        { id: '314', title: 'O Come, All Ye Faithful' },
        { id: '315', title: 'Silent Night' },
      ],
      likes_snapshot: '0',
      comments: [],
    });
    const picture = await fetch(String(first.img_url));
    expect(picture.headers.get('content-type')).toBe('image/png');
    // Compares the sizes, which shows that the upload was neither cut short nor encoded again to
    // another length.
    expect((await picture.arrayBuffer()).byteLength).toBe(png.byteLength);
    expect(
      await api.list('post/list', { ...app, feed_hashtag: 'christmas', page_no: 0, page_size: 10 }),
    ).toHaveLength(3);
  });

  it.each([
    ['an empty post', { content: '  ', raw_profile_image: [] }, /write something/],
    ['a picture that is not one', { content: 'Hi', raw_profile_image: ['bm90IGEgcGljdHVyZQ=='] }, /picture/],
    ['a poll of one choice', { content: 'Vote', poll_options: ['Yes'] }, /two choices/],
    ['a re-circle of a post that is gone', { re_circle_post_code: 'PST404' }, /no longer available/],
  ])('refuses %s', async (_case, body, message) => {
    // The row's fields are spread last and override the member's. `toEqual` also fails if a
    // refusal carries a payload with a value.
    const { result } = await api.post('post/create', { ...asGrace, ...body });
    expect(result).toEqual({ status: 'FAILED', message: expect.stringMatching(message) });
  });

  it('re-circles a post under the member’s name', async () => {
    // The request carries no content of its own. The new post takes the text of the original,
    // points to it through `parent_id` and belongs to the asking member.
    await api.post('post/create', { ...asGrace, re_circle_post_code: 'PST0000000002007' });
    const [first] = await api.list('post/list', { ...app, page_no: 0, page_size: 1 });
    expect(first).toMatchObject({
      parent_id: '2007',
      user_id: '1001',
      content: expect.stringContaining('#FoodDrive'),
    });
    // Read from the original post, not from the new one that leads the feed.
    expect((await post('2007')).shares_snapshot).toBe('32');
  });

  it('comments and replies; a reply to a reply joins its thread', async () => {
    await api.post('post/2011/comment/create', { ...asSamuel, post_id: '2011', content: 'Amen to that!' });
    // Comment 4013 is itself a reply. Threads have two levels, so the answer to it is listed
    // beside 4013 under the same top comment.
    await api.post('post/2011/comment/create', {
      ...asGrace,
      post_id: '2011',
      parent_comment_id: '4013',
      content: 'Thank you both.',
    });
    const read = await post('2011', asGrace);
    // Replies count as well: the thread's first comment, 4013, Samuel's comment and Grace's reply
    // make 4.
    expect(read.comments_snapshot).toBe('4');
    const [thread, added] = read.comments as JsonMap[];
    expect(added).toMatchObject({
      comment: 'Amen to that!',
      comment_user: [expect.objectContaining({ user_id: '1002' })],
    });
    expect(ids(thread.child_comments as JsonMap[])).toEqual(['4013', '4015']);

    const empty = await api.post('post/2011/comment/create', { ...asGrace, post_id: '2011', content: ' ' });
    expect(empty.result.status).toBe('FAILED');
  });

  it('toggles a comment like and edits only the member’s own comment', async () => {
    // Unlike the route for posts, this one gets no `is_like` and switches the like on or off by
    // itself, so a second call would take the like back.
    await api.post('post/2001/comment/4003/like-unlike-post', asGrace);
    const comment = (await post('2001', asGrace)).comments as JsonMap[];
    expect(comment[0]).toMatchObject({ id: '4001' });
    const liked = (comment[0].child_comments as JsonMap[])[1];
    expect(liked).toMatchObject({
      id: '4003',
      likes_snapshot: '1',
      requestor_user_liked_at: expect.any(String),
    });

    const own = await api.post('post/2001/comment/4003/update', {
      ...asGrace,
      post_id: '2001',
      comment_id: '4003',
      content: 'Edited.',
    });
    expect(own.result.status).toBe('SUCCESS');
    // 4001 is the top comment of the thread and not Grace's, whereas 4003 above is hers. Both
    // requests are otherwise alike, so authorship alone decides.
    const other = await api.post('post/2001/comment/4001/update', {
      ...asGrace,
      post_id: '2001',
      comment_id: '4001',
      content: 'No.',
    });
    expect(other.result).toMatchObject({ status: 'FAILED', message: 'You can only edit your own comments.' });
  });

  it('counts a poll answer once and refuses a closed poll', async () => {
    const answer = await api.post('post/2005/poll-response-create', {
      ...asGrace,
      poll_option_id: '303',
      post_id: '2005',
    });
    // Each row repeats the total of the whole poll, and the separate counts add up to it: 4 + 3 +
    // 4 + 1 = 12, with Grace's answer included.
    expect(answer.result.payload).toEqual([
      { title: 'Health and healing', stats: 4, total_votes: 12 },
      { title: 'Family', stats: 3, total_votes: 12 },
      { title: 'Work and finances', stats: 4, total_votes: 12 },
      { title: 'Guidance for a decision', stats: 1, total_votes: 12 },
    ]);
    expect((await post('2005', asGrace)).participated).toBeDefined();
    // A different option is sent this time, so the refusal also shows that an answer cannot be
    // moved to another choice.
    const again = await api.post('post/2005/poll-response-create', {
      ...asGrace,
      poll_option_id: '301',
      post_id: '2005',
    });
    expect(again.result).toMatchObject({ status: 'FAILED' });
    expect(again.result).not.toHaveProperty('payload');
    // Samuel asks here because Grace already has an answer in this poll, and her refusal could
    // come from that and not from the closing.
    const closed = await api.post('post/2006/poll-response-create', {
      ...asSamuel,
      poll_option_id: '313',
      post_id: '2006',
    });
    expect(closed.result.message).toBe('This poll has closed.');
  });

  it('pins, unpins and deletes the member’s own post, and refuses someone else’s', async () => {
    // The code goes into both the path and the body. `post_action` selects between pinning,
    // unpinning and deleting.
    const update = (code: string, action: string, who: JsonMap = asGrace) =>
      api.post(`post/${code}/update`, { ...who, post_action: action, post_unique_code: code });
    expect((await update('PST0000000002011', 'pin_post')).result.status).toBe('SUCCESS');
    expect((await post('2011')).is_pined_at).toEqual(expect.any(String));
    await update('PST0000000002011', 'unpin_post');
    expect(await post('2011')).not.toHaveProperty('is_pined_at');

    expect((await update('PST0000000002001', 'delete')).result.message).toBe(
      'You can only change your own posts.',
    );
    expect((await update('PST0000000002011', 'delete')).result.status).toBe('SUCCESS');
    // Calls the route directly because the test needs the status of the answer, which the `post`
    // helper does not return.
    const gone = await api.post('post/list', { ...app, unique_code: 'PST0000000002011' });
    expect(gone.result.status).toBe('FAILED');
  });

  it('edits a post, keeping only the pictures still listed', async () => {
    const code = 'PST0000000002014';
    // `img_url` joins the picture addresses with commas, and the filter drops the empty part that
    // a trailing comma leaves.
    const before = String((await post('2014', asGrace)).img_url)
      .split(',')
      .filter(Boolean);
    // Without a `post_action` the same update route edits the post. Member 1004 asks because the
    // post is his. `current_image_list` names the second picture only, so the seeded post needs at
    // least two; otherwise the text "undefined" would be sent.
    const edited = await api.post(`post/${code}/update`, {
      app_access_token: app.app_access_token,
      access_token: 'devmember0000daniel1004notARealLoginToken0123456789abcdefghijklm',
      requestor_user_id: '1004',
      post_category: '48',
      title: 'Youth camp 2027',
      content: 'Registration closes January 31st. #YouthCamp',
      raw_profile_image: [],
      post_unique_code: code,
      current_image_list: `${before[1]},`,
    });
    expect(edited.result.status).toBe('SUCCESS');
    expect(await post('2014')).toMatchObject({ title: 'Youth camp 2027', img_url: before[1] });
  });

  it('counts a share', async () => {
    await api.post('post/2010/track-share-post', { ...asGrace, post_id: '2010' });
    expect((await post('2010')).shares_snapshot).toBe('45');
  });
});

describe('guards', () => {
  it.each(['pages/list', 'users/sign-in', 'post/list', 'news-post/list?NEWSCAT000000001', 'wallet'])(
    'refuses a wrong application token on %s',
    async (path) => {
      // Grace's own token is still valid here, so the refusal can come from the application token
      // alone. The paths mix guest routes, a member route and one with a query.
      const { result } = await api.post(path, { ...asGrace, app_access_token: 'x'.repeat(128) });
      expect(result).toEqual({ status: 'FAILED', message: 'Invalid application access token.' });
    },
  );

  it.each([
    'post/create',
    'post/2001/like-unlike-post',
    'post/2001/comment/create',
    'users/1004/follow-unfollow',
    'users/generic-onboarding-preference/my-preferences',
    'wallet',
    'users//monetization/categories/list',
  ])('refuses %s to an unknown access token', async (path) => {
    // The member id is a real one. Pairing it with an unknown token shows that `requestor_user_id`
    // by itself signs nobody in.
    const { result } = await api.post(path, {
      ...app,
      access_token: 'not-a-token',
      requestor_user_id: '1001',
    });
    expect(result).toEqual({ status: 'FAILED', message: 'Invalid or expired access token.' });
  });

  it.each([
    'post/list',
    'forum/category/list',
    'hashtag/list',
    'users/generic-onboarding-preference',
    'prayer-wall/list',
  ])('serves %s to a guest', async (path) => {
    // `app` alone stands for a guest: it brings the application token and no `access_token`.
    const { result } = await api.post(path, { ...app, push_token: '', page_no: 0, page_size: 20 });
    expect(result.status).toBe('SUCCESS');
  });

  it('keeps an empty segment in the path (a signed-out member id)', async () => {
    // The double slash is an empty path segment where the member id would be. Dropping empty
    // segments while matching would leave the path one segment short of its route.
    const { result } = await api.post('users//monetization/categories/list', asGrace);
    expect(result).toMatchObject({ status: 'SUCCESS', payload: [] });
  });
});

describe('route table', () => {
  // The merged tables serve for looking up keys; when two of them share a key, the later spread
  // wins.
  const seeded = {
    ...accountRoutes,
    ...memberRoutes,
    ...postRoutes,
    ...contentRoutes,
    ...composerRoutes,
    ...dashboardRoutes,
  };

  it('lists no unseeded path that has a seeded route, and none twice', () => {
    const paths = unseededPaths.map((entry) => entry.path);
    // Compares the paths as literal texts, so a pattern such as `a/:id` is not recognised as
    // covering `a/5`.
    expect(paths.filter((path) => Object.hasOwn(seeded, path))).toEqual([]);
    expect(new Set(paths).size).toBe(paths.length);
  });

  it('reaches every route by a path of its own form', () => {
    for (const [pattern, handler] of Object.entries(routes)) {
      // Fills each named segment, so `a/:id/b` becomes `a/77/b`. The expression takes lower-case
      // letters and underscores, so a name with a digit or a capital would leave a remainder in
      // the path.
      const path = pattern.replace(/:[a-z_]+/g, '77');
      // Compares the handler itself, so a route hidden behind another matching pattern fails, and
      // the pattern passed as the message tells which one.
      expect(matchRoute(routes, path)?.handler, pattern).toBe(handler);
    }
  });
});
