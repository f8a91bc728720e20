import { expectAccessible } from './a11y.ts';
import { expect, test, type DevApiHandle, type Page } from './fixtures.ts';
import { signInThroughGlobals } from './members.ts';

const hub = (page: Page) => page.getByTestId('prayer-dashboard-view');
const goals = (page: Page) => page.getByTestId('prayer-goals-view');
const logger = (page: Page) => page.getByTestId('prayer-logger-view');
const player = (page: Page) => page.getByTestId('prayer-card-view');

/** The paths asked for since the last reset, in order, among `paths`. */
async function asked(devApi: DevApiHandle, ...paths: string[]): Promise<string[]> {
  return (await devApi.requests()).flatMap((entry) =>
    entry.api_path !== undefined && paths.includes(entry.api_path) ? [entry.api_path] : [],
  );
}

async function openGoalsAsGrace(page: Page) {
  await page.goto('/pray');
  await expect(hub(page)).toBeVisible();
  await signInThroughGlobals(page);
  await page.getByTestId('prayer-goals-tile').click();
  await expect(goals(page)).toBeVisible();
}

test('a visitor’s hub: a category and the bedtime radio open their player; Prayer Goals asks to sign in', async ({
  page,
}) => {
  await page.goto('/pray');
  await expect(hub(page).getByRole('heading', { name: 'Explore the prayer lifestyle.' })).toBeVisible();
  await expect(page.getByTestId('prayer-category-tile')).toHaveCount(6);
  await expect(page.getByTestId('prayer-wall-tile')).toHaveText('Prayer Wall (10)');
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Morning Prayer' }).click();
  await expect(player(page).getByText('Morning Prayer', { exact: true })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/pray/PCC0000000000001');
  await page.goBack();
  await page.getByRole('button', { name: /^Bedtime Radio/ }).click();
  await expect(player(page).getByText('Evening Prayer', { exact: true })).toBeVisible();
  await page.goBack();

  await page.getByTestId('prayer-goals-tile').click();
  await expect(page.getByRole('button', { name: 'Forgot password?' })).toBeVisible();
});

test('Grace’s goal: her minutes today, a new goal is saved then read, a timed prayer is logged and listed', async ({
  page,
  devApi,
}) => {
  await openGoalsAsGrace(page);
  // 12:40 and 5:59 today count 12 + 5 minutes; the log of another day does not count.
  await expect(page.getByTestId('prayer-goals-minutes')).toHaveText('17:00');
  await expect(page.getByTestId('prayer-goals-goal')).toHaveText('of your 20-minutes daily goal >');
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Adjust Goal' }).click();
  await page.getByTestId('number-picker').getByRole('button', { name: '30', exact: true }).click();
  await expect(page.getByTestId('prayer-goals-goal')).toHaveText('of your 30-minutes daily goal >');
  await expect
    .poll(() => asked(devApi, 'prayer-settings/create', 'prayer-settings/list'))
    .toEqual(['prayer-settings/list', 'prayer-settings/create', 'prayer-settings/list']);

  await page.getByRole('button', { name: "Log today's prayer" }).click();
  await expect(logger(page).getByTestId('prayer-logger-elapsed')).toHaveText('00:00:00.00');
  await page.getByRole('button', { name: 'Start the prayer timer' }).click();
  await expect(logger(page).getByTestId('prayer-logger-elapsed')).toHaveText('0:00:01');
  await expect(page.getByRole('button', { name: 'Save' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Stop the prayer timer' }).click();
  await page.getByRole('textbox', { name: 'Note' }).fill('Thanks for the morning');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(goals(page)).toBeVisible();
  await expect(logger(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'Show my prayer logs' }).click();
  // The list is the server's, latest first: today's seeded logs lie at fixed hours, so where the new
  // one stands among them depends on the time of day the test runs.
  await expect(
    page.getByTestId('prayer-log').filter({ hasText: 'Prayer: Thanks for the morning' }),
  ).toHaveCount(1);
  await expect(page.getByTestId('prayer-log')).toHaveCount(4);
  await expectAccessible(page);
});

test('picked times are saved; reversed ones send nothing and say why', async ({ page, devApi }) => {
  await openGoalsAsGrace(page);
  await page.getByRole('button', { name: "Log today's prayer" }).click();
  await page.getByRole('switch', { name: /Flip on the switch button/ }).check();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('alert')).toHaveText('Pick the start and end dates and times first.');

  const pick = async (field: string) => {
    await logger(page).getByRole('button', { name: field }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(dialog).toHaveCount(0);
  };
  // Every picker opens where it last stood: today and 11:30, so end and start are the same moment.
  await pick('Start date');
  await pick('Start time');
  await pick('End date');
  await expectAccessible(page);
  await pick('End time');
  const day = await logger(page).getByTestId('prayer-logger-startDate').locator('input').inputValue();
  expect(day).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  await expect(logger(page).getByTestId('prayer-logger-startTime').locator('input')).toHaveValue('11:30');

  // One hour earlier on the end's clock: the end now comes first.
  await logger(page).getByRole('button', { name: 'End time' }).click();
  const clock = page.getByRole('dialog').getByRole('listbox');
  await clock.focus();
  await page.keyboard.press('ArrowDown');
  await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
  await expect(logger(page).getByTestId('prayer-logger-endTime').locator('input')).toHaveValue('10:30');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('alert')).toHaveText('The end of a prayer cannot come before its start.');
  expect(await asked(devApi, 'zvk_prayer-log-prayer/create-update')).toEqual([]);

  await logger(page).getByRole('button', { name: 'End time' }).click();
  await page.getByRole('dialog').getByRole('listbox').focus();
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(goals(page)).toBeVisible();
  const [sent] = (await devApi.requests()).filter(
    (entry) => entry.api_path === 'zvk_prayer-log-prayer/create-update',
  );
  expect(sent.body).toMatchObject({ start_at: `${day} 11:30`, end_at: `${day} 12:30`, note: '' });
  // The goals page reads the settings again: the new hour counts.
  await expect(page.getByTestId('prayer-goals-minutes')).toHaveText('77:00');
});

test('on the day New York skips 2 o’clock, the prayer logger’s clock steps onto 2 and keeps 2:30', async ({
  page,
}) => {
  // Noon of Sunday 9 March 2025 in New York (the tests' zone), whose clocks went from 2:00 to 3:00.
  await page.clock.setFixedTime('2025-03-09T12:00:00-04:00');
  await openGoalsAsGrace(page);
  await page.getByRole('button', { name: "Log today's prayer" }).click();
  await page.getByRole('switch', { name: /Flip on the switch button/ }).check();
  await logger(page).getByRole('button', { name: 'Start date' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
  await expect(logger(page).getByTestId('prayer-logger-startDate').locator('input')).toHaveValue(
    '2025-03-09',
  );

  await logger(page).getByRole('button', { name: 'Start time' }).click();
  const clock = page.getByRole('dialog').getByRole('listbox');
  await clock.focus();
  // From 11:30, one hour back at a time, across 2 o'clock and onto it.
  for (let hour = 10; hour >= 2; hour -= 1) {
    await page.keyboard.press('ArrowDown');
    await expect(clock.getByRole('option', { name: `${hour} hours`, exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  }
  await expect(clock.getByRole('option', { name: '2 hours', exact: true })).not.toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await expectAccessible(page);
  await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
  await expect(logger(page).getByTestId('prayer-logger-startTime').locator('input')).toHaveValue('2:30');
});

test('journals: + opens the composer and the saved entry shows; a card opens it for editing', async ({
  page,
}) => {
  await page.goto('/forum');
  await expect(page.getByRole('button', { name: 'Journal' })).toBeVisible();
  await signInThroughGlobals(page);
  await page.getByRole('button', { name: 'Journal' }).click();
  const cards = page.getByTestId('journal-card');
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('Morning gratitude');
  await expect(cards.first()).toContainText('12/2026');
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Create Journal Request' }).click();
  await expect(page.locator('[data-screen="ContentComposerView"]')).toBeVisible();
  await page.getByRole('textbox', { name: 'Title' }).fill('Friends');
  await page.getByRole('textbox', { name: 'Start your journal entry...' }).fill('Grateful for friends.');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.locator('[data-screen="ContentComposerView"]')).toHaveCount(0);
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText('Grateful for friends.');

  await cards.nth(1).click();
  await expect(page.locator('[data-screen="ContentComposerView"]')).toHaveAttribute(
    'data-mode',
    'edit-journal',
  );
  await expect(page.getByRole('textbox', { name: 'Start your journal entry...' })).toHaveValue(
    'Thankful for a quiet morning and the walk by the river.',
  );
});
