// Builds the app for the browser tests (pointed at the test dev-api, development hooks on) and runs them.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';
import { e2eEnv, e2eOutDir } from '../e2e/ports.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error("No Chromium found: install Debian's chromium package or set CHROMIUM_PATH.");
  process.exit(1);
}
const env = { ...process.env, ...e2eEnv, CHROMIUM_PATH: chromium };
const node = process.execPath;
for (const args of [
  ['node_modules/vite/bin/vite.js', 'build', '--outDir', e2eOutDir, '--emptyOutDir', '--logLevel', 'warn'],
  ['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)],
]) {
  const result = spawnSync(node, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
