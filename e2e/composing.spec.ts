/*
 * Walks a creator's works from the dashboard into a list and on into a composer, then checks the
 * screen against dev-api's request log. Books, stories and devotionals share one composer and the
 * books paths. Courses have their own composer and a single path for creating, saving and
 * deleting, though their modules are created through the books paths as well. asked and bodies
 * pick requests out of the log by path, so a check there follows a wait for the screen to show the
 * result.
 */
import { expect, test, type DevApiHandle, type LoggedRequest, type Page } from './fixtures.ts';
import type { Route } from '@playwright/test';
import { expectAccessible } from './a11y.ts';
import {
  courseComposer,
  creatorDashboard,
  openCreatorEntry,
  openCreatorList,
  openDashboardFromCourses,
  pickPicture,
  storyComposer,
} from './creator_helpers.ts';
import { refuseNextRequest } from './dev_calls.ts';
import { grace } from './members.ts';

/*
 * Grace edits her works against dev-api (dev-api/fixtures/creator.json and podforms.json): her published
 * book "Walking With Wisdom" with two chapters, her devotional "Advent Evenings" in review, her story
 * "The Lamp on the Hill" and her courses, each change seen in dev-api's request log.
 */

type Json = Record<string, unknown>;

/**
 * Status elements without text are filtered out, so the one with a message is matched even when an
 * empty one is in the page.
 */
const bar = (page: Page) => page.getByRole('status').filter({ hasNotText: /^$/ });
const chapterRows = (composer: ReturnType<Page['getByTestId']>) => composer.getByTestId('entry-chapter-row');
const blockEditor = (page: Page) => page.locator('[data-screen="ContentComposerStoryCreatorView"]');
const moduleComposer = (page: Page) => page.getByTestId('module-composer');
const publishSwitch = (composer: ReturnType<Page['getByTestId']>) =>
  composer.getByRole('switch', { name: /^Publish Switch on/ });

/** The logged requests to API paths matching `path`, oldest first. */
async function asked(devApi: DevApiHandle, path: RegExp): Promise<LoggedRequest[]> {
  // Entries without an API path are dropped before the pattern runs. A pattern must not have the g
  // flag, because test() would then carry its position from one entry to the next and could skip
  // matches.
  return (await devApi.requests()).filter(
    (entry) => entry.api_path !== undefined && path.test(entry.api_path),
  );
}

const bodies = async (devApi: DevApiHandle, path: RegExp) =>
  (await asked(devApi, path)).map((entry) => entry.body as Json);

/** The dashboard again, once the composer and the list under it have closed. */
async function backOnDashboard(page: Page) {
  await expect(
    creatorDashboard(page).getByRole('heading', { name: 'Creator Dashboard', level: 1 }),
  ).toBeVisible();
  await expect(storyComposer(page)).toHaveCount(0);
  await expect(courseComposer(page)).toHaveCount(0);
}

test('Grace opens her published book: no create, its chapters listed; Publish off and Save land on the dashboard', async ({
  page,
  devApi,
}) => {
  await openDashboardFromCourses(page, grace);
  const composer = await openCreatorEntry(page, 'Books', 'Walking With Wisdom');
  await expect(composer.getByRole('heading', { name: 'Book', level: 1 })).toBeVisible();
  // A list of patterns fixes the number of rows and their order as well as their text.
  await expect(chapterRows(composer)).toHaveText([/The Beginning of Knowledge/, /Wisdom Calls Aloud/]);
  await expect(composer.getByLabel('Title', { exact: true })).toHaveValue('Walking With Wisdom');
  await expect(composer.getByRole('button', { name: 'Category: Living It Out' })).toBeVisible();
  await expect(publishSwitch(composer)).toBeChecked();
  // Opening a work that exists must not create another. The log is read after the title and rows
  // are shown, so a create sent on opening would have had time to reach it.
  expect(await asked(devApi, /^books\/create$/)).toEqual([]);
  expect((await asked(devApi, /^books\/7701\/modules\/list$/)).length).toBeGreaterThan(0);
  await expectAccessible(page);

  await publishSwitch(composer).uncheck();
  await expect(publishSwitch(composer)).not.toBeChecked();
  await composer.getByRole('button', { name: 'Save' }).click();
  await expect(bar(page)).toContainText('Book saved... pull down to refresh to see your changes...');
  await backOnDashboard(page);
  // Publish was switched off, so the update carries send_for_review as false. The price goes out
  // as the text 4.99, not as a number.
  const [update] = await bodies(devApi, /^books\/7701\/update$/);
  expect(update).toMatchObject({
    send_for_review: false,
    id: '7701',
    price: '4.99',
    title: 'Walking With Wisdom',
  });
  // The flags have to be missing altogether; is_story sent as false would fail here too.
  expect(update).not.toHaveProperty('is_story');
  expect(update).not.toHaveProperty('is_devotionals');
  await expectAccessible(page);

  // The dashboard's list shows the book unpublished now.
  const list = await openCreatorList(page, 'Books');
  const row = list.getByTestId('creator-entry-row').filter({ hasText: 'Walking With Wisdom' });
  await expect(row.getByTestId('creator-entry-status')).toHaveText('Status: Not published yet');
});

