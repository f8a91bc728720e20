/*
 * Walks through the story catalogue, a story's details, its chapters, the dashboard's news
 * carousel and the Flash grid, checking both what is shown and what the app asked the service for.
 * Tests enter through the dashboard, as a visitor or a signed-in member, and look things up inside
 * one screen's locator. Request checks go through `bodiesSentTo`, from which the two page-number
 * helpers pick out one list's requests, so that a page asked for twice shows up as a duplicate.
 * Expected column counts follow the viewport width.
 */
import { expectAccessible } from './a11y.ts';
import { expect, test, type DevApiHandle, type Page } from './fixtures.ts';
import { dismissTopicPrompt, openDashboardAsVisitor } from './dashboard_helpers.ts';
import { signInFromIntro } from './members.ts';

/**
 * Lookups chained on one of these screen locators stay inside that screen, so a like-named element
 * elsewhere on the page cannot match.
 */
const catalogue = (page: Page) => page.locator('[data-screen="PostStoriesViewAllView"]');
const details = (page: Page) => page.locator('[data-screen="PostStoriesDetailsView"]');
const reader = (page: Page) => page.locator('[data-screen="PostStoriesReaderView"]');
const flash = (page: Page) => page.locator('[data-screen="FlashViewAllView"]');
/**
 * 799 counts as a phone and 800 as wide. `viewportSize()` is null when a project sets no fixed
 * viewport, and this would then throw.
 */
const isPhone = (page: Page) => page.viewportSize()!.width < 800;

/** The bodies the app sent to one path, oldest first. */
async function bodiesSentTo(devApi: DevApiHandle, path: string): Promise<Record<string, unknown>[]> {
  // A snapshot of the requests recorded so far, without waiting. Callers first wait for something
  // on the page that depends on the request, or poll.
  return (await devApi.requests())
    .filter((request) => request.api_path === path)
    .map((request) => request.body as Record<string, unknown>);
}

/** The catalogue's page numbers, in the order asked. */
async function storyPagesAsked(devApi: DevApiHandle): Promise<number[]> {
  // Keeping only bodies marked `is_story` stops any other list asked for through the same path
  // from disturbing the numbers.
  return (await bodiesSentTo(devApi, 'courses/all-books/latest'))
    .filter((body) => body.is_story === true)
    .map((body) => Number(body.page_no));
}

/** The Flash grid's page numbers (the dashboard's strip asks with page size 10 too, from page 0). */
async function flashPagesAsked(devApi: DevApiHandle): Promise<number[]> {
  // Because the strip's requests match too, 0 can appear more than once. A caller checking for
  // repeats must compare only what was added after a starting length.
  return (await bodiesSentTo(devApi, 'post/list'))
    .filter((body) => body.post_type === 'my_feed' && body.is_video === true)
    .map((body) => Number(body.page_no));
}

/** Scrolls the box that scrolls `screen`'s content to its very bottom. */
async function scrollToBottom(screen: ReturnType<typeof catalogue>) {
  // Takes the first descendant, in document order, whose computed vertical overflow is `auto`. The
  // screen's main scroll box must therefore come before any other such box inside it.
  await screen.evaluate((root) => {
    const box = [...root.querySelectorAll<HTMLElement>('*')].find(
      (element) => getComputedStyle(element).overflowY === 'auto',
    );
    // The browser limits `scrollTop` to the furthest possible position: content 2000 high in a box
    // 800 high ends at 1200. With no such box the `!` lets this throw, which fails the test.
    box!.scrollTop = box!.scrollHeight;
  });
}

async function openStoriesFromDashboard(page: Page) {
  await page
    .getByRole('list', { name: 'Explore' })
    .getByRole('button', { name: 'Stories', exact: true })
    .click();
  await expect(catalogue(page)).toBeVisible();
  // A visible tile means the first page of stories has arrived, so callers can read the recorded
  // requests straight away.
  await expect(catalogue(page).getByTestId('story-tile').first()).toBeVisible();
}

