import { expect, test, type Page } from './fixtures.ts';
import { expectAccessible } from './a11y.ts';

/** The seeded member and her password (dev-api/fixtures/members.json). */
const grace = { email: 'grace@example.org', password: 'password123' };

/** The palette foregrounds the focus ring is drawn in: black on the first palette, white on the last. */
const black = 'rgb(0, 0, 0)';
const white = 'rgb(255, 255, 255)';

interface Focused {
  /** The focused element's accessible name, as near as the page can tell it. */
  name: string;
  /** The ring that shows it: an outline at least 2 wide on it or inside it, or a text field's thick outline. */
  ring: { color: string; width: number } | null;
}

/** What has the keyboard focus now, and how the page shows it. */
function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (element === null || element === document.body) return { name: '(nothing)', ring: null };
    const input = element instanceof HTMLInputElement ? element : null;
    const name = (
      element.getAttribute('aria-label') ??
      input?.labels?.[0]?.textContent ??
      element.textContent ??
      ''
    ).trim();
    const outlineOf = (node: Element) => {
      const style = getComputedStyle(node);
      const width = parseFloat(style.outlineWidth);
      return style.outlineStyle !== 'none' && width >= 2 ? { color: style.outlineColor, width } : null;
    };
    if (input !== null) {
      // A text field shows its focus with its own outline, drawn thicker.
      const outline = input.closest('.MuiInputBase-root')?.querySelector('fieldset');
      if (!outline) return { name, ring: null };
      const style = getComputedStyle(outline);
      const width = parseFloat(style.borderTopWidth);
      return { name, ring: width >= 2 ? { color: style.borderTopColor, width } : null };
    }
    // A small control may wear its ring on what it shows (the intro's circles).
    for (const node of [element, ...element.querySelectorAll('*')]) {
      const ring = outlineOf(node);
      if (ring !== null) return { name, ring };
    }
    return { name, ring: null };
  });
}

/** Presses a key and sees the focus land on `name`, with a ring of the palette's foreground. */
async function press(page: Page, key: string, name: string, color = black) {
  await page.keyboard.press(key);
  await expect.poll(() => focused(page)).toEqual({ name, ring: { color, width: 2 } });
}

/** The intro's circles that are highlighted. */
const highlighted = (page: Page) =>
  page
    .getByTestId('intro-indicator')
    .locator('[aria-current="true"]')
    .evaluateAll((circles) => circles.map((circle) => circle.getAttribute('aria-label')));

async function openIntro(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('app-intro')).toBeVisible();
}

/**
 * Tabs from the pager to the Sign Up button. A slide taller than the pager (its 500-high picture on a
 * wide screen) takes the focus between them so the keyboard can scroll it; hidden slides never do.
 */
async function tabPastSlides(page: Page, shownSlide = 1) {
  if ((page.viewportSize()?.width ?? 0) >= 800) await press(page, 'Tab', `${shownSlide} / 4`);
  await press(page, 'Tab', 'Sign Up');
}

test('the intro by keyboard alone: slides, circles, a dark theme and on to the sign-in screen', async ({
  page,
}) => {
  await openIntro(page);
  await press(page, 'Tab', 'Introduction');
  await page.keyboard.press('ArrowRight');
  await expect(
    page.getByRole('heading', { name: 'Discover, host and monetize amazing faith based events' }),
  ).toBeInViewport();
  // The slide is in view before the pager settles on it; until then the first slide holds the focus.
  await expect(page.getByTestId('intro-slide-2')).not.toHaveAttribute('inert');

  await tabPastSlides(page, 2);
  await press(page, 'Tab', 'Sign In');
  await press(page, 'Tab', 'Slide 1');
  await press(page, 'Tab', 'Slide 2');
  await press(page, 'Tab', 'Slide 3');
  await page.keyboard.press('Space');
  await expect.poll(() => highlighted(page)).toEqual(['Slide 3']);
  await press(page, 'Tab', 'Slide 4');
  await press(page, 'Tab', 'Language');
  await press(page, 'Tab', 'Display Settings');

  // The theme page opens with the focus on its title; the tiles follow it.
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Display Settings' })).toBeFocused();
  for (let tile = 1; tile <= 7; tile++) await press(page, 'Tab', `Theme ${tile}`);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('radio', { name: 'Theme 7' })).toHaveAttribute('aria-checked', 'true');
  // On the black palette the ring turns white.
  await expect.poll(() => focused(page)).toEqual({ name: 'Theme 7', ring: { color: white, width: 2 } });
  for (let tile = 6; tile >= 1; tile--) await press(page, 'Shift+Tab', `Theme ${tile}`, white);
  await press(page, 'Shift+Tab', 'Back', white);

  // Back returns to the intro with the focus on the button that opened the page.
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('app-intro')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await expect
    .poll(() => focused(page))
    .toEqual({ name: 'Display Settings', ring: { color: white, width: 2 } });
  await expectAccessible(page);
  await press(page, 'Shift+Tab', 'Language', white);
  for (let circle = 4; circle >= 1; circle--) await press(page, 'Shift+Tab', `Slide ${circle}`, white);
  await press(page, 'Shift+Tab', 'Sign In', white);

  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Sign In', exact: true })).toBeFocused();
});

