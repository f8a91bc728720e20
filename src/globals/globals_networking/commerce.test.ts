/*
 * Checks what the shop, wallet and care requests send and what becomes of the answers, with
 * `captureRequests` supplying the reply and collecting what was sent. The builder calls stand in a
 * table with the path and body they must produce, and one test body runs them after signing in.
 * The product list calls are also checked through the global store, where their result lands, and
 * the discount lookup through the value it returns. The store is shared, so it is reset before
 * each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appAccessToken as app, premiumProductsCategoryCode, tvPlansCategoryCode } from '#/globals/settings';
import { globals, resetGlobalsForTests, type CachedLists } from '#/globals/store';
import type { JsonMap } from '#/models/json';
import { CachedListError, apiUrl } from './request';
import { captureRequests, envelope, memberKeys, signInForTests } from './test_support';
import {
  addEditBankingInfo,
  addEditTaxInfo,
  addAddress,
  addRemoveSpeciality,
  createTopUpInvoice,
  dynamicImageSearchPexels,
  dynamicPlaceSearchGeoNames,
  fetchCourseProductsByCategory,
  fetchMonetizationData,
  fetchPremiumProductsByCategory,
  fetchProductDiscount,
  fetchProductsData,
  fetchTVProductsByCategory,
  getAddresses,
  getColorList,
  getProviderSpecialityCategory,
  getProviderWeeklyAvailability,
  getSpeciality,
  getUrlMetaData,
  getWalletHome,
  getWalletPaymentMethods,
  providerSeekerCreateVisit,
  salesDashboard,
  sendMonetizationCategoryJoinRequestData,
  sendSubscriptionRequestData,
  sendWithdrawalRequestData,
  updateProviderProfile,
  updateProviderWeeklyAvailability,
  viewBankingInfo,
  viewProviderProfile,
  viewTaxInfo,
} from './commerce';

/**
 * Holds the keys that `appAndMember()` writes: the app token, the access token and the member's
 * id, in that order. Rows that need more keys spread it first, so the credentials come ahead of
 * the rest in the expected text.
 */
const three = memberKeys;

/**
 * The map carries no credentials, and the expected body is exactly its JSON, so a builder that
 * added, dropped or reordered a key would fail. The nested list shows that inner values go through
 * unchanged.
 */
const callerMap: JsonMap = { product_code: 'P1', price: '9.99', days: [{ day: 'Mon', slots: [] }] };
const callerJson = JSON.stringify(callerMap);

// A reset store is signed out, which the test with empty credentials relies on.
beforeEach(() => resetGlobalsForTests());

