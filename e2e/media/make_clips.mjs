/* global document, MediaRecorder -- these run inside the browser page. */
// Records the browser tests' video clips once (`node e2e/media/make_clips.mjs`): small WebM files made
// by Chromium's MediaRecorder from a drawn canvas, so that, like clips recorded in a browser, their
// metadata carries no length. The files are committed beside this script.
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';

const clips = [
  ['clip_2s.webm', 2000],
  ['clip_12s.webm', 12000],
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
for (const [name, ms] of clips) {
  const base64 = await page.evaluate(async (length) => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const context = canvas.getContext('2d');
    const recorder = new MediaRecorder(canvas.captureStream(10), {
      mimeType: 'video/webm;codecs=vp8',
      videoBitsPerSecond: 20_000,
    });
    const chunks = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    const start = performance.now();
    const draw = () => {
      const t = (performance.now() - start) / 1000;
      context.fillStyle = `hsl(${(t * 60) % 360} 70% 50%)`;
      context.fillRect(0, 0, 64, 48);
      context.fillStyle = '#fff';
      context.fillRect((t * 20) % 64, 16, 12, 12);
    };
    draw();
    const timer = setInterval(draw, 50);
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
  writeFileSync(new URL(name, import.meta.url), Buffer.from(base64, 'base64'));
  console.log(name, Buffer.from(base64, 'base64').length, 'bytes');
}
await browser.close();
