/*
 * Drives the home dashboard's state and its paged lists through a stubbed fetch, without drawing
 * anything. A test sets the globals, replaces fetch so that requests wait in a list, opens or
 * refreshes the state, and settles so that the requests go out. It then answers or fails the held
 * requests, settles again, and reads the outcome from the snapshots, the global store and the
 * topic-picker spy. The order matters: fetch has to be replaced before the state sends, and an
 * answer shows in the state only after a settle.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, signInForTests, signOutForTests } from '#/globals/globals_networking/test_support';
import type { JsonMap } from '#/models/json';
import { globals, resetGlobalsForTests, setGlobals } from '#/globals/store';
import { FeedPages } from '#/feeds/feed_pages';
import { MobileHomeFeedViewState } from '#/feeds/mobile_home_feed_state';
import { settleTopicPrompt } from '#/feeds/topic_prompt';

/**
 * What a request is recognised by. The path alone is not enough: the own feed and the video strip
 * both go to post/list and differ in the body.
 */
interface Sent {
  path: string;
  body: JsonMap;
}

/** A request held until the test answers it: with an envelope text, or with no answer (`fail`). */
interface Held extends Sent {
  /**
   * The HTTP status is 200 whatever the text says, so a refusal is expressed inside the envelope
   * and not by the status.
   */
  answer: (text: string) => void;
  /**
   * Rejects the promise as fetch does when the server cannot be reached, which the state keeps
   * apart from a refusal: a list is kept on the first and emptied on the second.
   */
  fail: () => void;
}

