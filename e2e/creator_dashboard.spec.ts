/*
 * Opens the creator dashboard as members with different roles and amounts of work, and checks the
 * count on each tile, the lists behind the tiles and the requests that were sent. Sign-in helpers
 * bring a member to the dashboard; `tile` and `expectCount` then find a tile by its accessible
 * name, which holds both caption and count. Since `expectCount` retries, it also serves as the
 * wait for the counts to arrive, before the request log is read or a tile is clicked. The log
 * helpers read once, so tests that look for new requests note the log's length beforehand and
 * compare from there.
 */
import { devApiUrl, expect, test, type DevApiHandle, type Page } from './fixtures.ts';
import { expectAccessible } from './a11y.ts';
import { creatorDashboard, openDashboardFromCourses } from './creator_helpers.ts';
import { dismissTopicPrompt } from './dashboard_helpers.ts';
import {
  apiPayload,
  grace,
  openFromMe,
  seededMember,
  signInFromIntro,
  signInThroughGlobals,
} from './members.ts';
import { pullDown } from './touch.ts';

/*
 * The creator dashboard against dev-api's creators (dev-api/fixtures/creator.json): Grace writes books
 * in every state, devotionals (one also a story), stories and courses; Naomi is an administrator;
 * Abigail Boateng (1300) is an invited care provider; Daniel has 150 books; Keziah writes nothing.
 */

const naomi = seededMember('1008');
const provider = seededMember('1300');
const daniel = seededMember('1004');
const keziah = seededMember('1552');

const dashboard = creatorDashboard;
/**
 * Matches one word, the caption, and perhaps a reason in brackets: "6 Books" as well as "–
 * Learning (could not be loaded)". Tiles without a count, such as "Sales" and "Posts", do not
 * match and are looked up by their plain name.
 */
const tile = (page: Page, caption: string) =>
  dashboard(page).getByRole('button', { name: new RegExp(`^\\S+ ${caption}( \\(.*\\))?$`) });
/**
 * If more than one books list is in the document, the last one is meant.
 */
const booksList = (page: Page) => page.getByTestId('creator-books-view').last();
const rows = (page: Page) => booksList(page).getByTestId('creator-entry-row');
/**
 * The title must match exactly, so "Field Notes 1" does not find "Field Notes 150". `first()`
 * keeps the locator to one row if a title occurs twice.
 */
const row = (page: Page, title: string) =>
  rows(page)
    .filter({ has: page.getByText(title, { exact: true }) })
    .first();
const bar = (page: Page) => page.getByRole('status').filter({ hasNotText: /^$/ });

/** The API paths asked since the last reset, in the order they came. */
async function askedPaths(devApi: DevApiHandle): Promise<string[]> {
  // Entries without an API path are dropped, which also leaves the result a plain list of strings.
  return (await devApi.requests()).flatMap((entry) => (entry.api_path === undefined ? [] : [entry.api_path]));
}

/** The "books/list" requests since the last reset, as stories (true) or all works (false). */
async function bookListKinds(devApi: DevApiHandle): Promise<boolean[]> {
  // A request that leaves out `is_story` counts as false, that is, as one for all works.
  return (await devApi.requests())
    .filter((entry) => entry.api_path === 'books/list')
    .map((entry) => (entry.body as Record<string, unknown>).is_story === true);
}

/** The tile shows the count (a number, or "–" with the reason in its name). */
/** A pull down the tiles with a finger on the phone; the refresh button with a mouse on the wide screen. */
async function pullToRefresh(page: Page, hasTouch: boolean) {
  // Without touch there is no pull to make, so the button stands in for it; both ways should load
  // the counts again.
  if (!hasTouch) {
    await dashboard(page).getByRole('button', { name: 'Refresh' }).click();
    return;
  }
  // The finger starts in the middle of the tile list and 40 pixels below its top, so the pull
  // begins on the tiles.
  const area = (await dashboard(page).getByRole('list', { name: 'Your creator tools' }).boundingBox())!;
  await pullDown(page, area.x + area.width / 2, area.y + 40);
}

