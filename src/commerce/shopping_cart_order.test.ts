/*
 * Checks the order logic without drawing a view: joining the item codes, building the invoice map,
 * checking the form, reading discount answers and sending the invoice. The pure functions are
 * compared with exact results, while the two that send requests run against captured ones with
 * prepared answers. Buyer and credentials come partly from the global store, so each test starts
 * from a reset store and sets what it needs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { percentOf } from '#/globals/cart';
import { captureRequests, envelope, signInForTests } from '#/globals/globals_networking/test_support';
import { apiBaseUrl, appAccessToken } from '#/globals/settings';
import { globals, resetGlobalsForTests, setGlobals } from '#/globals/store';
import { newProduct, type Product } from '#/models/product';
import {
  emptyOrderForm,
  lookUpDiscount,
  orderFormErrors,
  processCartItems,
  readDiscountAnswer,
  sendShoppingInvoice,
  shoppingInvoiceMap,
  signedInBuyer,
  type OrderFormValues,
} from './shopping_cart_order';

/**
 * Id and unique code are given separately, so a test can tell which of the two ended up in a
 * request.
 */
const plan = (id: string, uniqueCode: string, price = '9.99'): Product => ({
  ...newProduct(),
  id,
  uniqueCode,
  name: `Plan ${id}`,
  price,
});
const cart = [plan('1', 'A'), plan('2', 'B'), plan('3', 'C')];

/**
 * The values all differ, so two fields swapped on their way into the invoice would show. The note
 * is filled in to prove that it is not sent.
 */
const filled: OrderFormValues = {
  note: 'Leave it at the door',
  firstName: 'Ada',
  lastName: 'Obi',
  emailAddress: 'ada@example.org',
  shippingPhoneNumber: '5550100',
  shippingAddress: '1 Main St',
  shippingAddressCity: 'Springfield',
  shippingAddressState: 'IL',
  shippingAddressZipCode: '62701',
};

beforeEach(() => resetGlobalsForTests());

describe('processCartItems', () => {
  // The codes are joined by a comma and a blank, with no separator left over for one item and an
  // empty text for none.
  it.each<[string, Product[], string]>([
    ['an empty cart', [], ''],
    ['one item', [plan('1', 'A')], 'A'],
    ['three items in cart order', cart, 'A, B, C'],
  ])('%s', (_name, items, text) => {
    expect(processCartItems(items)).toBe(text);
  });
});

describe('the invoice map', () => {
  // The expected invoice as JSON text rather than as an object, so the comparison fixes the order
  // of the keys as well as their values.
  const buyerKeys = (app: string, token: string, id: string) =>
    JSON.stringify({
      app_access_token: app,
      access_token: token,
      requestor_user_id: id,
      first_name: 'Ada',
      last_name: 'Obi',
      email: 'ada@example.org',
      phone: '5550100',
      address: '1 Main St',
      city: 'Springfield',
      state: 'IL',
      zipcode: '62701',
      country: 'US',
      shopping_cart: 'A, B, C',
    });

  it('carries a member’s credentials, the buyer, "US" and the codes; never the note', () => {
    // Signs in a member whose token is "tok" and whose id is "7", the two values expected below.
    signInForTests();
    expect(JSON.stringify(shoppingInvoiceMap(filled, cart))).toBe(buyerKeys(appAccessToken, 'tok', '7'));
  });

  // Nobody is signed in after the reset. The token and the member id are then sent as empty texts,
  // not left out, and the app's own token is still there.
  it('carries empty credentials for a guest', () => {
    expect(JSON.stringify(shoppingInvoiceMap(filled, cart))).toBe(buyerKeys(appAccessToken, '', ''));
  });

  it('for a total of 0 or less takes the signed-in member’s name, e-mail and phone, and no address', () => {
    setGlobals({
      loggedInUserFirstName: 'Grace',
      loggedInUserLastName: 'Adeyemi',
      loggedInUserEmail: 'grace@example.org',
      loggedInUserPhone: '5550111',
    });
    // The map copies the buyer it is given; choosing signedInBuyer for a free cart is up to the
    // caller. toMatchObject leaves keys not listed here, such as the country and the credentials,
    // unchecked.
    expect(shoppingInvoiceMap(signedInBuyer(), [plan('1', 'A', '0')])).toMatchObject({
      first_name: 'Grace',
      last_name: 'Adeyemi',
      email: 'grace@example.org',
      phone: '5550111',
      address: '',
      city: '',
      state: '',
      zipcode: '',
      shopping_cart: 'A',
    });
  });
});

describe('the order form', () => {
  it.each([
    ['firstName', 'First name seems to be empty'],
    ['lastName', 'Last name seems to be empty'],
    ['emailAddress', 'Email seems to be empty'],
    ['shippingPhoneNumber', 'Phone seems to be empty'],
    ['shippingAddress', 'Address seems to be empty'],
    ['shippingAddressCity', 'City seems to be empty'],
    ['shippingAddressState', 'State seems to be empty'],
    ['shippingAddressZipCode', 'Zip code seems to be empty'],
  ] as const)('an empty %s says "%s"', (field, message) => {
    // One field is blanked in an otherwise full form, and toEqual demands that its message is the
    // sole entry.
    expect(orderFormErrors({ ...filled, [field]: '' })).toEqual({ [field]: message });
  });

  it('passes a filled form without a note, and fields of blanks, as the server judges them', () => {
    expect(orderFormErrors({ ...filled, note: '' })).toEqual({});
    // Only a text of length 0 counts as empty here; one or two blanks pass.
    expect(orderFormErrors({ ...filled, firstName: ' ', shippingAddressZipCode: '  ' })).toEqual({});
  });

  it('names every field but the note on an empty form', () => {
    // The form has nine fields, and the note may stay empty, which leaves eight.
    expect(Object.keys(orderFormErrors(emptyOrderForm))).toHaveLength(8);
  });
});

