/*
 * Drives the events screens in a real browser and checks each step twice: by what the page shows
 * and by what dev-api logged. The small locator functions are evaluated afresh at each use, so
 * they hold across navigation, while `paths` and `bodiesSentTo` read the worker's request log.
 * That log is emptied before each test, so "not sent" means not sent since the test began. The log
 * readers do not retry: a test first waits for a visible result, or wraps the read in
 * `expect.poll`.
 */
import { devApiUrl, expect, test, type DevApiHandle, type Page } from './fixtures.ts';
import { expectAccessible } from './a11y.ts';
import { dismissTopicPrompt } from './dashboard_helpers.ts';
import { seededMember, signInFromIntro, type SeededMember } from './members.ts';

/*
 * The events: the events page, an event's page with its tickets, and the member's own events, against
 * dev-api's seeded events (dev-api/fixtures/events.json). Grace (120.00 in her wallet) attends the
 * youth camp, is interested in the psalms circle and owns the garden morning (two registrations) and
 * the advent evening (none); Samuel has 3.50.
 */

const samuel = seededMember('1002');

const worshipNight = 'EVT0000000000002';
const worshipNightPath = `/events/worship-night-live/${worshipNight}`;

const eventsPage = (page: Page) => page.getByTestId('home-events-view');
const detailsPage = (page: Page) => page.getByTestId('home-events-details-view');
const myEvents = (page: Page) => page.getByTestId('home-events-my-events-view');
/**
 * Searches within the events view, by event code rather than title, so a reworded or repeated
 * title cannot change which card is found.
 */
const card = (page: Page, code: string) =>
  eventsPage(page).locator(`[data-testid="event-card"][data-event-code="${code}"]`);
/**
 * A status element with no text matches `/^$/` and is left out, so an expectation on the bar waits
 * until a message is there.
 */
const bar = (page: Page) => page.getByRole('status').filter({ hasNotText: /^$/ });
/**
 * Only the end of the name is fixed, so the same locator finds "$7.50 | Get Ticket", "$22.50 | Get
 * Ticket" and "FREE | Get Ticket".
 */
const ticketButtons = (page: Page) => detailsPage(page).getByRole('button', { name: /\| Get Ticket$/ });
/**
 * The origin is left out because it differs from worker to worker.
 */
const address = (page: Page) => page.evaluate(() => location.pathname);

/** The API paths asked for since the reset, in order. */
async function paths(devApi: DevApiHandle): Promise<string[]> {
  // Entries without an `api_path` are dropped by mapping them to an empty array; the rest keep the
  // log's order.
  return (await devApi.requests()).flatMap((entry) => (entry.api_path === undefined ? [] : [entry.api_path]));
}

/**
 * Gives one body per request, so comparing the whole array also checks how many were sent; a path
 * never asked for gives an empty array.
 */
async function bodiesSentTo(devApi: DevApiHandle, path: string): Promise<unknown[]> {
  return (await devApi.requests()).filter((entry) => entry.api_path === path).map((entry) => entry.body);
}

/** The member signs in and opens the events page from the dashboard's Events tile. */
async function openEventsAsMember(page: Page, member?: SeededMember) {
  // With no `member` the choice is left to the sign-in helper; the ticket purchase below expects
  // requestor 1001 from such a sign-in.
  await signInFromIntro(page, member);
  await dismissTopicPrompt(page);
  await page.getByRole('list', { name: 'Explore' }).getByRole('button', { name: 'Events' }).click();
  await expect(eventsPage(page)).toBeVisible();
  // The view can be visible before its list has loaded, and callers use the cards straight away.
  await expect(card(page, worshipNight)).toBeVisible();
}

async function openWorshipNight(page: Page) {
  await card(page, worshipNight).getByRole('link').click();
  await expect(detailsPage(page).getByRole('heading', { name: 'Worship Night Live' })).toBeVisible();
  // The address is read once, without retrying, so the wait for the heading has to come first.
  expect(await address(page)).toBe(worshipNightPath);
}

