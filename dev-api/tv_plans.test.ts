// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { app, asGrace, devApiForTests, type ResultElement } from './test_support.ts';
import type { JsonMap } from './state.ts';

const api = devApiForTests();

const order = {
  first_name: 'Ada',
  last_name: 'Obi',
  email: 'ada@example.org',
  phone: '5550100',
  address: '1 Main St',
  city: 'Springfield',
  state: 'IL',
  zipcode: '62701',
  country: 'US',
  shopping_cart: 'TVPLAN0000000001, TVPLAN0000000002',
};
const guest = { ...app, access_token: '', requestor_user_id: '' };

async function invoice(body: JsonMap): Promise<ResultElement> {
  const response = await fetch(`${api.url}zvk/payment/api/app/invoice/create`, {
    method: 'POST',
    headers: { 'Content-Type': 'text/plain; charset=utf-8' },
    body: JSON.stringify(body),
  });
  return ((await response.json()) as { results: ResultElement[] }).results[0];
}

describe('the television plans and their cart', () => {
  it('lists the three plans by their category, and other lists as before', async () => {
    const plans = await api.list('products/list', { ...app, category_code: 'TVPLANS000000001' });
    expect(plans.map((plan) => [plan.id, plan.unique_code, plan.price])).toEqual([
      ['9101', 'TVPLAN0000000001', '9.99'],
      ['9102', 'TVPLAN0000000002', '19.99'],
      ['9103', 'TVPLAN0000000003', '259.99'],
    ]);
    const [plan] = await api.list('products/list', { ...app, product_code: 'PRD0000000000101' });
    expect(plan.product_code).toBe('PRD0000000000101');
  });

  it.each<[string, string, Partial<ResultElement>]>([
    ['a store-wide code', '1010', { status: 'SUCCESS' }],
    ['a code for one plan', '2050', { status: 'SUCCESS' }],
    ['a code whose percent is no number', '3000', { status: 'SUCCESS' }],
    ['an unknown code, in words', 'NOPE', { status: 'FAILED', message: 'This discount code is not valid.' }],
    ['an empty code', '', { status: 'FAILED' }],
  ])('discounts: %s', async (_name, code, expected) => {
    const { result } = await api.post('products/discount/list', { ...app, discount_code: code });
    expect(result).toMatchObject(expected);
  });

  it('creates an invoice for a guest and for a member, and keeps each order', async () => {
    const forGuest = await invoice({ ...guest, ...order });
    expect(forGuest).toMatchObject({ status: 'SUCCESS' });
    const [record] = forGuest.payload as JsonMap[];
    expect(record).toMatchObject({ invoice_code: 'INV0000000000001', payment_made_at: '' });
    expect(String(record.invoice_url)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/resources\/invoices\/INV/);
    const forMember = await invoice({ ...asGrace, ...order, shopping_cart: 'TVPLAN0000000003' });
    expect((forMember.payload as JsonMap[])[0].invoice_code).toBe('INV0000000000002');
  });

  it.each<[string, JsonMap, string]>([
    [
      'an unknown access token',
      { ...guest, access_token: 'nope', ...order },
      'Invalid or expired access token.',
    ],
    ['a missing key', { ...guest, ...order, zipcode: undefined }, 'The order has no zipcode.'],
    ['an empty cart', { ...guest, ...order, shopping_cart: '' }, 'The order holds no products.'],
    [
      'an unknown product',
      { ...guest, ...order, shopping_cart: 'TVPLAN0000000001, X1' },
      'There is no product X1.',
    ],
    ['the wrong application token', { ...order, app_access_token: 'x' }, 'Invalid application access token.'],
  ])('refuses an invoice with %s', async (_name, body, message) => {
    expect(await invoice(body)).toMatchObject({ status: 'FAILED', message });
  });

  it('refuses the next invoice when told to', async () => {
    await fetch(`${api.url}__dev/refuse-next`, {
      method: 'POST',
      body: JSON.stringify({ path: 'zvk/payment/api/app/invoice/create', message: 'Payments are down.' }),
    });
    expect(await invoice({ ...guest, ...order })).toMatchObject({
      status: 'FAILED',
      message: 'Payments are down.',
    });
    expect(await invoice({ ...guest, ...order })).toMatchObject({ status: 'SUCCESS' });
  });
});
