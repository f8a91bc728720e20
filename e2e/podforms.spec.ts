import { fileURLToPath } from 'node:url';
import { devApiUrl, expect, test, type DevApiHandle, type Page } from './fixtures.ts';
import { expectAccessible } from './a11y.ts';
import { dragClickGuardGone, keyboardDragReady } from './sorting.ts';
import { apiPayload } from './members.ts';
import { openCreatorEntry } from './creator_helpers.ts';
import {
  blogDetails,
  blogHub,
  creatorDashboard,
  openBlogHub,
  openBlogPosts,
  openCreatorDashboard,
  openPodcastList,
  podcastList,
  startPodcast,
} from './creator_hub_helpers.ts';

/*
 * The podcast forms, the blog form and the block editor against dev-api: Grace (1001) owns the blog
 * "Morning Light Devotions" (9301) with its post 9351, and the story 7601 with its chapter 7651
 * (dev-api/fixtures/podforms.json). The podcast and blog forms open from her dashboard's podcasts and
 * blog hub, the block editor from her story in the story composer.
 */

type Json = Record<string, unknown>;

const pngFile = fileURLToPath(new URL('../dev-api/public/assets/placeholder.png', import.meta.url));
// A bar shown while a drawer or dialog is open sits outside it, hidden from the accessibility tree.
const bar = (page: Page) => page.getByRole('status', { includeHidden: true }).filter({ hasNotText: /^$/ });
const editorOf = (page: Page) => page.locator('[data-screen="ContentComposerStoryCreatorView"]');

async function bodiesSentTo(devApi: DevApiHandle, path: string | RegExp): Promise<Json[]> {
  return (await devApi.requests())
    .filter((entry) => (typeof path === 'string' ? entry.api_path === path : path.test(entry.api_path ?? '')))
    .map((entry) => entry.body as Json);
}

test('Grace picks a stock photo, uploads a PNG and creates a hosted podcast; reopened, its address copies', async ({
  page,
  devApi,
  context,
}) => {
  await openCreatorDashboard(page);
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: new URL(page.url()).origin,
  });
  await openPodcastList(page);
  await startPodcast(page, 'Create New Podcast Channel');
  const form = page.getByTestId('ContentComposerPodcastNativeView');
  await expect(form.getByRole('button', { name: 'Create Podcast' })).toBeVisible();
  await expect(form.getByRole('textbox', { name: 'Podcast RSS Url' })).toHaveCount(0);
  await expectAccessible(page);

  await form.getByRole('button', { name: 'Search stock photos' }).click();
  const sheet = page.getByTestId('image-search-sheet');
  await sheet.getByLabel('Search Images').fill('garden');
  await sheet.getByLabel('Search Images').press('Enter');
  await sheet.getByRole('button', { name: 'A community garden in spring' }).click();
  await expect(sheet).toHaveCount(0);
  const picture = form.getByTestId('podcast-picture');
  await expect(picture).toHaveAttribute('data-url', /community-garden\.png$/);

  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Upload a picture' }).click();
  await (await chooser).setFiles(pngFile);
  await expect(bar(page)).toHaveText('File successfully uploaded.');
  await expect(picture).toHaveAttribute('data-url', /\/uploads\/media-1001-\d+\.png$/);

  await form.getByLabel('Podcast Author Name').fill('Grace Adeyemi');
  await form.getByLabel('Podcast Author Email').fill('grace@example.org');
  await form.getByLabel('Podcast title').fill('Evening Psalms');
  await form.getByLabel('Podcast description').fill('A psalm before sleep.');
  await form.getByLabel('Publish podcast').check();
  await expectAccessible(page);
  await form.getByRole('button', { name: 'Create Podcast' }).click();
  // The form closes with the podcast list under it: back on the dashboard.
  await expect(form).toHaveCount(0);
  await expect(podcastList(page)).toHaveCount(0);
  await expect(creatorDashboard(page)).toBeVisible();

  const [sent, ...more] = await bodiesSentTo(devApi, 'podcasts/create');
  expect(more).toEqual([]);
  expect(sent).toMatchObject({
    is_native_podcast: true,
    author_name: 'Grace Adeyemi',
    author_email: 'grace@example.org',
    author_website: '',
    title: 'Evening Psalms',
    description: 'A psalm before sleep.',
    publish_podcast: true,
  });
  expect(sent.profile_photo).toMatch(/\/uploads\/media-1001-\d+\.png$/);
  expect(sent.cover_photo).toBe(sent.profile_photo);
  expect(Object.keys(sent)).not.toContain('podcast_id');

  const mine = (await apiPayload(page, devApi, 'podcasts/my-authored')) as Json[];
  const created = mine.find((podcast) => podcast.title === 'Evening Psalms')!;
  expect(created.native_url).toMatch(/\/feeds\/podcast-\d+\.xml$/);
  await openPodcastList(page);
  await podcastList(page)
    .getByTestId('podcast-row')
    .filter({ hasText: 'Evening Psalms' })
    .getByRole('button', { name: /^Evening Psalms/ })
    .click();
  const address = form.getByRole('textbox', { name: 'Podcast RSS Url' });
  await expect(address).toHaveValue(String(created.native_url));
  await expect(address).toHaveAttribute('readonly', '');
  await expect(form.getByLabel('Publish podcast')).toBeChecked();
  await expect(form.getByRole('button', { name: 'Update podcast' })).toBeVisible();
  await form.getByRole('button', { name: 'Copy the feed address' }).click();
  await expect(bar(page)).toHaveText('Copied to clipboard...');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(created.native_url);
  await expectAccessible(page);
});

