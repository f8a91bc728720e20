/*
 * Fills in the creation forms with bad and good values, then checks the message at the field or in
 * the bar and the bodies dev-api logged. Further tests measure the drawn page itself: what covers
 * what, the order of the grid, cut-off names, and where the focus lands. Forms are reached either
 * through the screens or opened directly with `devStart`. An empty list from `bodiesSentTo` shows
 * that the form held a value back, and `drawnOnTop` shows that a message can really be seen.
 */
import { fileURLToPath } from 'node:url';
import type { Locator } from '@playwright/test';
import { expect, test, type DevApiHandle, type Page } from './fixtures.ts';
import { expectAccessible } from './a11y.ts';
import { dismissTopicPrompt } from './dashboard_helpers.ts';
import { devStart } from './dev_calls.ts';
import { apiResult, signInFromIntro, signInThroughGlobals } from './members.ts';
import { scrollUntilVisible } from './scrolling.ts';
import {
  blogHub,
  openBlogHub,
  openCreatorDashboard,
  openPodcastList,
  startPodcast,
} from './creator_hub_helpers.ts';

/*
 * The forms check what they are given before they send it and say how a send went; the screens after
 * them show their results and lay them out readably, against dev-api: Grace (1001) and the seeded
 * communities, groups, events and notifications.
 */

type Json = Record<string, unknown>;

/**
 * Resolved from this module's own address, so the upload works whatever directory the tests are
 * started from.
 */
const pngFile = fileURLToPath(new URL('../dev-api/public/assets/placeholder.png', import.meta.url));

// A bar shown while a drawer or dialog is open sits outside it, hidden from the accessibility tree.
const bar = (page: Page) => page.getByRole('status', { includeHidden: true }).filter({ hasNotText: /^$/ });
const groupPage = (page: Page) => page.getByTestId('group-page');

/**
 * The cast to `Json` checks nothing at run time; the expectations on the returned bodies do that.
 */
async function bodiesSentTo(devApi: DevApiHandle, path: string): Promise<Json[]> {
  return (await devApi.requests())
    .filter((entry) => entry.api_path === path)
    .map((entry) => entry.body as Json);
}

/**
 * The wait matters because `goto` can return before the app has set `window.quellanDev`, and the
 * sign-in that follows goes through the page's globals instead of the sign-in form.
 */
async function openAsGrace(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => window.quellanDev !== undefined);
  await signInThroughGlobals(page);
}

/**
 * The element drawn at the centre of `target` is `target` or inside it (or inside its closest `owner`,
 * for a label that lets the pointer through to its field): nothing else covers it.
 */
async function drawnOnTop(target: Locator, owner?: string): Promise<boolean> {
  // Works in viewport coordinates: a box at left 100 with width 40 is probed at x 120. If the
  // centre lies outside the viewport, `elementFromPoint` gives null and the answer is false. It
  // measures once, so callers wait for the element first or poll.
  return target.evaluate((element, ownerSelector) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // Falls back to the element itself when no ancestor matches `owner`.
    const whole = ownerSelector === undefined ? element : (element.closest(ownerSelector) ?? element);
    return hit !== null && whole.contains(hit);
  }, owner);
}

