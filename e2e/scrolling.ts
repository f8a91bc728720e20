import { expect, type Page } from './fixtures.ts';

/** Scrolls the page under the pointer down until `target` shows (a row a virtualised list draws late). */
export async function scrollUntilVisible(page: Page, target: ReturnType<Page['locator']>): Promise<void> {
  const size = page.viewportSize()!;
  await page.mouse.move(size.width / 2, size.height / 2);
  await expect(async () => {
    await page.mouse.wheel(0, 1500);
    await expect(target).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 20_000 });
}
