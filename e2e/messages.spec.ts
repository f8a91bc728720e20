/*
 * Drives the Messages screens in a browser against dev-api: the list of chats and groups, one
 * conversation, and its Chat Info. Small locator helpers name the screens, and openMessagesFromBar
 * and openChat carry a signed-in member from the home bar into a conversation. What the page shows
 * is checked with retrying expectations, while what was sent is read from dev-api's request log
 * through bodiesTo. That log is read once per call, so a test first waits for the visible result
 * of a request and only then looks for its body.
 */
import { expectAccessible } from './a11y.ts';
import { chatPicture, pickChatPicture, sendCaptionedPicture } from './chat_helpers.ts';
import { dismissTopicPrompt } from './dashboard_helpers.ts';
import { devApiUrl, expect, test, type DevApiHandle, type Page } from './fixtures.ts';
import { signInFromIntro } from './members.ts';

/**
 * These helpers return locators, not elements: each use searches the page again, so they stay
 * valid after a screen closes, reopens or redraws its list.
 */
const messagesHome = (page: Page) => page.getByTestId('home-messages-view');
const conversation = (page: Page) => page.getByTestId('home-messages-details-view');
const chatInfo = (page: Page) => page.getByTestId('home-messages-details-settings-view');
const rows = (page: Page) => messagesHome(page).getByTestId('messages-row');
const chatMessages = (page: Page) => conversation(page).getByTestId('chat-message');
const snackBar = (page: Page) => page.getByRole('status');

/** The bodies of the requests to an API path since the last reset. */
async function bodiesTo(devApi: DevApiHandle, apiPath: string): Promise<Record<string, unknown>[]> {
  // The log is oldest first and filter keeps that order, so an index into the result is the
  // position of a request among those to the same path.
  return (await devApi.requests())
    .filter((request) => request.api_path === apiPath)
    .map((request) => request.body as Record<string, unknown>);
}

/** Grace signs in, closes the topic picker and opens Messages from the home bar. */
async function openMessagesFromBar(page: Page) {
  await signInFromIntro(page);
  await dismissTopicPrompt(page);
  await page.getByTestId('home-bar-actions').getByRole('button', { name: 'Messages' }).click();
  await expect(messagesHome(page)).toBeVisible();
  // Waiting for both rows means the list has loaded before a test reads its first row or picks a
  // chat.
  await expect(rows(page)).toHaveCount(2);
}

/**
 * Messages home must be showing. The title is matched as part of a row's text and the click needs
 * a single match, so it must not occur in another row, its other text included. The heading check
 * then proves that the intended conversation opened.
 */
async function openChat(page: Page, title: string) {
  await rows(page).filter({ hasText: title }).click();
  await expect(conversation(page)).toBeVisible();
  await expect(conversation(page).getByRole('heading', { level: 1, name: title })).toBeVisible();
}

test('a visitor’s add buttons lead to sign-in, and no chats are asked for', async ({ page, devApi }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-intro')).toBeVisible();
  // The development hook appears some time after the page loads; calling openMessages before that
  // would throw on undefined.
  await page.waitForFunction(() => window.quellanDev !== undefined);
  await page.evaluate(() => window.quellanDev!.openMessages());
  await expect(messagesHome(page).getByRole('tab')).toHaveText(['Chats', 'Groups']);
  // The replace touches only the first full stop followed by a space, giving "No Chats Yet. \nTap
  // plus below…"; the final full stop has no space after it. Playwright collapses white space when
  // it compares a string, so the line break matches like a space.
  await expect(messagesHome(page).getByTestId('messages-empty')).toHaveText(
    'No Chats Yet. Tap plus below to create your first chat.'.replace('. ', '. \n'),
  );
  await expectAccessible(page);
  await messagesHome(page).getByRole('button', { name: 'Create New Message' }).click();
  await expect(page.getByTestId('sign-in-card')).toBeVisible();
  await page.goBack();

  await messagesHome(page).getByRole('tab', { name: 'Groups' }).click();
  const groups = messagesHome(page).getByTestId('messages-groups-tab');
  await expect(groups.getByTestId('messages-empty')).toContainText('No Channels Yet.');
  await expectAccessible(page);
  // The search starts at the parent of the groups content, so it also finds a button placed beside
  // that content, yet stays narrower than the whole Messages screen.
  await groups.locator('..').getByRole('button', { name: 'Create New Message' }).click();
  await expect(page.getByTestId('sign-in-card')).toBeVisible();

  // Comparing whole arrays also fixes the number of requests: none for chats and exactly one for
  // the groups list.
  expect(await bodiesTo(devApi, 'my-chats')).toEqual([]);
  expect((await bodiesTo(devApi, 'post/groups/my-membership/list')).map((b) => b.requestor_user_id)).toEqual([
    '',
  ]);
});

