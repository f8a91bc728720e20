import { expect, test, type Page } from './fixtures.ts';
import { expectAccessible } from './a11y.ts';
import { grace, seededPassword } from './members.ts';
import { devCall } from './dev_calls.ts';

/*
 * The app's own texts (failures, retries and the names it gives its controls) in the member's language:
 * here a member who reads Spanish meets a server that does not answer.
 */

const spanish = {
  unreachable: 'No se pudo conectar con el servidor. Comprueba tu conexión e inténtalo de nuevo.',
  tryAgain: 'Intentar de nuevo',
  signIn: 'Iniciar sesión',
};

const isPhone = (page: Page) => (page.viewportSize()?.width ?? 0) < 800;

/** Opens the app, chooses Español as the language page does, and waits for the intro in Spanish. */
async function openInSpanish(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => window.quellanDev !== undefined, undefined);
  await devCall(page, 'setLanguage', 'Español');
  await expect(page.getByRole('button', { name: spanish.signIn, exact: true })).toBeVisible();
}

test('in Spanish, a sign-in the server cannot be reached for says so in Spanish and keeps what was typed', async ({
  page,
}) => {
  let signIns = 0;
  await page.route('**/zvk/collections/api/users/sign-in', (route) => {
    signIns += 1;
    return route.abort('internetdisconnected');
  });
  await openInSpanish(page);
  await page.getByRole('button', { name: spanish.signIn, exact: true }).click();
  await expect(page.getByRole('heading', { name: spanish.signIn, exact: true })).toBeVisible();
  await page.getByLabel('Correo electrónico').fill(grace.user_email);
  await page.getByLabel('Contraseña', { exact: true }).fill(seededPassword);
  // The eye's name is the app's own, in Spanish too.
  await page.getByRole('button', { name: 'Mostrar contraseña' }).click();
  await expect(page.getByRole('button', { name: 'Ocultar contraseña' })).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('button', { name: spanish.signIn, exact: true }).click();
  await expect(page.getByRole('status')).toHaveText(spanish.unreachable);
  expect(signIns).toBe(1);
  await expect(page.getByRole('button', { name: spanish.signIn, exact: true })).toBeEnabled();
  await expect(page.getByLabel('Correo electrónico')).toHaveValue(grace.user_email);
  await expect(page.getByTestId('app-tab-bar-view')).toHaveCount(0);
});

test('in Spanish, a content page whose request fails says so with a Spanish retry, which shows the page once the server answers', async ({
  page,
}) => {
  let reachable = false;
  let pageRequests = 0;
  await page.route('**/zvk/collections/api/pages/list', (route) => {
    pageRequests += 1;
    return reachable ? route.continue() : route.abort('internetdisconnected');
  });
  await openInSpanish(page);
  // A cold start at the page's address keeps the language chosen.
  await page.goto('/pages/about');
  const card = page.getByTestId('content-page-card');
  await expect(card.getByRole('alert')).toHaveText(spanish.unreachable);
  const retry = card.getByRole('button', { name: spanish.tryAgain });
  await expect(retry).toBeEnabled();
  // The page's own controls are named in Spanish as well.
  await expect(page.getByRole('button', { name: 'Atrás' })).toBeVisible();
  if (isPhone(page)) await expect(page.getByRole('button', { name: 'Menú de páginas' })).toBeVisible();
  else await expect(page.getByRole('navigation', { name: 'Páginas' })).toBeVisible();
  await expect(page.getByRole('contentinfo')).toContainText('Todos los derechos reservados.');
  await expectAccessible(page);

  reachable = true;
  const asked = pageRequests;
  await retry.click();
  await expect(page.getByRole('heading', { level: 1, name: 'About Quellan' })).toBeVisible();
  await expect(card.getByRole('alert')).toHaveCount(0);
  expect(pageRequests).toBe(asked + 1);
});
