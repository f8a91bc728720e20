// Odd and hostile texts from the server: half an emoji in slugs, codes, titles and tags, direction
// overrides and zero-width characters in names and link texts, markup in post texts, a link with user
// info, a slug too long for a QR code. dev-api switches them in for the test that asks
// (POST /__dev/hostile-texts, dev-api/fixtures/hostile_texts.json); every screen that meets them draws.
import { expectAccessible } from './a11y.ts';
import { dismissTopicPrompt } from './dashboard_helpers.ts';
import { devCall } from './dev_calls.ts';
import { readFileSync } from 'node:fs';
import type { APIRequestContext } from '@playwright/test';
import { devApiUrl, expect, test, type DevApiHandle, type Page } from './fixtures.ts';
import { openFromMe, seededPassword } from './members.ts';

/** Eli Ward (1900): a name with a right-to-left override, hostile posts, documents and stickers. */
const eli = { email: 'eli.ward@example.org', name: 'Eli \u202Etxt.exe\u202C Ward\u200B' };
/** Zed Long (1901), whose slug is thousands of characters long, many lines and combining marks. */
const zed = { email: 'zed.long@example.org' };

/** A picture for the image editor. */
const pictureBytes = () =>
  readFileSync(new URL('../dev-api/public/assets/images/avatars/grace.png', import.meta.url));

/** What the server's user info hides behind: the host the link really leads to. */
const realHost = 'evil.invalid';

/** Switches the hostile texts into this worker's dev-api state (the next reset takes them out). */
async function switchInHostileTexts(devApi: DevApiHandle, request: APIRequestContext) {
  const answer = await request.post(`${devApiUrl}/__dev/hostile-texts`, {
    headers: { Origin: devApi.origin },
  });
  expect(answer.ok()).toBe(true);
}

/** Collects what the page threw and left uncaught (a white screen starts with one). */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  return errors;
}

async function signIn(page: Page, email: string) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(seededPassword);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page.getByTestId('app-tab-bar-view')).toBeVisible();
}

/**
 * The screen drew: something shows, no screen stands in its failure view, and no server text became
 * an element (every script of the document is the app's own: a file, or the build's inline script
 * that the policy allows by its hash; no element carries a handler attribute; nothing of the hostile
 * markup ran).
 */
async function expectDrawnSafely(page: Page, errors: string[]) {
  await expect(page.getByTestId('screen-draw-failure')).toHaveCount(0);
  await expect(page.locator('#root')).not.toBeEmpty();
  const made = await page.evaluate(async () => {
    // The build's own inline script is the one the policy allows by its hash; any other is made.
    const policy = document
      .querySelector('meta[http-equiv="Content-Security-Policy"]')
      ?.getAttribute('content');
    const hashOf = async (text: string) =>
      `'sha256-${btoa(String.fromCharCode(...new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)))))}'`;
    let inlineScripts = 0;
    for (const script of document.querySelectorAll('script'))
      if (!script.hasAttribute('src') && !(policy ?? '').includes(await hashOf(script.text)))
        inlineScripts += 1;
    return {
      inlineScripts,
      handlers: document.querySelectorAll('[onerror], [onload], [onclick]').length,
      markup: document.querySelectorAll('#root b, #root img[src="x"]').length,
      ran: (window as { hostileRan?: unknown }).hostileRan ?? null,
    };
  });
  expect(made).toEqual({ inlineScripts: 0, handlers: 0, markup: 0, ran: null });
  expect(errors).toEqual([]);
}

/** The hostile post's card (post 3900, the newest of all). */
const hostileCard = (page: Page) =>
  page.getByTestId('post-card').filter({ hasText: 'Ends in a lone half' }).first();

test.beforeEach(async ({ devApi, request }) => {
  await switchInHostileTexts(devApi, request);
});

