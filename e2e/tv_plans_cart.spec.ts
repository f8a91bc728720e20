/*
 * Drives the TV plans page, its shopping cart drawer and the separate `/quellan-plus` page in a
 * browser, against a dev-api whose request log the tests read back. The locator helpers find the
 * page's parts by role, accessible name or test id, so a renamed label breaks them as surely as
 * lost behaviour does. A cart test typically opens the plans, selects cards into the drawer, goes
 * through checkout and then compares the logged invoice with what was typed. Refusals are armed
 * before the step that sends the request, because they apply to the next one. Counts of logged
 * requests include refused ones, which is why several tests wait for exact totals.
 */
import { animationsSettled, expectAccessible } from './a11y.ts';
import { refuseNextRequest } from './dev_calls.ts';
import { expect, test, type DevApiHandle, type LoggedRequest, type Page } from './fixtures.ts';
import { grace, signInThroughGlobals } from './members.ts';

/**
 * Below 800 pixels counts as a phone: 799 is one, 800 is not. A page without a fixed viewport
 * gives width 0 and so counts as a phone too.
 */
const isPhone = (page: Page) => (page.viewportSize()?.width ?? 0) < 800;
const invoicePath = '/zvk/payment/api/app/invoice/create';

const plansPage = (page: Page) => page.getByTestId('tv-subscription-plans-page');
/**
 * The exact match is needed because role names match by substring otherwise, and "Quellan TV" is
 * contained in the names of the other two cards. A loose lookup for the first plan would find
 * three regions and fail as ambiguous.
 */
const card = (page: Page, name: string) => plansPage(page).getByRole('region', { name, exact: true });
const cards = {
  first: 'Quellan TV',
  second: 'Quellan TV + Bible Study + Devo Plans',
  third: 'Mega Quellan TV +  Bible Study + Devo Plans',
};
const drawer = (page: Page) => page.getByRole('dialog', { name: 'Shopping cart' });
/**
 * Yields the item headings in cart order, so `toHaveText` with an array checks the number of
 * items, their names and their sequence in one go.
 */
const cartItems = (page: Page) => drawer(page).getByTestId('cart-item').getByRole('heading');
const total = (page: Page) => drawer(page).getByTestId('cart-total');
/**
 * The visibility filter drops a header that is in the page but hidden, which the test id alone
 * would still match. The name pattern leaves the count open, so the same locator serves "Cart, 2
 * items" and any other number.
 */
const pill = (page: Page) =>
  page
    .getByTestId('web-header')
    .filter({ visible: true })
    .getByRole('button', { name: /^Cart, / });

/**
 * Matches the full request path, whereas the plan lists below are matched by the shorter
 * `api_path`. Refused invoices are in this list as well.
 */
const invoices = async (devApi: DevApiHandle): Promise<LoggedRequest[]> =>
  (await devApi.requests()).filter((entry) => entry.path === invoicePath);
const planLists = async (devApi: DevApiHandle): Promise<LoggedRequest[]> =>
  (await devApi.requests()).filter((entry) => entry.api_path === 'products/list');

/** Opens the plans page once its plans have come. */
async function openPlans(page: Page, devApi: DevApiHandle) {
  await page.goto('/tv-subscription-plans');
  await expect(plansPage(page).getByRole('heading', { name: 'Choose Your Plan', level: 1 })).toBeVisible();
  // The heading shows without the plans, so the log is polled as well. Exactly one list request is
  // expected; a page that asked twice while loading would fail here if both were logged by the
  // first look.
  await expect.poll(async () => (await planLists(devApi)).length).toBe(1);
}

async function select(page: Page, name: string) {
  // Works only while the drawer is closed or the card can still be clicked, and leaves the drawer
  // open. Callers that select again close it first.
  await card(page, name).getByRole('button', { name: 'Select' }).click();
  await expect(drawer(page)).toBeVisible();
}

async function closeDrawer(page: Page) {
  await drawer(page).getByRole('button', { name: 'Close the cart' }).click();
  // Waits until the dialog is gone, so that the next click cannot land on a drawer that is still
  // leaving.
  await expect(drawer(page)).toHaveCount(0);
}

