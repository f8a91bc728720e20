/*
 * Drives the support and about screens as a signed-in member, and the download and FAQ pages as a
 * visitor. Mail links are caught by a patch that has to be installed before the first navigation,
 * then read back from the page by polling. Outside sites are answered by routes set on the browser
 * context, so the tabs the app opens load a stub body. The visitor tests wait for the start-up
 * request first, then compare the dev API's request log from a noted position to show which calls
 * the page made.
 */
import { devApiUrl, expect, test, type DevApiHandle, type Page } from './fixtures.ts';
import { expectAccessible } from './a11y.ts';
import { dismissTopicPrompt } from './dashboard_helpers.ts';
import { openFromMe, seededMember, signInFromIntro } from './members.ts';

/** Miriam Osei (1550), who opens her settings. */
const miriam = seededMember('1550');

const settings = (page: Page) => page.getByTestId('app-settings-view');
/**
 * A page without a fixed viewport counts as width 0 and so as a phone; a width of exactly 800 is
 * already the wide layout.
 */
const isPhone = (page: Page) => (page.viewportSize()?.width ?? 0) < 800;

/**
 * Compared as encoded text, so the escapes matter: %20 is a space, %7C a bar, %3A a colon and %2C
 * a comma. The subject holds the app's version, so a version change has to be made here as well as
 * in the About test.
 */
const supportMail =
  'mailto:contact@example.org?subject=App%20Support%20%7C%20Quellan%20App%20Version%3A1.2.9.0207&body=Hi%20Support%2C';

/**
 * Records the mail links the app hands to the mail app (a link it clicks), instead of following them:
 * the browser under test has no mail app.
 */
async function recordMailLinks(page: Page) {
  // An init script runs in each new document before the app's own scripts, so this must be called
  // before the page is opened. A full page load starts again with an empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedMailLinks: opened });
    // Kept before the replacement below, which would otherwise call itself for links that are not
    // mail links.
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      // Only clicks made by script through the click method pass here. The array is the same one
      // placed on window, so a push is visible to the reader at once.
      if (this.protocol === 'mailto:') opened.push(this.href);
      else click.call(this);
    };
  });
}

/**
 * Returns a copy of the list as it stands now, so callers poll it: the app may click its link a
 * little after the test's own click.
 */
const openedMailLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { openedMailLinks: string[] }).openedMailLinks);

/**
 * The topic prompt is a dialog over the dashboard, so it is closed before the way through Me is
 * taken.
 */