/** Scrolls the box that scrolls the books list to a share of its height (1: its end). */
async function scrollListTo(page: Page, share: number) {
  // Climbs from the list to the nearest ancestor whose vertical overflow is "auto" and scrolls
  // that. The distance is a share of what can be scrolled: content 5000 high in a box of 800
  // leaves 4200, so 0.5 goes to 2100 and 1 to the end. If no such ancestor exists, nothing moves.
  await booksList(page).evaluate((list, to) => {
    let box: HTMLElement | null = list.parentElement;
    while (box !== null && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement;
    box?.scrollTo(0, (box.scrollHeight - box.clientHeight) * to);
  }, share);
}

/**
 * `count` is either digits or the reason why there is no number: "6" expects "6 Books", and "could
 * not be loaded" expects "– Learning (could not be loaded)". The name must match in full, so 16
 * does not pass for 6.
 */
async function expectCount(page: Page, caption: string, count: string) {
  const name = /^\d+$/.test(count) ? `${count} ${caption}` : `– ${caption} (${count})`;
  await expect(tile(page, caption)).toHaveAccessibleName(name);
}

test('Grace opens her dashboard from the light bulb and sees her counts, without Posts or Spiritual Care', async ({
  page,
  devApi,
}) => {
  await signInFromIntro(page, grace);
  await dismissTopicPrompt(page);
  await openFromMe(page, 'Creator dashboard');
  await expect(dashboard(page).getByRole('heading', { name: 'Creator Dashboard', level: 1 })).toBeVisible();
  // The expected numbers of podcasts and blogs come from the API's own answers, so they follow the
  // fixtures; the other counts are written out.
  const podcasts = (await apiPayload(page, devApi, 'podcasts/my-authored')) as unknown[];
  const blogs = (await apiPayload(page, devApi, 'blog-admin/list')) as Record<string, unknown>[];
  // An entry with a value in `is_news_at` is news and does not count towards the "Blog Hub" tile.
  const ownBlogs = blogs.filter((blog) => blog.is_news_at === undefined || blog.is_news_at === null);
  // Makes sure that the list holds at least one news entry; otherwise a tile that counted them all
  // would pass too.
  expect(ownBlogs.length).toBeLessThan(blogs.length);
  await expectCount(page, 'Devotionals', '3');
  await expectCount(page, 'Stories', '4');
  await expectCount(page, 'Books', '6');
  await expectCount(page, 'Learning', '3');
  await expectCount(page, 'Podcasts', String(podcasts.length));
  await expectCount(page, 'Blog Hub', String(ownBlogs.length));
  await expect(dashboard(page).getByRole('button', { name: 'Sales', exact: true })).toBeVisible();
  await expect(dashboard(page).getByRole('button', { name: 'Posts', exact: true })).toHaveCount(0);
  await expect(dashboard(page).getByRole('button', { name: /^Spiritual Care/ })).toHaveCount(0);
  await expect(dashboard(page).getByTestId('creator-tile-books')).toContainText('6');
  await expectAccessible(page);

  const asked = await askedPaths(devApi);
  for (const path of [
    'blog-admin/list',
    'courses/authored-by-me',
    'podcasts/my-authored',
    'users/active-user/1001',
    'books/categories/list',
  ]) {
    expect(asked).toContain(path);
  }
  // Its stories, and all its works (the Me page asks for the latter too, for its Books tab).
  const kinds = await bookListKinds(devApi);
  expect(kinds.filter((isStory) => isStory)).toHaveLength(1);
  expect(kinds).toContain(false);
  // The categories must also have reached the app's shared data, not only have been asked for.
  const categories = await page.evaluate(() => window.quellanDev!.globals().bookCategoryData as unknown[]);
  expect(categories.length).toBeGreaterThan(0);

  await dashboard(page).getByRole('button', { name: 'Sales', exact: true }).click();
  await expect(page.getByTestId('sales-dashboard-view')).toBeVisible();
});

test('the books list shows each state; Back sends books and stories again, Devotionals sends nothing', async ({
  page,
  devApi,
}) => {
  await openDashboardFromCourses(page, grace);
  await expectCount(page, 'Books', '6');
  await tile(page, 'Books').click();
  await expect(booksList(page).getByRole('heading', { name: 'Books', level: 1 })).toBeVisible();
  await expect(rows(page)).toHaveCount(6);
  await expect(row(page, 'Walking With Wisdom').getByTestId('creator-entry-status')).toHaveText(
    'Status: Published',
  );
  // The review line is there but empty for a published book. "Notes From the Garden" below shows
  // the same, so a book need not have a review to report.
  await expect(row(page, 'Walking With Wisdom').getByTestId('creator-entry-review')).toHaveText('');
  await expect(row(page, 'Letters to My Church').getByTestId('creator-entry-status')).toHaveText(
    'Status: Not published yet',
  );
  await expect(row(page, 'Letters to My Church').getByTestId('creator-entry-review')).toHaveText(
    'Currently In Review',
  );
  await expect(row(page, 'Notes From the Garden').getByTestId('creator-entry-review')).toHaveText('');
  await expect(row(page, 'Still Waters').getByTestId('creator-entry-no-picture')).toBeVisible();
  await expect(row(page, 'Still Waters').getByTestId('creator-entry-review')).toHaveText(
    'Currently In Review',
  );
  await expectAccessible(page);

  // A row opens the entry in the story composer, which calls it a book.
  await row(page, 'Walking With Wisdom').click();
  const composer = page.getByTestId('story-composer');
  await expect(composer.getByRole('heading', { name: 'Book', level: 1 })).toBeVisible();
  // Closes the composer, leaving the books list on screen for the step that follows.
  await page.goBack();
  await expect(booksList(page)).toBeVisible();

  // The length is noted before going back, so that `slice(before)` holds only the requests this
  // step causes.
  const before = (await bookListKinds(devApi)).length;
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
  // The two requests may come in either order, so they are sorted first: false goes before true.
  // Polling waits for both, and a third request that had arrived by then would fail the
  // comparison.
  await expect.poll(async () => (await bookListKinds(devApi)).slice(before).sort()).toEqual([false, true]);
  await expectCount(page, 'Books', '6');

  await tile(page, 'Devotionals').click();
  await expect(booksList(page).getByRole('heading', { name: 'Devotionals', level: 1 })).toBeVisible();
  await expect(rows(page)).toHaveCount(3);
  await expect(row(page, 'Psalms at Dawn')).toBeVisible();
  // Taken while the devotionals are open, to be compared after going back. Unlike the books list,
  // this one must leave the number unchanged.
  const afterBooks = (await bookListKinds(devApi)).length;
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
  // Nothing is asked again: a request sent now would be logged before this probe's answer.
  await apiPayload(page, devApi, 'books/categories/list');
  expect((await bookListKinds(devApi)).length).toBe(afterBooks);

  await tile(page, 'Stories').click();
  await expect(booksList(page).getByRole('heading', { name: 'Stories', level: 1 })).toBeVisible();
  await expect(rows(page)).toHaveCount(4);
});

test('a creator with 150 books scrolls through them, only the rows in view drawn', async ({ page }) => {
  await openDashboardFromCourses(page, daniel);
  await expectCount(page, 'Books', '151');
  await tile(page, 'Books').click();
  await expect(row(page, 'Field Notes 1')).toBeVisible();
  // The list is far longer than 60, so a count below that shows that rows out of view are not in
  // the document. The same limit is checked again half way down and at the end.
  expect(await rows(page).count()).toBeLessThan(60);
  // Half way down, then to the end: the rows there are drawn, those left behind let go of.
  await scrollListTo(page, 0.5);
  // The first row must be gone from the document, not merely scrolled out of sight.
  await expect(row(page, 'Field Notes 1')).toHaveCount(0);
  expect(await rows(page).count()).toBeLessThan(60);
  // One scroll may not reach the end, since the list's height can change as new rows are drawn.
  // Each try scrolls again and waits only one second for the last row, which leaves room for many
  // tries within the 20 seconds.
  await expect(async () => {
    await scrollListTo(page, 1);
    await expect(row(page, 'Field Notes 150')).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  expect(await rows(page).count()).toBeLessThan(60);
  await expect(row(page, 'Field Notes 150').getByTestId('creator-entry-status')).toHaveText(
    'Status: Published',
  );
  await expectAccessible(page);
});

test('a refused courses fetch shows "–" and a red bar, and a pull brings the count', async ({
  page,
  devApi,
}, testInfo) => {
  await page.goto('/courses');
  await expect(page.getByRole('button', { name: 'Create your course' })).toBeVisible();
  // The refusal applies to the next request for this path, so it has to be in place before the
  // dashboard asks for its courses.
  const refusal = await page.request.post(`${devApiUrl}/__dev/refuse-next`, {
    headers: { Origin: devApi.origin },
    data: { path: 'courses/authored-by-me', message: 'Courses are resting.' },
  });
  expect(refusal.ok()).toBe(true);
  // Signing in below goes through the app's globals, so the page's development object must exist
  // first.
  await page.waitForFunction(() => window.quellanDev !== undefined);
  await signInThroughGlobals(page, grace);
  await page.getByRole('button', { name: 'Create your course' }).click();
  await expectCount(page, 'Learning', 'could not be loaded');
  await expect(dashboard(page).getByTestId('creator-tile-learning')).toContainText('–');
  await expect(bar(page)).toContainText('Some of your counts could not be loaded.');
  await expect(bar(page)).toContainText('Courses are resting.');
  // One refused request must not take the other counts with it: the books still show their number.
  await expectCount(page, 'Books', '6');
  await expectAccessible(page);

  // The project's settings decide between finger and button, so the same test runs on both kinds
  // of screen.
  await pullToRefresh(page, testInfo.project.use.hasTouch === true);
  // The refusal was used up by the first request, so asking again brings the real count in place
  // of the dash.
  await expectCount(page, 'Learning', '3');
  await tile(page, 'Learning').click();
  const courses = page.getByTestId('creator-courses-view');
  await expect(courses.getByRole('heading', { name: 'Courses', level: 1 })).toBeVisible();
  await expect(courses.getByTestId('creator-entry-row')).toHaveCount(3);
  await expect(
    courses
      .getByTestId('creator-entry-row')
      .filter({ hasText: 'Leading a Small Group' })
      .getByTestId('creator-entry-review'),
  ).toHaveText('Currently In Review');
});

test('Naomi sees Posts; the invited provider sees Spiritual Care and its page', async ({ page }) => {
  await openDashboardFromCourses(page, naomi);
  await expect(dashboard(page).getByRole('button', { name: 'Posts', exact: true })).toBeVisible();
  await expect(dashboard(page).getByRole('button', { name: /^Spiritual Care/ })).toHaveCount(0);
  await dashboard(page).getByRole('button', { name: 'Posts', exact: true }).click();
  await expect(page.getByTestId('post-chronology-view')).toBeVisible();

  // The second member follows in the same page, so the dashboard must now show the provider's
  // tiles and not keep Naomi's.
  await openDashboardFromCourses(page, provider);
  // The tile is shown even with nothing to count; a zero is a loaded count and differs from the
  // dash of a failed one.
  await expectCount(page, 'Spiritual Care', '0');
  await expect(dashboard(page).getByRole('button', { name: 'Posts', exact: true })).toHaveCount(0);
  await tile(page, 'Spiritual Care').click();
  await expect(
    page
      .getByTestId('provider-care-dashboard-view')
      .getByRole('heading', { name: 'Spiritual Care Dashboard' }),
  ).toBeVisible();
});

test('a creator without works sees zeros and empty lists, and the pen opens the composer', async ({
  page,
}) => {
  await openDashboardFromCourses(page, keziah);
  // Having no works is not a failure: these tiles show 0, without a dash or a reason.
  for (const caption of ['Devotionals', 'Stories', 'Books', 'Learning', 'Podcasts', 'Blog Hub']) {
    await expectCount(page, caption, '0');
  }
  await tile(page, 'Books').click();
  await expect(booksList(page).getByText('No item to display at this time.')).toBeVisible();
  await expectAccessible(page);
  // The pen is offered on an empty list too, and the composer takes its kind from the list it was
  // opened from, here "Book".
  await booksList(page).getByRole('button', { name: 'Start a new one' }).click();
  await expect(
    page.getByTestId('entry-composer').getByRole('heading', { name: 'Book', level: 1 }),
  ).toBeVisible();
});

test("the blog directory's pen opens the dashboard, whose tiles are 300 wide on a wide screen", async ({
  page,
}) => {
  await signInFromIntro(page, grace);
  await dismissTopicPrompt(page);
  const home = page.getByTestId('main-mobile-home-feed-view');
  await home.getByRole('tab', { name: 'Blogs', exact: true }).click();
  await page.getByRole('button', { name: 'Creator dashboard' }).click();
  // Waits for the loaded dashboard before the tile is measured.
  await expectCount(page, 'Books', '6');
  const width = (await dashboard(page).getByTestId('creator-tile-books').boundingBox())!.width;
  const screenWidth = page.viewportSize()!.width;
  // From 800 up the width is fixed at 300. Below that the tile fills the screen: on one of 390 it
  // must be wider than 350 and, by the last line, at most 370.
  if (screenWidth >= 800) expect(width).toBe(300);
  // The screen less 20, and less a scroll bar where the browser draws one.
  else expect(width).toBeGreaterThan(screenWidth - 40);
  expect(width).toBeLessThanOrEqual(screenWidth - 20);
});

test('a visitor who taps "Create your course" signs in first', async ({ page }) => {
  await page.goto('/courses');
  await page.getByRole('button', { name: 'Create your course' }).click();
  await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeVisible();
  // Checked once the sign-in button is visible, so the tap has already led somewhere and the
  // dashboard is not merely late.
  await expect(dashboard(page)).toHaveCount(0);
});
