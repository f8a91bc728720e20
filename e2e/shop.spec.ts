/*
 * Drives the way from a product page through the address sheet and form to the wallet purchase,
 * then the separate products page. The locators are functions of the page, so a step can name a
 * sheet, row or dialog before it exists and find it afresh later. On the dev-api side, sentTo
 * reads what was logged for a path, while refuseNext arms a refusal that has to be in place before
 * the step that sends the request. Tests that need an account sign in before opening a product,
 * because opening one is a full page load that relies on the kept sign-in.
 */
import { devApiUrl, expect, test, type DevApiHandle, type Page } from './fixtures.ts';
import { expectAccessible } from './a11y.ts';
import { grace, seededMember, signInFromIntro } from './members.ts';

/*
 * The shop: a product opened by its shop link, the delivery-address sheet with the address form, the
 * wallet purchase, and the products page, against dev-api's shop (dev-api/fixtures/shop.json). The mug
 * (12.50) has three pictures, a seller (Esther Bello), two authors and links in its details; Grace has
 * two saved addresses and 120.00 in her wallet, Samuel one address and 3.50.
 */

const samuel = seededMember('1002');
/**
 * The last part of the path is the product code that the purchase request carries further down.
 */
const mugPath = '/shop/morning-light/SHP0000000000001';

const productPage = (page: Page) => page.getByTestId('qmall-product-details-page-view');
const buyButton = (page: Page) => productPage(page).getByTestId('product-buy-button');
const sheet = (page: Page) => page.getByTestId('delivery-address-sheet');
const addressRows = (page: Page) => sheet(page).getByTestId('address-row');
const purchaseDialog = (page: Page) => page.getByTestId('wallet-purchase-dialog');
const addressForm = (page: Page) => page.getByTestId('my-addresses-add-edit-view');
/**
 * A status region can be in the page while it is empty. Dropping empty ones leaves the region that
 * holds a message, and an assertion on this locator needs exactly one.
 */
const bar = (page: Page) => page.getByRole('status').filter({ hasNotText: /^$/ });

/**
 * Reads the log as it stands and does not wait, so a caller first waits for something visible that
 * follows the request. The path must match in full: asking for "address-management" leaves out
 * "address-management/add". An empty array means nothing has been logged for that path.
 */
async function sentTo(devApi: DevApiHandle, path: string): Promise<unknown[]> {
  return (await devApi.requests()).filter((entry) => entry.api_path === path).map((entry) => entry.body);
}

/** The next request to `path` is refused with `message`. */
async function refuseNext(page: Page, devApi: DevApiHandle, path: string, message: string) {
  // This call is not made by the page itself, so the Origin header is given by hand. It names this
  // worker's origin, which is what dev-api keeps its state by.
  const answer = await page.request.post(`${devApiUrl}/__dev/refuse-next`, {
    headers: { Origin: devApi.origin },
    data: { path, message },
  });
  // If dev-api did not take the order, the test stops here instead of failing later on a message
  // that never shows.
  expect(answer.ok()).toBe(true);
}

async function openMug(page: Page) {
  await page.goto(mugPath);
  await expect(productPage(page).getByRole('heading', { name: 'Morning Light Mug' })).toBeVisible();
}

/**
 * Counting these is how the tests prove that one dot alone is lit; checking a single dot would
 * miss a second one left on.
 */
const activeDots = (page: Page) =>
  productPage(page).getByTestId('product-picture-dots').locator('[data-active="true"]');