test('from the home bar: a conversation’s messages, text, a sticker and a captioned picture', async ({
  page,
  devApi,
}) => {
  await openMessagesFromBar(page);
  await expect(rows(page).first()).toContainText('Samuel Okafor');
  await expect(rows(page).first()).toContainText('Last year');
  await expectAccessible(page);

  await openChat(page, 'Samuel Okafor');
  await expect(conversation(page).getByTestId('chat-participants')).toHaveText('You, Samuel Okafor');
  await expect(conversation(page).getByRole('button', { name: 'Video call' })).toBeVisible();
  // Newest first, as the server lists them: the captioned picture, the sticker, the two texts.
  await expect(chatMessages(page)).toHaveCount(4);
  // The replace turns the curly apostrophe into a straight one, so the text looked for is "Last
  // year's rehearsal".
  await expect(chatMessages(page).first()).toContainText('Last year’s rehearsal'.replace('’', "'"));
  await expect(chatMessages(page).nth(1).getByTestId('chat-sticker')).toBeVisible();
  await expect(chatMessages(page).nth(2)).toHaveAttribute('data-own', 'true');
  await expect(chatMessages(page).nth(3)).toHaveAttribute('data-own', 'false');
  await expect(conversation(page).getByRole('link', { name: 'grace@example.org' })).toHaveAttribute(
    'href',
    'mailto:grace@example.org',
  );
  await expectAccessible(page);

  // A web link opens in a new tab (nothing is fetched from outside).
  await page.context().route('https://example.org/**', (route) => route.fulfill({ body: 'ok' }));
  // The wait for the new tab starts before the click, since a tab that opened first would be
  // missed.
  const [tab] = await Promise.all([
    page.context().waitForEvent('page'),
    conversation(page).getByRole('link', { name: 'example.org/choir-plans' }).click(),
  ]);
  // A new tab can exist before it has reached its address, so the address is polled.
  await expect.poll(() => tab.url()).toBe('https://example.org/choir-plans');
  await tab.close();

  // Text: the field empties at once; the list is asked for again and shows it.
  const field = conversation(page).getByLabel('Your message');
  await field.fill('See you at rehearsal');
  await expect(conversation(page).getByRole('button', { name: 'Send a picture' })).toHaveCount(0);
  await conversation(page).getByRole('button', { name: 'Send', exact: true }).click();
  await expect(field).toHaveValue('');
  await expect(chatMessages(page).first()).toContainText('See you at rehearsal');
  // The message is already on screen, so its request is in the log by now. This is entry 0 of
  // add-chat-message; the sticker and the picture below are entries 1 and 2, so another send
  // placed between them would shift those indexes.
  const [sentText] = await bodiesTo(devApi, 'add-chat-message');
  expect(sentText).toMatchObject({ message_id: '8101', message_content: 'See you at rehearsal' });
  expect(sentText).not.toHaveProperty('message_image');
  // One request comes from opening the chat and the second from the reload after sending.
  expect(await bodiesTo(devApi, 'get-chat')).toHaveLength(2);

  // A sticker: the panel closes and the sticker is the newest message.
  await conversation(page).getByRole('button', { name: 'Stickers' }).click();
  const panel = conversation(page).getByTestId('chat-sticker-panel');
  await expect(panel.getByRole('button')).toHaveCount(59);
  await expectAccessible(page);
  await panel.getByRole('button', { name: 'Sticker high five' }).click();
  await expect(panel).toHaveCount(0);
  await expect(chatMessages(page).first().getByRole('img', { name: 'Sticker high five' })).toBeVisible();
  // A sticker travels as ordinary message text with a prefix and a file name, not as an image.
  expect((await bodiesTo(devApi, 'add-chat-message'))[1].message_content).toBe(
    'sticker:tovaglint:high_five.png',
  );

  // A captioned picture: the file's own bytes in base64, without a prefix.
  await sendCaptionedPicture(page, 'Camp photo');
  await expect(chatMessages(page).first()).toContainText('Camp photo');
  const sentPicture = (await bodiesTo(devApi, 'add-chat-message'))[2];
  expect(sentPicture.message_content).toBe('Camp photo');
  // The log shortens long bodies: the text begins as the file's own base64 does, with no "data:" prefix.
  expect(String(sentPicture.message_image).slice(0, 64)).toBe(
    chatPicture.buffer.toString('base64').slice(0, 64),
  );
  const shown = chatMessages(page)
    .first()
    .getByRole('button', { name: /Open the picture from/ });
  await expect(shown).toBeVisible();
  // What the server kept is the picked file itself.
  const address = await shown.locator('img').getAttribute('src');
  const kept = await page.request.get(address!, { headers: { Origin: devApi.origin } });
  // A result of 0 means the two buffers are identical. This covers the whole file, whereas the 64
  // base64 characters compared above stand for only its first 48 bytes.
  expect(Buffer.compare(await kept.body(), chatPicture.buffer)).toBe(0);
});

