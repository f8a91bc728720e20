import { animationsSettled, expectAccessible } from './a11y.ts';
import { devCall } from './dev_calls.ts';
import { expect, test, type DevApiHandle, type Page } from './fixtures.ts';
import { signInThroughGlobals } from './members.ts';

/** What the shared audio player last reported, through the development hook. */
interface PlayerState {
  url: string | null;
  position: number;
  isPlaying: boolean;
}

const playerState = (page: Page) => devCall<PlayerState>(page, 'audioPlayer.state');

const player = (page: Page) => page.getByTestId('prayer-card-view');
const playPause = (page: Page) => page.getByTestId('prayer-play-pause');
const wall = (page: Page) => page.getByTestId('prayer-wall-view');

/** Waits until the shared player plays `file` and has moved past `seconds` into it. */
async function expectPlayingPast(page: Page, file: string, seconds: number): Promise<PlayerState> {
  let state: PlayerState | undefined;
  await expect
    .poll(async () => {
      state = await playerState(page);
      return state.isPlaying && (state.url ?? '').endsWith(file) && state.position > seconds;
    })
    .toBe(true);
  return state!;
}

/** The title the system's now-playing notification shows. */
const notificationTitle = (page: Page) => page.evaluate(() => navigator.mediaSession.metadata?.title ?? null);

/** Swipes the card stack one card on: a drag from right to left across it. */
async function swipeToNext(page: Page) {
  // A drag measured on a page still sliding in would start off the stack.
  await animationsSettled(page);
  const box = (await page.getByTestId('prayer-card-stack').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.85, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.1, y, { steps: 5 });
  await page.mouse.up();
}

/** The page numbers of "prayer-wall/list" asked for since the last reset, in order. */
async function wallPagesAsked(devApi: DevApiHandle): Promise<number[]> {
  return (await devApi.requests())
    .filter((entry) => entry.api_path === 'prayer-wall/list')
    .map((entry) => Number((entry.body as Record<string, unknown>).pageNo));
}

test('a prayer plan of the public home page plays its cards: skips, swipes, pause, and Back leaves it playing', async ({
  page,
}, testInfo) => {
  await page.goto('/home');
  await page.getByRole('button', { name: 'Morning Prayer' }).click();
  await expect(player(page)).toBeVisible();
  await expect(player(page).getByText('Morning Prayer', { exact: true })).toBeVisible();
  await expect(player(page)).toHaveAttribute('data-current-title', 'A Prayer at Dawn');
  await expectPlayingPast(page, '/assets/audio/prayers/prayer_1.mp3', 1.2);
  await expect(playPause(page)).toHaveAttribute('data-icon', 'pause');
  await expect.poll(() => notificationTitle(page)).toBe('A Prayer at Dawn');
  await expectAccessible(page);

  // Skips move by ten seconds from the whole second it stands at.
  await page.getByRole('button', { name: 'Forward 10 seconds' }).click();
  await expect.poll(async () => (await playerState(page)).position).toBeGreaterThanOrEqual(11);
  await page.getByRole('button', { name: 'Back 10 seconds' }).click();
  await expect.poll(async () => (await playerState(page)).position).toBeLessThan(10);

  // The next card has no audio of its own: its picture and title, the first card's prayer plays on.
  if (testInfo.project.name === 'wide') await page.keyboard.press('ArrowRight');
  else await swipeToNext(page);
  await expect(player(page)).toHaveAttribute('data-current-title', 'Before Work');
  expect((await playerState(page)).url).toMatch(/prayer_1\.mp3$/);
  // The third card brings today's prayer.
  await swipeToNext(page);
  await expect(player(page)).toHaveAttribute('data-current-title', 'Steady My Steps');
  await expectPlayingPast(page, '/assets/audio/prayers/prayer_today.mp3', 1.2);
  await expect.poll(() => notificationTitle(page)).toBe('Steady My Steps');

  await playPause(page).click();
  await expect(playPause(page)).toHaveAttribute('data-icon', 'play');
  await expect.poll(async () => (await playerState(page)).isPlaying).toBe(false);
  await playPause(page).click();
  await expect(playPause(page)).toHaveAttribute('data-icon', 'pause');
  await expectPlayingPast(page, '/assets/audio/prayers/prayer_today.mp3', 1.5);

  await page.goBack();
  await expect(page.getByTestId('home-page')).toBeVisible();
  const before = (await playerState(page)).position;
  await expect.poll(async () => (await playerState(page)).position).toBeGreaterThan(before + 0.3);
  expect((await playerState(page)).isPlaying).toBe(true);
  await expectAccessible(page);
});

