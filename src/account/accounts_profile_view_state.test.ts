/*
 * Drives AccountsProfileViewState without drawing it and checks its snapshots, the requests it
 * sends and its calls to the navigator and the message bar. A test first installs fake answers,
 * then opens a page, waits until the expected requests or state appear, and compares paths and
 * bodies by position. The log of sent requests keeps growing, so tests note its length before an
 * action and look only at what follows. A member load by id makes ten requests, one for the member
 * and nine for the lists; a page opened by slug makes eleven.
 */
import { isValidElement, type ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AccountsProfileViewProps } from '#/account/accounts_profile_state';
import { AccountsProfileViewState } from '#/account/accounts_profile_view_state';
import { apiUrl } from '#/globals/globals_networking/request';
import { captureRequests, envelope, type SentRequest } from '#/globals/globals_networking/test_support';
import type { JsonMap } from '#/models/json';
import { globals, resetGlobalsForTests, setGlobals } from '#/globals/store';
import { installMemoryPreferencesForTests } from '#/platform/preferences';
import { screens } from '#/screens';
import { failureColour } from '#/widget/feedback_bars';
import { unreachableMessage } from '#/globals/requests/failure_messages';

/**
 * vitest moves vi.mock calls above the imports, so the functions their factories use must be
 * hoisted too; a plain constant would not be initialised yet. Keeping the object lets tests read
 * and reset the calls.
 */
const navigator = vi.hoisted(() => ({ push: vi.fn(), showModalBottomSheet: vi.fn() }));
// The real module is spread first and the fakes second, so only these two functions are replaced
// and the other exports stay real.
vi.mock('#/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...navigator,
}));
/**
 * Only the bar call is faked. failureColour still comes from the real module, so the colour check
 * compares against the value the app uses.
 */
const bars = vi.hoisted(() => ({ _callSnakcBar: vi.fn() }));
vi.mock('#/widget/feedback_bars', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...bars,
}));

/** A member-details answer: the member is `user[0]`. */
const memberAnswer = (user: JsonMap) => envelope('SUCCESS', 'Member details.', {}, { user: [user] });
/**
 * Ids run on from the first number: posts(10, 1) gives the single id "10" with code "P10". Pages
 * built from different starts therefore do not share ids.
 */
const posts = (first: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: String(first + i),
    unique_code: `P${first + i}`,
    user_id: '12',
  }));

/**
 * Several values differ on purpose from what the lists later return: community and events say 9
 * while their lists hold 2 and 1. A count still at 9 would show that the list had not been
 * applied. The two totals differ as well, so swapping them would be noticed.
 */
const jo: JsonMap = {
  user_id: '12',
  first_name: 'Jo',
  last_name: 'Lee',
  slug: 'jo',
  following: 0,
  total_user_following: 1,
  total_user_followers: 2,
  total_post: '11',
  videos_snapshot: '2',
  photos_snapshot: '1',
  books_snapshot: '0',
  podcast_snapshot: '4',
  community_snapshot: '9',
  events_snapshot: '9',
};

/** Answers by path; a path without an entry answers an empty list. */
type Replies = Record<string, string | ((body: JsonMap) => string)>;
/**
 * Keys are exact paths after the API base, so "users/active-user/" and "users/active-user/0" are
 * separate entries. The returned array is live and goes on collecting requests made after this
 * call.
 */
function serve(replies: Replies): SentRequest[] {
  return captureRequests((request) => {
    const path = request.url.replace(apiUrl(''), '');
    const reply = replies[path];
    // The body is parsed for each request, even when the reply is a fixed string, so a request
    // whose body is not JSON throws here.
    const body = JSON.parse(request.body) as JsonMap;
    // A function is called at the time of the request, which lets a test change a variable later
    // and have the next answer differ.
    return typeof reply === 'function' ? reply(body) : (reply ?? envelope('SUCCESS', 'ok', []));
  });
}

