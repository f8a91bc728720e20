// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { app, asGrace, devApiForTests, samuelToken } from './test_support.ts';

const api = devApiForTests();
const asSamuel = { ...app, access_token: samuelToken, requestor_user_id: '1002' };

const newAddress = {
  address_alias: 'Parents',
  first_name: 'Grace',
  last_name: 'Adeyemi',
  phone: '+1 555 0199',
  address_one: '4 Orchard Road',
  address_two: '',
  city: 'Springfield',
  state: ' ',
  zipcode: '',
  country: 'United States',
};

describe('the shop', () => {
  it('answers a shop product by its code, the premium products by category, and leaves the rest', async () => {
    const [mug] = await api.list('products/list', { ...app, product_code: 'SHP0000000000001' });
    expect(String(mug.image_url).split(',')).toHaveLength(3);
    expect(mug.author_user).toHaveLength(2);
    const [journal] = await api.list('products/list', { ...app, product_code: 'SHP0000000000002' });
    expect(journal).not.toHaveProperty('image_url');
    expect(journal.price).toBe('');
    const [bookmarks] = await api.list('products/list', { ...app, product_code: 'SHP0000000000003' });
    expect([bookmarks.price, bookmarks.user_id]).toEqual(['0', undefined]);
    const premium = await api.list('products/list', { ...app, category_code: 'PREMIUM001' });
    expect(premium.map((product) => String(product.website_url).split(':')[0])).toEqual([
      'http',
      'http',
      'ftp',
    ]);
    // A course still comes from the courses' route, an unknown code gives nothing.
    const [course] = await api.list('products/list', { ...app, product_code: 'CRS0000000000001' });
    expect(course.unique_code).toBe('CRS0000000000001');
    expect(await api.list('products/list', { ...app, product_code: 'NOPE' })).toEqual([]);
  });

  it('charges a shop product to the wallet and refuses a short one in words', async () => {
    const bought = await api.post('wallet/transactions-purchase', {
      ...asGrace,
      product_code: 'SHP0000000000001',
    });
    expect(bought.result).toMatchObject({
      status: 'SUCCESS',
      message: 'Thank you! Your order for "Morning Light Mug" has been placed.',
      payload: { balance: '107.50' },
    });
    const short = await api.post('wallet/transactions-purchase', {
      ...asSamuel,
      product_code: 'SHP0000000000004',
    });
    expect(short.result.status).toBe('FAILED');
    expect(short.result.message).toContain(
      'Your wallet balance (3.50) is too low for "Family Bible Study Kit"',
    );
    const free = await api.post('wallet/transactions-purchase', {
      ...asSamuel,
      product_code: 'SHP0000000000002',
    });
    expect(free.result.status).toBe('SUCCESS');
  });

  it('lists a member’s addresses under the list’s names and adds one sent under the form’s', async () => {
    const seeded = await api.list('address-management', asGrace);
    expect(seeded.map((address) => address.address_title)).toEqual(['Home', 'Church office']);
    expect(seeded[0]).toMatchObject({ address_1: '12 Market Street', address_2: 'Flat 3' });
    expect((await api.list('address-management', asSamuel)).map((address) => address.address_title)).toEqual([
      'Parsonage',
    ]);

    const added = await api.post('address-management/add', { ...asGrace, ...newAddress });
    expect(added.result).toMatchObject({
      status: 'SUCCESS',
      message: 'Your address "Parents" has been saved.',
    });
    const listed = await api.list('address-management', asGrace);
    expect(listed[2]).toEqual({
      address_title: 'Parents',
      first_name: 'Grace',
      last_name: 'Adeyemi',
      phone: '+1 555 0199',
      address_1: '4 Orchard Road',
      address_2: '',
      city: 'Springfield',
      state: ' ',
      zipcode: '',
      country: 'United States',
    });
  });

  it.each([
    ['a required field left empty', { ...asGrace, ...newAddress, city: '' }, 'Please fill in city.'],
    ['a visitor', { ...app, ...newAddress }, undefined],
  ])('refuses %s', async (_case, body, message) => {
    const { result } = await api.post('address-management/add', body);
    expect(result.status).not.toBe('SUCCESS');
    if (message !== undefined) expect(result.message).toBe(message);
    expect(await api.list('address-management', asGrace)).toHaveLength(2);
  });
});