/** Holds every request; `answerAll` answers those of a path. */
function holdRequests(): Held[] {
  // Belongs to one call of holdRequests. A second call stubs fetch again with a new list, so
  // requests sent earlier can still be answered, but only through the list they were put in.
  const held: Held[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((input: RequestInfo | URL, init?: RequestInit) => {
      const url = input instanceof URL ? input.href : String(input);
      return new Promise<Response>((resolve, reject) => {
        // Runs synchronously inside the fetch call, so the order of the list is the order of
        // sending. The load-sequence test relies on this.
        held.push({
          path: url.replace(/^.*zvk\/collections\/api\//, ''),
          body: JSON.parse(String(init?.body)) as JsonMap,
          answer: (text) =>
            resolve(new Response(text, { status: 200, headers: { 'content-type': 'application/json' } })),
          fail: () => reject(new TypeError('Failed to fetch')),
        });
      });
    }),
  );
  // The live array, not a copy: requests sent after this return still turn up in it.
  return held;
}

/**
 * A zero timeout is a task, so promise callbacks already queued, and those they queue in turn, run
 * before it resolves. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The ids become text: posts(1, 2) gives the ids '1' and '2' with the codes P1 and P2.
 */
const posts = (...ids: number[]) => ids.map((id) => ({ id: String(id), unique_code: `P${id}` }));
/**
 * The own feed leaves is_video out altogether, so the test is for undefined and not for false.
 */
const isOwnFeed = (request: Sent) => request.path === 'post/list' && request.body.is_video === undefined;
const isStrip = (request: Sent) => request.path === 'post/list' && request.body.is_video === true;

/**
 * The default shuffle copies the list in its given order, which keeps expected lists predictable.
 * The spy comes back beside the state so that a test can count how often the picker was raised.
 */
function newState(shuffle = <T>(list: readonly T[]) => [...list]) {
  const showTopicPrompt = vi.fn();
  return { state: new MobileHomeFeedViewState({ shuffle, showTopicPrompt }), showTopicPrompt };
}

beforeEach(() => {
  // The store is shared by the whole module; without the reset, a signed-in member or a flag from
  // one test would decide the next.
  resetGlobalsForTests();
});

describe('the load sequence', () => {
  // The member sends 14 requests and the guest 12: the enrolments and the chats are not sent for a
  // guest. The details request still goes out for a guest, with nothing after the last slash.
  it.each([
    [
      'member',
      signInForTests,
      [
        'prayer-cards-post/today',
        'prayer-cards-post-category/list',
        'users/top-influencers',
        'users/top-influencers',
        'courses/my-enrollment',
        'post/list',
        'post/list',
        'news-post/list?',
        'wallet',
        'courses/all-books',
        'users/top-influencers',
        'my-chats',
        'users/generic-onboarding-preference',
        'users/active-user/7',
      ],
    ],
    [
      'guest',
      signOutForTests,
      [
        'prayer-cards-post/today',
        'prayer-cards-post-category/list',
        'users/top-influencers',
        'users/top-influencers',
        'post/list',
        'post/list',
        'news-post/list?',
        'wallet',
        'courses/all-books',
        'users/top-influencers',
        'users/generic-onboarding-preference',
        'users/active-user/',
      ],
    ],
  ])('a %s’s dashboard sends its requests in order', async (_who, signIn, paths) => {
    // Has to come before open(), which reads the signed-in member's id at the moment it is called.
    signIn();
    const held = holdRequests();
    newState().state.open();
    await settle();
    // Compares order and length as well as content, so a request sent twice or in another place
    // fails here.
    expect(held.map((request) => request.path)).toEqual(paths);

    // Both go to the same path and are told apart by position: the load sequence asks for the own
    // feed before the strip.
    const [feed, strip] = held.filter((request) => request.path === 'post/list').map((r) => r.body);
    // The own feed and the strip both start at page 0; only the strip is a video list.
    expect(feed).toMatchObject({ post_type: 'my_feed', page_no: 0, page_size: 10 });
    // toMatchObject ignores extra keys, so the absence of is_video needs a check of its own.
    expect(feed).not.toHaveProperty('is_video');
    expect(strip).toMatchObject({ post_type: 'my_feed', is_video: true, page_no: 0, page_size: 10 });
    const member = signIn === signInForTests;
    // A guest's user_id is sent as an empty text, while the access token and the requestor's id
    // are left out as keys.
    expect(feed.user_id).toBe(member ? '7' : '');
    expect('access_token' in feed).toBe(member);
    expect('requestor_user_id' in feed).toBe(member);
    // The provider filters travel as text.
    const [care, fitness, top] = held.filter((request) => request.path === 'users/top-influencers');
    expect(care.body.is_care_provider_at).toBe('true');
    expect(fitness.body.is_fitness_provider_at).toBe('true');
    // The suggested profiles are asked for with an empty filter name and value; neither may reach
    // the body as a key.
    expect(Object.keys(top.body)).toEqual(['app_access_token']);
  });

  // Thirteen is the member's 14 requests less the details request, which open() sends by itself
  // after the load sequence.
  it('a pull sends the thirteen again, restarts the own feed at page 0 and asks the strip for its next page', async () => {
    signInForTests();
    const held = holdRequests();
    const { state } = newState();
    state.open();
    await settle();
    // Both lists get their first page, so that both stand at page 1 before the pull and a restart
    // can be told from a continuation.
    held.find(isOwnFeed)!.answer(envelope('SUCCESS', 'ok', posts(1, 2)));
    held.find(isStrip)!.answer(envelope('SUCCESS', 'ok', posts(9)));
    await settle();
    // pageNo is the page to ask for next: after page 0 has been answered it is 1.
    expect(state.ownFeed.getSnapshot()).toMatchObject({ pageNo: 1, posts: posts(1, 2) });

    // The list goes on growing, so its length is noted here to cut off the requests of the
    // opening.
    const before = held.length;
    // Resolves once the requests have been started, not when they are answered, so the next check
    // sees the state while they are still in flight.
    await state._pullToRefresh();
    // Emptied at once, the loader in place of the list.
    expect(state.ownFeed.getSnapshot()).toMatchObject({ pageNo: 0, loading: true, posts: [] });
    await settle();
    const again = held.slice(before);
    expect(again).toHaveLength(13);
    // The pull resets the own feed alone: it asks for page 0 again, while the strip, left at page
    // 1 by its first answer, asks for page 1.
    expect(again.filter(isOwnFeed).map((r) => r.body.page_no)).toEqual([0]);
    expect(again.filter(isStrip).map((r) => r.body.page_no)).toEqual([1]);
    // The member's details are asked for on opening only.
    expect(again.some((request) => request.path.startsWith('users/active-user'))).toBe(false);
    // The strip's first page stays in place while its next one is pending; the own feed has been
    // emptied by then.
    expect(state.videoStrip.getSnapshot().posts).toEqual(posts(9));
  });
});

describe('the own feed and the strip page by page', () => {
  it('appends pages, counts an empty one, and on a failure keeps the list and the page', async () => {
    const held = holdRequests();
    // A pager over a plain fetch that ignores the page number, so its counting is tested apart
    // from the dashboard. The mapping gives it the status, headers and body text it decodes; a
    // rejected fetch passes through as a rejection.
    const pages = new FeedPages(() =>
      fetch('http://api.test/zvk/collections/api/post/list', { method: 'POST', body: '{}' }).then(
        async (r) => ({
          statusCode: r.status,
          headers: {},
          body: await r.text(),
        }),
      ),
    );
    // The steps share one pager, so the expectations build on each other: three successes bring
    // pageNo to 3, three failures leave it there, and the last success makes it 4.
    const steps: [string, (request: Held) => void, { pageNo: number; ids: string[]; failed: boolean }][] = [
      [
        'first page',
        (r) => r.answer(envelope('SUCCESS', 'ok', posts(1, 2))),
        { pageNo: 1, ids: ['1', '2'], failed: false },
      ],
      [
        'second page',
        (r) => r.answer(envelope('SUCCESS', 'ok', posts(3))),
        { pageNo: 2, ids: ['1', '2', '3'], failed: false },
      ],
      [
        'an empty page',
        (r) => r.answer(envelope('SUCCESS', 'ok', [])),
        { pageNo: 3, ids: ['1', '2', '3'], failed: false },
      ],
      ['no answer', (r) => r.fail(), { pageNo: 3, ids: ['1', '2', '3'], failed: true }],
      ['an unreadable answer', (r) => r.answer('<html>'), { pageNo: 3, ids: ['1', '2', '3'], failed: true }],
      [
        'a payload that is no list',
        (r) => r.answer(envelope('SUCCESS', 'ok', {})),
        { pageNo: 3, ids: ['1', '2', '3'], failed: true },
      ],
      [
        'the page again',
        (r) => r.answer(envelope('SUCCESS', 'ok', posts(4))),
        { pageNo: 4, ids: ['1', '2', '3', '4'], failed: false },
      ],
    ];
    for (const [index, [step, reply, expected]] of steps.entries()) {
      // Kept and not awaited yet: the promise settles only after the reply below, so waiting for
      // it here would hang the test.
      const asked = pages.ask();
      // The edge reached again while the page loads asks for nothing more.
      void pages.ask();
      await settle();
      // One request more per step, although ask() was called twice.
      expect(held, step).toHaveLength(index + 1);
      reply(held[held.length - 1]);
      await asked;
      const snapshot = pages.getSnapshot();
      expect(snapshot.loading, step).toBe(false);
      expect(snapshot.pageNo, step).toBe(expected.pageNo);
      expect(
        snapshot.posts.map((post) => post.id),
        step,
      ).toEqual(expected.ids);
      // Checked on the successes too: the last step shows that a page that arrives clears the
      // failure left by the three steps before it.
      expect(snapshot.failure !== null, step).toBe(expected.failed);
    }
  });

  it('drops a page asked for before a reset, and every answer after close', async () => {
    const held = holdRequests();
    const { state } = newState();
    // Called without open(): the pagers take requests from the start, and open() would send the
    // whole load sequence as well.
    void state._getUserFeed();
    await settle();
    // Lets a new request go out although the first is still unanswered; without it the second call
    // would be ignored as a repeat.
    state.ownFeed.reset();
    void state._getUserFeed();
    await settle();
    const [old, fresh] = held;
    // Carries the update flag too, to show that a dropped page also has no effect on the globals.
    old.answer(envelope('SUCCESS', 'ok', posts(1), { app_needs_update: true }));
    await settle();
    // The late answer must not end the loading state either, since that belongs to the fresh
    // request.
    expect(state.ownFeed.getSnapshot()).toMatchObject({ pageNo: 0, loading: true, posts: [] });
    expect(globals().appNeedsUpdate).toBe(false);
    fresh.answer(envelope('SUCCESS', 'ok', posts(2)));
    await settle();
    expect(state.ownFeed.getSnapshot()).toMatchObject({ pageNo: 1, posts: posts(2) });

    void state._getUserFeed();
    await settle();
    state.close();
    // The third request, sent before the close and answered after it.
    held[2].answer(envelope('SUCCESS', 'ok', posts(3)));
    await settle();
    expect(state.ownFeed.getSnapshot().posts).toEqual(posts(2));
  });

  // The columns after the answer's extra fields are the flag before and after. The starting values
  // make a wrong outcome visible: an absent flag starts at true, so clearing it would show, and
  // 'yes' starts at false, so taking it as truthy would show.
  it.each([
    ['true', { app_needs_update: true }, false, true],
    ['false', { app_needs_update: false }, true, false],
    ['absent', {}, true, true],
    ['not a boolean', { app_needs_update: 'yes' }, false, false],
  ])('app_needs_update %s in an own-feed answer', async (_case, extra, before, after) => {
    const held = holdRequests();
    setGlobals({ appNeedsUpdate: before });
    const { state } = newState();
    void state._getUserFeed();
    void state._getUserVideoFeed();
    await settle();
    // The strip's answers never touch the flag.
    held.find(isStrip)!.answer(envelope('SUCCESS', 'ok', [], { app_needs_update: !before }));
    await settle();
    expect(globals().appNeedsUpdate).toBe(before);
    held.find(isOwnFeed)!.answer(envelope('SUCCESS', 'ok', [], extra));
    await settle();
    expect(globals().appNeedsUpdate).toBe(after);
  });
});

describe('what the other answers fill', () => {
  /** Opens a dashboard and answers every request by its path. */
  async function openAnswered(reply: (request: Sent) => string | null, state = newState().state) {
    const held = holdRequests();
    state.open();
    await settle();
    for (const request of held) {
      const text = reply(request);
      if (text === null) request.fail();
      else request.answer(text);
    }
    await settle();
    return { held, state };
  }

  // The second product has no book_data, so gathering has to pass over it: the books are B1, B2
  // and B3 in that order.
  const books = [
    { id: 'p1', book_data: [{ unique_code: 'B1' }, { unique_code: 'B2' }] },
    { id: 'p2' },
    { id: 'p3', book_data: [{ unique_code: 'B3' }] },
  ];

  it('keeps each trending book once after two refreshes, and shuffles the providers', async () => {
    signInForTests();
    // Reversing instead of a random order makes it visible that the shuffle was applied, and gives
    // one fixed result to compare with.
    const shuffle = <T>(list: readonly T[]) => [...list].reverse();
    const reply = (request: Sent) => {
      if (request.path === 'courses/all-books') return envelope('SUCCESS', 'ok', books);
      if (request.path === 'users/top-influencers' && request.body.is_care_provider_at === 'true') {
        return envelope('SUCCESS', 'ok', [{ slug: 'a' }, { slug: 'b' }]);
      }
      return envelope('SUCCESS', 'ok', []);
    };
    const state = new MobileHomeFeedViewState({ shuffle, showTopicPrompt: vi.fn() });
    await openAnswered(reply, state);
    for (let refresh = 0; refresh < 2; refresh++) {
      // A new list per round, so that the loop below answers the requests of this refresh and not
      // those answered before.
      const held = holdRequests();
      await state._pullToRefresh();
      await settle();
      for (const request of held) request.answer(reply(request));
      await settle();
    }
    // Three loads brought the same books. Gathered afresh they are B1, B2, B3 and reversed once
    // B3, B2, B1; adding to the earlier list would give nine.
    expect(state.getSnapshot().trending.map((book) => book.unique_code)).toEqual(['B3', 'B2', 'B1']);
    expect(state.getSnapshot().careProviders.map((member) => member.slug)).toEqual(['b', 'a']);
  });

  it('stores the lists, the balance and the follow counts, without logging the wallet answer', async () => {
    signInForTests();
    // Silences the console and records the calls at the same time; they are searched at the end of
    // the test.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { state } = await openAnswered((request) => {
      switch (request.path) {
        case 'prayer-cards-post/today':
          return envelope('SUCCESS', 'ok', [{ id: 'card' }]);
        case 'news-post/list?':
          return envelope('SUCCESS', 'ok', [{ title: 'News' }]);
        case 'wallet':
          // The extra field is a marker: if the raw answer were printed, its name would turn up in
          // the log.
          return envelope('SUCCESS', 'ok', [{ balance: '12.50', secret_detail: 'hidden' }]);
        case 'users/active-user/7':
          // The member record travels beside the payload, under user, so it goes in the extra
          // fields. One count is a number and one a text; both have to end up as numbers.
          return envelope(
            'SUCCESS',
            'ok',
            {},
            { user: [{ total_user_following: 4, total_user_followers: '9' }] },
          );
        case 'courses/my-enrollment':
          return envelope('SUCCESS', 'ok', [{ id: 'e1' }]);
        case 'my-chats':
          return envelope('SUCCESS', 'ok', [{ id: 'c1' }]);
        default:
          return envelope('SUCCESS', 'ok', []);
      }
    });
    expect(globals()).toMatchObject({
      todayPrayerCardData: [{ id: 'card' }],
      featuredNewsItems: [{ title: 'News' }],
      walletBalance: '12.50',
      totalUserFollowing: 4,
      totalUserFollowers: 9,
      coursesMyEnrollmentProductData: [{ id: 'e1' }],
      messagesMyMessageData: [{ id: 'c1' }],
    });
    const printed = [...log.mock.calls, ...debug.mock.calls].flat().join(' ');
    expect(printed).not.toContain('12.50');
    expect(printed).not.toContain('secret_detail');
    expect(state.getSnapshot().onboarding).toBe(false);
  });

  // The old entry shows the difference: an answer without a usable list replaces it with an empty
  // one, and only a missing answer leaves it alone.
  it.each([
    ['a refusal empties it', () => envelope('FAILED', 'No.'), []],
    ['an answer without payload empties it', () => JSON.stringify({ results: [{ status: 'SUCCESS' }] }), []],
    ['no answer keeps it', null, [{ title: 'Old' }]],
  ])('the featured news: %s', async (_case, news, expected) => {
    setGlobals({ featuredNewsItems: [{ title: 'Old' }] });
    await openAnswered((request) =>
      request.path === 'news-post/list?' ? (news === null ? null : news()) : envelope('SUCCESS', 'ok', []),
    );
    expect(globals().featuredNewsItems).toEqual(expected);
  });

  it('shows the topic picker once a non-empty topic list came, and on every later answer', async () => {
    signInForTests();
    const { state, showTopicPrompt } = newState();
    // The fourth answer is a refusal: an answer all the same, without a list.
    const topics: (unknown[] | 'refused')[] = [[], [{ id: '1' }], [], 'refused'];
    for (const [index, list] of topics.entries()) {
      const held = holdRequests();
      // open() runs the load sequence only the first time, so the later rounds have to be pulls.
      if (index === 0) state.open();
      else await state._pullToRefresh();
      await settle();
      for (const request of held) {
        const topicsAnswer = request.path === 'users/generic-onboarding-preference';
        request.answer(
          topicsAnswer && list === 'refused'
            ? envelope('FAILED', 'No topics.')
            : envelope('SUCCESS', 'ok', topicsAnswer ? list : []),
        );
      }
      await settle();
    }
    // Not after the empty first answer; after the second and, the flag kept, the empty third and the
    // refusal.
    expect(showTopicPrompt).toHaveBeenCalledTimes(3);
    expect(state.getSnapshot().onboarding).toBe(true);
    // The empty third list replaced the stored topics and the refusal left them untouched. The
    // onboarding flag is separate and stays true.
    expect(globals().onboardingPreferencesData).toEqual([]);
  });

  describe('once the member has answered the topic picker in this run', () => {
    /** Opens a fresh dashboard (as a return to the Home tab or a restart of the root does) with topics. */
    async function dashboardWithTopics() {
      const held = holdRequests();
      const opened = newState();
      opened.state.open();
      await settle();
      for (const request of held) request.answer(envelope('SUCCESS', 'ok', [{ id: '1' }]));
      await settle();
      return opened;
    }

    // The answered mark holds for one member during one run. With the same member the new
    // dashboard stays quiet; another id or a reset store brings the picker back once.
    it.each([
      ['the same member, on a new dashboard', () => {}, 0],
      ['another member signed in on this device', () => setGlobals({ loggedInUserId: '8' }), 1],
      [
        'the next start of the app',
        () => {
          resetGlobalsForTests();
          signInForTests();
        },
        1,
      ],
    ])('%s: the picker shows %i time(s)', async (_case, change, times) => {
      signInForTests();
      const first = await dashboardWithTopics();
      expect(first.showTopicPrompt).toHaveBeenCalledTimes(1);
      // Records the answer while the first member is still signed in; the change of member or run
      // has to come after it.
      settleTopicPrompt();
      // The same dashboard's refresh stays quiet as well.
      const held = holdRequests();
      await first.state._pullToRefresh();
      await settle();
      for (const request of held) request.answer(envelope('SUCCESS', 'ok', [{ id: '1' }]));
      await settle();
      // Still 1, the showing from before the answer, although the refresh brought a non-empty list
      // again.
      expect(first.showTopicPrompt).toHaveBeenCalledTimes(1);

      change();
      const next = await dashboardWithTopics();
      expect(next.showTopicPrompt).toHaveBeenCalledTimes(times);
    });
  });

  it('keeps the topic picker back while another screen is on top of the dashboard', async () => {
    signInForTests();
    const held = holdRequests();
    const { state, showTopicPrompt } = newState();
    state.open();
    // Set before the answers come, since the state looks at it when the topic answer arrives and
    // not when the request is sent.
    state.setShownOnTop(false);
    await settle();
    for (const request of held) request.answer(envelope('SUCCESS', 'ok', [{ id: '1' }]));
    await settle();
    // The flag is set even though the picker stays back, so a later topic answer with the
    // dashboard on top can still raise it.
    expect(state.getSnapshot().onboarding).toBe(true);
    expect(showTopicPrompt).not.toHaveBeenCalled();
  });

  it('draws nothing that answers after it closed, but still keeps the prayer lists', async () => {
    signInForTests();
    const held = holdRequests();
    const { state, showTopicPrompt } = newState();
    state.open();
    await settle();
    // Closed while the whole load sequence is unanswered, so each answer below meets a closed
    // dashboard.
    state.close();
    // The entry's id is the path of its request, so a stored list shows which answer it came from.
    // The user record would change the follow counts if it were taken in.
    for (const request of held)
      request.answer(
        envelope('SUCCESS', 'ok', [{ id: request.path }], { user: [{ total_user_followers: 3 }] }),
      );
    await settle();
    expect(globals().todayPrayerCardData).toEqual([{ id: 'prayer-cards-post/today' }]);
    expect(globals().prayerCardsCategoryData).toEqual([{ id: 'prayer-cards-post-category/list' }]);
    // This and the following checks find the starting values: these results are dropped after the
    // close, unlike the two prayer lists.
    expect(globals().featuredNewsItems).toEqual([]);
    expect(globals().topInfluencersData).toEqual([]);
    expect(globals().walletBalance).toBe('0');
    expect(globals().totalUserFollowers).toBe(0);
    expect(state.getSnapshot()).toMatchObject({ careProviders: [], trending: [] });
    expect(showTopicPrompt).not.toHaveBeenCalled();
  });
});