describe('discount answers', () => {
  // The expected percent is built with the cart's own function, so these cases do not depend on
  // how a percent is represented.
  const percent = (text: string) => percentOf(text)!;
  // What makes a discount store-wide is that storewide_at is present and not null: a date or an
  // empty text counts, while null or no key means it is for one item. Numeric ids are turned into
  // text, so 9102 becomes "9102". A text answer is passed on as the refusal's own words; the
  // unusable answers, such as an empty list or 120 percent, share one general message.
  it.each<[string, unknown, ReturnType<typeof readDiscountAnswer>]>([
    [
      'store-wide, with a date',
      [{ id: '1', item_id: '', discount_percent: '10', storewide_at: '2026-01-05' }],
      { ok: true, discount: { percent: percent('10'), storewide: true, itemId: '' } },
    ],
    [
      'store-wide with an empty text',
      [{ id: '1', item_id: '', discount_percent: '15', storewide_at: '' }],
      { ok: true, discount: { percent: percent('15'), storewide: true, itemId: '' } },
    ],
    [
      'for one item (storewide_at null)',
      [{ id: '2', item_id: '9102', discount_percent: '50', storewide_at: null }],
      { ok: true, discount: { percent: percent('50'), storewide: false, itemId: '9102' } },
    ],
    [
      'for one item (no storewide_at) with numeric ids',
      [{ id: 2, item_id: 9102, discount_percent: '12.5' }],
      { ok: true, discount: { percent: percent('12.5'), storewide: false, itemId: '9102' } },
    ],
    [
      'a refusal in words',
      'This discount code is not valid.',
      { ok: false, message: 'This discount code is not valid.' },
    ],
    ['a refusal without words', undefined, { ok: false, message: 'This discount code cannot be used.' }],
    ['an empty list', [], { ok: false, message: 'This discount code cannot be used.' }],
    [
      'a percent that is no number',
      [{ id: '4', item_id: '', discount_percent: 'ten', storewide_at: 'x' }],
      { ok: false, message: 'This discount code cannot be used.' },
    ],
    [
      'a percent over 100',
      [{ id: '4', item_id: '', discount_percent: '120', storewide_at: 'x' }],
      { ok: false, message: 'This discount code cannot be used.' },
    ],
    [
      'a record without an id',
      [{ item_id: '', discount_percent: '10' }],
      { ok: false, message: 'This discount code cannot be used.' },
    ],
  ])('%s', (_name, answer, reading) => {
    expect(readDiscountAnswer(answer)).toEqual(reading);
  });

  it('a discount for an item the cart does not hold takes no effect', async () => {
    // The answer is a valid one for item 9, but the cart holds 1, 2 and 3. The refusal therefore
    // comes from lookUpDiscount, which knows the cart, and not from readDiscountAnswer, which sees
    // the answer alone.
    captureRequests(
      envelope('SUCCESS', 'ok', [{ id: '2', item_id: '9', discount_percent: '50', storewide_at: null }]),
    );
    expect(await lookUpDiscount('2050', cart)).toEqual({
      ok: false,
      message: 'This discount code is for an item that is not in your cart.',
    });
  });

  it('no answer says the server could not be reached', async () => {
    // Throwing from the handler acts as a lost connection. The lookup must still resolve with a
    // reading, because the cart view awaits it without a catch.
    captureRequests(() => {
      throw new TypeError('offline');
    });
    const reading = await lookUpDiscount('1010', cart);
    expect(reading.ok).toBe(false);
    // The conditional is there for the type, as message exists only on a refusal. Matching one
    // word leaves the rest of the sentence free to change.
    expect(reading.ok ? '' : reading.message).toMatch(/reach/i);
  });
});

describe('sending the invoice', () => {
  it('posts once to the payment path and takes the ordered items out of the cart on success', async () => {
    // The store holds four items and three are ordered, as if the fourth had been added after the
    // order was made up.
    setGlobals({ cartData: [...cart, plan('4', 'D')] });
    const sent = captureRequests(
      envelope('SUCCESS', 'ok', [{ invoice_url: 'http://127.0.0.1/i/1', payment_made_at: '' }]),
    );
    const outcome = await sendShoppingInvoice(filled, cart);
    expect(outcome).toEqual({ ok: true, data: { invoiceUrl: 'http://127.0.0.1/i/1', paymentMadeAt: '' } });
    // Comparing the whole list of addresses also proves that exactly one request went out.
    expect(sent.map((request) => request.url)).toEqual([`${apiBaseUrl}zvk/payment/api/app/invoice/create`]);
    // Removal goes by what was ordered; emptying the cart outright would lose item 4.
    expect(globals().cartData.map((item) => item.id)).toEqual(['4']);
  });

  // The second case is marked as a success but has no payment_made_at, and so counts as a failure.
  // The empty text in the test above is accepted, so it is the key that must be there, not a
  // value.
  it.each<[string, string, string]>([
    ['a refusal', envelope('FAILED', 'Payments are down.'), 'Payments are down.'],
    [
      'a success without its invoice',
      envelope('SUCCESS', 'ok', [{ invoice_url: 'x' }]),
      'Something went wrong',
    ],
  ])('keeps the cart after %s', async (_name, answer, words) => {
    setGlobals({ cartData: cart });
    captureRequests(answer);
    const outcome = await sendShoppingInvoice(filled, cart);
    expect(outcome.ok).toBe(false);
    expect(outcome.ok ? '' : outcome.failure.message).toContain(words);
    // The cart stays as it was, so the member can try the same order again.
    expect(globals().cartData).toEqual(cart);
  });
});
