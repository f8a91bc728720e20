/*
 * Runs the size report on small made-up builds. Each test writes a manifest and its chunk files to
 * a temporary folder, calls sizeReport on it and compares the listed files and totals with what
 * the chunk graph should give. The shared manifest and file texts describe one base build, which
 * single tests copy and change. The folder's path is kept in a variable of the module so that the
 * hook after each test can remove it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { gzipSize, overBudget, sizeReport, splashPlayerModule, startModules } from './size_report.mjs';

let dir = '';

/** A build folder with `files` (name to content) and a manifest. */
function build(manifest: Record<string, unknown>, files: Record<string, string>): string {
  // Remembers a single folder for the clean-up, so a test should build once: a second call would
  // replace the path and leave the first folder behind.
  dir = mkdtempSync(join(tmpdir(), 'size-report-'));
  mkdirSync(join(dir, '.vite'));
  // writeFileSync does not create parent folders, so this one must exist before the chunk files
  // are written.
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, '.vite', 'manifest.json'), JSON.stringify(manifest));
  for (const [file, text] of Object.entries(files)) writeFileSync(join(dir, file), text);
  return dir;
}

afterEach(() => {
  if (dir !== '') rmSync(dir, { recursive: true, force: true });
  dir = '';
});

/**
 * Filler whose length grows with kb, though not exactly that many kilobytes. text('core', 40)
 * joins 40 * 64 = 2560 pieces, from core0 to core20264721. The changing numbers keep gzip from
 * shrinking it to almost nothing, as it would one repeated word.
 */
const text = (seed: string, kb: number) =>
  Array.from({ length: kb * 64 }, (_, i) => `${seed}${i * 7919}`).join('|');

const files = {
  'assets/index.js': text('core', 40),
  'assets/index.css': text('style', 4),
  'assets/shared.js': text('shared', 8),
  'assets/intro.js': text('intro', 6),
  'assets/tabs.js': text('tabs', 6),
  'assets/english.js': text('english', 5),
  'assets/sign_in.js': text('sign', 30),
  'assets/lottie.js': text('lottie', 20),
  'assets/preferences_web.js': text('preferences', 1),
};

/**
 * Taken from the script's own list, so the manifest below uses the exact key that sizeReport looks
 * up.
 */
const preferencesWeb = startModules.find((key) => key.includes('preferences'))!;

/**
 * The chunks import index.html back, as a build's chunks do when they share code with the entry.
 * The entry names its screens under dynamicImports, which filesFor does not follow, so a screen
 * counts when its target lists it and not because the entry can open it.
 */
const manifest = {
  'index.html': {
    file: 'assets/index.js',
    css: ['assets/index.css'],
    isEntry: true,
    dynamicImports: [
      'src/shell/app_intro_view.tsx',
      'src/shell/sign_in_view.tsx',
      splashPlayerModule,
      preferencesWeb,
    ],
  },
  [preferencesWeb]: { file: 'assets/preferences_web.js', imports: ['index.html'] },
  'src/shell/app_intro_view.tsx': { file: 'assets/intro.js', imports: ['index.html', '_shared.js'] },
  'src/shell/app_tab_bar_view.tsx': { file: 'assets/tabs.js', imports: ['index.html', '_shared.js'] },
  'src/globals/globals_language/english.ts?texts=start': {
    file: 'assets/english.js',
    imports: ['index.html'],
  },
  'src/shell/sign_in_view.tsx': { file: 'assets/sign_in.js', imports: ['index.html', '_shared.js'] },
  '_shared.js': { file: 'assets/shared.js' },
  [splashPlayerModule]: { file: 'assets/lottie.js', imports: ['index.html'] },
};

