import { expect, test, type DevApiHandle, type Page } from './fixtures.ts';
import { expectAccessible } from './a11y.ts';
import { signInThroughGlobals } from './members.ts';
import { devCall } from './dev_calls.ts';

/*
 * A member acts on the cards of the development post list: Ruth's sunrise post (2016, which Grace
 * likes) and Grace's own post (2011).
 */

async function openPosts(page: Page, searchText: string, options: { signedIn?: boolean } = {}) {
  await page.goto('/');
  await expect(page.getByTestId('app-intro')).toBeVisible();
  await page.waitForFunction(() => window.quellanDev !== undefined);
  if (options.signedIn !== false) {
    await signInThroughGlobals(page);
  }
  await devCall(page, 'openPostList', { searchText });
  await expect(page.getByRole('heading', { name: 'Posts', exact: true })).toBeVisible();
}

const card = (page: Page, postId: string) =>
  page.locator(`[data-testid="post-card"][data-post-id="${postId}"]`);
/** The card's control of this name, with the count it shows if any ("Like" finds "Like, 3"). */
const control = (page: Page, postId: string, name: string) =>
  card(page, postId).getByRole('button', { name: new RegExp(`^${name}(, \\d+)?$`) });
const bar = (page: Page) => page.getByRole('status');
const sheet = (page: Page, name: string) => page.getByRole('list', { name });

/** The paths of the requests that act on a post (likes, new posts and re-circles, changes, purchases). */
const actionPath = /like-unlike-post$|^post\/create$|\/update$|^wallet\/transactions-purchase$/;
async function actionsSent(devApi: DevApiHandle) {
  return (await devApi.requests()).flatMap((request) =>
    request.api_path !== undefined && actionPath.test(request.api_path) ? [request.api_path] : [],
  );
}

/** Re-reads of one post: a list narrowed to its code. */
async function rereadsOf(devApi: DevApiHandle, code: string) {
  return (await sentTo(devApi, 'post/list')).filter(
    (request) => (request.body as Record<string, unknown>).unique_code === code,
  ).length;
}

/** The requests sent since the reset to this path. */
async function sentTo(devApi: DevApiHandle, path: string) {
  return (await devApi.requests()).filter((request) => request.api_path === path);
}

const sunriseLink = /^https:\/\/127\.0\.0\.1:\d+\/post\/sunrise-over-the-hills-on-my\/PST0000000002016$/;

test('a member unlikes and likes a post, and the count follows the server', async ({ page, devApi }) => {
  await openPosts(page, 'sunrise');
  await expect(control(page, '2016', 'Liked')).toHaveText('4');
  await control(page, '2016', 'Liked').click();
  await expect(control(page, '2016', 'Like')).toHaveText('3');
  await expect.poll(() => rereadsOf(devApi, 'PST0000000002016')).toBe(1);
  await control(page, '2016', 'Like').click();
  await expect(control(page, '2016', 'Liked')).toHaveText('4');
  await expect.poll(() => rereadsOf(devApi, 'PST0000000002016')).toBe(2);
  const likes = await sentTo(devApi, 'post/2016/like-unlike-post');
  expect(likes.map((request) => (request.body as Record<string, unknown>).is_like)).toEqual(['0', '1']);
  // A fresh list draws what the server holds.
  await openPosts(page, 'sunrise');
  await expect(control(page, '2016', 'Liked')).toHaveText('4');
});

test('a member re-circles a post, and the second time sees the refusal', async ({ page, devApi }) => {
  await openPosts(page, 'sunrise');
  await control(page, '2016', 'Re-circle').click();
  const ways = sheet(page, 'Pass the post on');
  await expect(ways).toBeVisible();
  await expectAccessible(page);
  await ways.getByRole('button', { name: 'ReCircle Post' }).click();
  await expect(ways).toHaveCount(0);
  await control(page, '2016', 'Re-circle').click();
  await sheet(page, 'Pass the post on').getByRole('button', { name: 'ReCircle Post' }).click();
  await expect(bar(page)).toHaveText('You have already re-circled this post.');
  await expect(sheet(page, 'Pass the post on')).toHaveCount(0);
  expect(await sentTo(devApi, 'post/create')).toHaveLength(2);
});

test('quote opens the composer with the post’s link', async ({ page }) => {
  await openPosts(page, 'sunrise');
  await control(page, '2016', 'Re-circle').click();
  await sheet(page, 'Pass the post on').getByRole('button', { name: 'Quote Post' }).click();
  const composer = page.locator('[data-screen="ContentComposerView"]');
  await expect(composer).toBeVisible();
  await expect(composer.locator('textarea').first()).toHaveValue(sunriseLink);
});

test('share opens the contacts chooser, then on Back the share sheet, whose "Copy link" fills the clipboard', async ({
  page,
  devApi,
}) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openPosts(page, 'sunrise', { signedIn: false });
  await control(page, '2016', 'Share').click();
  const chooser = page.getByTestId('messages-user-contacts-view');
  await expect(chooser.getByText('Sign in to message your contacts.')).toBeVisible();
  await expect(chooser.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await expectAccessible(page);
  await page.goBack();
  const shareSheet = page.getByRole('group', { name: 'Share' });
  await expect(shareSheet).toBeVisible();
  await expect(shareSheet.getByLabel('Link')).toHaveValue(sunriseLink);
  await expectAccessible(page);
  await shareSheet.getByRole('button', { name: 'Copy link' }).click();
  await expect(bar(page)).toHaveText('Link copied.');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(sunriseLink);
  expect(await sentTo(devApi, 'post/2016/track-share-post')).toEqual([]);
});

