/*
 * Drives the booking of a care provider from the list or a home card, through the profile and the
 * reason page, to the paid visit. Payment runs in a fixed order: the wallet is read, a dialog asks
 * or offers a top-up, the purchase is sent, then the visit. The tests steer dev-api through
 * control calls that refuse a coming request or grow the provider list, and hold requests back to
 * see the states in between. What was sent is then checked in dev-api's request log, by count,
 * order and body.
 */
import { devApiUrl, expect, test, type DevApiHandle, type Page } from './fixtures.ts';
import { expectAccessible } from './a11y.ts';
import {
  chooseRoad,
  openCareDashboard,
  openProviders,
  providersPage,
  specialityPicker,
} from './care_helpers.ts';
import { dismissTopicPrompt } from './dashboard_helpers.ts';
import { apiPayload, apiRequests, signInFromIntro } from './members.ts';
import type { Route } from '@playwright/test';

/*
 * Booking care against dev-api's care providers (dev-api/fixtures/care.json over the seeded members):
 * Abigail Boateng charges $60 and keeps a full week, Chloe Diallo $120 (Grace holds 120.00), Eunice
 * Fofana gives no fee and Felix Garcia one that is no amount; Micah Nwosu and Nia Ortiz are fitness
 * providers (Nia's marker is empty).
 */

const profile = (page: Page) => page.getByTestId('care-provider-profile');
const reasonPage = (page: Page) => page.getByTestId('care-reason-for-visit');
const bar = (page: Page) => page.getByRole('status').filter({ hasNotText: /^$/ });
const payButton = (page: Page) => reasonPage(page).getByRole('button', { name: 'Payment & waiting room' });

const requests = apiRequests;
const paths = async (devApi: DevApiHandle) => (await requests(devApi)).map((entry) => entry.path);
/**
 * Paths are compared whole, so counting "wallet" leaves out "wallet/transactions-purchase".
 * Refused requests are counted too, as the refused visit test relies on.
 */
const countOf = async (devApi: DevApiHandle, path: string) =>
  (await paths(devApi)).filter((entry) => entry === path).length;

/**
 * Asks dev-api for the wallet itself, so it shows what the server holds and not what the app
 * displays. The balance is a string with two decimals, such as "60.00", taken from the first row.
 */
async function graceBalance(page: Page, devApi: DevApiHandle): Promise<string> {
  const payload = (await apiPayload(page, devApi, 'wallet')) as { balance: string }[];
  return payload[0].balance;
}

/**
 * Sends one order to dev-api's control address and fails at once if it is not accepted. An order
 * touches only requests that come after it, so each caller places it just before the step it is
 * meant for.
 */
async function devControl(page: Page, devApi: DevApiHandle, action: string, data: unknown) {
  const answer = await page.request.post(`${devApiUrl}/__dev/${action}`, {
    headers: { Origin: devApi.origin },
    data,
  });
  expect(answer.ok()).toBe(true);
}

/** The bar's background as "r,g,b". */
const barColour = (page: Page) =>
  bar(page).evaluate((element) =>
    (getComputedStyle(element).backgroundColor.match(/\d+/g) ?? []).slice(0, 3).join(','),
  );

/** The wallet's top-up page has opened over the booking. */
async function expectTopUpPageOpened(page: Page) {
  await expect(page.getByTestId('home-wallet-add-value-view')).toBeVisible();
}

/** From the list, Abigail's profile and then her reason page by "Select this provider". */
async function openAbigailReason(page: Page) {
  // Needs the provider list to be showing, and ends on the reason page with the wallet read
  // already started if a member is signed in.
  await providersPage(page)
    .getByRole('button', { name: /Abigail Boateng/ })
    .click();
  await profile(page).getByRole('button', { name: 'Select this provider' }).click();
  await expect(reasonPage(page).getByRole('heading', { name: 'Reason for Visit' })).toBeVisible();
}

/** Holds every request to `path` until `release` is called. */
async function holdRequests(page: Page, path: string) {
  // The empty function only satisfies the type: the promise's body runs at once and puts the real
  // resolver in its place before the route is set.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  // Each matching request waits on the same promise and then goes on to dev-api unchanged. Once
  // released, later requests pass without delay, as the promise stays resolved. Because the route
  // is set when this function returns, a caller must await it before causing the request.
  await page.route(`**/zvk/collections/api/${path}`, async (route: Route) => {
    await released;
    await route.continue();
  });
  return () => release();
}

