import { expectAccessible } from './a11y.ts';
import { devApiUrl, expect, test, type DevApiHandle, type LoggedRequest, type Page } from './fixtures.ts';
import { grace, signInThroughGlobals } from './members.ts';

const details = (page: Page) => page.locator('[data-screen="PrayerWallDetailsView"]');
const commentsPage = (page: Page) => page.locator('[data-screen="PrayerWallDetailsCommentView"]');
const countLine = (page: Page) => page.getByTestId('prayer-details-count');
const leftHands = (page: Page) => page.getByRole('button', { name: /^Praying hands, left/ });
const rightHands = (page: Page) => page.getByRole('button', { name: /^Praying hands, right/ });

/** The requests of an API path since the last reset. */
async function logged(devApi: DevApiHandle, apiPath: string): Promise<LoggedRequest[]> {
  return (await devApi.requests()).filter((entry) => entry.api_path === apiPath);
}

/** Opens the wall, signed in or not, and a request's details page by its code. */
async function openRequest(page: Page, code: string, signedIn: boolean) {
  await page.goto('/prayer-wall');
  await expect(page.getByTestId('prayer-wall-card').first()).toBeVisible();
  if (signedIn) await signInThroughGlobals(page);
  await page.locator(`[data-testid="prayer-wall-card"][data-code="${code}"]`).click();
  await expect(details(page)).toBeVisible();
}

/** Holds the mouse on `target` until `until` has passed, then lets go. */
async function holdMouse(page: Page, target: ReturnType<Page['locator']>, until: () => Promise<void>) {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await until();
  await page.mouse.up();
}

async function refuseNext(page: Page, devApi: DevApiHandle, path: string, message: string) {
  const answer = await page.request.post(`${devApiUrl}/__dev/refuse-next`, {
    headers: { Origin: devApi.origin },
    data: { path, message },
  });
  expect(answer.ok()).toBe(true);
}

test('a member prays for a request: a left hold fills the ring, the next records a prayer with the wash', async ({
  page,
  devApi,
}, testInfo) => {
  await openRequest(page, 'PRW0000000005001', true);
  await expect(countLine(page)).toHaveText('Prayed for 3 times || Comments (4)');
  await expect(page.getByTestId('prayer-details-author')).toContainText('Grace Adeyemi @grace');
  await expectAccessible(page);

  // The first hold only arms the gesture; on the left it starts the ring, which fills in four steps.
  const ring = page.getByTestId('praying-hands-left-ring');
  await holdMouse(page, leftHands(page), () => expect(ring).toBeVisible());
  await expect(ring).toHaveAttribute('data-percent', '1');
  expect(await logged(devApi, 'prayer-wall/am-praying/create')).toEqual([]);

  const create = () => logged(devApi, 'prayer-wall/am-praying/create');
  if (testInfo.project.name === 'phone') {
    // Two fingers, one on each hand, hold both at once: the second long press records one prayer.
    const [left, right] = [(await leftHands(page).boundingBox())!, (await rightHands(page).boundingBox())!];
    const centre = (box: typeof left) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [
        { ...centre(left), id: 1 },
        { ...centre(right), id: 2 },
      ],
    });
    await expect.poll(async () => (await create()).length).toBe(2);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  } else {
    await holdMouse(page, rightHands(page), async () => {
      await expect.poll(async () => (await create()).length).toBe(1);
    });
  }
  const [first] = await create();
  expect(first.body).toEqual({
    app_access_token: expect.any(String),
    access_token: '***', // the log never shows tokens
    prayer_wall_id: '5001',
    requestor_user_id: grace.user_id,
  });
  expect(Object.keys(first.body as object)).toEqual([
    'app_access_token',
    'access_token',
    'prayer_wall_id',
    'requestor_user_id',
  ]);
  const gradient = page.getByTestId('prayer-details-gradient');
  await expect(gradient).toBeVisible();
  const prayers = 3 + (await create()).length;
  await expect(countLine(page)).toHaveText(`Prayed for ${prayers} times || Comments (4)`);
  await expectAccessible(page);
  // About three seconds later the wash is gone.
  await expect(gradient).toBeHidden();
});

