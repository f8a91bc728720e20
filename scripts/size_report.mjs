// What a browser must fetch to show the visitor's first screen and the member's, read from
// the build's own chunk graph (Vite's manifest), with the gzip size of every script and style sheet.
//
//   node scripts/size_report.mjs [outDir] [--check]
//
// A screen is the entry (index.html) and its static imports, plus the chunks of the modules it loads
// before it is shown (the screen itself, what every start fetches and, for a member, the chunks set
// up under the splash), with their static imports.
// The splash player's chunk is shown on a line of its own. With --check the script fails when a
// screen, without the splash player, is over its budget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';

/**
 * The chunks the member's first screen loads while the splash plays, besides the tab shell's: the
 * home page the shell shows first, the dashboard, its first tab, and on a phone the dashboard's news
 * carousel. The other tabs are built once the page is revealed, and the dashboard fetches its player,
 * share sheet and sanitiser on use.
 */
export function underTheSplashForMembers() {
  return [
    'src/feeds/main_mobile_home_feed_view.tsx',
    'src/feeds/mobile_home_feed_view.tsx',
    'src/stories/home_header_news_carousel_view.tsx',
  ];
}

/**
 * What every start fetches besides the entry: the start part of the default language's table (the
 * texts the first screens show; the rest comes with the next screen, see scripts/text_parts.ts) and
 * the preference store's web implementation, which the start opens to read the saved state.
 */
export const startModules = [
  'src/globals/globals_language/english.ts?texts=start',
  'node_modules/@capacitor/preferences/dist/esm/web.js',
];

/** The modules each screen loads before it is drawn, besides the entry's own graph. */
export const screenTargets = [
  {
    label: 'First screen (splash and intro)',
    modules: ['src/shell/app_intro_view.tsx', ...startModules],
    budgetKb: 180,
  },
  {
    // The shell and the home page it shows first, with the dashboard, are set up under the splash:
    // everything they fetch comes before the member's first screen shows.
    label: 'Signed-in first screen (tab shell and Home)',
    modules: ['src/shell/app_tab_bar_view.tsx', ...startModules, ...underTheSplashForMembers()],
    budgetKb: 240,
  },
];

/** The splash's vector-animation player, fetched at once but reported apart. */
export const splashPlayerModule = 'node_modules/lottie-web/build/player/lottie_light.js';

const entryKey = 'index.html';

/** Every file (scripts and style sheets) that loading `keys` fetches: their chunks and static imports. */
export function filesFor(manifest, keys) {
  const files = new Set();
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (chunk === undefined) return;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const key of keys) visit(key);
  return files;
}

export function gzipSize(path) {
  return gzipSync(readFileSync(path)).length;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * The report: for each screen, its files and their gzip sizes, excluding the splash player, which has
 * its own line. Modules that the manifest does not list were bundled into the chunk that imports them
 * (an eager import); they are named so that the report shows it.
 */
export function sizeReport(outDir) {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
  const size = new Map();
  const sizeOf = (file) => {
    if (!size.has(file)) size.set(file, gzipSize(join(outDir, file)));
    return size.get(file);
  };
  const player = manifest[splashPlayerModule];
  // The player's own files: its chunk and what it imports that the entry does not already bring.
  const entryFiles = filesFor(manifest, [entryKey]);
  const playerFiles = new Set(
    player === undefined
      ? []
      : [...filesFor(manifest, [splashPlayerModule])].filter((file) => !entryFiles.has(file)),
  );
  const screens = screenTargets.map((target) => {
    const missing = target.modules.filter((key) => manifest[key] === undefined);
    const files = [...filesFor(manifest, [entryKey, ...target.modules])].filter(
      (file) => !playerFiles.has(file),
    );
    const total = files.reduce((sum, file) => sum + sizeOf(file), 0);
    return { ...target, missing, files: files.map((file) => ({ file, gzip: sizeOf(file) })), total };
  });
  const playerTotal = [...playerFiles].reduce((sum, file) => sum + sizeOf(file), 0);
  return { screens, player: player === undefined ? null : { files: [...playerFiles], total: playerTotal } };
}

export function printReport(report, log = console.log) {
  log('\nWhat a browser fetches to show each screen (gzip):');
  for (const screen of report.screens) {
    log(`  ${screen.label}: ${kb(screen.total)} (budget ${screen.budgetKb} KB)`);
    for (const { file, gzip } of [...screen.files].sort((a, b) => b.gzip - a.gzip))
      log(`      ${kb(gzip).padStart(9)}  ${file}`);
    for (const key of screen.missing) log(`      (no chunk of its own: ${key} is bundled eagerly)`);
  }
  if (report.player === null) log('  Splash player: no chunk of its own (bundled eagerly)');
  else log(`  Splash player, fetched at once beside the above: ${kb(report.player.total)}`);
}

/** Screens over budget, as messages. */
export function overBudget(report) {
  return report.screens
    .filter((screen) => screen.total > screen.budgetKb * 1024)
    .map((screen) => `${screen.label} is ${kb(screen.total)}, over its budget of ${screen.budgetKb} KB`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const outDir = args.find((arg) => !arg.startsWith('--')) ?? 'dist';
  const report = sizeReport(outDir);
  printReport(report);
  if (args.includes('--check')) {
    const failures = overBudget(report);
    for (const failure of failures) console.error(`\nSize budget: ${failure}.`);
    if (failures.length > 0) process.exit(1);
    console.log('\nSize budget: every screen is within its budget.');
  }
}