// Follows one drawer through three outcomes: values the form stops itself, a name dev-api refuses,
// and a success that closes the drawer.
test('the blog form checks its subdomain, says a refusal inside its drawer, and a new blog’s success on the page', async ({
  page,
  devApi,
}) => {
  await openCreatorDashboard(page);
  await openBlogHub(page);
  await blogHub(page).getByRole('button', { name: 'New blog' }).click();
  // Picked out by the screen it holds, so another open dialog would not be taken for it.
  const drawer = page.getByRole('dialog').filter({ has: page.locator('[data-screen="BlogInputForm"]') });
  const subdomain = drawer.getByLabel('Subdomain');
  const create = drawer.getByRole('button', { name: 'Create', exact: true });

  // One value for each rule: a dot, a space, a leading hyphen, and 64 characters, one more than a
  // DNS label may have.
  for (const typed of ['hope.church', 'grace garden', '-grace', 'a'.repeat(64)]) {
    await subdomain.fill(typed);
    await create.click();
    // Read as the field's accessible description, so the message must be tied to the input and not
    // merely drawn near it.
    await expect(subdomain).toHaveAccessibleDescription(/letters, digits and hyphens/);
  }
  // Checked after the loop, so it covers all four values at once.
  expect(await bodiesSentTo(devApi, 'blog-admin/add-update')).toEqual([]);
  await expectAccessible(page);

  // Well formed, so it passes the form's own check and the refusal comes from dev-api.
  await subdomain.fill('morninglight');
  await create.click();
  const failure = drawer.getByRole('alert');
  await expect(failure).toHaveText('Request Unsuccessful: The subdomain "morninglight" is already taken.');
  // Where the form is, in the drawer and over everything else: not behind it.
  expect(await drawnOnTop(failure)).toBe(true);
  await expectAccessible(page);

  // A bar raised from inside the drawer shows over it.
  const chooser = page.waitForEvent('filechooser');
  // The wait for the file chooser starts before this click and is awaited after it; started
  // afterwards, it could miss the event.
  await drawer.getByRole('button', { name: 'Upload a banner picture' }).click();
  await (await chooser).setFiles(pngFile);
  await expect(bar(page)).toHaveText('File successfully uploaded.');
  expect(await drawnOnTop(bar(page))).toBe(true);

  // Capitals and an inner hyphen are allowed, in contrast to the leading hyphen turned down above.
  await subdomain.fill('Grace-Garden');
  await create.click();
  await expect(drawer).toHaveCount(0);
  // With the drawer gone, the success can only be told on the page, so the bar is looked for there
  // and then probed for anything covering it.
  await expect(bar(page)).toHaveText('Request Successful: Blog created.');
  expect(await drawnOnTop(bar(page))).toBe(true);
});

test('a community fee that is no amount, and a podcast author e-mail that is no address, are said at the field and not sent', async ({
  page,
  devApi,
}) => {
  await openAsGrace(page);
  await devStart(page, 'editors.openCommunityEditor', {});
  const community = page.getByTestId('ContentComposerPostCommunityView');
  const fee = community.getByLabel('Subscription fee.');
  await community.getByLabel('Community name').fill('Bible Bakers');
  // No number at all, three decimals, and a negative amount: each must be stopped at the field.
  for (const typed of ['abc', '4.999', '-5']) {
    await fee.fill(typed);
    await community.getByRole('button', { name: 'Create community' }).click();
    await expect(fee).toHaveAccessibleDescription('Enter the fee as an amount, such as 5 or 4.99.');
  }
  expect(await bodiesSentTo(devApi, 'post/community/create')).toEqual([]);
  await expectAccessible(page);
  await fee.fill('4.99');
  await community.getByRole('button', { name: 'Create community' }).click();
  await expect(community).toHaveCount(0);
  await expect(bar(page)).toHaveText('Request Successful: Your community was created.');
  // The fee is sent as the string that was typed, not as a number.
  expect((await bodiesSentTo(devApi, 'post/community/create'))[0]).toMatchObject({
    community_subscription_fee: '4.99',
  });

  await openCreatorDashboard(page);
  await openPodcastList(page);
  await startPodcast(page, 'Create New Podcast Channel');
  const podcast = page.getByTestId('ContentComposerPodcastNativeView');
  const email = podcast.getByLabel('Podcast Author Email');
  await podcast.getByLabel('Podcast title').fill('Evening Psalms');
  await email.fill('not-an-email');
  await podcast.getByRole('button', { name: 'Create Podcast' }).click();
  await expect(email).toHaveAccessibleDescription('Please enter a valid email address.');
  // The rejected text stays in the field, so it can be corrected instead of typed again.
  await expect(email).toHaveValue('not-an-email');
  expect(await bodiesSentTo(devApi, 'podcasts/create')).toEqual([]);
  await expectAccessible(page);
  await email.fill('grace@example.org');
  await podcast.getByRole('button', { name: 'Create Podcast' }).click();
  await expect(podcast).toHaveCount(0);
  await expect(bar(page)).toHaveText('Request Successful: Podcast created.');

  // dev-api refuses both as the service does, should another client send them.
  expect(
    await apiResult(page, devApi, 'post/community/create', {
      title: 'Coins',
      community_subscription_fee: 'abc',
    }),
  ).toMatchObject({ status: 'FAILED' });
  // Sent straight to the API, past the form, so this answer is dev-api's own.
  expect(
    await apiResult(page, devApi, 'podcasts/create', {
      is_native_podcast: true,
      author_email: 'not-an-email',
    }),
  ).toMatchObject({ status: 'FAILED' });
});

