import { createElement } from 'react';
import { openProfileOfMember } from '#/account/profile_openers';
import {
  createPrayerWallCommentPosts,
  getPrayerWallPostComments,
  getPrayerWallPosts,
} from '#/globals/globals_networking';
import { requestMap, type HttpAnswer } from '#/globals/globals_networking/request';
import { isJsonMap, jsonText, type JsonMap } from '#/models/json';
import { anyPayload, listOfMaps, sendRequest, type RequestFailure } from '#/globals/requests';
import { ScreenState, type DisposableScreenState } from '#/globals/screen_state';
import { globals, isSignedIn } from '#/globals/store';
import { push } from '#/platform/navigator';
import { parsePostTime, relativeTime } from '#/posts/post_record';
import { screens } from '#/screens';
import { showFailureBar } from '#/widget/feedback_bars';
import { prayerCommentsShown } from './prayer_wall_details_state';

/** The page's title: "Comments " and, when there are comments, their number in brackets. */
export function commentsTitle(count: number): string {
  return `Comments ${count > 0 ? `(${count})` : ''}`;
}

/** What a prayer-wall comment shows. */
export interface PrayerCommentRecord {
  text: string;
  name: string;
  /** The author's picture; "" when none (a grey person icon shows). */
  profileImage: string;
  /** The author's map for the profile page; null when the comment names nobody. */
  author: JsonMap | null;
  /** How long ago it was written; "" when its time cannot be read. */
  age: string;
}

export function prayerComment(comment: JsonMap, now: Date = new Date()): PrayerCommentRecord {
  const users = Array.isArray(comment.post_user) ? comment.post_user : [];
  const author: JsonMap | null = isJsonMap(users[0]) ? users[0] : null;
  const created = parsePostTime(comment.created_at);
  return {
    text: jsonText(comment.comment),
    name: author === null ? '' : jsonText(author.name),
    profileImage: author === null ? '' : jsonText(author.profile_image),
    author,
    age: created === null ? '' : relativeTime(created, now),
  };
}

/** The body of a new comment, in the order the service reads it. */
export function prayerCommentMap(
  accessToken: string,
  userId: string,
  postId: string,
  content: string,
): JsonMap {
  return requestMap().appToken().memberOf(accessToken, userId).put('post_id', postId).put('content', content)
    .map;
}

export interface PrayerWallCommentDependencies {
  fetchPost: (uniqueCode: string) => Promise<HttpAnswer>;
  fetchComments: (uniqueCode: string) => Promise<HttpAnswer>;
  sendComment: (map: JsonMap, postId: string) => Promise<HttpAnswer>;
  openProfile: (member: JsonMap) => void;
  openSignIn: () => void;
  signedIn: () => boolean;
  showFailure: (message: string) => void;
}

const appDependencies: PrayerWallCommentDependencies = {
  fetchPost: (uniqueCode) => getPrayerWallPosts(0, uniqueCode),
  fetchComments: getPrayerWallPostComments,
  sendComment: createPrayerWallCommentPosts,
  openProfile: (member) => void openProfileOfMember(member, false),
  openSignIn: () => void push(createElement(screens.SignInView, { isSignUp: false })),
  signedIn: () => isSignedIn(),
  showFailure: (message) => showFailureBar(message),
};

/**
 * The comments page of one prayer request: its first ten comments, read after the request itself, and
 * the field that sends a new one.
 */
export class PrayerWallDetailsCommentViewState extends ScreenState implements DisposableScreenState {
  commentText = '';
  comments: JsonMap[] = [];
  loading = false;
  sending = false;
  /** The comments have come once: a later failure keeps them and is said in a bar. */
  loadedOnce = false;
  /** Why the first load failed; null while it has not. */
  failure: RequestFailure | null = null;

  readonly post: JsonMap;
  readonly uniqueCode: string;
  /** The newest load: an older one's answer is dropped. */
  private latest = 0;
  private readonly deps: PrayerWallCommentDependencies;

  constructor(post: JsonMap, uniqueCode: string, deps: Partial<PrayerWallCommentDependencies> = {}) {
    super();
    this.post = post;
    this.uniqueCode = uniqueCode;
    this.deps = { ...appDependencies, ...deps };
  }

  setUp(): void {
    void this._getPrayerFeed();
  }

  /** The post's id; a comment can be sent only once it is known. */
  get postId(): string {
    return jsonText(this.post.id);
  }

  get canSend(): boolean {
    return this.postId !== '' && !this.sending;
  }

  setCommentText(text: string): void {
    this.commentText = text;
    this.redraw();
  }

  private failed(failure: RequestFailure): void {
    if (this.loadedOnce) this.deps.showFailure(failure.message);
    else this.failure = failure;
    this.loading = false;
    this.redraw();
  }

  /** Reads the request again, then its comments (also the pull-to-refresh). */
  async _getPrayerFeed(): Promise<void> {
    const ticket = ++this.latest;
    this.loading = true;
    this.failure = null;
    this.redraw();
    const outcome = await sendRequest(() => this.deps.fetchPost(this.uniqueCode), listOfMaps);
    if (this.closed || ticket !== this.latest) return;
    if (!outcome.ok) {
      this.failed(outcome.failure);
      return;
    }
    await this._getPrayerComments();
  }

  /** The first ten comments replace those shown. */
  async _getPrayerComments(): Promise<void> {
    const ticket = ++this.latest;
    this.loading = true;
    this.failure = null;
    this.redraw();
    const outcome = await sendRequest(() => this.deps.fetchComments(this.uniqueCode), listOfMaps);
    if (this.closed || ticket !== this.latest) return;
    if (!outcome.ok) {
      this.failed(outcome.failure);
      return;
    }
    this.comments = outcome.data.slice(0, prayerCommentsShown);
    this.loadedOnce = true;
    this.loading = false;
    this.redraw();
  }

  /**
   * Sends the field's text as a comment: nothing for blanks only or while the post's id is unknown; a
   * visitor is sent to sign in. Only an accepted comment empties the field and reloads the list.
   */
  async onSendMessage(text: string): Promise<void> {
    if (text.trim() === '' || !this.canSend) return;
    if (!this.deps.signedIn()) {
      this.deps.openSignIn();
      return;
    }
    const { loggedInUserAccessToken, loggedInUserId } = globals();
    const postId = this.postId;
    const map = prayerCommentMap(loggedInUserAccessToken, loggedInUserId, postId, text);
    this.sending = true;
    this.redraw();
    const outcome = await sendRequest(() => this.deps.sendComment(map, postId), anyPayload);
    if (this.closed) return;
    this.sending = false;
    if (!outcome.ok) {
      this.deps.showFailure(outcome.failure.message);
      this.redraw();
      return;
    }
    this._processContentPostResponseData(text);
  }

  /** After an accepted comment: the list is read again and the field emptied (unless edited since). */
  _processContentPostResponseData(sent: string): void {
    void this._getPrayerFeed();
    if (this.commentText === sent) this.commentText = '';
    this.redraw();
  }

  /** Opens the profile of a comment's author. */
  _gotoAccountProfile(author: JsonMap): void {
    this.deps.openProfile(author);
  }

  dispose(): void {
    this.closed = true;
    this.forgetListeners();
  }
}