test('a visitor opens a product by its link: pictures, dots, seller, details, authors and links', async ({
  page,
  devApi,
}) => {
  await openMug(page);
  const product = productPage(page);
  await expect(product.getByTestId('product-picture')).toHaveCount(3);
  await expect(buyButton(page)).toHaveText('$12.50 | Buy Now');
  await expect(product.getByTestId('product-store')).toContainText('Esther Bello');
  await expect(product.getByTestId('product-fulfilment')).toContainText('Fulfilled by Quellan');
  await expect(product.getByTestId('product-shipping')).toContainText('Ready to ship');
  // Server texts are never markup.
  await expect(product.getByTestId('product-description')).toContainText('<b>Not markup</b>');
  await expect(product.getByTestId('product-gallery-picture')).toHaveCount(3);
  await expect(product.getByTestId('product-author')).toHaveCount(2);
  await expect(product.getByTestId('product-author').nth(1)).toContainText('@peter_lawal');
  await expectAccessible(page);

  // At rest the first dot is lit; a swipe to the second page lights the second alone.
  const dots = product.getByTestId('product-picture-dots').locator('div');
  await expect(dots).toHaveCount(3);
  await expect(activeDots(page)).toHaveCount(1);
  await expect(dots.nth(0)).toHaveAttribute('data-active', 'true');
  // Scrolling by one clientWidth lands exactly on the next page: in a pager 390 pixels wide, left
  // 390 is where the picture at index 1 starts. The instant behaviour leaves no animation to wait
  // for.
  await product
    .getByTestId('product-pictures')
    .evaluate((pager) => pager.scrollTo({ left: pager.clientWidth, behavior: 'instant' }));
  await expect(dots.nth(1)).toHaveAttribute('data-active', 'true');
  await expect(activeDots(page)).toHaveCount(1);

  // The store row opens the seller's profile, an author's row the author's.
  await product.getByTestId('product-store').click();
  await expect(page.getByTestId('accounts-profile-view')).toContainText('Esther Bello');
  await page.goBack();
  // The row can hold more than one button with the author's name, and a click needs a single
  // match, hence first().
  await product
    .getByTestId('product-author')
    .nth(0)
    .getByRole('button', { name: /Ruth Mensah/ })
    .first()
    .click();
  await expect(page.getByTestId('accounts-profile-view')).toContainText('@ruth_mensah');
  await page.goBack();
  await expect(product).toBeVisible();

  // Any picture opens the viewer at the first of the three.
  await product.getByTestId('product-gallery-picture').nth(2).click();
  const viewer = page.getByTestId('photo-viewer');
  await expect(viewer.getByRole('img', { name: 'Picture 1 of 3' })).toBeVisible();
  // Going back closes the viewer and leaves the product page in place, as the next steps on the
  // same product need.
  await page.goBack();
  await expect(viewer).toHaveCount(0);

  // The details' web address opens a tab of its own; the e-mail address is a mailto link.
  await page.context().route('https://example.org/**', (route) => route.fulfill({ body: 'ok' }));
  const details = product.getByTestId('product-description');
  await expect(details.getByRole('link', { name: 'orders@example.org' })).toHaveAttribute(
    'href',
    'mailto:orders@example.org',
  );
  // The wait for the new tab starts together with the click, since a tab that opened before anyone
  // listened would be missed. The route above is set on the context, not the page, so it answers
  // for the new tab too.
  const [tab] = await Promise.all([
    page.context().waitForEvent('page'),
    details.getByRole('link', { name: 'example.org/morning-light-mug' }).click(),
  ]);
  // Polled because a new tab can still be at its blank start address when the event arrives. The
  // link's text has no scheme, while the opened address has https.
  await expect.poll(() => tab.url()).toBe('https://example.org/morning-light-mug');
  await tab.close();

  // Buy: the sheet has no addresses for a visitor, and a new address asks to sign in first.
  await buyButton(page).click();
  await expect(sheet(page).getByRole('heading', { name: 'Delivery Address' })).toBeVisible();
  await expect(sheet(page)).toContainText('You have no saved addresses yet.');
  await expectAccessible(page);
  await sheet(page).getByRole('button', { name: 'Create a new address' }).click();
  await expect(page.getByRole('heading', { name: 'Sign In', exact: true })).toBeVisible();
  // A visitor's sheet comes up empty without asking the server, and the sign-in page opens before
  // any address is sent.
  expect(await sentTo(devApi, 'address-management')).toEqual([]);
  expect(await sentTo(devApi, 'address-management/add')).toEqual([]);
});

