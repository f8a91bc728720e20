// Build plugins. `indexHtmlPlugin` writes into the built index.html what it needs besides the entry:
// the content security policy, made from the build's VITE_* settings, and early requests for the
// splash (its player's chunk and its animation file), so that both are on their way while the entry
// script still loads, and for a public page opened at its address, its chunks. `releaseGuardPlugin`
// fails a release build that would carry development code.
import { createHash } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { readFile } from 'node:fs/promises';
import { transformWithOxc, type Plugin } from 'vite';

export type BuildEnv = Record<string, string | undefined>;

function setting(env: BuildEnv, name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

const withSlash = (url: string) => (url.endsWith('/') ? url : `${url}/`);

/**
 * The addresses the app talks to, read from the same VITE_* variables and with the same defaults as
 * `src/globals/settings.ts` (a unit test holds the two together).
 */
/** The programme pages' own pictures and videos, each of which may live on a host of its own. */
const programmeMediaSettings = [
  'VITE_CHURCH_HERO_IMAGE_URL',
  'VITE_CHURCH_LEADERS_IMAGE_URL',
  'VITE_CHURCH_LEADERS_SECOND_IMAGE_URL',
  'VITE_CHURCH_DIRECTORS_IMAGE_URL',
  'VITE_CHURCH_VIDEO_URL',
  'VITE_FAMILY_HERO_IMAGE_URL',
  'VITE_FAMILY_SECOND_IMAGE_URL',
  'VITE_FAMILY_THIRD_IMAGE_URL',
  'VITE_MOTHERS_BANNER_IMAGE_URL',
  'VITE_MOTHERS_EXPECTANT_IMAGE_URL',
  'VITE_MOTHERS_PRAYER_BOOK_IMAGE_URL',
  'VITE_MOTHERS_BOOK_ONE_IMAGE_URL',
  'VITE_MOTHERS_BOOK_TWO_IMAGE_URL',
  'VITE_MOTHERS_BOOK_THREE_IMAGE_URL',
  'VITE_MOTHERS_BUNDLE_IMAGE_URL',
  'VITE_MOTHERS_COHOST_IMAGE_URL',
  'VITE_MOTHERS_VIDEO_URL',
];

export function appAddresses(env: BuildEnv) {
  const devApiOrigin = setting(env, 'VITE_DEV_API_ORIGIN', 'http://127.0.0.1:8787');
  const resourceBaseUrl = withSlash(setting(env, 'VITE_RESOURCE_BASE_URL', `${devApiOrigin}/resources/`));
  const webBaseUrl = withSlash(setting(env, 'VITE_WEB_BASE_URL', 'http://127.0.0.1:5173/'));
  // The video call's signalling server: dev-api's host on the next port unless set.
  const devApi = new URL(devApiOrigin);
  const devApiPort = Number(devApi.port || (devApi.protocol === 'https:' ? 443 : 80));
  const peerHost = setting(env, 'VITE_PEER_HOST', devApi.hostname);
  const peerPort = setting(env, 'VITE_PEER_PORT', String(devApiPort + 1));
  const peerSecure = setting(env, 'VITE_PEER_SECURE', 'false') === 'true';
  const peerAuthority = `${peerHost.includes(':') ? `[${peerHost}]` : peerHost}:${peerPort}`;
  return {
    apiBaseUrl: withSlash(setting(env, 'VITE_API_BASE_URL', `${devApiOrigin}/`)),
    webBaseUrl,
    resourceBaseUrl,
    liveAudioBaseUrl: withSlash(setting(env, 'VITE_LIVE_AUDIO_BASE_URL', `${resourceBaseUrl}live-radio/`)),
    liveVideoBaseUrl: withSlash(setting(env, 'VITE_LIVE_VIDEO_BASE_URL', `${resourceBaseUrl}live-stream/`)),
    publicSiteHomeUrl: setting(env, 'VITE_PUBLIC_SITE_HOME_URL', webBaseUrl),
    // The picker's map tiles and its reverse geocoder.
    mapTilesUrl: setting(env, 'VITE_MAP_TILES_URL', `${devApiOrigin}/map/tiles.json`),
    reverseGeocoderUrl: withSlash(setting(env, 'VITE_REVERSE_GEOCODER_URL', `${devApiOrigin}/geocoder/`)),
    // The Bible tab's chapter texts.
    bibleBaseUrl: withSlash(setting(env, 'VITE_BIBLE_BASE_URL', `${devApiOrigin}/bible/`)),
    /** The signalling server, as its HTTP and its WebSocket addresses. */
    signalling: [
      `${peerSecure ? 'https' : 'http'}://${peerAuthority}/`,
      `${peerSecure ? 'wss' : 'ws'}://${peerAuthority}/`,
    ],
    // The programme pages' pictures and videos.
    programmeMediaBaseUrl: withSlash(
      setting(env, 'VITE_PROGRAMME_MEDIA_BASE_URL', `${resourceBaseUrl}assets/programmes/`),
    ),
    // The public care pages' pictures.
    careMediaBaseUrl: withSlash(
      setting(env, 'VITE_CARE_PAGES_MEDIA_BASE_URL', `${resourceBaseUrl}assets/care/`),
    ),
    /** Pictures and files that the settings may place on hosts of their own. */
    pictures: [
      'VITE_DEFAULT_PROFILE_IMAGE_URL',
      'VITE_DEFAULT_PROFILE_BANNER_IMAGE_URL',
      'VITE_APP_STORE_BADGE_IMAGE_URL',
      'VITE_PLAY_STORE_BADGE_IMAGE_URL',
      'VITE_EBOOK_PDF_URL',
      'VITE_EBOOK_COVER_IMAGE_URL',
      'VITE_PRAYER_WALL_BANNER_IMAGE_URL',
      'VITE_PRAYER_DASHBOARD_BANNER_IMAGE_URL',
      'VITE_SPIRITUAL_CARE_BANNER_IMAGE_URL',
      'VITE_FITNESS_CARE_BANNER_IMAGE_URL',
      ...programmeMediaSettings,
    ].flatMap((name) => (env[name] ? [env[name]] : [])),
  };
}

/** The splash animation's file on the resource host (as the root view asks for it). */
export function splashAnimationAddress(env: BuildEnv): string {
  return `${appAddresses(env).resourceBaseUrl}assets/lotties/quellan_main_loader.json`;
}

function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    // A WebSocket address has no origin of its own: its scheme, host and port stand for one.
    if (url.protocol === 'ws:' || url.protocol === 'wss:') return `${url.protocol}//${url.host}`;
    return url.origin === 'null' ? null : url.origin;
  } catch {
    return null;
  }
}