const sentPaths = (sent: SentRequest[]) => sent.map((request) => request.url.replace(apiUrl(''), ''));
const bodyOf = (request: SentRequest) => JSON.parse(request.body) as JsonMap;
/** Waits for a check to pass, with room for a loaded machine. */
const eventually = (check: () => void) => vi.waitFor(check, { timeout: 5000 });
/**
 * Lets promise callbacks that are already queued run once. Tests use it before checking that
 * something did not happen, which waiting for a condition cannot show.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * By default this is another member's page, opened with known user data and no slug. The given
 * props are spread last and so replace these defaults.
 */
function page(props: Partial<AccountsProfileViewProps> = {}): AccountsProfileViewState {
  const state = new AccountsProfileViewState({
    userData: jo,
    showBackButton: true,
    carriedFlag: false,
    userSlug: '',
    isLoggedInUser: false,
    ...props,
  });
  // Stands in for the mounting component, which calls setUp in the same way. These pages are not
  // disposed unless a test does it itself.
  state.setUp();
  return state;
}

/** The nine tab requests of a member load, once the member answer is in. */
const tabPaths = [
  'books/list',
  'users/details/followers',
  'users/details/following',
  'post/list',
  'post/list',
  'post/list',
  'podcasts/all',
  'post/community/list',
  'event/list',
];

beforeEach(() => {
  // The reset has to come before setGlobals below, or it would wipe the signed-in viewer again.
  resetGlobalsForTests();
  installMemoryPreferencesForTests();
  // The viewer's id 7 differs from Jo's 12, so a request naming the wrong one of the two is
  // caught.
  setGlobals({ loggedInUserAccessToken: 'tok', loggedInUserId: '7', isUserLoggedIn: true });
  // Resetting also clears recorded calls, so a test that reads the first push sees its own and not
  // one from an earlier test.
  navigator.push.mockReset();
  navigator.showModalBottomSheet.mockReset();
  bars._callSnakcBar.mockReset();
});

