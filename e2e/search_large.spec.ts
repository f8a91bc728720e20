import { expectAccessible } from './a11y.ts';
import { devApiUrl, expect, test, type DevApiHandle, type Page } from './fixtures.ts';

/*
 * The member search with a very long answer: dev-api answers every search with a crowd of generated
 * members, and the results stay quick to show, to scroll and to use.
 */

/** dev-api answers every member search of this worker with `count` generated members. */
async function answerSearchesWith(page: Page, devApi: DevApiHandle, count: number) {
  const answer = await page.request.post(`${devApiUrl}/__dev/search-members`, {
    headers: { Origin: devApi.origin },
    data: { count },
  });
  expect(answer.ok()).toBe(true);
}

const results = (page: Page) => page.locator('[data-testid="global-search-page"][data-mode="results"]');
const memberRows = (page: Page) => results(page).getByTestId('search-profile-row');
const memberRow = (page: Page, name: string) => memberRows(page).filter({ hasText: name });

/** Opens the search, submits `text` and waits for the results page. */
async function searchFor(page: Page, text: string) {
  await page.goto('/');
  await expect(page.getByTestId('app-intro')).toBeVisible();
  await page.waitForFunction(() => window.quellanDev !== undefined);
  await page.evaluate(() => void window.quellanDev!.openSearch());
  const field = page.getByRole('searchbox', { name: 'Search Quellan' });
  await expect(field).toBeVisible();
  await field.fill(text);
  await field.press('Enter');
  await expect(results(page).getByRole('heading', { name: text, level: 1 })).toBeVisible();
}

/** Scrolls the box that holds the results to its end, once. */
async function scrollResultsToEnd(page: Page) {
  await results(page).evaluate((element) => {
    for (let node = element.parentElement; node !== null; node = node.parentElement) {
      const { overflowY } = getComputedStyle(node);
      if (overflowY === 'auto' || overflowY === 'scroll') {
        node.scrollTop = node.scrollHeight;
        return;
      }
    }
    window.scrollTo(0, document.documentElement.scrollHeight);
  });
}

const cases = [
  // Above the bound: the first 5,000 are kept and a line says that more matched.
  { answered: 20_000, cut: true },
  // At the bound: every member is listed and nothing is said.
  { answered: 5_000, cut: false },
];

for (const { answered, cut } of cases) {
  test(`a search answered with ${answered} members shows its first rows, scrolls to the last one kept and stays usable`, async ({
    page,
    devApi,
  }) => {
    await answerSearchesWith(page, devApi, answered);
    await searchFor(page, 'member');
    await expect(memberRow(page, 'Member 00001')).toBeVisible();
    // Only the rows near the view are in the page, whatever the length of the answer.
    expect(await memberRows(page).count()).toBeLessThan(100);
    const list = results(page).getByRole('list', { name: 'Members found' });
    await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '5000');
    const note = results(page).getByTestId('search-profiles-cut');
    if (cut) {
      await expect(note).toHaveText(
        'More members match than can be shown: these are the first 5,000. Add to your search to narrow it down.',
      );
    } else {
      await expect(note).toHaveCount(0);
    }
    await expectAccessible(page);

    // Far down: the last member kept. The rows measured on the way may lengthen the list, so the end
    // is sought again until that row shows.
    await expect(async () => {
      await scrollResultsToEnd(page);
      await expect(memberRow(page, 'Member 05000')).toBeVisible({ timeout: 1000 });
    }).toPass();
    await expect(memberRow(page, 'Member 05001')).toHaveCount(0);
    await expect(memberRow(page, 'Member 00001')).toHaveCount(0);
    await expectAccessible(page);

    // The page still answers at once: the Posts tab opens, and Profiles brings the members back.
    await results(page).getByRole('tab', { name: 'Posts' }).click();
    await expect(results(page).getByRole('tab', { name: 'Posts' })).toHaveAttribute('aria-selected', 'true');
    await expect(memberRows(page)).toHaveCount(0);
    await results(page).getByRole('tab', { name: 'Profiles' }).click();
    await expect(memberRow(page, 'Member 00001')).toBeVisible();
    // A member's row opens the profile.
    await memberRow(page, 'Member 00002').getByRole('button', { name: 'Follow Member 00002' }).click();
    await expect(page.getByTestId('accounts-profile-view').last()).toBeVisible();
  });
}