/** Fills every field of the order form. */
async function fillOrderForm(page: Page) {
  const form = drawer(page).getByRole('form', { name: 'Order details' });
  for (const [label, value] of [
    ['First Name', 'Ada'],
    ['Last Name', 'Obi'],
    ['Email', 'ada.obi@example.org'],
    ['Phone', '5550100'],
    ['Address', '1 Main St'],
    ['City', 'Springfield'],
    ['State', 'IL'],
    ['Zip Code', '62701'],
  ]) {
    // The exact label keeps a field from being confused with one whose label merely contains the
    // same words. The values typed here are the ones the invoice is compared with later.
    await form.getByRole('textbox', { name: label, exact: true }).fill(value);
  }
}

test('a visitor selects plans into the cart: the drawer’s width, one item per plan, in order, and the pill opens it', async ({
  page,
  devApi,
}) => {
  await openPlans(page, devApi);
  // `count()` reads once without waiting, which is sound here because `openPlans` has already
  // waited for the page.
  expect(await plansPage(page).getByTestId('plan-card').count()).toBe(3);
  // Content wider than the window would make the document scroll sideways; this must not happen at
  // either screen size.
  expect(await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth)).toBe(false);
  await expectAccessible(page);
  // An empty cart has no pill at all, rather than one that counts zero.
  await expect(pill(page)).toHaveCount(0);

  await select(page, cards.second);
  // Polled because the drawer may still be moving or growing when it first becomes visible, and
  // rounded because a box can have a fractional width. Opened by a selection, the drawer is 350
  // pixels wide on a phone and 600 otherwise.
  await expect
    .poll(async () => Math.round((await drawer(page).boundingBox())!.width))
    .toBe(isPhone(page) ? 350 : 600);
  await expect(drawer(page).getByRole('heading', { name: 'Cart', level: 2 })).toBeVisible();
  await expect(cartItems(page)).toHaveText([cards.second]);
  await expect(total(page)).toHaveText('Total:$19.99');
  await expectAccessible(page);
  await closeDrawer(page);

  // Selecting the same plan a second time must leave one item, not two.
  await select(page, cards.second);
  await expect(cartItems(page)).toHaveText([cards.second]);
  await closeDrawer(page);

  await select(page, cards.first);
  await expect(cartItems(page)).toHaveText([cards.second, cards.first]);
  // The sum of both plans: 19.99 + 9.99 = 29.98. The items stay in the order they were selected,
  // not the order of the cards.
  await expect(total(page)).toHaveText('Total:$29.98');
  await closeDrawer(page);

  await expect(pill(page)).toHaveAccessibleName('Cart, 2 items');
  await pill(page).click();
  // Opened from the pill, the drawer follows another width rule than after a selection. A 1280
  // pixel screen gives min(500, 1152) = 500, and a 390 pixel one gives min(500, 351) = 351.
  await expect
    .poll(async () => Math.round((await drawer(page).boundingBox())!.width))
    // At most 90 % of the screen's width.
    .toBe(Math.round(Math.min(500, 0.9 * page.viewportSize()!.width)));
  await expect(cartItems(page)).toHaveText([cards.second, cards.first]);

  // Removing an item recomputes the total; the last one leaves neither the discount form nor checkout.
  await drawer(page)
    .getByRole('button', { name: `Remove ${cards.second} from the cart` })
    .click();
  await expect(total(page)).toHaveText('Total:$9.99');
  await drawer(page)
    .getByRole('button', { name: `Remove ${cards.first} from the cart` })
    .click();
  // With nothing in the cart the total shows the dollar sign without an amount, not "$0.00".
  await expect(total(page)).toHaveText('Total:$');
  await expect(drawer(page).getByRole('button', { name: 'Checkout' })).toHaveCount(0);
  await expect(drawer(page).getByRole('textbox', { name: 'Discount Code' })).toHaveCount(0);
});

