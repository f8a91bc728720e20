/*
 * Checks which screen the app opens on, and what it asks the service for, when it starts. Apart
 * from the fresh-browser test, the tests share one path: load the app once so that its dev hook
 * exists, write preferences through `setPreference`, then reload or restart so that start-up runs
 * with them in place. The group at the top switches the `realSplash` fixture option on, and the
 * tests after it run with the fixture's default.
 */
import { dismissTopicPrompt } from './dashboard_helpers.ts';
import { expect, test, type Page } from './fixtures.ts';
import { expectAccessible } from './a11y.ts';
import { restartApp } from './app_start.ts';
import { devCall } from './dev_calls.ts';
import { grace } from './members.ts';

/**
 * `goto` can resolve before the app's script has defined `window.quellanDev`, so this waits for
 * the hook first. A page must already be open, and callers reload or restart afterwards so that
 * start-up meets the new value.
 */
async function setPreference(page: Page, key: string, value: string | boolean | number) {
  await page.waitForFunction(() => window.quellanDev !== undefined);
  await devCall(page, 'setPreference', key, value);
}

test.describe('with the whole splash', () => {
  test.use({ realSplash: true });

  test('a fresh browser sees the splash animation, then the intro', async ({ page }) => {
    // The wait is set up before `goto` and awaited later. Set up after the navigation, it could
    // miss a response that had already arrived and then time out.
    const animation = page.waitForResponse((r) =>
      r.url().endsWith('/assets/lotties/quellan_main_loader.json'),
    );
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    expect((await animation).status()).toBe(200);
    await expect(page.getByTestId('splash').locator('svg').first()).toBeVisible();
    await expect(
      page.getByRole('heading', { name: 'Christian Lifestyle Platform for Creators' }),
    ).toBeVisible();
    // A count of zero asks for the splash to be gone from the document, not merely hidden.
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await expect(page).toHaveTitle('Quellan');
    await expectAccessible(page);
  });

  test('a member’s first posts are asked for once, as the saved sign-in is read, and are there when the splash ends', async ({
    page,
  }) => {
    await page.goto('/');
    await setPreference(page, 'loginState', true);
    // This test goes on to wait for real posts, so it stores the seeded member's own token and id,
    // not the plain `member-token` text used further down.
    await setPreference(page, 'loggedInUserAccessToken', grace.login_token);
    await setPreference(page, 'loggedInUserId', grace.user_id);
    // In the order they leave: the dashboard's own code, and the first page of its own feed.
    const sent: string[] = [];
    // Attached after the first load and before the reload, so what the visitor's start-up sent is
    // not counted.
    page.on('request', (request) => {
      if (/\/assets\/mobile_home_feed_view-[^/]+\.js$/.test(request.url())) sent.push('dashboard code');
      if (!request.url().endsWith('/post/list')) return;
      // One path serves several lists, so the body tells them apart. A missing `is_video` counts
      // as the member's own feed; only an explicit `true` is left out.
      const body = request.postDataJSON() as { post_type?: string; is_video?: boolean; page_no?: unknown };
      if (body.post_type === 'my_feed' && body.is_video !== true)
        sent.push(`feed page ${String(body.page_no)}`);
    });
    await page.reload();
    await expect(page.getByTestId('splash')).toBeVisible();
    const firstPost = page.getByTestId('feed-post').first();
    await expect(firstPost).toBeVisible();
    // The splash has just gone, and the first page was not sent again for the dashboard.
    expect(sent.filter((name) => name.startsWith('feed page'))).toEqual(['feed page 0']);
    // `indexOf` gives -1 for a missing entry, so this also fails if the dashboard's code was never
    // requested: 0 is not less than -1. The passing case is 0 before 1.
    expect(sent.indexOf('feed page 0')).toBeLessThan(sent.indexOf('dashboard code'));
    await dismissTopicPrompt(page);
    await expectAccessible(page);
  });
});

test('a stored access token opens the tab shell after a reload', async ({ page }) => {
  await page.goto('/');
  // A stored token is enough, even with "loginState" false.
  await setPreference(page, 'loginState', false);
  await setPreference(page, 'loggedInUserAccessToken', 'member-token');
  await page.reload();
  await expect(page.getByTestId('app-tab-bar-view')).toBeVisible();
  await expectAccessible(page);
  // The token is kept apart from the plain preferences.
  const stored = await page.evaluate(() => Object.keys(localStorage).sort());
  expect(stored).toContain('QuellanSecure.loggedInUserAccessToken');
  expect(stored).not.toContain('CapacitorStorage.loggedInUserAccessToken');
});

test('e-reader mode opens the books page, even for a member', async ({ page }) => {
  await page.goto('/');
  await setPreference(page, 'loginState', true);
  await setPreference(page, 'loggedInUserAccessToken', 'member-token');
  // The sign-in values above would open the tab shell by themselves, so the books page appearing
  // shows that this flag wins over them.
  await setPreference(page, 'uspKeyDefaultBookReaderApp', true);
  await page.reload();
  const books = page.getByTestId('public-books-display-view');
  await expect(books.getByRole('heading', { name: 'Books', level: 1 })).toBeVisible();
  await expect(books.getByRole('button', { name: 'Settings' })).toBeVisible();
  await expectAccessible(page);
});

test('e-reader mode opens the books page with its settings button for a visitor too', async ({ page }) => {
  await page.goto('/');
  await setPreference(page, 'uspKeyDefaultBookReaderApp', true);
  await page.reload();
  const books = page.getByTestId('public-books-display-view');
  await expect(books.getByRole('button', { name: 'Settings' })).toBeVisible();
  await expect(books.getByRole('region', { name: 'Latest Releases' }).getByRole('listitem')).toHaveCount(10);
});

test('a restart runs start-up again on a fresh stack', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-intro')).toBeVisible();
  // Puts a screen on the stack for the restart to drop. Without it, the closing check on this
  // heading would prove nothing.
  await page.evaluate(() => window.quellanDev!.pushTestPage('An earlier screen'));
  await expect(page.getByRole('heading', { name: 'An earlier screen' })).toBeVisible();

  await setPreference(page, 'loginState', true);
  await setPreference(page, 'loggedInUserAccessToken', 'member-token');
  await restartApp(page);
  await expect(page.getByTestId('app-tab-bar-view')).toBeVisible();
  // The first load is one start and `restartApp` the second.
  expect(await page.evaluate(() => window.quellanDev!.globals().appStartCount)).toBe(2);
  // The shell's home dashboard shows its topic picker as a dialog route of its own; closed, one is left.
  await dismissTopicPrompt(page);
  expect(await page.evaluate(() => window.quellanDev!.routeCount())).toBe(1);

  // Back cannot reach the screen from before the restart.
  await page.goBack().catch(() => undefined);
  // A failing `goBack` is ignored above, so this check alone decides the outcome.
  await expect(page.getByRole('heading', { name: 'An earlier screen' })).toHaveCount(0);
});
