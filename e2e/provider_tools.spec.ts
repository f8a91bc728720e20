/*
 * Exercises a care provider's dashboard and weekly availability calendar against dev-api, and
 * follows a saved week through to the profile another member sees. The calendar is read through
 * slotTexts and changed through its buttons and pickOnClock, while requestsTo shows what was sent.
 * Tests that need a slow or failing server set up their route or refusal before the step that
 * triggers the request. Openings of the calendar are counted by their list requests, so an extra
 * load would show.
 */
import type { Route } from '@playwright/test';
import { expect, test, type DevApiHandle, type Page } from './fixtures.ts';
import { animationsSettled, expectAccessible } from './a11y.ts';
import { openProviderDashboard, openProviders, providerDashboard } from './care_helpers.ts';
import { refuseNextRequest } from './dev_calls.ts';
import { apiRequests, seededMember } from './members.ts';

/*
 * The care provider's own tools against dev-api: Abigail Boateng (1300) keeps a week in which Tuesday's
 * `slots` is false and Saturday has a slot but no `is_available_at`; Monday has 9:00-10:00 and
 * 14:30-15:30. Grace books providers on the scheduled road.
 */

const abigail = seededMember('1300');

const dashboard = providerDashboard;
const calendar = (page: Page) => page.getByTestId('availability-calendar-view');
/**
 * Days are named in the plural, as in "Mondays", on the calendar; the provider's profile uses the
 * singular, which is why later patterns there begin with "Monday".
 */
const day = (page: Page, label: string) => calendar(page).getByRole('region', { name: label });
const slots = (page: Page, label: string) => day(page, label).getByTestId('availability-slot');
const saveButton = (page: Page) => calendar(page).getByRole('button', { name: 'Save', exact: true });
/**
 * Leaves out status regions that are empty, so reading the text or the colour waits for a message
 * that is really shown.
 */
const bar = (page: Page) => page.getByRole('status').filter({ hasNotText: /^$/ });
const listPath = 'provider-weekly-availability/list';
const updatePath = 'provider-weekly-availability/update';

/** The bar's background as "r,g,b". */
const barColour = (page: Page) =>
  bar(page).evaluate((element) =>
    (getComputedStyle(element).backgroundColor.match(/\d+/g) ?? []).slice(0, 3).join(','),
  );

const requestsTo = async (devApi: DevApiHandle, path: string) =>
  (await apiRequests(devApi)).filter((entry) => entry.path === path);

/** Signs Abigail in and opens her care dashboard from the creator dashboard's Spiritual Care tile. */
const openDashboard = (page: Page) => openProviderDashboard(page, abigail);

/**
 * Waits for the heading alone, not for the week. That lets tests look at the calendar while its
 * data is delayed or has failed; others must wait for a switch or slot before reading values.
 */
async function openCalendar(page: Page) {
  await dashboard(page)
    .getByRole('button', { name: /Availability/ })
    .click();
  await expect(calendar(page).getByRole('heading', { name: 'Availability', level: 1 })).toBeVisible();
}