test('a member reads and writes comments: ten of a long list, links, a sent one, a refused one, a profile', async ({
  page,
  devApi,
}) => {
  await openRequest(page, 'PRW0000000005004', true);
  await page.getByRole('button', { name: 'Comments, 10' }).click();
  await expect(commentsPage(page)).toBeVisible();
  await expect(commentsPage(page).getByTestId('prayer-comment')).toHaveCount(10);
  await expect(commentsPage(page).getByRole('heading', { name: 'Comments (10)' })).toBeVisible();
  await expectAccessible(page);
  await page.goBack();
  await expect(details(page)).toBeVisible();

  await page.goBack();
  await page.locator('[data-testid="prayer-wall-card"][data-code="PRW0000000005001"]').click();
  await expect(countLine(page)).toHaveText('Prayed for 3 times || Comments (4)');
  await countLine(page).click();
  const entries = commentsPage(page).getByTestId('prayer-comment');
  await expect(entries).toHaveCount(4);

  // Links: a web address opens a new tab, an e-mail address is a mailto link.
  await page.context().route('https://example.org/**', (route) => route.fulfill({ body: 'ok' }));
  const link = commentsPage(page).getByRole('link', { name: 'example.org/psalm-91' });
  await expect(commentsPage(page).getByRole('link', { name: 'prayer-team@example.org' })).toHaveAttribute(
    'href',
    'mailto:prayer-team@example.org',
  );
  const [tab] = await Promise.all([page.context().waitForEvent('page'), link.click()]);
  await expect.poll(() => tab.url()).toBe('https://example.org/psalm-91');
  await tab.close();

  // A sent comment leads the list and the field empties.
  const field = commentsPage(page).getByRole('textbox', { name: 'Write a comment...' });
  await field.fill('Standing with you, Grace.');
  await commentsPage(page).getByRole('button', { name: 'Send' }).click();
  await expect(entries).toHaveCount(5);
  await expect(entries.first()).toContainText('Standing with you, Grace.');
  await expect(field).toHaveValue('');
  const [sent] = await logged(devApi, 'prayer-wall/5001/comment/create');
  expect(sent.body).toEqual({
    app_access_token: expect.any(String),
    access_token: '***', // the log never shows tokens
    requestor_user_id: grace.user_id,
    post_id: '5001',
    content: 'Standing with you, Grace.',
  });

  // A refused comment keeps its text and says why.
  await refuseNext(page, devApi, 'prayer-wall/:prayer_code/comment/create', 'Comments are paused.');
  await field.fill('Amen.');
  await commentsPage(page).getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Comments are paused.')).toBeVisible();
  await expect(field).toHaveValue('Amen.');
  await expect(entries).toHaveCount(5);
  await expectAccessible(page);

  // Back, the count follows; a commenter's name opens the profile.
  await page.goBack();
  await expect(countLine(page)).toHaveText('Prayed for 3 times || Comments (5)');
  await countLine(page).click();
  await commentsPage(page)
    .getByRole('button', { name: /Samuel Okafor/ })
    .click();
  await expect(page.getByTestId('accounts-profile-view')).toBeVisible();
});

test('a visitor reads a request and its comments, and is sent to sign in to pray or comment', async ({
  page,
  devApi,
}) => {
  await openRequest(page, 'PRW0000000005001', false);
  await expect(countLine(page)).toHaveText('Prayed for 3 times || Comments (4)');
  // Enter on a hand counts as a long press: the first arms, the second would record.
  await leftHands(page).press('Enter');
  await expect(page.getByTestId('praying-hands-left-ring')).toBeVisible();
  await rightHands(page).press('Enter');
  await expect(page.locator('[data-screen="SignInView"]')).toBeVisible();
  await page.goBack();

  await countLine(page).click();
  await expect(commentsPage(page).getByTestId('prayer-comment')).toHaveCount(4);
  const field = commentsPage(page).getByRole('textbox', { name: 'Write a comment...' });
  await field.fill('Praying too.');
  await commentsPage(page).getByRole('button', { name: 'Send' }).click();
  await expect(page.locator('[data-screen="SignInView"]')).toBeVisible();
  await page.goBack();
  await expect(field).toHaveValue('Praying too.');
  await expectAccessible(page);
  const asked = (await devApi.requests()).map((entry) => entry.api_path);
  expect(asked.filter((path) => path?.startsWith('prayer-wall/') && path.endsWith('/create'))).toEqual([]);
});