test('the home tab, its For You rows and the hostile post card draw; names and link texts are isolated and shown plainly', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await signIn(page, eli.email);
  await dismissTopicPrompt(page);
  const card = hostileCard(page);
  await expect(card).toBeVisible();
  await expectDrawnSafely(page, errors);
  await expectAccessible(page);

  // The author's name is held in an isolate, whole as the server wrote it.
  const name = card.locator('bdi', { hasText: 'txt.exe' }).first();
  await expect(name).toHaveText(eli.name);
  // The text's override stays inside its own piece: the words after it are a piece of their own.
  const override = card.getByTestId('post-text').locator('bdi', { hasText: 'gnp.exe' });
  await expect(override).toHaveCount(1);
  expect(
    await override.evaluate((piece) => piece.textContent!.trimEnd().endsWith('\u202Egnp.exe\u202C done')),
  ).toBe(true);
  // The markup of the text is shown as text.
  await expect(card.getByTestId('post-text')).toContainText('<b>bold</b>');

  // The link preview names and opens the host the address leads to, its texts without overrides.
  const preview = card.getByTestId('link-preview');
  await expect(preview.getByTestId('link-preview-host')).toHaveText(realHost);
  await expect(preview).toHaveAttribute('href', `https://${realHost}/`);
  await expect(preview).toContainText('www.example.org elpmaxe');
  await expect(preview).toContainText('Zerowidth joiners');
  expect(
    await preview.evaluate((box) =>
      /[\u200B-\u200F\u202A-\u202E\u2060\u2066-\u2069\uFEFF]/.test(box.textContent!),
    ),
  ).toBe(false);

  // For You: the row of the hostile tag, whose tiles' slugs and codes hold half an emoji.
  await page
    .getByTestId('main-mobile-home-feed-view')
    .getByRole('tab', { name: 'For You', exact: true })
    .click();
  const row = page.getByTestId('for-you-row').filter({ hasText: 'HostileText' });
  await expect(row.getByTestId('for-you-tile').first()).toBeVisible();
  await expectDrawnSafely(page, errors);
  await expectAccessible(page);
  await row.getByTestId('for-you-tile').first().click();
  await expect(page.getByTestId('post-area').getByTestId('post-card')).toBeVisible();
  await expectDrawnSafely(page, errors);
  await expectAccessible(page);
});

test('following each text link of a post whose text carries markup leaves no element made of server text', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await signIn(page, eli.email);
  await dismissTopicPrompt(page);
  const text = hostileCard(page).getByTestId('post-text');
  await expect(text).toBeVisible();
  const links = text.getByRole('button');
  await expect(links).toHaveText([
    '#HostileText',
    '@eli_ward',
    '📍<script>window.hostileRan = "place"</script>Lagos, Nigeria',
  ]);
  const opened = [
    page.getByTestId('tag-feed-view'),
    page.getByTestId('accounts-profile-view').last(),
    page.getByTestId('tag-feed-view'),
  ];
  for (const [index, screen] of opened.entries()) {
    await links.nth(index).click();
    await expect(screen).toBeVisible();
    await expectDrawnSafely(page, errors);
    await expectAccessible(page);
    await page.goBack();
    await expect(text).toBeVisible();
  }
  await expectDrawnSafely(page, errors);
});

test('search, the post details with its comment and the author’s profile draw; links with user info show and open their real host', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await signIn(page, eli.email);
  await dismissTopicPrompt(page);
  await page.evaluate(() => void window.quellanDev!.openSearch());
  const field = page.getByRole('searchbox', { name: 'Search Quellan' });
  await field.fill('lone half');
  await field.press('Enter');
  const results = page.locator('[data-testid="global-search-page"][data-mode="results"]');
  await results.getByRole('tab', { name: 'Posts' }).click();
  const card = results.getByTestId('post-card').filter({ hasText: 'Ends in a lone half' });
  await expect(card).toBeVisible();
  await expectDrawnSafely(page, errors);
  await expectAccessible(page);

  // The details page: each link of the comment opens the host its text names.
  await card.getByTestId('post-text').click({ position: { x: 5, y: 5 } });
  const details = page.getByTestId('post-area');
  const comment = details.getByTestId('comment-text').first();
  await expect(comment.getByRole('link').first()).toBeVisible();
  const links = await comment
    .getByRole('link')
    .evaluateAll((found) => found.map((link) => [link.textContent!, (link as HTMLAnchorElement).href]));
  for (const [text, href] of links) {
    const url = new URL(href);
    expect(url.username).toBe('');
    if (url.protocol !== 'mailto:') expect(text.split('/')[0]).toBe(url.host);
  }
  await expectDrawnSafely(page, errors);
  await expectAccessible(page);

  // The author's profile: the name isolated, the status link naming and opening its real host.
  await details.getByTestId('post-card').getByRole('button', { name: /Eli/ }).first().click();
  const profile = page.getByTestId('accounts-profile-view').last();
  await expect(profile.getByTestId('profile-status')).toBeVisible();
  await expect(profile.getByTestId('profile-name').locator('bdi').first()).toHaveText('Eli');
  const statusLink = profile.getByTestId('profile-status').getByRole('link').first();
  await expect(statusLink).toHaveText(`https://${realHost}/`);
  await expect(statusLink).toHaveAttribute('href', `https://${realHost}/`);
  await expect(profile.getByTestId('profile-status')).toContainText('<script>');
  await expectDrawnSafely(page, errors);
  await expectAccessible(page);
});

