import { createElement } from 'react';
import { parseHtmlString } from '#/globals/formatters';
import { fetchTodayPrayerCard, getPrayerWallPosts } from '#/globals/globals_networking';
import type { HttpAnswer } from '#/globals/globals_networking/request';
import { isJsonMap, jsonText, type JsonMap } from '#/models/json';
import { listOfMaps, sendRequest, type RequestFailure } from '#/globals/requests';
import { ScreenState, type DisposableScreenState } from '#/globals/screen_state';
import { defaultProfileImageUrl } from '#/globals/settings';
import { isSignedIn, setGlobals } from '#/globals/store';
import { push } from '#/platform/navigator';
import { parsePostTime, relativeTime } from '#/posts/post_record';
import { screens } from '#/screens';

/** The wall's page size (the request builder sends it itself). */
export const prayerWallPageSize = 10;

/** An avatar address this short (or none) shows the default profile picture. */
const shortestAvatarUrl = 10;

/** What a wall card shows of one prayer-wall post. */
export interface PrayerWallCardRecord {
  avatarUrl: string;
  /** The request reduced to plain text. */
  text: string;
  /** The first name, " @" and the slug. */
  subtitle: string;
  firstName: string;
  hasComments: boolean;
  /** How long ago it was posted; "" when its time cannot be read. */
  age: string;
  uniqueCode: string;
}

/** Reads one post of the wall: its author's first `post_user` map when there is one, else its own keys. */
export function prayerWallCard(post: JsonMap, now: Date = new Date()): PrayerWallCardRecord {
  const users = Array.isArray(post.post_user) ? post.post_user : [];
  const user: JsonMap | undefined = isJsonMap(users[0]) ? users[0] : undefined;
  const avatar = user === undefined ? '' : jsonText(user.profile_image);
  const firstName = user === undefined ? jsonText(post.first_name) : jsonText(user.first_name);
  const slug = user === undefined ? '' : jsonText(user.slug);
  const created = parsePostTime(post.created_at);
  return {
    avatarUrl: avatar.length > shortestAvatarUrl ? avatar : defaultProfileImageUrl,
    text: parseHtmlString(jsonText(post.description)),
    subtitle: `${firstName} @${slug}`,
    firstName,
    hasComments: jsonText(post.comments_snapshot) !== '',
    age: created === null ? '' : relativeTime(created, now),
    uniqueCode: jsonText(post.unique_code),
  };
}

/** Adds a page to the posts, leaving out any post already shown (the same `id`). */
export function withPage(posts: readonly JsonMap[], page: readonly JsonMap[]): JsonMap[] {
  const seen = new Set(posts.map((post) => jsonText(post.id)).filter((id) => id !== ''));
  const added: JsonMap[] = [];
  for (const post of page) {
    const id = jsonText(post.id);
    if (id !== '' && seen.has(id)) continue;
    if (id !== '') seen.add(id);
    added.push(post);
  }
  return posts.length === 0 ? added : [...posts, ...added];
}

export interface PrayerWallDependencies {
  fetchPage: (pageNo: number) => Promise<HttpAnswer>;
  fetchToday: () => Promise<HttpAnswer>;
  /** Opens the composer in prayer mode; settles when it closes. */
  openComposer: () => Promise<unknown>;
  openSignIn: () => void;
  signedIn: () => boolean;
}

const appDependencies: PrayerWallDependencies = {
  fetchPage: (pageNo) => getPrayerWallPosts(pageNo, ''),
  fetchToday: fetchTodayPrayerCard,
  openComposer: () =>
    push(createElement(screens.ContentComposerView, { contentMode: 'Prayer', initialText: '' })),
  openSignIn: () => void push(createElement(screens.SignInView, { isSignUp: false })),
  signedIn: () => isSignedIn(),
};

/**
 * The prayer wall's state: the posts shown, the number of the last page taken, and the one page
 * request under way. Pages come only when the wall opens and when the composer it opened closes, and
 * then from the first page again, which a new request leads.
 */
export class PrayerWallViewState extends ScreenState implements DisposableScreenState {
  posts: JsonMap[] = [];
  /** The last page taken; the next request asks for the one after it. */
  pageCounter = 0;
  loading = false;
  /** Why the last page request failed; null while none has. */
  failure: RequestFailure | null = null;
  /** A page was asked for while one was under way: it is asked for once that one has been taken. */
  private again = false;
  /** The next page request reads the wall from its first page and replaces the posts with it. */
  private fromStart = false;
  /** Today's card is being asked for. */
  private todayUnderWay = false;
  private readonly deps: PrayerWallDependencies;

  constructor(deps: Partial<PrayerWallDependencies> = {}) {
    super();
    this.deps = { ...appDependencies, ...deps };
  }

  /**
   * Asks for today's card and the first page. Started again after a dispose (StrictMode sets the wall up
   * twice), it takes over the requests still under way instead of sending them again.
   */
  setUp(): void {
    if (!this.todayUnderWay) void this._getTodayPrayerCardsCategory();
    if (!this.loading) void this._getPrayerFeed();
  }

  /** Today's prayer card: only a readable list replaces the shared one. */
  async _getTodayPrayerCardsCategory(): Promise<void> {
    this.todayUnderWay = true;
    const outcome = await sendRequest(this.deps.fetchToday, listOfMaps);
    this.todayUnderWay = false;
    if (outcome.ok) setGlobals({ todayPrayerCardData: outcome.data });
  }

  /**
   * Asks for the page after the last one taken and adds it to the posts; one request at a time. With
   * `fromStart` (or when a reload from the start has not come through yet) it asks for the first page
   * and shows it in place of the posts.
   */
  async _getPrayerFeed(fromStart = false): Promise<void> {
    if (fromStart) this.fromStart = true;
    if (this.loading) {
      this.again = true;
      return;
    }
    this.loading = true;
    this.failure = null;
    this.redraw();
    const restart = this.fromStart;
    this.fromStart = false;
    const pageNo = restart ? 1 : this.pageCounter + 1;
    const outcome = await sendRequest(() => this.deps.fetchPage(pageNo), listOfMaps);
    this.loading = false;
    if (this.closed) {
      this.again = false;
      return;
    }
    if (outcome.ok) {
      this.pageCounter = pageNo;
      this.posts = withPage(restart ? [] : this.posts, outcome.data);
    } else {
      this.failure = outcome.failure;
      // "Try again" still reads from the start; the posts shown stay until then.
      if (restart) this.fromStart = true;
    }
    this.redraw();
    if (this.again) {
      this.again = false;
      await this._getPrayerFeed();
    }
  }

  /**
   * The floating button: a member writes a request, and the wall is read again from its first page,
   * where a new request stands; a visitor signs in.
   */
  async createPrayerRequest(): Promise<void> {
    if (!this.deps.signedIn()) {
      this.deps.openSignIn();
      return;
    }
    await this.deps.openComposer();
    if (!this.closed) await this._getPrayerFeed(true);
  }

  dispose(): void {
    this.closed = true;
    this.forgetListeners();
  }
}
