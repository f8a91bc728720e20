/*
 * Drives the wallet through the browser on phone and wide layouts, from the tab itself to its
 * info, settings, top-up, transaction and receipt pages. The tests sign Grace in, open a page
 * through shared locators and compare what shows with the data held by the dev server. The
 * server's request log is the second witness: tests note how many wallet reads it holds, act, then
 * check how far that number moved. This only works if sign-in and restarts first wait for the home
 * page's own wallet read, which would otherwise be counted as the tab's. The biometric tests also
 * steer a fake check through the page's development globals.
 */
import { devApiUrl, expect, test, type DevApiHandle, type Page } from './fixtures.ts';
import { codesIn } from './qr_reading.ts';
import { expectAccessible } from './a11y.ts';
import { restartApp } from './app_start.ts';
import { dismissTopicPrompt } from './dashboard_helpers.ts';
import { refuseNextRequest } from './dev_calls.ts';
import { grace, openFromMe, signInFromIntro } from './members.ts';
import { pullDown } from './touch.ts';

/*
 * The wallet tab against dev-api's wallets (dev-api/fixtures/wallets.json): Grace has 120.00 and five
 * recent transactions, newest first: a paid top-up late on a UTC evening, a pending withdrawal, a
 * purchase whose payment time is empty, a paid one without a reference and one without a type.
 */

const walletView = (page: Page) => page.getByTestId('home-wallet-view');
const transactionsView = (page: Page) => page.getByTestId('wallet-transactions-view');
const receipt = (page: Page) => page.getByTestId('wallet-transaction-detail-view');
const rows = (page: Page) => transactionsView(page).getByTestId('wallet-transaction-row');
const gears = (page: Page) => walletView(page).getByRole('button', { name: 'Wallet settings' });
/**
 * Filtered by its text because the wallet page uses the status role too, for its "Awaiting
 * authorization..." and "Authorization failed..." lines.
 */
const bar = (page: Page) => page.getByRole('status').filter({ hasText: 'Wallet biometric settings' });

/**
 * Counts the wallet requests in the server's log so far. The total includes reads made by the home
 * page, so tests compare it with an earlier value instead of expecting a fixed number.
 */
async function walletReads(devApi: DevApiHandle): Promise<number> {
  return (await devApi.requests()).filter((entry) => entry.api_path === 'wallet').length;
}

/** Signs Grace in and waits until her home has read the wallet itself, so later reads are the tab's. */
async function signIn(page: Page, devApi: DevApiHandle) {
  await signInFromIntro(page, grace);
  await dismissTopicPrompt(page);
  // Polled because the read comes from the page in its own time. Without this wait, a late home
  // read could land after a test has noted its starting count.
  await expect.poll(() => walletReads(devApi)).toBeGreaterThan(0);
}

async function openWalletTab(page: Page) {
  await page
    .getByTestId('app-tab-bar-view')
    .getByRole('navigation')
    .getByRole('button', { name: 'Wallet', exact: true })
    .click();
  await expect(walletView(page)).toBeVisible();
}

async function back(page: Page) {
  // Takes the last Back button in document order. Playwright refuses to click a locator that
  // matches several elements, which would happen when a page underneath keeps its own button.
  await page.getByRole('button', { name: 'Back' }).last().click();
}

/** A pull down the list with a finger on the phone; the refresh button with a mouse on the wide screen. */
async function pullToRefresh(page: Page, hasTouch: boolean) {
  // The caller passes the layout in, since the two offer different controls for the same refresh.
  if (!hasTouch) {
    await transactionsView(page).getByRole('button', { name: 'Refresh' }).click();
    return;
  }
  // The box is null when the row is not visible, so at least one transaction must be on screen.
  // The pull starts at the middle of the first row's top edge.
  const area = (await rows(page).first().boundingBox())!;
  await pullDown(page, area.x + area.width / 2, area.y);
}

