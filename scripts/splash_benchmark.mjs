// How long the first screen keeps the visitor waiting after the splash: the moment the intro is first
// drawn, minus the splash's 3.8 s, for cold starts (a fresh browser profile each time), without and
// with 4x CPU throttling. A measurement to run by hand, not a test:
//
//   npm run bench:splash [-- --root <checkout>] [--runs 5]
//
// It builds the checkout at --root (default: this one) against a dev-api of its own, serves the build
// with `vite preview`, and prints the median of the runs for each CPU rate.
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';
import { startReleaseServers } from './release_servers.mjs';

/* global document, window, requestAnimationFrame -- the functions handed to the page run there */

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 && args[at + 1] !== undefined ? args[at + 1] : fallback;
};
const root = resolve(option('root', '.'));
const runs = Number(option('runs', '5'));
const apiPort = Number(option('api-port', '18987'));
const appPort = Number(option('app-port', '14373'));
const splashMs = 3800;
const rates = [1, 4];

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * One cold start, in milliseconds from navigation start: the first frame that shows the splash, the
 * moment the splash's timer fires, and the first frame that shows the intro.
 */
async function coldStart(browser, rate) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.addInitScript((splash) => {
    // When the splash's own timer fires: the splash is over from then on.
    const setTimer = window.setTimeout.bind(window);
    window.setTimeout = (callback, delay, ...rest) =>
      setTimer(
        (...callbackArgs) => {
          if (delay === splash && window.splashTimerAt === undefined)
            window.splashTimerAt = performance.now();
          return typeof callback === 'function' ? callback(...callbackArgs) : undefined;
        },
        delay,
        ...rest,
      );
    const look = () => {
      const intro = document.querySelector('[data-testid="app-intro"]');
      const splash = document.querySelector('[data-testid="splash"]');
      if (splash !== null && window.splashShownAt === undefined) window.splashShownAt = performance.now();
      if (splash === null && window.splashShownAt !== undefined && window.splashGoneAt === undefined)
        window.splashGoneAt = performance.now();
      if (intro !== null && splash === null && intro.checkVisibility()) {
        window.firstScreenShownAt = performance.now();
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, splashMs);
  await page.goto(`http://127.0.0.1:${appPort}/`);
  await page.waitForFunction(() => window.firstScreenShownAt, undefined, { timeout: 30_000 });
  const times = await page.evaluate(() => ({
    splash: window.splashShownAt,
    splashGone: window.splashGoneAt,
    splashTimer: window.splashTimerAt,
    firstScreen: window.firstScreenShownAt,
  }));
  await context.close();
  return times;
}

const servers = await startReleaseServers({ root, apiPort, appPort, name: 'splash-benchmark' });
try {
  const browser = await chromium.launch({ executablePath: findChromium() ?? '/usr/bin/chromium' });
  console.log(`${root}, median of ${runs} cold starts (ms):`);
  for (const rate of rates) {
    const starts = [];
    for (let i = 0; i < runs; i += 1) starts.push(await coldStart(browser, rate));
    const extra = starts.map((t) => t.firstScreen - splashMs);
    const line = (values) => `${median(values).toFixed(0)} (${values.map((ms) => ms.toFixed(0)).join(', ')})`;
    console.log(`  CPU ${rate}x:`);
    console.log(`    extra wait, first screen shown minus ${splashMs}: ${line(extra)}`);
    console.log(`    of which before the splash is first drawn: ${line(starts.map((t) => t.splash))}`);
    console.log(
      `    first screen after the splash's timer:     ${line(starts.map((t) => t.firstScreen - t.splashTimer))}`,
    );
  }
  await browser.close();
} finally {
  servers.stop();
}
