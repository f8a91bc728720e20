// Where the browser tests run their own dev-api and app, away from a running development copy.
// E2E_PORT_OFFSET moves both ports, and E2E_OUT_DIR the build, so that two copies can run side by side.
const offset = Number(process.env.E2E_PORT_OFFSET ?? 0) || 0;
export const e2eApiPort = 18787 + offset;
export const e2eAppPort = 14173 + offset;
export const e2eOutDir = process.env.E2E_OUT_DIR || 'dist-e2e';
export const e2eEnv = {
  VITE_DEV_API_ORIGIN: `http://127.0.0.1:${e2eApiPort}`,
  VITE_WEB_BASE_URL: `http://127.0.0.1:${e2eAppPort}/`,
  VITE_WEB_HOST: `127.0.0.1:${e2eAppPort}/`,
  VITE_DEV_HOOKS: '1',
};