test('Grace’s wallet tab shows "$" and her balance once it is read, three tiles, and the info page', async ({
  page,
  devApi,
}) => {
  await signIn(page, devApi);
  // The tab's read waits, to see the page before its answer.
  let release = () => {};
  // A promise runs its executor at once, so `release` is already the real resolver when the route
  // is set up below.
  const released = new Promise<void>((resolve) => (release = resolve));
  // Must be in place before the tab is opened, or the read would slip past. With `times: 1` only
  // that first read is held, and later ones go straight to the server.
  await page.route(
    `${devApiUrl}/zvk/collections/api/wallet`,
    async (route) => {
      await released;
      await route.continue();
    },
    { times: 1 },
  );
  await openWalletTab(page);
  await expect(walletView(page).getByRole('status')).toHaveText('Awaiting authorization...');
  await expect(walletView(page).getByRole('button', { name: 'How the wallet works' })).toBeVisible();
  // The settings button is absent until the balance has been read; it is checked again after the
  // release.
  await expect(gears(page)).toHaveCount(0);
  release();

  await expect(walletView(page).getByTestId('wallet-balance')).toHaveText('$120.00');
  await expect(walletView(page).getByText('Balance', { exact: true })).toBeVisible();
  await expect(gears(page)).toBeVisible();
  const tiles = walletView(page).getByTestId('wallet-tile');
  // Given a list, toHaveText checks the number of tiles and their order as well as their words.
  await expect(tiles).toHaveText(['Add cash', 'Transactions', 'Withdraw money']);
  // Every tile's picture came from the resource host.
  await expect
    .poll(() =>
      tiles
        .locator('img')
        .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth)),
    )
    .toEqual([120, 120, 120]);
  // The global holds the bare amount as a string; the "$" exists only in what the page shows.
  expect(await page.evaluate(() => window.quellanDev!.globals().walletBalance)).toBe('120.00');
  await expectAccessible(page);

  await walletView(page).getByRole('button', { name: 'How the wallet works' }).click();
  const info = page.getByTestId('home-wallet-info-view');
  await expect(info.getByRole('heading', { name: 'Wallet Info', level: 1 })).toBeVisible();
  await expect(info.getByText("Here's how it works")).toBeVisible();
  await expect(info.getByRole('heading', { level: 2 })).toHaveText([
    'Open your Wallet',
    'View your receipt',
    'Withdrawal',
  ]);
  await expectAccessible(page);
  await back(page);

  // Add cash and Withdraw money open the top-up and the withdrawal.
  for (const [tile, title] of [
    ['Add cash', 'Wallet - Add Value'],
    ['Withdraw money', 'Wallet - Withdraw Money'],
  ]) {
    // Both tiles lead to the same view, so the heading is what tells top-up from withdrawal.
    await tiles.filter({ hasText: tile }).click();
    await expect(
      page.getByTestId('home-wallet-add-value-view').getByRole('heading', { name: title }),
    ).toBeVisible();
    await back(page);
    await expect(walletView(page).getByTestId('wallet-balance')).toHaveText('$120.00');
  }
});

test('the transactions in order; a pull reads them again; a receipt’s QR code holds its reference; a pending one is amber', async ({
  page,
  devApi,
}, testInfo) => {
  await signIn(page, devApi);
  await openWalletTab(page);
  await walletView(page).getByTestId('wallet-tile').filter({ hasText: 'Transactions' }).click();
  await expect(transactionsView(page).getByRole('heading', { name: 'Wallet - Transactions' })).toBeVisible();
  // Each row's text runs together, so the amount touches "Type". The amounts cover grouping
  // (1,250.00) and a third decimal that is kept (0.125). The last row has no type; its double
  // space matches a single one, as toHaveText normalizes whitespace.
  await expect(rows(page)).toHaveText([
    '$25.00Type: TOPUP | December 20, 2026 Status: Complete',
    '$10.50Type: WALLETTOEXTERNAL | December 18, 2026 Status: Pending',
    '$4.99Type: PURCHASE | December 10, 2026 Status: Complete',
    '$1,250.00Type: SUPERTHANKS | November 30, 2026 Status: Complete',
    '$0.125Type:  | November 01, 2026 Status: Complete',
  ]);
  await expectAccessible(page);

  // Noted just before the refresh, so the check that follows expects exactly one more read.
  const reads = await walletReads(devApi);
  await pullToRefresh(page, testInfo.project.name === 'phone');
  await expect.poll(() => walletReads(devApi)).toBe(reads + 1);
  await expect(rows(page)).toHaveCount(5);

  await rows(page).first().click();
  await expect(receipt(page)).toHaveAttribute('data-status', 'complete');
  await expect(receipt(page).getByRole('heading', { level: 1 })).toHaveText('$25.00');
  await expect(receipt(page).getByText('Status: Complete')).toBeVisible();
  await expect(receipt(page).getByText('Type: TOPUP')).toBeVisible();
  await expect(receipt(page).getByText('Transaction Reference: INV7F3A92C41B05')).toBeVisible();
  await expectAccessible(page);
  const code = receipt(page).getByTestId('wallet-receipt-qr-frame');
  // Decodes the code from a picture of the frame, so it proves that what is drawn can be scanned,
  // not merely that the reference was passed along.
  expect(await codesIn(await code.screenshot())).toEqual(['INV7F3A92C41B05']);
  await back(page);

  // The empty payment time reads Complete in the list and Pending on the receipt, in amber.
  for (const index of [1, 2]) {
    // Index 1 is the pending 10.50 withdrawal and index 2 the 4.99 purchase, which the list above
    // showed as Complete.
    await rows(page).nth(index).click();
    await expect(receipt(page)).toHaveAttribute('data-status', 'pending');
    await expect(receipt(page).getByText('Status: Pending')).toBeVisible();
    await expect(receipt(page).getByTestId('wallet-receipt-status-icon')).toHaveCSS(
      'color',
      'rgb(143, 91, 0)',
    );
    await expectAccessible(page);
    await back(page);
  }
});

