/*
 * Exercises the Bible tab against a service double: reading chapters, changing translation, size
 * and palette, marking and quoting verses, and coping with refused or late answers. Most tests
 * start with openBibleTab and recognise the chapter on show by the wording of a verse, which
 * differs between translations. chapterRequests gives the requests behind it, so a test can also
 * prove that nothing more was asked for. nextBibleAnswer arranges a refusal or a delay and has to
 * be called before the request it is meant for.
 */
import { expectAccessible } from './a11y.ts';
import { dismissTopicPrompt } from './dashboard_helpers.ts';
import { devApiUrl, expect, test, type DevApiHandle, type Page } from './fixtures.ts';
import { grace, signInFromIntro } from './members.ts';

const shell = (page: Page) => page.getByTestId('app-tab-bar-view');
const bibleTab = (page: Page) => page.getByTestId('bible-tab-view');
/**
 * Looked up inside the navigation, so a button with the same title on the screen itself is not
 * matched.
 */
const destination = (page: Page, title: string) =>
  shell(page).getByRole('navigation').getByRole('button', { name: title, exact: true });
const title = (page: Page) => bibleTab(page).getByRole('heading', { level: 1 });
/** A verse's toggle button, by its number and the start of its text. */
const verse = (page: Page, start: string) =>
  bibleTab(page).getByRole('button', {
    name: new RegExp(`^${start.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`),
  });
/**
 * The panel shows either the reader settings or the actions for selected verses, so a missing
 * button here tells which of the two is up.
 */
const panelButton = (page: Page, name: string) =>
  page.getByTestId('bible-panel').getByRole('button', { name, exact: true });

const genesis1 = '1. In the beginning God created the heaven and the earth.';
const samuel3 = '1. And the child Samuel ministered unto the LORD before Eli.';
/**
 * The two openings of Psalm 23 differ in wording, so seeing one of them proves which translation
 * is on show.
 */
const psalm23Kjv = '1. The LORD is my shepherd; I shall not want.';
const psalm23Web = '1. Yahweh is my shepherd; I shall lack nothing.';

/** Signs Grace in and opens the Bible tab. */
async function openBibleTab(page: Page) {
  await signInFromIntro(page);
  await dismissTopicPrompt(page);
  await destination(page, 'Bible').click();
  await expect(bibleTab(page)).toBeVisible();
}

/** The chapter GETs the tab sent, as "<path>?<query>". */
async function chapterRequests(devApi: DevApiHandle): Promise<string[]> {
  // Paths are compared as they were sent, still encoded: chapter 3 of 1 Samuel reads
  // /bible/1%20Samuel+3. A request without a query would end in a bare question mark.
  return (await devApi.requests())
    .filter((entry) => entry.method === 'GET' && entry.path.startsWith('/bible/'))
    .map((entry) => `${entry.path}?${entry.query ?? ''}`);
}

/** Tells the Bible service double what to do with its next answer. */
async function nextBibleAnswer(page: Page, devApi: DevApiHandle, wanted: Record<string, unknown>) {
  // This request comes from the test and not from the app's own script, so the Origin header is
  // given by hand.
  const answer = await page.request.post(`${devApiUrl}/__dev/bible-next`, {
    headers: { Origin: devApi.origin },
    data: wanted,
  });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as Record<string, unknown>;
}

/** Opens the book and chapter picker from the settings row and taps a chapter of `book`. */
async function chooseChapter(page: Page, book: string, label: string, checkPicker = false) {
  // The button that opens the picker is named after the chapter in use, so its name is read from
  // the title at that moment: "Genesis 1" at first, "1 Samuel 3" after a change. The settings row
  // has to be showing.
  await panelButton(page, (await title(page).textContent()) ?? '').click();
  const picker = page.getByTestId('bible-book-chapter-view');
  await expect(picker).toBeVisible();
  if (checkPicker) await expectAccessible(page);
  const strip = picker.getByRole('group', { name: book, exact: true });
  const scroller = picker.locator('[data-virtuoso-scroller="true"]');
  // The books are drawn as they scroll into view.
  await expect
    .poll(async () => {
      // Each try either finds the book or scrolls 600 pixels further and reports false, so that
      // poll asks again. It scrolls down only: a book above the point where the picker opens would
      // not be found, and the poll would time out.
      if ((await strip.count()) > 0) return true;
      await scroller.evaluate((element) => element.scrollBy(0, 600));
      return false;
    })
    .toBe(true);
  // Chapter labels are padded in the picker, so chapter 3 of 1 Samuel is passed as "03", although
  // the title and the request say 3.
  await strip.getByRole('button', { name: `Chapter ${label}`, exact: true }).click();
  await expect(picker).toHaveCount(0);
}

