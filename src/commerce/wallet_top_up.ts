/*
 * The top-up's and the withdrawal's requests and how their answers are read: the invoice counts only
 * with HTTP 200 and a payment page address the app may open; the withdrawal goes to one payout account.
 */
import { tr } from '#/globals/globals_language';
import { AnswerDecodingError, readEnvelope, requestMap, type HttpAnswer } from '#/globals/globals_networking';
import {
  readableServerMessage,
  unreachableMessage,
  unreadableMessage,
} from '#/globals/requests/failure_messages';
import { isJsonMap, jsonText, type JsonMap } from '#/models/json';

/** The one payment processor whose page the app opens. */
export const supportedProcessorSlug = 'stripe';

function isLoopbackHost(hostname: string): boolean {
  const host = hostname.startsWith('[') ? hostname.slice(1, -1) : hostname;
  return host === 'localhost' || host === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/**
 * The payment page's address when the app may open it: an https address, or an http one on this
 * machine (the development processor). Null for anything else.
 */
export function paymentPageAddress(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  if (url.username !== '' || url.password !== '') return null;
  if (url.protocol === 'https:') return url.href;
  if (url.protocol === 'http:' && isLoopbackHost(url.hostname)) return url.href;
  return null;
}

/** What came of a top-up request. */
export type TopUpOutcome =
  /** The invoice is made: its payment page may be opened. */
  | { kind: 'payment'; address: string; invoice: JsonMap }
  /** The top-up did not work; `message` says why. */
  | { kind: 'failed'; message: string };

/**
 * Sends the top-up and reads its answer. Only an HTTP 200 answer counts; a refusal gives the server's
 * words, a success without an address the app may open its own words.
 */
export async function topUpOutcome(send: () => Promise<HttpAnswer>): Promise<TopUpOutcome> {
  let answer: HttpAnswer;
  try {
    answer = await send();
  } catch {
    return { kind: 'failed', message: unreachableMessage() };
  }
  if (answer.statusCode !== 200) return { kind: 'failed', message: tr('PAYOUT_PAYMENT_NOT_STARTED_MESSAGE') };
  let reading: ReturnType<typeof readEnvelope>;
  try {
    reading = readEnvelope(answer);
  } catch (error) {
    if (error instanceof AnswerDecodingError) return { kind: 'failed', message: unreadableMessage() };
    throw error;
  }
  if (!reading.succeeded) return { kind: 'failed', message: readableServerMessage(reading.message) };
  const invoice = Array.isArray(reading.payload) ? reading.payload[0] : undefined;
  if (!isJsonMap(invoice)) return { kind: 'failed', message: unreadableMessage() };
  const address = paymentPageAddress(jsonText(invoice.authorization_url));
  if (address === null) return { kind: 'failed', message: tr('PAYOUT_PAYMENT_PAGE_UNSAFE_MESSAGE') };
  return { kind: 'payment', address, invoice };
}

/** The confirmation's text: "You are being directed to [stripe] our payment processor. Do you want to continue?" */
export function paymentConfirmationText(slug: string): string {
  return `${tr('WALLET_ADDVALUEPAGE_ALERT_BODY_1')} [${slug}] ${tr('WALLET_ADDVALUEPAGE_ALERT_BODY_2')}?`;
}

/** The withdrawal map: the member's wallet to the payout account `account`, of `amount` as typed. */
export function withdrawalMap(account: JsonMap, amount: string, userId: string): JsonMap {
  return requestMap()
    .appAndMember()
    .put('recipient_user_id', userId)
    .put('withdrawal_type', 'WALLETTOEXTERNAL')
    .put('withdrawal_amount', amount)
    .put('withdrawal_bank_details_id', jsonText(account.id)).map;
}
