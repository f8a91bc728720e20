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
    /** When the splash went away (performance.now()), as the watcher below saw it. */
    revealedAt?: number;
  }
}

/** Notes the moment the splash leaves the page, and keeps every resource timing entry until then. */
function watchTheReveal() {
  performance.setResourceTimingBufferSize(2000);
  let splashSeen = false;
  const watcher = new MutationObserver(() => {
    if (document.querySelector('[data-testid="splash"]') !== null) splashSeen = true;
    else if (splashSeen) {
      window.revealedAt = performance.now();
      watcher.disconnect();
    }
  });
  watcher.observe(document, { childList: true, subtree: true });
}

/** The build files (as the manifest names them) the page fetched before its splash went away. */
async function fetchedBeforeReveal(page: Page): Promise<string[]> {
  await page.waitForFunction(() => window.revealedAt !== undefined);
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < window.revealedAt!)
      .map((entry) => new URL(entry.name).pathname.replace(/^\//, ''))
      .filter((file) => file.startsWith('assets/') && /\.(js|css)$/.test(file)),
  );
}

test("a member's first screen fetches, before it shows, only what the size report counts", async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('app-intro')).toBeVisible();
  await devCall(page, 'setPreference', 'loginState', true);
  await devCall(page, 'setPreference', 'loggedInUserAccessToken', grace.login_token);
  await devCall(page, 'setPreference', 'loggedInUserId', grace.user_id);
  await page.addInitScript(watchTheReveal);
  // Every file comes over the network again, as on a first visit.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.reload();
  await expect(page.getByTestId('mobile-home-feed-view')).toBeVisible();
  const fetched = await fetchedBeforeReveal(page);

  const manifest = JSON.parse(readFileSync(join(e2eOutDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  const report = sizeReport(e2eOutDir);
  const member = report.screens.find((screen) => screen.modules.includes('src/shell/app_tab_bar_view.tsx'))!;
  const counted = new Set(member.files.map((entry) => entry.file));
  const apart = new Set([...(report.player?.files ?? []), ...filesFor(manifest, ['src/dev_hooks.ts'])]);
  expect(fetched.filter((file) => !counted.has(file) && !apart.has(file))).toEqual([]);
  // The dashboard, set up under the splash, was among them: the check above saw its chunks.
  expect(fetched).toContain(manifest['src/feeds/mobile_home_feed_view.tsx'].file);

  // The other tabs come once the page is shown.
  await dismissTopicPrompt(page);
  await page.getByRole('tab', { name: 'For You' }).click();
  await expect(page.getByRole('tab', { name: 'For You' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: /^#Blessings/ })).toContainText('2.6k views');
  await expectAccessible(page);
});
