import {
  fetchMyPodcastsData,
  fetchPostCommunityData,
  followUnfollow,
  getBookEntries,
  getEventPosts,
  getFeedPosts,
  getUserDetails,
  getUserFollowers,
  getUserFollowing,
  type HttpAnswer,
} from '#/globals/globals_networking';
import { jsonText, type JsonMap } from '#/models/json';
import { switchToMember } from '#/globals/session';
import { anyPayload, sendRequest, type PayloadDecoder } from '#/globals/requests';
import {
  globals,
  isSignedIn,
  setGlobals,
  signedOutValues,
  type AccountEntry,
  type Globals,
  type SignInValues,
} from '#/globals/store';
import { accountNotOpenedMessage, switchedUser } from '#/account/account_switch';
import { prefKeys } from '#/globals/preference_keys';
import { requestPreferenceStore } from '#/platform/preferences';
import { _callSnakcBar, failureColour } from '#/widget/feedback_bars';
import {
  applyMemberAnswer,
  initialCounts,
  initialMember,
  memberOfAnswer,
  profileOpening,
  profileTabKeys,
  tabList,
  tabOwner,
  tabPosts,
  type AccountsProfileViewProps,
  type MemberLoad,
  type MemberLoadFailure,
  type ProfileCounts,
  type ProfileMember,
  type ProfileTabKey,
  type TabProgress,
} from '#/account/accounts_profile_state';
import {
  openAccountSwitcher,
  openAppSettings,
  openCreatorDashboard,
  openProfileEdit,
  openQrCodes,
  openSignIn,
  openSignInOrUp,
} from '#/account/profile_openers';

/** Everything the page draws, as one immutable snapshot. */
export interface ProfilePageState {
  member: ProfileMember;
  counts: ProfileCounts;
  /** The shown member's following and follower totals (also written to the process-wide pair). */
  totals: { following: number; followers: number };
  lists: Record<ProfileTabKey, readonly JsonMap[]>;
  progress: Record<ProfileTabKey, TabProgress>;
  /** The number of the next page of each paged tab. */
  pages: { posts: number; videos: number; photos: number; community: number };
  selectedIndex: number;
  /** A follow or unfollow, and the reload after it, is under way. */
  isSendingFollow: boolean;
  /** Bumped to redraw the page (after the settings page is left). */
  redraws: number;
  /** An account switch is under way. */
  isSwitching: boolean;
  /**
   * Why no member could be shown, once every member request of the opening (or of a retry) has failed
   * or named no member; null while one may still bring the member, and once one has.
   */
  memberFailure: MemberLoadFailure | null;
  /** The member requests are being sent again after a failure. */
  isRetryingMember: boolean;
}

const idle: TabProgress = { loading: false, failed: false, answered: false };

function perTab<T>(value: () => T): Record<ProfileTabKey, T> {
  return Object.fromEntries(profileTabKeys.map((key) => [key, value()])) as Record<ProfileTabKey, T>;
}

export function initialProfilePageState(): ProfilePageState {
  return {
    member: { ...initialMember },
    counts: { ...initialCounts },
    totals: { following: 0, followers: 0 },
    lists: perTab(() => []),
    progress: perTab(() => ({ ...idle })),
    pages: { posts: 0, videos: 0, photos: 0, community: 0 },
    selectedIndex: 0,
    isSendingFollow: false,
    redraws: 0,
    isSwitching: false,
    memberFailure: null,
    isRetryingMember: false,
  };
}

/** Page size of every paged tab. */
const pageSize = 10;

/** The tabs in the order a member load asks for them. */
export const memberLoadOrder: readonly ProfileTabKey[] = [
  'books',
  'followers',
  'following',
  'posts',
  'videos',
  'photos',
  'podcasts',
  'community',
  'events',
];

/** The tabs whose tap asks nothing (they show what the last member load brought), unless they failed. */
const tabsKeptOnTap: readonly ProfileTabKey[] = ['community', 'events'];

/** The sign-in values in memory (every one a switch may change), to put back when it fails. */
function signInValuesOf(g: Globals): SignInValues {
  const values: Record<string, unknown> = {};
  for (const key of Object.keys(signedOutValues())) values[key] = g[key as keyof SignInValues];
  return values as SignInValues;
}

/**
 * The state of one profile page: it loads the member and the nine tab lists, applies their answers and
 * runs the page's taps. Views read `snapshot` and redraw on `subscribe`. Once `dispose` has run, no
 * answer changes anything and nothing more is sent.
 */
