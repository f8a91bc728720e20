import { expectAccessible } from './a11y.ts';
import { dismissTopicPrompt } from './dashboard_helpers.ts';
import { devApiUrl, expect, test, type DevApiHandle, type Page } from './fixtures.ts';
import { signInFromIntro } from './members.ts';

const chooser = (page: Page) => page.getByTestId('messages-user-contacts-view');
const members = (page: Page) => chooser(page).getByTestId('contacts-members').getByRole('listitem');
const everyone = (page: Page) => chooser(page).getByTestId('contacts-all').getByRole('listitem');
const messagesHome = (page: Page) => page.getByTestId('home-messages-view');

/** Samuel and Ruth are seeded members (by their phone numbers); the other two are strangers. */
const addressBook = [
  { givenName: 'Samuel', familyName: 'Okafor', phones: ['+1 555-0102'], emails: ['sam@example.org'] },
  { givenName: 'Zed', familyName: null, phones: ['+1 555 999 0000'], emails: [] },
  { givenName: 'Ruth', familyName: 'Mensah', phones: ['+15550103', '+44 20 0000'], emails: [] },
  { givenName: 'Anna', familyName: 'Stranger', phones: ['555-7777'], emails: [] },
];

async function bodiesTo(devApi: DevApiHandle, apiPath: string): Promise<Record<string, unknown>[]> {
  return (await devApi.requests())
    .filter((request) => request.api_path === apiPath)
    .map((request) => request.body as Record<string, unknown>);
}

/** Grace signs in, her device holds `setup`'s address book and an empty contacts table; Messages opens. */
async function openMessages(
  page: Page,
  setup: Parameters<NonNullable<Window['quellanDev']>['addressBook']['set']>[0],
) {
  await signInFromIntro(page);
  await dismissTopicPrompt(page);
  await page.evaluate(async (wanted) => {
    await window.quellanDev!.contacts.deleteAll();
    window.quellanDev!.addressBook.set(wanted);
  }, setup);
  await page.getByTestId('home-bar-actions').getByRole('button', { name: 'Messages' }).click();
  await expect(messagesHome(page)).toBeVisible();
}

async function openChooser(page: Page) {
  await messagesHome(page).getByRole('button', { name: 'Create New Message' }).click();
  await expect(chooser(page)).toBeVisible();
}

