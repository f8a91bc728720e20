/*
 * The cart's checkout without its view: the order form's fields and checks, the invoice map, and how
 * the discount and invoice answers are read.
 */
import type { FieldKeyboard, FormErrors, FormFieldRow } from '#/account/contact_forms';
import { emptyFieldErrors } from '#/account/contact_forms';
import { percentOf, removeCartItems, type CartDiscount } from '#/globals/cart';
import { tr } from '#/globals/globals_language';
import { createShoppingInvoice, fetchProductDiscount } from '#/globals/globals_networking';
import { AnswerDecodingError, requestMap } from '#/globals/globals_networking/request';
import { readableServerMessage, unreachableMessage } from '#/globals/requests/failure_messages';
import {
  sendRequest,
  UnexpectedPayloadError,
  type PayloadDecoder,
  type RequestOutcome,
} from '#/globals/requests';
import { globals } from '#/globals/store';
import { isJsonMap, type JsonMap } from '#/models/json';
import type { Product } from '#/models/product';

/** The `shopping_cart` of the invoice: the items' unique codes in cart order, joined by ", ". */
export function processCartItems(list: readonly Product[]): string {
  let codes = '';
  for (const item of list) codes = codes === '' ? item.uniqueCode : `${codes}, ${item.uniqueCode}`;
  return codes;
}

/** The buyer's details of the order form (the note is typed but never sent). */
export interface OrderFormValues {
  note: string;
  firstName: string;
  lastName: string;
  emailAddress: string;
  shippingPhoneNumber: string;
  shippingAddress: string;
  shippingAddressCity: string;
  shippingAddressState: string;
  shippingAddressZipCode: string;
}

export type OrderField = keyof OrderFormValues;

export const emptyOrderForm: OrderFormValues = {
  note: '',
  firstName: '',
  lastName: '',
  emailAddress: '',
  shippingPhoneNumber: '',
  shippingAddress: '',
  shippingAddressCity: '',
  shippingAddressState: '',
  shippingAddressZipCode: '',
};

const text = (autoComplete: string, autoCapitalize?: 'words'): FieldKeyboard => ({
  inputMode: 'text',
  type: 'text',
  autoComplete,
  autoCapitalize,
});

/** The order form's text fields, top to bottom (the country picker stands before Phone). */
export const orderFieldRows: readonly FormFieldRow<OrderField>[] = [
  { field: 'note', label: 'Note / Instructions (Optional)', keyboard: text('off'), empty: null },
  {
    field: 'firstName',
    label: 'First Name',
    keyboard: text('given-name', 'words'),
    empty: 'First name seems to be empty',
  },
  {
    field: 'lastName',
    label: 'Last Name',
    keyboard: text('family-name', 'words'),
    empty: 'Last name seems to be empty',
  },
  {
    field: 'emailAddress',
    label: 'Email',
    keyboard: { inputMode: 'email', type: 'text', autoComplete: 'email', autoCapitalize: 'off' },
    empty: 'Email seems to be empty',
  },
  {
    field: 'shippingPhoneNumber',
    label: 'Phone',
    keyboard: { inputMode: 'tel', type: 'tel', autoComplete: 'tel-national' },
    empty: 'Phone seems to be empty',
  },
  {
    field: 'shippingAddress',
    label: 'Address',
    keyboard: text('street-address'),
    empty: 'Address seems to be empty',
  },
  {
    field: 'shippingAddressCity',
    label: 'City',
    keyboard: text('address-level2'),
    empty: 'City seems to be empty',
  },
  {
    field: 'shippingAddressState',
    label: 'State',
    keyboard: text('address-level1'),
    empty: 'State seems to be empty',
  },
  {
    field: 'shippingAddressZipCode',
    label: 'Zip Code',
    keyboard: text('postal-code'),
    empty: 'Zip code seems to be empty',
  },
];

/** The messages of the empty fields; a field holding only blanks passes, as the server judges it. */
export function orderFormErrors(values: OrderFormValues): FormErrors<OrderField> {
  return emptyFieldErrors(orderFieldRows, values);
}

/** The buyer of an order whose total is 0 or less: the signed-in member's details, no address. */
export function signedInBuyer(): OrderFormValues {
  const g = globals();
  return {
    ...emptyOrderForm,
    firstName: g.loggedInUserFirstName,
    lastName: g.loggedInUserLastName,
    emailAddress: g.loggedInUserEmail,
    shippingPhoneNumber: g.loggedInUserPhone,
  };
}

