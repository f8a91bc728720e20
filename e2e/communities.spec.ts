/*
 * Walks through communities and groups as a visitor and as signed-in members, checking the page
 * and dev-api's side of it: the request log and, for the fee, the wallet balance. Joining a paid
 * community sends a purchase first and the join second, and several tests rest on that order, also
 * when the join is refused after the money has gone. Refusals are set per path before the button
 * is pressed, and only the next request to that path is hit. Requests are sent after a click or a
 * scroll, so the tests wait for something visible, or poll the log, before they judge it.
 */
import { devApiUrl, expect, test, type DevApiHandle, type Page } from './fixtures.ts';
import { expectAccessible } from './a11y.ts';
import { DEV_APP_ACCESS_TOKEN } from '../dev-api/dev_token.ts';
import { dismissTopicPrompt } from './dashboard_helpers.ts';
import { apiRequests, grace, seededMember, signInFromIntro } from './members.ts';

/*
 * Communities against dev-api's seeded communities (dev-api/fixtures/profile_communities.json): the
 * list page by page, a visitor's Join, Grace (120.00) paying the morning prayer circle's 25.00 fee,
 * Samuel (3.50) short of the garden keepers' 5.00, and Grace posting in her own Bible study.
 */

const samuel = seededMember('1002');
/**
 * The last part of each address is the community's code, the same value that requests carry as
 * community_code; tests below compare against it.
 */
const prayerCircle = '/community/morning-prayer-circle/CMT0000000000003';
const gardenKeepers = '/community/garden-keepers/CMT0000000000001';
const bibleStudy = '/community/graces-bible-study/CMT0000000000006';

/**
 * Limited to the visible list, so that a copy kept in the page but hidden is not matched as well.
 */
const listPage = (page: Page) => page.getByTestId('communities-page').filter({ visible: true });
const communityPage = (page: Page) => page.getByTestId('community-page');
/**
 * A status element can stand in the page with no text. Leaving out the empty ones makes this match
 * only once a message is shown.
 */
const bar = (page: Page) => page.getByRole('status').filter({ hasNotText: /^$/ });

/** Grace's wallet balance as the worker's dev-api state holds it. */
async function graceBalance(page: Page, devApi: DevApiHandle): Promise<string> {
  // Goes to the server directly, past anything the page may have kept. The body is JSON but is
  // sent as text/plain, so it is turned into a string by hand.
  const answer = await page.request.post(`${devApiUrl}/zvk/collections/api/wallet`, {
    headers: { Origin: devApi.origin, 'Content-Type': 'text/plain; charset=utf-8' },
    data: JSON.stringify({
      app_access_token: DEV_APP_ACCESS_TOKEN,
      access_token: grace.login_token,
      requestor_user_id: grace.user_id,
    }),
  });
  // The balance stays a string such as "120.00", so callers compare it with its two decimals. An
  // answer without a result or payload entry makes the test fail with an error here.
  const [result] = ((await answer.json()) as { results: { payload: { balance: string }[] }[] }).results;
  return result.payload[0].balance;
}

/** The next request to `path` is refused with `message`. */
async function refuseNext(page: Page, devApi: DevApiHandle, path: string, message: string) {
  const answer = await page.request.post(`${devApiUrl}/__dev/refuse-next`, {
    headers: { Origin: devApi.origin },
    data: { path, message },
  });
  // Without this check a refusal that was not accepted would surface later as a puzzling failure:
  // the join would simply succeed.
  expect(answer.ok()).toBe(true);
}

/** Whether an element's text colour is a red (its red channel well above green and blue). */
async function isRed(locator: ReturnType<Page['getByRole']>): Promise<boolean> {
  return locator.evaluate((element) => {
    // "rgb(189, 0, 0)" becomes 189, 0, 0, and 189 is more than 60 above both others, so it counts
    // as red; rgb(50, 0, 0) does not. A colour without digits leaves the three undefined, and the
    // comparisons are then false.
    const [r, g, b] = (getComputedStyle(element).color.match(/\d+/g) ?? []).map(Number);
    return r > g + 60 && r > b + 60;
  });
}

const requests = apiRequests;
const paths = async (devApi: DevApiHandle) => (await requests(devApi)).map((entry) => entry.path);

