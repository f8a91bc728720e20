// How the sales dashboard's bar chart holds up, at 1x and 4x CPU. A measurement to run by hand, not a
// test:
//
//   npm run bench:charts [-- --root <checkout>] [--runs 1] [--rates 1,4] [--sweeps 3]
//
// Its dev-api and app listen on 18989 and 14375 unless --api-port/--app-port say otherwise;
// BENCH_PORT_OFFSET moves both defaults, so that runs in two checkouts go side by side.
//
// It builds the checkout at --root (default: this one) as a release build against a dev-api of its own,
// serves it with `vite preview` (everything on loopback), signs Grace in, opens her sales dashboard
// from the creator dashboard and prints, for each CPU rate:
// - when the chart's bars are first drawn after the dashboard's answer came, and when they stand still;
// - frame times (p50/p95/p99) while the pointer sweeps across the seven groups, back and forth;
// - the animation frames asked for and the animations running over three seconds once all is still.
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';
import { ms, percentile, signInAsGrace, startReleaseServers } from './release_servers.mjs';

/* global document, window -- page code */

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 && args[at + 1] !== undefined ? args[at + 1] : fallback;
};
const root = resolve(option('root', '.'));
const runs = Number(option('runs', '1'));
const sweeps = Math.max(1, Number(option('sweeps', '3')) || 1);
const portOffset = Number(process.env.BENCH_PORT_OFFSET ?? 0) || 0;
const apiPort = Number(option('api-port', String(18989 + portOffset)));
const appPort = Number(option('app-port', String(14375 + portOffset)));
const rates = option('rates', '1,4').split(',').map(Number);
const api = `http://127.0.0.1:${apiPort}/`;
const app = `http://127.0.0.1:${appPort}`;

const line = (label, value) => console.log(`    ${label.padEnd(48)} ${value}`);

/**
 * In the page, from its first script on: counts the animation frames asked for, notes when the sales
 * answer was read, and watches the chart's bars: when all 14 are first drawn with a height, and when
 * their heights last changed.
 */
function pageProbes() {
  const ask = window.requestAnimationFrame.bind(window);
  window.benchAsk = ask;
  window.benchFrames = 0;
  window.requestAnimationFrame = (callback) =>
    ask((time) => {
      window.benchFrames += 1;
      callback(time);
    });
  const fetchBefore = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const answer = await fetchBefore(input, init);
    if (String(input instanceof Request ? input.url : input).endsWith('merchant/sales/dashboard')) {
      const copy = answer.clone();
      void copy.text().then(() => {
        window.benchAnswered = performance.now();
      });
    }
    return answer;
  };
  window.benchBars = {};
  let lastHeights = '';
  const look = () => {
    const rects = [...document.querySelectorAll('[data-testid="sales-bar-chart"] g[data-series] rect')];
    const heights = rects.map((rect) => rect.getAttribute('height') ?? '').join(',');
    const now = performance.now();
    const bars = window.benchBars;
    if (rects.length === 14 && rects.some((rect) => Number(rect.getAttribute('height')) > 0)) {
      bars.first ??= now;
      if (heights !== lastHeights) bars.still = now;
    }
    lastHeights = heights;
    ask(look);
  };
  ask(look);
}

/** Sweeps the pointer across the chart's groups (`points`), a step a frame, and keeps every frame's length. */
async function sweep(page, points) {
  await page.evaluate(() => {
    window.benchSweep = [];
    let last = performance.now();
    const frame = (now) => {
      window.benchSweep.push(now - last);
      last = now;
      if (!window.benchSweepDone) window.benchAsk(frame);
    };
    window.benchSweepDone = false;
    window.benchAsk(frame);
  });
  for (const [x, y] of points) await page.mouse.move(x, y);
  await page.evaluate(() => {
    window.benchSweepDone = true;
  });
  return page.evaluate(() => window.benchSweep.slice(1));
}

async function measure(browser, rate) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  page.setDefaultTimeout(120_000);
  await signInAsGrace(page, app);
  const prompt = page.getByRole('dialog').getByTestId('onboarding-page');
  await prompt.waitFor();
  await page.keyboard.press('Escape');
  await prompt.waitFor({ state: 'detached' });

  await page.evaluate(pageProbes);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  console.log(`  CPU ${rate}x:`);

  await page
    .getByTestId('app-tab-bar-view')
    .getByRole('navigation')
    .getByRole('button', { name: 'Me', exact: true })
    .click();
  await page
    .getByTestId('accounts-profile-view')
    .getByRole('button', { name: 'Creator dashboard', exact: true })
    .click();
  await page
    .getByTestId('creator-dashboard-view')
    .getByRole('button', { name: 'Sales', exact: true })
    .click();
  await page.waitForFunction(
    () => window.benchBars.first !== undefined && window.benchAnswered !== undefined,
  );
  // Still: no bar has changed for a second.
  await page.waitForFunction(() => performance.now() - window.benchBars.still > 1000);
  const drawn = await page.evaluate(() => ({
    first: window.benchBars.first - window.benchAnswered,
    still: window.benchBars.still - window.benchAnswered,
  }));
  line('bars drawn after the answer', ms(drawn.first));
  line('bars still after the answer', ms(drawn.still));

  const chart = page.getByTestId('sales-bar-chart');
  const box = await chart.boundingBox();
  const y = box.y + box.height * 0.6;
  const steps = 60;
  const points = [];
  for (let n = 0; n < sweeps; n += 1) {
    for (let s = 0; s <= steps; s += 1) points.push([box.x + (box.width * s) / steps, y]);
    for (let s = steps; s >= 0; s -= 1) points.push([box.x + (box.width * s) / steps, y]);
  }
  const frames = await sweep(page, points);
  line(
    'pointer sweep across the groups',
    `p50 ${ms(percentile(frames, 50))}, p95 ${ms(percentile(frames, 95))}, p99 ${ms(percentile(frames, 99))} over ${frames.length} frames`,
  );

  // Once still: the pointer off the chart, the bars settled again, then three quiet seconds.
  await page.mouse.move(1, 1);
  await page.waitForFunction(() => performance.now() - window.benchBars.still > 1000);
  const before = await page.evaluate(() => window.benchFrames);
  await new Promise((r) => setTimeout(r, 3000));
  const still = await page.evaluate(
    (start) => ({
      // The probe's watchers ask for their frames past the count: these are the page's own.
      frames: window.benchFrames - start,
      animations: document.getAnimations().filter((animation) => animation.playState === 'running').length,
    }),
    before,
  );
  line('once still, over 3 s', `${still.frames} animation frames, ${still.animations} animations running`);
  await context.close();
}

const servers = await startReleaseServers({ root, apiPort, appPort, name: 'charts-benchmark' });
try {
  const browser = await chromium.launch({ executablePath: findChromium() ?? '/usr/bin/chromium' });
  console.log(`${root}: the sales dashboard's chart, ${runs} run(s) a rate`);
  for (let i = 0; i < runs; i += 1) {
    for (const rate of rates) {
      await fetch(`${api}__dev/reset`, { method: 'POST', headers: { Origin: app }, body: '{}' });
      await measure(browser, rate);
    }
  }
  await browser.close();
} finally {
  servers.stop();
}
