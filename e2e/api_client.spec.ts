/*
 * Starts the app without signing in and checks its request for the news categories, first in
 * dev-api's log, then in the app's own data.
 */
import { expect, test } from './fixtures.ts';

test('at start the app asks the web API for the news categories and keeps them', async ({ page, devApi }) => {
  await page.goto('/');
  // A filled list means the answer has arrived, so the request is already logged.
  await page.waitForFunction(() => (window.quellanDev?.globals().newsCategoryData.length ?? 0) > 0);

  const sent = (await devApi.requests()).filter((r) => r.api_path === 'news-post/categories/list');
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({
    method: 'POST',
    path: '/zvk/collections/api/news-post/categories/list',
    content_type: 'text/plain; charset=utf-8',
    // The body is the application token alone; the log masks its value.
    body: { app_access_token: '***' },
  });

  const titles = await page.evaluate(() =>
    window.quellanDev!.globals().newsCategoryData.map((category) => category.title),
  );
  expect(titles).toContain('Top Stories');
});