test('signing in by keyboard alone, past the legal links and back', async ({ page }) => {
  await openIntro(page);
  await press(page, 'Tab', 'Introduction');
  await tabPastSlides(page);
  await press(page, 'Tab', 'Sign In');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Sign In', exact: true })).toBeFocused();

  // Above the title: the app bar's buttons.
  await press(page, 'Shift+Tab', 'Display Settings');
  await press(page, 'Shift+Tab', 'Language');
  await press(page, 'Shift+Tab', 'Back');
  await press(page, 'Tab', 'Language');
  await press(page, 'Tab', 'Display Settings');

  await press(page, 'Tab', 'Email');
  await page.keyboard.type(grace.email);
  await press(page, 'Tab', 'Password');
  await page.keyboard.type(grace.password);
  await press(page, 'Tab', 'Show password');
  await page.keyboard.press('Space');
  await expect(page.getByLabel('Password', { exact: true })).toHaveAttribute('type', 'text');
  await expect.poll(() => focused(page)).toEqual({ name: 'Hide password', ring: { color: black, width: 2 } });
  await press(page, 'Tab', 'Sign In');
  await press(page, 'Tab', 'Terms of Service (EULA)');

  // A legal page opens over the form, with the focus in it; Back brings the focus to the link again.
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('content-page-markup').filter({ visible: true })).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() => {
        const routes = document.querySelectorAll('[data-route-key]');
        return routes.length === 2 && routes[1].contains(document.activeElement);
      }),
    )
    .toBe(true);
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Terms of Service (EULA)' })).toBeFocused();
  // What was typed is still there.
  await expect(page.getByLabel('Email')).toHaveValue(grace.email);

  await press(page, 'Shift+Tab', 'Sign In');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('app-tab-bar-view')).toBeVisible();
  await expectAccessible(page);
});

test('the sign-up form and its country picker by keyboard alone', async ({ page }) => {
  await openIntro(page);
  await press(page, 'Tab', 'Introduction');
  await tabPastSlides(page);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Sign Up', exact: true })).toBeFocused();

  await press(page, 'Tab', 'First name');
  await page.keyboard.type('Ada');
  await press(page, 'Tab', 'Last name');
  await press(page, 'Tab', 'Email');
  await press(page, 'Tab', 'Country');
  // The list opens from the keyboard; the option the arrows reach shows the ring.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  const reached = page.getByRole('listbox').locator('.Mui-focusVisible');
  await expect(reached).toHaveCount(1);
  await expect(reached).toHaveCSS('outline-style', 'solid');
  await expect(reached).toHaveCSS('outline-color', black);
  await expect(reached).toHaveCSS('outline-width', '2px');
  await expectAccessible(page);
  await page.keyboard.type('Nigeria');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('combobox', { name: 'Country' })).toHaveValue('🇳🇬 +234');
  await press(page, 'Tab', 'Phone');
  await press(page, 'Tab', 'Password');
  await press(page, 'Tab', 'Confirm Password');
  await press(page, 'Tab', 'Sign Up');
  // Sent with nothing but a first name: the form says what is missing.
  await page.keyboard.press('Enter');
  await expect(page.getByText('Last name   seems to be empty')).toBeVisible();
  await expect(page.getByLabel('First name')).toHaveValue('Ada');
  await press(page, 'Tab', 'Terms of Service (EULA)');
  await press(page, 'Tab', 'Privacy Policy');
  await press(page, 'Tab', 'Sign In');
});
