/** Which addresses the in-app web page loads, and how much the web frame lets them do. */

const webSchemes = new Set(['http:', 'https:']);

/**
 * The address as the web page loads it, when it is a whole http or https address; null for anything
 * else (a blank text, a relative path, javascript:, data:, file:...).
 */
export function loadableWebAddress(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  return webSchemes.has(url.protocol) ? url.href : null;
}

/**
 * The sandbox of the frame that shows `address`: scripts, forms and pop-ups (which open as ordinary
 * tabs) are allowed, leaving the app's own page (top navigation) is not. A page of another site keeps
 * its own origin, so its sign-in and storage work; a page of the app's own origin is given none, or
 * its scripts could reach into the app. With `scriptsEnabled` false the page runs no scripts, sends no
 * forms and keeps no storage.
 */
export function frameSandboxFor(
  address: string,
  appOrigin: string = window.location.origin,
  scriptsEnabled = true,
): string {
  // Without scripts the page also gets no storage of its own (no same origin).
  if (!scriptsEnabled) return 'allow-popups allow-popups-to-escape-sandbox';
  const base = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';
  let origin: string;
  try {
    origin = new URL(address).origin;
  } catch {
    return base;
  }
  return origin === appOrigin ? base : `${base} allow-same-origin`;
}
