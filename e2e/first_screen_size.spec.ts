import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { filesFor, sizeReport, type Manifest } from '../scripts/size_report.mjs';
import { expectAccessible } from './a11y.ts';
import { dismissTopicPrompt } from './dashboard_helpers.ts';
import { devCall } from './dev_calls.ts';
import { expect, test, type Page } from './fixtures.ts';
import { grace } from './members.ts';
import { e2eOutDir } from './ports.mjs';

/*
 * The size report reads what the first screen fetches from the build's chunk graph. Here the browser
 * says what it really fetched before the screen was shown: every script and style sheet of it must be
 * one the report counts (or the splash player, reported apart, or the development hooks of this
 * build), so that a chunk that starts to load under the splash cannot go uncounted.
 */

test.use({ realSplash: true });

declare global {
  interface Window {
    /** The last frame drawn with the splash on the page (performance.now()), as the watcher saw it. */
    lastSplashFrame?: number;
    splashGone?: boolean;
  }
}

/**
 * Notes, frame by frame, the last frame drawn while the splash was on the page, and keeps every
 * resource timing entry. What the reveal itself starts (in the task that takes the splash away) comes
 * after that frame; what the first screen waited for under the splash comes before it.
 */
function watchTheReveal() {
  performance.setResourceTimingBufferSize(2000);
  let splashSeen = false;
  const frame = (now: number) => {
    if (document.querySelector('[data-testid="splash"]') !== null) {
      splashSeen = true;
      window.lastSplashFrame = now;
    } else if (splashSeen) {
      window.splashGone = true;
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** The build files (as the manifest names them) the page fetched while its splash was up. */
async function fetchedBeforeReveal(page: Page): Promise<string[]> {
  await page.waitForFunction(() => window.splashGone === true);
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= window.lastSplashFrame!)
      .map((entry) => new URL(entry.name).pathname.replace(/^\//, ''))
      .filter((file) => file.startsWith('assets/') && /\.(js|css)$/.test(file)),
  );
}

/** A seeded member's saved sign-in, as the app stores it. */
async function saveMembersSignIn(page: Page) {
  await devCall(page, 'setPreference', 'loginState', true);
  await devCall(page, 'setPreference', 'loggedInUserAccessToken', grace.login_token);
  await devCall(page, 'setPreference', 'loggedInUserId', grace.user_id);
}

for (const { who, screenModule, savedState, firstScreen, chunkUnderSplash } of [
  {
    who: 'a visitor',
    screenModule: 'src/shell/app_intro_view.tsx',
    savedState: async () => undefined,
    firstScreen: (page: Page) => page.getByTestId('app-intro'),
    chunkUnderSplash: 'src/shell/app_intro_view.tsx',
  },
  {
    who: 'a member',
    screenModule: 'src/shell/app_tab_bar_view.tsx',
    savedState: saveMembersSignIn,
    firstScreen: (page: Page) => page.getByTestId('mobile-home-feed-view'),
    chunkUnderSplash: 'src/feeds/mobile_home_feed_view.tsx',
  },
]) {
  test(`${who}'s first screen fetches, while the splash shows, only what the size report counts`, async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('app-intro')).toBeVisible();
    await savedState(page);
    await page.addInitScript(watchTheReveal);
    // Every file comes over the network again, as on a first visit.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.reload();
    await expect(firstScreen(page)).toBeVisible();
    const fetched = await fetchedBeforeReveal(page);

    const manifestPath = join(e2eOutDir, '.vite', 'manifest.json');
    const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Manifest;
    const report = sizeReport(e2eOutDir);
    const screen = report.screens.find((entry) => entry.modules.includes(screenModule))!;
    const counted = new Set(screen.files.map((entry) => entry.file));
    const apart = new Set([...(report.player?.files ?? []), ...filesFor(manifest, ['src/dev_hooks.ts'])]);
    expect(fetched.filter((file) => !counted.has(file) && !apart.has(file))).toEqual([]);
    // The last chunk set up under the splash was among them: the check above saw the screen's chunks.
    expect(fetched).toContain(manifest[chunkUnderSplash].file);
    await expectAccessible(page);
  });
}

test("the home page's other tabs come once it is shown", async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-intro')).toBeVisible();
  await saveMembersSignIn(page);
  await page.reload();
  await expect(page.getByTestId('mobile-home-feed-view')).toBeVisible();
  await dismissTopicPrompt(page);
  await page.getByRole('tab', { name: 'For You' }).click();
  await expect(page.getByRole('tab', { name: 'For You' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: /^#Blessings/ })).toContainText('2.6k views');
  await expectAccessible(page);
});
