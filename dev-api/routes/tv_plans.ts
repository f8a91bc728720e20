// The television plans and their cart: the three plan products ("products/list" by the plans' category;
// any other list goes on to the devotional plans' route), the discount codes, and the cart's invoice,
// which lives outside "zvk/collections/api/" (see app.ts) and keeps each order it takes, for guests as
// for members.
import { failure, now, success, text, type RouteTable } from '../route_kit.ts';
import type { DevState, JsonMap } from '../state.ts';
import { catalogue } from './catalogues.ts';
import { myBookRoutes } from './my_books.ts';

/** The plans' catalogue category (the app's `VITE_TV_PLANS_CATEGORY_CODE` by default). */
export const tvPlansCategoryCode = 'TVPLANS000000001';

export const tvPlanProducts = catalogue('tv_plans.json');

/**
 * The seeded discount codes (digits: the cart's field takes them with the phone keyboard): store-wide
 * 10 % and 15 %, half off the second plan, and one whose percent is not a number. Any other is refused.
 */
export const discountCodes: Record<string, JsonMap> = {
  '1010': { id: '71', item_id: '', discount_percent: '10', storewide_at: '2026-01-05 09:00:00' },
  '1015': { id: '72', item_id: '', discount_percent: '15', storewide_at: '' },
  '2050': { id: '73', item_id: '9102', discount_percent: '50', storewide_at: null },
  '3000': { id: '74', item_id: '', discount_percent: 'ten', storewide_at: '2026-01-05 09:00:00' },
};

export const refusedDiscountMessage = 'This discount code is not valid.';

/** The invoice's path from the API host's root; `refuse-next` takes it as it stands. */
export const invoicePath = 'zvk/payment/api/app/invoice/create';

/** The keys an invoice request must carry (the credentials aside). */
const invoiceKeys = [
  'first_name',
  'last_name',
  'email',
  'phone',
  'address',
  'city',
  'state',
  'zipcode',
  'country',
  'shopping_cart',
] as const;

/** The orders each state has taken, oldest first. */
const ordersByState = new WeakMap<DevState, JsonMap[]>();

export function ordersOf(state: DevState): JsonMap[] {
  let orders = ordersByState.get(state);
  if (orders === undefined) {
    orders = [];
    ordersByState.set(state, orders);
  }
  return orders;
}

const otherProducts = myBookRoutes['products/list'];

export const tvPlanRoutes: RouteTable = {
  // The plans by their category; every other list as before.
  'products/list': (context) =>
    text(context.body.category_code) === tvPlansCategoryCode && text(context.body.product_code) === ''
      ? success(tvPlanProducts(context.state.resourceBaseUrl), 'Products.')
      : otherProducts(context),

  // One discount record for a known code; the words of a refusal otherwise.
  'products/discount/list': ({ body }) => {
    const discount = discountCodes[text(body.discount_code)];
    return discount === undefined ? failure(refusedDiscountMessage) : success([discount], 'Discount.');
  },
};

/** The invoice route, kept apart from the collections API's table. */
export const invoiceRoutes: RouteTable = {
  // An invoice of the cart's plans (`shopping_cart`: their codes joined by ", "), unpaid.
  [invoicePath]: ({ body, state, member }) => {
    if (text(body.access_token) !== '' && member === undefined) {
      return failure('Invalid or expired access token.');
    }
    const missing = invoiceKeys.find((key) => typeof body[key] !== 'string');
    if (missing !== undefined) return failure(`The order has no ${missing}.`);
    const codes = text(body.shopping_cart)
      .split(', ')
      .filter((code) => code !== '');
    if (codes.length === 0) return failure('The order holds no products.');
    const known = new Set(tvPlanProducts(state.resourceBaseUrl).map((plan) => text(plan.unique_code)));
    const unknown = codes.find((code) => !known.has(code));
    if (unknown !== undefined) return failure(`There is no product ${unknown}.`);
    const orders = ordersOf(state);
    const invoiceCode = `INV${String(orders.length + 1).padStart(13, '0')}`;
    const { app_access_token: _app, access_token: _token, ...order } = body;
    orders.push({ ...order, invoice_code: invoiceCode, user_id: member?.user_id ?? '', created_at: now() });
    return success(
      [
        {
          invoice_code: invoiceCode,
          invoice_url: `${state.resourceBaseUrl}invoices/${invoiceCode}`,
          payment_made_at: '',
        },
      ],
      'The invoice has been created.',
    );
  },
};
