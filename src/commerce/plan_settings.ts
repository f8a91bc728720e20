// The plans page's own settings, kept apart from the app's so that only this page loads them.
import { setting, webBaseUrl, webHost } from '#/globals/settings';

/** The web site's addresses that the plans page names. */
export const appAddresses = {
  /** The app download page, which the questions link to. */
  downloadPage: setting('VITE_APP_DOWNLOAD_PAGE_URL', `${webBaseUrl}download`),
  /** The guide to creating an account, which the questions name. */
  accountGuide: setting(
    'VITE_ACCOUNT_GUIDE_URL',
    `${webBaseUrl}pages/getting-started-with-quellan-creating-an-account`,
  ),
  /** The host the paid plan's digital access names. */
  webHost: webHost.replace(/\/$/, ''),
} as const;