test('a refused product says so with Try again; a product not in the shop is said so', async ({
  page,
  devApi,
}) => {
  await page.goto('/');
  // Armed before the product is opened, and good for one request only. That is why Try again,
  // which sends the same request a second time, gets the product.
  await refuseNext(page, devApi, 'products/list', 'The shop is closed for a moment.');
  await page.goto(mugPath);
  await expect(productPage(page)).toContainText('The shop is closed for a moment.');
  // Without a loaded product there is nothing to buy, so the button must be missing altogether and
  // not merely disabled.
  await expect(buyButton(page)).toHaveCount(0);
  await expectAccessible(page);
  await productPage(page).getByRole('button', { name: 'Try again' }).click();
  await expect(buyButton(page)).toHaveText('$12.50 | Buy Now');

  await page.goto('/shop/nothing/SHP9999999999999');
  await expect(productPage(page)).toContainText('This product could not be found.');
  await expect(buyButton(page)).toHaveCount(0);
});

test('a product without pictures has one page and one dot; one without a seller still asks for one', async ({
  page,
  devApi,
}) => {
  await page.goto('/shop/journal/SHP0000000000002');
  await expect(buyButton(page)).toHaveText('FREE | Buy Now');
  await expect(productPage(page).getByTestId('product-picture')).toHaveCount(1);
  await expect(activeDots(page)).toHaveCount(1);

  // A price of "0" reads FREE too; the product names no seller, and the seller is still asked for.
  await page.goto('/shop/bookmarks/SHP0000000000003');
  await expect(buyButton(page)).toHaveText('FREE | Buy Now');
  // The request may go out after the button has its text, so the log is polled. One match is
  // enough; how often the seller is asked for is not checked.
  await expect
    .poll(async () => (await devApi.requests()).some((entry) => entry.api_path === 'users/active-user/'))
    .toBe(true);
  // Without a seller's record the store row has nothing to open.
  await expect(productPage(page).getByTestId('product-store')).not.toHaveRole('button');
  await expectAccessible(page);
});

test('a refused address list says so with Try again; a refused address in red, keeping what was typed', async ({
  page,
  devApi,
}) => {
  await signInFromIntro(page);
  // The refusal is bound to its path, so loading the product page does not use it up; it waits for
  // the sheet to ask for the addresses.
  await refuseNext(page, devApi, 'address-management', 'Your addresses are out of reach for a moment.');
  await openMug(page);
  await buyButton(page).click();
  await expect(sheet(page)).toContainText('Your addresses are out of reach for a moment.');
  await expectAccessible(page);
  await sheet(page).getByRole('button', { name: 'Try again' }).click();
  await expect(addressRows(page)).toHaveCount(2);
  await sheet(page).getByRole('button', { name: 'Create a new address' }).click();
  const form = addressForm(page);
  // One list both fills the form and checks it after the refusal, so the two cannot drift apart.
  // The alias, the second address line and the zip code are left out, and the later save still
  // succeeds, which shows they are optional.
  const typed: [string, string][] = [
    ['First name', 'Grace'],
    ['Last name', 'Adeyemi'],
    ['Phone', '+1 555 0199'],
    ['Address 1', '4 Orchard Road'],
    ['City', 'Springfield'],
    ['State', 'IL'],
    ['Country', 'United States'],
  ];
  for (const [label, value] of typed) await form.getByLabel(label).fill(value);
  // Only the first save is refused. The second click on Save further down sends the same values
  // and gets through.
  await refuseNext(page, devApi, 'address-management/add', 'Addresses cannot be saved just now.');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(bar(page)).toHaveText('Addresses cannot be saved just now.');
  await expect(form).toBeVisible();
  for (const [label, value] of typed) await expect(form.getByLabel(label)).toHaveValue(value);
  // A button left disabled after the failed request would block the second try.
  await expect(form.getByRole('button', { name: 'Save' })).toBeEnabled();
  await expectAccessible(page);

  // Saved again, the form closes and the product page lists the new address.
  await form.getByRole('button', { name: 'Save' }).click();
  // The form going away is the sign that the save is done. Opening the sheet before that could
  // show the list without the new address.
  await expect(form).toHaveCount(0);
  await buyButton(page).click();
  // Two saved addresses plus one make three. Had the refused try been stored as well, there would
  // be four.
  await expect(addressRows(page)).toHaveCount(3);
});

