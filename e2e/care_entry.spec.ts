/*
 * Drives the care dashboard, the areas of need and the public care pages in a browser, and checks
 * both what is shown and what dev-api was asked for. The dashboard tests enter through
 * openCareDashboard, and those about specialities go on with chooseRoad, which leaves the picker
 * open for the locators below. To tell which requests an action caused, a test notes the length of
 * dev-api's request log first and later looks only at the entries after that mark, so the mark has
 * to be taken before the action. A refusal is likewise set up before the step that sends the
 * request it is meant for.
 */
import { devApiUrl, expect, test, type DevApiHandle, type Page } from './fixtures.ts';
import { expectAccessible } from './a11y.ts';
import {
  careDashboard,
  chooseRoad,
  getStartedSheet,
  openCareDashboard,
  specialityPicker,
} from './care_helpers.ts';
import { refuseNextRequest } from './dev_calls.ts';
import { apiPayload, apiRequests } from './members.ts';

/*
 * The care dashboard, the areas of need and the two public care pages, against dev-api's speciality
 * categories (dev-api/routes/care.ts): Grace has chosen "Anxiety and worry" and "Prayer life"; two
 * categories are fitness ones, and "Pastoral Visits" has no specialities.
 */

const signInHeading = (page: Page) => page.getByRole('heading', { name: 'Sign In', exact: true });
/**
 * Only the start of the name is anchored, so a checkbox whose name goes on after the title still
 * matches. The title enters the pattern unescaped: a character such as "(" or "?" in it would act
 * as regex syntax.
 */
const speciality = (page: Page, title: string) =>
  specialityPicker(page).getByRole('checkbox', { name: new RegExp(`^${title}`) });
/**
 * 799 pixels is still a phone and 800 is not. Without a fixed viewport the width counts as 0,
 * which also makes it a phone.
 */
const isPhone = (page: Page) => (page.viewportSize()?.width ?? 0) < 800;

/** The paths dev-api was asked for since `since` requests were logged. */
async function pathsSince(devApi: DevApiHandle, since: number): Promise<string[]> {
  // Relies on the log growing only at its end: with 12 entries logged before, slice(12) leaves
  // just the new ones in the order they came, and 0 gives the whole log.
  return (await apiRequests(devApi)).slice(since).map((entry) => entry.path);
}

test.describe('the care dashboard', () => {
  test('shows its two tiles stacked on a phone and side by side on a wide screen', async ({ page }) => {
    await openCareDashboard(page);
    // boundingBox gives null for an element that is not visible; the "!" below only quiets the
    // type checker, so the test would then stop with an error.
    const history = await careDashboard(page).getByTestId('care-tile-history').boundingBox();
    const appointments = await careDashboard(page).getByTestId('care-tile-appointments').boundingBox();
    const width = page.viewportSize()!.width;
    if (isPhone(page)) {
      // One pixel of slack allows for fractional layout: a history tile at y 100 and 150 high
      // needs the appointments tile to start below 249.
      expect(appointments!.y).toBeGreaterThan(history!.y + history!.height - 1);
      expect(Math.round(history!.width)).toBe(width - 20);
    } else {
      // An equal top edge is what proves one row here; the width is then a fixed 300 instead of
      // following the viewport.
      expect(appointments!.y).toBe(history!.y);
      expect(Math.round(history!.width)).toBe(300);
    }
    // The history tile does nothing, so it is no button.
    await expect(careDashboard(page).getByTestId('care-tile-history').getByRole('button')).toHaveCount(0);
    await expect(
      careDashboard(page).getByText('Please ensure that you have sufficient balance'),
    ).toBeVisible();
    await expect(careDashboard(page).getByText('support@example.org')).toBeAttached();
    await expectAccessible(page);
  });

  // "as const" keeps each row a pair of a word and a number. Without it index would be typed as
  // string or number, and nth(index) would not compile.
  for (const [which, index] of [
    ['first', 0],
    ['second', 1],
  ] as const) {
    test(`the ${which} Get Started opens the sheet; Cancel, Escape and a tap outside open nothing`, async ({
      page,
      devApi,
    }) => {
      await openCareDashboard(page);
      // Taken once the dashboard is open, so the requests of its own opening logged by then are
      // left out of the check at the end.
      const before = (await apiRequests(devApi)).length;
      const getStarted = careDashboard(page).getByRole('button', { name: 'Get Started' });
      await expect(getStarted).toHaveCount(2);
      // Each way out is a function, not a started action, because it may run only once the sheet
      // is open. The click at 5,5 lands in the top left corner, outside the sheet.
      const dismissals: [string, () => Promise<void>][] = [
        ['Cancel', () => getStartedSheet(page).getByRole('button', { name: 'Cancel' }).click()],
        ['Escape', () => page.keyboard.press('Escape')],
        ['outside', () => page.mouse.click(5, 5)],
      ];
      // The sheet is opened anew for each way out, so one that failed to close it cannot be hidden
      // by the next. The empty picker check shows that closing is not taken as choosing a road.
      for (const [, dismiss] of dismissals) {
        await getStarted.nth(index).click();
        await expect(getStartedSheet(page).getByRole('heading', { name: 'Spiritual Care' })).toBeVisible();
        await expect(
          getStartedSheet(page).getByRole('button', { name: /Urgent Spiritual Care/ }),
        ).toContainText('Spiritual Care Providers at your fingertips 24/7');
        await expectAccessible(page);
        await dismiss();
        await expect(getStartedSheet(page)).toHaveCount(0);
        await expect(specialityPicker(page)).toHaveCount(0);
        await expect(careDashboard(page)).toBeVisible();
      }
      // The home under the dashboard loads its own lists; the care road asked for nothing.
      expect((await pathsSince(devApi, before)).filter((path) => /speciality|care/.test(path))).toEqual([]);
    });
  }

  test('the appointments tile opens the scheduled appointments with both tiles', async ({ page }) => {
    await openCareDashboard(page);
    await careDashboard(page).getByRole('button', { name: 'Scheduled Appointments' }).click();
    const appointments = page.getByTestId('care-appointments');
    await expect(
      appointments.getByRole('heading', { level: 1, name: 'Scheduled Appointments' }),
    ).toBeVisible();
    await expect(appointments.getByText('Visit History')).toBeVisible();
    // On the dashboard this name belonged to a button; here it may not, or the page would offer to
    // open itself.
    await expect(appointments.getByRole('button', { name: /Scheduled Appointments/ })).toHaveCount(0);
    await expectAccessible(page);
    await page.goBack();
    await expect(careDashboard(page)).toBeVisible();
  });
});

