/*
 * Drives the book pages in a real browser against dev-api and checks what the visitor or member
 * sees, and after a purchase also what was sent. The small locator helpers at the top name the
 * page's parts, and the tests chain them: a strip on the landing page opens a sales page, its
 * price button opens the wallet dialog, and the answer is read from the status bar. Purchases are
 * confirmed through dev-api's request log rather than from the screen alone. Refusals are armed on
 * dev-api before the step that is to meet them, so that order matters.
 */
import { devApiUrl, expect, test, type DevApiHandle, type Page } from './fixtures.ts';
import { animationsSettled, expectAccessible } from './a11y.ts';
import { restartApp } from './app_start.ts';
import { dismissTopicPrompt } from './dashboard_helpers.ts';
import { devCall } from './dev_calls.ts';
import { grace, seededMember, signInFromIntro, signInThroughGlobals } from './members.ts';

/*
 * The books: the landing page with its library strips, a book's sales page and the wallet purchase,
 * against dev-api's book table (dev-api/fixtures/books.json). Grace has 120.00 in her wallet, Samuel
 * 3.50; "The Quiet Hour" (4.99) has two pictures, two credited authors and links in its description.
 */

const samuel = seededMember('1002');
/**
 * This is the code in the sales page's path, not the one a purchase sends: buying this book posts
 * product_code PRB0000000000001, as the purchase test checks.
 */
const quietHourCode = 'BKS0000000000001';

const landing = (page: Page) => page.getByTestId('public-books-display-view');
const details = (page: Page) => page.getByTestId('books-library-details-page-view');
/**
 * A strip is the list inside the region that carries the strip's name. The exact match keeps out a
 * region whose longer name merely contains this one, which would make the locator match two
 * elements and fail.
 */
const strip = (page: Page, name: string) =>
  landing(page).getByRole('region', { name, exact: true }).getByRole('list');
const priceButton = (page: Page) => details(page).getByTestId('book-price-button');
const purchaseDialog = (page: Page) => page.getByTestId('wallet-purchase-dialog');
/**
 * Leaves out status regions that are empty, so the locator finds the bar only while it says
 * something. An assertion on its text therefore waits until a message is up.
 */
const bar = (page: Page) => page.getByRole('status').filter({ hasNotText: /^$/ });

/**
 * Returns the bodies of the purchase requests in the order of dev-api's log, or an empty array
 * when none was made. It reads the log once and does not retry, so a caller first waits for
 * something on screen that shows the step is over.
 */
async function purchasesSent(devApi: DevApiHandle): Promise<unknown[]> {
  return (await devApi.requests())
    .filter((entry) => entry.api_path === 'wallet/transactions-purchase')
    .map((entry) => entry.body);
}

/**
 * Needs the landing page to be showing, since the book is picked from its strip. Waiting for the
 * heading means a caller can go straight on to the price button.
 */
async function openQuietHour(page: Page) {
  await strip(page, 'Latest Releases').getByRole('button', { name: 'The Quiet Hour' }).click();
  await expect(details(page).getByRole('heading', { name: 'The Quiet Hour' })).toBeVisible();
}

