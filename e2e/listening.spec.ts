/*
 * Plays the live radio and podcasts in a real browser and checks three things against one another:
 * what the pages show, what the shared player reports and which requests the pages send. Sound is
 * judged by polling the player until it is in the expected file and past a given second, and the
 * state so read serves as the baseline for later waits. Because the player outlives the page that
 * started it, several tests close that page and then ask for further progress. The podcast tests
 * intercept the list's requests before opening the page, hold one back and release it once the
 * list has been scrolled.
 */
import { expectAccessible } from './a11y.ts';
import { dismissTopicPrompt } from './dashboard_helpers.ts';
import { devCall } from './dev_calls.ts';
import { devApiUrl, expect, test, type DevApiHandle, type Page } from './fixtures.ts';
import { seededMember, signInThroughGlobals } from './members.ts';

/** What the shared audio player last reported, through the development hook. */
interface PlayerState {
  /**
   * Checks compare only the ending of this address, so the host in front of the file does not
   * matter; null counts as no match.
   */
  url: string | null;
  /**
   * In seconds into the current file.
   */
  position: number;
  isPlaying: boolean;
  /**
   * Counted from 0 within a list of `length` files: the radio's second file is index 1 of 24, an
   * hour opened alone is index 0 of 1.
   */
  index: number;
  length: number;
}

/**
 * Each call is one snapshot, already ageing while sound plays, so waiting for a state means
 * calling it again and again.
 */
const playerState = (page: Page) => devCall<PlayerState>(page, 'audioPlayer.state');

/**
 * These helpers return lazy locators, which look the element up at each use. They can therefore be
 * called before their page opens, and after it has closed to check that it is gone.
 */
const audioPage = (page: Page) => page.getByTestId('live-listen-audio-page');
const largeButton = (page: Page) => audioPage(page).getByTestId('audio-large-button');
const schedule = (page: Page) => page.getByTestId('radio-programming-list');
const podcastsHome = (page: Page) => page.getByTestId('home-podcasts-view');
const cards = (page: Page) => podcastsHome(page).getByTestId('podcast-card');
/** How many podcasts the home holds (its rows are virtualised: not all of them are drawn at once). */
const expectPodcastCount = (page: Page, count: number) =>
  expect(podcastsHome(page)).toHaveAttribute('data-podcast-count', String(count));
const detailsPage = (page: Page) => page.getByTestId('podcast-details-page');

/** Waits until the player plays `file` and has moved past `seconds` into it. */
async function expectPlayingPast(page: Page, file: string, seconds: number): Promise<PlayerState> {
  // Kept outside the poll, which hands back only true or false, so that the snapshot that passed
  // can be returned.
  let state: PlayerState | undefined;
  await expect
    .poll(async () => {
      // All three conditions are judged on one snapshot; separate reads could mix the file of one
      // moment with the position of another.
      state = await playerState(page);
      return state.isPlaying && (state.url ?? '').endsWith(file) && state.position > seconds;
    })
    .toBe(true);
  // Set by now: the poll can pass only after its callback has stored a state.
  return state!;
}

/** The pages of "podcasts/all" asked for since the last reset, in the order they were asked. */
async function podcastPagesAsked(devApi: DevApiHandle): Promise<number[]> {
  // Read from the dev API's own record of requests, whereas the `asked` lists in the tests are
  // filled in the browser, before a request is let through.
  return (await devApi.requests())
    .filter((entry) => entry.api_path === 'podcasts/all')
    .map((entry) => Number((entry.body as Record<string, unknown>).page_no));
}

/** The visitor's dashboard, as a page of its own. */
async function openDashboard(page: Page) {
  await page.goto('/');
  // The development hook is used on the next line without a wait of its own, so the drawn intro
  // serves as the sign that the app has started.
  await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeVisible();
  await page.evaluate(() => window.quellanDev!.openDashboard());
  await dismissTopicPrompt(page);
}

/** Scrolls the podcasts home's list to its very bottom. */
async function scrollPodcastsToBottom(page: Page) {
  await page.getByTestId('home-podcasts-scroll').evaluate((box) => {
    // The browser limits scrollTop to the greatest possible offset, so the full height lands
    // exactly at the bottom.
    box.scrollTop = box.scrollHeight;
  });
}

