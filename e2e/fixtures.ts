// The browser tests' fixtures: specs import `test` and `expect` from here, not from @playwright/test.
//
// Workers run at once. Each opens the app at an origin of its own (the same build, served on the
// worker's own port by e2e/serve_app.mjs), and dev-api, started with a state per page origin, keeps that
// worker's data apart from every other's. `devApi` reaches the worker's state through the development
// controls, naming it by sending the worker's origin, and every test starts from a fresh copy of it.
import { test as base, expect, type APIResponse } from '@playwright/test';
import type { LoggedRequest } from '../dev-api/request_log.ts';
import type { OutboxMessage } from '../dev-api/state.ts';
import { expectAccessible } from './a11y.ts';
import { e2eApiPort, e2eAppOrigin, e2eDevServerOrigin, e2eDevServerProject, e2eWorkers } from './ports.mjs';

export { expect };
export type { Page } from '@playwright/test';
export type { LoggedRequest, OutboxMessage };

/** dev-api's root as the tests' build knows it, without the final "/". */
export const devApiUrl = `http://127.0.0.1:${e2eApiPort}`;

/** The development controls of this worker's dev-api state. */
export interface DevApiHandle {
  /** The page origin that names the worker's state (the origin its pages are opened at). */
  readonly origin: string;
  /** Restores the seeded data and empties the request log and the outbox. */
  reset(): Promise<void>;
  /** The latest requests, oldest first. */
  requests(): Promise<LoggedRequest[]>;
  outbox(): Promise<OutboxMessage[]>;
  /** Revokes the member's access token: requests that carry it are refused until the next reset. */
  revokeToken(userId: string): Promise<void>;
}

interface WorkerFixtures {
  /** The origin this worker opens the app at. */
  appOrigin: string;
  devApi: DevApiHandle;
}

/** How long the splash shows in the tests (the app's own is 3.8 s), unless a test asks for the real one. */
const testSplashMs = 150;

interface TestFixtures {
  /**
   * True for a test that watches the splash itself: the app shows its whole splash. Otherwise the splash
   * is short, since every test starts the app at least once (`test.use({ realSplash: true })`).
   */
  realSplash: boolean;
  /** Shortens the splash in the test's pages, unless `realSplash`. */
  splashLength: void;
  /** Resets the worker's dev-api state before each test. */
  freshDevApiState: void;
  /** Checks the screen a passing test ends on with axe-core, besides the checks the test makes itself. */
  accessibleAtEnd: void;
}

async function json<T>(answer: APIResponse): Promise<T> {
  if (!answer.ok()) throw new Error(`dev-api answered ${answer.status()} to ${answer.url()}`);
  return (await answer.json()) as T;
}

// Each fixture hands its value to `provide` (Playwright's `use`, named apart from React's hook).
export const test = base.extend<TestFixtures, WorkerFixtures>({
  appOrigin: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern.
    async ({}, provide, workerInfo) => {
      // The development server's spec opens the app there, with dev-api state of that origin's own.
      if (workerInfo.project.name === e2eDevServerProject) {
        await provide(e2eDevServerOrigin);
        return;
      }
      if (workerInfo.parallelIndex >= e2eWorkers) {
        throw new Error(
          `Worker ${workerInfo.parallelIndex} has no app to open: set E2E_WORKERS rather than --workers.`,
        );
      }
      await provide(e2eAppOrigin(workerInfo.parallelIndex));
    },
    { scope: 'worker' },
  ],

  devApi: [
    async ({ appOrigin, playwright }, provide) => {
      const request = await playwright.request.newContext({
        baseURL: `${devApiUrl}/__dev/`,
        extraHTTPHeaders: { Origin: appOrigin },
      });
      await provide({
        origin: appOrigin,
        reset: async () => {
          await json(await request.post('reset'));
        },
        requests: async () =>
          (await json<{ requests: LoggedRequest[] }>(await request.get('requests'))).requests,
        outbox: async () => (await json<{ messages: OutboxMessage[] }>(await request.get('outbox'))).messages,
        revokeToken: async (userId) => {
          await json(await request.post('revoke-token', { data: { user_id: userId } }));
        },
      });
      await request.dispose();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ appOrigin }, provide) => {
    await provide(`${appOrigin}/`);
  },

  realSplash: [false, { option: true }],

  splashLength: [
    async ({ context, realSplash }, provide) => {
      if (!realSplash) {
        await context.addInitScript((ms) => {
          (window as { quellanDevSplashMs?: number }).quellanDevSplashMs = ms;
        }, testSplashMs);
      }
      await provide();
    },
    { auto: true },
  ],

  freshDevApiState: [
    async ({ devApi }, provide) => {
      await devApi.reset();
      await provide();
    },
    { auto: true },
  ],

  accessibleAtEnd: [
    async ({ page }, provide, testInfo) => {
      await provide();
      // A failed or skipped test has said what it had to; a page that never opened the app has no screen.
      if (testInfo.status !== testInfo.expectedStatus || testInfo.status === 'skipped') return;
      if (page.isClosed() || !page.url().startsWith('http')) return;
      await expectAccessible(page);
    },
    { auto: true },
  ],
});
