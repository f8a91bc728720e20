/*
 * Checks how the tax form's state reads a saved record, validates it and sends it back. The first
 * groups call the pure functions directly; the last drives the state object against canned answers
 * and looks at the captured request. Installing a new capture replaces the answer for what
 * follows, so each case sets one before the call that needs it. The cases share one saved record
 * and change single fields of it where they need to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { taxClassification } from '#/globals/fixed_lists';
import {
  captureRequests,
  envelope,
  memberKeys,
  signInForTests,
} from '#/globals/globals_networking/test_support';
import { clockChangeZones, inTimeZone } from '#/globals/time_zone_test_support';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';
import type { JsonMap } from '#/models/json';
import { __resetNavigatorForTests } from '#/platform/navigator';
import {
  birthDateText,
  classificationIndexOf,
  emptyTaxRecord,
  fullNameRequiredText,
  recordFromSaved,
  savedSsnType,
  ssnRequiredText,
  TaxInfoAddEditViewState,
  taxFormErrors,
  type TaxInfoRecord,
} from './tax_info_management_state';

beforeEach(() => {
  // The store is cleared before signing in, so every case starts from the same member and the
  // default language.
  resetGlobalsForTests();
  signInForTests();
});
afterEach(() => __resetNavigatorForTests());

/**
 * The fixture mixes forms on purpose: the zip code is a number, one consent marker is an empty
 * text and the other is null. The reader must tell these apart.
 */
const graceSaved: JsonMap = {
  first_name: 'Grace',
  last_name: 'Adeyemi',
  date_of_birth: '1990-04-30',
  ein_ssn: '987-65-4320',
  tax_payer_id_number_type_is_ssn: true,
  address_street: '12 Harbour Road',
  address_city: 'Springfield',
  address_state: 'IL',
  address_zipcode: 62701,
  address_country: 'United States',
  citizenship_country: 'United States',
  is_us_person_at: '2025-01-10 10:00:00',
  is_electronic_digital_document_consent_at: '',
  is_electronic_signature_consent_at: null,
  signature_full_name: 'Grace Adeyemi',
  tax_classification: 'S Corporation',
};

describe('reading a saved record', () => {
  it('takes every text it carries, numbers written out, and the number from `ein_ssn`', () => {
    // The zip code 62701 becomes the text "62701". The digital consent marker is "" and counts as
    // set, while the signature marker is null and does not. The satisfies clause makes the
    // compiler complain here when the record type gains a key.
    expect(recordFromSaved(graceSaved, emptyTaxRecord())).toEqual({
      first_name: 'Grace',
      last_name: 'Adeyemi',
      date_of_birth: '1990-04-30',
      tax_payer_ein_ssn: '987-65-4320',
      tax_payer_id_number_type_is_ssn: true,
      address_street: '12 Harbour Road',
      address_city: 'Springfield',
      address_state: 'IL',
      address_zipcode: '62701',
      address_country: 'United States',
      citizenship_country: 'United States',
      is_us_person: true,
      is_digital_document_consent: true,
      is_signature_consent: false,
      signature_full_name: 'Grace Adeyemi',
      tax_classification: 'S Corporation',
    } satisfies TaxInfoRecord);
  });

  // A marker counts as set by being present and not null, not by being truthy, which is why the
  // empty text gives true.
  it.each<[string, unknown, boolean]>([
    ['a date', '2025-01-10', true],
    ['an empty text', '', true],
    ['null', null, false],
    ['nothing', undefined, false],
  ])('a marker holding %s sets the flag: %s', (_case, value, set) => {
    // An undefined value stands for a key that is absent altogether, so the record is built
    // without it.
    const saved: JsonMap = value === undefined ? {} : { is_us_person_at: value };
    expect(recordFromSaved(saved, emptyTaxRecord()).is_us_person).toBe(set);
    // A marker that is not set leaves a flag held as it was.
    expect(recordFromSaved(saved, { ...emptyTaxRecord(), is_us_person: true }).is_us_person).toBe(true);
  });

  // The result has three values: null means the record says nothing about the type, which is
  // different from a plain false. The direct flag goes before the marker, so false with a marker
  // of "x" still reads as false.
  it.each<[string, JsonMap, boolean | null]>([
    ['true', { tax_payer_id_number_type_is_ssn: true }, true],
    ['"1"', { tax_payer_id_number_type_is_ssn: '1' }, true],
    ['"true"', { tax_payer_id_number_type_is_ssn: 'true' }, true],
    ['false', { tax_payer_id_number_type_is_ssn: false }, false],
    ['0', { tax_payer_id_number_type_is_ssn: 0 }, false],
    ['the marker, a date', { tax_payer_id_number_type_is_ssn_at: '2025-01-10' }, true],
    ['the marker, ""', { tax_payer_id_number_type_is_ssn_at: '' }, true],
    ['the marker, null', { tax_payer_id_number_type_is_ssn_at: null }, null],
    [
      'false before a marker',
      { tax_payer_id_number_type_is_ssn: false, tax_payer_id_number_type_is_ssn_at: 'x' },
      false,
    ],
    ['nothing', {}, null],
  ])('reads the SSN type from %s', (_case, saved, type) => {
    expect(savedSsnType(saved)).toBe(type);
  });

  it('marks the loaded classification in the picker, and the first row for an unknown one', () => {
    // Positions count from 0. An unknown name gives 0 and not -1, so the picker still has a row to
    // mark.
    expect(classificationIndexOf('S Corporation')).toBe(5);
    expect(classificationIndexOf('Other')).toBe(8);
    expect(classificationIndexOf('Sole trader')).toBe(0);
  });
});