test('a home card opens the profile without the week; "Select this provider" opens the reason', async ({
  page,
}) => {
  await signInFromIntro(page);
  await dismissTopicPrompt(page);
  // Every provider of the strip keeps a week but Gloria Hughes, who has no care data.
  const card = page
    .getByTestId('care-providers')
    .getByTestId('provider-card')
    .filter({ hasNotText: 'Gloria Hughes' })
    .first();
  await expect(card).toContainText('Choose');
  const [handle, name] = ((await card.textContent()) ?? '')
    .match(/^@(\S+?)([A-Z].*?)(Available|Unavailable)/)!
    .slice(1);
  expect(handle).not.toBe('');
  await expectAccessible(page);
  await card.click();
  await expect(profile(page).getByRole('heading', { name: name.trim() })).toBeVisible();
  // The same profile shows the week on the scheduled road, as the next tests check; coming from a
  // home card it must not.
  await expect(profile(page).getByTestId('care-week')).toHaveCount(0);
  await expectAccessible(page);
  await profile(page).getByRole('button', { name: 'Select this provider' }).click();
  await expect(reasonPage(page).getByRole('heading', { name: 'Reason for Visit' })).toBeVisible();
  await expectAccessible(page);
});

test.describe('this week on the scheduled road', () => {
  test('shows the week of Wednesday 12 March 2025 with today framed; a slot opens the reason', async ({
    page,
  }) => {
    // Set before the app is opened, so its first reading of the date is already the fixed one.
    // Noon at four hours behind UTC is 16:00 UTC, which is still Wednesday from UTC-12 up to
    // UTC+7.
    await page.clock.setFixedTime('2025-03-12T12:00:00-04:00');
    await openProviders(page, { scheduled: true });
    // Spiritual care only: the fitness providers are left out.
    await expect(providersPage(page).getByRole('button', { name: /Abigail Boateng/ })).toBeVisible();
    // A count of zero also holds for a list that has not loaded, so this check means something
    // only after Abigail's row has been seen.
    await expect(providersPage(page).getByRole('button', { name: /Micah Nwosu|Nia Ortiz/ })).toHaveCount(0);
    await expectAccessible(page);
    await providersPage(page)
      .getByRole('button', { name: /Abigail Boateng/ })
      .click();
    await expect(profile(page).getByTestId('care-intro-video')).toBeVisible();
    await expect(profile(page)).toContainText('GenderFemale');
    const rows = profile(page).getByTestId('care-day-row');
    await expect(rows).toHaveCount(7);
    await expect(profile(page).getByTestId('care-week')).toContainText(
      "Times are the provider's local time.",
    );
    // The week runs from Sunday to Saturday around the fixed Wednesday. The dates are read once
    // without retrying, which is why the seven rows are awaited first.
    expect(await rows.evaluateAll((all) => all.map((row) => row.getAttribute('data-date')))).toEqual([
      '2025-03-09',
      '2025-03-10',
      '2025-03-11',
      '2025-03-12',
      '2025-03-13',
      '2025-03-14',
      '2025-03-15',
    ]);
    const today = profile(page).getByRole('group', { name: 'Wednesday 2025-03-12' });
    await expect(today).toHaveAttribute('data-today', 'true');
    // The attribute is looked for whatever its value, so the other six days must lack it
    // altogether rather than carry "false".
    await expect(profile(page).locator('[data-today]')).toHaveCount(1);
    await expect(profile(page).getByRole('group', { name: 'Tuesday 2025-03-11' })).toContainText(
      'Unavailable',
    );
    // A slot without a start shows its end alone.
    await expect(
      profile(page)
        .getByRole('group', { name: 'Thursday 2025-03-13' })
        .getByRole('button', { name: '- 11:00' }),
    ).toBeVisible();
    await expectAccessible(page);
    await today.getByRole('button', { name: '9:05 - 10:05' }).click();
    await expect(reasonPage(page)).toBeVisible();
  });

  test('the fitness variant lists the fitness providers, an empty marker too', async ({ page }) => {
    await openProviders(page, { scheduled: true, fitness: true });
    // Both fitness providers are counted, so Nia's empty marker must be taken as belonging to
    // fitness and not as missing.
    await expect(providersPage(page).getByTestId('care-provider-row')).toHaveCount(2);
    await expect(providersPage(page).getByRole('button', { name: /Micah Nwosu/ })).toBeVisible();
    await expect(providersPage(page).getByRole('button', { name: /Nia Ortiz/ })).toContainText('Unavailable');
    await expectAccessible(page);
  });
});