/** The verse text size in pixels. */
const fontSize = (page: Page, start: string) =>
  verse(page, start).evaluate((element) => getComputedStyle(element).fontSize);
/**
 * The browser reports computed colours in rgb() form, which is why the tests compare against that
 * notation.
 */
const background = (page: Page) =>
  bibleTab(page).evaluate((element) => getComputedStyle(element).backgroundColor);

test('the tab reads a chapter, picks a book and a translation, and changes the size and palette', async ({
  page,
  devApi,
}) => {
  await openBibleTab(page);
  // The first showing is Genesis 1 in "kjv", titled so, with the code in capitals in the settings row.
  await expect(verse(page, genesis1)).toBeVisible();
  await expect(title(page)).toHaveText('Genesis 1');
  await expect(panelButton(page, 'Translation: KJV')).toHaveText('KJV');
  // An exact comparison: opening the tab must send this one request and no other.
  expect(await chapterRequests(devApi)).toEqual(['/bible/Genesis+1?translation=kjv']);
  await expectAccessible(page);

  // A book whose name has a blank goes percent-encoded; the translation stays.
  await chooseChapter(page, '1 Samuel', '03', true);
  await expect(verse(page, samuel3)).toBeVisible();
  await expect(title(page)).toHaveText('1 Samuel 3');
  expect(await chapterRequests(devApi)).toContain('/bible/1%20Samuel+3?translation=kjv');

  await chooseChapter(page, 'Psalm', '23');
  await expect(verse(page, psalm23Kjv)).toBeVisible();

  // The translation picker switches to WEB; book and chapter stay.
  await panelButton(page, 'Translation: KJV').click();
  const versions = page.getByTestId('bible-books-version');
  // The tile's name goes on after the code, so it is matched by its start.
  await expect(versions.getByRole('button', { name: /^WEB/ })).toBeVisible();
  await expectAccessible(page);
  await versions.getByRole('button', { name: /^WEB/ }).click();
  await expect(verse(page, psalm23Web)).toBeVisible();
  await expect(title(page)).toHaveText('Psalm 23');
  await expect(panelButton(page, 'Translation: WEB')).toBeVisible();
  // The starting translation is requested in lower case, one chosen in the picker by its code in
  // capitals.
  expect(await chapterRequests(devApi)).toContain('/bible/Psalm+23?translation=WEB');

  // The size buttons step the verse size by 2.
  await panelButton(page, 'Reader settings').click();
  await expect(panelButton(page, 'Reader settings')).toHaveAttribute('aria-expanded', 'true');
  expect(await fontSize(page, psalm23Web)).toBe('21px');
  await panelButton(page, 'Larger text').click();
  await expect.poll(() => fontSize(page, psalm23Web)).toBe('23px');
  await panelButton(page, 'Smaller text').click();
  // Twice, to pass the starting size: from 21 up to 23, then down to 21 and 19.
  await panelButton(page, 'Smaller text').click();
  await expect.poll(() => fontSize(page, psalm23Web)).toBe('19px');

  // The swatch check starts on the palette in use; a swatch recolours the whole app.
  await expect(panelButton(page, 'Palette 1')).toHaveAttribute('aria-pressed', 'true');
  await panelButton(page, 'Palette 6').click();
  await expect(panelButton(page, 'Palette 6')).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => background(page)).toBe('rgb(38, 50, 56)');
  await expect
    .poll(() => shell(page).evaluate((element) => getComputedStyle(element).backgroundColor))
    .toBe('rgb(38, 50, 56)');
  await expectAccessible(page);

  // Another tab and back: the reader is as it was left.
  await destination(page, 'Home').click();
  // The view leaves the document when another tab opens, so the chapter, the size and the palette
  // have to outlive it.
  await expect(bibleTab(page)).toHaveCount(0);
  await destination(page, 'Bible').click();
  await expect(verse(page, psalm23Web)).toBeVisible();
  expect(await fontSize(page, psalm23Web)).toBe('19px');
  expect(await background(page)).toBe('rgb(38, 50, 56)');
  // Genesis 1, 1 Samuel 3, and Psalm 23 in two translations make four; coming back to the tab must
  // not ask again.
  expect(await chapterRequests(devApi)).toHaveLength(4);

  // The palette is not stored: the next start of the app brings back the stored one.
  await page.reload();
  await expect(shell(page)).toBeVisible();
  await expect
    .poll(() => shell(page).evaluate((element) => getComputedStyle(element).backgroundColor))
    .toBe('rgb(255, 255, 255)');
});

