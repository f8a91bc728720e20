// Builds the app once for the browser tests (pointed at the test dev-api, development hooks on) and runs
// them; every worker opens that one build (see e2e/serve_app.mjs). Says how long each part took.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';
import { e2eEnv, e2eOutDir, e2eWorkers } from '../e2e/ports.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error("No Chromium found: install Debian's chromium package or set CHROMIUM_PATH.");
  process.exit(1);
}
const env = { ...process.env, ...e2eEnv, CHROMIUM_PATH: chromium };
const node = process.execPath;
for (const [label, args] of [
  [
    'Build for the browser tests',
    ['node_modules/vite/bin/vite.js', 'build', '--outDir', e2eOutDir, '--emptyOutDir', '--logLevel', 'warn'],
  ],
  [
    `Browser tests (${e2eWorkers} workers)`,
    ['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)],
  ],
]) {
  const started = performance.now();
  const result = spawnSync(node, args, { stdio: 'inherit', env });
  console.log(`${label}: ${((performance.now() - started) / 1000).toFixed(1)} s`);
  if (result.status !== 0) process.exit(result.status ?? 1);
}