test('a visitor turns through the stories, pages on, opens a story and its first two chapters', async ({
  page,
  devApi,
}) => {
  await openDashboardAsVisitor(page);
  await openStoriesFromDashboard(page);
  // The list is not filtered here, so this also requires that the catalogue's request was the
  // first one sent to that path.
  const first = (await bodiesSentTo(devApi, 'courses/all-books/latest'))[0];
  expect(first).toMatchObject({ is_story: true, is_devotional: false, page_no: 0, postRecordPerPage: 20 });
  // A visitor sends no token.
  expect(first?.access_token ?? '').toBe('');

  // The carousel turns by itself; the untitled story has no tile, the grid its columns by width.
  const carousel = catalogue(page).getByRole('region', { name: 'Featured stories' });
  // The tap that opened the page left the mouse over the carousel, which holds it still.
  await page.mouse.move(1, 1);
  await expect(carousel).toHaveAttribute('data-turning', 'true');
  // The slot changes only when the carousel turns by itself, hence the explicit ten-second limit.
  await expect(carousel).not.toHaveAttribute('data-current-slot', '0', { timeout: 10_000 });
  await expect(catalogue(page).getByTestId('story-grid')).toHaveAttribute(
    'data-columns',
    isPhone(page) ? '3' : '6',
  );
  // The page size is 20, and the one story without a title leaves 19 tiles.
  await expect(catalogue(page).getByTestId('story-tile')).toHaveCount(19);
  await expect(
    catalogue(page).getByTestId('story-tile').filter({ hasText: 'The Foxand the Grapes' }),
  ).toHaveCount(1);
  await expectAccessible(page);

  // The bottom asks for the next page once.
  expect(await storyPagesAsked(devApi)).toEqual([0]);
  await scrollToBottom(catalogue(page));
  await expect(catalogue(page).getByTestId('story-tile')).toHaveCount(25);
  const afterBottom = await storyPagesAsked(devApi);
  // Only the first two pages are fixed, as the app may already have asked for more while at the
  // bottom. `[0, 1, 2]` passes; `[0, 1, 1]` fails below, with two distinct numbers against a
  // length of three.
  expect(afterBottom.slice(0, 2)).toEqual([0, 1]);
  expect(new Set(afterBottom).size).toBe(afterBottom.length);

  // A tile opens the story's details: the map's counts and video at once, then its chapters.
  await catalogue(page).getByTestId('story-tile').filter({ hasText: 'The Tortoise and the Hare' }).click();
  await expect(details(page)).toBeVisible();
  const counters = details(page).getByTestId('story-counters');
  // The label and its number are separate pieces of text with no space between them, so they read
  // as one run.
  await expect(counters).toContainText('Reads2.5k');
  await expect(counters).toContainText('Hearts3.4m');
  await expect(counters).toContainText('Shares12');
  await expect(details(page).getByTestId('story-cover-video')).toBeVisible();
  const chapters = details(page).getByTestId('story-chapter');
  await expect(chapters).toHaveCount(5);
  await expect(chapters.first()).toContainText('Thu, Mar 5, 2026');
  // `toHaveText` compares the whole text, so the last chapter must show its title and nothing
  // else, whereas the first may contain more than its date.
  await expect(chapters.nth(4)).toHaveText('The Finish');
  expect((await bodiesSentTo(devApi, 'books/list')).at(-1)).toMatchObject({
    is_story: true,
    is_devotional: false,
    unique_code: 'STR0000000000001',
  });
  await expectAccessible(page);

  // The third chapter asks a visitor to sign in; the second opens, and its picture opens the viewer.
  await chapters.nth(2).click();
  await expect(page.getByRole('heading', { name: 'Sign In', exact: true })).toBeVisible();
  await page.goBack();
  await expect(details(page)).toBeVisible();
  await chapters.nth(1).click();
  await expect(reader(page)).toBeVisible();
  await expect(reader(page).getByRole('heading', { level: 2, name: 'The Starting Line' })).toBeVisible();
  await expect(reader(page).getByTestId('story-section-picture')).toHaveCount(1);
  // A negative check would pass at once on a screen still empty, so it comes after the heading and
  // picture have been seen.
  await expect(reader(page)).not.toContainText('The meadow at sunrise');
  await expect(reader(page).getByTestId('story-section-text')).toContainText(['the fox should set a course']);
  await expectAccessible(page);
  await reader(page).getByTestId('story-section-picture').click();
  await expect(page.getByTestId('photo-viewer')).toBeVisible();

  // Back to the catalogue: the return asks for the next page.
  const before = (await storyPagesAsked(devApi)).length;
  await page.goBack();
  await expect(reader(page)).toBeVisible();
  await page.goBack();
  await expect(details(page)).toBeVisible();
  await page.goBack();
  await expect(catalogue(page)).toBeVisible();
  // Polled because the request may leave only after the catalogue is visible again.
  await expect.poll(async () => (await storyPagesAsked(devApi)).length).toBeGreaterThan(before);
  const pagesAsked = await storyPagesAsked(devApi);
  expect(new Set(pagesAsked).size).toBe(pagesAsked.length);
});

