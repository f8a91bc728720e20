/*
 * Follows a member from Settings to the documents list and into the PDF viewer, against the
 * documents dev-api seeds. The tests cover reading and drawing pages, documents that cannot be
 * opened, and loads the server refuses. Drawing is judged from the canvas pixels as well as from
 * the viewer's own marker. Refusals are arranged at dev-api just before the action that loads the
 * list.
 */
import { expect, test, devApiUrl, type DevApiHandle, type Page } from './fixtures.ts';
import { expectAccessible } from './a11y.ts';
import { dismissTopicPrompt } from './dashboard_helpers.ts';
import { openFromMe, seededMember, signInFromIntro } from './members.ts';
import { pullDown } from './touch.ts';

/** Hannah Okafor (1730), whose documents dev-api seeds. */
const hannah = seededMember('1730');

const documentsPage = (page: Page) => page.getByTestId('document-view');
const viewer = (page: Page) => page.getByTestId('pdf-viewer-view');
/**
 * Matches any list item containing the title, with or without a button in it, so a document that
 * cannot be opened is found too.
 */
const row = (page: Page, title: string) =>
  documentsPage(page).getByRole('listitem').filter({ hasText: title });

/** Collects the page's content security policy violations (none is expected anywhere). */
async function watchPolicy(page: Page) {
  // An init script runs before the page's own scripts, so this has to be called before the first
  // navigation to catch early violations. Each document load starts a new, empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyViolations: string[] }).policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  // Hands back a reader instead of the list: the violations are fetched when the test calls it, at
  // its end.
  return () => page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations);
}

/**
 * Signs Hannah in and leaves the documents page open. The topic picker has to be closed first, as
 * it lies over the dashboard as a dialog.
 */
async function openDocuments(page: Page) {
  await signInFromIntro(page, hannah);
  await dismissTopicPrompt(page);
  await openFromMe(page, 'Settings');
  await page
    .getByTestId('app-settings-view')
    .getByRole('button', { name: /^Document and Signatures/ })
    .click();
  await expect(documentsPage(page).getByRole('heading', { name: 'Documents', level: 1 })).toBeVisible();
}

/** How many of the canvas's pixels are neither white nor transparent. */
function inkedPixels(page: Page, name: string): Promise<number> {
  return viewer(page)
    .getByRole('img', { name, exact: true })
    .evaluate((canvas: HTMLCanvasElement) => {
      // A canvas without width has nothing to read, and getImageData throws for an empty area; it
      // counts as no ink.
      if (canvas.width === 0) return 0;
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      let inked = 0;
      // Each pixel takes four bytes: red, green, blue and alpha.
      for (let i = 0; i < data.length; i += 4) {
        // One channel under 250 is enough: opaque 249, 255, 255 counts, while opaque 255, 255, 255
        // does not. Alpha 0 is left out first, since an untouched canvas is 0, 0, 0, 0 and would
        // otherwise pass for black.
        if (data[i + 3] > 0 && (data[i] < 250 || data[i + 1] < 250 || data[i + 2] < 250)) inked += 1;
      }
      return inked;
    });
}

/**
 * Waits for the drawn marker before counting, because the pixels are read only once. `count` is
 * the document's number of pages and serves to build the canvas's name, as in "Page 1 of 3".
 */
async function expectDrawn(page: Page, number: number, count: number) {
  const box = viewer(page).locator(`[data-page-number="${number}"]`);
  await expect(box).toHaveAttribute('data-drawn', 'true');
  expect(await inkedPixels(page, `Page ${number} of ${count}`)).toBeGreaterThan(1000);
}

/** A pull down the list with a finger on the phone; the refresh button with a mouse on the wide screen. */
async function pullToRefresh(page: Page, hasTouch: boolean) {
  if (!hasTouch) {
    await documentsPage(page).getByRole('button', { name: 'Refresh' }).click();
    return;
  }
  // The box is null unless the page is showing. The pull starts at mid-width, 200 pixels below the
  // top edge: a box at x 0 that is 390 wide gives x 195.
  const area = (await documentsPage(page).boundingBox())!;
  await pullDown(page, area.x + area.width / 2, area.y + 200);
}

/**
 * Makes dev-api refuse one load of the documents with `message`; the load after it succeeds again.
 * Call it before the action that asks for the list.
 */
async function refuseNextLoad(page: Page, devApi: DevApiHandle, message: string) {
  const answer = await page.request.post(`${devApiUrl}/__dev/refuse-documents`, {
    headers: { Origin: devApi.origin },
    data: { message },
  });
  expect(answer.ok()).toBe(true);
}

