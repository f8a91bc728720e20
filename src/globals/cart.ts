/**
 * The cart: the process-wide list `cartData` of the store, filled from the television plans page, shown
 * and totalled by the cart screen and emptied by a successful invoice.
 */
import { globals, setGlobals } from '#/globals/store';
import type { Product } from '#/models/product';

/** Adds a product at the end of the cart, unless a product with the same id is already in it. */
export async function considerAddingItemToCart(product: Product): Promise<void> {
  const cart = globals().cartData;
  if (cart.some((item) => item.id === product.id)) return;
  setGlobals({ cartData: [...cart, product] });
}

/** Takes the product with this id out of the cart. */
export function removeCartItem(id: string): void {
  setGlobals({ cartData: globals().cartData.filter((item) => item.id !== id) });
}

/** Takes the products with these ids out of the cart (an order's items, once it is placed). */
export function removeCartItems(ids: readonly string[]): void {
  const ordered = new Set(ids);
  setGlobals({ cartData: globals().cartData.filter((item) => !ordered.has(item.id)) });
}

/** Empties the cart, as a successful invoice does. */
export function emptyCart(): void {
  setGlobals({ cartData: [] });
}

/**
 * A price text in whole cents, or null when it is not a plain decimal amount ("10", "2.5", "19.99",
 * "0.5", ".5"). Amounts are counted in cents so that "9.99" + "19.99" is exactly 29.98; a price with
 * finer fractions than cents, a sign, a currency sign or separators does not read as an amount.
 */
export function priceInCents(price: string): number | null {
  const match = /^(\d*)(?:\.(\d*))?$/.exec(price.trim());
  if (match === null) return null;
  const whole = match[1];
  const fraction = (match[2] ?? '').replace(/0+$/, '');
  if (whole === '' && (match[2] ?? '') === '') return null;
  if (fraction.length > 2) return null;
  const cents = Number(whole || '0') * 100 + Number(fraction.padEnd(2, '0'));
  return Number.isSafeInteger(cents) ? cents : null;
}

export type CartTotal =
  | { kind: 'ok'; cents: number }
  /** The products whose price does not read as an amount; no invoice may go out for such a cart. */
  | { kind: 'invalid'; products: Product[] };

/**
 * The cart's total in cents. A product whose price is not an amount (an empty price included) is never
 * taken as free: the total is then invalid and names those products.
 */
export function cartTotal(cart: readonly Product[] = globals().cartData): CartTotal {
  let cents = 0;
  const invalid: Product[] = [];
  for (const product of cart) {
    const price = priceInCents(product.price);
    if (price === null) invalid.push(product);
    else cents += price;
  }
  return invalid.length > 0 ? { kind: 'invalid', products: invalid } : { kind: 'ok', cents };
}

/**
 * The cart's total as a decimal amount (0 for an empty cart), or `Number.NaN` when a price in the
 * cart is not an amount; see `cartTotal` for the products at fault.
 */
export function totalCartTicketAmount(): number {
  const total = cartTotal();
  return total.kind === 'ok' ? total.cents / 100 : Number.NaN;
}

/** The sum of the numbers in list order, from 0. */
export function sumList(numbers: readonly number[]): number {
  return numbers.reduce((sum, value) => sum + value, 0);
}

/**
 * A whole number of cents in the cart's decimal form: the shortest digits, with ".0" after a whole
 * amount (1200 → "12.0", 4050 → "40.5", 3147 → "31.47").
 */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  const whole = Math.floor(abs / 100);
  const fraction = String(abs % 100)
    .padStart(2, '0')
    .replace(/0$/, '');
  return `${sign}${whole}.${fraction === '' ? '0' : fraction}`;
}

/** A percentage as an exact fraction: `numerator / 10^scale` percent. */
export interface Percent {
  numerator: bigint;
  scale: number;
}

/** A percent text ("10", "12.5") from 0 to 100, or null when it is not one. */
export function percentOf(text: string): Percent | null {
  const match = /^(\d+)(?:\.(\d+))?$/.exec(text.trim());
  if (match === null) return null;
  const fraction = match[2] ?? '';
  const percent = { numerator: BigInt(match[1] + fraction), scale: fraction.length };
  return percent.numerator > 100n * 10n ** BigInt(percent.scale) ? null : percent;
}

/** `percent` of an amount in cents, rounded half up to the cent. */
export function percentOfCents(cents: number, percent: Percent): number {
  const divisor = 100n * 10n ** BigInt(percent.scale);
  return Number((2n * BigInt(cents) * percent.numerator + divisor) / (2n * divisor));
}

/** A discount as the cart applies it: on the whole cart, or on the items with one id. */
export interface CartDiscount {
  percent: Percent;
  /** True for a store-wide discount, which lowers the whole total. */
  storewide: boolean;
  /** The product a discount that is not store-wide lowers. */
  itemId: string;
}

/**
 * The cart's total with a discount: a store-wide one takes its share of the whole total, another one
 * its share of each item of its product; each share is rounded half up to the cent. A cart with a
 * price that is not an amount stays invalid.
 */
export function discountedCartTotal(cart: readonly Product[], discount: CartDiscount): CartTotal {
  const total = cartTotal(cart);
  if (total.kind === 'invalid') return total;
  if (discount.storewide)
    return { kind: 'ok', cents: total.cents - percentOfCents(total.cents, discount.percent) };
  let cents = 0;
  for (const product of cart) {
    const price = priceInCents(product.price) ?? 0;
    cents += product.id === discount.itemId ? price - percentOfCents(price, discount.percent) : price;
  }
  return { kind: 'ok', cents };
}
