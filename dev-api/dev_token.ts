/**
 * The made-up application token that development builds send as `app_access_token` (the app's own
 * build default is the same text). 128 letters and digits, like a real one, and plainly not a secret.
 */
export const DEV_APP_ACCESS_TOKEN =
  'devtoken0000DEVONLYnotARealTokenDEVONLYnotARealTokenDEVONLYnotARealTokenDEVONLYnotARealTokenDEVONLYnotARealTokenxxxxxxxxxxxxxxxx';
