/*
 * Drives the forum page, the news tabs and the topic picker in a browser, checking both what is
 * shown and which API requests went out. The forum tests load their address directly, while the
 * news and picker tests go through openApp and then open their view with devCall. Locator checks
 * retry by themselves, but sent reads the request log at one moment, so it is called after
 * something visible shows the answer has arrived, or inside a poll. A sign-in through the form is
 * used where a later page load must find it; signInThroughGlobals serves tests that stay on the
 * loaded page.
 */
import { expectAccessible } from './a11y.ts';
import { expect, test, type DevApiHandle, type Page } from './fixtures.ts';
import { seededMember, signInFromIntro, type SeededMember } from './members.ts';
import { devCall } from './dev_calls.ts';

/** Daniel Okoro has picked no topics yet. */
const daniel = seededMember('1004');

/** Lets the app's development handle sign a member in, as the sign-in screen leaves the globals. */
async function signInThroughGlobals(page: Page, member: SeededMember): Promise<void> {
  // The callback runs in the browser and cannot see variables of the test, so the member is handed
  // over as an argument and arrives there as values.
  await page.evaluate(
    (values) =>
      window.quellanDev!.setGlobals({
        loggedInUserAccessToken: values.login_token,
        loggedInUserId: values.user_id,
        isUserLoggedIn: true,
      }),
    member,
  );
}

/** Opens the app at the intro and waits for its development handle. */
async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('app-intro')).toBeVisible();
  // signInThroughGlobals uses the handle without checking for it, so a test that went on before it
  // exists would throw inside the page.
  await page.waitForFunction(() => window.quellanDev !== undefined);
}

/** The bodies of the API requests sent to one path since the last reset, oldest first. */
async function sent(devApi: DevApiHandle, path: string): Promise<{ body: Record<string, unknown> }[]> {
  // A request without a body becomes an empty object, so callers can filter on its fields or check
  // that one is absent without meeting null.
  return (await devApi.requests())
    .filter((request) => request.api_path === path)
    .map((request) => ({ body: (request.body ?? {}) as Record<string, unknown> }));
}

/**
 * Selects by post id and not by position, so the tests using it do not depend on the order of the
 * feed.
 */
const compactCard = (page: Page, postId: string) =>
  page.locator(`[data-testid="compact-card"][data-post-id="${postId}"]`);

