/*
 * Drives the intro, the sign-in screen and the tab shell in a browser and checks three things: axe
 * findings, the size of icon buttons, and the language the document declares. Every test starts
 * with openIntro, which also waits for the development handle on window, because showPalette works
 * through that handle. The scans go through expectAccessible, so they run on a settled screen. The
 * tests move between screens by pressing the app's own buttons, except for the tab shell, which is
 * reached by storing a signed-in state and reloading.
 */
import { expect, test, type Page } from './fixtures.ts';
import { expectAccessible } from './a11y.ts';
import { devCall } from './dev_calls.ts';

/**
 * Zero-based values for selectedThemeIndex; a palette is scanned on each screen only if its index
 * is listed here.
 */
const palettes = [0, 1, 2, 3, 4, 5, 6];

/** Redraws the app in another palette, as the display-theme page does. */
async function showPalette(page: Page, index: number) {
  // The exclamation mark is for the compiler alone: if the handle is not there yet, this throws
  // inside the page, so callers wait for it first.
  await page.evaluate((i) => window.quellanDev!.setGlobals({ selectedThemeIndex: i }), index);
}

/**
 * Returns once the intro is visible and the development handle exists. The first does not prove
 * the second, so both are waited for.
 */
async function openIntro(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('app-intro')).toBeVisible();
  await page.waitForFunction(() => window.quellanDev !== undefined);
}

/** Width and height of every button that shows an icon and no text, on the screen on top, by name. */
function iconButtonSizes(page: Page): Promise<[string, number, number][]> {
  return page.evaluate(() => {
    const routes = document.querySelectorAll('[data-route-key]');
    // Several routes can be in the document at once; the last one is taken as the screen on top.
    // With no route at all the call throws instead of returning an empty list.
    const top = routes[routes.length - 1];
    return [...top.querySelectorAll<HTMLElement>('button, [role="button"]')]
      .filter((button) => button.innerText.trim() === '')
      .map((button) => {
        const box = button.getBoundingClientRect();
        // To a hundredth of a pixel: layout can leave a size a hair under its value (47.9998).
        const size = (value: number) => Math.round(value * 100) / 100;
        // 47.9998 becomes 4799.98, rounds to 4800 and gives 48, while 47.99 stays as it is. A
        // button without an aria-label is listed under an empty name, which the name comparisons
        // in the test then show.
        return [button.getAttribute('aria-label') ?? '', size(box.width), size(box.height)];
      });
  });
}

test('the intro, the sign-in screen and the tab shell pass axe on all seven palettes', async ({ page }) => {
  await openIntro(page);
  for (const palette of palettes) {
    await showPalette(page, palette);
    await expectAccessible(page);
  }
  await showPalette(page, 0);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Sign In', exact: true })).toBeVisible();
  for (const palette of palettes) {
    await showPalette(page, palette);
    await expectAccessible(page);
  }

  // The signed-in state is stored directly, without the form, and takes effect through the reload
  // below.
  await devCall(page, 'setPreference', 'loginState', true);
  await devCall(page, 'setPreference', 'loggedInUserAccessToken', 'member-token');
  // Reloading before the token is in localStorage would start the app without it.
  await page.waitForFunction(() => localStorage.getItem('QuellanSecure.loggedInUserAccessToken') !== null);
  await page.reload();
  await expect(page.getByTestId('app-tab-bar-view')).toBeVisible();
  // The reload replaced the window, so the handle must be waited for again.
  await page.waitForFunction(() => window.quellanDev !== undefined);
  for (const palette of palettes) {
    await showPalette(page, palette);
    await expectAccessible(page);
  }
});

test('the icon buttons and circles of the intro and the sign-in screen are at least 48 by 48', async ({
  page,
}) => {
  await openIntro(page);
  const intro = await iconButtonSizes(page);
  // Comparing the whole list of names first keeps the size loop from passing on an empty or
  // partial result.
  expect(intro.map(([name]) => name)).toEqual([
    'Slide 1',
    'Slide 2',
    'Slide 3',
    'Slide 4',
    'Language',
    'Display Settings',
  ]);
  for (const [name, width, height] of intro) {
    // A soft expectation lets the loop go on, so one run reports each button that is too small.
    // The shorter side decides: 60 by 40 is judged as 40.
    expect.soft(Math.min(width, height), `the size of ${name}`).toBeGreaterThanOrEqual(48);
  }
  // The circles keep their look: small dots inside the larger targets.
  const dot = (await page.getByTestId('intro-indicator-circle').first().boundingBox())!;
  expect([dot.width, dot.height]).toEqual([15, 15]);

  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Sign In', exact: true })).toBeVisible();
  const signIn = await iconButtonSizes(page);
  expect(signIn.map(([name]) => name)).toEqual(['Back', 'Language', 'Display Settings', 'Show password']);
  for (const [name, width, height] of signIn) {
    expect.soft(Math.min(width, height), `the size of ${name}`).toBeGreaterThanOrEqual(48);
  }
});

test('the document and the country names follow the language chosen', async ({ page }) => {
  await openIntro(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');

  await page.getByRole('button', { name: 'Language' }).click();
  await page.getByRole('button', { name: 'Español' }).click();
  await expect(page.getByRole('button', { name: 'Registrarse' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'es');

  await page.getByRole('button', { name: 'Registrarse' }).click();
  await page.getByRole('combobox', { name: 'País' }).click();
  // These letters do not occur in "Germany", so the option can be found by its Spanish name alone.
  await page.keyboard.type('Alem');
  await expect(page.getByRole('option', { name: 'Alemania (+49)' })).toBeVisible();
  await expectAccessible(page);

  // A cold start reads the stored choice, and the document follows it from the start.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Registrarse' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'es');

  for (const [language, tag] of [
    ['Português [Brasil]', 'pt-BR'],
    ['中文 [简体]', 'zh-Hans'],
    ['中文 [繁體]', 'zh-Hant'],
    ['English', 'en'],
  ] as const) {
    // No reload happens between these changes, so the lang attribute has to follow on the running
    // page.
    await devCall(page, 'setLanguage', language);
    await expect(page.locator('html')).toHaveAttribute('lang', tag);
  }
});
