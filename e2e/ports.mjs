// Where the browser tests run their own dev-api and app, away from a running development copy.
// E2E_PORT_OFFSET moves every port, and E2E_OUT_DIR the build, so that two runs can go side by side: a run
// takes one dev-api port and one app port per worker (e2eAppPort to e2eAppPort + e2eWorkers - 1), so
// offsets 100 apart never meet.
import { availableParallelism } from 'node:os';

const offset = Number(process.env.E2E_PORT_OFFSET ?? 0) || 0;

/**
 * How many Playwright workers run the tests, each with its own app port: E2E_WORKERS, or one a core from
 * 4 to 8 (a test spends most of its time waiting on the app, so a worker a core keeps the cores busy).
 */
const requestedWorkers = Math.trunc(Number(process.env.E2E_WORKERS));
export const e2eWorkers =
  requestedWorkers >= 1 ? Math.min(requestedWorkers, 100) : Math.min(Math.max(availableParallelism(), 4), 8);
export const e2eApiPort = 18787 + offset;
/**
 * The video call's signalling server, beside dev-api on the next port; E2E_PEER_PORT moves it when that
 * port is taken on a shared machine.
 */
export const e2ePeerPort = Number(process.env.E2E_PEER_PORT) || e2eApiPort + 1;
/** The first worker's app port; worker n serves the same build on e2eAppPort + n. */
export const e2eAppPort = 14173 + offset;
/** The origin that worker `worker` (its parallel index) opens the app at. */
export const e2eAppOrigin = (worker) => `http://127.0.0.1:${e2eAppPort + worker}`;
export const e2eOutDir = process.env.E2E_OUT_DIR || 'dist-e2e';
/**
 * The build settings of the tests' build, one build for every worker. Its web site is the first worker's
 * origin: links to the site open in the app whichever port a worker serves it from.
 */
export const e2eEnv = {
  VITE_DEV_API_ORIGIN: `http://127.0.0.1:${e2eApiPort}`,
  VITE_PEER_PORT: String(e2ePeerPort),
  VITE_WEB_BASE_URL: `${e2eAppOrigin(0)}/`,
  VITE_WEB_HOST: `127.0.0.1:${e2eAppPort}/`,
  VITE_DEV_HOOKS: '1',
};

/**
 * The zone of every part of a browser test: the browser's (Playwright's timezoneId), dev-api's and the
 * test code's own, so that "today" is the same day for all three at any hour. New York, whose clocks
 * change, so that the screens that show dates are seen in a zone other than the machine's.
 */
export const e2eTimeZone = 'America/New_York';