async function chooseTickets(page: Page, count: number) {
  await detailsPage(page)
    .getByRole('button', { name: /^# of tickets/ })
    .click();
  // The picker is looked up from the page, not from within the details view that opens it.
  const picker = page.getByTestId('number-picker');
  await expect(picker.getByRole('heading', { name: 'Select' })).toBeVisible();
  // Without `exact`, a name matches as a substring: "1" would also match "10" or "13" if the
  // picker offered them.
  await picker.getByRole('button', { name: String(count), exact: true }).click();
  // Waits until the picker is gone, so the caller's next click lands on the event's page.
  await expect(picker).toHaveCount(0);
}

test('a visitor browses events without the interest button; creating asks to sign in; the calendar opens my events', async ({
  page,
  devApi,
}) => {
  await page.goto('/events');
  await expect(
    eventsPage(page).getByRole('heading', { name: 'Explore the life changing events around you.' }),
  ).toBeVisible();
  await expect(eventsPage(page).getByTestId('event-card')).toHaveCount(6);
  await expect(card(page, worshipNight)).toContainText('Sun, Feb 21, 2027 @ 18:30 PM');
  // Written times are shown as written: the "Z" of the youth camp shifts nothing.
  await expect(card(page, 'EVT0000000000003')).toContainText('Fri, Mar 05, 2027 @ 09:00 AM');
  await expect(card(page, 'EVT0000000000003')).toContainText('Online Event');
  await expect(card(page, 'EVT0000000000003')).toContainText('In-Person Event');
  // The six cards were counted first, so zero buttons here cannot come from a list that is still
  // empty.
  await expect(eventsPage(page).getByRole('button', { name: "I'm Interested" })).toHaveCount(0);
  await expectAccessible(page);

  // Both ways of creating must lead a visitor to the sign-in screen; going back restores the
  // events page for the next round.
  for (const name of ['Create your next event', 'Create Event Request']) {
    await eventsPage(page).getByRole('button', { name, exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Sign In', exact: true })).toBeVisible();
    await page.goBack();
    await expect(eventsPage(page)).toBeVisible();
  }
  await eventsPage(page).getByRole('button', { name: 'My events' }).click();
  await expect(myEvents(page).getByRole('heading', { name: 'Events', level: 1 })).toBeVisible();
  await expect(myEvents(page).getByRole('tab', { name: "I'm attending" })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // Covers the whole visit, both creation attempts included.
  expect(await paths(devApi)).not.toContain('event/create');
});

test('a member marks interest, buys three tickets for the worship night and finds it under my events', async ({
  page,
  devApi,
}) => {
  await openEventsAsMember(page);
  // The button keeps its name when pressed and only `aria-pressed` changes, so this locator still
  // finds it after the click.
  const interest = card(page, worshipNight).getByRole('button', { name: "I'm Interested" });
  await expect(interest).toHaveAttribute('aria-pressed', 'false');
  await interest.click();
  await expect(bar(page)).toHaveText('Request Successful');
  await expect(interest).toHaveAttribute('aria-pressed', 'true');
  expect(await paths(devApi)).toContain('event/2/show-interest');
  await expectAccessible(page);

  await openWorshipNight(page);
  // The event's page offers two ticket buttons with the same price. Until a number is chosen they
  // show the price of one ticket. The test clicks the first and later the last, so both are tried.
  await expect(ticketButtons(page)).toHaveText(['$7.50 | Get Ticket', '$7.50 | Get Ticket']);
  await expect(detailsPage(page)).toContainText('February 21, 2027 @ 18:30 PM');
  await expect(detailsPage(page)).toContainText('Samuel Okafor +15550102');
  await expectAccessible(page);

  // No number chosen: the bar says so and nothing is sent.
  await ticketButtons(page).first().click();
  await expect(bar(page)).toHaveText('Status: Select number of ticket to proceed...');
  expect(await paths(devApi)).not.toContain('event/register');

  await chooseTickets(page, 3);
  await expect(detailsPage(page).getByTestId('ticket-count')).toHaveText('3');
  // Three tickets at 7.50 make 22.50, which the 120.00 in Grace's wallet covers.
  await expect(ticketButtons(page)).toHaveText(['$22.50 | Get Ticket', '$22.50 | Get Ticket']);
  await ticketButtons(page).last().click();
  // The page closes; its green bar stays on the events page.
  await expect(detailsPage(page)).toHaveCount(0);
  await expect(eventsPage(page)).toBeVisible();
  await expect(bar(page)).toHaveText('Request Successful');
  // Exactly one body may be there, so the earlier click without a number added nothing. The count
  // travels as the string '3', and fields not named here are allowed.
  expect(await bodiesSentTo(devApi, 'event/register')).toEqual([
    expect.objectContaining({ event_code: worshipNight, number_of_ticket: '3', requestor_user_id: '1001' }),
  ]);

  // Opened again, the event is registered: no ticket block, no ticket button.
  await openWorshipNight(page);
  await expect(detailsPage(page).getByTestId('event-tickets')).toHaveCount(0);
  await expect(ticketButtons(page)).toHaveCount(0);
  await page.goBack();

  await eventsPage(page).getByRole('button', { name: 'My events' }).click();
  // The panel is looked up again at each use, so after the tab changes below it stands for the
  // newly selected tab's panel.
  const panel = myEvents(page).getByRole('tabpanel');
  // Two cards: the youth camp she already attended and the worship night just booked.
  await expect(panel.getByTestId('event-card')).toHaveCount(2);
  await expect(panel).toContainText('Worship Night Live');
  await expect(panel).toContainText('Youth Camp Weekend');
  await expect(panel.getByRole('button', { name: "I'm Interested" })).toHaveCount(0);
  await expectAccessible(page);
  await myEvents(page).getByRole('tab', { name: "I'm Interested" }).click();
  // Booking did not take the worship night off this list: it stands beside the psalms circle she
  // was already interested in.
  await expect(panel.getByTestId('event-card')).toHaveCount(2);
  await expect(panel).toContainText('Psalms Reading Circle');
  await expect(panel).toContainText('Worship Night Live');
});

test('Samuel, with 3.50, is told his funds are short and nothing is sent; a refusal says why', async ({
  page,
  devApi,
}) => {
  await openEventsAsMember(page, samuel);
  await openWorshipNight(page);
  // The page read the wallet as it opened.
  await expect.poll(() => paths(devApi)).toContain('wallet');
  // One ticket costs 7.50 against 3.50 in the wallet, so the page itself must stop the purchase
  // before any request goes out.
  await chooseTickets(page, 1);
  await ticketButtons(page).first().click();
  await expect(bar(page)).toHaveText('Request Unsuccessful: Insufficient funds...');
  expect(await paths(devApi)).not.toContain('event/register');

  // A free event books; the server's refusal of a second booking is said with its words.
  await page.goBack();
  await card(page, 'EVT0000000000001').getByRole('link').click();
  await expect(detailsPage(page).getByRole('heading', { name: 'Harvest Supper' })).toBeVisible();
  await expect(ticketButtons(page)).toHaveText(['FREE | Get Ticket', 'FREE | Get Ticket']);
  await chooseTickets(page, 2);
  // Set up only now, with the event's page loaded and the count chosen, so that the booking is the
  // request that meets the refusal. The Origin header names this worker's state, as the `devApi`
  // fixture does.
  const refusal = await page.request.post(`${devApiUrl}/__dev/refuse-next-event-request`, {
    headers: { Origin: devApi.origin },
    data: { message: 'Registration for this event has closed.' },
  });
  expect(refusal.ok()).toBe(true);
  await ticketButtons(page).first().click();
  await expect(bar(page)).toHaveText('Request Unsuccessful: Registration for this event has closed.');
  // Unlike a successful booking, which closes the page, a refused one leaves it open with both
  // buttons still offered.
  await expect(detailsPage(page)).toBeVisible();
  await expect(ticketButtons(page)).toHaveCount(2);
  await expectAccessible(page);
});

test('my created events: attendees open profiles; Edit and Back load the list again', async ({
  page,
  devApi,
}) => {
  await openEventsAsMember(page);
  await eventsPage(page).getByRole('button', { name: 'My events' }).click();
  await myEvents(page).getByRole('tab', { name: 'I created' }).click();
  const created = myEvents(page).getByTestId('my-events-created');
  await expect(created.getByTestId('event-card')).toHaveCount(2);
  await expectAccessible(page);
  const garden = created.getByRole('listitem').filter({ hasText: 'Community Garden Morning' });
  const advent = created.getByRole('listitem').filter({ hasText: 'Advent Candle Evening' });

  // Counts how often the member's own list was asked for; an exact path match keeps other event
  // calls out.
  const ownLoads = async () => (await paths(devApi)).filter((path) => path === 'event/authored-by-me').length;
  // Taken once both cards are shown, so the first load is already in it. The checks below compare
  // against this number and need not know how many loads came before.
  const before = await ownLoads();

  await garden.getByRole('button', { name: 'Attendees' }).click();
  const attendees = page.getByTestId('attendee-dashboard');
  await expect(attendees.getByRole('heading', { name: 'Attendees' })).toBeVisible();
  // With an array, the texts must appear in this order, but other buttons may stand among them.
  await expect(attendees.getByRole('button')).toContainText(['Samuel Okafor', 'Ruth Mensah']);
  await expect(attendees).toContainText('@samuel_okafor');
  await expectAccessible(page);
  await attendees.getByRole('button', { name: /Samuel Okafor/ }).click();
  await expect(
    page.getByTestId('accounts-profile-view').getByRole('heading', { name: 'Samuel Okafor' }),
  ).toBeVisible();
  // Two steps back: from the profile to the attendees, then to the created events.
  await page.goBack();
  await page.goBack();
  await expect(created).toBeVisible();
  // One load for the whole detour, although it took two steps back. Polled, since the list can be
  // visible before its request is logged.
  await expect.poll(ownLoads).toBe(before + 1);

  // An event nobody registered for has an empty attendee list.
  await advent.getByRole('button', { name: 'Attendees' }).click();
  await expect(attendees).toContainText('No item to display at this time.');
  await page.goBack();
  await expect.poll(ownLoads).toBe(before + 2);

  await advent.getByRole('button', { name: 'Edit' }).click();
  // The editor must open filled with the chosen event, not as an empty form.
  await expect(page.getByTestId('ContentComposerEventView').getByLabel('Event name')).toHaveValue(
    'Advent Candle Evening',
  );
  await page.goBack();
  await expect(created).toBeVisible();
  await expect.poll(ownLoads).toBe(before + 3);
});