test('the live radio plays the day’s files from the second hour on, pauses past a second, resumes, and plays on after Back', async ({
  page,
}) => {
  await openDashboard(page);
  await page.getByRole('button', { name: /^Quellan Radio: Now Streaming/ }).click();
  await expect(audioPage(page)).toBeVisible();
  await expect(audioPage(page).getByRole('heading', { name: 'Quellan Radio: Now Streaming' })).toBeAttached();
  await expect(audioPage(page).getByTestId('audio-marquee')).toContainText('Quellan Radio: Now Streaming |');
  // The list of 24 hours, moved on at once to its second file (hour 01).
  const playing = await expectPlayingPast(page, '/live-radio/01.mp3', 1.2);
  expect(playing).toMatchObject({ index: 1, length: 24 });
  await expect(largeButton(page)).toHaveAttribute('data-icon', 'pause');
  // A full-screen page, it has its close button.
  await expect(audioPage(page).getByRole('button', { name: 'Close', exact: true })).toBeVisible();
  await expectAccessible(page);

  await largeButton(page).click();
  await expect(largeButton(page)).toHaveAttribute('data-icon', 'play');
  await expect.poll(async () => (await playerState(page)).isPlaying).toBe(false);
  // Read only after the player reports that it has stopped; a position taken earlier could still
  // move on.
  const held = (await playerState(page)).position;
  expect(held).toBeGreaterThan(1);
  await expectAccessible(page);
  // The accessibility check in between takes time, so an equal position shows that the sound
  // really stands still.
  expect((await playerState(page)).position).toBe(held);

  await largeButton(page).click();
  await expect(largeButton(page)).toHaveAttribute('data-icon', 'pause');
  // Counted from the held position: paused at 1.5, the wait ends only past 1.8.
  await expectPlayingPast(page, '/live-radio/01.mp3', held + 0.3);

  await page.goBack();
  await expect(page.getByTestId('mobile-home-feed-view')).toBeVisible();
  await expect(audioPage(page)).toHaveCount(0);
  // The baseline is taken once the audio page is gone, so the progress asked for next must be made
  // without it.
  const after = await playerState(page);
  await expectPlayingPast(page, '/live-radio/01.mp3', after.position + 0.3);
});

test('the live radio closes with its button and with Escape, and plays on', async ({ page }) => {
  await openDashboard(page);
  const radio = page.getByRole('button', { name: /^Quellan Radio: Now Streaming/ });
  // Both ways of closing run in one visit, so the second round opens the radio while the first
  // round's sound is still playing.
  for (const close of ['button', 'Escape'] as const) {
    await radio.click();
    await expect(audioPage(page)).toBeVisible();
    const playing = await expectPlayingPast(page, '/live-radio/01.mp3', 0.2);
    await expectAccessible(page);
    if (close === 'button') await audioPage(page).getByRole('button', { name: 'Close', exact: true }).click();
    else await page.keyboard.press('Escape');
    await expect(audioPage(page)).toHaveCount(0);
    await expect(page.getByTestId('mobile-home-feed-view')).toBeVisible();
    await expectPlayingPast(page, '/live-radio/01.mp3', playing.position + 0.2);
  }
});

test('the programme lists 24 hours; a row opens its hour alone, close keeps the sound, another row switches', async ({
  page,
}) => {
  await openDashboard(page);
  await page.getByTestId('live-radio').getByRole('button', { name: 'Quellan Radio, See all' }).click();
  await expect(schedule(page).getByRole('heading', { name: "Today's Programming Schedule" })).toBeVisible();
  const rows = schedule(page).getByRole('button', { name: /^Radio Hour \d+$/ });
  await expect(rows).toHaveCount(24);
  await expect(rows.first()).toHaveText('Radio Hour 1');
  await expect(rows.last()).toHaveText('Radio Hour 24');
  await expectAccessible(page);

  // The play icon at a row's end opens nothing.
  await schedule(page).getByTestId('radio-row-play-icon').nth(2).click();
  await expect(audioPage(page)).toHaveCount(0);

  await schedule(page).getByRole('button', { name: 'Radio Hour 10', exact: true }).click();
  await expect(audioPage(page)).toBeVisible();
  // Labels count from 1 and files from 00, so "Radio Hour 10" plays 09.mp3 and "Radio Hour 11"
  // plays 10.mp3.
  const first = await expectPlayingPast(page, '/live-radio/09.mp3', 0.3);
  // A row hands the player a list of one file, unlike the live radio's list of 24.
  expect(first).toMatchObject({ index: 0, length: 1 });
  await expectAccessible(page);

  await audioPage(page).getByRole('button', { name: 'Close', exact: true }).click();
  await expect(audioPage(page)).toHaveCount(0);
  await expect(schedule(page)).toBeVisible();
  await expectPlayingPast(page, '/live-radio/09.mp3', first.position + 0.3);

  await schedule(page).getByRole('button', { name: 'Radio Hour 11', exact: true }).click();
  await expect(audioPage(page)).toBeVisible();
  await expectPlayingPast(page, '/live-radio/10.mp3', 0.2);
});

