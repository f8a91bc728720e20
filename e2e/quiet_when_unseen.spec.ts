import { expect, test, devApiUrl, type DevApiHandle, type Page } from './fixtures.ts';
import { expectAccessible } from './a11y.ts';
import { dismissTopicPrompt } from './dashboard_helpers.ts';
import { grace, signInFromIntro } from './members.ts';

/*
 * Loaders, the radio marquee and the like move only while they can be seen: scrolled out of view, in
 * an off-screen home tab or under a page opened over Home they stand still. Long lists stay light.
 */

const playing = '[data-vector-animation][data-playing="true"]';
const homeRoute = (page: Page) => page.locator('[data-route-key]').first();
const panel = (page: Page, index: number) => page.locator(`#home-tab-panel-${index}`);

async function control(page: Page, devApi: DevApiHandle, action: string, data: unknown) {
  const answer = await page.request.post(`${devApiUrl}/__dev/${action}`, {
    headers: { Origin: devApi.origin },
    data,
  });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as { unique_code: string; slug: string };
}

async function openHome(page: Page) {
  await signInFromIntro(page, grace);
  await dismissTopicPrompt(page);
  await expect(page.getByTestId('feed-post').first()).toBeVisible();
}

/** Every CSS animation running inside `scope`. */
function runningAnimationsIn(page: Page, selector: string) {
  return page.evaluate(
    (within) =>
      document
        .getAnimations()
        .filter(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect instanceof KeyframeEffect &&
            animation.effect.target instanceof Element &&
            animation.effect.target.closest(within) !== null,
        ).length,
    selector,
  );
}

test('the radio marquee moves only in view, and stops under a post opened over Home until Back', async ({
  page,
}) => {
  await openHome(page);
  const marquee = page.getByTestId('radio-marquee');
  await marquee.scrollIntoViewIfNeeded();
  await expect(marquee).toHaveAttribute('data-moving', 'true');

  // Scrolled down to the feed, the marquee is out of view.
  const post = panel(page, 0).getByTestId('feed-post').first();
  await post.scrollIntoViewIfNeeded();
  await expect(marquee).toHaveAttribute('data-moving', 'false');

  await marquee.scrollIntoViewIfNeeded();
  await expect(marquee).toHaveAttribute('data-moving', 'true');
  await post.getByTestId('comments-row').scrollIntoViewIfNeeded();
  await post.getByTestId('comments-row').click();
  await expect(page.getByRole('heading', { name: 'Details' })).toBeVisible();
  await expectAccessible(page);
  // Home is covered: nothing in it moves.
  await expect(homeRoute(page)).toHaveAttribute('data-covered', 'true');
  await expect(homeRoute(page).locator(playing)).toHaveCount(0);
  await expect(marquee).toHaveAttribute('data-moving', 'false');
  await expect.poll(() => runningAnimationsIn(page, '[data-covered]')).toBe(0);

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Details' })).toHaveCount(0);
  await marquee.scrollIntoViewIfNeeded();
  await expect(marquee).toHaveAttribute('data-moving', 'true');
  await expectAccessible(page);
});

test('the Blogs tab’s loaders do not run while For You is shown', async ({ page }) => {
  await openHome(page);
  await page.getByRole('tab', { name: 'Blogs' }).click();
  await expect(panel(page, 3)).toHaveAttribute('data-shown', 'true');
  await expectAccessible(page);
  await page.getByRole('tab', { name: 'For You' }).click();
  await expect(panel(page, 1)).toHaveAttribute('data-shown', 'true');
  await expect(panel(page, 1).getByTestId('for-you-row').first()).toBeVisible();
  await expectAccessible(page);
  // The Blogs page stays built beside it, its banners waiting, with no loader of it playing.
  await expect(panel(page, 3).locator('img').first()).toBeAttached();
  await expect(panel(page, 3).locator(playing)).toHaveCount(0);
  await expect(panel(page, 0).locator(playing)).toHaveCount(0);
});