test('a category opened by its address waits for a tap to play; an empty or unknown one says so', async ({
  page,
}) => {
  // Headless Chromium starts sound without a tap; a browser on a phone or desktop refuses until the
  // page has had one. The page is held to that rule here.
  // (The page's own taps count: Playwright's script calls count as gestures to the browser.)
  await page.addInitScript(() => {
    let tapped = false;
    for (const type of ['pointerdown', 'keydown'])
      window.addEventListener(type, (event) => (tapped ||= event.isTrusted), true);
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!tapped) return Promise.reject(new DOMException('A tap is needed first.', 'NotAllowedError'));
      return play.call(this);
    };
  });
  await page.goto('/pray/PCC0000000000002');
  await expect(player(page).getByText('Evening Prayer', { exact: true })).toBeVisible();
  await expect(player(page)).toHaveAttribute('data-current-title', 'At Day’s End');
  // No tap yet: the browser refused to start, and the button offers to play.
  await expect(playPause(page)).toHaveAttribute('data-icon', 'play');
  await expectAccessible(page);
  await playPause(page).click();
  await expectPlayingPast(page, '/assets/audio/prayers/prayer_2.mp3', 1.2);
  await expect(playPause(page)).toHaveAttribute('data-icon', 'pause');

  await page.goto('/pray/PCC0000000000004');
  await expect(page.getByTestId('prayer-cards-empty')).toHaveText(
    'No prayers added yet in Prayers for Healing',
  );
  await expect(page.getByTestId('prayer-controls')).toHaveCount(0);
  await expectAccessible(page);

  await page.goto('/pray/NO-SUCH-CATEGORY');
  await expect(page.getByTestId('prayer-cards-empty')).toHaveText('This prayer category could not be found.');
});

test('a visitor’s prayer wall: banner, today’s card that opens its player, the requests; the button opens sign-in', async ({
  page,
  devApi,
}, testInfo) => {
  await page.goto('/prayer-wall');
  await expect(wall(page).getByRole('heading', { name: 'Explore the prayer wall.' })).toBeVisible();
  await expect(wall(page).getByRole('heading', { name: 'Prayer of the Day' })).toBeVisible();
  await expect(page.getByTestId('prayer-wall-card')).toHaveCount(10);
  const wide = testInfo.project.name === 'wide';
  if (wide) {
    await expect(page.getByTestId('prayer-wall-column')).toHaveCount(4);
    await expect(page.locator('[data-layout="large"]')).toHaveCount(10);
  } else {
    await expect(page.locator('[data-layout="compact"]')).toHaveCount(10);
    // Newest first; a post without a `post_user` shows its own first name and no slug.
    await expect(page.getByTestId('prayer-wall-card').first()).toContainText('Grace @grace');
    await expect(page.locator('[data-code="PRW0000000005004"]')).toContainText('Daniel @');
  }
  await expectAccessible(page);
  expect(await wallPagesAsked(devApi)).toEqual([1]);

  await page.getByRole('button', { name: 'Create Prayer Request' }).click();
  await expect(page.getByRole('button', { name: 'Sign In', exact: true }).first()).toBeVisible();
  await page.goBack();
  await expect(wall(page)).toBeVisible();
  expect(await wallPagesAsked(devApi)).toEqual([1]);

  await page.getByTestId('prayer-of-the-day-card').click();
  await expect(player(page)).toHaveAttribute('data-current-title', 'Steady My Steps');
  await expectPlayingPast(page, '/assets/audio/prayers/prayer_today.mp3', 1.2);
  await expectAccessible(page);
});

test('a member writes a prayer request; the wall reads its first page again and shows it first; a card opens its details', async ({
  page,
  devApi,
}) => {
  await page.goto('/forum');
  await expect(page.getByRole('button', { name: 'Prayers' })).toBeVisible();
  await signInThroughGlobals(page);
  await page.getByRole('button', { name: 'Prayers' }).click();
  await expect(page.getByTestId('prayer-wall-card')).toHaveCount(10);

  await page.getByRole('button', { name: 'Create Prayer Request' }).click();
  await expect(page.locator('[data-screen="ContentComposerView"]')).toBeVisible();
  await page.getByRole('textbox', { name: 'Post a prayer request...' }).fill('Pray for the choir’s concert.');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.locator('[data-screen="ContentComposerView"]')).toHaveCount(0);
  // The wall reads page 1 again, which the new request leads, in place of what it showed.
  await expect(page.getByTestId('prayer-wall-card').first()).toContainText('Pray for the choir’s concert.');
  await expect(page.getByTestId('prayer-wall-card')).toHaveCount(10);
  expect(await wallPagesAsked(devApi)).toEqual([1, 1]);
  await expectAccessible(page);

  await page.getByTestId('prayer-wall-card').first().click();
  await expect(page.locator('[data-screen="PrayerWallDetailsView"]')).toBeVisible();
  await expectAccessible(page);
});
