import { createElement } from 'react';
import {
  getPrayerWallPostComments,
  getPrayerWallPosts,
  listPrayerWallPraying,
  logPrayerWallPrayers,
} from '#/globals/globals_networking';
import type { HttpAnswer } from '#/globals/globals_networking/request';
import { isJsonMap, jsonText, type JsonMap } from '#/models/json';
import { anyPayload, listOfMaps, sendRequest, type RequestFailure } from '#/globals/requests';
import { ScreenState, type DisposableScreenState } from '#/globals/screen_state';
import { defaultProfileImageUrl } from '#/globals/settings';
import { isSignedIn } from '#/globals/store';
import { push } from '#/platform/navigator';
import { parsePostTime, relativeTime } from '#/posts/post_record';
import { screens } from '#/screens';
import { showFailureBar } from '#/widget/feedback_bars';

/** The ring's count-down starts at this many seconds and runs once per page. */
export const countDownStartSeconds = 5;
/** One tick of the ring's count-down. */
export const countDownTickMs = 1000;
/** How long the colour wash shows after each recorded prayer. */
export const prayAnimationMs = 3000;
/** The ring's line width once its count-down has ticked. */
export const ringLineWidth = 3;
/** The most comments the page asks for and counts. */
export const prayerCommentsShown = 10;

/** An avatar address this short (or none) shows the default profile picture. */
const shortestAvatarUrl = 10;

/** 0 before any long press, 1 after the first, 2 after any later one. */
export type PressCount = 0 | 1 | 2;

/** The press count after one more long press on either hand. */
export function nextPressCount(count: PressCount): PressCount {
  return count === 0 ? 1 : 2;
}

/** The ring as one tick of the count-down leaves it; `stop` when the timer is to be cancelled. */
export interface RingStep {
  countDown: number;
  ringPercent: number;
  ringWidth: number;
  stop: boolean;
}

/**
 * One tick of the count-down: the ring shows, and with s = the seconds left less one, a negative s stops
 * the timer; otherwise the ring draws 1/s of its circle (kept as it was at 0) and s seconds are left.
 * From 5 seconds: 1/4, 1/3, 1/2, 1, 1 (still), then the stop.
 */
export function countDownStep(countDown: number, ringPercent: number): RingStep {
  const s = Math.trunc(countDown) - 1;
  if (s < 0) return { countDown, ringPercent, ringWidth: ringLineWidth, stop: true };
  return { countDown: s, ringPercent: s > 0 ? 1 / s : ringPercent, ringWidth: ringLineWidth, stop: false };
}

/** The count line: "Prayed for 1 time || Comments (0)"; an empty praying list counts as one prayer. */
export function prayedForLine(prayingCount: number, commentCount: number): string {
  const prayed = Math.max(1, prayingCount);
  return `Prayed for ${prayed} time${prayed >= 2 ? 's' : ''} || Comments (${commentCount})`;
}

/** What the page shows of the request's author. */
export interface PrayerAuthorRecord {
  avatarUrl: string;
  name: string;
  slug: string;
  /** How long ago the request was posted; "" when its time cannot be read. */
  age: string;
}

/** The author of the wall's post: its first `post_user` map when there is one, else its own keys. */
export function prayerAuthor(post: JsonMap, now: Date = new Date()): PrayerAuthorRecord {
  const users = Array.isArray(post.post_user) ? post.post_user : [];
  const user: JsonMap | undefined = isJsonMap(users[0]) ? users[0] : undefined;
  const avatar = user === undefined ? '' : jsonText(user.profile_image);
  const created = parsePostTime(post.created_at);
  return {
    avatarUrl: avatar.length > shortestAvatarUrl ? avatar : defaultProfileImageUrl,
    name: user === undefined ? jsonText(post.name) : jsonText(user.name),
    slug: user === undefined ? '' : jsonText(user.slug),
    age: created === null ? '' : relativeTime(created, now),
  };
}

