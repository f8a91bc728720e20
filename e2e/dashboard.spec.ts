import { expectAccessible } from './a11y.ts';
import { devApiUrl, expect, test, type DevApiHandle, type LoggedRequest, type Page } from './fixtures.ts';
import { dismissTopicPrompt, expectNoTopicPromptAfter } from './dashboard_helpers.ts';
import { signInFromIntro } from './members.ts';

const dashboard = (page: Page) => page.getByTestId('mobile-home-feed-view');
const column = (page: Page) => page.getByTestId('dashboard-main-column');

/** The own feed's page requests (not the video strip's), oldest first. */
async function ownFeedPages(devApi: DevApiHandle): Promise<number[]> {
  const requests: LoggedRequest[] = await devApi.requests();
  return requests
    .filter((entry) => entry.path.endsWith('/post/list'))
    .map((entry) => entry.body as Record<string, unknown>)
    .filter((body) => body.post_type === 'my_feed' && body.is_video === undefined)
    .map((body) => Number(body.page_no));
}

async function requestedPaths(devApi: DevApiHandle): Promise<string[]> {
  return (await devApi.requests()).map((entry) => entry.path.replace('/zvk/collections/api/', ''));
}

/** Scrolls the dashboard's column to its very bottom. */
async function scrollColumnToBottom(page: Page) {
  await page.getByTestId('own-feed').evaluate((feed) => {
    let box: HTMLElement | null = feed.parentElement;
    while (box !== null && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement;
    box!.scrollTop = box!.scrollHeight;
  });
}

/** The member signs in; the tab shell's first page is the dashboard, its own feed drawn. */
async function openAsMember(page: Page) {
  await signInFromIntro(page);
  await expect(dashboard(page)).toBeVisible();
  await dismissTopicPrompt(page);
  await expect(page.getByTestId('feed-post').first()).toBeVisible();
}

test('a guest sees the prompt, the services, radio and TV; Learning, the pen and the prompt ask to sign in', async ({
  page,
  devApi,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeVisible();
  await page.evaluate(() => window.quellanDev!.openDashboard());
  await expect(dashboard(page)).toBeVisible();
  await dismissTopicPrompt(page);

  await expect(page.getByRole('button', { name: 'Post a blessing...' })).toBeVisible();
  const grid = page.getByRole('list', { name: 'Explore' });
  await expect(grid.getByRole('listitem')).toHaveCount(11);
  await expect(page.getByRole('button', { name: /^Quellan Radio: Now Streaming/ })).toBeVisible();
  await expect(page.getByTestId('live-tv')).toContainText('WATCHING');
  await expectAccessible(page);

  // A guest asks for the feed without a token, and nothing of a member's own.
  await expect(page.getByTestId('feed-post').first()).toBeVisible();
  const paths = await requestedPaths(devApi);
  expect(paths).not.toContain('my-chats');
  expect(paths).not.toContain('courses/my-enrollment');
  const feedRequest = (await devApi.requests()).find((entry) => entry.path.endsWith('/post/list'));
  expect(feedRequest?.body).toMatchObject({ user_id: '', post_type: 'my_feed', page_no: 0, page_size: 10 });
  expect(feedRequest?.body).not.toHaveProperty('access_token');

  for (const open of [
    () => grid.getByRole('button', { name: 'Learning' }).click(),
    () => page.getByRole('button', { name: 'Write a post' }).click(),
    () => page.getByRole('button', { name: 'Post a blessing...' }).click(),
  ]) {
    await open();
    await expect(page.getByRole('heading', { name: 'Sign In', exact: true })).toBeVisible();
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
  }
  // Events needs no account.
  await grid.getByRole('button', { name: 'Events' }).click();
  await expect(page.getByTestId('home-events-view')).toBeVisible();
});

test('a member sees every seeded section; at 1280 the news column stands beside the feed', async ({
  page,
  viewport,
}) => {
  await openAsMember(page);
  await expect(page.getByRole('list', { name: 'Suggested Profiles' }).getByRole('listitem')).toHaveCount(20);
  await expect(page.getByTestId('prayer-of-the-day')).toContainText('Lord, as this day begins');
  await expect(page.getByTestId('care-providers').getByRole('listitem')).toHaveCount(10);
  await expect(page.getByTestId('fitness-providers').getByRole('listitem')).toHaveCount(10);
  await expect(page.getByTestId('live-radio')).toBeVisible();
  await expect(page.getByTestId('live-tv')).toBeVisible();
  // Eight seeded books across the course products, each once.
  await expect(page.getByTestId('trending-products').getByRole('listitem')).toHaveCount(8);
  await expect(page.getByTestId('my-courses').getByRole('listitem')).toHaveCount(3);
  await expect(page.getByTestId('flash-strip').getByRole('listitem')).toHaveCount(10);
  await expect(page.getByTestId('flash-strip')).toContainText('See all');
  await expectAccessible(page);

  const wide = (viewport?.width ?? 0) >= 800;
  if (wide) {
    const news = page.getByTestId('news-column');
    await expect(news.getByRole('listitem').first()).toBeVisible();
    await expect(page.getByTestId('news-carousel')).toHaveCount(0);
    const main = (await column(page).boundingBox())!;
    const side = (await news.boundingBox())!;
    expect(side.x).toBeGreaterThanOrEqual(main.x + main.width - 1);
    expect(Math.abs(side.y - main.y)).toBeLessThan(20);
  } else {
    await expect(page.getByTestId('news-column')).toHaveCount(0);
    await expect(
      page.getByTestId('news-carousel').getByRole('region', { name: 'Featured news' }),
    ).toBeVisible();
  }

  // A suggested profile opens that member's profile page.
  await page.getByRole('list', { name: 'Suggested Profiles' }).getByRole('button').first().click();
  await expect(page.getByTestId('accounts-profile-view')).toBeVisible();
  await expect(page.getByTestId('accounts-profile-view').getByRole('button', { name: 'Back' })).toBeVisible();
});

test('the own feed pages on at the bottom without repeating a card, and a pull starts it again', async ({
  page,
  devApi,
}) => {
  await openAsMember(page);
  for (let wanted = 1; wanted <= 2; wanted++) {
    await expect
      .poll(async () => {
        await scrollColumnToBottom(page);
        return (await ownFeedPages(devApi)).length;
      })
      .toBeGreaterThan(wanted);
    await expect(page.getByTestId('feed-loading-more')).toHaveCount(0);
  }
  // One request a page, in order, and the rows of three pages at least in the list.
  const pages = await ownFeedPages(devApi);
  expect(pages).toEqual(pages.map((_page, index) => index));
  await scrollColumnToBottom(page);
  const rows = page.locator('[data-item-index]');
  await expect
    .poll(async () =>
      Math.max(
        ...(await rows.evaluateAll((all) => all.map((row) => Number(row.getAttribute('data-item-index'))))),
      ),
    )
    .toBeGreaterThanOrEqual(20);
  // The rows drawn show each post once.
  const codes = await page
    .getByTestId('feed-post')
    .evaluateAll((all) => all.map((row) => row.getAttribute('data-post-code')));
  expect(new Set(codes).size).toBe(codes.length);

  // A pull (the refresh control with a mouse) asks for page 0 again.
  const before = (await ownFeedPages(devApi)).length;
  // The topic picker, closed once, does not come back with the refresh.
  await expectNoTopicPromptAfter(page, () => column(page).getByRole('button', { name: 'Refresh' }).click());
  await expect(page.getByTestId('feed-post').first()).toBeVisible();
  await expect(page.getByTestId('feed-post').first()).toHaveAttribute('data-post-code', 'PST0000000002016');
  expect((await ownFeedPages(devApi)).slice(before)).toEqual([0]);
});

test('a second page of the feed that fails says so under the first posts, and "Try again" brings it', async ({
  page,
  devApi,
}) => {
  // The own feed's page 1 gets no answer, once; every other request goes through.
  let failed = 0;
  await page.route('**/zvk/collections/api/post/list', async (route) => {
    const request = route.request();
    const body = request.method() === 'POST' ? (request.postDataJSON() as Record<string, unknown>) : {};
    if (failed === 0 && body.post_type === 'my_feed' && body.is_video === undefined && body.page_no === 1) {
      failed += 1;
      await route.abort('internetdisconnected');
      return;
    }
    await route.fallback();
  });
  await openAsMember(page);
  const feed = page.getByTestId('own-feed');
  const posts = feed.getByTestId('feed-post');
  await expect
    .poll(async () => {
      await scrollColumnToBottom(page);
      return failed;
    })
    .toBe(1);

  // The first posts stay; under them the failure and its retry.
  const failure = feed.getByTestId('request-failure');
  await expect(failure.getByRole('alert')).toHaveText(
    'Could not reach the server. Check your connection and try again.',
  );
  await expect(page.getByTestId('feed-loading-more')).toHaveCount(0);
  // The first page's ten rows stay, and nothing after them yet (the rows drawn are those near the view).
  await expect(feed.locator('[data-item-index="9"]')).toBeAttached();
  await expect(feed.locator('[data-item-index="10"]')).toHaveCount(0);
  const retry = failure.getByRole('button', { name: 'Try again' });
  await retry.scrollIntoViewIfNeeded();
  const lastRow = (await feed.locator('[data-item-index]').last().boundingBox())!;
  expect((await retry.boundingBox())!.y).toBeGreaterThan(lastRow.y + lastRow.height - 1);
  await expectAccessible(page);
  // Only page 0 reached the server so far: the failed one never arrived.
  expect(await ownFeedPages(devApi)).toEqual([0]);

  await retry.click();
  await expect(failure).toHaveCount(0);
  await expect.poll(() => ownFeedPages(devApi)).toEqual([0, 1]);
  // The next page's first row follows the first page's last one as the member scrolls on, a little at
  // a time over the column (the rows drawn are those near the view).
  await page.mouse.move(lastRow.x + lastRow.width / 2, (page.viewportSize()?.height ?? 800) / 2);
  await expect
    .poll(async () => {
      if ((await feed.locator('[data-item-index="10"]').count()) === 1) return true;
      await page.mouse.wheel(0, 250);
      return false;
    })
    .toBe(true);
  expect(await ownFeedPages(devApi)).toEqual([0, 1]);
  // The rows drawn show each post once.
  const codes = await posts.evaluateAll((all) => all.map((row) => row.getAttribute('data-post-code')));
  expect(new Set(codes).size).toBe(codes.length);
});

test('"New Post" opens the composer, and the feed starts again when it closes', async ({ page, devApi }) => {
  await openAsMember(page);
  await page.getByRole('button', { name: 'Write a post' }).click();
  const sheet = page.getByTestId('post-type-sheet');
  await expect(sheet.getByRole('heading', { name: 'Select post type' })).toBeVisible();
  // Grace is verified: she may go live.
  await expect(sheet.getByRole('button', { name: 'Go Live' })).toBeVisible();
  await expectAccessible(page);
  await sheet.getByRole('button', { name: 'New Post' }).click();
  await expect(page.locator('[data-screen="ContentComposerView"]')).toBeVisible();

  await page.getByLabel('Add an engaging headline to get more views').fill('From the dashboard');
  const text = page.getByRole('textbox', { name: 'Say something...' });
  await text.click();
  await text.pressSequentially('Fresh from the dashboard');
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  await expect(page.locator('[data-screen="ContentComposerView"]')).toHaveCount(0);

  await expect.poll(() => ownFeedPages(devApi)).toEqual([0, 0]);
  await expect(page.getByTestId('feed-post').first()).toContainText('Fresh from the dashboard');
});

test('with the update control on, the notice shows after a restart, and "Later" ends it for the run', async ({
  page,
  devApi,
}) => {
  const control = await page.request.post(`${devApiUrl}/__dev/app-needs-update`, {
    headers: { Origin: devApi.origin },
    data: { value: true },
  });
  expect(control.ok()).toBe(true);
  await openAsMember(page);
  // The dashboard whose own answer set the flag shows no notice.
  await expect.poll(() => page.evaluate(() => window.quellanDev!.globals().appNeedsUpdate)).toBe(true);
  await expect(page.getByTestId('app-update-notice')).toHaveCount(0);

  await page.evaluate(() => window.quellanDev!.restart());
  const notice = page.getByTestId('app-update-notice');
  await expect(notice).toBeVisible();
  await expect(notice).toContainText('There is a newer version of this app available');
  // The topics come in while the notice is on top: the picker waits for another time.
  await expect
    .poll(() =>
      page.evaluate(() => (window.quellanDev!.globals().onboardingPreferencesData as unknown[]).length),
    )
    .toBeGreaterThan(0);
  await expect(page.getByTestId('onboarding-page')).toHaveCount(0);
  await expectAccessible(page);
  await notice.getByRole('button', { name: 'Later' }).click();
  await expect(notice).toHaveCount(0);

  // Another new dashboard in the same run: neither the notice nor the topic picker, closed once, comes.
  await expectNoTopicPromptAfter(page, async () => {
    await page.evaluate(() => window.quellanDev!.restart());
    await expect(dashboard(page)).toBeVisible();
  });
  await expect(page.getByTestId('app-update-notice')).toHaveCount(0);
});

test('when the provider card’s script cannot be fetched, Home still stands: the strips keep their places', async ({
  page,
}) => {
  await page.route(/\/assets\/generic_provider_card_view-[^/]*\.js$/, (route) =>
    route.abort('internetdisconnected'),
  );
  await signInFromIntro(page);
  await expect(dashboard(page)).toBeVisible();
  await dismissTopicPrompt(page);

  const careStrip = page.getByTestId('care-providers');
  await expect(careStrip.getByRole('listitem')).toHaveCount(10);
  await expect(careStrip.getByTestId('provider-card-placeholder')).toHaveCount(10);
  await expect(page.getByTestId('provider-card')).toHaveCount(0);
  // The sections around them, and the posts, are drawn as ever.
  await expect(page.getByTestId('live-tv')).toContainText('WATCHING');
  await expect(page.getByTestId('flash-strip').getByRole('listitem')).toHaveCount(10);
  await expect(page.getByTestId('feed-post').first().getByTestId('post-card')).toBeVisible();
  await expectAccessible(page);
});
