import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appAccessToken as app } from '#/globals/settings';
import { globals, resetGlobalsForTests, setGlobals, type CachedLists } from '#/globals/store';
import type { JsonMap } from '#/models/json';
import { CachedListError, apiUrl } from './request';
import { captureRequests, envelope, memberKeys, signInForTests } from './test_support';
import {
  addUpdateBlog,
  blogAdminFetchBlogList,
  blogAdminFetchBlogPostList,
  blogAdminFetchBlogPostSectionList,
  createBookModuleEntry,
  createBooksEntry,
  createCourseEntry,
  createModuleAttachmentEntry,
  createPodcast,
  createUpdatePodcastEpisode,
  createUpdatePostAllSections,
  fetchAllBooksData,
  fetchAllTVShowsData,
  fetchBookDetailsData,
  fetchLatestBooks,
  fetchMyAuthoredPodcastsData,
  fetchMyBooksData,
  fetchMyEnrollmentData,
  fetchMyPodcastsData,
  getBookCategories,
  getBookEntries,
  getBookModuleAttachments,
  getBookModules,
  getCourseEntriesAutoredByMe,
  tvShowAdminFetchTVShowList,
  updateBookEntry,
  updateBookModuleEntry,
  updateModuleAttachmentEntry,
} from './learning';

/** The three member keys every signed-in learning request starts with. */
const three = memberKeys;

const callerMap: JsonMap = { title: 'Psalms', is_story: true, modules: [{ id: 1 }] };
const callerJson = JSON.stringify(callerMap);

beforeEach(() => resetGlobalsForTests());