describe('the day of birth', () => {
  for (const changes of clockChangeZones) {
    describe(`in ${changes.zone}`, () => {
      inTimeZone(changes);
      // The dates are built from local parts, with months counted from 0. Formatting through UTC
      // would fail east of Greenwich: local midnight on 1 January 2006 is still 31 December 2005
      // there.
      it('is the picked local day, whatever its hour', () => {
        expect(birthDateText(new Date(2006, 0, 1))).toBe('2006-01-01');
        expect(birthDateText(new Date(1960, 0, 1, 0, 30))).toBe('1960-01-01');
        expect(birthDateText(new Date(1999, 11, 31, 23, 59))).toBe('1999-12-31');
      });
    });
  }
});

describe('the required fields', () => {
  // The empty record is a W-8, so the flag has to be set for the required fields to be checked at
  // all. Blanks count as filled: two spaces pass as a number.
  const w9 = { ...emptyTaxRecord(), is_us_person: true };
  it.each<[string, TaxInfoRecord, ReturnType<typeof taxFormErrors>]>([
    ['an empty W-9', w9, { ssn: ssnRequiredText, fullName: fullNameRequiredText }],
    ['a W-9 without its number', { ...w9, signature_full_name: 'Ada' }, { ssn: ssnRequiredText }],
    ['a W-9 of blanks', { ...w9, tax_payer_ein_ssn: '  ', signature_full_name: ' ' }, {}],
    ['an empty W-8', emptyTaxRecord(), {}],
  ])('%s', (_case, record, errors) => {
    expect(taxFormErrors(record)).toEqual(errors);
  });
});

/** The form's state with Grace's record loaded. */
async function loadedState(saved: JsonMap = graceSaved): Promise<TaxInfoAddEditViewState> {
  // The answer must be in place before the state asks for it. The loading method is called
  // directly so that the case can wait for it to finish.
  captureRequests(envelope('SUCCESS', 'ok', [saved]));
  const state = new TaxInfoAddEditViewState();
  await state._getTaxInformation();
  return state;
}

