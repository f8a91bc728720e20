import { expectAccessible } from './a11y.ts';
import { openTvTab } from './dashboard_helpers.ts';
import { devCall } from './dev_calls.ts';
import { devApiUrl, expect, test, type DevApiHandle, type Page } from './fixtures.ts';
import { signInThroughGlobals } from './members.ts';
import { expectReadableText } from './contrast.ts';
import { touchDrag } from './touch.ts';

/*
 * The TV tab (its carousel, a show's details, an episode in the video viewer), the picture viewer
 * (paging, zoom and pan, the swipe that closes it), a YouTube post's page, and the inline video player.
 */

const isPhone = (page: Page) => page.viewportSize()!.width < 800;
const tvPage = (page: Page) => page.getByTestId('television-page');
const details = (page: Page) => page.getByRole('dialog', { name: 'Morning Light' });
const viewer = (page: Page) => page.getByTestId('video-viewer');

/** The position of the viewer's video, in seconds. */
const position = (page: Page) =>
  viewer(page)
    .locator('video')
    .evaluate((video: HTMLVideoElement) => video.currentTime);

async function refuseNextShowsList(page: Page, devApi: DevApiHandle) {
  const answer = await page.request.post(`${devApiUrl}/__dev/refuse-tv-shows`, {
    headers: { Origin: devApi.origin },
    data: { message: 'The shows are resting.' },
  });
  expect(answer.ok()).toBe(true);
}

test('the TV tab turns its carousel, a show opens its details, an episode plays and steps by whole seconds', async ({
  page,
}) => {
  await openTvTab(page);
  const grid = tvPage(page).getByRole('list', { name: 'All shows' });
  await expect(grid.getByRole('button')).toHaveCount(3);
  await expect(grid).toContainText("Kids' Corner");
  // The first slide shows the first show with its count on a line of its own; then the carousel turns.
  const carousel = tvPage(page).getByRole('region', { name: 'Featured shows' });
  await expect(carousel.locator('[data-current="true"]')).toContainText('Morning Light \n2 Episode(s)', {
    useInnerText: false,
  });
  await expect(carousel).not.toHaveAttribute('data-current-slot', '0', { timeout: 15_000 });
  await expectAccessible(page);

  // A card opens the show's details as a dialog, focus on its close button.
  await grid.getByRole('button', { name: 'Morning Light' }).click();
  await expect(details(page)).toBeVisible();
  await expect(details(page).getByRole('button', { name: 'Close the show' })).toBeFocused();
  await expect(details(page).getByRole('button', { name: /^Play / })).toHaveCount(2);
  await expectAccessible(page);

  // The long episode plays full screen with its details.
  await details(page).getByRole('button', { name: 'Play Morning Light: the long sunrise' }).click();
  await expect(viewer(page)).toBeVisible();
  await expect(viewer(page)).toContainText('Morning Light: the long sunrise');
  await expect(viewer(page)).toContainText('0 Views |');
  await expect(viewer(page)).toHaveAttribute('data-playing', 'true');
  await expect.poll(() => position(page)).toBeGreaterThan(1.2);
  await viewer(page).getByRole('button', { name: 'Pause', exact: true }).click();
  await expect(viewer(page)).toHaveAttribute('data-playing', 'false');
  const pausedAt = await position(page);
  // Forward and back go from the whole second: 10 s on, back to it, and back again stops at the start.
  await viewer(page).getByRole('button', { name: 'Forward 10 seconds' }).click();
  await expect.poll(() => position(page)).toBe(Math.trunc(pausedAt) + 10);
  await viewer(page).getByRole('button', { name: 'Back 10 seconds' }).click();
  await expect.poll(() => position(page)).toBe(Math.trunc(pausedAt));
  await viewer(page).getByRole('button', { name: 'Back 10 seconds' }).click();
  await expect.poll(() => position(page)).toBe(0);
  await expectAccessible(page);

  // Closing the viewer comes back to the open details; Escape closes them and gives the card its focus.
  await viewer(page).getByRole('button', { name: 'Close', exact: true }).click();
  await expect(viewer(page)).toHaveCount(0);
  await expect(details(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(details(page)).toHaveCount(0);
  await expect(grid.getByRole('button', { name: 'Morning Light' })).toBeFocused();
});

test('a refused shows list says so alone and readable, with "Try again", which brings the grid', async ({
  page,
  devApi,
}) => {
  await refuseNextShowsList(page, devApi);
  await openTvTab(page);
  const failure = tvPage(page).getByTestId('request-failure');
  await expect(failure.getByRole('alert')).toHaveText('The shows are resting.');
  // No carousel of empty shows, no caption over it: the words and the button stand alone, readable.
  await expect(tvPage(page).getByRole('region', { name: 'Featured shows' })).toHaveCount(0);
  await expect(tvPage(page).getByText('Watch Now')).toHaveCount(0);
  await expectReadableText(failure.getByRole('alert'));
  await expectReadableText(failure.getByRole('button', { name: 'Try again' }));
  await expect(failure.getByRole('button', { name: 'Try again' })).toBeInViewport();
  await expectAccessible(page);
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect(tvPage(page).getByRole('list', { name: 'All shows' }).getByRole('button')).toHaveCount(3);
  await expect(failure).toHaveCount(0);
});

/** Two fingers moving apart around a centre. */
async function pinchOut(page: Page, centre: [number, number]) {
  const session = await page.context().newCDPSession(page);
  const fingers = (spread: number) => [
    { x: centre[0] - spread, y: centre[1], id: 1 },
    { x: centre[0] + spread, y: centre[1], id: 2 },
  ];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(30) });
  for (let spread = 40; spread <= 150; spread += 10) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

test('a post picture opens the viewer there; it pages, zooms and pans, and a vertical swipe closes it', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('app-intro')).toBeVisible();
  await page.waitForFunction(() => window.quellanDev !== undefined);
  await signInThroughGlobals(page);
  await devCall(page, 'openPostList', { searchText: 'then and now' });
  const card = page.locator('[data-testid="post-card"][data-post-id="2019"]');
  await card.getByRole('button', { name: 'Picture 1 of 3' }).click();

  const photos = page.getByTestId('photo-viewer');
  const first = photos.locator('[data-page-index="0"]');
  await expect(photos).toHaveAttribute('data-current-page', '0');
  await expect(first).toHaveAttribute('data-state', 'shown');
  await expectAccessible(page);
  const { width, height } = page.viewportSize()!;

  // The next page is the retired store's picture, which says it could not be loaded.
  if (isPhone(page)) await touchDrag(page, [width * 0.8, height / 2], [width * 0.1, height / 2]);
  else await photos.getByRole('region', { name: 'Pictures' }).press('ArrowRight');
  await expect(photos).toHaveAttribute('data-current-page', '1');
  await expect(photos.locator('[data-page-index="1"]')).toContainText('This picture could not be loaded.');
  await expectAccessible(page);
  await photos.getByRole('region', { name: 'Pictures' }).press('ArrowLeft');
  await expect(photos).toHaveAttribute('data-current-page', '0');

  // Zoom in (a pinch, or the wheel), then pan the zoomed picture.
  const transformOf = () =>
    first.locator('.react-transform-component').evaluate((element) => getComputedStyle(element).transform);
  if (isPhone(page)) await pinchOut(page, [width / 2, height / 2]);
  else {
    await page.mouse.move(width / 2, height / 2);
    for (let i = 0; i < 5; i += 1) await page.mouse.wheel(0, -200);
  }
  await expect.poll(async () => Number(await first.getAttribute('data-scale'))).toBeGreaterThan(1.2);
  const zoomedAt = await transformOf();
  if (isPhone(page)) await touchDrag(page, [width / 2, height / 2], [width / 2 + 80, height / 2 + 60]);
  else {
    await page.mouse.move(width / 2, height / 2);
    await page.mouse.down();
    await page.mouse.move(width / 2 + 80, height / 2 + 60, { steps: 8 });
    await page.mouse.up();
  }
  await expect.poll(transformOf).not.toBe(zoomedAt);
  // Zoomed, the picture stays on its page; a double tap brings it back to its plain size.
  await expect(photos).toHaveAttribute('data-current-page', '0');
  await first.dblclick({ position: { x: width / 2, y: height / 2 } });
  await expect.poll(async () => Number(await first.getAttribute('data-scale'))).toBe(1);

  // A vertical swipe past a quarter of the height closes the viewer.
  if (isPhone(page)) await touchDrag(page, [width / 2, height * 0.3], [width / 2, height * 0.8], 12);
  else {
    await page.mouse.move(width / 2, height * 0.3);
    await page.mouse.down();
    await page.mouse.move(width / 2, height * 0.8, { steps: 12 });
    await page.mouse.up();
  }
  await expect(photos).toHaveCount(0);
  await expect(card).toBeVisible();
});

