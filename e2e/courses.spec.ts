/*
 * Walks the course pages in a browser as a visitor and as Grace, checking both what the page shows
 * and what the dev API was asked. Short locator functions take the page and name one view each; a
 * locator looks its element up again on each use, so the same call works after a navigation. The
 * tests act through these, wait for a visible result, and then read the request log through
 * `logged`. That log is read once, without retrying, so the step that shows a request has been
 * answered must come first. Exact lengths and lists expected of it depend on the steps taken
 * earlier in the test.
 */
import { devApiUrl, expect, test, type DevApiHandle, type Page } from './fixtures.ts';
import { expectAccessible } from './a11y.ts';
import { struckThroughTexts } from './layout_checks.ts';
import { grace, signInFromIntro } from './members.ts';
import { dismissTopicPrompt } from './dashboard_helpers.ts';

/*
 * The courses: the landing page and its cards, a sales page and the wallet enrolment, My Courses, an
 * enrolled course's released modules and a module's attachments, comments and forum, against dev-api's
 * courses (dev-api/fixtures/courses.json). Grace is enrolled in "Foundations of Faith" (modules
 * released, released, unreleased, released) and "Leading Worship" (none released).
 */

const landing = (page: Page) => page.getByTestId('classes-display-view');
const details = (page: Page) => page.getByTestId('course-details-public-view');
const myCourses = (page: Page) => page.getByTestId('courses-my-courses-page-view');
const course = (page: Page) => page.getByTestId('course-details-auth-view');
const modulePage = (page: Page) => page.getByTestId('course-module-details-auth-view');
/**
 * A sales page carries three of these buttons, so a click has to pick one with `first()` or
 * `nth()`; a click on the bare locator would fail for matching several elements.
 */
const enrolButtons = (page: Page) => details(page).getByTestId('course-enrol-button');
const purchaseDialog = (page: Page) => page.getByTestId('wallet-purchase-dialog');
/**
 * Empty status regions are left out, so the locator settles on the one that holds a message, and
 * an expectation on it waits until a message has been put there.
 */
const bar = (page: Page) => page.getByRole('status').filter({ hasNotText: /^$/ });

/**
 * Gives the bodies of the logged requests to one path, in the order of the log. A string must
 * equal the whole path, so "courses/modules/610/comment/list" does not count "comment/add"; a
 * pattern is tested against the path, or against an empty string where an entry has none.
 */
async function logged(devApi: DevApiHandle, apiPath: string | RegExp): Promise<unknown[]> {
  return (await devApi.requests())
    .filter((entry) =>
      typeof apiPath === 'string' ? entry.api_path === apiPath : apiPath.test(entry.api_path ?? ''),
    )
    .map((entry) => entry.body);
}

/**
 * Needs the landing page on screen. It returns only once the sales page shows the course's own
 * heading, so that the enrol buttons used next belong to this course.
 */
async function openCard(page: Page, name: string) {
  await landing(page).getByRole('button', { name, exact: true }).click();
  await expect(details(page).getByRole('heading', { level: 1, name })).toBeVisible();
}

