import { expect, test } from '@playwright/test';
import { e2eApiPort } from './ports.mjs';

const api = `http://127.0.0.1:${e2eApiPort}`;

test.beforeEach(async ({ request }) => {
  await request.post(`${api}/__dev/reset`);
});

test('choosing a language restarts the app with the tab titles in that language', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => window.quellanDev !== undefined);
  await page.evaluate(async () => {
    await window.quellanDev!.setPreference('loginState', true);
    await window.quellanDev!.setPreference('loggedInUserAccessToken', 'member-token');
  });
  // Stored values reach the browser's storage just after the write; reload once the token is there.
  await page.waitForFunction(() => localStorage.getItem('QuellanSecure.loggedInUserAccessToken') !== null);
  await page.reload();
  const shell = page.locator('[data-pending-screen="AppTabBarView"]');
  await expect(shell).toContainText('Home · TV · Bible · News · Wallet · Me', { timeout: 8000 });

  for (const [language, titles] of [
    ['Español', 'Inicio · TV · Biblia'],
    ['中文 [繁體]', '首頁'],
  ] as const) {
    await page.evaluate((name) => window.quellanDev!.setLanguage(name), language);
    // The restart shows the splash again, then the shell in the new language.
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(shell).toContainText(titles, { timeout: 8000 });
  }

  // The choice is stored: a cold start keeps it.
  await page.reload();
  await expect(shell).toContainText('首頁', { timeout: 8000 });
  expect(await page.evaluate(() => window.quellanDev!.globals().selectedLanguage)).toBe('中文 [繁體]');
});