async function openSettings(page: Page) {
  await signInFromIntro(page, miriam);
  await dismissTopicPrompt(page);
  await openFromMe(page, 'Settings');
  await expect(settings(page).getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();
}

/**
 * Matches the start of the button's name, so a row may carry more text after its title. The title
 * goes into the pattern unescaped: a character such as "?" or "(" would act as pattern syntax.
 */
const row = (page: Page, title: string) =>
  settings(page).getByRole('button', { name: new RegExp(`^${title}`) });

/** Waits until the app's start-up has asked for the news categories, its one request for a visitor. */
async function startUpAsked(devApi: DevApiHandle) {
  // The request leaves some time after the page shows, so the log is read repeatedly. Once this
  // returns, a log length taken by the caller already includes the start-up call.
  await expect
    .poll(async () => (await devApi.requests()).some((r) => r.api_path === 'news-post/categories/list'))
    .toBe(true);
}

/** Requests to the web API since `before` (pictures and animations from the resource host aside). */
async function apiRequestsSince(devApi: DevApiHandle, before: number) {
  // The position is a log length taken earlier: with 3 entries then and 5 now, the entries at
  // index 3 and 4 are looked at. A position of 0 takes the whole log.
  return (await devApi.requests()).slice(before).filter((request) => request.api_path !== undefined);
}

test.describe('the settings page', () => {
  test('Support center shows the hours; Email writes to support, Website opens the site outside', async ({
    page,
    context,
  }) => {
    await recordMailLinks(page);
    await openSettings(page);
    await row(page, 'Support center').click();
    const support = page.getByTestId('customer-support-view');
    await expect(support.getByRole('heading', { name: 'Customer Support Center', level: 1 })).toBeVisible();
    await expect(support).toContainText('Monday - Friday:');
    await expect(support).toContainText('11:00am - 7:00pm EST');
    await expectAccessible(page);

    const email = support.getByRole('link', { name: /^Email/ });
    await expect(email).toContainText('contact@example.org');
    await expect(email).toHaveAttribute('href', supportMail);
    await email.click();
    // Equality with a one-entry list also fails if a single click opens the mail app twice.
    await expect.poll(() => openedMailLinks(page)).toEqual([supportMail]);
    await expect(support).toBeVisible();

    // The site opens in a new tab that cannot reach back; nothing is fetched from outside.
    await context.route('https://support.example.org/**', (route) => route.fulfill({ body: 'help' }));
    const web = support.getByRole('link', { name: /^Website/ });
    await expect(web).toContainText('support.example.org');
    // The wait for the new tab starts before the click; started afterwards, it could miss a tab
    // that opens at once.
    const [tab] = await Promise.all([context.waitForEvent('page'), web.click()]);
    // A new tab can still be at a blank address when its event arrives, so the address is polled.
    await expect.poll(() => tab.url()).toBe('https://support.example.org/');
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    await tab.close();
    await expect(support).toBeVisible();

    // Back stays in view when the page is scrolled to its end, and returns to the settings page.
    await page.mouse.wheel(0, 3000);
    await expect(support.getByRole('button', { name: 'Back' })).toBeInViewport();
    await support.getByRole('button', { name: 'Back' }).click();
    await expect(settings(page)).toBeVisible();
  });

  test('About names the brand, the version and the rights; its two rows are not buttons', async ({
    page,
  }) => {
    await openSettings(page);
    await row(page, 'About').click();
    const about = page.getByTestId('application-about-page');
    await expect(about.getByRole('heading', { name: 'About Quellan™', level: 1 })).toBeVisible();
    await expect(about).toContainText('Quellan™.');
    await expect(about).toContainText('Version 1.2.9.0207');
    // A list of texts checks the number and the order too: exactly these two items, in this
    // sequence.
    await expect(about.getByRole('listitem')).toHaveText(["What's New", 'Version Update']);
    // The back button is the page's only button.
    await expect(about.getByRole('button')).toHaveCount(1);
    await expect(about.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(about).toContainText('© 2018–2023 Quellan. All rights reserved.');
  });
});

test.describe('the public pages', () => {
  test("the header's Download opens the download page; a badge opens its listing outside", async ({
    page,
    context,
    devApi,
  }) => {
    // An unknown address gives the visitor a page with the site header without starting on the
    // download page itself.
    await page.goto('/nowhere');
    await expect(page.getByRole('heading', { name: "Looks like we can't find that page." })).toBeVisible();
    await startUpAsked(devApi);
    // Taken after the start-up request is logged. Taken earlier, that request would fall after the
    // mark and break the empty list expected at the end.
    const before = (await devApi.requests()).length;
    // On a narrow screen Download sits inside the menu, so the menu has to be opened first.
    if (isPhone(page)) {
      await page.getByRole('banner').getByRole('button', { name: 'Menu' }).click();
      await page
        .getByRole('navigation', { name: 'Site menu' })
        .getByRole('button', { name: 'Download' })
        .click();
    } else {
      await page.getByRole('banner').getByRole('button', { name: 'Download' }).click();
    }
    const download = page.getByTestId('download-page');
    await expect(download.getByRole('heading', { name: 'Take the app with you.', level: 1 })).toBeVisible();
    await expect(download.getByRole('heading', { name: 'Download Now' })).toBeVisible();
    await expect(download).toContainText(
      'Quellan app is the Christian Lifestyle Platform for sharing and discovering faith-based videos, photos, and more.',
    );
    // Filtering by visibility leaves hidden footers out, since the assertion fails when its
    // locator matches more than one element.
    await expect(page.getByTestId('web-footer').filter({ visible: true })).toBeVisible();
    expect(await page.evaluate(() => location.pathname)).toBe('/download');
    // The band and the badges show their pictures.
    for (const picture of ['rivizozorov_1.png', 'app_store_badge.png', 'play_store_badge.png'])
      await expect(
        download.locator(`img[src="${devApiUrl}/resources/assets/images/${picture}"]`),
      ).toBeVisible();
    await expectAccessible(page);

    await context.route('https://play.google.com/**', (route) => route.fulfill({ body: 'listing' }));
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      download.getByRole('button', { name: 'Get the app on Google Play' }).click(),
    ]);
    await expect.poll(() => tab.url()).toBe('https://play.google.com/store/apps/details?id=org.quellan.app');
    await tab.close();
    // The app's page stays where it was, and nothing went to the web API.
    expect(await page.evaluate(() => location.pathname)).toBe('/download');
    await expect(download).toBeVisible();
    // Covers the whole walk since the mark: opening the download page, showing its pictures and
    // following the badge. Pictures have no API path and drop out.
    expect(await apiRequestsSince(devApi, before)).toEqual([]);
  });

  test('a visitor reads the FAQ at /faq: eleven questions, the orders address as a mail link', async ({
    page,
    devApi,
  }) => {
    await recordMailLinks(page);
    await page.goto('/faq');
    await startUpAsked(devApi);
    const faq = page.getByTestId('faq-content');
    await expect(faq.getByRole('heading', { name: 'FAQ', level: 1 })).toBeVisible();
    expect(await page.evaluate(() => location.pathname)).toBe('/faq');
    await expect(faq.getByRole('heading', { level: 2 })).toHaveCount(11);
    await expect(faq.getByRole('heading', { level: 2 }).first()).toHaveText(
      'How does the "Quellan App" Subscription work?',
    );
    // The index counts from zero, so this is the third question. Whitespace is collapsed before
    // the comparison, so the double space in the expected text makes no difference.
    await expect(faq.getByRole('heading', { level: 2 }).nth(2)).toHaveText(
      'What’s the  “Quellan App” 6-Month Subscription Box?',
      { useInnerText: true },
    );
    await expect(faq).toContainText('Every box ships with the United States Postal Service.');
    await expectAccessible(page);

    await faq.getByRole('link', { name: 'orders@example.org' }).click();
    await expect.poll(() => openedMailLinks(page)).toEqual(['mailto:orders@example.org']);
    await expect(page.getByTestId('web-footer').filter({ visible: true })).toBeVisible();
    // The app's start-up asks for the news categories; the page itself asks for nothing.
    expect((await apiRequestsSince(devApi, 0)).map((request) => request.api_path)).toEqual([
      'news-post/categories/list',
    ]);
  });
});
