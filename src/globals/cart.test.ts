import { beforeEach, describe, expect, it } from 'vitest';
import { globals, resetGlobalsForTests, setGlobals } from '#/globals/store';
import { newProduct, type Product } from '#/models/product';
import {
  cartTotal,
  centsText,
  considerAddingItemToCart,
  discountedCartTotal,
  emptyCart,
  percentOf,
  priceInCents,
  removeCartItem,
  removeCartItems,
  sumList,
  totalCartTicketAmount,
  type CartDiscount,
} from './cart';

const product = (id: string, price = '1'): Product => ({ ...newProduct(), id, name: `P${id}`, price });
const ids = () => globals().cartData.map((p) => p.id);

beforeEach(() => resetGlobalsForTests());

describe('adding to the cart', () => {
  it('puts the first product into an empty cart', async () => {
    await considerAddingItemToCart(product('a'));
    expect(globals().cartData).toEqual([product('a')]);
  });

  it('appends a new id at the end and leaves the cart unchanged for an id already in it', async () => {
    for (const id of ['a', 'b', 'c']) await considerAddingItemToCart(product(id));
    const before = globals().cartData;
    for (const id of ['a', 'b', 'c']) await considerAddingItemToCart(product(id, '99'));
    expect(globals().cartData).toBe(before);
    await considerAddingItemToCart(product('d'));
    expect(ids()).toEqual(['a', 'b', 'c', 'd']);
  });

  it('removes one item and empties the cart', async () => {
    for (const id of ['a', 'b', 'c']) await considerAddingItemToCart(product(id));
    removeCartItem('b');
    expect(ids()).toEqual(['a', 'c']);
    emptyCart();
    expect(globals().cartData).toEqual([]);
  });

  it('is not emptied by signing out', async () => {
    setGlobals({ loggedInUserAccessToken: 'tok' });
    await considerAddingItemToCart(product('a'));
    setGlobals({ loggedInUserAccessToken: '' });
    expect(ids()).toEqual(['a']);
  });
});

describe('cart totals', () => {
  it.each([
    ['an empty cart', [], 0],
    ['"10" and "2.5"', ['10', '2.5'], 12.5],
    ['"9.99" and "19.99", exactly', ['9.99', '19.99'], 29.98],
    ['"0.1", "0.2" and "0.5"', ['0.1', '0.2', '0.5'], 0.8],
    ['trailing zeros beyond cents', ['1.500', '.5'], 2],
  ])('%s', (_name, prices, expected) => {
    setGlobals({ cartData: prices.map((price, i) => product(String(i), price)) });
    expect(totalCartTicketAmount()).toBe(expected);
  });

  it.each(['', 'abc', '1,000', '-5', '$5', '1.005', '.', '1e3', 'NaN'])(
    '%j does not read as an amount',
    (bad) => {
      expect(priceInCents(bad)).toBeNull();
    },
  );

  it('a cart with a price that is not an amount is never counted as free', () => {
    const cart = [product('ok', '5'), product('empty', ''), product('word', 'free')];
    setGlobals({ cartData: cart });
    expect(totalCartTicketAmount()).toBeNaN();
    expect(cartTotal()).toEqual({ kind: 'invalid', products: cart.slice(1) });
  });

  it('reads prices into whole cents', () => {
    expect(['10', '2.5', '19.99', '0.5', ' 3 '].map(priceInCents)).toEqual([1000, 250, 1999, 50, 300]);
    expect(cartTotal([product('a', '9.99'), product('b', '19.99')])).toEqual({ kind: 'ok', cents: 2998 });
  });

  it('sumList adds in order from 0', () => {
    expect(sumList([])).toBe(0);
    expect(sumList([10, 2.5])).toBe(12.5);
  });
});

describe('the cart total as it is shown', () => {
  it.each([
    [1200, '12.0'],
    [4050, '40.5'],
    [3147, '31.47'],
    [0, '0.0'],
    [5, '0.05'],
    [2998, '29.98'],
    [123456789, '1234567.89'],
  ])('%i cents show as %s', (cents, text) => {
    expect(centsText(cents)).toBe(text);
  });
});

describe('discounts', () => {
  const cart = [product('a', '10'), product('b', '20'), product('c', '9.99')];
  const storewide = (percent: string): CartDiscount => ({
    percent: percentOf(percent)!,
    storewide: true,
    itemId: '',
  });
  const forItem = (itemId: string, percent: string): CartDiscount => ({
    percent: percentOf(percent)!,
    storewide: false,
    itemId,
  });
  const shown = (items: Product[], discount: CartDiscount) => {
    const total = discountedCartTotal(items, discount);
    return total.kind === 'ok' ? centsText(total.cents) : 'invalid';
  };

  it.each<[string, Product[], CartDiscount, string]>([
    ['store-wide 10 % of 100', [product('a', '100')], storewide('10'), '90.0'],
    [
      'half of the one item priced 20 beside one priced 10',
      [product('a', '10'), product('b', '20')],
      forItem('b', '50'),
      '20.0',
    ],
    ['store-wide 10 % of 39.99, half up', cart, storewide('10'), '35.99'],
    [
      'store-wide 15 % of 29.98, half up (4.497 → 4.50)',
      [product('a', '9.99'), product('b', '19.99')],
      storewide('15'),
      '25.48',
    ],
    ['12.5 % of 9.99 on its item only (1.24875 → 1.25)', cart, forItem('c', '12.5'), '38.74'],
    ['half of 0.05, half up (2.5 → 3 cents off)', [product('a', '0.05')], storewide('50'), '0.02'],
    ['a discount for an item not in the cart', cart, forItem('zz', '50'), '39.99'],
    ['100 % store-wide', cart, storewide('100'), '0.0'],
    ['0 %', cart, storewide('0'), '39.99'],
    [
      'a cart with an unpriced item stays unpriced',
      [product('a', '10'), product('b', '')],
      storewide('10'),
      'invalid',
    ],
  ])('%s', (_name, items, discount, expected) => {
    expect(shown(items, discount)).toBe(expected);
  });

  it('a second code starts again from the plain sum, and a removal undoes nothing else', () => {
    expect(shown(cart, storewide('10'))).toBe('35.99');
    expect(shown(cart, forItem('a', '50'))).toBe('34.99');
    expect(shown(cart.slice(1), forItem('a', '50'))).toBe('29.99');
  });

  it.each([
    ['10', { numerator: 10n, scale: 0 }],
    ['12.5', { numerator: 125n, scale: 1 }],
    [' 100 ', { numerator: 100n, scale: 0 }],
    ['100.0', { numerator: 1000n, scale: 1 }],
  ])('reads the percent %j', (text, percent) => {
    expect(percentOf(text)).toEqual(percent);
  });

  it.each(['', 'ten', '-5', '100.01', '150', '1e2', '5%', '.5'])('%j is no percent', (text) => {
    expect(percentOf(text)).toBeNull();
  });

  it('an order takes its items out of the cart and leaves one added meanwhile', async () => {
    for (const id of ['a', 'b', 'c']) await considerAddingItemToCart(product(id));
    removeCartItems(['a', 'c']);
    expect(ids()).toEqual(['b']);
  });
});
