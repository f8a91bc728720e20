import { devApiUrl, expect, type DevApiHandle, type Page } from './fixtures.ts';

/*
 * Calling the app's development hooks (window.quellanDev) that take a while: a test never awaits a
 * hook's promise through page.evaluate, because Chromium can report such a promise "collected" before
 * it settled (on a busy machine, or under request interception). A hook is started, which answers at
 * once with a ticket, and its outcome is asked for until it has settled.
 */

/** Starts the hook at `path` ("setLanguage", "forum.openTopicPicker"); its ticket for `devOutcome`. */
export async function devStart(page: Page, path: string, ...args: unknown[]): Promise<number> {
  await page.waitForFunction(() => window.quellanDev !== undefined);
  return page.evaluate(([hook, values]) => window.quellanDev!.start(hook, values), [path, args] as const);
}

/** Waits until the hook of `ticket` has settled: its value, or its error thrown here. */
export async function devOutcome<T = unknown>(page: Page, ticket: number): Promise<T> {
  let outcome: { settled: boolean; value?: unknown; error?: string } = { settled: false };
  await expect
    .poll(async () => {
      outcome = await page.evaluate((t) => window.quellanDev!.outcome(t), ticket);
      return outcome.settled;
    })
    .toBe(true);
  if (outcome.error !== undefined) throw new Error(`The development hook failed: ${outcome.error}`);
  return outcome.value as T;
}

/** Calls the hook at `path` with `args` and waits until it has settled; gives back its value. */
export async function devCall<T = unknown>(page: Page, path: string, ...args: unknown[]): Promise<T> {
  return devOutcome<T>(page, await devStart(page, path, ...args));
}

/** Makes dev-api refuse the next request to an API path (":name" segments allowed) with `message`. */
export async function refuseNextRequest(
  page: Page,
  devApi: DevApiHandle,
  path: string,
  message: string,
): Promise<void> {
  const answer = await page.request.post(`${devApiUrl}/__dev/refuse-next`, {
    headers: { Origin: devApi.origin },
    data: { path, message },
  });
  expect(answer.ok()).toBe(true);
}