test.describe('at UTC+14', () => {
  // At this offset the member's date and the UTC date part company. One minute past midnight on
  // the 16th here is 10:01 UTC on the 15th, so a week worked out from UTC would not move on.
  test.use({ timezoneId: 'Pacific/Kiritimati' });

  test('at the member’s midnight the week moves on and the frame with it', async ({ page }) => {
    // 23:58 on Saturday 15 March 2025 at UTC+14.
    await page.clock.install({ time: new Date('2025-03-15T23:58:00+14:00') });
    // The installed clock keeps running, unlike a fixed one, and can be moved by hand. It is in
    // place before the app opens, so the app's own timers run on it.
    await openProviders(page, { scheduled: true });
    await providersPage(page)
      .getByRole('button', { name: /Abigail Boateng/ })
      .click();
    await expect(profile(page).locator('[data-today]')).toHaveAttribute('data-date', '2025-03-15');
    // The value is minutes and seconds: three minutes take 23:58 on Saturday to 00:01 on Sunday
    // the 16th. The page is not reloaded, so the app has to notice midnight by itself.
    await page.clock.fastForward('03:00');
    // Sunday begins a new week, so the framed day is also the first row. A frame that moved
    // without its week would fail the check that follows.
    await expect(profile(page).locator('[data-today]')).toHaveAttribute('data-date', '2025-03-16');
    await expect(profile(page).getByTestId('care-day-row').first()).toHaveAttribute(
      'data-date',
      '2025-03-16',
    );
  });
});

test('Grace books the $60 provider: purchase then visit, the profile again and a lower balance', async ({
  page,
  devApi,
}) => {
  await openProviders(page);
  // The balance read that opening starts is held: Pay waits for it rather than testing the "0" held at start.
  const releaseWallet = await holdRequests(page, 'wallet');
  await openAbigailReason(page);
  await reasonPage(page).getByLabel('Reason for Visit').fill('Grief after my father’s passing');
  await payButton(page).click();
  // While the balance is unknown the press is kept, not lost: the button is disabled, no dialog
  // shows, and the dialog comes by itself once the read is released.
  await expect(payButton(page)).toBeDisabled();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  releaseWallet();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(
    'Do you want to book this service? This will deduct $60 from your wallet',
  );
  await expectAccessible(page);
  // Takes the hold off again. The pattern has to be the same text that holdRequests built, or the
  // route would stay in place.
  await page.unroute('**/zvk/collections/api/wallet');

  // Holding the purchase keeps the waiting bar up long enough to be looked at; otherwise the
  // answer could replace it first.
  const releasePurchase = await holdRequests(page, 'wallet/transactions-purchase');
  await dialog.getByRole('button', { name: 'Continue' }).click();
  await expect(bar(page)).toHaveText('Processing Please wait...');
  // The colour is read once, so the bar's text is awaited before it. A background of "rgb(0, 0,
  // 0)" gives the digits 0, 0 and 0, joined as "0,0,0"; an alpha value would be dropped.
  expect(await barColour(page)).toBe('0,0,0');
  await expect(payButton(page)).toBeDisabled();
  releasePurchase();
  await expect(bar(page)).toHaveText('Your visit is paid.');
  expect(await barColour(page)).not.toBe('0,0,0');
  await expect(profile(page)).toBeVisible();
  await expect(reasonPage(page)).toHaveCount(0);
  await expectAccessible(page);

  // The log masks the tokens; every key is there, in its order.
  const log = await requests(devApi);
  const purchases = log.filter((entry) => entry.path === 'wallet/transactions-purchase');
  const visits = log.filter((entry) => entry.path === 'provider-seeker-create-visit');
  // The bodies are compared as JSON text because that also fixes the order of the keys, which
  // comparing objects would ignore. The app token is copied from the entry itself, so here only
  // its presence and place are tested.
  expect(purchases.map((entry) => JSON.stringify(entry.body))).toEqual([
    JSON.stringify({
      app_access_token: purchases[0].body.app_access_token,
      access_token: '***',
      requestor_user_id: '1001',
      product_code: 'CAREBOOKING00001',
      price: '60',
      post_user_id: '1300',
    }),
  ]);
  // The visit must carry the same app token as the purchase. Grace is both the one who asks and
  // the client, and the reason arrives exactly as typed.
  expect(visits.map((entry) => JSON.stringify(entry.body))).toEqual([
    JSON.stringify({
      app_access_token: purchases[0].body.app_access_token,
      access_token: '***',
      requestor_user_id: '1001',
      provider_user_id: '1300',
      client_user_id: '1001',
      reason_for_visit: 'Grief after my father’s passing',
    }),
  ]);
  // The purchase has to be logged before the visit. Both were found just above, so neither index
  // can be -1 here.
  expect(log.findIndex((entry) => entry.path === 'provider-seeker-create-visit')).toBeGreaterThan(
    log.findIndex((entry) => entry.path === 'wallet/transactions-purchase'),
  );
  // 120.00 less the fee of 60 leaves 60.00 on the server.
  expect(await graceBalance(page, devApi)).toBe('60.00');
  // The app's own copy of the balance must follow too. It is polled, since it may catch up a
  // moment later than the server.
  await expect.poll(() => page.evaluate(() => window.quellanDev!.globals().walletBalance)).toBe('60.00');
});

