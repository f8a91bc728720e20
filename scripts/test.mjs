// Every check: types, lint, format and the unit tests side by side (none needs another's output), then
// the production build and its size budget, then the browser tests. Says how long each took.
import { spawn, spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

const started = performance.now();
const seconds = (since) => `${((performance.now() - since) / 1000).toFixed(1)} s`;

/** Runs one check in the foreground; says how long it took, and stops everything when it fails. */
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

/**
 * Runs checks at once, each with its output held back and printed whole when it ends, so that their lines
 * do not mix. Stops everything, once all have ended, when one failed.
 */
async function together(checks) {
  const finished = await Promise.all(
    checks.map(
      ([label, command, args]) =>
        new Promise((resolve) => {
          const checkStarted = performance.now();
          const child = spawn(command, args, {
            env: { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? '1' },
            stdio: ['ignore', 'pipe', 'pipe'],
          });
          const output = [];
          child.stdout.on('data', (chunk) => output.push(chunk));
          child.stderr.on('data', (chunk) => output.push(chunk));
          const end = (status) => {
            const passed = status === 0;
            console.log(`\n=== ${label} ===`);
            process.stdout.write(Buffer.concat(output));
            console.log(`=== ${label}: ${passed ? 'passed' : 'failed'} in ${seconds(checkStarted)} ===`);
            resolve({ label, passed });
          };
          child.on('error', (error) => {
            output.push(Buffer.from(`${error.message}\n`));
            end(1);
          });
          child.on('close', end);
        }),
    ),
  );
  const failed = finished.filter((check) => !check.passed).map((check) => check.label);
  if (failed.length > 0) {
    console.error(`\n${failed.join(', ')} failed.`);
    process.exit(1);
  }
}

const node = process.execPath;
await together([
  ['Type check', node, ['node_modules/typescript/bin/tsc', '-b']],
  ['Lint', node, ['node_modules/eslint/bin/eslint.js', '.', '--max-warnings=0', '--concurrency=auto']],
  ['Format check', node, ['node_modules/prettier/bin/prettier.cjs', '--check', '.', '--log-level', 'warn']],
  ['Unit tests', node, ['node_modules/vitest/vitest.mjs', 'run']],
]);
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
