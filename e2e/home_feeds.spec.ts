import { expectAccessible } from './a11y.ts';
import { dismissTopicPrompt } from './dashboard_helpers.ts';
import { expect, test, type DevApiHandle, type Page } from './fixtures.ts';
import { signInFromIntro } from './members.ts';
import { devCall } from './dev_calls.ts';

const home = (page: Page) => page.getByTestId('main-mobile-home-feed-view');
const tab = (page: Page, name: string) => home(page).getByRole('tab', { name, exact: true });
const bar = (page: Page) => page.getByTestId('home-bar-actions');
const feed = (page: Page) => page.getByTestId('tag-feed-view');
const feedTitle = (page: Page, name: string) =>
  feed(page).getByRole('heading', { level: 1, name, exact: true });

/** The page numbers of the "post/list" requests of one post type, oldest first. */
async function feedPages(devApi: DevApiHandle, postType: string): Promise<number[]> {
  return (await devApi.requests())
    .filter((entry) => entry.path.endsWith('/post/list'))
    .map((entry) => entry.body as Record<string, unknown>)
    .filter((body) => body.post_type === postType)
    .map((body) => Number(body.page_no));
}

/** Grace signs in and lands on the home tab page, the topic picker closed. */
async function openHome(page: Page) {
  await signInFromIntro(page);
  await expect(home(page)).toBeVisible();
  await dismissTopicPrompt(page);
  await expect(page.getByTestId('feed-post').first()).toBeVisible();
}

