/*
 * The wallet's amount texts: the formatter of the amount field, which reads every digit typed as cents
 * and writes the amount in dollars, and the two ways the amount travels (top-up and withdrawal).
 */

/** A text field's value: its text and its selection (the caret when both ends meet). */
export interface FieldValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

/** The most digits the field takes: $9,999,999,999.99. */
export const amountDigitLimit = 12;

const wholeDollars = new Intl.NumberFormat('en-US', {
  style: 'currency',
  currency: 'USD',
  minimumFractionDigits: 0,
  maximumFractionDigits: 0,
});

/** Whole cents as en-US dollars: "$", thousands grouped with commas, two decimals. */
export function centsAsDollars(cents: bigint): string {
  const dollars = cents / 100n;
  const rest = (cents % 100n).toString().padStart(2, '0');
  return `${wholeDollars.format(dollars)}.${rest}`;
}

/** How many digits of `text` stand after `offset`. */
function digitsAfter(text: string, offset: number): number {
  return text.slice(offset).replace(/\D/g, '').length;
}

/** The offset in `text` with exactly `count` digits after it, right after the digit before them. */
function offsetBeforeLastDigits(text: string, count: number): number {
  if (count === 0) return text.length;
  let seen = 0;
  for (let index = text.length - 1; index >= 0; index -= 1) {
    if (!/\d/.test(text[index])) continue;
    seen += 1;
    if (seen === count) return index;
  }
  return text.search(/\d/);
}

/**
 * What the amount field keeps after an edit. An edit that leaves the caret at the start (the field was
 * emptied, or the text replaced from its start) and one that leaves no digit are kept as they are;
 * otherwise the digits, in order, are the amount in cents, written in dollars. The caret keeps the
 * digits that followed it, so typing at the end stays at the end and a digit typed in the middle stays
 * before the same digits, however the "$", the commas and the padding zeros moved. An edit that would
 * make the amount longer than `amountDigitLimit` digits is refused: the field keeps its old value.
 */
export function formatEditUpdate(oldValue: FieldValue, newValue: FieldValue): FieldValue {
  if (newValue.selectionStart === 0) return newValue;
  const digits = newValue.text.replace(/\D/g, '');
  if (digits === '') return newValue;
  const significant = digits.replace(/^0+/, '');
  if (significant.length > amountDigitLimit) return oldValue;
  const text = centsAsDollars(BigInt(digits));
  return {
    text,
    selectionStart: offsetBeforeLastDigits(text, digitsAfter(newValue.text, newValue.selectionStart)),
    selectionEnd: offsetBeforeLastDigits(text, digitsAfter(newValue.text, newValue.selectionEnd)),
  };
}

const plainAmount = /^(\d+)(?:\.(\d{1,2}))?$/;

/**
 * The top-up's `payment_amount`: the text without "$" and "," in its shortest decimal form, always
 * with a fractional part ("$2,500.40" gives "2500.4", "$75.00" gives "75.0"). Null when what is left is
 * no plain amount of at most two decimals.
 */
export function topUpAmount(text: string): string | null {
  const match = plainAmount.exec(text.replace(/[$,]/g, ''));
  if (match === null) return null;
  const whole = match[1].replace(/^0+(?=\d)/, '');
  const fraction = (match[2] ?? '').replace(/0+$/, '');
  return `${whole}.${fraction === '' ? '0' : fraction}`;
}

/** The withdrawal's `withdrawal_amount`: the text with only its "$" removed (commas stay). */
export function withdrawalAmount(text: string): string {
  return text.replace(/\$/g, '');
}

/** Whether the amount text reads as an amount above zero (the check before either request). */
export function isPositiveAmount(text: string): boolean {
  const amount = topUpAmount(text);
  return amount !== null && /[1-9]/.test(amount);
}
