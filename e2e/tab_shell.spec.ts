import { devApiUrl, expect, test, type Page } from './fixtures.ts';
import { expectAccessible } from './a11y.ts';
import { dismissTopicPrompt, expectNoTopicPromptAfter } from './dashboard_helpers.ts';
import { restartApp } from './app_start.ts';
import { signInFromIntro } from './members.ts';

const api = devApiUrl;

/**
 * The six tabs, in order, and the page each opens with its words (the home dashboard and the Bible tab
 * take none; the wallet shows Grace's balance).
 */
const tabs = [
  ['Home', 'MobileHomeFeedView', ''],
  ['TV', 'TelevisionPageView', ''],
  ['Bible', 'BibleTabView', ''],
  ['News', 'NewsIntroHomeTab', 'Go to News Home'],
  ['Wallet', 'HomeWalletView', '$120.00'],
] as const;

const shell = (page: Page) => page.getByTestId('app-tab-bar-view');
const destination = (page: Page, title: string) =>
  shell(page).getByRole('navigation').getByRole('button', { name: title, exact: true });
const builtPages: Record<string, string> = {
  MobileHomeFeedView: 'mobile-home-feed-view',
  BibleTabView: 'bible-tab-view',
  NewsIntroHomeTab: 'news-intro-home-tab',
  TelevisionPageView: 'television-page',
  HomeWalletView: 'home-wallet-view',
};
const shownPage = (page: Page, name: string) => shell(page).getByTestId(builtPages[name]);
const tabPageNames = tabs.map(([, name]) => name).filter((name) => name !== 'MobileHomeFeedView');
/** The member's own profile, the last of the six. */
const ownProfile = (page: Page) => shell(page).getByTestId('accounts-profile-view');

/** Visits the six tabs in order and sees each page open, its destination marked as the current one. */
async function visitEveryTab(page: Page) {
  for (const [title, name, note] of tabs) {
    await destination(page, title).click();
    await expect(shownPage(page, name)).toBeVisible();
    await expect(shownPage(page, name)).toContainText(note);
    await expect(destination(page, title)).toHaveAttribute('aria-current', 'page');
    // Only the chosen page is there.
    for (const other of [...tabPageNames, 'MobileHomeFeedView'].filter((entry) => entry !== name)) {
      await expect(shownPage(page, other)).toHaveCount(0);
    }
    await expectAccessible(page);
  }
  // The last page is the member's own profile.
  await destination(page, 'Me').click();
  await expect(ownProfile(page)).toBeVisible();
  await expect(ownProfile(page).getByRole('heading', { name: 'Grace Adeyemi', level: 1 })).toBeVisible();
  await expect(destination(page, 'Me')).toHaveAttribute('aria-current', 'page');
  await expect(shell(page).locator('[data-pending-screen]')).toHaveCount(0);
  await expectAccessible(page);
}

test.describe('at phone size', () => {
  test.skip(({ viewport }) => (viewport?.width ?? 0) >= 800, 'the phone layout');

  test('the bottom bar opens each page, and the Me item shows her picture', async ({ page }) => {
    await signInFromIntro(page);
    await dismissTopicPrompt(page);
    await expect(shell(page)).toHaveAttribute('data-layout', 'bottom-bar');
    await expect(page.getByRole('button', { name: 'Show labels' })).toHaveCount(0);
    // The bar sits at the bottom of the screen.
    const bar = shell(page).getByRole('navigation');
    await expect
      .poll(async () => {
        const box = (await bar.boundingBox())!;
        return Math.round(box.y + box.height);
      })
      .toBe(915);
    await expect(shownPage(page, 'MobileHomeFeedView')).toBeVisible();

    // Her picture from her member details replaces the default avatar once it has loaded.
    const picture = `${api}/resources/assets/images/avatars/grace.png`;
    const avatar = destination(page, 'Me').locator('img');
    await expect(avatar).toHaveAttribute('src', picture);
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(avatar).toBeVisible();

    await visitEveryTab(page);
    // The bar's choice is its own: the process-wide rail selection stays on the first page.
    expect(await page.evaluate(() => window.quellanDev!.globals().selectedTabIndex)).toBe(0);

    // A restart opens a new shell on the home page; the topic picker, closed once, stays away.
    await expectNoTopicPromptAfter(page, async () => {
      await restartApp(page);
      await expect(shownPage(page, 'MobileHomeFeedView')).toBeVisible();
    });
    await expect(destination(page, 'Home')).toHaveAttribute('aria-current', 'page');
  });
});

test.describe('at wide size', () => {
  test.skip(({ viewport }) => (viewport?.width ?? 0) < 800, 'the wide layout');

  test('the rail opens each page, its toggle shows the labels, and a restart keeps the tab', async ({
    page,
  }) => {
    await signInFromIntro(page);
    await dismissTopicPrompt(page);
    await expect(shell(page)).toHaveAttribute('data-layout', 'rail');
    // The logo of the light palette, from the resource host.
    const logo = page.getByTestId('rail-logo').locator('img');
    await expect(logo).toHaveAttribute('src', /\/assets\/com_square_logo_default_bg\.png$/);
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    await visitEveryTab(page);
    expect(await page.evaluate(() => window.quellanDev!.globals().selectedTabIndex)).toBe(5);

    // The labels show only while the rail is extended.
    const rail = page.getByTestId('navigation-rail');
    await expect(rail.getByText('Wallet', { exact: true })).toHaveCount(0);
    const narrow = (await rail.boundingBox())!.width;
    await page.getByRole('button', { name: 'Show labels' }).click();
    await expect(rail.getByText('Wallet', { exact: true })).toBeVisible();
    await expect(rail.getByText('Me', { exact: true })).toBeVisible();
    await expectAccessible(page);
    await expect.poll(async () => (await rail.boundingBox())!.width).toBeGreaterThan(narrow);
    await page.getByRole('button', { name: 'Hide labels' }).click();
    await expect(rail.getByText('Wallet', { exact: true })).toHaveCount(0);

    // After a restart the rail still highlights "Me" and shows the profile page.
    await restartApp(page);
    await expect(ownProfile(page)).toBeVisible();
    await expect(destination(page, 'Me')).toHaveAttribute('aria-current', 'page');
    await expect(destination(page, 'Home')).not.toHaveAttribute('aria-current', 'page');
  });
});
