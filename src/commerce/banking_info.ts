/*
 * The payout account form's values: what it starts from (a record the list loaded, or nothing for a
 * new account), which fields each of its two forms shows and requires, and the save map it sends.
 */
import { tr } from '#/globals/globals_language';
import { requestMap } from '#/globals/globals_networking';
import { jsonText, type JsonMap } from '#/models/json';

/** The form's values, by field. */
export interface BankingForm {
  alias: string;
  givenName: string;
  lastName: string;
  paypalEmail: string;
  accountNumber: string;
  accountType: string;
  routingNumber: string;
  swiftCode: string;
  iban: string;
  bankAddress: string;
  bankName: string;
  city: string;
  state: string;
  country: string;
}

export type BankingField = keyof BankingForm;

/** The form's alias (and title) until the member names the account. */
export const defaultAlias = 'My Banking Info';

/** One field as the form shows it: its fixed English label, and its words when it is left empty. */
export interface BankingFieldSpec {
  name: BankingField;
  label: string;
  /** The refusal of an empty text; null for an optional field. */
  required: (() => string) | null;
  /** The number keyboard. */
  numeric?: boolean;
  /** A personal number: shown masked when it was loaded, with a reveal button. */
  secret?: boolean;
}

const aliasField: BankingFieldSpec = {
  name: 'alias',
  label: 'Account Alias',
  required: () => tr('PAYOUT_ALIAS_EMPTY_MESSAGE'),
};
const holderFields: BankingFieldSpec[] = [
  { name: 'givenName', label: 'Account Given name', required: () => 'Given name seems to be empty' },
  { name: 'lastName', label: 'Account Last name', required: () => 'Last name seems to be empty' },
];

/** The PayPal form's fields, in their order. */
export const paypalFields: readonly BankingFieldSpec[] = [
  aliasField,
  ...holderFields,
  { name: 'paypalEmail', label: 'Account Email', required: () => 'Account email seems to be empty' },
];

/** The bank form's fields, in their order. */
export const bankFields: readonly BankingFieldSpec[] = [
  aliasField,
  ...holderFields,
  {
    name: 'accountNumber',
    label: 'Bank Account Number',
    required: () => 'Account number seems to be empty',
    numeric: true,
    secret: true,
  },
  { name: 'accountType', label: 'Bank Account Type', required: null },
  { name: 'routingNumber', label: 'Bank Account Routing (If applicable)', required: null, secret: true },
  { name: 'swiftCode', label: 'Bank Account Swift (If applicable)', required: null, secret: true },
  { name: 'iban', label: 'Bank Account IBAN (If applicable)', required: null, secret: true },
  { name: 'bankName', label: 'Bank Name', required: () => 'Bank name seems to be empty' },
  { name: 'bankAddress', label: 'Bank Address', required: null },
  { name: 'city', label: 'City', required: null },
  { name: 'state', label: 'State', required: null },
  { name: 'country', label: 'Country', required: null },
];

export const emptyBankingForm: BankingForm = {
  alias: defaultAlias,
  givenName: '',
  lastName: '',
  paypalEmail: '',
  accountNumber: '',
  accountType: '',
  routingNumber: '',
  swiftCode: '',
  iban: '',
  bankAddress: '',
  bankName: '',
  city: '',
  state: '',
  country: '',
};

/** The account list's request: the application token and the member. */
export function bankingInfoListMap(): JsonMap {
  return requestMap().appAndMember().map;
}

/** Whether a record the form opened on is a PayPal account: any `paypal_account_at` but null. */
export function isPaypalAccount(record: JsonMap): boolean {
  return record.paypal_account_at !== undefined && record.paypal_account_at !== null;
}

/** Whether the form edits a saved account (it was opened on a record) rather than adding one. */
export function isEditing(record: JsonMap): boolean {
  return Object.keys(record).length > 0;
}

/** A record's value when it is present; `fallback` when it is absent. */
function present(record: JsonMap, key: string, fallback: string): string {
  const value = record[key];
  return value === undefined || value === null ? fallback : jsonText(value);
}

/** The form's values for `record`: the empty form for a new account. The country always starts empty. */
export function bankingFormOf(record: JsonMap): BankingForm {
  if (!isEditing(record)) return emptyBankingForm;
  return {
    ...emptyBankingForm,
    alias: present(record, 'band_info_title', defaultAlias),
    givenName: present(record, 'user_given_name', ''),
    lastName: present(record, 'user_last_name', ''),
    bankName: present(record, 'bank_name', ''),
    accountNumber: present(record, 'user_account_number', ''),
    accountType: present(record, 'user_account_type', ''),
    routingNumber: present(record, 'user_account_routing', ''),
    swiftCode: present(record, 'user_account_swift', ''),
    iban: present(record, 'user_account_iban', ''),
    bankAddress: present(record, 'bank_address', ''),
    city: present(record, 'bank_city', ''),
    state: present(record, 'bank_state', ''),
    paypalEmail: present(record, 'paypal_email', ''),
  };
}

/**
 * The refusals of the form's present fields, by field: a required field refuses only the empty text
 * (blanks count as text). Empty when the form may be sent.
 */
export function bankingFormErrors(
  form: BankingForm,
  fields: readonly BankingFieldSpec[],
): Partial<Record<BankingField, string>> {
  const errors: Partial<Record<BankingField, string>> = {};
  for (const field of fields) {
    if (field.required !== null && form[field.name] === '') errors[field.name] = field.required();
  }
  return errors;
}

/** How a save goes: the account kind, whether it deletes, and the record it changes ("" for a new one). */
export interface BankingSave {
  isPaypal: boolean;
  deleting: boolean;
  recordId: string;
  editing: boolean;
}

/**
 * The save map in its key order: the credentials, every bank key (a PayPal account sends them too),
 * the PayPal keys only for a PayPal account, the delete mark, and the record id only when editing.
 */
export function bankingSaveMap(form: BankingForm, save: BankingSave): JsonMap {
  return requestMap()
    .appAndMember()
    .put('bank_info_alias', form.alias)
    .put('first_name', form.givenName)
    .put('last_name', form.lastName)
    .put('account_number', form.accountNumber)
    .put('account_type', form.accountType)
    .put('account_routing', form.routingNumber)
    .put('account_swift', form.swiftCode)
    .put('account_iban', form.iban)
    .put('bank_name', form.bankName)
    .put('address_one', form.bankAddress)
    .put('city', form.city)
    .put('state', form.state)
    .put('country', form.country)
    .when(save.isPaypal, (map) => map.put('paypal_email', form.paypalEmail).put('is_paypal_account', true))
    .put('delete_bank_info', save.deleting ? 'TRUE' : 'FALSE')
    .when(save.editing, (map) => map.put('bank_info_id', save.recordId)).map;
}
