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
