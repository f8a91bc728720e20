import { createCommentPosts, createPostShareTracking, getFeedPosts } from '#/globals/globals_networking';
import type { JsonMap } from '#/models/json';
import { anyPayload, listOfMaps, sendRequest, type RequestOutcome } from '#/globals/requests';
import { appAccessToken, webBaseUrl } from '#/globals/settings';
import { globals, isSignedIn } from '#/globals/store';
import { readPostDetails } from '#/posts/card_actions';
import { likeMarkOf, type LikeMark } from '#/posts/card_state';
import { LikeFlow, type LikeTarget } from '#/posts/like_action';
import { isPresent, mapsOf, postNumberText, textOf } from '#/posts/post_record';
import { ScreenState } from '#/globals/screen_state';

/** Guests see this many page answers of videos; at the next page change the sign-in sheet shows. */
export const guestPageLimit = 40;

/** What the feed asks of its screen: the sheets, the sign-in route, the share sheet. */
export interface VideoFeedUi {
  showCommentSheet(): void;
  closeCommentSheet(): void;
  showGuestSheet(): void;
  openSignIn(): void;
  share(text: string): Promise<void>;
}

/** The fields of the current post that the pages and the side panel show. */
export interface CurrentPostFields {
  slug: string;
  profileImage: string;
  content: string;
  viewsSnapshot: string;
  likesSnapshot: string;
  sharesSnapshot: string;
  commentsSnapshot: string;
  id: string;
  uniqueCode: string;
  mediaUrl: string;
  imgUrl: string;
  postFullUrl: string;
}

/** What a send from the comment sheet came to. */
export type CommentSendResult =
  | { kind: 'empty' }
  | { kind: 'guest' }
  | { kind: 'busy' }
  | { kind: 'sent' }
  | { kind: 'failed'; message: string }
  | { kind: 'gone' };

export const emptyCommentMessage = 'comment seems to be empty';

/** The keys every action of the feed sends: the application token and the member as signed in now. */
function memberKeys(): JsonMap {
  const { loggedInUserAccessToken, loggedInUserId } = globals();
  return {
    app_access_token: appAccessToken,
    access_token: loggedInUserAccessToken,
    requestor_user_id: loggedInUserId,
  };
}

export function shareTrackingMap(postId: string): JsonMap {
  return { ...memberKeys(), post_id: postId };
}

export function commentMap(postId: string, content: string): JsonMap {
  return { ...memberKeys(), post_id: postId, content };
}

/** The counter text a control shows: the snapshot, "0" when it is empty. */
export function countText(snapshot: string): string {
  return snapshot === '' ? '0' : snapshot;
}

/**
 * The video feed's state: the posts, one page each, starting with the opening post; the current post's
 * fields; the paging; the guest limit; the comment being written. The screen redraws when `version`
 * changes (`subscribe`).
 */
export class VideoFeedViewState extends ScreenState {
  posts: JsonMap[] = [];
  openingCode = '';
  currentPost: JsonMap = {};
  author: JsonMap = {};
  current: CurrentPostFields = {
    slug: '',
    profileImage: '',
    content: '',
    viewsSnapshot: '0',
    likesSnapshot: '0',
    sharesSnapshot: '0',
    commentsSnapshot: '',
    id: '',
    uniqueCode: '',
    mediaUrl: '',
    imgUrl: '',
    postFullUrl: webBaseUrl,
  };
  comments: JsonMap[] = [];
  currentIndex = 0;
  pageCounter = 0;
  readonly pageSize = 10;
  loading = false;
  guestLimited = false;
  commentText = '';
  commentSending = false;

  private asking: Promise<void> | null = null;
  /** The like flow of each post liked here, by the post's code. */
  private readonly likeFlows = new Map<string, LikeFlow>();
  /** The heart and count a tap showed for a post, by its code, until the post is read again. */
  private readonly likeMarks = new Map<string, LikeMark>();

  constructor(
    private readonly openingPost: JsonMap,
    private readonly ui: VideoFeedUi,
  ) {
    super();
  }

