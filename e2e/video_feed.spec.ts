/*
 * Exercises the video feed, the live broadcast screen and the camera recorder with Chromium's fake
 * media devices, and checks both what the page shows and what reaches the dev-api. Feed tests
 * enter through one post card, then move page by page with the keyboard, waiting for each page to
 * become current before the next key. State is read from data attributes on the player and pager,
 * and from the request log, where page numbers and like values show what was asked. Development
 * controls on the server and on `window.quellanDev` set up refusals, page sizes and the publisher
 * double; they must be in place before the action they influence. On wide screens the like and
 * comment controls sit in a side panel, so tests pick their locator by width.
 */
import { expectAccessible } from './a11y.ts';
import { dismissTopicPrompt } from './dashboard_helpers.ts';
import { devApiUrl, expect, test, type DevApiHandle, type Page } from './fixtures.ts';
import { signInFromIntro, signInThroughGlobals } from './members.ts';
import { devCall, devOutcome, devStart } from './dev_calls.ts';

/*
 * The full-screen video feed from a post card, going live from the dashboard's post-type sheet, and
 * the camera recorder, against Chromium's fake camera (two devices) and microphone.
 */
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-device-for-media-stream=device-count=2',
      '--use-fake-ui-for-media-stream',
    ],
  },
});

// Nothing leaves the machine: YouTube's player, which the feed's YouTube posts load, is not fetched.
test.beforeEach(async ({ context }) => {
  // Covers both the plain and the nocookie domain. Aborting the load leaves the frame element and
  // its `src` in place, which is all the tests look at.
  await context.route(/youtube(-nocookie)?\.com/, (route) => route.abort());
});

const feed = (page: Page) => page.locator('[data-screen="VideoFeedView"]');
/**
 * Page indexes start at 0, the video that was tapped. Controls are looked up inside one page
 * because neighbouring pages are in the document at the same time.
 */
const videoPage = (page: Page, index: number) => feed(page).locator(`[data-page-index="${index}"]`);
const pager = (page: Page) => feed(page).getByTestId('vertical-pager');
const isPhone = (page: Page) => page.viewportSize()!.width < 800;

/** A development control of this worker's dev-api state. */
async function control(page: Page, devApi: DevApiHandle, action: string, data: unknown) {
  // This request is made by the test runner, not by the page, so it carries no page origin by
  // itself. The header supplies the worker's origin explicitly.
  const answer = await page.request.post(`${devApiUrl}/__dev/${action}`, {
    headers: { Origin: devApi.origin },
    data,
  });
  // A control that was refused fails here, instead of showing up later as a puzzling failure in
  // the page.
  expect(answer.ok()).toBe(true);
}

async function sentTo(devApi: DevApiHandle, path: string) {
  return (await devApi.requests()).filter((request) => request.api_path === path);
}

/** The video feed's page requests, by page number, oldest first. */
async function videoPagesAsked(devApi: DevApiHandle): Promise<number[]> {
  // The same API path serves other post lists too, so the body decides: the feed type and a strict
  // `true` for video. `Number` accepts a page number sent as text or as a number.
  return (await sentTo(devApi, 'post/list'))
    .map((request) => request.body as Record<string, unknown>)
    .filter((body) => body.post_type === 'my_feed' && body.is_video === true)
    .map((body) => Number(body.page_no));
}

/** Opens the development post list narrowed to Ruth's choir video and taps the video. */
async function openChoirVideo(page: Page, signedIn: boolean) {
  await page.goto('/');
  await expect(page.getByTestId('app-intro')).toBeVisible();
  // The intro can be visible before the development hooks are on `window`, and the calls that
  // follow need them.
  await page.waitForFunction(() => window.quellanDev !== undefined);
  if (signedIn) {
    // Sign-in comes before the list opens, so the list and the feed start out with the member
    // already known.
    await signInThroughGlobals(page);
  }
  await devCall(page, 'openPostList', { searchText: 'sneak peek' });
  const card = page.locator('[data-testid="post-card"][data-post-id="2004"]');
  await card.getByRole('button', { name: 'Play the video' }).click();
  // Ties page 0 to the tapped card: post 2004 must be the one the feed starts on, not merely some
  // video.
  await expect(videoPage(page, 0).getByTestId('video-page')).toHaveAttribute(
    'data-post-code',
    'PST0000000002004',
  );
}

