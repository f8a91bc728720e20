/*
 * Drives the video feed's state object without drawing a screen, and checks its paging, guest
 * limit, current post, likes, shares and comments. Requests get scripted answers, chosen by path
 * or body where a test needs several kinds, and the screen is a set of mock callbacks. Tests that
 * need the feed's own requests start it with setupView and let the answers land before they read
 * the state or the list of sent requests. Held promises keep an answer back so that a tap, a swipe
 * or a disposal can happen before it arrives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/models/json';
import { envelope, later } from '#/globals/globals_networking/test_support';
import { appAccessToken, webBaseUrl } from '#/globals/settings';
import { setGlobals } from '#/globals/store';
import { answerRequests, type Sent } from '#/posts/answer_requests_test_support';
import { unreachableMessage } from '#/globals/requests/failure_messages';
import { countText, VideoFeedViewState, type VideoFeedUi } from '#/feeds/video_feed_state';
import { likeUnconfirmedMessage } from '#/posts/like_action';
import { failureColour } from '#/widget/feedback_bars';

/**
 * vi.mock is hoisted above the imports, so the mock its factory uses has to be created by
 * vi.hoisted. One mock serves the whole file, which is why the like tests that inspect it reset it
 * first.
 */
const bars = vi.hoisted(() => ({ _callSnakcBar: vi.fn() }));
// Only the bar function is replaced; the module's other exports stay real, among them
// failureColour, which the failed-like tests compare against.
vi.mock('#/widget/feedback_bars', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...bars,
}));

/**
 * The default post has no counters, text or share address, so a test sees the feed's starting or
 * carried-over values unless it passes them. The spread is shallow: a post_user in `extra`
 * replaces the whole default author, picture included.
 */
function video(id: number, extra: JsonMap = {}): JsonMap {
  return {
    id: String(id),
    unique_code: `V${id}`,
    media_url: `https://cdn.test/${id}.mp4`,
    post_user: [{ slug: `member${id}`, profile_image: `https://cdn.test/${id}.png` }],
    ...extra,
  };
}

/**
 * `satisfies` checks the object against the interface but keeps the mock types, so tests can
 * assert on the calls without casts.
 */
function ui() {
  return {
    showCommentSheet: vi.fn<() => void>(),
    closeCommentSheet: vi.fn<() => void>(),
    showGuestSheet: vi.fn<() => void>(),
    openSignIn: vi.fn<() => void>(),
    share: vi.fn<(text: string) => Promise<void>>(() => Promise.resolve()),
  } satisfies VideoFeedUi;
}

const signedIn = () =>
  setGlobals({ loggedInUserAccessToken: 'tok', loggedInUserId: '7', isUserLoggedIn: true });
/** The pages of the feed asked for (the opening post's re-read is no page). */
const feedPages = (sent: Sent[]) =>
  sent.filter((request) => request.body.post_type === 'my_feed').map((request) => request.body.page_no);
