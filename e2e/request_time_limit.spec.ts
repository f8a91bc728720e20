import { expect, test } from './fixtures.ts';
const grace = { email: 'grace@example.org', password: 'password123' };
const unreachable = 'Could not reach the server. Check your connection and try again.';

test.describe('at phone size', () => {
  test.skip(({ viewport }) => (viewport?.width ?? 0) >= 800, 'the phone layout');

  test('a sign-in the server never answers ends after 30 seconds with the no-answer message, and a new try signs in', async ({
    page,
  }) => {
    // The page's clock runs as usual until the test moves it on, so the wait takes no real time.
    await page.clock.install();
    let signIns = 0;
    let firstArrived: () => void = () => undefined;
    const firstHeld = new Promise<void>((resolve) => (firstArrived = resolve));
    await page.route('**/zvk/collections/api/users/sign-in', (route) => {
      signIns += 1;
      // The first sign-in reaches a server that never answers; the next one gets through.
      if (signIns === 1) {
        firstArrived();
        return;
      }
      return route.continue();
    });

    await page.goto('/');
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await page.getByLabel('Email').fill(grace.email);
    await page.getByLabel('Password', { exact: true }).fill(grace.password);
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await firstHeld;
    await expect(page.getByRole('progressbar', { name: 'Please wait' })).toBeVisible();

    await page.clock.fastForward('00:35');
    await expect(page.getByRole('status')).toHaveText(unreachable);
    await expect(page.getByRole('progressbar', { name: 'Please wait' })).toHaveCount(0);
    // What was typed is still there for the new try.
    await expect(page.getByLabel('Email')).toHaveValue(grace.email);

    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await expect(page.getByTestId('app-tab-bar-view')).toBeVisible();
    expect(signIns).toBe(2);
  });
});