/** Moves one page on with the keyboard and waits until it is the current one. */
async function swipeTo(page: Page, index: number) {
  // One key press moves one page, so `index` must be the current page plus one. Waiting for the
  // attribute keeps a following press from arriving while the pager is still moving.
  await pager(page).press('ArrowDown');
  await expect(pager(page)).toHaveAttribute('data-current-page', String(index));
}

test('a video from a card plays, swipes on to the next video, and a like tap likes, the next unlikes', async ({
  page,
  devApi,
}) => {
  await openChoirVideo(page, true);
  const first = videoPage(page, 0).getByTestId('video-player');
  await expect(first).toHaveAttribute('data-paused', 'false');
  // An unpaused player could still be stalled; a playing time above zero shows that frames really
  // advance.
  await expect
    .poll(() => first.locator('video').evaluate((video: HTMLVideoElement) => video.currentTime))
    .toBeGreaterThan(0);
  // The handle may appear in more than one place, and a strict locator would reject several
  // matches, hence `first()`.
  await expect(feed(page).getByText('@ruth_mensah').first()).toBeVisible();
  await expectAccessible(page);

  // The first page of videos came; the next page shows its video.
  await expect(videoPage(page, 1).getByTestId('video-page')).toBeVisible();
  await swipeTo(page, 1);
  // The next post is a YouTube post, without a video file: it plays in YouTube's player.
  await expect(videoPage(page, 1).getByTestId('video-page')).toHaveAttribute(
    'data-post-code',
    'PST0000000002003',
  );
  await expect(videoPage(page, 1).getByTestId('youtube-frame')).toHaveAttribute(
    'src',
    /^https:\/\/www\.youtube-nocookie\.com\/embed\/M7lc1UVf-VE\?/,
  );
  await expect(videoPage(page, 1).getByRole('status')).toHaveCount(0);
  // Leaving a page must pause its video, otherwise two would play at once.
  await expect(first).toHaveAttribute('data-paused', 'true');
  // Two pages on, the first uploaded video of the list plays.
  await swipeTo(page, 2);
  await swipeTo(page, 3);
  // Page 3 is used for the like because pages 1 and 2 are YouTube posts.
  await expect(videoPage(page, 3).getByTestId('video-player')).toHaveAttribute('data-paused', 'false');

  // On a phone the button lies in the video's own page. Wide, there is a panel beside the pager,
  // so the button is looked up there without a page index.
  const like = isPhone(page)
    ? videoPage(page, 3).getByRole('button', { name: /^Like: / })
    : page.getByTestId('video-side-panel').getByRole('button', { name: /^Like: / });
  // Read before the first tap, so that the end of the test can show that liking and unliking
  // cancel out.
  const countBefore = await like.textContent();
  // A tap likes, the next one unlikes; the heart ends as it began.
  await like.click();
  // Waits for the first like to show before tapping again; the second tap is meant as an unlike
  // and relies on that state.
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await like.click();
  // Waits for both requests to be in the log, since the button's state alone does not prove that
  // they have arrived there.
  await expect
    .poll(
      async () => (await devApi.requests()).filter((r) => /like-unlike-post$/.test(r.api_path ?? '')).length,
    )
    .toBe(2);
  const likes = (await devApi.requests()).filter((r) => /like-unlike-post$/.test(r.api_path ?? ''));
  // The wanted state is sent as text, '1' for the like and '0' for the unlike, and the order
  // matters.
  expect(likes.map((request) => (request.body as Record<string, unknown>).is_like)).toEqual(['1', '0']);
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await expect(like).toHaveText(countBefore!);

  if (!isPhone(page)) {
    // Wide: the side panel beside the video holds the author, the controls and the comments.
    await expect(page.getByTestId('video-side-panel')).toBeVisible();
    await expect(
      page.getByTestId('video-side-panel').getByRole('button', { name: /^Comments: / }),
    ).toBeVisible();
  }
});