describe('the size report', () => {
  // sign_in.js is in the manifest and on disk but in neither screen's modules, so the exact list
  // of files below also proves that it stays out.
  it('counts for each screen the entry, its own chunks and their imports, once each; the player apart', () => {
    const out = build(manifest, files);
    const report = sizeReport(out);
    const size = (file: string) => gzipSize(join(out, file));
    const [first, shell] = report.screens;
    // Both sides are sorted because the report lists files in the order the graph is walked, which
    // is not what this test is about.
    expect(first.files.map((f) => f.file).sort()).toEqual(
      [
        'assets/english.js',
        'assets/index.css',
        'assets/index.js',
        'assets/intro.js',
        'assets/preferences_web.js',
        'assets/shared.js',
      ].sort(),
    );
    // Adds up the sizes apart from the report. The entry is reached four times here, once as the
    // starting key and once from each of the three modules, so counting a file twice would make
    // the totals differ.
    expect(first.total).toBe(
      [
        'assets/index.js',
        'assets/index.css',
        'assets/shared.js',
        'assets/intro.js',
        'assets/english.js',
        'assets/preferences_web.js',
      ]
        .map(size)
        .reduce((a, b) => a + b),
    );
    expect(shell.files.map((f) => f.file)).toContain('assets/tabs.js');
    expect(shell.files.map((f) => f.file)).not.toContain('assets/intro.js');
    // The player's chunk imports index.html, but the entry's script and style sheet are taken out
    // of its files, which leaves lottie.js alone.
    expect(report.player).toEqual({ files: ['assets/lottie.js'], total: size('assets/lottie.js') });
    expect(first.missing).toEqual([]);
  });

  it('names a screen that has no chunk of its own (bundled eagerly)', () => {
    // A copy, because the delete would otherwise take the intro out of the manifest that the other
    // tests share.
    const eager = { ...manifest } as Record<string, unknown>;
    delete eager['src/shell/app_intro_view.tsx'];
    const report = sizeReport(build(eager, files));
    expect(report.screens[0].missing).toEqual(['src/shell/app_intro_view.tsx']);
  });

  it('counts for a member the chunks set up under the splash, with their imports, and no later tab', () => {
    const home = 'src/feeds/main_mobile_home_feed_view.tsx';
    const dashboard = 'src/feeds/mobile_home_feed_view.tsx';
    const forYou = 'src/feeds/main_mobile_home_for_you_view.tsx';
    // Home and the dashboard count because the member's target names both modules. The
    // dynamicImports here lead to them as well, but also to the sign-in and For You chunks, which
    // must not be counted.
    const underSplash = {
      ...manifest,
      'src/shell/app_tab_bar_view.tsx': {
        file: 'assets/tabs.js',
        imports: ['index.html', '_shared.js'],
        dynamicImports: [home, 'src/shell/sign_in_view.tsx'],
      },
      [home]: { file: 'assets/home.js', imports: ['index.html'], dynamicImports: [dashboard, forYou] },
      [dashboard]: { file: 'assets/dashboard.js', imports: ['index.html', '_cards.js'] },
      [forYou]: { file: 'assets/for_you.js', imports: ['index.html', '_tiles.js'] },
      '_cards.js': { file: 'assets/cards.js' },
      '_tiles.js': { file: 'assets/tiles.js' },
    };
    // The later chunks get files too, so counting one by mistake fails on the assertion below and
    // not on a missing file.
    const out = build(underSplash, {
      ...files,
      'assets/home.js': text('home', 3),
      'assets/dashboard.js': text('dashboard', 12),
      'assets/cards.js': text('cards', 9),
      'assets/for_you.js': text('forYou', 4),
      'assets/tiles.js': text('tiles', 4),
    });
    const [first, member] = sizeReport(out).screens;
    const memberFiles = member.files.map((f) => f.file);
    expect(memberFiles).toEqual(
      expect.arrayContaining(['assets/home.js', 'assets/dashboard.js', 'assets/cards.js']),
    );
    // A tab built once the page is shown, and a screen the shell opens on a tap, are not counted;
    // the visitor's screen has nothing of Home.
    for (const later of ['assets/for_you.js', 'assets/tiles.js', 'assets/sign_in.js'])
      expect(memberFiles).not.toContain(later);
    expect(first.files.map((f) => f.file)).not.toContain('assets/home.js');
    expect(member.total).toBe(member.files.reduce((sum, f) => sum + gzipSize(join(out, f.file)), 0));
  });

  it('reports the screens over budget', () => {
    const report = sizeReport(build(manifest, files));
    expect(overBudget(report)).toEqual([]);
    // overBudget compares with a strict "greater than", so one byte past the limit is enough: 240
    // * 1024 + 1 = 245761. The total is set by hand because the made-up build stays under both
    // budgets.
    report.screens[1].total = report.screens[1].budgetKb * 1024 + 1;
    expect(overBudget(report)).toEqual([
      expect.stringMatching(
        /^Signed-in first screen \(tab shell and Home\) is .* over its budget of 240 KB$/,
      ),
    ]);
  });
});
