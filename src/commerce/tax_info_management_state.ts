import { format } from 'date-fns';
import { taxClassification } from '#/globals/fixed_lists';
import { addEditTaxInfo, requestMap, viewTaxInfo, type TaxInfoRecord } from '#/globals/globals_networking';
import {
  anyPayload,
  sendRequest,
  UnexpectedPayloadError,
  type PayloadDecoder,
  type RequestFailure,
  type RequestOutcome,
} from '#/globals/requests';
import { ScreenState } from '#/globals/screen_state';
import { isJsonMap, type JsonMap } from '#/models/json';
import { englishCountryName } from '#/shell/country_picker';
import { _callSnakcBar, bodySuccessColour, showFailureBar } from '#/widget/feedback_bars';

/*
 * The tax form's state: the record as the form holds it, the saved record it was loaded from, the
 * picker's marked classification, the load and the save.
 */

export type { TaxInfoRecord };

export const taxFormTitle = 'My Tax Information';
export const ssnRequiredText = 'SSN/EIN is required to proceed';
export const fullNameRequiredText = 'Full name is required to proceed';
export const submittingText = 'Submitting your request please wait...';
export const savedText = 'Tax Information successfully updated.';

/** The date picker's first and last days of birth; it opens on the last. */
export const firstBirthDay = new Date(1960, 0, 1);
export const lastBirthDay = new Date(2006, 0, 1);

/** The record as a new form holds it: every text empty, every flag false (an EIN, a non-U.S. person). */
export function emptyTaxRecord(): TaxInfoRecord {
  return {
    first_name: '',
    last_name: '',
    date_of_birth: '',
    tax_payer_ein_ssn: '',
    tax_payer_id_number_type_is_ssn: false,
    address_street: '',
    address_city: '',
    address_state: '',
    address_zipcode: '',
    address_country: '',
    citizenship_country: '',
    is_us_person: false,
    is_digital_document_consent: false,
    is_signature_consent: false,
    signature_full_name: '',
    tax_classification: '',
  };
}

/** The text values of the record and the keys of the saved record they are loaded from. */
const loadedTexts: readonly [keyof TaxInfoRecord, string][] = [
  ['first_name', 'first_name'],
  ['last_name', 'last_name'],
  ['date_of_birth', 'date_of_birth'],
  ['address_street', 'address_street'],
  ['address_city', 'address_city'],
  ['address_state', 'address_state'],
  ['address_zipcode', 'address_zipcode'],
  ['address_country', 'address_country'],
  ['citizenship_country', 'citizenship_country'],
  ['tax_classification', 'tax_classification'],
  ['signature_full_name', 'signature_full_name'],
  ['tax_payer_ein_ssn', 'ein_ssn'],
];

/** The flags and the marker keys of the saved record that set them: any value but null sets a flag. */
const loadedMarkers: readonly [keyof TaxInfoRecord, string][] = [
  ['is_us_person', 'is_us_person_at'],
  ['is_digital_document_consent', 'is_electronic_digital_document_consent_at'],
  ['is_signature_consent', 'is_electronic_signature_consent_at'],
];

/** A marker key is set when it is present with any value but null, an empty text included. */
const markerSet = (saved: JsonMap, key: string): boolean => key in saved && saved[key] !== null;

/**
 * The identification number's type as the saved record has it: its plain key read as a flag (true,
 * "true", "1" or 1 for an SSN), else its marker form; null when the record says nothing of it.
 */
export function savedSsnType(saved: JsonMap): boolean | null {
  const plain = saved.tax_payer_id_number_type_is_ssn;
  if (plain !== undefined && plain !== null)
    return plain === true || plain === 'true' || plain === '1' || plain === 1;
  if (markerSet(saved, 'tax_payer_id_number_type_is_ssn_at')) return true;
  return null;
}

/**
 * The form's record after a load: each value the saved record carries (texts as texts or numbers,
 * markers as the data model says) replaces the one held; what it does not carry stays.
 */
export function recordFromSaved(saved: JsonMap, held: TaxInfoRecord): TaxInfoRecord {
  const record: Record<string, string | boolean> = { ...held };
  for (const [field, key] of loadedTexts) {
    const value = saved[key];
    if (typeof value === 'string') record[field] = value;
    else if (typeof value === 'number' && Number.isFinite(value)) record[field] = String(value);
  }
  for (const [field, key] of loadedMarkers) if (markerSet(saved, key)) record[field] = true;
  const ssn = savedSsnType(saved);
  if (ssn !== null) record.tax_payer_id_number_type_is_ssn = ssn;
  return record as unknown as TaxInfoRecord;
}

/** The row of the classification picker that a classification name marks; 0 for an unknown name. */
export function classificationIndexOf(name: string): number {
  const index = (taxClassification as readonly string[]).indexOf(name);
  return index < 0 ? 0 : index;
}

/** The picked day as the record keeps it: the member's own calendar day, year-month-day. */
export function birthDateText(day: Date): string {
  return format(day, 'yyyy-MM-dd');
}

/** The messages of the shown section's required fields that are empty (none for the W-8 section). */
export function taxFormErrors(record: TaxInfoRecord): { ssn?: string; fullName?: string } {
  if (!record.is_us_person) return {};
  const errors: { ssn?: string; fullName?: string } = {};
  if (record.tax_payer_ein_ssn === '') errors.ssn = ssnRequiredText;
  if (record.signature_full_name === '') errors.fullName = fullNameRequiredText;
  return errors;
}

