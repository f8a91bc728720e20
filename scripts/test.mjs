// Every check, in order: types, lint, unit tests, the production build and its size budget, then the
// browser tests.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

const started = performance.now();
const seconds = (since) => `${((performance.now() - since) / 1000).toFixed(1)} s`;

/** Runs one check; says how long it took, and stops everything when it fails. */
function step(label, command, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const stepStarted = performance.now();
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  console.log(`=== ${label}: ${result.status === 0 ? 'passed' : 'failed'} in ${seconds(stepStarted)} ===`);
  if (result.status !== 0) {
    console.error(`\n${label} failed.`);
    process.exit(result.status ?? 1);
  }
}

const node = process.execPath;
step('Type check', node, ['node_modules/typescript/bin/tsc', '-b']);
step('Lint', node, ['node_modules/eslint/bin/eslint.js', '.', '--max-warnings=0']);
step('Format check', node, ['node_modules/prettier/bin/prettier.cjs', '--check', '.', '--log-level', 'warn']);
step('Unit tests', node, ['node_modules/vitest/vitest.mjs', 'run']);
step('Production build', node, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn']);
step('Size budget', node, ['scripts/size_report.mjs', 'dist', '--check']);

const chromium = findChromium();
if (!chromium) {
  const help =
    "No Chromium found for the browser tests. Install Debian's package (sudo apt-get install chromium) " +
    'or set CHROMIUM_PATH to a Chromium binary.';
  if (process.env.CI) {
    console.error(`\n${help}`);
    process.exit(1);
  }
  console.warn(`\n${help}\nSkipping the browser tests.`);
  process.exit(0);
}
step('Browser tests', node, ['scripts/e2e.mjs'], { CHROMIUM_PATH: chromium });
console.log(`\nEvery check passed in ${seconds(started)}.`);