  /** Reads the opening post and asks for the first page. */
  setupView(): void {
    // A view drawn again over the same state (a development remount) takes answers in again.
    this.closed = false;
    const post = this.openingPost;
    if (Object.keys(post).length > 0) {
      this.openingCode = textOf(post, 'unique_code');
      this.posts = [post];
      this.readPost(post);
    }
    void this._getUserFeed();
    if (this.openingCode !== '') void this.reReadOpeningPost(post);
  }

  /**
   * The opening post as the server holds it now: the map the feed was opened with may be older than a
   * like given here before. A tap made before the answer came has the last word.
   */
  private async reReadOpeningPost(post: JsonMap): Promise<void> {
    const code = this.openingCode;
    const fresh = await readPostDetails(post);
    if (fresh === null || this.closed || this.likeFlows.has(code)) return;
    this.takeFreshPost(code, fresh);
  }

  /** The screen has gone: later answers are dropped. */
  dispose(): void {
    this.closed = true;
    this.forgetListeners();
  }

  /** Takes a post's fields; a field the post lacks keeps the previous post's value, but comments empty. */
  private readPost(post: JsonMap): void {
    this.currentPost = post;
    this.author = mapsOf(post, 'post_user')[0] ?? {};
    const current = { ...this.current };
    current.id = textOf(post, 'id');
    current.uniqueCode = textOf(post, 'unique_code');
    current.slug = textOf(this.author, 'slug');
    const optional: [keyof CurrentPostFields, string][] = [
      ['mediaUrl', 'media_url'],
      ['imgUrl', 'img_url'],
      ['content', 'content'],
      ['commentsSnapshot', 'comments_snapshot'],
      ['viewsSnapshot', 'views_snapshot'],
      ['likesSnapshot', 'likes_snapshot'],
      ['sharesSnapshot', 'shares_snapshot'],
      ['postFullUrl', 'post_full_url'],
    ];
    for (const [field, key] of optional) if (isPresent(post, key)) current[field] = textOf(post, key);
    if (isPresent(this.author, 'profile_image')) current.profileImage = textOf(this.author, 'profile_image');
    this.current = current;
    this.comments = mapsOf(post, 'comments');
  }

  /**
   * Asks for the next page of videos (one request at a time). An answer taken in appends its posts
   * (the opening post is not shown twice) and raises the page counter, an empty one too; a failed one
   * leaves the list and the counter, and the loading view stays until a later page arrives.
   */
  _getUserFeed(): Promise<void> {
    if (this.asking !== null) return this.asking;
    this.loading = true;
    this.redraw();
    const asking = (async () => {
      const outcome = await sendRequest(
        () => getFeedPosts(this.pageCounter, this.pageSize, '', 'my_feed', '', true, '', '', '', '', false),
        listOfMaps,
      );
      this.asking = null;
      if (this.closed || !outcome.ok) return;
      const arrived = outcome.data;
      if (this.posts.length === 0) {
        this.posts = arrived;
        // Opened without a post: the first one arrived is the current post.
        if (arrived.length > 0) this.readPost(arrived[0]);
      } else {
        const fresh = arrived.filter(
          (post) => this.openingCode === '' || textOf(post, 'unique_code') !== this.openingCode,
        );
        this.posts = [...this.posts, ...fresh];
      }
      this.loading = false;
      this.pageCounter++;
      this.redraw();
    })();
    this.asking = asking;
    return asking;
  }

  /** The member reached the last page (or tried to go past it): the next page is asked for. */
  _considerLoadingMore(): void {
    if (this.posts.length < 2 || this.currentIndex !== this.posts.length - 1) return;
    void this._getUserFeed();
  }

  /** The page at `index` has become the current one. */
  _onPageViewChange(index: number): void {
    const post = this.posts[index];
    if (post === undefined) return;
    this.currentIndex = index;
    this.readPost(post);
    this.guestTest();
    this.redraw();
  }

  private guestTest(): void {
    if (isSignedIn() || this.pageCounter < guestPageLimit) return;
    this.guestLimited = true;
    this._considerShowingSignIn();
  }

  /** The heart and count shown for the current post. */
  currentLike(): LikeMark {
    return this.likeMarkOfCode(textOf(this.currentPost, 'unique_code'));
  }

  /** The heart and count shown for the post with this code (a page's own post). */
  likeMarkOfCode(code: string): LikeMark {
    return this.likeMarks.get(code) ?? likeMarkOf(this.postOfCode(code));
  }

