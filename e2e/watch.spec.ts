import { expectAccessible } from './a11y.ts';
import { dismissTopicPrompt } from './dashboard_helpers.ts';
import { devApiUrl, expect, test, type DevApiHandle, type LoggedRequest, type Page } from './fixtures.ts';
import { signInFromIntro } from './members.ts';

/*
 * The Watch page, a show's episode page and an episode's page, opened by a visitor from "/watch" and by
 * their addresses; and the live video page a member opens from the home dashboard.
 */

const watchPage = (page: Page) => page.getByTestId('watch-page');
const showPage = (page: Page) => page.getByTestId('watch-show-list-page');
const videoPage = (page: Page) => page.getByTestId('watch-video-page');
const livePage = (page: Page) => page.getByTestId('live-video-page');
/** The address bar: path and query. */
const address = (page: Page) => page.evaluate(() => location.pathname + location.search);
const clip = (name: string) => `${devApiUrl}/resources/assets/videos/${name}`;

const showLinks: Record<string, string> = {
  'Morning Light': '/watch-shows?procode=TVS000000000001',
  "Kids' Corner": '/watch-shows?procode=TVS000000000002',
  'Voices of Hope': '/watch-shows?procode=TVS000000000003',
};

/** The bodies of the requests to one API path, oldest first. */
async function requestsTo(devApi: DevApiHandle, path: string): Promise<Record<string, unknown>[]> {
  return (await devApi.requests())
    .filter((entry: LoggedRequest) => entry.api_path === path)
    .map((entry) => entry.body as Record<string, unknown>);
}

async function devControl(page: Page, devApi: DevApiHandle, control: string, data: Record<string, string>) {
  const answer = await page.request.post(`${devApiUrl}/__dev/${control}`, {
    headers: { Origin: devApi.origin },
    data,
  });
  expect(answer.ok()).toBe(true);
}

