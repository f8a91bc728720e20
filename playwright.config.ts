import { defineConfig } from '@playwright/test';
import {
  e2eApiPort,
  e2eAppOrigin,
  e2eChromiumArgs,
  e2eDevServerEnv,
  e2eDevServerOrigin,
  e2eDevServerPort,
  e2eDevServerProject,
  e2ePeerPort,
  e2eTimeZone,
  e2eWorkers,
} from './e2e/ports.mjs';

// The runner, its workers and the servers it starts inherit this zone; the browser takes it below.
process.env.TZ = e2eTimeZone;

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
/** The one spec that opens the app on the development server instead of the build. */
const developmentServerSpec = /development_server\.spec\.ts$/;
const phone = { viewport: { width: 412, height: 915 }, isMobile: false, hasTouch: true };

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
      args: e2eChromiumArgs,
    },
    trace: 'off',
  },
  projects: [
    { name: 'phone', testIgnore: developmentServerSpec, use: phone },
    { name: 'wide', testIgnore: developmentServerSpec, use: { viewport: { width: 1280, height: 800 } } },
    // The screens as `npm start` serves them: Vite's development server, which renders in StrictMode.
    { name: e2eDevServerProject, testMatch: developmentServerSpec, use: phone },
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
    {
      // The development server of the development-server project; it compiles a module when it is
      // first asked for, so only the test file that opens it waits for that.
      command: `node node_modules/vite/bin/vite.js --host 127.0.0.1 --port ${e2eDevServerPort} --strictPort`,
      url: `${e2eDevServerOrigin}/`,
      env: e2eDevServerEnv,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
  ],
});
