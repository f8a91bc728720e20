/*
 * Drives the composer screen in a real browser and checks both what the page shows and what
 * dev-api stored or logged. A test signs in, opens the composer with the wanted content mode,
 * types, sends, and waits for the close before it asks dev-api for the result. openComposer and
 * composerClosed share a ticket kept by page, so a wait for the close needs an opening on the same
 * page first. The last two tests make the send fail and check that the composer keeps its text.
 */
import { DEV_APP_ACCESS_TOKEN } from '../dev-api/dev_token.ts';
import { expectAccessible } from './a11y.ts';
import { grace, signInFromIntro } from './members.ts';
import { devApiUrl, expect, test, type DevApiHandle, type Page } from './fixtures.ts';
import { devOutcome, devStart } from './dev_calls.ts';

/** Her own post with one picture (dev-api/fixtures/posts.json). */
const gracesPostCode = 'PST0000000002011';

type Json = Record<string, unknown>;

/** The ticket of the composer each page opened, whose hook settles once the composer has closed. */
const openedComposers = new WeakMap<Page, number>();

/** Opens the composer over the tab shell. */
async function openComposer(page: Page, args: Json & { contentMode: string }) {
  // A second opening on the same page replaces the ticket, so the earlier composer has to be
  // awaited with composerClosed first, as the journal test does between writing and changing.
  openedComposers.set(page, await devStart(page, 'openComposer', args));
  await expect(page.locator('[data-screen="ContentComposerView"]')).toBeVisible();
}

/** Waits until the composer has popped itself, and its opener has heard that it closed. */
async function composerClosed(page: Page) {
  await expect(page.locator('[data-screen="ContentComposerView"]')).toHaveCount(0);
  // The exclamation mark only quiets the type checker: without an earlier openComposer on this
  // page, undefined would go to devOutcome as the ticket.
  await devOutcome(page, openedComposers.get(page)!);
}

/** One API request to the worker's dev-api state, as Grace; the payload of its answer. */
async function apiPayload(page: Page, devApi: DevApiHandle, path: string, body: Json): Promise<unknown> {
  // Playwright's own request client adds no Origin header, so the worker's origin is set by hand.
  // The caller's fields are spread last and would replace a default of the same name.
  const answer = await page.request.post(`${devApiUrl}/zvk/collections/api/${path}`, {
    headers: { Origin: devApi.origin, 'Content-Type': 'text/plain; charset=utf-8' },
    data: JSON.stringify({
      app_access_token: DEV_APP_ACCESS_TOKEN,
      access_token: grace.login_token,
      requestor_user_id: grace.user_id,
      ...body,
    }),
  });
  const [result] = ((await answer.json()) as { results: Json[] }).results;
  expect(result.status, String(result.message)).toBe('SUCCESS');
  return result.payload;
}

const mainText = (page: Page, hint: string) => page.getByRole('textbox', { name: hint });
/**
 * The exact match keeps a label as short as Post from matching longer button names.
 */
const sendButton = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
const redBar = (page: Page) => page.getByRole('status');

test('a new post with a mention and a link preview leads the feed', async ({ page, devApi }) => {
  await signInFromIntro(page);
  await openComposer(page, { contentMode: 'Post' });
  await expect(page.getByTestId('composer-author')).toContainText('@grace-adeyemi');
  // Nothing typed yet: the button is grey and does nothing.
  await expect(sendButton(page, 'Post')).toHaveAttribute('data-enabled', 'false');

  await page.getByLabel('Add an engaging headline to get more views').fill('Harvest thanks');
  const text = mainText(page, 'Say something...');
  await text.click();
  await text.pressSequentially('Thank you @gr');
  const members = page.getByRole('region', { name: 'Members to mention' });
  await expect(members).toBeVisible();
  await expectAccessible(page);
  await members.getByRole('button', { name: /Grace Adeyemi/ }).click();
  await expect(text).toHaveValue('Thank you @grace-adeyemi');
  await expect(text).toBeFocused();

  await text.press('End');
  await text.pressSequentially(' for the plan ');
  // The caret is set to the end of the text so the address lands after the trailing space, as a
  // word of its own.
  await text.evaluate((field: HTMLTextAreaElement) =>
    field.setSelectionRange(field.value.length, field.value.length),
  );
  // A pasted address: one change of the text.
  await page.keyboard.insertText('https://example.org/reading-plan');
  const card = page.getByTestId('link-preview');
  await expect(card).toContainText('A year of Psalms: the reading plan');
  await expect(card.locator('img')).toHaveAttribute(
    'src',
    `${devApiUrl}/resources/assets/images/links/reading-plan.png`,
  );
  await expectAccessible(page);

  await expect(sendButton(page, 'Post')).toHaveAttribute('data-enabled', 'true');
  await sendButton(page, 'Post').click();
  await composerClosed(page);

  const [first] = (await apiPayload(page, devApi, 'post/list', { page_no: 0, page_size: 10 })) as Json[];
  // Fields not named here are ignored, but the list of links has to hold exactly this one. The
  // address stays in the content as well as going out as a link.
  expect(first).toMatchObject({
    title: 'Harvest thanks',
    content: 'Thank you @grace-adeyemi for the plan https://example.org/reading-plan',
    user_id: grace.user_id,
    post_category_id: '48',
    link_attachment: [
      { link_url: 'https://example.org/reading-plan', link_title: 'A year of Psalms: the reading plan' },
    ],
  });
});

