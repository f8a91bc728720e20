import { expectAccessible } from './a11y.ts';
import { dismissTopicPrompt } from './dashboard_helpers.ts';
import { devApiUrl, expect, test, type DevApiHandle, type LoggedRequest, type Page } from './fixtures.ts';
import { signInFromIntro } from './members.ts';

/*
 * Every screen that shows a paged list asks for one page when it opens (its first page fills the
 * screen), and for the next only once its end is scrolled into view: the end of a list is seen only
 * after the rows before it are drawn.
 */

interface PagedScreen {
  name: string;
  /** Comes to where the screen is opened from, when that is not a fresh start. */
  arrive?: (page: Page) => Promise<void>;
  /** Opens the screen. */
  open: (page: Page) => Promise<void>;
  /** The screen, holding its list. */
  screen: (page: Page) => ReturnType<Page['getByTestId']>;
  /** A row (or tile) of the list. */
  row: string;
  /** The page requests of this list, among every request dev-api saw. */
  isPage: (request: LoggedRequest) => boolean;
}

const body = (request: LoggedRequest) => (request.body ?? {}) as Record<string, unknown>;
const apiPath = (path: string) => (request: LoggedRequest) => request.api_path === path;
/** The rows a virtualised list has drawn. */
const listRow = '[data-testid="paged-list"] [data-index]';

const searchResults = (page: Page) => page.locator('[data-testid="global-search-page"][data-mode="results"]');

async function openDashboardAsVisitor(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeVisible();
  await page.waitForFunction(() => window.quellanDev !== undefined);
  await page.evaluate(() => window.quellanDev!.openDashboard());
  await expect(page.getByTestId('mobile-home-feed-view')).toBeVisible();
  await dismissTopicPrompt(page);
}

const screens: PagedScreen[] = [
  {
    name: 'the podcasts home',
    open: async (page) => void (await page.goto('/podcasts')),
    screen: (page) => page.getByTestId('home-podcasts-view'),
    row: listRow,
    isPage: apiPath('podcasts/all'),
  },
  {
    name: 'the groups',
    open: async (page) => void (await page.goto('/groups')),
    screen: (page) => page.getByTestId('groups-page'),
    row: listRow,
    isPage: apiPath('post/groups/list'),
  },
  {
    name: 'the communities',
    open: async (page) => void (await page.goto('/communities')),
    screen: (page) => page.getByTestId('communities-page'),
    row: listRow,
    isPage: apiPath('post/community/list'),
  },
  {
    name: 'the forum’s latest threads',
    open: async (page) => void (await page.goto('/forum/thread')),
    screen: (page) => page.getByTestId('forum-home'),
    row: listRow,
    isPage: apiPath('forum/category/thread/list'),
  },
  {
    name: 'For You',
    open: async (page) => void (await page.goto('/feed')),
    screen: (page) => page.getByTestId('main-mobile-home-for-you-view'),
    row: listRow,
    isPage: apiPath('hashtag/list'),
  },
  {
    name: 'a hashtag’s feed',
    open: async (page) => void (await page.goto('/tags/Blessings')),
    screen: (page) => page.getByTestId('tag-feed-view'),
    row: listRow,
    isPage: (request) => request.api_path === 'post/list' && body(request).post_type === 'hashtag_feed',
  },
  {
    name: 'a news tab',
    arrive: async (page) => {
      await page.goto('/news');
      await expect(page.getByTestId('news-home-view').getByTestId('news-card').first()).toBeVisible();
    },
    open: (page) => page.getByTestId('news-home-view').getByRole('tab', { name: 'Community' }).click(),
    screen: (page) => page.getByTestId('news-tab'),
    row: '[data-testid="news-card"]',
    // Community's thirteen items: pages of five.
    isPage: (request) =>
      request.api_path === 'news-post/list' && body(request).category_code === 'NEWSCAT000000002',
  },
  {
    name: 'the Blogs tab',
    // Its page is built beside the tab shown first, so its list opens with the home page.
    open: async (page) => {
      await signInFromIntro(page);
      await dismissTopicPrompt(page);
      await page
        .getByTestId('main-mobile-home-feed-view')
        .getByRole('tab', { name: 'Blogs', exact: true })
        .click();
    },
    screen: (page) => page.locator('#home-tab-panel-3'),
    row: '[data-testid="blog-tile"]',
    isPage: apiPath('blog/list'),
  },
  {
    name: 'the Flash grid',
    arrive: openDashboardAsVisitor,
    open: async (page) => {
      await page
        .getByTestId('flash-strip')
        .getByRole('button', { name: /See all/ })
        .first()
        .click();
    },
    screen: (page) => page.getByTestId('flash-view-all-view'),
    row: '[data-testid="flash-tile"]',
    isPage: (request) =>
      request.api_path === 'post/list' &&
      body(request).post_type === 'my_feed' &&
      body(request).is_video === true,
  },
  {
    name: 'the stories page',
    arrive: openDashboardAsVisitor,
    open: async (page) => {
      await page
        .getByRole('list', { name: 'Explore' })
        .getByRole('button', { name: 'Stories', exact: true })
        .click();
    },
    screen: (page) => page.getByTestId('post-stories-view-all-view'),
    row: '[data-testid="story-tile"]',
    isPage: (request) => request.api_path === 'courses/all-books/latest' && body(request).is_story === true,
  },
  {
    name: 'the posts found by a search',
    arrive: async (page) => {
      await page.goto('/');
      await expect(page.getByTestId('app-intro')).toBeVisible();
      await page.waitForFunction(() => window.quellanDev !== undefined);
      await page.evaluate(() => void window.quellanDev!.openSearch());
      const field = page.getByRole('searchbox', { name: 'Search Quellan' });
      await field.fill('prayer');
      await field.press('Enter');
      await expect(searchResults(page).getByRole('heading', { name: 'prayer', level: 1 })).toBeVisible();
    },
    open: (page) => searchResults(page).getByRole('tab', { name: 'Posts' }).click(),
    screen: searchResults,
    row: listRow,
    isPage: (request) => request.api_path === 'post/list' && body(request).post_type === 'search_feed',
  },
  {
    name: 'a member’s posts on the profile',
    open: async (page) => void (await page.goto('/user/abigail_okoro')),
    screen: (page) => page.getByTestId('accounts-profile-view').last(),
    row: listRow,
    // The Posts tab's pages, not those of the Photos and Videos tabs.
    isPage: (request) =>
      request.api_path === 'post/list' &&
      body(request).post_type === 'user_feed' &&
      body(request).is_photo !== true &&
      body(request).is_video !== true,
  },
];