test('a visitor browses the catalogue, opens a sales page, and is sent to sign in to create or enrol', async ({
  page,
  devApi,
}) => {
  await page.goto('/courses');
  await expect(landing(page)).toContainText('Explore the life changing courses of interest.');
  await expect(landing(page).getByTestId('course-card')).toHaveCount(4);
  await expect(landing(page).getByTestId('course-card').nth(3)).toContainText('1 Course Modules');
  await expectAccessible(page);

  // A visitor gets the sign-in page here. Going back afterwards matters, as the next step clicks a
  // card on the landing page.
  await landing(page).getByRole('button', { name: 'Create your course' }).click();
  await expect(page.getByRole('heading', { name: 'Sign In', exact: true })).toBeVisible();
  await page.goBack();

  // The click lands on the price and not on the course's name, so this also checks that the card
  // opens from there. `nth(1)` is the second card, "Leading Worship".
  await landing(page).getByTestId('course-card-price').nth(1).click();
  await expect(page).toHaveURL(/\/course-details-leading-worship\?procode=CRS0000000000002$/);
  await expect(details(page).getByRole('heading', { level: 1, name: 'Leading Worship' })).toBeVisible();
  // An array makes this check the number of buttons as well as their texts: exactly three, each
  // with the same price.
  await expect(enrolButtons(page)).toHaveText(Array(3).fill('$19.99 Enrol Now'));
  await expect(details(page).getByTestId('course-module-title')).toHaveCount(3);
  await expect(details(page).getByTestId('course-testimonials')).toHaveCount(0);
  // The buttons rock while they are seen, and stand still for members who ask for less motion (the
  // rest of the test clicks them standing still).
  await expect(details(page).locator('[data-rocking="true"]').first()).toBeVisible();
  // The emulated setting reaches the page that is already open, without a reload. Playwright waits
  // for an element to stop moving before it clicks, so a button that still rocked could hold up
  // the clicks below.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await expect(details(page).locator('[data-rocking="true"]')).toHaveCount(0);
  // The log may hold other product requests, but one must have exactly these fields. A body with a
  // member's `access_token` in it would not match, so this is the request of somebody not signed
  // in.
  expect(await logged(devApi, 'products/list')).toContainEqual({
    app_access_token: expect.any(String),
    product_code: 'CRS0000000000002',
  });
  await expectAccessible(page);

  await enrolButtons(page).first().click();
  await expect(purchaseDialog(page)).toContainText('Add Course');
  await expect(purchaseDialog(page)).toContainText('This will deduct $19.99 from your wallet');
  // The inner text is what is rendered, so text in the buttons that is hidden by style does not
  // count.
  await expect(purchaseDialog(page).getByRole('button')).toHaveText(['Yes', 'Cancel'], {
    useInnerText: true,
  });
  await expectAccessible(page);
  await purchaseDialog(page).getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('heading', { name: 'Sign In', exact: true })).toBeVisible();
  // "Yes" from a visitor leads to signing in and sends no purchase. The check comes after the
  // sign-in heading is visible, when the click has had its effect.
  expect(await logged(devApi, 'wallet/transactions-purchase')).toEqual([]);
});

test('the public home page shows the course cards, which open the sales page', async ({ page }) => {
  await page.goto('/home');
  const section = page.getByRole('region', { name: 'Learning Plans' });
  await expect(section.getByTestId('course-card')).toHaveCount(4);
  // A free course reads FREE and strikes no price; a sold one strikes its former price.
  const free = section.getByTestId('course-card').filter({ hasText: 'Foundations of Faith' });
  // A string here must match the whole text apart from white space, so "FREE" followed by an
  // amount would fail.
  await expect(free.getByTestId('course-card-price')).toHaveText('FREE');
  await expect(free.getByTestId('course-card-usual-price')).toHaveCount(0);
  const sold = section.getByTestId('course-card').filter({ hasText: 'Leading Worship' });
  await expect(sold.getByTestId('course-card-usual-price')).toHaveText('$29.99');
  await expect(sold.getByTestId('course-card-price')).toHaveText('$19.99');
  await section.getByRole('button', { name: 'Foundations of Faith', exact: true }).click();
  await expect(details(page).getByTestId('course-testimonials')).toContainText('TESTIMONIAL');
  await expect(enrolButtons(page)).toHaveText(Array(3).fill('FREE Enrol Now'));
  expect(await struckThroughTexts(details(page))).toEqual([]);
  await expectAccessible(page);
  // Set before the first click on an enrol button, so that the click does not have to wait for the
  // rocking to stop.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await enrolButtons(page).first().click();
  await expect(purchaseDialog(page)).toContainText('Foundations of Faith');
  // A free course takes nothing from the wallet, so the sentence about the deduction is missing.
  // The line above has already waited for the dialog to name the course, so its text is there to
  // be judged.
  await expect(purchaseDialog(page)).not.toContainText('This will deduct');
});

