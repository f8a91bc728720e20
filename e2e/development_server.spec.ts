// The screens as `npm start` serves them: Vite's development server, which renders in StrictMode, so
// every screen is set up, taken down and set up again at once. Each screen here must still show what a
// build shows. This file runs in the development-server project alone (playwright.config.ts), on that
// server's origin with dev-api state of its own, one test after another. The server compiles a module
// the first time it is asked for, so the waits are long; none is for a fixed time.
import { expectAccessible } from './a11y.ts';
import { openProviders } from './care_helpers.ts';
import { openSharedChat, sendCaptionedPicture } from './chat_helpers.ts';
import { dismissTopicPrompt } from './dashboard_helpers.ts';
import { devCall } from './dev_calls.ts';
import { expect as baseExpect, test, type DevApiHandle, type Page } from './fixtures.ts';
import { signInFromIntro } from './members.ts';
import { e2eChromiumArgs, e2eFakeMediaArgs } from './ports.mjs';

const expect = baseExpect.configure({ timeout: 60_000 });

// One dev-api state serves the origin: its tests take turns.
test.describe.configure({ mode: 'default', timeout: 240_000 });
// The call screen opens the camera: Chromium's fake one, and no call is placed.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [...e2eChromiumArgs, ...e2eFakeMediaArgs],
  },
});

/** The bodies of the requests to an API path since the last reset. */
async function bodiesTo(devApi: DevApiHandle, apiPath: string): Promise<Record<string, unknown>[]> {
  return (await devApi.requests())
    .filter((request) => request.api_path === apiPath)
    .map((request) => request.body as Record<string, unknown>);
}

const conversation = (page: Page) => page.getByTestId('home-messages-details-view');

interface PlayerState {
  url: string | null;
  position: number;
  isPlaying: boolean;
}
const playerState = (page: Page) => devCall<PlayerState>(page, 'audioPlayer.state');

test('the prayer wall shows its requests, and asks for its first page once', async ({ page, devApi }) => {
  await page.goto('/prayer-wall');
  const wall = page.getByTestId('prayer-wall-view');
  await expect(wall.getByRole('heading', { name: 'Explore the prayer wall.' })).toBeVisible();
  await expect(page.getByTestId('prayer-wall-card')).toHaveCount(10);
  await expect(page.getByTestId('prayer-wall-card').first()).toContainText('Grace @grace');
  await expectAccessible(page);
  // The second set-up takes over the first one's request: page 1, asked for once, as in a build.
  const pages = (await bodiesTo(devApi, 'prayer-wall/list')).map((body) => Number(body.pageNo));
  expect(pages).toEqual([1]);
});

test('a prayer category opened by its link shows its cards', async ({ page }) => {
  await page.goto('/pray/PCC0000000000002');
  const player = page.getByTestId('prayer-card-view');
  await expect(player.getByText('Evening Prayer', { exact: true })).toBeVisible();
  await expect(player).toHaveAttribute('data-current-title', 'At Day’s End');
  await expect(page.getByTestId('prayer-play-pause')).toBeVisible();
  await expectAccessible(page);
});

test('the live radio pauses: its button says Play after Pause', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeVisible();
  await page.evaluate(() => window.quellanDev!.openDashboard());
  await dismissTopicPrompt(page);
  await page.getByRole('button', { name: /^Quellan Radio: Now Streaming/ }).click();
  const audioPage = page.getByTestId('live-listen-audio-page');
  const largeButton = audioPage.getByTestId('audio-large-button');
  await expect(audioPage).toBeVisible();
  await expect
    .poll(async () => {
      const state = await playerState(page);
      return state.isPlaying && (state.url ?? '').endsWith('/live-radio/01.mp3') && state.position > 1.2;
    })
    .toBe(true);
  await expect(largeButton).toHaveAttribute('data-icon', 'pause');
  await expectAccessible(page);

  await largeButton.click();
  await expect(largeButton).toHaveAttribute('data-icon', 'play');
  await expect.poll(async () => (await playerState(page)).isPlaying).toBe(false);
  await expectAccessible(page);
});

test('a picture sent in a chat closes its preview and shows in the conversation', async ({
  page,
  devApi,
}) => {
  await openSharedChat(page);
  await expect(conversation(page).getByTestId('chat-message')).toHaveCount(4);
  await expectAccessible(page);

  // The preview sheet closes once the picture is sent.
  await sendCaptionedPicture(page, 'Camp photo');
  await expect(conversation(page).getByTestId('chat-message').first()).toContainText('Camp photo');
  expect((await bodiesTo(devApi, 'add-chat-message')).map((body) => body.message_content)).toEqual([
    'Camp photo',
  ]);
});

