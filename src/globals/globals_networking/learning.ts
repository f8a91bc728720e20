/** Requests of books, devotionals and stories, courses, podcasts, television shows and blogs. */
import type { JsonMap } from '#/models/json';
import { globals, setGlobals } from '#/globals/store';
import {
  apiPath,
  globalsProcessNetworkResponse,
  postMap,
  requestMap,
  storeCachedList,
  type HttpAnswer,
} from './request';

// ---- Books, devotionals and stories ----

/** Book entries chosen by the flags (stories, devotionals, featured) and, when given, by owner. */
export function getBookEntries(
  isStory: boolean,
  isDevotionals: boolean,
  isFeatured: boolean,
  owner: string,
): Promise<HttpAnswer> {
  return postMap(
    'books/list',
    requestMap()
      .appAndMember()
      .flag('is_story', isStory)
      // This list alone spells the key in the plural.
      .flag('is_devotionals', isDevotionals)
      .flag('is_featured', isFeatured)
      .nonEmpty('owner', owner),
  );
}

/** One book or story by its code. */
export function fetchBookDetailsData(isStory: boolean, uniqueCode: string): Promise<HttpAnswer> {
  return postMap(
    'books/list',
    requestMap()
      .appAndMember()
      .put('is_story', isStory)
      .put('is_devotional', false)
      .nonEmpty('unique_code', uniqueCode),
  );
}

/** A page of the latest books or stories (or, with `isDevotional`, devotionals). */
export function fetchLatestBooks(
  isStory: boolean,
  pageNo: number,
  postRecordPerPage: number,
  isDevotional = false,
): Promise<HttpAnswer> {
  return postMap(
    'courses/all-books/latest',
    requestMap()
      .appAndMember()
      .put('is_story', isStory)
      .put('is_devotional', isDevotional)
      .put('page_no', pageNo)
      .put('postRecordPerPage', postRecordPerPage),
  );
}

function _processAllBooksData(answer: HttpAnswer, isDevotional: boolean): void {
  storeCachedList(
    answer,
    isDevotional ? 'coursesAllDevotionalBooksProductData' : 'coursesAllBooksProductData',
  );
}

/** Fills the cached list of all devotionals, or of all books. */
export async function fetchAllBooksData(isDevotional: boolean): Promise<void> {
  const answer = await postMap(
    'courses/all-books',
    requestMap().appAndMember().put('is_devotional', isDevotional),
  );
  _processAllBooksData(answer, isDevotional);
}

function _processMyBooksData(answer: HttpAnswer, bookCode: string, isDevotional: boolean): void {
  storeCachedList(
    answer,
    bookCode !== ''
      ? 'coursesMyCurrentSelectedBookProductData'
      : isDevotional
        ? 'coursesMyDevotionalBooksProductData'
        : 'coursesMyBooksProductData',
  );
}

function postMyBooks(bookCode: string, isDevotional: boolean): Promise<HttpAnswer> {
  const path = bookCode !== '' ? apiPath`courses/my-books/${bookCode}/details` : 'courses/my-books';
  return postMap(path, requestMap().appAndMember().put('is_devotional', isDevotional));
}

/** Fills the cached list of the book being read (given its code), or of the member's devotionals or books. */
export async function fetchMyBooksData(bookCode: string, isDevotional: boolean): Promise<void> {
  _processMyBooksData(await postMyBooks(bookCode, isDevotional), bookCode, isDevotional);
}

/**
 * `fetchMyBooksData` for a screen that says its failures: the answer comes back as it came, and only
 * an answer holding a list is stored.
 */
export async function requestMyBooksData(bookCode: string, isDevotional: boolean): Promise<HttpAnswer> {
  const answer = await postMyBooks(bookCode, isDevotional);
  if (Array.isArray(globalsProcessNetworkResponse(answer)))
    _processMyBooksData(answer, bookCode, isDevotional);
  return answer;
}

function _processMyEnrollmentData(answer: HttpAnswer): void {
  // An answer without a payload (and without a message) keeps the enrolments shown so far.
  if (globalsProcessNetworkResponse(answer) === undefined) return;
  storeCachedList(answer, 'coursesMyEnrollmentProductData');
}

/** Fills the cached list of the member's enrolments; sends nothing while signed out. */
export async function fetchMyEnrollmentData(): Promise<void> {
  if (globals().loggedInUserAccessToken === '') return;
  const answer = await postMap('courses/my-enrollment', requestMap().appAndMember());
  _processMyEnrollmentData(answer);
}

/** The book categories. */
export function getBookCategories(): Promise<HttpAnswer> {
  return postMap('books/categories/list', requestMap().appAndMember());
}

/** Creates a book or story entry. */
export function createBooksEntry(map: JsonMap): Promise<HttpAnswer> {
  return postMap('books/create', map);
}

/** Saves an edited book or story entry. */
export function updateBookEntry(map: JsonMap, bookId: string): Promise<HttpAnswer> {
  return postMap(apiPath`books/${bookId}/update`, map);
}

/** The modules (chapters, days) of an entry. */
export function getBookModules(bookId: string): Promise<HttpAnswer> {
  return postMap(apiPath`books/${bookId}/modules/list`, requestMap().appAndMember());
}

/** Creates a module of an entry. */
export function createBookModuleEntry(map: JsonMap, bookId: string): Promise<HttpAnswer> {
  return postMap(apiPath`books/${bookId}/modules/create`, map);
}

/** Saves an edited module. */
export function updateBookModuleEntry(map: JsonMap, bookId: string, moduleId: string): Promise<HttpAnswer> {
  return postMap(apiPath`books/${bookId}/modules/${moduleId}/update`, map);
}