test('a discount lowers the total and names its code; a refused one says why and its line goes; the order form checks its fields; the order sends one invoice, then thanks', async ({
  page,
  devApi,
}) => {
  await openPlans(page, devApi);
  await select(page, cards.first);
  // The drawer is closed between the two selections and stays open after the second, since the
  // discount steps take place inside it.
  await closeDrawer(page);
  await select(page, cards.second);
  const field = drawer(page).getByRole('textbox', { name: 'Discount Code' });
  const apply = drawer(page).getByRole('button', { name: 'Apply' });
  const line = drawer(page).getByTestId('cart-discount');

  // Applied with the field still empty. The log checked further down holds four codes for five
  // taps, which shows that this one was stopped in the page.
  await apply.click();
  await expect(drawer(page).getByText('Discount code seems to be empty')).toBeVisible();

  await field.fill('1010');
  await apply.click();
  await expect(line).toHaveText('Discount: "1010" has been applied');
  // The code takes 3.00 off: 29.98 - 3.00 = 26.98.
  await expect(total(page)).toHaveText('Total:$26.98');
  await expectAccessible(page);

  await field.fill('9999');
  await apply.click();
  await expect(drawer(page).getByText('This discount code is not valid.')).toBeVisible();
  // A refused code also takes away the discount that was in force before it, so the total returns
  // to the full 29.98 instead of staying at 26.98.
  await expect(line).toHaveCount(0);
  await expect(total(page)).toHaveText('Total:$29.98');

  await field.fill('3000');
  await apply.click();
  await expect(drawer(page).getByText('This discount code cannot be used.')).toBeVisible();
  await expect(line).toHaveCount(0);

  // Half off the second plan: 9.995 off, rounded half up to 10.00.
  await field.fill('2050');
  await apply.click();
  await expect(line).toHaveText('Discount: "2050" has been applied');
  // 29.98 - 10.00 = 19.98. Rounding the 9.995 down to 9.99 would give 19.99, so this amount pins
  // the rounding as well as the plan the discount applies to.
  await expect(total(page)).toHaveText('Total:$19.98');
  const discounts = (await devApi.requests()).filter((entry) => entry.api_path === 'products/discount/list');
  // Compares the codes in sending order, so a repeated, missing or reordered request fails, not
  // just a wrong code.
  expect(discounts.map((entry) => (entry.body as { discount_code: string }).discount_code)).toEqual([
    '1010',
    '9999',
    '3000',
    '2050',
  ]);

  await drawer(page).getByRole('button', { name: 'Checkout' }).click();
  await expect(drawer(page).getByRole('heading', { name: 'Order Details', level: 2 })).toBeVisible();
  const proceed = drawer(page).getByRole('button', { name: 'Proceed to Payment' });
  // Submitted untouched, the form must report its eight required fields together rather than stop
  // at the first, and the empty invoice log below proves that nothing was sent.
  await proceed.click();
  for (const message of [
    'First name seems to be empty',
    'Last name seems to be empty',
    'Email seems to be empty',
    'Phone seems to be empty',
    'Address seems to be empty',
    'City seems to be empty',
    'State seems to be empty',
    'Zip code seems to be empty',
  ]) {
    await expect(drawer(page).getByText(message, { exact: true })).toBeVisible();
  }
  await expectAccessible(page);
  expect(await invoices(devApi)).toEqual([]);

  await fillOrderForm(page);
  await drawer(page)
    .getByRole('textbox', { name: 'Note / Instructions (Optional)' })
    .fill('After six, please');
  await proceed.click();
  await expect(drawer(page).getByRole('status')).toHaveText('Thank you!');
  // The form's heading stays beside the thanks, so the drawer does not close by itself after an
  // order.
  await expect(drawer(page).getByRole('heading', { name: 'Order Details', level: 2 })).toBeVisible();
  const sent = await invoices(devApi);
  // `toEqual` on the whole list checks that one invoice went out and that its body has no further
  // fields with a value. The note typed above is not among them, and the country is sent although
  // the form helper fills no such field. The cart is one string of plan codes in selection order.
  expect(sent.map((entry) => entry.body)).toEqual([
    {
      app_access_token: expect.any(String) as unknown,
      access_token: '',
      requestor_user_id: '',
      first_name: 'Ada',
      last_name: 'Obi',
      email: 'ada.obi@example.org',
      phone: '5550100',
      address: '1 Main St',
      city: 'Springfield',
      state: 'IL',
      zipcode: '62701',
      country: 'US',
      shopping_cart: 'TVPLAN0000000001, TVPLAN0000000002',
    },
  ]);
  await expectAccessible(page);
  await closeDrawer(page);
  // The pill disappears once the order is placed, which means that the cart was emptied.
  await expect(pill(page)).toHaveCount(0);
});

