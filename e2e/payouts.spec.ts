/*
 * Drives the payout account form, the wallet top-up and withdrawals in the browser, and checks
 * each step twice: on the screen, and against dev-api through its request log and its answers.
 * Helpers sign a member in and open the screen under test, hold a request so that the state in
 * between can be seen, or tell dev-api how to answer next. A held request or a prepared answer has
 * to be in place before the click that sends the request. Balances and account counts build on the
 * seeded amounts, so the figures at the end of a test follow from each step before it.
 */
import { devApiUrl, expect, test, type DevApiHandle, type Page } from './fixtures.ts';
import { expectAccessible } from './a11y.ts';
import { dismissTopicPrompt } from './dashboard_helpers.ts';
import { devCall } from './dev_calls.ts';
import {
  apiPayload,
  grace,
  openFromMe,
  seededMember,
  signInFromIntro,
  type SeededMember,
} from './members.ts';

/*
 * Payout accounts, the wallet top-up through the stub processor page and withdrawals, against dev-api's
 * seeds (dev-api/fixtures/payouts.json): Grace (120.00) has a PayPal account, a bank account and one
 * without an alias; Samuel has none.
 */

const samuel = seededMember('1002');

/**
 * These take the page and give a locator, which looks the element up again at each use. One call
 * therefore still works after a screen has closed and opened again, and toHaveCount(0) can say
 * that it is gone.
 */
const listPage = (page: Page) => page.getByTestId('my-banking-info-view');
const form = (page: Page) => page.getByTestId('my-banking-info-add-edit-view');
const addValue = (page: Page) => page.getByTestId('home-wallet-add-value-view');
const sheet = (page: Page) => page.getByTestId('wallet-choice-sheet');
/**
 * Status regions with no text are filtered out, because a text or colour check on a locator that
 * matches several elements fails in Playwright's strict mode.
 */
const bar = (page: Page) => page.getByRole('status').filter({ hasNotText: /^$/ });
const amountField = (page: Page) => addValue(page).getByRole('textbox', { name: 'Amount' });

/**
 * toHaveCSS compares with the computed style, which browsers give in this rgb() form with its
 * spaces, so a hex value would not match. Black stands for a request under way, green for success,
 * red for a refusal or failure.
 */
const black = 'rgb(0, 0, 0)';
const green = 'rgb(46, 125, 50)';
const red = 'rgb(213, 0, 0)';

/**
 * Both checks retry until they hold or time out, so a call may follow the click directly. A string
 * has to match the whole text of the bar; a pattern may match a part, for messages whose end is
 * not checked.
 */
async function expectBar(page: Page, text: string | RegExp, colour: string) {
  await expect(bar(page)).toHaveText(text);
  await expect(bar(page)).toHaveCSS('background-color', colour);
}

/**
 * The path is compared whole, so reads of "bank-account-info-management" are not mixed up with
 * saves to "bank-account-info-management/add-edit". The log is fetched anew at each call and is
 * not waited on: poll when the request may still be on its way.
 */
async function apiRequests(devApi: DevApiHandle, path: string) {
  return (await devApi.requests()).filter((entry) => entry.api_path === path);
}

/**
 * Asks dev-api for the wallet instead of reading the screen, so it shows what was really booked.
 * The amount stays a string with two decimals, such as '120.00', and is compared as one. The
 * member defaults to grace; pass another when someone else is signed in.
 */
async function balance(page: Page, devApi: DevApiHandle, member: SeededMember = grace): Promise<string> {
  const [wallet] = (await apiPayload(page, devApi, 'wallet', {}, member)) as { balance: string }[];
  return wallet.balance;
}

/**
 * The Origin header is set by hand, since this request is sent by Playwright and not by a script
 * in the page. The check on the answer makes a failed preparation stop here, and not later as a
 * puzzling difference on the screen.
 */
