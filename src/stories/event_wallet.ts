import type { HttpAnswer } from '#/globals/globals_networking/request';
import { isJsonMap, jsonText } from '#/models/json';
import { anyPayload, sendRequest, type RequestOutcome } from '#/globals/requests';
import { setGlobals } from '#/globals/store';

/** The balance of a wallet answer's payload: the text of its first entry's `balance`, or null. */
export function walletBalanceOf(payload: unknown): string | null {
  if (!Array.isArray(payload)) return null;
  const first: unknown = payload[0];
  const balance = isJsonMap(first) ? first.balance : undefined;
  return typeof balance === 'string' || typeof balance === 'number' ? jsonText(balance) : null;
}

/** Keeps a wallet answer's balance as the app's `walletBalance` (a payload without one changes nothing). */
export function keepWalletBalance(payload: unknown): void {
  const balance = walletBalanceOf(payload);
  if (balance !== null) setGlobals({ walletBalance: balance });
}

/**
 * Reads the member's wallet and keeps its balance; without one the stored balance stays. Settles with
 * the read's outcome, for a caller that says a failed read.
 */
export async function storeWalletBalance(
  readWallet: () => Promise<HttpAnswer>,
): Promise<RequestOutcome<unknown>> {
  const outcome = await sendRequest(readWallet, anyPayload);
  if (outcome.ok) keepWalletBalance(outcome.data);
  return outcome;
}
