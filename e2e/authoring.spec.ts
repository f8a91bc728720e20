/*
 * Takes the entry composer and the module composer through creating, editing, a refused save and
 * deleting, and checks the steps both on screen and in the logged requests. The locator helpers
 * are functions of the page and find their elements anew at each use. `asked` picks requests by
 * API path and `bodyOf` opens their bodies, so the tests can compare the order of requests as well
 * as their content. The log is mostly read once, without waiting, so a visible sign that the step
 * is done has to come first.
 */
import { expect, test, type DevApiHandle, type LoggedRequest, type Page } from './fixtures.ts';
import { expectAccessible } from './a11y.ts';
import { openDashboardFromCourses, pickPicture } from './creator_helpers.ts';
import { refuseNextRequest } from './dev_calls.ts';
import { grace } from './members.ts';

/*
 * Grace writes a new book and a new devotional against dev-api: the composer creates the entry as it
 * opens, saves its picture, category, price, texts and Publish, and her days are written section by
 * section, each change seen in dev-api's request log.
 */

const dashboard = (page: Page) => page.getByTestId('creator-dashboard-view');
const composer = (page: Page) => page.getByTestId('entry-composer');
const moduleComposer = (page: Page) => page.getByTestId('module-composer');
/**
 * Status elements without text are filtered out, so this matches only while a message is showing.
 */
const bar = (page: Page) => page.getByRole('status').filter({ hasNotText: /^$/ });
/**
 * In document order, so the positions shift when a section is deleted.
 */
const sections = (page: Page) => moduleComposer(page).getByTestId('module-section');

/** The logged requests to API paths matching `path`, oldest first. */
async function asked(devApi: DevApiHandle, path: RegExp): Promise<LoggedRequest[]> {
  // Entries without an api_path are dropped first, because a regular expression would test
  // undefined as the text "undefined".
  return (await devApi.requests()).filter(
    (entry) => entry.api_path !== undefined && path.test(entry.api_path),
  );
}

/**
 * A cast without a check: a field that was not sent reads as undefined, which the tests use to
 * tell one kind of update from another.
 */
const bodyOf = (entry: LoggedRequest) => entry.body as Record<string, unknown>;

/** From the dashboard's tile ("Books" or "Devotionals"), the pen opens a new entry's composer. */
async function openNewEntry(page: Page, tile: 'Books' | 'Devotionals', word: string) {
  // The tile's name starts with a count, so the pattern accepts "6 Books" and "7 Books" alike and
  // the helper does not depend on how many entries there are.
  await dashboard(page)
    .getByRole('button', { name: new RegExp(`^\\S+ ${tile}$`) })
    .click();
  await page
    .getByTestId('creator-books-view')
    .last()
    .getByRole('button', { name: 'Start a new one' })
    .click();
  await expect(composer(page).getByRole('heading', { name: word, level: 1 })).toBeVisible();
  // The tests read the create request from the log right after this helper returns, so it waits
  // until the composer is ready for saving and not just visible.
  await expect(composer(page).getByRole('button', { name: 'Save' })).toBeEnabled();
}

test('Grace writes a new book: one create, picture, category, price, title and Publish; Save lands on the dashboard with one more book', async ({
  page,
  devApi,
}) => {
  await openDashboardFromCourses(page, grace);
  // Matched by pattern, so the same locator serves before and after the save, while the name goes
  // from "6 Books" to "7 Books".
  const booksTile = dashboard(page).getByRole('button', { name: /^\S+ Books$/ });
  await expect(booksTile).toHaveAccessibleName('6 Books');
  await openNewEntry(page, 'Books', 'Book');
  const creates = await asked(devApi, /^books\/create$/);
  // Comparing the whole array also fails on a second create, which a look at the first request
  // alone would miss.
  expect(creates.map(bodyOf)).toEqual([
    expect.objectContaining({ title: 'New Book', description: 'New Book' }),
  ]);
  // The property has to be absent for a plain book; sending it as false would fail here too.
  expect(bodyOf(creates[0])).not.toHaveProperty('is_devotionals');
  await expect(composer(page).getByLabel('Book Price in ($)')).toHaveValue('0');
  await expectAccessible(page);

  await pickPicture(page, composer(page).getByRole('button', { name: 'Choose the cover picture' }));
  await expect(composer(page).getByRole('img', { name: 'Picked picture' })).toBeVisible();
  // The rest of this button's name is the category in use, which changes with the choice, so it is
  // found by its start.
  await composer(page)
    .getByRole('button', { name: /^Category:/ })
    .click();
  await page.getByTestId('category-picker').getByRole('button', { name: 'Daily Bread' }).click();
  await expect(composer(page).getByRole('button', { name: 'Category: Daily Bread' })).toBeVisible();
  await composer(page).getByLabel('Book Price in ($)').fill('4.99');
  await composer(page).getByLabel('Book Main Title').fill('Bread for the Road');
  await composer(page)
    .getByRole('switch', { name: /^Publish Switch on/ })
    .check();
  await expectAccessible(page);

  await composer(page).getByRole('button', { name: 'Save' }).click();
  await expect(bar(page)).toContainText('Book saved... pull down to refresh to see your changes...');
  await expect(booksTile).toHaveAccessibleName('7 Books');
  // The digits stand for the id the new book was given, which the test does not know beforehand.
  const [update] = await asked(devApi, /^books\/\d+\/update$/);
  // The category is picked by its title but sent as an id, and the price goes as the text that was
  // typed.
  expect(bodyOf(update)).toMatchObject({
    send_for_review: true,
    category: '3452',
    price: '4.99',
    title: 'Bread for the Road',
  });
  // The picture goes inline as base64 text of a PNG file.
  expect(String(bodyOf(update).profile_image)).toMatch(/^iVBORw0KGgo/);
  await expectAccessible(page);
});

