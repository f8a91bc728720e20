import { expect, type Page } from './fixtures.ts';
import { signInThroughGlobals, type SeededMember } from './members.ts';

/** The creator dashboard's page. */
export const creatorDashboard = (page: Page) => page.getByTestId('creator-dashboard-view');

/** The member, signed in through the development hook, opens the dashboard from the courses page. */
export async function openDashboardFromCourses(page: Page, member: SeededMember): Promise<void> {
  await page.goto('/courses');
  await expect(page.getByRole('button', { name: 'Create your course' })).toBeVisible();
  await page.waitForFunction(() => window.quellanDev !== undefined);
  await signInThroughGlobals(page, member);
  await page.getByRole('button', { name: 'Create your course' }).click();
  await expect(
    creatorDashboard(page).getByRole('heading', { name: 'Creator Dashboard', level: 1 }),
  ).toBeVisible();
}
