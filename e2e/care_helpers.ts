import { expect, type Page } from './fixtures.ts';
import { creatorDashboard, openDashboardFromCourses } from './creator_helpers.ts';
import { dismissTopicPrompt } from './dashboard_helpers.ts';
import { signInFromIntro, signInThroughGlobals, type SeededMember } from './members.ts';

export const careDashboard = (page: Page) => page.getByTestId('care-dashboard');
export const specialityPicker = (page: Page) => page.getByTestId('care-speciality-picker');
export const providersPage = (page: Page) => page.getByTestId('care-providers-page');
export const getStartedSheet = (page: Page) => page.getByTestId('care-get-started-sheet');

/**
 * Opens the care dashboard as a seeker finds it: the spiritual one by its address (then signed in as
 * Grace unless a visitor), the fitness one from home's Fitness Care entry, signed in as Grace.
 */
export async function openCareDashboard(
  page: Page,
  { fitness = false, signedIn = true } = {},
): Promise<void> {
  if (fitness) {
    await signInFromIntro(page);
    await dismissTopicPrompt(page);
    await page.getByRole('button', { name: 'Fitness Care, See all' }).click();
  } else {
    await page.goto('/spiritual-care');
    await page.waitForFunction(() => window.quellanDev !== undefined);
    if (signedIn) await signInThroughGlobals(page);
  }
  await expect(
    careDashboard(page).getByRole('heading', { level: 1, name: fitness ? 'Fitness Care' : 'Spiritual Care' }),
  ).toBeVisible();
}

/** From the dashboard: the first Get Started, then the urgent or the scheduled road. */
export async function chooseRoad(page: Page, { scheduled = false, fitness = false } = {}): Promise<void> {
  await careDashboard(page).getByRole('button', { name: 'Get Started' }).first().click();
  const word = fitness ? 'Fitness' : 'Spiritual';
  await getStartedSheet(page)
    .getByRole('button', { name: scheduled ? `Schedule a ${word} Care Appointment` : `Urgent ${word} Care` })
    .click();
  await expect(
    specialityPicker(page).getByRole('heading', { level: 1, name: 'Select area of need' }),
  ).toBeVisible();
}

/**
 * Opens the provider list of one road and variant as a seeker reaches it, as Grace or as a visitor: the
 * care dashboard, Get Started, the road, and Continue past the areas of need.
 */
export async function openProviders(
  page: Page,
  { scheduled = false, fitness = false, signedIn = true } = {},
): Promise<void> {
  await openCareDashboard(page, { fitness, signedIn });
  await chooseRoad(page, { scheduled, fitness });
  await specialityPicker(page).getByRole('button', { name: 'Continue' }).click();
  await expect(providersPage(page).getByRole('heading', { name: 'Providers' })).toBeVisible();
}

/** The care provider's own dashboard. */
export const providerDashboard = (page: Page) => page.getByTestId('provider-care-dashboard-view');

/** Signs the provider in and opens their care dashboard from the creator dashboard's Spiritual Care tile. */
export async function openProviderDashboard(page: Page, provider: SeededMember): Promise<void> {
  await openDashboardFromCourses(page, provider);
  await creatorDashboard(page)
    .getByRole('button', { name: /^\S+ Spiritual Care/ })
    .click();
  await expect(
    providerDashboard(page).getByRole('heading', { name: 'Spiritual Care Dashboard' }),
  ).toBeVisible();
}
