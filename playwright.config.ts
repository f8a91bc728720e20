import { defineConfig } from '@playwright/test';
import { e2eApiPort, e2eAppPort, e2eOutDir } from './e2e/ports.mjs';

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 45_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${e2eAppPort}/`,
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
      env: { DEV_API_PORT: String(e2eApiPort) },
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      command: `node node_modules/vite/bin/vite.js preview --outDir ${e2eOutDir} --host 127.0.0.1 --port ${e2eAppPort} --strictPort`,
      url: `http://127.0.0.1:${e2eAppPort}/`,
      reuseExistingServer: false,
    },
  ],
});
