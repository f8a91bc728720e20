/*
 * Drives the details page of one seeded post, 3200, in a real browser, as a visitor and as a
 * signed-in member. Tests enter through the post's address, find comments by id with the small
 * locator helpers, and act on them as a user would. What reached the server is then read back from
 * the request log of the development API, so a test can show that a request was sent, or that none
 * was. Members have to sign in before the post is opened.
 */
import { expect, test, type DevApiHandle, type Page } from './fixtures.ts';
import { expectAccessible } from './a11y.ts';
import { grace, signInFromIntro } from './members.ts';
import { devCall } from './dev_calls.ts';

const link = '/post/reading-group-notes/PST0000000003200';
/**
 * Replies are nested inside the entry they answer, so a search within entry 3201 also finds the
 * parts of reply 3202.
 */
const entry = (page: Page, id: string) =>
  page.locator(`[data-testid="comment-entry"][data-comment-id="${id}"]`);
/**
 * The field is named differently while a reply is being written, so the pattern takes both
 * wordings and one locator serves throughout.
 */
const field = (page: Page) => page.getByRole('textbox', { name: /Write a comment|Reply to/ });
/**
 * The comment's own like button comes before those of its nested replies, hence the first match.
 */
const likeOf = (page: Page, id: string) => entry(page, id).getByTestId('comment-like').first();

/** The API paths of the requests sent since the last reset. */
async function apiPaths(devApi: DevApiHandle): Promise<string[]> {
  // Logged requests without an API path are dropped, not kept as gaps.
  return (await devApi.requests()).flatMap((request) => (request.api_path ? [request.api_path] : []));
}

async function openDetails(page: Page) {
  await page.goto(link);
  await expect(page.getByRole('heading', { name: 'Details' })).toBeVisible();
  // The heading alone does not prove that the comments are there; waiting for 3201 lets the tests
  // act on entries at once.
  await expect(entry(page, '3201')).toBeVisible();
}

async function openSignedIn(page: Page) {
  // Opening the link loads the page afresh, so the sign-in must come first and outlast that load.
  await signInFromIntro(page, grace);
  await openDetails(page);
}

test('a post link opens the card with its threaded comments, the author’s badge and linked addresses', async ({
  page,
}) => {
  await openDetails(page);
  await expect(page.getByTestId('post-card')).toHaveAttribute('data-post-id', '3200');
  // The post author's reply sits under the comment it answers, with the badge.
  const reply = entry(page, '3201').locator('[data-testid="comment-entry"][data-comment-id="3202"]');
  await expect(reply.getByTestId('creator-badge')).toHaveText('Creator');
  // Counted over the whole page: no comment but 3202 may carry the badge.
  await expect(page.getByTestId('creator-badge')).toHaveCount(1);
  const text = entry(page, '3201').getByTestId('comment-text').first();
  await expect(text.getByRole('link', { name: 'example.org/reading-plan' })).toHaveAttribute(
    'href',
    'https://example.org/reading-plan',
  );
  await expect(text.getByRole('link', { name: 'group@example.org' })).toHaveAttribute(
    'href',
    'mailto:group@example.org',
  );
  await expectAccessible(page);

  // The test went straight to the link and never visited the intro, yet Back must land there and
  // not leave the app.
  await page.goBack();
  await expect(page.getByTestId('app-intro')).toBeVisible();
});

test('a member replies to a comment and sees the reply under it, then writes a plain comment', async ({
  page,
  devApi,
}) => {
  await openSignedIn(page);
  await entry(page, '3201').getByRole('button', { name: 'Reply' }).first().click();
  await expect(field(page)).toHaveAttribute('placeholder', 'Reply to @Daniel Kim:');
  await expect(field(page)).toBeFocused();
  await field(page).fill('I have printed a copy for everyone.');
  await page.getByRole('button', { name: 'Send' }).click();

  const under = entry(page, '3201').locator('[data-testid="comment-entry"]', {
    hasText: 'I have printed a copy for everyone.',
  });
  await expect(under).toBeVisible();
  // A sent reply must also clear its target, or the next plain comment would go out under 3201 as
  // well.
  await expect(field(page)).toHaveValue('');
  await expect(field(page)).toHaveAttribute('placeholder', 'Write a comment...');

  await field(page).fill('See you all on Thursday.');
  await page.getByRole('button', { name: 'Send' }).click();
  // Each top-level comment is an item of the windowed list of comments.
  const top = page.locator('ul[aria-label="Comments"] > li > [data-testid="comment-entry"]').last();
  await expect(top.getByTestId('comment-text').first()).toHaveText('See you all on Thursday.');
  await expectAccessible(page);

  const sent = (await devApi.requests()).filter((request) => request.api_path === 'post/3200/comment/create');
  // In sending order: the reply names its parent, the plain comment has no parent field at all.
  expect(sent.map((request) => (request.body as Record<string, unknown>).parent_comment_id)).toEqual([
    '3201',
    undefined,
  ]);
});

