/** Opening addresses outside the app: the browser's new tab on the web, the system browser on Android. */
import { Capacitor } from '@capacitor/core';
import { InAppBrowser } from '@capacitor/inappbrowser';

/** The address as a web address this layer opens (http or https only), or null for anything else. */
export function outsideWebAddress(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

/**
 * Opens an http(s) address outside the app. On the web it opens in a new tab that cannot reach back
 * into this page (`noopener,noreferrer`); on Android, in the system's browser. Rejects, opening
 * nothing, for any other kind of address, and when the platform could not open it.
 */
export async function openOutsideAddress(address: string): Promise<void> {
  const href = outsideWebAddress(address);
  if (href === null) throw new Error(`Could not launch ${address}`);
  if (Capacitor.isNativePlatform()) {
    await InAppBrowser.openInExternalBrowser({ url: href });
    return;
  }
  // With noopener the browser hands back no window, so a blocked pop-up cannot be told apart here.
  window.open(href, '_blank', 'noopener,noreferrer');
}