async function devPost(page: Page, devApi: DevApiHandle, action: string, data: unknown) {
  const answer = await page.request.post(`${devApiUrl}/__dev/${action}`, {
    headers: { Origin: devApi.origin },
    data,
  });
  expect(answer.ok()).toBe(true);
}

/**
 * Holds the next request to the API path until `release` is called, so that a test can see what the
 * screen shows while it runs.
 */
async function holdNext(page: Page, path: string): Promise<() => void> {
  // The empty function only gives the variable a value for the type checker. A Promise runs its
  // executor at once, so release is already the real resolve function when it is returned.
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The pattern has no wildcard, so only this very address is held, not longer paths below it.
  // With times: 1 the handler serves one request and later ones pass freely. Await holdNext before
  // the click, or the request may be gone before the route is set.
  await page.route(
    `${devApiUrl}/zvk/collections/api/${path}`,
    async (route) => {
      // The request waits here, before it reaches dev-api, so nothing is saved or booked until
      // release is called. A test that never calls it leaves the screen in its waiting state.
      await released;
      await route.continue();
    },
    { times: 1 },
  );
  return release;
}

/**
 * Goes the way a member would, through Me and Settings. The topic prompt is dismissed first so
 * that it does not stand in the way of the clicks, and the wait for the heading means that callers
 * start with the list page open.
 */
async function openBankingInfo(page: Page) {
  await signInFromIntro(page);
  await dismissTopicPrompt(page);
  await openFromMe(page, 'Settings');
  await page
    .getByTestId('app-settings-view')
    .getByRole('button', { name: /^My Banking Info/ })
    .click();
  await expect(listPage(page).getByRole('heading', { name: 'My Banking Info', level: 1 })).toBeVisible();
}

/**
 * Opens the screen through the dev hook instead of the menus. The same screen serves both flows:
 * isWithdrawal false gives "Wallet - Add Value", true gives "Wallet - Withdraw Money".
 */
async function openAddValue(page: Page, member: SeededMember, isWithdrawal: boolean) {
  await signInFromIntro(page, member);
  await dismissTopicPrompt(page);
  await devCall(page, 'openWalletAddValue', false, isWithdrawal);
  await expect(addValue(page)).toBeVisible();
}