/** The load's payload: a list whose first element, if any, is the saved record. */
export const savedTaxRecord: PayloadDecoder<JsonMap> = (payload) => {
  if (payload === null || payload === undefined) return {};
  if (!Array.isArray(payload)) throw new UnexpectedPayloadError('The payload is not a list.');
  if (payload.length === 0) return {};
  if (!isJsonMap(payload[0])) throw new UnexpectedPayloadError('The record is not a map.');
  return payload[0];
};

/** The text fields the member types in. */
export type TaxTextField =
  | 'first_name'
  | 'last_name'
  | 'tax_payer_ein_ssn'
  | 'address_street'
  | 'address_city'
  | 'address_state'
  | 'address_zipcode'
  | 'signature_full_name';

export class TaxInfoAddEditViewState extends ScreenState {
  record = emptyTaxRecord();
  /** The saved record as loaded; empty until one arrives. */
  savedRecord: JsonMap = {};
  /** The picker's marked row. */
  classificationIndex = 0;
  /** The form shows only once the load has answered: until then `loading`, or why it failed. */
  loading = true;
  loadFailure: RequestFailure | null = null;
  sending = false;
  errors: { ssn?: string; fullName?: string } = {};
  private loadNumber = 0;

  initState(): void {
    this.closed = false;
    void this._getTaxInformation();
  }

  dispose(): void {
    this.closed = true;
  }

  /** Loads the saved record; the form shows when the answer has come. */
  async _getTaxInformation(): Promise<void> {
    const number = ++this.loadNumber;
    this.loading = true;
    this.loadFailure = null;
    this.redraw();
    const outcome = await sendRequest(() => viewTaxInfo(requestMap().appAndMember().map), savedTaxRecord);
    if (this.closed || number !== this.loadNumber) return;
    this.loading = false;
    if (!outcome.ok) {
      this.loadFailure = outcome.failure;
      this.redraw();
      return;
    }
    this.savedRecord = outcome.data;
    this._setupAddressForEdit();
  }

  /** Copies the saved record into the form's values, and marks its classification in the picker. */
  _setupAddressForEdit(): void {
    if (Object.keys(this.savedRecord).length > 0) {
      this.record = recordFromSaved(this.savedRecord, this.record);
      this.classificationIndex = classificationIndexOf(this.record.tax_classification);
    }
    this.redraw();
  }

  private update(values: Partial<TaxInfoRecord>): void {
    this.record = { ...this.record, ...values };
    this.redraw();
  }

  setText(field: TaxTextField, value: string): void {
    if (field === 'tax_payer_ein_ssn' && this.errors.ssn !== undefined && value !== '') {
      this.errors = { ...this.errors, ssn: undefined };
    }
    if (field === 'signature_full_name' && this.errors.fullName !== undefined && value !== '') {
      this.errors = { ...this.errors, fullName: undefined };
    }
    this.update({ [field]: value });
  }

  setUsPerson(value: boolean): void {
    this.errors = {};
    this.update({ is_us_person: value });
  }

  setSsnType(isSsn: boolean): void {
    this.update({ tax_payer_id_number_type_is_ssn: isSsn });
  }

  toggleSignatureConsent(): void {
    this.update({ is_signature_consent: !this.record.is_signature_consent });
  }

  toggleDigitalDocumentConsent(): void {
    this.update({ is_digital_document_consent: !this.record.is_digital_document_consent });
  }

  /** Takes the picked classification's row and name; nothing was picked when `index` is undefined. */
  _considerLoadingClassification(index: number | undefined): void {
    if (index === undefined || !Number.isInteger(index) || taxClassification[index] === undefined) return;
    this.classificationIndex = index;
    this.update({ tax_classification: taxClassification[index] });
  }

  /** Takes a picked day of birth; a cancelled picker (null) changes nothing. */
  _selectDateData(day: Date | null): void {
    if (day === null) return;
    this.update({ date_of_birth: birthDateText(day) });
  }

  _onCitizenshipCountryChange(country: { code: string }): void {
    this.update({ citizenship_country: englishCountryName(country.code) });
  }

  _onMailingCountryChange(country: { code: string }): void {
    this.update({ address_country: englishCountryName(country.code) });
  }

  /**
   * Save: the shown section's required fields are checked, then the whole record is sent, once at a
   * time, with the please-wait bar; `close` closes the form once the record is saved. Gives false when
   * nothing was sent.
   */
  _submit(close: () => void): boolean {
    if (this.sending) return false;
    this.errors = taxFormErrors(this.record);
    if (this.errors.ssn !== undefined || this.errors.fullName !== undefined) {
      this.redraw();
      return false;
    }
    void this._postNewTaxInfo(close);
    _callSnakcBar('#000000', submittingText, 2000);
    return true;
  }

  async _postNewTaxInfo(close: () => void): Promise<void> {
    this.sending = true;
    this.redraw();
    const record = this.record;
    const outcome = await sendRequest(() => addEditTaxInfo(record), anyPayload);
    this._processPostNewAddressResponseData(close, outcome);
  }

  /** A saved record closes the form with the green bar; a refusal keeps it, with the server's words. */
  _processPostNewAddressResponseData(close: () => void, outcome: RequestOutcome<unknown>): void {
    this.sending = false;
    if (this.closed) return;
    if (outcome.ok) {
      _callSnakcBar(bodySuccessColour, savedText, 4000);
      close();
      return;
    }
    showFailureBar(outcome.failure.message);
    this.redraw();
  }
}
