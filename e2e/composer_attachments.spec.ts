/*
 * Checks what a post can carry besides text: pictures, a poll, a chat story, a place tag or a
 * short video. Files are handed over from memory through the browser's file chooser, reached by
 * the source sheet's library row. One long test builds a post with several attachments as lydia,
 * the other sends a video as grace, who has no poll or chat-story button. Both end by comparing
 * dev-api's request log, the stored post and the files it serves with what was put in.
 */
import { readFileSync } from 'node:fs';
import { expectAccessible } from './a11y.ts';
import { apiPayload, grace, seededMember, signInFromIntro } from './members.ts';
import { expect, test, type Page } from './fixtures.ts';
import { keyboardDragReady } from './sorting.ts';

/** Lydia Nwosu, a poll and chat-story creator with caption ideas (dev-api/fixtures/members.json). */
const lydia = seededMember('1450');

/**
 * Addressed relative to this module, so the working directory of the test run does not matter. The
 * file is read once and the same bytes serve for all ten pictures.
 */
const picture = {
  name: 'grace.png',
  mimeType: 'image/png',
  buffer: readFileSync(new URL('../dev-api/public/assets/images/avatars/grace.png', import.meta.url)),
};
/** Clips recorded by Chromium's MediaRecorder (e2e/media/make_clips.mjs): no length in their metadata. */
const clip = (name: string) => ({
  name,
  mimeType: 'video/webm',
  buffer: readFileSync(new URL(`./media/${name}`, import.meta.url)),
});

type Json = Record<string, unknown>;

async function openComposer(page: Page, args: Json & { contentMode: string }) {
  // The void drops the result of openComposer, so evaluate has nothing to wait for; a returned
  // promise would hold the test until that promise settled.
  await page.evaluate((values) => void window.quellanDev!.openComposer(values), args);
  await expect(page.locator('[data-screen="ContentComposerView"]')).toBeVisible();
}

const bar = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Picks a file from the source sheet's library row. */
async function pickFromLibrary(
  page: Page,
  button: string,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  await bar(page, button).click();
  // Listening starts before the tap and is awaited after it, since an event fired in between would
  // otherwise be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Library' }).click();
  await (await chooser).setFiles(file);
}

/** Goes back in the browser's history and waits until history has settled again. */
async function browserBack(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // The listener is in place before the step back, because popstate arrives later, after
        // back() has returned. evaluate waits for the returned promise, so the caller goes on only
        // once the event has fired.
        window.addEventListener('popstate', () => resolve(), { once: true });
        window.history.back();
      }),
  );
}

