import { expect, type Page } from './fixtures.ts';

/**
 * Restarts the app as a sign-in or a language change does, and waits until the new start-up has run
 * (the splash it shows is too short in the tests to be waited for).
 */
export async function restartApp(page: Page): Promise<void> {
  const starts = await page.evaluate(() => window.quellanDev!.globals().appStartCount);
  await page.evaluate(() => window.quellanDev!.restart());
  await expect.poll(() => page.evaluate(() => window.quellanDev!.globals().appStartCount)).toBe(starts + 1);
}
