/*
 * Loads shared addresses straight into the browser and checks which screen the app shows and what
 * lies beneath it. Each test makes one navigation, waits for the linked screen, and then steps
 * back or restarts to see the intro again. The address and the route count are read once, without
 * retrying, so each read follows a wait on a visible screen.
 */
import { expect, test, type Page } from './fixtures.ts';
import { expectAccessible } from './a11y.ts';

const intro = (page: Page) => page.getByTestId('app-intro');
const profile = (page: Page) => page.getByTestId('accounts-profile-view');
const notFound = (page: Page) => page.getByText("Looks like we can't find that page.");
const routeCount = (page: Page) => page.evaluate(() => window.quellanDev!.routeCount());
/** The address bar: path, query and fragment. */
const address = (page: Page) => page.evaluate(() => location.pathname + location.search + location.hash);

test.describe('a shared link opened in the browser', () => {
  // A new row makes a test of its own, named after its first entry, which therefore has to differ
  // from row to row.
  for (const [what, path, testId, heading] of [
    ['the care dashboard', '/spiritual-care', 'care-dashboard', 'Spiritual Care'],
  ] as const) {
    test(`opens ${what} over the first screen; Back returns to the intro`, async ({ page }) => {
      await page.goto(path);
      await expect(page.getByTestId(testId).getByRole('heading', { level: 1, name: heading })).toBeVisible();
      await expectAccessible(page);
      expect(await address(page)).toBe(path);

      // The test navigated once, so Back reaches the intro only if the app has put an entry for
      // its first screen under the linked one.
      await page.goBack();
      await expect(intro(page)).toBeVisible();
      await expect(page.getByTestId(testId)).toHaveCount(0);
      expect(await address(page)).toBe('/');
      expect(await routeCount(page)).toBe(1);
    });
  }

  test('opens a forum thread over the first screen; Back returns to the intro', async ({ page }) => {
    await page.goto('/forum/thread/FTH0000000000002');
    const thread = page.getByTestId('forum-thread-page');
    await expect(thread.getByTestId('forum-thread-title')).toHaveText('How do I start a prayer journal?');
    await expectAccessible(page);
    expect(await address(page)).toBe('/forum/thread/FTH0000000000002');

    await page.goBack();
    await expect(intro(page)).toBeVisible();
    await expect(thread).toHaveCount(0);
    expect(await address(page)).toBe('/');
    expect(await routeCount(page)).toBe(1);
  });

  test('opens a profile over the first screen; Back returns to the intro', async ({ page }) => {
    await page.goto('/user/grace-adeyemi');
    await expect(profile(page).getByRole('heading', { name: 'Grace Adeyemi' })).toBeVisible();
    expect(await address(page)).toBe('/user/grace-adeyemi');
    await page.goBack();
    await expect(intro(page)).toBeVisible();
    await expect(profile(page)).toHaveCount(0);
    expect(await routeCount(page)).toBe(1);
  });

  test('a restart does not open the link again', async ({ page }) => {
    await page.goto('/user/grace-adeyemi');
    await expect(profile(page)).toBeVisible();
    // The restart goes through the development hooks, and a visible profile does not prove that
    // they are installed yet.
    await page.waitForFunction(() => window.quellanDev !== undefined);
    await page.evaluate(() => window.quellanDev!.restart());
    await expect(intro(page)).toBeVisible();
    await expect(profile(page)).toHaveCount(0);
    expect(await routeCount(page)).toBe(1);
  });

  test('an unknown path shows the not-found page at its address', async ({ page }) => {
    await page.goto('/no-such-place');
    await expect(notFound(page)).toBeVisible();
    await expectAccessible(page);
    expect(await address(page)).toBe('/no-such-place');
    await page.goBack();
    await expect(intro(page)).toBeVisible();
  });

  test('a known word with a query opens the not-found page, which opens the word; Back returns to it', async ({
    page,
  }) => {
    await page.goto('/feed?ref=1');
    // The not-found page opens the feed by itself, so the feed is the first screen waited for
    // here. Its address has lost the query: /feed?ref=1 has become /feed.
    await expect(page.getByTestId('main-mobile-home-for-you-view')).toBeVisible();
    expect(await address(page)).toBe('/feed');
    await expectAccessible(page);
    // Three routes: the intro, the not-found page over it and the feed on top. One step back
    // therefore uncovers the not-found page, with the query in its address again.
    expect(await routeCount(page)).toBe(3);

    await page.goBack();
    await expect(notFound(page)).toBeVisible();
    await expect(page.getByTestId('main-mobile-home-for-you-view')).toHaveCount(0);
    expect(await address(page)).toBe('/feed?ref=1');
  });
});