function origins(addresses: readonly string[]): string[] {
  return [...new Set(addresses.map(originOf).filter((origin): origin is string => origin !== null))];
}

/**
 * The policy, directive by directive. Scripts come only from the app's own origin (plus WebAssembly
 * compilation, for SQLite's wasm build; nothing needs `eval`: the animation player is lottie's light
 * build, which has no expressions), and the page's own inline scripts by their hashes; no plugins; no
 * `<base>` elsewhere; forms post nowhere; requests go only to the API, the resource host and the web
 * site. Styles allow inline ones, which Material's styling engine (emotion) inserts at run time.
 * Pictures and media come from the app's hosts and any https address (server content names them);
 * the in-app web page frames any web address.
 */
export function contentSecurityPolicy(
  env: BuildEnv,
  inlineScripts: readonly string[] = [],
): Record<string, string[]> {
  const a = appAddresses(env);
  const hosts = origins([
    a.apiBaseUrl,
    a.webBaseUrl,
    a.resourceBaseUrl,
    a.liveAudioBaseUrl,
    a.liveVideoBaseUrl,
    a.publicSiteHomeUrl,
    a.mapTilesUrl,
    a.reverseGeocoderUrl,
    a.bibleBaseUrl,
    a.programmeMediaBaseUrl,
    a.careMediaBaseUrl,
  ]);
  const pictureHosts = origins([...hosts, ...a.pictures]);
  const signalling = origins(a.signalling).filter((origin) => !hosts.includes(origin));
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'", "'wasm-unsafe-eval'", ...inlineScripts.map(scriptHash)],
    'worker-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'font-src': ["'self'"],
    'img-src': ["'self'", 'data:', 'blob:', 'https:', ...pictureHosts],
    'media-src': ["'self'", 'blob:', 'https:', ...pictureHosts],
    'connect-src': ["'self'", ...hosts, ...signalling],
    'frame-src': ['http:', 'https:'],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
  };
}