test('a muted start says "Tap to unmute", which holds for the next videos', async ({ page }) => {
  // The browser refuses to start a video with sound (as it does before the member touched the page).
  await page.addInitScript(() => {
    // Keeps the browser's own `play`, so muted videos still start normally. The script must be
    // registered before the page opens, because it runs at the start of a document.
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // `NotAllowedError` is what browsers give when autoplay with sound is blocked. The player
      // has to answer it by starting again muted, or the video would stay paused.
      if (!this.muted) return Promise.reject(new DOMException('Sound needs a gesture.', 'NotAllowedError'));
      return play.call(this);
    };
  });
  await openChoirVideo(page, false);
  const first = videoPage(page, 0).getByTestId('video-player');
  await expect(first).toHaveAttribute('data-muted', 'true');
  await expect(first.getByRole('button', { name: 'Tap to unmute' })).toBeVisible();
  await expect(first).toHaveAttribute('data-paused', 'false');
  await expectAccessible(page);
  // The next uploaded video is three pages on (two YouTube posts come between).
  for (const index of [1, 2, 3]) await swipeTo(page, index);
  const next = videoPage(page, 3).getByTestId('video-player');
  // The muted state belongs to the feed, not to one player: a video three pages on starts with it
  // too.
  await expect(next).toHaveAttribute('data-muted', 'true');
  // A tap still pauses; the unmute button turns the sound on.
  await next.getByRole('button', { name: 'Pause video' }).click();
  // Pausing and unmuting are separate controls. The video is paused here while it is still muted,
  // and the next tap changes the sound.
  await expect(next).toHaveAttribute('data-paused', 'true');
  await next.getByRole('button', { name: 'Tap to unmute' }).click();
  await expect(next).toHaveAttribute('data-muted', 'false');
});

test('comments: an empty one is refused, a refused one keeps its text, a sent one closes the sheet', async ({
  page,
  devApi,
}) => {
  await openChoirVideo(page, true);
  const comments = isPhone(page)
    ? videoPage(page, 0).getByRole('button', { name: /^Comments: / })
    : page.getByTestId('video-side-panel').getByRole('button', { name: /^Comments: / });
  await comments.click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'Comments' })).toBeVisible();
  await expect(sheet.getByText('No comments yet...')).toBeVisible();
  // Sent with an empty field. The list of sent comments further down has two entries for three
  // taps, so this one was stopped in the page.
  await sheet.getByRole('button', { name: 'Send comment' }).click();
  await expect(sheet.getByText('comment seems to be empty')).toBeVisible();
  await expectAccessible(page);

  // Applies to one comment: the first send is refused and the second, with the same text, goes
  // through.
  await control(page, devApi, 'refuse-next-comment', { message: 'Comments are paused on this video.' });
  const field = sheet.getByLabel('Write a comment...');
  await field.fill('What a lovely choir');
  await sheet.getByRole('button', { name: 'Send comment' }).click();
  await expect(sheet.getByRole('alert')).toHaveText('Comments are paused on this video.');
  await expect(field).toHaveValue('What a lovely choir');

  // Counted right before the successful send, so that the request it causes can be told from
  // earlier ones.
  const pagesBefore = (await videoPagesAsked(devApi)).length;
  await sheet.getByRole('button', { name: 'Send comment' }).click();
  await expect(sheet).toHaveCount(0);
  // Both the refused and the accepted comment are logged, hence the same text twice.
  const sent = await sentTo(devApi, 'post/2004/comment/create');
  expect(sent.map((request) => (request.body as Record<string, unknown>).content)).toEqual([
    'What a lovely choir',
    'What a lovely choir',
  ]);
  // A sent comment makes the feed ask for one more page of videos; with 1 request before there are
  // 2 after. It is polled because that request may follow the closing of the sheet.
  await expect.poll(async () => (await videoPagesAsked(devApi)).length).toBe(pagesBefore + 1);
  // The field starts empty the next time.
  await comments.click();
  await expect(page.getByRole('dialog').getByLabel('Write a comment...')).toHaveValue('');
});

