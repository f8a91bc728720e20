import { devApiUrl, expect, test, type Page } from './fixtures.ts';
import { expectAccessible } from './a11y.ts';
import { devOutcome, devStart } from './dev_calls.ts';

const api = devApiUrl;
/** The outside article the resource host serves (dev-api/public/assets/articles). */
const article = `${api}/resources/assets/articles/harvest-festival.html`;

/** The content page on top: the one whose markup can be seen. */
const shownMarkup = (page: Page) => page.getByTestId('content-page-markup').filter({ visible: true });
const address = (page: Page) => page.evaluate(() => location.pathname + location.search);
const routeCount = (page: Page) => page.evaluate(() => window.quellanDev!.routeCount());
const isPhone = (page: Page) => (page.viewportSize()?.width ?? 0) < 800;

/** Opens the app at the intro, with its development hooks ready. */
async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('app-intro')).toBeVisible();
  await page.waitForFunction(() => window.quellanDev !== undefined);
}

test.describe('content pages', () => {
  test('a shared link to a page shows its banner, markup, video and footer; its menu opens other pages', async ({
    page,
  }) => {
    await page.goto('/pages/about');
    await expect(page.getByRole('heading', { level: 1, name: 'About Quellan' })).toBeVisible();
    const markup = shownMarkup(page);
    await expect(
      markup.getByRole('heading', { name: 'A home for faith, friendship and everyday life' }),
    ).toBeVisible();
    await expect(markup.getByRole('heading', { name: 'What you can do here' })).toBeVisible();
    await expect(markup.getByRole('listitem')).toHaveCount(4);
    const picture = markup.getByRole('img', { name: 'Members of a choir singing together' });
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(page.getByTestId('video-player').locator('video')).toHaveAttribute(
      'src',
      /assets\/videos\/choir-rehearsal\.mp4$/,
    );
    await expect(page.getByText('Tap the video to play or pause playback.')).toBeVisible();
    // A guest sees the web footer.
    await expect(page.getByRole('contentinfo')).toContainText('Version: 1.2.9.0207');
    await expectAccessible(page);

    if (isPhone(page)) {
      await expect(page.getByRole('navigation', { name: 'Pages' })).toHaveCount(0);
      await page.getByRole('button', { name: 'Page menu' }).click();
      const sheet = page.getByRole('dialog');
      await expect(sheet.getByRole('button', { name: 'Community Guidelines' })).toBeVisible();
      await expectAccessible(page);
      await sheet.getByRole('button', { name: 'Community Guidelines' }).click();
      await expect(
        shownMarkup(page).getByRole('heading', { name: 'Be kind, be honest, be safe' }),
      ).toBeVisible();
      expect(await address(page)).toBe('/pages/community-guidelines');
      await expectAccessible(page);
      // Back returns to the about page with its sheet still open; Cancel closes it.
      await page.goBack();
      await expect(sheet.getByRole('button', { name: 'Cancel' })).toBeVisible();
      await sheet.getByRole('button', { name: 'Cancel' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
    } else {
      await expect(page.getByRole('button', { name: 'Page menu' })).toHaveCount(0);
      await page
        .getByRole('navigation', { name: 'Pages' })
        .getByRole('button', { name: 'Our Beliefs' })
        .click();
      await expect(shownMarkup(page).getByRole('heading', { name: 'What we believe' })).toBeVisible();
      // This page has no banner, so its title shows nowhere.
      await expect(page.getByRole('heading', { level: 1, name: 'Our Beliefs' })).toHaveCount(0);
      expect(await address(page)).toBe('/pages/our-beliefs');
      await expectAccessible(page);
      await page.goBack();
    }
    await expect(shownMarkup(page).getByRole('heading', { name: 'What you can do here' })).toBeVisible();
    expect(await address(page)).toBe('/pages/about');
  });

  test('a link in a page to another page of the site opens it in the app', async ({ page }) => {
    await page.goto('/pages/community-guidelines');
    await shownMarkup(page).getByRole('link', { name: 'Terms of Service' }).click();
    await expect(shownMarkup(page).getByRole('heading', { name: 'Terms of Service' })).toBeVisible();
    expect(await address(page)).toBe('/pages/end-user-license-agreement-eula');
    await expectAccessible(page);
    expect(await routeCount(page)).toBe(3);
    // A link to another site opens in a new tab, never in place of the app.
    await expect(shownMarkup(page).getByRole('link', { name: 'Privacy Policy' })).not.toHaveAttribute(
      'target',
    );
    await page.goBack();
    await expect(
      shownMarkup(page).getByRole('heading', { name: 'Be kind, be honest, be safe' }),
    ).toBeVisible();
  });

  test('a page with unsafe markup shows its text and runs none of it', async ({ page }) => {
    await page.goto('/pages/test-unsafe-markup');
    const markup = shownMarkup(page);
    await expect(markup.getByText('This page carries markup that must never run in the app.')).toBeVisible();
    await expect(markup.getByText('The end of the test page.')).toBeVisible();
    await expectAccessible(page);
    // The broken picture has failed to load, and its error handler did not run.
    const broken = markup.getByRole('img', { name: 'broken' });
    await expect.poll(() => broken.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
    await markup.getByText('A link with a script address').click();
    await markup.getByText('The end of the test page.').click();
    expect(
      await page.evaluate(() => (window as { __unsafeMarkupRan?: unknown }).__unsafeMarkupRan),
    ).toBeUndefined();
    await expect(
      markup.locator('script, style, iframe, form, input, button, [onerror], [onclick]'),
    ).toHaveCount(0);
    await expect(markup.getByRole('link')).toHaveCount(0);
    // The style sheet would have hidden the whole app.
    await expect(page.locator('body')).not.toHaveCSS('display', 'none');
  });

  test('the card fills the width, shows the loading view, then the refusal with a retry that loads the page', async ({
    page,
  }) => {
    // The first answer is held until the loading view has been seen, and sent on for a page the server
    // does not have, so that the server refuses it; the retry goes through unchanged.
    let releaseFirst: () => void = () => undefined;
    const firstReleased = new Promise<void>((resolve) => (releaseFirst = resolve));
    let pageRequests = 0;
    await page.route('**/zvk/collections/api/pages/list', async (route) => {
      pageRequests += 1;
      if (pageRequests > 1) return route.continue();
      await firstReleased;
      const body = { ...route.request().postDataJSON(), page_slug: 'no-such-page' };
      return route.continue({ postData: JSON.stringify(body) });
    });

    await page.goto('/pages/about');
    const card = page.getByTestId('content-page-card');
    await expect(card.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expect(card).toHaveAttribute('aria-busy', 'true');
    releaseFirst();

    await expect(card.getByRole('alert')).toHaveText('This page could not be found.');
    await expect(page.getByText('Please select an item from the left hand menu')).toHaveCount(0);
    // The card takes the whole width beside the menu: from the menu (or the phone's margin) to the
    // right-hand inset, nothing left empty (once the page has slid in).
    const screenWidth = await page.evaluate(() => document.documentElement.clientWidth);
    const menu = page.getByRole('navigation', { name: 'Pages' });
    const cardStart = async () =>
      isPhone(page) ? 10 : Math.round(await menu.evaluate((nav) => nav.getBoundingClientRect().right));
    await expect
      .poll(async () => {
        const box = (await card.boundingBox())!;
        return [Math.round(box.x) - (await cardStart()), Math.round(box.x + box.width)];
      })
      .toEqual([0, screenWidth - (isPhone(page) ? 10 : 200)]);

    await card.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'About Quellan' })).toBeVisible();
    await expect(shownMarkup(page).getByRole('heading', { name: 'What you can do here' })).toBeVisible();
    await expect(card.getByRole('alert')).toHaveCount(0);
    expect(pageRequests).toBe(2);
  });

  test('an unknown path shows the not-found page', async ({ page }) => {
    await page.goto('/nothing-lives-here/at-all');
    await expect(page.getByRole('heading', { name: "Looks like we can't find that page." })).toBeVisible();
    await expect(page.getByText(/John 10 : 10 - The thief comes only to steal/)).toBeVisible();
    await expectAccessible(page);
  });
});

test.describe('the in-app web page', () => {
  test('shows an outside article in a frame, offers the browser, and Back closes it', async ({ page }) => {
    await openApp(page);
    await page.evaluate(
      (url) => window.quellanDev!.contentPages.openWebPage(url, 'Harvest festival'),
      article,
    );
    await expect(page.getByRole('heading', { name: 'Harvest festival' })).toBeVisible();
    const frame = page.frameLocator('iframe[title="Harvest festival"]');
    await expect(
      frame.getByRole('heading', { name: 'Harvest festival remembered: a look back' }),
    ).toBeVisible();
    await expect(page.getByRole('link', { name: 'Open in the browser' })).toHaveAttribute('href', article);
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('app-intro')).toBeVisible();
    expect(await routeCount(page)).toBe(1);
  });

  test('refuses a javascript: address', async ({ page }) => {
    await openApp(page);
    await page.evaluate(() =>
      window.quellanDev!.contentPages.openWebPage('javascript:window.__webPageRan = 1', 'Bad link'),
    );
    await expect(page.getByRole('alert')).toContainText('only web addresses (http or https) open in the app');
    await expectAccessible(page);
    await expect(page.locator('iframe')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __webPageRan?: unknown }).__webPageRan)).toBeUndefined();
  });

  test('the cross of a payment-style page returns to the first screen through the pages between', async ({
    page,
  }) => {
    await openApp(page);
    await page.evaluate(() => {
      window.quellanDev!.pushTestPage('Wallet');
      window.quellanDev!.pushTestPage('Top up');
    });
    await page.evaluate(
      (url) =>
        window.quellanDev!.contentPages.openWebPage(url, 'Pay', {
          showCloseButton: true,
          closeToFirstRoute: true,
        }),
      article,
    );
    await expect(page.getByRole('heading', { name: 'Pay' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('app-intro')).toBeVisible();
    expect(await routeCount(page)).toBe(1);
  });
});

test.describe('the plain text editor', () => {
  test('opens focused on its text and hands back the edited text on Back', async ({ page }) => {
    await openApp(page);
    const edited = await devStart(page, 'contentPages.openTextEditor', 'Day one.');
    const field = page.getByRole('textbox', { name: 'Text' });
    await expect(field).toBeFocused();
    await expect(field).toHaveValue('Day one.');
    await expectAccessible(page);
    await field.press('End');
    await field.pressSequentially(' We walked to the lake.');
    await field.press('Enter');
    await field.pressSequentially('Day two.');
    await page.getByRole('button', { name: 'Back' }).click();
    expect(await devOutcome(page, edited)).toBe('Day one. We walked to the lake.\nDay two.');
    await expect(page.getByTestId('app-intro')).toBeVisible();

    // The browser's Back hands back the text just the same, here the unchanged empty one.
    const empty = await devStart(page, 'contentPages.openTextEditor', '');
    await expect(field).toBeFocused();
    await page.goBack();
    expect(await devOutcome(page, empty)).toBe('');
  });
});