export interface PrayerWallDetailsDependencies {
  fetchPost: (uniqueCode: string) => Promise<HttpAnswer>;
  fetchComments: (uniqueCode: string) => Promise<HttpAnswer>;
  fetchPraying: (prayerId: string) => Promise<HttpAnswer>;
  logPraying: (prayerId: string) => Promise<HttpAnswer>;
  /** Opens the comments page; settles when it closes. */
  openComments: (post: JsonMap, uniqueCode: string) => Promise<unknown>;
  openSignIn: () => void;
  signedIn: () => boolean;
  /** Says a failure in a red bar. */
  showFailure: (message: string) => void;
}

const appDependencies: PrayerWallDetailsDependencies = {
  fetchPost: (uniqueCode) => getPrayerWallPosts(0, uniqueCode),
  fetchComments: getPrayerWallPostComments,
  fetchPraying: listPrayerWallPraying,
  logPraying: logPrayerWallPrayers,
  openComments: (post, uniqueCode) =>
    push(createElement(screens.PrayerWallDetailsCommentView, { post, uniqueCode })),
  openSignIn: () => void push(createElement(screens.SignInView, { isSignUp: false })),
  signedIn: () => isSignedIn(),
  showFailure: (message) => showFailureBar(message),
};

/** The three loads of the page, in the order they run. */
export type PrayerLoadStep = 'post' | 'comments' | 'praying';

/**
 * The details page of one prayer request: the request read again by its code, its first ten comments
 * and the prayers recorded for it, loaded one after the other; the long presses on the praying hands,
 * the ring's count-down and the colour wash after each recorded prayer.
 */
export class PrayerWallDetailsViewState extends ScreenState implements DisposableScreenState {
  countDownTimer: ReturnType<typeof setInterval> | null = null;
  /** Whole seconds left in the ring's count-down. */
  countDown = countDownStartSeconds;
  praying: JsonMap[] = [];
  fetchedPost: JsonMap = {};
  comments: JsonMap[] = [];
  loading = false;
  showAnimation = false;
  pressCount: PressCount = 0;
  ringPercent = 0;
  ringWidth = 0;
  /** Why the first loads stopped, and at which of them; null while none has failed. */
  failure: { step: PrayerLoadStep; failure: RequestFailure } | null = null;
  /** All three loads have come once: later failures keep what is shown and are said in a bar. */
  loadedOnce = false;

  readonly post: JsonMap;
  readonly uniqueCode: string;
  private animationTimer: ReturnType<typeof setTimeout> | null = null;
  /** The newest request of each list: an older one's answer is dropped. */
  private readonly latest: Record<PrayerLoadStep, number> = { post: 0, comments: 0, praying: 0 };
  private readonly deps: PrayerWallDetailsDependencies;

  constructor(post: JsonMap, uniqueCode: string, deps: Partial<PrayerWallDetailsDependencies> = {}) {
    super();
    this.post = post;
    this.uniqueCode = uniqueCode;
    this.deps = { ...appDependencies, ...deps };
  }

  setUp(): void {
    void this._getPrayerFeed();
  }

  /** The comment count as the page shows it (the list holds at most ten). */
  get commentCount(): number {
    return Math.min(this.comments.length, prayerCommentsShown);
  }

  /** Sends one load; gives its list, or null when it failed, was overtaken or the page has gone. */
  private async load(step: PrayerLoadStep, send: () => Promise<HttpAnswer>): Promise<JsonMap[] | null> {
    const ticket = ++this.latest[step];
    const outcome = await sendRequest(send, listOfMaps);
    if (this.closed || ticket !== this.latest[step]) return null;
    if (outcome.ok) return outcome.data;
    if (this.loadedOnce) {
      this.deps.showFailure(outcome.failure.message);
    } else {
      this.failure = { step, failure: outcome.failure };
    }
    this.loading = false;
    this.redraw();
    return null;
  }

  /** The request read again by its code; then its comments. */
  async _getPrayerFeed(): Promise<void> {
    this.loading = true;
    this.failure = null;
    this.redraw();
    const list = await this.load('post', () => this.deps.fetchPost(this.uniqueCode));
    if (list === null) return;
    this.fetchedPost = list[0] ?? {};
    this.loading = false;
    this.redraw();
    await this._getPrayerComments();
  }