test('an import checks its address: no scheme sends nothing; the dev-api feed previews and is added', async ({
  page,
  devApi,
}) => {
  await openCreatorDashboard(page);
  await openPodcastList(page);
  await startPodcast(page, 'Add RSS');
  const form = page.getByTestId('ContentComposerPodcastAndRSSView');
  const address = form.getByRole('textbox', { name: 'Podcast RSS Url' });
  const preview = form.getByTestId('podcast-preview');
  await address.fill('example.org/feed.xml');
  await form.getByRole('button', { name: 'Check the feed address' }).click();
  await expect(preview).toHaveText('');
  await expectAccessible(page);

  const feed = `${devApiUrl}/resources/feeds/morning-light.xml`;
  await address.fill(feed);
  await form.getByRole('button', { name: 'Check the feed address' }).click();
  await expect(preview).toContainText('Latest episodes');
  await expect(preview).toContainText('Author:');
  expect(await bodiesSentTo(devApi, 'podcasts/create')).toEqual([]);
  await expectAccessible(page);
  await form.getByRole('button', { name: 'Add podcast' }).click();
  // The import closes alone: the podcast list stays, as it was given.
  await expect(form).toHaveCount(0);
  await expect(podcastList(page)).toBeVisible();
  const [sent] = await bodiesSentTo(devApi, 'podcasts/create');
  expect(sent.podcast_rss_url).toBe(feed);
  expect(Object.keys(sent)).not.toContain('is_native_podcast');
  const mine = (await apiPayload(page, devApi, 'podcasts/my-authored')) as Json[];
  expect(mine.map((podcast) => podcast.title)).toContain('Morning Light Podcast');
});