test('a visitor browses the library and opens a sales page: facts, owner, authors, pictures and links', async ({
  page,
}) => {
  await page.goto('/books');
  await expect(landing(page).getByRole('heading', { name: 'Books', level: 1 })).toBeVisible();
  await expect(landing(page)).toContainText('Discover and read life changing Books.');
  // The count is retried until it holds, so this also waits for the library to arrive before the
  // strips below are read.
  await expect(strip(page, 'Latest Releases').getByRole('listitem')).toHaveCount(10);
  await expect(strip(page, 'Now Available in Paperback').getByRole('listitem')).toHaveCount(10);
  // The categories, each with its books; the one without a title or books stands empty.
  await expect(strip(page, 'Songs and Stillness').getByRole('listitem')).toHaveCount(3);
  await expect(strip(page, 'Daily Bread').getByRole('listitem')).toHaveCount(2);
  await expect(landing(page).getByTestId('book-card-gradient').first()).toBeVisible();
  // A visitor has no settings button; the reader button asks to sign in.
  await expect(landing(page).getByRole('button', { name: 'Settings' })).toHaveCount(0);
  await expectAccessible(page);

  await openQuietHour(page);
  // A locator is looked up afresh at each use, so this one stays good after the picture viewer has
  // been opened and closed over the page.
  const page1 = details(page);
  await expect(page1.getByTestId('book-count-line')).toHaveText('Twelve Chapter(s)');
  await expect(priceButton(page)).toHaveText('$4.99 | Buy Now');
  await expect(page1.getByTestId('book-owner')).toContainText('Esther Bello');
  await expect(page1.getByTestId('book-owner')).toContainText('@esther_bello');
  const facts = page1.getByTestId('book-facts');
  await expect(facts).toContainText('137 pages');
  await expect(facts).toContainText('English');
  await expect(facts).toContainText('March 29, 2026');
  await expect(facts).toContainText('978-1-7384-0007-1');
  await expect(page1.getByTestId('book-author')).toHaveCount(2);
  // The index counts from zero, so this is the second of the two credited authors.
  await expect(page1.getByTestId('book-author').nth(1)).toContainText('Abigail Okoro');
  // Texts are never markup.
  await expect(page1.getByTestId('book-description')).toContainText('<b>Not markup</b>');
  await expectAccessible(page);

  // The front picture opens the viewer on the first of its two addresses alone.
  await page1.getByRole('button', { name: 'Open the front picture' }).click();
  const viewer = page.getByTestId('photo-viewer');
  await expect(viewer.getByRole('img', { name: 'Picture 1 of 1' })).toBeVisible();
  // The viewer is closed by the browser's Back. The sales page has to be showing again afterwards,
  // because the description's links are used next.
  await page.goBack();
  await expect(viewer).toHaveCount(0);

  // The description's web address opens in a tab of its own; its e-mail address is a mailto link.
  await page.context().route('https://example.org/**', (route) => route.fulfill({ body: 'ok' }));
  const description = page1.getByTestId('book-description');
  await expect(description.getByRole('link', { name: 'esther@example.org' })).toHaveAttribute(
    'href',
    'mailto:esther@example.org',
  );
  const [tab] = await Promise.all([
    page.context().waitForEvent('page'),
    description.getByRole('link', { name: 'example.org/the-quiet-hour' }).click(),
  ]);
  // The tab's event can come before its navigation is done, while it still has a blank address, so
  // the address is polled instead of read once.
  await expect.poll(() => tab.url()).toBe('https://example.org/the-quiet-hour');
  await tab.close();

  // A visitor's "Yes" opens the sign-in and sends nothing.
  await priceButton(page).click();
  await expect(purchaseDialog(page)).toContainText('This will deduct $4.99 from your wallet');
  // The buttons read as written, not in capitals (the rendered text honours the style's case).
  await expect(purchaseDialog(page).getByRole('button')).toHaveText(['Yes', 'Cancel'], {
    useInnerText: true,
  });
  await expectAccessible(page);
  await purchaseDialog(page).getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('heading', { name: 'Sign In', exact: true })).toBeVisible();
});

test('a member buys a book from the wallet, is refused the second time, and Cancel sends nothing', async ({
  page,
  devApi,
}) => {
  await signInFromIntro(page);
  await dismissTopicPrompt(page);
  await page.getByRole('list', { name: 'Explore' }).getByRole('button', { name: 'Books' }).click();
  await expect(landing(page)).toBeVisible();
  await openQuietHour(page);

  // Cancel: nothing is sent.
  await priceButton(page).click();
  await purchaseDialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(purchaseDialog(page)).toHaveCount(0);
  // The dialog is known to be gone by now, so the log is read after Cancel has been handled. This
  // also gives the later check a clean start: the one entry it finds must come from "Yes".
  expect(await purchasesSent(devApi)).toEqual([]);

  // Yes: the black bar waits, the green one says the server's words, and the page closes.
  await priceButton(page).click();
  await purchaseDialog(page).getByRole('button', { name: 'Yes' }).click();
  // The text is retried, so the waiting bar may come first without failing the test; only the
  // server's final words satisfy it.
  await expect(bar(page)).toHaveText('"The Quiet Hour" has been added to your library.');
  await expect(details(page)).toHaveCount(0);
  await expect(landing(page)).toBeVisible();
  // Comparing the whole list proves that exactly one purchase was sent, and comparing whole bodies
  // proves that no further field went with it. The price is not among the fields: the product code
  // alone says what is bought.
  expect(await purchasesSent(devApi)).toEqual([
    {
      app_access_token: expect.any(String),
      // The request log masks the member's token.
      access_token: '***',
      requestor_user_id: grace.user_id,
      product_code: 'PRB0000000000001',
    },
  ]);
  await expectAccessible(page);

  // Again: the refusal in red, and the page stays.
  await openQuietHour(page);
  await priceButton(page).click();
  await purchaseDialog(page).getByRole('button', { name: 'Yes' }).click();
  await expect(bar(page)).toHaveText('"The Quiet Hour" is already in your library.');
  await expect(details(page)).toBeVisible();
  // After a refusal the button must be usable again, not left disabled from the request that
  // failed.
  await expect(priceButton(page)).toBeEnabled();
});

