/*
 * Opens screens whose list has nothing to show and checks that each says so in its own words and
 * passes the accessibility check. The cases form a table: `open` brings the app to the screen and
 * returns a locator for the message, and one loop turns each entry into a test. Most of the
 * emptiness comes from the seeded members or from what is searched for; emptyAnswers forces it for
 * the colours and must run before the app asks for them.
 */
import { readFileSync } from 'node:fs';
import { expectAccessible } from './a11y.ts';
import { devApiUrl, expect, test, type DevApiHandle, type Page } from './fixtures.ts';
import { grace, seededMember, signInThroughGlobals, type SeededMember } from './members.ts';

/** Lydia Nwosu: chat stories, and caption groups "Gratitude" and an empty "Seasonal". */
const lydia = seededMember('1450');

/**
 * Read once into memory and handed to the file chooser as a buffer. The address is relative to
 * this module, so the folder the tests are started from does not matter.
 */
const picture = {
  name: 'grace.png',
  mimeType: 'image/png',
  buffer: readFileSync(new URL('../dev-api/public/assets/images/avatars/grace.png', import.meta.url)),
};

/** Opens the app as a visitor, its development handle ready. */
async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('app-intro')).toBeVisible();
  await page.waitForFunction(() => window.quellanDev !== undefined);
}

/** The member's composer for a new post, over the intro (no tab shell, so no topic picker). */
async function openComposer(page: Page, member: SeededMember) {
  // The order is fixed: the sign-in and the composer call both come after the development handle
  // is ready.
  await openApp(page);
  await signInThroughGlobals(page, member);
  // `void` drops the call's result, so evaluate returns at once instead of waiting on whatever
  // openComposer gives back. The visibility check below does the waiting.
  await page.evaluate(() => void window.quellanDev!.openComposer({ contentMode: 'Post' }));
  const composer = page.locator('[data-screen="ContentComposerView"]');
  await expect(composer).toBeVisible();
  // The form waits for the member's details before it offers what they allow.
  await expect(composer.getByRole('button', { name: 'Add a place', exact: true })).toBeVisible();
}

/** Makes dev-api answer these API paths with empty lists until the next reset. */
async function emptyAnswers(page: Page, devApi: DevApiHandle, paths: string[]) {
  // The setting lives in dev-api and not in the page, so it survives page loads, and a list
  // fetched before this call is not affected.
  const answer = await page.request.post(`${devApiUrl}/__dev/empty-answers`, {
    headers: { Origin: devApi.origin },
    data: { paths },
  });
  expect(answer.ok()).toBe(true);
}

/**
 * Searches the whole page, unlike the locators the cases return, which are bound to one sheet or
 * panel.
 */
const empty = (page: Page) => page.getByTestId('empty-list');

interface EmptyCase {
  /**
   * Becomes the title of the test. Playwright rejects two tests with the same title in one group,
   * so it must be unique.
   */
  name: string;
  /** Opens the screen whose list comes back empty; gives back where its words stand. */
  open: (page: Page, devApi: DevApiHandle) => Promise<ReturnType<Page['locator']>>;
  /**
   * Compared with the whole text of the element, not a part of it; a message with extra words
   * would fail.
   */
  text: string;
}

