/*
 * Runs a member's tax form through loading, editing, saving and reopening, then through its
 * required fields, its W-8 variant and a refused load. Each test signs in and reaches the form
 * through the settings page, which is also where a successful save returns. What was sent is read
 * from the dev API's request log, where the tax number is masked, and what was stored is read back
 * through a separate API call.
 */
import { expect, test, type DevApiHandle, type Page } from './fixtures.ts';
import { refuseNextRequest } from './dev_calls.ts';
import { expectAccessible } from './a11y.ts';
import { dismissTopicPrompt } from './dashboard_helpers.ts';
import { apiPayload, grace, openFromMe, signInFromIntro } from './members.ts';

const form = (page: Page) => page.getByTestId('tax-info-form');
const settings = (page: Page) => page.getByTestId('app-settings-view');
/**
 * Reads the log once, without waiting, and keeps its order, so the first entry is the earliest
 * save. Callers first wait for a message on the page that shows the attempt is over.
 */
const saves = async (devApi: DevApiHandle) =>
  (await devApi.requests()).filter((request) => request.api_path === 'tax-info-management/add-edit');

async function openSettings(page: Page) {
  await signInFromIntro(page, grace);
  await dismissTopicPrompt(page);
  await openFromMe(page, 'Settings');
  await expect(settings(page)).toBeVisible();
}

/**
 * Needs the settings page to be showing, which holds after openSettings and again after a save.
 */
async function openTaxForm(page: Page) {
  await settings(page)
    .getByRole('button', { name: /^Tax Information/ })
    .click();
  // The heading appears even when the load is refused, as the last test relies on, so it does not
  // prove that the member's data has arrived.
  await expect(form(page).getByRole('heading', { name: 'My Tax Information', level: 1 })).toBeVisible();
}