test('Grace adds a delivery address, then buys from her wallet; the sheet closes and the page stays', async ({
  page,
  devApi,
}) => {
  // Called without a member, this signs in Grace: the request bodies checked below carry her id.
  await signInFromIntro(page);
  await openMug(page);
  await buyButton(page).click();
  await expect(addressRows(page)).toHaveCount(2);
  await expect(addressRows(page).nth(0)).toContainText('Home');
  await expect(addressRows(page).nth(0)).toContainText('Flat 3, Springfield, IL, 62701, United States');

  // A new address: the messages first, then saved and listed.
  await sheet(page).getByRole('button', { name: 'Create a new address' }).click();
  const form = addressForm(page);
  await expect(form.getByRole('heading', { name: 'My Address' })).toBeVisible();
  await form.getByRole('button', { name: 'Save' }).click();
  // One press of Save must bring up all seven messages together, not just the first missing field.
  for (const message of [
    'First name seems to be empty',
    'Last name seems to be empty',
    'Phone number seems to be empty',
    'address seems to be empty',
    'City seems to be empty',
    'State seems to be empty',
    'Country seems to be empty',
  ])
    await expect(form).toContainText(message);
  // The alias may stay empty, so it must not be among the complaints.
  await expect(form).not.toContainText('Address name seems to be empty');
  await expectAccessible(page);
  // The form stops an incomplete address itself. By now its messages are showing, so a request
  // sent by that press would be expected in the log.
  expect(await sentTo(devApi, 'address-management/add')).toEqual([]);

  await form.getByLabel('Address Alias').fill('Parents');
  await form.getByLabel('First name').fill('Grace');
  await form.getByLabel('Last name').fill('Adeyemi');
  await form.getByLabel('Phone').fill('+1 555 0199');
  await form.getByLabel('Address 1').fill('4 Orchard Road');
  await form.getByLabel('City').fill('Springfield');
  // Blanks count as content.
  await form.getByLabel('State').fill('  ');
  await form.getByLabel('Country').fill('United States');
  await form.getByRole('button', { name: 'Save' }).click();
  // The same bar shows the progress text and then the result, so the order of these checks
  // matters: once the answer is in, the first text is gone.
  await expect(bar(page)).toHaveText('Submitting your request please wait...');
  await expect(addressForm(page)).toHaveCount(0);
  await expect(bar(page)).toHaveText('Your address "Parents" has been saved.');
  // The success message has shown, so the request is in the log. The body is compared as a list of
  // entries because toEqual ignores the order of keys in an object but not the order of an array.
  const [added] = (await sentTo(devApi, 'address-management/add')) as Record<string, unknown>[];
  // In the form's key order, the empty optional lines and the blanks sent as typed.
  expect(Object.entries(added)).toEqual([
    ['app_access_token', expect.any(String)],
    ['access_token', '***'],
    ['requestor_user_id', grace.user_id],
    ['address_alias', 'Parents'],
    ['first_name', 'Grace'],
    ['last_name', 'Adeyemi'],
    ['phone', '+1 555 0199'],
    ['address_one', '4 Orchard Road'],
    ['address_two', ''],
    ['city', 'Springfield'],
    ['state', '  '],
    ['zipcode', ''],
    ['country', 'United States'],
  ]);

  // Saving has left the sheet closed, so it is opened again from the product page. The new address
  // comes last, at index 2.
  await buyButton(page).click();
  await expect(addressRows(page)).toHaveCount(3);
  await expect(addressRows(page).nth(2)).toContainText('Parents');

  // Cancel keeps the sheet and sends nothing; Yes sends one purchase.
  await addressRows(page).nth(2).click();
  // innerText keeps a break where the dialog starts a new line, while textContent could run the
  // two sentences together. Playwright folds white space in both texts before comparing, so the
  // wording is checked and not the exact number of line breaks.
  await expect(purchaseDialog(page)).toContainText(
    'Would you like to complete the purchase? \n\nThis will deduct $12.50 from your wallet',
    { useInnerText: true },
  );
  await expectAccessible(page);
  await purchaseDialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(purchaseDialog(page)).toHaveCount(0);
  await expect(sheet(page)).toBeVisible();
  // Read once the dialog has gone, so the cancelled purchase has had its chance to send something.
  expect(await sentTo(devApi, 'wallet/transactions-purchase')).toEqual([]);

  await addressRows(page).nth(0).click();
  await purchaseDialog(page).getByRole('button', { name: 'Yes' }).click();
  await expect(bar(page)).toHaveText('Thank you! Your order for "Morning Light Mug" has been placed.');
  await expect(sheet(page)).toHaveCount(0);
  await expect(productPage(page)).toBeVisible();
  await expect(buyButton(page)).toBeEnabled();
  // The array must hold a single purchase: the cancelled one added nothing, and a Yes that sent
  // twice would give two. The comparison also refuses any field beyond these four.
  expect(await sentTo(devApi, 'wallet/transactions-purchase')).toEqual([
    {
      app_access_token: expect.any(String),
      access_token: '***',
      requestor_user_id: grace.user_id,
      product_code: 'SHP0000000000001',
    },
  ]);
  await expectAccessible(page);
});