describe('member loads', () => {
  it('asks for the member, then for the nine lists in the member-load order with their values', async () => {
    const sent = serve({ 'users/active-user/12': memberAnswer(jo) });
    page();
    // One member request plus nine lists makes ten.
    await eventually(() => expect(sent).toHaveLength(10));
    expect(sentPaths(sent)).toEqual(['users/active-user/12', ...tabPaths]);
    // Body 0 belongs to the member request, and body n belongs to entry n - 1 of tabPaths.
    const bodies = sent.map(bodyOf);
    expect(bodies[0]).not.toHaveProperty('slug');
    expect(bodies[1]).toMatchObject({ owner: '12' });
    expect(bodies[1]).not.toHaveProperty('is_story');
    expect(bodies[2]).toMatchObject({ user_profile_id: '12' });
    expect(bodies[3]).toMatchObject({ user_profile_id: '12' });
    // Bodies 4 to 6 go to the same path and are told apart by their flags: posts carry neither,
    // videos carry is_video, and photos carry both is_video and is_photo. The absent flags are
    // checked as missing, not as false.
    expect(bodies[4]).toMatchObject({
      post_type: 'user_feed',
      user_profile_id: '12',
      page_no: 0,
      page_size: 10,
    });
    expect(bodies[4]).not.toHaveProperty('is_video');
    expect(bodies[4]).not.toHaveProperty('is_photo');
    expect(bodies[5]).toMatchObject({ post_type: 'user_feed', user_profile_id: '12', is_video: true });
    expect(bodies[5]).not.toHaveProperty('is_photo');
    expect(bodies[6]).toMatchObject({
      post_type: 'user_feed',
      user_profile_id: '12',
      is_video: true,
      is_photo: true,
    });
    expect(bodies[7]).toMatchObject({ owner: '12', page_no: 0, postRecordPerPage: 10 });
    expect(bodies[8]).toMatchObject({ owner: '12', page_no: 0, page_size: 10 });
    expect(bodies[8]).not.toHaveProperty('community_code');
    expect(bodies[9]).toMatchObject({ owner: '12' });
    expect(bodies[9]).not.toHaveProperty('event_code');
  });

  it('the own profile asks for its videos, photos and books by the signed-in id', async () => {
    // Only the path with the signed-in id 7 has a member answer, though the page is given no user
    // data. The id must therefore come from the store.
    const sent = serve({ 'users/active-user/7': memberAnswer({ ...jo, user_id: '7' }) });
    const state = page({ userData: {}, isLoggedInUser: true, showBackButton: false });
    await eventually(() => expect(sent).toHaveLength(10));
    // Some lists name the member as owner and others as user_profile_id, so whichever is present
    // is taken.
    const owners = sent.map(bodyOf).map((body) => body.owner ?? body.user_profile_id);
    // The member request names no owner; every list names the signed-in member.
    expect(owners).toEqual([undefined, ...tabPaths.map(() => '7')]);
    expect(state.snapshot().member.id).toBe('7');
  });

  it('a page opened by slug asks twice, by slug, and loads the lists once', async () => {
    // The two member requests of a slug page differ in their path, one ending without an id and
    // one with 0. Both carry the slug in the body.
    const sent = serve({
      'users/active-user/': memberAnswer(jo),
      'users/active-user/0': memberAnswer(jo),
    });
    page({ userData: {}, userSlug: 'jo', showBackButton: false, carriedFlag: true });
    // Two member requests and nine lists make eleven. The wait accepts more, and the exact
    // comparison below then rejects any surplus.
    await eventually(() => expect(sent.length).toBeGreaterThanOrEqual(11));
    // Gives a second round of list requests time to show up, in case both member answers were to
    // start one.
    await settle();
    await settle();
    expect(sentPaths(sent).slice(0, 2)).toEqual(['users/active-user/', 'users/active-user/0']);
    expect(sent.slice(0, 2).map((request) => bodyOf(request).slug)).toEqual(['jo', 'jo']);
    expect(sentPaths(sent).slice(2)).toEqual(tabPaths);
  });

  it('applies the answer and writes the follower totals for the whole app', async () => {
    serve({ 'users/active-user/12': memberAnswer({ ...jo, following: 1 }) });
    const state = page();
    await eventually(() => expect(state.snapshot().member.loaded).toBe(true));
    expect(state.snapshot().member.following).toBe(true);
    // The same totals are checked in the snapshot and in the shared store, because other screens
    // can read them from there.
    expect(state.snapshot().totals).toEqual({ following: 1, followers: 2 });
    expect([globals().totalUserFollowing, globals().totalUserFollowers]).toEqual([1, 2]);
  });

  it('an answer without a member changes nothing, and the lists are still loaded', async () => {
    const sent = serve({ 'users/active-user/12': envelope('FAILED', 'No member was found.') });
    const state = page();
    await eventually(() => expect(sent).toHaveLength(10));
    // The name and id come from the user data the page was opened with; loaded stays false because
    // no answer supplied a member.
    expect(state.snapshot().member).toMatchObject({ loaded: false, firstName: 'Jo', id: '12' });
  });
});