test('the podcasts home pages on one request at a time; a card’s episode plays and its row shows pause', async ({
  page,
  devApi,
}) => {
  // Page 1 is held back until the test lets it go; every page asked for is noted as it leaves.
  const asked: number[] = [];
  let release: () => void = () => undefined;
  // A promise runs its executor at once, so `release` is already the real resolver when the route
  // below is set up.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`${devApiUrl}/zvk/collections/api/podcasts/all`, async (route) => {
    const pageNo = Number((route.request().postDataJSON() as Record<string, unknown>).page_no);
    // Noted before the wait, so a request that is being held back already counts as asked.
    asked.push(pageNo);
    if (pageNo === 1) await held;
    await route.continue();
  });
  await page.goto('/podcasts');
  await expect(
    podcastsHome(page).getByRole('heading', { name: 'Explore podcasts from your favourite hosts.' }),
  ).toBeVisible();
  await expectPodcastCount(page, 10);
  const firstAsk = (await devApi.requests()).find((entry) => entry.api_path === 'podcasts/all');
  expect(firstAsk?.body).toMatchObject({ page_no: 0, postRecordPerPage: 10 });
  expect(firstAsk?.body).not.toHaveProperty('owner');
  await expect(cards(page).first()).toBeVisible();
  await expectAccessible(page);

  // The end asks for page 1; arriving there again while it is held back asks for nothing more.
  await scrollPodcastsToBottom(page);
  await expect.poll(() => asked).toEqual([0, 1]);
  await expect(podcastsHome(page).getByRole('progressbar')).toBeVisible();
  for (let i = 0; i < 3; i++) await scrollPodcastsToBottom(page);
  // Still one request for page 1 after three more scrolls; a second one would show here as [0, 1,
  // 1].
  expect(asked).toEqual([0, 1]);
  release();
  // Ten podcasts from page 0 and four from page 1.
  await expectPodcastCount(page, 14);
  // The last page was short; the end asks for page 2, which is empty.
  await scrollPodcastsToBottom(page);
  // Page 2 adds nothing, so the count cannot show that it was asked for; the dev API's record
  // does.
  await expect.poll(() => podcastPagesAsked(devApi)).toEqual([0, 1, 2]);
  await expectPodcastCount(page, 14);
  await page.unroute(`${devApiUrl}/zvk/collections/api/podcasts/all`);

  // A card without a cover shows the gradient.
  await expect(podcastsHome(page).getByTestId('podcast-card-gradient')).toHaveCount(1);

  await podcastsHome(page).getByRole('button', { name: 'Evening Hymns' }).click();
  await expect(detailsPage(page)).toBeVisible();
  const episodeButtons = detailsPage(page).getByTestId('podcast-episode-button');
  await expect(episodeButtons).toHaveCount(2);
  await expect(episodeButtons.first()).toHaveAttribute('data-icon', 'play');
  await expectAccessible(page);

  await detailsPage(page).getByRole('button', { name: 'Listen to Evening Hymns, episode 2' }).click();
  await expect(audioPage(page)).toBeVisible();
  await expect(audioPage(page).getByTestId('audio-marquee')).toContainText('Evening Hymns, episode 2');
  await expectPlayingPast(page, '/assets/audio/podcasts/episode_2.mp3', 0.2);
  await audioPage(page).getByRole('button', { name: 'Close', exact: true }).click();

  await expect(
    detailsPage(page).getByRole('button', { name: 'Now playing: Evening Hymns, episode 2' }),
  ).toBeVisible();
  // Counted from 0, this is the second row, episode 2. The first row must keep its play icon, so
  // the mark belongs to the episode and not to the whole podcast.
  await expect(episodeButtons.nth(1)).toHaveAttribute('data-icon', 'pause');
  await expect(episodeButtons.first()).toHaveAttribute('data-icon', 'play');
  await expectAccessible(page);
});

