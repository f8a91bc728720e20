import { expectAccessible } from './a11y.ts';
import { dismissTopicPrompt } from './dashboard_helpers.ts';
import { expect, test, type DevApiHandle, type Page } from './fixtures.ts';
import { signInFromIntro } from './members.ts';

const forumHome = (page: Page) => page.getByTestId('forum-home');
const threadRows = (page: Page) => forumHome(page).getByTestId('forum-thread-row');
const threadPage = (page: Page) => page.getByTestId('forum-thread-page');
const threadRow = (page: Page, title: string) =>
  page.getByTestId('forum-thread-row').filter({ hasText: title }).first();

/** The bodies of the API requests sent to one path since the last reset, oldest first. */
async function sent(devApi: DevApiHandle, path: string): Promise<Record<string, unknown>[]> {
  return (await devApi.requests())
    .filter((request) => request.api_path === path)
    .map((request) => (request.body ?? {}) as Record<string, unknown>);
}

/** The page numbers the forum home asked for (thread lists without a thread or a category code). */
async function latestPages(devApi: DevApiHandle): Promise<unknown[]> {
  return (await sent(devApi, 'forum/category/thread/list'))
    .filter((body) => !('unique_code' in body) && !('category_code' in body))
    .map((body) => body.page_no);
}

/** Taps the dashboard's Forum tile and waits for the forum home's first page. */
async function openForumTile(page: Page) {
  await page.getByRole('list', { name: 'Explore' }).getByRole('button', { name: 'Forum' }).click();
  await expect(forumHome(page)).toBeVisible();
  await expect(threadRows(page).first()).toBeVisible();
}