// The page lets Samuel choose an address and confirm although he has 3.50 against a price of
// 45.00; the refusal comes only after Yes. The sheet closes as it does after a successful
// purchase, so another try starts from the buy button.
test('a short wallet is refused in red, and the sheet closes', async ({ page }) => {
  await signInFromIntro(page, samuel);
  await page.goto('/shop/study-kit/SHP0000000000004');
  await expect(buyButton(page)).toHaveText('$45.00 | Buy Now');
  await buyButton(page).click();
  await addressRows(page).first().click();
  await purchaseDialog(page).getByRole('button', { name: 'Yes' }).click();
  await expect(bar(page)).toContainText('Your wallet balance (3.50) is too low for "Family Bible Study Kit"');
  await expect(sheet(page)).toHaveCount(0);
  await expect(productPage(page)).toBeVisible();
});

test('the products page: a course opens its page, Buy Now the product’s page, each programme its page', async ({
  page,
}) => {
  await page.goto('/quellan-products');
  const products = page.getByTestId('quellan-products-page-view');
  await expect(products.getByRole('heading', { name: 'Quellan Products', level: 1 })).toBeVisible();
  const books = products.getByTestId('premium-product');
  await expect(books).toHaveCount(3);
  await expect(products.getByTestId('course-cards').getByRole('listitem').first()).toBeVisible();
  await expectAccessible(page);

  // "Buy Now" opens the product's own page in the in-app page, under its name, with a close button.
  await books.nth(0).getByRole('button', { name: 'Buy Now: The Quiet Hour (hardcover)' }).click();
  // The name is looked for twice because a search on the page does not reach into frames: first
  // the in-app page's own heading, then the heading of the product page loaded in the frame.
  await expect(page.getByRole('heading', { name: 'The Quiet Hour (hardcover)' })).toBeVisible();
  await expect(
    page.frameLocator('iframe').getByRole('heading', { name: 'The Quiet Hour (hardcover)' }),
  ).toBeVisible();
  // Closing takes the frame away, so the count of zero below speaks for the third product alone.
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(products).toBeVisible();

  // A product whose page is no web page opens nothing.
  await books.nth(2).getByRole('button', { name: 'Buy Now: Songs in the Night (signed)' }).click();
  await expect(page.locator('iframe')).toHaveCount(0);

  // Each pair is a button's name and the test id of the page it must open. Every round goes back
  // and waits for the products page, because the next button is only there to click once that page
  // shows again.
  for (const [button, pageId] of [
    ['Go to Nes Tara', 'mothers-programme-page'],
    ['More Information', 'church-programme-page'],
    ['Go to Family Altar', 'family-programme-page'],
  ]) {
    await products.getByRole('button', { name: button, exact: true }).click();
    await expect(page.getByTestId(pageId)).toBeVisible();
    await page.goBack();
    await expect(products).toBeVisible();
  }

  const firstCourse = products.getByTestId('course-cards').getByRole('listitem').first();
  // A course card can hold several buttons; the first one is the one expected to open the course.
  await firstCourse.getByRole('button').first().click();
  await expect(page.getByTestId('course-details-public-view')).toBeVisible();
});
