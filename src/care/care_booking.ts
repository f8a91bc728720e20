import { tr } from '#/globals/globals_language';
import {
  getWalletHome,
  providerSeekerCreateVisit,
  sendSubscriptionRequestData,
} from '#/globals/globals_networking';
import { requestMap } from '#/globals/globals_networking/request';
import { refusalOrUnreachableMessage, sendRequest, type RequestOutcome } from '#/globals/requests';
import { readableServerMessage } from '#/globals/requests/failure_messages';
import { careBookingProductCode } from '#/globals/settings';
import { globals } from '#/globals/store';
import type { JsonMap } from '#/models/json';
import {
  paidServicePurchaseMap,
  paidServiceStep,
  type PaidServiceStep,
} from '#/commerce/paid_service_purchase';
import { storeWalletBalance } from '#/stories/event_wallet';
import { eventProcessingColour, eventProcessingText } from '#/stories/event_bars';
import { _callSnakcBar, bodyBarStyle, bodySuccessColour, failureColour } from '#/widget/feedback_bars';
import { providerUserId, visitRate } from './care_records';

/*
 * Booking a visit: the purchase of the provider's rate from the wallet and, once it is paid, the visit.
 * A booking runs to its end even when its screen has closed meanwhile. A purchase whose visit was
 * refused (or got no answer) is kept for this run of the app: booking the same provider again sends
 * the visit alone, so one visit is never paid twice.
 */

/** The purchase of one visit at the provider's rate (every "$" removed), sold by the provider. */
export const careBookingPurchaseMap = (provider: JsonMap): JsonMap =>
  paidServicePurchaseMap(careBookingProductCode, visitRate(provider), providerUserId(provider));

/** The visit with the provider, for the signed-in member, with the reason as typed ("" for none). */
export function careVisitMap(provider: JsonMap, reason: string): JsonMap {
  const member = globals().loggedInUserId;
  return requestMap()
    .appAndMember()
    .put('provider_user_id', providerUserId(provider))
    .put('client_user_id', member)
    .put('reason_for_visit', reason).map;
}

/** What pressing the pay button leads to, for this provider and the wallet balance held now. */
export const careBookingStep = (provider: JsonMap, balanceText: string): PaidServiceStep =>
  paidServiceStep(visitRate(provider), balanceText);

/** The purchases of this run whose visit is still to be created: member and provider. */
const paidVisits = new Set<string>();

const paidKey = (provider: JsonMap) => `${globals().loggedInUserId}\u0000${providerUserId(provider)}`;

/** The member has paid this provider's visit and the visit is still to be created. */
export const hasPaidVisit = (provider: JsonMap): boolean => paidVisits.has(paidKey(provider));

/** Forgets every kept purchase (for tests). */
export function forgetPaidVisits(): void {
  paidVisits.clear();
}

/** How a booking ended: the visit exists, the purchase failed, or it was paid and the visit failed. */
export type BookingOutcome = 'visited' | 'purchaseFailed' | 'visitFailed';

/** Reads the wallet again and keeps its balance; settles with the read's outcome. */
export const readWalletBalance = (): Promise<RequestOutcome<unknown>> => storeWalletBalance(getWalletHome);

const processing = () =>
  _callSnakcBar(eventProcessingColour, eventProcessingText(), Infinity, bodyBarStyle());

/**
 * Pays the visit (unless this run already did) and creates it. A black bar stays until each answer;
 * the server's words follow in green when the purchase was taken, in red when it or the visit failed.
 */
export async function bookCareVisit(provider: JsonMap, reason: string): Promise<BookingOutcome> {
  const key = paidKey(provider);
  const paidBefore = paidVisits.has(key);
  processing();
  if (!paidBefore) {
    const bought = await sendRequest(
      () => sendSubscriptionRequestData(careBookingPurchaseMap(provider)),
      (_payload, result) => readableServerMessage(result.message, tr('CARE_PURCHASE_DONE_MESSAGE')),
    );
    if (!bought.ok) {
      _callSnakcBar(failureColour, refusalOrUnreachableMessage(bought.failure), undefined, bodyBarStyle());
      return 'purchaseFailed';
    }
    paidVisits.add(key);
    _callSnakcBar(bodySuccessColour, bought.data, undefined, bodyBarStyle());
    // The wallet was charged: the balance every screen reads is read again.
    void readWalletBalance();
  }
  const visit = await sendRequest(
    () => providerSeekerCreateVisit(careVisitMap(provider, reason)),
    (_payload, result) => readableServerMessage(result.message, tr('CARE_VISIT_CREATED_MESSAGE')),
  );
  if (!visit.ok) {
    _callSnakcBar(failureColour, refusalOrUnreachableMessage(visit.failure), undefined, bodyBarStyle());
    return 'visitFailed';
  }
  paidVisits.delete(key);
  if (paidBefore) _callSnakcBar(bodySuccessColour, visit.data, undefined, bodyBarStyle());
  return 'visited';
}
