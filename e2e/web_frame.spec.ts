/*
 * Runs the site's public frame in a real browser: the home page, the header, the e-book form, the
 * footer, the swipe drawer and the gradient. Each test loads a page by its address, waits for the
 * app's development handle on `window` where it needs it, then acts through roles and test ids as
 * a visitor would. App state the page doesn't show, such as the theme index or the number of open
 * routes, is read through that handle. What the app asked of the web API is read from the `devApi`
 * request log.
 */
import { devApiUrl, expect, test, type Page } from './fixtures.ts';
import { animationsSettled, expectAccessible } from './a11y.ts';
import { devCall } from './dev_calls.ts';

/**
 * Chooses which layout a test expects. A width of 799 counts as a phone and 800 as wide; with no
 * fixed viewport the width falls back to 0, which also counts as a phone.
 */
const isPhone = (page: Page) => (page.viewportSize()?.width ?? 0) < 800;
/**
 * Returns a copy taken at the moment of the call, so call it again after each action that may
 * change the state. It throws if the handle isn't installed yet, hence the wait in `devHooks`.
 */
const globals = (page: Page) => page.evaluate(() => window.quellanDev!.globals());
/**
 * The visible filter matters once pages are stacked: a hidden page's banner would be a second
 * match, and a click refuses an ambiguous locator. The locator is looked up afresh at each use, so
 * it follows the page now on show.
 */
const header = (page: Page) => page.getByRole('banner').filter({ visible: true });
const footer = (page: Page) => page.getByRole('contentinfo').filter({ visible: true });
const pending = (page: Page, name: string) => page.locator(`[data-pending-screen="${name}"]`);

/**
 * Needed again after every full load, because `page.goto` to another document starts with a new
 * `window` that has no handle until the app installs it.
 */
async function devHooks(page: Page) {
  await page.waitForFunction(() => window.quellanDev !== undefined);
}

/** Opens the public home page directly and waits for its three catalogues. */
async function openHome(page: Page) {
  await page.goto('/home');
  await expect(
    page.getByRole('heading', { level: 1, name: 'Quellan: Faith-filled lifestyles' }),
  ).toBeVisible();
  await devHooks(page);
  // These lists are filled from answers of the web API, so reaching six plans and ten books means
  // both answers have been drawn before the caller goes on.
  const prayer = page.getByRole('region', { name: 'Prayer Plans' });
  await expect(prayer.getByRole('listitem')).toHaveCount(6);
  await expect(page.getByRole('region', { name: 'Latest Book Releases' }).getByRole('listitem')).toHaveCount(
    10,
  );
}

/** Signs a member in through the stored sign-in values and starts the app afresh at `path`. */
async function openSignedIn(page: Page, path: string) {
  // This first load only serves to reach the handle, through which the sign-in values are stored.
  // The second load, at `path`, is the one that starts with them in place.
  await page.goto('/');
  await devHooks(page);
  await devCall(page, 'setPreference', 'loginState', true);
  await devCall(page, 'setPreference', 'loggedInUserAccessToken', 'member-token');
  await devCall(page, 'setPreference', 'loggedInUserId', '1001');
  // Leaving the page before the token has reached localStorage could start the next load signed
  // out, so the write itself is waited for.
  await page.waitForFunction(() => localStorage.getItem('QuellanSecure.loggedInUserAccessToken') !== null);
  await page.goto(path);
  await devHooks(page);
  // The handle can exist before the stored values have been taken up; only this flag shows that
  // the app counts the member as signed in.
  await page.waitForFunction(() => window.quellanDev!.globals().isUserLoggedIn);
}