export function policyText(policy: Record<string, string[]>): string {
  return Object.entries(policy)
    .map(([directive, sources]) => [directive, ...sources].join(' '))
    .join('; ');
}

/** The source a policy names an inline script by: the hash of its exact text. */
export function scriptHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * Public pages whose chunks the page fetches at once when it is opened at their address, by address:
 * otherwise they would be asked for only once the entry script has come and run, one wave after
 * another, which on a slow link is most of the time before the page shows.
 */
export const pagesPreloadedAtTheirAddress: Readonly<Record<string, string>> = {
  '/home': 'src/shell/home_page.tsx',
};

/** What the preloads need to know of a chunk of the build. */
export interface BuiltChunk {
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  /** The chunks it imports statically, which come with it. */
  imports: readonly string[];
}

/**
 * For each address, the files of its page's chunk and of every chunk that comes with it, less those
 * the entry already brings, with the screen table that its screen is loaded through. A page that is no chunk of its own fails the build: a renamed or merged
 * page would otherwise lose its preloads unnoticed.
 */
export function addressPreloads(
  chunks: readonly BuiltChunk[],
  base: string,
  pages: Readonly<Record<string, string>> = pagesPreloadedAtTheirAddress,
): Record<string, string[]> {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const withImports = (fileName: string, into: Set<string>) => {
    if (into.has(fileName)) return into;
    into.add(fileName);
    for (const imported of byName.get(fileName)?.imports ?? []) withImports(imported, into);
    return into;
  };
  const fromEntry = new Set<string>();
  for (const chunk of chunks) if (chunk.isEntry) withImports(chunk.fileName, fromEntry);
  const preloads: Record<string, string[]> = {};
  for (const [address, module] of Object.entries(pages)) {
    const page = chunks.find((chunk) => chunk.facadeModuleId?.replace(/\\/g, '/').endsWith(`/${module}`));
    if (page === undefined) throw new Error(`${module} (the page at ${address}) is no chunk of its own`);
    // The address as the page sees it, under the base the build is served at.
    // A later page comes through the screen table (see `splitScreenTable`), which comes with it.
    const table = chunks.find((chunk) => chunk.facadeModuleId === screenTableId);
    const files = withImports(page.fileName, new Set());
    if (table !== undefined) withImports(table.fileName, files);
    preloads[`${base}${address.replace(/^\//, '')}`] = [...files]
      .filter((fileName) => !fromEntry.has(fileName))
      .map((fileName) => `${base}${fileName}`);
  }
  return preloads;
}

/**
 * The inline script that asks for the preloads of the address the page was opened at, as it is
 * parsed. Each file is preloaded as a script (in CORS mode, as modules are fetched), not as a module:
 * a module preload that fails stays failed in the page's module map, which the app's chunk loader
 * (src/chunk_preload.ts) takes care never to let happen. A preload that fails is taken out again, so
 * that the loader, which counts the files the page links as come, fetches it anew.
 */
export function addressPreloadScript(preloads: Readonly<Record<string, readonly string[]>>): string {
  return (
    `(function(){var p=${JSON.stringify(preloads)};` +
    'var f=Object.prototype.hasOwnProperty.call(p,location.pathname)?p[location.pathname]:[];' +
    "for(var i=0;i<f.length;i++){var l=document.createElement('link');" +
    "l.rel='preload';l.setAttribute('as','script');l.crossOrigin='';l.href=f[i];" +
    "l.addEventListener('error',function(){this.remove();});document.head.appendChild(l);}})();"
  );
}