test('a creator posts ten pictures with a poll, a chat story and a place tag', async ({ page, devApi }) => {
  await signInFromIntro(page, lydia);
  await openComposer(page, { contentMode: 'Post' });
  await page.getByLabel('Add an engaging headline to get more views').fill('Market day');
  await page.getByRole('textbox', { name: 'Say something...' }).fill('A story from the market ');

  // Three pictures, then one opened in the editor and left unchanged.
  const pictures = page.getByTestId('new-pictures').getByRole('button');
  for (let count = 1; count <= 3; count += 1) {
    await pickFromLibrary(page, 'Add a picture', picture);
    // Waiting for the count after a pick keeps the next pick from starting before this picture has
    // landed in the strip.
    await expect(pictures).toHaveCount(count);
  }
  // With a picture there, no video can be added.
  await expect(bar(page, 'Add a video')).toHaveCount(0);
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Edit picture 2' }).click();
  await expect(page.locator('[data-screen="ContentComposerGenericImageEditorView"]')).toBeVisible();
  await browserBack(page);
  await expect(pictures).toHaveCount(3);

  // Up to ten; the eleventh meets the limit dialog.
  for (let count = 4; count <= 10; count += 1) {
    await pickFromLibrary(page, 'Add a picture', picture);
    await expect(pictures).toHaveCount(count);
  }
  // Tapped directly and not through pickFromLibrary, because the dialog comes in place of a file
  // chooser and the helper would wait for one in vain.
  await bar(page, 'Add a picture').click();
  const limit = page.getByRole('dialog', { name: 'Maximum Selected' });
  await expect(limit).toContainText('A maximum of 10 images may be added to a post.');
  await expectAccessible(page);
  await limit.getByRole('button', { name: 'Cancel' }).click();
  await expect(limit).toHaveCount(0);
  await expect(pictures).toHaveCount(10);
  // The strip scrolls to every one of the ten, the first too.
  const first = page.getByRole('button', { name: 'Edit picture 1', exact: true });
  await first.scrollIntoViewIfNeeded();
  await expect(first).toBeInViewport();
  // An element counts as in the viewport when just a part of it shows, so the left edges are
  // compared too: the first picture must not start left of the strip.
  const strip = (await page.getByTestId('new-pictures').boundingBox())!;
  expect((await first.boundingBox())!.x).toBeGreaterThanOrEqual(strip.x);

  // A poll: two options at the first tap; an empty remuneration stops the post.
  await bar(page, 'Add poll options').click();
  await page.getByRole('textbox', { name: 'Poll Option 1' }).fill('Mangoes');
  await page.getByRole('textbox', { name: 'Poll Option 2' }).fill('Oranges');

  // A chat story; Back does not leave the editor.
  await bar(page, 'Write a chat story').click();
  const editor = page.locator('[data-screen="GenericChatStoryAuthorView"]');
  await expect(editor).toBeVisible();
  for (const name of ['Ann', 'Ben']) {
    await page.getByRole('button', { name: 'Add an actor' }).click();
    const dialog = page.getByRole('dialog', { name: 'Add an actor' });
    await dialog.getByLabel('Name').fill(name);
    // Searched inside the dialog, since the loose match on Add would also fit the Add an actor
    // button behind it.
    await dialog.getByRole('button', { name: 'Add' }).click();
    await expect(page.getByRole('button', { name: `Add a line for ${name}` })).toBeVisible();
  }
  // The order of these two taps gives the numbers in the field names: Ann's line becomes message 1
  // and Ben's message 2.
  await page.getByRole('button', { name: 'Add a line for Ann' }).click();
  await page.getByRole('button', { name: 'Add a line for Ben' }).click();
  await page.getByRole('textbox', { name: 'Message 1 from Ann' }).fill('Fresh mangoes today?');
  await page.getByRole('textbox', { name: 'Message 2 from Ben' }).fill('Only the ripest.');
  // Ben's line moves above Ann's with the keyboard.
  const announced = page.locator('[id^="DndLiveRegion"]');
  const handle = page.getByRole('button', { name: 'Move message 2 from Ben' });
  await handle.focus();
  // Space picks the line up, the arrow moves it and a second Space drops it. Before the next key
  // the test waits for the effect of the last one, since a key pressed too early could be lost.
  await page.keyboard.press('Space');
  await expect(handle).toHaveAttribute('aria-pressed', 'true');
  await keyboardDragReady(page);
  await page.keyboard.press('ArrowUp');
  await expect(announced).toHaveText('Message 2 is over position 1.');
  await page.keyboard.press('Space');
  await expect(announced).toHaveText('Message dropped at position 1.');
  await expect(page.getByTestId('chat-message').first()).toContainText('Ben');
  await expectAccessible(page);
  await browserBack(page);
  await bar(page, 'Back').click();
  await expect(editor).toBeVisible();
  await page.getByRole('button', { name: 'Save chat story' }).click();
  await expect(editor).toHaveCount(0);
  await page.getByLabel('Sub title').fill('Part one');

  // A place tag from the place search.
  await page.getByRole('textbox', { name: 'Say something...' }).press('End');
  await page.getByRole('button', { name: 'Places' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('textbox', { name: 'Search' }).fill('acc');
  await sheet.getByRole('button', { name: 'Search places' }).click();
  await expectAccessible(page);
  await sheet.getByRole('button', { name: 'Accra, Ghana' }).click();
  await expect(page.getByRole('textbox', { name: 'Say something...' })).toHaveValue(
    'A story from the market 📍Accra, Ghana ',
  );

  await bar(page, 'Post').click();
  // The remuneration was never filled in above. The refused tap keeps the composer open, and
  // filling in 5 lets the second tap through.
  await expect(page.getByText('Poll remuneration seems to be empty')).toBeVisible();
  await page.getByLabel('Poll Remuneration ($)').fill('5');
  await expectAccessible(page);
  await bar(page, 'Post').click();
  await expect(page.locator('[data-screen="ContentComposerView"]')).toHaveCount(0);

  // Takes the oldest create in the log. Had the refused tap been sent, its body would come first
  // and fail on the remuneration.
  const [sent] = (await devApi.requests()).filter((entry) => entry.api_path === 'post/create');
  // Ben's line comes first because of the drag, and the place goes out as the number 7101 while
  // the stored post gives it back as a string.
  expect(sent.body).toMatchObject({
    requestor_user_id: lydia.user_id,
    poll_options: ['Mangoes', 'Oranges'],
    poll_remuneration: '5',
    chat_story_chats: [
      { sender: 'Ben', content: 'Only the ripest.' },
      { sender: 'Ann', content: 'Fresh mangoes today?' },
    ],
    title: 'Market day',
    sub_title: 'Part one',
    post_category: '48',
    selected_places: [7101],
  });
  expect((sent.body as Json).raw_profile_image).toHaveLength(10);

  const [post] = (await apiPayload(page, devApi, 'post/list', { page_no: 0, page_size: 1 }, lydia)) as Json[];
  expect(post).toMatchObject({
    title: 'Market day',
    content: 'A story from the market 📍Accra, Ghana ',
    attachment_places: [{ place_id: '7101', place_name: 'Accra' }],
  });
  // The stored post keeps its picture addresses in one string with commas between them, so it is
  // split before counting.
  const addresses = String(post.img_url).split(',');
  expect(addresses).toHaveLength(10);
  const served = await page.request.get(addresses[0], { headers: { Origin: devApi.origin } });
  expect(served.headers()['content-type']).toBe('image/png');
});

test('a short clip attaches, previews muted and goes out as a video post; a long one is refused', async ({
  page,
  devApi,
}) => {
  await signInFromIntro(page, grace);
  await openComposer(page, { contentMode: 'Post' });
  // Grace creates neither polls nor chat stories.
  await expect(bar(page, 'Add a place')).toBeVisible();
  await expect(bar(page, 'Add poll options')).toHaveCount(0);
  await expect(bar(page, 'Write a chat story')).toHaveCount(0);

  await bar(page, 'Add a video').click();
  await expect(page.getByRole('heading', { name: 'Select video source' })).toBeVisible();
  await expectAccessible(page);
  // Written out here and not left to pickFromLibrary, because the sheet's heading and
  // accessibility are checked while it is open.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Library' }).click();
  await (await chooser).setFiles(clip('clip_12s.webm'));
  await expect(
    page.getByRole('status').filter({ hasText: 'Please choose a video of at most 10 seconds.' }),
  ).toBeVisible();
  // At 12 seconds the clip is over the limit of 10. The picture button still being there confirms
  // that no video was attached, as an attached one removes it.
  await expect(page.getByTestId('video-block')).toHaveCount(0);
  await expect(bar(page, 'Add a picture')).toBeVisible();

  await pickFromLibrary(page, 'Add a video', clip('clip_2s.webm'));
  const block = page.getByTestId('video-block');
  await expect(block).toBeVisible();
  // naturalWidth stays 0 until the image has loaded, so it is polled; a value above 0 shows that
  // the thumbnail has real pixels.
  await expect
    .poll(() => block.getByRole('img').evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);
  await expect(bar(page, 'Add a picture')).toHaveCount(0);

  await block.getByRole('button', { name: 'Play the video' }).click();
  const preview = page.getByRole('region', { name: 'Video preview' });
  const video = preview.locator('video');
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime))
    .toBeGreaterThan(0);
  expect(await video.evaluate((element: HTMLVideoElement) => element.muted)).toBe(true);
  await expectAccessible(page);
  await preview.getByRole('button', { name: 'Close the preview' }).click();
  await expect(preview).toHaveCount(0);

  await page.getByRole('textbox', { name: 'Say something...' }).fill('Two seconds of colour');
  await page.getByLabel('Add an engaging headline to get more views').fill('Colour');
  await bar(page, 'Post').click();
  await expect(page.getByTestId('app-tab-bar-view')).toBeVisible();
  await expect(page.locator('[data-screen="ContentComposerView"]')).toHaveCount(0);

  const uploads = (await devApi.requests()).filter((entry) => entry.api_path === 'post/video/create');
  expect(uploads).toHaveLength(1);
  expect((await devApi.requests()).filter((entry) => entry.api_path === 'post/create')).toHaveLength(0);
  const [post] = (await apiPayload(page, devApi, 'post/list', { page_no: 0, page_size: 1 })) as Json[];
  expect(post.content).toBe('Two seconds of colour');
  const file = await page.request.get(String(post.media_url), { headers: { Origin: devApi.origin } });
  expect(file.headers()['content-type']).toBe('video/webm');
  // Equal lengths show that the served clip was neither cut short nor padded on the way.
  expect((await file.body()).length).toBe(clip('clip_2s.webm').buffer.length);
  // The thumbnail went as the post's picture.
  expect(
    (await page.request.get(String(post.img_url), { headers: { Origin: devApi.origin } })).headers()[
      'content-type'
    ],
  ).toBe('image/jpeg');
});