test.describe('the areas of need', () => {
  test('a tap sends one toggle, then both reads, and the tick turns; Continue leads to the week', async ({
    page,
    devApi,
  }) => {
    await openCareDashboard(page);
    await chooseRoad(page, { scheduled: true });
    await expect(speciality(page, 'Anxiety and worry')).toHaveAttribute('aria-checked', 'true');
    await expect(speciality(page, 'Prayer life')).toHaveAttribute('aria-checked', 'true');
    await expect(speciality(page, 'Stress')).toHaveAttribute('aria-checked', 'false');
    // Spiritual categories only; the one without specialities keeps its title.
    await expect(specialityPicker(page).getByRole('heading', { name: 'Pastoral Visits' })).toBeVisible();
    await expect(specialityPicker(page).getByText(/fitness/i)).toHaveCount(0);
    await expectAccessible(page);

    // The picker has already loaded here, so its first read of the categories stays out of the
    // exact list compared below.
    const before = (await apiRequests(devApi)).length;
    // Two taps: the second comes while the first toggle is still unanswered.
    let release = () => {};
    // The promise's executor runs at once, so release already holds the real resolve function
    // before the route can be hit; the empty function above is only a starting value.
    const released = new Promise<void>((resolve) => (release = resolve));
    // Holds the toggle in the browser until release() is called. This keeps the busy state open
    // long enough to be checked, however fast dev-api answers.
    await page.route('**/zvk/collections/api/provider-care-seeker-speciality-add-remove', async (route) => {
      await released;
      await route.continue();
    });
    await speciality(page, 'Stress').click();
    await expect(speciality(page, 'Stress')).toHaveAttribute('aria-busy', 'true');
    // A pending toggle locks the other checkboxes too, not just the one tapped.
    await expect(speciality(page, 'Prayer life')).toHaveAttribute('aria-disabled', 'true');
    // force skips Playwright's wait for an element ready to be clicked. A plain click could wait
    // for a state that only comes after release() on the next line, and the test would hang.
    await speciality(page, 'Stress').click({ force: true });
    release();
    await expect(speciality(page, 'Stress')).toHaveAttribute('aria-checked', 'true');
    // The log is read only after the busy state has ended; read earlier, it could lack the two
    // reads that follow the toggle.
    await expect(speciality(page, 'Stress')).toHaveAttribute('aria-busy', 'false');
    const sent = (await apiRequests(devApi)).slice(before);
    // Comparing the whole list, not just looking for entries, is what proves the second tap sent
    // nothing: a second toggle would add a fourth entry. It also fixes the order, with the toggle
    // before the reads.
    expect(sent.map((entry) => entry.path)).toEqual([
      'provider-care-seeker-speciality-add-remove',
      'provider-seeker-speciality-request',
      'speciality-categories',
    ]);
    // toMatchObject lets other fields pass but compares these strictly, so an id sent as the
    // number 103 would fail.
    expect(sent[0].body).toMatchObject({ requestor_user_id: '1001', speciality_id: '103' });
    expect(sent[1].body).toMatchObject({ user_id: '1001' });

    await specialityPicker(page).getByRole('button', { name: 'Continue' }).click();
    const providers = page.getByTestId('care-providers-page');
    await providers.getByRole('button', { name: /Abigail Boateng/ }).click();
    await expect(page.getByTestId('care-provider-profile').getByTestId('care-week')).toBeVisible();
  });

  test('a refused toggle is said in red and the tick stays as the reload reports it', async ({
    page,
    devApi,
  }) => {
    await openCareDashboard(page);
    await chooseRoad(page);
    await refuseNextRequest(page, devApi, 'provider-care-seeker-speciality-add-remove', 'Needs are resting.');
    await speciality(page, 'Anxiety and worry').click();
    const alert = specialityPicker(page).getByRole('alert');
    await expect(alert).toHaveText('Needs are resting.');
    // getComputedStyle reports an opaque colour in rgb() form however the stylesheet wrote it,
    // which makes an exact comparison possible.
    expect(await alert.evaluate((element) => getComputedStyle(element).color)).toBe('rgb(189, 0, 0)');
    // Grace already had this need ticked, so "true" alone would also hold before the answer came.
    // Waiting for the busy state to end first makes the next check speak about the state after the
    // refusal.
    await expect(speciality(page, 'Anxiety and worry')).toHaveAttribute('aria-busy', 'false');
    await expect(speciality(page, 'Anxiety and worry')).toHaveAttribute('aria-checked', 'true');
    await expectAccessible(page);
    // Asks dev-api itself instead of the page: a toggle that went through would have removed one
    // of Grace's two needs and left one.
    const needs = (await apiPayload(page, devApi, 'provider-seeker-speciality-request')) as unknown[];
    expect(needs).toHaveLength(2);
  });

  test('a visitor reads the categories; a tap opens the sign-in and nothing is sent', async ({
    page,
    devApi,
  }) => {
    await openCareDashboard(page, { signedIn: false });
    await chooseRoad(page);
    await expect(speciality(page, 'Stress')).toHaveAttribute('aria-checked', 'false');
    await expect(specialityPicker(page).getByText('Sign in to mark your areas of need.')).toBeVisible();
    await expectAccessible(page);
    await speciality(page, 'Stress').click();
    await expect(signInHeading(page)).toBeVisible();
    // Counted from 0, so opening the picker is covered as well as the tap: a visitor's page may
    // not even ask for a member's own needs.
    const sent = await pathsSince(devApi, 0);
    expect(sent).toContain('speciality-categories');
    expect(sent).not.toContain('provider-care-seeker-speciality-add-remove');
    expect(sent).not.toContain('provider-seeker-speciality-request');
  });
});