test('course cards sit side by side on a wide screen, each cover drawn whole and no larger than sent', async ({
  page,
}, testInfo) => {
  await page.goto('/courses');
  const cards = landing(page).getByTestId('course-card');
  await expect(cards).toHaveCount(4);
  const covers = cards.locator('img');
  // A picture's natural width is 0 until it has loaded. Measured too early, the proportions below
  // would be 0 / 0, which is not a number and fails the comparison.
  await expect
    .poll(() =>
      covers.evaluateAll((all) => all.every((image) => (image as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);
  // All covers are measured in one call inside the page, so their boxes belong to the same layout
  // and can be compared with each other.
  const drawn = await covers.evaluateAll((all) =>
    all.map((element) => {
      const image = element as HTMLImageElement;
      const box = image.getBoundingClientRect();
      // The top is rounded because covers in one row may differ by a fraction of a pixel, and the
      // row check below compares tops for equality.
      return {
        width: box.width,
        height: box.height,
        top: Math.round(box.top),
        naturalWidth: image.naturalWidth,
        naturalHeight: image.naturalHeight,
      };
    }),
  );
  for (const cover of drawn) {
    // Drawn at most at the picture's own size, in its own proportions (nothing cropped away).
    expect(cover.width).toBeLessThanOrEqual(cover.naturalWidth);
    expect(cover.height).toBeLessThanOrEqual(cover.naturalHeight);
    // For a picture of 400 by 300 the ratio is 1.333. Drawn at 200 by 147 it is 1.361, which is
    // 0.027 off and passes as rounding; at 200 by 146 it is 1.370, 0.037 off, and fails.
    expect(Math.abs(cover.width / cover.height - cover.naturalWidth / cover.naturalHeight)).toBeLessThan(
      0.03,
    );
  }
  const widths = await cards.evaluateAll((all) => all.map((card) => card.getBoundingClientRect().width));
  const screen = page.viewportSize()!.width;
  // The limit is the smaller of the screen's width and 500: a screen of 390 allows cards of 390,
  // one of 1280 allows 500.
  for (const width of widths) expect(width).toBeLessThanOrEqual(Math.min(screen, 500));
  // Only the project named "wide" promises cards side by side; on the others a single column is
  // accepted.
  if (testInfo.project.name === 'wide') {
    // Several cards share the first row.
    expect(drawn.filter((cover) => cover.top === drawn[0].top).length).toBeGreaterThanOrEqual(2);
  }
  await expectAccessible(page);
});

test('Grace enrols from the wallet, finds the course in My Courses, and is refused a second time', async ({
  page,
  devApi,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await signInFromIntro(page);
  await dismissTopicPrompt(page);
  await page.goto('/courses');
  await openCard(page, 'Serving Your Neighbour');
  // The third button is used here and the first one further down, so enrolment is tried from two
  // places on the page.
  await enrolButtons(page).nth(2).click();
  await purchaseDialog(page).getByRole('button', { name: 'Yes' }).click();
  await expect(bar(page)).toHaveText('You are now enrolled in "Serving Your Neighbour".');
  // Success closes the sales page and returns to the landing page, which the click on "My courses"
  // below relies on.
  await expect(details(page)).toHaveCount(0);
  // The whole list is compared, so exactly one purchase was sent. The member's token reads "***"
  // in the log, while the user id and the product code can be checked as they are.
  expect(await logged(devApi, 'wallet/transactions-purchase')).toEqual([
    {
      app_access_token: expect.any(String),
      access_token: '***',
      requestor_user_id: grace.user_id,
      product_code: 'CRS0000000000004',
    },
  ]);

  await landing(page).getByRole('button', { name: 'My courses' }).click();
  const tiles = myCourses(page).getByTestId('my-course-tile');
  // Each course once, under its own name.
  await expect(tiles).toHaveCount(4);
  // This reads the labels once, without retrying, which is why the count is waited for first. The
  // order is part of the check, and the names run alphabetically.
  expect(await tiles.evaluateAll((all) => all.map((tile) => tile.getAttribute('aria-label')))).toEqual([
    'Foundations of Faith',
    'Leading Worship',
    'Ministering Deliverance',
    'Serving Your Neighbour',
  ]);
  await expect(tiles.nth(2).locator('img')).toHaveAttribute('src', /ministering-deliverance\.png$/);
  await expectAccessible(page);
  // Back to the landing page, where `openCard` looks for the card.
  await page.goBack();

  await openCard(page, 'Serving Your Neighbour');
  await enrolButtons(page).first().click();
  await purchaseDialog(page).getByRole('button', { name: 'Yes' }).click();
  // The same purchase again is refused. Unlike the success above, the sales page stays open and
  // its button can be used again.
  await expect(bar(page)).toHaveText('You are already enrolled in "Serving Your Neighbour".');
  await expect(details(page)).toBeVisible();
  await expect(enrolButtons(page).first()).toBeEnabled();
});

test('an enrolled course tiles its released modules; a module shows its video, document, picture and texts', async ({
  page,
  devApi,
}) => {
  await signInFromIntro(page);
  await dismissTopicPrompt(page);
  await page.goto('/courses');
  await landing(page).getByRole('button', { name: 'My courses' }).click();

  await myCourses(page).getByRole('button', { name: 'Leading Worship' }).click();
  await expect(course(page)).toContainText('No available module.');
  // An enrolled course with nothing released still opens, with a sentence in place of tiles. Going
  // back brings the list of courses for the next one.
  await page.goBack();
  await myCourses(page).getByRole('button', { name: 'Foundations of Faith' }).click();
  const tiles = course(page).getByTestId('course-module-tile');
  // The course has four modules, and the unreleased third gets no tile. The last tile still says
  // "Week 3", so a hidden module does not renumber those after it.
  await expect(tiles).toHaveCount(3);
  // Title and count run together because the text of neighbouring elements is joined without a
  // space.
  await expect(tiles.nth(0)).toContainText('Week 0: Who is God?5 resources');
  await expect(tiles.nth(1)).toContainText('Week 1: The story of the Bible');
  await expect(tiles.nth(2)).toContainText('Week 3: Living in community1 resources');
  await expectAccessible(page);

  await tiles.nth(0).click();
  const module = modulePage(page);
  await expect(module.getByTestId('module-attachment')).toHaveCount(5);
  await expect(module.getByText('Read Psalm 19 each morning.')).toBeVisible();
  await expect(module.getByText('Bring your questions to the forum.')).toBeVisible();
  await expect(module.getByTestId('module-comment')).toContainText('A good start to the course.');
  await expectAccessible(page);

  // The video waits for its button.
  const player = module.getByTestId('video-player');
  // The state is read from an attribute on the player: paused before the button is pressed,
  // running after it.
  await expect(player).toHaveAttribute('data-paused', 'true');
  await player.getByRole('button', { name: 'Play video' }).click();
  await expect(player).toHaveAttribute('data-paused', 'false');
  await player.getByRole('button', { name: 'Pause video' }).click();

  // The document draws in the page, and "Open" previews it.
  const pages = module.getByTestId('module-document-pages');
  await pages.scrollIntoViewIfNeeded();
  await expect(pages.locator('[data-page-number="1"]')).toHaveAttribute('data-drawn', 'true');
  await module.getByRole('button', { name: 'Open', exact: true }).click();
  const preview = page.getByTestId('pdf-viewer-view');
  // The second page only has to be in the document, as it may lie below what the screen shows.
  await expect(preview.locator('[data-page-number="2"]')).toBeAttached();
  await page.goBack();
  await expect(preview).toHaveCount(0);

  // The picture opens the viewer.
  await module.getByRole('button', { name: 'Open the picture' }).click();
  await expect(page.getByTestId('photo-viewer')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('photo-viewer')).toHaveCount(0);
  // One request for the forum in the entire visit: opening the document and the picture and coming
  // back from each must not ask for it again.
  expect(await logged(devApi, 'courses/modules/610/forum/list')).toHaveLength(1);
});

test('a module’s comment, and an answer to each of its two questions: sent, lists asked again, a refusal keeps the text', async ({
  page,
  devApi,
}) => {
  await signInFromIntro(page);
  await dismissTopicPrompt(page);
  await page.goto('/courses');
  await landing(page).getByRole('button', { name: 'My courses' }).click();
  await myCourses(page).getByRole('button', { name: 'Foundations of Faith' }).click();
  await course(page).getByTestId('course-module-tile').first().click();
  const module = modulePage(page);
  await expect(module.getByTestId('module-comment')).toHaveCount(1);

  // An empty comment is the form's to say; nothing is sent.
  const send = module.getByRole('button', { name: 'Send' });
  // That nothing goes out is proved further down, where the log of added comments holds a single
  // entry, the one with text.
  await send.click();
  await expect(module).toContainText('comment seems to be empty');

  const field = module.getByRole('textbox', { name: 'Enter your comment above.' });
  await field.fill('Thank you for this week.');
  await module.getByText('Make this comment public').click();
  // The label names what the next click would do, so "private" means that the comment is now
  // public. It is waited for before sending, and the log below shows `is_public: true`.
  await expect(module).toContainText('Make this comment private');
  await send.click();
  await expect(bar(page)).toHaveText('Your comment has been added.');
  await expect(field).toHaveValue('');
  await expect(module.getByTestId('module-comment')).toHaveCount(2);
  expect(await logged(devApi, 'courses/modules/610/comment/add')).toEqual([
    {
      app_access_token: expect.any(String),
      access_token: '***',
      requestor_user_id: grace.user_id,
      comment: 'Thank you for this week.',
      is_public: true,
    },
  ]);
  // Two requests for each list: one when the module opened and one after the comment was added.
  expect(await logged(devApi, 'courses/modules/610/comment/list')).toHaveLength(2);
  expect(await logged(devApi, 'courses/modules/610/forum/list')).toHaveLength(2);

  // Each of the two questions takes its own answer, which lands under it.
  await module.getByRole('button', { name: 'Forum', exact: true }).click();
  const questions = module.getByTestId('forum-entry');
  await expect(questions).toHaveCount(2);
  await expectAccessible(page);
  // An answer's field is found by its question's title but its button by position, so the two must
  // agree: "Introduce yourself" is 0 and "Week one questions" is 1.
  const answerTo = (title: string) => module.getByRole('textbox', { name: title, exact: true });
  const sendTo = (index: number) => questions.nth(index).getByRole('button', { name: 'Send' });
  await answerTo('Introduce yourself').fill('Hello from Accra.');
  // Both answers are typed before either is sent. A draft shared between the questions, or wiped
  // when the first answer is sent, would show up below.
  await answerTo('Week one questions').fill('It helped me too.');
  await sendTo(0).click();
  await expect(bar(page)).toHaveText('Your response has been added.');
  await expect(questions.nth(0)).toContainText('Hello from Accra.');
  await expect(answerTo('Introduce yourself')).toHaveValue('');
  // The other question's answer is still being typed, and goes to its own question.
  await expect(answerTo('Week one questions')).toHaveValue('It helped me too.');
  await sendTo(1).click();
  await expect(questions.nth(1)).toContainText('It helped me too.');
  await expect(questions.nth(0)).not.toContainText('It helped me too.');
  await expect(questions.nth(1)).not.toContainText('Hello from Accra.');
  // The path is kept beside the comment because the question's id is found there; together they
  // show which question each answer went to, in the order sent.
  const forumAnswers = (await devApi.requests())
    .filter((entry) => /^courses\/modules\/610\/forum\/.+\/comment\/add$/.test(entry.api_path ?? ''))
    .map((entry) => [entry.api_path, (entry.body as { comment?: string }).comment]);
  expect(forumAnswers).toEqual([
    ['courses/modules/610/forum/7101/comment/add', 'Hello from Accra.'],
    ['courses/modules/610/forum/7102/comment/add', 'It helped me too.'],
  ]);
  await expectAccessible(page);
  const response = answerTo('Week one questions');
  const sendAnswer = sendTo(1);

  // A refusal is said in red and the text stays.
  const refusal = await page.request.post(`${devApiUrl}/__dev/refuse-next`, {
    headers: { Origin: devApi.origin },
    data: {
      path: 'courses/modules/:module_id/forum/:forum_id/comment/add',
      message: 'The forum is resting.',
    },
  });
  // Had the dev API not taken the order to refuse, the answer below would simply succeed, and the
  // failure would seem to be the page's.
  expect(refusal.ok()).toBe(true);
  await response.fill('One more thought.');
  await sendAnswer.click();
  await expect(bar(page)).toHaveText('The forum is resting.');
  await expect(response).toHaveValue('One more thought.');
  // The button is free again after the refusal, so the member can send the kept text once more.
  await expect(sendAnswer).toBeEnabled();
});

test('a sales page opened by its link, and a product code that names no course', async ({ page }) => {
  // Opened directly, without a card clicked first, so the page has to find its course from the
  // address alone.
  await page.goto('/course-details-foundations-of-faith?procode=CRS0000000000001');
  await expect(details(page).getByRole('heading', { level: 1, name: 'Foundations of Faith' })).toBeVisible();
  await expect(details(page).getByTestId('course-section').nth(1)).toContainText('What you need');
  await expectAccessible(page);
  // A well-formed address with an unknown code must end in a sentence and not in an empty page.
  await page.goto('/course-details-nothing?procode=CRS9999999999999');
  await expect(details(page)).toContainText('This course could not be found.');
});