test('a low balance is refused in the server’s words', async ({ page }) => {
  await signInFromIntro(page, samuel);
  // This loads the app anew at the book's path, so the sign-in has to outlive the load. Were it
  // lost, "Yes" would open the sign-in page, as it does for a visitor, and no refusal would
  // appear.
  await page.goto(`/books/the-quiet-hour/${quietHourCode}`);
  await expect(details(page).getByRole('heading', { name: 'The Quiet Hour' })).toBeVisible();
  await priceButton(page).click();
  await purchaseDialog(page).getByRole('button', { name: 'Yes' }).click();
  // Samuel's 3.50 does not cover 4.99. The balance in the sentence comes from the server's answer,
  // and the page stays open as it does for a book already owned.
  await expect(bar(page)).toContainText('Your wallet balance (3.50) is too low for "The Quiet Hour"');
  await expect(details(page)).toBeVisible();
});

test('a book opened by its path: a refusal is said with Try again, then the book shows', async ({
  page,
  devApi,
}) => {
  await page.goto('/');
  // Armed before the book's page is opened, since it is that page's read of the list that must
  // meet the refusal. The request is made outside the page's own scripts, so the Origin header is
  // given by hand.
  const refusal = await page.request.post(`${devApiUrl}/__dev/refuse-next-books-list`, {
    headers: { Origin: devApi.origin },
    data: { message: 'The library is closed for a moment.' },
  });
  // Stops here if dev-api did not take the order; otherwise the test would fail later with a
  // puzzling missing message.
  expect(refusal.ok()).toBe(true);
  await page.goto(`/books/the-quiet-hour/${quietHourCode}`);
  await expect(details(page)).toContainText('The library is closed for a moment.');
  await expectAccessible(page);
  // The refusal was for one read only, so this second read succeeds and the book appears without a
  // reload.
  await details(page).getByRole('button', { name: 'Try again' }).click();
  await expect(details(page).getByRole('heading', { name: 'The Quiet Hour' })).toBeVisible();

  // An unknown code gets a message of its own, different from a refused read.
  await page.goto('/books/nothing/BKS9999999999999');
  await expect(details(page)).toContainText('This book could not be found.');
});