test('members among the contacts are picked, the chat is named and opens, and the chats tab lists it', async ({
  page,
  devApi,
}) => {
  await openMessages(page, { contacts: addressBook });
  await openChooser(page);
  // After the matching, the two members show in their own list and again in the full list.
  await expect(members(page)).toHaveCount(2);
  await expect(everyone(page)).toHaveCount(4);
  await expect(chooser(page).getByRole('heading', { name: 'friends 4' })).toBeVisible();
  await expect(
    everyone(page).filter({ hasText: 'Zed' }).getByRole('button', { name: 'Invite Zed' }),
  ).toBeVisible();
  await expect(chooser(page).getByRole('heading', { name: 'Choose friends' })).toBeVisible();
  await expectAccessible(page);

  const [matching] = await bodiesTo(devApi, 'chats/user-contacts-status');
  // One element per contact, in the address book's order (by given name).
  expect(matching.user_contacts).toEqual([
    expect.objectContaining({ phones: '555-7777,', first_name: 'Anna', last_name: 'Stranger' }),
    expect.objectContaining({ phones: '+15550103,+44 20 0000,', first_name: 'Ruth', contact_user_id: 0 }),
    expect.objectContaining({ phones: '+1 555-0102,', first_name: 'Samuel', full_name: 'Okafor Samuel' }),
    expect.objectContaining({
      phones: '+1 555 999 0000,',
      first_name: 'Zed',
      last_name: null,
      full_name: ' Zed',
    }),
  ]);

  // "Invite" offers the invitation through the share sheet.
  await everyone(page).filter({ hasText: 'Zed' }).getByRole('button', { name: 'Invite Zed' }).click();
  const shareSheet = page.getByRole('group', { name: 'Share' });
  await expect(shareSheet).toBeVisible();
  await expect(shareSheet.getByLabel('Link')).toHaveValue(/^Let's chat on .* App! .*\/#\/download$/);
  await page.keyboard.press('Escape');
  await expect(shareSheet).toBeHidden();

  // A member picked in one list shows picked in the other.
  await members(page)
    .filter({ hasText: 'Samuel' })
    .getByRole('button', { name: 'Select Samuel Okafor' })
    .click();
  await expect(
    everyone(page).filter({ hasText: 'Samuel' }).getByRole('button', { name: 'Select Samuel Okafor' }),
  ).toHaveAttribute('aria-pressed', 'true');
  await everyone(page)
    .filter({ hasText: 'Ruth' })
    .getByRole('button', { name: 'Select Ruth Mensah' })
    .click();
  await expect(chooser(page).getByRole('heading', { name: '2 selected' })).toBeVisible();
  await expectAccessible(page);
  await chooser(page).getByRole('button', { name: 'Create' }).click();

  const titleField = chooser(page).getByLabel('Chat title');
  await expect(titleField).toHaveValue('Ruth');
  await titleField.fill('');
  await chooser(page).getByRole('button', { name: 'Continue' }).click();
  await expect(chooser(page).getByText('Chat title seems to be empty')).toBeVisible();
  await expectAccessible(page);
  expect(await bodiesTo(devApi, 'chats/add-new-conversation')).toEqual([]);

  await titleField.fill('Bible study');
  await chooser(page).getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Creating chat please wait...')).toBeVisible();
  const conversation = page.getByTestId('home-messages-details-view');
  await expect(conversation).toBeVisible();
  await expect(conversation.getByText('You', { exact: true }).first()).toBeVisible();
  await expectAccessible(page);
  const [created] = await bodiesTo(devApi, 'chats/add-new-conversation');
  expect(Object.keys(created).slice(-2)).toEqual(['contacts_user_id', 'conversation_title']);
  expect(created).toMatchObject({ contacts_user_id: [1002, 1003], conversation_title: 'Bible study' });

  await page.goBack();
  await expect(chooser(page)).toBeVisible();
  await page.goBack();
  await expect(
    // Grace is already in a "Bible study group"; the new chat is the other one.
    messagesHome(page)
      .getByTestId('messages-row')
      .filter({ hasText: 'Bible study' })
      .filter({ hasNotText: 'Bible study group' }),
  ).toBeVisible();
});

test('with contacts access refused, only the contacts saved earlier show, with the reason', async ({
  page,
  devApi,
}) => {
  await openMessages(page, { contacts: addressBook, status: 'denied', answer: 'denied' });
  await openChooser(page);
  await expect(
    chooser(page).getByText('Contacts access is off, so only contacts saved earlier show.'),
  ).toBeVisible();
  await expect(chooser(page).getByRole('heading', { name: 'Your contact list is empty' })).toBeVisible();
  await expectAccessible(page);
  expect(await bodiesTo(devApi, 'chats/user-contacts-status')).toEqual([]);
});

test('a refused matching keeps the contacts first saved, each with "Invite", and says so in red', async ({
  page,
  devApi,
}) => {
  await openMessages(page, { contacts: addressBook });
  const refusal = await page.request.post(`${devApiUrl}/__dev/refuse-next-contacts-status`, {
    headers: { Origin: devApi.origin },
    data: {},
  });
  expect(refusal.ok()).toBe(true);
  await openChooser(page);
  await expect(
    page.getByText('Could not check which contacts are members, so the contacts saved earlier show.'),
  ).toBeVisible();
  await expect(everyone(page)).toHaveCount(4);
  await expect(everyone(page).getByRole('button', { name: /^Invite / })).toHaveCount(4);
  await expect(everyone(page).filter({ hasText: 'Anna' })).toContainText('555-7777,');
  await expect(members(page)).toHaveCount(0);
  await expectAccessible(page);
  expect(await bodiesTo(devApi, 'chats/user-contacts-status')).toHaveLength(1);
});
