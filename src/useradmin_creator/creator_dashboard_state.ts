import {
  blogAdminFetchBlogList,
  fetchMyAuthoredPodcastsData,
  getBookCategories,
  getBookEntries,
  getCourseEntriesAutoredByMe,
  getUserDetails,
} from '#/globals/globals_networking';
import type { HttpAnswer } from '#/globals/globals_networking/request';
import { tr } from '#/globals/globals_language';
import {
  listOfMaps,
  sendRequest,
  type PayloadDecoder,
  type RequestFailure,
  type RequestOutcome,
} from '#/globals/requests';
import { ScreenState, type DisposableScreenState } from '#/globals/screen_state';
import { globals, setGlobals } from '#/globals/store';
import type { JsonMap } from '#/models/json';
import {
  activeUserRecord,
  blogsOf,
  creatorFlags,
  sortBookEntries,
  storiesOf,
  type CreatorFlags,
} from '#/useradmin_creator/creator_records';

/** The dashboard's lists, one per counted tile. */
export type CreatorListName = 'courses' | 'devotionals' | 'stories' | 'books' | 'podcasts' | 'blogs';

/** The dashboard's seven fetches. */
export type CreatorFetchName =
  'blogs' | 'courses' | 'podcasts' | 'member' | 'categories' | 'stories' | 'books';

/** Which fetch fills which lists. */
const listsOfFetch: Partial<Record<CreatorFetchName, readonly CreatorListName[]>> = {
  blogs: ['blogs'],
  courses: ['courses'],
  podcasts: ['podcasts'],
  stories: ['stories'],
  books: ['devotionals', 'books'],
};

/** The requests the dashboard sends, and the pages its tiles open (each settles when its page closes). */
export interface CreatorDashboardDependencies {
  fetchBlogs: () => Promise<HttpAnswer>;
  fetchCourses: () => Promise<HttpAnswer>;
  fetchPodcasts: () => Promise<HttpAnswer>;
  fetchMember: (memberId: string) => Promise<HttpAnswer>;
  fetchCategories: () => Promise<HttpAnswer>;
  fetchStories: (owner: string) => Promise<HttpAnswer>;
  fetchBooks: (owner: string) => Promise<HttpAnswer>;
  memberId: () => string;
  storeCategories: (categories: JsonMap[]) => void;
  /** Says, once for a round of fetches, that some of them failed. */
  showFailure: (message: string) => void;
}

const appDependencies: CreatorDashboardDependencies = {
  fetchBlogs: blogAdminFetchBlogList,
  fetchCourses: getCourseEntriesAutoredByMe,
  fetchPodcasts: fetchMyAuthoredPodcastsData,
  fetchMember: (memberId) => getUserDetails(memberId, ''),
  fetchCategories: getBookCategories,
  fetchStories: (owner) => getBookEntries(true, false, false, owner),
  fetchBooks: (owner) => getBookEntries(false, false, false, owner),
  memberId: () => globals().loggedInUserId,
  storeCategories: (categories) => setGlobals({ bookCategoryData: categories }),
  showFailure: () => undefined,
};

/** The words of the red bar when counts could not be had, with the first failure's own words. */
export function countsFailedText(failure: RequestFailure): string {
  return `${tr('CREATOR_DASHBOARD_COUNTS_FAILED_MESSAGE')} ${failure.message}`;
}

/**
 * The creator dashboard's state: the creator's courses, devotionals, stories, books, podcasts and
 * blogs, the member's admin and care-provider flags, and which lists could not be had. Each fetch sets
 * its lists from its own answer, and only the newest fetch of a kind is taken, so refreshes that
 * overlap never count an entry twice. A list whose fetch failed counts as unknown until one succeeds.
 */
export class CreatorDashboardViewState extends ScreenState implements DisposableScreenState {
  courses: JsonMap[] = [];
  devotionals: JsonMap[] = [];
  stories: JsonMap[] = [];
  books: JsonMap[] = [];
  podcasts: JsonMap[] = [];
  blogs: JsonMap[] = [];
  flags: CreatorFlags = { isAdmin: false, isCareProvider: false };
  /** Lists that some answer has filled at least once. */
  private readonly loaded = new Set<CreatorListName>();
  /** Lists whose newest fetch failed. */
  private readonly failed = new Set<CreatorListName>();
  /** The newest fetch of each kind: an answer to an older one is dropped. */
  private readonly newest = new Map<CreatorFetchName, number>();
  private requestCount = 0;
  /** Fetches sent and not yet answered. */
  private underWay = 0;
  /** The round of fetches a failure belongs to, and whether its bar has been shown. */
  private round = 0;
  private barShownInRound = -1;
  private readonly deps: CreatorDashboardDependencies;

  constructor(deps: Partial<CreatorDashboardDependencies> = {}) {
    super();
    this.deps = { ...appDependencies, ...deps };
  }