test('a new story: one create with is_story; "Add chapter" creates "New Chapter", a paragraph is saved, and the story lists it', async ({
  page,
  devApi,
}) => {
  await openDashboardFromCourses(page, grace);
  const list = await openCreatorList(page, 'Stories');
  await list.getByRole('button', { name: 'Start a new one' }).click();
  const composer = storyComposer(page);
  await expect(composer.getByRole('heading', { name: 'Story', level: 1 })).toBeVisible();
  // Save is awaited before the log is read, since a create still on its way would be missed.
  await expect(composer.getByRole('button', { name: 'Save' })).toBeEnabled();
  const creates = await bodies(devApi, /^books\/create$/);
  // One element in the expected list means exactly one create; objectContaining leaves its other
  // fields open.
  expect(creates).toEqual([
    expect.objectContaining({ is_story: true, title: 'New Story', description: 'New Story' }),
  ]);
  await expectAccessible(page);

  await composer.getByRole('button', { name: 'Add chapter' }).click();
  const editor = blockEditor(page);
  await expect(editor.getByRole('textbox', { name: 'Title' })).toHaveValue('New Chapter');
  // The id of the new story is not known beforehand, so the pattern takes any number. The chapter
  // was created by the tap itself, before anything was typed, hence the preset title.
  const [chapter] = await bodies(devApi, /^books\/\d+\/modules\/create$/);
  expect(chapter).toMatchObject({ title: 'New Chapter', description: 'New Chapter' });
  await editor.getByRole('textbox', { name: 'Paragraph 1' }).fill('The boat left before dawn.');
  await expectAccessible(page);
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(editor).toHaveCount(0);
  const [saved] = await bodies(devApi, /^books\/\d+\/modules\/\d+\/update$/);
  // The editor's blocks go out as a list in module_attachment. The whole list of contents is
  // compared, so a leftover empty block would fail.
  expect((saved.module_attachment as Json[]).map((block) => block.content)).toEqual([
    'The boat left before dawn.',
  ]);

  await expect(chapterRows(composer)).toHaveText([/New Chapter/]);
  await expect(chapterRows(composer).first()).toContainText('Sections Ex. Chapter');
  await expectAccessible(page);
});

test('Learning → pen: "New Course", a module with a text section, then price, title and Publish; Save shows it in review', async ({
  page,
  devApi,
}) => {
  await openDashboardFromCourses(page, grace);
  const list = await openCreatorList(page, 'Learning');
  await list.getByRole('button', { name: 'Start a new one' }).click();
  const composer = courseComposer(page);
  await expect(composer.getByRole('heading', { name: 'Course', level: 1 })).toBeVisible();
  await expect(composer.getByRole('button', { name: 'Save' })).toBeEnabled();
  // Creating, saving and deleting a course share this path and differ in update_action: a create
  // has none, a save sends update and a delete sends delete.
  const [create] = await bodies(devApi, /^courses\/add$/);
  expect(create).toMatchObject({ title: 'New Course', description: 'New Course' });
  expect(create).not.toHaveProperty('update_action');
  await expect(composer.getByLabel('Price')).toHaveValue('0');
  await expect(composer.getByRole('button', { name: 'Category: ' })).toBeVisible();
  await expectAccessible(page);

  await composer.getByRole('button', { name: 'Add New Course Module' }).click();
  const module = moduleComposer(page);
  await expect(module.getByRole('heading', { name: 'Module', level: 1 })).toBeVisible();
  await expect(module.getByRole('button', { name: 'Save' })).toBeEnabled();
  await module.getByRole('button', { name: 'Add a text section' }).click();
  await expect(bar(page)).toContainText('Successfully created Module section.');
  await expect(module.getByTestId('module-section')).toHaveCount(1);
  await module.getByLabel('Title', { exact: true }).fill('Week one');
  await expectAccessible(page);
  await module.getByRole('button', { name: 'Save' }).click();
  await expect(bar(page)).toContainText('Module saved...');
  await expect(module).toHaveCount(0);
  await expect(chapterRows(composer)).toHaveText([/Week one/]);
  // A course's modules are created through the books path, under the course's id. The module
  // starts with its preset title; Week one is typed later and was not part of this request.
  const [moduleCreate] = await bodies(devApi, /^books\/\d+\/modules\/create$/);
  expect(moduleCreate).toMatchObject({ title: 'New Module', description: 'New Module' });
  expect(moduleCreate).not.toHaveProperty('is_devotionals');

  await pickPicture(page, composer.getByRole('button', { name: 'Choose the cover picture' }));
  await expect(composer.getByRole('img', { name: 'Picked picture' })).toBeVisible();
  // One picture a visit: the picked one is no button.
  await expect(composer.getByRole('button', { name: 'Choose the cover picture' })).toHaveCount(0);
  await composer.getByLabel('Price').fill('12.50');
  await composer.getByLabel('Course Main Title').fill('Psalms for Beginners');
  await publishSwitch(composer).check();
  await expectAccessible(page);
  await composer.getByRole('button', { name: 'Save' }).click();
  await expect(bar(page)).toContainText('Course saved... pull down to refresh to see your changes...');
  await backOnDashboard(page);
  // The first entry on this path is the create from the start of the test, so the save is picked
  // out by its update_action.
  const [save] = (await bodies(devApi, /^courses\/add$/)).filter((body) => body.update_action === 'update');
  expect(save).toMatchObject({
    send_for_review: true,
    price: '12.50',
    course_title: 'Psalms for Beginners',
    course_id: expect.stringMatching(/^\d+$/),
  });
  // The picture goes in the save itself, as text in course_profile_photo; a devotional sends its
  // own in profile_image.
  expect(String(save.course_profile_photo)).toMatch(/^iVBORw0KGgo/);
  // The id from the save is put into the path, which shows that the one module was created under
  // the very course that was saved.
  expect((await asked(devApi, new RegExp(`^books/${String(save.course_id)}/modules/create$`))).length).toBe(
    1,
  );

  // The dashboard asked for the courses again: the new one is in review.
  await expect(creatorDashboard(page).getByRole('button', { name: /^\S+ Learning$/ })).toHaveAccessibleName(
    '4 Learning',
  );
  const courses = await openCreatorList(page, 'Learning');
  const row = courses.getByTestId('creator-entry-row').filter({ hasText: 'Psalms for Beginners' });
  await expect(row.getByTestId('creator-entry-review')).toHaveText('Currently In Review');
  await expectAccessible(page);
});