test('the documents page draws titles with half an emoji and overrides, isolated', async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page, eli.email);
  await dismissTopicPrompt(page);
  await openFromMe(page, 'Settings');
  await page
    .getByTestId('app-settings-view')
    .getByRole('button', { name: /^Document and Signatures/ })
    .click();
  const documents = page.getByTestId('document-view');
  const form = documents.getByRole('listitem').filter({ hasText: 'Form' });
  await expect(form).toBeVisible();
  await expect(form.locator('bdi')).toContainText('fdp.exe');
  await expectDrawnSafely(page, errors);
  await expectAccessible(page);
  await documents.getByRole('button', { name: /Handbook/ }).click();
  await expect(page.getByTestId('pdf-viewer-view')).toBeVisible();
  await expectDrawnSafely(page, errors);
  await expectAccessible(page);
});

test('the composer draws caption ideas and stickers whose names hold half an emoji', async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page, eli.email);
  await dismissTopicPrompt(page);
  await page.evaluate(() => void window.quellanDev!.openComposer({ contentMode: 'Post' }));
  const composer = page.locator('[data-screen="ContentComposerView"]');
  await expect(composer).toBeVisible();
  await expectDrawnSafely(page, errors);
  await expectAccessible(page);

  await composer.getByRole('button', { name: /^Caption ideas/ }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet).toBeVisible();
  await expectDrawnSafely(page, errors);
  await expectAccessible(page);
  await sheet.getByRole('button', { name: /^Lone/ }).click();
  await expect(sheet).toHaveCount(0);
  await expect(composer.locator('textarea:not([aria-hidden])')).toHaveValue(
    /A caption that ends in half an emoji/,
  );

  await composer.getByRole('button', { name: 'Add a picture', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Library' }).click();
  await (await chooser).setFiles({ name: 'grace.png', mimeType: 'image/png', buffer: pictureBytes() });
  await page.getByRole('button', { name: 'Edit picture 1' }).click();
  await expect(page.locator('[data-screen="ContentComposerGenericImageEditorView"]')).toBeVisible();
  await page.getByRole('button', { name: 'Add a sticker' }).click();
  const stickers = page.getByRole('dialog');
  await expect(stickers.getByRole('tab').first()).toBeVisible();
  await expectDrawnSafely(page, errors);
  await expectAccessible(page);
  await stickers.getByRole('button', { name: /^Sticker Heart/ }).click();
  await expect(page.getByTestId('sticker')).toHaveCount(1);
  await expectDrawnSafely(page, errors);
  await expectAccessible(page);
});

test('the QR page of a slug too long for a code says so', async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page, zed.email);
  await dismissTopicPrompt(page);
  await openFromMe(page, 'QR code');
  await expect(page.getByTestId('my-qr-too-long')).toHaveText('This code is too long to show.');
  await expect(page.getByTestId('my-qr-code')).toHaveCount(0);
  await expectDrawnSafely(page, errors);
  await expectAccessible(page);
});

test('a screen that fails while it draws shows the failure with Try again and Back, never a white app', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const reports: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') reports.push(message.text());
  });
  await signIn(page, eli.email);
  await dismissTopicPrompt(page);
  await devCall(page, 'openFailingScreen');
  const failure = page.getByTestId('screen-draw-failure');
  await expect(failure).toContainText('Something went wrong. Please try again.');
  await expect(failure.getByRole('button', { name: 'Try again', exact: true })).toBeEnabled();
  await expect(failure.getByRole('button', { name: 'Back', exact: true })).toBeEnabled();
  await expectAccessible(page);
  // The console hears the error's name and where it was, not its words.
  await expect
    .poll(() => reports.some((text) => text.startsWith('A screen failed to draw: TypeError')))
    .toBe(true);
  expect(reports.join('\n')).not.toContain('on purpose');

  await devCall(page, 'mendFailingScreen');
  await failure.getByRole('button', { name: 'Try again', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'The screen drew', level: 1 })).toBeVisible();
  await expect(failure).toHaveCount(0);

  // Back leaves a failed screen for the one below.
  await devCall(page, 'openFailingScreen');
  await expect(failure).toBeVisible();
  await failure.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(failure).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'The screen drew', level: 1 })).toBeVisible();
  expect(errors).toEqual([]);
});