test('a loader scrolled out of view stops', async ({ page, devApi }) => {
  const thread = await control(page, devApi, 'long-lists', {
    user_id: grace.user_id,
    posts: 0,
    comments: 40,
  });
  // The avatars never come, so each comment's picture keeps its loader.
  await page.route('**/assets/images/avatars/**', () => undefined);
  await page.goto(`/post/${thread.slug}/${thread.unique_code}`);
  const first = page.locator('[data-testid="comment-entry"]', { hasText: 'Comment 1:' }).first();
  const loader = first.locator('[data-vector-animation]').first();
  await expect(loader).toHaveAttribute('data-playing', 'true');
  await expectAccessible(page);
  // Scrolled just past the first comment: it is still in the page, out of view.
  await first.evaluate((entry) => {
    let box = entry.parentElement;
    while (box !== null && !['auto', 'scroll'].includes(getComputedStyle(box).overflowY))
      box = box.parentElement;
    if (box === null) throw new Error('nothing scrolls the comments');
    box.scrollTop += entry.getBoundingClientRect().bottom - box.getBoundingClientRect().top + 20;
  });
  await expect(first).not.toBeInViewport();
  await expect(loader).toHaveAttribute('data-playing', 'false');
  await first.scrollIntoViewIfNeeded();
  await expect(loader).toHaveAttribute('data-playing', 'true');
});

test('a post with 300 comments shows its first ones, and scrolls to the last with the replies in place', async ({
  page,
  devApi,
}) => {
  const thread = await control(page, devApi, 'long-lists', {
    user_id: grace.user_id,
    posts: 0,
    comments: 300,
  });
  await page.goto(`/post/${thread.slug}/${thread.unique_code}`);
  const entries = page.locator('[data-testid="comment-entry"]');
  await expect(entries.first()).toBeVisible();
  await expect(entries.first()).toContainText('Comment 1:');
  // Only the comments near the view are in the page.
  expect(await entries.count()).toBeLessThan(120);
  await expectAccessible(page);

  const last = page.locator('[data-testid="comment-entry"]', { hasText: 'Comment 300:' });
  const area = page.getByTestId('post-area');
  await area.hover();
  while ((await last.count()) === 0) await page.mouse.wheel(0, 3000);
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeVisible();
  // Comment 298 (every third is answered) has its two replies inside its own entry.
  const answered = page.locator('[data-testid="comment-entry"]', { hasText: 'Comment 298:' }).first();
  await expect(answered.getByRole('list', { name: 'Replies' }).getByTestId('comment-entry')).toHaveCount(2);
  await expect(answered.getByRole('list', { name: 'Replies' })).toContainText('Reply 1 to comment 298');
  await expect(entries.first()).not.toContainText('Comment 1:');
  await expectAccessible(page);
});

test('a long feed still pages on without showing a post twice', async ({ page, devApi }) => {
  await control(page, devApi, 'long-lists', { user_id: grace.user_id, posts: 60, comments: 0 });
  await openHome(page);
  const seen: string[] = [];
  const column = panel(page, 0).getByTestId('dashboard-main-column');
  await column.hover();
  const codes = () =>
    panel(page, 0)
      .locator('[data-testid="feed-post"]')
      .evaluateAll((posts) => posts.map((post) => post.getAttribute('data-post-code') ?? ''));
  // Scroll on until five pages of ten have come in; the rows drawn never hold a post twice.
  for (let step = 0; step < 300 && new Set(seen).size < 50; step += 1) {
    const drawn = await codes();
    expect(new Set(drawn).size).toBe(drawn.length);
    seen.push(...drawn);
    await page.mouse.wheel(0, 1500);
  }
  expect(new Set(seen).size).toBeGreaterThanOrEqual(50);
  const pages = (await devApi.requests()).filter(
    (request) =>
      request.api_path === 'post/list' && (request.body as { post_type?: string })?.post_type === 'my_feed',
  );
  const pageNumbers = pages
    .filter((request) => (request.body as { is_video?: unknown }).is_video !== true)
    .map((request) => (request.body as { page_no?: number }).page_no);
  // Each page asked for once, in order.
  expect(pageNumbers).toEqual(pageNumbers.map((_n, i) => i));
  await expectAccessible(page);
});
