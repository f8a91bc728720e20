import { readFileSync } from 'node:fs';
import { DEV_APP_ACCESS_TOKEN } from '../dev-api/dev_token.ts';
import { devApiUrl, expect, type DevApiHandle, type Page } from './fixtures.ts';

/** A seeded member as dev-api's members table has it (dev-api/fixtures/members.json). */
export interface SeededMember {
  user_id: string;
  user_email: string;
  slug: string;
  login_token: string;
  is_admin: string;
}

const members = JSON.parse(
  readFileSync(new URL('../dev-api/fixtures/members.json', import.meta.url), 'utf8'),
) as SeededMember[];

/** Every seeded member signs in with this password. */
export const seededPassword = 'password123';

/** The seeded member with this id. */
export function seededMember(userId: string): SeededMember {
  const member = members.find((entry) => entry.user_id === userId);
  if (member === undefined) throw new Error(`no seeded member ${userId}`);
  return member;
}

/** Grace Adeyemi (1001), the member most tests sign in as. */
export const grace = seededMember('1001');

/** The API requests dev-api logged since the reset, oldest first: each path with its body. */
export async function apiRequests(
  devApi: DevApiHandle,
): Promise<{ path: string; body: Record<string, unknown> }[]> {
  return (await devApi.requests()).flatMap((entry) =>
    entry.api_path === undefined
      ? []
      : [{ path: entry.api_path, body: entry.body as Record<string, unknown> }],
  );
}

/** One API request to the worker's dev-api state as `member` (Grace unless named); its first result. */
export async function apiResult(
  page: Page,
  devApi: DevApiHandle,
  path: string,
  body: Record<string, unknown> = {},
  member: SeededMember = grace,
): Promise<Record<string, unknown>> {
  const answer = await page.request.post(`${devApiUrl}/zvk/collections/api/${path}`, {
    headers: { Origin: devApi.origin, 'Content-Type': 'text/plain; charset=utf-8' },
    data: JSON.stringify({
      app_access_token: DEV_APP_ACCESS_TOKEN,
      access_token: member.login_token,
      requestor_user_id: member.user_id,
      ...body,
    }),
  });
  return ((await answer.json()) as { results: Record<string, unknown>[] }).results[0];
}

/** The payload of a request as `apiResult` sends it, which must succeed. */
export async function apiPayload(
  page: Page,
  devApi: DevApiHandle,
  path: string,
  body: Record<string, unknown> = {},
  member: SeededMember = grace,
): Promise<unknown> {
  const result = await apiResult(page, devApi, path, body, member);
  expect(result.status, String(result.message)).toBe('SUCCESS');
  return result.payload;
}

/** The member signs in from the intro's form and lands on the tab shell. */
export async function signInFromIntro(page: Page, member: SeededMember = grace): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await page.getByLabel('Email').fill(member.user_email);
  await page.getByLabel('Password', { exact: true }).fill(seededPassword);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page.getByTestId('app-tab-bar-view')).toBeVisible();
}

/** Opens the tab shell's Me page, the signed-in member's own profile. */
export async function openMeTab(page: Page): Promise<void> {
  await page
    .getByTestId('app-tab-bar-view')
    .getByRole('navigation')
    .getByRole('button', { name: 'Me', exact: true })
    .click();
}

/** Taps one of the own profile's buttons (Settings, Accounts, QR code …), opening the Me page first. */
export async function openFromMe(page: Page, button: string): Promise<void> {
  await openMeTab(page);
  await page.getByTestId('accounts-profile-view').getByRole('button', { name: button, exact: true }).click();
}

/**
 * Signs the member in through the development hook's globals, without the intro or the tab shell, for
 * tests that open a screen of their own straight away.
 */
export async function signInThroughGlobals(page: Page, member: SeededMember = grace): Promise<void> {
  await page.evaluate(
    (entry) =>
      window.quellanDev!.setGlobals({
        loggedInUserAccessToken: entry.login_token,
        loggedInUserId: entry.user_id,
        loggedInUserIsAdmin: entry.is_admin,
        isUserLoggedIn: true,
      }),
    member,
  );
}
