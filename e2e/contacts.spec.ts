import { expect, test, type Page } from './fixtures.ts';
import { devCall } from './dev_calls.ts';

async function devHooks(page: Page) {
  await page.waitForFunction(() => window.quellanDev !== undefined);
}

const ada = {
  id: 41,
  contactUserId: 1041,
  firstName: 'Ada',
  lastName: 'Okafor',
  phone: '+2348000000041',
  email: 'ada@example.test',
  photoUrl: 'https://example.test/ada.png',
  updatedAt: 1_700_000_000_000,
  createdAt: 1_700_000_000_000,
};
const phoneOnly = { ...ada, id: 0, contactUserId: 0, firstName: 'Bola', email: '', phone: '+2348000000000' };

test('contacts written to the local table are still there after a reload', async ({ page }) => {
  await page.goto('/');
  await devHooks(page);
  await devCall(page, 'contacts.deleteAll');
  await devCall(page, 'contacts.insert', ada);
  await devCall(page, 'contacts.insert', phoneOnly);

  await page.reload();
  await devHooks(page);
  const rows = await devCall(page, 'contacts.all');
  expect(rows).toHaveLength(2);
  expect(rows).toEqual(expect.arrayContaining([ada, phoneOnly]));

  // Clearing is kept as well.
  await devCall(page, 'contacts.deleteAll');
  await page.reload();
  await devHooks(page);
  expect(await devCall(page, 'contacts.all')).toEqual([]);
});
