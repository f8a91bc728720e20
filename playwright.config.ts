import { defineConfig } from '@playwright/test';
import { e2eApiPort, e2eAppOrigin, e2ePeerPort, e2eTimeZone, e2eWorkers } from './e2e/ports.mjs';

// The runner, its workers and the servers it starts inherit this zone; the browser takes it below.
process.env.TZ = e2eTimeZone;

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export default defineConfig({
  testDir: 'e2e',
  // Every test has a browser context of its own, and its worker's own app origin and dev-api state
  // (e2e/fixtures.ts), so the tests of one file may run on several workers at once.
  fullyParallel: true,
  workers: e2eWorkers,
  // A test that fails once is a fault to find, under CI too.
  retries: 0,
  forbidOnly: !!process.env.CI,
  timeout: 90_000,
  expect: { timeout: 20_000 },
  reporter: [['list']],
  use: {
    timezoneId: e2eTimeZone,
    // No baseURL here: the fixtures give each worker its own, so a spec that bypasses them fails at once.
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  projects: [
    { name: 'phone', use: { viewport: { width: 412, height: 915 }, isMobile: false, hasTouch: true } },
    { name: 'wide', use: { viewport: { width: 1280, height: 800 } } },
  ],
  webServer: [
    {
      command: 'node dev-api/server.ts',
      url: `http://127.0.0.1:${e2eApiPort}/__dev/health`,
      env: {
        DEV_API_PORT: String(e2eApiPort),
        DEV_PEER_PORT: String(e2ePeerPort),
        DEV_API_STATE_PER_ORIGIN: '1',
      },
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      // The one build, served to each worker on a port of its own.
      command: 'node e2e/serve_app.mjs',
      url: `${e2eAppOrigin(e2eWorkers - 1)}/`,
      reuseExistingServer: false,
    },
  ],
});