/** A value written into a double-quoted HTML attribute. */
const attribute = (value: string) => value.replaceAll('&', '&amp;').replaceAll('"', '&quot;');

/** The splash player's module, fetched at once with the page (see `VectorAnimation`). */
const splashPlayerModule = 'lottie-web/build/player/lottie_light.js';

/**
 * Writes the policy, the splash's early requests and the public pages' preloads into the built
 * index.html.
 */
export function indexHtmlPlugin(env: BuildEnv): Plugin {
  let base = '/';
  return {
    name: 'quellan-index-html',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const player = Object.values(context.bundle ?? {}).find(
          (output) => output.type === 'chunk' && output.facadeModuleId?.endsWith(splashPlayerModule),
        );
        if (player === undefined) throw new Error(`No chunk of its own for ${splashPlayerModule}`);
        // Right after the character set, before anything the policy governs.
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(html)) throw new Error('index.html has no <meta charset> to put the policy after');
        const chunks = Object.values(context.bundle ?? {}).flatMap((output) =>
          output.type === 'chunk' ? [output] : [],
        );
        const preloadScript = addressPreloadScript(addressPreloads(chunks, base));
        const policy = `<meta http-equiv="Content-Security-Policy" content="${policyText(contentSecurityPolicy(env, [preloadScript]))}" />`;
        // After the policy, which allows the script by its hash, and before the entry script, so that
        // the splash's player and animation are asked for first, however soon the entry has come.
        const early = [
          `<script>${preloadScript}</script>`,
          `<link rel="modulepreload" crossorigin href="${attribute(`${base}${player.fileName}`)}">`,
          `<link rel="preload" as="fetch" crossorigin="anonymous" href="${attribute(splashAnimationAddress(env))}">`,
        ];
        return html.replace(charset, (meta) => [meta, policy, ...early].join('\n    '));
      },
    },
  };
}

/** Modules that only development and tests use: none of them may reach a release build. */
export const developmentOnlyModules: readonly RegExp[] = [
  /\/dev-api\//,
  /\/src\/dev_hooks\.ts$/,
  /\/src\/dev_pages\//,
  /\/src\/test_setup\.ts$/,
  /\.test\.tsx?$/,
  /\/test_support\.tsx?$/,
  /\/src\/platform\/sqlite\/memory\.ts$/,
  /\/src\/platform\/biometrics\/fake\.ts$/,
];

/** Font files of subsets that none of the app's five languages needs. */
export const unneededFontSubset = /-(cyrillic|cyrillic-ext|greek|greek-ext|vietnamese|math|symbols)-\d+-/;