describe('a member that cannot be loaded', () => {
  // The envelope reports success and only the user array is empty, which separates "not found"
  // from a refusal.
  const noMember = envelope('SUCCESS', 'Member details.', {}, { user: [] });
  // A Response body can be read only once, so each call makes a new one.
  const noAnswer = () => new Response('<html>', { status: 502 });

  it.each<[string, string | (() => Response), unknown]>([
    [
      'a refusal keeps the server’s words',
      envelope('FAILED', 'No member was found.'),
      { kind: 'refused', message: 'No member was found.' },
    ],
    ['an answer naming no member is not found', noMember, { kind: 'notFound' }],
    ['an unreadable answer', noAnswer, { kind: 'unreadable' }],
  ])('%s; the header stays as it was', async (_case, reply, failure) => {
    // The fake is installed directly instead of through serve, whose replies are strings, because
    // one case needs a whole Response with status 502.
    captureRequests((request) =>
      request.url.endsWith('users/active-user/12')
        ? typeof reply === 'string'
          ? reply
          : reply()
        : envelope('SUCCESS', 'ok', []),
    );
    const state = page();
    await eventually(() => expect(state.snapshot().memberFailure).toMatchObject(failure as object));
    expect(state.snapshot().member).toMatchObject({ loaded: false, firstName: 'Jo', id: '12' });
  });

  it('no answer at all says the server could not be reached', async () => {
    // A fetch that rejects with a TypeError is how a network failure reaches the caller, as
    // opposed to an answer with an error status.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
    );
    const state = page();
    await eventually(() =>
      expect(state.snapshot().memberFailure).toEqual({ kind: 'unreachable', message: unreachableMessage() }),
    );
  });

  it('a page opened by slug fails only once both of its member requests brought no member', async () => {
    let releaseSecond: () => void = () => undefined;
    // The promise runs its function at once, so releaseSecond already holds the real resolver when
    // the next statement starts.
    const second = new Promise<void>((resolve) => (releaseSecond = resolve));
    captureRequests((request) => {
      const path = request.url.replace(apiUrl(''), '');
      if (path === 'users/active-user/') return envelope('FAILED', 'No member was found.');
      return envelope('SUCCESS', 'ok', []);
    });
    const fetch = vi.mocked(globalThis.fetch);
    // The current implementation is read before it is replaced below. Read afterwards, it would be
    // the wrapper itself, and the fallback call would recurse without end.
    const answer = fetch.getMockImplementation()!;
    // Holds back only the request ending in 0 until the test releases it, and passes the others to
    // the earlier fake.
    fetch.mockImplementation(async (input, init) => {
      if (String(input).endsWith('users/active-user/0')) {
        await second;
        return new Response(envelope('FAILED', 'Unknown member.'));
      }
      return answer(input, init);
    });
    const state = page({ userData: {}, userSlug: 'nobody', showBackButton: false });
    // Eleven calls while the second member answer is still held show that the lists do not wait
    // for it.
    await eventually(() => expect(fetch).toHaveBeenCalledTimes(11));
    await settle();
    // The first refusal has arrived by now but is not shown, since the other request may still
    // bring the member.
    expect(state.snapshot().memberFailure).toBeNull();
    releaseSecond();
    // The message shown is that of the later refusal, "Unknown member.", not the first one's "No
    // member was found."
    await eventually(() =>
      expect(state.snapshot().memberFailure).toMatchObject({ kind: 'refused', message: 'Unknown member.' }),
    );
  });

  it('one of the two requests of a slug page bringing the member is no failure', async () => {
    serve({
      'users/active-user/': envelope('FAILED', 'No member was found.'),
      'users/active-user/0': memberAnswer(jo),
    });
    const state = page({ userData: {}, userSlug: 'jo', showBackButton: false });
    await eventually(() => expect(state.snapshot().member.loaded).toBe(true));
    // The member may be in before the other answer has been handled, so one more round runs before
    // checking that no failure was set.
    await settle();
    expect(state.snapshot().memberFailure).toBeNull();
  });

  it('"Try again" sends the opening requests again; the member it brings is shown with fresh lists', async () => {
    // Both paths read this variable when they are asked, so changing it later makes the retry
    // succeed.
    let reply: string = envelope('FAILED', 'Down for maintenance.');
    const sent = serve({
      'users/active-user/': () => reply,
      'users/active-user/0': () => reply,
    });
    const state = page({ userData: {}, userSlug: 'jo', showBackButton: false });
    await eventually(() => expect(state.snapshot().memberFailure).not.toBeNull());
    await settle();
    // The log already holds the requests of the failed opening; the retry's own start at this
    // index.
    const before = sent.length;

    reply = memberAnswer(jo);
    // Not awaited yet, so that the next line can see the state during the retry. The failure is
    // cleared and the flag set before the call first yields.
    const retry = state.retryMemberLoad();
    expect(state.snapshot()).toMatchObject({ memberFailure: null, isRetryingMember: true });
    // A second tap while it runs sends nothing more.
    await state.retryMemberLoad();
    await retry;
    expect(state.snapshot()).toMatchObject({ memberFailure: null, isRetryingMember: false });
    expect(state.snapshot().member).toMatchObject({ loaded: true, id: '12', slug: 'jo' });
    // An exact comparison also proves that the second tap added no requests.
    await eventually(() =>
      expect(sentPaths(sent.slice(before))).toEqual([
        'users/active-user/',
        'users/active-user/0',
        ...tabPaths,
      ]),
    );
    // After the two member requests, index before + 2 is the books list. The page was opened with
    // a slug only, so owner 12 can come only from the loaded member.
    expect(bodyOf(sent[before + 2])).toMatchObject({ owner: '12' });
  });

  it('a retry that fails again shows the new failure', async () => {
    let reply = envelope('FAILED', 'Down.');
    serve({ 'users/active-user/12': () => reply });
    const state = page();
    await eventually(() => expect(state.snapshot().memberFailure).toMatchObject({ message: 'Down.' }));
    reply = envelope('FAILED', 'Still down.');
    // Waiting for the retry itself is enough: its promise settles after the new failure is in the
    // snapshot.
    await state.retryMemberLoad();
    expect(state.snapshot()).toMatchObject({
      memberFailure: { kind: 'refused', message: 'Still down.' },
      isRetryingMember: false,
    });
  });

  it('a member load after the member was shown never turns the page into a failure', async () => {
    let reply = memberAnswer(jo);
    serve({
      'users/active-user/12': () => reply,
      'users/12/follow-unfollow': envelope('SUCCESS', 'ok', {}),
    });
    const state = page();
    await eventually(() => expect(state.snapshot().member.loaded).toBe(true));
    // From here on member requests are refused. The follow action reloads the member, so it runs
    // into this refusal after a successful first load.
    reply = envelope('FAILED', 'Down.');
    await state._considerFollowUnfollow('12');
    expect(state.snapshot().memberFailure).toBeNull();
    expect(state.snapshot().member.loaded).toBe(true);
  });
});