test.describe('the public home page', () => {
  test('a visitor sees the hero, the three catalogues and the footer, in black from then on', async ({
    page,
  }) => {
    await openHome(page);
    await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Get the app on the App Store' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Get the app on Google Play' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Learning Plans' }).getByTestId('course-card')).toHaveCount(
      4,
    );
    // The one book without a cover shows the gradient in its place.
    const books = page.getByRole('region', { name: 'Latest Book Releases' });
    await expect(books.getByRole('button', { name: 'No Cover Yet' }).locator('img')).toHaveCount(0);
    await expect(books.getByRole('button', { name: 'The Quiet Hour' }).locator('img')).toHaveCount(1);
    await expect(footer(page)).toContainText('Version: 1.2.9.0207');
    // The year comes from the clock of the test process and is compared with the one the page
    // drew.
    await expect(footer(page)).toContainText(`© ${new Date().getFullYear()} Quellan. All rights reserved.`);
    // Read before any theme is chosen, so opening the page is what set it. The same index is
    // checked again after leaving for the prayer player.
    expect((await globals(page)).selectedThemeIndex).toBe(6);
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expectAccessible(page);

    // A prayer plan opens its player.
    await page.getByRole('button', { name: 'Morning Prayer' }).click();
    await expect(page.getByTestId('prayer-card-view')).toHaveAttribute(
      'data-current-title',
      'A Prayer at Dawn',
    );
    expect(await page.evaluate(() => location.pathname)).toBe('/pray/PCC0000000000001');
    // The app stays black; the stored theme is untouched.
    expect((await globals(page)).selectedThemeIndex).toBe(6);
    await expect(page.getByTestId('prayer-card-view')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    expect(await devCall(page, 'getPreference', 'currentSelectedAppThemeIndex')).toBeNull();

    await page.goBack();
    await page.getByRole('button', { name: 'Walking Free' }).click();
    const sales = page.getByTestId('books-library-details-page-view');
    await expect(sales.getByRole('heading', { name: 'Walking Free' })).toBeVisible();
    await expect(sales.getByTestId('book-count-line')).toHaveText('Five Chapter(s)');
  });

  test('the page asks for the prayer plans, the learning plans and ten of the latest books', async ({
    page,
    devApi,
  }) => {
    await openHome(page);
    // The log holds every request so far, so it's narrowed to the three catalogue paths. An entry
    // without a path becomes an empty string, which is not in the list.
    const asked = (await devApi.requests()).filter((r) =>
      ['prayer-cards-post-category/list', 'products/list', 'courses/all-books/latest'].includes(
        r.api_path ?? '',
      ),
    );
    // Keyed by path, so order doesn't matter; if a path was asked twice, the later body is the one
    // checked.
    const bodies = Object.fromEntries(asked.map((r) => [r.api_path, r.body as Record<string, unknown>]));
    expect(bodies['prayer-cards-post-category/list']).not.toHaveProperty('category_code');
    expect(bodies['products/list']).toMatchObject({ category_code: 'LEARNPLANS000001', is_course: true });
    // Pages of books are counted from 0 here, so page 0 with 10 records gives the ten list items
    // `openHome` waits for.
    expect(bodies['courses/all-books/latest']).toMatchObject({
      is_story: false,
      page_no: 0,
      postRecordPerPage: 10,
    });
  });

  test('grey tiles hold the prayer plans’ place while they come, so nothing on screen jumps', async ({
    page,
  }) => {
    // A promise runs its callback at once, so `release` already holds the real resolver when the
    // route below is set up. The empty function only gives the variable a value to start with.
    let release = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Must be in place before `goto`, or the request could pass before it is held. Only the prayer
    // plans are held back; the other catalogues load as usual.
    await page.route('**/prayer-cards-post-category/list', async (route) => {
      await released;
      await route.continue();
    });
    await page.goto('/home');
    const prayer = page.getByRole('region', { name: 'Prayer Plans' });
    await expect(prayer.getByTestId('tile-placeholders')).toBeVisible();
    await expect(
      page.getByRole('region', { name: 'Latest Book Releases' }).getByRole('listitem'),
    ).toHaveCount(10);
    await expectAccessible(page);
    // Every layout shift from here on, as the browser scores them.
    await page.evaluate(() => {
      // The array hangs on the page's `window` so that a later `evaluate` can read what the
      // observer gathered. The observer gets only shifts that happen after it starts, so the
      // books, already waited for, don't count.
      const seen: number[] = [];
      (window as unknown as { shifts: number[] }).shifts = seen;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[])
          seen.push(entry.value);
      }).observe({ type: 'layout-shift' });
    });
    release();
    await expect(prayer.getByRole('listitem')).toHaveCount(6);
    await expect(prayer.getByTestId('tile-placeholders')).toHaveCount(0);
    // The picture has to be showing too, since an image that arrives late could also push the
    // content around it.
    await expect(prayer.getByRole('button', { name: 'Morning Prayer' }).locator('img')).toBeVisible();
    // Shifts are reported after the frame that drew them.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    // An empty list is required, not a low total: a single shift scored 0.001 would fail.
    expect(await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts)).toEqual([]);
  });
});

