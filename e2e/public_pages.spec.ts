import { expectAccessible } from './a11y.ts';
import { expect, test, type Page } from './fixtures.ts';

/** The document's description, as a search engine reads it once the page is drawn. */
const description = (page: Page) => page.locator('head meta[name="description"]');

test('the public home page and a content page describe themselves while shown', async ({ page }) => {
  await page.goto('/home');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(description(page)).toHaveAttribute('content', /^Quellan: Faith-filled lifestyles\./);
  await expectAccessible(page);

  await page.goto('/pages/about');
  await expect(page.getByRole('heading', { level: 1, name: 'About Quellan' })).toBeVisible();
  // The page's own words, as plain text, no longer than a search result shows.
  const about = await description(page).getAttribute('content');
  expect(about).toMatch(/^A home for faith, friendship and everyday life/);
  expect(about).not.toMatch(/[<>]/);
  expect(about!.length).toBeLessThanOrEqual(155);
  await expectAccessible(page);
});

test('robots.txt is a file of its own, not the app', async ({ page }) => {
  const answer = await page.request.get('/robots.txt');
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toMatch(/^text\/plain/);
  const text = await answer.text();
  expect(text).toMatch(/^User-agent: \*$/m);
  expect(text).not.toContain('<html');
});