describe('commerce builders send their path and keys in order', () => {
  // Each call is wrapped in a function because the member's id and token are read when it runs;
  // called while the table is built, it would run before sign-in. A body given as an object is
  // turned into JSON later, while a string is compared as it stands. For `getSpeciality` with an
  // empty id the expected body is the bare credentials, because `user_id` is left out when empty.
  const cases: [string, () => Promise<unknown>, string, JsonMap | string][] = [
    ['fetchProductsData', () => fetchProductsData(callerMap), 'products/list', callerJson],
    [
      'fetchCourseProductsByCategory',
      () => fetchCourseProductsByCategory('LEARN1'),
      'products/list',
      { app_access_token: app, category_code: 'LEARN1', is_course: true },
    ],
    [
      'fetchTVProductsByCategory',
      () => fetchTVProductsByCategory(),
      'products/list',
      { app_access_token: app, category_code: tvPlansCategoryCode },
    ],
    [
      'fetchPremiumProductsByCategory',
      () => fetchPremiumProductsByCategory(),
      'products/list',
      { app_access_token: app, category_code: premiumProductsCategoryCode },
    ],
    [
      'fetchProductDiscount',
      () => fetchProductDiscount('SAVE10'),
      'products/discount/list',
      { app_access_token: app, discount_code: 'SAVE10' },
    ],
    ['getWalletHome', () => getWalletHome(), 'wallet', three],
    [
      'sendSubscriptionRequestData',
      () => sendSubscriptionRequestData(callerMap),
      'wallet/transactions-purchase',
      callerJson,
    ],
    [
      'sendWithdrawalRequestData',
      () => sendWithdrawalRequestData(callerMap),
      'wallet/withdrawal',
      callerJson,
    ],
    ['getWalletPaymentMethods', () => getWalletPaymentMethods(), 'wallet/payment-method', three],
    ['viewBankingInfo', () => viewBankingInfo(callerMap), 'bank-account-info-management', callerJson],
    [
      'addEditBankingInfo',
      () => addEditBankingInfo(callerMap),
      'bank-account-info-management/add-edit',
      callerJson,
    ],
    [
      'createTopUpInvoice',
      () => createTopUpInvoice('2500.4', 'PMT001'),
      'wallet/payment/invoice/create',
      { ...three, payment_amount: '2500.4', payment_method: 'PMT001' },
    ],
    ['viewTaxInfo', () => viewTaxInfo(callerMap), 'tax-info-management', callerJson],
    [
      'addEditTaxInfo, a W-9 with every value',
      () =>
        addEditTaxInfo({
          first_name: 'Ada',
          last_name: 'Obi',
          date_of_birth: '1990-04-30',
          tax_payer_ein_ssn: '987-65-4320',
          tax_payer_id_number_type_is_ssn: true,
          address_street: '1 Road',
          address_city: 'Town',
          address_state: 'IL',
          address_zipcode: '62701',
          address_country: 'United States',
          citizenship_country: 'United States',
          is_us_person: true,
          is_digital_document_consent: true,
          is_signature_consent: false,
          signature_full_name: 'Ada Obi',
          tax_classification: 'C Corporation',
        }),
      'tax-info-management/add-edit',
      `{"app_access_token":${JSON.stringify(app)},"access_token":"tok","requestor_user_id":"7",` +
        '"first_name":"Ada","last_name":"Obi","date_of_birth":"1990-04-30",' +
        '"tax_payer_ein_ssn":"987-65-4320","tax_payer_id_number_type_is_ssn":true,' +
        '"address_street":"1 Road","address_city":"Town","address_state":"IL","address_zipcode":"62701",' +
        '"address_country":"United States","citizenship_country":"United States","is_us_person":true,' +
        '"is_digital_document_consent":true,"is_signature_consent":false,' +
        '"signature_full_name":"Ada Obi","tax_classification":"C Corporation"}',
    ],
    ['fetchMonetizationData', () => fetchMonetizationData(), 'users/7/monetization/categories/list', three],
    [
      'sendMonetizationCategoryJoinRequestData',
      () => sendMonetizationCategoryJoinRequestData(callerMap),
      'users/7/monetization/apply',
      callerJson,
    ],
    ['salesDashboard', () => salesDashboard(callerMap), 'merchant/sales/dashboard', callerJson],
    [
      'providerSeekerCreateVisit',
      () => providerSeekerCreateVisit(callerMap),
      'provider-seeker-create-visit',
      callerJson,
    ],
    [
      'getProviderWeeklyAvailability',
      () => getProviderWeeklyAvailability(callerMap),
      'provider-weekly-availability/list',
      callerJson,
    ],
    [
      'updateProviderWeeklyAvailability',
      () => updateProviderWeeklyAvailability(callerMap),
      'provider-weekly-availability/update',
      callerJson,
    ],
    ['viewProviderProfile', () => viewProviderProfile(callerMap), 'provider-profile-view', callerJson],
    ['updateProviderProfile', () => updateProviderProfile(callerMap), 'provider-profile-update', callerJson],
    [
      'getSpeciality, a provider',
      () => getSpeciality('7', true),
      'provider-speciality',
      { ...three, user_id: '7' },
    ],
    [
      'getSpeciality, a care seeker without id',
      () => getSpeciality('', false),
      'provider-seeker-speciality-request',
      three,
    ],
    [
      'addRemoveSpeciality, a provider',
      () => addRemoveSpeciality('5', true),
      'provider-speciality-add-remove',
      { ...three, speciality_id: '5' },
    ],
    [
      'addRemoveSpeciality, a care seeker',
      () => addRemoveSpeciality('5', false),
      'provider-care-seeker-speciality-add-remove',
      { ...three, speciality_id: '5' },
    ],
    ['getProviderSpecialityCategory', () => getProviderSpecialityCategory(), 'speciality-categories', three],
    [
      'getUrlMetaData',
      () => getUrlMetaData('https://example.org/a?b=1'),
      'get-url-meta-data',
      { ...three, request_url: 'https://example.org/a?b=1' },
    ],
    [
      'dynamicPlaceSearchGeoNames',
      () => dynamicPlaceSearchGeoNames('Accra'),
      'dynamic-place-search-geonames',
      { ...three, search_param: 'Accra' },
    ],
    [
      'dynamicImageSearchPexels',
      () => dynamicImageSearchPexels('sunrise'),
      'dynamic-image-search-pexels',
      { ...three, search_param: 'sunrise' },
    ],
    ['getColorList', () => getColorList(callerMap), 'zvk-colors-list', callerJson],
    ['getAddresses', () => getAddresses(), 'address-management', three],
    ['addAddress', () => addAddress(callerMap), 'address-management/add', callerJson],
  ];

  it.each(cases)('%s', async (_name, call, path, expected) => {
    // Signing in puts the token and the id 7 into the store, and it must come before the call:
    // without it, users/7/monetization/apply would have an empty segment.
    signInForTests();
    const sent = captureRequests();
    await call();
    // Comparing the whole list also proves that exactly one request was sent. The bodies are
    // compared as text, so key order counts: {"a":1,"b":2} and {"b":2,"a":1} are equal as objects
    // but differ here. Removing `apiUrl('')` leaves the path alone, such as wallet/withdrawal.
    expect(sent.map((r) => [r.url.replace(apiUrl(''), ''), r.body])).toEqual([
      [path, typeof expected === 'string' ? expected : JSON.stringify(expected)],
    ]);
  });

  it('signed out, monetisation posts to an empty member segment with empty credentials', async () => {
    const sent = captureRequests();
    await fetchMonetizationData();
    expect(sent[0].url).toBe(apiUrl('users//monetization/categories/list'));
    // Empty credentials are sent as empty texts and not left out, unlike the empty `user_id` of
    // `getSpeciality`.
    expect(sent[0].body).toBe(`{"app_access_token":"${app}","access_token":"","requestor_user_id":""}`);
  });
});

