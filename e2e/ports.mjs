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

/**
 * The development server (Vite, rendering in StrictMode as `npm start` does), on dev-api's port + 2:
 * one spec (e2e/development_server.spec.ts, in the Playwright project of that name) opens the app there
 * rather than in the build, with the build's settings but for its own address and module cache.
 */
export const e2eDevServerProject = 'development-server';
export const e2eDevServerPort = e2eApiPort + 2;
export const e2eDevServerOrigin = `http://127.0.0.1:${e2eDevServerPort}`;
export const e2eDevServerEnv = {
  ...e2eEnv,
  // Its own pre-bundled modules, beside the run's own build, away from `npm start`'s.
  DEV_SERVER_CACHE_DIR: `node_modules/.vite-${e2eOutDir.replace(/[^\w.-]/g, '_')}`,
  VITE_WEB_BASE_URL: `${e2eDevServerOrigin}/`,
  VITE_WEB_HOST: `127.0.0.1:${e2eDevServerPort}/`,
};

/** The flags every test's Chromium starts with; a spec that needs more adds to them. */
export const e2eChromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Test traffic stays on this machine's loopback: any other host name fails to resolve (addresses
  // that a test fulfils itself through a route never reach the resolver).
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1, EXCLUDE [::1]',
];
/** Chromium's fake camera and microphone, granted without asking, for the specs that open a camera. */
export const e2eFakeMediaArgs = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'];
