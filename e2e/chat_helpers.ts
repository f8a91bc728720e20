import { readFileSync } from 'node:fs';
import { expectAccessible } from './a11y.ts';
import { expect, type Page } from './fixtures.ts';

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
