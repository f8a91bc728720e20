/**
 * Opening addresses outside the app: web addresses in the browser's new tab on the web and in the system
 * browser on Android; mail links in the member's mail app on both.
 */
import { Capacitor } from '@capacitor/core';
import { InAppBrowser } from '@capacitor/inappbrowser';

/** The address as a web address this layer opens (http or https only), or null for anything else. */
export function outsideWebAddress(address: unknown): string | null {
  const url = parsed(address);
  return url !== null && (url.protocol === 'http:' || url.protocol === 'https:') ? url.href : null;
}

/** The address as a mail link this layer opens (mailto: with an address), or null for anything else. */
export function outsideMailAddress(address: unknown): string | null {
  const url = parsed(address);
  return url !== null && url.protocol === 'mailto:' && url.pathname !== '' ? url.href : null;
}

function parsed(address: unknown): URL | null {
  if (typeof address !== 'string') return null;
  try {
    return new URL(address.trim());
  } catch {
    return null;
  }
}

/**
 * Opens an http(s) address or a mailto: link outside the app. A web address opens in a new tab that
 * cannot reach back into this page (`noopener,noreferrer`) on the web and in the system browser on
 * Android. A mail link is followed as a clicked link on every platform: the browser passes it to the
 * mail app without leaving this page, and the Android app's web view hands it to the system (the
 * in-app browser plugin opens web addresses only). Rejects, opening nothing, for any other kind of
 * address, and when the platform could not open it.
 */
export async function openOutsideAddress(address: string): Promise<void> {
  const web = outsideWebAddress(address);
  const mail = web === null ? outsideMailAddress(address) : null;
  if (mail !== null) {
    // A link to another scheme is handed to its app; the page itself stays where it is.
    const link = document.createElement('a');
    link.href = mail;
    link.rel = 'noopener noreferrer';
    link.click();
    return;
  }
  if (web === null) throw new Error(`Could not launch ${address}`);
  if (Capacitor.isNativePlatform()) {
    await InAppBrowser.openInExternalBrowser({ url: web });
    return;
  }
  // With noopener the browser hands back no window, so a blocked pop-up cannot be told apart here.
  window.open(web, '_blank', 'noopener,noreferrer');
}
