/*
 * Opens public addresses without signing in and checks what the server and the drawn page give.
 * The page tests wait for a visible landmark before reading the head, because those reads take the
 * document as it stands at that moment. The chunk test first sets up its listeners, then loads two
 * addresses in the same page, so what it gathers spans both loads. The robots test requests its
 * file directly and draws no page.
 */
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
  // A missing description has already failed at `toMatch`, so `about` is not null here; exactly
  // 155 characters still pass.
  expect(about!.length).toBeLessThanOrEqual(155);
  await expectAccessible(page);
});

test('the public home page opened at its address asks for its chunks with the document, under the policy', async ({
  page,
}) => {
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  // Runs in each new document before the page's own scripts, so it must be added before `goto`.
  // The logged text matches the console listener's pattern, which brings the event into
  // `violations`.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`Content Security Policy: ${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  const preloads = () =>
    page
      .locator('head link[rel="preload"][as="script"]')
      .evaluateAll((links) => links.map((link) => new URL((link as HTMLLinkElement).href).pathname));
  // Every request for the page's chunk: the preload's, and no second one when the page imports it.
  const pageChunk = /^\/assets\/home_page-[\w-]+\.js$/;
  const pageChunkRequests: string[] = [];
  // Listening starts before `goto`; a preload goes out so early that a later listener would miss
  // it.
  page.on('request', (request) => {
    if (pageChunk.test(new URL(request.url()).pathname)) pageChunkRequests.push(request.url());
  });

  await page.goto('/home');
  await expect(page.getByTestId('home-page')).toBeVisible();
  expect(pageChunkRequests).toHaveLength(1);
  const asked = await preloads();
  expect(asked.filter((path) => pageChunk.test(path))).toHaveLength(1);
  expect(asked.length).toBeGreaterThan(5);

  // The first screen's address asks for none of them.
  await page.goto('/');
  await expect(page.getByTestId('app-intro')).toBeVisible();
  expect((await preloads()).filter((path) => path.includes('/home_page-'))).toEqual([]);
  // Checked last, so a violation on either address fails the test.
  expect(violations).toEqual([]);
});

test('robots.txt is a file of its own, not the app', async ({ page }) => {
  const answer = await page.request.get('/robots.txt');
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toMatch(/^text\/plain/);
  const text = await answer.text();
  expect(text).toMatch(/^User-agent: \*$/m);
  expect(text).not.toContain('<html');
});
