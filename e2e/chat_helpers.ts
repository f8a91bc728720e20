import { readFileSync } from 'node:fs';
import { expectAccessible } from './a11y.ts';
import { dismissTopicPrompt } from './dashboard_helpers.ts';
import { expect, type Page } from './fixtures.ts';
import { grace, signInFromIntro, type SeededMember } from './members.ts';

/** A small PNG of our own, picked through the browser's file chooser. */
const pictureFile = new URL('../dev-api/public/assets/images/posts/youth-camp.png', import.meta.url);
export const chatPicture = {
  name: 'youth-camp.png',
  mimeType: 'image/png',
  buffer: readFileSync(pictureFile),
};

/** In the chat's picture sheet (headed `sheetHeading`), picks `chatPicture` from the photo library. */
export async function pickChatPicture(page: Page, sheetHeading: string) {
  const sheet = page.getByTestId('chat-picture-sheet');
  await expect(sheet.getByRole('heading', { name: sheetHeading })).toBeVisible();
  await expectAccessible(page);
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Photo Library' }).click();
  await (await chooser).setFiles(chatPicture);
}

/**
 * From the conversation shown, sends `chatPicture` with `caption` through the picture sheet and its
 * preview (each checked with axe-core), and waits until the preview has closed.
 */
export async function sendCaptionedPicture(page: Page, caption: string) {
  await page
    .getByTestId('home-messages-details-view')
    .getByRole('button', { name: 'Send a picture' })
    .click();
  await pickChatPicture(page, 'Select image source.');
  const preview = page.getByTestId('chat-picture-preview');
  await expect(preview.getByRole('img', { name: 'The picture to send' })).toBeVisible();
  await preview.getByLabel('Caption').fill(caption);
  await expectAccessible(page);
  await preview.getByRole('button', { name: 'Send' }).click();
  await expect(preview).toHaveCount(0);
}

/** The member signs in and opens the chat of Grace and Samuel (chat 8101, titled "Samuel Okafor"). */
export async function openSharedChat(page: Page, member: SeededMember = grace) {
  await signInFromIntro(page, member);
  await dismissTopicPrompt(page);
  await page.getByTestId('home-bar-actions').getByRole('button', { name: 'Messages' }).click();
  await page
    .getByTestId('home-messages-view')
    .getByTestId('messages-row')
    .filter({ hasText: 'Samuel Okafor' })
    .click();
  await expect(page.getByTestId('home-messages-details-view')).toBeVisible();
}
