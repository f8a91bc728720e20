import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { devApiUrl, expect, test, type Page } from './fixtures.ts';
import type { Browser, BrowserContext, Locator, Route } from '@playwright/test';
import { e2eOutDir } from './ports.mjs';
import { expectAccessible } from './a11y.ts';
import { dismissTopicPrompt } from './dashboard_helpers.ts';
import { openMeTab, signInFromIntro } from './members.ts';

/*
 * How the app arrives in the browser: the first screen's scripts, then each area's chunk when one of
 * its screens is first opened; a chunk that cannot be fetched shows a message with a retry; the loader
 * animation is fetched once for every loading view.
 */

const api = devApiUrl;

interface ManifestChunk {
  file: string;
  imports?: string[];
}

/** The build's chunk graph (the browser tests' own build). */
const manifest = JSON.parse(readFileSync(join(e2eOutDir, '.vite', 'manifest.json'), 'utf8')) as Record<
  string,
  ManifestChunk
>;

/** The script files that loading `module` fetches: its chunk and what that imports. */
function chunkFiles(module: string): Set<string> {
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (chunk === undefined || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit(module);
  expect(files.size, `${module} is a chunk of its own`).toBeGreaterThan(0);
  return files;
}

/** The app's own script files the page fetches from now on, as the manifest names them ("assets/x.js"). */
function scriptsFetched(page: Page): Set<string> {
  const fetched = new Set<string>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The app's own scripts: everything but dev-api's resource host.
    if (url.origin !== api && url.pathname.endsWith('.js')) fetched.add(url.pathname.slice(1));
  });
  return fetched;
}

const intro = (page: Page) => page.getByTestId('app-intro');

/** Opens the app at `path` and waits until it has fetched all it fetches by itself. */
async function openAndSettle(page: Page, path: string) {
  await page.goto(path);
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await page.waitForLoadState('networkidle');
}

/** The scripts the intro alone fetches, opened in a page of its own. */
async function introScripts(browser: Browser): Promise<Set<string>> {
  const alone = await browser.newPage();
  const first = scriptsFetched(alone);
  await openAndSettle(alone, '/');
  await expect(intro(alone)).toBeVisible();
  await alone.close();
  return first;
}

const minus = (a: Set<string>, b: Set<string>) => [...a].filter((file) => !b.has(file)).sort();

test.describe('screens load by route', () => {
  test('a shared link loads only its area’s chunk on top of the first screen’s', async ({
    page,
    browser,
  }) => {
    const first = await introScripts(browser);
    for (const file of chunkFiles('src/shell/app_intro_view.tsx')) expect(first).toContain(file);
    expect(first).not.toContain(manifest['src/shell/wep_page_main_page_view.tsx'].file);
    expect(first).not.toContain(manifest['src/shell/sign_in_view.tsx'].file);

    // A content page: its chunk (with the markup sanitiser), the texts the start does not show and
    // the table of the later screens' chunks come on top, nothing else.
    const withPage = scriptsFetched(page);
    await openAndSettle(page, '/pages/about');
    await expect(page.getByRole('heading', { level: 1, name: 'About Quellan' })).toBeVisible();
    const contentChunk = chunkFiles('src/shell/wep_page_main_page_view.tsx');
    const laterTexts = manifest['src/globals/globals_language/english.ts?texts=later'].file;
    const screenTable = manifest['quellan-screen-table'].file;
    expect(first).not.toContain(laterTexts);
    expect(first).not.toContain(screenTable);
    const extra = minus(withPage, first);
    expect(extra.length).toBeGreaterThan(0);
    expect(
      extra.filter((file) => !contentChunk.has(file) && file !== laterTexts && file !== screenTable),
    ).toEqual([]);
    expect(extra).toContain(laterTexts);
    expect(extra).toContain(screenTable);
    expect(extra).toContain(manifest['src/shell/wep_page_main_page_view.tsx'].file);
  });

  test('offline, a screen whose chunk has not come says so and offers a retry, which works once back online', async ({
    page,
    context,
  }) => {
    await openAndSettle(page, '/');
    await expect(intro(page)).toBeVisible();
    await offlineThenRetry(page, context, 'src/shell/sign_in_view.tsx', {
      open: () => page.getByRole('button', { name: 'Sign In', exact: true }).click(),
      shown: page.getByRole('heading', { name: 'Sign In', exact: true }),
    });
  });

  test('a member offline opens Settings from the tab shell, sees the failure, and Try again opens it once back online', async ({
    page,
    context,
  }) => {
    await signInFromIntro(page);
    await dismissTopicPrompt(page);
    await openMeTab(page);
    const profile = page.getByTestId('accounts-profile-view');
    await expect(profile.getByRole('heading', { level: 1 })).toHaveText(/Grace Adeyemi/);
    await offlineThenRetry(page, context, 'src/account/app_settings_view.tsx', {
      open: () => profile.getByRole('button', { name: 'Settings', exact: true }).click(),
      shown: page.getByTestId('app-settings-view').getByRole('heading', { name: 'Settings', level: 1 }),
    });
  });
});

