/** Links into the app: the path the app was opened at, and Android app links. */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { pushNamed } from '#/platform/navigator';

/** The app's own web site (the app's `webBaseUrl`), as the app hands it over at start; null before. */
let appWebSite: string | null = null;

/** Tells this layer where the app's own web site is: its pages open in the app (see `appPathOf`). */
export function setAppWebSite(webBaseUrl: string): void {
  appWebSite = new URL(webBaseUrl).href;
}

/** The address of the app's own web site, as set by `setAppWebSite`; null when none was set. */
export function getAppWebSite(): string | null {
  return appWebSite;
}

/** Paths that are the app's root: opening the app there opens no screen over the first one. */
const rootPaths = new Set(['', '/', '/index.html']);

/** The path the app was opened at (undefined: not read yet; null: none, or already taken). */
let initialLink: string | null | undefined;
let opened = false;

/**
 * Reads the address the page was opened at, before anything rewrites it. Safe to call again: only the
 * first call reads. The root path, with or without a query or fragment, is no link.
 */
export function captureInitialDeepLink(): void {
  if (initialLink !== undefined) return;
  const { pathname, search, hash } = window.location;
  initialLink = rootPaths.has(pathname) ? null : pathname + search + hash;
}

/** The web path the app was opened at, as `takeInitialDeepLink` will hand it over, without taking it. */
export function peekInitialDeepLink(): string | null {
  captureInitialDeepLink();
  return initialLink ?? null;
}

/** The web path the app was opened at (path + query + fragment), once, when it is not the root; else null. */
export function takeInitialDeepLink(): string | null {
  captureInitialDeepLink();
  const link = initialLink ?? null;
  initialLink = null;
  return link;
}

/**
 * The app path ("/pages/about?x=1") of an address on the app's own web site (its origin, under its
 * path: see `setAppWebSite`), or null for any other address, and for every address while no site is
 * set. Content links use it to open the app's own pages in the app.
 */
export function appPathOf(address: string): string | null {
  if (appWebSite === null) return null;
  let url: URL;
  let site: URL;
  try {
    url = new URL(address);
    site = new URL(appWebSite);
  } catch {
    return null;
  }
  if (url.origin !== site.origin || !url.pathname.startsWith(site.pathname)) return null;
  return `/${url.pathname.slice(site.pathname.length)}${url.search}`;
}

/**
 * The app path of an address on the app's own web site that opens a screen of its own, or null: for
 * other sites, and for the site's root, which is the app's first screen rather than one to open over it.
 */
export function appScreenPathOf(address: string): string | null {
  const path = appPathOf(address);
  return path !== null && !rootPaths.has(path.split('?')[0]) ? path : null;
}

/** Opens an app address's screen over the current one; addresses of other sites are ignored. */
function openAppAddress(address: string): void {
  const path = appScreenPathOf(address);
  if (path !== null) void pushNamed(path);
}

/**
 * Opens the screen of the path the app was opened at, if any, over the first screen. The first call
 * only (a restart does not reopen it); in the Android app it also starts following app links, which
 * open over whatever is on screen.
 */
export function openInitialDeepLink(): void {
  if (opened) return;
  opened = true;
  const link = takeInitialDeepLink();
  if (link !== null) void pushNamed(link);
  if (Capacitor.isNativePlatform()) {
    void App.getLaunchUrl()
      .then((launch) => {
        if (launch?.url) openAppAddress(launch.url);
      })
      .catch(() => undefined);
    void App.addListener('appUrlOpen', (event) => openAppAddress(event.url));
  }
}

/** Forgets the link read and whether it was opened, so a test starts as a fresh process. */
export function resetLinksForTests(): void {
  initialLink = undefined;
  opened = false;
}