/** The attachments of a module. */
export function getBookModuleAttachments(bookId: string, moduleId: string): Promise<HttpAnswer> {
  return postMap(apiPath`books/${bookId}/modules/${moduleId}/attachment/list`, requestMap().appAndMember());
}

/** Creates an attachment of a module. */
export function createModuleAttachmentEntry(
  map: JsonMap,
  bookId: string,
  moduleId: string,
): Promise<HttpAnswer> {
  return postMap(apiPath`books/${bookId}/modules/${moduleId}/attachment/create`, map);
}

/** Saves an edited attachment. */
export function updateModuleAttachmentEntry(
  map: JsonMap,
  bookId: string,
  moduleId: string,
  attachmentId: string,
): Promise<HttpAnswer> {
  return postMap(apiPath`books/${bookId}/modules/${moduleId}/attachment/${attachmentId}/update`, map);
}

// ---- Courses ----

/** Creates or updates a course entry. */
export function createCourseEntry(map: JsonMap): Promise<HttpAnswer> {
  return postMap('courses/add', map);
}

/** The courses the creator wrote. */
export function getCourseEntriesAutoredByMe(): Promise<HttpAnswer> {
  return postMap('courses/authored-by-me', requestMap().appAndMember());
}

// ---- Podcasts ----

/** A random order of `list` (Fisher–Yates); the list itself is left as it is. */
function shuffled<T>(list: readonly T[]): T[] {
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

function _processAllPodcastsData(answer: HttpAnswer): void {
  const list = storeCachedList(answer, 'podcastsAllPodcastsProductData');
  setGlobals({ podcastsAllPodcastsProductData: shuffled(list) });
}

function _processMyPodcastsData(answer: HttpAnswer, isAll: boolean): void {
  if (isAll) {
    _processAllPodcastsData(answer);
    return;
  }
  storeCachedList(answer, 'podcastsMyPodcastsProductData');
}

/**
 * A page of podcasts: all of them or the member's subscriptions, optionally of one owner. With
 * `returnAnswer` set the answer is handed back; without it the cached list is filled instead (all
 * podcasts in a random order, or the subscriptions).
 */
export function fetchMyPodcastsData(
  pageNo: number,
  isAll: boolean,
  owner: string,
  returnAnswer: true,
): Promise<HttpAnswer>;
export function fetchMyPodcastsData(
  pageNo: number,
  isAll: boolean,
  owner: string,
  returnAnswer: false,
): Promise<void>;
export function fetchMyPodcastsData(
  pageNo: number,
  isAll: boolean,
  owner: string,
  returnAnswer: boolean,
): Promise<HttpAnswer | void>;
export async function fetchMyPodcastsData(
  pageNo: number,
  isAll: boolean,
  owner: string,
  returnAnswer: boolean,
): Promise<HttpAnswer | void> {
  const answer = await postMap(
    isAll ? 'podcasts/all' : 'podcasts/my-subscriptions',
    requestMap().appAndMember().nonEmpty('owner', owner).put('page_no', pageNo).put('postRecordPerPage', 10),
  );
  if (returnAnswer) return answer;
  _processMyPodcastsData(answer, isAll);
}

/** The podcasts the creator made. */
export function fetchMyAuthoredPodcastsData(): Promise<HttpAnswer> {
  return postMap('podcasts/my-authored', requestMap().appAndMember());
}

/** Creates a podcast. */
export function createPodcast(map: JsonMap): Promise<HttpAnswer> {
  return postMap('podcasts/create', map);
}

/** Creates or updates a podcast episode. */
export function createUpdatePodcastEpisode(map: JsonMap): Promise<HttpAnswer> {
  return postMap('podcasts/episode/create-update', map);
}

// ---- Television shows ----

function _processAllTVShowsData(answer: HttpAnswer, showCode: string): void {
  storeCachedList(
    answer,
    showCode !== '' ? 'coursesCurrentSelectedTVShowsProductData' : 'coursesAllTVShowsProductData',
  );
}

/** The shows list (one show, given its code, or all): the answer itself, for a screen's request hook. */
export function fetchTVShowsList(showCode: string): Promise<HttpAnswer> {
  return postMap('tv-shows/list', requestMap().appAndMember().nonEmpty('unique_code', showCode));
}

/** Fills the cached list of one show (given its code) or of all shows. */
export async function fetchAllTVShowsData(showCode: string): Promise<void> {
  _processAllTVShowsData(await fetchTVShowsList(showCode), showCode);
}

/** The creator's shows. */
export function tvShowAdminFetchTVShowList(): Promise<HttpAnswer> {
  return postMap('tvshow-admin/list', requestMap().appAndMember());
}

// ---- Blogs ----

/** The creator's blogs. */
export function blogAdminFetchBlogList(): Promise<HttpAnswer> {
  return postMap('blog-admin/list', requestMap().appAndMember());
}

/** The posts of one of the creator's blogs. */
export function blogAdminFetchBlogPostList(blogCode: string): Promise<HttpAnswer> {
  return postMap('blog-admin/post/list', requestMap().appAndMember().put('unique_code', blogCode));
}

/** The sections of one blog post. */
export function blogAdminFetchBlogPostSectionList(postCode: string): Promise<HttpAnswer> {
  return postMap('blog-admin/post/section/list', requestMap().appAndMember().put('unique_code', postCode));
}

/** Creates or updates a blog. */
export function addUpdateBlog(map: JsonMap): Promise<HttpAnswer> {
  return postMap('blog-admin/add-update', map);
}

/** Saves all sections of a blog post at once. */
export function createUpdatePostAllSections(map: JsonMap): Promise<HttpAnswer> {
  return postMap('blog-admin/post/all-sections/add-update', map);
}