test('Grace’s W-9 loads with her SSN marked; she changes the city, the birth date and the classification and saves', async ({
  page,
  devApi,
}) => {
  await openSettings(page);
  await openTaxForm(page);
  await expect(form(page).getByRole('heading', { name: 'W-9' })).toBeVisible();
  await expect(form(page).getByRole('radio', { name: 'I am a U.S. person' })).toBeChecked();
  await expect(form(page).getByRole('radio', { name: 'Social Security [SSN]' })).toBeChecked();
  // Found by its label rather than its type, so the same locator still works when the field
  // switches between password and text.
  const number = form(page).getByLabel('SSN / EIN');
  // Masked until the member asks to see it, and never offered to the browser's autofill.
  await expect(number).toHaveAttribute('type', 'password');
  await expect(number).toHaveAttribute('autocomplete', 'off');
  await form(page).getByRole('button', { name: 'Show the number' }).click();
  await expect(number).toHaveAttribute('type', 'text');
  await expect(number).toHaveValue('987-65-4320');
  await form(page).getByRole('button', { name: 'Hide the number' }).click();
  await expect(number).toHaveAttribute('type', 'password');
  // The assertion needs a single element, so the first country name is taken in case the form
  // shows several.
  await expect(form(page).getByTestId('tax-country-name').first()).toHaveText('United States');
  await expectAccessible(page);

  await form(page).getByLabel('City', { exact: true }).fill('Peoria');
  await form(page).getByLabel('Date of Birth').click();
  // Picked out by its day cells, so another open dialog would not be mistaken for the calendar.
  const calendar = page.getByRole('dialog').filter({ has: page.getByRole('gridcell') });
  // An exact name is needed because "1" would otherwise match 10, 21 and other days too. The test
  // never changes month or year, so the calendar has to open on January 2006 for day 1 to give
  // 2006-01-01.
  await expect(calendar.getByRole('gridcell', { name: '1', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await calendar.getByRole('gridcell', { name: '1', exact: true }).click();
  await calendar.getByRole('button', { name: 'OK' }).click();
  await expect(form(page).getByLabel('Date of Birth')).toHaveValue('2006-01-01');

  await form(page).getByLabel('Federal Tax Classification').click();
  const picker = page.getByTestId('tax-classification-picker');
  // The loaded classification is marked.
  await expect(
    picker.getByRole('button', { name: 'Individual/sole proprietor or single-member LLC' }),
  ).toHaveAttribute('aria-current', 'true');
  await expectAccessible(page);
  // Without the exact match, any longer entry containing these words would match as well.
  await picker.getByRole('button', { name: 'C Corporation', exact: true }).click();
  await expect(form(page).getByLabel('Federal Tax Classification')).toHaveValue('C Corporation');

  await form(page).getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Tax Information successfully updated.')).toBeVisible();
  // The form closes itself after a save; waiting for that keeps the later reopening from finding
  // the old form.
  await expect(form(page)).toHaveCount(0);
  await expect(settings(page)).toBeVisible();
  const [sent] = await saves(devApi);
  // The request log never shows the number.
  expect(sent.body).toMatchObject({
    address_city: 'Peoria',
    date_of_birth: '2006-01-01',
    tax_classification: 'C Corporation',
    is_us_person: true,
    tax_payer_ein_ssn: '***',
  });
  // The log hides the number, so the stored record is fetched to show that the real value survived
  // the save, though the member never retyped it. The record names the field differently from the
  // request.
  const [saved] = (await apiPayload(page, devApi, 'tax-info-management')) as Record<string, unknown>[];
  expect(saved).toMatchObject({ ein_ssn: '987-65-4320', tax_payer_id_number_type_is_ssn: true });
  // The opening digits of the number stand for the whole: a save that put it in the address would
  // show them.
  expect(page.url()).not.toContain('987');

  // A fresh opening shows that the changes come back from the stored record, not from what was
  // left in the old form.
  await openTaxForm(page);
  await expect(form(page).getByRole('radio', { name: 'Social Security [SSN]' })).toBeChecked();
  await expect(form(page).getByLabel('City', { exact: true })).toHaveValue('Peoria');
  await form(page).getByLabel('Federal Tax Classification').click();
  await expect(
    page.getByTestId('tax-classification-picker').getByRole('button', { name: 'C Corporation', exact: true }),
  ).toHaveAttribute('aria-current', 'true');
});

test('an empty SSN/EIN and full name are said and send nothing; the W-8 section saves without them', async ({
  page,
  devApi,
}) => {
  await openSettings(page);
  await openTaxForm(page);
  // Both required fields are emptied together, so one attempt has to report both instead of
  // stopping at the first.
  await form(page).getByLabel('SSN / EIN').fill('');
  await form(page).getByLabel('Enter your full name').fill('');
  await form(page).getByRole('button', { name: 'Save' }).click();
  await expect(form(page).getByText('SSN/EIN is required to proceed')).toBeVisible();
  await expect(form(page).getByText('Full name is required to proceed')).toBeVisible();
  await expectAccessible(page);
  // Read after both messages are visible, when the save attempt has already been turned down on
  // the page.
  expect(await saves(devApi)).toEqual([]);

  await form(page).getByRole('radio', { name: 'I am not a U.S. person' }).check();
  await expect(form(page).getByRole('heading', { name: 'W-8' })).toBeVisible();
  await expect(form(page).getByTestId('tax-w8-section')).toBeVisible();
  // The number field leaves the form entirely, so its emptied value no longer holds back the save.
  await expect(form(page).getByLabel('SSN / EIN')).toHaveCount(0);
  await expect(form(page).getByRole('combobox', { name: 'Country of Citizenship' })).toBeVisible();
  await expectAccessible(page);
  // The link explains who counts as a non-U.S. person, in a dialog without buttons.
  await form(page).getByRole('button', { name: 'non-U.S. person' }).click();
  const info = page.getByRole('dialog', { name: 'You are considered a non-U.S. person if you are:' });
  await expect(info).toContainText('Foreign trust,');
  await expect(info.getByRole('button')).toHaveCount(0);
  await expectAccessible(page);
  // With no button in the dialog, the keyboard is used to close it, and it must be gone before
  // Save is clicked.
  await page.keyboard.press('Escape');
  await expect(info).toHaveCount(0);
  await form(page).getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Tax Information successfully updated.')).toBeVisible();
  await expect(settings(page)).toBeVisible();
  const sent = await saves(devApi);
  // A count of one covers both attempts: the refused W-9 save added nothing and the W-8 save went
  // out once. The name cleared earlier is sent as an empty string.
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toMatchObject({ is_us_person: false, signature_full_name: '' });
});

test('a refused load shows no form until "Try again" brings it', async ({ page, devApi }) => {
  await openSettings(page);
  // Set up after the settings page is open and before the form is, so that the form's own load is
  // the request that meets the refusal.
  await refuseNextRequest(page, devApi, 'tax-info-management', 'Tax records are being updated.');
  await openTaxForm(page);
  const failure = form(page).getByTestId('request-failure');
  await expect(failure.getByRole('alert')).toHaveText('Tax records are being updated.');
  // Without loaded data there must be nothing to save, or a member could overwrite the stored
  // record with blanks.
  await expect(form(page).getByRole('button', { name: 'Save' })).toHaveCount(0);
  await expectAccessible(page);
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect(form(page).getByRole('heading', { name: 'W-9' })).toBeVisible();
  // The refusal applied to one request, so the retry loads normally and leaves a form that can be
  // saved.
  await expect(form(page).getByRole('button', { name: 'Save' })).toBeEnabled();
});
