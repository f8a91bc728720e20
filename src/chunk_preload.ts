/*
 * How a chunk that is imported on demand (a screen, a language table, a player) is fetched with the
 * chunks it imports. The build wraps every dynamic import as `__vitePreload(load, files)`, where
 * `files` are the chunk's own file and those it imports; this module takes the place of Vite's own
 * helper (see `chunkPreloadPlugin` in scripts/build_plugins.ts).
 *
 * Vite's helper announces the files with `<link rel="modulepreload">` and imports the chunk at the same
 * time. Some browsers (Chromium up to at least 150) keep a module whose fetch failed as failed for the
 * rest of the page's life: once a chunk or one of the shared chunks it imports failed to come
 * (offline), importing it again fails at once, without a request, however good the connection is by
 * then. So here every file is first fetched with `fetch`, which fills the browser's cache and leaves
 * its module map alone, and announced and imported only once every file has come. A file that did
 * not come leaves nothing behind, and the next attempt fetches it again. Should
 * the import fail all the same (the connection dropped between the two), the next attempt imports the
 * chunk under a fresh query, an address the browser has not seen.
 */

import { importFresh } from '#/chunk_fresh_import';

type Module = Record<string, unknown>;

/** The files that came (or that the page itself linked): never fetched again. */
const arrived = new Set<string>();
/** The fetches under way, so that two imports of one chunk share them. */
const underway = new Map<string, Promise<void>>();
/**
 * Imports that failed after their files came, by their list of files: the chunk's address (as the
 * browser's error names it) and how many times.
 */
const failedImports = new Map<string, { chunk: string; times: number }>();

/** The address of a build file, as Vite names it (relative to the base, or to the importer). */
function fileAddress(file: string, importerUrl: string | undefined): string {
  const base = import.meta.env.BASE_URL;
  if (base === './' || base === '') return new URL(file, importerUrl ?? document.baseURI).href;
  return new URL(base + file, document.baseURI).href;
}

/** Addresses the page links already (the first screen's modulepreloads, stylesheets). */
function linkedAddresses(): Set<string> {
  const linked = new Set<string>();
  for (const link of Array.from(document.getElementsByTagName('link'))) if (link.href) linked.add(link.href);
  return linked;
}

function cspNonce(): string | undefined {
  const meta = document.querySelector<HTMLMetaElement>('meta[property=csp-nonce]');
  return meta?.nonce || meta?.getAttribute('nonce') || undefined;
}

/** Links `address` as `rel` and waits until it has come; a link that failed is taken out again. */
function linkFile(address: string, rel: 'stylesheet' | 'modulepreload'): Promise<void> {
  const link = document.createElement('link');
  link.rel = rel;
  // Module scripts are fetched in CORS mode (and so are style sheets, as Vite links them).
  link.crossOrigin = '';
  link.href = address;
  const nonce = cspNonce();
  if (nonce !== undefined) link.setAttribute('nonce', nonce);
  const linked = new Promise<void>((resolve, reject) => {
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener('error', () => reject(new Error(`Unable to preload ${address}`)), { once: true });
  });
  document.head.appendChild(link);
  return linked.catch((error: unknown) => {
    link.remove();
    throw error;
  });
}

/**
 * Fetches one file. `fetch` leaves no trace when it fails (a failed `<link>` can stay failed for the
 * page's life as well), so the file is linked only once it has come: a style sheet to be applied, a
 * script as a module preload, so that the import finds its module parsed or on its way.
 */
function fetchFile(address: string, linked: () => Set<string>): Promise<void> {
  if (arrived.has(address)) return Promise.resolve();
  const running = underway.get(address);
  if (running !== undefined) return running;
  if (linked().has(address)) {
    arrived.add(address);
    return Promise.resolve();
  }
  const isStyle = new URL(address).pathname.endsWith('.css');
  const fetched = fetch(address, { credentials: 'same-origin' })
    .catch((cause: unknown) => {
      throw new Error(`Unable to preload ${address}`, { cause });
    })
    .then((response) => {
      if (!response.ok) throw new Error(`Unable to preload ${address}: ${response.status}`);
      // Read to the end, so that the whole file is in the browser's cache.
      return response.arrayBuffer();
    })
    .then(() => {
      if (isStyle) return linkFile(address, 'stylesheet');
      // Not waited for: the import waits for the module itself.
      void linkFile(address, 'modulepreload').catch(() => undefined);
      return undefined;
    })
    .then(
      () => {
        underway.delete(address);
        arrived.add(address);
      },
      (error: unknown) => {
        underway.delete(address);
        throw error;
      },
    );
  underway.set(address, fetched);
  return fetched;
}

/** The chunk address that a failed dynamic import names, when it is one of `addresses`. */
function failedChunk(error: unknown, addresses: readonly string[]): string | undefined {
  const message = error instanceof Error ? error.message : String(error);
  return addresses.find((address) => message.includes(address));
}

/** As Vite's helper does: a page may handle the failure itself by listening to `vite:preloadError`. */
function reportPreloadError(error: unknown): never | undefined {
  const event = new Event('vite:preloadError', { cancelable: true }) as Event & { payload?: unknown };
  event.payload = error;
  window.dispatchEvent(event);
  if (!event.defaultPrevented) throw error;
  return undefined;
}

/** What the build calls for every dynamic import: `load` imports the chunk, `files` are its files. */
export function __vitePreload<M extends Module>(
  load: () => Promise<M>,
  files?: readonly string[],
  importerUrl?: string,
): Promise<M> {
  if (files === undefined || files.length === 0) return load().catch(reportPreloadError) as Promise<M>;
  const addresses = files.map((file) => fileAddress(file, importerUrl));
  let linked: Set<string> | undefined;
  const linkedOnce = () => (linked ??= linkedAddresses());
  const key = addresses.join(' ');
  return Promise.all(addresses.map((address) => fetchFile(address, linkedOnce)))
    .then(() => {
      const failed = failedImports.get(key);
      const imported =
        failed === undefined
          ? load()
          : (importFresh(`${failed.chunk}?attempt=${failed.times}`) as Promise<M>);
      return imported.then(
        (module) => {
          failedImports.delete(key);
          return module;
        },
        (error: unknown) => {
          const chunk = failed?.chunk ?? failedChunk(error, addresses);
          if (chunk !== undefined) failedImports.set(key, { chunk, times: (failed?.times ?? 0) + 1 });
          throw error;
        },
      );
    })
    .catch(reportPreloadError) as Promise<M>;
}
