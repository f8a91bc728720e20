/*
 * Checks the build helpers that write the app's content security policy, choose the chunks a page
 * preloads and refuse unwanted modules or fonts in a release. The policy and the app's settings
 * are both derived from one set of environment values, and the tests compare the two so that they
 * can't drift apart. The preload tests go from a small made-up chunk graph to the list for each
 * address, then run the inline script in the test document and look for its hash in the policy.
 * Environment stubs, the document head and the address outlive a single step, so they are put back
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  addressPreloads,
  addressPreloadScript,
  contentSecurityPolicy,
  policyText,
  releaseFaults,
  scriptHash,
  splashAnimationAddress,
  type BuildEnv,
  type BuiltChunk,
} from '../scripts/build_plugins.ts';

/** The build settings as the app reads them under `env` (a fresh copy of the settings module). */
async function settingsUnder(env: BuildEnv): Promise<Record<string, unknown>> {
  for (const [key, value] of Object.entries(env)) vi.stubEnv(key, value ?? '');
  // The stubs come first and the module cache is cleared before the import; otherwise the import
  // would return the settings already evaluated under an earlier environment.
  vi.resetModules();
  return { ...(await import('#/globals/settings')) };
}

/** Every setting that is a web address. */
function addresses(settings: Record<string, unknown>): [string, string][] {
  return Object.entries(settings).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string' && /^https?:\/\//.test(entry[1]),
  );
}

afterEach(() => {
  vi.unstubAllEnvs();
});

/**
 * The addresses carry paths and trailing slashes, while the policy is expected to hold bare
 * origins. The picture address is plain http, so the https shortcut in the settings test doesn't
 * cover it.
 */
const hosted: BuildEnv = {
  VITE_API_BASE_URL: 'https://api.example.org/',
  VITE_RESOURCE_BASE_URL: 'https://cdn.example.org/files/',
  VITE_WEB_BASE_URL: 'https://www.example.org/',
  VITE_DEFAULT_PROFILE_IMAGE_URL: 'http://avatars.example.net/default.png',
};

