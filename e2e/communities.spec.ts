import { expect, test, type DevApiHandle, type Page } from './fixtures.ts';
import { expectAccessible } from './a11y.ts';
import { seededMember, signInFromIntro } from './members.ts';

/*
 * Communities against dev-api's seeded communities (dev-api/fixtures/profile_communities.json): the
 * list page by page, a visitor's Join, Grace (120.00) paying the morning prayer circle's 25.00 fee,
 * Samuel (3.50) short of the garden keepers' 5.00, and Grace posting in her own Bible study.
 */

const samuel = seededMember('1002');
const prayerCircle = '/community/morning-prayer-circle/CMT0000000000003';
const gardenKeepers = '/community/garden-keepers/CMT0000000000001';
const bibleStudy = '/community/graces-bible-study/CMT0000000000006';

const listPage = (page: Page) => page.getByTestId('communities-page');
const communityPage = (page: Page) => page.getByTestId('community-page');
const bar = (page: Page) => page.getByRole('status').filter({ hasNotText: /^$/ });

async function requests(devApi: DevApiHandle) {
  return (await devApi.requests()).flatMap((entry) =>
    entry.api_path === undefined
      ? []
      : [{ path: entry.api_path, body: entry.body as Record<string, unknown> }],
  );
}
const paths = async (devApi: DevApiHandle) => (await requests(devApi)).map((entry) => entry.path);

test('a visitor pages through the communities and is sent to sign in by Join, with nothing sent', async ({
  page,
  devApi,
}) => {
  await page.goto('/communities');
  await expect(listPage(page).getByRole('heading', { name: 'Explore our commnunities.' })).toBeVisible();
  await expect(listPage(page).getByTestId('community-card').first()).toBeVisible();
  await expectAccessible(page);
  // The end of the list asks for the second page once.
  await page.getByTestId('paged-list-end').scrollIntoViewIfNeeded();
  await expect(listPage(page).getByTestId('community-card')).toHaveCount(14);
  const pages = (await requests(devApi))
    .filter((entry) => entry.path === 'post/community/list')
    .map((entry) => entry.body.page_no);
  expect(pages.slice(0, 2)).toEqual([0, 1]);
  await expect(
    listPage(page).getByTestId('community-card').filter({ hasText: 'Elders Council' }),
  ).toContainText('Private community');
  await expect(
    listPage(page)
      .getByTestId('community-card')
      .filter({ hasText: 'Hospitality Team' })
      .getByTestId('community-card-gradient'),
  ).toBeVisible();

  await listPage(page).getByRole('button', { name: 'Garden Keepers' }).click();
  await expect(communityPage(page).getByRole('heading', { name: 'Garden Keepers' })).toBeVisible();
  expect(await page.evaluate(() => location.pathname)).toBe(gardenKeepers);
  const join = communityPage(page).getByRole('button', { name: 'Join $5.00 per month' });
  await expect(join).toBeVisible();
  await expectAccessible(page);
  await join.click();
  await expect(page.getByRole('heading', { name: 'Sign In', exact: true })).toBeVisible();
  const sent = await paths(devApi);
  expect(sent).not.toContain('wallet/transactions-purchase');
  expect(sent).not.toContain('post/community/join');
});

