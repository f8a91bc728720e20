import { expect, test } from '@playwright/test';
import { e2eApiPort } from './ports.mjs';

const api = `http://127.0.0.1:${e2eApiPort}`;

interface LoggedRequest {
  method: string;
  path: string;
  api_path?: string;
  content_type: string;
  body: unknown;
}

test.beforeEach(async ({ request }) => {
  await request.post(`${api}/__dev/reset`);
});

test('at start the app asks the web API for the news categories and keeps them', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await page.waitForFunction(() => (window.quellanDev?.globals().newsCategoryData.length ?? 0) > 0);

  const log = (await (await request.get(`${api}/__dev/requests`)).json()) as { requests: LoggedRequest[] };
  const sent = log.requests.filter((r) => r.api_path === 'news-post/categories/list');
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
