/*
 * Checks the bookshelf, the reader and the devotional plan pages in the browser, reading most of
 * the reader's state from data attributes such as page index, progress and speech state. The
 * reader tests go from the landing page to My books and on to a book, through openLanding and
 * openBook. The ruler test compares screen pixels instead, with and without the band over the same
 * rectangle. Where phone and wider layouts differ, the project name picks the control to use. The
 * plans test runs without signing in and also looks at the product request that was sent.
 */
import { devApiUrl, expect, test, type DevApiHandle, type Page } from './fixtures.ts';
import { expectAccessible } from './a11y.ts';
import { dismissTopicPrompt } from './dashboard_helpers.ts';
import { devCall } from './dev_calls.ts';
import { grace, seededMember, signInFromIntro, signInThroughGlobals } from './members.ts';
import { DEV_APP_ACCESS_TOKEN } from '../dev-api/dev_token.ts';
import {
  changedPixels,
  darkPixels,
  overlap,
  screenPixels,
  struckThroughTexts,
  type Box,
} from './layout_checks.ts';
import { touchDrag } from './touch.ts';

/*
 * The member's books and the reader, against dev-api's my-books answers (dev-api/fixtures/my_books.json):
 * Grace owns "Songs in the Night" (a long page, a picture page, a short page and an empty one), "Many
 * Voices" and the plan "Morning by Morning"; Samuel owns nothing. Reading aloud runs on the speech double
 * (headless Chromium has no voice), except where the test wants the browser's own to fail. Then the
 * devotional plans' pages.
 */

const samuel = seededMember('1002');

const landing = (page: Page) => page.getByTestId('public-books-display-view');
const myBooks = (page: Page) => page.getByTestId('my-books-page');
const reader = (page: Page) => page.getByTestId('book-reader');
const content = (page: Page) => page.getByTestId('reader-content');
/**
 * Status regions that stand empty are passed over, so this finds a message that is showing now.
 */
const bar = (page: Page) => page.getByRole('status').filter({ hasNotText: /^$/ });

/**
 * The order matters: page.goto loads the document afresh and drops whatever was set up inside the
 * old one, so the speech double goes in after it, once the dev hook is there again. Pass false to
 * keep the browser's own speech.
 */
async function openLanding(page: Page, speechDouble = true) {
  await signInFromIntro(page);
  await dismissTopicPrompt(page);
  await page.goto('/books');
  await page.waitForFunction(() => window.quellanDev !== undefined);
  if (speechDouble) await page.evaluate(() => window.quellanDev!.useSpeechDouble());
  await expect(landing(page).getByRole('heading', { name: 'Books', level: 1 })).toBeVisible();
}

/**
 * Needs the My books page to be showing. The button is matched by part of its name, so a card may
 * say more than the title; the reader's heading has to be the title exactly.
 */
async function openBook(page: Page, title: string) {
  await myBooks(page).getByRole('button', { name: title }).click();
  await expect(reader(page).getByRole('heading', { name: title, exact: true })).toBeVisible();
}

const speechCalls = (page: Page) => page.evaluate(() => window.quellanDev!.speechCalls());

/**
 * Gives the attribute as a string, so compare with '1' and not 1. It reads the value once, without
 * waiting for a change, which is why the callers poll it.
 */
const pageIndex = (page: Page) => content(page).getAttribute('data-page-index');