  /** The feed's map of the post with this code (the latest read). */
  private postOfCode(code: string): JsonMap {
    if (textOf(this.currentPost, 'unique_code') === code) return this.currentPost;
    return this.posts.find((post) => textOf(post, 'unique_code') === code) ?? {};
  }

  /** The heart and count of the post with this code, as the shared like flow sees them. */
  private likeTarget(code: string): LikeTarget {
    return {
      postNumber: () => postNumberText(this.postOfCode(code)),
      mark: () => this.likeMarkOfCode(code),
      showMark: (change) => {
        this.likeMarks.set(code, change(this.likeMarkOfCode(code)));
        this.redraw();
      },
      lastReadMark: () => likeMarkOf(this.postOfCode(code)),
      isShown: () => !this.closed,
      readPost: () => readPostDetails(this.postOfCode(code)),
      takePost: (fresh) => this.takeFreshPost(code, fresh),
    };
  }

  /** A fresh map of a post replaces the feed's: its heart, counts and comments follow it. */
  private takeFreshPost(code: string, fresh: JsonMap): void {
    this.likeMarks.delete(code);
    this.posts = this.posts.map((post) => (textOf(post, 'unique_code') === code ? fresh : post));
    if (textOf(this.currentPost, 'unique_code') === code) this.readPost(fresh);
    this.redraw();
  }

  /**
   * A tap on the heart likes the current post, or unlikes it when it is liked: the heart and count
   * change at once and then follow the server, as on the post card (`LikeFlow`). A guest is sent to
   * sign in and nothing is sent. A page's own heart names its post (`code`): the page under the finger
   * is the one meant, even while the pager is still settling on it.
   */
  _sendLikeUnlikeRequest(code: string = textOf(this.currentPost, 'unique_code')): void {
    if (!isSignedIn()) {
      this.ui.openSignIn();
      return;
    }
    let flow = this.likeFlows.get(code);
    if (flow === undefined) {
      flow = new LikeFlow(this.likeTarget(code));
      this.likeFlows.set(code, flow);
    }
    flow.tap();
  }

  _considerNavigatingToComments(): void {
    this.ui.showCommentSheet();
  }

  /** The text of the comment field as the member types it. */
  setCommentText(text: string): void {
    this.commentText = text;
  }

  /**
   * Sends the comment in the field for the current post. Only a "SUCCESS" answer closes the sheet,
   * empties the field and asks for the next page; a refusal or no answer keeps both and says why.
   */
  async _considerSendingComment(): Promise<CommentSendResult> {
    if (this.commentText.trim() === '') return { kind: 'empty' };
    if (!isSignedIn()) {
      this.ui.openSignIn();
      return { kind: 'guest' };
    }
    if (this.commentSending) return { kind: 'busy' };
    this.commentSending = true;
    this.redraw();
    const postId = this.current.id;
    const text = this.commentText;
    const outcome = await sendRequest(() => createCommentPosts(commentMap(postId, text), postId), anyPayload);
    return this._processContentPostResponseData(outcome);
  }

  _processContentPostResponseData(outcome: RequestOutcome<unknown>): CommentSendResult {
    this.commentSending = false;
    if (this.closed) return { kind: 'gone' };
    if (!outcome.ok) {
      this.redraw();
      return { kind: 'failed', message: outcome.failure.message };
    }
    this.ui.closeCommentSheet();
    this.commentText = '';
    void this._getUserFeed();
    this.redraw();
    return { kind: 'sent' };
  }

  /** Records the share of the current post; the answer is not read. */
  _createPostShareTracking(): Promise<unknown> {
    const postId = this.current.id;
    return sendRequest(() => createPostShareTracking(shareTrackingMap(postId), postId), anyPayload);
  }

  /** The text the share sheet gets: the share address with a full stop behind it. */
  shareText(): string {
    return `${this.current.postFullUrl}.`;
  }

  /**
   * Share: the record goes out without being waited for, so the share sheet opens within the tap
   * (a browser lets a page share only in answer to a tap).
   */
  sharePost(): Promise<void> {
    void this._createPostShareTracking();
    return this.ui.share(this.shareText());
  }

  _considerShowingSignIn(): void {
    this.ui.showGuestSheet();
  }
}