test('a sales page draws its front picture whole inside the page, and a price of zero reads FREE', async ({
  page,
}) => {
  await page.goto(`/books/rooted/BKS0000000000006`);
  await expect(details(page).getByRole('heading', { name: 'Rooted' })).toBeVisible();
  await expect(priceButton(page)).toHaveText('FREE | Buy Now');
  const front = details(page).getByTestId('book-front-image').locator('img');
  // An image has a natural width of 0 until it has loaded. The scale below divides by the natural
  // size, so measuring earlier would give meaningless numbers.
  await expect
    .poll(() => front.evaluate((image) => (image as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  // Measured where the page comes to rest, not while it still slides in.
  await animationsSettled(page);
  // The picture as drawn: its element's box, less what fitting it inside leaves empty.
  const drawn = await front.evaluate((element) => {
    // This function runs inside the browser: it can use nothing from the test's scope, and what it
    // returns must be plain data.
    const image = element as HTMLImageElement;
    const box = image.getBoundingClientRect();
    const fit = getComputedStyle(image).objectFit;
    // Fitting whole takes the smaller ratio, filling takes the larger. For a box of 300 by 400 and
    // a picture of 600 by 400 the ratios are 0.5 and 1: "contain" draws it 300 wide, while the
    // other branch draws it 600 wide and overflows the box.
    const scale =
      fit === 'contain'
        ? Math.min(box.width / image.naturalWidth, box.height / image.naturalHeight)
        : Math.max(box.width / image.naturalWidth, box.height / image.naturalHeight);
    const width = image.naturalWidth * scale;
    // The picture is taken to be centred in its box. In the example above, a width of 600 in a box
    // of 300 starts 150 to the left of the box, which the edge checks below would notice.
    const left = box.left + (box.width - width) / 2;
    // The spare pixel in the cropped test absorbs rounding of fractional sizes. With "contain"
    // nothing can be cut off, so cropped is then false whatever the numbers.
    return {
      left,
      right: left + width,
      cropped: fit !== 'contain' && (width > box.width + 1 || image.naturalHeight * scale > box.height + 1),
      page: document.documentElement.clientWidth,
    };
  });
  expect(drawn.left).toBeGreaterThanOrEqual(0);
  expect(drawn.right).toBeLessThanOrEqual(drawn.page);
  expect(drawn.cropped).toBe(false);
  // Nor does the box that holds it reach past the page.
  const box = await details(page).getByTestId('book-front-image').boundingBox();
  // boundingBox gives null for an element that is not visible; the assertion marks rely on the
  // picture having been measured just above.
  expect(box!.x + box!.width).toBeLessThanOrEqual(drawn.page);
  await expectAccessible(page);
});

test('the profile’s books tab shows book cards that open the sales page', async ({ page }) => {
  await page.goto('/user/abigail_okoro');
  const profile = page.getByTestId('accounts-profile-view');
  await profile.getByRole('tab', { name: /Books/ }).click();
  await expect(profile.getByTestId('book-card')).toHaveCount(3);
  await expectAccessible(page);
  await profile.getByRole('button', { name: 'A Year of Hymns' }).click();
  await expect(details(page).getByRole('heading', { name: 'A Year of Hymns' })).toBeVisible();
  await expect(priceButton(page)).toHaveText('$2.99 | Buy Now');
});

test('the devotionals landing page counts days', async ({ page }) => {
  await page.goto('/');
  // The page's load does not promise that the app's script has already set up this object, so the
  // test waits for it before calling into the app.
  await page.waitForFunction(() => window.quellanDev !== undefined);
  await signInThroughGlobals(page);
  await devCall(page, 'openDevotionalsLanding');
  // Devotionals share the landing page's test id with books, so the same locators serve here and
  // the heading tells the two apart.
  await expect(landing(page).getByRole('heading', { name: 'Devotionals', level: 1 })).toBeVisible();
  await expect(landing(page)).toContainText('Discover and read life changing Devotionals.');
  await expect(strip(page, 'Start the Day').getByRole('listitem')).toHaveCount(2);
  await expectAccessible(page);
  await strip(page, 'Latest Releases').getByRole('button', { name: 'Forty Days of Hope' }).click();
  // The line that counts chapters for a book counts days for a devotional.
  await expect(details(page).getByTestId('book-count-line')).toHaveText('Forty Day(s)');
  await expect(priceButton(page)).toHaveText('FREE | Buy Now');
});

test('e-reader mode: the landing page with its settings button, and back to the tab shell', async ({
  page,
}) => {
  await signInFromIntro(page);
  await dismissTopicPrompt(page);
  // The preference is stored first and the app restarted after it; the landing page must then come
  // up by itself, with no path opened by the test.
  await page.evaluate(() => window.quellanDev!.setPreference('uspKeyDefaultBookReaderApp', true));
  await restartApp(page);
  await expect(landing(page).getByRole('heading', { name: 'Books', level: 1 })).toBeVisible();
  await expectAccessible(page);

  await landing(page).getByRole('button', { name: 'Settings' }).click();
  // The question about leaving this mode is reached by a right click on the first text containing
  // "About", not by an ordinary press.
  await page.getByText('About', { exact: false }).first().click({ button: 'right' });
  await expect(page.getByText('Do you want to change app from EReader?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByTestId('app-tab-bar-view')).toBeVisible();
});