test('Grace reads a book: pages, progress and ruler, reading aloud, style and full screen', async ({
  page,
}, testInfo) => {
  const phone = testInfo.project.name === 'phone';
  await openLanding(page);
  await landing(page).getByRole('button', { name: 'My books' }).click();
  await expect(myBooks(page).getByRole('heading', { name: 'My Books' })).toBeVisible();
  // Two cards, for the two books: the plan Grace also owns is not on this shelf.
  await expect(myBooks(page).getByTestId('book-card')).toHaveCount(2);
  await expectAccessible(page);

  await openBook(page, 'Songs in the Night');
  await expect(content(page).getByRole('heading', { name: 'The Den and the Dream' })).toBeVisible();
  await expect(page.getByTestId(phone ? 'reader-chips' : 'reader-page-column')).toBeVisible();
  await expect(page.getByTestId(phone ? 'reader-page-column' : 'reader-chips')).toHaveCount(0);
  // The long page is measured when shown: the bar starts empty and follows the scrolling.
  await expect(content(page)).not.toHaveAttribute('data-scroll-extent', '0');
  const progress = page.getByTestId('reader-progress');
  await expect(progress).toHaveAttribute('data-progress', '0');
  await expectAccessible(page);

  // The ruler, from the style panel, follows the progress too.
  await reader(page).getByRole('button', { name: 'Reading style' }).click();
  await page.getByTestId('reader-style-panel').getByRole('button', { name: 'Reading ruler' }).click();
  await expect(page.getByTestId('reader-ruler')).toHaveAttribute('data-top', '100');
  await expectAccessible(page);
  await page.getByTestId('reader-style-panel').getByRole('button', { name: 'Done' }).click();
  // The furthest a list can scroll is its full height less the visible part. With 2000 pixels of
  // text in an 800 pixel window that is 1200, so half is 600, and the progress reads 50.
  await content(page).evaluate((list) => {
    list.scrollTop = (list.scrollHeight - list.clientHeight) / 2;
  });
  await expect(progress).toHaveAttribute('data-progress', '50');
  // The three positions checked fit 5.5 for each point of progress, but not less than 100: 50
  // gives 275, 100 gives 550, and 0 gives 100 instead of 0.
  await expect(page.getByTestId('reader-ruler')).toHaveAttribute('data-top', '275');
  await content(page).evaluate((list) => {
    // More than the list can scroll; the browser stops it at the end.
    list.scrollTop = list.scrollHeight;
  });
  await expect(progress).toHaveAttribute('data-progress', '100');
  await expect(page.getByTestId('reader-ruler')).toHaveAttribute('data-top', '550');
  // Back at the very top, the last progress stays.
  await content(page).evaluate((list) => {
    list.scrollTop = 0;
  });
  // Wait until the reader has noted the new offset. Without this the next check could pass on the
  // old progress before the scroll was handled.
  await expect(content(page)).toHaveAttribute('data-scroll-offset', '0');
  await expect(progress).toHaveAttribute('data-progress', '100');

  // Reading aloud reads the page; pause, and a page change stops it.
  await reader(page).getByRole('button', { name: 'Read this page aloud' }).click();
  await expect(reader(page)).toHaveAttribute('data-speech-state', 'playing');
  const calls = await speechCalls(page);
  // Earlier calls do not matter here, just the last four: volume, rate and pitch have to be set
  // before the text is spoken, and "speak" has to come last.
  expect(calls.map((call) => call.name).slice(-4)).toEqual([
    'setVolume',
    'setSpeechRate',
    'setPitch',
    'speak',
  ]);
  // The last call is "speak", and its value is the text. The page's heading comes first, closed
  // with a full stop and set apart by line breaks, then the body.
  expect(String(calls.at(-1)?.value)).toMatch(
    /^The Den and the Dream\. \n\n\nAs I walked through the wilderness/,
  );
  await reader(page).getByRole('button', { name: 'Pause reading aloud' }).click();
  await expect(reader(page)).toHaveAttribute('data-speech-state', 'paused');
  // The button has gone back to its first name while paused, so the same press that started the
  // reading also resumes it.
  await reader(page).getByRole('button', { name: 'Read this page aloud' }).click();
  await expect(reader(page)).toHaveAttribute('data-speech-state', 'playing');

  if (phone) {
    // A finger moving from right to left, x 350 to 60, turns to the next page.
    await touchDrag(page, [350, 500], [60, 500]);
  } else {
    await page.keyboard.press('ArrowRight');
  }
  await expect.poll(() => pageIndex(page)).toBe('1');
  await expect(reader(page)).toHaveAttribute('data-speech-state', 'stopped');
  expect((await speechCalls(page)).at(-1)?.name).toBe('stop');
  await expect(reader(page).getByRole('img', { name: 'The shining light' })).toBeVisible();
  // Progress belongs to the page shown: the first page was left at 100, and this one starts again
  // from 0.
  await expect(progress).toHaveAttribute('data-progress', '0');

  // Back by swipe (phone) or key, on by chip (phone) or column; before the first page nothing moves.
  if (phone) await touchDrag(page, [60, 500], [350, 500]);
  else await page.keyboard.press('ArrowLeft');
  await expect.poll(() => pageIndex(page)).toBe('0');
  // A key press that should do nothing gives nothing to wait for, so the next press proves it.
  // From page 0, left stays at 0 and right leads to 1. Had left gone round to the last page, right
  // could not have ended on 1.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => pageIndex(page)).toBe('1');
  const nav = page.getByTestId(phone ? 'reader-chips' : 'reader-page-column');
  await nav.getByRole('button', { name: 'A Short Page' }).click();
  await expect.poll(() => pageIndex(page)).toBe('2');
  await expect(content(page).getByText('He giveth songs in the night.')).toBeVisible();

  // A colour pair and larger text.
  await reader(page).getByRole('button', { name: 'Reading style' }).click();
  const panel = page.getByTestId('reader-style-panel');
  await panel.getByRole('button', { name: 'Reading colours 6' }).click();
  await panel.getByRole('button', { name: 'Larger text' }).click();
  // The buttons count from one and the index from zero, so "Reading colours 6" is index 5.
  await expect(reader(page)).toHaveAttribute('data-colour-index', '5');
  await expect(page.getByTestId('reader-body').first()).toHaveCSS('font-size', '19px');
  await expectAccessible(page);
  await panel.getByRole('button', { name: 'Close the style panel' }).click();

  // Full screen: a tap on the page hides the bar and the chips; another brings them back.
  await content(page).getByText('He giveth songs in the night.').click();
  await expect(reader(page)).toHaveAttribute('data-full-screen', 'true');
  await expect(reader(page).getByRole('button', { name: 'Read this page aloud' })).toHaveCount(0);
  // This tells something new on the phone; the wider layout had no chips to begin with.
  await expect(page.getByTestId('reader-chips')).toHaveCount(0);
  await expectAccessible(page);
  await content(page).getByText('He giveth songs in the night.').click();
  await expect(reader(page)).toHaveAttribute('data-full-screen', 'false');

  // The next book opens in the same colours and sizes; closing the reader stopped nothing new.
  await page.goBack();
  // Going back leads to My books without a fresh page load, which is where openBook has to start.
  await openBook(page, 'Many Voices');
  await expect(reader(page)).toHaveAttribute('data-colour-index', '5');
  await expect(page.getByTestId('reader-body').first()).toHaveCSS('font-size', '19px');
});