test('a YouTube post plays in the privacy-enhanced frame, and "Open in YouTube" opens a new tab', async ({
  page,
}) => {
  // Nothing leaves the machine: the player is refused, the video's page answers here.
  await page.context().route(/youtube-nocookie\.com/, (route) => route.abort());
  await page.context().route('https://www.youtube.com/**', (route) => route.fulfill({ body: 'ok' }));
  await page.goto('/');
  await expect(page.getByTestId('app-intro')).toBeVisible();
  await page.waitForFunction(() => window.quellanDev !== undefined);
  await devCall(page, 'openPostList', { searchText: 'Hope in the waiting' });
  await page
    .locator('[data-testid="post-card"][data-post-id="2017"]')
    .getByRole('button', { name: 'Play the YouTube video' })
    .click();

  const youtube = page.getByTestId('youtube-viewer');
  await expect(youtube.getByRole('heading', { name: 'Hope in the waiting' })).toBeVisible();
  const frame = youtube.getByTitle('YouTube video: Hope in the waiting');
  await expect(frame).toHaveAttribute('src', /^https:\/\/www\.youtube-nocookie\.com\/embed\/ScMzIvxBSi4\?/);
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-presentation');
  await expect(frame).toHaveAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
  await expectAccessible(page);

  const [tab] = await Promise.all([
    page.context().waitForEvent('page'),
    youtube.getByRole('button', { name: 'Open in YouTube' }).click(),
  ]);
  await expect.poll(() => tab.url()).toBe('https://www.youtube.com/watch?v=ScMzIvxBSi4');
  expect(await tab.evaluate(() => window.opener)).toBeNull();
  await tab.close();
});

test('the inline player waits for its button, plays, and after the end waits again on its first frame', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('app-intro')).toBeVisible();
  const clip = `${devApiUrl}/resources/assets/videos/tv-episode-short.mp4`;
  await devCall(page, 'openVideoPlayer', clip, false);
  const player = page.getByTestId('video-player');
  await expect(player).toHaveAttribute('data-paused', 'true');
  await expectAccessible(page);
  await player.getByRole('button', { name: 'Play video' }).click();
  await expect(player).toHaveAttribute('data-paused', 'false');
  await expect(player.getByRole('button', { name: 'Pause video' })).toBeVisible();
  // The four-second clip ends; a fresh video waits at its start for the button again.
  await expect(player).toHaveAttribute('data-paused', 'true', { timeout: 20_000 });
  await expect(player.getByRole('button', { name: 'Play video' })).toBeVisible();
  await expect
    .poll(() => player.locator('video').evaluate((video: HTMLVideoElement) => video.currentTime))
    .toBe(0);
});
