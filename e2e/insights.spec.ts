/*
 * Drives the sales dashboard, the figures of one post and the post chronology in a browser,
 * comparing what is drawn with what was asked of the API. openSales and openPostList bring a
 * member to the starting view, and the locator helpers find its parts afresh at each use. sentTo
 * reads the request log kept behind devApi, and each test closes by checking the number, order or
 * bodies of those requests. The log runs on through reloads and reopened views, so earlier
 * requests count too, and a refusal must be armed before the step that sends the request it is
 * meant for.
 */
import { expect, test, type DevApiHandle, type Page } from './fixtures.ts';
import { expectAccessible } from './a11y.ts';
import { creatorDashboard, openDashboardFromCourses } from './creator_helpers.ts';
import { devCall, refuseNextRequest } from './dev_calls.ts';
import { grace, seededMember, signInThroughGlobals, type SeededMember } from './members.ts';

/*
 * A creator's figures against dev-api (dev-api/fixtures/sales.json): Grace's sales (five orders at
 * seven chart positions, an odd price, an order without its product) and her own post's figures;
 * Samuel has sold nothing; Naomi, an administrator, pages through the chronology of 34 posts.
 */

const samuel = seededMember('1002');
const naomi = seededMember('1008');

const dashboard = creatorDashboard;
const salesView = (page: Page) => page.getByTestId('sales-dashboard-view');
const chart = (page: Page) => salesView(page).getByTestId('sales-bar-chart');
/** The bars of one series ("visits", "orders"), in position order. */
const bars = (page: Page, series: string) => chart(page).locator(`g[data-series="${series}"] rect`);
const tileText = (page: Page, testId: string) => salesView(page).getByTestId(testId);

/** The API requests since the reset to this path, with their bodies. */
async function sentTo(devApi: DevApiHandle, path: string) {
  // Entries for other paths become empty arrays, which flatMap drops, so the log's order is kept.
  // The cast checks nothing at run time; the tests compare the keys and values themselves.
  return (await devApi.requests()).flatMap((entry) =>
    entry.api_path === path ? [entry.body as Record<string, unknown>] : [],
  );
}

/**
 * Waits for the heading and not for any figure, so it also returns when the sales request is
 * refused and the view shows an alert.
 */
async function openSales(page: Page, member: SeededMember) {
  await openDashboardFromCourses(page, member);
  await dashboard(page).getByRole('button', { name: 'Sales', exact: true }).click();
  await expect(salesView(page).getByRole('heading', { name: 'Sales Dashboard', level: 1 })).toBeVisible();
}

