import { expect, test, type DevApiHandle, type Page } from './fixtures.ts';
import { expectAccessible } from './a11y.ts';
import { devCall } from './dev_calls.ts';

/** The seeded member and her password (dev-api/fixtures/members.json). */
const grace = { email: 'grace@example.org', password: 'password123' };

/** Opens the app as a visitor and taps the intro's button for one side of the sign-in screen. */
async function openFromIntro(page: Page, button: 'Sign Up' | 'Sign In') {
  await page.goto('/');
  await page.getByRole('button', { name: button, exact: true }).click();
  await expect(page.getByRole('heading', { name: button, exact: true })).toBeVisible();
}

/** The last PIN the account service "e-mailed" to an address, as the member would read it. */
async function lastPinSentTo(devApi: DevApiHandle, to: string): Promise<string> {
  const pin = (await devApi.outbox()).filter((message) => message.to === to && message.pin).pop()?.pin;
  expect(pin, `a PIN was sent to ${to}`).toBeTruthy();
  return pin!;
}

const snackBar = (page: Page) => page.getByRole('status');
const tabShell = (page: Page) => page.getByTestId('app-tab-bar-view');

test.describe('at phone size', () => {
  test.skip(({ viewport }) => (viewport?.width ?? 0) >= 800, 'the phone layout');

  test('a visitor signs up, types the PIN from the e-mail and lands signed in on the tab shell', async ({
    page,
    devApi,
  }) => {
    await openFromIntro(page, 'Sign Up');
    // On a phone the card fills the width, less a small margin at each side (once it has slid in).
    const screenWidth = await page.evaluate(() => document.documentElement.clientWidth);
    await expect
      .poll(async () => {
        const card = (await page.getByTestId('sign-in-card').boundingBox())!;
        return [Math.round(card.x), Math.round(card.width)];
      })
      .toEqual([10, screenWidth - 20]);
    await expectAccessible(page);

    await page.getByLabel('First name').fill('Ada');
    await page.getByLabel('Last name').fill('Obi');
    await page.getByLabel('Email').fill('ada.obi@example.org');
    await page.getByRole('combobox', { name: 'Country' }).click();
    await page.keyboard.type('Nigeria');
    await expectAccessible(page);
    await page.getByRole('option', { name: /Nigeria \(\+234\)/ }).click();
    await page.getByLabel('Phone').fill('8031234567');
    await page.getByLabel('Password', { exact: true }).fill('secret123');
    await page.getByLabel('Confirm Password').fill('secret123');
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();

    // The sign-up asks for the PIN the service sent.
    await expect(page.getByLabel('PIN')).toBeVisible();
    await expectAccessible(page);
    await page.getByLabel('PIN').fill(await lastPinSentTo(devApi, 'ada.obi@example.org'));
    await page.getByRole('button', { name: 'Verify PIN' }).click();

    // The new member is signed in without another tap and the app starts again on the tab shell.
    await expect(tabShell(page)).toBeVisible();
    await expectAccessible(page);
    const signedIn = await page.evaluate(() => window.quellanDev!.globals());
    expect(signedIn.loggedInUserAccessToken).not.toBe('');
    expect(signedIn.loggedInUserFirstName).toBe('Ada');
    expect(signedIn.selectedTabIndex).toBe(0);

    // The service recorded the country as picked.
    const signUp = (await devApi.requests()).find((entry) => entry.api_path === 'users/sign-up');
    expect(signUp?.body).toMatchObject({ country_calling_code: '+234', country_code: 'NG' });

    // A cold start keeps the member signed in.
    await page.reload();
    await expect(tabShell(page)).toBeVisible();

    // Signing out returns to the intro; the new account then signs in with its own password.
    await devCall(page, 'signOut');
    await expect(page.getByTestId('app-intro')).toBeVisible();
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await page.getByLabel('Email').fill('ada.obi@example.org');
    await page.getByLabel('Password', { exact: true }).fill('secret123');
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await expect(tabShell(page)).toBeVisible();
    expect(await page.evaluate(() => window.quellanDev!.globals().loggedInUserFirstName)).toBe('Ada');
  });

  test('a wrong password shows the server message in red and keeps what was typed', async ({ page }) => {
    await openFromIntro(page, 'Sign In');
    await page.getByLabel('Email').fill(grace.email);
    await page.getByLabel('Password', { exact: true }).fill('not-her-password');
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();

    await expect(snackBar(page)).toHaveText('The email address or password is not correct.');
    // Material's red accent.
    await expect(snackBar(page)).toHaveCSS('background-color', 'rgb(213, 0, 0)');
    await expectAccessible(page);
    await expect(page.getByLabel('Email')).toHaveValue(grace.email);
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue('not-her-password');
    await expect(page.getByRole('heading', { name: 'Sign In', exact: true })).toBeVisible();

    // The right password then signs her in.
    await page.getByLabel('Password', { exact: true }).fill(grace.password);
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await expect(tabShell(page)).toBeVisible();
    expect(await page.evaluate(() => window.quellanDev!.globals().loggedInUserSlug)).toBe('grace-adeyemi');
  });

  test('a forgotten password: the e-mail, then the PIN, then back to the sign-in form', async ({
    page,
    devApi,
  }) => {
    await openFromIntro(page, 'Sign In');
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    await expect(page.getByRole('button', { name: 'Reset Password', exact: true })).toBeVisible();
    await expectAccessible(page);
    await page.getByLabel('Email').fill(grace.email);
    await page.getByRole('button', { name: 'Reset Password', exact: true }).click();
    await expect(snackBar(page)).toContainText(`We have sent a PIN to ${grace.email}`);

    await expect(page.getByLabel('PIN')).toBeVisible();
    await expectAccessible(page);
    await page.getByLabel('PIN').fill(await lastPinSentTo(devApi, grace.email));
    await page.getByRole('button', { name: 'Reset Password with PIN' }).click();
    await expect(snackBar(page)).toContainText('Your password has been reset');
    await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeVisible();
    await expect(page.getByLabel('Password', { exact: true })).toBeVisible();
  });
});