test("home's Fitness Care: fitness texts, fitness categories and fitness providers only", async ({
  page,
}) => {
  await openCareDashboard(page, { fitness: true });
  await expect(
    careDashboard(page).getByRole('heading', { name: 'Book a Virtual Fitness appointment' }),
  ).toBeVisible();
  await expectAccessible(page);
  // The fitness flag is needed here again, because it picks the button's wording in the sheet:
  // "Urgent Fitness Care" instead of "Urgent Spiritual Care".
  await chooseRoad(page, { fitness: true });
  await expect(specialityPicker(page).getByRole('heading', { name: 'FITNESS Training' })).toBeVisible();
  await expect(specialityPicker(page).getByRole('heading', { name: 'Nutrition and Fitness' })).toBeVisible();
  // The absent heading is checked after the two present ones. On a picker still loading, a count
  // of 0 would pass without proving anything.
  await expect(specialityPicker(page).getByRole('heading', { name: 'Emotional Wellbeing' })).toHaveCount(0);
  await specialityPicker(page).getByRole('button', { name: 'Continue' }).click();
  const providers = page.getByTestId('care-providers-page');
  await expect(providers.getByRole('button', { name: /Micah Nwosu/ })).toBeVisible();
  await expect(providers.getByRole('button', { name: /Abigail Boateng/ })).toHaveCount(0);
});