/** Holds every "post/list" answer until the returned step lets them through. */
async function holdPostLists(page: Page): Promise<() => void> {
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(`${devApiUrl}/zvk/collections/api/post/list`, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

test('a visitor at "/watch" opens a show by a slide and by its card, then an episode, which the post then confirms', async ({
  page,
  devApi,
}) => {
  await page.goto('/watch');
  await expect(watchPage(page).getByRole('heading', { level: 1, name: 'Watch' })).toBeVisible();
  const grid = watchPage(page).getByRole('list', { name: 'All shows' });
  await expect(grid.getByRole('button')).toHaveCount(3);
  const carousel = watchPage(page).getByRole('region', { name: 'Featured shows' });
  await expect(carousel.locator('[data-current="true"]')).toContainText(/ \| \d Episode\(s\)/);
  await expectAccessible(page);

  // Under the pointer the carousel holds still: its slide opens the show's own link.
  await carousel.hover();
  await expect(carousel).toHaveAttribute('data-turning', 'false');
  const slide = carousel.locator('[data-current="true"]').getByTestId('tv-slide');
  const slideText = (await slide.textContent()) ?? '';
  const title = Object.keys(showLinks).find((name) => slideText.startsWith(`${name} | `));
  expect(title, slideText).toBeDefined();
  await slide.click();
  await expect(showPage(page).getByRole('heading', { level: 1, name: title })).toBeVisible();
  expect(await address(page)).toBe(showLinks[title!]);

  // Its card opens the same link.
  await page.goBack();
  await expect(watchPage(page)).toBeVisible();
  await grid.getByRole('button', { name: title, exact: true }).click();
  await expect(showPage(page).getByRole('heading', { level: 1, name: title })).toBeVisible();
  expect(await address(page)).toBe(showLinks[title!]);

  // Kids' Corner lists its one episode.
  await page.goBack();
  await grid.getByRole('button', { name: "Kids' Corner", exact: true }).click();
  const episodes = showPage(page).getByRole('list', { name: 'Episodes' });
  await expect(episodes.getByRole('button')).toHaveCount(1);
  await expect(showPage(page).getByRole('heading', { level: 2, name: "Kids' Corner" })).toBeVisible();
  await expectAccessible(page);
  const showRequests = await requestsTo(devApi, 'tv-shows/list');
  expect(showRequests.map((body) => body.unique_code ?? '')).toContain('TVS000000000002');

  // The episode plays at once with the title and clip it was tapped with...
  const release = await holdPostLists(page);
  await episodes.getByRole('button', { name: "Play Kids' Corner: Noah's ark" }).click();
  await expect(videoPage(page).getByRole('heading', { level: 1 })).toHaveText("Kids' Corner: Noah's ark");
  const frame = videoPage(page).getByTestId('watch-video-frame');
  await expect(frame).toHaveAttribute('data-video-url', clip('tv-episode-short.mp4'));
  await expect(frame.getByTestId('video-player')).toHaveAttribute('data-paused', 'false');
  expect(await address(page)).toBe('/watch-video?procode=PST0000000009201');

  // ...then the post's own title and clip replace them, on a new player.
  release();
  await expect(videoPage(page).getByRole('heading', { level: 1 })).toHaveText("Noah's ark, told again");
  await expect(frame).toHaveAttribute('data-video-url', clip('tv-episode-long.mp4'));
  await expect(frame.locator('video')).toHaveAttribute('src', clip('tv-episode-long.mp4'));
  await expect(frame.getByTestId('video-player')).toHaveAttribute('data-paused', 'false');
  await expectAccessible(page);

  const [postRequest] = await requestsTo(devApi, 'post/list');
  expect(postRequest).toMatchObject({ unique_code: 'PST0000000009201', page_no: 1, page_size: 10 });
  for (const key of ['access_token', 'post_type', 'user_profile_id', 'is_video', 'is_photo', 'feed_hashtag'])
    expect(postRequest).not.toHaveProperty(key);
});

test('a show and an episode open by their addresses; a refused load says why and "Try again" brings it', async ({
  page,
  devApi,
}) => {
  await devControl(page, devApi, 'refuse-tv-shows', { message: 'The shows are resting.' });
  await page.goto('/watch-shows?procode=TVS000000000003');
  const failure = showPage(page).getByTestId('request-failure');
  await expect(failure.getByRole('alert')).toHaveText('The shows are resting.');
  await expectAccessible(page);
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect(showPage(page).getByRole('heading', { level: 1, name: 'Voices of Hope' })).toBeVisible();
  await expect(showPage(page).getByRole('list', { name: 'Episodes' }).getByRole('button')).toHaveCount(2);
  await expect(failure).toHaveCount(0);

  // Opened by its address, an episode has nothing handed over: it waits for its post.
  await devControl(page, devApi, 'refuse-next', { path: 'post/list', message: 'Episodes are resting.' });
  await page.goto('/watch-video?procode=PST0000000009302');
  const refused = videoPage(page).getByTestId('request-failure');
  await expect(refused.getByRole('alert')).toHaveText('Episodes are resting.');
  await expectAccessible(page);
  await refused.getByRole('button', { name: 'Try again' }).click();
  await expect(videoPage(page).getByRole('heading', { level: 1 })).toHaveText(
    "Voices of Hope: Samuel's story",
  );
  const frame = videoPage(page).getByTestId('watch-video-frame');
  await expect(frame).toHaveAttribute('data-video-url', clip('tv-episode-long.mp4'));
  await expect(frame.getByTestId('video-player')).toHaveAttribute('data-paused', 'false');
  await expectAccessible(page);
});

test('a show or an episode whose code names nothing says so', async ({ page }) => {
  await page.goto('/watch-shows?procode=TVS404');
  await expect(showPage(page).getByRole('status')).toHaveText('This show could not be found.');
  await expectAccessible(page);
  await page.goto('/watch-video?procode=PST404');
  await expect(videoPage(page).getByRole('status')).toHaveText('This episode could not be found.');
});

test("a member opens the dashboard's live video: it plays, starts again at its end, pauses from the second button in landscape, and closes to Home", async ({
  page,
}) => {
  await signInFromIntro(page);
  await dismissTopicPrompt(page);
  await page
    .getByTestId('live-tv')
    .getByRole('button', { name: /^Quellan TV/ })
    .click();
  await expect(livePage(page)).toHaveAttribute('data-playing', 'true');
  const video = livePage(page).locator('video');
  await expect(video).toHaveAttribute('src', new RegExp(`^${devApiUrl}/resources/live-stream/\\d\\d\\.mp4$`));
  await expectAccessible(page);

  // The two-second clip ends: a fresh player at the same address plays it from the start.
  const address = await video.getAttribute('src');
  await video.evaluate((element: HTMLVideoElement) => {
    element.dataset.firstRound = 'true';
  });
  await expect(livePage(page).locator('video:not([data-first-round])')).toHaveCount(1);
  await expect(livePage(page).locator('video')).toHaveCount(1);
  await expect(video).toHaveAttribute('src', address!);
  await expect(livePage(page)).toHaveAttribute('data-playing', 'true');

  // Held upright (the phone), the page has one play/pause button.
  const { width, height } = page.viewportSize()!;
  if (width < height)
    await expect(livePage(page).getByRole('button', { name: /^(Play|Pause)$/ })).toHaveCount(1);

  // Turned to landscape, the second button shows; it pauses, and both buttons then offer Play.
  await page.setViewportSize({ width: 915, height: 412 });
  await expect(livePage(page).getByRole('button', { name: 'Pause', exact: true })).toHaveCount(2);
  // A tap that lands just as the clip starts again meets a player not yet playing: tap until it pauses.
  await expect(async () => {
    await livePage(page).getByRole('button', { name: 'Pause', exact: true }).nth(1).click({ timeout: 2000 });
    await expect(livePage(page)).toHaveAttribute('data-playing', 'false', { timeout: 1000 });
  }).toPass();
  await expect(livePage(page).getByRole('button', { name: 'Play', exact: true })).toHaveCount(2);
  await expectAccessible(page);

  await livePage(page).getByRole('button', { name: 'Close', exact: true }).click();
  await expect(livePage(page)).toHaveCount(0);
  await expect(page.getByTestId('mobile-home-feed-view')).toBeVisible();
});
