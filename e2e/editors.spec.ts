/*
 * Drives the event, community and group editors, the media upload and the photo search in a
 * browser, then compares what the page shows with the requests dev-api logged. A test reaches an
 * editor through the home screens, or directly with devStart once window.quellanDev exists. The
 * form helpers open one field's overlay, choose in it and wait until it is gone, so they can be
 * called one after another. bodiesSentTo reads the log after the form has closed or an answer is
 * on screen, and refuseNext has to run before the press it should spoil.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { devApiUrl, expect, test, type DevApiHandle, type Page } from './fixtures.ts';
import { expectAccessible } from './a11y.ts';
import { dismissTopicPrompt } from './dashboard_helpers.ts';
import { devStart } from './dev_calls.ts';
import { signInFromIntro, signInThroughGlobals } from './members.ts';

/*
 * The event, community and group forms, the media upload and the photo search, against dev-api:
 * Grace (1001) owns the seeded community "Morning Walkers" and group "Tuesday Intercessors"
 * (dev-api/fixtures/editors.json).
 */

const pngFile = fileURLToPath(new URL('../dev-api/public/assets/placeholder.png', import.meta.url));
/**
 * Held as text to check the logged raw_profile_image, where a long text appears as its first 80
 * characters and its total length.
 */
const pngBase64 = readFileSync(pngFile).toString('base64');

/**
 * These give locators, which look the element up again at each use. A test can therefore hold one
 * form constant while the view closes and later opens again for an update.
 */
const eventForm = (page: Page) => page.getByTestId('ContentComposerEventView');
const communityForm = (page: Page) => page.getByTestId('ContentComposerPostCommunityView');
const groupForm = (page: Page) => page.getByTestId('ContentComposerPostGroupsView');
/**
 * Status elements without text are left out, so an assertion on the bar waits for one that has
 * words instead of matching a blank one.
 */
const bar = (page: Page) => page.getByRole('status').filter({ hasNotText: /^$/ });

/**
 * Gives the bodies in the order of the log, or an empty array when nothing went to the path. The
 * path must match in full, so 'event/create' does not pick up an update, whose path carries the
 * event's id. The cast is not checked at run time.
 */
async function bodiesSentTo(devApi: DevApiHandle, path: string): Promise<Record<string, unknown>[]> {
  return (await devApi.requests())
    .filter((entry) => entry.api_path === path)
    .map((entry) => entry.body as Record<string, unknown>);
}

/**
 * Call this before pressing the button. It covers one request: in the refusal test the first press
 * shows the message and the second goes through.
 */
async function refuseNext(page: Page, devApi: DevApiHandle, path: string, message: string) {
  // page.request is Playwright's own client, not a fetch made by the page's scripts, so the Origin
  // header is given by hand.
  const answer = await page.request.post(`${devApiUrl}/__dev/refuse-next`, {
    headers: { Origin: devApi.origin },
    data: { path, message },
  });
  // If the set-up call failed unnoticed, the test would stop later on a message that never came,
  // far from the cause.
  expect(answer.ok()).toBe(true);
}