test.describe('the public care pages', () => {
  // Each public page answers to two addresses, and both must show the same title and button, so
  // the four rows share one test body.
  for (const [what, path, title, button] of [
    [
      'become-a-provider by its route',
      '/spiritual-care-become-a-provider',
      'Become a spiritual care provider',
      'Start Application',
    ],
    [
      'become-a-provider by its link',
      '/spiritual-care/become-a-provider',
      'Become a spiritual care provider',
      'Start Application',
    ],
    [
      'find-a-provider by its route',
      '/spiritual-care-find-a-provider',
      'Find a spiritual care provider',
      'Select this provider',
    ],
    [
      'find-a-provider by its link',
      '/spiritual-care/find-a-provider',
      'Find a spiritual care provider',
      'Select this provider',
    ],
  ] as const) {
    test(`${what}: header, footer, and the button opens the sign-in`, async ({ page }) => {
      await page.goto(path);
      await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
      await expect(page.getByTestId('web-header')).toBeVisible();
      await expect(page.getByTestId('web-footer')).toBeAttached();
      // A page may hold several buttons of this name, such as one per provider card, so first()
      // keeps the locator to a single element.
      await page.getByRole('button', { name: button }).first().scrollIntoViewIfNeeded();
      await expectAccessible(page);
      await page.getByRole('button', { name: button }).first().click();
      await expect(signInHeading(page)).toBeVisible();
    });
  }

  test('the become page lists the ten steps and the three levels', async ({ page }) => {
    await page.goto('/spiritual-care/become-a-provider');
    const steps = page.getByTestId('care-step');
    await expect(steps).toHaveCount(10);
    await expect(steps.first()).toContainText('Apply to become a Spiritual Care Provider');
    await expect(steps.last()).toContainText('Keep 80% revenue');
    await expect(page.getByRole('heading', { name: /^Level 3: Mentoring Services/ })).toBeAttached();
  });

  test('the find page shows the providers in the listing’s order, one "$" a rate', async ({
    page,
    devApi,
  }) => {
    // The expected order comes from dev-api's own listing, asked for with the care provider
    // filter, so the test does not repeat the seeded names.
    const listing = (await apiPayload(page, devApi, 'users/top-influencers', {
      is_care_provider_at: 'true',
    })) as { name?: string }[];
    await page.goto('/spiritual-care/find-a-provider');
    const cards = page.getByTestId('care-find-provider-card');
    await expect(cards.first()).toBeVisible();
    // evaluateAll does not wait for elements, hence the wait for the first card above; without it
    // the list could be empty and the comparison would pass on nothing.
    const shown = await cards.evaluateAll((list) => list.map((card) => card.getAttribute('aria-label')));
    // Only as many entries are compared as there are cards in the page: with 8 cards shown, the
    // first 8 of the listing. An entry without a name is expected to have an empty label.
    expect(shown).toEqual(listing.slice(0, shown.length).map((entry) => entry.name ?? ''));
    // The pattern wants one "$" at the start and none after it: "$60" passes, "$$60" does not.
    for (const rate of await page.getByTestId('care-find-provider-rate').allTextContents())
      expect(rate).toMatch(/^\$[^$]*$/);
    await expect(
      cards.filter({ hasText: 'Abigail Boateng' }).getByTestId('care-find-provider-rate'),
    ).toHaveText('$60');
  });

  test('a refused listing is said with "Try again", which brings the cards', async ({ page, devApi }) => {
    await page.goto('/');
    // Must be set before the find page is opened, since that page asks for the listing as it
    // loads.
    await refuseNextRequest(page, devApi, 'users/top-influencers', 'Providers are resting.');
    await page.goto('/spiritual-care/find-a-provider');
    await expect(page.getByRole('alert')).toHaveText('Providers are resting.');
    await expect(
      page.getByRole('heading', { name: /Spiritual Care Providers offering video visits/ }),
    ).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('care-find-provider-card').first()).toBeVisible();
  });

  test('2,000 providers keep a few screens of cards in the page, to the last one', async ({
    page,
    devApi,
  }) => {
    // Fills dev-api with 2,000 providers before the page loads. The Origin header is given by hand
    // because a request sent through page.request does not carry the page's own.
    const control = await page.request.post(`${devApiUrl}/__dev/care-providers`, {
      headers: { Origin: devApi.origin },
      data: { count: 2000 },
    });
    expect(control.ok()).toBe(true);
    await page.goto('/spiritual-care/find-a-provider');
    const cards = page.getByTestId('care-find-provider-card');
    await expect(cards.first()).toBeVisible();
    // Of 2,000 providers no more than 60 may have a card in the page at once, so a list that
    // renders them all fails here.
    expect(await cards.count()).toBeLessThanOrEqual(60);
    // A locator is looked up anew at each use, so this one may match nothing now and find the card
    // after the scroll.
    const last = cards.filter({ hasText: 'Provider 2000' });
    // Every row is as high as the others: the note just after the cards brings the last one at once.
    await page.getByTestId('care-page-note').scrollIntoViewIfNeeded();
    await expect(last).toBeVisible();
    // The first card is now another provider: the cards at the top were taken out as the later
    // ones came in, not just added to.
    await expect(cards.first()).not.toHaveAccessibleName('Abigail Boateng');
    expect(await cards.count()).toBeLessThanOrEqual(60);
  });
});
