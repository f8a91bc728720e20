import { expect, test, type DevApiHandle, type Page } from './fixtures.ts';
import { expectAccessible } from './a11y.ts';

const contactThanks = 'We have receieved your request. A consultant will contact you shortly.';
const mailingThanks = 'We have receieved your update subscription request.';

/** The contact-list requests dev-api received, oldest first. */
async function contactRequests(devApi: DevApiHandle) {
  return (await devApi.requests()).filter((request) => request.api_path === 'contacts/add');
}

/** Whether the page is wider than the screen (something pushes it sideways). */
function overflowsSideways(page: Page) {
  return page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);
}

async function closeThanks(page: Page, text: string) {
  const dialog = page.getByRole('dialog');
  await expect(dialog).toHaveText(text);
  await expectAccessible(page);
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
}

test('a visitor is told of a bad e-mail first, then sends the contact form and is thanked', async ({
  page,
  devApi,
}) => {
  await page.goto('/contact-us');
  await expect(page.getByRole('heading', { level: 1, name: 'Speak To Us' })).toBeVisible();
  await expect(page.getByRole('banner').filter({ visible: true })).toBeVisible();
  await expect(page.getByRole('contentinfo').filter({ visible: true })).toBeVisible();
  await expectAccessible(page);
  expect(await overflowsSideways(page)).toBe(false);

  const form = page.getByRole('form', { name: 'Contact form' });
  const typed: [string, string][] = [
    ['First Name', 'Ama'],
    ['Last Name', 'Mensah'],
    ['Organization Name', 'Hope Church'],
    ['Job Title', 'Pastor'],
    ['Country', 'Ghana'],
    ['State', 'Ashanti'],
    ['Email', 'ama@example'],
    ['Phone', '5550100'],
    ['Comment', 'Please tell me about the church programme.'],
  ];
  for (const [label, value] of typed) await form.getByRole('textbox', { name: label }).fill(value);
  await form.getByRole('button', { name: 'Send' }).click();
  await expect(form.getByText('Invalid Email')).toBeVisible();
  await expectAccessible(page);
  expect(await contactRequests(devApi)).toEqual([]);

  await form.getByRole('textbox', { name: 'Email' }).fill('ama@example.test');
  await form.getByRole('button', { name: 'Send' }).click();
  await closeThanks(page, contactThanks);

  const [sent] = await contactRequests(devApi);
  expect(sent.body).toEqual({
    app_access_token: expect.any(String),
    source: 'QUELLAN_APP_CONTACT_US',
    organization_name: 'Hope Church',
    job_title: 'Pastor',
    country_name: 'Ghana',
    state_name: 'Ashanti',
    first_name: 'Ama',
    last_name: 'Mensah',
    phone: '5550100',
    email: 'ama@example.test',
    contact_ugc_note: 'Please tell me about the church programme.',
  });
  expect(await devApi.outbox()).toEqual([
    expect.objectContaining({ to: 'ama@example.test', subject: 'Your contact request' }),
  ]);
  // The form starts over, its checks gone.
  for (const [label] of typed) await expect(form.getByRole('textbox', { name: label })).toHaveValue('');
  await expect(form.getByText('Invalid Email')).toBeHidden();
});

test('a visitor joins the mailing list and is thanked', async ({ page, devApi }) => {
  await page.goto('/mailing-list');
  await expect(page.getByRole('heading', { level: 1, name: 'Become an Quellan™ Insider' })).toBeVisible();
  await expectAccessible(page);
  expect(await overflowsSideways(page)).toBe(false);

  const form = page.getByRole('form', { name: 'Mailing list' });
  await form.getByRole('textbox', { name: 'First Name' }).fill('Kofi');
  await form.getByRole('textbox', { name: 'Last Name' }).fill('Boateng');
  await form.getByRole('textbox', { name: 'Email' }).fill('kofi@example.test');
  await form.getByRole('button', { name: 'Subscribe Now' }).click();
  await closeThanks(page, mailingThanks);

  expect((await contactRequests(devApi)).map((request) => request.body)).toEqual([
    {
      app_access_token: expect.any(String),
      source: 'QUELLAN_APP_SUBSCRIPTION_REQUEST_MAILINGLIST',
      first_name: 'Kofi',
      last_name: 'Boateng',
      email: 'kofi@example.test',
    },
  ]);
  await expect(form.getByRole('textbox', { name: 'Email' })).toHaveValue('');
});

test('a refused subscription shows the server’s message and keeps what was typed', async ({ page }) => {
  await page.goto('/mailing-list');
  const form = page.getByRole('form', { name: 'Mailing list' });
  await form.getByRole('textbox', { name: 'First Name' }).fill('Kofi');
  await form.getByRole('textbox', { name: 'Last Name' }).fill('Boateng');
  // The mailing list leaves the address to the server, which refuses this one.
  await form.getByRole('textbox', { name: 'Email' }).fill('kofi at example');
  await form.getByRole('button', { name: 'Subscribe Now' }).click();
  await expect(page.getByText('Please enter a valid email address.')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(form.getByRole('textbox', { name: 'First Name' })).toHaveValue('Kofi');
  await expect(form.getByRole('textbox', { name: 'Email' })).toHaveValue('kofi at example');
  await expect(form.getByRole('button', { name: 'Subscribe Now' })).toBeEnabled();
});