test('a book bought without pages yet says so in the reader', async ({ page, devApi }) => {
  // Grace buys "Bread for Today" (free, and without pages so far) from her wallet.
  const bought = await page.request.post(`${devApiUrl}/zvk/collections/api/wallet/transactions-purchase`, {
    headers: { Origin: devApi.origin, 'Content-Type': 'text/plain; charset=utf-8' },
    data: JSON.stringify({
      app_access_token: DEV_APP_ACCESS_TOKEN,
      access_token: grace.login_token,
      requestor_user_id: grace.user_id,
      product_code: 'PRB0000000000012',
    }),
  });
  // The answer is searched as text, so it does not matter where in it the word stands. The
  // purchase has to succeed before the shelf is opened, or the book would not be there to press.
  expect(JSON.stringify(await bought.json())).toContain('"SUCCESS"');
  await openLanding(page);
  await landing(page).getByRole('button', { name: 'My books' }).click();
  await openBook(page, 'Bread for Today');
  await expect(reader(page).getByRole('status')).toHaveText('This book has no pages yet.');
  await expect(content(page)).toHaveAccessibleName('Bread for Today');
  await expectAccessible(page);
});

/** Turns the reading ruler on or off from the style panel, and closes the panel. */
async function toggleRuler(page: Page) {
  // The same button turns the ruler on and off, so this flips whatever state it finds, and the
  // caller has to keep track. An odd number of calls since the book was opened means that the
  // ruler is on.
  await reader(page).getByRole('button', { name: 'Reading style' }).click();
  const panel = page.getByTestId('reader-style-panel');
  await panel.getByRole('button', { name: 'Reading ruler' }).click();
  await panel.getByRole('button', { name: 'Done' }).click();
  // The panel has to be gone before pixels are read, or it could be in the picture.
  await expect(panel).toHaveCount(0);
}

/** What the ruler's band shares with `target`, in the page's pixels. */
async function underRuler(page: Page, target: ReturnType<Page['getByTestId']>): Promise<Box> {
  // Call this with the ruler on, since without it there is no box to measure. A ruler from y 100
  // to 160 over a text from 130 to 400 shares the strip from 130 to 160. When they do not meet,
  // the test stops here with the message below.
  const ruler = await page.getByTestId('reader-ruler').boundingBox();
  const box = await target.boundingBox();
  const shared = ruler !== null && box !== null ? overlap(ruler, box) : null;
  expect(shared, 'the ruler lies over the part looked at').not.toBeNull();
  return shared!;
}