test('a visitor pages through the communities and is sent to sign in by Join, with nothing sent', async ({
  page,
  devApi,
}) => {
  await page.goto('/communities');
  await expect(listPage(page).getByRole('heading', { name: 'Explore our commnunities.' })).toBeVisible();
  await expect(listPage(page).getByTestId('community-card').first()).toBeVisible();
  await expectAccessible(page);
  await expect(
    listPage(page).getByTestId('community-card').filter({ hasText: 'Elders Council' }),
  ).toContainText('Private community');
  await expect(
    listPage(page)
      .getByTestId('community-card')
      .filter({ hasText: 'Hospitality Team' })
      .getByTestId('community-card-gradient'),
  ).toBeVisible();
  // The end of the list asks for the second page once; its last community comes at the end.
  const scroller = listPage(page).getByTestId('communities-scroll');
  // The browser limits scrollTop to the largest possible value, so setting it to the full height
  // means the very end. The height is read at each call, so this still works after the list has
  // grown.
  const toEnd = () => scroller.evaluate((box) => (box.scrollTop = box.scrollHeight));
  await toEnd();
  // The page numbers asked for, in order; they start at 0, so 1 is the second page.
  const pages = async () =>
    (await requests(devApi))
      .filter((entry) => entry.path === 'post/community/list')
      .map((entry) => entry.body.page_no);
  // The request follows the scroll with some delay, hence the poll. Only the first two numbers are
  // compared, so a further page asked for meanwhile does no harm.
  await expect.poll(async () => (await pages()).slice(0, 2)).toEqual([0, 1]);
  // The second page has made the list longer, so the earlier end is no longer the end and the
  // scroll has to be repeated to reach the last community.
  await toEnd();
  await expect(listPage(page).getByRole('button', { name: 'Men of the Way' })).toBeVisible();
  // The end has been reached twice by now, yet page 1 may have been asked for just once.
  expect((await pages()).filter((pageNo) => pageNo === 1)).toHaveLength(1);
  await scroller.evaluate((box) => (box.scrollTop = 0));

  await listPage(page).getByRole('button', { name: 'Garden Keepers' }).click();
  await expect(communityPage(page).getByRole('heading', { name: 'Garden Keepers' })).toBeVisible();
  expect(await page.evaluate(() => location.pathname)).toBe(gardenKeepers);
  const join = communityPage(page).getByRole('button', { name: 'Join $5.00 per month' });
  await expect(join).toBeVisible();
  await expectAccessible(page);
  await join.click();
  await expect(page.getByRole('heading', { name: 'Sign In', exact: true })).toBeVisible();
  // The whole log since the test began: the visitor is stopped before the payment as well as
  // before the join.
  const sent = await paths(devApi);
  expect(sent).not.toContain('wallet/transactions-purchase');
  expect(sent).not.toContain('post/community/join');
});

test('Grace pays the fee from her wallet, joins and sees the posts', async ({ page, devApi }) => {
  await signInFromIntro(page);
  // This loads the app afresh, so the sign-in has to outlast a page load for the Join below to
  // lead to the wallet and not to the sign-in page.
  await page.goto(prayerCircle);
  await expect(communityPage(page).getByRole('heading', { name: 'Morning Prayer Circle' })).toBeVisible();
  // The starting point for the sum at the end: 120.00 less the fee of 25.00 leaves 95.00.
  expect(await graceBalance(page, devApi)).toBe('120.00');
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

  // The log is copied before the balance is asked for again below, so that the test's own wallet
  // request cannot pass for the page's reading of it.
  const log = await requests(devApi);
  const purchaseAt = log.findIndex((entry) => entry.path === 'wallet/transactions-purchase');
  const joinAt = log.findIndex((entry) => entry.path === 'post/community/join');
  // findIndex gives -1 for a missing entry. Without this line a join with no purchase at all would
  // pass the next one, since any index is greater than -1.
  expect(purchaseAt).toBeGreaterThanOrEqual(0);
  expect(joinAt).toBeGreaterThan(purchaseAt);
  // Compares the full set of field names, so an extra field fails as much as a missing one. Both
  // sides are sorted because the order of the fields does not matter.
  expect(Object.keys(log[purchaseAt].body).sort()).toEqual(
    ['access_token', 'app_access_token', 'post_user_id', 'price', 'product_code', 'requestor_user_id'].sort(),
  );
  expect(log[purchaseAt].body).toMatchObject({
    price: '25.00',
    post_user_id: '1400',
    requestor_user_id: '1001',
  });
  expect(await graceBalance(page, devApi)).toBe('95.00');
  // After the join everything is read again: the wallet, the community and its posts.
  const after = log.slice(joinAt).map((entry) => entry.path);
  // The slice starts at the join, so the reads from opening the page do not count. arrayContaining
  // accepts any order and further requests in between.
  expect(after).toEqual(expect.arrayContaining(['wallet', 'post/community/list', 'post/list']));
});

