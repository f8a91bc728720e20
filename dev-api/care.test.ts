// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { careBookingProductCode } from './routes/care.ts';
import { app, asGrace, devApiForTests } from './test_support.ts';
import type { JsonMap } from './state.ts';

const api = devApiForTests();

const careListing = () => api.list('users/top-influencers', { ...app, is_care_provider_at: 'true' });
const byId = (list: JsonMap[], id: string) => list.find((entry) => entry.user_id === id);
const balanceOf = async (body: JsonMap) =>
  ((await api.list('wallet', body))[0] as { balance: string }).balance;
const buy = (price: string, seller: string, who: JsonMap = asGrace) =>
  api.post('wallet/transactions-purchase', {
    ...who,
    product_code: careBookingProductCode,
    price,
    post_user_id: seller,
  });
const visit = (provider: string, who: JsonMap = asGrace) =>
  api.post('provider-seeker-create-visit', {
    ...who,
    provider_user_id: provider,
    client_user_id: who.requestor_user_id,
    reason_for_visit: 'Grief',
  });

describe('the care listing', () => {
  it('lays the care data and the week over the providers, and lists no profile-only key', async () => {
    const list = await careListing();
    const abigail = byId(list, '1300')!;
    expect(abigail.spiritual_care_data).toEqual([
      expect.objectContaining({ hourly_rate: '$60', user_id: '1300' }),
    ]);
    expect(abigail.provider_availability).toHaveLength(7);
    expect(JSON.stringify(list)).not.toMatch(/ssn|bank_account|tax_id|password/);
    // Both fitness markers; one of them empty.
    expect(byId(list, '1312')?.is_fitness_provider_at).not.toBe('');
    expect(byId(list, '1313')?.is_fitness_provider_at).toBe('');
    // No picture, an empty picture, no care data.
    expect(byId(list, '1307')).not.toHaveProperty('profile_image');
    expect(byId(list, '1308')?.profile_image).toBe('');
    expect(byId(list, '1306')).not.toHaveProperty('spiritual_care_data');
    // The fitness listing leaves out the empty marker.
    const fitness = await api.list('users/top-influencers', { ...app, is_fitness_provider_at: 'true' });
    expect(byId(fitness, '1312')).toBeDefined();
    expect(byId(fitness, '1313')).toBeUndefined();
  });

  it('ends with as many generated providers as the control asks for', async () => {
    const seeded = (await careListing()).length;
    const control = (body: unknown) =>
      fetch(`${api.url}__dev/care-providers`, { method: 'POST', body: JSON.stringify(body) });
    expect((await control({ count: 2000 })).status).toBe(200);
    expect(await careListing()).toHaveLength(seeded + 2000);
    expect((await control({ count: -1 })).status).toBe(400);
  });
});

describe('a care visit', () => {
  it("charges the provider's own rate once and allows one visit", async () => {
    expect(await balanceOf(asGrace)).toBe('120.00');
    expect((await visit('1300')).result).toMatchObject({ status: 'FAILED' });
    expect((await buy('60', '1300')).result).toMatchObject({ status: 'SUCCESS' });
    expect(await balanceOf(asGrace)).toBe('60.00');
    expect((await visit('1300')).result).toMatchObject({ status: 'SUCCESS' });
    expect((await visit('1300')).result).toMatchObject({
      status: 'FAILED',
      message: 'Please pay for this visit first.',
    });
  });

  it.each([
    ['another price', '50', '1300', asGrace, 'This visit costs $60.00.'],
    // A rate written with thousands commas is read as money.
    ['a short wallet', '1,250.00', '1303', asGrace, /too low/],
    ['a fee that is no amount', 'sixty dollars', '1305', asGrace, "This provider's fee is not set."],
    ['no fee', '', '1304', asGrace, "This provider's fee is not set."],
    ['no care data', '10', '1306', asGrace, 'This provider does not take bookings.'],
    [
      'oneself',
      '60',
      '1300',
      {
        ...app,
        access_token: 'devmember0000abigail1300notARealLoginToken0123456789abcdefghijkl',
        requestor_user_id: '1300',
      },
      'You cannot book a visit with yourself.',
    ],
  ])('refuses %s and charges nothing', async (_case, price, seller, who, message) => {
    const before = await balanceOf(who);
    const { result } = await buy(price, seller, who);
    expect(result.status).toBe('FAILED');
    expect(result.message).toMatch(message);
    expect(await balanceOf(who)).toBe(before);
  });
});