test('every translation the picker offers reads Genesis 1', async ({ page }) => {
  await openBibleTab(page);
  await expect(verse(page, genesis1)).toBeVisible();
  // The keys must stay in alphabetical order, because the sorted codes from the picker are
  // compared with them in the order written here.
  const firstVerses: Record<string, string> = {
    ALMEIDA: '1. No princípio criou Deus os céus e a terra.',
    BBE: '1. At the first God made the heaven and the earth.',
    CLEMENTINE: '1. In principio creavit Deus cælum et terram.',
    KJV: genesis1,
    RCCV: '1. La început, Dumnezeu a făcut cerurile și pământul.',
    WEB: '1. In the beginning, God created the heavens and the earth.',
  };
  const versions = page.getByTestId('bible-books-version');
  // The button that opens the picker carries the current code in its name, so the loop has to keep
  // track of it.
  let shown = 'KJV';
  for (const code of Object.keys(firstVerses)) {
    await panelButton(page, `Translation: ${shown}`).click();
    // Each tile starts with its code: the picker offers these six and no other.
    await expect(versions.getByRole('listitem')).toHaveCount(6);
    // The code is read from the first span of each tile; a tile without one gives an empty text
    // and fails the comparison.
    const offered = await versions
      .getByRole('listitem')
      .evaluateAll((items) => items.map((item) => item.querySelector('span')?.textContent ?? ''));
    expect(offered.toSorted()).toEqual(Object.keys(firstVerses));
    await versions.getByRole('button', { name: new RegExp(`^${code}`) }).click();
    await expect(verse(page, firstVerses[code])).toBeVisible();
    await expect(bibleTab(page).getByRole('alert')).toHaveCount(0);
    shown = code;
  }
});

test('the marking colours are named in words, and one marks the selected verse', async ({ page }) => {
  await openBibleTab(page);
  await verse(page, genesis1).click();
  const colours = page.getByRole('group', { name: 'Mark the selected verses' }).getByRole('button');
  await expect(colours).toHaveCount(22);
  const names = await colours.evaluateAll((buttons) => buttons.map((button) => button.ariaLabel ?? ''));
  // Collecting the names that do not fit makes a failure list them. "Mark in rust red" fits; a
  // name with a digit, a capital or a third word for the colour does not.
  expect(names.filter((name) => !/^Mark in [a-z]+( [a-z]+)?$/.test(name))).toEqual([]);
  // A set drops duplicates, so 22 distinct names mean that no two colours share one.
  expect(new Set(names).size).toBe(22);
  await page.getByRole('button', { name: 'Mark in rust red' }).click();
  await expect(verse(page, genesis1)).toHaveAttribute('data-mark', '#944743');
  await expectAccessible(page);
});

