/** Requests of the shop, the wallet and payouts, spiritual care and the editors' lookups. */
import type { JsonMap } from '#/models/json';
import { apiBaseUrl, premiumProductsCategoryCode, tvPlansCategoryCode } from '#/globals/settings';
import { globals } from '#/globals/store';
import {
  apiPath,
  globalNetworkRequestData,
  globalsProcessNetworkResponse,
  postMap,
  requestMap,
  storeCachedList,
  type HttpAnswer,
} from './request';

// ---- Products ----

/** Products as the caller's map selects them. */
export function fetchProductsData(map: JsonMap): Promise<HttpAnswer> {
  return postMap('products/list', map);
}

function _processFetchedCourseProductsData(answer: HttpAnswer): void {
  storeCachedList(answer, 'coursesProductData');
}

/** Fills the cached list of the course products of one catalogue category. */
export async function fetchCourseProductsByCategory(categoryCode: string): Promise<void> {
  const answer = await postMap(
    'products/list',
    requestMap().appToken().put('category_code', categoryCode).put('is_course', true),
  );
  _processFetchedCourseProductsData(answer);
}

function _processFetchedTVProductsData(answer: HttpAnswer): void {
  storeCachedList(answer, 'tvSubscriptionProductData');
}

/** Fills the cached list of the television plans. */
export async function fetchTVProductsByCategory(): Promise<void> {
  const answer = await postMap(
    'products/list',
    requestMap().appToken().put('category_code', tvPlansCategoryCode),
  );
  _processFetchedTVProductsData(answer);
}

function _processFetchedPremiumProductsData(answer: HttpAnswer): void {
  storeCachedList(answer, 'premiumProductData');
}

/** Fills the cached list of the premium products. */
export async function fetchPremiumProductsByCategory(): Promise<void> {
  const answer = await postMap(
    'products/list',
    requestMap().appToken().put('category_code', premiumProductsCategoryCode),
  );
  _processFetchedPremiumProductsData(answer);
}

/**
 * Looks up a discount code and completes with the decoded answer: the discount's payload on success,
 * the server's message otherwise (a refused code is not a failure).
 */
export async function fetchProductDiscount(discountCode: string): Promise<unknown> {
  const answer = await postMap(
    'products/discount/list',
    requestMap().appToken().put('discount_code', discountCode),
  );
  return globalsProcessNetworkResponse(answer);
}

/** The address of the cart's invoice, outside the collections API. */
export const shoppingInvoiceUrl = (): string => `${apiBaseUrl}zvk/payment/api/app/invoice/create`;

/** Asks for an invoice of the cart (the caller's order map, sent as it stands). */
export function createShoppingInvoice(map: JsonMap): Promise<HttpAnswer> {
  return globalNetworkRequestData(JSON.stringify(map), shoppingInvoiceUrl());
}

// ---- Wallet, payouts and monetisation ----

/** The member's wallet with its balance. */
export function getWalletHome(): Promise<HttpAnswer> {
  return postMap('wallet', requestMap().appAndMember());
}

/** Pays for a product or service from the wallet (the caller's purchase map). */
export function sendSubscriptionRequestData(map: JsonMap): Promise<HttpAnswer> {
  return postMap('wallet/transactions-purchase', map);
}

/** Asks for a payout from the wallet. */
export function sendWithdrawalRequestData(map: JsonMap): Promise<HttpAnswer> {
  return postMap('wallet/withdrawal', map);
}

/** The payment methods for topping up the wallet. */
export function getWalletPaymentMethods(): Promise<HttpAnswer> {
  return postMap('wallet/payment-method', requestMap().appAndMember());
}

/** The member's payout accounts. */
export function viewBankingInfo(map: JsonMap): Promise<HttpAnswer> {
  return postMap('bank-account-info-management', map);
}

/** Adds, edits or deletes one of the member's payout accounts (the caller's map, in its key order). */
export function addEditBankingInfo(map: JsonMap): Promise<HttpAnswer> {
  return postMap('bank-account-info-management/add-edit', map);
}

/**
 * Asks for a top-up invoice of `amount` (decimal text) through the payment method `code`; its answer
 * carries the payment page's address. The caller reads the answer only when its HTTP status is 200.
 */
export function createTopUpInvoice(amount: string, code: string): Promise<HttpAnswer> {
  return postMap(
    'wallet/payment/invoice/create',
    requestMap().appAndMember().put('payment_amount', amount).put('payment_method', code),
  );
}

/** The member's tax record. */
export function viewTaxInfo(map: JsonMap): Promise<HttpAnswer> {
  return postMap('tax-info-management', map);
}

/** The member's tax record as the form saves it: every value, by the key it is sent under. */
export interface TaxInfoRecord {
  first_name: string;
  last_name: string;
  /** Year-month-day ("1990-04-30"), or "". */
  date_of_birth: string;
  tax_payer_ein_ssn: string;
  tax_payer_id_number_type_is_ssn: boolean;
  address_street: string;
  address_city: string;
  address_state: string;
  address_zipcode: string;
  /** Country names in English, whatever the app's language. */
  address_country: string;
  citizenship_country: string;
  is_us_person: boolean;
  is_digital_document_consent: boolean;
  is_signature_consent: boolean;
  signature_full_name: string;
  tax_classification: string;
}