describe('learning builders send their path and keys in order', () => {
  const cases: [string, () => Promise<unknown>, string, JsonMap | string][] = [
    ['getBookEntries, no flags', () => getBookEntries(false, false, false, ''), 'books/list', three],
    [
      'getBookEntries, every flag and an owner',
      () => getBookEntries(true, true, true, 'grace'),
      'books/list',
      { ...three, is_story: true, is_devotionals: true, is_featured: true, owner: 'grace' },
    ],
    [
      'fetchBookDetailsData, a book',
      () => fetchBookDetailsData(false, 'BK1'),
      'books/list',
      { ...three, is_story: false, is_devotional: false, unique_code: 'BK1' },
    ],
    [
      'fetchBookDetailsData, a story without code',
      () => fetchBookDetailsData(true, ''),
      'books/list',
      { ...three, is_story: true, is_devotional: false },
    ],
    [
      'fetchLatestBooks',
      () => fetchLatestBooks(true, 2, 20),
      'courses/all-books/latest',
      { ...three, is_story: true, is_devotional: false, page_no: 2, postRecordPerPage: 20 },
    ],
    [
      'fetchAllBooksData',
      () => fetchAllBooksData(false),
      'courses/all-books',
      { ...three, is_devotional: false },
    ],
    [
      'fetchMyBooksData, the list',
      () => fetchMyBooksData('', true),
      'courses/my-books',
      { ...three, is_devotional: true },
    ],
    [
      'fetchMyBooksData, one book',
      () => fetchMyBooksData('BK1', false),
      'courses/my-books/BK1/details',
      { ...three, is_devotional: false },
    ],
    ['fetchMyEnrollmentData', () => fetchMyEnrollmentData(), 'courses/my-enrollment', three],
    ['getBookCategories', () => getBookCategories(), 'books/categories/list', three],
    ['createBooksEntry', () => createBooksEntry(callerMap), 'books/create', callerJson],
    ['updateBookEntry', () => updateBookEntry(callerMap, '12'), 'books/12/update', callerJson],
    ['getBookModules', () => getBookModules('12'), 'books/12/modules/list', three],
    [
      'createBookModuleEntry',
      () => createBookModuleEntry(callerMap, '12'),
      'books/12/modules/create',
      callerJson,
    ],
    [
      'updateBookModuleEntry',
      () => updateBookModuleEntry(callerMap, '12', '3'),
      'books/12/modules/3/update',
      callerJson,
    ],
    [
      'getBookModuleAttachments',
      () => getBookModuleAttachments('12', '3'),
      'books/12/modules/3/attachment/list',
      three,
    ],
    [
      'createModuleAttachmentEntry',
      () => createModuleAttachmentEntry(callerMap, '12', '3'),
      'books/12/modules/3/attachment/create',
      callerJson,
    ],
    [
      'updateModuleAttachmentEntry',
      () => updateModuleAttachmentEntry(callerMap, '12', '3', '99'),
      'books/12/modules/3/attachment/99/update',
      callerJson,
    ],
    ['createCourseEntry', () => createCourseEntry(callerMap), 'courses/add', callerJson],
    ['getCourseEntriesAutoredByMe', () => getCourseEntriesAutoredByMe(), 'courses/authored-by-me', three],
    [
      'fetchMyPodcastsData, subscriptions',
      () => fetchMyPodcastsData(0, false, '', false),
      'podcasts/my-subscriptions',
      { ...three, page_no: 0, postRecordPerPage: 10 },
    ],
    [
      "fetchMyPodcastsData, all of an owner's",
      () => fetchMyPodcastsData(4, true, 'grace', true),
      'podcasts/all',
      { ...three, owner: 'grace', page_no: 4, postRecordPerPage: 10 },
    ],
    ['fetchMyAuthoredPodcastsData', () => fetchMyAuthoredPodcastsData(), 'podcasts/my-authored', three],
    ['createPodcast', () => createPodcast(callerMap), 'podcasts/create', callerJson],
    [
      'createUpdatePodcastEpisode',
      () => createUpdatePodcastEpisode(callerMap),
      'podcasts/episode/create-update',
      callerJson,
    ],
    ['fetchAllTVShowsData, all', () => fetchAllTVShowsData(''), 'tv-shows/list', three],
    [
      'fetchAllTVShowsData, one',
      () => fetchAllTVShowsData('TV1'),
      'tv-shows/list',
      { ...three, unique_code: 'TV1' },
    ],
    ['tvShowAdminFetchTVShowList', () => tvShowAdminFetchTVShowList(), 'tvshow-admin/list', three],
    ['blogAdminFetchBlogList', () => blogAdminFetchBlogList(), 'blog-admin/list', three],
    [
      'blogAdminFetchBlogPostList',
      () => blogAdminFetchBlogPostList('BL1'),
      'blog-admin/post/list',
      { ...three, unique_code: 'BL1' },
    ],
    [
      'blogAdminFetchBlogPostSectionList',
      () => blogAdminFetchBlogPostSectionList('BP1'),
      'blog-admin/post/section/list',
      { ...three, unique_code: 'BP1' },
    ],
    ['addUpdateBlog', () => addUpdateBlog(callerMap), 'blog-admin/add-update', callerJson],
    [
      'createUpdatePostAllSections',
      () => createUpdatePostAllSections(callerMap),
      'blog-admin/post/all-sections/add-update',
      callerJson,
    ],
  ];

  it.each(cases)('%s', async (_name, call, path, expected) => {
    signInForTests();
    const sent = captureRequests();
    await call();
    expect(sent.map((r) => [r.url.replace(apiUrl(''), ''), r.body])).toEqual([
      [path, typeof expected === 'string' ? expected : JSON.stringify(expected)],
    ]);
  });

  it('signed out, the member keys go as ""', async () => {
    const sent = captureRequests();
    await getBookModules('12');
    expect(sent[0].body).toBe(`{"app_access_token":"${app}","access_token":"","requestor_user_id":""}`);
  });

  it('encodes ids put into a path', async () => {
    const sent = captureRequests();
    await fetchMyBooksData('a b/c', false);
    expect(sent[0].url).toBe(apiUrl('courses/my-books/a%20b%2Fc/details'));
  });
});