/** Puts a finger (phone) or the mouse (wide) on the bar's middle; lifts or moves it off with `end`. */
async function touchBar(page: Page, bar: ReturnType<Page['locator']>, hasTouch: boolean) {
  // boundingBox gives null for an element that is not visible, so the bar must be drawn before
  // this call. Its coordinates are relative to the viewport, as the mouse and touch events below
  // expect.
  const box = (await bar.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Hovering is enough for the mouse: no button is pressed, and `end` moves the pointer to the
  // page's corner, off the bar.
  if (!hasTouch) {
    await page.mouse.move(x, y);
    return { end: () => page.mouse.move(1, 1) };
  }
  // Playwright's own tap lifts the finger at once, while the tooltip has to be examined during the
  // touch. Raw DevTools events keep the finger down until `end` is called; they need a Chromium
  // browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + 1, y }] });
  return {
    end: async () => {
      // A touchEnd event carries no touch points. The session is detached after it, since the
      // event still travels through that session.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

test('Grace sees her sales figures, the chart and her orders; touching a group shows its average', async ({
  page,
  devApi,
}, testInfo) => {
  await openSales(page, grace);
  // 19.99 + 7 + 2.50 + 12, the odd price "free" counting nothing; 5 orders over 3 views: 15 visitors each.
  await expect(tileText(page, 'sales-tile-total')).toContainText('$41.49');
  await expect(tileText(page, 'sales-tile-visitors')).toContainText('75');
  await expect(tileText(page, 'sales-tile-orders')).toContainText('5');
  // Each series has a bar for every chart position, not for every order: seven bars beside five
  // order rows.
  await expect(bars(page, 'visits')).toHaveCount(7);
  await expect(bars(page, 'orders')).toHaveCount(7);
  await expect(chart(page)).toContainText('Dec 15');
  const orders = salesView(page).getByTestId('sales-order-row');
  await expect(orders).toHaveCount(5);
  await expect(orders.first()).toContainText('Walking With Wisdom (paperback)');
  await expect(orders.first()).toContainText('Price: $19.99');
  // The row prints the price as it was stored behind a dollar sign, so the odd price "free" is
  // still listed although it adds nothing to the total.
  await expect(orders.nth(3)).toContainText('Price: $free');
  await expectAccessible(page);

  // Position 0 holds 6 visits and 2 orders: both bars stand at 4, in orange, until the touch ends.
  const before = await bars(page, 'visits').first().getAttribute('fill');
  const touch = await touchBar(page, bars(page, 'visits').first(), testInfo.project.use.hasTouch === true);
  const tooltip = salesView(page).getByRole('tooltip');
  // The tooltip keeps the group's real numbers, 6 and 2, while the two bars are drawn at their
  // average, (6 + 2) / 2 = 4.
  await expect(tooltip).toHaveText('Visits:6 / Orders:2');
  await expect(chart(page)).toHaveAttribute('data-touched-group', '0');
  for (const series of ['visits', 'orders']) {
    await expect(bars(page, series).first()).toHaveAttribute('fill', /#ff9800/i);
  }
  await expectAccessible(page);
  await touch.end();
  await expect(tooltip).toHaveCount(0);
  // -1 marks that no group is touched; 0 is a real group, the first one.
  await expect(chart(page)).toHaveAttribute('data-touched-group', '-1');
  // Compared with the colour read before the touch, so the test holds whatever the palette's
  // normal bar colour is.
  await expect(bars(page, 'visits').first()).toHaveAttribute('fill', before!);

  // The arrow keys read the groups one at a time.
  await chart(page).focus();
  // With no group chosen the first press lands on group 0, and the next moves to group 1. The
  // chart must hold the focus for the keys to reach it.
  await page.keyboard.press('ArrowRight');
  await expect(tooltip).toHaveText('Visits:6 / Orders:2');
  await page.keyboard.press('ArrowRight');
  await expect(tooltip).toHaveText('Visits:12 / Orders:5');
  await page.keyboard.press('Escape');
  await expect(tooltip).toHaveCount(0);

  const sent = await sentTo(devApi, 'merchant/sales/dashboard');
  // One request in all: touching bars and stepping through groups work from figures already
  // loaded. The key comparison that follows is sensitive to order, so the body's fields must also
  // be written in this sequence.
  expect(sent).toHaveLength(1);
  expect(Object.keys(sent[0]!)).toEqual(['app_access_token', 'access_token', 'requestor_user_id']);
});

test('Samuel has sold nothing: zeros and no chart; a refusal is said and Try again reloads', async ({
  page,
  devApi,
}) => {
  // Has to come before openSales, because the view asks for its figures as it opens; armed later,
  // the refusal would miss that first request.
  await refuseNextRequest(page, devApi, 'merchant/sales/dashboard', 'Sales are resting today.');
  await openSales(page, samuel);
  await expect(salesView(page).getByRole('alert')).toHaveText('Sales are resting today.');
  await expectAccessible(page);
  await salesView(page).getByRole('button', { name: 'Try again' }).click();
  await expect(salesView(page).getByRole('alert')).toHaveCount(0);
  await expect(tileText(page, 'sales-tile-total')).toContainText('$0.00');
  await expect(tileText(page, 'sales-tile-visitors')).toContainText('0');
  await expect(tileText(page, 'sales-tile-orders')).toContainText('0');
  await expect(salesView(page).getByRole('heading', { name: 'Sales Overview' })).toBeVisible();
  // A count of zero would also hold while the view is still loading. The tiles and the heading are
  // awaited first, so by now the missing chart and rows are the loaded result.
  await expect(chart(page)).toHaveCount(0);
  await expect(salesView(page).getByTestId('sales-order-row')).toHaveCount(0);
  await expectAccessible(page);
  // The refused request is logged as well: one on opening, one from Try again.
  expect(await sentTo(devApi, 'merchant/sales/dashboard')).toHaveLength(2);
});

const postCard = (page: Page, postId: string) =>
  page.locator(`[data-testid="post-card"][data-post-id="${postId}"]`);
const analytics = (page: Page) => page.getByTestId('post-analytics-view');
const figure = (page: Page, caption: string) =>
  analytics(page).getByTestId('post-figure').filter({ hasText: caption });

/**
 * Starts from a fresh page load each time and expects the intro, so a second call in the same test
 * relies on the reload having dropped the earlier sign-in. The wait for window.quellanDev comes
 * before the calls that go through it.
 */
async function openPostList(page: Page, searchText: string) {
  await page.goto('/');
  await expect(page.getByTestId('app-intro')).toBeVisible();
  await page.waitForFunction(() => window.quellanDev !== undefined);
  await signInThroughGlobals(page, grace);
  await devCall(page, 'openPostList', { searchText });
  await expect(page.getByRole('heading', { name: 'Posts', exact: true })).toBeVisible();
}

/** The last five calendar days in the browser's zone, oldest first, as "MM/dd". */
function lastFiveDays(): string[] {
  const today = new Date();
  return [4, 3, 2, 1, 0].map((back) => {
    // Date carries a day of zero or less back into the month before. On 2 March, four days back is
    // day -2, which gives 02/26 when February has 28 days. Local calendar fields are used rather
    // than subtracting 24-hour blocks, which a clock change could shift onto the wrong day.
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
    return `${String(day.getMonth() + 1).padStart(2, '0')}/${String(day.getDate()).padStart(2, '0')}`;
  });
}

test("Grace's own card opens its figures and daily views; others' cards have no analytics", async ({
  page,
  devApi,
}) => {
  await openPostList(page, 'sunrise');
  // The card is awaited first; on a list still empty, the check for no analytics button would pass
  // without proving anything.
  await expect(postCard(page, '2016')).toBeVisible();
  await expect(postCard(page, '2016').getByRole('button', { name: /^Post analytics/ })).toHaveCount(0);

  await openPostList(page, 'Day 12 of reading');
  await postCard(page, '2011').getByRole('button', { name: 'Post analytics' }).click();
  await expect(
    analytics(page).getByRole('heading', { name: 'Post Analytics Dashboard', level: 1 }),
  ).toBeVisible();
  await expect(analytics(page)).toContainText('Past 5 Days');
  const line = analytics(page).getByTestId('post-line-chart');
  for (const day of lastFiveDays()) await expect(line).toContainText(day);
  await expect(figure(page, 'Views')).toContainText('97');
  await expect(figure(page, 'Likes')).toContainText('2');
  await expect(figure(page, 'Comments')).toContainText('2');
  await expect(figure(page, 'Shares')).toContainText('0');
  // (2 likes + 2 comments) / 97 views.
  await expect(figure(page, 'Engagment Rate')).toContainText('4.12');
  await expectAccessible(page);

  // The list of posts and the figures share the path post/list, so post_type tells them apart.
  const asked = (await sentTo(devApi, 'post/list')).filter((body) => body.post_type === 'admin_post_details');
  expect(asked).toHaveLength(1);
  expect(asked[0]).toMatchObject({ unique_code: 'PST0000000002011', page_no: 0, page_size: 1 });
});

test('the end of the figures reads them again; a refusal says why, and Try again reads them', async ({
  page,
  devApi,
}) => {
  await openPostList(page, 'Day 12 of reading');
  await postCard(page, '2011').getByRole('button', { name: 'Post analytics' }).click();
  // The first figures must have arrived before the refusal is armed. It is given just the path,
  // which the post list uses too, so an earlier call could spend it on the wrong request.
  await expect(figure(page, 'Views')).toContainText('97');
  await refuseNextRequest(page, devApi, 'post/list', 'Figures are resting.');
  await analytics(page)
    .getByTestId('post-analytics-list')
    .evaluate((box) => box.scrollTo(0, box.scrollHeight));
  await expect(analytics(page).getByRole('alert')).toHaveText('Figures are resting.');
  await expectAccessible(page);
  await analytics(page).getByRole('button', { name: 'Try again' }).click();
  await expect(figure(page, 'Views')).toContainText('97');
  await expect(analytics(page).getByRole('alert')).toHaveCount(0);
  const asked = (await sentTo(devApi, 'post/list')).filter((body) => body.post_type === 'admin_post_details');
  // Three reads: opening the figures, the refused one at the end of the scroll, and Try again.
  expect(asked).toHaveLength(3);
});

const chronology = (page: Page) => page.getByTestId('post-chronology-view');

/** The page numbers of the chronology's requests since the reset, in order. */
async function chronologyPages(devApi: DevApiHandle): Promise<unknown[]> {
  return (await sentTo(devApi, 'post/list'))
    .filter((body) => body.post_type === 'cronology_feed')
    .map((body) => body.page_no);
}

const scroller = (page: Page) => chronology(page).getByRole('main');

/** Scrolls the chronology's scroller to its end, where the next page is asked for. */
async function scrollToEnd(page: Page) {
  await scroller(page).evaluate((box) => box.scrollTo(0, box.scrollHeight));
}

/**
 * The posts of the chronology seen so far: each call notes the cards drawn now, then scrolls a
 * screen on, stopping short of the end (the list is virtualised on phones, and its end asks for more).
 */
function chronologySeen(page: Page) {
  // A set, because cards overlap between steps and a virtualised list removes those scrolled away;
  // a card drawn twice counts once, and one no longer drawn stays counted.
  const codes = new Set<string>();
  return {
    step: async () => {
      const seen = await scroller(page).evaluate((box) => {
        const drawn = [...box.querySelectorAll('[data-testid="chronology-post"]')].map(
          (card) => card.getAttribute('data-post-code') ?? '',
        );
        // Moves half the visible height, so neighbouring steps overlap and no card is skipped.
        // With a height of 800 and 3000 of content, the positions run 0, 400, 800 and so on, held
        // at 3000 - 800 - 50 = 2150. After scrollToEnd the same limit pulls the list back up from
        // the end.
        box.scrollTo(
          0,
          Math.min(box.scrollTop + box.clientHeight / 2, box.scrollHeight - box.clientHeight - 50),
        );
        return drawn;
      });
      for (const code of seen) codes.add(code);
      return codes.size;
    },
  };
}

test('Naomi pages through the chronology, 10 at a time to 34, never a page twice; reopened, the first 10', async ({
  page,
  devApi,
}) => {
  await openDashboardFromCourses(page, naomi);
  await dashboard(page).getByRole('button', { name: 'Posts', exact: true }).click();
  await expect(chronology(page).getByRole('heading', { name: 'Post Chronology', level: 1 })).toBeVisible();
  const seen = chronologySeen(page);
  // Every poll calls step, so polling is also what scrolls the list. The count cannot shrink: if
  // it passed 10, the poll would fail by timing out.
  await expect.poll(seen.step, { intervals: [100] }).toBe(10);
  await expectAccessible(page);
  // Each round scrolls to the end, waits for the next page number in the log, then walks on until
  // the new cards are counted. `seen` is shared by the rounds, so the totals add up: 10, 20, 30,
  // and 34 after a last page of four.
  for (const [pages, count] of [
    [[0, 1], 20],
    [[0, 1, 2], 30],
    [[0, 1, 2, 3], 34],
  ] as const) {
    await scrollToEnd(page);
    await expect.poll(() => chronologyPages(devApi)).toEqual(pages);
    await expect.poll(seen.step, { intervals: [100] }).toBe(count);
  }
  // The end of the chronology: one more page comes back empty, and nothing more is asked.
  await scrollToEnd(page);
  // Page 3 brought four posts instead of ten, yet page 4 is still asked for: the empty page ends
  // the list, not the short one.
  await expect.poll(() => chronologyPages(devApi)).toEqual([0, 1, 2, 3, 4]);
  await expect(chronology(page).getByTestId('paged-list-end')).toHaveAttribute('data-end-looked', 'true');

  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
  await dashboard(page).getByRole('button', { name: 'Posts', exact: true }).click();
  await expect(chronology(page).getByTestId('chronology-post').first()).toBeVisible();
  // A new set is needed, as the old one already holds 34 codes.
  const again = chronologySeen(page);
  await expect.poll(again.step, { intervals: [100] }).toBe(10);
  // The whole log is compared again, so a stray page 5 or a repeated page before the return would
  // show here. Reopening adds a single request for page 0.
  expect(await chronologyPages(devApi)).toEqual([0, 1, 2, 3, 4, 0]);
});