test('verses tapped out of order are copied, shared, journalled and prayed as one quote', async ({
  page,
  devApi,
}) => {
  // The page needs this permission before its clipboard can be read back below.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openBibleTab(page);
  const third = '3. And God said, Let there be light: and there was light.';
  // Verse 3 is tapped before verse 1 on purpose: the quote has to follow the order of the chapter
  // and not that of the taps.
  await verse(page, third).click();
  await verse(page, genesis1).click();
  await expect(verse(page, third)).toHaveAttribute('aria-pressed', 'true');
  await expect(verse(page, genesis1)).toHaveAttribute('aria-pressed', 'true');
  await expect(panelButton(page, 'Copy')).toBeVisible();
  await expectAccessible(page);

  // The verse numbers are left out of the text, each verse ends in a blank and a line break, and
  // the reference names the verses in rising order, then the translation in capitals.
  const quote =
    '"In the beginning God created the heaven and the earth. \n' +
    'And God said, Let there be light: and there was light. \n" \nGenesis 1:1,3 KJV';
  await panelButton(page, 'Copy').click();
  await expect(page.getByText('Text Copied...')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(quote);

  // The app-bar switch shows the settings over the selection, and back.
  const settingsSwitch = page.getByRole('button', { name: 'Show the reader settings' });
  await settingsSwitch.click();
  await expect(panelButton(page, 'Copy')).toHaveCount(0);
  await expect(panelButton(page, 'Genesis 1')).toBeVisible();
  await settingsSwitch.click();
  await expect(panelButton(page, 'Copy')).toBeVisible();

  const composer = page.locator('[data-screen="ContentComposerView"]');
  // Both actions open the same composer; the hint in its text box tells them apart.
  for (const [action, hint] of [
    ['Share', 'Say something...'],
    ['Journal', 'Start your journal entry...'],
  ] as const) {
    await panelButton(page, action).click();
    await expect(composer.getByRole('textbox', { name: hint })).toHaveValue(quote);
    await expectAccessible(page);
    // Going back without saving, so that the next action starts from the same selection.
    await page.goBack();
    await expect(composer).toHaveCount(0);
    // The selection stays as it was.
    await expect(verse(page, third)).toHaveAttribute('aria-pressed', 'true');
  }

  await panelButton(page, 'Pray').click();
  await expect(composer.getByRole('textbox', { name: 'Post a prayer request...' })).toHaveValue(quote);
  await composer.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(composer).toHaveCount(0);
  // Read after the composer has closed. Exactly one entry means that saving did not send the
  // prayer twice.
  const sent = (await devApi.requests()).filter((entry) => entry.api_path === 'prayer-wall/create');
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toMatchObject({ requestor_user_id: grace.user_id, content: quote });
});

test('a refused chapter says so, keeps the settings usable, and "Try again" loads it', async ({
  page,
  devApi,
}) => {
  // Arranged before the tab opens, because opening it already sends the first chapter request.
  await nextBibleAnswer(page, devApi, { refuse: 503 });
  await openBibleTab(page);
  await expect(bibleTab(page).getByRole('alert')).toHaveText('Something went wrong. Please try again.');
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  // The chapter button keeps its name and stays usable although no text was loaded, so another
  // chapter could still be chosen.
  await expect(panelButton(page, 'Genesis 1')).toBeEnabled();
  await expectAccessible(page);
  await bibleTab(page).getByRole('button', { name: 'Try again', exact: true }).click();
  await expect(verse(page, genesis1)).toBeVisible();
  // The refused request and the one from "Try again" are the same, and nothing was retried in
  // between.
  expect(await chapterRequests(devApi)).toEqual([
    '/bible/Genesis+1?translation=kjv',
    '/bible/Genesis+1?translation=kjv',
  ]);
});

test('a slow answer never replaces a later choice', async ({ page, devApi }) => {
  await openBibleTab(page);
  await expect(verse(page, genesis1)).toBeVisible();
  // The answer to the next chapter request is kept back until the release below, which leaves
  // Psalm 23 loading.
  await nextBibleAnswer(page, devApi, { hold: true });
  await chooseChapter(page, 'Psalm', '23');
  // The request has to reach the double before the next choice is made; otherwise the hold could
  // fall on 1 Samuel instead.
  await expect.poll(() => chapterRequests(devApi)).toContain('/bible/Psalm+23?translation=kjv');
  await expect(bibleTab(page).getByRole('progressbar')).toBeVisible();

  await chooseChapter(page, '1 Samuel', '03');
  await expect(verse(page, samuel3)).toBeVisible();
  // A count of 1 confirms that the Psalm answer was still held, so it arrives after 1 Samuel is
  // already on screen.
  expect(await nextBibleAnswer(page, devApi, { release: true })).toMatchObject({ released: 1 });

  // A later redraw still shows the later choice.
  await verse(page, samuel3).click();
  await expect(verse(page, samuel3)).toHaveAttribute('aria-pressed', 'true');
  await expect(title(page)).toHaveText('1 Samuel 3');
  await expect(verse(page, psalm23Kjv)).toHaveCount(0);
});
