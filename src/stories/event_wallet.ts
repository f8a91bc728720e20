import type { HttpAnswer } from '#/globals/globals_networking/request';
import { anyPayload, sendRequest, type RequestOutcome } from '#/globals/requests';
import { keepWalletBalance } from '#/commerce/wallet_record';

export { keepWalletBalance } from '#/commerce/wallet_record';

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