test('a guest is stopped after forty pages of videos, and "Get Started" opens sign-in', async ({
  page,
  devApi,
}) => {
  // Forty pages are stepped through one at a time, each with its own waits, which needs more time
  // than an ordinary test.
  test.setTimeout(120_000);
  // With one video per page, the page number asked for equals the index in the pager. This has to
  // be set before the feed makes its first request.
  await control(page, devApi, 'video-pages', { perPage: 1 });
  await openChoirVideo(page, false);
  // A guest's like goes to sign-in and sends nothing.
  const like = isPhone(page)
    ? videoPage(page, 0).getByRole('button', { name: /^Like: / })
    : page.getByTestId('video-side-panel').getByRole('button', { name: /^Like: / });
  await like.click();
  await expect(page.locator('[data-screen="SignInView"]')).toBeVisible();
  // Returns from sign-in to the feed, which must still be there for the walk through the pages.
  await page.goBack();
  await expect(pager(page)).toBeVisible();

  for (let index = 1; index <= 39; index++) {
    // The next page must be in the document before the key press, otherwise the pager would have
    // nothing to move to.
    await expect(videoPage(page, index)).toBeAttached();
    await swipeTo(page, index);
    // Requests run one ahead of the index because page 0 was asked for at the start: at index 1
    // there are 2, at index 39 there are 40. Waiting here keeps them in order for the comparison
    // below.
    await expect.poll(async () => (await videoPagesAsked(devApi)).length).toBe(index + 1);
  }
  // The limit has not been reached on index 39, the fortieth video, so no sheet may be open yet.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(videoPage(page, 40)).toBeAttached();
  await swipeTo(page, 40);
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'Get the full experience on the app' })).toBeVisible();
  // Index 40 exists as a page but stays blank behind the sheet, so the guest does not see a
  // forty-first video.
  await expect(videoPage(page, 40).getByTestId('video-page-blank')).toBeVisible();
  // The first forty requests must be pages 0 to 39 without a gap or repeat.
  expect((await videoPagesAsked(devApi)).slice(0, 40)).toEqual(Array.from({ length: 40 }, (_, i) => i));
  await expectAccessible(page);
  await sheet.getByRole('button', { name: 'Get Started' }).click();
  await expect(page.locator('[data-screen="SignInView"]')).toBeVisible();
});

/** Grace signs in and opens "Go Live" from the dashboard's post-type sheet. */
async function openGoLive(page: Page) {
  await signInFromIntro(page);
  // The topic prompt has to be out of the way before the dashboard's button is used.
  await dismissTopicPrompt(page);
  await page.getByRole('button', { name: 'Write a post' }).click();
  await page.getByTestId('post-type-sheet').getByRole('button', { name: 'Go Live' }).click();
  const preview = page.getByTestId('live-preview');
  await expect(preview).toBeVisible();
  // The preview element can be visible without a stream. A width above zero means that the
  // camera's picture has arrived.
  await expect.poll(() => preview.evaluate((video: HTMLVideoElement) => video.videoWidth)).toBeGreaterThan(0);
}

test('go live in a browser: the preview shows, and record says it needs the Android app', async ({
  page,
  devApi,
}) => {
  await openGoLive(page);
  await expectAccessible(page);
  // Role names match without regard to case, so this would also fit the sheet's "Go Live". By now
  // the sheet's choice has been made and the live screen is in front.
  await page.getByRole('button', { name: 'Go live' }).click();
  await expect(page.getByRole('status')).toContainText(
    'Live broadcasting needs the Android app: this browser cannot send a live stream.',
  );
  // Without a publisher, recording must stop before a live post is created on the server.
  expect(await sentTo(devApi, 'post/create')).toEqual([]);
});