  /** The count a tile shows: the list's size, null while it has never come, or 'failed'. */
  countOf(list: CreatorListName): number | null | 'failed' {
    if (this.failed.has(list)) return 'failed';
    if (!this.loaded.has(list)) return null;
    return this[list].length;
  }

  /**
   * Runs the refresh. Set up again after a dispose (StrictMode sets the screen up twice), it takes over
   * the fetches still under way instead of sending them again.
   */
  setUp(): void {
    if (this.underWay === 0) this._pullToRefresh();
  }

  dispose(): void {
    this.closed = true;
  }

  /** Starts the seven fetches in their order without waiting for any answer. */
  _pullToRefresh(): void {
    this.round++;
    void this._fetchAdminBlogList();
    void this._getAllCourses();
    void this._getAllMyAuthoredPodcasts();
    void this._getActiveUser();
    void this._getAllBookCategories();
    void this._getAllStories();
    void this._getAllBooks();
  }

  _fetchAdminBlogList(): Promise<void> {
    return this.fetch('blogs', this.deps.fetchBlogs, listOfMaps, (entries) => {
      this.blogs = blogsOf(entries);
    });
  }

  _getAllCourses(): Promise<void> {
    return this.fetch('courses', this.deps.fetchCourses, listOfMaps, (entries) => {
      this.courses = entries;
    });
  }

  _getAllMyAuthoredPodcasts(): Promise<void> {
    return this.fetch('podcasts', this.deps.fetchPodcasts, listOfMaps, (entries) => {
      this.podcasts = entries;
    });
  }

  _getActiveUser(): Promise<void> {
    const memberId = this.deps.memberId();
    const decodeMember: PayloadDecoder<JsonMap> = (_payload, result) => activeUserRecord(result);
    return this.fetch(
      'member',
      () => this.deps.fetchMember(memberId),
      decodeMember,
      (member) => {
        // Once set, a flag stays while the dashboard lives.
        const flags = creatorFlags(member);
        this.flags = {
          isAdmin: this.flags.isAdmin || flags.isAdmin,
          isCareProvider: this.flags.isCareProvider || flags.isCareProvider,
        };
      },
    );
  }

  _getAllBookCategories(): Promise<void> {
    return this.fetch('categories', this.deps.fetchCategories, listOfMaps, (categories) => {
      this.deps.storeCategories(categories);
    });
  }

  _getAllStories(): Promise<void> {
    const owner = this.deps.memberId();
    return this.fetch(
      'stories',
      () => this.deps.fetchStories(owner),
      listOfMaps,
      (entries) => {
        this.stories = storiesOf(entries);
      },
    );
  }

  _getAllBooks(): Promise<void> {
    const owner = this.deps.memberId();
    return this.fetch(
      'books',
      () => this.deps.fetchBooks(owner),
      listOfMaps,
      (entries) => {
        const sorted = sortBookEntries(entries);
        this.devotionals = sorted.devotionals;
        this.books = sorted.books;
      },
    );
  }

  /** After the stories or the books list closes: both kinds again, that list's first. */
  _refetchAfterBookList(isStory: boolean): void {
    this.round++;
    if (isStory) {
      void this._getAllStories();
      void this._getAllBooks();
    } else {
      void this._getAllBooks();
      void this._getAllStories();
    }
  }

  /** One fetch again, after the page of its tile closed. */
  _refetch(fetch: 'courses' | 'podcasts' | 'blogs'): void {
    this.round++;
    if (fetch === 'courses') void this._getAllCourses();
    else if (fetch === 'podcasts') void this._getAllMyAuthoredPodcasts();
    else void this._fetchAdminBlogList();
  }

  /**
   * Sends one fetch and takes its answer when it is still the newest of its kind and the dashboard is
   * shown; a book category answer is stored even after the dashboard has closed.
   */
  private async fetch<T>(
    name: CreatorFetchName,
    send: () => Promise<HttpAnswer>,
    decode: PayloadDecoder<T>,
    apply: (data: T) => void,
  ): Promise<void> {
    const id = ++this.requestCount;
    this.newest.set(name, id);
    const round = this.round;
    this.underWay++;
    let outcome: RequestOutcome<T>;
    try {
      outcome = await sendRequest(send, decode);
    } finally {
      this.underWay--;
    }
    if (this.newest.get(name) !== id) return;
    if (this.closed && name !== 'categories') return;
    const lists = listsOfFetch[name] ?? [];
    if (outcome.ok) {
      apply(outcome.data);
      for (const list of lists) {
        this.loaded.add(list);
        this.failed.delete(list);
      }
    } else {
      for (const list of lists) this.failed.add(list);
      if (!this.closed && this.barShownInRound !== round) {
        this.barShownInRound = round;
        this.deps.showFailure(countsFailedText(outcome.failure));
      }
    }
    this.redraw();
  }
}