test('a member reads the third chapter', async ({ page }) => {
  await signInFromIntro(page);
  await expect(page.getByTestId('mobile-home-feed-view')).toBeVisible();
  // The topic prompt is a dialog over the dashboard and has to be closed before the Explore
  // buttons can be tapped.
  await dismissTopicPrompt(page);
  await openStoriesFromDashboard(page);
  await catalogue(page).getByTestId('story-tile').filter({ hasText: 'The Tortoise and the Hare' }).click();
  await details(page).getByTestId('story-chapter').nth(2).click();
  await expect(reader(page).getByRole('heading', { level: 2, name: 'The Nap' })).toBeVisible();
  await expect(reader(page).getByTestId('story-section-text')).toContainText(['fell fast asleep']);
  await expectAccessible(page);
});

test('the phone dashboard’s news carousel follows a swipe, and a tap opens the item', async ({ page }) => {
  test.skip(!isPhone(page), 'the dashboard shows the carousel on small screens only');
  await openDashboardAsVisitor(page);
  const pager = page.getByRole('region', { name: 'Featured news' });
  await pager.scrollIntoViewIfNeeded();
  await expect(pager).toBeVisible();
  const dots = page.getByTestId('news-carousel-dots').locator('[data-lit]');
  // There must be one dot for each page. `count()` does not wait, so the pager has to be visible
  // before this line.
  await expect(dots).toHaveCount(await pager.getByTestId('news-carousel-page').count());
  await expect(dots.nth(0)).toHaveAttribute('data-lit', 'true');
  await expectAccessible(page);

  // Measured after scrolling into view, because the box and the mouse both use viewport
  // coordinates and a later scroll would make the numbers stale.
  const box = (await pager.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  // Drags left from 80% to 20% of the width, which is 240 pixels on a pager 400 wide. The five
  // steps send moves in between, so the pager sees a drag and not one jump.
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 5 });
  await page.mouse.up();
  await expect(pager).toHaveAttribute('data-current-page', '1');
  await expect(dots.nth(1)).toHaveAttribute('data-lit', 'true');
  await expect(dots.nth(0)).toHaveAttribute('data-lit', 'false');

  const shown = pager.locator('[data-current="true"]').getByTestId('news-carousel-page');
  // Read before the tap, while the carousel's item is still on show. An item with no text only has
  // to open the details.
  const title = (await shown.textContent()) ?? '';
  await shown.click();
  await expect(page.getByTestId('news-home-details-view')).toBeVisible();
  if (title !== '') await expect(page.getByTestId('news-home-details-view')).toContainText(title);
});

/** Opens the Flash grid from the dashboard's strip, as a visitor. */
async function openFlashGrid(page: Page) {
  await openDashboardAsVisitor(page);
  await page
    .getByTestId('flash-strip')
    .getByRole('button', { name: /See all/ })
    .first()
    .click();
  await expect(flash(page)).toBeVisible();
  await expect(flash(page).getByTestId('flash-tile').first()).toBeVisible();
}

