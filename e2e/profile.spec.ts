import { expect, test, type DevApiHandle, type Page } from './fixtures.ts';
import { expectAccessible } from './a11y.ts';
import { dismissTopicPrompt } from './dashboard_helpers.ts';
import { seededMember, signInFromIntro, openMeTab, signInThroughGlobals } from './members.ts';
import { devCall } from './dev_calls.ts';
import { scrollUntilVisible } from './scrolling.ts';

/** Abigail Okoro (1400): twelve posts, two followers, books, a podcast, communities and an event. */
const abigail = seededMember('1400');

const profile = (page: Page) => page.getByTestId('accounts-profile-view').last();
const tab = (page: Page, label: string) =>
  profile(page).getByRole('tab', { name: new RegExp(`^\\d+ ${label}$`) });
const panel = (page: Page) => profile(page).getByTestId('profile-tab-panel');
const cards = (page: Page) => panel(page).getByTestId('post-card');

/** The bodies of the requests to an API path since the last reset. */
async function bodiesTo(devApi: DevApiHandle, apiPath: string): Promise<Record<string, unknown>[]> {
  return (await devApi.requests())
    .filter((request) => request.api_path === apiPath)
    .map((request) => request.body as Record<string, unknown>);
}

async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('app-intro')).toBeVisible();
  await page.waitForFunction(() => window.quellanDev !== undefined);
}

test('Me shows her names, her four actions and the tabs; Posts asks for page 2 at its end', async ({
  page,
  devApi,
}) => {
  await signInFromIntro(page, abigail);
  await dismissTopicPrompt(page);
  await openMeTab(page);
  await expect(profile(page).getByRole('heading', { name: 'Abigail Okoro', level: 1 })).toBeVisible();
  await expect(profile(page).getByTestId('profile-slug')).toHaveText('@abigail_okoro');
  await expect(profile(page).getByTestId('member-since')).toContainText('Member since: ');
  for (const action of ['Creator dashboard', 'Edit profile', 'Accounts', 'Settings', 'QR code']) {
    await expect(profile(page).getByRole('button', { name: action, exact: true })).toBeVisible();
  }
  // No follow or message button on her own profile.
  await expect(profile(page).getByRole('button', { name: 'Follow', exact: true })).toHaveCount(0);
  await expect(profile(page).getByRole('button', { name: 'Message' })).toHaveCount(0);
  // Links in her status open outside the app.
  await expect(profile(page).getByRole('link', { name: 'https://example.org/choir-plans' })).toBeVisible();
  await expect(profile(page).getByRole('link', { name: 'abigail@example.org' })).toHaveAttribute(
    'href',
    'mailto:abigail@example.org',
  );

  // Counts over the labels, Posts selected on the accent.
  await expect(tab(page, 'Posts')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, 'Posts')).toHaveAccessibleName('12 Posts');
  await expect(tab(page, 'Books')).toHaveAccessibleName('3 Books');
  await expect(tab(page, 'Followers')).toHaveAccessibleName('2 Followers');
  await expect(cards(page).first()).toBeVisible();
  await expectAccessible(page);
  expect((await bodiesTo(devApi, 'post/list')).filter((body) => body.page_no === 1)).toEqual([]);

  // The cards are drawn as they come into view; the end of the list asks for the next page.
  await scrollUntilVisible(page, panel(page).locator('[data-post-id="3611"]'));
  const pages = (await bodiesTo(devApi, 'post/list'))
    .filter((body) => body.post_type === 'user_feed' && body.is_video === undefined)
    .map((body) => body.page_no);
  expect(pages).toEqual([0, 1]);
  await profile(page).evaluate((element) => element.parentElement!.scrollTo({ top: 0 }));

  // Photos hide the post text; Books shows her three books.
  await tab(page, 'Photos').click();
  await expect(cards(page)).toHaveCount(3);
  await expect(cards(page).first().getByTestId('post-text')).toHaveCount(0);
  await tab(page, 'Books').click();
  await expect(panel(page).getByTestId('book-card')).toHaveCount(3);
  await expectAccessible(page);
});

