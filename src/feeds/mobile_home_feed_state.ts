import {
  fetchAllBooksData,
  fetchMessagesMyMessageData,
  fetchMyEnrollmentData,
  fetchPrayerCardsCategory,
  fetchTodayPrayerCard,
  fetchTopInfluencers,
  getFeedPosts,
  getNewsFeedPosts,
  getOnboardingPreference,
  getUserDetails,
  getWalletHome,
  type HttpAnswer,
} from '#/globals/globals_networking';
import { isJsonMap, type JsonList, type JsonMap } from '#/models/json';
import {
  anyPayload,
  listOfMaps,
  sendRequest,
  type PayloadDecoder,
  type RequestOutcome,
} from '#/globals/requests';
import { globals, setGlobals, type CachedLists } from '#/globals/store';
import { keepWalletBalance } from '#/commerce/wallet_record';
import { countValue, shuffled, trendingBooks } from '#/feeds/dashboard_sections';
import { FeedPages } from '#/feeds/feed_pages';
import { dashboardPageSize, ownFeedPage } from '#/feeds/own_feed_requests';
import { topicPromptWanted } from '#/feeds/topic_prompt';

/** The lists the dashboard keeps for itself (the two paged lists are `FeedPages` of their own). */
export interface MobileHomeFeedSnapshot {
  careProviders: JsonList;
  fitnessProviders: JsonList;
  trending: JsonList;
  /** Set once the topic request brought a non-empty list; never cleared while the state lives. */
  onboarding: boolean;
}

export interface MobileHomeFeedDeps {
  /** Puts a list in a random order (the providers and the trending books). */
  shuffle: <T>(list: readonly T[]) => T[];
  /** Shows the topic picker in a dialog. */
  showTopicPrompt: () => void;
}

/** The member record of a member-details answer (`user[0]` beside the payload), or null. */
const detailsMember: PayloadDecoder<JsonMap | null> = (_payload, result) => {
  const users = result.user;
  const first: unknown = Array.isArray(users) ? users[0] : undefined;
  return isJsonMap(first) ? first : null;
};

/**
 * What a list replaced on every answer becomes: the payload's list when it came, an empty list when
 * an answer came without one, and nothing (null: keep what is there) when no answer came.
 */
function listOnAnswer(outcome: RequestOutcome<JsonList>): JsonList | null {
  if (outcome.ok) return outcome.data;
  return outcome.failure.kind === 'unreachable' ? null : [];
}

/**
 * The home dashboard's data: its own feed and its video strip (paged), the provider and trending
 * lists it keeps, and the cached lists of the app it fills. `open()` runs the load sequence once;
 * `_pullToRefresh()` runs it again; after `close()` no answer is drawn (today's prayer card and the
 * prayer categories, which the dashboard does not draw itself, are still stored).
 */