test('super thanks is sent on another member’s post, and refused on one’s own', async ({ page, devApi }) => {
  await openPosts(page, 'sunrise');
  await control(page, '2016', 'Super thanks').click();
  const amounts = sheet(page, 'Super Thanks');
  await expect(amounts).toContainText('Thank Ruth Mensah');
  await expectAccessible(page);
  await amounts.getByRole('button', { name: '$ 9.99' }).click();
  const confirm = page.getByRole('dialog');
  await expect(confirm).toContainText('Do you want to buy a $9.99 super thanks to support Ruth Mensah');
  await expectAccessible(page);
  await confirm.getByRole('button', { name: 'Yes' }).click();
  await expect(bar(page)).toHaveText('Thank you! Your Super Thanks of 9.99 has been sent to Ruth Mensah.');
  const [purchase] = await sentTo(devApi, 'wallet/transactions-purchase');
  expect(purchase.body).toMatchObject({ price: '9.99', post_id: '2016', post_user_id: '1003' });

  await openPosts(page, 'Day 12 of reading');
  await control(page, '2011', 'Super thanks').click();
  const refusal = page.getByRole('dialog');
  await expect(refusal.getByRole('heading', { name: 'Not Allowed' })).toBeVisible();
  await expect(refusal).toContainText('Buying a "Super Thanks" for yourself is not allowed.');
  await expect(sheet(page, 'Super Thanks')).toHaveCount(0);
});

test('a member pins, unpins and deletes an own post', async ({ page, devApi }) => {
  await openPosts(page, 'Day 12 of reading');
  const own = card(page, '2011');
  await control(page, '2011', 'Post options').click();
  const options = sheet(page, 'Post options');
  await expect(options.getByRole('button')).toHaveText([
    'Edit post',
    'Show profile',
    'Show post details',
    'Pin Post',
    'Delete post',
  ]);
  await expectAccessible(page);
  await options.getByRole('button', { name: 'Pin Post' }).click();
  await expect(own.getByText('Pinned', { exact: true })).toBeVisible();

  await control(page, '2011', 'Post options').click();
  await sheet(page, 'Post options').getByRole('button', { name: 'Unpin post' }).click();
  await expect(own.getByText('Pinned', { exact: true })).toHaveCount(0);

  await control(page, '2011', 'Post options').click();
  await sheet(page, 'Post options').getByRole('button', { name: 'Delete post' }).click();
  const confirm = page.getByRole('dialog');
  await expect(confirm).toContainText('Delete Post');
  await expectAccessible(page);
  await confirm.getByRole('button', { name: 'DELETE' }).click();
  await expect(page.getByText('Post DELETED')).toBeVisible();
  const updates = await sentTo(devApi, 'post/PST0000000002011/update');
  expect(updates.map((request) => (request.body as Record<string, unknown>).post_action)).toEqual([
    'pin_post',
    'unpin_post',
    'delete',
  ]);
});

test('Mute shows the honest notice and sends nothing', async ({ page, devApi }) => {
  await openPosts(page, 'sunrise');
  await control(page, '2016', 'Post options').click();
  await sheet(page, 'Post options').getByRole('button', { name: 'Mute @ruth_mensah' }).click();
  const notice = page.getByRole('dialog');
  await expect(notice.getByRole('heading', { name: 'Action' })).toBeVisible();
  await expect(notice).toContainText('This action (mute) is not available yet, so nothing has been sent.');
  await expectAccessible(page);
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await actionsSent(devApi)).toEqual([]);
});

test('a visitor’s like, re-circle, super thanks and options open sign-in, and nothing is sent', async ({
  page,
  devApi,
}) => {
  await openPosts(page, 'sunrise', { signedIn: false });
  const signIn = page.getByRole('heading', { name: 'Sign In', exact: true });
  for (const name of ['Like', 'Re-circle', 'Super thanks']) {
    await control(page, '2016', name).click();
    await expect(signIn).toBeVisible();
    await page.goBack();
    await expect(signIn).toHaveCount(0);
  }
  await expect(control(page, '2016', 'Like')).toHaveText('4');
  await control(page, '2016', 'Post options').click();
  await sheet(page, 'Post options').getByRole('button', { name: 'Show profile' }).click();
  await expect(signIn).toBeVisible();
  // The list's own request is in the log, so the log is up to date; no action is.
  expect((await sentTo(devApi, 'post/list')).length).toBeGreaterThan(0);
  expect(await actionsSent(devApi)).toEqual([]);
});

test('the author, the name line and the place lead to the profile, the details and the map', async ({
  page,
}) => {
  await openPosts(page, 'food drive', { signedIn: false });
  const drive = card(page, '2007');
  await drive.getByRole('button', { name: "Naomi Clarke's profile" }).click();
  await expect(
    page.getByTestId('accounts-profile-view').getByRole('heading', { name: 'Naomi Clarke', level: 1 }),
  ).toBeVisible();
  await page.goBack();
  await drive.getByText('Naomi Clarke', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Details' })).toBeVisible();
  await expect(page.locator('[data-testid="post-card"][data-post-id="2007"]').last()).toBeVisible();
  await page.goBack();
  await drive.getByTestId('post-place').click();
  const map = page.locator('[data-screen="GenericLocationSlectionView"][data-show-only="true"]');
  await expect(
    map.getByRole('heading', { name: 'Hope Community Kitchen, 48 Market Street, Springfield' }),
  ).toBeVisible();
});
