import { expect, test, type Page } from './fixtures.ts';
import { expectAccessible } from './a11y.ts';
import { dismissTopicPrompt, expectNoTopicPromptAfter } from './dashboard_helpers.ts';
import { devCall } from './dev_calls.ts';

/**
 * The tab shell's six destinations carry the tab titles as their names, in order: the bottom bar's items
 * on a phone, the rail's destinations (labels hidden or not) on a wide screen.
 */
async function expectTabTitles(page: Page, titles: readonly string[]) {
  const destinations = page.getByTestId('app-tab-bar-view').getByRole('navigation').getByRole('button');
  await expect(destinations).toHaveCount(titles.length);
  for (const [index, title] of titles.entries()) {
    await expect(destinations.nth(index)).toHaveAccessibleName(title);
  }
}

test('choosing a language restarts the app with the tab titles in that language', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => window.quellanDev !== undefined);
  await devCall(page, 'setPreference', 'loginState', true);
  await devCall(page, 'setPreference', 'loggedInUserAccessToken', 'member-token');
  // Stored values reach the browser's storage just after the write; reload once the token is there.
  await page.waitForFunction(() => localStorage.getItem('QuellanSecure.loggedInUserAccessToken') !== null);
  await page.reload();
  // The shell opens on the home dashboard, whose topic picker comes over it first.
  await dismissTopicPrompt(page);
  await expectTabTitles(page, ['Home', 'TV', 'Bible', 'News', 'Wallet', 'Me']);

  for (const [language, titles] of [
    ['Español', ['Inicio', 'TV', 'Biblia', 'Noticias', 'Billetera', 'Yo']],
    ['中文 [繁體]', ['首頁', '電視', '聖經', '新聞', '錢包', '我的']],
  ] as const) {
    // The language page's own routine: it stores the choice and restarts the app in it.
    // The picker, closed once in this run, stays away after the restart.
    const starts = await page.evaluate(() => window.quellanDev!.globals().appStartCount);
    await expectNoTopicPromptAfter(page, async () => {
      await devCall(page, 'setLanguage', language);
      await expect
        .poll(() => page.evaluate(() => window.quellanDev!.globals().appStartCount))
        .toBe(starts + 1);
    });
    await expectTabTitles(page, titles);
    await expectAccessible(page);
  }

  // The choice is stored: a cold start keeps it, and asks for topics again.
  await page.reload();
  await dismissTopicPrompt(page);
  await expectTabTitles(page, ['首頁', '電視', '聖經', '新聞', '錢包', '我的']);
  expect(await page.evaluate(() => window.quellanDev!.globals().selectedLanguage)).toBe('中文 [繁體]');
});

test('a Spanish start shows Spanish at once, and so do the screens opened after it, in each language chosen', async ({
  page,
}) => {
  await page.goto('/');
  await page.waitForFunction(() => window.quellanDev !== undefined);
  await devCall(page, 'setPreference', 'userSelectedLanguage', 'Español');
  await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.userSelectedLanguage') !== null);
  await page.reload();
  // The intro's texts come with the start.
  await expect(
    page.getByRole('heading', { name: 'Plataforma de estilo de vida cristiano para creadores' }),
  ).toBeInViewport();
  await expect(page.getByRole('button', { name: 'Registrarse' })).toBeVisible();

  // A screen opened later brings the rest of the table with it: its names are Spanish when it shows.
  const themeTiles = page.getByRole('radio');
  await page.getByRole('button', { name: 'Configuración de pantalla' }).click();
  await expect(themeTiles).toHaveCount(7);
  await expect(themeTiles.first()).toHaveAccessibleName('Tema 1');
  await expectAccessible(page);

  // In the language chosen next, the same screen (its chunk already here) draws in that language.
  await devCall(page, 'setLanguage', 'English');
  await expect(page.getByRole('button', { name: 'Sign Up' })).toBeVisible();
  await page.getByRole('button', { name: 'Display Settings' }).click();
  await expect(themeTiles).toHaveCount(7);
  await expect(themeTiles.first()).toHaveAccessibleName('Theme 1');
  await expect(themeTiles.last()).toHaveAccessibleName('Theme 7');
  await expectAccessible(page);
});