test('a community without a slug opens under the stand-in, as an event without one does', async ({
  page,
  devApi,
}) => {
  // Communities the service makes carry no slug until it gives them one.
  const made = await apiResult(page, devApi, 'post/community/create', { title: 'Bible Bakers' });
  // The payload is a list; the new community is its first record.
  const [record] = made.payload as Json[];
  // Guards the premise: if dev-api gave the record a slug, the address check at the end would test
  // something else.
  expect(record.slug).toBeUndefined();
  await signInFromIntro(page);
  await page.goto('/communities');
  // Keeps to the visible list, in case a hidden copy of the page is still in the document.
  const list = page.getByTestId('communities-page').filter({ visible: true });
  const card = list.getByRole('button', { name: 'Bible Bakers' });
  // Scrolling towards the new card makes sense only once the list has begun to show cards.
  await expect(list.getByTestId('community-card').first()).toBeVisible();
  await scrollUntilVisible(page, card);
  await card.click();
  await expect(
    page.getByTestId('community-page').getByRole('heading', { name: 'Bible Bakers' }),
  ).toBeVisible();
  // The first "community" is the route and the second fills the slug's place; the record's code
  // follows.
  expect(await page.evaluate(() => location.pathname)).toBe(
    `/community/community/${String(record.unique_code)}`,
  );
});

// Runs through four actions in one session, waiting for each one's own bar text before the next,
// so a leftover message cannot pass for a new one.
test('group create, join and leave, event create: each says how it went', async ({ page, devApi }) => {
  await signInFromIntro(page);
  await page.goto('/group/young-adults/GRP0000000000703');
  await expect(groupPage(page).getByRole('heading', { name: 'Young Adults' })).toBeVisible();
  // A channel without posts says so, in its preview and once joined.
  await groupPage(page).getByRole('button', { name: 'Preview Channel' }).click();
  await expect(groupPage(page)).toContainText('No item to display at this time.');
  await expectAccessible(page);
  await groupPage(page).getByRole('button', { name: 'Join', exact: true }).click();
  await expect(bar(page)).toHaveText('Request Successful: You have joined the channel.');
  // Once joined, the button must go. `exact` keeps the search to "Join" itself, not longer names
  // that contain it.
  await expect(groupPage(page).getByRole('button', { name: 'Join', exact: true })).toHaveCount(0);
  await expect(groupPage(page)).toContainText('No item to display at this time.');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Channel options' }).click();
  await page
    .getByTestId('channel-sheet')
    .getByRole('button', { name: /^Leave/ })
    .click();
  await expect(bar(page)).toHaveText('Request Successful: You have left the channel.');

  // Opened directly, so the form does not depend on which screen the group part ended on.
  await devStart(page, 'editors.openGroupEditor', {});
  const group = page.getByTestId('ContentComposerPostGroupsView');
  await group.getByLabel('Group name').fill('Youth Worship Team');
  await group.getByRole('button', { name: 'Create group' }).click();
  await expect(group).toHaveCount(0);
  await expect(bar(page)).toHaveText('Request Successful: Your group was created.');

  await devStart(page, 'editors.openEventEditor', {});
  const event = page.getByTestId('ContentComposerEventView');
  await event.getByLabel('Event name').fill('Night of Prayer');
  await event.getByLabel('Ticket price').fill('0');
  await event.getByRole('button', { name: 'Create Event' }).click();
  await expect(event).toHaveCount(0);
  await expect(bar(page)).toHaveText('Request Successful: Your event was created.');
  // Exactly one creation, so a single click did not send the form twice.
  expect(await bodiesSentTo(devApi, 'event/create')).toHaveLength(1);
  await expectAccessible(page);
});

test('the event form’s back button never lies over a field scrolled under it', async ({ page }) => {
  await openAsGrace(page);
  await devStart(page, 'editors.openEventEditor', {});
  const form = page.getByTestId('ContentComposerEventView');
  const name = form.getByLabel('Event name');
  await expect(name).toBeVisible();
  // As Tab or a failure brings it into view: to the top of what scrolls.
  await name.evaluate((input) => input.closest('.MuiFormControl-root')!.scrollIntoView({ block: 'start' }));
  // The label is probed as well as the input because it sits at the top of the field, the part a
  // button above would cover first.
  const label = form.locator('label', { hasText: 'Event name' });
  // Polled, since the layout may still be settling after the scroll. The pointer passes through
  // the label, so a hit anywhere in the same form control counts.
  await expect.poll(() => drawnOnTop(label, '.MuiFormControl-root')).toBe(true);
  const back = await page.getByRole('button', { name: 'Back' }).first().boundingBox();
  const field = await name.boundingBox();
  // The button's lower edge may touch the field but not pass it: a button at y 8 with height 40
  // ends at 48, so the field must start at 48 or below.
  expect(back!.y + back!.height).toBeLessThanOrEqual(field!.y);
  await expectAccessible(page);
});