test('a member opens Documents from Settings, reads the handbook page by page, and its link opens outside', async ({
  page,
}) => {
  const violations = await watchPolicy(page);
  await openDocuments(page);
  await expect(documentsPage(page).getByRole('listitem')).toHaveCount(6);
  await expect(row(page, 'Member Handbook')).toHaveText('Member Handbook');
  // The whole text of the row is compared, so title and status run together without a space. The
  // handbook's bare title above shows that it carries no status.
  await expect(row(page, 'Volunteer Agreement')).toHaveText('Volunteer AgreementSignature required');
  await expect(row(page, 'Choir Code of Conduct')).toHaveText('Choir Code of ConductSigned');
  await expect(row(page, 'Youth Trip Consent Form')).toHaveText('Youth Trip Consent FormSignature required');
  await expectAccessible(page);

  await documentsPage(page).getByRole('button', { name: 'Member Handbook' }).click();
  await expect(viewer(page).getByRole('heading', { name: 'Manuscript Preview', level: 1 })).toBeVisible();
  await expect(viewer(page).getByRole('img', { name: /^Page \d of 3$/ })).toHaveCount(3);
  await expectDrawn(page, 1, 3);
  // The pages fill the width the page insets leave.
  const pageWidth = (await viewer(page).locator('[data-page-number="1"]').boundingBox())!.width;
  // A viewport over 1200 pixels loses 800 to the insets, a narrower one 20: 1280 leaves 480 and
  // 390 leaves 370. The check below lets the page differ by less than 20.
  const expected =
    page.viewportSize()!.width > 1200 ? page.viewportSize()!.width - 800 : page.viewportSize()!.width - 20;
  expect(Math.abs(pageWidth - expected)).toBeLessThan(20);
  await expectAccessible(page);

  // The last page is drawn once it is scrolled to.
  await viewer(page).getByRole('img', { name: 'Page 3 of 3' }).scrollIntoViewIfNeeded();
  await expectDrawn(page, 3, 3);

  // The handbook's link opens in a tab of its own that cannot reach back.
  await page.context().route('https://www.example.org/**', (route) => route.fulfill({ body: 'ok' }));
  await viewer(page).getByRole('img', { name: 'Page 1 of 3' }).scrollIntoViewIfNeeded();
  const link = viewer(page).getByRole('link', {
    name: 'Link on page 1: https://www.example.org/member-handbook',
  });
  const [tab] = await Promise.all([page.context().waitForEvent('page'), link.click()]);
  // A new tab may not have reached its address when the event arrives, so the address is polled.
  await expect.poll(() => tab.url()).toBe('https://www.example.org/member-handbook');
  expect(await tab.evaluate(() => window.opener)).toBeNull();
  await tab.close();

  await viewer(page).getByRole('button', { name: 'Back' }).click();
  await expect(documentsPage(page).getByRole('heading', { name: 'Documents' })).toBeVisible();
  expect(await violations()).toEqual([]);
});

test('a missing and a non-PDF document say so and offer the browser; one without an address opens nothing', async ({
  page,
}) => {
  await openDocuments(page);

  await documentsPage(page).getByRole('button', { name: 'Retreat Registration' }).click();
  await expect(viewer(page).getByRole('alert')).toHaveText(/This document could not be opened\./);
  await expectAccessible(page);
  const [tab] = await Promise.all([
    page.context().waitForEvent('page'),
    viewer(page).getByRole('button', { name: 'Open in the browser' }).click(),
  ]);
  await expect.poll(() => tab.url()).toMatch(/\/resources\/assets\/documents\/retreat_registration\.pdf$/);
  await tab.close();
  await viewer(page).getByRole('button', { name: 'Back' }).click();

  await documentsPage(page).getByRole('button', { name: 'Church Directory' }).click();
  await expect(viewer(page).getByRole('alert')).toHaveText(/This document could not be opened\./);
  await expect(viewer(page).getByRole('button', { name: 'Open in the browser' })).toBeVisible();
  await viewer(page).getByRole('button', { name: 'Back' }).click();

  // The consent form has no address: its row is no button and a tap on it opens nothing, so after the
  // agreement's preview one step back is the documents page again.
  await expect(documentsPage(page).getByRole('button', { name: /Youth Trip Consent Form/ })).toHaveCount(0);
  await row(page, 'Youth Trip Consent Form').click();
  await documentsPage(page)
    .getByRole('button', { name: /Volunteer Agreement/ })
    .click();
  await expectDrawn(page, 1, 1);
  await viewer(page).getByRole('button', { name: 'Back' }).click();
  await expect(documentsPage(page).getByRole('heading', { name: 'Documents' })).toBeVisible();
  await expect(viewer(page)).toHaveCount(0);
});

test('a refused load says so, a pull brings the list, and a list stays through a refused refresh', async ({
  page,
  devApi,
}, testInfo) => {
  // The project's option may be unset, which counts as no touch.
  const hasTouch = testInfo.project.use.hasTouch === true;
  await signInFromIntro(page, hannah);
  await dismissTopicPrompt(page);
  await openFromMe(page, 'Settings');
  // Placed once Settings is open and before the click that loads the list, which is why this test
  // does not use `openDocuments`.
  await refuseNextLoad(page, devApi, 'Documents are being updated.');
  await page
    .getByTestId('app-settings-view')
    .getByRole('button', { name: /^Document and Signatures/ })
    .click();
  await expect(
    documentsPage(page).getByText('Could not load your documents. Pull to try again.'),
  ).toBeVisible();
  await expectAccessible(page);

  await pullToRefresh(page, hasTouch);
  await expect(documentsPage(page).getByRole('listitem')).toHaveCount(6);

  await refuseNextLoad(page, devApi, 'Documents are being updated.');
  await pullToRefresh(page, hasTouch);
  // With a list already on screen the server's own message is shown, where the failed first load
  // showed the page's text.
  await expect(page.getByText('Documents are being updated.')).toBeVisible();
  await expect(documentsPage(page).getByRole('listitem')).toHaveCount(6);
  // One request each for the refused opening, the pull that worked and the refused refresh. A
  // fourth would mean that the page had retried by itself.
  const asked = (await devApi.requests()).filter((request) => request.api_path === 'documents');
  expect(asked).toHaveLength(3);
});
