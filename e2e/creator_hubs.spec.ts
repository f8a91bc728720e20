/*
 * Drives the creator's podcasts, episodes and blogs in a browser and checks both what the page
 * shows and what dev-api received. Each test starts at the dashboard and goes inwards from tile to
 * list to form, so the opening helpers must run in that order. Request bodies come from dev-api's
 * log, and a refusal is armed there before the action that should meet it. The expected totals, 5
 * podcasts and 4 blogs, are the seeded ones, so every test relies on data that no other test has
 * changed.
 */
import { fileURLToPath } from 'node:url';
import { devApiUrl, expect, test, type DevApiHandle, type Page } from './fixtures.ts';
import { expectAccessible } from './a11y.ts';
import {
  blogDetails,
  blogHub,
  creatorTile,
  openCreatorDashboard,
  podcastList,
} from './creator_hub_helpers.ts';

/*
 * The creator's podcasts, episodes and blogs against dev-api, from Grace's dashboard: her podcasts
 * (dev-api/fixtures/podforms.json and creator.json) are hosted "Morning Psalms" with three episodes
 * (one without a file), imported "Faith Feeds", "Advent Voices" in review without a picture; her blogs
 * include a published one with two posts (one untitled), a news blog and one whose name is no host.
 */

type Json = Record<string, unknown>;

/**
 * Resolved against this module's own URL, so the path does not depend on the directory the tests
 * are run from.
 */
const asset = (path: string) => fileURLToPath(new URL(`../dev-api/public/assets/${path}`, import.meta.url));
// A bare MPEG-2 frame opens this MP3 (no ID3 tag); the MP4 is of brand isom.
const mp3File = asset('audio/podcasts/episode_1.mp3');
const mp4File = asset('videos/flash-clip.mp4');

const tile = creatorTile;
/**
 * The `has` locator is matched inside each row, so `.first()` means the first match in that row
 * and not the first on the page. The exact match keeps a title from selecting a row that merely
 * contains it in a longer text.
 */
const podcastRow = (page: Page, title: string) =>
  podcastList(page)
    .getByTestId('podcast-row')
    .filter({ has: page.getByText(title, { exact: true }).first() });
const episodeList = (page: Page) => page.getByTestId('creator-episodes-view');
const editor = (page: Page) => page.getByTestId('UserAdminCreatorPodcastsEpisodeEditorView');
const hub = blogHub;
const details = blogDetails;
const drawer = (page: Page) => page.getByRole('dialog');
// A bar shown while a drawer or dialog is open sits outside it, hidden from the accessibility tree.
const bar = (page: Page) => page.getByRole('status', { includeHidden: true }).filter({ hasNotText: /^$/ });

/**
 * Keeps the log's order, so callers choose by position: the first body, the second, or the last
 * with `at(-1)`. The path must match in full, and a path that was not called gives an empty array.
 * The cast to Json is not checked at run time.
 */
async function bodiesSentTo(devApi: DevApiHandle, path: string): Promise<Json[]> {
  return (await devApi.requests())
    .filter((entry) => entry.api_path === path)
    .map((entry) => entry.body as Json);
}

/**
 * Arms dev-api to answer a coming request on `path` with `message`. Call it before the click that
 * sends the request. One call covers one request: a second attempt at the same action goes
 * through, which the retry steps below depend on.
 */
async function refuseNext(page: Page, devApi: DevApiHandle, path: string, message: string) {
  const answer = await page.request.post(`${devApiUrl}/__dev/refuse-next`, {
    headers: { Origin: devApi.origin },
    data: { path, message },
  });
  // Stops here if the refusal was not armed; otherwise the test would fail later, on a message
  // that does not appear.
  expect(answer.ok()).toBe(true);
}

const openDashboard = openCreatorDashboard;

/**
 * Waits for the full name "5 Podcasts" before the click, so the tile's count has arrived. That 5
 * is also the starting point for the count after a podcast is created.
 */
async function openPodcasts(page: Page) {
  await openDashboard(page);
  await expect(tile(page, 'Podcasts')).toHaveAccessibleName('5 Podcasts');
  await tile(page, 'Podcasts').click();
  await expect(podcastList(page).getByRole('heading', { name: 'Podcasts', level: 1 })).toBeVisible();
}

/**
 * Needs the podcast list on screen. The button is looked up within the podcast's row because the
 * same caption can stand in other rows.
 */
async function openEpisodes(page: Page, podcast: string) {
  await podcastRow(page, podcast).getByRole('button', { name: 'View Episodes' }).click();
  await expect(episodeList(page).getByRole('heading', { name: 'Episodes', level: 1 })).toBeVisible();
}