describe('the form’s state', () => {
  it('loads the saved record, or the empty W-8 form when there is none, or says why it could not', async () => {
    const grace = await loadedState();
    expect([grace.loading, grace.record.is_us_person, grace.classificationIndex]).toEqual([false, true, 5]);

    // A success with an empty list means that nothing has been saved yet, which is not a failure.
    captureRequests(envelope('SUCCESS', 'ok', []));
    const none = new TaxInfoAddEditViewState();
    await none._getTaxInformation();
    expect([none.loadFailure, none.record]).toEqual([null, emptyTaxRecord()]);

    // Three ways to fail: a refusal by the server, a success whose payload is a text instead of a
    // list, and a body that cannot be decoded. Each ends the loading and leaves the record empty.
    for (const answer of [envelope('FAILED', 'Not now'), envelope('SUCCESS', 'ok', 'nothing'), 'not json']) {
      captureRequests(answer);
      const failed = new TaxInfoAddEditViewState();
      await failed._getTaxInformation();
      expect([failed.loading, failed.loadFailure?.kind]).toEqual([false, expect.any(String)]);
      expect(failed.record).toEqual(emptyTaxRecord());
    }
  });

  it('sends nothing while a required field is empty, then every key, the flags as booleans', async () => {
    const state = await loadedState({ ...graceSaved, ein_ssn: '', signature_full_name: '' });
    // Captured anew after the load, so the list counts what the submit sends and not the loading
    // request.
    const sent = captureRequests(envelope('SUCCESS', 'Saved'));
    const close = vi.fn();
    expect(state._submit(close)).toBe(false);
    expect(state.errors).toEqual({ ssn: ssnRequiredText, fullName: fullNameRequiredText });
    expect(sent).toHaveLength(0);

    state.setText('tax_payer_ein_ssn', '987-65-4320');
    state.setText('signature_full_name', 'Grace Adeyemi');
    state.setText('address_city', 'Peoria');
    state._considerLoadingClassification(2);
    // Month 6 is July, hence "1980-07-04" in the expected body.
    state._selectDateData(new Date(1980, 6, 4));
    state._onMailingCountryChange({ code: 'ca' });
    // True means that the request was started, not that it was saved; the close callback comes
    // later, so the next line has to wait for it.
    expect(state._submit(close)).toBe(true);
    await vi.waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    expect(sent).toHaveLength(1);
    // Full equality also catches a key too many. The signature consent goes out as false, so
    // leaving it unticked does not block a save.
    expect(JSON.parse(sent[0].body)).toEqual({
      ...memberKeys,
      first_name: 'Grace',
      last_name: 'Adeyemi',
      date_of_birth: '1980-07-04',
      tax_payer_ein_ssn: '987-65-4320',
      tax_payer_id_number_type_is_ssn: true,
      address_street: '12 Harbour Road',
      address_city: 'Peoria',
      address_state: 'IL',
      address_zipcode: '62701',
      address_country: 'Canada',
      citizenship_country: 'United States',
      is_us_person: true,
      is_digital_document_consent: true,
      is_signature_consent: false,
      signature_full_name: 'Grace Adeyemi',
      tax_classification: taxClassification[2],
    });
  });

  it('keeps the W-9 values on a W-8 save, checks nothing there, and stays open on a refusal', async () => {
    const state = await loadedState();
    // This must come before the submit: as a W-9, the emptied signature would be refused.
    state.setUsPerson(false);
    state.setText('signature_full_name', '');
    state._onCitizenshipCountryChange({ code: 'NG' });
    const sent = captureRequests(envelope('FAILED', 'Try later'));
    const close = vi.fn();
    expect(state._submit(close)).toBe(true);
    // Read before anything is awaited, so the flag must be set within the submit call itself; that
    // is what blocks a second press.
    expect(state.sending).toBe(true);
    // A second press while the first is on its way sends nothing.
    expect(state._submit(close)).toBe(false);
    await vi.waitFor(() => expect(state.sending).toBe(false));
    expect(close).not.toHaveBeenCalled();
    expect(sent).toHaveLength(1);
    const body = JSON.parse(sent[0].body) as JsonMap;
    expect(body).toMatchObject({
      is_us_person: false,
      tax_payer_ein_ssn: '987-65-4320',
      tax_payer_id_number_type_is_ssn: true,
      is_digital_document_consent: true,
      citizenship_country: 'Nigeria',
    });
    // A refusal leaves the record as it was, so the member can try again without retyping.
    expect(state.record.address_city).toBe('Springfield');
  });

  it('takes a picked classification, and nothing after Back', async () => {
    const state = await loadedState();
    state._considerLoadingClassification(undefined);
    expect([state.classificationIndex, state.record.tax_classification]).toEqual([5, 'S Corporation']);
    // Row 0 is a real pick; a check for truthiness would treat it like Back and keep row 5.
    state._considerLoadingClassification(0);
    expect([state.classificationIndex, state.record.tax_classification]).toEqual([0, taxClassification[0]]);
  });

  it('stores country names in English whatever the app’s language', async () => {
    setGlobals({ selectedLanguage: 'Español' });
    const state = await loadedState();
    // With Spanish selected, a name taken from the app's language would not be "Germany".
    state._onMailingCountryChange({ code: 'DE' });
    expect(state.record.address_country).toBe('Germany');
  });
});