/** This month's day `day` as the date fields write it. */
function thisMonth(day: number): string {
  // This is the clock of the test process. page.clock changes the browser's time and not this one,
  // which is why the test with a fixed date writes its dates out.
  const now = new Date();
  // getMonth counts from 0, so March is 2 and becomes "03"; day 5 of March 2025 gives
  // "2025-03-05". The day is not checked against the month's length, and the callers use 15 and
  // 28, which exist in every month.
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/**
 * Picks in the month the dialog opens at, without turning pages, so it can't reach a day of
 * another month. The dialog is looked up on the page, not inside the form.
 */
async function pickDay(page: Page, form: ReturnType<typeof eventForm>, field: string, day: number) {
  await form.getByLabel(field, { exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Choose a day' });
  await expect(dialog).toBeVisible();
  // Without the exact match, day 9 would also find 19 and 29, and Playwright refuses to click when
  // several elements match.
  await dialog.getByRole('gridcell', { name: String(day), exact: true }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The next helper clicks in the form, so the dialog has to be gone first.
  await expect(dialog).toHaveCount(0);
}

/**
 * Takes the hour on the 24-hour clock. Hours are named without a leading zero and minutes with
 * one: 9 and 5 look for "9 hours" and "05 minutes", and the field then reads "9:05".
 */
async function pickTime(
  page: Page,
  form: ReturnType<typeof eventForm>,
  field: string,
  hour: number,
  minute: number,
) {
  await form.getByLabel(field, { exact: true }).click();
  const picker = page.getByRole('main', { name: 'Choose a time' });
  await expect(picker).toBeVisible();
  // As a member would, each pick is seen taken before the next: the minutes are set on the time the
  // clock holds, so a tap that came before the hour was taken would keep the hour the clock opened at.
  const hours = picker.getByRole('option', { name: `${hour} hours`, exact: true });
  await hours.click();
  await expect(hours).toHaveAttribute('aria-selected', 'true');
  // Minutes keep their two digits, in the column and in their names ("05 minutes").
  const minuteName = `${String(minute).padStart(2, '0')} minutes`;
  const minutes = picker.getByRole('option', { name: minuteName, exact: true });
  await minutes.click();
  await expect(minutes).toHaveAttribute('aria-selected', 'true');
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toHaveCount(0);
}

/**
 * The field is found by its label, which stays the same after a choice: 'In Person' remains the
 * label of the event type field even when its value is 'Online'.
 */
async function chooseOption(page: Page, form: ReturnType<typeof eventForm>, field: string, option: string) {
  await form.getByLabel(field, { exact: true }).click();
  const sheet = page.getByTestId('editor-option-sheet');
  await sheet.getByRole('button', { name: option, exact: true }).click();
  // The tap on an option closes the sheet by itself; there is no OK to press as in the day and
  // time pickers.
  await expect(sheet).toHaveCount(0);
}

async function pickPicture(page: Page, form: ReturnType<typeof eventForm>) {
  await form.getByRole('button', { name: 'Change picture' }).click();
  const sheet = page.getByTestId('picture-source-sheet');
  await expect(sheet.getByRole('heading', { name: 'Select image source.' })).toBeVisible();
  // The wait starts before the click that opens the chooser, since an event fired earlier would be
  // missed. It is awaited only after the click, because awaiting it here would block the click it
  // depends on.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Photo Library' }).click();
  await (await chooser).setFiles(pngFile);
  // The preview shows that the form has taken the file, so a later press on the create button
  // sends it.
  await expect(form.getByRole('img', { name: 'Picked picture' })).toBeVisible();
}

/** Grace's page with the development hooks, signed in. */
async function openAsGrace(page: Page) {
  await page.goto('/');
  // The app's own script sets this handle, so it may not exist yet when goto returns.
  await page.waitForFunction(() => window.quellanDev !== undefined);
  await signInThroughGlobals(page);
}

test('Grace creates an event with a picture, dates, a weekly repeat and publish; reopened it is filled and updates', async ({
  page,
  devApi,
}) => {
  // This test signs in through the screens, not the development hooks, so the topic prompt has to
  // be dismissed before the Explore list is used.
  await signInFromIntro(page);
  await dismissTopicPrompt(page);
  await page.getByRole('list', { name: 'Explore' }).getByRole('button', { name: 'Events' }).click();
  await page.getByTestId('home-events-view').getByRole('button', { name: 'Create your next event' }).click();
  const form = eventForm(page);
  await expect(form.getByRole('button', { name: 'Create Event' })).toBeVisible();
  await expectAccessible(page);

  await pickPicture(page, form);
  await form.getByLabel('Ticket price').fill('12.50');
  await form.getByLabel('Event name').fill('Choir Picnic');
  await form.getByLabel('Start date', { exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Choose a day' })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Cancel' }).click();
  // Cancelling the dialog must leave the field empty; the real pick follows on the next line.
  await expect(form.getByLabel('Start date', { exact: true })).toHaveValue('');
  await pickDay(page, form, 'Start date', 15);
  await pickTime(page, form, 'Start time', 9, 5);
  await pickDay(page, form, 'End date', 15);
  await pickTime(page, form, 'End time', 18, 30);
  // The time picker opens at the last picked time.
  await form.getByLabel('Start time', { exact: true }).click();
  // Start time holds 9:05, yet the clock shows 18, left from the End time pick of 18:30. pickTime
  // therefore can't count on the hour a picker opens at. The picker is then cancelled, and the
  // start_date sent below shows that 9:05 was kept.
  await expect(page.getByRole('option', { name: '18 hours', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Cancel' }).click();
  await chooseOption(page, form, 'In Person', 'Online');
  await chooseOption(page, form, 'Who can see it?', 'Public');
  await form.getByLabel('Event description').fill('Songs and sandwiches in the park.');
  await form.getByLabel('Repeat event').check();
  // Ticking the repeat box alone does not bring the end day. The field is there once a frequency
  // has been chosen, so the order of these steps matters.
  await expect(form.getByLabel('Ends on', { exact: true })).toHaveCount(0);
  await chooseOption(page, form, 'Frequency', 'Weekly');
  await pickDay(page, form, 'Ends on', 28);
  await form.getByLabel('Publish event').check();
  await expectAccessible(page);
  await form.getByRole('button', { name: 'Create Event' }).click();
  await expect(form).toHaveCount(0);
  await expect(page.getByTestId('home-events-view')).toBeVisible();

  // The rest of the array must be empty, which proves that one press sent one request. Had none
  // been sent, `sent` would be undefined and the match below would fail.
  const [sent, ...more] = await bodiesSentTo(devApi, 'event/create');
  expect(more).toEqual([]);
  // Date and time travel as one text with the hour unpadded, "9:05" and not "09:05", and the price
  // stays the text that was typed. toMatchObject ignores further keys, so the picture is compared
  // separately.
  expect(sent).toMatchObject({
    price: '12.50',
    name: 'Choir Picnic',
    description: 'Songs and sandwiches in the park.',
    start_date: `${thisMonth(15)} 9:05`,
    end_date: `${thisMonth(15)} 18:30`,
    event_type: 'Online',
    event_privacy: 'Public',
    event_recurrence: true,
    publish_event: true,
    event_recurrence_frequency: 'Weekly',
    event_recurrence_end_date: thisMonth(28),
  });
  // One base64 text, as long as the file's.
  expect(sent.raw_profile_image).toEqual([`${pngBase64.slice(0, 80)}... (${pngBase64.length} characters)`]);

  // Reopened from the member's own events, the form is filled and sends to the update path.
  await page.getByTestId('home-events-view').getByRole('button', { name: 'My events' }).click();
  const myEvents = page.getByTestId('home-events-my-events-view');
  await myEvents.getByRole('tab', { name: 'I created' }).click();
  // The text filter matches part of the row, so this locator still finds the event after its name
  // has grown to 'Choir Picnic in the Park'.
  const picnic = myEvents
    .getByTestId('my-events-created')
    .getByRole('listitem')
    .filter({ hasText: 'Choir Picnic' });
  await picnic.getByRole('button', { name: 'Edit' }).click();
  await expect(form.getByRole('button', { name: 'Update Event' })).toBeVisible();
  await expect(form.getByLabel('Event name')).toHaveValue('Choir Picnic');
  // The time comes back from the saved event in the same form in which it was picked, without a
  // leading zero.
  await expect(form.getByLabel('Start time', { exact: true })).toHaveValue('9:05');
  await expect(form.getByLabel('End date', { exact: true })).toHaveValue(thisMonth(15));
  await expect(form.getByLabel('In Person', { exact: true })).toHaveValue('Online');
  await expect(form.getByLabel('Frequency', { exact: true })).toHaveValue('Weekly');
  await expect(form.getByLabel('Publish event')).toBeChecked();
  await expectAccessible(page);
  await form.getByLabel('Event name').fill('Choir Picnic in the Park');
  await form.getByRole('button', { name: 'Update Event' }).click();
  await expect(form).toHaveCount(0);
  await expect(picnic.filter({ hasText: 'Choir Picnic in the Park' })).toBeVisible();
  // The path contains an id the test does not know in advance, so a pattern takes the place of
  // bodiesSentTo. An entry without an api_path counts as an empty text and drops out.
  const updates = (await devApi.requests()).filter((entry) =>
    /^event\/\d+\/update$/.test(entry.api_path ?? ''),
  );
  // Only the name was edited, yet the start is sent again and must be unchanged. Comparing the
  // whole array also fails if a second update went out.
  expect(updates.map((entry) => (entry.body as Record<string, unknown>).start_date)).toEqual([
    `${thisMonth(15)} 9:05`,
  ]);
});

test('on the day New York skips 2 o’clock, the event form takes the 2:30 Grace picks', async ({
  page,
  devApi,
}) => {
  // Noon of Sunday 9 March 2025 in New York (the tests' zone), whose clocks went from 2:00 to 3:00.
  await page.clock.setFixedTime('2025-03-09T12:00:00-04:00');
  // The page is loaded after the clock is fixed, so its scripts see March 2025 from the start and
  // the day dialog opens at that month.
  await openAsGrace(page);
  await devStart(page, 'editors.openEventEditor', {});
  const form = eventForm(page);
  await form.getByLabel('Event name').fill('Dawn Vigil');
  await pickDay(page, form, 'Start date', 9);
  await expect(form.getByLabel('Start date', { exact: true })).toHaveValue('2025-03-09');
  await form.getByLabel('Start time', { exact: true }).click();
  const picker = page.getByRole('main', { name: 'Choose a time' });
  // A local Date built from 2:30 on this day reads 3:30, because the hour from 2:00 to 3:00 does
  // not exist. A picker that tested hours with such a Date would disable this one.
  await expect(picker.getByRole('option', { name: '2 hours', exact: true })).not.toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await expectAccessible(page);
  await picker.getByRole('button', { name: 'Cancel' }).click();
  await pickTime(page, form, 'Start time', 2, 30);
  await expect(form.getByLabel('Start time', { exact: true })).toHaveValue('2:30');
  await pickDay(page, form, 'End date', 9);
  // On the clock face 3:15 is 45 minutes after 2:30. Had the start slipped to 3:30, the end would
  // come before it.
  await pickTime(page, form, 'End time', 3, 15);
  await expect(form.getByLabel('End time', { exact: true })).toHaveValue('3:15');
  await form.getByRole('button', { name: 'Create Event' }).click();
  await expect(form).toHaveCount(0);
  const [sent] = await bodiesSentTo(devApi, 'event/create');
  // Both times must arrive as picked, without passing through a time zone.
  expect(sent).toMatchObject({ start_date: '2025-03-09 2:30', end_date: '2025-03-09 3:15' });
});

test('a refusal keeps every value and says the server’s words; the next press sends again', async ({
  page,
  devApi,
}) => {
  await openAsGrace(page);
  await devStart(page, 'editors.openEventEditor', {});
  const form = eventForm(page);
  await form.getByLabel('Event name').fill('Night of Prayer');
  await form.getByLabel('Ticket price').fill('0');
  await refuseNext(page, devApi, 'event/create', 'Events cannot be created this week.');
  await form.getByRole('button', { name: 'Create Event' }).click();
  await expect(bar(page)).toHaveText('Events cannot be created this week.');
  await expect(form.getByLabel('Event name')).toHaveValue('Night of Prayer');
  await expect(form.getByLabel('Ticket price')).toHaveValue('0');
  // The button has to come back to life after the refusal, or the second press below could not
  // happen.
  await expect(form.getByRole('button', { name: 'Create Event' })).toBeEnabled();
  await expectAccessible(page);
  await form.getByRole('button', { name: 'Create Event' }).click();
  await expect(form).toHaveCount(0);
  // The log holds the refused request as well as the accepted one, hence two.
  expect(await bodiesSentTo(devApi, 'event/create')).toHaveLength(2);
});

test('Grace creates and updates a community and a group', async ({ page, devApi }) => {
  await openAsGrace(page);

  await devStart(page, 'editors.openCommunityEditor', {});
  // A new community starts with a fee of 0, which the creation below sends without the field being
  // touched.
  await expect(communityForm(page).getByLabel('Subscription fee.')).toHaveValue('0');
  await expectAccessible(page);
  await communityForm(page).getByLabel('Community name').fill('Bible Bakers');
  await communityForm(page).getByLabel('Community description').fill('We bake for the food bank.');
  await communityForm(page).getByRole('button', { name: 'Create community' }).click();
  await expect(communityForm(page)).toHaveCount(0);

  // A stored community as the editor receives it, with its fee and pin as texts and two banner
  // addresses joined by a comma.
  const walkers = {
    id: '21',
    unique_code: 'CMT0000000000021',
    owner: '1001',
    title: 'Morning Walkers',
    description: 'We walk and pray before work.',
    member_subscription_fee: '5',
    community_pin: '2468',
    banner_img_url: `${devApiUrl}/resources/assets/images/posts/sunrise-over-the-hills.png,${devApiUrl}/resources/x.png`,
    published_at: '',
  };
  // The same call opens both modes: an empty object gives the creation form, a filled one the
  // update form.
  await devStart(page, 'editors.openCommunityEditor', walkers);
  await expect(communityForm(page).getByLabel('Subscription fee.')).toHaveValue('5');
  await expect(communityForm(page).getByLabel('Publish community')).toBeChecked();
  // With the fee cleared, the update leaves out community_subscription_fee, as its expected key
  // list below shows. The first community, left at 0, does send the key.
  await communityForm(page).getByLabel('Subscription fee.').fill('');
  await communityForm(page).getByRole('button', { name: 'Update community' }).click();
  await expect(communityForm(page)).toHaveCount(0);

  await devStart(page, 'editors.openGroupEditor', {});
  await expect(groupForm(page).getByLabel('Group name')).toBeVisible();
  // Groups have no fee, neither as a field here nor as a key in the bodies checked at the end.
  await expect(groupForm(page).getByLabel(/Subscription fee/)).toHaveCount(0);
  await expectAccessible(page);
  await groupForm(page).getByLabel('Group name').fill('Youth Worship Team');
  await groupForm(page).getByLabel('Publish group').check();
  await groupForm(page).getByRole('button', { name: 'Create group' }).click();
  await expect(groupForm(page)).toHaveCount(0);

  await devStart(page, 'editors.openGroupEditor', {
    unique_code: 'GRP0000000000031',
    title: 'Tuesday Intercessors',
    description: 'Prayer for the week ahead.',
    group_pin: '1357',
  });
  await groupForm(page).getByLabel('Group description').fill('Prayer for the month ahead.');
  await groupForm(page).getByRole('button', { name: 'Update group' }).click();
  await expect(groupForm(page)).toHaveCount(0);

  // Creating and updating share this path. The second body is told apart by its community_code and
  // community_pin.
  const communities = await bodiesSentTo(devApi, 'post/community/create');
  // The first three keys are cut off and not compared. The others are compared as arrays, so a
  // change in their order fails as well as a missing or added key.
  expect(communities.map((body) => Object.keys(body).slice(3))).toEqual([
    ['raw_profile_image', 'community_subscription_fee', 'title', 'description', 'publish_community'],
    ['raw_profile_image', 'community_code', 'community_pin', 'title', 'description', 'publish_community'],
  ]);
  // The form was opened with pin 2468, but the logged body shows it masked.
  expect(communities[1]).toMatchObject({ community_code: 'CMT0000000000021', community_pin: '***' });
  const groups = await bodiesSentTo(devApi, 'post/groups/create');
  expect(groups.map((body) => Object.keys(body).slice(3))).toEqual([
    ['raw_profile_image', 'title', 'description', 'publish_group'],
    ['raw_profile_image', 'group_code', 'group_pin', 'title', 'description', 'publish_group'],
  ]);
  expect(groups[0]).toMatchObject({ title: 'Youth Worship Team', publish_group: true });
  expect(groups[1]).toMatchObject({
    group_code: 'GRP0000000000031',
    description: 'Prayer for the month ahead.',
  });
});

test('a visitor who presses the button gets the sign-in screen, and nothing is sent', async ({
  page,
  devApi,
}) => {
  await page.goto('/');
  await page.waitForFunction(() => window.quellanDev !== undefined);
  await devStart(page, 'editors.openGroupEditor', {});
  await groupForm(page).getByLabel('Group name').fill('Visitors');
  await groupForm(page).getByRole('button', { name: 'Create group' }).click();
  await expect(page.getByRole('heading', { name: 'Sign In', exact: true })).toBeVisible();
  // The log is read after the sign-in heading is visible, when the press has been handled. Read
  // earlier, an empty log would prove nothing.
  expect(await bodiesSentTo(devApi, 'post/groups/create')).toEqual([]);
});

test('a PNG named .jpg is uploaded as upload_new_file.png; a search tile hands back its address', async ({
  page,
  devApi,
}) => {
  await openAsGrace(page);
  await devStart(page, 'editors.openMediaTools');
  const tools = page.getByTestId('dev-media-tools');
  const chooser = page.waitForEvent('filechooser');
  await tools.getByRole('button', { name: 'Upload a picture' }).click();
  // The name and the type both say JPEG while the bytes are those of a PNG. The upload is expected
  // to be named .png, so neither label may decide the extension.
  await (
    await chooser
  ).setFiles({ name: 'holiday.jpg', mimeType: 'image/jpeg', buffer: readFileSync(pngFile) });
  await expect(bar(page)).toHaveText('File successfully uploaded.');
  await expect(tools.getByTestId('dev-uploaded-address')).toHaveText(
    /\/resources\/uploads\/media-1001-\d+\.png$/,
  );
  const [upload] = await bodiesSentTo(devApi, 'generic-media-uploader');
  expect(Object.keys(upload)).toEqual(['access_token', 'app_access_token', 'requestor_user_id', 'userfile']);
  // The logged size equals that of the file on disk, so the picture must not be re-encoded or
  // shortened on the way.
  expect(upload.userfile).toBe(`(file "upload_new_file.png", ${readFileSync(pngFile).length} bytes)`);

  await tools.getByRole('button', { name: 'Search photos' }).click();
  const sheet = page.getByTestId('image-search-sheet');
  await sheet.getByLabel('Search Images').fill('garden');
  await sheet.getByLabel('Search Images').press('Enter');
  // The first search is sent with Enter and the next with the button, which covers both ways.
  await expect(sheet.getByTestId('image-search-tile')).toHaveCount(3);
  await expectAccessible(page);
  await sheet.getByLabel('Search Images').fill('volcano');
  await sheet.getByRole('button', { name: 'Search' }).click();
  await expect(sheet.getByRole('status')).toHaveText('No pictures found.');
  // A search without results keeps the three tiles of 'garden' beside the message, and one of them
  // is picked next.
  await expect(sheet.getByTestId('image-search-tile')).toHaveCount(3);
  await sheet.getByRole('button', { name: 'A community garden in spring' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(tools.getByTestId('dev-picked-address')).toHaveText(
    /assets\/images\/posts\/community-garden\.png$/,
  );
});