test('the blog form: an empty subdomain sends nothing, a taken one is said in the drawer, a new blog closes the drawer', async ({
  page,
  devApi,
}) => {
  await openCreatorDashboard(page);
  await openBlogHub(page);
  const listsBefore = (await devApi.requests()).filter(
    (entry) => entry.api_path === 'blog-admin/list',
  ).length;
  await blogHub(page).getByRole('button', { name: 'New blog' }).click();
  const drawer = page.getByRole('dialog').filter({ has: page.locator('[data-screen="BlogInputForm"]') });
  await expect(drawer.getByRole('heading', { name: 'Create' })).toBeVisible();
  await expectAccessible(page);
  await drawer.getByRole('button', { name: 'Create', exact: true }).click();
  await expect(drawer.getByText('Please subdomain')).toBeVisible();
  expect(await bodiesSentTo(devApi, 'blog-admin/add-update')).toEqual([]);

  await drawer.getByLabel('Subdomain').fill('morninglight');
  await drawer.getByLabel('Blog Title').fill('Garden Notes');
  await drawer.getByRole('button', { name: 'Create', exact: true }).click();
  await expect(drawer.getByRole('alert')).toHaveText(
    'Request Unsuccessful: The subdomain "morninglight" is already taken.',
  );
  await expect(drawer).toBeVisible();
  await expect(drawer.getByLabel('Blog Title')).toHaveValue('Garden Notes');
  await expectAccessible(page);

  await drawer.getByLabel('Subdomain').fill('grace-garden');
  await drawer.getByLabel('Publish', { exact: false }).check();
  await drawer.getByRole('button', { name: 'Create', exact: true }).click();
  await expect(drawer).toHaveCount(0);
  // Each answer the form took, and the drawer's close, load the hub's list again.
  await expect(blogHub(page).getByRole('heading', { name: 'Garden Notes' })).toBeVisible();
  await expect
    .poll(
      async () => (await devApi.requests()).filter((entry) => entry.api_path === 'blog-admin/list').length,
    )
    .toBeGreaterThanOrEqual(listsBefore + 2);
  const sent = await bodiesSentTo(devApi, 'blog-admin/add-update');
  expect(sent[1]).toMatchObject({ blog_slug: 'grace-garden', blog_title: 'Garden Notes', publish: true });
  expect(Object.keys(sent[1])).not.toContain('blog_banner_image_url');
  const blogs = (await apiPayload(page, devApi, 'blog-admin/list')) as Json[];
  expect(blogs.map((blog) => blog.username)).toContain('grace-garden');
});

test('a new chapter of her story: one "Paragraph", "//" opens "Basic", blocks added, moved, deleted and saved in order; reopened they load', async ({
  page,
  devApi,
}) => {
  await openCreatorDashboard(page);
  const story = await openCreatorEntry(page, 'Stories', 'The Lamp on the Hill');
  await story.getByRole('button', { name: 'Add chapter' }).click();
  const editor = editorOf(page);
  const blocks = editor.getByTestId('editor-block');
  await expect.poll(async () => (await bodiesSentTo(devApi, /attachment\/list$/)).length).toBe(1);
  await expect(blocks).toHaveCount(1);
  await expect(editor.getByRole('textbox', { name: 'Paragraph 1' })).toHaveValue('Paragraph');
  await expect(editor.getByRole('textbox', { name: 'Title' })).toHaveValue('New Chapter');
  await expectAccessible(page);

  const first = editor.getByRole('textbox', { name: 'Paragraph 1' });
  await first.fill('The lamp was lit.');
  await first.press('End');
  await first.pressSequentially('//');
  const menu = page.getByRole('dialog', { name: 'Basic' });
  await expect(menu).toBeVisible();
  await expectAccessible(page);
  await menu.getByRole('button', { name: /New Paragraph/ }).click();
  await expect(blocks).toHaveCount(2);
  await expect(first).toHaveValue('The lamp was lit.');
  await editor.getByRole('textbox', { name: 'Paragraph 2' }).fill('The wind rose.');
  await page.getByRole('button', { name: 'Add a block' }).click();
  await menu.getByRole('button', { name: /Image/ }).click();
  await expect(blocks).toHaveCount(3);
  await expect(blocks.nth(1)).toHaveAttribute('data-kind', 'image');
  // A paragraph after the first, deleted again.
  await page.getByRole('button', { name: 'Add a block' }).click();
  await menu.getByRole('button', { name: /New Paragraph/ }).click();
  await expect(blocks).toHaveCount(4);
  await editor.getByRole('button', { name: 'Delete block 2' }).click();
  await expect(blocks).toHaveCount(3);

  // The last paragraph moves to the top with the keyboard.
  const announced = page.locator('[id^="DndLiveRegion"]');
  const handle = editor.getByRole('button', { name: 'Move block 3' });
  await handle.focus();
  await page.keyboard.press('Space');
  await expect(handle).toHaveAttribute('aria-pressed', 'true');
  await keyboardDragReady(page);
  // One step at a time: each move is measured before the next key is read.
  await page.keyboard.press('ArrowUp');
  await expect(announced).toHaveText('Over position 2.');
  await page.keyboard.press('ArrowUp');
  await expect(announced).toHaveText('Over position 1.');
  await page.keyboard.press('Space');
  await expect(announced).toHaveText('Block dropped at position 1.');
  await expect(editor.getByRole('textbox', { name: 'Paragraph 1' })).toHaveValue('The wind rose.');
  await expectAccessible(page);

  await editor.getByRole('textbox', { name: 'Title' }).fill('The Second Night');
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(editor).toHaveCount(0);
  const [saved] = await bodiesSentTo(devApi, /^books\/7601\/modules\/\d+\/update$/);
  expect(saved.title).toBe('The Second Night');
  const list = saved.module_attachment as Json[];
  expect(list.map((block) => [block.attachment_type, block.content])).toEqual([
    [3, 'The wind rose.'],
    [3, 'The lamp was lit.'],
    [7, expect.stringMatching(/lemon_slice_pattern_background\.png$/)],
  ]);

  // Back on the story, its chapters listed again: the new one opens with its blocks.
  const chapter = story.getByTestId('entry-chapter-row').filter({ hasText: 'The Second Night' });
  await chapter.click();
  await expect(blocks).toHaveCount(3);
  await expect(editor.getByRole('textbox', { name: 'Paragraph 1' })).toHaveValue('The wind rose.');
  await expect(editor.getByRole('textbox', { name: 'Paragraph 2' })).toHaveValue('The lamp was lit.');
  await expect(blocks.nth(2)).toHaveAttribute('data-kind', 'image');
});

