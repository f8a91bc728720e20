/*
 * Drives the Monetization settings page as Grace and checks it both on screen and against the
 * requests dev-api recorded. One test lists the cards, applies, then holds the button down until
 * the link is on the clipboard. The other has dev-api refuse the list and later the application,
 * and checks what can still be pressed. Cards are picked by position, so both tests rely on the
 * order in which dev-api's list is shown.
 */
import { expect, test, type Page } from './fixtures.ts';
import { refuseNextRequest } from './dev_calls.ts';
import { expectAccessible } from './a11y.ts';
import { dismissTopicPrompt } from './dashboard_helpers.ts';
import { grace, openFromMe, signInFromIntro } from './members.ts';
import { e2eEnv } from './ports.mjs';

const page$ = (page: Page) => page.getByTestId('monetization-view');
const cards = (page: Page) => page$(page).getByTestId('monetization-card');
const applyPath = 'users/1001/monetization/apply';
/** Grace's own code, as her seeded member record has it. */
const graceCode = 'USR0000000001001';

/**
 * The heading shows even when the list is refused, so returning from here does not mean that the
 * cards are loaded.
 */
async function openMonetization(page: Page) {
  await signInFromIntro(page, grace);
  await dismissTopicPrompt(page);
  await openFromMe(page, 'Settings');
  await page
    .getByTestId('app-settings-view')
    .getByRole('button', { name: /^Monetization/ })
    .click();
  await expect(page$(page).getByRole('heading', { name: 'Monetization', level: 1 })).toBeVisible();
}

test('Grace sees the programmes, applies to the first once, and a long press copies her sign-up link', async ({
  page,
  devApi,
  context,
}) => {
  await openMonetization(page);
  // Permissions go by origin, so this has to wait until the page has a real address. Writing is
  // for the page's copy, reading for the check below.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: new URL(page.url()).origin,
  });
  await expect(page$(page).getByRole('heading', { name: 'Available Programs' })).toBeVisible();
  await expect(cards(page)).toHaveCount(4);
  await expect(cards(page).locator('> span')).toHaveText([
    'Eligible',
    'Eligible',
    'Not Eligible',
    'Not Eligible',
  ]);
  const first = cards(page).nth(0);
  await expect(first.getByRole('button', { name: 'Apply now' })).toBeVisible();
  await expect(cards(page).nth(1).getByText('Applied')).toBeVisible();
  await expect(
    cards(page)
      .nth(2)
      .getByText(/Apply now|Applied/),
  ).toHaveCount(0);
  await expectAccessible(page);

  await first.getByRole('button', { name: 'Apply now' }).click();
  const action = first.getByRole('button', { name: 'Applied' });
  await expect(action).toBeVisible();
  const hint = first.getByRole('status');
  await expect(hint).toHaveText('Long press to copy your affiliate link.');
  // Comparing the whole list of categories with one entry checks the code sent and that a single
  // application went out.
  const applications = (await devApi.requests()).filter((request) => request.api_path === applyPath);
  expect(
    applications.map((request) => (request.body as Record<string, unknown>).monetization_category),
  ).toEqual(['MC001']);

  // The code comes with the member's details, asked for as the page opened.
  await expect
    .poll(() => page.evaluate(() => window.quellanDev!.globals().loggedInUserUniqueCode))
    .toBe(graceCode);
  // A plain click would release at once, so the press is made by hand at the button's centre: x 20
  // and width 100 give 70. The button stays down until the hint reads "Copied".
  const box = (await action.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(hint).toHaveText('Copied');
  await page.mouse.up();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `${e2eEnv.VITE_WEB_BASE_URL}sign-up/${graceCode}`,
  );
  // The press that copied applied nothing more.
  expect((await devApi.requests()).filter((request) => request.api_path === applyPath)).toHaveLength(1);
  await expectAccessible(page);
});

test('a refused load says so until "Try again"; a refused application keeps "Apply now" with the server’s words', async ({
  page,
  devApi,
}) => {
  // Armed before the page opens, since opening it sends the request. The refusal names the route
  // with ":user_id", while the recorded requests carry the real id, as in applyPath.
  await refuseNextRequest(
    page,
    devApi,
    'users/:user_id/monetization/categories/list',
    'Programmes are resting.',
  );
  await openMonetization(page);
  const failure = page$(page).getByTestId('request-failure');
  await expect(failure.getByRole('alert')).toHaveText('Programmes are resting.');
  await expect(cards(page)).toHaveCount(0);
  await expectAccessible(page);
  // The refusal was for one request, so this second load gets through.
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect(cards(page)).toHaveCount(4);

  await refuseNextRequest(page, devApi, 'users/:user_id/monetization/apply', 'Applications open on Monday.');
  const first = cards(page).nth(0);
  await first.getByRole('button', { name: 'Apply now' }).click();
  await expect(page.getByText('Applications open on Monday.')).toBeVisible();
  await expect(first.getByRole('button', { name: 'Apply now' })).toBeEnabled();
  await expect(first.getByRole('status')).toHaveText('');
});
