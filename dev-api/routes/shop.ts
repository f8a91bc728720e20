// The shop: its products by `product_code` and the premium products by their category ("products/list";
// every other list goes on to the earlier routes), the wallet purchase of a shop product (any other
// product goes on to the earlier purchases), and the members' delivery addresses ("address-management"
// lists them under the list's key names, ".../add" takes the form's names). Fixture: fixtures/shop.json.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { failure, memberOnly, success, text, type RouteTable } from '../route_kit.ts';
import { fixturesDir, type DevState, type JsonMap } from '../state.ts';
import { courseRoutes } from './courses.ts';
import { cents, chargeWallet } from './post_actions.ts';
import { tvPlanRoutes } from './tv_plans.ts';

/** The premium products' catalogue category (the app's default `VITE_PREMIUM_PRODUCTS_CATEGORY_CODE`). */
export const premiumProductsCategoryCode = 'PREMIUM001';

interface ShopFixture {
  products: JsonMap[];
  premium_products: JsonMap[];
  addresses: JsonMap[];
}

let raw: string | undefined;
/** The fixture with the running server's resource host written in. */
function fixture(resourceBaseUrl: string): ShopFixture {
  raw ??= readFileSync(join(fixturesDir, 'shop.json'), 'utf8');
  return JSON.parse(raw.split('{resourceBaseUrl}').join(resourceBaseUrl)) as ShopFixture;
}

/** The addresses of one state: the seeded ones, then those added, each with its owner. */
const addressStates = new WeakMap<DevState, JsonMap[]>();

function addressesOf(state: DevState): JsonMap[] {
  let own = addressStates.get(state);
  if (own === undefined) {
    own = fixture(state.resourceBaseUrl).addresses;
    addressStates.set(state, own);
  }
  return own;
}

/** The form's keys, as the add request sends them, and the list's names for them. */
const addressKeys: [sent: string, listed: string, required: boolean][] = [
  ['address_alias', 'address_title', true],
  ['first_name', 'first_name', true],
  ['last_name', 'last_name', true],
  ['phone', 'phone', true],
  ['address_one', 'address_1', true],
  ['address_two', 'address_2', false],
  ['city', 'city', true],
  ['state', 'state', true],
  ['zipcode', 'zipcode', false],
  ['country', 'country', true],
];

export function shopProducts(state: DevState): JsonMap[] {
  return fixture(state.resourceBaseUrl).products;
}

// The TV plans' list wraps the devotional plans' one; this wraps both.
const otherProducts = tvPlanRoutes['products/list'];
const otherPurchase = courseRoutes['wallet/transactions-purchase'];

export const shopRoutes: RouteTable = {
  // A shop product by its code (a list of one), the premium products by their category; else the rest.
  'products/list': (context) => {
    const { state, body } = context;
    if (text(body.category_code) === premiumProductsCategoryCode && text(body.product_code) === '')
      return success(fixture(state.resourceBaseUrl).premium_products, 'Products.');
    const code = text(body.product_code);
    const product = code === '' ? undefined : shopProducts(state).find((entry) => entry.unique_code === code);
    if (product === undefined) return otherProducts(context);
    return success([product], 'Products.');
  },

  // A shop product is charged at its price (free when it has none); a short wallet is refused in words.
  'wallet/transactions-purchase': memberOnly((context) => {
    const { state, body, member } = context;
    const code = text(body.product_code);
    const product = code === '' ? undefined : shopProducts(state).find((entry) => entry.unique_code === code);
    if (product === undefined) return otherPurchase(context);
    const name = text(product.name);
    const price = text(product.price) === '' ? 0 : cents(product.price);
    const balance = chargeWallet(state, member.user_id, price, name);
    if (typeof balance !== 'string') return balance;
    return success({ balance, product_code: code }, `Thank you! Your order for "${name}" has been placed.`);
  }),

  // The member's saved addresses, oldest first, under the list's key names.
  'address-management': memberOnly(({ state, member }) =>
    success(
      addressesOf(state)
        .filter((address) => address.user_id === member.user_id)
        .map(({ user_id: _owner, ...address }) => address),
      'Addresses.',
    ),
  ),

  // A new address from the form's names; a required field left empty is refused.
  'address-management/add': memberOnly(({ state, body, member }) => {
    const address: JsonMap = { user_id: member.user_id };
    for (const [sent, listed, required] of addressKeys) {
      const value = text(body[sent]);
      if (required && value === '') return failure(`Please fill in ${sent.replace(/_/g, ' ')}.`);
      address[listed] = value;
    }
    addressesOf(state).push(address);
    return success({}, `Your address "${text(address.address_title)}" has been saved.`);
  }),
};
