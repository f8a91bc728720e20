/* global document, MediaRecorder -- these run inside the browser page. */
// Records the TV shows' episode clips once (`node dev-api/tools/make_tv_clips.mjs`): MP4 files made by
// Chromium's MediaRecorder from a drawn canvas, whose muxer writes the clip's length into its metadata.
// Each frame shows the whole seconds since the start in large figures, so a position can be read off the
// picture. The files are committed under public/assets/videos/.
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';

const clips = [
  ['tv-episode-long.mp4', 30_000],
  ['tv-episode-short.mp4', 4_000],
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
for (const [name, ms] of clips) {
  const base64 = await page.evaluate(async (length) => {
    const mimeType = ['video/mp4;codecs=avc1', 'video/mp4;codecs=vp9', 'video/mp4'].find((type) =>
      MediaRecorder.isTypeSupported(type),
    );
    if (mimeType === undefined) throw new Error('This Chromium records no MP4.');
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 180;
    const context = canvas.getContext('2d');
    const recorder = new MediaRecorder(canvas.captureStream(15), {
      mimeType,
      videoBitsPerSecond: 150_000,
      // A key frame every second, so that a seek lands quickly.
      videoKeyFrameIntervalDuration: 1000,
    });
    const chunks = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    const start = performance.now();
    const draw = () => {
      const t = (performance.now() - start) / 1000;
      context.fillStyle = `hsl(${(t * 12) % 360} 60% 30%)`;
      context.fillRect(0, 0, 320, 180);
      context.fillStyle = '#fff';
      context.font = 'bold 96px sans-serif';
      context.textAlign = 'center';
      context.textBaseline = 'middle';
      context.fillText(String(Math.floor(t)).padStart(2, '0'), 160, 90);
      context.fillRect(0, 170, (t * 1000 * 320) / length, 10);
    };
    draw();
    const timer = setInterval(draw, 33);
    recorder.start();
    await new Promise((resolve) => setTimeout(resolve, length));
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.stop();
    await stopped;
    clearInterval(timer);
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return btoa(binary);
  }, ms);
  const data = Buffer.from(base64, 'base64');
  writeFileSync(new URL(`../public/assets/videos/${name}`, import.meta.url), data);
  console.log(name, data.length, 'bytes');
}
await browser.close();
