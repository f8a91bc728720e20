import { expect, test, type DevApiHandle, type Page } from './fixtures.ts';
import { expectAccessible } from './a11y.ts';
import { signInThroughGlobals } from './members.ts';
import { devCall } from './dev_calls.ts';

/** Opens the app, signs Grace in through its globals when asked, and pushes the development post list. */
async function openPosts(page: Page, options: { searchText?: string; signedIn?: boolean } = {}) {
  await page.goto('/');
  await expect(page.getByTestId('app-intro')).toBeVisible();
  await page.waitForFunction(() => window.quellanDev !== undefined);
  if (options.signedIn === true) {
    await signInThroughGlobals(page);
  }
  await devCall(page, 'openPostList', { searchText: options.searchText ?? '' });
  await expect(page.getByRole('heading', { name: 'Posts', exact: true })).toBeVisible();
}

const card = (page: Page, postId: string) =>
  page.locator(`[data-testid="post-card"][data-post-id="${postId}"]`);
const profile = (page: Page) => page.getByTestId('accounts-profile-view');

/** The API paths of the requests sent since the last reset. */
async function apiPaths(devApi: DevApiHandle): Promise<string[]> {
  return (await devApi.requests()).flatMap((request) => (request.api_path ? [request.api_path] : []));
}

test('the list draws each post through the card: author, age or "Sponsored", place, status, counters', async ({
  page,
}) => {
  await openPosts(page, { searchText: 'sunrise' });
  const sunrise = card(page, '2016');
  await expect(sunrise).toBeVisible();
  await expect(sunrise).toContainText('Ruth Mensah');
  await expect(sunrise).toContainText('@ruth_mensah');
  await expect(sunrise.getByTestId('verified-mark')).toBeVisible();
  await expect(sunrise.getByTestId('post-status')).toHaveText('feeling blessed');
  await expect(sunrise.getByTestId('post-age')).toHaveText(/ ago$/);
  await expect(sunrise.getByTestId('comments-row')).toHaveText('   Comments');
  await expect(sunrise.getByRole('button', { name: 'Picture 1 of 1' })).toBeVisible();
  await expectAccessible(page);

  // Sponsored until January: "Sponsored" in place of the age; a sponsoring that ended shows the age.
  await openPosts(page, { searchText: 'Christmas Eve Candlelight' });
  await expect(card(page, '2010').getByTestId('post-age')).toHaveText('Sponsored');
  await openPosts(page, { searchText: 'autumn appeal' });
  await expect(card(page, '2015').getByTestId('post-age')).toHaveText(/ ago$/);

  // The place line with ", ," made ",", and the comment count.
  await openPosts(page, { searchText: 'food drive' });
  await expect(card(page, '2007').getByTestId('post-place')).toHaveText(
    'Hope Community Kitchen, 48 Market Street, Springfield',
  );
  await expect(card(page, '2007').getByTestId('comments-row')).toHaveText('  3 Comments');
});

test('the seeded media kinds: a YouTube post without a picture, pictures beside a link, the retired store', async ({
  page,
}) => {
  // A YouTube post without a picture: a plain box with the play badge; a tap opens the YouTube viewer.
  await openPosts(page, { searchText: 'Hope in the waiting' });
  const youtube = card(page, '2017');
  await expect(youtube.getByTestId('media-thumbnail-placeholder')).toBeVisible();
  await expectAccessible(page);
  // Nothing leaves the machine: YouTube's player is not fetched.
  await page.context().route(/youtube(-nocookie)?\.com/, (route) => route.abort());
  await youtube.getByRole('button', { name: 'Play the YouTube video' }).click();
  const youtubePage = page.getByTestId('youtube-viewer');
  await expect(youtubePage.getByRole('heading', { name: 'Hope in the waiting' })).toBeVisible();
  await expect(youtubePage.getByTestId('youtube-frame')).toHaveAttribute('src', /\/embed\/ScMzIvxBSi4\?/);
  await page.goBack();

  // A video post: the thumbnail opens the video feed at the post.
  await openPosts(page, { searchText: 'sneak peek' });
  await card(page, '2004').getByRole('button', { name: 'Play the video' }).click();
  await expect(
    page.locator('[data-screen="VideoFeedView"] [data-testid="video-page"]').first(),
  ).toHaveAttribute('data-post-code', 'PST0000000002004');

  // Pictures and a link: the pictures show, the link preview does not.
  await openPosts(page, { searchText: 'Maple House' });
  await expect(card(page, '2018').getByTestId('media-tile')).toHaveCount(2);
  await expect(card(page, '2018').getByTestId('link-preview')).toHaveCount(0);

  // The second picture lies on the retired store: hidden, and the third opens the viewer at 2.
  await openPosts(page, { searchText: 'then and now' });
  const hall = card(page, '2019');
  await expect(hall.getByTestId('media-tile')).toHaveCount(2);
  await expect(hall.getByRole('button', { name: 'Picture 2 of 3' })).toHaveCount(0);
  await hall.getByRole('button', { name: 'Picture 3 of 3' }).click();
  const viewer = page.getByTestId('photo-viewer');
  await expect(viewer).toHaveAttribute('data-current-page', '2');
  await expect(viewer.getByRole('img', { name: 'Picture 3 of 3' })).toBeVisible();
  // The retired store's picture, next to it, says it could not be loaded.
  await expect(viewer.locator('[data-page-index="1"]')).toContainText('This picture could not be loaded.');
});

