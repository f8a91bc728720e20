import { setGlobals } from '#/globals/store';
import { isJsonMap, jsonText, type JsonMap } from '#/models/json';

/*
 * The wallet answer's readers: its payload's first entry holds `balance` (text) and
 * `recent_transactions`, whose entries carry `amount`, `message` (the type), `created_at`, `payment_at`
 * (once paid) and `unique_order_key` (the reference). Kept small: the member's first screen reads the
 * balance through it.
 */

/** The wallet record of a wallet answer's payload: its first entry, or null. */
export function walletRecordOf(payload: unknown): JsonMap | null {
  if (!Array.isArray(payload)) return null;
  const first: unknown = payload[0];
  return isJsonMap(first) ? first : null;
}

/**
 * The balance of a wallet answer's payload as the server wrote it (a number as its own digits), or
 * null when there is none.
 */
export function walletBalanceOf(payload: unknown): string | null {
  const balance = walletRecordOf(payload)?.balance;
  return typeof balance === 'string' || typeof balance === 'number' ? jsonText(balance) : null;
}

/** Keeps a wallet answer's balance as the app's `walletBalance` (a payload without one changes nothing). */
export function keepWalletBalance(payload: unknown): void {
  const balance = walletBalanceOf(payload);
  if (balance !== null) setGlobals({ walletBalance: balance });
}

/** The recent transactions of a wallet answer's payload, in their order; null when it has no list. */
export function walletTransactionsOf(payload: unknown): JsonMap[] | null {
  const list = walletRecordOf(payload)?.recent_transactions;
  return Array.isArray(list) ? list.filter(isJsonMap) : null;
}

/** One transaction's texts; a key that is missing (or no text) gives "". */
export interface TransactionFields {
  amount: string;
  type: string;
  createdAt: string;
  paymentAt: string;
  reference: string;
}

export function transactionFields(transaction: JsonMap): TransactionFields {
  return {
    amount: jsonText(transaction.amount),
    type: jsonText(transaction.message),
    createdAt: jsonText(transaction.created_at),
    paymentAt: jsonText(transaction.payment_at),
    reference: jsonText(transaction.unique_order_key),
  };
}

/** The list's status: complete once the transaction carries any `payment_at`, an empty text included. */
export function isCompleteInList(transaction: JsonMap): boolean {
  return transaction.payment_at !== undefined && transaction.payment_at !== null;
}

/** The receipt's status: complete only with a `payment_at` that is a non-empty text. */
export function isCompleteOnReceipt(transaction: JsonMap): boolean {
  return transactionFields(transaction).paymentAt !== '';
}

/** The months' English names, written out in UTC so the device's zone cannot move them. */
const monthName = new Intl.DateTimeFormat('en-US', { month: 'long', timeZone: 'UTC' });

/**
 * A date-time text ("2026-12-01 23:30:00", "2026-12-01T23:30:00-05:00") as "December 01, 2026": the
 * calendar day the text itself names, whatever its offset and the device's zone. "" when the text does
 * not start with a valid date.
 */
export function transactionDateText(dateTime: string): string {
  const found = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/.exec(dateTime.trim());
  if (found === null) return '';
  const [, year, month, day] = found;
  const monthIndex = Number(month) - 1;
  // The day's own calendar date at midnight UTC; a day that month does not have rolls over.
  const date = new Date(Date.UTC(Number(year), monthIndex, Number(day)));
  if (date.getUTCMonth() !== monthIndex || date.getUTCDate() !== Number(day)) return '';
  return `${monthName.format(date)} ${day}, ${year}`;
}
