// How long the first screen keeps the visitor waiting after the splash: the moment the intro is first
// drawn, minus the splash's 3.8 s, for cold starts (a fresh browser profile each time), without and
// with 4x CPU throttling. A measurement to run by hand, not a test:
//
//   npm run bench:splash [-- --root <checkout>] [--runs 5]
//
// It builds the checkout at --root (default: this one) against a dev-api of its own, serves the build
// with `vite preview`, and prints the median of the runs for each CPU rate.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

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
const outDir = mkdtempSync(join(tmpdir(), 'splash-benchmark-'));

const node = process.execPath;
const env = {
  ...process.env,
  VITE_DEV_API_ORIGIN: `http://127.0.0.1:${apiPort}`,
  VITE_WEB_BASE_URL: `http://127.0.0.1:${appPort}/`,
  VITE_WEB_HOST: `127.0.0.1:${appPort}/`,
};

function run(command, commandArgs) {
  const result = spawnSync(command, commandArgs, { cwd: root, env, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`${commandArgs.join(' ')} failed`);
}

async function waitFor(url) {
  for (let i = 0; i < 200; i += 1) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not answer`);
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** One cold start: the time from navigation start to the first frame that shows the intro. */
async function coldStart(browser, rate) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.addInitScript(() => {
    const look = () => {
      const intro = document.querySelector('[data-testid="app-intro"]');
      const splash = document.querySelector('[data-testid="splash"]');
      if (intro !== null && splash === null && intro.checkVisibility()) {
        window.firstScreenShownAt = performance.now();
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.goto(`http://127.0.0.1:${appPort}/`);
  const shownAt = await page.waitForFunction(() => window.firstScreenShownAt, undefined, { timeout: 30_000 });
  const ms = await shownAt.jsonValue();
  await context.close();
  return ms;
}

const children = [];
try {
  run(node, [
    join(root, 'node_modules/vite/bin/vite.js'),
    'build',
    '--outDir',
    outDir,
    '--emptyOutDir',
    '--logLevel',
    'warn',
  ]);
  children.push(
    spawn(node, ['dev-api/server.ts'], {
      cwd: root,
      env: { ...env, DEV_API_PORT: String(apiPort) },
      stdio: 'ignore',
    }),
    spawn(
      node,
      [
        'node_modules/vite/bin/vite.js',
        'preview',
        '--outDir',
        outDir,
        '--host',
        '127.0.0.1',
        '--port',
        String(appPort),
        '--strictPort',
      ],
      { cwd: root, env, stdio: 'ignore' },
    ),
  );
  await waitFor(`http://127.0.0.1:${apiPort}/__dev/health`);
  await waitFor(`http://127.0.0.1:${appPort}/`);

  const browser = await chromium.launch({ executablePath: findChromium() ?? '/usr/bin/chromium' });
  console.log(`Extra wait after the ${splashMs} ms splash, ${root}, median of ${runs} cold starts:`);
  for (const rate of rates) {
    const extra = [];
    for (let i = 0; i < runs; i += 1) extra.push((await coldStart(browser, rate)) - splashMs);
    console.log(
      `  CPU ${rate}x: ${median(extra).toFixed(0)} ms (runs: ${extra.map((ms) => ms.toFixed(0)).join(', ')})`,
    );
  }
  await browser.close();
} finally {
  for (const child of children) child.kill();
  rmSync(outDir, { recursive: true, force: true });
}