test('the seeded chapter drags a picture by mouse and loads its picture block', async ({ page, devApi }) => {
  await openCreatorDashboard(page);
  const story = await openCreatorEntry(page, 'Stories', 'The Lamp on the Hill');
  await story.getByTestId('entry-chapter-row').filter({ hasText: 'The First Night' }).click();
  const editor = editorOf(page);
  const blocks = editor.getByTestId('editor-block');
  await expect(blocks).toHaveCount(2);
  await expect(blocks.nth(1)).toHaveAttribute('data-kind', 'image');
  await expect(editor.getByTestId('editor-picture-block')).toHaveAttribute('data-url', /worship-night\.png$/);
  await expectAccessible(page);

  const handle = editor.getByRole('button', { name: 'Move block 2' });
  const from = (await handle.boundingBox())!;
  const to = (await blocks.nth(0).boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(from.x + from.width / 2, from.y + ((to.y + 5 - from.y) * step) / 10);
  }
  await page.mouse.up();
  await expect(blocks.nth(0)).toHaveAttribute('data-kind', 'image');
  await dragClickGuardGone(page);
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(editor).toHaveCount(0);
  const [saved] = await bodiesSentTo(devApi, 'books/7601/modules/7651/update');
  expect((saved.module_attachment as Json[]).map((block) => block.attachment_type)).toEqual([7, 3]);
});

test('in a drawer: a new post saves with publish; the seeded post loads its sections', async ({
  page,
  devApi,
}) => {
  await openCreatorDashboard(page);
  await openBlogHub(page);
  await openBlogPosts(page, 'Morning Light Devotions');
  await blogDetails(page).getByRole('button', { name: 'New post' }).click();
  const editor = editorOf(page);
  await expect(editor.getByTestId('editor-block')).toHaveCount(1);
  await expect(page.getByRole('dialog').filter({ has: editor })).toBeVisible();
  await editor.getByRole('textbox', { name: 'Title' }).fill('Evening Quiet');
  await editor.getByLabel('Publish post').check();
  await expectAccessible(page);
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(editor).toHaveCount(0);
  const [sent] = await bodiesSentTo(devApi, 'blog-admin/post/all-sections/add-update');
  expect(sent).toMatchObject({ blog_id: '9301', post_id: null, title: 'Evening Quiet', publish: true });

  await blogDetails(page)
    .getByTestId('blog-post-row')
    .filter({ has: page.getByRole('heading', { name: 'Waiting for the Sunrise' }) })
    .getByRole('button', { name: 'Edit' })
    .click();
  await expect(editor.getByTestId('editor-block')).toHaveCount(2);
  await expect(editor.getByRole('textbox', { name: 'Paragraph 1' })).toHaveValue(
    'Before the sun comes up there is a quiet worth keeping.',
  );
  await expect(editor.getByLabel('Publish post')).toBeChecked();
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(editor).toHaveCount(0);
  const [, again] = await bodiesSentTo(devApi, 'blog-admin/post/all-sections/add-update');
  expect(again).toMatchObject({ blog_id: '', post_id: '9351', publish: true });
});