/** Sets the clock dialog to `hour`:`minute` by its keys (from 0, up) and confirms it. */
async function pickOnClock(page: Page, hour: number, minute: number) {
  const dialog = page.getByRole('dialog');
  const hours = dialog.getByRole('listbox', { name: /^Select hours/ });
  await hours.focus();
  // Home sets a known start at 0, whatever time the dialog opened with, so the number of key
  // presses equals the hour.
  await page.keyboard.press('Home');
  for (let step = 0; step < hour; step += 1) await page.keyboard.press('ArrowUp');
  // Accepts "2 hours" and "02 hours", and "1 hour" in the singular. It proves the selection before
  // Enter leaves the hours.
  await expect(hours.getByRole('option', { name: new RegExp(`^0?${hour} hours?$`) })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await page.keyboard.press('Enter');
  const minutes = dialog.getByRole('listbox', { name: /^Select minutes/ });
  await minutes.focus();
  await page.keyboard.press('Home');
  // PageUp moves five minutes and ArrowUp one. For 45 that is nine PageUps and no arrow; for 59 it
  // is eleven PageUps to 55 and four arrows.
  for (let step = 0; step < Math.floor(minute / 5); step += 1) await page.keyboard.press('PageUp');
  for (let step = 0; step < minute % 5; step += 1) await page.keyboard.press('ArrowUp');
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The field has its new value once the dialog is gone, so callers can read the slot right
  // afterwards.
  await expect(dialog).toHaveCount(0);
}

/** A slot's two field values. */
const slotTexts = async (page: Page, label: string) =>
  Promise.all(
    (await slots(page, label).all()).map(async (row) => [
      await row.getByLabel('Start time').inputValue(),
      await row.getByLabel('End time').inputValue(),
    ]),
  );

test('Abigail’s dashboard: four tiles, stacked on the phone and 300 wide on the wide screen; only Availability acts', async ({
  page,
  devApi,
}, testInfo) => {
  await openDashboard(page);
  const tiles = dashboard(page).getByRole('listitem');
  await expect(tiles).toHaveCount(4);
  await expect(tiles).toHaveText([
    /\$00\.00\s*New Net Income/,
    /0\s*Client Visits/,
    /0\s*Waiting Room/,
    /0\s*Availability/,
  ]);
  // Measured once the page has slid in.
  await animationsSettled(page);
  // Measured together in one call, so the boxes belong to the same moment, and rounded so that
  // fractions of a pixel do not matter.
  const boxes = await tiles.evaluateAll((all) =>
    all.map((tile) => {
      const box = tile.getBoundingClientRect();
      return { x: Math.round(box.x), y: Math.round(box.y), width: Math.round(box.width) };
    }),
  );
  if (testInfo.project.name === 'phone') {
    // The screen's width less the page's insets and the tile's margins, one under another.
    expect(boxes.map((box) => box.width)).toEqual([372, 372, 372, 372]);
    // One distinct x value means that the four tiles share a left edge.
    expect(new Set(boxes.map((box) => box.x)).size).toBe(1);
  } else {
    expect(boxes.map((box) => box.width)).toEqual([300, 300, 300, 300]);
    // Centred in the row between the large screen's 400 insets.
    for (const box of boxes) expect(box.x + box.width / 2).toBe(640);
  }
  // Each tile has to start lower than the one before it, on both screen sizes; equal values would
  // mean two tiles side by side.
  for (let at = 1; at < boxes.length; at += 1) expect(boxes[at].y).toBeGreaterThan(boxes[at - 1].y);
  await expect(dashboard(page).getByRole('list').getByRole('button')).toHaveCount(1);
  await expectAccessible(page);

  // The length of the log is kept before the clicks and compared after them, which shows that the
  // three tiles send nothing.
  const before = (await apiRequests(devApi)).length;
  for (const caption of ['New Net Income', 'Client Visits', 'Waiting Room']) {
    await tiles.filter({ hasText: caption }).click();
  }
  await expect(dashboard(page)).toBeVisible();
  await expect(calendar(page)).toHaveCount(0);
  expect((await apiRequests(devApi)).length).toBe(before);
});

test('Abigail edits her week and saves it; reopened it is as saved, and Grace sees the new slot', async ({
  page,
  devApi,
}) => {
  await openDashboard(page);
  await openCalendar(page);
  // Her saved week: Tuesday's slots are false, Saturday has a slot but is not marked available.
  await expect(day(page, 'Sundays').getByRole('switch')).toBeChecked();
  await expect(day(page, 'Tuesdays').getByRole('switch')).not.toBeChecked();
  await expect(slots(page, 'Tuesdays')).toHaveCount(0);
  await expect(day(page, 'Saturdays').getByRole('switch')).not.toBeChecked();
  // Read at once and without retrying, which is sound here because the switch and slot
  // expectations above have already waited for the week.
  expect(await slotTexts(page, 'Saturdays')).toEqual([['8:00', '9:00']]);
  expect(await slotTexts(page, 'Mondays')).toEqual([
    ['9:00', '10:00'],
    ['14:30', '15:30'],
  ]);
  expect(await slotTexts(page, 'Thursdays')).toEqual([
    ['', '11:00'],
    ['15:00', '16:00'],
  ]);
  await expectAccessible(page);

  // A slot on the off Tuesday switches it on; its times from the clock.
  await day(page, 'Tuesdays').getByRole('button', { name: 'Add a time slot: Tuesdays' }).click();
  // Adding a slot is enough to turn a day on; the test never touches the switch itself.
  await expect(day(page, 'Tuesdays').getByRole('switch')).toBeChecked();
  await slots(page, 'Tuesdays').getByLabel('Start time').click();
  await expect(page.getByRole('dialog', { name: 'Start time' })).toBeVisible();
  await expectAccessible(page);
  await pickOnClock(page, 18, 30);
  await slots(page, 'Tuesdays').getByLabel('End time').click();
  await pickOnClock(page, 19, 45);
  expect(await slotTexts(page, 'Tuesdays')).toEqual([['18:30', '19:45']]);
  // Monday's first slot goes; the second keeps its times.
  await day(page, 'Mondays').getByRole('button', { name: 'Remove time slot 1: Mondays' }).click();
  // Slot numbers in the button names start at 1 and follow the rows, so after this removal the
  // 14:30 slot is Monday's first.
  expect(await slotTexts(page, 'Mondays')).toEqual([['14:30', '15:30']]);

  await saveButton(page).click();
  await expect(bar(page)).toHaveText('Availability saved');
  // The colour tells success from refusal: 46,125,50 here, against 213,0,0 in the test where a
  // save is refused.
  expect(await barColour(page)).toBe('46,125,50');
  await expect(dashboard(page)).toBeVisible();
  await expect(calendar(page)).toHaveCount(0);
  const [sent] = await requestsTo(devApi, updatePath);
  // The log masks the token; the keys go in their order.
  expect(Object.keys(sent.body)).toEqual([
    'app_access_token',
    'access_token',
    'requestor_user_id',
    'user_id',
    'weekly_availability',
  ]);
  // The week goes as seven lists, Sunday first. Monday, at index 1, has lost its 9:00 slot,
  // Tuesday, at index 2, has the new 18:30 to 19:45, and Saturday's slot at index 6 goes although
  // its switch was off. The entries hold times alone and no mark for the switches.
  expect(sent.body).toMatchObject({
    requestor_user_id: '1300',
    user_id: '1300',
    weekly_availability: [
      [{ start_time: '13:00', end_time: '14:00' }],
      [{ start_time: '14:30', end_time: '15:30' }],
      [{ start_time: '18:30', end_time: '19:45' }],
      [
        { start_time: '9:05', end_time: '10:05' },
        { start_time: '16:00', end_time: '17:00' },
      ],
      [
        { start_time: '', end_time: '11:00' },
        { start_time: '15:00', end_time: '16:00' },
      ],
      [{ start_time: '10:00', end_time: '11:00' }],
      [{ start_time: '8:00', end_time: '9:00' }],
    ],
  });

  await openCalendar(page);
  expect(await slotTexts(page, 'Tuesdays')).toEqual([['18:30', '19:45']]);
  expect(await slotTexts(page, 'Mondays')).toEqual([['14:30', '15:30']]);
  // Every day with slots is now marked available, Saturday too.
  await expect(day(page, 'Saturdays').getByRole('switch')).toBeChecked();
  // One list request per opening: the calendar was loaded afresh the second time, so the times
  // above come from the server and not from the page's memory.
  expect(await requestsTo(devApi, listPath)).toHaveLength(2);

  // Grace, on the scheduled road, sees the new slot on Abigail's profile.
  await openProviders(page, { scheduled: true });
  await page
    .getByTestId('care-providers-page')
    .getByRole('button', { name: /Abigail Boateng/ })
    .click();
  const profile = page.getByTestId('care-provider-profile');
  await expect(
    profile.getByRole('group', { name: /^Tuesday/ }).getByRole('button', { name: '18:30 - 19:45' }),
  ).toBeVisible();
  // The removed slot has to be gone as well. The Tuesday button was awaited first, so the count of
  // zero is not taken from a profile that is still loading.
  await expect(
    profile.getByRole('group', { name: /^Monday/ }).getByRole('button', { name: '9:00 - 10:00' }),
  ).toHaveCount(0);
  await expectAccessible(page);
});

test('while the week is on its way Save does nothing; a refused save shows the words in red and keeps the edits', async ({
  page,
  devApi,
}) => {
  // The promise's callback runs at once and puts the real resolver into `release`. The empty
  // function is there so the variable has a value before that.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  // Holds the request for the week until release() is called, which keeps the calendar in its
  // loading state for as long as the checks need.
  await page.route(`**/zvk/collections/api/${listPath}`, async (route: Route) => {
    await released;
    await route.continue();
  });
  await openDashboard(page);
  await openCalendar(page);
  await expect(saveButton(page)).toBeDisabled();
  // Forced, because a normal click waits for the button to become enabled and would hang here
  // until it timed out.
  await saveButton(page).click({ force: true });
  await expectAccessible(page);
  release();
  await expect(slots(page, 'Mondays')).toHaveCount(2);
  // Checked after the week has arrived, so a save that had been queued up by the early click would
  // have had time to show.
  expect(await requestsTo(devApi, updatePath)).toHaveLength(0);

  // Set after the load has finished and aimed at the update path, so it is the save that meets the
  // refusal.
  await refuseNextRequest(page, devApi, updatePath, 'Your week could not be saved just now.');
  await day(page, 'Fridays').getByRole('button', { name: 'Add a time slot: Fridays' }).click();
  await saveButton(page).click();
  await expect(bar(page)).toHaveText('Your week could not be saved just now.');
  expect(await barColour(page)).toBe('213,0,0');
  await expect(calendar(page)).toBeVisible();
  // Friday still has its saved slot and, below it, the one added before the save: a refusal does
  // not reload the week over the edits.
  expect(await slotTexts(page, 'Fridays')).toEqual([
    ['10:00', '11:00'],
    ['', ''],
  ]);
  await expect(saveButton(page)).toBeEnabled();
  await expectAccessible(page);
});

test('when the week gets no answer the calendar says so, Save stays disabled, and Try again loads it', async ({
  page,
}) => {
  // Good for one failure: the test is 1 > 0 for the first request and 0 > 0 for the next, so "Try
  // again" gets through to dev-api.
  let refusals = 1;
  await page.route(`**/zvk/collections/api/${listPath}`, async (route: Route) => {
    if (refusals-- > 0) await route.abort('connectionrefused');
    else await route.continue();
  });
  await openDashboard(page);
  await openCalendar(page);
  await expect(calendar(page).getByRole('alert')).toHaveText(/Could not reach the server/);
  await expect(saveButton(page)).toBeDisabled();
  await expectAccessible(page);
  await calendar(page).getByRole('button', { name: 'Try again' }).click();
  await expect(slots(page, 'Mondays')).toHaveCount(2);
  await expect(saveButton(page)).toBeEnabled();
});

test.describe('on the day New York skips 2 o’clock', () => {
  test('a slot picked at 2:30 reads 2:30', async ({ page }) => {
    // Noon of Sunday 9 March 2025 in New York (the tests' zone): the clocks went from 2:00 to 3:00.
    await page.clock.setFixedTime('2025-03-09T12:00:00-04:00');
    // Opened after the clock is fixed, so the page works with that Sunday as today from the start.
    await openDashboard(page);
    await openCalendar(page);
    await day(page, 'Sundays').getByRole('button', { name: 'Add a time slot: Sundays' }).click();
    await slots(page, 'Sundays').nth(1).getByLabel('Start time').click();
    // On that date 2:30 does not exist in New York, and a local Date built for it turns into 3:30.
    // The slot reads right only if the picked time does not pass through today's date.
    await pickOnClock(page, 2, 30);
    await slots(page, 'Sundays').nth(1).getByLabel('End time').click();
    // 2:59 is the last minute of the skipped hour, so both ends of the slot fall inside the gap.
    await pickOnClock(page, 2, 59);
    expect(await slotTexts(page, 'Sundays')).toEqual([
      ['13:00', '14:00'],
      ['2:30', '2:59'],
    ]);
  });
});

test('the user icon opens the provider profile editor', async ({ page }) => {
  await openDashboard(page);
  // Stops at the editor's heading; what the editor does with the profile is tested in the provider
  // profile spec.
  await dashboard(page).getByRole('button', { name: 'Provider Profile' }).click();
  await expect(
    page.getByTestId('provider-profile-editor').getByRole('heading', { name: 'Provider Profile', level: 1 }),
  ).toBeVisible();
  await expectAccessible(page);
});