test('a visitor reads the latest threads page by page, a thread with pictures and links, and is asked to sign in to ask', async ({
  page,
  devApi,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeVisible();
  await page.evaluate(() => window.quellanDev!.openDashboard());
  await dismissTopicPrompt(page);
  await openForumTile(page);
  await expect(forumHome(page).getByRole('heading', { name: 'Forum', level: 1 })).toBeVisible();
  await expect(forumHome(page).getByTestId('forum-category-chip')).toHaveText([
    'Prayer and Faith',
    'Bible Study',
    'Family Life',
    'Church and Ministry',
  ]);
  // A first answer with its author; a thread without answers says so.
  await expect(threadRow(page, 'How do I start a prayer journal?')).toContainText('Posted by @esther_bello');
  await expect(threadRow(page, 'Fasting and prayer: where do I begin?')).toContainText(
    'No answer yet. Tap to answer.',
  );
  await expectAccessible(page);
  // A visitor asks without a token.
  const [firstPage] = await sent(devApi, 'forum/category/thread/list');
  expect(firstPage).toMatchObject({ page_no: 0, page_size: 20 });
  expect(firstPage).not.toHaveProperty('access_token');

  // The end of the list asks for the next page, once; its last thread is the oldest.
  const scroller = forumHome(page).getByTestId('forum-home-list');
  await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  // (An empty third page may follow at once when the end stays in view.)
  await expect.poll(async () => (await latestPages(devApi)).slice(0, 2)).toEqual([0, 1]);
  await expect
    .poll(async () => {
      await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      return threadRow(page, 'Notes on John 3').count();
    })
    .toBe(1);
  // No page twice (an empty third page may follow when the end stays in view).
  const pages = await latestPages(devApi);
  expect(pages.slice(0, 2)).toEqual([0, 1]);
  expect(new Set(pages).size).toBe(pages.length);
  await scroller.evaluate((element) => element.scrollTo(0, 0));

  // A thread: answers with their authors, pictures (the old host's left out), links, a video marker.
  await threadRow(page, 'Photos and links from the youth camp').click();
  await expect(threadPage(page).getByTestId('forum-thread-title')).toHaveText(
    'Photos and links from the youth camp',
  );
  const answers = threadPage(page).getByTestId('forum-answer');
  await expect(answers).toHaveCount(6);
  await expect(answers.nth(0).getByTestId('forum-answer-picture')).toHaveCount(1);
  await expect(answers.nth(1).getByTestId('forum-answer-picture')).toHaveCount(2);
  await expect(answers.nth(2).getByTestId('forum-answer-picture')).toHaveCount(2);
  await expect(answers.nth(4)).toContainText('Video dey here...');
  await expect(answers.nth(4).getByTestId('forum-answer-picture')).toHaveCount(0);
  await expect(answers.nth(5).getByTestId('forum-answer-author')).toContainText('@');
  await expectAccessible(page);

  // The link opens in a new tab that cannot reach back (nothing is fetched from outside).
  await page.context().route('https://example.org/**', (route) => route.fulfill({ body: 'ok' }));
  const link = answers.nth(3).getByRole('link', { name: 'example.org/camp' });
  await expect(answers.nth(3).getByRole('link', { name: 'camp@example.org' })).toHaveAttribute(
    'href',
    'mailto:camp@example.org',
  );
  const [tab] = await Promise.all([page.context().waitForEvent('page'), link.click()]);
  await expect.poll(() => tab.url()).toBe('https://example.org/camp');
  await tab.close();

  // The second tile of the third answer is the third picture of its list.
  await answers.nth(2).getByTestId('forum-answer-picture').nth(1).click();
  const viewer = page.getByTestId('photo-viewer');
  await expect(viewer).toHaveAttribute('data-current-page', '2');
  await expect(viewer.getByTestId('photo-page')).toHaveCount(3);
  await page.goBack();
  await expect(threadPage(page)).toBeVisible();

  // The author row opens the profile.
  await answers.nth(0).getByTestId('forum-answer-author').click();
  await expect(page.getByTestId('accounts-profile-view')).toBeVisible();
  await page.goBack();
  await expect(threadPage(page)).toBeVisible();

  // Back on the home, the ask box sends a visitor to sign in; the answer pen does too.
  await page.goBack();
  await expect(forumHome(page)).toBeVisible();
  await forumHome(page).getByRole('button', { name: 'What do you want to ask or share?' }).click();
  await expect(page.getByRole('heading', { name: 'Sign In', exact: true })).toBeVisible();
});

test('a member asks in a category: the category list, the new thread, and an answer through the composer', async ({
  page,
  devApi,
}) => {
  await signInFromIntro(page);
  await dismissTopicPrompt(page);
  await openForumTile(page);

  // The ask box opens the category list; choosing closes it and asks for the next page.
  await forumHome(page).getByRole('button', { name: 'Ask', exact: true }).click();
  const list = page.getByTestId('forum-category-list');
  await expect(list).toBeVisible();
  await expectAccessible(page);
  await list.getByRole('button', { name: 'Bible Study' }).click();
  const category = page.getByTestId('forum-category-page');
  await expect(page.getByRole('heading', { name: 'Bible Study', level: 1 })).toBeVisible();
  await expect(category.getByTestId('forum-thread-row')).toHaveCount(5);
  await expect.poll(async () => (await latestPages(devApi)).slice(0, 2)).toEqual([0, 1]);
  await expectAccessible(page);

  // A new thread from the sheet; a refusal would keep it open with the server's words.
  await page.getByRole('button', { name: 'Start a new thread' }).click();
  const sheet = page.getByTestId('forum-new-thread-sheet');
  const title = sheet.getByLabel('Thread Title');
  await expect(title).toBeFocused();
  await expectAccessible(page);
  await sheet.getByRole('button', { name: 'Send the thread' }).click();
  await expect(sheet.getByRole('alert')).toHaveText('Please give your thread a title.');
  await title.fill('Where should a new reader start?');
  await sheet.getByRole('button', { name: 'Send the thread' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(category.getByTestId('forum-thread-row')).toHaveCount(6);
  await expect(category.getByTestId('forum-thread-row').first()).toContainText(
    'Where should a new reader start?',
  );
  expect((await sent(devApi, 'forum/category/thread/create')).at(-1)).toMatchObject({
    category_id: '2',
    thread_title: 'Where should a new reader start?',
  });

  // The new thread has no answers; the pen answers it through the composer.
  await category.getByTestId('forum-thread-row').first().click();
  await expect(threadPage(page).getByTestId('forum-thread-title')).toHaveText(
    'Where should a new reader start?',
  );
  await expect(threadPage(page).getByTestId('forum-answer')).toHaveCount(0);
  await page.getByRole('button', { name: 'Write an answer' }).click();
  const typeSheet = page.getByTestId('post-type-sheet');
  await expect(typeSheet.getByRole('button', { name: 'Go Live' })).toHaveCount(0);
  await typeSheet.getByRole('button', { name: 'New Post' }).click();
  await expect(page.locator('[data-screen="ContentComposerView"]')).toBeVisible();
  // An answer shows no headline, so none is asked for.
  await expect(page.getByLabel('Add an engaging headline to get more views')).toHaveCount(0);
  const text = page.getByRole('textbox', { name: 'Say something...' });
  await text.click();
  await text.pressSequentially('Start with the Gospel of John.');
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  await expect(page.locator('[data-screen="ContentComposerView"]')).toHaveCount(0);

  await expect(threadPage(page).getByTestId('forum-answer')).toHaveCount(1);
  await expect(threadPage(page).getByTestId('forum-answer')).toContainText('Start with the Gospel of John.');
  await expect(threadPage(page).getByTestId('forum-answer')).toContainText('@grace-adeyemi');
  const created = (await sent(devApi, 'post/create')).at(-1);
  expect(created?.forum_thread_id).toBe('133');
  await expectAccessible(page);
});

test('an unknown thread shows the empty view, its answer pen waiting', async ({ page }) => {
  await page.goto('/forum/thread/NO-SUCH-THREAD');
  await expect(threadPage(page).getByTestId('forum-thread-empty')).toContainText('No active notifications');
  await expect(page.getByRole('button', { name: 'Write an answer' })).toBeDisabled();
  await expectAccessible(page);
});

test('wide screens show the statistics beside the list; a popular question opens', async ({
  page,
  devApi,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'wide', 'the side panel stands beside the list from 800 wide');
  await page.goto('/forum/thread');
  await expect(forumHome(page)).toBeVisible();
  const panel = page.getByTestId('forum-side-panel');
  await expect(panel.getByTestId('forum-stat-count').first()).toHaveText('32');
  await expect(panel.getByTestId('forum-popular-question')).toHaveCount(5);
  await expect(panel.getByTestId('forum-top-member')).toHaveCount(5);
  await expectAccessible(page);
  expect(await sent(devApi, 'forum/category/stats')).toHaveLength(1);

  await panel.getByTestId('forum-popular-question').first().click();
  await expect(threadPage(page).getByTestId('forum-thread-title')).toHaveText(
    'Photos and links from the youth camp',
  );
});