describe('tab lists', () => {
  /** A page whose member has loaded and whose lists answered as given. */
  async function loaded(replies: Replies) {
    // The given replies are spread last, so a test can also replace the member answer.
    const sent = serve({ 'users/active-user/12': memberAnswer(jo), ...replies });
    const state = page();
    // The first wait shows that the ten requests have gone out, the second that no list is still
    // loading.
    await eventually(() => expect(sent).toHaveLength(10));
    await eventually(() =>
      expect(Object.values(state.snapshot().progress).some((p) => p.loading)).toBe(false),
    );
    return { sent, state };
  }

  // is_photo is tested first because a photo request also carries is_video. Otherwise page 0 gives
  // ten posts with ids 0 to 9, and page 1 gives one more, starting at 1 * 10, so with id 10.
  const postList = (body: JsonMap) =>
    body.is_photo === true
      ? envelope('SUCCESS', 'ok', posts(500, 1))
      : body.is_video === true
        ? envelope('SUCCESS', 'ok', [])
        : envelope('SUCCESS', 'ok', posts(Number(body.page_no) * 10, body.page_no === 0 ? 10 : 1));

  it('counts follow the lists: videos, photos, community and events by length, books when non-empty', async () => {
    const { state } = await loaded({
      'post/list': postList,
      'books/list': envelope('SUCCESS', 'ok', [{ id: '1' }, { id: '2' }, { id: '3' }]),
      'post/community/list': envelope('SUCCESS', 'ok', [{ id: '1' }, { id: '2' }]),
      'event/list': envelope('SUCCESS', 'ok', [{ id: '1' }]),
      'podcasts/all': envelope('SUCCESS', 'ok', []),
    });
    // Posts and podcasts keep the member answer's counts.
    expect(state.snapshot().counts).toEqual({
      posts: '11',
      videos: '0',
      photos: '1',
      books: '3',
      podcasts: '4',
      community: '2',
      events: '1',
    });
    // The list holds one page of ten although the count says 11, so the count is not derived from
    // the loaded posts.
    expect(state.snapshot().lists.posts).toHaveLength(10);
  });

  it('a refused books answer leaves the list empty and the count as it was, and is no failure', async () => {
    const { state } = await loaded({ 'books/list': envelope('FAILED', 'No books.') });
    expect(state.snapshot().counts.books).toBe('0');
    expect(state.snapshot().lists.books).toEqual([]);
    // Unlike a refused posts request, a refused books request counts as answered and does not set
    // failed.
    expect(state.snapshot().progress.books).toEqual({ loading: false, failed: false, answered: true });
  });

  it('a failed tab request ends its loading; a tap on the tab asks again', async () => {
    let fail = true;
    // Only the posts request lacks is_video, so this fails the Posts tab alone while videos and
    // photos are answered.
    const { sent, state } = await loaded({
      'post/list': (body) =>
        fail && body.is_video === undefined
          ? envelope('FAILED', 'Down.')
          : envelope('SUCCESS', 'ok', posts(0, 3)),
    });
    expect(state.snapshot().progress.posts).toEqual({ loading: false, failed: true, answered: false });
    fail = false;
    const before = sent.length;
    // Index 0 is the Posts tab. The comparison below allows exactly one new request, so the other
    // lists are not asked again.
    state.tapTab(0);
    await eventually(() => expect(state.snapshot().lists.posts).toHaveLength(3));
    expect(sent.slice(before).map(bodyOf)).toEqual([
      expect.objectContaining({ post_type: 'user_feed', page_no: 0 }),
    ]);
    expect(state.snapshot().progress.posts.failed).toBe(false);
  });

  it('taps reload their tab from the first page, except Community and Events', async () => {
    const { sent, state } = await loaded({ 'post/list': postList });
    // The log is read straight after the tap without waiting, so this sees only requests sent
    // within the tapTab call itself.
    const asked = (tap: number) => {
      const before = sent.length;
      state.tapTab(tap);
      return sentPaths(sent.slice(before));
    };
    expect(asked(5)).toEqual([]);
    expect(asked(6)).toEqual([]);
    // The tab is still selected even though the tap sent nothing.
    expect(state.snapshot().selectedIndex).toBe(6);
    expect(asked(3)).toEqual(['books/list']);
    expect(asked(4)).toEqual(['podcasts/all']);
    expect(asked(7)).toEqual(['users/details/following']);
    expect(asked(8)).toEqual(['users/details/followers']);
    expect(asked(1)).toEqual(['post/list']);
    // Posts are tapped last, so the newest request belongs to them. Nothing is awaited in between,
    // and the list is therefore seen before its answer arrives.
    expect(asked(0)).toEqual(['post/list']);
    // The reload empties the list at once.
    expect(state.snapshot().lists.posts).toEqual([]);
    expect(bodyOf(sent.at(-1)!)).toMatchObject({ page_no: 0 });
  });

  it('the end of the posts asks for the next page once, and appends it', async () => {
    const { sent, state } = await loaded({ 'post/list': postList });
    const before = sent.length;
    // The second call comes while page 1 is still being fetched and is ignored, which avoids
    // adding the same page twice.
    state.loadMorePosts();
    state.loadMorePosts();
    // Ten posts from page 0 and one from page 1 make eleven.
    await eventually(() => expect(state.snapshot().lists.posts).toHaveLength(11));
    expect(sent.slice(before).map(bodyOf)).toEqual([expect.objectContaining({ page_no: 1 })]);
    // Pages are numbered from 0, so after pages 0 and 1 the value is 2.
    expect(state.snapshot().pages.posts).toBe(2);
    // Not while another tab is shown.
    state.tapTab(7);
    // Taken after the tap, because the tap on tab 7 sends a request of its own.
    const later = sent.length;
    state.loadMorePosts();
    expect(sent.length).toBe(later);
  });

  it('drops answers that come after the page is gone', async () => {
    let release: () => void = () => undefined;
    // The answer is held until release is called, so the test decides that it arrives after
    // disposal.
    const fetch = vi.fn(
      () =>
        new Promise<Response>((resolve) => {
          release = () =>
            resolve(new Response(memberAnswer(jo), { headers: { 'content-type': 'application/json' } }));
        }),
    );
    vi.stubGlobal('fetch', fetch);
    const state = page();
    // The request must be on its way before dispose, or there would be no late answer to drop.
    await eventually(() => expect(fetch).toHaveBeenCalled());
    state.dispose();
    release();
    await settle();
    await settle();
    // The released answer does contain a member, so loaded staying false shows that it was
    // ignored.
    expect(state.snapshot().member.loaded).toBe(false);
    // No lists are asked for by a page that is gone.
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});

describe('follow and unfollow', () => {
  it('a guest is sent to sign in, and nothing is sent', async () => {
    // Replaces the signed-in viewer from beforeEach before the page is created.
    setGlobals({ loggedInUserAccessToken: '', loggedInUserId: '', isUserLoggedIn: false });
    const sent = serve({ 'users/active-user/12': memberAnswer(jo) });
    const state = page();
    // A guest still gets the full member load; only following needs an account.
    await eventually(() => expect(sent).toHaveLength(10));
    await state._considerFollowUnfollow('12');
    expect(sentPaths(sent).filter((path) => path.endsWith('follow-unfollow'))).toEqual([]);
    const [signIn] = navigator.push.mock.calls.map(
      ([pushed]) => pushed as ReactElement<{ isSignUp: boolean }>,
    );
    // If nothing was pushed, the left side is false and the check fails as a plain mismatch
    // instead of an error on reading the type.
    expect(isValidElement(signIn) && signIn.type).toBe(screens.SignInView);
    expect(signIn.props.isSignUp).toBe(false);
  });

  it('the label follows the reloaded answer; a refusal shows the server’s words in red and still reloads', async () => {
    let following = 0;
    // The member answer reads the variable when it is asked, and only the follow request changes
    // it. The new label can therefore come only from the reload.
    const sent = serve({
      'users/active-user/12': () => memberAnswer({ ...jo, following }),
      'users/12/follow-unfollow': () => {
        following = 1;
        return envelope('SUCCESS', 'You are now following Jo Lee.', {});
      },
    });
    const state = page();
    await eventually(() => expect(sent).toHaveLength(10));
    expect(state.snapshot().member.following).toBe(false);
    // Kept as a promise so that the sending flag can be checked while the request is still
    // running.
    const toggle = state._considerFollowUnfollow('12');
    expect(state.snapshot().isSendingFollow).toBe(true);
    // Settles only after the member has been reloaded, so the new following value can be checked
    // without another wait.
    await toggle;
    expect(state.snapshot().member.following).toBe(true);
    expect(state.snapshot().isSendingFollow).toBe(false);
    // Indexes 0 to 9 are the opening load, so index 10 is the follow request and the reload starts
    // at 11.
    expect(bodyOf(sent[10])).not.toHaveProperty('user_slug');
    // The reload asks for every list again.
    await eventually(() => expect(sentPaths(sent).slice(11)).toEqual(['users/active-user/12', ...tabPaths]));
    expect(bars._callSnakcBar).not.toHaveBeenCalled();

    // Installs new answers with a log of their own, so its positions start again at 0.
    const refusing = serve({
      'users/active-user/12': memberAnswer({ ...jo, following: 1 }),
      'users/12/follow-unfollow': envelope('FAILED', 'You cannot follow this member.'),
    });
    await state._considerFollowUnfollow('12');
    expect(bars._callSnakcBar).toHaveBeenCalledWith(failureColour, 'You cannot follow this member.');
    // Even after the refusal the member request follows the follow request; the list requests come
    // later and are left out of this comparison.
    expect(sentPaths(refusing).slice(0, 2)).toEqual(['users/12/follow-unfollow', 'users/active-user/12']);
    expect(state.snapshot().member.following).toBe(true);
  });
});