test('the Flash grid pages on at the bottom, shows a pictureless post, and a tap plays that post', async ({
  page,
  devApi,
}) => {
  await openFlashGrid(page);
  // The dashboard's strip sends matching requests too, so the latest one is taken as the grid's.
  const firstAsked = (await bodiesSentTo(devApi, 'post/list'))
    .filter((body) => body.post_type === 'my_feed' && body.is_video === true)
    .at(-1);
  expect(firstAsked).toMatchObject({ page_no: 0, page_size: 10, post_type: 'my_feed', is_video: true });
  // The field must be absent altogether; sending it as `false` would fail as well.
  expect(firstAsked).not.toHaveProperty('is_photo');
  await expect(flash(page).getByTestId('flash-grid')).toHaveAttribute(
    'data-columns',
    isPhone(page) ? '2' : '4',
  );
  await expect(flash(page).getByTestId('flash-panel')).toHaveCount(1);
  await expectAccessible(page);

  const before = await flashPagesAsked(devApi);
  await scrollToBottom(flash(page));
  await expect(flash(page).getByTestId('flash-tile')).toHaveCount(15);
  // Drops the requests made before the scroll. If `before` was `[0, 0]` and the full list is now
  // `[0, 0, 1]`, this leaves `[1]`, and the earlier zeros do not count as repeats.
  const after = (await flashPagesAsked(devApi)).slice(before.length);
  expect(after[0]).toBe(1);
  expect(new Set(after).size).toBe(after.length);

  await flash(page).getByRole('button', { name: 'Play video 2', exact: true }).click();
  // The tapped post becomes page 0 of the video feed, although it was second in the grid.
  await expect(
    page.locator('[data-screen="VideoFeedView"] [data-page-index="0"]').getByTestId('video-page'),
  ).toHaveAttribute('data-post-code', 'PST0000000002004');
});

test('the Flash grid is read and tabbed through row by row, in the order it shows', async ({ page }) => {
  await openFlashGrid(page);
  const tiles = flash(page).getByTestId('flash-tile');
  // `evaluateAll` does not wait for elements, so the full first page must be there before the
  // tiles are measured.
  await expect(tiles).toHaveCount(10);
  // The tiles in document order stand row by row, left to right.
  const places = await tiles.evaluateAll((elements) =>
    elements.map((element) => {
      // Rounding keeps fractions of a pixel from making tiles of one row look like different rows.
      const box = element.getBoundingClientRect();
      return [Math.round(box.top), Math.round(box.left)];
    }),
  );
  // Sorts by top edge, then by left edge when the tops are equal. Tiles laid out column by column,
  // such as `[100, 0], [300, 0], [100, 200]`, would fail. `toSorted` returns a copy; sorting in
  // place would compare the array with itself and pass every time.
  expect(places).toEqual(places.toSorted((a, b) => a[0] - b[0] || a[1] - b[1]));
  await tiles.first().focus();
  // Focus starts on tile 1, so four tabs reach tile 5: the third row with two columns, the second
  // with four.
  for (const number of [2, 3, 4, 5]) {
    await page.keyboard.press('Tab');
    await expect(page.locator(':focus')).toHaveAccessibleName(`Play video ${number}`);
  }
});

test('the first Flash tile, a YouTube post, plays in YouTube’s player', async ({ page }) => {
  // Nothing leaves the machine: YouTube's player is not fetched.
  await page.context().route(/youtube(-nocookie)?\.com/, (route) => route.abort());
  await openFlashGrid(page);
  await flash(page).getByRole('button', { name: 'Play video 1', exact: true }).click();
  const first = page.locator('[data-screen="VideoFeedView"] [data-page-index="0"]');
  await expect(first.getByTestId('video-page')).toHaveAttribute('data-post-code', 'PST0000000002003');
  // The frame's address can be checked although its load is aborted, since the attribute is there
  // whether or not the content arrives.
  await expect(first.getByTitle('YouTube video: Sunday Service: Waiting Well')).toHaveAttribute(
    'src',
    /^https:\/\/www\.youtube-nocookie\.com\/embed\/M7lc1UVf-VE\?/,
  );
  // Comes after the frame has been found, because a count of zero would also hold before the page
  // had rendered.
  await expect(first.getByRole('status')).toHaveCount(0);
  await expect(first.getByRole('button', { name: 'Open in YouTube' })).toBeVisible();
});