test('from a post’s author: Follow turns to Unfollow and Followers grows; a Following row opens that member', async ({
  page,
  devApi,
}) => {
  await openApp(page);
  await signInThroughGlobals(page);
  await devCall(page, 'openPostList', { searchText: 'tomatoes' });
  await page.getByRole('button', { name: "Abigail Okoro's profile" }).first().click();

  await expect(profile(page).getByRole('heading', { name: 'Abigail Okoro', level: 1 })).toBeVisible();
  await expect(profile(page).getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(tab(page, 'Followers')).toHaveAccessibleName('2 Followers');
  await expect(profile(page).getByRole('button', { name: 'Message' })).toBeVisible();
  // Not her own profile: no own actions.
  await expect(profile(page).getByRole('button', { name: 'Settings' })).toHaveCount(0);
  await expectAccessible(page);

  await profile(page).getByRole('button', { name: 'Follow', exact: true }).click();
  await expect(profile(page).getByRole('button', { name: 'Unfollow', exact: true })).toBeVisible();
  await expect(tab(page, 'Followers')).toHaveAccessibleName('3 Followers');
  expect(await bodiesTo(devApi, 'users/1400/follow-unfollow')).toHaveLength(1);

  await tab(page, 'Followers').click();
  await expect(panel(page).getByRole('button', { name: /Grace Adeyemi/ })).toBeVisible();
  await tab(page, 'Following').click();
  await panel(page)
    .getByRole('button', { name: /Lydia Asante/ })
    .click();
  await expect(profile(page).getByRole('heading', { name: 'Lydia Asante', level: 1 })).toBeVisible();
  await expect(profile(page)).toHaveAttribute('data-member-id', '1402');
  await expectAccessible(page);

  // Back returns to Abigail's profile as it was.
  await page.goBack();
  await expect(profile(page).getByRole('button', { name: 'Unfollow', exact: true })).toBeVisible();
});

test('"/user/<slug>" signed out shows the profile without a back button; "Follow" leads to sign-in', async ({
  page,
  devApi,
}) => {
  await page.goto('/user/abigail_okoro');
  await expect(profile(page).getByRole('heading', { name: 'Abigail Okoro', level: 1 })).toBeVisible();
  await expect(profile(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
  await expect(cards(page).first()).toBeVisible();
  // Both member requests carry the slug; the tab lists are asked for once.
  const details = (await devApi.requests()).filter((request) =>
    request.api_path?.startsWith('users/active-user/'),
  );
  expect(details.map((request) => [request.api_path, (request.body as { slug?: string }).slug])).toEqual([
    ['users/active-user/', 'abigail_okoro'],
    ['users/active-user/0', 'abigail_okoro'],
  ]);
  expect(await bodiesTo(devApi, 'users/details/followers')).toHaveLength(1);
  await expectAccessible(page);

  await profile(page).getByRole('button', { name: 'Follow', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeVisible();
  expect((await devApi.requests()).some((request) => request.api_path?.endsWith('/follow-unfollow'))).toBe(
    false,
  );
});

test('"/user/<unknown slug>" says no member was found, with "Try again" in place of the header and tabs', async ({
  page,
  devApi,
}) => {
  await page.goto('/user/nobody_here');
  const failure = profile(page).getByTestId('request-failure');
  // dev-api's own words for a slug it does not know.
  await expect(failure.getByRole('alert')).toHaveText('No member was found.');
  await expect(failure.getByRole('button', { name: 'Try again' })).toBeVisible();
  await expect(profile(page).getByRole('heading', { name: 'Profile', level: 1 })).toBeVisible();
  await expect(profile(page).getByRole('tab')).toHaveCount(0);
  await expect(profile(page).getByText('Member since')).toHaveCount(0);
  await expect(profile(page).getByText('Empty Post')).toHaveCount(0);
  await expectAccessible(page);

  const memberRequests = async () =>
    (await devApi.requests()).filter((request) => request.api_path?.startsWith('users/active-user/')).length;
  expect(await memberRequests()).toBe(2);
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect.poll(memberRequests).toBe(4);
  await expect(failure.getByRole('alert')).toHaveText('No member was found.');
});

test('a profile whose member request gets no answer says so and keeps Back; "Try again" then shows it', async ({
  page,
}) => {
  await openApp(page);
  await signInThroughGlobals(page);
  let reachable = false;
  await page.route(
    (url) => url.pathname.includes('/users/active-user/'),
    (route) => (reachable ? route.fallback() : route.abort('internetdisconnected')),
  );
  await devCall(page, 'openPostList', { searchText: 'tomatoes' });
  const author = page.getByRole('button', { name: "Abigail Okoro's profile" }).first();
  await author.click();

  const failure = profile(page).getByTestId('request-failure');
  await expect(failure.getByRole('alert')).toHaveText(
    'Could not reach the server. Check your connection and try again.',
  );
  await expect(profile(page).getByRole('tab')).toHaveCount(0);
  await expect(profile(page).getByRole('button', { name: 'Follow', exact: true })).toHaveCount(0);
  await expectAccessible(page);
  // Back still leads back to the posts.
  await profile(page).getByRole('button', { name: 'Back' }).click();
  await expect(author).toBeVisible();

  await author.click();
  await expect(failure.getByRole('button', { name: 'Try again' })).toBeVisible();
  reachable = true;
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect(profile(page).getByRole('heading', { name: 'Abigail Okoro', level: 1 })).toBeVisible();
  await expect(profile(page).getByRole('button', { name: 'Follow', exact: true })).toBeVisible();
  await expect(tab(page, 'Followers')).toHaveAccessibleName('2 Followers');
  await expect(cards(page).first()).toBeVisible();
  await expect(profile(page).getByTestId('request-failure')).toHaveCount(0);
  await expectAccessible(page);
});

test('search "grace" and Enter: a results page titled "grace" with member rows and post cards; Back finds the query', async ({
  page,
  devApi,
}) => {
  await openApp(page);
  await page.evaluate(() => void window.quellanDev!.openSearch());
  const field = page.getByRole('searchbox', { name: 'Search Quellan' });
  await expect(field).toBeVisible();
  // Before anything is typed the profiles of the empty query show.
  await expect(page.getByTestId('search-profile-row').first()).toBeVisible();
  await expectAccessible(page);

  await field.fill('grace');
  await field.press('Enter');
  const results = page.locator('[data-testid="global-search-page"][data-mode="results"]');
  await expect(results.getByRole('heading', { name: 'grace', level: 1 })).toBeVisible();
  await expect(results.getByRole('searchbox')).toHaveCount(0);
  await expect(results.getByTestId('search-profile-row')).toHaveCount(1);
  await expect(results.getByTestId('search-profile-row')).toContainText('Grace Adeyemi');
  await expect(results.getByTestId('search-profile-row')).toContainText('@grace-adeyemi');
  const searches = await bodiesTo(devApi, 'users/top-influencers');
  expect(Object.keys(searches.at(-1)!).sort()).toEqual(['app_access_token', 'search_param']);

  await results.getByRole('tab', { name: 'Posts' }).click();
  await expect(results.getByTestId('post-card').first()).toBeVisible();
  const [postSearch] = (await bodiesTo(devApi, 'post/list')).filter(
    (body) => body.post_type === 'search_feed',
  );
  expect(postSearch).toMatchObject({ search_param: 'grace', page_no: 0, page_size: 10 });
  await expectAccessible(page);

  // A row's "Follow" pill opens the member's profile and follows nobody.
  await results.getByRole('tab', { name: 'Profiles' }).click();
  await results.getByRole('button', { name: 'Follow Grace Adeyemi' }).click();
  await expect(profile(page).getByRole('heading', { name: 'Grace Adeyemi', level: 1 })).toBeVisible();
  await page.goBack();
  await expect(results.getByRole('heading', { name: 'grace', level: 1 })).toBeVisible();

  await page.goBack();
  await expect(page.getByRole('searchbox', { name: 'Search Quellan' })).toHaveValue('grace');
});
