import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/globals/json';
import { envelope, later } from '#/globals/globals_networking/test_support';
import { appAccessToken, webBaseUrl } from '#/globals/settings';
import { setGlobals } from '#/globals/store';
import { answerRequests, type Sent } from '#/posts/answer_requests_test_support';
import { unreachableMessage } from '#/widget/feedback_bars';
import { countText, VideoFeedViewState, type VideoFeedUi } from '#/feeds/video_feed_state';

function video(id: number, extra: JsonMap = {}): JsonMap {
  return {
    id: String(id),
    unique_code: `V${id}`,
    media_url: `https://cdn.test/${id}.mp4`,
    post_user: [{ slug: `member${id}`, profile_image: `https://cdn.test/${id}.png` }],
    ...extra,
  };
}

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
const feedPages = (sent: Sent[]) =>
  sent.filter((request) => request.path === 'post/list').map((request) => request.body.page_no);
/** Lets the answers given so far be taken in. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(signedIn);

describe('the video feed’s pages', () => {
  it('shows the opening post once, first, when the first page brings it again', async () => {
    const sent = answerRequests(() => envelope('SUCCESS', 'ok', [video(2), video(1), video(3)]));
    const feed = new VideoFeedViewState(video(1), ui());
    feed.setupView();
    await settle();
    expect(feed.posts.map((post) => post.unique_code)).toEqual(['V1', 'V2', 'V3']);
    expect(feed.pageCounter).toBe(1);
    expect(sent[0].body).toMatchObject({ post_type: 'my_feed', is_video: true, page_no: 0, page_size: 10 });
    for (const key of ['unique_code', 'user_profile_id', 'feed_hashtag', 'search_param', 'is_photo']) {
      expect(sent[0].body).not.toHaveProperty(key);
    }
  });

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
    const sent = answerRequests(() => {
      replies++;
      if (replies === 1) return envelope('SUCCESS', 'ok', [video(2)]);
      if (replies === 2) return held.promise;
      if (replies === 3) throw new Error('offline');
      return envelope('SUCCESS', 'ok', [video(3)]);
    });
    const feed = new VideoFeedViewState(video(1), ui());
    feed.setupView();
    await settle();
    feed._onPageViewChange(1);
    feed._considerLoadingMore();
    feed._considerLoadingMore();
    void feed._getUserFeed();
    await settle();
    expect(feedPages(sent)).toEqual([0, 1]);
    held.settle(envelope('SUCCESS', 'ok', []));
    await settle();
    feed._considerLoadingMore();
    await settle();
    expect(feed.pageCounter).toBe(2);
    feed._considerLoadingMore();
    await settle();
    expect(feedPages(sent)).toEqual([0, 1, 2, 2]);
    expect(feed.posts.map((post) => post.unique_code)).toEqual(['V1', 'V2', 'V3']);
  });

  it('with a single post there is no page to go on to and nothing more is asked', async () => {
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
    expect(countText(feed.current.sharesSnapshot)).toBe('0');
    expect(countText(feed.current.commentsSnapshot)).toBe('0');
    expect(feed.current.viewsSnapshot).toBe('0');
    feed.posts = [...feed.posts, video(2, { post_user: [{ slug: 'two' }] })];
    feed._onPageViewChange(1);
    expect(feed.current).toMatchObject({
      slug: 'two',
      id: '2',
      content: 'One',
      likesSnapshot: '4',
      profileImage: 'https://cdn.test/1.png',
    });
    expect(feed.comments).toEqual([]);
    expect(feed.shareText()).toBe('https://site.test/post/one/V1.');
  });

  it('shares the web site’s address when no post had one', () => {
    expect(new VideoFeedViewState(video(1), ui()).shareText()).toBe(`${webBaseUrl}.`);
  });
});

describe('the actions', () => {
  it('sends a like with is_like "1" at every tap, and the count stays', async () => {
    const sent = answerRequests(() => envelope('SUCCESS', 'ok', []));
    const feed = new VideoFeedViewState(video(5, { likes_snapshot: '3' }), ui());
    feed.setupView();
    await feed._sendLikeUnlikeRequest();
    await feed._sendLikeUnlikeRequest();
    const likes = sent.filter((request) => request.path === 'post/5/like-unlike-post');
    expect(feed.current.likesSnapshot).toBe('3');
    expect(likes.map((request) => JSON.stringify(request.body))).toEqual(
      Array(2).fill(
        JSON.stringify({
          app_access_token: appAccessToken,
          access_token: 'tok',
          requestor_user_id: '7',
          is_like: '1',
          post_id: '5',
        }),
      ),
    );
  });

  it('sends a guest’s like and comment to sign-in, and nothing goes out', async () => {
    setGlobals({ loggedInUserAccessToken: '', isUserLoggedIn: false });
    const sent = answerRequests(() => envelope('SUCCESS', 'ok', []));
    const screen = ui();
    const feed = new VideoFeedViewState(video(5), screen);
    await feed._sendLikeUnlikeRequest();
    feed.setCommentText('Hello');
    expect(await feed._considerSendingComment()).toEqual({ kind: 'guest' });
    expect(screen.openSignIn).toHaveBeenCalledTimes(2);
    expect(sent).toEqual([]);
  });

  it('records a share without waiting for it, and offers the address with a full stop', async () => {
    const held = later<string>();
    const sent = answerRequests(() => held.promise);
    const screen = ui();
    const feed = new VideoFeedViewState(video(5, { post_full_url: 'https://site.test/p/5' }), screen);
    feed.setupView();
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
    const sent = answerRequests((request) =>
      request.path === 'post/list' ? envelope('SUCCESS', 'ok', []) : reply(),
    );
    const screen = ui();
    const feed = new VideoFeedViewState(video(5), screen);
    feed.setupView();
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
    expect(feedPages(sent)).toEqual(closes ? [0, 1] : [0]);
    expect(feed.commentSending).toBe(false);
  });

  it('is refused while the field is empty, and nothing is sent', async () => {
    const sent = answerRequests(() => envelope('SUCCESS', 'ok', []));
    const feed = new VideoFeedViewState(video(5), ui());
    feed.setCommentText('   ');
    expect(await feed._considerSendingComment()).toEqual({ kind: 'empty' });
    expect(sent).toEqual([]);
  });
});