test.describe('My Banking Info', () => {
  // Edits one field of the seeded bank account and follows the save through its stages: held,
  // answered, form closed, list read again. The masking of the number is checked on the way.
  test('shows both pictures; a bank account opens masked, Reveal shows it, Save is said and the list re-read', async ({
    page,
    devApi,
  }) => {
    await openBankingInfo(page);
    const rows = listPage(page).getByRole('listitem');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0)).toContainText('Ministry PayPal');
    await expect(rows.nth(0).getByRole('img', { name: 'PayPal account' })).toHaveAttribute(
      'src',
      /payouts\/paypal_account\.svg$/,
    );
    await expect(rows.nth(1).getByRole('img', { name: 'Bank account' })).toHaveAttribute(
      'src',
      /payouts\/bank_account\.svg$/,
    );
    await expect(rows.nth(1)).toContainText('Savings at Harbour Bank');
    await expectAccessible(page);
    // Counted once the rows are shown, so the read that filled the list is already in the log. The
    // later check is for one more than this, whatever number of reads opening the page took.
    const listReads = (await apiRequests(devApi, 'bank-account-info-management')).length;

    await rows.nth(1).getByRole('button').click();
    await expect(
      form(page).getByRole('heading', { name: 'Savings at Harbour Bank', level: 1 }),
    ).toBeVisible();
    // No switch when editing: a bank account stays one.
    await expect(form(page).getByRole('switch')).toHaveCount(0);
    // getByLabel matches parts of a label unless exact is set. The field is found by its label and
    // not by its type, so the same locator holds while Reveal and Hide switch the type between
    // text and password.
    const number = form(page).getByLabel('Bank Account Number', { exact: true });
    await expect(number).toHaveAttribute('type', 'password');
    await expect(number).toHaveAttribute('autocomplete', 'off');
    await expect(number).toHaveValue('000123456789');
    await expect(
      form(page).getByLabel('Bank Account Routing (If applicable)', { exact: true }),
    ).toHaveAttribute('type', 'password');
    await expect(form(page).getByLabel('Country')).toHaveValue('');
    await expectAccessible(page);
    await form(page).getByRole('button', { name: 'Reveal Bank Account Number' }).click();
    await expect(number).toHaveAttribute('type', 'text');
    await form(page).getByRole('button', { name: 'Hide Bank Account Number' }).click();
    await expect(number).toHaveAttribute('type', 'password');

    await form(page).getByLabel('Bank Account Type').fill('Checking');
    // The hold is set before Save is clicked; without it the answer could come so fast that the
    // black bar and the disabled button were never seen.
    const release = await holdNext(page, 'bank-account-info-management/add-edit');
    await form(page).getByRole('button', { name: 'Save' }).click();
    await expectBar(page, 'Submitting your request please wait...', black);
    await expect(form(page).getByRole('button', { name: 'Save' })).toBeDisabled();
    release();
    await expectBar(page, 'Banking Information successfully updated.', green);
    await expect(form(page)).toHaveCount(0);
    // The list is read again without any change on the screen to wait for, so the log is polled.
    // Exactly one more read is expected: a save that read the list twice would fail here.
    await expect
      .poll(async () => (await apiRequests(devApi, 'bank-account-info-management')).length)
      .toBe(listReads + 1);
    const [sent] = await apiRequests(devApi, 'bank-account-info-management/add-edit');
    // The log shows the account number and routing as '***', so this proves that they were sent,
    // not what they held. The id 502 ties the save to the existing account; a newly added one is
    // sent without an id.
    expect(sent.body).toMatchObject({
      bank_info_alias: 'Savings at Harbour Bank',
      account_type: 'Checking',
      account_number: '***',
      account_routing: '***',
      delete_bank_info: 'FALSE',
      bank_info_id: '502',
    });
    // The account kind is sent only when an account is added, as in the next test, where it is
    // true. An edit leaves the key out altogether.
    expect(sent.body).not.toHaveProperty('is_paypal_account');
    const accounts = (await apiPayload(page, devApi, 'bank-account-info-management')) as Record<
      string,
      string
    >[];
    // The type is sent as account_type but read back as user_account_type. Index 1 is the account
    // opened above, as the payload has the same order as the rows.
    expect(accounts[1].user_account_type).toBe('Checking');
  });

  // One account is added, then the third seeded one goes through a refused delete, a cancelled
  // delete, a save and a delete that succeeds. The steps build on each other: the accounts on file
  // go from three to four and back to three.
  test('the plus adds a PayPal account; a delete closes the form, a refused one keeps it', async ({
    page,
    devApi,
  }) => {
    await openBankingInfo(page);
    await expect(listPage(page).getByRole('listitem')).toHaveCount(3);
    await listPage(page).getByRole('button', { name: 'Add a payout account' }).click();
    await expect(form(page).getByRole('heading', { name: 'My Banking Info', level: 1 })).toBeVisible();
    await expect(form(page).getByLabel('Bank Account Number')).toBeVisible();
    await form(page)
      .getByRole('switch', { name: /paypal details/ })
      .check();
    await expect(form(page).getByLabel('Account Email')).toBeVisible();
    await expect(form(page).getByLabel('Bank Account Number')).toHaveCount(0);
    // An empty alias and e-mail are refused under their fields; nothing is sent.
    await form(page).getByLabel('Account Alias').fill('');
    await form(page).getByRole('button', { name: 'Save' }).click();
    await expect(form(page)).toContainText('Account alias seems to be empty');
    await expect(form(page)).toContainText('Account email seems to be empty');
    // Read after both messages are shown, so the click on Save has been dealt with by then and a
    // request sent by it would be expected in the log.
    expect(await apiRequests(devApi, 'bank-account-info-management/add-edit')).toEqual([]);
    await expectAccessible(page);

    await form(page).getByLabel('Account Alias').fill('Mission trips');
    await form(page).getByLabel('Account Given name').fill('Grace');
    await form(page).getByLabel('Account Last name').fill('Adeyemi');
    await form(page).getByLabel('Account Email').fill('grace.trips@example.org');
    await form(page).getByRole('button', { name: 'Save' }).click();
    await expectBar(page, 'Banking Information successfully updated.', green);
    await expect(form(page)).toHaveCount(0);
    const [added] = await apiRequests(devApi, 'bank-account-info-management/add-edit');
    // toEqual compares the whole body, so an added or missing key fails the test. The bank fields
    // that the switch took off the form are still sent, as empty strings, and there is no
    // bank_info_id.
    expect(added.body).toEqual({
      app_access_token: '***',
      access_token: '***',
      requestor_user_id: '1001',
      bank_info_alias: 'Mission trips',
      first_name: 'Grace',
      last_name: 'Adeyemi',
      account_number: '',
      account_type: '',
      account_routing: '',
      account_swift: '',
      account_iban: '',
      bank_name: '',
      address_one: '',
      city: '',
      state: '',
      country: '',
      paypal_email: '***',
      is_paypal_account: true,
      delete_bank_info: 'FALSE',
    });
    // The list is not read again after the plus form; the new account is on file all the same.
    await expect(listPage(page).getByRole('listitem')).toHaveCount(3);
    // Three seeded accounts and the new one make four on file, while the list on the screen still
    // shows the three it read before.
    expect((await apiPayload(page, devApi, 'bank-account-info-management')) as unknown[]).toHaveLength(4);

    // The account without an alias opens as "My Banking Info"; a refused delete keeps the form.
    const unnamed = listPage(page).getByRole('listitem').nth(2);
    await unnamed.getByRole('button').click();
    await expect(form(page).getByRole('heading', { name: 'My Banking Info', level: 1 })).toBeVisible();
    // Set before the delete is confirmed, as it applies to the next request to this path. The
    // message given here is the one the red bar must show.
    await devPost(page, devApi, 'refuse-next', {
      path: 'bank-account-info-management/add-edit',
      message: 'Accounts cannot be removed while a withdrawal is pending.',
    });
    await form(page).getByRole('button', { name: 'Delete this account' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('This banking details will be deleted and is not reversible.');
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expectBar(page, 'Accounts cannot be removed while a withdrawal is pending.', red);
    await expect(dialog).toHaveCount(0);
    await expect(form(page)).toBeVisible();

    // A cancelled delete, then Save: the account is kept.
    await form(page).getByRole('button', { name: 'Delete this account' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await form(page).getByLabel('Account Alias').fill('Credit union');
    await form(page).getByRole('button', { name: 'Save' }).click();
    await expectBar(page, 'Banking Information successfully updated.', green);
    // Saving an edit reads the list again, so the new alias appears. The account keeps its third
    // place, which the steps below rely on when they open nth(2) again.
    await expect(listPage(page).getByRole('listitem').nth(2)).toContainText('Credit union');
    const saves = await apiRequests(devApi, 'bank-account-info-management/add-edit');
    // In order: the account added, the refused delete, and the save after the cancelled delete.
    // The refused request is logged too. The last 'FALSE' shows that opening and cancelling the
    // dialog leaves no delete mark behind for the next save.
    expect(saves.map((entry) => (entry.body as Record<string, unknown>).delete_bank_info)).toEqual([
      'FALSE',
      'TRUE',
      'FALSE',
    ]);

    // The delete that goes through closes the form; the list is read again without the account.
    await listPage(page).getByRole('listitem').nth(2).getByRole('button').click();
    await form(page).getByRole('button', { name: 'Delete this account' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    await expectBar(page, 'Banking Information successfully updated.', green);
    await expect(form(page)).toHaveCount(0);
    // Four on file less the deleted one makes three. The count alone would also fit the old list,
    // so the two names are checked as well.
    await expect(listPage(page).getByRole('listitem')).toHaveCount(3);
    await expect(listPage(page)).not.toContainText('Credit union');
    await expect(listPage(page)).toContainText('Mission trips');
  });
});

test.describe('the wallet top-up', () => {
  test('Grace tops up through the card method and pays on the processor page; the wallet is credited once', async ({
    page,
    devApi,
  }) => {
    await openAddValue(page, grace, false);
    await expect(addValue(page).getByRole('heading', { name: 'Wallet - Add Value', level: 1 })).toBeVisible();
    await expect(amountField(page)).toHaveValue('$100.00');
    await expect(amountField(page)).toBeFocused();
    await expectAccessible(page);
    // The field fills from the right, in cents: $100.00 is 10000 cents, and a 0 typed at the end
    // makes 100000, shown as $1,000.00. End puts the cursor behind the last digit first.
    await amountField(page).press('End');
    await amountField(page).pressSequentially('0');
    await expect(amountField(page)).toHaveValue('$1,000.00');

    await addValue(page).getByRole('button', { name: 'Continue' }).click();
    await expect(sheet(page).getByRole('heading', { name: 'Please select payment method' })).toBeVisible();
    // Given an array, toHaveText checks the number of buttons, their order and each full text.
    await expect(sheet(page).getByRole('button')).toHaveText([
      'Card payment',
      'Card payment (second processor)',
      'Bank transfer',
    ]);
    await expectAccessible(page);
    // Without exact, "Card payment" would also match "Card payment (second processor)", and the
    // click would fail on two matches.
    await sheet(page).getByRole('button', { name: 'Card payment', exact: true }).click();

    const confirm = page.getByRole('dialog');
    await expect(confirm.getByRole('heading', { name: 'Complete your payment' })).toBeVisible();
    await expect(confirm).toContainText(
      'You are being directed to [stripe] our payment processor. Do you want to continue?',
    );
    await expectAccessible(page);
    await confirm.getByRole('button', { name: 'Yes' }).click();

    await expect(page.getByRole('heading', { name: 'Payment', level: 1 })).toBeVisible();
    const processor = page.frameLocator('iframe');
    await expect(processor.getByText('$1000.00')).toBeVisible();
    await expectAccessible(page);
    await processor.getByRole('button', { name: 'Pay' }).click();
    await expect(processor.getByRole('heading', { name: 'Payment received' })).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();

    // Back where the top-up was started: the tab shell.
    await expect(addValue(page)).toHaveCount(0);
    await expect(page.getByTestId('app-tab-bar-view')).toBeVisible();
    const invoices = await apiRequests(devApi, 'wallet/payment/invoice/create');
    expect(invoices).toHaveLength(1);
    // The same amount has three forms on its way: $1,000.00 in the field, '1000.0' in the request
    // and $1000.00 on the processor page.
    expect(invoices[0].body).toMatchObject({
      requestor_user_id: '1001',
      payment_amount: '1000.0',
      payment_method: 'PMT0000000000001',
    });
    // 120.00 and 1000.00 make 1120.00. A payment credited twice would give 2120.00.
    expect(await balance(page, devApi)).toBe('1120.00');
  });

  test('a method whose slug differs only in case gets "Alert" and sends nothing; an HTTP 500 or an unsafe page opens nothing and says so', async ({
    page,
    devApi,
  }) => {
    await openAddValue(page, grace, false);
    await addValue(page).getByRole('button', { name: 'Continue' }).click();
    await sheet(page).getByRole('button', { name: 'Card payment (second processor)' }).click();
    const alert = page.getByRole('dialog');
    await expect(alert.getByRole('heading', { name: 'Alert' })).toBeVisible();
    await expect(alert).toContainText('This payment processor is not supported yet!');
    await expect(sheet(page)).toHaveCount(0);
    await expectAccessible(page);
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await apiRequests(devApi, 'wallet/payment/invoice/create')).toEqual([]);

    // An emptied amount is asked for before anything opens.
    await amountField(page).fill('');
    await expect(amountField(page)).toHaveValue('');
    await addValue(page).getByRole('button', { name: 'Continue' }).click();
    await expect(addValue(page)).toContainText('Enter an amount to continue.');
    await expect(sheet(page)).toHaveCount(0);

    // Digits typed one after another read in the order they were typed.
    await amountField(page).pressSequentially('2500');
    // Digits count as cents here too: 2500 reads as $25.00, and a lone 5, below, as $0.05.
    await expect(amountField(page)).toHaveValue('$25.00');
    await amountField(page).fill('');
    await amountField(page).pressSequentially('5');
    await expect(amountField(page)).toHaveValue('$0.05');
    // Only the creation of the payment fails. The screen stays open with its amount, so the next
    // attempt can start from Continue without typing it again.
    await devPost(page, devApi, 'top-up-answer', { httpStatus: 500 });
    await addValue(page).getByRole('button', { name: 'Continue' }).click();
    await sheet(page).getByRole('button', { name: 'Card payment', exact: true }).click();
    await expectBar(page, 'The payment could not be started. Please try again.', red);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(addValue(page)).toBeVisible();
    await expect(amountField(page)).toHaveValue('$0.05');

    // A payment page the app may not open (plain http off this machine) is not opened: it is said.
    await devPost(page, devApi, 'top-up-answer', { authorizationUrl: 'http://pay.example.com/checkout' });
    await addValue(page).getByRole('button', { name: 'Continue' }).click();
    await sheet(page).getByRole('button', { name: 'Card payment', exact: true }).click();
    await expectBar(page, 'The payment page could not be opened safely.', red);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.locator('iframe')).toHaveCount(0);
    const invoices = await apiRequests(devApi, 'wallet/payment/invoice/create');
    // Both attempts reached dev-api and are logged, although neither opened a payment page. The
    // method refused by "Alert" earlier added nothing.
    expect(invoices.map((entry) => (entry.body as Record<string, unknown>).payment_amount)).toEqual([
      '0.05',
      '0.05',
    ]);

    // "Cancel" in the confirmation closes the screen; nothing is paid.
    await addValue(page).getByRole('button', { name: 'Continue' }).click();
    // This third attempt gets the usual confirmation, so the answer set by the last devPost served
    // one request only.
    await sheet(page).getByRole('button', { name: 'Card payment', exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await expect(addValue(page)).toHaveCount(0);
    await expect(page.getByTestId('app-tab-bar-view')).toBeVisible();
    // The seeded balance is untouched: the failed attempts and the cancelled one have booked
    // nothing.
    expect(await balance(page, devApi)).toBe('120.00');
  });
});

test.describe('withdrawals', () => {
  test('Grace withdraws to her bank account: black until the answer, green and closed; over the balance stays red', async ({
    page,
    devApi,
  }) => {
    await openAddValue(page, grace, true);
    await expect(
      addValue(page).getByRole('heading', { name: 'Wallet - Withdraw Money', level: 1 }),
    ).toBeVisible();
    await expect(addValue(page).getByRole('button', { name: 'Continue' })).toBeVisible();
    await amountField(page).press('End');
    await amountField(page).pressSequentially('0');
    await expect(amountField(page)).toHaveValue('$1,000.00');
    await addValue(page).getByRole('button', { name: 'Continue' }).click();
    await expect(sheet(page).getByRole('heading', { name: 'Please select withdrawal method' })).toBeVisible();
    await expect(sheet(page).getByRole('button')).toHaveCount(3);
    await expect(
      sheet(page).getByRole('button').nth(0).getByRole('img', { name: 'PayPal account' }),
    ).toBeVisible();
    await expectAccessible(page);
    await sheet(page)
      .getByRole('button', { name: /Savings at Harbour Bank/ })
      .click();
    // The amount, 1,000.00, is above the seeded 120.00, and the refusal names the balance. The
    // screen stays open so that the amount can be corrected.
    await expectBar(page, 'Your wallet balance (120.00) is lower than this withdrawal.', red);
    await expect(addValue(page)).toBeVisible();
    await expect(amountField(page)).toHaveValue('$1,000.00');
    const refused = await apiRequests(devApi, 'wallet/withdrawal');
    // A withdrawal sends the amount as the field shows it, with the comma but without the dollar
    // sign, unlike the top-up with its '1000.0'.
    expect(refused[0].body).toMatchObject({
      recipient_user_id: '1001',
      withdrawal_type: 'WALLETTOEXTERNAL',
      withdrawal_amount: '1,000.00',
      withdrawal_bank_details_id: '502',
    });

    await amountField(page).press('End');
    // Each Backspace takes off the last digit and the rest move right: $1,000.00 becomes $100.00,
    // then $10.00, which the balance covers.
    await amountField(page).press('Backspace');
    await amountField(page).press('Backspace');
    await expect(amountField(page)).toHaveValue('$10.00');
    await addValue(page).getByRole('button', { name: 'Continue' }).click();
    // Choosing an account in the sheet is what sends the withdrawal, so the hold can be set after
    // Continue but must come before that choice.
    const release = await holdNext(page, 'wallet/withdrawal');
    await sheet(page)
      .getByRole('button', { name: /Savings at Harbour Bank/ })
      .click();
    await expectBar(page, 'Processing Please wait...', black);
    await expect(addValue(page).getByRole('button', { name: 'Continue' })).toBeDisabled();
    release();
    await expectBar(page, /^Your withdrawal of \$10\.00 is on its way/, green);
    await expect(addValue(page)).toHaveCount(0);
    // 120.00 less 10.00 is 110.00, so the refused withdrawal took nothing.
    expect(await balance(page, devApi)).toBe('110.00');
  });

  // With no account on file the screen offers a dialog in place of its own Continue button.
  // Leaving the form unsaved brings the dialog back; saving an account ends it and makes Continue
  // available.
  test('Samuel has no account: the dialog opens the form, and once saved the sheet lists it', async ({
    page,
    devApi,
  }) => {
    await openAddValue(page, samuel, true);
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'Withdraw money' })).toBeVisible();
    await expect(dialog).toContainText('You currently have no banking information on file.');
    // Looks inside the screen only; the dialog has a Continue button of its own, which is clicked
    // below.
    await expect(addValue(page).getByRole('button', { name: 'Continue' })).toHaveCount(0);
    await expectAccessible(page);

    // Back out of the form without saving: the dialog comes back.
    await dialog.getByRole('button', { name: 'Continue' }).click();
    await expect(form(page).getByRole('heading', { name: 'My Banking Info', level: 1 })).toBeVisible();
    await form(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('dialog').getByRole('heading', { name: 'Withdraw money' })).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: 'Continue' }).click();

    await form(page).getByLabel('Account Alias').fill('Tithes account');
    await form(page).getByLabel('Account Given name').fill('Samuel');
    await form(page).getByLabel('Account Last name').fill('Okafor');
    await form(page).getByLabel('Bank Account Number', { exact: true }).fill('000555666777');
    await form(page).getByLabel('Bank Name').fill('Harbour Community Bank');
    await form(page).getByRole('button', { name: 'Save' }).click();
    await expectBar(page, 'Banking Information successfully updated.', green);
    await expect(form(page)).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await addValue(page).getByRole('button', { name: 'Continue' }).click();
    // The array asks for exactly one button, so the sheet lists the account just saved and nothing
    // else.
    await expect(sheet(page).getByRole('button')).toHaveText(['Tithes account']);
    await expect(sheet(page).getByRole('img', { name: 'Bank account' })).toBeVisible();
    // No account was chosen in the sheet, so no withdrawal was made and the balance stays as it
    // was.
    expect(await balance(page, devApi, samuel)).toBe('3.50');
  });
});
