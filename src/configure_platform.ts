import { webBaseUrl } from '#/globals/settings';
import { setAppWebSite } from '#/platform/links';

/**
 * Hands the device layers what they need from the app's settings (the layers import nothing from the
 * app). Called once at start, before any screen is drawn.
 */
export function configurePlatform(): void {
  setAppWebSite(webBaseUrl);
}
