// Where the browser tests run their own dev-api and app, away from a running development copy.
export const e2eApiPort = 18787;
export const e2eAppPort = 14173;
export const e2eEnv = {
  VITE_DEV_API_ORIGIN: `http://127.0.0.1:${e2eApiPort}`,
  VITE_WEB_BASE_URL: `http://127.0.0.1:${e2eAppPort}/`,
  VITE_WEB_HOST: `127.0.0.1:${e2eAppPort}/`,
  VITE_DEV_HOOKS: '1',
};
