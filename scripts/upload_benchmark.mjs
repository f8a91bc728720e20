// How quickly a large episode file leaves the episode editor: a 40 MB MP4 is picked, and the time from
// the file input's change to the upload's request being sent is measured, with the longest main-thread
// task in between, at 1x CPU (and any --rates given). A measurement to run by hand, not a test:
//
//   npm run bench:upload [-- --root <checkout>] [--runs 3] [--rates 1] [--megabytes 40]
//
// It builds the checkout at --root (default: this one) as a release build against a dev-api of its own,
// serves it with `vite preview` (everything on loopback, on 18989 and 14375 unless --api-port and
// --app-port say otherwise; BENCH_PORT_OFFSET moves both), signs Grace in, opens a new episode of her
// hosted podcast and picks the file. The goal: picked to sent within 1 s, no task over 100 ms.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';
import { signInAsGrace, startReleaseServers } from './release_servers.mjs';

/* global document, window -- page code */

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 && args[at + 1] !== undefined ? args[at + 1] : fallback;
};
const root = resolve(option('root', '.'));
const runs = Math.max(1, Number(option('runs', '3')) || 1);
const rates = option('rates', '1').split(',').map(Number);
const megabytes = Number(option('megabytes', '40'));
const portOffset = Number(process.env.BENCH_PORT_OFFSET ?? 0) || 0;
const apiPort = Number(option('api-port', String(18989 + portOffset)));
const appPort = Number(option('app-port', String(14375 + portOffset)));
const app = `http://127.0.0.1:${appPort}`;

/** In the page: when a file input changes, when the upload is handed to fetch, and the long tasks. */
function pageProbes() {
  window.benchTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.benchTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener(
    'change',
    (event) => {
      if (event.target instanceof window.HTMLInputElement && event.target.type === 'file') {
        window.benchPicked = performance.now();
      }
    },
    true,
  );
  // Uploads go by XMLHttpRequest, for their progress.
  const open = window.XMLHttpRequest.prototype.open;
  const send = window.XMLHttpRequest.prototype.send;
  window.XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    this.benchUpload = String(url).includes('generic-media-uploader');
    return open.call(this, method, url, ...rest);
  };
  window.XMLHttpRequest.prototype.send = function (body) {
    if (this.benchUpload) window.benchSent = performance.now();
    return send.call(this, body);
  };
}

/** An ISO media file of the given size: a file-type box of brand isom, then zeros. */
function mp4Bytes(size) {
  const bytes = Buffer.alloc(size);
  bytes.set([0, 0, 0, 0x18, ...Buffer.from('ftypisom'), 0, 0, 2, 0, ...Buffer.from('isomiso2')]);
  return bytes;
}

async function measure(browser, rate, file) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(pageProbes);
  const page = await context.newPage();
  page.setDefaultTimeout(120_000);
  await signInAsGrace(page, app);
  await page.goto(`${app}/courses`);
  await page.getByRole('button', { name: 'Create your course' }).click();
  const tile = page.getByTestId('creator-dashboard-view').getByRole('button', { name: /^\d+ Podcasts$/ });
  await tile.click();
  await page
    .getByTestId('podcast-row')
    .filter({ hasText: 'Morning Psalms' })
    .getByRole('button', { name: 'View Episodes' })
    .click();
  await page.getByRole('button', { name: 'New episode' }).click();
  const editor = page.getByTestId('UserAdminCreatorPodcastsEpisodeEditorView');
  await editor.getByRole('button', { name: 'Create Episode' }).waitFor();

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const chooser = page.waitForEvent('filechooser');
  await editor.getByRole('button', { name: 'Choose an MP3 or MP4 file' }).click();
  await (await chooser).setFiles(file);
  await page.waitForFunction(() => window.benchSent !== undefined);
  const figures = await page.evaluate(() => ({
    picked: window.benchPicked,
    sent: window.benchSent,
    tasks: window.benchTasks,
  }));
  // The upload's answer, before the page goes.
  await editor.getByTestId('episode-media').and(page.locator('[data-url$=".mp4"]')).waitFor();
  await context.close();
  const between = figures.tasks.filter(([at, length]) => at + length >= figures.picked && at <= figures.sent);
  return {
    sent: figures.sent - figures.picked,
    longest: Math.max(0, ...between.map(([, length]) => length)),
  };
}

const folder = mkdtempSync(join(tmpdir(), 'upload-benchmark-'));
const file = join(folder, 'episode.mp4');
writeFileSync(file, mp4Bytes(megabytes * 1024 * 1024));
const servers = await startReleaseServers({ root, apiPort, appPort, name: 'upload-benchmark' });
try {
  const browser = await chromium.launch({ executablePath: findChromium() ?? '/usr/bin/chromium' });
  console.log(
    `${root}, a ${megabytes} MB MP4, ${runs} runs (goal: sent within 1000 ms, no task over 100 ms):`,
  );
  for (const rate of rates) {
    const results = [];
    for (let n = 0; n < runs; n += 1) results.push(await measure(browser, rate, file));
    const list = (values) => values.map((value) => value.toFixed(0)).join(', ');
    console.log(`  CPU ${rate}x:`);
    console.log(`    picked to sent (ms):     ${list(results.map((result) => result.sent))}`);
    console.log(`    longest task between (ms): ${list(results.map((result) => result.longest))}`);
  }
  await browser.close();
} finally {
  servers.stop();
  rmSync(folder, { recursive: true, force: true });
}
