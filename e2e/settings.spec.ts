/*
 * Drives the settings screen as one signed-in member, in separate tests for the data saver with
 * the theme, for signing out, and for account deletion with the test push. Each test signs in from
 * the intro and dismisses the topic prompt before openSettings, which goes through the Me tab and
 * the profile's Settings button. What the member sees is checked through locators, what was sent
 * through dev-api's request log, and what was stored through devCall or localStorage.
 */
import { expect, test, type Page } from './fixtures.ts';
import { expectAccessible } from './a11y.ts';
import { dismissTopicPrompt } from './dashboard_helpers.ts';
import { seededMember, signInFromIntro, openMeTab } from './members.ts';
import { devCall } from './dev_calls.ts';

/** Miriam Osei (1550), who opens her settings. */
const miriam = seededMember('1550');

const settings = (page: Page) => page.getByTestId('app-settings-view');
/**
 * The name is matched from its start only, so a row whose accessible name goes on after the title
 * is still found. The title goes into the pattern unescaped, so characters such as "(" or "?"
 * would act as pattern signs.
 */
const row = (page: Page, title: string) =>
  settings(page).getByRole('button', { name: new RegExp(`^${title}`) });

/**
 * Waiting for Miriam's name makes sure later clicks land on her loaded profile. It also ties this
 * helper to her: a test signed in as another member would stop here.
 */
async function openMe(page: Page) {
  await openMeTab(page);
  await expect(page.getByTestId('accounts-profile-view').getByRole('heading', { level: 1 })).toHaveText(
    /Miriam Osei/,
  );
}

async function openSettings(page: Page) {
  await openMe(page);
  await page
    .getByTestId('accounts-profile-view')
    .getByRole('button', { name: 'Settings', exact: true })
    .click();
  await expect(settings(page).getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();
}

test('the gear opens Settings: the data saver stays on after a restart, a theme recolours the rows on return', async ({
  page,
  devApi,
}) => {
  await signInFromIntro(page, miriam);
  await dismissTopicPrompt(page);
  await openSettings(page);
  await expectAccessible(page);

  const saver = settings(page).getByRole('switch', { name: 'Data Saver Mode' });
  await expect(saver).not.toBeChecked();
  await saver.check();
  await expect(saver).toBeChecked();
  // The switch can show its new state before the preference is written. Polling the stored value
  // keeps the reload below from overtaking the write.
  await expect.poll(() => devCall(page, 'getPreference', 'dataSaverModeActivated')).toBe(true);

  await page.reload();
  await expect(page.getByTestId('app-tab-bar-view')).toBeVisible();
  await dismissTopicPrompt(page);
  await openSettings(page);
  await expect(settings(page).getByRole('switch', { name: 'Data Saver Mode' })).toBeChecked();

  // The black palette: the rows take its white text once the theme page is closed.
  const title = row(page, 'Privacy policy').locator('.MuiListItemText-primary');
  // Black is checked first so that white further down proves a change. The locator is looked up
  // anew at each use, so it still works after the theme page has covered the rows.
  await expect(title).toHaveCSS('color', 'rgb(0, 0, 0)');
  await row(page, 'Display Settings').click();
  await page.getByRole('radio', { name: 'Theme 7' }).click();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(settings(page)).toBeVisible();
  await expect(title).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expectAccessible(page);

  // The site's privacy policy opens as the app's content page.
  await row(page, 'Privacy policy').click();
  await expect(page.getByRole('heading', { name: 'Your privacy matters' })).toBeVisible();
  // The log is read once, after the heading has shown. Other pages/list requests may be in it, so
  // the slug need only be among them.
  const asked = (await devApi.requests()).filter((request) => request.api_path === 'pages/list');
  expect(asked.map((request) => (request.body as Record<string, unknown>).page_slug)).toContain(
    'privacy-policy',
  );
});

test('Sign Out in Settings asks first, then lands on the intro with the store empty', async ({ page }) => {
  await signInFromIntro(page, miriam);
  await dismissTopicPrompt(page);
  await openSettings(page);
  await settings(page).getByRole('button', { name: 'Sign Out', exact: true }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Do you want to sign out?')).toBeVisible();
  await expectAccessible(page);
  // The settings page has a button of the same name, so the search stays inside the dialog.
  await dialog.getByRole('button', { name: 'Sign Out', exact: true }).click();
  await expect(page.getByTestId('app-intro')).toBeVisible();
  // Polled because clearing may end after the intro shows. CapacitorStorage. is the prefix
  // Capacitor's Preferences plugin puts before its keys on the web; keys outside these two
  // prefixes are not looked at.
  await expect
    .poll(() =>
      page.evaluate(() =>
        Object.keys(localStorage).filter(
          (key) => key.startsWith('Quellan') || key.startsWith('CapacitorStorage.'),
        ),
      ),
    )
    .toEqual([]);
});

test('Delete account deletes nothing and says where to write; the test push is a long press on Support', async ({
  page,
  devApi,
}) => {
  await signInFromIntro(page, miriam);
  await dismissTopicPrompt(page);
  await openSettings(page);
  await settings(page).getByRole('button', { name: 'Delete account' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete', exact: true }).click();
  // The same role also matches the confirming dialog just answered; the text check below waits
  // until the dialog with the note is the one found.
  const note = page.getByRole('dialog');
  await expect(note).toContainText('The app cannot delete accounts yet.');
  await expect(note.getByRole('link', { name: 'support@example.org' })).toHaveAttribute(
    'href',
    'mailto:support@example.org?subject=Account%20deletion%20request',
  );
  await expectAccessible(page);
  await note.getByRole('button', { name: 'OK' }).click();
  await expect(note).toHaveCount(0);

  // A right click raises the contextmenu event, which stands in for the long press here.
  await row(page, 'Support center').click({ button: 'right' });
  await expect
    .poll(async () =>
      (await devApi.requests()).filter((request) => request.path === '/api/dvl/dvl/test-push-alert'),
    )
    .toHaveLength(1);
  const [push] = (await devApi.requests()).filter(
    (request) => request.path === '/api/dvl/dvl/test-push-alert',
  );
  expect(push.body).toEqual({ access_token: '***', user_id: '1550' });
  // Nothing else was asked for: no deletion, no member change.
  const paths = (await devApi.requests()).map((request) => request.api_path ?? request.path);
  // The pattern matches anywhere in a path, so even a harmless new request with "update" in its
  // path would fail this check.
  expect(paths.filter((path) => /delete|remove|update/.test(path))).toEqual([]);
  // Still signed in, still on Settings.
  await expect(settings(page)).toBeVisible();
});
