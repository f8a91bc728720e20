import { expectAccessible } from './a11y.ts';
import { restartApp } from './app_start.ts';
import { expectNoTopicPromptAfter } from './dashboard_helpers.ts';
import { expect, test, type Page } from './fixtures.ts';
import { seededMember, seededPassword, signInFromIntro } from './members.ts';

const shell = (page: Page) => page.getByTestId('app-tab-bar-view');
const dashboard = (page: Page) => shell(page).getByTestId('mobile-home-feed-view');
const picker = (page: Page) => page.getByRole('dialog').getByTestId('onboarding-page');

async function openTab(page: Page, title: string) {
  await shell(page).getByRole('navigation').getByRole('button', { name: title, exact: true }).click();
}

/** The picker has come over the dashboard; the member answers it with its own close text. */
async function closeWithItsText(page: Page) {
  await expect(picker(page)).toBeVisible();
  await expectAccessible(page);
  await picker(page)
    .getByRole('button', { name: /^(Close|Skip for now)$/ })
    .click();
  await expect(picker(page)).toHaveCount(0);
}

test('closed once, the topic picker stays away for the run: back to Home, a refresh, a restart; the next start asks again', async ({
  page,
}) => {
  await signInFromIntro(page);
  await closeWithItsText(page);

  // Another tab and back: a new dashboard, which asks for the topics again.
  await openTab(page, 'TV');
  await expect(shell(page).getByTestId('television-page')).toBeVisible();
  await expectAccessible(page);
  await expectNoTopicPromptAfter(page, async () => {
    await openTab(page, 'Home');
    await expect(dashboard(page)).toBeVisible();
  });

  // The dashboard's refresh (a pull on a phone) sends every request again.
  await expectNoTopicPromptAfter(page, () =>
    dashboard(page).getByTestId('dashboard-main-column').getByRole('button', { name: 'Refresh' }).click(),
  );

  // A restart of the root, as a profile save or a language change does, is the same run. On a wide
  // screen the rail keeps its tab, which is Home here.
  await expectNoTopicPromptAfter(page, async () => {
    await restartApp(page);
    await expect(dashboard(page)).toBeVisible();
  });
  await expectAccessible(page);

  // The next start of the app: dev-api still sends topics, so the picker asks again.
  await page.reload();
  await expect(dashboard(page)).toBeVisible();
  await closeWithItsText(page);
});

test('closing the picker with Back answers it too; another member signed in on the device is asked in turn', async ({
  page,
}) => {
  await signInFromIntro(page);
  await expect(picker(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(picker(page)).toHaveCount(0);
  await expectNoTopicPromptAfter(page, async () => {
    await restartApp(page);
    await expect(dashboard(page)).toBeVisible();
  });

  // Samuel signs in after Grace signed out, in the same run: his first dashboard asks him.
  const samuel = seededMember('1002');
  await page.evaluate(() => void window.quellanDev!.signOut());
  await expect(page.getByTestId('app-intro')).toBeVisible();
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await page.getByLabel('Email').fill(samuel.user_email);
  await page.getByLabel('Password', { exact: true }).fill(seededPassword);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(shell(page)).toBeVisible();
  await closeWithItsText(page);
});