test('the lock switched on through the fake check; after a restart a passed check shows the balance, a failed one does not read the wallet, and a refused read has Try again', async ({
  page,
  devApi,
}, testInfo) => {
  await signIn(page, devApi);
  await page.evaluate(() =>
    window.quellanDev!.biometrics.set({ availability: 'available', outcome: 'pass' }),
  );
  await openWalletTab(page);
  await gears(page).click();
  const settings = page.getByTestId('home-wallet-settings-view');
  await expect(settings.getByRole('heading', { name: 'Wallet Settings' })).toBeVisible();
  const lock = settings.getByRole('switch', { name: 'Biometrics' });
  await expect(lock).not.toBeChecked();
  await lock.click();
  await expect(bar(page)).toHaveText('Wallet biometric settings successfully saved');
  await expect(bar(page)).toHaveCSS('background-color', 'rgb(46, 125, 50)');
  await expect(lock).toBeChecked();
  // Exactly one vibration for the saved setting; the refused switch in the last test expects none.
  expect(await page.evaluate(() => window.quellanDev!.vibrations())).toEqual([500]);
  // The stored preference is what the restarts below depend on, because the lock has to outlive
  // the running app.
  expect(await page.evaluate(() => window.quellanDev!.getPreference('isWalletBiometricsEnabled'))).toBe(true);
  await expectAccessible(page);
  await back(page);
  await expect(walletView(page).getByTestId('wallet-balance')).toHaveText('$120.00');

  /**
   * Restarts the app from the TV tab with the check answering `outcome`. The phone's bottom bar starts
   * again on Home, whose dashboard reads the wallet itself: that read is waited for, so later reads are
   * the wallet tab's. The rail keeps its tab: the wide shell shows TV again, which reads nothing.
   */
  const restartWith = async (outcome: 'pass' | 'fail') => {
    await page
      .getByTestId('app-tab-bar-view')
      .getByRole('navigation')
      .getByRole('button', { name: 'TV', exact: true })
      .click();
    await expect(page.getByTestId('television-page')).toBeVisible();
    const before = await walletReads(devApi);
    // The outcome is handed over as an argument because the callback runs in the browser and
    // cannot see this function's variables. It is set before the restart so that the check gives
    // this answer afterwards.
    await page.evaluate((answer) => window.quellanDev!.biometrics.set({ outcome: answer }), outcome);
    await restartApp(page);
    const homeReads = testInfo.project.name === 'phone' ? 1 : 0;
    if (homeReads > 0) await expect(page.getByTestId('mobile-home-feed-view')).toBeVisible();
    else await expect(page.getByTestId('television-page')).toBeVisible();
    // With 4 reads before the restart, a phone waits for 5 and the wide screen for 4.
    await expect.poll(() => walletReads(devApi)).toBe(before + homeReads);
    // The settled count, ready for callers to use as their starting point.
    return before + homeReads;
  };

  let reads = await restartWith('pass');
  await openWalletTab(page);
  await expect(walletView(page).getByTestId('wallet-balance')).toHaveText('$120.00');
  // The one extra read is the tab's own, made after the check passed.
  expect(await walletReads(devApi)).toBe(reads + 1);

  reads = await restartWith('fail');
  await openWalletTab(page);
  await expect(walletView(page).getByRole('status')).toHaveText('Authorization failed...');
  await expect(gears(page)).toHaveCount(0);
  // Compared only after the failure message is showing, when the check has already answered. The
  // count must not have moved.
  expect(await walletReads(devApi)).toBe(reads);
  await expectAccessible(page);

  await restartWith('pass');
  // Arranged after the restart has settled. On a phone the home page's read would otherwise be the
  // next wallet request and use up the refusal.
  await refuseNextRequest(page, devApi, 'wallet', 'The wallet is resting for a moment.');
  await openWalletTab(page);
  await expect(walletView(page).getByRole('alert')).toHaveText('The wallet is resting for a moment.');
  await expect(gears(page)).toHaveCount(0);
  await expectAccessible(page);
  // The refusal applied to one request, so this second read is answered and the balance appears.
  await walletView(page).getByRole('button', { name: 'Try again' }).click();
  await expect(walletView(page).getByTestId('wallet-balance')).toHaveText('$120.00');
});