/**
 * The wait for the chooser starts before the click and is awaited after it; started later, it
 * could miss the event. `file` is a path or a file made in memory. This returns once the file is
 * handed over, not once it is uploaded, so callers wait for the message or the media address
 * themselves.
 */
async function pick(page: Page, file: string | { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await editor(page).getByRole('button', { name: 'Choose an MP3 or MP4 file' }).click();
  await (await chooser).setFiles(file);
}

test('Grace’s podcasts show their states; "+" creates a channel that the dashboard counts; rows open their forms', async ({
  page,
  devApi,
}) => {
  await openPodcasts(page);
  const status = (title: string) => podcastRow(page, title).getByTestId('podcast-status');
  const review = (title: string) => podcastRow(page, title).getByTestId('podcast-review');
  // Given a string, toHaveText normalises whitespace on both sides, so the trailing spaces do not
  // decide the result. A regular expression would be matched against the text as it stands.
  await expect(status('Morning Psalms')).toHaveText('Status: Published  ');
  await expect(review('Morning Psalms')).toHaveText('');
  await expect(status('Advent Voices')).toHaveText('Status: Not published yet  ');
  await expect(review('Advent Voices')).toHaveText('Currently In Review');
  await expect(podcastRow(page, 'Advent Voices').getByTestId('podcast-no-picture')).toBeVisible();
  await expect(podcastRow(page, 'Morning Psalms').getByTestId('podcast-no-picture')).toHaveCount(0);
  await expectAccessible(page);

  // A hosted podcast opens the hosted form; an imported one the feed's.
  await podcastRow(page, 'Morning Psalms')
    .getByRole('button', { name: /^Morning Psalms/ })
    .click();
  await expect(page.getByTestId('ContentComposerPodcastNativeView')).toBeVisible();
  await expect(page.getByTestId('ContentComposerPodcastNativeView').getByLabel('Podcast title')).toHaveValue(
    'Morning Psalms',
  );
  await page.goBack();
  await podcastRow(page, 'Faith Feeds')
    .getByRole('button', { name: /^Faith Feeds/ })
    .click();
  await expect(page.getByTestId('ContentComposerPodcastAndRSSView')).toBeVisible();
  await page.goBack();
  // The imported form has to be gone before the test goes on to the list's own button.
  await expect(page.getByTestId('ContentComposerPodcastAndRSSView')).toHaveCount(0);

  await podcastList(page).getByRole('button', { name: 'New podcast' }).click();
  const sheet = page.getByTestId('editor-option-sheet');
  await expect(sheet.getByRole('heading', { name: 'Select post type' })).toBeVisible();
  await expectAccessible(page);
  await sheet.getByRole('button', { name: 'Create New Podcast Channel' }).click();
  const form = page.getByTestId('ContentComposerPodcastNativeView');
  await form.getByLabel('Podcast title').fill('Evening Prayers');
  await form.getByRole('button', { name: 'Create Podcast' }).click();
  // The hosted form closes with the list under it: back on the dashboard, which counts the new one.
  await expect(form).toHaveCount(0);
  await expect(podcastList(page)).toHaveCount(0);
  // The seeded 5 plus the one just created. The assertion retries, so it also waits for the
  // dashboard to count again.
  await expect(tile(page, 'Podcasts')).toHaveAccessibleName('6 Podcasts');
  // Comparing the whole array proves that exactly one create request was sent, not just that one
  // of them had this title.
  expect((await bodiesSentTo(devApi, 'podcasts/create')).map((body) => body.title)).toEqual([
    'Evening Prayers',
  ]);
});

test('an MP3 uploads under its bytes’ extension, plays, and its episode is created; an MP4 too', async ({
  page,
  devApi,
}) => {
  await openPodcasts(page);
  await openEpisodes(page, 'Morning Psalms');
  // With an array, toHaveText checks the number of rows and their order as well as each text.
  await expect(episodeList(page).getByTestId('episode-row')).toHaveText([
    'Psalm 23',
    'Psalm 121',
    'Psalm 46 (draft)',
  ]);
  await expectAccessible(page);
  await episodeList(page).getByRole('button', { name: 'New episode' }).click();
  await expect(editor(page).getByRole('button', { name: 'Create Episode' })).toBeVisible();
  await expect(editor(page).getByRole('img', { name: 'No file yet' })).toBeVisible();
  await expectAccessible(page);

  await pick(page, mp3File);
  await expect(bar(page)).toHaveText('File successfully uploaded.');
  // The file picked is episode_1.mp3, yet its address ends in .m2a: the extension follows the
  // bytes, not the file's name.
  await expect(editor(page).getByTestId('episode-media')).toHaveAttribute(
    'data-url',
    /\/uploads\/media-1001-\d+\.m2a$/,
  );
  const [upload] = await bodiesSentTo(devApi, 'generic-media-uploader');
  // The log holds an uploaded file as a line of text with its name and size. The size is that of
  // the asset on disk, so replacing episode_1.mp3 means changing 80248 here.
  expect(upload.userfile).toMatch(/^\(file "upload_new_file\.m2a", 80248 bytes\)$/);

  await editor(page).getByLabel('Episode title').fill('Psalm 1');
  await editor(page).getByLabel('Episode description').fill('Blessed is the one.');
  // The episode is played before it is saved, so the player's heading must come from the title
  // typed in the editor.
  await editor(page).getByRole('button', { name: 'Play the episode' }).click();
  const audioPage = page.getByTestId('live-listen-audio-page');
  await expect(audioPage.getByRole('heading', { name: 'Psalm 1' })).toBeVisible();
  await expectAccessible(page);
  await page.keyboard.press('Escape');
  // The player must have left before the editor's buttons are used again.
  await expect(audioPage).toHaveCount(0);

  await editor(page).getByRole('button', { name: 'Create Episode' }).click();
  // The editor closes with the episode list: back on the podcast list.
  await expect(editor(page)).toHaveCount(0);
  await expect(episodeList(page)).toHaveCount(0);
  await expect(podcastList(page)).toBeVisible();
  const [created] = await bodiesSentTo(devApi, 'podcasts/episode/create-update');
  // Pins the names of the fields and their order: one added, dropped or moved fails the test.
  expect(Object.keys(created)).toEqual([
    'app_access_token',
    'access_token',
    'requestor_user_id',
    'image_thumbnail_url',
    'podcast_id',
    'media_url',
    'title',
    'description',
    'publish_episode',
  ]);
  expect(created).toMatchObject({ podcast_id: '3901', title: 'Psalm 1', publish_episode: false });
  expect(created.media_url).toMatch(/\.m2a$/);

  // Continues from the podcast list that the closing editor left on screen, without going through
  // the dashboard again.
  await openEpisodes(page, 'Advent Voices');
  await expect(episodeList(page).getByText('No item to display at this time.')).toBeVisible();
  await episodeList(page).getByRole('button', { name: 'New episode' }).click();
  await pick(page, mp4File);
  // Waits for the uploaded file's address, since creating the episode earlier could send it
  // without its media.
  await expect(editor(page).getByTestId('episode-media')).toHaveAttribute('data-url', /\.mp4$/);
  await editor(page).getByRole('button', { name: 'Create Episode' }).click();
  await expect(podcastList(page)).toBeVisible();
  // Skips the first body, which belongs to the MP3 episode created above.
  const [, second] = await bodiesSentTo(devApi, 'podcasts/episode/create-update');
  // A podcast without a cover sends its empty cover.
  expect(second).toMatchObject({ podcast_id: '3903', image_thumbnail_url: '', title: '' });
  expect(second.media_url).toMatch(/\.mp4$/);
});

test('a text file named .mp3 is refused and nothing is sent; a refused save keeps what was typed', async ({
  page,
  devApi,
}) => {
  await openPodcasts(page);
  await openEpisodes(page, 'Morning Psalms');
  await episodeList(page).getByTestId('episode-row').filter({ hasText: 'Psalm 46 (draft)' }).click();
  await expect(editor(page).getByRole('button', { name: 'Update Episode' })).toBeVisible();
  await expect(editor(page).getByRole('img', { name: 'No file yet' })).toBeVisible();
  // Both the name and the MIME type claim an MP3; only the bytes say otherwise, so the refusal has
  // to come from reading the content.
  await pick(page, {
    name: 'psalm.mp3',
    mimeType: 'audio/mpeg',
    buffer: Buffer.from('Only words, no sound.\n'),
  });
  await expect(bar(page)).toHaveText('Only MP3 or MP4 files can be uploaded.');
  // Read after the message has appeared, so an empty log means that the file was turned down, not
  // that its upload is still on the way.
  expect(await bodiesSentTo(devApi, 'generic-media-uploader')).toEqual([]);
  await expectAccessible(page);

  await editor(page).getByLabel('Episode title').fill('Psalm 46');
  await refuseNext(page, devApi, 'podcasts/episode/create-update', 'Episodes are closed for today.');
  await editor(page).getByRole('button', { name: 'Update Episode' }).click();
  await expect(bar(page)).toHaveText('Episodes are closed for today.');
  await expect(editor(page).getByLabel('Episode title')).toHaveValue('Psalm 46');
  await expect(editor(page).getByLabel('Episode description')).toHaveValue('Be still, and know.');
  // The button must be usable again after the refusal, because the same form is sent a second time
  // without retyping.
  await expect(editor(page).getByRole('button', { name: 'Update Episode' })).toBeEnabled();
  await expectAccessible(page);

  // The armed refusal was spent on the first attempt, so this one is accepted.
  await editor(page).getByRole('button', { name: 'Update Episode' }).click();
  await expect(podcastList(page)).toBeVisible();
  const sent = await bodiesSentTo(devApi, 'podcasts/episode/create-update');
  // The last body is that of the accepted attempt, whether or not the refused one is logged before
  // it.
  expect(sent.at(-1)).toMatchObject({ is_update_episode: true, episode_id: '39013', title: 'Psalm 46' });
  // No file was accepted for this episode, so the update leaves the field out altogether.
  expect(sent.at(-1)).not.toHaveProperty('media_url');
});

test('the blog hub counts Grace’s blogs without the news ones, opens an address, creates and edits a blog', async ({
  page,
  devApi,
}) => {
  await openDashboard(page);
  await expect(tile(page, 'Blog Hub')).toHaveAccessibleName('4 Blog Hub');
  await tile(page, 'Blog Hub').click();
  await expect(hub(page).getByTestId('blog-hub-header')).toHaveText('Your blogs  (4)');
  const rows = hub(page).getByTestId('blog-row');
  await expect(rows.getByRole('heading')).toHaveText([
    'Morning Light Devotions',
    'Music and Arts',
    'Quiet Waters',
    'Letters to the Choir',
  ]);
  const row = (title: string) => rows.filter({ has: page.getByRole('heading', { name: title }) });
  await expect(row('Quiet Waters').getByRole('img', { name: 'Published' })).toBeVisible();
  await expect(row('Letters to the Choir').getByRole('img', { name: 'Not published' })).toBeVisible();
  // A name that is no host label is shown, not linked.
  await expect(row('Letters to the Choir').getByRole('link')).toHaveCount(0);
  // The pattern stops at the dot after the blog's name, so the check does not depend on the domain
  // that follows.
  await expect(row('Letters to the Choir').getByTestId('blog-address')).toHaveText(
    /^https:\/\/grace\.letters\./,
  );
  await expectAccessible(page);

  const address = row('Quiet Waters').getByRole('link', { name: /^https:\/\/quietwaters\./ });
  const host = new URL((await address.getAttribute('href'))!);
  expect(host.protocol).toBe('https:');
  // The route is set on the context because the link opens a new tab, which a route on `page`
  // would not cover. It must stand before the click; the canned body then answers in place of the
  // real host.
  await page.context().route(`${host.origin}/**`, (route) => route.fulfill({ body: 'Quiet Waters' }));
  // The wait for the new tab is started together with the click, so the tab cannot open unnoticed.
  const [tab] = await Promise.all([page.context().waitForEvent('page'), address.click()]);
  // A new tab can be reported before its navigation is done, so its address is polled.
  await expect.poll(() => tab.url()).toBe(`${host.origin}/`);
  await tab.close();

  await hub(page).getByRole('button', { name: 'New blog' }).click();
  // Matched anew at each use, so the same locator serves the Create drawer here and the Update
  // drawer further down.
  const form = drawer(page).filter({ has: page.locator('[data-screen="BlogInputForm"]') });
  await expect(form.getByRole('heading', { name: 'Create' })).toBeVisible();
  // The drawer takes half of a wide window; on a phone all but the strip that closes it (a tenth).
  const width = page.viewportSize()!.width;
  const drawn = (await form.boundingBox())!.width;
  // At a width of 1280 the drawer should measure 640; at 400, which is under 800, it should
  // measure 360. A difference of less than 2 pixels is accepted for rounding.
  expect(Math.abs(drawn - (width < 800 ? width * 0.9 : width / 2))).toBeLessThan(2);
  await expectAccessible(page);
  await form.getByLabel('Subdomain').fill('grace-garden');
  await form.getByLabel('Blog Title').fill('Garden Notes');
  await form.getByRole('button', { name: 'Create', exact: true }).click();
  await expect(form).toHaveCount(0);
  // The 4 seeded blogs plus the new one, seen only after the hub has loaded its list again.
  await expect(hub(page).getByTestId('blog-hub-header')).toHaveText('Your blogs  (5)');
  await expect(row('Garden Notes')).toBeVisible();

  await row('Quiet Waters').getByRole('button', { name: 'Edit' }).click();
  await expect(form.getByRole('heading', { name: 'Update' })).toBeVisible();
  await expect(form.getByLabel('Blog Title')).toHaveValue('Quiet Waters');
  await page.keyboard.press('Escape');
  await expect(form).toHaveCount(0);
  // Escape closed the form without saving, so the total stays at 5.
  await expect(hub(page).getByTestId('blog-hub-header')).toHaveText('Your blogs  (5)');
  // Each close of the drawer loads the list again.
  expect(
    (await devApi.requests()).filter((entry) => entry.api_path === 'blog-admin/list').length,
  ).toBeGreaterThanOrEqual(4);
});

test('a blog’s posts: untitled ones by code, and a new post from the drawer is listed', async ({
  page,
  devApi,
}) => {
  await openDashboard(page);
  await tile(page, 'Blog Hub').click();
  const row = hub(page)
    .getByTestId('blog-row')
    .filter({ has: page.getByRole('heading', { name: 'Quiet Waters' }) });
  await row.getByRole('button', { name: 'View' }).click();
  await expect(
    details(page).getByRole('heading', { name: /^Quiet Waters - quietwaters\./, level: 1 }),
  ).toBeVisible();
  await expect(details(page).getByTestId('blog-posts-header')).toHaveText('Posts (2)');
  await expect(details(page).getByTestId('blog-post-row').getByRole('heading')).toHaveText([
    'Still Water at Dawn',
    'BLP0000000009362',
  ]);
  await expectAccessible(page);

  await details(page).getByRole('button', { name: 'New post' }).click();
  const blockEditor = drawer(page).locator('[data-screen="ContentComposerStoryCreatorView"]');
  // A new post starts with a single block.
  await expect(blockEditor.getByTestId('editor-block')).toHaveCount(1);
  await blockEditor.getByRole('textbox', { name: 'Title' }).fill('Evening on the Lake');
  await expectAccessible(page);
  await blockEditor.getByRole('button', { name: 'Save' }).click();
  await expect(blockEditor).toHaveCount(0);
  // The 2 seeded posts plus the new one, which is then expected at the end of the list.
  await expect(details(page).getByTestId('blog-posts-header')).toHaveText('Posts (3)');
  await expect(details(page).getByTestId('blog-post-row').getByRole('heading').last()).toHaveText(
    'Evening on the Lake',
  );
  const [saved] = await bodiesSentTo(devApi, 'blog-admin/post/all-sections/add-update');
  // The null post_id goes with a post that did not exist before; blog_id ties it to the blog
  // opened above.
  expect(saved).toMatchObject({ blog_id: '9321', post_id: null, title: 'Evening on the Lake' });

  // A failed reload keeps the posts and says why.
  await refuseNext(page, devApi, 'blog-admin/post/list', 'The posts are resting.');
  await details(page).getByTestId('blog-post-row').first().getByRole('button', { name: 'Edit' }).click();
  await expect(blockEditor.getByRole('textbox', { name: 'Title' })).toHaveValue('Still Water at Dawn');
  // Closing the drawer loads the posts again, even though nothing was saved, and that request
  // meets the refusal armed above.
  await page.keyboard.press('Escape');
  await expect(bar(page)).toHaveText('The posts are resting.');
  // The 2 seeded posts and the one added in this test are still drawn.
  await expect(details(page).getByTestId('blog-post-row')).toHaveCount(3);

  await page.goBack();
  // Only a post was added here, so the hub still counts the 4 seeded blogs.
  await expect(hub(page).getByTestId('blog-hub-header')).toHaveText('Your blogs  (4)');
});

test('a blog hub that could not load says why, and loads on "Try again"', async ({ page, devApi }) => {
  await openDashboard(page);
  // The dashboard's count has to be in before the refusal is armed; a list request still running
  // for the dashboard could otherwise use it up, and the hub would load normally.
  await expect(tile(page, 'Blog Hub')).toHaveAccessibleName('4 Blog Hub');
  await refuseNext(page, devApi, 'blog-admin/list', 'The blogs are resting.');
  await tile(page, 'Blog Hub').click();
  await expect(hub(page).getByRole('alert')).toHaveText('The blogs are resting.');
  await expectAccessible(page);
  // The refusal was spent on the hub's first load, so this second request brings the 4 blogs.
  await hub(page).getByRole('button', { name: 'Try again' }).click();
  await expect(hub(page).getByTestId('blog-hub-header')).toHaveText('Your blogs  (4)');
  await expect(hub(page).getByTestId('blog-row')).toHaveCount(4);
});