describe('product lists', () => {
  // The third column names the cached list that the call must fill. The calls return nothing, so
  // their result shows only in the store.
  const cases: [string, () => Promise<void>, keyof CachedLists][] = [
    ['course products', () => fetchCourseProductsByCategory('LEARN1'), 'coursesProductData'],
    ['television plans', () => fetchTVProductsByCategory(), 'tvSubscriptionProductData'],
    ['premium products', () => fetchPremiumProductsByCategory(), 'premiumProductData'],
  ];

  // The three steps share one test because each starts from the list the last one left: two items,
  // then one, then the same one after a failure.
  it.each(cases)(
    '%s: each answer replaces the list; a failure keeps it and rejects',
    async (_n, call, list) => {
      captureRequests(envelope('SUCCESS', 'ok', [{ id: 1 }, { id: 2 }]));
      await expect(call()).resolves.toBeUndefined();
      expect(globals()[list]).toEqual([{ id: 1 }, { id: 2 }]);

      // One item against the two held shows replacing: appending would give the ids 1, 2 and 3.
      captureRequests(envelope('SUCCESS', 'ok', [{ id: 3 }]));
      await call();
      expect(globals()[list]).toEqual([{ id: 3 }]);

      // The status is SUCCESS but the result has no payload, so there is no list to store: the
      // status alone is not enough.
      captureRequests(JSON.stringify({ results: [{ status: 'SUCCESS', message: 'ok' }] }));
      // The `await` is needed, or the check of the store below could run before the call has
      // ended.
      await expect(call()).rejects.toThrow(CachedListError);
      expect(globals()[list]).toEqual([{ id: 3 }]);
    },
  );
});

describe('fetchProductDiscount completes with the decoded value', () => {
  // The last row has a payload, [1], yet gives the message, because only the status in capitals
  // counts as success.
  it.each([
    ['the payload on success', envelope('SUCCESS', 'ok', [{ discount: '10' }]), [{ discount: '10' }]],
    [
      'the message otherwise, not a failure',
      envelope('FAILED', 'Invalid discount code'),
      'Invalid discount code',
    ],
    ['the message when the status is in small letters', envelope('success', 'hm', [1]), 'hm'],
  ])('%s', async (_name, reply, expected) => {
    captureRequests(reply);
    // The promise resolves for a refused code too, so a caller has to tell the cases apart by the
    // value: here a list for a discount and a text for a refusal.
    await expect(fetchProductDiscount('SAVE10')).resolves.toEqual(expected);
  });
});