export class AccountsProfileViewState {
  private value: ProfilePageState = initialProfilePageState();
  private readonly listeners = new Set<() => void>();
  private closed = true;
  /** Bumped by every set-up, so answers to an earlier set-up's requests are dropped. */
  private session = 0;
  /** The member-load round: the opening is round 0, each follow or unfollow starts a new one. */
  private round = 0;
  /** Round and member of the last tab reload, so the opening's two answers reload the tabs once. */
  private tabsLoadedFor: string | null = null;
  /** The newest request of each tab: only its answer is taken. */
  private readonly sequence = perTab(() => 0);
  /** The member requests the opening sent; a retry sends them again. */
  private openingLoads: readonly MemberLoad[] = [];
  /** Member requests of this set-up whose answers have not come yet. */
  private memberLoadsRunning = 0;

  constructor(readonly props: AccountsProfileViewProps) {}

  readonly snapshot = (): ProfilePageState => this.value;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(change: (state: ProfilePageState) => Partial<ProfilePageState>): void {
    if (this.closed) return;
    this.value = { ...this.value, ...change(this.value) };
    for (const listener of this.listeners) listener();
  }

  private setProgress(tab: ProfileTabKey, progress: Partial<TabProgress>): void {
    this.update((s) => ({ progress: { ...s.progress, [tab]: { ...s.progress[tab], ...progress } } }));
  }

  /** The page is shown: it starts its loads. */
  setUp(): void {
    this.closed = false;
    this.session += 1;
    this.value = initialProfilePageState();
    this.round = 0;
    this.tabsLoadedFor = null;
    this.openingLoads = [];
    this.memberLoadsRunning = 0;
    void this._fetchSessionState();
  }

  /** The page is gone: answers still to come are dropped. */
  dispose(): void {
    this.closed = true;
    this.session += 1;
  }

  /** Runs `then` with an answer only while the set-up that asked is still the current one. */
  private async whileShown<T>(ask: () => Promise<T>, then: (answer: T) => void): Promise<void> {
    const session = this.session;
    const answer = await ask();
    if (!this.closed && session === this.session) then(answer);
  }

  /** Reads the sign-in state, shows what is known of the member at once and sends the member requests. */
  async _fetchSessionState(): Promise<void> {
    await this.whileShown(requestPreferenceStore, (prefs) => {
      const g = globals();
      const opening = profileOpening(
        this.props,
        {
          accessToken: g.loggedInUserAccessToken,
          userId: g.loggedInUserId,
          profileImage: g.loggedInUserProfileImage,
          bannerImage: g.loggedInUserProfileBannerImage,
        },
        {
          firstName: prefs.getString('loggedInUserFirstName') ?? '',
          lastName: prefs.getString('loggedInUserLastName') ?? '',
          email: prefs.getString('loggedInUserEmail') ?? '',
          slug: prefs.getString('loggedInUserSlug') ?? '',
          phone: prefs.getString('loggedInUserPhone') ?? '',
          status: prefs.getString('loggedInUserProfileStatus'),
        },
      );
      this.update(() => ({ member: opening.member }));
      if (opening.writesBackSignIn) {
        const { member } = opening;
        setGlobals({
          loggedInUserFirstName: member.firstName,
          loggedInUserLastName: member.lastName,
          loggedInUserEmail: member.email,
          loggedInUserPhone: member.phone,
          loggedInUserProfileStatus: member.status,
        });
      }
      this.openingLoads = opening.loads;
      for (const load of opening.loads)
        void this._considerGettingUserAdditionalDetails(load.id, false, load.slug);
    });
  }

  /**
   * One member load: the member request, its answer applied (an answer without a member changes
   * nothing), then the tab lists of the member. The account switch steps come with the account switcher.
   * While no member has been shown, a load that brings none is kept as the page's failure, which shows
   * once no other member request is on its way.
   */
  async _considerGettingUserAdditionalDetails(
    id: string,
    isSwitching: boolean,
    slug: string = this.props.userSlug,
  ): Promise<void> {
    const round = this.round;
    this.memberLoadsRunning += 1;
    await this.whileShown(
      async () => {
        await requestPreferenceStore();
        return sendRequest(() => getUserDetails(id, slug), memberOfAnswer);
      },
      (outcome) => {
        this.memberLoadsRunning -= 1;
        const user = outcome.ok ? outcome.data : null;
        if (user === null && !this.value.member.loaded) {
          const failure: MemberLoadFailure = outcome.ok ? { kind: 'notFound' } : outcome.failure;
          if (this.memberLoadsRunning === 0) {
            this.update(() => ({ memberFailure: failure, isRetryingMember: false }));
          }
        }
        if (user !== null) {
          const applied = applyMemberAnswer(this.value.member, this.value.counts, user);
          this.update(() => ({
            member: applied.member,
            counts: applied.counts,
            totals: { following: applied.totalFollowing, followers: applied.totalFollowers },
            memberFailure: null,
            isRetryingMember: false,
          }));
          setGlobals({
            totalUserFollowing: applied.totalFollowing,
            totalUserFollowers: applied.totalFollowers,
          });
        }
        void isSwitching;
        this.loadTabs(round);
      },
    );
  }

