/*
 * Runs bookCareVisit against captured requests and checks which calls go out, in what order and
 * with what bodies. Each case fixes the server's answers first, then books, then reads both the
 * returned outcome and hasPaidVisit. The kept purchases live in a module-level set, so they are
 * emptied before each case; otherwise a purchase left by one case would let the next skip paying.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appAccessToken, careBookingProductCode } from '#/globals/settings';
import { resetGlobalsForTests } from '#/globals/store';
import { captureRequests, envelope, signInForTests } from '#/globals/globals_networking/test_support';
import { bookCareVisit, forgetPaidVisits, hasPaidVisit } from './care_booking';

/**
 * The "$" is dropped on the way to the purchase, so '$60' here is expected as price '60' below.
 */
const provider = { name: 'Abigail', spiritual_care_data: [{ user_id: '1300', hourly_rate: '$60' }] };
const path = (url: string) => url.split('/api/')[1];

beforeEach(() => {
  resetGlobalsForTests();
  forgetPaidVisits();
  signInForTests();
});

describe('booking a visit', () => {
  it('pays the rate, then creates the visit, with exactly these keys', async () => {
    const sent = captureRequests(envelope('SUCCESS', 'Done', []));
    expect(await bookCareVisit(provider, '')).toBe('visited');
    // Bodies are compared as JSON text, so the order of the keys counts as well as their values.
    expect(sent.map((request) => [path(request.url), request.body])).toEqual([
      [
        'wallet/transactions-purchase',
        JSON.stringify({
          app_access_token: appAccessToken,
          access_token: 'tok',
          requestor_user_id: '7',
          product_code: careBookingProductCode,
          price: '60',
          post_user_id: '1300',
        }),
      ],
      // The wallet is read again once the purchase is taken.
      ['wallet', expect.any(String)],
      [
        'provider-seeker-create-visit',
        JSON.stringify({
          app_access_token: appAccessToken,
          access_token: 'tok',
          requestor_user_id: '7',
          provider_user_id: '1300',
          client_user_id: '7',
          reason_for_visit: '',
        }),
      ],
    ]);
    // The created visit removes the kept purchase, so another booking with this provider would pay
    // again.
    expect(hasPaidVisit(provider)).toBe(false);
  });

  it('sends no visit when the purchase is refused', async () => {
    const sent = captureRequests(envelope('FAILED', 'Too low', []));
    expect(await bookCareVisit(provider, 'Grief')).toBe('purchaseFailed');
    expect(sent.map((request) => path(request.url))).toEqual(['wallet/transactions-purchase']);
    expect(hasPaidVisit(provider)).toBe(false);
  });

  it('keeps a purchase whose visit was refused, and then sends the visit alone', async () => {
    let visits = 0;
    // The counter moves only on visit requests, because && stops at other paths: the first visit
    // sees 0 and is refused, the second sees 1 and succeeds.
    const sent = captureRequests((request) =>
      path(request.url) === 'provider-seeker-create-visit' && visits++ === 0
        ? envelope('FAILED', 'Closed', [])
        : envelope('SUCCESS', 'Done', []),
    );
    expect(await bookCareVisit(provider, 'Grief')).toBe('visitFailed');
    expect(hasPaidVisit(provider)).toBe(true);
    // Another provider's booking still pays.
    expect(hasPaidVisit({ spiritual_care_data: [{ user_id: '1301' }] })).toBe(false);
    expect(await bookCareVisit(provider, 'Grief')).toBe('visited');
    const paths = sent.map((request) => path(request.url));
    expect(paths.filter((entry) => entry === 'wallet/transactions-purchase')).toHaveLength(1);
    expect(paths.filter((entry) => entry === 'provider-seeker-create-visit')).toHaveLength(2);
  });

  it('keeps the purchase when the visit gets no answer', async () => {
    // Only the visit gets the unreadable 502; the purchase before it succeeds and is therefore
    // kept.
    captureRequests((request) =>
      path(request.url) === 'provider-seeker-create-visit'
        ? new Response('not json', { status: 502 })
        : envelope('SUCCESS', 'Done', []),
    );
    expect(await bookCareVisit(provider, '')).toBe('visitFailed');
    expect(hasPaidVisit(provider)).toBe(true);
  });
});
