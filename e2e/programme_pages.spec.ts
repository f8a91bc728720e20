/*
 * Checks three programme pages in a browser: their offers, the outside tabs their buttons open,
 * the way to the contact form, the video and the text layout. A hook answers requests for the
 * outside site before each test, and expectTab relies on it when it compares the address of a
 * newly opened tab. Tables of paths are looped over to declare the same test per page, so a new
 * page is covered by adding a row with its path and test id. Two loops also look for content wider
 * than the window.
 */
import { expectAccessible } from './a11y.ts';
import { expect, test, type Page } from './fixtures.ts';
import { wordsSplitAcrossLines } from './layout_checks.ts';

const outside = 'https://programmes.example.com/';
const churchText = 'I want more information on the Quellan™ for churches.';

/**
 * Finds an offer by text inside its card, so the name has to occur in one card alone; a second
 * match would make the click fail as ambiguous.
 */
const offer = (page: Page, name: string) => page.getByTestId('offer-card').filter({ hasText: name });

/** Clicks `button` and gives back the tab it opened, at `address`, unable to reach back. */
async function expectTab(page: Page, click: () => Promise<void>, address: string) {
  // The wait for the new page starts before the click does, since a tab that opened first would go
  // unnoticed and the wait would time out.
  const [tab] = await Promise.all([page.context().waitForEvent('page'), click()]);
  // A new tab can still be at about:blank when its event arrives, so the address is polled rather
  // than read once.
  await expect.poll(() => tab.url()).toBe(address);
  expect(await tab.evaluate(() => window.opener)).toBeNull();
  await tab.close();
}

test.beforeEach(async ({ page }) => {
  // Routed on the context, not on the page: the first request of a tab opened by a click would
  // slip past a route set on the page.
  await page.context().route(`${outside}**`, (route) => route.fulfill({ body: 'ok' }));
});

// The last column is joined to `outside` to give the address the tab must reach. `as const` keeps
// the rows as tuples, so each column has its own type when it is taken apart.
for (const [path, testId, button, card, address] of [
  ['/church-deliverance', 'church-programme-page', 'Select', 'For Church Leaders', 'pay/church-leaders'],
  [
    '/family-altar-deliverance',
    'family-programme-page',
    'Select',
    'Recurring Monthly Order',
    'pay/family-monthly',
  ],
  [
    '/nestara-deliverance',
    'mothers-programme-page',
    'Buy Bundle',
    'The TEVRO Bundle',
    'pay/children-books-bundle',
  ],
] as const) {
  test(`${path}: its offers, and "${button}" of "${card}" opens its payment page`, async ({ page }) => {
    await page.goto(path);
    await expect(page.getByTestId(testId)).toBeVisible();
    await expect(page.getByTestId('programme-hero')).toBeVisible();
    // Hidden footers are filtered out first, because an expectation on two matches fails even if
    // one of them is visible.
    await expect(page.getByRole('contentinfo').filter({ visible: true })).toBeVisible();
    // Nothing reaches past the screen's sides, on a phone either.
    expect(await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth)).toBe(false);
    await expectAccessible(page);
    await offer(page, card).scrollIntoViewIfNeeded();
    // The badge of the leading offer is no button.
    await expect(offer(page, card).getByTestId('most-popular')).toHaveText('Most Popular');
    await expect(page.getByRole('button', { name: 'Most Popular' })).toHaveCount(0);
    await expectTab(
      page,
      () => offer(page, card).getByRole('button', { name: button }).click(),
      `${outside}${address}`,
    );
  });
}

test('"Request Information", then "Multi-Site Churches", open the contact page with the church text', async ({
  page,
}) => {
  await page.goto('/church-deliverance');
  await page.getByRole('button', { name: 'Request Information' }).click();
  const comment = page.getByRole('form', { name: 'Contact form' }).getByRole('textbox', { name: 'Comment' });
  await expect(comment).toHaveValue(churchText);
  // Back on the programme page for the second button. `comment` can be used again afterwards
  // because a locator looks its element up anew at each use.
  await page.goBack();
  await offer(page, 'Multi-Site Churches').getByRole('button', { name: 'Select' }).click();
  await expect(comment).toHaveValue(churchText);
});

test('the family page’s "International Deliveries" opens the contact page as it stands', async ({ page }) => {
  await page.goto('/family-altar-deliverance');
  await offer(page, 'International Deliveries').getByRole('button', { name: 'Select' }).click();
  await expect(
    page.getByRole('form', { name: 'Contact form' }).getByRole('textbox', { name: 'Comment' }),
  ).toHaveValue('');
});

test('the mothers’ page opens the prayer meeting and the book store', async ({ page }) => {
  await page.goto('/nestara-deliverance');
  await expectTab(
    page,
    () => page.getByRole('button', { name: 'Join Now' }).click(),
    `${outside}register/tuesday-prayer`,
  );
  // Takes the first "Buy Now" in page order; without first() a second button of that name would
  // make the click ambiguous.
  await expectTab(
    page,
    () => page.getByRole('button', { name: 'Buy Now' }).first().click(),
    `${outside}store/prayer-book`,
  );
});

for (const path of ['/church-deliverance', '/nestara-deliverance']) {
  test(`${path}: the video plays and pauses by its button and stops when the page is left`, async ({
    page,
  }) => {
    // Gives goBack below an earlier page to return to.
    await page.goto('/home');
    await page.goto(path);
    const box = page.getByTestId('programme-video');
    await box.scrollIntoViewIfNeeded();
    await expect(box.locator('video')).toHaveCount(1);
    await box.getByRole('button', { name: 'Play video' }).click();
    await expect(box).toHaveAttribute('data-playing', 'true');
    await expectAccessible(page);
    await box.getByRole('button', { name: 'Pause video' }).click();
    await expect(box).toHaveAttribute('data-playing', 'false');
    await box.getByRole('button', { name: 'Play video' }).click();
    await expect(box).toHaveAttribute('data-playing', 'true');
    // Takes hold of the element itself while it is still on the page. After leaving, the locator
    // would find nothing, but the handle can still be asked whether playback stopped.
    const video = await box.locator('video').elementHandle();
    await page.goBack();
    await expect(page.getByTestId('programme-video')).toHaveCount(0);
    expect(await video!.evaluate((element) => (element as HTMLVideoElement).paused)).toBe(true);
  });
}

for (const [path, testId] of [
  ['/church-deliverance', 'church-programme-page'],
  ['/family-altar-deliverance', 'family-programme-page'],
  ['/nestara-deliverance', 'mothers-programme-page'],
] as const) {
  test(`${path}: every word, headlines too, is drawn whole on one line`, async ({ page }) => {
    await page.goto(path);
    const programme = page.getByTestId(testId);
    await expect(programme.getByRole('heading', { level: 1 })).toBeVisible();
    // Word widths depend on the font, so measuring waits until the web fonts are in. Mapping the
    // result to undefined avoids sending the font set back from the browser.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // The headlines fit themselves as they are laid out; a word split across lines stays so.
    await expect.poll(() => wordsSplitAcrossLines(programme)).toEqual([]);
    expect(await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth)).toBe(false);
    await expectAccessible(page);
  });
}
