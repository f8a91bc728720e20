import { expect, test, type Page } from './fixtures.ts';
import { expectAccessible } from './a11y.ts';

const newsItem = (page: Page) => page.getByTestId('news-home-details-view');
const intro = (page: Page) => page.getByTestId('app-intro');
const routeCount = (page: Page) => page.evaluate(() => window.quellanDev!.routeCount());

/** Hands the app a push message through the browser's stand-in messaging service. */
async function deliver(page: Page, data: Record<string, string>, how: 'front' | 'tray' = 'front') {
  await page.evaluate(([d, h]) => window.quellanDev!.push.deliver(d, h), [data, how] as const);
}

async function openApp(page: Page) {
  await page.goto('/');
  await expect(intro(page)).toBeVisible();
  await page.waitForFunction(() => window.quellanDev !== undefined);
}

test('a news message opens its news item; Back returns; other sections open nothing', async ({ page }) => {
  await openApp(page);

  await deliver(page, {
    title: 'Good news',
    body: 'A new story',
    app_section: 'NEWS',
    item_code: 'NEWS000000000501',
  });
  await expect(newsItem(page)).toBeVisible();
  await expect(newsItem(page)).toContainText('City prayer walk draws hundreds');
  await expectAccessible(page);
  expect(await routeCount(page)).toBe(2);

  await page.goBack();
  await expect(newsItem(page)).toHaveCount(0);
  await expect(intro(page)).toBeVisible();
  expect(await routeCount(page)).toBe(1);

  // The section must be "NEWS" exactly, with an item code. Messages are handled in turn, so once a good
  // message sent after them has opened its item, the others have been handled and opened nothing.
  await deliver(page, { app_section: 'news', item_code: 'NEWS000000000501' }, 'tray');
  await deliver(page, { app_section: 'NEWS', item_code: '' }, 'tray');
  await deliver(page, { app_section: 'EVENTS', item_code: 'E1' });
  await deliver(page, { app_section: 'NEWS', item_code: 'NEWS000000000502' }, 'tray');
  await expect(newsItem(page).filter({ hasText: 'Winter coat drive passes its goal' })).toBeVisible();
  await expect(newsItem(page)).toHaveCount(1);
  expect(await routeCount(page)).toBe(2);
});

test.describe('with the whole splash', () => {
  test.use({ realSplash: true });

  test('after a restart one message opens one news item, even when it comes during the splash', async ({
    page,
  }) => {
    await openApp(page);
    await page.evaluate(() => window.quellanDev!.restart());
    await expect(page.getByTestId('splash')).toBeVisible();

    // Tapped in the tray while the new root still shows its splash: it opens once the splash is over.
    await deliver(page, { app_section: 'NEWS', item_code: 'NEWS000000000503' }, 'tray');
    await expect(newsItem(page)).toBeVisible();
    await expect(newsItem(page)).toContainText('A new hymnal for Christmas');
    expect(await routeCount(page)).toBe(2);

    // A message received in front after the splash opens one more, on top, and only one: once the next
    // message has opened its item too, no second copy of either came in between.
    await deliver(page, { app_section: 'NEWS', item_code: 'NEWS000000000504' });
    await expect(newsItem(page).filter({ hasText: 'The gift of quiet mornings' })).toBeVisible();
    await deliver(page, { app_section: 'NEWS', item_code: 'NEWS000000000505' }, 'tray');
    await expect(newsItem(page).filter({ hasText: 'Heart Health Sunday' })).toBeVisible();
    expect(await routeCount(page)).toBe(4);
    await expect(newsItem(page)).toHaveCount(3);
    await expect(newsItem(page).filter({ hasText: 'A new hymnal for Christmas' })).toHaveCount(1);
  });
});

test("the device's token is kept and survives a reload", async ({ page }) => {
  await openApp(page);
  expect(await page.evaluate(() => window.quellanDev!.globals().pushNotificationToken)).toBe('');

  await page.evaluate(() => window.quellanDev!.push.setToken('device-token-e2e'));
  await page.evaluate(() => window.quellanDev!.restart());
  await expect
    .poll(() => page.evaluate(() => window.quellanDev!.globals().pushNotificationToken))
    .toBe('device-token-e2e');

  // A reload starts a browser without a token; the stored one is read back.
  await page.reload();
  await expect(intro(page)).toBeVisible();
  expect(await page.evaluate(() => window.quellanDev!.globals().pushNotificationToken)).toBe(
    'device-token-e2e',
  );
});