test('the contacts chooser lists the members among the contacts once they are matched', async ({ page }) => {
  await signInFromIntro(page);
  await dismissTopicPrompt(page);
  await page.evaluate(async () => {
    await window.quellanDev!.contacts.deleteAll();
    window.quellanDev!.addressBook.set({
      contacts: [
        { givenName: 'Samuel', familyName: 'Okafor', phones: ['+1 555-0102'], emails: [] },
        { givenName: 'Zed', familyName: null, phones: ['+1 555 999 0000'], emails: [] },
      ],
    });
  });
  await page.getByTestId('home-bar-actions').getByRole('button', { name: 'Messages' }).click();
  const messagesHome = page.getByTestId('home-messages-view');
  await expect(messagesHome).toBeVisible();
  await messagesHome.getByRole('button', { name: 'Create New Message' }).click();
  const chooser = page.getByTestId('messages-user-contacts-view');
  await expect(chooser).toBeVisible();
  await expect(chooser.getByTestId('contacts-members').getByRole('listitem')).toHaveCount(1);
  await expect(chooser.getByTestId('contacts-all').getByRole('listitem')).toHaveCount(2);
  await expect(chooser.getByRole('progressbar')).toHaveCount(0);
  await expectAccessible(page);
});

test('a call started in a chat posts its peer id once and waits for the other member', async ({
  page,
  devApi,
}) => {
  await openSharedChat(page);
  await conversation(page).getByRole('button', { name: 'Video call' }).click();
  await expect(page.getByTestId('p2p-call-view')).toBeVisible();
  await expect(page.getByTestId('p2p-call-status')).toHaveText('Waiting for the other member to join.');
  await expect.poll(async () => (await bodiesTo(devApi, 'add-chat-messaage')).length).toBe(1);
  const [posted] = await bodiesTo(devApi, 'add-chat-messaage');
  expect(posted.message_id).toBe('8101');
  expect(String(posted.peer_id)).not.toBe('');
  await expectAccessible(page);
});

test('a care booking reads the wallet once on opening and pays and creates one visit', async ({
  page,
  devApi,
}) => {
  await openProviders(page);
  // What the pages under the booking read of the wallet (the home beneath, once signed in).
  const before = (await bodiesTo(devApi, 'wallet')).length;
  const list = page.getByTestId('care-providers-page');
  await list.getByRole('button', { name: /Abigail Boateng/ }).click();
  await page
    .getByTestId('care-provider-profile')
    .getByRole('button', { name: 'Select this provider' })
    .click();
  const reason = page.getByTestId('care-reason-for-visit');
  await expect(reason.getByRole('heading', { name: 'Reason for Visit' })).toBeVisible();
  // Set up twice, the reason page reads the wallet once.
  await expect.poll(async () => (await bodiesTo(devApi, 'wallet')).length).toBe(before + 1);
  await reason.getByRole('button', { name: 'Payment & waiting room' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('care-provider-profile')).toBeVisible();
  await expect(reason).toHaveCount(0);
  expect(await bodiesTo(devApi, 'wallet/transactions-purchase')).toHaveLength(1);
  expect(await bodiesTo(devApi, 'provider-seeker-create-visit')).toHaveLength(1);
});

test('the products page asks for each of its lists once and shows its books; a product opens by its link', async ({
  page,
  devApi,
}) => {
  await page.goto('/quellan-products');
  await expect(page.getByTestId('premium-product')).toHaveCount(3);
  await expectAccessible(page);
  // Set up twice, the page still sends its four requests once: the shows, courses, books and plans.
  expect(await bodiesTo(devApi, 'tv-shows/list')).toHaveLength(1);
  expect((await bodiesTo(devApi, 'products/list')).map((body) => body.category_code)).toHaveLength(3);

  await page.goto('/shop/morning-light/SHP0000000000001');
  await expect(page.getByTestId('product-buy-button')).toHaveText('$12.50 | Buy Now');
  await expect(page.getByTestId('product-store')).toContainText('Esther Bello');
  expect(await bodiesTo(devApi, 'users/active-user/1006')).toHaveLength(1);
});