describe('the content security policy', () => {
  it('lets scripts come only from the app, with no plugins, no foreign base, no form posts', () => {
    const policy = contentSecurityPolicy({});
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    // On an array, toContain compares whole entries, so 'wasm-unsafe-eval' doesn't count as
    // 'unsafe-eval'.
    expect(policy['script-src']).not.toContain("'unsafe-eval'");
    expect(policy['script-src']).not.toContain("'unsafe-inline'");
    expect(policy['object-src']).toEqual(["'none'"]);
    // Neither base-uri nor form-action falls back to default-src, so both have to be spelled out
    // in the policy.
    expect(policy['base-uri']).toEqual(["'self'"]);
    expect(policy['form-action']).toEqual(["'none'"]);
    expect(policy['worker-src']).toEqual(["'self'"]);
    expect(policyText(policy)).toMatch(/^default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; /);
  });

  it.each([
    [
      'the defaults (dev-api on loopback, its signalling server on the next port)',
      {},
      [
        "'self'",
        'http://127.0.0.1:8787',
        'http://127.0.0.1:5173',
        'http://127.0.0.1:8788',
        'ws://127.0.0.1:8788',
      ],
    ],
    [
      'hosts of their own',
      {
        ...hosted,
        VITE_MAP_TILES_URL: 'https://tiles.example.com/v1/tiles.json?key=public',
        VITE_REVERSE_GEOCODER_URL: 'https://geocoder.example.com/',
        VITE_BIBLE_BASE_URL: 'https://bible.example.com/api/',
        VITE_PEER_HOST: 'calls.example.org',
        VITE_PEER_PORT: '443',
        VITE_PEER_SECURE: 'true',
      },
      [
        "'self'",
        'https://api.example.org',
        'https://www.example.org',
        'https://cdn.example.org',
        'https://tiles.example.com',
        'https://geocoder.example.com',
        'https://bible.example.com',
        'https://calls.example.org',
        'wss://calls.example.org',
      ],
    ],
  ])(
    'with %s connects only to the API, web, resource, map tile, geocoder, Bible and signalling hosts',
    (_case, env, expected) => {
      expect(contentSecurityPolicy(env)['connect-src']).toEqual(expected);
    },
  );

  it.each([
    ['the defaults', {}],
    ['hosts of their own', hosted],
  ])('with %s allows every address the app’s settings hold', async (_case, env) => {
    const policy = contentSecurityPolicy(env);
    // Any https address counts as allowed here; an http one needs its exact origin, port included,
    // in connect-src or img-src.
    const allowed = (address: string) => {
      const { origin, protocol } = new URL(address);
      return (
        policy['connect-src'].includes(origin) || policy['img-src'].includes(origin) || protocol === 'https:'
      );
    };
    const settings = await settingsUnder(env);
    // Without this lower bound, a filter that found no addresses would let the next check pass on
    // an empty list.
    expect(addresses(settings).length).toBeGreaterThan(10);
    expect(addresses(settings).filter(([, address]) => !allowed(address))).toEqual([]);
    // The hosts the app fetches from are in connect-src, not only allowed as pictures.
    for (const key of ['apiBaseUrl', 'resourceBaseUrl', 'webBaseUrl', 'liveAudioBaseUrl', 'bibleBaseUrl'])
      expect(policy['connect-src']).toContain(new URL(settings[key] as string).origin);
    // The build and the app each work out this address, and they must agree. The path is joined
    // without a slash, so the resource base has to end in one.
    expect(splashAnimationAddress(env)).toBe(
      `${settings.resourceBaseUrl as string}assets/lotties/quellan_main_loader.json`,
    );
  });

  it('lets the in-app web page frame any web address, and nothing else', () => {
    // A scheme alone matches any host under it, but not data: or blob: addresses.
    expect(contentSecurityPolicy({})['frame-src']).toEqual(['http:', 'https:']);
  });

  it.each([
    ['the default blog domain', {}, 'blogs.localhost'],
    ['a blog domain of its own', { VITE_BLOG_DOMAIN: 'blogs.example.org' }, 'blogs.example.org'],
  ])('reads %s for the blog addresses', async (_case, env, domain) => {
    const settings = await settingsUnder(env);
    expect(settings.blogDomain).toBe(domain);
  });
});

describe('the chunks a public page opened at its address fetches at once', () => {
  const chunk = (fileName: string, imports: string[], facadeModuleId: string | null = null): BuiltChunk => ({
    fileName,
    imports,
    facadeModuleId,
    isEntry: false,
  });
  // The entry brings React; the page brings its card, which brings an icon that imports the card back.
  const chunks: BuiltChunk[] = [
    { ...chunk('assets/index.js', ['assets/react.js']), isEntry: true },
    chunk('assets/react.js', []),
    chunk('assets/home_page.js', ['assets/react.js', 'assets/card.js'], '/w/src/shell/home_page.tsx'),
    chunk('assets/card.js', ['assets/icon.js']),
    chunk('assets/icon.js', ['assets/card.js']),
    // Imported by the page only when it is drawn: not fetched ahead.
    chunk('assets/player.js', [], '/w/src/widget/player.tsx'),
  ];

  it('are the page and what comes with it, less what the entry brings, under the build’s base', () => {
    // From home_page.js the walk meets react.js, which the entry already brings, then card.js and
    // icon.js. The icon's import of the card leads back to a file already listed, so each appears
    // once, the page first.
    expect(addressPreloads(chunks, '/')).toEqual({
      '/home': ['/assets/home_page.js', '/assets/card.js', '/assets/icon.js'],
    });
    // The base goes before both the page address and the file names.
    expect(addressPreloads(chunks, '/app/')).toEqual({
      '/app/home': ['/app/assets/home_page.js', '/app/assets/card.js', '/app/assets/icon.js'],
    });
  });

  it('fail the build when a page is no chunk of its own', () => {
    // The third argument maps an address to its page's source module. No chunk here has that
    // module as its facade, so there is nothing to preload for /faq.
    expect(() => addressPreloads(chunks, '/', { '/faq': 'src/shell/faq_page_view.tsx' })).toThrow(
      /faq_page_view\.tsx \(the page at \/faq\) is no chunk of its own/,
    );
  });

  it('are asked for by the inline script at their address only, which the policy allows by its hash', () => {
    const script = addressPreloadScript({ '/home': ['/assets/home_page.js', '/assets/card.js'] });
    const links = () => [...document.head.querySelectorAll('link[rel="preload"][as="script"]')];
    const preloads = () => links().map((link) => link.getAttribute('href'));
    try {
      // The links stay in the head between rounds, so the addresses that expect none come before
      // /home.
      for (const [path, expected] of [
        ['/', []],
        ['/home/x', []],
        ['/home', ['/assets/home_page.js', '/assets/card.js']],
      ] as const) {
        window.history.replaceState(null, '', path);
        // The script is text, as in the page, and reads the address at the moment it runs, so the
        // address is set first.
        new Function(script)();
        expect(preloads()).toEqual(expected);
      }
      // An empty value means the attribute is present in its anonymous form; a missing one would
      // read null. Module scripts are fetched in that mode, and a preload in another mode wouldn't
      // be reused.
      expect(links()[0].getAttribute('crossorigin')).toBe('');
      // A preload that failed is taken out, so that the chunk loader fetches the file itself.
      links()[0].dispatchEvent(new Event('error'));
      expect(preloads()).toEqual(['/assets/card.js']);
    } finally {
      // Runs even when an expectation fails, so later tests don't inherit the links or the
      // address.
      for (const link of links()) link.remove();
      window.history.replaceState(null, '', '/');
    }
    expect(contentSecurityPolicy({}, [script])['script-src']).toEqual([
      "'self'",
      "'wasm-unsafe-eval'",
      scriptHash(script),
    ]);
    // The hash of the exact text, as a browser computes it.
    expect(scriptHash('alert(1)')).toBe("'sha256-bhHHL3z2vDgxUt0W3dWQOrprscmda2Y5pLsLg4GF+pI='");
  });
});