  /**
   * "Try again" after the member could not be shown: the opening's member requests go again, and the
   * tab lists are loaded anew for what they bring. Settles when their answers have been taken.
   */
  async retryMemberLoad(): Promise<void> {
    if (this.value.memberFailure === null || this.value.isRetryingMember) return;
    this.update(() => ({ memberFailure: null, isRetryingMember: true }));
    this.round += 1;
    await Promise.all(
      this.openingLoads.map((load) => this._considerGettingUserAdditionalDetails(load.id, false, load.slug)),
    );
  }

  /** Reloads all nine lists for the member, once per round and member. */
  private loadTabs(round: number): void {
    const key = `${round}:${this.value.member.id}`;
    if (this.tabsLoadedFor === key) return;
    this.tabsLoadedFor = key;
    for (const tab of memberLoadOrder) this.reloadTab(tab);
  }

  /** Empties a tab, puts its page back to the first and asks for it. */
  reloadTab(tab: ProfileTabKey): void {
    this.update((s) => ({
      lists: { ...s.lists, [tab]: [] },
      pages: tab in s.pages ? { ...s.pages, [tab]: 0 } : s.pages,
      progress: { ...s.progress, [tab]: { ...idle } },
    }));
    switch (tab) {
      case 'posts':
        return void this._getPostDetails();
      case 'videos':
        return void this._getUserVideoFeed();
      case 'photos':
        return void this._getUserPhotoFeed();
      case 'books':
        return void this._getUserBooks();
      case 'podcasts':
        return void this._getAllPodcasts();
      case 'community':
        return void this._getPostCommunity();
      case 'events':
        return void this._getEventFeed();
      case 'following':
        return void this._getUserFollowing();
      case 'followers':
        return void this._getUserFollowers();
    }
  }

  private owner(tab: ProfileTabKey): string {
    return tabOwner(tab, this.props.isLoggedInUser, globals().loggedInUserId, this.value.member.id);
  }

  /**
   * One request of a tab. While it runs the tab is loading; only the tab's newest request is taken;
   * a failure ends the loading and marks the tab failed, leaving its list as it was.
   */
  private async ask<T>(
    tab: ProfileTabKey,
    request: () => Promise<HttpAnswer>,
    decode: PayloadDecoder<T>,
    take: (data: T, state: ProfilePageState) => Partial<ProfilePageState>,
    refusalIsEmpty = false,
  ): Promise<void> {
    const n = ++this.sequence[tab];
    this.setProgress(tab, { loading: true, failed: false });
    await this.whileShown(
      () => sendRequest(request, decode),
      (outcome) => {
        if (this.sequence[tab] !== n) return;
        if (!outcome.ok && refusalIsEmpty && outcome.failure.kind === 'refused') {
          // The server's "none" for this tab: nothing changes and the tab is not marked failed.
          this.setProgress(tab, { loading: false, failed: false, answered: true });
          return;
        }
        if (!outcome.ok) {
          this.setProgress(tab, { loading: false, failed: true });
          return;
        }
        this.update((s) => {
          const change = take(outcome.data, s);
          return {
            ...change,
            progress: { ...s.progress, [tab]: { loading: false, failed: false, answered: true } },
          };
        });
      },
    );
  }

  /** The page's list after a page: the first page replaces, a later one is appended. */
  private static paged(list: readonly JsonMap[], page: number, rows: JsonMap[]): JsonMap[] {
    return page === 0 ? rows : [...list, ...rows];
  }