/**
 * Saves the member's tax record: the credentials, then every value of the record in the server's order,
 * texts as strings and the four flags as JSON booleans.
 */
export function addEditTaxInfo(record: TaxInfoRecord): Promise<HttpAnswer> {
  return postMap(
    'tax-info-management/add-edit',
    requestMap()
      .appAndMember()
      .put('first_name', record.first_name)
      .put('last_name', record.last_name)
      .put('date_of_birth', record.date_of_birth)
      .put('tax_payer_ein_ssn', record.tax_payer_ein_ssn)
      .put('tax_payer_id_number_type_is_ssn', record.tax_payer_id_number_type_is_ssn)
      .put('address_street', record.address_street)
      .put('address_city', record.address_city)
      .put('address_state', record.address_state)
      .put('address_zipcode', record.address_zipcode)
      .put('address_country', record.address_country)
      .put('citizenship_country', record.citizenship_country)
      .put('is_us_person', record.is_us_person)
      .put('is_digital_document_consent', record.is_digital_document_consent)
      .put('is_signature_consent', record.is_signature_consent)
      .put('signature_full_name', record.signature_full_name)
      .put('tax_classification', record.tax_classification),
  );
}

/** The monetisation categories open to the member. */
export function fetchMonetizationData(): Promise<HttpAnswer> {
  return postMap(
    apiPath`users/${globals().loggedInUserId}/monetization/categories/list`,
    requestMap().appAndMember(),
  );
}

/** Applies for monetisation. */
export function sendMonetizationCategoryJoinRequestData(map: JsonMap): Promise<HttpAnswer> {
  return postMap(apiPath`users/${globals().loggedInUserId}/monetization/apply`, map);
}

/** The creator's sales figures. */
export function salesDashboard(map: JsonMap): Promise<HttpAnswer> {
  return postMap('merchant/sales/dashboard', map);
}

// ---- Delivery addresses ----

/** The member's saved delivery addresses. */
export function getAddresses(): Promise<HttpAnswer> {
  return postMap('address-management', requestMap().appAndMember());
}

/** Saves a new delivery address (the caller's map, in the form's key order). */
export function addAddress(map: JsonMap): Promise<HttpAnswer> {
  return postMap('address-management/add', map);
}

// ---- Spiritual care ----

/** Books a care visit. */
export function providerSeekerCreateVisit(map: JsonMap): Promise<HttpAnswer> {
  return postMap('provider-seeker-create-visit', map);
}

/** A provider's weekly calendar. */
export function getProviderWeeklyAvailability(map: JsonMap): Promise<HttpAnswer> {
  return postMap('provider-weekly-availability/list', map);
}

/** Saves a provider's weekly calendar. */
export function updateProviderWeeklyAvailability(map: JsonMap): Promise<HttpAnswer> {
  return postMap('provider-weekly-availability/update', map);
}

/** A provider's care profile. */
export function viewProviderProfile(map: JsonMap): Promise<HttpAnswer> {
  return postMap('provider-profile-view', map);
}

/** Saves a provider's care profile. */
export function updateProviderProfile(map: JsonMap): Promise<HttpAnswer> {
  return postMap('provider-profile-update', map);
}

/** A provider's specialities, or the reasons a care seeker can ask for. */
export function getSpeciality(userId: string, isProvider: boolean): Promise<HttpAnswer> {
  return postMap(
    isProvider ? 'provider-speciality' : 'provider-seeker-speciality-request',
    requestMap().appAndMember().nonEmpty('user_id', userId),
  );
}

/** Adds or removes one speciality of a provider or a care seeker. */
export function addRemoveSpeciality(specialityId: string, isProvider: boolean): Promise<HttpAnswer> {
  return postMap(
    isProvider ? 'provider-speciality-add-remove' : 'provider-care-seeker-speciality-add-remove',
    requestMap().appAndMember().put('speciality_id', specialityId),
  );
}

/** The speciality categories. */
export function getProviderSpecialityCategory(): Promise<HttpAnswer> {
  return postMap('speciality-categories', requestMap().appAndMember());
}

// ---- Lookups of the editors ----

/** A link preview of a web address (its payload reads as `NewMetadata`). */
export function getUrlMetaData(url: string): Promise<HttpAnswer> {
  return postMap('get-url-meta-data', requestMap().appAndMember().put('request_url', url));
}

/** Places whose names match the search text. */
export function dynamicPlaceSearchGeoNames(searchText: string): Promise<HttpAnswer> {
  return postMap(
    'dynamic-place-search-geonames',
    requestMap().appAndMember().put('search_param', searchText),
  );
}

/** Library images that match the search text. */
export function dynamicImageSearchPexels(searchText: string): Promise<HttpAnswer> {
  return postMap('dynamic-image-search-pexels', requestMap().appAndMember().put('search_param', searchText));
}

/** The named colours of the composer. */
export function getColorList(map: JsonMap): Promise<HttpAnswer> {
  return postMap('zvk-colors-list', map);
}