describe('the release guard', () => {
  it.each([
    ['/w/src/dev_hooks.ts', 'development module /w/src/dev_hooks.ts'],
    ['/w/src/dev_pages/forum_pages.tsx', 'development module /w/src/dev_pages/forum_pages.tsx'],
    ['/w/dev-api/state.ts', 'development module /w/dev-api/state.ts'],
    ['/w/src/platform/sqlite/memory.ts', 'development module /w/src/platform/sqlite/memory.ts'],
    ['/w/src/platform/biometrics/fake.ts', 'development module /w/src/platform/biometrics/fake.ts'],
    ['/w/src/globals/globals_networking/test_support.ts', expect.stringContaining('test_support.ts')],
    ['/w/src/app_entry.test.tsx', expect.stringContaining('app_entry.test.tsx')],
  ])('refuses %s', (id, fault) => {
    // The three lists are module ids, output file names and style texts. Exactly one fault is
    // expected for each id.
    expect(releaseFaults([id], [], [])).toEqual([fault]);
  });

  it.each([
    ['assets/raleway-cyrillic-400-normal-B1Zx.woff2'],
    ['assets/roboto-greek-700-normal-0aHW.woff'],
    ['assets/roboto-vietnamese-500-normal-B3nc.woff2'],
    ['assets/roboto-math-400-normal-BEFe.woff2'],
    ['assets/roboto-symbols-400-normal-CB1C.woff2'],
  ])('refuses the font file %s', (file) => {
    expect(releaseFaults([], [file], [])).toHaveLength(1);
  });

  it('refuses a font inlined in the styles, and lets the app’s own modules and Latin fonts through', () => {
    expect(releaseFaults([], [], ['@font-face{src:url(data:font/woff2;base64,d09GMgAB)}'])).toHaveLength(1);
    // web_driver.ts sits in the same folder as the refused memory.ts, so the folder alone must not
    // decide. A font named by address passes where an inlined one doesn't.
    expect(
      releaseFaults(
        ['/w/src/main.tsx', '/w/src/platform/sqlite/web_driver.ts', '/w/node_modules/react/index.js'],
        ['assets/raleway-latin-400-normal-C5eI.woff2', 'assets/index-Dd.js'],
        ['@font-face{src:url(/assets/raleway-latin-400-normal-C5eI.woff2)}'],
      ),
    ).toEqual([]);
  });
});