test('Grace writes a day of a new devotional section by section, and it is listed after Save', async ({
  page,
  devApi,
}) => {
  await openDashboardFromCourses(page, grace);
  await openNewEntry(page, 'Devotionals', 'Devotional');
  await composer(page).getByRole('button', { name: 'Add New Devotional Day' }).click();
  await expect(moduleComposer(page).getByRole('heading', { name: 'Day', level: 1 })).toBeVisible();
  await expect(moduleComposer(page).getByRole('button', { name: 'Save' })).toBeEnabled();
  // The day is created as soon as its composer opens, before anything is typed, which is why the
  // body carries placeholder texts.
  const moduleCreates = await asked(devApi, /^books\/\d+\/modules\/create$/);
  expect(moduleCreates.map(bodyOf)).toEqual([
    expect.objectContaining({ is_devotionals: true, title: 'New Day', description: 'New Day' }),
  ]);
  await expectAccessible(page);

  await moduleComposer(page).getByRole('button', { name: 'Add a text section' }).click();
  await expect(bar(page)).toContainText('Successfully created Day section.');
  // Waiting for the first section before adding the second fixes their order, on which the
  // positions below rely.
  await expect(sections(page)).toHaveCount(1);
  await moduleComposer(page).getByRole('button', { name: 'Add a picture section' }).click();
  await expect(sections(page)).toHaveCount(2);
  // These locators go by position. Once the text section is deleted, nth(0) would find the picture
  // section and nth(1) nothing, so neither is used after that.
  const [text, picture] = [sections(page).nth(0), sections(page).nth(1)];
  await expect(text).toHaveAttribute('data-section-type', 'text');
  await expect(picture).toHaveAttribute('data-section-type', 'picture');
  await expect(text.getByLabel('Section Title')).toHaveValue('New Day title');

  // Three digits typed into an order: three updates, in the order typed.
  await text.getByLabel('Section Order').fill('');
  // Keys are sent one at a time, where fill would set the whole value at once. Each key sends the
  // field's full text, and clearing the field beforehand must send nothing, or the list below
  // would have a fourth entry.
  await text.getByLabel('Section Order').pressSequentially('123');
  // Polled, because the typing can be over before the last update is logged.
  await expect
    .poll(async () =>
      (await asked(devApi, /attachment\/\d+\/update$/)).map((entry) => bodyOf(entry).attachment_order),
    )
    .toEqual(['1', '12', '123']);

  await text.getByLabel('Section Content').click();
  const editor = page.getByRole('textbox', { name: 'Text' }).last();
  await expect(editor).toBeFocused();
  await editor.fill('Be still, and know.');
  // Nothing is pressed to confirm the text: going back from the editor has to carry it into the
  // section and save it.
  await page.goBack();
  await expect(text.getByLabel('Section Content')).toHaveValue('Be still, and know.');
  await expect(bar(page)).toContainText('Section saved...');

  await pickPicture(page, picture.getByRole('button', { name: "Choose this section's picture" }));
  await expect(
    picture.getByRole('button', { name: "Choose this section's picture" }).locator('img'),
  ).toBeVisible();

  await moduleComposer(page)
    .getByRole('button', { name: /^Tap to select content order:/ })
    .click();
  // The exact match keeps "3" from finding a longer name that contains it.
  await page.getByTestId('number-picker').getByRole('button', { name: '3', exact: true }).click();
  await expect(
    moduleComposer(page).getByRole('button', { name: 'Tap to select content order: 3' }),
  ).toBeVisible();
  await moduleComposer(page).getByLabel('Title', { exact: true }).fill('Morning of trust');
  await expectAccessible(page);

  await text.getByRole('button', { name: 'Delete this section' }).click();
  await expect(sections(page)).toHaveCount(1);
  await expect(sections(page).first()).toHaveAttribute('data-section-type', 'picture');

  await moduleComposer(page).getByRole('button', { name: 'Save' }).click();
  await expect(bar(page)).toContainText('Day saved...');
  await expect(moduleComposer(page)).toHaveCount(0);
  const row = composer(page).getByTestId('entry-chapter-row');
  await expect(row).toHaveText(/Morning of trust/);
  // The anchored pattern matches the update of the day itself and leaves out the section updates,
  // whose paths end in attachment, an id and update. The day's order is sent as the number 3,
  // whereas section orders go as text.
  const [save] = await asked(devApi, /^books\/\d+\/modules\/\d+\/update$/);
  expect(bodyOf(save)).toMatchObject({ module_order: 3, title: 'Morning of trust' });
  const changes = (await asked(devApi, /attachment\/\d+\/update$/)).map((entry) => {
    const { content, cover_image: cover, update_action: action } = bodyOf(entry);
    // Sums up an update in one word: its action if it has one, else "picture" if it carries a
    // cover, else its content, else "order". A body with just attachment_order "12" falls through
    // to "order".
    return action ?? (cover !== undefined ? 'picture' : content) ?? 'order';
  });
  // The first three are the order updates 1, 12 and 123, checked above. The rest must match
  // exactly, so an extra or repeated update fails.
  expect(changes.slice(3)).toEqual(['Be still, and know.', 'picture', 'delete']);
  await expectAccessible(page);
});