/** What a release build must not carry, given the build's modules and file names. */
export function releaseFaults(
  moduleIds: readonly string[],
  fileNames: readonly string[],
  css: readonly string[],
) {
  const faults: string[] = [];
  for (const id of moduleIds) {
    const path = id.replace(/\\/g, '/').split('?')[0];
    if (developmentOnlyModules.some((pattern) => pattern.test(path)))
      faults.push(`development module ${path}`);
  }
  for (const name of fileNames)
    if (unneededFontSubset.test(name)) faults.push(`font subset no language needs: ${name}`);
  for (const text of css) if (/url\(\s*["']?data:font\//.test(text)) faults.push('a font inlined as base64');
  return faults;
}

/**
 * Fails a release build (one without the development hooks) that carries a development module, a
 * font subset that none of the five languages needs, or a font inlined into the styles.
 */
export function releaseGuardPlugin(env: BuildEnv): Plugin {
  return {
    name: 'quellan-release-guard',
    apply: (_config, { command, mode }) =>
      command === 'build' && mode === 'production' && env.VITE_DEV_HOOKS !== '1',
    generateBundle(_options, bundle) {
      const outputs = Object.values(bundle);
      const moduleIds = outputs.flatMap((output) => (output.type === 'chunk' ? output.moduleIds : []));
      const css = outputs.flatMap((output) =>
        output.type === 'asset' && output.fileName.endsWith('.css') ? [String(output.source)] : [],
      );
      const faults = releaseFaults(
        moduleIds,
        outputs.map((output) => output.fileName),
        css,
      );
      if (faults.length > 0)
        this.error(`The release build carries what it must not:\n  ${faults.join('\n  ')}`);
    },
  };
}

/** The module that Vite's build imports `__vitePreload` from, for every dynamic import. */
const vitePreloadHelper = '\0vite/preload-helper.js';

/**
 * Puts the app's own chunk loader (src/chunk_preload.ts) in the place of Vite's preload helper, so that
 * a chunk that failed to come can be fetched again once the connection is back. It is loaded under the
 * helper's own name, which Vite's import analysis leaves alone (the loader's own `import()` must not be
 * wrapped in a call to itself), with the build's base written in.
 */
export function chunkPreloadPlugin(): Plugin {
  const loader = fileURLToPath(new URL('../src/chunk_preload.ts', import.meta.url));
  let base = '/';
  return {
    name: 'quellan-chunk-preload',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      base = config.base;
    },
    resolveId(id) {
      return id === vitePreloadHelper ? vitePreloadHelper : undefined;
    },
    async load(id) {
      if (id !== vitePreloadHelper) return undefined;
      const source = (await readFile(loader, 'utf8')).replaceAll(
        'import.meta.env.BASE_URL',
        JSON.stringify(base),
      );
      const { code } = await transformWithOxc(source, loader, { lang: 'ts' });
      return code;
    },
  };
}

/** The module that holds, in a build, the imports of every screen but the first ones. */
export const screenTableId = '\0quellan-screen-table';

/**
 * Rewrites the screens list (src/screens.ts) for a build: each screen that is not marked `'start'`
 * loads its chunk through the screen table, a chunk of its own that holds those dynamic imports.
 * Every dynamic import carries the list of the files it fetches (see src/chunk_preload.ts), and the
 * lists of some 140 screens would otherwise be part of the entry that every first screen fetches.
 * The first screens (and what Home sets up under the splash, all marked `'start'`) keep their
 * imports in the entry, so the table is fetched only when a later screen is first opened.
 * Returns the rewritten list and the table's source; a list with a call it cannot read fails the
 * build, as a screen would otherwise keep its files' list in the entry unnoticed.
 */
export function splitScreenTable(source: string): { screens: string; table: string } {
  const call =
    /lazyScreen\(\s*\(\)\s*=>\s*import\('([^']+)'\),\s*'(\w+)'\s*(?:,\s*'(start|later)'\s*)?,?\s*\)/g;
  const loaders: string[] = [];
  let calls = 0;
  const screens = source.replace(call, (whole, module: string, name: string, texts?: string) => {
    calls += 1;
    if (texts === 'start') return whole;
    loaders.push(`export const ${name} = () => import(${JSON.stringify(module)});`);
    return `lazyScreen(() => import(${JSON.stringify(screenTableId)}).then((table) => table.${name}()), '${name}'${texts === undefined ? '' : `, '${texts}'`})`;
  });
  const written = source.match(/lazyScreen\(/g)?.length ?? 0;
  if (calls !== written)
    throw new Error(
      `src/screens.ts: ${written - calls} lazyScreen calls are not in the form the build reads`,
    );
  return { screens, table: loaders.join('\n') + '\n' };
}

/** Splits the screens list for a build (see `splitScreenTable`). */
export function screenTablePlugin(screensFile: string): Plugin {
  let table = '';
  const isScreens = (id: string) => id.replace(/\\/g, '/').split('?')[0] === screensFile.replace(/\\/g, '/');
  return {
    name: 'quellan-screen-table',
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      return id === screenTableId ? screenTableId : undefined;
    },
    async load(id) {
      if (id !== screenTableId) return undefined;
      if (table === '') table = splitScreenTable(await readFile(screensFile, 'utf8')).table;
      return table;
    },
    transform(code, id) {
      if (!isScreens(id)) return undefined;
      const split = splitScreenTable(code);
      table = split.table;
      return { code: split.screens, map: null };
    },
  };
}
