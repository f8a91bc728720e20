import type { ReactNode } from 'react';
import { setNamedRoutes, setRouteGenerator, type RouteOptions } from '#/platform/navigator';

/** The app's named routes ("/books", "/login"...), by name. Screens register here as they are built. */
export const appNamedRoutes: Record<string, (args?: unknown) => ReactNode> = {};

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
