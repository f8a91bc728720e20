import { expect, type Page } from './fixtures.ts';
import { signInFromIntro } from './members.ts';

/**
 * The home dashboard shows the topic picker when the topics come back non-empty, as dev-api's always
 * do, until the member has answered it once in the run of the app: waits for it and closes it.
 */
export async function dismissTopicPrompt(page: Page) {
  const prompt = page.getByRole('dialog').getByTestId('onboarding-page');
  await expect(prompt).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(prompt).toHaveCount(0);
}

/**
 * Runs `step` (a refresh, a return to the Home tab, a restart of the root) after the member has
 * answered the topic picker, and sees the dashboard take in its topics without opening the picker
 * again. The cached topics are emptied first, so only an answer that came after the step fills them;
 * the dashboard opens the picker in the same step that keeps the answer's topics.
 */
export async function expectNoTopicPromptAfter(page: Page, step: () => Promise<void>) {
  await page.evaluate(() => window.quellanDev!.setGlobals({ onboardingPreferencesData: [] }));
  await step();
  await expect
    .poll(() =>
      page.evaluate(() => (window.quellanDev!.globals().onboardingPreferencesData as unknown[]).length),
    )
    .toBeGreaterThan(0);
  expect(await page.evaluate(() => window.quellanDev!.routeCount())).toBe(1);
  await expect(page.getByTestId('onboarding-page')).toHaveCount(0);
}

/** The visitor's dashboard, opened as a page of its own through the development hooks. */
export async function openDashboardAsVisitor(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeVisible();
  await page.evaluate(() => window.quellanDev!.openDashboard());
  await expect(page.getByTestId('mobile-home-feed-view')).toBeVisible();
  await dismissTopicPrompt(page);
}

/** Signs Grace in from the intro and opens the TV tab. */
export async function openTvTab(page: Page) {
  await signInFromIntro(page);
  await dismissTopicPrompt(page);
  await page
    .getByTestId('app-tab-bar-view')
    .getByRole('navigation')
    .getByRole('button', { name: 'TV', exact: true })
    .click();
  await expect(page.getByTestId('television-page')).toBeVisible();
}