  /** The request's first ten comments; then the prayers recorded for it. */
  async _getPrayerComments(): Promise<void> {
    this.loading = true;
    this.failure = null;
    this.redraw();
    const list = await this.load('comments', () => this.deps.fetchComments(this.uniqueCode));
    if (list === null) return;
    this.comments = list.slice(0, prayerCommentsShown);
    this.loading = false;
    this.redraw();
    await this._getPrayerWallPrayingList();
  }

  /** The prayers recorded for the request. */
  async _getPrayerWallPrayingList(): Promise<void> {
    const list = await this.load('praying', () => this.deps.fetchPraying(jsonText(this.post.id)));
    if (list === null) return;
    this.praying = list;
    this.loading = false;
    this.failure = null;
    this.loadedOnce = true;
    this.redraw();
  }

  /** "Try again" after a failed first load: that load again, and the chain on from it. */
  retry(): Promise<void> {
    const step = this.failure?.step ?? 'post';
    if (step === 'post') return this._getPrayerFeed();
    if (step === 'comments') return this._getPrayerComments();
    this.failure = null;
    this.loading = true;
    this.redraw();
    return this._getPrayerWallPrayingList();
  }

  /** A long press on the left hands: the ring's count-down, then as for the right hands. */
  _leftHandPrayerButtonPressed(): void {
    this.startTimer();
    this._rightHandPrayerButtonPressed();
  }

  /** A long press on the right hands. */
  _rightHandPrayerButtonPressed(): void {
    this.pressCount = nextPressCount(this.pressCount);
    this._considerShowingPrayAnimation();
  }

  /**
   * The first long press only arms the gesture; every later one records a prayer and shows the colour
   * wash for three seconds (counted again from each prayer). A visitor is sent to sign in instead.
   */
  _considerShowingPrayAnimation(): void {
    if (this.closed) return;
    if (this.pressCount < 2) {
      this.showAnimation = false;
      this.redraw();
      return;
    }
    if (!this.deps.signedIn()) {
      this.deps.openSignIn();
      return;
    }
    void this._logPrayerPrayedFor();
    this.showAnimation = true;
    if (this.animationTimer !== null) clearTimeout(this.animationTimer);
    this.animationTimer = setTimeout(() => {
      this.animationTimer = null;
      this.showAnimation = false;
      this.redraw();
    }, prayAnimationMs);
    this.redraw();
  }

  /** Records the prayer; whatever comes back, the prayers are read again. */
  async _logPrayerPrayedFor(): Promise<void> {
    const outcome = await sendRequest(() => this.deps.logPraying(jsonText(this.post.id)), anyPayload);
    if (this.closed) return;
    if (!outcome.ok) this.deps.showFailure(outcome.failure.message);
    await this._getPrayerWallPrayingList();
  }

  /** Starts the ring's count-down, unless one is already running. */
  startTimer(): void {
    if (this.closed || this.countDownTimer !== null) return;
    this.countDownTimer = setInterval(() => this.setCountDown(), countDownTickMs);
  }

  /** One tick of the count-down. */
  setCountDown(): void {
    const step = countDownStep(this.countDown, this.ringPercent);
    this.ringWidth = step.ringWidth;
    if (step.stop) {
      if (this.countDownTimer !== null) clearInterval(this.countDownTimer);
      this.countDownTimer = null;
    } else {
      this.countDown = step.countDown;
      this.ringPercent = step.ringPercent;
    }
    this.redraw();
  }

  /** Opens the comments with the fetched post (the wall's one until it has come); then counts them again. */
  async _gotoPrayerWallComments(): Promise<void> {
    const post = Object.keys(this.fetchedPost).length > 0 ? this.fetchedPost : this.post;
    await this.deps.openComments(post, this.uniqueCode);
    if (!this.closed) await this._getPrayerComments();
  }

  dispose(): void {
    this.closed = true;
    if (this.countDownTimer !== null) clearInterval(this.countDownTimer);
    if (this.animationTimer !== null) clearTimeout(this.animationTimer);
    this.countDownTimer = null;
    this.animationTimer = null;
    this.forgetListeners();
  }
}