test.describe('pressed twice, at phone size', () => {
  test.skip(({ viewport }) => (viewport?.width ?? 0) >= 800, 'the phone layout');

  /**
   * Holds the requests to one API path until the test lets them go, and counts them as the page sends
   * them (a press that sent one more would show here even while it is held).
   */
  async function holdRequests(page: Page, apiPath: string) {
    const path = `/zvk/collections/api/${apiPath}`;
    let sent = 0;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith(path)) sent += 1;
    });
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**${path}`, async (route) => {
      await released;
      await route.continue();
    });
    return { count: () => sent, release: () => release() };
  }

  /** A double tap on the button, then Enter in the field, while the first request is held. */
  async function pressAgainWhileBusy(page: Page, button: string, field: string) {
    await page.getByRole('button', { name: button, exact: true }).dblclick();
    // The screen shows it is busy: the button is off and the progress shows.
    await expect(page.getByRole('button', { name: button, exact: true })).toBeDisabled();
    await expect(page.getByRole('progressbar')).toBeVisible();
    await page.getByLabel(field).press('Enter');
  }

  test('Verify PIN tapped twice sends one PIN check and signs the new member in', async ({
    page,
    devApi,
  }) => {
    await openFromIntro(page, 'Sign Up');
    await page.getByLabel('First name').fill('Ada');
    await page.getByLabel('Last name').fill('Obi');
    await page.getByLabel('Email').fill('ada.twice@example.org');
    await page.getByLabel('Phone').fill('8031234567');
    await page.getByLabel('Password', { exact: true }).fill('secret123');
    await page.getByLabel('Confirm Password').fill('secret123');
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
    await page.getByLabel('PIN').fill(await lastPinSentTo(devApi, 'ada.twice@example.org'));

    const pinChecks = await holdRequests(page, 'users/verify-pin');
    await pressAgainWhileBusy(page, 'Verify PIN', 'PIN');
    await expect.poll(() => pinChecks.count()).toBe(1);
    pinChecks.release();

    // The one PIN check succeeds and the sign-in that follows opens the tab shell.
    await expect(tabShell(page)).toBeVisible();
    expect(pinChecks.count()).toBe(1);
    expect(await page.evaluate(() => window.quellanDev!.globals().loggedInUserFirstName)).toBe('Ada');
  });

  test('Reset Password with PIN tapped twice sends one reset and goes back to the sign-in form', async ({
    page,
    devApi,
  }) => {
    await openFromIntro(page, 'Sign In');
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    await page.getByLabel('Email').fill(grace.email);
    await page.getByRole('button', { name: 'Reset Password', exact: true }).click();
    await expect(snackBar(page)).toContainText(`We have sent a PIN to ${grace.email}`);
    await page.getByLabel('PIN').fill(await lastPinSentTo(devApi, grace.email));

    const resets = await holdRequests(page, 'users/reset-password');
    await pressAgainWhileBusy(page, 'Reset Password with PIN', 'PIN');
    await expect.poll(() => resets.count()).toBe(1);
    resets.release();

    // One reset: its green bar and the sign-in form. A second one would have been refused in red,
    // the PIN being used up.
    await expect(snackBar(page)).toContainText('Your password has been reset');
    await expect(page.getByLabel('Password', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeEnabled();
    expect(resets.count()).toBe(1);
  });
});

test.describe('accounts on one tab, at phone size', () => {
  test.skip(({ viewport }) => (viewport?.width ?? 0) >= 800, 'the phone layout');

  async function signInFromIntro(page: Page, email: string) {
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await page.getByLabel('Email').fill(email);
    await page.getByLabel('Password', { exact: true }).fill('password123');
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await expect(tabShell(page)).toBeVisible();
  }

  const storedAccounts = async (page: Page) => {
    const text = await devCall(page, 'getPreference', 'uspKeyMultipleLoggedInUserAccount');
    return (JSON.parse(String(text ?? '[]')) as { requestor_user_slug: string }[]).map(
      (entry) => entry.requestor_user_slug,
    );
  };

  test('after one member signs out and another signs in, the device remembers only the new one', async ({
    page,
  }) => {
    await page.goto('/');
    await signInFromIntro(page, grace.email);
    await expect.poll(() => storedAccounts(page)).toEqual(['grace-adeyemi']);

    await devCall(page, 'signOut');
    await expect(page.getByTestId('app-intro')).toBeVisible();
    await signInFromIntro(page, 'samuel@example.org');

    await expect.poll(() => storedAccounts(page)).toEqual(['samuel_okafor']);
    const inMemory = await page.evaluate(() =>
      (window.quellanDev!.globals().multipleLoggedInUserAccountList as { requestor_user_slug: string }[]).map(
        (entry) => entry.requestor_user_slug,
      ),
    );
    expect(inMemory).toEqual(['samuel_okafor']);
  });
});

test.describe('at wide size', () => {
  test.skip(({ viewport }) => (viewport?.width ?? 0) < 800, 'the wide layout');

  test('the title and the form card are 500 wide and centred, on medium and large screens', async ({
    page,
  }) => {
    await openFromIntro(page, 'Sign In');
    await expectAccessible(page);
    const card = page.getByTestId('sign-in-card');
    const heading = page.getByRole('heading', { name: 'Sign In', exact: true });
    /** How far the middle of an element is from the middle of the page, and its width. */
    const placement = async (locator: typeof card) => {
      const box = (await locator.boundingBox())!;
      const middle = (await page.evaluate(() => document.documentElement.clientWidth)) / 2;
      return { offCentre: Math.round(box.x + box.width / 2 - middle), width: Math.round(box.width) };
    };
    for (const width of [1280, 1000]) {
      await page.setViewportSize({ width, height: 800 });
      await expect.poll(() => placement(card)).toEqual({ offCentre: 0, width: 500 });
      await expect.poll(async () => (await placement(heading)).offCentre).toBe(0);
    }
  });
});
