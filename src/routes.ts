import { createElement, type ReactNode } from 'react';
import { PendingScreen } from '#/pending_screens';
import { setNamedRoutes, setRouteGenerator, type RouteOptions } from '#/platform/navigator';

/** The app's named routes ("/books", "/login"...), by name. Screens register here as they are built. */
export const appNamedRoutes: Record<string, (args?: unknown) => ReactNode> = {
  // The legal pages the sign-in screen links to; they open the content page once it is built.
  '/pages/end-user-license-agreement-eula': () =>
    createElement(PendingScreen, { name: 'WepPageMainPageView', note: 'end-user-license-agreement-eula' }),
  '/pages/privacy-policy': () =>
    createElement(PendingScreen, { name: 'WepPageMainPageView', note: 'privacy-policy' }),
};

/**
 * Maps a web path that is not a named route to its screen (deep links and shareable paths).
 * No path rule is defined yet, so every such path is unknown.
 */
export function appRouteGenerator(_name: string): { page: ReactNode; options?: RouteOptions } | null {
  return null;
}

/** Hands the named routes and the route generator to the navigator. */
export function installRoutes(): void {
  setNamedRoutes(appNamedRoutes);
  setRouteGenerator(appRouteGenerator);
}