test('deleting a course keeps the dialog, its buttons waiting, until the answer; then the list lacks it', async ({
  page,
  devApi,
}) => {
  await openDashboardFromCourses(page, grace);
  const composer = await openCreatorEntry(page, 'Learning', 'Leading a Small Group');
  await expect(publishSwitch(composer)).toBeChecked();
  // The promise's executor runs at once, so release already holds the real resolve by the time the
  // route is set. The empty function is just a starting value.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  // Holds the delete request until release is called, so the dialog's waiting state lasts long
  // enough to be checked. It is set before the tap, as a request already sent could not be held.
  await page.route('**/zvk/collections/api/courses/add', async (route: Route) => {
    await released;
    await route.continue();
  });
  await composer.getByRole('button', { name: 'Delete' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Do you want to delete this course?')).toBeVisible();
  await expectAccessible(page);
  await dialog.getByRole('button', { name: 'Delete' }).click();
  // With the request held, both buttons have to be disabled, so neither a second delete nor a
  // cancel can be tapped before the answer.
  await expect(dialog.getByRole('button', { name: 'Delete' })).toBeDisabled();
  await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeDisabled();
  // The bar sits outside the open dialog, hidden from the accessibility tree.
  await expect(
    page.getByRole('status', { includeHidden: true }).filter({ hasText: 'Saving Course please wait...' }),
  ).toHaveCount(1);
  release();
  await expect(dialog).toHaveCount(0);
  await expect(composer).toHaveCount(0);
  const list = page.getByTestId('creator-courses-view').last();
  // Two of the three seeded courses remain. The check by name follows because the count alone
  // would not tell which one went.
  await expect(list.getByTestId('creator-entry-row')).toHaveCount(2);
  await expect(
    list.getByTestId('creator-entry-row').filter({ hasText: 'Leading a Small Group' }),
  ).toHaveCount(0);
  // Opening an existing course sends nothing on this path, so the first entry is the delete. It
  // repeats the state of the publish switch, which was on.
  const [deletion] = await bodies(devApi, /^courses\/add$/);
  expect(deletion).toMatchObject({ update_action: 'delete', course_id: '7802', send_for_review: true });
  await expectAccessible(page);
});

test('a refused course save keeps every value and says why; a course that is one file has no authoring part', async ({
  page,
  devApi,
}) => {
  await openDashboardFromCourses(page, grace);
  const composer = await openCreatorEntry(page, 'Learning', 'Praying Through the Psalms');
  await expect(composer.getByLabel('Price')).toHaveValue('19.00');
  await expect(composer.getByRole('button', { name: 'Add New Course Module' })).toBeVisible();
  await composer.getByLabel('Course Main Title').fill('Praying the Psalms');
  await composer.getByLabel('Course Short Description').fill('Eight weeks of prayer.');
  // Set up after the fields are filled and right before the tap, so that the refusal meets this
  // save and not an earlier request.
  await refuseNextRequest(page, devApi, 'courses/add', 'Courses rest on Sundays.');
  await composer.getByRole('button', { name: 'Save' }).click();
  await expect(bar(page)).toContainText('Courses rest on Sundays.');
  await expect(composer.getByLabel('Course Main Title')).toHaveValue('Praying the Psalms');
  await expect(composer.getByLabel('Course Short Description')).toHaveValue('Eight weeks of prayer.');
  await expect(composer.getByLabel('Price')).toHaveValue('19.00');
  await expect(composer.getByRole('button', { name: 'Save' })).toBeEnabled();
  await expectAccessible(page);

  // A price that is no amount is said, and nothing is sent.
  const before = (await asked(devApi, /^courses\/add$/)).length;
  // A comma is refused as a decimal sign, while 12.50 is accepted in the test of a new course.
  await composer.getByLabel('Price').fill('12,50');
  await composer.getByRole('button', { name: 'Save' }).click();
  await expect(composer.getByText('Type the price as a plain amount, such as 12 or 3.50.')).toBeVisible();
  expect((await asked(devApi, /^courses\/add$/)).length).toBe(before);
  await page.goBack();
  await expect(composer).toHaveCount(0);

  // Back on the list, a course that is one attached file opens without its authoring part.
  const list = page.getByTestId('creator-courses-view').last();
  await list.getByTestId('creator-entry-row').filter({ hasText: 'Hymns We Sing' }).click();
  const attached = courseComposer(page);
  await expect(attached.getByLabel('Course Main Title')).toHaveValue('Hymns We Sing');
  // The button's absence is checked after the title is shown, since it would also be absent before
  // the composer is drawn.
  await expect(attached.getByRole('button', { name: 'Add New Course Module' })).toHaveCount(0);
  await expect(attached.getByText(/Learning Authoring Tool/)).toHaveCount(0);
  await expectAccessible(page);
});

test('a devotional opened from its list is titled "Book", keeps its review on, and saves without a kind flag', async ({
  page,
  devApi,
}) => {
  await openDashboardFromCourses(page, grace);
  const composer = await openCreatorEntry(page, 'Devotionals', 'Advent Evenings');
  await expect(composer.getByRole('heading', { name: 'Book', level: 1 })).toBeVisible();
  await expect(publishSwitch(composer)).toBeChecked();
  // No price field is shown for a devotional, yet the update still sends a price, as an empty
  // text.
  await expect(composer.getByLabel('Price')).toHaveCount(0);
  await pickPicture(page, composer.getByRole('button', { name: 'Choose the cover picture' }));
  // The picked picture can be tapped again, and the newer one is sent.
  await pickPicture(page, composer.getByRole('button', { name: 'Choose another cover picture' }));
  await composer.getByLabel('Short Description').fill('Four evenings of waiting.');
  await expectAccessible(page);
  await composer.getByRole('button', { name: 'Save' }).click();
  await backOnDashboard(page);
  const [update] = await bodies(devApi, /^books\/7712\/update$/);
  expect(update).toMatchObject({
    send_for_review: true,
    short_content: 'Four evenings of waiting.',
    price: '',
  });
  expect(update).not.toHaveProperty('is_story');
  expect(update).not.toHaveProperty('is_devotionals');
  expect(String(update.profile_image)).toMatch(/^iVBORw0KGgo/);
});

test('deleting a story asks "Do you want to delete this story?", closes the dialog, and lands on the dashboard', async ({
  page,
  devApi,
}) => {
  await openDashboardFromCourses(page, grace);
  // The count before the delete gives the later one its meaning: 4 stories less the deleted one
  // leave 3.
  await expect(creatorDashboard(page).getByRole('button', { name: /^\S+ Stories$/ })).toHaveAccessibleName(
    '4 Stories',
  );
  const composer = await openCreatorEntry(page, 'Stories', 'A Road Through Samaria');
  await composer.getByRole('button', { name: 'Delete this entry' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Do you want to delete this story?')).toBeVisible();
  await expectAccessible(page);
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(dialog).toHaveCount(0);
  await backOnDashboard(page);
  await expect(creatorDashboard(page).getByRole('button', { name: /^\S+ Stories$/ })).toHaveAccessibleName(
    '3 Stories',
  );
  // A story is deleted through its update path, marked by update_action. Unlike the saves of the
  // book and the devotional, this request does name the kind with is_story.
  const [deletion] = await bodies(devApi, /^books\/7722\/update$/);
  expect(deletion).toMatchObject({ is_story: true, update_action: 'delete', send_for_review: false });
});