test('a join the server refuses after the payment is said in red; Join then joins without paying again', async ({
  page,
  devApi,
}) => {
  await signInFromIntro(page);
  // Bound to the join's path, so the purchase sent just before it goes through: this produces the
  // case of a member who has paid but not joined.
  await refuseNext(page, devApi, 'post/community/join', 'Joining is paused for the evening.');
  await page.goto(prayerCircle);
  await communityPage(page).getByRole('button', { name: 'Join $25.00 per month' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Continue' }).click();
  const refusal = communityPage(page).getByRole('alert');
  await expect(refusal).toHaveText('Joining is paused for the evening.');
  expect(await isRed(refusal)).toBe(true);
  // Nothing shows as joined: the Join button stays, and no posts are asked for or shown.
  await expect(communityPage(page).getByRole('button', { name: 'Join $25.00 per month' })).toBeEnabled();
  await expect(communityPage(page).getByTestId('community-posts')).toHaveCount(0);
  // Filtered by code, because other parts of the app may ask for post/list too; only a read of
  // this community's posts would be wrong for a non-member.
  const communityPostReads = (await requests(devApi)).filter(
    (entry) => entry.path === 'post/list' && entry.body.community_code === 'CMT0000000000003',
  );
  expect(communityPostReads).toEqual([]);
  await expectAccessible(page);

  // The same button, still showing the price, now has to join straight away: no dialog asks again
  // and no second purchase is sent.
  await communityPage(page).getByRole('button', { name: 'Join $25.00 per month' }).click();
  await expect(communityPage(page).getByTestId('community-posts')).toContainText(
    'Morning prayer starts at 6:30',
  );
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(refusal).toHaveCount(0);
  const sent = await paths(devApi);
  // One purchase against two joins, the refused one and the one that worked; a refused request
  // stands in the log as well.
  expect(sent.filter((path) => path === 'wallet/transactions-purchase')).toHaveLength(1);
  expect(sent.filter((path) => path === 'post/community/join')).toHaveLength(2);
});

test('Samuel is short of the fee: Wallet opens the top-up page and Back reads the balance again', async ({
  page,
  devApi,
}) => {
  await signInFromIntro(page, samuel);
  await page.goto(gardenKeepers);
  await communityPage(page).getByRole('button', { name: 'Join $5.00 per month' }).click();
  const dialog = page.getByRole('dialog');
  // Samuel's 3.50 is 1.50 short of the 5.00 fee, so the dialog offers the wallet where Grace was
  // asked to confirm.
  await expect(dialog).toContainText('Insufficient funds. Please add funds to your wallet to proceed');
  await expectAccessible(page);
  const walletReads = async () => (await paths(devApi)).filter((path) => path === 'wallet').length;
  // Counted once the dialog is open, so wallet reads already logged by then belong to the starting
  // number.
  const before = await walletReads();
  await dialog.getByRole('button', { name: 'Wallet' }).click();
  await expect(page.getByTestId('home-wallet-add-value-view')).toBeVisible();
  await page.goBack();
  await expect(communityPage(page)).toBeVisible();
  // The read is sent some time after the return, so the count is polled; it passes as soon as it
  // stands one higher than before.
  await expect.poll(walletReads).toBe(before + 1);
  expect(await paths(devApi)).not.toContain('wallet/transactions-purchase');
});

test('Grace posts in her own community from the pen; the post shows', async ({ page, devApi }) => {
  await signInFromIntro(page);
  await page.goto(bibleStudy);
  await expect(communityPage(page).getByRole('heading', { name: "Grace's Bible Study" })).toBeVisible();
  // An owner gets the edit button and no Join, which also shows that the page knows Grace as the
  // owner before she posts.
  await expect(page.getByRole('button', { name: 'Edit community' })).toBeVisible();
  await expect(communityPage(page).getByRole('button', { name: /^Join/ })).toHaveCount(0);
  await page.getByRole('button', { name: 'Post in this community' }).click();
  await page.getByTestId('post-type-sheet').getByRole('button', { name: 'New Post' }).click();
  await expect(page.locator('[data-screen="ContentComposerView"]')).toBeVisible();
  await page.getByLabel('Add an engaging headline to get more views').fill('Thursday study');
  const text = page.getByRole('textbox', { name: 'Say something...' });
  await text.click();
  // Types key by key, so the editor receives real key events; fill() would set the text without
  // them.
  await text.pressSequentially('Bring your Bibles on Thursday.');
  // Without exact, "Post" would match any button with the word in its name, such as "Post in this
  // community".
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  await expect(page.locator('[data-screen="ContentComposerView"]')).toHaveCount(0);
  await expect(communityPage(page).getByTestId('community-posts')).toContainText(
    'Bring your Bibles on Thursday.',
  );
  // Takes the latest post created. If there were none, created would be undefined, and the next
  // line would fail as a plain mismatch instead of a thrown error.
  const created = (await requests(devApi)).filter((entry) => entry.path === 'post/create').at(-1);
  expect(created?.body.community_code).toBe('CMT0000000000006');
  await expectAccessible(page);
});

test('the home page’s Community tab keeps its cards and its place when another tab was shown', async ({
  page,
  devApi,
}) => {
  // From 800 pixels up the test is skipped, not failed: the tabs it uses belong to the phone
  // layout.
  test.skip((page.viewportSize()?.width ?? 0) >= 800, 'the home tabs of the phone layout');
  await signInFromIntro(page);
  await dismissTopicPrompt(page);
  const home = page.getByTestId('main-mobile-home-feed-view');
  await home.getByRole('tab', { name: 'Community', exact: true }).click();
  const tabList = home.getByTestId('communities-page');
  await expect(tabList.getByTestId('community-card').first()).toBeVisible();
  // The tab has no bar of its own, only the floating plus.
  await expect(tabList.getByRole('heading', { name: 'Communities' })).toHaveCount(0);
  await expectAccessible(page);
  const scroller = tabList.getByTestId('communities-scroll');
  await scroller.evaluate((box) => (box.scrollTop = 400));
  // Makes sure the list is long enough to scroll that far. On a shorter one the browser would stop
  // below 400 and the later comparison would fail for the wrong reason.
  expect(await scroller.evaluate((box) => box.scrollTop)).toBe(400);
  // Counts the requests for the first page only. A tab that was built anew on return would ask for
  // page 0 again, while loading further pages is allowed.
  const firstPages = async () =>
    (await requests(devApi)).filter(
      (entry) => entry.path === 'post/community/list' && entry.body.page_no === 0,
    ).length;
  const asked = await firstPages();
  await home.getByRole('tab', { name: 'For You', exact: true }).click();
  // Waits until the other tab is really selected; going back at once could leave the Community tab
  // without ever having been hidden.
  await expect(home.getByRole('tab', { name: 'For You', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await home.getByRole('tab', { name: 'Community', exact: true }).click();
  await expect(home.getByRole('tab', { name: 'Community', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // Both halves matter: a rebuilt list would start at 0 instead of 400, and a reloaded one would
  // raise the count of first pages.
  expect(await scroller.evaluate((box) => box.scrollTop)).toBe(400);
  expect(await firstPages()).toBe(asked);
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
  // Bringing the end marker into view is what makes the list ask for its next page.
  await page.getByTestId('paged-list-end').scrollIntoViewIfNeeded();
  await expect
    .poll(async () =>
      (await requests(devApi))
        .filter((entry) => entry.path === 'post/groups/list')
        .map((entry) => entry.body.page_no),
    )
    .toEqual([0, 1]);
  // The groups of the second page have pushed the marker down again, so it is scrolled to once
  // more before the last group is looked for.
  await page.getByTestId('paged-list-end').scrollIntoViewIfNeeded();
  await expect(list.getByRole('button', { name: 'Photography' })).toBeAttached();
  await page.goto('/group/morning-prayer/GRP0000000000701');
  await expect(groupPage(page).getByRole('heading', { name: 'Morning Prayer' })).toBeVisible();
  await expect(groupPage(page)).toContainText('Public channel');
  await groupPage(page).getByRole('button', { name: 'Preview Channel' }).click();
  // The preview of a public channel shows its posts without signing in; the private channel in the
  // next test holds them back.
  await expect(groupPage(page).getByTestId('group-posts')).toContainText(
    'Tomorrow we pray for the city council.',
  );
  await expectAccessible(page);
  // exact keeps this to the plain "Join" button, which has no price here, unlike the paid
  // communities.
  await groupPage(page).getByRole('button', { name: 'Join', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Sign In', exact: true })).toBeVisible();
  expect(await paths(devApi)).not.toContain('post/groups/join');
});

test('Grace opens a private channel by its share link, joins it, sees its posts, and leaves', async ({
  page,
}) => {
  await signInFromIntro(page);
  // An address under /channel/ opens the same group page as one under /group/, even for a private
  // channel Grace has not joined.
  await page.goto('/channel/hospital-visitors/GRP0000000000706');
  await expect(groupPage(page).getByRole('heading', { name: 'Hospital Visitors' })).toBeVisible();
  await expect(groupPage(page)).toContainText('Private channel');
  // Opened from the list, the page can close again when the member leaves.
  await page.goto('/groups');
  await page.getByTestId('groups-page').getByRole('button', { name: 'Hospital Visitors' }).click();
  await expect(groupPage(page).getByRole('heading', { name: 'Hospital Visitors' })).toBeVisible();
  // A private channel's preview shows no posts to a non-member, and says it has none to show.
  await groupPage(page).getByRole('button', { name: 'Preview Channel' }).click();
  // Waits for the empty notice before checking that the private text is absent; on a preview still
  // loading, the absence would prove nothing.
  await expect(groupPage(page)).toContainText('No item to display at this time.');
  await expect(groupPage(page)).not.toContainText('private prayer list');
  await groupPage(page).getByRole('button', { name: 'Join', exact: true }).click();
  // The post that the preview held back now appears, so the posts must have been read again after
  // the join.
  await expect(groupPage(page).getByTestId('group-posts')).toContainText(
    'The private prayer list is updated.',
  );
  await expect(groupPage(page).getByRole('button', { name: 'Join', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'New Post' })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Channel options' }).click();
  await page
    .getByTestId('channel-sheet')
    .getByRole('button', { name: /^Leave/ })
    .click();
  // Leaving closes the group page and brings back the list it was opened from, which is why the
  // test went through /groups first.
  await expect(groupPage(page)).toHaveCount(0);
  await expect(page.getByTestId('groups-page')).toBeVisible();
});

test('a group join the server refuses is said in red and the page stays a non-member’s', async ({
  page,
  devApi,
}) => {
  await signInFromIntro(page);
  await refuseNext(page, devApi, 'post/groups/join', 'This channel takes no new members today.');
  await page.goto('/group/young-adults/GRP0000000000703');
  await expect(groupPage(page).getByRole('heading', { name: 'Young Adults' })).toBeVisible();
  await groupPage(page).getByRole('button', { name: 'Join', exact: true }).click();
  const refusal = groupPage(page).getByRole('alert');
  await expect(refusal).toHaveText('This channel takes no new members today.');
  expect(await isRed(refusal)).toBe(true);
  // Enabled, not merely present: after a refusal the button has to be ready for another try.
  await expect(groupPage(page).getByRole('button', { name: 'Join', exact: true })).toBeEnabled();
  await expect(groupPage(page).getByRole('button', { name: 'Preview Channel' })).toBeVisible();
  // "New Post" is what a member sees, as the test before this one shows after its join, so its
  // absence means the refused join changed nothing on the page.
  await expect(page.getByRole('button', { name: 'New Post' })).toHaveCount(0);
  await expectAccessible(page);
});
