import { fileURLToPath } from 'node:url';
import { expect, test, type DevApiHandle, type Page } from './fixtures.ts';
import { expectAccessible } from './a11y.ts';
import { dismissTopicPrompt, expectNoTopicPromptAfter } from './dashboard_helpers.ts';
import { openFromMe, openMeTab, seededMember, seededPassword, signInFromIntro } from './members.ts';

/** Hannah Mwangi (1700), a verified member who edits her profile. */
const hannah = seededMember('1700');
/** Caleb Owusu (1701), who changes his password. */
const caleb = seededMember('1701');

/** A small picture of our own (dev-api draws it). */
const bannerFile = fileURLToPath(new URL('../dev-api/public/assets/placeholder.png', import.meta.url));

const editor = (page: Page) => page.getByTestId('user-profile-edit-view');
const passwordPage = (page: Page) => page.getByTestId('profile-password-edit-view');

async function sentTo(devApi: DevApiHandle, apiPath: string) {
  return (await devApi.requests())
    .filter((request) => request.api_path === apiPath)
    .map((request) => request.body as Record<string, unknown>);
}

test('a member edits name and bio, picks a banner and saves: the app restarts with the new name, Go Live kept', async ({
  page,
  devApi,
}) => {
  await signInFromIntro(page, hannah);
  await dismissTopicPrompt(page);
  await openFromMe(page, 'Edit profile');
  await expect(editor(page)).toBeVisible();

  // The bio is not kept across a sign-in: the page reads it from the member first.
  const bio = editor(page).getByLabel('Bio');
  await expect(bio).toHaveValue('Singing in the choir on Sundays.');
  await expect(editor(page).getByLabel('Username')).toHaveValue(hannah.slug);
  await expect(editor(page).getByLabel('Email')).toHaveAttribute('readonly');
  await expectAccessible(page);

  await editor(page).getByLabel('First name').fill('Johanna');
  await bio.fill('Leading the youth choir this spring.');

  await editor(page).getByRole('button', { name: 'Change banner' }).click();
  const sheet = page.getByTestId('profile-picture-sheet');
  await expect(sheet.getByRole('heading', { name: 'Select banner image source.' })).toBeVisible();
  await expectAccessible(page);
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Photo Library' }).click();
  await (await chooser).setFiles(bannerFile);
  await expect(editor(page).getByRole('img', { name: 'New banner' })).toBeVisible();
  await expect(editor(page).getByTestId('profile-edit-banner')).toHaveAttribute('data-pending', 'banner');

  // The restart lands on the tab shell again, with the stored member. The wide rail keeps its tab
  // over a restart (the Me page); the phone's bar starts again at Home. The topic picker, closed at
  // sign-in, does not come back in this run.
  const ownName = page.getByTestId('accounts-profile-view').getByRole('heading', { level: 1 });
  const wide = (page.viewportSize()?.width ?? 0) >= 800;
  await expectNoTopicPromptAfter(page, async () => {
    await editor(page).getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByTestId('app-tab-bar-view')).toBeVisible();
    if (wide) {
      await expect(ownName).toHaveText(/Johanna Mwangi/);
      await page
        .getByTestId('app-tab-bar-view')
        .getByRole('navigation')
        .getByRole('button', { name: 'Home', exact: true })
        .click();
    }
  });
  const [update] = await sentTo(devApi, `users/${hannah.user_id}/update`);
  expect(update).toMatchObject({
    profile_first_name: 'Johanna',
    profile_last_name: 'Mwangi',
    profile_status: 'Leading the youth choir this spring.',
  });
  expect(update).toHaveProperty('raw_banner_image');
  expect(update).not.toHaveProperty('raw_profile_image');

  // The update's answer carries no verified-at: Go Live is still offered.
  await page.getByRole('button', { name: 'Write a post' }).click();
  await expect(page.getByTestId('post-type-sheet').getByRole('button', { name: 'Go Live' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('post-type-sheet')).toHaveCount(0);

  if (!wide) {
    await openMeTab(page);
    await expect(ownName).toHaveText(/Johanna Mwangi/);
  }
});

test("a wrong old password shows the server's message with the typing kept; the right one changes it", async ({
  page,
  devApi,
}) => {
  await signInFromIntro(page, caleb);
  await dismissTopicPrompt(page);
  await openFromMe(page, 'Settings');
  await page
    .getByTestId('app-settings-view')
    .getByRole('button', { name: /^Password/ })
    .click();
  await expect(passwordPage(page).getByRole('heading', { name: 'Password Edit', level: 1 })).toBeVisible();
  await expect(passwordPage(page).getByLabel('Email')).toHaveValue(caleb.user_email);

  const old = passwordPage(page).getByLabel('Old Password');
  const fresh = passwordPage(page).getByLabel('New Password');
  const confirm = passwordPage(page).getByLabel('Confirm Password');
  const update = passwordPage(page).getByRole('button', { name: 'Update Password' });

  // Nothing typed: each field says so, and nothing is sent.
  await update.click();
  await expect(passwordPage(page).getByText('Old Password seems to be empty')).toBeVisible();
  await expectAccessible(page);

  await old.fill('not-my-password');
  await fresh.fill('Evening-Psalm-23');
  await confirm.fill('Evening-Psalm-23');
  await update.click();
  await expect(page.getByText('Your old password is not correct.')).toBeVisible();
  await expect(old).toHaveValue('not-my-password');
  await expect(fresh).toHaveValue('Evening-Psalm-23');
  await expect(confirm).toHaveValue('Evening-Psalm-23');
  await expectAccessible(page);

  await old.fill(seededPassword);
  await update.click();
  await expect(page.getByText('Your password has been updated.')).toBeVisible();
  await expect(passwordPage(page)).toBeVisible();

  // The log shows that the passwords went, never what they were.
  const sent = await sentTo(devApi, `users/${caleb.user_id}/update-password`);
  expect(sent).toHaveLength(2);
  expect(sent[1]).toMatchObject({
    profile_username: caleb.user_email,
    profile_previous_pass: '***',
    profile_new_pass: '***',
  });
});
