/*
 * Checks two pure steps of a wallet purchase: the outcome for a price and balance, and the request
 * map. The store is reset before each test, so the sign-in made for the map test does not carry
 * over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appAccessToken } from '#/globals/settings';
import { resetGlobalsForTests } from '#/globals/store';
import { signInForTests } from '#/globals/globals_networking/test_support';
import { paidServicePurchaseMap, paidServiceStep } from './paid_service_purchase';

beforeEach(() => resetGlobalsForTests());

describe('the balance test', () => {
  // Equality is refused: 45 against 45 gives insufficientFunds, while 45.01 gives confirm.
  it.each([
    ['45', '44.99', 'insufficientFunds'],
    ['45', '45', 'insufficientFunds'],
    ['$45', '45.00', 'insufficientFunds'],
    ['45', '45.01', 'confirm'],
    ['1,250.00', '1,250.01', 'confirm'],
    ['1,250.00', '1250', 'insufficientFunds'],
    ['', '500', 'noPrice'],
    ['$', '500', 'noPrice'],
    ['sixty', '500', 'unreadablePrice'],
    ['1.2.3', '500', 'unreadablePrice'],
    ['60', 'unreadable', 'insufficientFunds'],
  ])('price "%s" against balance "%s": %s', (price, balance, step) => {
    expect(paidServiceStep(price, balance)).toBe(step);
  });
});

describe('the purchase map', () => {
  it('holds the six keys in their order', () => {
    signInForTests();
    // Comparing JSON text makes key order count, which toEqual would ignore; 'tok' and '7' come
    // from the sign-in above.
    expect(JSON.stringify(paidServicePurchaseMap('CARE1', '60', '1300'))).toBe(
      JSON.stringify({
        app_access_token: appAccessToken,
        access_token: 'tok',
        requestor_user_id: '7',
        product_code: 'CARE1',
        price: '60',
        post_user_id: '1300',
      }),
    );
  });
});