test('a member’s refused invoice says so in the drawer and keeps the form; the next one goes with the member’s credentials', async ({
  page,
  devApi,
}) => {
  await page.goto('/tv-subscription-plans');
  await expect(plansPage(page)).toBeVisible();
  // Signs in after the page has loaded, which is why this test does not go through `openPlans` and
  // waits for the plan list afterwards.
  await signInThroughGlobals(page);
  await expect.poll(async () => (await planLists(devApi)).length).toBe(1);
  await select(page, cards.third);
  await drawer(page).getByRole('button', { name: 'Checkout' }).click();
  await fillOrderForm(page);
  // Armed just before the tap so that it meets the invoice. The leading slash is cut off because
  // the helper is given paths without one, as with `products/list`.
  await refuseNextRequest(page, devApi, invoicePath.slice(1), 'Payments are resting for a moment.');
  const proceed = drawer(page).getByRole('button', { name: 'Proceed to Payment' });
  await proceed.click();
  await expect(drawer(page).getByRole('alert')).toHaveText('Payments are resting for a moment.');
  // One field stands for the form: a refusal must not make the member type everything again.
  await expect(drawer(page).getByRole('textbox', { name: 'City', exact: true })).toHaveValue('Springfield');
  await expectAccessible(page);

  await proceed.click();
  await expect(drawer(page).getByRole('status')).toHaveText('Thank you!');
  const sent = await invoices(devApi);
  // The refused attempt is logged too, so the accepted invoice is the second entry.
  expect(sent).toHaveLength(2);
  expect(sent[1].body).toMatchObject({
    // The request log masks the token it was sent.
    access_token: '***',
    requestor_user_id: grace.user_id,
    shopping_cart: 'TVPLAN0000000003',
  });
});

test('"Select" before the plans have come says the plan is not available and asks again; once they are there it adds the plan', async ({
  page,
  devApi,
}) => {
  // Has to be armed before the page opens, because the page asks for its plans while loading.
  await refuseNextRequest(page, devApi, 'products/list', 'The catalogue is resting.');
  await page.goto('/tv-subscription-plans');
  await expect.poll(async () => (await planLists(devApi)).length).toBe(1);
  // The plans asked for again are refused too: the note stays.
  await refuseNextRequest(page, devApi, 'products/list', 'The catalogue is still resting.');
  await card(page, cards.first).getByRole('button', { name: 'Select' }).click();
  await expect(card(page, cards.first).getByRole('alert')).toHaveText(
    'This plan is not available right now.',
  );
  // The tap itself triggers the second request. It adds nothing to the cart, which the missing
  // drawer confirms.
  await expect.poll(async () => (await planLists(devApi)).length).toBe(2);
  await expect(drawer(page)).toHaveCount(0);
  await expectAccessible(page);
  // Asked once more, the plans come and the note goes.
  await card(page, cards.first).getByRole('button', { name: 'Select' }).click();
  await expect.poll(async () => (await planLists(devApi)).length).toBe(3);
  await expect(card(page, cards.first).getByRole('alert')).toHaveCount(0);
  // The tap that brought the plans does not add the plan afterwards; it takes one more selection
  // to do that.
  await expect(drawer(page)).toHaveCount(0);
  await select(page, cards.first);
  await expect(cartItems(page)).toHaveText([cards.first]);
});