test('a refused save keeps every value and says why; a price that is no amount sends nothing; Delete closes both', async ({
  page,
  devApi,
}) => {
  await openDashboardFromCourses(page, grace);
  await openNewEntry(page, 'Books', 'Book');
  await composer(page).getByLabel('Book Main Title').fill('Quiet Hours');
  await composer(page).getByLabel('Book Short Description').fill('Short words');
  // Set up before the click, since it applies to the next request to this route.
  await refuseNextRequest(page, devApi, 'books/:book_id/update', 'Saving is resting today.');
  await composer(page).getByRole('button', { name: 'Save' }).click();
  await expect(bar(page)).toContainText('Saving is resting today.');
  await expect(composer(page).getByLabel('Book Main Title')).toHaveValue('Quiet Hours');
  await expect(composer(page).getByLabel('Book Short Description')).toHaveValue('Short words');
  await expect(composer(page).getByRole('button', { name: 'Save' })).toBeEnabled();
  await expectAccessible(page);

  // The refused save is logged like any other, so this count already includes it and serves as the
  // baseline for the price check.
  const updatesBefore = (await asked(devApi, /^books\/\d+\/update$/)).length;
  // The comma is what makes this amount unacceptable; the message asks for the form 3.50.
  await composer(page).getByLabel('Book Price in ($)').fill('12,50');
  await composer(page).getByRole('button', { name: 'Save' }).click();
  await expect(
    composer(page).getByText('Type the price as a plain amount, such as 12 or 3.50.'),
  ).toBeVisible();
  await expectAccessible(page);
  await composer(page).getByRole('button', { name: 'Delete' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Do you want to delete this book?')).toBeVisible();
  await expectAccessible(page);
  // Checked while the dialog is still open: deleting goes through the same path and would raise
  // the count.
  expect((await asked(devApi, /^books\/\d+\/update$/)).length).toBe(updatesBefore);

  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(composer(page)).toHaveCount(0);
  await expect(
    page.getByTestId('creator-books-view').last().getByRole('heading', { name: 'Books' }),
  ).toBeVisible();
  const updates = await asked(devApi, /^books\/\d+\/update$/);
  // Two updates in all: the refused save, which has no action, and the deletion. The save with the
  // comma price left no trace.
  expect(updates.map((entry) => bodyOf(entry).update_action)).toEqual([undefined, 'delete']);
});
