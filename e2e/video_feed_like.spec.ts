import { DEV_APP_ACCESS_TOKEN } from '../dev-api/dev_token.ts';
import { expectAccessible } from './a11y.ts';
import { devApiUrl, expect, test, type DevApiHandle, type Page } from './fixtures.ts';
import { signInThroughGlobals } from './members.ts';
import { devCall } from './dev_calls.ts';

/*
 * The like of the full-screen video feed: the heart and count change at once and follow the server,
 * as they do on a post card.
 */

const feed = (page: Page) => page.locator('[data-screen="VideoFeedView"]');
const isPhone = (page: Page) => page.viewportSize()!.width < 800;

/** The like control of the first video: on its page on a phone, in the side panel on a wide screen. */
const likeControl = (page: Page) =>
  (isPhone(page)
    ? feed(page).locator('[data-page-index="0"]')
    : feed(page).getByTestId('video-side-panel')
  ).getByRole('button', { name: /^Like: / });

/** A video post Grace has not liked yet. */
const clip = { id: '3507', code: 'PST0000000003507', search: 'Flash clip 8:' };

/** Signs Grace in, opens the development post list narrowed to the clip and plays it. */
async function openClip(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('app-intro')).toBeVisible();
  await page.waitForFunction(() => window.quellanDev !== undefined);
  await signInThroughGlobals(page);
  await devCall(page, 'openPostList', { searchText: clip.search });
  const card = page.locator(`[data-testid="post-card"][data-post-id="${clip.id}"]`);
  await card.getByRole('button', { name: 'Play the video' }).click();
  await expect(feed(page).locator('[data-page-index="0"]').getByTestId('video-page')).toHaveAttribute(
    'data-post-code',
    clip.code,
  );
}

/** The clip's like count as the server holds it. */
async function likesOnServer(page: Page, devApi: DevApiHandle): Promise<number> {
  const answer = await page.request.post(`${devApiUrl}/zvk/collections/api/post/list`, {
    headers: { Origin: devApi.origin },
    data: JSON.stringify({
      app_access_token: DEV_APP_ACCESS_TOKEN,
      unique_code: clip.code,
      post_type: 'post_details',
      page_no: 0,
      page_size: 1,
    }),
  });
  const body = (await answer.json()) as { results: { payload: { likes_snapshot: unknown }[] }[] };
  return Number(body.results[0].payload[0].likes_snapshot);
}

/** How often the app has read the clip anew (its "post_details" requests). */
async function clipRereads(devApi: DevApiHandle): Promise<number> {
  return (await devApi.requests()).filter((request) => {
    const body = request.body as Record<string, unknown> | null;
    return body?.post_type === 'post_details' && body.unique_code === clip.code;
  }).length;
}

async function likeCount(page: Page): Promise<number> {
  return Number(await likeControl(page).textContent());
}

test('a like shows at once, reaches the server, and is still shown when the video is opened again', async ({
  page,
  devApi,
}) => {
  await openClip(page);
  const like = likeControl(page);
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  const before = await likeCount(page);
  await expectAccessible(page);

  // The like is held on its way, so what shows meanwhile is the tap's own change.
  const rereadsBefore = await clipRereads(devApi);
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/like-unlike-post', async (route) => {
    await held;
    await route.continue();
  });
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(like).toHaveText(String(before + 1));
  release();
  // Once the like is answered the feed reads the post again, and shows what the server holds.
  await expect.poll(() => clipRereads(devApi)).toBe(rereadsBefore + 1);
  await page.unroute('**/like-unlike-post');
  expect(await likesOnServer(page, devApi)).toBe(before + 1);
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(like).toHaveText(String(before + 1));
  await expectAccessible(page);

  // Back to the list and into the video again: the feed reads its post anew and the like is there.
  await page.goBack();
  await expect(feed(page)).toHaveCount(0);
  await page
    .locator(`[data-testid="post-card"][data-post-id="${clip.id}"]`)
    .getByRole('button', { name: 'Play the video' })
    .click();
  await expect(likeControl(page)).toHaveAttribute('aria-pressed', 'true');
  await expect(likeControl(page)).toHaveText(String(before + 1));

  // A fresh start of the app reads it from the server too.
  await openClip(page);
  await expect(likeControl(page)).toHaveAttribute('aria-pressed', 'true');
  await expect(likeControl(page)).toHaveText(String(before + 1));
});

test('a refused like puts the heart and count back and says why', async ({ page, devApi }) => {
  await openClip(page);
  const like = likeControl(page);
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  const before = await likeCount(page);
  const refusal = await page.request.post(`${devApiUrl}/__dev/refuse-next-like`, {
    headers: { Origin: devApi.origin },
    data: { message: 'Likes are paused for this post.' },
  });
  expect(refusal.ok()).toBe(true);

  await like.click();
  await expect(page.getByText('Likes are paused for this post.')).toBeVisible();
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await expect(like).toHaveText(String(before));
  expect(await likesOnServer(page, devApi)).toBe(before);
  await expectAccessible(page);
});