test.describe('the web header', () => {
  test('wide, a visitor’s links open their pages; phone, the menu row opens, stays open on the next page and closes from its cross', async ({
    page,
  }) => {
    await openHome(page);
    // The wide layout is checked in this branch, which returns at its end; everything after it is
    // for the phone.
    if (!isPhone(page)) {
      const site = header(page).getByRole('navigation', { name: 'Site' });
      await expect(header(page).getByRole('button', { name: 'Menu' })).toHaveCount(0);
      await site.getByRole('button', { name: 'Pray' }).click();
      await expect(page.getByTestId('prayer-dashboard-view')).toBeVisible();
      // Each link leaves the home page, so going back brings up the header again for the next one.
      await page.goBack();
      await site.getByRole('button', { name: 'Quellan+' }).click();
      await expect(page.getByTestId('quellan-plus-page')).toBeVisible();
      await page.goBack();
      await site.getByRole('button', { name: 'Sign In' }).click();
      await expect(page.getByRole('button', { name: 'Forgot password?' })).toBeVisible();
      expect(await page.evaluate(() => location.pathname)).toBe('/login');
      return;
    }
    await expect(header(page).getByRole('navigation', { name: 'Site' }).getByRole('button')).toHaveCount(0);
    await header(page).getByRole('button', { name: 'Menu' }).click();
    // Looked up at each use, so after another page opens the same variable means the row on that
    // page, not the one now hidden beneath.
    const row = page.getByTestId('web-header-menu-row').filter({ visible: true });
    await expect(row.getByRole('button', { name: 'Sign In' })).toBeVisible();
    // It opens scrolled to its end.
    await expect
      .poll(() =>
        row.getByRole('navigation').evaluate((nav) => nav.scrollLeft + nav.clientWidth - nav.scrollWidth),
      )
      .toBeGreaterThan(-2);
    await expectAccessible(page);

    // Another page with the header shows the row open too, until its cross closes it.
    await devCall(page, 'webFrame.openDrawerPage', 'Mailing list');
    await expect(page.getByRole('heading', { level: 1, name: 'Mailing list' })).toBeVisible();
    await expect(row).toHaveCount(1);
    await row.getByRole('button', { name: 'Close the menu' }).click();
    // Unlike `row`, this count has no visible filter, so the row must be gone from the pages
    // underneath as well. The open state is one global flag that all headers share.
    await expect(page.getByTestId('web-header-menu-row')).toHaveCount(0);
    expect((await globals(page)).isWebHeaderMenuOpen).toBe(false);

    // A page chosen in the row closes it as well.
    await header(page).getByRole('button', { name: 'Menu' }).click();
    await row.getByRole('button', { name: 'Pray' }).click();
    await expect(page.getByTestId('prayer-dashboard-view')).toBeVisible();
    expect((await globals(page)).isWebHeaderMenuOpen).toBe(false);
  });

  test('a member sees "Logout"; "Sign Out" lands on the intro with the store empty', async ({ page }) => {
    await openSignedIn(page, '/home');
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(header(page).getByRole('navigation', { name: 'Site' }).getByRole('button')).toHaveCount(0);
    // A member has no links in the site navigation at either width; the menu button is what
    // differs, one on a phone and none when wide.
    await expect(header(page).getByRole('button', { name: 'Menu' })).toHaveCount(isPhone(page) ? 1 : 0);

    await header(page).getByRole('button', { name: 'Logout' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Do you want to sign out?')).toBeVisible();
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // Waits for the first dialog to go, so that the next lookup by role can only find the second
    // one.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect((await globals(page)).isUserLoggedIn).toBe(true);

    await header(page).getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Sign Out' }).click();
    await expect(page.getByTestId('app-intro')).toBeVisible();
    const after = await globals(page);
    expect([after.loggedInUserAccessToken, after.isUserLoggedIn]).toEqual(['', false]);
    // The intro may show before the store has been emptied, so this polls. The prefix also matches
    // the `QuellanSecure.` keys, among them the token written by `openSignedIn`.
    await expect
      .poll(() => page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('Quellan'))))
      .toEqual([]);
    // One route means the intro stands alone, with no signed-in page left beneath it to go back
    // to.
    expect(await page.evaluate(() => window.quellanDev!.routeCount())).toBe(1);
  });

  test('a filled cart shows the pill with its count; the logo starts the app afresh', async ({ page }) => {
    await page.goto('/nothing-here');
    await expect(page.getByRole('heading', { name: "Looks like we can't find that page." })).toBeVisible();
    await devHooks(page);
    await expect(header(page).getByRole('button', { name: /^Cart/ })).toHaveCount(0);
    // Fills the cart in memory without a reload. Two entries must turn the missing pill into one
    // named "Cart, 2 items" that shows "2".
    await page.evaluate(() =>
      window.quellanDev!.setGlobals({
        cartData: [
          { id: '1', name: 'Monthly plan', uniqueCode: 'TV1', imageUrl: '', price: '4.99' },
          { id: '2', name: 'Yearly plan', uniqueCode: 'TV2', imageUrl: '', price: '49.99' },
        ],
      }),
    );
    await expect(header(page).getByRole('button', { name: 'Cart, 2 items' })).toHaveText('2');
    await expectAccessible(page);

    await header(page).getByRole('button', { name: 'Quellan home' }).click();
    await expect(page.getByTestId('app-intro')).toBeVisible();
    expect(await page.evaluate(() => window.quellanDev!.routeCount())).toBe(1);
  });
});

