import { expect, test, type Page } from './fixtures.ts';
import { codesIn } from './qr_reading.ts';
import { animationsSettled } from './a11y.ts';
import { dismissTopicPrompt } from './dashboard_helpers.ts';
import { seededMember, signInFromIntro, openFromMe } from './members.ts';
import { e2eEnv } from './ports.mjs';

const miriam = seededMember('1550');

async function openQrPage(page: Page) {
  await openFromMe(page, 'QR code');
  await expect(page.getByRole('heading', { name: 'QR Code', level: 1 })).toBeVisible();
  // Where the page comes to rest, so that a box measured on it is where a picture of it finds it.
  await animationsSettled(page);
}

test('My QR Code shows a code of her follow link', async ({ page }) => {
  await signInFromIntro(page, miriam);
  await dismissTopicPrompt(page);
  await openQrPage(page);
  await expect(page.getByRole('tab', { name: 'My QR Code' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Scan to follow me')).toBeVisible();
  const code = page.getByTestId('my-qr-code');
  await expect(code).toBeVisible();
  const link = `${e2eEnv.VITE_WEB_BASE_URL}user/${miriam.slug}?follow=1`;
  // The picture as a camera would see it: the code with the logo over it and the white page around.
  const box = (await code.boundingBox())!;
  const margin = 30;
  const picture = await page.screenshot({
    clip: {
      x: box.x - margin,
      y: box.y - margin,
      width: box.width + 2 * margin,
      height: box.height + 2 * margin,
    },
  });
  expect(await codesIn(picture)).toEqual([link]);
});
