import { beforeEach, describe, expect, it } from 'vitest';
import { globals, resetGlobalsForTests, setGlobals } from '#/globals/store';
import { newProduct, type Product } from '#/models/product';
import {
  cartTotal,
  considerAddingItemToCart,
  emptyCart,
  priceInCents,
  removeCartItem,
  sumList,
  totalCartTicketAmount,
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