test('go live with the publisher double: record creates the live post, publishes, and stop ends it', async ({
  page,
  devApi,
}) => {
  await openGoLive(page);
  await page.evaluate(() => window.quellanDev!.useLivePublisherDouble());
  // The double is used by the next screen: go back and open it again.
  await page.goBack();
  // The screen is opened by hand here, since `openGoLive` would begin with signing in again.
  await page.getByRole('button', { name: 'Write a post' }).click();
  await page.getByTestId('post-type-sheet').getByRole('button', { name: 'Go Live' }).click();
  await expect(page.getByTestId('live-preview')).toBeVisible();
  // The live post's answer is held back: the set-up bar shows until it arrives.
  let answer: () => void = () => undefined;
  // Takes the resolve function out of the promise, so the test itself decides when the held
  // request may go on.
  const held = new Promise<void>((resolve) => (answer = resolve));
  // The route must be in place before the tap on "Go live". It holds the request before it reaches
  // the server, so the post does not exist there while the set-up bar shows.
  await page.route('**/zvk/collections/api/post/create', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByRole('button', { name: 'Go live' }).click();
  const setupBar = page.getByRole('status').filter({ hasText: 'Setting up your live stream...' });
  await expect(setupBar).toBeVisible();
  // There is nothing to stop during set-up, so the stop button may not appear until the post has
  // been answered.
  await expect(page.getByRole('button', { name: 'Stop the live stream' })).toHaveCount(0);
  answer();
  await expect(page.getByRole('button', { name: 'Stop the live stream' })).toBeVisible();
  await expect(setupBar).toHaveCount(0);
  await page.unroute('**/zvk/collections/api/post/create');
  const created = await sentTo(devApi, 'post/create');
  expect(created.map((request) => (request.body as Record<string, unknown>).live_broadcast_post)).toEqual([
    'live_broadcast_post',
  ]);
  const steps = await page.evaluate(() => window.quellanDev!.livePublisherSteps());
  // Order matters: the publisher connects first and then publishes under a stream name of "LIVE"
  // and digits. The number is left open.
  expect(steps).toEqual(['connect rtmp://127.0.0.1:1935/live', expect.stringMatching(/^publish LIVE\d+$/)]);
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Stop the live stream' }).click();
  await expect(page.getByRole('button', { name: 'Go live' })).toBeVisible();
  // Looks at the last step alone, so it holds however many steps came before: stopping must end
  // with closing the connection.
  expect((await page.evaluate(() => window.quellanDev!.livePublisherSteps())).at(-1)).toBe('close');

  // A refused live post hides the set-up bar and says why in red.
  await control(page, devApi, 'refuse-live-posts', { message: 'Live streaming is not enabled for you.' });
  await page.getByRole('button', { name: 'Go live' }).click();
  await expect(page.getByRole('status')).toContainText('Live streaming is not enabled for you.');
  await expect(page.getByRole('button', { name: 'Go live' })).toBeVisible();
});

test('the recorder records, pauses, resumes, fills its bar and hands back the clip', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-intro')).toBeVisible();
  await page.waitForFunction(() => window.quellanDev !== undefined);
  // Starts the recorder without waiting for its result, which does not exist until the recording
  // is finished. The handle is kept to fetch the clip at the end.
  const recorder = await devStart(page, 'openCameraRecorder');
  const preview = page.getByTestId('camera-preview');
  await expect(preview).toBeVisible();
  await expect.poll(() => preview.evaluate((video: HTMLVideoElement) => video.videoWidth)).toBeGreaterThan(0);
  await expectAccessible(page);
  const area = page.getByTestId('camera-area');
  const bar = page.getByTestId('recording-bar');

  await page.getByRole('button', { name: 'Record' }).click();
  await expect(area).toHaveAttribute('data-recording', 'true');
  // The camera cannot be changed in the middle of a recording.
  await expect(page.getByRole('button', { name: 'Switch camera' })).toBeDisabled();
  // Waiting for the second tick shows that the bar moves with time and gives the clip some content
  // before the pause.
  await expect(bar).toHaveAttribute('aria-valuenow', '2');
  await page.getByRole('button', { name: 'Pause recording' }).click();
  await expect(area).toHaveAttribute('data-paused', 'true');
  // Read after the pause has taken hold, when the bar should stand still; read earlier, the number
  // could be out of date at once.
  const ticks = Number(await bar.getAttribute('aria-valuenow'));
  await page.getByRole('button', { name: 'Resume recording' }).click();
  await expect(area).toHaveAttribute('data-paused', 'false');
  // Recording goes on from where it stopped: paused at 2, the bar next shows 3. Starting over
  // would drop it back.
  await expect(bar).toHaveAttribute('aria-valuenow', String(ticks + 1));
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Finish recording' }).click();
  // Collects what the recorder started above hands back once "Finish recording" has closed it.
  const clip = await devOutcome<{ name: string; type: string; size: number }>(page, recorder);
  // Checks the general kind of the file and leaves the container format open, since that depends
  // on the browser.
  expect(clip.type).toMatch(/^video\//);
  expect(clip.size).toBeGreaterThan(0);
  await expect(page.getByTestId('app-intro')).toBeVisible();
});

test('the recorder switches between the two cameras while it is not recording', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-intro')).toBeVisible();
  await page.waitForFunction(() => window.quellanDev !== undefined);
  // `void` discards the return value, so `evaluate` comes back at once. Returning a promise would
  // make it wait until the recorder is closed, and the steps below would not be reached.
  await page.evaluate(() => void window.quellanDev!.openCameraRecorder());
  const preview = page.getByTestId('camera-preview');
  // A picture must be there before the label is read, because the label comes from the stream
  // attached to the video.
  await expect.poll(() => preview.evaluate((video: HTMLVideoElement) => video.videoWidth)).toBeGreaterThan(0);
  const label = () =>
    preview.evaluate(
      (video: HTMLVideoElement) => (video.srcObject as MediaStream).getVideoTracks()[0]?.label,
    );
  const before = await label();
  await page.getByRole('button', { name: 'Switch camera' }).click();
  // Polled because opening the other camera takes a moment. The launch options ask for two fake
  // devices, so a different label is available to switch to.
  await expect.poll(label).not.toBe(before);
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('app-intro')).toBeVisible();
});