test('Grace pays the fee from her wallet, joins and sees the posts', async ({ page, devApi }) => {
  await signInFromIntro(page);
  await page.goto(prayerCircle);
  await expect(communityPage(page).getByRole('heading', { name: 'Morning Prayer Circle' })).toBeVisible();
  // Not a member: no posts are asked for.
  await communityPage(page).getByRole('button', { name: 'Join $25.00 per month' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(
    'Do you want to book this service? This will deduct $25.00 from your wallet',
  );
  await expectAccessible(page);
  await dialog.getByRole('button', { name: 'Continue' }).click();
  await expect(bar(page)).toHaveText('Payment of 25.00 received. Welcome!');
  await expect(communityPage(page).getByTestId('community-posts')).toContainText(
    'Morning prayer starts at 6:30',
  );
  await expect(communityPage(page).getByRole('button', { name: /^Join/ })).toHaveCount(0);
  await expectAccessible(page);

  const log = await requests(devApi);
  const purchaseAt = log.findIndex((entry) => entry.path === 'wallet/transactions-purchase');
  const joinAt = log.findIndex((entry) => entry.path === 'post/community/join');
  expect(purchaseAt).toBeGreaterThanOrEqual(0);
  expect(joinAt).toBeGreaterThan(purchaseAt);
  expect(Object.keys(log[purchaseAt].body).sort()).toEqual(
    ['access_token', 'app_access_token', 'post_user_id', 'price', 'product_code', 'requestor_user_id'].sort(),
  );
  expect(log[purchaseAt].body).toMatchObject({
    price: '25.00',
    post_user_id: '1400',
    requestor_user_id: '1001',
  });
  // After the join everything is read again: the wallet, the community and its posts.
  const after = log.slice(joinAt).map((entry) => entry.path);
  expect(after).toEqual(expect.arrayContaining(['wallet', 'post/community/list', 'post/list']));
});

test('Samuel is short of the fee: Wallet opens the top-up page and Back reads the balance again', async ({
  page,
  devApi,
}) => {
  await signInFromIntro(page, samuel);
  await page.goto(gardenKeepers);
  await communityPage(page).getByRole('button', { name: 'Join $5.00 per month' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Insufficient funds. Please add funds to your wallet to proceed');
  await expectAccessible(page);
  const walletReads = async () => (await paths(devApi)).filter((path) => path === 'wallet').length;
  const before = await walletReads();
  await dialog.getByRole('button', { name: 'Wallet' }).click();
  await expect(page.locator('[data-pending-screen="HomeWalletAddValueView"]')).toBeVisible();
  await page.goBack();
  await expect(communityPage(page)).toBeVisible();
  await expect.poll(walletReads).toBe(before + 1);
  expect(await paths(devApi)).not.toContain('wallet/transactions-purchase');
});

test('Grace posts in her own community from the pen; the post shows', async ({ page, devApi }) => {
  await signInFromIntro(page);
  await page.goto(bibleStudy);
  await expect(communityPage(page).getByRole('heading', { name: "Grace's Bible Study" })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Edit community' })).toBeVisible();
  await expect(communityPage(page).getByRole('button', { name: /^Join/ })).toHaveCount(0);
  await page.getByRole('button', { name: 'Post in this community' }).click();
  await page.getByTestId('post-type-sheet').getByRole('button', { name: 'New Post' }).click();
  await expect(page.locator('[data-screen="ContentComposerView"]')).toBeVisible();
  await page.getByLabel('Add an engaging headline to get more views').fill('Thursday study');
  const text = page.getByRole('textbox', { name: 'Say something...' });
  await text.click();
  await text.pressSequentially('Bring your Bibles on Thursday.');
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  await expect(page.locator('[data-screen="ContentComposerView"]')).toHaveCount(0);
  await expect(communityPage(page).getByTestId('community-posts')).toContainText(
    'Bring your Bibles on Thursday.',
  );
  const created = (await requests(devApi)).filter((entry) => entry.path === 'post/create').at(-1);
  expect(created?.body.community_code).toBe('CMT0000000000006');
  await expectAccessible(page);
});

const groupPage = (page: Page) => page.getByTestId('group-page');

test('a visitor pages through the groups, previews a public channel, and Join asks to sign in', async ({
  page,
  devApi,
}) => {
  await page.goto('/groups');
  const list = page.getByTestId('groups-page');
  await expect(
    list.getByRole('heading', { name: 'Explore the life changing groups of interest.' }),
  ).toBeVisible();
  await expectAccessible(page);
  await expect(list.getByTestId('group-card').filter({ hasText: 'Hospital Visitors' })).toContainText(
    'Private group',
  );
  await page.getByTestId('paged-list-end').scrollIntoViewIfNeeded();
  await expect
    .poll(async () =>
      (await requests(devApi))
        .filter((entry) => entry.path === 'post/groups/list')
        .map((entry) => entry.body.page_no),
    )
    .toEqual([0, 1]);
  await page.getByTestId('paged-list-end').scrollIntoViewIfNeeded();
  await expect(list.getByRole('button', { name: 'Photography' })).toBeAttached();
  await page.goto('/group/morning-prayer/GRP0000000000701');
  await expect(groupPage(page).getByRole('heading', { name: 'Morning Prayer' })).toBeVisible();
  await expect(groupPage(page)).toContainText('Public channel');
  await groupPage(page).getByRole('button', { name: 'Preview Channel' }).click();
  await expect(groupPage(page).getByTestId('group-posts')).toContainText(
    'Tomorrow we pray for the city council.',
  );
  await expectAccessible(page);
  await groupPage(page).getByRole('button', { name: 'Join', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Sign In', exact: true })).toBeVisible();
  expect(await paths(devApi)).not.toContain('post/groups/join');
});

test('Grace opens a private channel by its share link, joins it, sees its posts, and leaves', async ({
  page,
}) => {
  await signInFromIntro(page);
  await page.goto('/channel/hospital-visitors/GRP0000000000706');
  await expect(groupPage(page).getByRole('heading', { name: 'Hospital Visitors' })).toBeVisible();
  await expect(groupPage(page)).toContainText('Private channel');
  // Opened from the list, the page can close again when the member leaves.
  await page.goto('/groups');
  await page.getByTestId('groups-page').getByRole('button', { name: 'Hospital Visitors' }).click();
  await expect(groupPage(page).getByRole('heading', { name: 'Hospital Visitors' })).toBeVisible();
  // A private channel's preview shows no posts to a non-member.
  await groupPage(page).getByRole('button', { name: 'Preview Channel' }).click();
  await expect(groupPage(page).getByTestId('group-posts')).toBeVisible();
  await expect(groupPage(page).getByTestId('group-posts')).not.toContainText('private prayer list');
  await groupPage(page).getByRole('button', { name: 'Join', exact: true }).click();
  await expect(groupPage(page).getByTestId('group-posts')).toContainText(
    'The private prayer list is updated.',
  );
  await expect(groupPage(page).getByRole('button', { name: 'Join', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'New Post' })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Channel' }).click();
  await page
    .getByTestId('channel-sheet')
    .getByRole('button', { name: /^Leave/ })
    .click();
  await expect(groupPage(page)).toHaveCount(0);
  await expect(page.getByTestId('groups-page')).toBeVisible();
});