test('Settings → Wallet opens the wallet over the settings page, with a back arrow to it', async ({
  page,
  devApi,
}) => {
  await signIn(page, devApi);
  await openFromMe(page, 'Settings');
  await page
    .getByTestId('app-settings-view')
    .getByRole('button', { name: /^Wallet/ })
    .click();
  await expect(walletView(page).getByRole('heading', { name: 'Wallet', level: 1 })).toBeVisible();
  await expect(walletView(page).getByTestId('wallet-balance')).toHaveText('$120.00');
  await expectAccessible(page);
  // Looked up inside the wallet view, so the click cannot fall on a Back button of the settings
  // page beneath.
  await walletView(page).getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('app-settings-view')).toBeVisible();
});

test('on a device that cannot check biometrics the switch goes back and says so; a lock already on keeps the wallet waiting', async ({
  page,
  devApi,
}) => {
  await signIn(page, devApi);
  await page.evaluate(() => window.quellanDev!.biometrics.set({ availability: 'unavailable' }));
  await openWalletTab(page);
  await gears(page).click();
  const settings = page.getByTestId('home-wallet-settings-view');
  const lock = settings.getByRole('switch', { name: 'Biometrics' });
  await lock.click();
  await expect(settings.getByRole('alert')).toHaveText('Biometrics are not available on this device.');
  await expect(lock).not.toBeChecked();
  // The switch must stay usable after the failure, not remain disabled as if the check were still
  // running.
  await expect(lock).toBeEnabled();
  await expect(bar(page)).toHaveCount(0);
  expect(await page.evaluate(() => window.quellanDev!.vibrations())).toEqual([]);
  // Null rather than false: the failed attempt stored nothing at all.
  expect(await page.evaluate(() => window.quellanDev!.getPreference('isWalletBiometricsEnabled'))).toBeNull();
  await expectAccessible(page);
  await back(page);

  // A lock switched on earlier, on a device that can no longer check: the page waits, and sends nothing.
  await page.evaluate(() => window.quellanDev!.setGlobals({ isWalletBiometricsEnabled: true }));
  // Leaves the wallet for Home first, so that opening the tab again meets the lock set just above.
  await page
    .getByTestId('app-tab-bar-view')
    .getByRole('navigation')
    .getByRole('button', { name: 'Home', exact: true })
    .click();
  const reads = await walletReads(devApi);
  await openWalletTab(page);
  // The visible text is the same as during an ordinary wait for the balance, so this attribute is
  // what tells the two states apart.
  await expect(walletView(page)).toHaveAttribute('data-wallet-state', 'cannot-check');
  await expect(walletView(page).getByRole('status')).toHaveText('Awaiting authorization...');
  await expect(gears(page)).toHaveCount(0);
  expect(await walletReads(devApi)).toBe(reads);
});
