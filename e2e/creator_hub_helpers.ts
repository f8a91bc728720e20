import { expect, type Page } from './fixtures.ts';
import { signInThroughGlobals } from './members.ts';

/* Ways into the creator's podcasts and blogs: Grace's dashboard and its Podcasts and Blog Hub tiles. */

export const creatorDashboard = (page: Page) => page.getByTestId('creator-dashboard-view');
export const creatorTile = (page: Page, caption: string) =>
  creatorDashboard(page).getByRole('button', { name: new RegExp(`^\\S+ ${caption}$`) });
export const podcastList = (page: Page) => page.getByTestId('creator-podcasts-view');
export const blogHub = (page: Page) => page.getByTestId('creator-blog-hub-view');
export const blogDetails = (page: Page) => page.getByTestId('creator-blog-details-view');

/** Grace, signed in through the development hook, opens her dashboard from the courses page. */
export async function openCreatorDashboard(page: Page) {
  await page.goto('/courses');
  await expect(page.getByRole('button', { name: 'Create your course' })).toBeVisible();
  await page.waitForFunction(() => window.quellanDev !== undefined);
  await signInThroughGlobals(page);
  await page.getByRole('button', { name: 'Create your course' }).click();
  await expect(
    creatorDashboard(page).getByRole('heading', { name: 'Creator Dashboard', level: 1 }),
  ).toBeVisible();
}

/** From the dashboard: the Podcasts tile, once its count is in. */
export async function openPodcastList(page: Page) {
  await expect(creatorTile(page, 'Podcasts')).toHaveAccessibleName(/^\d+ Podcasts$/);
  await creatorTile(page, 'Podcasts').click();
  await expect(podcastList(page).getByRole('heading', { name: 'Podcasts', level: 1 })).toBeVisible();
}

/** From the podcast list: "+" and one of the sheet's kinds. */
export async function startPodcast(page: Page, kind: 'Create New Podcast Channel' | 'Add RSS') {
  await podcastList(page).getByRole('button', { name: 'New podcast' }).click();
  await page.getByTestId('editor-option-sheet').getByRole('button', { name: kind }).click();
}

/** From the dashboard: the Blog Hub, once its blogs are listed. */
export async function openBlogHub(page: Page) {
  await creatorTile(page, 'Blog Hub').click();
  await expect(blogHub(page).getByTestId('blog-hub-header')).toHaveText(/^Your blogs {2}\(\d+\)$/);
}

/** From the hub: one blog's posts. */
export async function openBlogPosts(page: Page, title: string) {
  await blogHub(page)
    .getByTestId('blog-row')
    .filter({ has: page.getByRole('heading', { name: title }) })
    .getByRole('button', { name: 'View' })
    .click();
  await expect(
    blogDetails(page).getByRole('heading', { name: new RegExp(`^${title}`), level: 1 }),
  ).toBeVisible();
}