test('a refused send says why and keeps its text; a chat of six others offers no call', async ({
  page,
  devApi,
}) => {
  await openMessagesFromBar(page);
  await openChat(page, 'Samuel Okafor');
  // Sets the starting count, so that the same count after the refusal shows that no message was
  // added.
  await expect(chatMessages(page)).toHaveCount(4);
  // The refusal has to be in place before the message is sent, as it applies to the next one.
  const refusal = await page.request.post(`${devApiUrl}/__dev/refuse-next-chat-message`, {
    headers: { Origin: devApi.origin },
    data: { message: 'Messages are paused for a moment.' },
  });
  expect(refusal.ok()).toBe(true);
  const field = conversation(page).getByLabel('Your message');
  await field.fill('Are you there?');
  // Sends with Enter, where the earlier test used the Send button.
  await field.press('Enter');
  await expect(snackBar(page)).toHaveText('Messages are paused for a moment.');
  await expect(field).toHaveValue('Are you there?');
  await expect(chatMessages(page)).toHaveCount(4);
  await expectAccessible(page);

  // openChat picks from the list, so the conversation must be left first.
  await conversation(page).getByRole('button', { name: 'Back' }).click();
  await openChat(page, 'Bible study group');
  // You, two names and 4 others make seven people, hence six besides the member. Waiting for this
  // line first also keeps the missing call button from being checked before the chat has loaded.
  await expect(conversation(page).getByTestId('chat-participants')).toHaveText(
    'You, Samuel Okafor, Ruth Mensah and 4 others',
  );
  await expect(conversation(page).getByRole('button', { name: 'Video call' })).toHaveCount(0);
  await expect(chatMessages(page)).toHaveCount(2);
});

test('from a profile: Chat Info shows a picked picture until "Delete ", and forgets an edited title', async ({
  page,
}) => {
  await signInFromIntro(page);
  await dismissTopicPrompt(page);
  // This is a full page load, so the sign-in made above has to outlast it for the chat to be
  // listed later.
  await page.goto('/user/samuel_okafor');
  const profile = page.getByTestId('accounts-profile-view');
  await expect(profile.getByRole('heading', { name: 'Samuel Okafor', level: 1 })).toBeVisible();
  // The profile's button leads to the list of chats, not into the conversation, so openChat still
  // follows.
  await profile.getByRole('button', { name: 'Message', exact: true }).click();
  await expect(messagesHome(page)).toBeVisible();
  await openChat(page, 'Samuel Okafor');

  await conversation(page).getByRole('button', { name: 'Chat Info' }).click();
  await expect(chatInfo(page).getByRole('heading', { name: 'Chat Info' })).toBeVisible();
  await expect(chatInfo(page).getByRole('heading', { name: '2 Participants' })).toBeVisible();
  // The heading counts the member too, but the list holds only the other person: a single string
  // must match a single element, so a second row would fail here. Name and handle are adjacent in
  // the text, without a space.
  await expect(chatInfo(page).getByTestId('chat-info-participant')).toHaveText('Samuel Okafor@samuel_okafor');
  await expectAccessible(page);

  await chatInfo(page).getByRole('button', { name: 'Change the picture' }).click();
  await pickChatPicture(page, 'Select image source');
  await expect(chatInfo(page).getByTestId('chat-info-picked-picture')).toBeVisible();
  await expect(chatInfo(page).getByText('Changes here are not saved.')).toBeVisible();
  await chatInfo(page).getByRole('button', { name: 'Change the picture' }).click();
  // The sheet is looked up from the page rather than within Chat Info.
  await page.getByTestId('chat-picture-sheet').getByRole('button', { name: 'Delete' }).click();
  await expect(chatInfo(page).getByTestId('chat-info-picked-picture')).toHaveCount(0);

  await chatInfo(page).getByRole('button', { name: 'Edit the title' }).click();
  await chatInfo(page).getByLabel('Chat title').fill('Choir friends');
  await chatInfo(page).getByRole('button', { name: 'Done editing the title' }).click();
  await expect(chatInfo(page).getByTestId('chat-info-title')).toHaveText('Choir friends');
  await expectAccessible(page);

  // The photo viewer opens on the chat's own picture; a participant's row opens the profile.
  await chatInfo(page).getByRole('button', { name: 'Open the chat picture' }).click();
  const photos = page.getByTestId('photo-viewer');
  // A single page means the viewer holds just this picture and not others from the conversation.
  await expect(photos.getByTestId('photo-page')).toHaveCount(1);
  // The resource host's pictures come through a loader of their own, so the page shows a fetched copy.
  await expect(photos.locator('[data-page-index="0"]')).toHaveAttribute('data-state', 'shown');
  // Going back closes the viewer and returns to Chat Info, whose own Back button then leads to the
  // conversation.
  await page.goBack();
  await chatInfo(page).getByRole('button', { name: 'Back' }).click();
  await conversation(page).getByRole('button', { name: 'Chat Info' }).click();
  // Leaving and reopening Chat Info drops the edit: "Choir friends" is gone and the chat's own
  // title is back. Waiting for that title first means the notice is checked on the reopened
  // screen.
  await expect(chatInfo(page).getByTestId('chat-info-title')).toHaveText('Samuel Okafor');
  await expect(chatInfo(page).getByText('Changes here are not saved.')).toHaveCount(0);
});
