/*
 * Takes the intro through its slides, language, theme, sign-up and sign-out, and checks that each
 * choice reaches the screen and, where it is stored, outlasts a reload. Most tests begin with
 * openIntro, act through visible controls and then look at the intro or the page that replaced it.
 * The sign-out test instead plants a stored login through devCall and reloads, so that the app
 * starts as a member. Tests that need the splash set realSplash for their describe block. Slides
 * settle and storage changes after the action that causes them, so those states are polled rather
 * than read once.
 */
import { expect, test, type Page } from './fixtures.ts';
import { expectAccessible } from './a11y.ts';
import { devCall } from './dev_calls.ts';

async function openIntro(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('app-intro')).toBeVisible();
}

/** The labels of the highlighted indicator circles. */
async function highlighted(page: Page): Promise<string[]> {
  // evaluateAll does not wait: it reads the circles as they are now and gives an empty list when
  // none is marked. Callers therefore poll it unless the pager is known to be at rest or held in
  // mid-drag.
  return page
    .getByTestId('intro-indicator')
    .locator('[aria-current="true"]')
    .evaluateAll((circles) => circles.map((circle) => circle.getAttribute('aria-label') ?? ''));
}

test('the intro shows its first slide and moves on by swipe, drag, circle and keyboard', async ({
  page,
}, testInfo) => {
  await openIntro(page);
  const firstTitle = page.getByRole('heading', { name: 'Christian Lifestyle Platform for Creators' });
  const secondTitle = page.getByRole('heading', {
    name: 'Discover, host and monetize amazing faith based events',
  });
  // The second title is already on the page beside the first, so being in the viewport, not merely
  // being visible, tells which slide is shown.
  await expect(firstTitle).toBeInViewport();
  await expect(secondTitle).not.toBeInViewport();
  await expect(page.getByRole('button', { name: 'Sign Up' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  expect(await highlighted(page)).toEqual(['Slide 1']);
  await expectAccessible(page);
  // The first picture comes from the resource host and has loaded.
  const picture = page.getByTestId('intro-slide-1').locator('img');
  // naturalWidth stays 0 until the picture has loaded, and also if loading fails, so a broken
  // picture cannot pass.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  const pager = page.getByTestId('intro-pager');
  const box = (await pager.boundingBox())!;
  const y = box.y + box.height / 2;

  if (testInfo.project.name === 'phone') {
    // A finger swipe from right to left.
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    // On a pager 400 wide the finger starts at 340 and moves left 32 at a time, eight times, to
    // 84. Sending several moves makes it a swipe rather than a jump, and the finger is lifted
    // where it last was.
    await touch('touchStart', box.width * 0.85);
    for (let step = 1; step <= 8; step++) await touch('touchMove', box.width * (0.85 - step * 0.08));
    await touch('touchEnd', 0);
  } else {
    // A mouse drag: while the slides are between two pages no circle is highlighted.
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.45, y, { steps: 6 });
    // Read once, without polling: the button is still down, which holds the slides between two
    // pages. The drag covers 35% of the width, and letting go is still expected to finish on the
    // second slide.
    expect(await highlighted(page)).toEqual([]);
    await page.mouse.up();
  }
  await expect(secondTitle).toBeInViewport();
  // The title can be in view before the pager has settled, so the circle is polled separately.
  await expect.poll(() => highlighted(page)).toEqual(['Slide 2']);

  await page.getByRole('button', { name: 'Slide 4' }).click();
  await expect(
    page.getByRole('heading', { name: 'Watch, create and monetize On-Demand content' }),
  ).toBeInViewport();
  await expect.poll(() => highlighted(page)).toEqual(['Slide 4']);

  // The arrow keys act on the pager once it has the focus; the click above left the focus
  // elsewhere. ArrowLeft steps back from slide 4 to slide 3.
  await pager.focus();
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByRole('heading', { name: 'Host or Join a learning experience' })).toBeInViewport();
  await expect.poll(() => highlighted(page)).toEqual(['Slide 3']);
});

test.describe('with the whole splash', () => {
  test.use({ realSplash: true });

  test('choosing Español on the language page restarts the app with the intro in Spanish', async ({
    page,
  }) => {
    await openIntro(page);
    await page.getByRole('button', { name: 'Language' }).click();
    await expect(page.getByRole('heading', { name: 'Language' })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Español' }).click();

    // The splash appearing again shows that the app restarted, instead of just redrawing its
    // texts.
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(
      page.getByRole('heading', { name: 'Plataforma de estilo de vida cristiano para creadores' }),
    ).toBeInViewport();
    await expect(page.getByRole('button', { name: 'Registrarse' })).toBeVisible();
    await expectAccessible(page);
    // A single route means the language page and the intro beneath it were discarded by the
    // restart.
    expect(await page.evaluate(() => window.quellanDev!.routeCount())).toBe(1);

    // The choice survives a cold start.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();
  });
});

test('a dark theme redraws the theme page at once and the intro after it', async ({ page }, testInfo) => {
  await openIntro(page);
  // A locator looks its element up at each use, so this one still works after the theme page has
  // closed and after the reload.
  const intro = page.getByTestId('app-intro');
  await expect(intro).toHaveCSS('background-color', 'rgb(255, 255, 255)');

  await page.getByRole('button', { name: 'Display Settings' }).click();
  const tiles = page.getByRole('radio');
  // Waiting for seven tiles comes first, because evaluateAll measures whatever is there at that
  // moment. Tiles on one line share the same top, so the set's size is the number of lines.
  await expect(tiles).toHaveCount(7);
  // Four tiles to a line on a phone (two lines), all seven on one line on a wide screen.
  const tops = new Set(await tiles.evaluateAll((all) => all.map((tile) => tile.getBoundingClientRect().top)));
  expect(tops.size).toBe(testInfo.project.name === 'phone' ? 2 : 1);
  await expectAccessible(page);

  await page.getByRole('radio', { name: 'Theme 7' }).click();
  await expect(page.getByRole('radio', { name: 'Theme 7' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('heading', { name: 'Display Settings' })).toHaveCSS(
    'color',
    'rgb(255, 255, 255)',
  );
  await expect(page.getByRole('radiogroup')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(intro).toBeVisible();
  // The intro was opened under the old palette and lies behind the theme page, so this proves that
  // it takes up the new colours on return.
  await expect(intro).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await expect(page.getByRole('heading', { name: 'Christian Lifestyle Platform for Creators' })).toHaveCSS(
    'color',
    'rgb(255, 255, 255)',
  );
  await expectAccessible(page);

  // The palette is stored: a cold start keeps it.
  await page.reload();
  await expect(intro).toHaveCSS('background-color', 'rgb(0, 0, 0)');
});

test('Sign Up opens the sign-in screen in place of the intro', async ({ page }) => {
  await openIntro(page);
  await page.getByRole('button', { name: 'Sign Up' }).click();
  // Counts the element instead of testing visibility: the intro has to be gone from the page, not
  // covered.
  await expect(page.getByTestId('app-intro')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Sign Up', exact: true })).toBeVisible();
  await expectAccessible(page);
  // The intro is not kept below the sign-in screen.
  expect(await page.evaluate(() => window.quellanDev!.routeCount())).toBe(1);
});

test.describe('with the whole splash', () => {
  test.use({ realSplash: true });

  test('signing out returns a member to the intro with nothing of theirs kept', async ({ page }) => {
    await page.goto('/');
    await page.waitForFunction(() => window.quellanDev !== undefined);
    // Plants a stored login without going through the sign-in form: the flag, a token and the
    // member's id. They take effect at the next start, which the reload below brings about.
    await devCall(page, 'setPreference', 'loginState', true);
    await devCall(page, 'setPreference', 'loggedInUserAccessToken', 'member-token');
    await devCall(page, 'setPreference', 'loggedInUserId', '1001');
    // The preference may reach localStorage after the call, and reloading earlier could start the
    // app without the token.
    await page.waitForFunction(() => localStorage.getItem('QuellanSecure.loggedInUserAccessToken') !== null);
    await page.reload();
    await expect(page.getByTestId('app-tab-bar-view')).toBeVisible();
    expect(await page.evaluate(() => window.quellanDev!.globals().loggedInUserId)).toBe('1001');
    await expectAccessible(page);

    await devCall(page, 'signOut');
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.getByTestId('app-intro')).toBeVisible();
    // All three values are read in one evaluate, so they describe the same moment.
    const after = await page.evaluate(() => {
      const g = window.quellanDev!.globals();
      return [g.loggedInUserId, g.loggedInUserAccessToken, g.isUserLoggedIn];
    });
    expect(after).toEqual(['', '', false]);
    // Emptying the storage may end later than the intro appears, hence the polling. The prefix
    // Quellan also matches the QuellanSecure keys, such as the token planted above; the next check
    // covers the keys that Capacitor's preferences write in a browser.
    await expect
      .poll(() => page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('Quellan'))))
      .toEqual([]);
    await expect
      .poll(() =>
        page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('CapacitorStorage.'))),
      )
      .toEqual([]);

    // A cold start stays signed out.
    await page.reload();
    await expect(page.getByTestId('app-intro')).toBeVisible();
  });
});

/** The picture of slide `number` (1 to 4) and its box. */
const slidePicture = (page: Page, number: number) => {
  // The box is returned beside the picture because it outlives it: when loading fails the img
  // goes, and the icon is looked for in the same box.
  const box = page.getByTestId(`intro-slide-${number}`).getByTestId('intro-slide-image');
  return { box, image: box.locator('img') };
};

test.describe('with the whole splash', () => {
  test.use({ realSplash: true });

  // The pictures come while the intro is drawn hidden under the splash.
  test('each slide shows its picture once it has loaded, and the loader goes', async ({ page }) => {
    await openIntro(page);
    for (const number of [1, 2, 3, 4]) {
      const { box, image } = slidePicture(page, number);
      // Visible here means drawn with a size and not hidden; slides outside the viewport qualify,
      // so all four can be checked without paging.
      await expect(image).toBeVisible();
      await expect(box.getByRole('progressbar')).toHaveCount(0);
      // The expression gives false while the picture is incomplete and its width afterwards, so an
      // unfinished picture fails the comparison, as does a broken one with width 0.
      expect(
        await image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
      ).toBeGreaterThan(0);
    }
    await expectAccessible(page);
    // The last slide, brought into view, shows its picture.
    await page.getByRole('button', { name: 'Slide 4' }).click();
    await expect(
      page.getByRole('heading', { name: 'Watch, create and monetize On-Demand content' }),
    ).toBeInViewport();
    await expect(slidePicture(page, 4).image).toBeInViewport();
  });

  test('a slide picture that cannot be loaded shows a stand-in in place of the loader', async ({ page }) => {
    // The route must be in place before the intro opens, since the pictures are requested while it
    // loads. Only this one file is answered with 404; the others load as usual.
    await page.route('**/assets/intro/events_1.png', (route) => route.fulfill({ status: 404, body: '' }));
    await openIntro(page);
    const failed = slidePicture(page, 2);
    // The stand-in is the palette's picture icon.
    await expect(failed.box.locator('svg')).toBeVisible();
    await expect(failed.box.locator('svg')).toHaveCSS('color', 'rgb(0, 0, 0)');
    await expect(failed.box.getByRole('progressbar')).toHaveCount(0);
    // The failed img is removed altogether, so the browser's own broken-picture mark cannot show
    // beside the icon. Slide 1 is checked next to show that the failure stays with its own slide.
    await expect(failed.image).toHaveCount(0);
    await expect(slidePicture(page, 1).image).toBeVisible();
    await expectAccessible(page);
  });
});