test('a link preview without pictures opens its http(s) address outside the app', async ({ page }) => {
  await openPosts(page, { searchText: '30-day plan' });
  const preview = card(page, '2009').getByTestId('link-preview');
  await expect(preview).toContainText('www.example.org');
  await expect(preview).toContainText('Psalms in 30 Days: a reading plan');
  await expect(preview).toHaveAttribute('href', 'https://www.example.org/reading-plans/psalms-in-30-days');
  await expect(preview).toHaveAttribute('rel', 'noopener noreferrer');
  // The address opens in a new tab that cannot reach back (nothing is fetched from outside).
  await page.context().route('https://www.example.org/**', (route) => route.fulfill({ body: 'ok' }));
  const [tab] = await Promise.all([page.context().waitForEvent('page'), preview.click()]);
  await expect.poll(() => tab.url()).toBe('https://www.example.org/reading-plans/psalms-in-30-days');
  expect(await tab.evaluate(() => window.opener)).toBeNull();
  await tab.close();
});

test('a #tag, a mention, a place mark and a colour tag open their screens with the right argument', async ({
  page,
}) => {
  await openPosts(page, { searchText: 'Grateful for everyone' });
  const thanks = card(page, '2001');
  await thanks.getByRole('button', { name: '#SundayService' }).click();
  const feedTitle = (name: string) =>
    page.getByTestId('tag-feed-view').getByRole('heading', { level: 1, name });
  await expect(feedTitle('#sundayservice')).toBeVisible();
  await page.goBack();
  await thanks.getByRole('button', { name: '@ruth_mensah' }).click();
  // The mention opens the member's profile by slug, with a back button.
  await expect(profile(page).getByRole('heading', { name: 'Ruth Mensah' })).toBeVisible();
  await expect(profile(page).getByRole('button', { name: 'Back' })).toBeVisible();

  await openPosts(page, { searchText: 'food drive' });
  await card(page, '2007').getByRole('button', { name: '📍Market Street, Springfield' }).click();
  await expect(feedTitle('📍 market street')).toBeVisible();

  await openPosts(page, { searchText: 'New strings' });
  await card(page, '2008').getByRole('button', { name: 'Colour sunrise orange' }).click();
  await expect(feedTitle('Sunrise orange')).toBeVisible();
});

test('an e-mail address in a text is cut up: only "@" and the word after it link', async ({
  page,
  devApi,
}) => {
  await openPosts(page, { searchText: 'prayer.team' });
  const text = card(page, '2020').getByTestId('post-text');
  await expect(text).toContainText('sent by e-mail to prayer.team@example.org. Every message');
  await expect(text.getByRole('button')).toHaveText(['@example']);
  await text.getByRole('button', { name: '@example' }).click();
  // Nobody has the slug "example": the profile asks for it by that slug and finds nobody.
  await expect(profile(page)).toBeVisible();
  await expect
    .poll(async () =>
      (await devApi.requests()).some(
        (request) =>
          request.api_path?.startsWith('users/active-user/') &&
          (request.body as { slug?: string }).slug === 'example',
      ),
    )
    .toBe(true);
  await expect(profile(page).getByRole('button', { name: 'Follow', exact: true })).toHaveCount(0);
});

test('a member answers a poll, sees the bars and the thanks, and the card re-reads the post', async ({
  page,
  devApi,
}) => {
  await openPosts(page, { searchText: 'prayer team pray', signedIn: true });
  const poll = card(page, '2005');
  await expect(poll.getByRole('group', { name: 'Poll choices' })).toBeVisible();
  await expect(poll.getByTestId('poll-results')).toHaveCount(0);
  await expectAccessible(page);

  await poll.getByRole('button', { name: 'Family' }).click();
  await expect(page.getByRole('status')).toContainText('Thank you. Your poll response has been received.');
  // Twelve votes now, four of them for Family: the choices give way to the server's rows.
  await expect(poll.getByTestId('poll-result')).toHaveText([
    '33% Health and healing ',
    '33% Family ',
    '25% Work and finances ',
    '8% Guidance for a decision ',
  ]);
  await expect(poll.getByRole('group', { name: 'Poll choices' })).toHaveCount(0);
  await expect(poll.getByTestId('poll-footer')).toHaveText('  ');

  const requests = await devApi.requests();
  const answer = requests.find((request) => request.api_path === 'post/2005/poll-response-create');
  expect(answer?.body).toEqual({
    app_access_token: expect.any(String),
    access_token: '***',
    requestor_user_id: '1001',
    poll_option_id: '302',
    post_id: '2005',
  });
  await expect
    .poll(async () =>
      (await devApi.requests()).some(
        (request) =>
          request.api_path === 'post/list' &&
          (request.body as Record<string, unknown>).unique_code === 'PST0000000002005' &&
          (request.body as Record<string, unknown>).post_type === 'post_details',
      ),
    )
    .toBe(true);
});

test('a closed poll shows its final results, and its reward, to a member', async ({ page }) => {
  await openPosts(page, { searchText: 'Tuesday Bible study', signedIn: true });
  const closed = card(page, '2006');
  await expect(closed.getByTestId('poll-result')).toHaveCount(3);
  await expect(closed.getByTestId('poll-footer')).toHaveText('  Final results');
  await expect(closed.getByTestId('poll-remuneration')).toHaveText(' | $5.00   ');
});

test('a visitor who taps a poll choice is sent to sign in, and nothing is sent', async ({ page, devApi }) => {
  await openPosts(page, { searchText: 'prayer team pray' });
  const poll = card(page, '2005');
  await expect(poll.getByTestId('poll-remuneration')).toHaveCount(0);
  await poll.getByRole('button', { name: 'Family' }).click();
  await expect(page.getByRole('heading', { name: 'Sign In', exact: true })).toBeVisible();
  // The list's own request is in the log, so the log is up to date; no poll answer is.
  const paths = await apiPaths(devApi);
  expect(paths).toContain('post/list');
  expect(paths.filter((path) => path.includes('poll-response-create'))).toEqual([]);
});