test.describe('the forum web page', () => {
  test('a visitor sees the tiles, the compact cards and the footer; Journal opens the sign-up form', async ({
    page,
    devApi,
  }) => {
    await page.goto('/forum');
    await expect(page.getByRole('button', { name: 'Prayers' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Journal' })).toBeVisible();
    await expect(page.getByTestId('compact-card')).toHaveCount(10);
    // Page 1 of ten counts from 0 on the server: the eleventh post first, with its author row and text.
    const first = page.getByTestId('compact-card').first();
    await expect(first).toHaveAttribute('data-post-id', '2008');
    await expect(first).toContainText('Joshua Thompson @joshua_thompson');
    await expect(first.getByTestId('compact-card-age')).toHaveText(/ ago$/);
    await expect(first.getByTestId('compact-card-text')).toContainText('New strings, new season.');
    // A post with pictures shows one; a post without shows none.
    await expect(compactCard(page, '2011').getByTestId('compact-card-picture')).toHaveCount(1);
    await expect(first.getByTestId('compact-card-picture')).toHaveCount(0);
    await expect(page.getByRole('contentinfo')).toBeVisible();
    await expectAccessible(page);

    // One page of ten, no filter, asked for once.
    const feeds = await sent(devApi, 'post/list');
    // The ten cards are already on screen here, so the request has been answered and one reading
    // of the log is enough. A second load of the list would make the length 2.
    expect(feeds).toHaveLength(1);
    expect(feeds[0].body).toMatchObject({ page_no: 1, page_size: 10 });
    expect(feeds[0].body).not.toHaveProperty('post_type');

    await page.getByRole('button', { name: 'Journal' }).click();
    await expect(page.getByRole('button', { name: 'Sign Up', exact: true })).toBeVisible();
  });

  test('a visitor’s tap on a card opens the sign-up form', async ({ page }) => {
    await page.goto('/forum');
    await compactCard(page, '2011').getByRole('button').first().click();
    await expect(page.getByRole('button', { name: 'Sign Up', exact: true })).toBeVisible();
  });

  test('a member opens a card: the post with its comments; Say Something opens the composer and Back re-reads', async ({
    page,
    devApi,
  }) => {
    // Signed in through the form, so that opening "/forum" afresh finds the stored sign-in.
    await signInFromIntro(page);
    await page.goto('/forum');

    await compactCard(page, '2011').getByRole('button').first().click();
    const postPage = page.getByTestId('forum-post-page');
    await expect(postPage.locator('[data-testid="post-card"][data-post-id="2011"]')).toBeVisible();
    await expect(postPage.getByTestId('forum-comment')).toHaveCount(1);
    await expectAccessible(page);

    // The feed behind the card uses the same path, so the unique_code filter leaves only reads of
    // this one post. It is a function because the log grows: it gives 1 entry after the card opens
    // and 2 after Back.
    const reads = async () =>
      (await sent(devApi, 'post/list')).filter((request) => request.body.unique_code === '2011');
    expect(await reads()).toHaveLength(1);
    expect((await reads())[0].body).toMatchObject({ page_no: 1, page_size: 1 });

    await page.getByRole('button', { name: 'Say Something' }).click();
    // The composer opens over the page, for a comment.
    await expect(page.locator('[data-mode="comment"]')).toBeVisible();
    await expect(page.getByTestId('forum-post-page')).toBeHidden();
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(postPage).toBeVisible();
    // The post page can be visible before its second read is logged, so the count is polled; a
    // single look could still find 1.
    await expect.poll(async () => (await reads()).length).toBe(2);
  });

  test('the share counter opens the share sheet with the web site’s address and a "."', async ({ page }) => {
    await page.goto('/forum');
    await compactCard(page, '2011')
      .getByRole('button', { name: /^Share/ })
      .click();
    // The pattern wants a value that starts with http and ends in a slash followed by a full stop,
    // whatever host the test runs on.
    await expect(page.getByLabel('Link')).toHaveValue(/^http.*\/\.$/);
    // The sheet opened over the list: no post page.
    await expect(page.getByTestId('forum-post-page')).toHaveCount(0);
  });
});

test.describe('a news category tab', () => {
  test('shows five items, then at the bottom the next page, asked for once; three to a row on wide screens', async ({
    page,
    devApi,
  }, testInfo) => {
    await openApp(page);
    // A handle not yet there counts as zero categories through the fallback, so the wait goes on
    // instead of throwing. The tabs are opened only once the globals hold a category.
    await page.waitForFunction(() => (window.quellanDev?.globals().newsCategoryData.length ?? 0) > 0);
    await devCall(page, 'forum.openNewsTabs');
    await page.getByRole('tab', { name: 'Community' }).click();

    const cards = page.getByTestId('news-card');
    // Keeps only this category's requests, as page numbers in the order sent. Comparing the whole
    // array then checks order and repeats together: a page asked for twice would give [0, 0], not
    // [0]. Pages count from 0 here, whereas the forum feed above starts at 1.
    const newsPages = async () =>
      (await sent(devApi, 'news-post/list'))
        .filter((request) => request.body.category_code === 'NEWSCAT000000002')
        .map((request) => request.body.page_no);
    await expect(cards.first()).toContainText('Soup kitchen opens a second evening');
    await expect(cards).toHaveCount(5);
    // The first page fills more than the tab: once its rows are laid out (a few frames) and nothing is
    // loading, nothing more has been asked for.
    await expect(cards.nth(4)).toContainText('Library adds a quiet reading room');
    await page.evaluate(
      () =>
        new Promise((done) =>
          requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(done))),
        ),
    );
    await expect(page.getByTestId('news-tab-loading')).toHaveCount(0);
    expect(await newsPages()).toEqual([0]);
    await expectAccessible(page);

    if (testInfo.project.name.includes('wide')) {
      // Three square cells to a row.
      await expect(page.getByTestId('news-row').first().getByTestId('news-card')).toHaveCount(3);
    } else {
      await expect(page.getByTestId('news-row').first().getByTestId('news-card')).toHaveCount(1);
    }

    await page.getByTestId('news-tab-scroll').evaluate((box) => box.scrollTo(0, box.scrollHeight));
    // Waits for an item of the second page, so its request is in the log before the next line
    // reads it. The count of 1 also fails if the item is listed twice.
    await expect(cards.filter({ hasText: 'Youth retreat returns to Pine Lake' })).toHaveCount(1);
    expect(await newsPages()).toEqual([0, 1]);
  });
});

test.describe('the topic picker', () => {
  test('a member’s tap selects the topic after the reload, and "Skip for now" becomes "Close"', async ({
    page,
    devApi,
  }) => {
    await openApp(page);
    // Must come after openApp, which waits for the handle, and before the picker opens, so that
    // the picker starts with a member signed in.
    await signInThroughGlobals(page, daniel);
    await devCall(page, 'forum.openTopicPicker');
    const picker = page.getByRole('dialog');
    await expect(
      picker.getByRole('heading', { name: 'Personalize your experience on Quellan' }),
    ).toBeVisible();
    await expect(picker.getByRole('button', { name: 'Skip for now' })).toBeVisible();
    // Nothing is selected at the start, so the count of 1 further down can only come from the tap.
    await expect(picker.getByRole('button', { pressed: true })).toHaveCount(0);
    await expectAccessible(page);

    await picker.getByRole('button', { name: 'Prayer', exact: true }).click();
    // The pressed state is part of the query, so the button is not found until it is shown as
    // selected; this is what waits for the reload.
    await expect(picker.getByRole('button', { name: 'Prayer', exact: true, pressed: true })).toBeVisible();
    await expect(picker.getByRole('button', { pressed: true })).toHaveCount(1);
    const close = picker.getByRole('button', { name: 'Close' });
    await expect(close).toBeVisible();
    const asked = await sent(devApi, 'users/generic-onboarding-preference/add-remove');
    // The array must hold exactly one id, as a string, so a tap that sent its request twice would
    // fail here.
    expect(asked.map((request) => request.body.onboarding_preference_id)).toEqual(['2']);

    await close.click();
    await expect(picker).toBeHidden();
  });

  test('a visitor’s tap opens the sign-in form and sends nothing', async ({ page, devApi }) => {
    await openApp(page);
    await devCall(page, 'forum.openTopicPicker');
    const picker = page.getByRole('dialog');
    await expect(picker.getByRole('button', { name: 'Skip for now' })).toBeVisible();
    await picker.getByRole('button', { pressed: false }).first().click();
    await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeVisible();
    // Read only after the sign-in form is visible, when the tap has been handled; an earlier look
    // would find an empty log whatever the tap did.
    expect(await sent(devApi, 'users/generic-onboarding-preference/add-remove')).toEqual([]);
  });
});