  /** The next page of the member's posts. */
  _getPostDetails(): Promise<void> {
    const page = this.value.pages.posts;
    const member = this.value.member.id;
    return this.ask(
      'posts',
      () => getFeedPosts(page, pageSize, '', 'user_feed', member, false, '', '', '', '', false),
      tabPosts,
      (rows, s) => ({
        lists: { ...s.lists, posts: AccountsProfileViewState.paged(s.lists.posts, page, rows) },
        pages: { ...s.pages, posts: page + 1 },
      }),
    );
  }

  _getUserVideoFeed(): Promise<void> {
    return this.mediaFeed('videos', false);
  }

  _getUserPhotoFeed(): Promise<void> {
    return this.mediaFeed('photos', true);
  }

  /** The videos tab (video flag) or the photos tab (video and photo flags): its count follows the list. */
  private mediaFeed(tab: 'videos' | 'photos', isPhoto: boolean): Promise<void> {
    const page = this.value.pages[tab];
    const owner = this.owner(tab);
    return this.ask(
      tab,
      () => getFeedPosts(page, pageSize, '', 'user_feed', owner, true, '', '', '', '', isPhoto),
      tabPosts,
      (rows, s) => {
        const list = AccountsProfileViewState.paged(s.lists[tab], page, rows);
        return {
          lists: { ...s.lists, [tab]: list },
          counts: { ...s.counts, [tab]: String(list.length) },
          pages: { ...s.pages, [tab]: page + 1 },
        };
      },
    );
  }

  /** The member's books: only a non-empty list changes the list and the count. */
  _getUserBooks(): Promise<void> {
    const owner = this.owner('books');
    return this.ask(
      'books',
      () => getBookEntries(false, false, false, owner),
      tabList,
      (rows, s) =>
        rows.length === 0
          ? {}
          : { lists: { ...s.lists, books: rows }, counts: { ...s.counts, books: String(rows.length) } },
      true,
    );
  }

  /** The member's podcasts, the first ten; the global podcast lists stay as they are. */
  _getAllPodcasts(): Promise<void> {
    const member = this.value.member.id;
    return this.ask(
      'podcasts',
      () => fetchMyPodcastsData(0, true, member, true),
      tabList,
      (rows, s) => ({ lists: { ...s.lists, podcasts: rows } }),
    );
  }

  _getPostCommunity(): Promise<void> {
    const page = this.value.pages.community;
    const member = this.value.member.id;
    return this.ask(
      'community',
      () => fetchPostCommunityData(page, '', member),
      tabList,
      (rows, s) => {
        const list = AccountsProfileViewState.paged(s.lists.community, page, rows);
        return {
          lists: { ...s.lists, community: list },
          counts: { ...s.counts, community: String(list.length) },
          pages: { ...s.pages, community: page + 1 },
        };
      },
    );
  }

  _getEventFeed(): Promise<void> {
    const member = this.value.member.id;
    return this.ask(
      'events',
      () => getEventPosts(false, false, false, '', member),
      tabList,
      (rows, s) => ({
        lists: { ...s.lists, events: rows },
        counts: { ...s.counts, events: String(rows.length) },
      }),
    );
  }

  _getUserFollowing(): Promise<void> {
    const member = this.value.member.id;
    return this.ask(
      'following',
      () => getUserFollowing(member),
      tabList,
      (rows, s) => ({ lists: { ...s.lists, following: rows } }),
    );
  }

  _getUserFollowers(): Promise<void> {
    const member = this.value.member.id;
    return this.ask(
      'followers',
      () => getUserFollowers(member),
      tabList,
      (rows, s) => ({ lists: { ...s.lists, followers: rows } }),
    );
  }

  /** A tap on a tab selects it and reloads it; Community and Events reload only after a failure. */
  tapTab(index: number): void {
    const tab = profileTabKeys[index];
    if (tab === undefined) return;
    this.update(() => ({ selectedIndex: index }));
    if (tabsKeptOnTap.includes(tab) && !this.value.progress[tab].failed) return;
    this.reloadTab(tab);
  }

  /** The end of the posts came into view: the next page, unless one is on its way or Posts is not shown. */
  loadMorePosts(): void {
    const { selectedIndex, progress } = this.value;
    if (selectedIndex !== 0 || progress.posts.loading || !progress.posts.answered) return;
    void this._getPostDetails();
  }