describe('cached lists', () => {
  type ListName = keyof CachedLists;
  const cases: [string, () => Promise<unknown>, ListName][] = [
    ['all books', () => fetchAllBooksData(false), 'coursesAllBooksProductData'],
    ['all devotionals', () => fetchAllBooksData(true), 'coursesAllDevotionalBooksProductData'],
    ['my books', () => fetchMyBooksData('', false), 'coursesMyBooksProductData'],
    ['my devotionals', () => fetchMyBooksData('', true), 'coursesMyDevotionalBooksProductData'],
    ['the book being read', () => fetchMyBooksData('BK1', false), 'coursesMyCurrentSelectedBookProductData'],
    [
      'the devotional being read',
      () => fetchMyBooksData('BK1', true),
      'coursesMyCurrentSelectedBookProductData',
    ],
    ['my enrolments', () => fetchMyEnrollmentData(), 'coursesMyEnrollmentProductData'],
    [
      'my podcast subscriptions',
      () => fetchMyPodcastsData(0, false, '', false),
      'podcastsMyPodcastsProductData',
    ],
    ['all shows', () => fetchAllTVShowsData(''), 'coursesAllTVShowsProductData'],
    ['one show', () => fetchAllTVShowsData('TV1'), 'coursesCurrentSelectedTVShowsProductData'],
  ];

  it.each(cases)(
    '%s: each answer replaces the list; a failure keeps it and rejects',
    async (_n, call, list) => {
      signInForTests();
      captureRequests(envelope('SUCCESS', 'ok', [{ id: 1 }, { id: 2 }]));
      await expect(call()).resolves.toBeUndefined();
      expect(globals()[list]).toEqual([{ id: 1 }, { id: 2 }]);

      captureRequests(envelope('SUCCESS', 'ok', [{ id: 3 }]));
      await call();
      expect(globals()[list]).toEqual([{ id: 3 }]);

      captureRequests(envelope('FAILED', 'Not found'));
      const failure = call();
      await expect(failure).rejects.toThrow(CachedListError);
      await expect(failure).rejects.toThrow('Not found');
      expect(globals()[list]).toEqual([{ id: 3 }]);
    },
  );

  it('of two overlapping requests, the answer that arrives last wins', async () => {
    signInForTests();
    const pending: ((body: string) => void)[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((resolve) => pending.push((body) => resolve(new Response(body))))),
    );
    const first = fetchAllBooksData(false);
    const second = fetchAllBooksData(false);
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    pending[1](envelope('SUCCESS', 'ok', [{ id: 'second' }]));
    await second;
    pending[0](envelope('SUCCESS', 'ok', [{ id: 'first' }]));
    await first;
    expect(globals().coursesAllBooksProductData).toEqual([{ id: 'first' }]);
  });

  it('all podcasts go into their own list, shuffled, and the other list is left alone', async () => {
    signInForTests();
    setGlobals({ podcastsMyPodcastsProductData: [{ id: 'mine' }] });
    const podcasts = Array.from({ length: 30 }, (_, i) => ({ id: i }));
    const sent = captureRequests(envelope('SUCCESS', 'ok', podcasts));
    vi.spyOn(Math, 'random').mockReturnValue(0);
    await fetchMyPodcastsData(1, true, '', false);
    expect(sent[0].url).toBe(apiUrl('podcasts/all'));
    const stored = globals().podcastsAllPodcastsProductData;
    expect(stored).not.toEqual(podcasts);
    expect([...stored].sort((a, b) => Number(a.id) - Number(b.id))).toEqual(podcasts);
    expect(globals().podcastsMyPodcastsProductData).toEqual([{ id: 'mine' }]);
  });

  it('asked for the answer, the podcasts builder hands it back and fills no list', async () => {
    signInForTests();
    captureRequests(envelope('SUCCESS', 'ok', [{ id: 1 }]));
    const answer = await fetchMyPodcastsData(0, false, 'grace', true);
    expect(answer.statusCode).toBe(200);
    expect(globals().podcastsMyPodcastsProductData).toEqual([]);
  });

  it('enrolments: sends nothing while signed out, and an absent payload keeps the list', async () => {
    const sent = captureRequests();
    await fetchMyEnrollmentData();
    expect(sent).toHaveLength(0);

    signInForTests();
    setGlobals({ coursesMyEnrollmentProductData: [{ id: 'kept' }] });
    captureRequests(JSON.stringify({ results: [{ status: 'SUCCESS', message: 'ok' }] }));
    await expect(fetchMyEnrollmentData()).resolves.toBeUndefined();
    expect(globals().coursesMyEnrollmentProductData).toEqual([{ id: 'kept' }]);
  });
});