test('the reading ruler hides no line of the text it lies on, and lies over no picture', async ({
  page,
}, testInfo) => {
  const phone = testInfo.project.name === 'phone';
  await openLanding(page);
  await landing(page).getByRole('button', { name: 'My books' }).click();
  await openBook(page, 'Songs in the Night');
  await expect(content(page)).not.toHaveAttribute('data-scroll-extent', '0');
  // A font arriving between two screenshots would change the letters and spoil the comparison. The
  // promise is turned into undefined because the font set itself is of no use outside the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));

  // The first page's heading, sub-heading and text under the band read as they do without it.
  await toggleRuler(page);
  const text = content(page).getByTestId('reader-text-block').first();
  // Measured once, while the ruler is on, and used again after it is gone, so that both counts are
  // of the same rectangle.
  const band = await underRuler(page, text);
  const inkWith = darkPixels(await screenPixels(page, band));
  await expectAccessible(page);
  await toggleRuler(page);
  await expect(page.getByTestId('reader-ruler')).toHaveCount(0);
  const inkWithout = darkPixels(await screenPixels(page, band));
  // Guards the next check: over a blank strip both counts would be 0, and 0 is at least 0.97 times
  // 0.
  expect(inkWithout, 'text under the band').toBeGreaterThan(50);
  // Allows a loss of three in a hundred: with 1000 dark pixels without the ruler, at least 970
  // have to remain under it. More dark pixels than before are no failure.
  expect(inkWith).toBeGreaterThanOrEqual(inkWithout * 0.97);

  // On the picture page the picture is drawn as it is, ruler or not.
  await toggleRuler(page);
  const nav = page.getByTestId(phone ? 'reader-chips' : 'reader-page-column');
  await nav.getByRole('button', { name: 'A Picture' }).click();
  const picture = content(page).getByTestId('reader-picture');
  await expect(picture.getByRole('img', { name: 'The shining light' })).toBeVisible();
  // An image element can be visible before its file has arrived, and its natural width is 0 until
  // then. Comparing too early would compare two empty frames.
  await expect
    .poll(() => picture.locator('img').evaluate((image) => (image as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  // The picture itself, short of its rounded corners.
  const drawn = await picture.locator('img').boundingBox();
  expect(drawn).not.toBeNull();
  // Taken off on all four sides: a picture of 300 by 200 at (10, 50) becomes 252 by 152 at (34,
  // 74).
  const inset = 24;
  const inner = {
    x: drawn!.x + inset,
    y: drawn!.y + inset,
    width: drawn!.width - 2 * inset,
    height: drawn!.height - 2 * inset,
  };
  const ruler = await page.getByTestId('reader-ruler').boundingBox();
  const over = ruler === null ? null : overlap(ruler, inner);
  // The ruler's box does reach over the picture; what matters is that it paints nothing there. If
  // the two did not meet, there would be no pixels to compare, so the test stops.
  expect(over, 'the ruler stands where the picture is').not.toBeNull();
  const withRuler = await screenPixels(page, over!);
  await toggleRuler(page);
  const withoutRuler = await screenPixels(page, over!);
  // Not one pixel may differ, unlike the text above, where a small loss is let through.
  expect(changedPixels(withRuler, withoutRuler)).toBe(0);
});

test('without a voice the browser’s own speech says it in red', async ({ page }) => {
  // False leaves the speech double out, so the press below reaches the browser's own speech.
  await openLanding(page, false);
  await landing(page).getByRole('button', { name: 'My books' }).click();
  await openBook(page, 'Many Voices');
  await reader(page).getByRole('button', { name: 'Read this page aloud' }).click();
  await expect(bar(page)).toContainText('Reading aloud is not available on this device.');
  // A reading that fails ends as stopped and does not stay at "playing".
  await expect(reader(page)).toHaveAttribute('data-speech-state', 'stopped');
});

/**
 * Has dev-api refuse the next request for `path` with `message`. Call it just before the step that
 * sends that request. The reply is checked here, so that a refusal that was not accepted fails at
 * once and not later as a missing message.
 */
async function refuseNext(page: Page, devApi: DevApiHandle, path: string, message: string) {
  const answer = await page.request.post(`${devApiUrl}/__dev/refuse-next`, {
    headers: { Origin: devApi.origin },
    data: { path, message },
  });
  expect(answer.ok()).toBe(true);
}

test('My Plans of a member without any: refused first, then the no-books text', async ({ page, devApi }) => {
  await page.goto('/');
  await page.waitForFunction(() => window.quellanDev !== undefined);
  // Signs in through the dev hook and not the intro, so the page has to be loaded and the hook
  // present first.
  await signInThroughGlobals(page, samuel);
  await devCall(page, 'openDevotionalsLanding');
  // Armed with the landing page already open, so that the request made by "My books" is the one
  // refused. "Try again" then gets the real, empty answer.
  await refuseNext(page, devApi, 'courses/my-books', 'Your plans are resting for a moment.');
  await landing(page).getByRole('button', { name: 'My books' }).click();
  await expect(myBooks(page).getByRole('heading', { name: 'My Plans' })).toBeVisible();
  await expect(myBooks(page)).toContainText('Your plans are resting for a moment.');
  await expectAccessible(page);
  await myBooks(page).getByRole('button', { name: 'Try again' }).click();
  await expect(myBooks(page)).toContainText('No books to display..');
});

const plansPage = (page: Page) => page.getByTestId('devotional-plans-page');
const planPage = (page: Page) => page.getByTestId('devotional-plan-page');

test('the plans list and a plan page, whose three buttons open the television plans', async ({
  page,
  devApi,
}) => {
  // The list answers to two addresses; this one is looked at briefly, and the rest of the test
  // uses "/plans".
  await page.goto('/devotional-plans');
  await expect(plansPage(page).getByRole('heading', { name: 'Devotionals' })).toBeVisible();
  await page.goto('/plans');
  const startTheDay = plansPage(page).getByRole('region', { name: 'Start the Day' });
  await expect(startTheDay.getByTestId('plan-card')).toHaveCount(2);
  await expect(
    plansPage(page).getByRole('region', { name: 'Coming Soon' }).getByTestId('plan-card'),
  ).toHaveCount(0);
  await expect(startTheDay).toContainText('Thirty mornings of reading, prayer and one question.');
  await expectAccessible(page);

  await startTheDay.getByRole('button', { name: /Morning by Morning/ }).click();
  await expect(planPage(page).getByRole('heading', { name: 'Morning by Morning', level: 1 })).toBeVisible();
  await expect(page).toHaveURL(/\/devotional-plan-details-morning-by-morning\?procode=PRD0000000000101$/);
  await expect(planPage(page).getByTestId('plan-module')).toHaveCount(3);
  await expect(planPage(page).getByTestId('plan-testimonials')).toContainText('I have not missed a morning');
  await expect(planPage(page).getByTestId('plan-usual-price').first()).toHaveText('Usual Price: $9.99');
  // One request for this product and no other may have been recorded by now, although the list was
  // opened twice. The body is compared whole, so a further field would fail too; the token just
  // has to be a string.
  const sent = (await devApi.requests()).filter((entry) => entry.api_path === 'products/list');
  expect(sent.map((entry) => entry.body)).toEqual([
    { app_access_token: expect.any(String) as unknown, product_code: 'PRD0000000000101' },
  ]);
  await expectAccessible(page);

  const buttons = planPage(page).getByRole('button', { name: 'Start this plan today' });
  await expect(buttons).toHaveCount(3);
  await expect(buttons.first()).toHaveAttribute('data-rocking', 'true');
  // Under reduced motion the buttons stand still (and can be pressed as a pointer presses them).
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // The page follows the changed setting while it is open, without a reload.
  await expect(buttons.first()).toHaveAttribute('data-rocking', 'false');
  // Pressing one button leaves the page, so the test goes back and waits for the plan before it
  // tries the next.
  for (const index of [0, 1, 2]) {
    await buttons.nth(index).click();
    await expect(page.getByTestId('tv-subscription-plans-page')).toBeVisible();
    await page.goBack();
    await expect(planPage(page)).toBeVisible();
  }

  // A plan that never had a price strikes nothing.
  await page.goto('/devotional-plan-details-forty-days-of-hope?procode=PRD0000000000102');
  await expect(planPage(page).getByRole('heading', { name: 'Forty Days of Hope', level: 1 })).toBeVisible();
  await expect(planPage(page).getByTestId('plan-usual-price')).toHaveCount(0);
  // Looks for struck-through text on the whole plan page, so it does not depend on the price's
  // test id as the line above does.
  expect(await struckThroughTexts(planPage(page))).toEqual([]);
  await expectAccessible(page);

  // A plan without a book, and an unknown one.
  await page.goto('/devotional-plan-details-evening-psalms?procode=PRD0000000000103');
  await expect(planPage(page).getByRole('heading', { name: 'Evening Psalms', level: 1 })).toBeVisible();
  await expect(planPage(page).getByTestId('plan-module')).toHaveCount(0);
  await page.goto('/devotional-plan-details-x?procode=NOPE');
  await expect(planPage(page)).toContainText('This plan could not be found.');
});