test('a refused podcasts page says so with "Try again", first page and later ones', async ({
  page,
  devApi,
}) => {
  // Arms the dev API to refuse the next request for one page number with the given words. The two
  // calls below name different pages, so both refusals can wait side by side.
  const refuse = async (pageNo: number, message: string) => {
    const answer = await page.request.post(`${devApiUrl}/__dev/refuse-next-podcasts-page`, {
      headers: { Origin: devApi.origin },
      data: { message, page: pageNo },
    });
    // Stops here if the refusal was not armed, rather than later at a failure message that never
    // appears.
    expect(answer.ok()).toBe(true);
  };
  await refuse(0, 'Podcasts are resting.');
  await refuse(1, 'The next page is resting.');
  // The first request for page 1 is held back until the list stands at its end.
  const asked: number[] = [];
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Set before the page opens, so that the very first request is noted too.
  await page.route(`${devApiUrl}/zvk/collections/api/podcasts/all`, async (route) => {
    const pageNo = Number((route.request().postDataJSON() as Record<string, unknown>).page_no);
    asked.push(pageNo);
    // `asked` already holds the current request, so a count of 1 means the first one for page 1.
    // With [0, 0, 1] it waits; the retry makes [0, 0, 1, 1], a count of 2, and passes straight
    // through.
    if (pageNo === 1 && asked.filter((entry) => entry === 1).length === 1) await held;
    await route.continue();
  });

  await page.goto('/podcasts');
  const failure = podcastsHome(page).getByTestId('request-failure');
  await expect(failure).toContainText('Podcasts are resting.');
  await expect(
    podcastsHome(page).getByRole('heading', { name: 'Explore podcasts from your favourite hosts.' }),
  ).toBeVisible();
  await expectAccessible(page);
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expectPodcastCount(page, 10);

  // Page 1, asked for by the end, is refused: the grid stays and the words stand under it.
  await scrollPodcastsToBottom(page);
  // Page 0 refused, page 0 retried, then page 1, which is now held back.
  await expect.poll(() => asked).toEqual([0, 0, 1]);
  await scrollPodcastsToBottom(page);
  release();
  await expect(failure).toContainText('The next page is resting.');
  // The refused page leaves the ten podcasts already loaded in place.
  await expectPodcastCount(page, 10);
  await expect(cards(page).first()).toBeAttached();
  await expectAccessible(page);
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expectPodcastCount(page, 14);
  // Only the first four requests are fixed, since the list may go on to ask for page 2 once page 1
  // has arrived.
  expect(asked.slice(0, 4)).toEqual([0, 0, 1, 1]);
  await page.unroute(`${devApiUrl}/zvk/collections/api/podcasts/all`);
});

test('My Podcasts: a visitor is sent to sign in; a member sees her subscriptions, another member none', async ({
  page,
  devApi,
}) => {
  await page.goto('/podcasts');
  await expect(cards(page).first()).toBeVisible();
  const myPodcasts = podcastsHome(page).getByRole('button', { name: 'My Podcasts' });
  await myPodcasts.click();
  await expect(page.getByRole('heading', { name: 'Sign In', exact: true })).toBeVisible();
  // Checked once the sign-in page shows: the visitor was sent there without any request for
  // subscriptions.
  expect((await devApi.requests()).filter((entry) => entry.api_path === 'podcasts/my-subscriptions')).toEqual(
    [],
  );
  await page.goBack();
  await expect(podcastsHome(page)).toBeVisible();

  await signInThroughGlobals(page);
  await myPodcasts.click();
  const plans = page.getByTestId('podcasts-my-plans-page');
  await expect(plans.getByRole('heading', { name: 'My Podcasts' })).toBeVisible();
  const tiles = plans.getByTestId('podcast-subscription-tile');
  await expect(tiles).toHaveCount(3);
  await expect(tiles.first()).toHaveText('Morning Light');
  await expectAccessible(page);
  // None was sent before signing in, so the first one found is this member's.
  const ask = (await devApi.requests()).find((entry) => entry.api_path === 'podcasts/my-subscriptions');
  expect(ask?.body).toMatchObject({ page_no: 0, postRecordPerPage: 10, requestor_user_id: '1001' });

  await plans.getByRole('button', { name: 'Morning Light' }).click();
  await expect(detailsPage(page).getByTestId('podcast-episode-row')).toHaveCount(2);
  // Two steps back: from the details to the subscriptions, then to the podcasts home, where the
  // button for the next member is.
  await page.goBack();
  await page.goBack();
  await expect(podcastsHome(page)).toBeVisible();

  // Samuel subscribes to nothing.
  await page.evaluate(() => window.quellanDev!.setGlobals({ podcastsMyPodcastsProductData: [] }));
  // The list kept in the globals is emptied before the change of member, so the three tiles of the
  // first are not left there for the second.
  await signInThroughGlobals(page, seededMember('1002'));
  await myPodcasts.click();
  await expect(page.getByTestId('podcasts-my-plans-page')).toContainText('No subscription to display...');
  await expectAccessible(page);
});

test('the profile’s podcast tab shows her podcast’s card, which opens its details', async ({ page }) => {
  const abigail = seededMember('1400');
  await page.goto(`/user/${abigail.slug}`);
  const profile = page.getByTestId('accounts-profile-view');
  // The tab's name starts with its count, so the pattern accepts any number but only the singular
  // word: "1 Podcast" matches, "2 Podcasts" does not.
  await profile.getByRole('tab', { name: /^\d+ Podcast$/ }).click();
  const card = profile.getByTestId('podcast-card');
  await expect(card).toHaveCount(1);
  await expect(card).toHaveText('Choir Notes');
  await expectAccessible(page);
  await card.click();
  await expect(detailsPage(page)).toBeVisible();
  // This podcast has no episodes, and its details page must open all the same.
  await expect(detailsPage(page).getByTestId('podcast-episode-row')).toHaveCount(0);
});