/**
 * Offline, `open` asks for the screen of `module`, whose chunk fails to come: the failure says so; back
 * online, "Try again" shows the screen (`shown`).
 */
async function offlineThenRetry(
  page: Page,
  context: BrowserContext,
  module: string,
  screen: { open: () => Promise<void>; shown: Locator },
) {
  const chunk = manifest[module].file;
  const failed = page.waitForEvent('requestfailed', (request) => request.url().endsWith(chunk));
  await context.setOffline(true);
  await screen.open();
  await failed;
  const failure = page.getByTestId('screen-load-failure');
  await expect(failure).toContainText('This screen could not be loaded.');
  await expect(failure).toContainText('Check your connection and try again.');
  await expectAccessible(page);

  await context.setOffline(false);
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect(screen.shown).toBeVisible();
  await expect(failure).toHaveCount(0);
}

test.describe('the splash and the loaders', () => {
  test('the splash player and its animation are fetched at once, beside the entry script, once each', async ({
    page,
  }) => {
    const entry = manifest['index.html'].file;
    const player = manifest['node_modules/lottie-web/build/player/lottie_light.js'].file;
    const splashFile = `${api}/resources/assets/lotties/quellan_main_loader.json`;
    // When each file was asked for, and when the entry script had come.
    const sent: Record<string, number[]> = {};
    const ids = new Map<string, string>();
    let entryLoadedAt = Infinity;
    const cdp = await page.context().newCDPSession(page);
    cdp.on('Network.requestWillBeSent', ({ requestId, request, timestamp }) => {
      ids.set(requestId, request.url);
      (sent[request.url] ??= []).push(timestamp);
    });
    cdp.on('Network.loadingFinished', ({ requestId, timestamp }) => {
      if (ids.get(requestId)?.endsWith(entry)) entryLoadedAt = timestamp;
    });
    await cdp.send('Network.enable');
    await openAndSettle(page, '/');
    await expect(intro(page)).toBeVisible();

    const playerUrl = Object.keys(sent).find((url) => url.endsWith(player));
    expect(playerUrl, 'the player was fetched').toBeDefined();
    expect([sent[playerUrl!].length, sent[splashFile]?.length]).toEqual([1, 1]);
    // Neither waited for the entry script to arrive and ask for it.
    expect(sent[playerUrl!][0]).toBeLessThan(entryLoadedAt);
    expect(sent[splashFile][0]).toBeLessThan(entryLoadedAt);
  });

  test('the intro’s loading views share one fetch of the loader animation', async ({ page }) => {
    const loaderFile = '/assets/lotties/quellan_main_loader.json';
    const loaderRequests: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === loaderFile && url.origin !== api) loaderRequests.push(url.href);
    });
    // The slides' pictures wait while the slides show their loading views. A slide's loader starts
    // only once the slide is near the view: the first one at start, the last one after its circle.
    const held: Route[] = [];
    let release = false;
    await page.route('**/resources/assets/intro/**', (route) => {
      if (release) void route.continue();
      else held.push(route);
    });

    await page.goto('/');
    const loaders = intro(page).getByRole('progressbar', { name: 'Loading' });
    const slideLoader = (slide: number) =>
      page.getByTestId(`intro-slide-${slide}`).getByRole('progressbar', { name: 'Loading' });
    await expect(slideLoader(1).locator('svg')).toBeVisible();
    await intro(page).getByRole('button', { name: 'Slide 4' }).click();
    await expect(slideLoader(4).locator('svg')).toBeVisible();
    expect(loaderRequests).toHaveLength(1);

    release = true;
    for (const route of held) await route.continue();
    await expect(loaders).toHaveCount(0);
    expect(loaderRequests).toHaveLength(1);
  });
});
