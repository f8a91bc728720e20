import { readFileSync } from 'node:fs';
import type { Locator } from '@playwright/test';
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

/** The story composer (any existing entry of the lists, or a new story). */
export const storyComposer = (page: Page) => page.getByTestId('story-composer');

/** The course composer. */
export const courseComposer = (page: Page) => page.getByTestId('course-composer');

/** From the dashboard: a tile's list ("Books", "Devotionals", "Stories" or "Learning"), once its count is in. */
export async function openCreatorList(page: Page, tile: 'Books' | 'Devotionals' | 'Stories' | 'Learning') {
  const button = creatorDashboard(page).getByRole('button', { name: new RegExp(`^\\d+ ${tile}$`) });
  await button.click();
  const list = page.getByTestId(tile === 'Learning' ? 'creator-courses-view' : 'creator-books-view').last();
  await expect(list.getByRole('heading', { level: 1 })).toBeVisible();
  return list;
}

/** From the dashboard: the entry of a list, opened in its composer (the story composer, or a course's). */
export async function openCreatorEntry(
  page: Page,
  tile: 'Books' | 'Devotionals' | 'Stories' | 'Learning',
  title: string,
) {
  const list = await openCreatorList(page, tile);
  await list
    .getByTestId('creator-entry-row')
    .filter({ has: page.getByText(title, { exact: true }) })
    .first()
    .click();
  const composer = tile === 'Learning' ? courseComposer(page) : storyComposer(page);
  await expect(composer.getByRole('button', { name: 'Save' })).toBeEnabled();
  return composer;
}

const pngFile = {
  name: 'grace.png',
  mimeType: 'image/png',
  buffer: readFileSync(new URL('../dev-api/public/assets/images/avatars/grace.png', import.meta.url)),
};

/** A tap on `button` opens "Select image source"; the library gives a PNG file. */
export async function pickPicture(page: Page, button: Locator) {
  await button.click();
  const sheet = page.getByTestId('picture-source-sheet');
  await expect(sheet.getByRole('heading', { name: 'Select image source' })).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'IMAGE Library' }).click();
  await (await chooser).setFiles(pngFile);
}