test('$120 against Grace’s 120.00: the top-up dialog; Cancel sends nothing, Wallet opens the top-up page and Back reads the wallet again', async ({
  page,
  devApi,
}) => {
  await openProviders(page);
  await providersPage(page)
    .getByRole('button', { name: /Chloe Diallo/ })
    .click();
  // The member's home reads the wallet too: the reason page's reads are counted from there on.
  await expect.poll(() => countOf(devApi, 'wallet')).toBeGreaterThan(0);
  // Counted as a starting point, so that the steps below can be checked by how many reads each one
  // adds.
  const before = await countOf(devApi, 'wallet');
  await profile(page).getByRole('button', { name: 'Select this provider' }).click();
  await expect.poll(() => countOf(devApi, 'wallet')).toBe(before + 1);
  // A balance equal to the fee is not enough: 120.00 against $120 brings up the top-up dialog, not
  // the booking one.
  await payButton(page).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Insufficient funds. Please add funds to your wallet to proceed');
  await expectAccessible(page);
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(payButton(page)).toBeEnabled();

  await payButton(page).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Wallet' }).click();
  await expectTopUpPageOpened(page);
  await page.goBack();
  await expect(reasonPage(page)).toBeVisible();
  // One read came from opening the reason page and one from returning to it. The two presses of
  // Pay and the Cancel between them must have added none.
  await expect.poll(() => countOf(devApi, 'wallet')).toBe(before + 2);
  const sent = await paths(devApi);
  expect(sent).not.toContain('wallet/transactions-purchase');
  expect(sent).not.toContain('provider-seeker-create-visit');
});

test('a refused visit is said in red; the next press sends the visit alone: one visit, one charge', async ({
  page,
  devApi,
}) => {
  await openProviders(page);
  // Only the visit is refused. The purchase before it goes through, so Grace has already paid when
  // the refusal reaches her.
  await devControl(page, devApi, 'refuse-next', {
    path: 'provider-seeker-create-visit',
    message: 'The waiting room is closed for a moment.',
  });
  await openAbigailReason(page);
  await payButton(page).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Continue' }).click();
  await expect(bar(page)).toHaveText('The waiting room is closed for a moment.');
  // The red part of the colour must lie between 200 and 255, while the waiting bar's black would
  // begin with 0.
  expect(await barColour(page)).toMatch(/^2\d\d,/);
  await expect(reasonPage(page)).toBeVisible();
  await expect(payButton(page)).toBeEnabled();
  await expectAccessible(page);

  // The app has to remember that this booking is paid: the second press asks nothing and goes
  // straight to the visit. Another purchase here would charge Grace twice.
  await payButton(page).click();
  await expect(profile(page)).toBeVisible();
  await expect(reasonPage(page)).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await countOf(devApi, 'wallet/transactions-purchase')).toBe(1);
  // Two visit requests are right, the refused one and the accepted one; the single purchase above
  // is what shows one charge.
  expect(await countOf(devApi, 'provider-seeker-create-visit')).toBe(2);
  expect(await graceBalance(page, devApi)).toBe('60.00');
});

test('signed out with a balance held: Continue opens the sign-in and nothing is sent', async ({
  page,
  devApi,
}) => {
  await openProviders(page, { signedIn: false });
  // The balance is put straight into the app's globals, since no wallet is read while signed out.
  // 500.00 covers the $60 fee, so Pay leads to the booking dialog; with too little it would offer
  // a top-up and Continue could not be tested.
  await page.evaluate(() => window.quellanDev!.setGlobals({ walletBalance: '500.00' }));
  await openAbigailReason(page);
  await payButton(page).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'Sign In', exact: true })).toBeVisible();
  const sent = await paths(devApi);
  // Each entry is compared whole, so this line speaks of the wallet read alone and the purchase
  // needs its own check.
  expect(sent).not.toContain('wallet');
  expect(sent).not.toContain('wallet/transactions-purchase');
  expect(sent).not.toContain('provider-seeker-create-visit');
});