/** Lets the answers given so far be taken in. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Several tests turn the member into a guest in the shared store, so the sign-in has to be put
// back before each test.
beforeEach(signedIn);

describe('the video feed’s pages', () => {
  it('shows the opening post once, first, when the first page brings it again', async () => {
    const sent = answerRequests(() => envelope('SUCCESS', 'ok', [video(2), video(1), video(3)]));
    const feed = new VideoFeedViewState(video(1), ui());
    feed.setupView();
    await settle();
    // The page brings V2, V1, V3; V1 equals the opening code and is filtered out, and the other
    // two are appended in the order they came.
    expect(feed.posts.map((post) => post.unique_code)).toEqual(['V1', 'V2', 'V3']);
    expect(feed.pageCounter).toBe(1);
    // setupView asks for the page before it re-reads the opening post, so the first request sent
    // is the page. Its number is 0 because the counter rises only once an answer is taken in.
    expect(sent[0].body).toMatchObject({ post_type: 'my_feed', is_video: true, page_no: 0, page_size: 10 });
    // The feed passes these filters as empty texts or false, and they must be left out of the body
    // rather than sent empty.
    for (const key of ['unique_code', 'user_profile_id', 'feed_hashtag', 'search_param', 'is_photo']) {
      expect(sent[0].body).not.toHaveProperty(key);
    }
  });

  // The last two columns are the page counter and the loading flag. An empty page still counts as
  // an answer, so the counter goes from 0 to 1; the failures leave it at 0, so the same page is
  // asked for next time.
  it.each([
    ['an empty page', () => envelope('SUCCESS', 'ok', []), 1, false],
    ['a refusal', () => envelope('FAILED', 'No.', null), 0, true],
    ['a payload that is no list', () => envelope('SUCCESS', 'ok', { posts: [] }), 0, true],
    [
      'no answer',
      () => {
        throw new Error('offline');
      },
      0,
      true,
    ],
  ])('after %s: the counter and the loading view', async (_, reply, counter, loading) => {
    answerRequests(reply);
    const feed = new VideoFeedViewState(video(1), ui());
    feed.setupView();
    await settle();
    expect(feed.posts.map((post) => post.unique_code)).toEqual(['V1']);
    expect(feed.pageCounter).toBe(counter);
    expect(feed.loading).toBe(loading);
  });

  it('asks one page at a time, and after a failed answer the next arrival at the end asks for it again', async () => {
    const held = later<string>();
    let replies = 0;
    const sent = answerRequests((request) => {
      // The opening post's re-read is answered apart.
      if (request.body.post_type === 'post_details') return envelope('SUCCESS', 'ok', []);
      // Counts page requests only: the first brings V2, the second is held, the third fails and
      // the fourth brings V3.
      replies++;
      if (replies === 1) return envelope('SUCCESS', 'ok', [video(2)]);
      if (replies === 2) return held.promise;
      if (replies === 3) throw new Error('offline');
      return envelope('SUCCESS', 'ok', [video(3)]);
    });
    const feed = new VideoFeedViewState(video(1), ui());
    feed.setupView();
    await settle();
    // More is asked for only from the last of at least two posts, so the feed has to stand on
    // index 1 of V1 and V2 first.
    feed._onPageViewChange(1);
    // The first call starts the request for page 1; the two after it find that request pending and
    // get the same promise, so nothing more is sent.
    feed._considerLoadingMore();
    feed._considerLoadingMore();
    void feed._getUserFeed();
    await settle();
    expect(feedPages(sent)).toEqual([0, 1]);
    // The empty page raises the counter from 1 to 2 but adds no post, so index 1 is still the last
    // one and the next call may ask again.
    held.settle(envelope('SUCCESS', 'ok', []));
    await settle();
    feed._considerLoadingMore();
    await settle();
    expect(feed.pageCounter).toBe(2);
    feed._considerLoadingMore();
    await settle();
    // Page 2 appears twice because its first request failed and left the counter at 2.
    expect(feedPages(sent)).toEqual([0, 1, 2, 2]);
    expect(feed.posts.map((post) => post.unique_code)).toEqual(['V1', 'V2', 'V3']);
  });

  it('with a single post there is no page to go on to and nothing more is asked', async () => {
    // The only post that arrives is the opening one, which is filtered out, so the list stays at
    // one post, below the two that asking for more requires.
    const sent = answerRequests(() => envelope('SUCCESS', 'ok', [video(1)]));
    const feed = new VideoFeedViewState(video(1), ui());
    feed.setupView();
    await settle();
    feed._considerLoadingMore();
    await settle();
    expect(feedPages(sent)).toEqual([0]);
  });

  it('drops an answer that comes after the screen has gone', async () => {
    const held = later<string>();
    answerRequests(() => held.promise);
    // An empty opening map means no opening code and no re-read, so the held page is the only
    // request whose answer could change the list.
    const feed = new VideoFeedViewState({}, ui());
    feed.setupView();
    feed.dispose();
    held.settle(envelope('SUCCESS', 'ok', [video(1)]));
    await settle();
    expect(feed.posts).toEqual([]);
    expect(feed.pageCounter).toBe(0);
  });
});

describe('the guest limit', () => {
  // The limit counts page answers, not posts, and applies from 40 on: 39 passes and 40 does not. A
  // member is exempt only with both the token and the flag; either one alone is treated as a
  // guest.
  it.each([
    ['a guest at 39 pages', { loggedInUserAccessToken: '', isUserLoggedIn: false }, 39, false],
    ['a guest at 40 pages', { loggedInUserAccessToken: '', isUserLoggedIn: false }, 40, true],
    [
      'a token without the signed-in flag',
      { loggedInUserAccessToken: 'tok', isUserLoggedIn: false },
      40,
      true,
    ],
    ['the flag without a token', { loggedInUserAccessToken: '', isUserLoggedIn: true }, 41, true],
    ['a signed-in member at 400 pages', { loggedInUserAccessToken: 'tok', isUserLoggedIn: true }, 400, false],
  ])('%s', (_, signIn, counter, limited) => {
    setGlobals(signIn);
    const screen = ui();
    const feed = new VideoFeedViewState(video(1), screen);
    // The list and the counter are set directly and setupView is not called, so the page changes
    // run without any request and the counter stays at the row's value.
    feed.posts = [video(1), video(2), video(3)];
    feed.pageCounter = counter;
    feed._onPageViewChange(1);
    expect(feed.guestLimited).toBe(limited);
    expect(screen.showGuestSheet).toHaveBeenCalledTimes(limited ? 1 : 0);
    // The sheet shows again at every further page change.
    feed._onPageViewChange(2);
    expect(screen.showGuestSheet).toHaveBeenCalledTimes(limited ? 2 : 0);
  });
});

describe('the current post', () => {
  it('reads the fields, keeps a missing one from the post before, and empties the comments', () => {
    const feed = new VideoFeedViewState(
      video(1, {
        content: 'One',
        likes_snapshot: '4',
        shares_snapshot: '',
        comments_snapshot: '',
        post_full_url: 'https://site.test/post/one/V1',
        comments: [{ id: '1', comment: 'Nice' }],
      }),
      ui(),
    );
    feed.setupView();
    // The comments counter starts as an empty text while the others start as "0"; countText makes
    // both read the same on the controls.
    expect(countText(feed.current.sharesSnapshot)).toBe('0');
    expect(countText(feed.current.commentsSnapshot)).toBe('0');
    expect(feed.current.viewsSnapshot).toBe('0');
    // This author has a slug but no picture, so the slug changes to "two" while the picture of
    // member 1 stays.
    feed.posts = [...feed.posts, video(2, { post_user: [{ slug: 'two' }] })];
    feed._onPageViewChange(1);
    expect(feed.current).toMatchObject({
      slug: 'two',
      id: '2',
      content: 'One',
      likesSnapshot: '4',
      profileImage: 'https://cdn.test/1.png',
    });
    // Comments are replaced at each page change, even by an empty list; otherwise those of the
    // first post would stand under the second.
    expect(feed.comments).toEqual([]);
    expect(feed.shareText()).toBe('https://site.test/post/one/V1.');
  });

  it('shares the web site’s address when no post had one', () => {
    expect(new VideoFeedViewState(video(1), ui()).shareText()).toBe(`${webBaseUrl}.`);
  });
});

describe('the actions', () => {
  // Bodies are compared as JSON text, so the order of the keys is checked along with their values.
  const likeBody = (isLike: string) =>
    JSON.stringify({
      app_access_token: appAccessToken,
      access_token: 'tok',
      requestor_user_id: '7',
      is_like: isLike,
      post_id: '5',
    });
  const likesSent = (sent: Sent[]) =>
    sent.filter((request) => request.path === 'post/5/like-unlike-post').map((r) => JSON.stringify(r.body));
  const rereadsSent = (sent: Sent[]) => sent.filter((request) => request.body.post_type === 'post_details');

  it('a like shows at once, then the heart and count follow the re-read; the next tap unlikes', async () => {
    bars._callSnakcBar.mockReset();
    // What the server would answer to a re-read; the count of 9 differs from 3 + 1, so a shown 9
    // can only come from the re-read. The requestor_user_liked_at field is what makes the heart
    // full.
    let onServer = video(5, { likes_snapshot: '9', requestor_user_liked_at: 'now' });
    const like = later<string>();
    const sent = answerRequests((request) => {
      // The re-read also goes to "post/list", so it has to be recognised by its post_type before
      // the path is tested.
      if (request.body.post_type === 'post_details') return envelope('SUCCESS', 'ok', [onServer]);
      if (request.path === 'post/list') return envelope('SUCCESS', 'ok', []);
      return like.promise;
    });
    // The id has leading zeros on purpose: the request's path and body must both carry the plain
    // number 5.
    const feed = new VideoFeedViewState(video(5, { id: '005', likes_snapshot: '3' }), ui());
    feed.setupView();
    // The tap comes before the opening post's re-read is answered. The like flow it registers
    // makes that answer be dropped, so the heart shows 3 + 1 = 4 and does not jump to 9 while the
    // like is pending.
    feed._sendLikeUnlikeRequest();
    expect(feed.currentLike()).toEqual({ isLiked: true, likesSnapshot: 4 });
    await settle();
    expect(likesSent(sent)).toEqual([likeBody('1')]);
    like.settle(envelope('SUCCESS', 'You like this post.', {}));
    await vi.waitFor(() => expect(feed.currentLike()).toEqual({ isLiked: true, likesSnapshot: 9 }));
    expect(rereadsSent(sent)[0].body).toMatchObject({ unique_code: 'V5', page_no: 0, page_size: 1 });
    expect(feed.current.likesSnapshot).toBe('9');

    onServer = video(5, { likes_snapshot: '8' });
    feed._sendLikeUnlikeRequest();
    // The unlike counts down from the last read value: 9 - 1 = 8.
    expect(feed.currentLike()).toEqual({ isLiked: false, likesSnapshot: 8 });
    await vi.waitFor(() => expect(rereadsSent(sent)).toHaveLength(2));
    expect(likesSent(sent)).toEqual([likeBody('1'), likeBody('0')]);
    expect(bars._callSnakcBar).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a refused like goes back with the server’s words',
      () => envelope('FAILED', 'Likes are paused.', null),
      () => envelope('SUCCESS', 'ok', [video(5, { likes_snapshot: '3' })]),
      'Likes are paused.',
    ],
    [
      'an unanswered like whose re-read fails too goes back to the post as read, and says so',
      () => {
        // The error a browser's fetch gives when no answer comes. With the re-read failing in the
        // same way, only the post map read earlier is left to go back to.
        throw new TypeError('Failed to fetch');
      },
      () => {
        throw new TypeError('Failed to fetch');
      },
      likeUnconfirmedMessage(),
    ],
  ])('%s', async (_case, likeReply, rereadReply, words) => {
    bars._callSnakcBar.mockReset();
    answerRequests((request) => {
      if (request.body.post_type === 'post_details') return rereadReply();
      if (request.path === 'post/list') return envelope('SUCCESS', 'ok', []);
      return likeReply();
    });
    const feed = new VideoFeedViewState(video(5, { likes_snapshot: '3' }), ui());
    feed.setupView();
    feed._sendLikeUnlikeRequest();
    expect(feed.currentLike()).toEqual({ isLiked: true, likesSnapshot: 4 });
    await vi.waitFor(() => expect(bars._callSnakcBar).toHaveBeenCalledWith(failureColour, words));
    await vi.waitFor(() => expect(feed.currentLike()).toEqual({ isLiked: false, likesSnapshot: 3 }));
  });

  it('a like of one video settles on that video after a swipe, leaving the next one as it was', async () => {
    const like = later<string>();
    // Switches what a re-read returns, so the opening re-read gives the old count of 3 and the one
    // after the like gives 9.
    let liked = false;
    answerRequests((request) => {
      if (request.body.post_type === 'post_details')
        return envelope('SUCCESS', 'ok', [
          liked
            ? video(5, { likes_snapshot: '9', requestor_user_liked_at: 'now' })
            : video(5, { likes_snapshot: '3' }),
        ]);
      if (request.path === 'post/list') return envelope('SUCCESS', 'ok', [video(6, { likes_snapshot: '1' })]);
      return like.promise;
    });
    const feed = new VideoFeedViewState(video(5, { likes_snapshot: '3' }), ui());
    feed.setupView();
    await settle();
    feed._sendLikeUnlikeRequest();
    // The swipe happens while the like is still unanswered, so its result has to find its post by
    // code and not by the current page.
    feed._onPageViewChange(1);
    expect(feed.currentLike()).toEqual({ isLiked: false, likesSnapshot: 1 });
    liked = true;
    like.settle(envelope('SUCCESS', 'You like this post.', {}));
    // The fresh map replaces the first post in the list, but the current fields are read again
    // only when the code is the current post's, so post 6 keeps its own.
    await vi.waitFor(() => expect(feed.posts[0]).toMatchObject({ likes_snapshot: '9' }));
    expect(feed.currentLike()).toEqual({ isLiked: false, likesSnapshot: 1 });
    expect(feed.current.id).toBe('6');
    // Going back reads the replaced map from the list, which is how the 9 reaches the screen.
    feed._onPageViewChange(0);
    expect(feed.currentLike()).toEqual({ isLiked: true, likesSnapshot: 9 });
  });

  it('a page’s own heart likes that page’s video, even while the pager is still on another page', async () => {
    const sent = answerRequests((request) => {
      if (request.body.post_type === 'post_details') return envelope('SUCCESS', 'ok', [video(6)]);
      if (request.path === 'post/list') return envelope('SUCCESS', 'ok', [video(6, { likes_snapshot: '1' })]);
      return envelope('SUCCESS', 'You like this post.', {});
    });
    const feed = new VideoFeedViewState(video(5, { likes_snapshot: '3' }), ui());
    feed.setupView();
    await settle();
    // The pager still counts the first page as current when the second page's heart is tapped.
    feed._sendLikeUnlikeRequest('V6');
    // Marks are kept by post code: V6 goes from 1 to 2 while the current V5 stays at 3.
    expect(feed.likeMarkOfCode('V6')).toEqual({ isLiked: true, likesSnapshot: 2 });
    expect(feed.currentLike()).toEqual({ isLiked: false, likesSnapshot: 3 });
    await settle();
    expect(sent.filter((request) => /like-unlike-post$/.test(request.path)).map((r) => r.path)).toEqual([
      'post/6/like-unlike-post',
    ]);
  });

  it('re-reads the opening post, so a like given before shows; a tap made before that answer keeps its say', async () => {
    const reread = later<string>();
    answerRequests((request) =>
      request.body.post_type === 'post_details' ? reread.promise : envelope('SUCCESS', 'ok', []),
    );
    const feed = new VideoFeedViewState(video(5, { likes_snapshot: '3' }), ui());
    feed.setupView();
    expect(feed.currentLike()).toEqual({ isLiked: false, likesSnapshot: 3 });
    reread.settle(
      envelope('SUCCESS', 'ok', [video(5, { likes_snapshot: '4', requestor_user_liked_at: 'x' })]),
    );
    // No like flow exists for V5 yet, so the re-read is taken in and replaces the map the feed was
    // opened with.
    await vi.waitFor(() => expect(feed.currentLike()).toEqual({ isLiked: true, likesSnapshot: 4 }));

    const late = later<string>();
    // Requests other than the re-read are never answered, so the like stays pending and only the
    // late re-read could change the mark. Its count of 0 must not replace the tapped 3 + 1 = 4.
    answerRequests((request) =>
      request.body.post_type === 'post_details' ? late.promise : new Promise<string>(() => undefined),
    );
    const again = new VideoFeedViewState(video(5, { likes_snapshot: '3' }), ui());
    again.setupView();
    again._sendLikeUnlikeRequest();
    late.settle(envelope('SUCCESS', 'ok', [video(5, { likes_snapshot: '0' })]));
    await settle();
    expect(again.currentLike()).toEqual({ isLiked: true, likesSnapshot: 4 });
  });

  it('sends a guest’s like and comment to sign-in, and nothing goes out', async () => {
    setGlobals({ loggedInUserAccessToken: '', isUserLoggedIn: false });
    const sent = answerRequests(() => envelope('SUCCESS', 'ok', []));
    const screen = ui();
    const feed = new VideoFeedViewState(video(5), screen);
    feed._sendLikeUnlikeRequest();
    // The empty check comes before the guest check, so there must be some text for the sign-in
    // branch to be reached.
    feed.setCommentText('Hello');
    expect(await feed._considerSendingComment()).toEqual({ kind: 'guest' });
    // One call comes from the like and one from the comment.
    expect(screen.openSignIn).toHaveBeenCalledTimes(2);
    expect(sent).toEqual([]);
  });

  it('records a share without waiting for it, and offers the address with a full stop', async () => {
    // This answer is never given, so the test would hang if sharePost waited for the share record.
    const held = later<string>();
    const sent = answerRequests(() => held.promise);
    const screen = ui();
    const feed = new VideoFeedViewState(video(5, { post_full_url: 'https://site.test/p/5' }), screen);
    feed.setupView();
    // The keys are read from the store when the share is made, so signing out here yields an empty
    // token and member id in the record: a guest's share is recorded too.
    setGlobals({ loggedInUserAccessToken: '', loggedInUserId: '', isUserLoggedIn: false });
    await feed.sharePost();
    expect(screen.share).toHaveBeenCalledWith('https://site.test/p/5.');
    await settle();
    const shares = sent.filter((request) => request.path !== 'post/list');
    expect(shares.map((request) => [request.path, JSON.stringify(request.body)])).toEqual([
      [
        'post/5/track-share-post',
        JSON.stringify({
          app_access_token: appAccessToken,
          access_token: '',
          requestor_user_id: '',
          post_id: '5',
        }),
      ],
    ]);
  });
});

describe('a comment', () => {
  it.each([
    ['a success', () => envelope('SUCCESS', 'Posted.', []), { kind: 'sent' }, true],
    [
      'a refusal',
      () => envelope('FAILED', 'Comments are closed.', null),
      { kind: 'failed', message: 'Comments are closed.' },
      false,
    ],
    [
      'no answer',
      () => {
        throw new Error('offline');
      },
      { kind: 'failed', message: unreachableMessage() },
      false,
    ],
  ])('after %s', async (_, reply, result, closes) => {
    // The feed's own requests succeed in every row, so only the answer to the comment differs.
    const sent = answerRequests((request) =>
      request.path === 'post/list' ? envelope('SUCCESS', 'ok', []) : reply(),
    );
    const screen = ui();
    const feed = new VideoFeedViewState(video(5), screen);
    feed.setupView();
    // The first page has to be in before the comment is sent. While it is pending, the ask that
    // follows a sent comment would just join it, and page 1 would not be requested.
    await settle();
    feed.setCommentText('Beautiful');
    expect(await feed._considerSendingComment()).toEqual(result);
    await settle();
    const comment = sent.find((request) => request.path === 'post/5/comment/create');
    expect(JSON.stringify(comment?.body)).toBe(
      JSON.stringify({
        app_access_token: appAccessToken,
        access_token: 'tok',
        requestor_user_id: '7',
        post_id: '5',
        content: 'Beautiful',
      }),
    );
    expect(screen.closeCommentSheet).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(feed.commentText).toBe(closes ? '' : 'Beautiful');
    // A sent comment asks for the next page, number 1; a failed one asks for nothing.
    expect(feedPages(sent)).toEqual(closes ? [0, 1] : [0]);
    // The flag is cleared after a failure as well; left set, it would make each later send return
    // "busy".
    expect(feed.commentSending).toBe(false);
  });

  it('is refused while the field is empty, and nothing is sent', async () => {
    const sent = answerRequests(() => envelope('SUCCESS', 'ok', []));
    const feed = new VideoFeedViewState(video(5), ui());
    // The text is trimmed for this check, so spaces alone count as empty.
    feed.setCommentText('   ');
    expect(await feed._considerSendingComment()).toEqual({ kind: 'empty' });
    expect(sent).toEqual([]);
  });
});