const cases: EmptyCase[] = [
  {
    name: 'a visitor’s "/onboarding", before any screen loaded the topics',
    open: async (page) => {
      await page.goto('/onboarding');
      const picker = page.getByTestId('onboarding-page');
      await expect(picker.getByRole('button', { name: 'Skip for now' })).toBeVisible();
      return picker.getByTestId('empty-list');
    },
    text: 'There are no topics to choose from right now.',
  },
  {
    name: 'a post without comments, on its details page',
    open: async (page) => {
      await page.goto('/post/harvest/PST0000000002016');
      await expect(page.getByRole('heading', { name: 'Details' })).toBeVisible();
      await expect(page.getByTestId('post-card')).toBeVisible();
      return page.getByTestId('comment-list').getByTestId('empty-list');
    },
    text: 'No comments yet.',
  },
  {
    name: 'the Books tab of a member without books',
    // The tab's name carries a count, so the pattern accepts any number before "Books". Profile
    // tabs mark their message as empty-tab, not empty-list.
    open: async (page) => {
      await page.goto('/user/keziah_danso');
      const profile = page.getByTestId('accounts-profile-view');
      await expect(profile.getByRole('heading', { name: 'Keziah Danso', level: 1 })).toBeVisible();
      await profile.getByRole('tab', { name: /^\d+ Books$/ }).click();
      return profile.getByTestId('profile-tab-panel').getByTestId('empty-tab');
    },
    text: 'No books yet.',
  },
  {
    name: 'the stickers sheet of a member without stickers',
    open: async (page) => {
      await openComposer(page, grace);
      await page.getByRole('button', { name: 'Add a picture', exact: true }).click();
      // Listening starts before the click on Library, or the chooser's event could be missed.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Library' }).click();
      await (await chooser).setFiles(picture);
      await page.getByRole('button', { name: 'Edit picture 1' }).click();
      await expect(page.locator('[data-screen="ContentComposerGenericImageEditorView"]')).toBeVisible();
      await page.getByRole('button', { name: 'Add a sticker' }).click();
      const sheet = page.getByRole('dialog');
      await expect(sheet.getByRole('heading', { name: 'Stickers' })).toBeVisible();
      // A member without stickers gets no tabs either; the sheet holds the message alone.
      await expect(sheet.getByRole('tab')).toHaveCount(0);
      return sheet.getByTestId('empty-list');
    },
    text: 'There are no stickers here yet.',
  },
  {
    name: 'a caption group without captions',
    open: async (page) => {
      await openComposer(page, lydia);
      await page.getByRole('button', { name: 'Caption ideas', exact: true }).click();
      const sheet = page.getByRole('dialog');
      await expect(sheet.getByRole('tab', { name: 'Gratitude' })).toHaveAttribute('aria-selected', 'true');
      // The first group has captions, so no message may show yet. This ties the message found
      // after the switch to the Seasonal tab.
      await expect(empty(page)).toHaveCount(0);
      await sheet.getByRole('tab', { name: 'Seasonal' }).click();
      return sheet.getByTestId('empty-list');
    },
    text: 'There are no caption ideas here yet.',
  },
  {
    name: 'a place search that finds nothing',
    open: async (page) => {
      await openComposer(page, grace);
      await page.getByRole('button', { name: 'Places', exact: true }).click();
      const sheet = page.getByRole('dialog');
      await sheet.getByRole('textbox', { name: 'Search' }).fill('Atlantis');
      await sheet.getByRole('button', { name: 'Search places' }).click();
      return sheet.getByTestId('empty-list');
    },
    text: 'No place matches this name.',
  },
  {
    name: 'the colour page when the server sends no colours',
    open: async (page, devApi) => {
      // Comes before the composer is opened, since the request for the colours can go out without
      // the colour page being visited.
      await emptyAnswers(page, devApi, ['zvk-colors-list']);
      await openComposer(page, grace);
      // Waits until dev-api has logged the request, so the colour page is not opened before the
      // list was asked for.
      await expect
        .poll(async () => (await devApi.requests()).some((entry) => entry.api_path === 'zvk-colors-list'))
        .toBe(true);
      await page.getByRole('button', { name: 'Add a colour' }).click();
      return page.getByRole('main').getByTestId('empty-list');
    },
    text: 'There are no colours to choose from yet.',
  },
  {
    name: 'the category page while no category is known',
    open: async (page) => {
      await openComposer(page, lydia);
      // A chat story with a line brings the category row.
      await page.getByRole('button', { name: 'Write a chat story', exact: true }).click();
      // The actor comes first because the button for adding a line bears the actor's name.
      await page.getByRole('button', { name: 'Add an actor' }).click();
      const dialog = page.getByRole('dialog', { name: 'Add an actor' });
      await dialog.getByLabel('Name').fill('Ann');
      await dialog.getByRole('button', { name: 'Add' }).click();
      await page.getByRole('button', { name: 'Add a line for Ann' }).click();
      await page.getByRole('button', { name: 'Save chat story' }).click();
      await page.getByText('Tap to select category').click();
      return page.getByRole('main').getByTestId('empty-list');
    },
    text: 'There are no categories to choose from yet.',
  },
];

test.describe('lists that come back empty say so', () => {
  // The tests are registered while the file loads, one for each entry, so a new case needs no more
  // than a new entry in the table.
  for (const { name, open, text } of cases) {
    test(name, async ({ page, devApi }) => {
      // `open` returns a locator without waiting for the message itself. The text assertion below
      // retries until the words appear, so the accessibility check runs on the finished screen.
      const words = await open(page, devApi);
      await expect(words).toHaveText(text);
      await expectAccessible(page);
    });
  }
});
