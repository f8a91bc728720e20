// A creator's monetisation programmes with their applications, and the member's tax record.
import { failure, flag, memberOnly, now, success, text, type RouteTable } from '../route_kit.ts';
import type { DevState, JsonMap } from '../state.ts';

/** The programmes, in the order the page lists them. */
const programmes: readonly JsonMap[] = [
  {
    id: 'MC001',
    title: 'Affiliate Program',
    description: 'Invite new members with your own sign-up link and earn from their first purchases.',
  },
  {
    id: 'MC002',
    title: 'Creator Fund',
    description: 'A monthly share of the fund for creators whose posts keep their readers coming back.',
  },
  {
    id: 'MC003',
    title: 'Live Streaming Gifts',
    description: 'Viewers send gifts during your live streams, paid out to your wallet.',
  },
  {
    id: 'MC004',
    title: 'Premium Content',
    description: 'Sell your books and courses to subscribers of the premium plan.',
  },
];

/**
 * Per member, the programmes they are eligible for, with the date of eligibility ("" counts as not
 * eligible, as the service sends it for a lapsed one), and those they applied to before the seed.
 * Members not named are eligible for the affiliate programme only.
 */
const seededEligibility: Record<string, { eligible: Record<string, string>; applied: string[] }> = {
  // Grace: eligible and not applied, eligible and applied, not eligible, and a lapsed eligibility.
  '1001': {
    eligible: { MC001: '2025-02-01 10:00:00', MC002: '2025-02-01 10:00:00', MC004: '' },
    applied: ['MC002'],
  },
};
const defaultEligibility = { eligible: { MC001: '2025-03-01 09:00:00' }, applied: [] as string[] };

/** The tax records by member id: Grace has saved a W-9 with her SSN; nobody else has one. */
function seededTaxRecords(): Map<string, JsonMap> {
  return new Map([
    [
      '1001',
      {
        id: '1',
        user_id: '1001',
        first_name: 'Grace',
        last_name: 'Adeyemi',
        date_of_birth: '1990-04-30',
        // A number no taxpayer can have (the 987-65-432x range is set aside for examples).
        ein_ssn: '987-65-4320',
        tax_payer_id_number_type_is_ssn: true,
        address_street: '12 Harbour Road',
        address_city: 'Springfield',
        address_state: 'IL',
        address_zipcode: '62701',
        address_country: 'United States',
        citizenship_country: 'United States',
        is_us_person_at: '2025-01-10 10:00:00',
        is_electronic_digital_document_consent_at: '2025-01-10 10:00:00',
        is_electronic_signature_consent_at: '2025-01-10 10:00:00',
        signature_full_name: 'Grace Adeyemi',
        tax_classification: 'Individual/sole proprietor or single-member LLC',
        created_at: '2025-01-10 10:00:00',
      },
    ],
  ]);
}

interface PayoutData {
  /** Applications by member id: the programme ids with the application's record. */
  applications: Map<string, Map<string, JsonMap>>;
  taxRecords: Map<string, JsonMap>;
}

const payoutStates = new WeakMap<DevState, PayoutData>();

function payoutData(state: DevState): PayoutData {
  let data = payoutStates.get(state);
  if (data === undefined) {
    const applications = new Map<string, Map<string, JsonMap>>();
    for (const [userId, seeded] of Object.entries(seededEligibility)) {
      applications.set(
        userId,
        new Map(
          seeded.applied.map((id) => [
            id,
            { monetization_category: id, user_id: userId, created_at: '2025-02-02 12:00:00' },
          ]),
        ),
      );
    }
    data = { applications, taxRecords: seededTaxRecords() };
    payoutStates.set(state, data);
  }
  return data;
}

function applicationsOf(state: DevState, userId: string): Map<string, JsonMap> {
  const all = payoutData(state).applications;
  let own = all.get(userId);
  if (own === undefined) {
    own = new Map();
    all.set(userId, own);
  }
  return own;
}

/** The programmes as one member sees them: eligibility in `available_at`, the application if any. */
export function programmesFor(state: DevState, userId: string): JsonMap[] {
  const { eligible } = seededEligibility[userId] ?? defaultEligibility;
  const applications = applicationsOf(state, userId);
  return programmes.map((programme) => {
    const id = text(programme.id);
    const record: JsonMap = { ...programme };
    if (id in eligible) record.available_at = eligible[id];
    const application = applications.get(id);
    if (application !== undefined) record.application_data = [application];
    return record;
  });
}

const flagTime = (value: unknown): string | null => (flag(value) ? now() : null);

export const payoutDataRoutes: RouteTable = {
  // The programmes of the member the path names, for that member only (anyone else sees none).
  'users/:user_id/monetization/categories/list': memberOnly(({ state, params, member }) => {
    if (params.user_id !== member.user_id) return success([], 'Monetization categories.');
    return success(programmesFor(state, member.user_id), 'Monetization categories.');
  }),

  // Applies to one programme: only one the member is eligible for, and only once.
  'users/:user_id/monetization/apply': memberOnly(({ state, params, body, member }) => {
    if (params.user_id !== member.user_id) return failure('You can only apply for yourself.');
    const id = text(body.monetization_category);
    const programme = programmesFor(state, member.user_id).find((entry) => entry.id === id);
    if (programme === undefined) return failure('No such monetization program.');
    if (text(programme.available_at) === '') return failure('You are not eligible for this program yet.');
    const applications = applicationsOf(state, member.user_id);
    if (applications.has(id)) return failure('You have already applied for this program.');
    applications.set(id, { monetization_category: id, user_id: member.user_id, created_at: now() });
    return success([], 'Your application has been received.');
  }),

  // The member's saved tax record, as the first element of the payload (none: an empty list).
  'tax-info-management': memberOnly(({ state, member }) => {
    const record = payoutData(state).taxRecords.get(member.user_id);
    return success(record === undefined ? [] : [record], 'Tax information.');
  }),

  // Saves the whole record from the form's keys; a U.S. person must give an SSN or EIN.
  'tax-info-management/add-edit': memberOnly(({ state, body, member }) => {
    const usPerson = flag(body.is_us_person);
    if (usPerson && text(body.tax_payer_ein_ssn).trim() === '') {
      return failure('A U.S. person must give an SSN or an EIN.');
    }
    const records = payoutData(state).taxRecords;
    const before = records.get(member.user_id);
    records.set(member.user_id, {
      id: before?.id ?? String(records.size + 1),
      user_id: member.user_id,
      first_name: text(body.first_name),
      last_name: text(body.last_name),
      date_of_birth: text(body.date_of_birth),
      ein_ssn: text(body.tax_payer_ein_ssn),
      tax_payer_id_number_type_is_ssn: flag(body.tax_payer_id_number_type_is_ssn),
      address_street: text(body.address_street),
      address_city: text(body.address_city),
      address_state: text(body.address_state),
      address_zipcode: text(body.address_zipcode),
      address_country: text(body.address_country),
      citizenship_country: text(body.citizenship_country),
      is_us_person_at: usPerson ? now() : null,
      is_electronic_digital_document_consent_at: flagTime(body.is_digital_document_consent),
      is_electronic_signature_consent_at: flagTime(body.is_signature_consent),
      signature_full_name: text(body.signature_full_name),
      tax_classification: text(body.tax_classification),
      created_at: before?.created_at ?? now(),
    });
    return success([], 'Tax Information successfully updated.');
  }),
};