  /**
   * Follows or unfollows the member; a visitor is sent to sign in and nothing is sent. Whatever the
   * answer, the member is loaded again, and the label and counts follow that answer. A refusal or no
   * answer is said in red.
   */
  async _considerFollowUnfollow(id: string): Promise<void> {
    if (!isSignedIn()) {
      openSignIn();
      return;
    }
    if (this.value.isSendingFollow) return;
    this.update(() => ({ isSendingFollow: true }));
    let shown = false;
    await this.whileShown(
      () => sendRequest(() => followUnfollow(id, ''), anyPayload),
      (outcome) => {
        shown = true;
        if (!outcome.ok) _callSnakcBar(failureColour, outcome.failure.message);
      },
    );
    if (!shown) return;
    this.round += 1;
    await this._considerGettingUserAdditionalDetails(id, false);
    this.update(() => ({ isSendingFollow: false }));
  }

  _considerNavigatingToCreatorDashboard(): void {
    openCreatorDashboard();
  }

  _considerNavigatingToEditProfile(): void {
    openProfileEdit();
  }

  _considerNavigatingToQRCode(): void {
    openQrCodes();
  }

  /** The sheet of the accounts on this device. */
  _considerShowinUserSwitcher(): void {
    void openAccountSwitcher({
      switchTo: (entry) => void this._considerSettingSelectedProfileToActiveUser(entry),
      remove: (index) => void this._perfromRemoveUserFromStorage(index),
      signInOrUp: (isSignUp) => this._performSwitchSignUpSignAction(isSignUp),
    });
  }

  /**
   * Switches to another account on this device without signing in again. The member request goes with
   * the entry's token and id; only when it brings the member does the switch commit: that member becomes
   * the signed-in member (every sign-in value, in memory and stored) and the page shows them. Otherwise
   * the previous token and id come back, nothing is stored, and a red bar says so; the same happens when
   * the member cannot be stored. An entry without an id cannot be switched to.
   */
  async _considerSettingSelectedProfileToActiveUser(entry: Partial<AccountEntry>): Promise<void> {
    const id = jsonText(entry.requestor_user_id);
    const token = jsonText(entry.access_token);
    if (id === '' || this.value.isSwitching) return;
    const previous = signInValuesOf(globals());
    setGlobals({ loggedInUserAccessToken: token, loggedInUserId: id });
    this.update(() => ({ isSwitching: true }));
    try {
      const outcome = await sendRequest(() => getUserDetails(id, this.props.userSlug), memberOfAnswer);
      const member = outcome.ok ? outcome.data : null;
      const user = member === null ? null : switchedUser(member, token);
      if (member === null || user === null) {
        setGlobals(previous);
        _callSnakcBar(failureColour, accountNotOpenedMessage());
        return;
      }
      try {
        await switchToMember(user);
      } catch (error) {
        // The member could not be stored: the previous member stays the signed-in one in memory.
        console.error(`Error: ${error instanceof Error ? error.message : String(error)}`);
        setGlobals(previous);
        _callSnakcBar(failureColour, accountNotOpenedMessage());
        return;
      }
      const applied = applyMemberAnswer(this.value.member, this.value.counts, member);
      this.update((s) => ({
        member: {
          ...applied.member,
          slug: '',
          firstName: '',
          lastName: user.last_name,
          email: user.user_email,
          phone: user.user_phone,
          id: user.user_id,
        },
        counts: applied.counts,
        totals: { following: applied.totalFollowing, followers: applied.totalFollowers },
        lists: { ...s.lists, posts: [] },
        pages: { ...s.pages, posts: 0 },
      }));
      this.round += 1;
      await this._considerGettingUserAdditionalDetails(user.user_id, false);
    } finally {
      this.update(() => ({ isSwitching: false }));
    }
  }

  /** Forgets the entry at `index` on this device (its token only; nothing goes to the server). */
  async _perfromRemoveUserFromStorage(index: number): Promise<void> {
    const list = globals().multipleLoggedInUserAccountList;
    if (list.length === 0 || index < 0 || index >= list.length) return;
    const prefs = await requestPreferenceStore();
    const next = globals().multipleLoggedInUserAccountList.filter((_, i) => i !== index);
    setGlobals({ multipleLoggedInUserAccountList: next });
    await prefs.setString(prefKeys.multipleLoggedInUserAccount, JSON.stringify(next)).catch(() => undefined);
  }

  /** The sign-in screen, in its sign-up mode (true) or its sign-in mode (false). */
  _performSwitchSignUpSignAction(isSignUp: boolean): void {
    openSignInOrUp(isSignUp);
  }

  /** The settings page; the profile redraws when it is left. */
  async openSettings(): Promise<void> {
    await openAppSettings();
    this.update((s) => ({ redraws: s.redraws + 1 }));
  }
}