export class MobileHomeFeedViewState {
  readonly ownFeed: FeedPages;
  readonly videoStrip: FeedPages;
  private snapshot: MobileHomeFeedSnapshot = {
    careProviders: [],
    fitnessProviders: [],
    trending: [],
    onboarding: false,
  };
  private closed = false;
  private opened = false;
  /** Whether the dashboard is the screen on top (the topic picker shows only then). */
  private shownOnTop = true;
  /** False while the dashboard is set up under the splash; a topic picker due meanwhile waits. */
  private revealed = true;
  private topicPromptHeld = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: MobileHomeFeedDeps = { shuffle: shuffled, showTopicPrompt: () => {} }) {
    this.ownFeed = new FeedPages(
      (pageNo) => ownFeedPage(pageNo, globals().loggedInUserId),
      // Only the own feed's answers say whether the app needs an update.
      (page) => {
        if (page.appNeedsUpdate !== undefined) setGlobals({ appNeedsUpdate: page.appNeedsUpdate });
      },
    );
    this.videoStrip = new FeedPages((pageNo) =>
      getFeedPosts(pageNo, dashboardPageSize, '', 'my_feed', '', true, '', '', '', '', false),
    );
  }

  readonly getSnapshot = (): MobileHomeFeedSnapshot => this.snapshot;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * The set-up, when the dashboard is first shown: the load sequence, then the member's own details
   * (asked for only here). Shown again over the same state, it only takes answers in again.
   */
  open(): void {
    this.closed = false;
    this.ownFeed.reopen();
    this.videoStrip.reopen();
    if (this.opened) return;
    this.opened = true;
    void this._pullToRefresh();
    void this._considerGettingUserAdditionalDetails(globals().loggedInUserId);
  }

  /** The dashboard became, or stopped being, the screen on top. */
  setShownOnTop(onTop: boolean): void {
    this.shownOnTop = onTop;
  }

  /** The dashboard is revealed (true), or still set up under the splash (false). */
  setRevealed(revealed: boolean): void {
    this.revealed = revealed;
    if (!revealed || !this.topicPromptHeld) return;
    this.topicPromptHeld = false;
    if (!this.closed && this.shownOnTop) this._showTopicPrompt();
  }

  private _showTopicPrompt(): void {
    console.log('_considerShowingOnboardingPage....');
    this.deps.showTopicPrompt();
  }

  /** The tear-down: answers that arrive from now on are not drawn. */
  close(): void {
    this.closed = true;
    this.ownFeed.close();
    this.videoStrip.close();
  }

  /** The next page of the own feed (nothing while one is loading). */
  _getUserFeed(): Promise<void> {
    return this.ownFeed.ask();
  }

  /** The next page of the video strip (nothing while one is loading). */
  _getUserVideoFeed(): Promise<void> {
    return this.videoStrip.ask();
  }

  /**
   * The load sequence: the own feed starts again at page 0, then the dashboard's requests go out in
   * their order without waiting for each other. Settles as soon as they are sent.
   */
  _pullToRefresh(): Promise<void> {
    this.ownFeed.reset();
    void this._getTodayPrayerCardsCategory();
    void this._getPrayerCardsCategory();
    void this._getTopSpiritualCare();
    void this._getTopFitnessCareProvider();
    void this._getMyEnrollment();
    void this._getUserFeed();
    void this._getUserVideoFeed();
    void this._getNewsFeedPosts();
    void this._getWalletBalanceHome();
    void this._getAllBooks();
    void this._getTopInfluencersCategory();
    void this._getMessagesMyChat();
    void this._getOnboardingHome();
    return Promise.resolve();
  }

  /** The composer opened from the dashboard closed: the own feed starts again at page 0. */
  restartOwnFeed(): void {
    this.ownFeed.reset();
    void this._getUserFeed();
  }

  private async _getTodayPrayerCardsCategory(): Promise<void> {
    await this.storeListOnAnswer(fetchTodayPrayerCard, 'todayPrayerCardData', false);
  }

  private async _getPrayerCardsCategory(): Promise<void> {
    await this.storeListOnAnswer(() => fetchPrayerCardsCategory(''), 'prayerCardsCategoryData', false);
  }

  private async _getTopSpiritualCare(): Promise<void> {
    const list = listOnAnswer(
      await sendRequest(() => fetchTopInfluencers('is_care_provider_at', 'true'), listOfMaps),
    );
    if (list !== null && !this.closed) this.update({ careProviders: this.deps.shuffle(list) });
  }

  private async _getTopFitnessCareProvider(): Promise<void> {
    const list = listOnAnswer(
      await sendRequest(() => fetchTopInfluencers('is_fitness_provider_at', 'true'), listOfMaps),
    );
    if (list !== null && !this.closed) this.update({ fitnessProviders: this.deps.shuffle(list) });
  }

  /** The builder keeps the enrolments (and sends nothing for a guest); the view reads the cached list. */
  private async _getMyEnrollment(): Promise<void> {
    await fetchMyEnrollmentData().catch(() => {});
  }

  private async _getNewsFeedPosts(): Promise<void> {
    await this.storeListOnAnswer(() => getNewsFeedPosts(0, 20, '', '', ''), 'featuredNewsItems', true);
  }

  /** The balance of the first wallet entry, when the answer has one; the answer itself is not logged. */
  private async _getWalletBalanceHome(): Promise<void> {
    const outcome = await sendRequest(getWalletHome, anyPayload);
    if (outcome.ok && !this.closed) keepWalletBalance(outcome.data);
  }

  /** The builder keeps the course products; the trending books are gathered from them afresh. */
  private async _getAllBooks(): Promise<void> {
    try {
      await fetchAllBooksData(false);
    } catch {
      return; // no list came back: the trending strip stays as it was
    }
    if (this.closed) return;
    this.update({ trending: this.deps.shuffle(trendingBooks(globals().coursesAllBooksProductData)) });
  }

  private async _getTopInfluencersCategory(): Promise<void> {
    await this.storeListOnAnswer(() => fetchTopInfluencers('', ''), 'topInfluencersData', true);
  }

  /** The builder keeps the chats (and sends nothing for a guest). */
  private async _getMessagesMyChat(): Promise<void> {
    await fetchMessagesMyMessageData('').catch(() => {});
  }

  /**
   * The topic list: kept for the topic picker, which shows whenever this dashboard has once been given
   * a non-empty list, unless the member has already answered it in this run of the app.
   */
  private async _getOnboardingHome(): Promise<void> {
    const outcome = await sendRequest(getOnboardingPreference, anyPayload);
    // No answer, or one that cannot be read, changes nothing; a refusal still raises the picker once
    // a list has come before.
    if (this.closed || (!outcome.ok && outcome.failure.kind !== 'refused')) return;
    if (outcome.ok && Array.isArray(outcome.data)) {
      const topics = outcome.data.filter(isJsonMap);
      setGlobals({ onboardingPreferencesData: topics });
      if (topics.length > 0 && !this.snapshot.onboarding) this.update({ onboarding: true });
    }
    if (this.snapshot.onboarding && this.shownOnTop && topicPromptWanted()) {
      if (this.revealed) this._showTopicPrompt();
      else this.topicPromptHeld = true;
    }
  }

  /** The follow counts of the member, from the member's details. */
  private async _considerGettingUserAdditionalDetails(userId: string): Promise<void> {
    const outcome = await sendRequest(() => getUserDetails(userId, ''), detailsMember);
    if (!outcome.ok || outcome.data === null || this.closed) return;
    setGlobals({
      totalUserFollowing: countValue(outcome.data.total_user_following),
      totalUserFollowers: countValue(outcome.data.total_user_followers),
    });
  }

  /** A cached list that every answer replaces; `drawn` lists are left alone once the dashboard is gone. */
  private async storeListOnAnswer(
    request: () => Promise<HttpAnswer>,
    name: keyof Pick<
      CachedLists,
      'todayPrayerCardData' | 'prayerCardsCategoryData' | 'featuredNewsItems' | 'topInfluencersData'
    >,
    drawn: boolean,
  ): Promise<void> {
    const list = listOnAnswer(await sendRequest(request, listOfMaps));
    if (list === null || (drawn && this.closed)) return;
    setGlobals({ [name]: list });
  }

  private update(change: Partial<MobileHomeFeedSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of this.listeners) listener();
  }
}