test('an item without a price says it cannot be ordered, and checkout says so and sends nothing', async ({
  page,
  devApi,
}) => {
  await openPlans(page, devApi);
  // Puts an item straight into the cart state, since the page's own cards are not used to produce
  // one whose price is a word instead of a number.
  await page.evaluate(() =>
    window.quellanDev!.setGlobals({
      cartData: [{ id: '1', name: 'Free gift', uniqueCode: 'GIFT', imageUrl: '', price: 'free' }],
    }),
  );
  await pill(page).click();
  await expect(drawer(page).getByText('This item has no price and cannot be ordered.')).toBeVisible();
  await expect(total(page)).toHaveText('Total:$');
  await drawer(page).getByRole('button', { name: 'Checkout' }).click();
  await expect(drawer(page).getByRole('alert')).toHaveText(
    'An item in the cart has no price. Remove it to place the order.',
  );
  // Checkout stops before the order form opens, so there is no way on to an invoice.
  await expect(drawer(page).getByRole('form', { name: 'Order details' })).toHaveCount(0);
  await expectAccessible(page);
  expect(await invoices(devApi)).toEqual([]);
});

test.describe('the plans page', () => {
  const plusCards = ['Quellan Basic', 'Quellan Plus', 'Quellan Enterprise'];
  const plusPage = (page: Page) => page.getByTestId('quellan-plus-page');
  const plusCard = (page: Page, name: string) => plusPage(page).getByRole('region', { name, exact: true });

  test('shows the three plans in a column on a phone and in a row wide, and asks for the plans', async ({
    page,
    devApi,
  }) => {
    await page.goto('/quellan-plus');
    await expect(plusPage(page).getByRole('heading', { name: 'Explore the prayer lifestyle' })).toBeVisible();
    await expect.poll(async () => (await planLists(devApi)).length).toBe(1);
    // Measured once the page has come to rest.
    await animationsSettled(page);
    const boxes = [];
    for (const name of plusCards) boxes.push((await plusCard(page, name).boundingBox())!);
    const [free, paid, enterprise] = boxes;
    if (isPhone(page)) {
      // Strictly less, so stacked cards must have a gap between them and may not even touch.
      expect(free.y + free.height).toBeLessThan(paid.y);
      expect(paid.y + paid.height).toBeLessThan(enterprise.y);
    } else {
      // Tops are rounded because boxes in one row can differ by a fraction of a pixel. The
      // horizontal checks after this also fix the order of the cards.
      expect(Math.round(free.y)).toBe(Math.round(paid.y));
      expect(Math.round(paid.y)).toBe(Math.round(enterprise.y));
      expect(free.x + free.width).toBeLessThan(paid.x);
      expect(paid.x + paid.width).toBeLessThan(enterprise.x);
    }
    expect(await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth)).toBe(false);
    await expectAccessible(page);

    // "Most Popular" does nothing.
    await plusCard(page, 'Quellan Plus').getByRole('button', { name: 'Most Popular' }).click();
    await expect(plusPage(page)).toBeVisible();

    // The questions can be selected and copied.
    const question = plusPage(page).getByRole('heading', { name: 'What is Quellan Plus?' });
    await question.scrollIntoViewIfNeeded();
    await question.selectText();
    // Text that the page's styles made unselectable would leave the selection empty here, even
    // though the heading is visible.
    expect(await page.evaluate(() => window.getSelection()?.toString().trim())).toBe('What is Quellan Plus?');
    await expect(
      plusPage(page).getByText('$2.99  (USD) Per month or $29.99 per year', { exact: false }),
    ).toBeVisible();
  });

  test('the free and paid plans open sign-up, the enterprise plan the contact page', async ({ page }) => {
    await page.goto('/quellan-plus');
    for (const name of ['Quellan Basic', 'Quellan Plus']) {
      await plusCard(page, name).getByRole('button', { name: 'Select' }).click();
      await expect(page.getByLabel('First name')).toBeVisible();
      await expect(page).toHaveURL(/\/sign-up$/);
      // Goes back so that the next round starts from the plans page again; its cards are not on
      // the sign-up screen.
      await page.goBack();
      await expect(plusPage(page)).toBeVisible();
    }
    await plusCard(page, 'Quellan Enterprise').getByRole('button', { name: 'Select' }).click();
    await expect(page.getByRole('form', { name: 'Contact form' })).toBeVisible();
  });
});