/**
 * The invoice map, keys in their fixed order. It carries the buyer and the cart's codes: no total, no
 * discount code, no note, and the country is always "US". A guest sends empty credentials.
 */
export function shoppingInvoiceMap(values: OrderFormValues, cart: readonly Product[]): JsonMap {
  return requestMap()
    .appAndMember()
    .put('first_name', values.firstName)
    .put('last_name', values.lastName)
    .put('email', values.emailAddress)
    .put('phone', values.shippingPhoneNumber)
    .put('address', values.shippingAddress)
    .put('city', values.shippingAddressCity)
    .put('state', values.shippingAddressState)
    .put('zipcode', values.shippingAddressZipCode)
    .put('country', 'US')
    .put('shopping_cart', processCartItems(cart)).map;
}

/** What a successful invoice answer carries. */
export interface ShoppingInvoice {
  invoiceUrl: string;
  paymentMadeAt: string;
}

/** The first payload record's `invoice_url` and `payment_made_at`, both text; anything else fails. */
export const shoppingInvoiceRecord: PayloadDecoder<ShoppingInvoice> = (payload) => {
  const record: unknown = Array.isArray(payload) ? payload[0] : undefined;
  if (
    !isJsonMap(record) ||
    typeof record.invoice_url !== 'string' ||
    typeof record.payment_made_at !== 'string'
  )
    throw new UnexpectedPayloadError('The invoice answer carries no invoice.');
  return { invoiceUrl: record.invoice_url, paymentMadeAt: record.payment_made_at };
};

/**
 * Sends the invoice of these items. A success takes them out of the cart whether or not the cart is
 * still on screen: the order has been placed.
 */
export async function sendShoppingInvoice(
  values: OrderFormValues,
  cart: readonly Product[],
): Promise<RequestOutcome<ShoppingInvoice>> {
  const map = shoppingInvoiceMap(values, cart);
  const outcome = await sendRequest(() => createShoppingInvoice(map), shoppingInvoiceRecord);
  if (outcome.ok) removeCartItems(cart.map((item) => item.id));
  return outcome;
}

/** How a discount code's answer reads: a discount to apply, or the words saying why not. */
export type DiscountReading = { ok: true; discount: CartDiscount } | { ok: false; message: string };

const idText = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;

/**
 * Reads `fetchProductDiscount`'s answer (a success's payload, or the server's words): its first record
 * with `id`, `item_id` and a `discount_percent` from 0 to 100; `storewide_at` present and not null
 * makes it store-wide.
 */
export function readDiscountAnswer(answer: unknown): DiscountReading {
  if (!Array.isArray(answer)) {
    return {
      ok: false,
      message: readableServerMessage(answer, tr('CART_DISCOUNT_UNREADABLE_MESSAGE')),
    };
  }
  const record: unknown = answer[0];
  const unreadable: DiscountReading = { ok: false, message: tr('CART_DISCOUNT_UNREADABLE_MESSAGE') };
  if (!isJsonMap(record)) return unreadable;
  const itemId = idText(record.item_id);
  const percentText = idText(record.discount_percent);
  const percent = percentText === null ? null : percentOf(percentText);
  if (idText(record.id) === null || itemId === null || percent === null) return unreadable;
  const storewide = 'storewide_at' in record && record.storewide_at !== null;
  return { ok: true, discount: { percent, storewide, itemId } };
}

/**
 * Looks the code up and reads the answer for this cart: a discount for a product the cart does not
 * hold takes no effect, and says so.
 */
export async function lookUpDiscount(code: string, cart: readonly Product[]): Promise<DiscountReading> {
  let answer: unknown;
  try {
    answer = await fetchProductDiscount(code);
  } catch (error) {
    return {
      ok: false,
      message:
        error instanceof AnswerDecodingError ? tr('CART_DISCOUNT_UNREADABLE_MESSAGE') : unreachableMessage(),
    };
  }
  const reading = readDiscountAnswer(answer);
  if (reading.ok && !reading.discount.storewide && !cart.some((item) => item.id === reading.discount.itemId))
    return { ok: false, message: tr('CART_DISCOUNT_NOT_IN_CART_MESSAGE') };
  return reading;
}