test.describe('the e-book landing page', () => {
  test('an empty form shows its messages; a filled one opens the e-book in a new tab', async ({
    page,
    context,
    devApi,
  }) => {
    await page.goto('/edm-landing');
    await expect(page.getByRole('heading', { level: 1, name: /Free Indeed/ })).toBeVisible();
    await expect(page.getByText('Receive effective deliverance by the power of God')).toBeVisible();
    await expect(footer(page)).toBeVisible();
    await expectAccessible(page);
    // Marks where the log stands before the form is touched, so the page's own loading isn't
    // counted at the end.
    const before = (await devApi.requests()).length;

    await page.getByRole('button', { name: 'Download Now for Free' }).click();
    const form = page.getByRole('form', { name: 'Download the free e-book' });
    await form.getByRole('button', { name: 'Download Now' }).click();
    for (const message of [
      'First Name seems to be empty',
      'Last Name seems to be empty',
      'Phone seems to be empty',
      'Email seems to be empty',
    ])
      await expect(form.getByText(message)).toBeVisible();
    await expect(
      form.getByText('Nothing you type here is stored or sent; the e-book opens in your browser.'),
    ).toBeVisible();
    await expectAccessible(page);

    await form.getByLabel('First Name').fill('Ada');
    await form.getByLabel('Last Name').fill('Obi');
    await form.getByLabel('Phone').fill('+1 555 0100');
    // Has an @ but no dot in its domain, and has to be refused. The other three fields are filled
    // by now, so their messages must go while this one appears.
    await form.getByLabel('Email').fill('ada@example');
    await form.getByRole('button', { name: 'Download Now' }).click();
    await expect(form.getByText('Invalid Email')).toBeVisible();
    await expect(form.getByText('First Name seems to be empty')).toHaveCount(0);

    await form.getByLabel('Email').fill('ada@example.org');
    // Started before the click and not awaited yet: awaiting it here would wait for a tab nothing
    // has opened, and starting it after the click could miss the tab.
    const opened = context.waitForEvent('page');
    await form.getByRole('button', { name: 'Download Now' }).click();
    const tab = await opened;
    // A new tab can report a blank address until its navigation begins, so the address is polled,
    // not read once.
    await expect.poll(() => tab.url()).toBe(`${devApiUrl}/resources/assets/ebook/quellan_ebook.pdf`);
    await tab.close();
    // The dialog stays open, and nothing was sent to the web API.
    await expect(form.getByLabel('Email')).toHaveValue('ada@example.org');
    // Drops the entries logged before the form was opened and looks only at those with an API
    // path; none may be left.
    expect((await devApi.requests()).slice(before).filter((r) => r.api_path !== undefined)).toEqual([]);
    await form.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('the footer and the drawer', () => {
  test('"Terms of Use" opens its content page; the not-found and content pages show the real frame', async ({
    page,
  }) => {
    await page.goto('/nowhere');
    await expect(page.getByRole('heading', { name: "Looks like we can't find that page." })).toBeVisible();
    await expect(header(page).getByRole('button', { name: 'Quellan home' })).toBeVisible();
    await expect(pending(page, 'StandardDefaultHeaderView')).toHaveCount(0);
    await footer(page).getByRole('button', { name: 'Terms of Use' }).click();
    await expect(
      page.getByRole('heading', { name: "What's allowed on Quellan" }).filter({ visible: true }),
    ).toBeVisible();
    expect(await page.evaluate(() => location.pathname)).toBe('/pages/whats-allowed-on-quellan');
    await expect(footer(page).getByRole('button', { name: 'Facebook' })).toBeVisible();
    await expect(pending(page, 'StandardDefaultFooterView')).toHaveCount(0);
  });

  test('an edge swipe opens the drawer; its entries open the events and the about pages', async ({
    page,
  }) => {
    // Skipped when wide, as the touch events below stand for a finger on a phone screen.
    test.skip(!isPhone(page), 'the drawer opens with a touch swipe');
    await page.goto('/');
    await expect(page.getByTestId('app-intro')).toBeVisible();
    await devHooks(page);
    // Opens a page on top of the intro, which makes two routes; `swipeOpen` relies on that number.
    await devCall(page, 'webFrame.openDrawerPage', 'Devotional plans');
    await expect(page.getByRole('heading', { level: 1, name: 'Devotional plans' })).toBeVisible();

    const swipeOpen = async () => {
      // A swipe starts on the page itself, once it has slid in.
      await animationsSettled(page);
      // Sends raw touch input through the browser's debugging protocol, which only Chromium
      // offers.
      const cdp = await page.context().newCDPSession(page);
      // The points listed are the fingers still on the screen, so the end of a touch carries none.
      // The height stays at 400, which keeps the swipe purely sideways.
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }],
        });
      // One step a frame, as a finger moves, so the drawer can follow it.
      const nextFrame = () => page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
      // Starts 4 pixels from the left edge and moves in six steps to 320, so the finger travels
      // 316 pixels in all.
      await touch('touchStart', 4);
      await nextFrame();
      for (const x of [30, 80, 140, 200, 260, 320]) {
        await touch('touchMove', x);
        await nextFrame();
      }
      await touch('touchEnd', 320);
      await cdp.detach();
      await expect(page.getByTestId('web-drawer')).toBeInViewport();
      // The page under it is still there: the swipe was not taken for the browser's Back.
      expect(await page.evaluate(() => window.quellanDev!.routeCount())).toBe(2);
    };

    await swipeOpen();
    await expectAccessible(page);
    await page.getByTestId('web-drawer').getByRole('button', { name: 'Events' }).click();
    await expect(page.getByTestId('home-events-view')).toBeVisible();
    expect(await page.evaluate(() => location.pathname)).toBe('/events');
    // Returns to the page opened above the intro, so the second swipe again starts with two
    // routes.
    await page.goBack();

    await swipeOpen();
    await page.getByTestId('web-drawer').getByRole('button', { name: 'About' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'About Quellan' })).toBeVisible();
    expect(await page.evaluate(() => location.pathname)).toBe('/pages/about');
  });
});

test('the animated gradient steps through its colours as each change ends', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-intro')).toBeVisible();
  await devHooks(page);
  await devCall(page, 'webFrame.openAnimatedGradient');
  // The steps are counted from 0, so `data-step` 2 is the third, reached about four seconds after
  // the start.
  const box = page.getByTestId('animated-gradient-box');
  // Each change takes two seconds; the third step means two changes have ended in the browser.
  await expect(box).toHaveAttribute('data-step', '2');
  // Has to be read while step 2 lasts, since the next change moves on to another colour.
  await expect(box).toHaveAttribute('data-lower', '#2196f3');
});
