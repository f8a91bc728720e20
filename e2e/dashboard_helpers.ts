import { expect, type Page } from './fixtures.ts';

/**
 * The home dashboard shows the topic picker whenever the topics come back
 * non-empty, as dev-api's always do: waits for it and closes it.
 */
export async function dismissTopicPrompt(page: Page) {
  const prompt = page.getByRole('dialog').getByTestId('onboarding-page');
  await expect(prompt).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(prompt).toHaveCount(0);
}
