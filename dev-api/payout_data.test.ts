// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { app, asGrace, devApiForTests, samuelToken } from './test_support.ts';

const api = devApiForTests();

const asSamuel = { ...app, access_token: samuelToken, requestor_user_id: '1002' };
const graceProgrammes = 'users/1001/monetization/categories/list';
const graceApply = 'users/1001/monetization/apply';

describe('monetisation programmes', () => {
  it('lists each kind of record for Grace, and the affiliate programme alone for another member', async () => {
    const list = await api.list(graceProgrammes, asGrace);
    expect(list.map((entry) => [entry.id, entry.available_at, entry.application_data])).toEqual([
      ['MC001', '2025-02-01 10:00:00', undefined],
      ['MC002', '2025-02-01 10:00:00', [expect.objectContaining({ monetization_category: 'MC002' })]],
      ['MC003', undefined, undefined],
      ['MC004', '', undefined],
    ]);
    const samuel = await api.list('users/1002/monetization/categories/list', asSamuel);
    expect(samuel.filter((entry) => 'available_at' in entry).map((entry) => entry.id)).toEqual(['MC001']);
    // Another member's programmes are not shown.
    expect(await api.list('users/1002/monetization/categories/list', asGrace)).toEqual([]);
  });

  it('takes an application once, for an eligible programme only', async () => {
    const apply = async (id: string) =>
      (await api.post(graceApply, { ...asGrace, monetization_category: id })).result;
    expect(await apply('MC001')).toMatchObject({ status: 'SUCCESS' });
    expect(await apply('MC001')).toMatchObject({ status: 'FAILED' });
    expect(await apply('MC003')).toMatchObject({ status: 'FAILED' });
    expect(await apply('MC004')).toMatchObject({ status: 'FAILED' });
    expect(await apply('MC999')).toMatchObject({ status: 'FAILED' });
    const [first] = await api.list(graceProgrammes, asGrace);
    expect(first.application_data).toEqual([expect.objectContaining({ monetization_category: 'MC001' })]);
    // A reset forgets it.
    await fetch(`${api.url}__dev/reset`, { method: 'POST' });
    expect((await api.list(graceProgrammes, asGrace))[0].application_data).toBeUndefined();
  });
});

describe('the tax record', () => {
  const save = {
    first_name: 'Samuel',
    last_name: 'Okafor',
    date_of_birth: '1985-06-01',
    tax_payer_ein_ssn: '12-3456789',
    tax_payer_id_number_type_is_ssn: false,
    address_street: '4 Marina',
    address_city: 'Lagos',
    address_state: 'Lagos',
    address_zipcode: '101001',
    address_country: 'Nigeria',
    citizenship_country: 'Nigeria',
    is_us_person: false,
    is_digital_document_consent: true,
    is_signature_consent: false,
    signature_full_name: '',
    tax_classification: 'C Corporation',
  };

  it('loads Grace’s W-9 with her SSN type, and nothing for Samuel until he saves', async () => {
    const [grace] = await api.list('tax-info-management', asGrace);
    expect(grace).toMatchObject({
      first_name: 'Grace',
      tax_payer_id_number_type_is_ssn: true,
      is_us_person_at: expect.any(String),
    });
    expect(await api.list('tax-info-management', asSamuel)).toEqual([]);

    const { result } = await api.post('tax-info-management/add-edit', { ...asSamuel, ...save });
    expect(result.status).toBe('SUCCESS');
    const [samuel] = await api.list('tax-info-management', asSamuel);
    expect(samuel).toMatchObject({
      first_name: 'Samuel',
      ein_ssn: '12-3456789',
      tax_payer_id_number_type_is_ssn: false,
      address_country: 'Nigeria',
      is_us_person_at: null,
      is_electronic_digital_document_consent_at: expect.any(String),
      is_electronic_signature_consent_at: null,
      tax_classification: 'C Corporation',
    });
  });

  it('refuses a W-9 without a number, and a visitor', async () => {
    const { result } = await api.post('tax-info-management/add-edit', {
      ...asSamuel,
      ...save,
      is_us_person: true,
      tax_payer_ein_ssn: '',
    });
    expect(result.status).toBe('FAILED');
    expect(await api.list('tax-info-management', asSamuel)).toEqual([]);
    expect((await api.post('tax-info-management', app)).result.status).toBe('FAILED');
  });
});
