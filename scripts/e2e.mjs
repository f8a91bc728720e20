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

/*
 * The browser tests run in a network namespace of their own that holds only loopback (where the
 * machine lets a user make one): their servers, browsers and WebRTC calls then cannot reach, or even
 * see, any other address, this machine's own network addresses included. E2E_HOST_NETWORK=1 runs
 * them on the machine's network instead.
 */
const isolate = [
  'unshare',
  '--user',
  '--map-root-user',
  '--net',
  'sh',
  '-c',
  'ip link set lo up && exec "$@"',
  'sh',
];
function loopbackOnly() {
  if (process.env.E2E_HOST_NETWORK === '1') return false;
  const probe = spawnSync(isolate[0], [...isolate.slice(1), 'true'], { stdio: 'ignore' });
  return probe.status === 0;
}
const isolated = loopbackOnly();
if (!isolated) console.log("Browser tests run on the machine's network (no loopback-only namespace here).");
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
  const inNamespace = isolated && label.startsWith('Browser tests');
  const result = inNamespace
    ? spawnSync(isolate[0], [...isolate.slice(1), node, ...args], {
        stdio: 'inherit',
        env: { ...env, E2E_LOOPBACK_ONLY: '1' },
      })
    : spawnSync(node, args, { stdio: 'inherit', env });
  console.log(`${label}: ${((performance.now() - started) / 1000).toFixed(1)} s`);
  if (result.status !== 0) process.exit(result.status ?? 1);
}
