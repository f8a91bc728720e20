/*
 * Drives the chunk loader with its surroundings replaced: `fetch` is stubbed, the fresh-address
 * import is a mock, and `load` takes the place of the wrapped dynamic import. A test takes its own
 * copy of the loader, sets up the network, then checks which addresses were fetched, which links
 * stay in the head and which of the two imports ran. The copies share one document, so its head is
 * emptied around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const importFresh = vi.fn<(address: string) => Promise<Record<string, unknown>>>();
// `vi.mock` is hoisted above the constant, so the factory passes a wrapper that reads
// `importFresh` only when it is called.
vi.mock('#/chunk_fresh_import', () => ({ importFresh: (address: string) => importFresh(address) }));

/** A fresh copy of the loader (it remembers what came for the page's life). */
async function loader() {
  // Without the reset, files marked as arrived in one test would never be fetched in the next, as
  // the tests share their file names.
  vi.resetModules();
  return (await import('#/chunk_preload')).__vitePreload;
}

const address = (file: string) => new URL(`/${file}`, document.baseURI).href;

/** fetch, answering 200 for every file but those in `down`, which fail as offline does. */
function network(down: Set<string>) {
  const fetched: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((input: RequestInfo | URL) => {
      const url = String(input);
      fetched.push(url);
      if (down.has(url)) return Promise.reject(new TypeError('Failed to fetch'));
      return Promise.resolve(new Response('export {}', { status: 200 }));
    }),
  );
  return fetched;
}

/**
 * None is a style sheet, so the loader links them without waiting for a load event.
 */
const screenFiles = ['assets/screen-a1.js', 'assets/shared-b2.js', 'assets/shared-c3.js'];

beforeEach(() => {
  document.head.innerHTML = '';
  importFresh.mockReset();
});
afterEach(() => {
  document.head.innerHTML = '';
});

describe('a chunk imported on demand', () => {
  it('is imported only once all its files came; a retry fetches again only what did not come', async () => {
    const preload = await loader();
    const down = new Set([address('assets/shared-c3.js')]);
    const fetched = network(down);
    const load = vi.fn(() => Promise.resolve({ Screen: 'screen' }));

    await expect(preload(load, screenFiles)).rejects.toThrow(/shared-c3/);
    expect(load).not.toHaveBeenCalled();
    expect(fetched).toEqual(screenFiles.map(address));
    // Nothing of the failed file stays in the page; the files that came are announced to the loader.
    expect([...document.querySelectorAll('link')].map((link) => [link.rel, link.href])).toEqual([
      ['modulepreload', address('assets/screen-a1.js')],
      ['modulepreload', address('assets/shared-b2.js')],
    ]);

    down.clear();
    await expect(preload(load, screenFiles)).resolves.toEqual({ Screen: 'screen' });
    expect(load).toHaveBeenCalledTimes(1);
    // The first three entries belong to the failed attempt; what follows is the retry alone.
    expect(fetched.slice(3)).toEqual([address('assets/shared-c3.js')]);
  });

  it('shares the fetches of two imports at once, and skips files the page links itself', async () => {
    const preload = await loader();
    const fetched = network(new Set());
    const early = document.createElement('link');
    early.rel = 'modulepreload';
    early.href = '/assets/shared-b2.js';
    document.head.append(early);

    const load = () => Promise.resolve({});
    // The second call starts before any fetch has settled and finds the first call's promises, so
    // two imports of three files, one already linked, make two fetches.
    await Promise.all([preload(load, screenFiles), preload(load, screenFiles)]);
    expect(fetched).toEqual([address('assets/screen-a1.js'), address('assets/shared-c3.js')]);
  });

  it('after an import that failed once its files came, imports the chunk under a fresh address', async () => {
    const preload = await loader();
    network(new Set());
    const chunk = address('assets/screen-a1.js');
    // The message must name the chunk's address: the loader searches it for one of the files and
    // otherwise records no failure to retry from.
    const load = vi.fn(() =>
      Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${chunk}`)),
    );
    importFresh
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce({ Screen: 'fresh' });

    await expect(preload(load, screenFiles)).rejects.toThrow(/dynamically imported/);
    await expect(preload(load, screenFiles)).rejects.toThrow(/dynamically imported/);
    await expect(preload(load, screenFiles)).resolves.toEqual({ Screen: 'fresh' });
    expect(load).toHaveBeenCalledTimes(1);
    // The failed `load` records one failure, so the second import asks for attempt=1; that fails
    // too and raises the count to 2, which the third import uses.
    expect(importFresh.mock.calls).toEqual([[`${chunk}?attempt=1`], [`${chunk}?attempt=2`]]);

    // Once it came, the next import is the plain one again.
    load.mockResolvedValueOnce({ Screen: 'plain' } as never);
    await expect(preload(load, screenFiles)).resolves.toEqual({ Screen: 'plain' });
  });

  it('lets the page take over a failure through vite:preloadError, as Vite’s own helper does', async () => {
    const preload = await loader();
    network(new Set([address('assets/screen-a1.js')]));
    // Preventing the default makes the loader return undefined instead of throwing, so the import
    // resolves without a module.
    const handled = vi.fn((event: Event) => event.preventDefault());
    window.addEventListener('vite:preloadError', handled);
    try {
      await expect(preload(() => Promise.resolve({}), screenFiles)).resolves.toBeUndefined();
      expect(handled).toHaveBeenCalledTimes(1);
    } finally {
      window.removeEventListener('vite:preloadError', handled);
    }
  });
});
