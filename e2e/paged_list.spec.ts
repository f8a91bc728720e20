import { expect, test, type Page } from './fixtures.ts';

/** The seeded news, newest first (dev-api/fixtures/news_items.json): 22 items, 8 pages of 3. */
const newest = 'City prayer walk draws hundreds to the streets';
const oldest = 'An advent calendar of kindness';

/** The page numbers of the news requests this page sends, in order. */
function newsPagesAsked(page: Page): number[] {
  const asked: number[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/zvk/collections/api/news-post/list')) {
      asked.push((request.postDataJSON() as { page_no: number }).page_no);
    }
  });
  return asked;
}

test('a list pages on as its end comes into view, asks for each page once, and a refresh starts it over', async ({
  page,
}) => {
  const asked = newsPagesAsked(page);
  await page.goto('/');
  await expect(page.getByTestId('app-intro')).toBeVisible();
  await page.waitForFunction(() => window.quellanDev !== undefined);
  await page.evaluate(() => window.quellanDev!.openPagedNews(3));

  await expect(page.getByRole('heading', { name: 'News pages' })).toBeVisible();
  await expect(page.getByRole('heading', { name: newest })).toBeVisible();

  // Scrolling down brings the end into view again and again, until the last item shows and the page
  // after it has come back empty.
  const list = page.getByTestId('paged-list');
  await expect(async () => {
    await list.hover();
    await page.mouse.wheel(0, 2000);
    await expect(page.getByRole('heading', { name: oldest })).toBeVisible({ timeout: 1000 });
    expect(asked).toContain(8);
  }).toPass();
  expect(asked).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);

  // A refresh asks for the first page again and puts its rows in place of the list; a short list then
  // pages on from there while its end is in view, each page once again.
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect.poll(() => asked.slice(9, 10)).toEqual([0]);
  await expect(page.getByRole('heading', { name: newest })).toBeVisible();
  await expect(page.getByRole('heading', { name: newest })).toHaveCount(1);
  const afterRefresh = asked.slice(9);
  expect(afterRefresh).toEqual(afterRefresh.map((_pageNo, index) => index));
});
