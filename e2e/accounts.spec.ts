/*
 * Follows two accounts that share one device through a single scenario: sign in, add the second
 * account, switch back, remove it and reload. The steps build on one another, so their order
 * matters. The helpers work through the profile and sheet locators, which are looked up afresh at
 * each use and so keep working when the app starts again. The number of rows in the switcher shows
 * what the device remembers: 1, then 2, then 1 again.
 */
import { expect, test, type Page } from './fixtures.ts';
import { expectAccessible } from './a11y.ts';
import { dismissTopicPrompt } from './dashboard_helpers.ts';
import { seededMember, seededPassword, signInFromIntro, openMeTab } from './members.ts';
import { devCall } from './dev_calls.ts';

/** Miriam Osei (1550) and Tobias Mensah (1551, no picture) share a phone. */
const miriam = seededMember('1550');
const tobias = seededMember('1551');

/**
 * Several profile views may be in the document together; last() narrows them to one, as a strict
 * locator needs.
 */
const profile = (page: Page) => page.getByTestId('accounts-profile-view').last();
const sheet = (page: Page) => page.getByTestId('account-switcher');

/**
 * Waiting for the name in the heading makes sure that later steps act on this member's profile.
 */
async function openMe(page: Page, name: string) {
  await openMeTab(page);
  await expect(profile(page).getByRole('heading', { level: 1 })).toHaveText(name);
}

/**
 * Needs the profile on screen, as openMe leaves it.
 */
async function openAccounts(page: Page) {
  await profile(page).getByRole('button', { name: 'Accounts', exact: true }).click();
  await expect(sheet(page).getByRole('heading', { name: 'Accounts' })).toBeVisible();
}

test('a second account is added, switched to and back, and a removed one stays gone after a restart', async ({
  page,
  devApi,
}) => {
  await signInFromIntro(page, miriam);
  await dismissTopicPrompt(page);
  await openMe(page, 'Miriam Osei');
  await openAccounts(page);
  await expect(sheet(page).locator('[data-account]')).toHaveCount(1);
  await expect(sheet(page).getByRole('button', { name: 'miriam_osei, the account in use' })).toBeVisible();
  await expectAccessible(page);

  // Add Tobias: the sign-in screen, then the app starts again as him.
  await sheet(page).getByRole('button', { name: 'Add an existing account' }).click();
  await page.getByLabel('Email').fill(tobias.user_email);
  // The exact match keeps the "Show password" button out.
  await page.getByLabel('Password', { exact: true }).fill(seededPassword);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page.getByTestId('app-tab-bar-view')).toBeVisible();
  await dismissTopicPrompt(page);
  await openMe(page, 'Tobias Mensah');
  await openAccounts(page);
  await expect(sheet(page).locator('[data-account]')).toHaveCount(2);
  await expect(sheet(page).getByRole('button', { name: 'tobias_mensah, the account in use' })).toBeVisible();
  await expect(
    sheet(page).getByRole('button', { name: 'Remove miriam_osei from this device' }),
  ).toBeVisible();
  // Tobias has no picture: his row shows the person symbol.
  await expect(sheet(page).locator('[data-account="tobias_mensah"] [data-picture="symbol"]')).toHaveCount(1);

  // Switch back to Miriam without signing in.
  await sheet(page).getByRole('button', { name: 'Switch to miriam_osei' }).click();
  await expect(profile(page).getByRole('heading', { level: 1 })).toHaveText('Miriam Osei');
  await expect(profile(page).getByTestId('profile-slug')).toHaveText('@miriam_osei');
  const details = (await devApi.requests()).filter(
    (request) => request.api_path === 'users/active-user/1550',
  );
  // The latest request for this path counts, as earlier visits may have asked for it too. Its
  // requestor shows that the app now asks as Miriam and no longer as Tobias.
  expect(details.at(-1)!.body).toMatchObject({ requestor_user_id: '1550' });
  // Polled, because the stored value may change a moment after the screen does.
  await expect.poll(() => devCall(page, 'getPreference', 'loggedInUserEmail')).toBe(miriam.user_email);

  // Forget Tobias on this device.
  await openAccounts(page);
  await expect(sheet(page).getByRole('button', { name: 'miriam_osei, the account in use' })).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Remove tobias_mensah from this device' }).click();
  await expect(page.getByRole('dialog').getByText('Do you want to sign out?')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Sign Out', exact: true }).click();
  await expect(sheet(page)).toHaveCount(0);

  // After a restart Miriam is still the member, and Tobias is not listed.
  await page.reload();
  // Seeing the tab shell after the reload shows that removing the other account did not sign
  // Miriam out.
  await expect(page.getByTestId('app-tab-bar-view')).toBeVisible();
  await dismissTopicPrompt(page);
  await openMe(page, 'Miriam Osei');
  await openAccounts(page);
  await expect(sheet(page).locator('[data-account]')).toHaveCount(1);
  // The count of 1 does not say whose row is left; this does.
  await expect(sheet(page).locator('[data-account="tobias_mensah"]')).toHaveCount(0);
});
