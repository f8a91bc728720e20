// Which web pages may talk to dev-api: pages served from this machine (loopback), and the app's
// configured development origins. Anything else is refused, so a site open in the same browser can
// neither read the seeded data nor reset or steer the state through the development controls.
import { isIP } from 'node:net';

/** The origin ("http://host:port") of an address, or null when it is no http(s) address. */
export function originOf(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
}

function isLoopbackHost(hostname: string): boolean {
  const host = hostname.startsWith('[') ? hostname.slice(1, -1) : hostname;
  if (host === 'localhost') return true;
  if (isIP(host) === 4) return host.split('.')[0] === '127';
  if (isIP(host) === 6) return host === '::1';
  return false;
}

/** Decides which origins are local; `appOrigins` are allowed beside the loopback ones. */
export function originPolicy(appOrigins: readonly string[] = []) {
  const extra = new Set(appOrigins.map(originOf).filter((origin): origin is string => origin !== null));
  return {
    /** True for an http(s) origin on loopback, or one of the app's configured origins. */
    allows(origin: string): boolean {
      // A browser sends the origin in its normal form; anything else ("null", a path) is refused.
      if (originOf(origin) !== origin) return false;
      return extra.has(origin) || isLoopbackHost(new URL(origin).hostname);
    },
  };
}

/** The origins in a comma-separated setting such as DEV_API_APP_ORIGINS. */
export function parseOrigins(setting: string | undefined): string[] {
  return (setting ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean);
}