test('a member likes a comment and opens its likers; the flat list shows the like in the video box', async ({
  page,
  devApi,
}) => {
  await openSignedIn(page);
  await expect(likeOf(page, '3204')).toHaveAttribute('aria-pressed', 'false');
  await likeOf(page, '3204').click();
  await expect(likeOf(page, '3204')).toHaveAttribute('aria-pressed', 'true');
  // The button can show the like before the request is logged, so the log is polled.
  await expect.poll(() => apiPaths(devApi)).toContain('post/3200/comment/3204/like-unlike-post');

  await entry(page, '3201')
    .getByRole('button', { name: /^2 likes/ })
    .click();
  const likers = page.getByRole('list', { name: 'Liked by' });
  await expect(likers.getByRole('button')).toHaveText(['Grace Adeyemi', 'Esther Bello']);
  await expectAccessible(page);
  await likers.getByRole('button', { name: 'Esther Bello' }).click();
  await expect(
    page.getByTestId('accounts-profile-view').getByRole('heading', { name: 'Esther Bello', level: 1 }),
  ).toBeVisible();
  // Back leaves the profile, then Escape closes the list of likers it was opened from.
  await page.goBack();
  await page.keyboard.press('Escape');

  await devCall(page, 'openFlatComments', 'PST0000000003200');
  const box = page.getByTestId('flat-comment-box');
  await expect(box).toBeVisible();
  // A box that is not rendered gives undefined here, which fails the comparison.
  expect((await box.boundingBox())?.height).toBe(200);
  // Grace is among the two likers of 3201 listed above, so its like shows as pressed.
  await expect(box.locator('[data-comment-id="3201"]').getByTestId('comment-like')).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The flat list offers no replying and leaves out reply 3202, though its parent 3201 is shown.
  await expect(box.getByRole('button', { name: 'Reply' })).toHaveCount(0);
  await expect(box.locator('[data-comment-id="3202"]')).toHaveCount(0);
});

test('a member edits an own comment in the composer; Delete says honestly that nothing is removed', async ({
  page,
}) => {
  await openSignedIn(page);
  await entry(page, '3203').getByRole('button', { name: 'Comment options' }).click();
  const options = page.getByRole('list', { name: 'Comment options' });
  await expect(options.getByRole('button')).toHaveText(['Edit comment', 'Delete comment']);
  await expectAccessible(page);
  await options.getByRole('button', { name: 'Delete comment' }).click();
  await expect(
    page.getByText('Deleting a comment is not available yet, so nothing has been removed.'),
  ).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'OK' }).click();
  // The entry must still stand, as the message has just said.
  await expect(entry(page, '3203')).toBeVisible();

  await entry(page, '3203').getByRole('button', { name: 'Comment options' }).click();
  await page
    .getByRole('list', { name: 'Comment options' })
    .getByRole('button', { name: 'Edit comment' })
    .click();
  // The composer starts from the comment's text.
  await expect
    .poll(() =>
      page.getByRole('textbox').evaluateAll((fields) => fields.map((f) => (f as HTMLInputElement).value)),
    )
    .toContain('I will bring the tea and biscuits on Thursday.');
  await expectAccessible(page);
});

test('a visitor’s send and comment like open sign-in and send nothing', async ({ page, devApi }) => {
  await openDetails(page);
  await field(page).fill('Hello from a visitor');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByLabel('Email')).toBeVisible();
  await page.goBack();
  // The typed text must survive the trip to sign-in and back.
  await expect(field(page)).toHaveValue('Hello from a visitor');

  await likeOf(page, '3203').click();
  await expect(page.getByLabel('Email')).toBeVisible();
  const paths = await apiPaths(devApi);
  // The "/comment/" part occurs in both the create and the like paths, so one filter rules out
  // both.
  expect(paths.filter((path) => path.includes('/comment/'))).toEqual([]);
});

test('a refused send (blanks only) keeps the text and shows the server’s words', async ({ page }) => {
  await openSignedIn(page);
  await field(page).fill('   ');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Please write your comment first.')).toBeVisible();
  // The three blanks stay as typed; the field is emptied only after a send that succeeds.
  await expect(field(page)).toHaveValue('   ');
});