test('a failed wallet read is said; no fee offers the top-up; a fee that is no amount is said and nothing is sent', async ({
  page,
  devApi,
}) => {
  await openProviders(page);
  // The member's home has read its wallet: the refusal waits for the reason page's read.
  await expect.poll(() => countOf(devApi, 'wallet')).toBeGreaterThan(0);
  await devControl(page, devApi, 'refuse-next', { path: 'wallet', message: 'The wallet is resting.' });
  await providersPage(page)
    .getByRole('button', { name: /Eunice Fofana/ })
    .click();
  await profile(page).getByRole('button', { name: 'Select this provider' }).click();
  await payButton(page).click();
  await expect(bar(page)).toHaveText('The wallet is resting.');
  // With the read refused the balance is unknown, so neither the booking nor the top-up may be
  // offered.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The refusal was for one read, so this press gets as far as a dialog. Eunice has no fee, and
  // that leads to the top-up offer, not to a free booking.
  await payButton(page).click();
  await expect(page.getByRole('dialog')).toContainText('Insufficient funds');
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Two steps back, from the reason page to the profile and from there to the list. The profile is
  // awaited between them so that the second step does not start before the first has landed.
  await page.goBack();
  await expect(profile(page)).toBeVisible();
  await page.goBack();
  await expect(profile(page)).toHaveCount(0);

  await providersPage(page)
    .getByRole('button', { name: /Felix Garcia/ })
    .click();
  await profile(page).getByRole('button', { name: 'Select this provider' }).click();
  await payButton(page).click();
  // An unreadable fee is said on the reason page itself, not in the bar, and stops the payment
  // before any dialog.
  await expect(reasonPage(page).getByRole('alert')).toHaveText("This provider's fee could not be read.");
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expectAccessible(page);
  // The log covers the whole test, so this holds for Eunice's presses as well as for Felix's.
  expect(await paths(devApi)).not.toContain('wallet/transactions-purchase');
});

test('a listing that fails says so with "Try again"', async ({ page, devApi }) => {
  // The way to the list is walked step by step here, because the refusal has to be placed just
  // before Continue, the press that asks for the providers.
  await openCareDashboard(page, { signedIn: false });
  await chooseRoad(page);
  await devControl(page, devApi, 'refuse-next', {
    path: 'users/top-influencers',
    message: 'Providers are resting.',
  });
  await specialityPicker(page).getByRole('button', { name: 'Continue' }).click();
  await expect(providersPage(page).getByRole('alert')).toHaveText('Providers are resting.');
  await expectAccessible(page);
  // Only one listing is refused, so trying again brings the providers without going back through
  // the choices.
  await providersPage(page).getByRole('button', { name: 'Try again' }).click();
  await expect(providersPage(page).getByRole('button', { name: /Abigail Boateng/ })).toBeVisible();
});

test('2,000 providers keep at most 40 rows in the page, to the last one', async ({ page, devApi }) => {
  // Ordered before the list is opened, so the first listing already holds all 2,000.
  await devControl(page, devApi, 'care-providers', { count: 2000 });
  await openProviders(page);
  const rows = providersPage(page).getByTestId('care-provider-row');
  await expect(rows.first()).toBeVisible();
  // The count is taken at once without waiting, so a first row must be visible beforehand; an
  // empty list would pass as well.
  expect(await rows.count()).toBeLessThanOrEqual(40);
  const scroller = providersPage(page).getByTestId('care-provider-list');
  // The last row need not be in the page yet. The locator is looked up at each use, so it can be
  // named before the row has been drawn.
  const last = providersPage(page).getByRole('button', { name: /Provider 2000\b/ });
  // The rows' heights are learnt as they are drawn: the end is scrolled to until the last row shows.
  await expect(async () => {
    // The scroll height is read again at each attempt, because it changes as more rows are
    // measured. The short limit of one second on the check below ends a failed attempt early, so
    // the scroll is repeated instead of waiting long in one place.
    await scroller.evaluate((box) => box.scrollTo(0, box.scrollHeight));
    await expect(last).toBeVisible({ timeout: 1000 });
  }).toPass();
  // Checked again at the end, since rows left behind while scrolling would show only now.
  expect(await rows.count()).toBeLessThanOrEqual(40);
  await expectAccessible(page);
});