test('the events grid reads row by row; community and group tiles hold their names', async ({ page }) => {
  await page.goto('/events');
  // Direct children only, so list items nested inside a card are not counted as cells.
  const cells = page.getByTestId('events-grid').locator(':scope > li');
  await expect(cells).toHaveCount(6);
  // Measures the cells in a single call, so their positions belong to the same layout.
  const boxes = await cells.evaluateAll((items) =>
    items.map((item) => {
      const box = item.getBoundingClientRect();
      // Rounding keeps cells of one row together: tops of 199.9 and 200.2 both become 200 and are
      // then ordered by their left edge.
      return { top: Math.round(box.top), left: Math.round(box.left) };
    }),
  );
  // Sorts a copy, since `boxes` must keep document order. With (top, left), the order (0,0),
  // (0,300), (240,0) is already sorted and passes; a grid filled column by column would give
  // (0,0), (240,0), (0,300) and fail.
  const readingOrder = [...boxes].sort((a, b) => a.top - b.top || a.left - b.left);
  expect(boxes).toEqual(readingOrder);
  await expectAccessible(page);

  for (const [path, testId] of [
    ['/communities', 'community-card'],
    ['/groups', 'group-card'],
  ]) {
    await page.goto(path);
    const tiles = page.getByTestId(testId);
    // At least one tile has to be there, or the loop over `shown` would pass without checking
    // anything.
    await expect(tiles.first()).toBeVisible();
    const shown = await tiles.evaluateAll((items) =>
      items.map((item) => {
        const title = item.querySelector('h3')!;
        return {
          name: title.textContent,
          width: item.getBoundingClientRect().width,
          cut: title.scrollWidth > title.clientWidth + 1 || title.scrollHeight > title.clientHeight + 1,
        };
      }),
    );
    for (const tile of shown) {
      // The tile's name is passed as the message, so a failure says which tile was too narrow.
      expect(tile.width, String(tile.name)).toBeGreaterThanOrEqual(180);
      expect(tile.cut, String(tile.name)).toBe(false);
    }
    await expectAccessible(page);
  }
});

test('after a ticket count is picked the focus is back on the counter', async ({ page }) => {
  await signInFromIntro(page);
  await page.goto('/events/worship-night-live/EVT0000000000002');
  const details = page.getByTestId('home-events-details-view');
  await expect(details.getByRole('heading', { name: 'Worship Night Live' })).toBeVisible();
  const counter = details.getByRole('button', { name: /^# of tickets/ });
  // A disabled button cannot take the focus, and the Enter below would then go elsewhere.
  await expect(counter).toBeEnabled();
  // Opened by keyboard, so the counter demonstrably holds the focus before the picker takes over.
  await counter.focus();
  await page.keyboard.press('Enter');
  const picker = page.getByTestId('number-picker');
  await expect(picker.getByRole('heading', { name: 'Select' })).toBeVisible();
  await picker.getByRole('button', { name: '3', exact: true }).click();
  await expect(picker).toHaveCount(0);
  await expect(details.getByTestId('ticket-count')).toHaveText('3');
  // Closing the picker removes the button just clicked; unless focus is handed back, a keyboard
  // user would lose their place.
  await expect(counter).toBeFocused();
  await expectAccessible(page);
});

test('a notification whose section opens nothing is no button', async ({ page }) => {
  await signInFromIntro(page);
  await dismissTopicPrompt(page);
  await page.getByRole('button', { name: 'Notifications' }).first().click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  const rows = page.getByTestId('notification-row');
  // All six rows are in before any button is counted, so the zero further down is not just a list
  // still loading.
  await expect(rows).toHaveCount(6);
  // The counterpart: a row that does open something is found as a button by its text, which gives
  // the zero below its meaning.
  await expect(page.getByRole('button', { name: /Ruth Mensah commented on a post/ })).toHaveCount(1);
  const eventRow = rows.filter({ hasText: 'An event you follow has changed' });
  await expect(eventRow).toBeVisible();
  await expect(page.getByRole('button', { name: /An event you follow has changed/ })).toHaveCount(0);
  // The row itself records that it opens nothing, in agreement with its missing button role.
  await expect(eventRow).toHaveAttribute('data-opens', 'false');
  await expectAccessible(page);
});
