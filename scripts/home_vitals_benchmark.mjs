// How the public home page (/home) loads on a phone: its largest contentful paint (LCP) and its total
// blocking time (TBT: the part over 50 ms of every long task from the first contentful paint on), for
// cold starts (a fresh browser profile each time) at 412×915 with 4x CPU throttling. A measurement to
// run by hand, not a test:
//
//   npm run bench:home [-- --root <checkout>] [--runs 5] [--tasks]
//
// It builds the checkout at --root (default: this one) against a dev-api of its own, serves the release
// build with `vite preview` and prints the median of the runs. The page counts as loaded once its three
// catalogues are drawn and no long task has come for two seconds.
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
const apiPort = Number(option('api-port', '18997'));
const appPort = Number(option('app-port', '14383'));
const rate = Number(option('cpu', '4'));
const quietMs = 2000;
/** Prints each run's first contentful paint and long tasks (start+duration), to see where TBT comes from. */
const showTasks = args.includes('--tasks');

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** One cold start of /home: LCP and TBT in milliseconds, and what the largest paint was. */
async function coldStart(browser) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.addInitScript(() => {
    const vitals = { lcp: 0, lcpElement: '', fcp: 0, longTasks: [], splashSeen: false, splashGone: 0 };
    window.homeVitals = vitals;
    const look = () => {
      const splash = document.querySelector('[data-testid="splash"]');
      if (splash !== null) vitals.splashSeen = true;
      else if (vitals.splashSeen) {
        vitals.splashGone = performance.now();
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        vitals.lcp = entry.startTime;
        const element = entry.element;
        vitals.lcpElement =
          element === null || element === undefined
            ? '(gone)'
            : [
                element.tagName.toLowerCase(),
                element.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
                (element.currentSrc || element.getAttribute('href') || element.textContent || '')
                  .trim()
                  .slice(0, 60),
              ].join(' ');
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        if (entry.name === 'first-contentful-paint') vitals.fcp = entry.startTime;
    }).observe({ type: 'paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        vitals.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto(`http://127.0.0.1:${appPort}/home`);
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="home-page"] section').length === 3,
    undefined,
    { timeout: 60_000 },
  );
  // Loaded: no long task for a while.
  await page.waitForFunction(
    (quiet) => {
      const tasks = window.homeVitals.longTasks;
      const last = tasks.length === 0 ? 0 : tasks.at(-1).start + tasks.at(-1).duration;
      return performance.now() - last > quiet;
    },
    quietMs,
    { timeout: 60_000, polling: 250 },
  );
  // The browser reports LCP only up to the first input: none comes, so the last entry stands.
  const vitals = await page.evaluate(() => window.homeVitals);
  await context.close();
  const tbt = vitals.longTasks
    .filter((task) => task.start + task.duration > vitals.fcp)
    .reduce(
      (sum, task) => sum + Math.max(0, task.start + task.duration - Math.max(task.start, vitals.fcp) - 50),
      0,
    );
  if (showTasks)
    console.log(
      vitals.fcp.toFixed(0),
      vitals.longTasks.map((t) => `${t.start.toFixed(0)}+${t.duration.toFixed(0)}`).join(' '),
    );
  return { lcp: vitals.lcp, tbt, element: vitals.lcpElement, splashGone: vitals.splashGone };
}

const servers = await startReleaseServers({ root, apiPort, appPort, name: 'home-vitals' });
try {
  const browser = await chromium.launch({ executablePath: findChromium() ?? '/usr/bin/chromium' });
  const starts = [];
  for (let i = 0; i < runs; i += 1) starts.push(await coldStart(browser));
  await browser.close();
  const line = (values) => `${median(values).toFixed(0)} (${values.map((ms) => ms.toFixed(0)).join(', ')})`;
  console.log(`${root}: /home at 412×915, CPU ${rate}x, median of ${runs} cold starts (ms):`);
  console.log(`  LCP: ${line(starts.map((s) => s.lcp))}`);
  console.log(`  TBT: ${line(starts.map((s) => s.tbt))}`);
  console.log(`  splash gone at: ${line(starts.map((s) => s.splashGone))}`);
  console.log(`  largest paint: ${[...new Set(starts.map((s) => s.element))].join(' | ')}`);
} finally {
  servers.stop();
}