test('a change of her own post keeps its picture and stores the new text', async ({ page, devApi }) => {
  await signInFromIntro(page);
  const [post] = (await apiPayload(page, devApi, 'post/list', { unique_code: gracesPostCode })) as Json[];
  await openComposer(page, {
    contentMode: 'POST',
    itemId: String(post.id),
    uniqueCode: gracesPostCode,
    initialText: String(post.content),
    title: 'Edit Post',
    postData: post,
  });
  const text = mainText(page, 'Say something...');
  await expect(text).toHaveValue(String(post.content));
  // The title argument becomes the headline's value, so the save stores Edit Post as the title
  // although the test never types it.
  await expect(page.getByLabel('Add an engaging headline to get more views')).toHaveValue('Edit Post');
  await text.fill('Changed: a brighter morning.');
  await sendButton(page, 'Post').click();
  await composerClosed(page);

  const [changed] = (await apiPayload(page, devApi, 'post/list', { unique_code: gracesPostCode })) as Json[];
  expect(changed.content).toBe('Changed: a brighter morning.');
  expect(changed.title).toBe('Edit Post');
  expect(changed.img_url).toBe(post.img_url);
});

test('a prayer request goes to the prayer wall with her name', async ({ page, devApi }) => {
  await signInFromIntro(page);
  await openComposer(page, { contentMode: 'Prayer' });
  // A prayer has no title and no author row.
  await expect(page.getByTestId('composer-author')).toHaveCount(0);
  await mainText(page, 'Post a prayer request...').fill('Please pray for the harvest festival.');
  await expectAccessible(page);
  await sendButton(page, 'Save').click();
  await composerClosed(page);

  // The log is read here and the comparison is exact, so an extra field in the body would fail it.
  // Tokens stand in the log as asterisks, and the name is sent though the test never typed it.
  const sent = (await devApi.requests()).filter((entry) => entry.api_path === 'prayer-wall/create');
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toEqual({
    app_access_token: '***',
    access_token: '***',
    requestor_user_id: grace.user_id,
    name: 'Grace Adeyemi',
    content: 'Please pray for the harvest festival.',
  });
});

test('a journal entry is written, then changed', async ({ page, devApi }) => {
  await signInFromIntro(page);
  await openComposer(page, { contentMode: 'Journal' });
  // Saving without a title says so under the field and sends nothing.
  await mainText(page, 'Start your journal entry...').fill('The river was high today.');
  await sendButton(page, 'Save').click();
  await expect(page.getByText('Title seems to be empty')).toBeVisible();
  // The refused save leaves the composer open with its text, so filling in the title is enough for
  // the second try.
  await page.getByLabel('Title').fill('By the river');
  await sendButton(page, 'Save').click();
  await composerClosed(page);

  const [written] = (await apiPayload(page, devApi, 'notepad/list', {})) as Json[];
  expect(written).toMatchObject({ title: 'By the river', description: 'The river was high today.' });

  await openComposer(page, {
    contentMode: 'Edit-Journal',
    itemId: String(written.id),
    title: String(written.title),
    initialText: String(written.description),
  });
  const text = mainText(page, 'Start your journal entry...');
  await expect(text).toHaveValue('The river was high today.');
  await text.fill('The river was high today, and calm by evening.');
  await sendButton(page, 'Save').click();
  await composerClosed(page);

  const [changed] = (await apiPayload(page, devApi, 'notepad/list', {})) as Json[];
  // The same id as before shows that the entry was changed in place and not written a second time.
  expect(changed).toMatchObject({
    id: written.id,
    title: 'By the river',
    description: 'The river was high today, and calm by evening.',
  });
});

test.describe('a send that fails keeps everything typed', () => {
  test('no answer: the red bar says so', async ({ page }) => {
    await signInFromIntro(page);
    await openComposer(page, { contentMode: 'Post' });
    await page.getByLabel('Add an engaging headline to get more views').fill('Offline thoughts');
    await mainText(page, 'Say something...').fill('Written on the train.');
    // Set before the tap and for post/create alone, so the send meets a network failure with no
    // answer while other requests go through.
    await page.route('**/zvk/collections/api/post/create', (route) => route.abort('internetdisconnected'));
    await sendButton(page, 'Post').click();
    await expect(redBar(page)).toContainText(
      'Could not reach the server. Check your connection and try again.',
    );
    await expect(redBar(page)).toHaveCSS('background-color', 'rgb(189, 0, 0)');
    await expect(mainText(page, 'Say something...')).toHaveValue('Written on the train.');
    await expect(page.getByLabel('Add an engaging headline to get more views')).toHaveValue(
      'Offline thoughts',
    );
    await expect(sendButton(page, 'Post')).toBeEnabled();
  });

  test('a revoked token: the server’s words', async ({ page, devApi }) => {
    await signInFromIntro(page);
    await openComposer(page, { contentMode: 'Prayer' });
    await mainText(page, 'Post a prayer request...').fill('For safe travels.');
    // Revoked after the composer is open and filled, so sign-in and opening still run with a valid
    // token.
    await devApi.revokeToken(grace.user_id);
    await sendButton(page, 'Save').click();
    // This time the server does answer, so the bar shows its message in place of the connection
    // text.
    await expect(redBar(page)).toContainText('Invalid or expired access token.');
    await expect(mainText(page, 'Post a prayer request...')).toHaveValue('For safe travels.');
    await expect(page.locator('[data-screen="ContentComposerView"]')).toBeVisible();
  });
});
