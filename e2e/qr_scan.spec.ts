/*
 * Prepares a video of one member's follow code while the module loads, starts Chromium with that
 * video as its camera, and lets another member scan it. The order matters: the file must be in
 * place before the browser launches. The test then checks the outcome three ways: the message on
 * screen, the request the dev API recorded, and the follower count on the followed member's
 * profile.
 */
import { renameSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from './fixtures.ts';
import { expectAccessible } from './a11y.ts';
import { dismissTopicPrompt } from './dashboard_helpers.ts';
import { seededMember, signInFromIntro, openFromMe } from './members.ts';
import { e2eEnv } from './ports.mjs';
import { writeQrVideo } from './qr_video.ts';

/** Miriam (1550) scans the follow code of Keziah Danso (1552), whom nobody follows yet. */
const miriam = seededMember('1550');
const keziah = seededMember('1552');

// Chromium's fake camera plays a video of Keziah's follow code, for this file only.
const video = join(tmpdir(), `quellan-e2e-${process.env.E2E_PORT_OFFSET ?? '0'}`, 'keziah-follow.y4m');
const draft = writeQrVideo(
  `${e2eEnv.VITE_WEB_BASE_URL}user/${keziah.slug}?follow=1`,
  `${video}.${process.pid}`,
);
// Each process that loads this module writes its own draft, named by its process id. Renaming
// within one folder swaps the finished file in at once, so a browser never opens a half-written
// video.
renameSync(draft, video);

test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  },
});

test('Scan Code reads another member’s code and follows her: check mark, message, one more follower', async ({
  page,
  devApi,
}) => {
  await signInFromIntro(page, miriam);
  await dismissTopicPrompt(page);
  await openFromMe(page, 'QR code');
  await page.getByRole('tab', { name: 'Scan Code' }).click();

  const done = page.getByTestId('scan-success');
  // Allows extra time for the camera to start and a frame to be decoded.
  await expect(done).toBeVisible({ timeout: 20_000 });
  await expect(done).toContainText('You are now following Keziah Danso.');
  await expectAccessible(page);
  const follows = (await devApi.requests()).filter(
    (request) => request.api_path === 'users/0/follow-unfollow',
  );
  // The video loops and keeps showing the code, yet just one follow may be sent.
  expect(follows).toHaveLength(1);
  expect(follows[0].body).toMatchObject({ user_slug: keziah.slug, requestor_user_id: miriam.user_id });

  // Keziah's profile counts one follower.
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.goto(`/user/${keziah.slug}`);
  const profile = page.getByTestId('accounts-profile-view').last();
  await expect(profile.getByRole('heading', { level: 1 })).toHaveText('Keziah Danso');
  // The pattern finds the tab whatever its count; the exact name then requires 1.
  await expect(profile.getByRole('tab', { name: /^\d+ Followers$/ })).toHaveAccessibleName('1 Followers');
});