/** The page numbers of this list's requests, in order. */
async function pagesAsked(devApi: DevApiHandle, screen: PagedScreen): Promise<number[]> {
  return (await devApi.requests())
    .filter(screen.isPage)
    .map((request) => Number(body(request).page_no ?? body(request).pageNo));
}

/** Counts the page's requests to dev-api still without an answer. */
function requestsUnderWay(page: Page): () => number {
  const underWay = new Set<object>();
  page.on('request', (request) => {
    if (request.url().startsWith(devApiUrl)) underWay.add(request);
  });
  const settled = (request: object) => underWay.delete(request);
  page.on('requestfinished', settled);
  page.on('requestfailed', settled);
  return () => underWay.size;
}

for (const screen of screens) {
  test(`${screen.name} asks for one page on opening and for the next at its end`, async ({
    page,
    devApi,
  }) => {
    const underWay = requestsUnderWay(page);
    // What was asked before the screen opens (a strip of the same list on the dashboard) is not its own.
    let earlier = 0;
    if (screen.arrive !== undefined) {
      await screen.arrive(page);
      await expect.poll(underWay).toBe(0);
      earlier = (await pagesAsked(devApi, screen)).length;
    }
    const asked = async () => (await pagesAsked(devApi, screen)).slice(earlier);
    await screen.open(page);
    const shown = screen.screen(page);
    await expect(shown.locator(screen.row).first()).toBeVisible();
    // The list has looked at its end with its rows drawn, and every request it sent has its answer.
    const end = shown.locator('[data-end-looked]');
    await expect(end).toHaveAttribute('data-end-looked', 'true');
    await expect.poll(underWay).toBe(0);
    expect(await asked()).toEqual([0]);
    await expect(end).not.toBeInViewport();
    await expectAccessible(page);

    // Scrolled on to its end (rows drawn on the way may push it further down), it asks for the next
    // page, each page once.
    await expect(async () => {
      await end.scrollIntoViewIfNeeded();
      expect(await asked()).toContain(1);
    }).toPass();
    const pages = await asked();
    expect(pages).toEqual(pages.map((_pageNo, index) => index));
  });
}