/** The box that scrolls the dashboard's column. */
function dashboardScroller(page: Page) {
  return page.getByTestId('own-feed').evaluateHandle((feedBox) => {
    let box: HTMLElement | null = feedBox.parentElement;
    while (box !== null && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement;
    return box!;
  });
}

test.describe('at phone size', () => {
  test.skip(({ viewport }) => (viewport?.width ?? 0) >= 800, 'the phone layout');

  test('the bar and four tabs; a swipe to For You and back keeps the dashboard’s place; a hashtag opens its feed, which pages', async ({
    page,
    devApi,
  }) => {
    await openHome(page);
    await expect(home(page).getByRole('heading', { level: 1, name: 'Quellan' })).toBeVisible();
    await expect(bar(page).getByRole('button')).toHaveText(['', '', '', '2']);
    await expect(bar(page).getByRole('button', { name: 'New post' })).toHaveCount(0);
    for (const name of ['Language', 'Search', 'Notifications', 'Messages'])
      await expect(bar(page).getByRole('button', { name })).toBeVisible();
    await expect(home(page).getByRole('tab')).toHaveText(['Following', 'For You', 'Community', 'Blogs']);
    await expect(tab(page, 'Following')).toHaveAttribute('aria-selected', 'true');

    // Down the dashboard a little, then a swipe to the left brings For You.
    const scroller = await dashboardScroller(page);
    await scroller.evaluate((box) => (box.scrollTop = 700));
    // A swipe (here the arrow keys on the shown page, which is a stop of the keyboard's own) moves the
    // pager on by a page, and the pager snaps to the page it comes to rest on.
    const pager = page.getByTestId('home-pager');
    const swipe = async (from: string, key: 'ArrowRight' | 'ArrowLeft') => {
      await home(page).getByRole('tabpanel', { name: from }).focus();
      await page.keyboard.press(key);
    };
    // A move of the pager that nobody made (the browser re-snapping it) is put back on the shown page.
    await pager.evaluate((element) => element.scrollBy({ left: element.clientWidth }));
    await expect.poll(() => pager.evaluate((element) => element.scrollLeft)).toBe(0);
    await expect(tab(page, 'Following')).toHaveAttribute('aria-selected', 'true');
    await swipe('Following', 'ArrowRight');
    await expect(tab(page, 'For You')).toHaveAttribute('aria-selected', 'true');
    const blessings = page.getByRole('button', { name: /^#Blessings/ });
    await expect(blessings).toContainText('2.6k views');
    await expectAccessible(page);

    // And back: the dashboard stands where it was left.
    await swipe('For You', 'ArrowLeft');
    await expect(tab(page, 'Following')).toHaveAttribute('aria-selected', 'true');
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(700);

    await tab(page, 'For You').click();
    await blessings.click();
    await expect(feedTitle(page, 'Blessings')).toBeVisible();
    const cards = feed(page).getByTestId('tag-feed-post');
    await expect(cards.first()).toBeVisible();
    // At the end of the ten posts the next page comes: twelve in all, each once. Posts drawn on the
    // way down may be taller than the list guessed, so it is scrolled on until its end is reached.
    await expect(async () => {
      await feed(page)
        .getByRole('main')
        .evaluate((main) => (main.scrollTop = main.scrollHeight));
      expect(await feedPages(devApi, 'hashtag_feed')).toContain(1);
    }).toPass();
    const asked = await feedPages(devApi, 'hashtag_feed');
    expect(asked.slice(0, 2)).toEqual([0, 1]);
    expect(new Set(asked).size).toBe(asked.length);
    await feed(page)
      .getByRole('main')
      .evaluate((main) => (main.scrollTop = main.scrollHeight));
    await expect(feed(page).locator('[data-post-code="PST0000000003800"]')).toBeVisible();
    await expectAccessible(page);
  });

  test('Blogs: a tile opens the blog’s site in the app, with "Open in the browser"', async ({ page }) => {
    await openHome(page);
    await tab(page, 'Blogs').click();
    const tile = page.getByTestId('blog-tile').filter({ hasText: 'Morning Light Devotions' });
    await expect(tile).toContainText('https://morninglight.blogs.localhost');
    await expect(tile).toContainText('Author: Grace Adeyemi');
    await expect(page.getByTestId('blog-grid')).toHaveAttribute('data-columns', '1');
    await expectAccessible(page);

    await tile.getByRole('button', { name: /^Morning Light Devotions/ }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Morning Light Devotions' })).toBeVisible();
    const outside = page.getByRole('link', { name: /Open in the browser/ });
    // Host names know no case: the browser writes the blog's host in lower case.
    await expect(outside).toHaveAttribute('href', 'https://morninglight.blogs.localhost/');

    // Back on the tab page, a blog whose name makes no address says so.
    await page.goBack();
    await page
      .getByTestId('blog-tile')
      .filter({ hasText: 'Hope Church Notices' })
      .getByRole('button', { name: /^Hope Church Notices/ })
      .click();
    await expect(page.getByRole('status')).toContainText("This blog's address is not valid.");
  });

  test('a colour pill opens "Red"; its pen and "New Post" open the composer with the name; Back reloads; Reviews lists polls', async ({
    page,
    devApi,
  }) => {
    await openHome(page);
    await devCall(page, 'openPostList', { searchText: 'Red roses' });
    await page.getByRole('button', { name: 'Colour red' }).click();
    await expect(feedTitle(page, 'Red')).toBeVisible();
    await expect(feed(page).getByTestId('tag-feed-post')).toHaveCount(2);
    await expectAccessible(page);
    const before = (await feedPages(devApi, 'colortag_feed')).length;

    await feed(page).getByRole('button', { name: 'Write a post' }).click();
    await page.getByTestId('post-type-sheet').getByRole('button', { name: 'New Post' }).click();
    await expect(page.getByRole('textbox', { name: 'Say something...' })).toHaveValue('red');
    await page.goBack();
    await expect(feedTitle(page, 'Red')).toBeVisible();
    // The feed starts again from its first page.
    await expect.poll(async () => (await feedPages(devApi, 'colortag_feed')).slice(before)).toContain(0);
    await expect(feed(page).getByTestId('tag-feed-post')).toHaveCount(2);

    // The dashboard's Reviews tile lists the polls.
    await page.goBack();
    await page.goBack();
    await expect(home(page)).toBeVisible();
    await page.getByRole('list', { name: 'Explore' }).getByRole('button', { name: 'Reviews' }).click();
    await expect(feedTitle(page, 'Reviews')).toBeVisible();
    await expect(feed(page).locator('[data-post-code="PST0000000002006"]')).toBeVisible();
    await expect.poll(() => feedPages(devApi, 'poll_feed')).toContain(0);
    const polls = feed(page).getByTestId('tag-feed-post');
    await expect(polls.first()).toBeVisible();
    expect(await polls.count()).toBeGreaterThanOrEqual(3);
  });
});

test.describe('at the wide size', () => {
  test.skip(({ viewport }) => (viewport?.width ?? 0) < 800, 'the wide layout');

  test('the plus opens the post-type sheet, and the blog directory has four columns at 1280', async ({
    page,
  }) => {
    await openHome(page);
    await bar(page).getByRole('button', { name: 'New post' }).click();
    const sheet = page.getByTestId('post-type-sheet');
    await expect(sheet.getByRole('heading', { name: 'Select post type' })).toBeVisible();
    await expectAccessible(page);
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toHaveCount(0);

    await tab(page, 'Blogs').click();
    const grid = page.getByTestId('blog-grid');
    await expect(grid).toHaveAttribute('data-columns', '4');
    await expect(page.getByTestId('blog-tile')).toHaveCount(10);
    const lefts = await page
      .getByTestId('blog-tile')
      .evaluateAll((tiles) => tiles.map((tile) => Math.round(tile.getBoundingClientRect().left)));
    expect(new Set(lefts).size).toBe(4);
  });
});
