// Care booking: the provider listing with each provider's care data and week (dev-api/fixtures/care.json,
// laid over the seeded members), the wallet purchase of a visit at the provider's own rate, and the visit
// that one paid purchase allows. A development control lists many generated providers.
import { failure, flag, memberOnly, sameId, success, text, now, type RouteTable } from '../route_kit.ts';
import type { DevState, JsonMap, Member } from '../state.ts';
import { catalogue } from './catalogues.ts';
import { memberRoutes } from './members.ts';
import { amountText, walletOf } from './post_actions.ts';
import { shopRoutes } from './shop.ts';
import { profileTextKeys } from '../../src/care/provider_profile_keys.ts';

/** The catalogue id of a care visit (the app's default `VITE_CARE_BOOKING_PRODUCT_CODE`). */
export const careBookingProductCode = 'CAREBOOKING00001';

/** One provider's care entry: keys laid over the member record, the care data, the week. */
interface CareEntry {
  user_id: string;
  /** Keys laid over the member's record; a null removes the key. */
  member?: JsonMap;
  spiritual_care_data?: JsonMap[];
  provider_availability?: JsonMap[];
  /**
   * What only the provider's own profile holds, laid over the listed care data (never listed); null:
   * a profile never filled in, every key null.
   */
  profile?: JsonMap | null;
}

const careEntries = catalogue('care.json') as unknown as (base: string) => CareEntry[];

/** The care data keys seekers read; nothing else of the provider's profile is listed. */
export const listedCareKeys = [
  'user_id',
  'hourly_rate',
  'service_description',
  'intro_video_url',
  'languages_spoken',
  'education_certification',
  'personal_interest',
  'care_description_1',
  'care_description_2',
  'care_description_3',
];

interface CareState {
  /** Paid visits not yet created: "member id/provider id" to their count. */
  credits: Map<string, number>;
  visits: JsonMap[];
  /** Generated providers added to the listing by the control (none: 0). */
  generated: number;
}

const careStates = new WeakMap<DevState, CareState>();

export function careState(state: DevState): CareState {
  let own = careStates.get(state);
  if (own === undefined) {
    own = { credits: new Map(), visits: [], generated: 0 };
    careStates.set(state, own);
  }
  return own;
}

/** The seeded care entries, each provider's saved profile laid over its care data (see below). */
const entriesOf = (state: DevState): CareEntry[] =>
  withSavedProfiles(state, careEntries(state.resourceBaseUrl));

function listedCare(map: JsonMap): JsonMap {
  return Object.fromEntries(listedCareKeys.filter((key) => key in map).map((key) => [key, map[key]]));
}

/** A member record with its care entry laid over it (the member unchanged when it has none). */
function withCare(record: JsonMap, entry: CareEntry | undefined): JsonMap {
  if (entry === undefined) return record;
  const laid: JsonMap = { ...record };
  for (const [key, value] of Object.entries(entry.member ?? {})) {
    if (value === null) delete laid[key];
    else laid[key] = value;
  }
  if (entry.spiritual_care_data !== undefined)
    laid.spiritual_care_data = entry.spiritual_care_data.map(listedCare);
  if (entry.provider_availability !== undefined) laid.provider_availability = entry.provider_availability;
  return laid;
}

/** The care entry of a provider (seeded or generated), or undefined. */
function careEntryOf(state: DevState, userId: string): CareEntry | undefined {
  const seeded = entriesOf(state).find((entry) => sameId(entry.user_id, userId));
  if (seeded !== undefined) return seeded;
  const n = Number(userId) - 700_000;
  return Number.isInteger(n) && n >= 1 && n <= careState(state).generated ? generatedEntry(n) : undefined;
}

function generatedEntry(n: number): CareEntry {
  const userId = String(700_000 + n);
  return {
    user_id: userId,
    spiritual_care_data: [
      { user_id: userId, hourly_rate: `$${20 + (n % 50)}`, service_description: `Provider ${n}.` },
    ],
  };
}

function generatedProvider(state: DevState, n: number): JsonMap {
  const userId = String(700_000 + n);
  return withCare(
    {
      user_id: userId,
      name: `Provider ${n}`,
      slug: `provider-${n}`,
      is_care_provider_at: '2024-03-01 09:00:00',
      ...(n % 3 === 0 ? { is_fitness_provider_at: '2024-03-01 09:00:00' } : {}),
      is_verified_care_provider_at: n % 2 === 0 ? '2024-03-02 10:00:00' : '',
      profile_image: `${state.resourceBaseUrl}assets/images/avatars/grace.png`,
    },
    generatedEntry(n),
  );
}

/** Whole cents of a rate or price ("$1,250.00", "60"), or null when it is no amount. */
function rateCents(written: unknown): number | null {
  const bare = text(written).split('$').join('').replace(/[,\s]/g, '');
  if (!/^\d+(\.\d{1,2})?$/.test(bare)) return null;
  return Math.round(Number(bare) * 100);
}

const creditKey = (memberId: string, providerId: string) => `${memberId}/${providerId}`;

function buyVisit(state: DevState, member: Member, body: JsonMap) {
  const providerId = text(body.post_user_id);
  const entry = providerId === '' ? undefined : careEntryOf(state, providerId);
  const care = entry?.spiritual_care_data?.[0];
  if (entry === undefined || care === undefined) return failure('This provider does not take bookings.');
  if (sameId(providerId, member.user_id)) return failure('You cannot book a visit with yourself.');
  const rate = rateCents(care.hourly_rate);
  if (rate === null) return failure("This provider's fee is not set.");
  const price = rateCents(body.price);
  if (price !== rate) return failure(`This visit costs $${amountText(rate)}.`);
  const wallet = walletOf(state, member.user_id);
  const balance = rateCents(wallet.balance) ?? 0;
  if (balance < price)
    return failure(
      `Your wallet balance ($${amountText(balance)}) is too low for this visit ($${amountText(price)}). Please top up your wallet.`,
    );
  wallet.balance = amountText(balance - price);
  const seller = walletOf(state, providerId);
  seller.balance = amountText((rateCents(seller.balance) ?? 0) + price);
  const own = careState(state);
  const key = creditKey(member.user_id, providerId);
  own.credits.set(key, (own.credits.get(key) ?? 0) + 1);
  return success({ balance: wallet.balance, product_code: careBookingProductCode }, 'Your visit is paid.');
}

const listing = memberRoutes['users/top-influencers'];
// The shop's purchase wraps the courses' (and they the communities', books' and super-thanks'); this wraps them all.
const otherPurchase = shopRoutes['wallet/transactions-purchase'];
const careMarkers = ['is_care_provider_at', 'is_fitness_provider_at'];

export const careRoutes: RouteTable = {
  // The care and fitness listings: the members with their care entries laid over them, then the
  // generated providers. Every other member list as the members' route answers it.
  'users/top-influencers': (context) => {
    const { state, body } = context;
    const asked = careMarkers.filter((key) => flag(body[key]));
    if (asked.length === 0 || text(body.search_param) !== '') return listing(context);
    const entries = entriesOf(state);
    const members = state.members.map(
      (member) =>
        withCare(
          member,
          entries.find((entry) => sameId(entry.user_id, member.user_id)),
        ) as Member,
    );
    const answer = listing({ ...context, state: { ...state, members } });
    const listed = Array.isArray(answer.payload) ? (answer.payload as JsonMap[]) : [];
    const generated = Array.from({ length: careState(state).generated }, (_, at) =>
      generatedProvider(state, at + 1),
    ).filter((provider) => asked.every((key) => text(provider[key]) !== ''));
    return { ...answer, payload: [...listed, ...generated] };
  },

  // A care visit by its product code; every other product as the earlier purchases sell it.
  'wallet/transactions-purchase': memberOnly((context) =>
    text(context.body.product_code) === careBookingProductCode
      ? buyVisit(context.state, context.member, context.body)
      : otherPurchase(context),
  ),

  // Spends one paid visit with the provider.
  'provider-seeker-create-visit': memberOnly(({ state, body, member }) => {
    if (!sameId(body.client_user_id, member.user_id)) return failure('A visit is booked for yourself.');
    const providerId = text(body.provider_user_id);
    const own = careState(state);
    const key = creditKey(member.user_id, providerId);
    const credit = own.credits.get(key) ?? 0;
    if (providerId === '' || credit === 0) return failure('Please pay for this visit first.');
    own.credits.set(key, credit - 1);
    own.visits.push({
      id: String(8000 + own.visits.length),
      provider_user_id: providerId,
      client_user_id: member.user_id,
      reason_for_visit: text(body.reason_for_visit),
      created_at: now(),
    });
    return success({ visit_id: String(8000 + own.visits.length - 1) }, 'Your visit has been created.');
  }),
};

export const careControlActions = new Set(['POST /__dev/care-providers']);

/** `care-providers` {"count": n}: the listings end with n generated providers (0: none). */
export function careControl(state: DevState, body: unknown): { status: number; body: JsonMap } {
  const count = body !== null && typeof body === 'object' ? (body as JsonMap).count : undefined;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 100_000) {
    return { status: 400, body: { error: 'Send {"count": a whole number from 0 to 100000}.' } };
  }
  careState(state).generated = count;
  return { status: 200, body: { ok: true } };
}

// Provider tools: the weekly availability calendar. A provider's week starts as the listing's seeded
// `provider_availability` (none when the entry has none); a saved week replaces it, in the calendar and
// in the listing alike, so seekers see what the provider saved.

/** Per state: the weeks providers saved, by provider id. */
const savedWeeks = new WeakMap<DevState, Map<string, JsonMap[]>>();

function savedWeeksOf(state: DevState): Map<string, JsonMap[]> {
  let own = savedWeeks.get(state);
  if (own === undefined) {
    own = new Map();
    savedWeeks.set(state, own);
  }
  return own;
}

/** The provider's week as the calendar lists it: the saved one, else the seeded one, else none. */
function weekOf(state: DevState, userId: string): JsonMap[] | undefined {
  return (
    savedWeeksOf(state).get(userId) ??
    entriesOf(state).find((entry) => sameId(entry.user_id, userId))?.provider_availability
  );
}

const isProvider = (member: Member) => text(member.is_care_provider_at) !== '';

/** Seven lists of slots, each slot a map of a start and an end text; anything else is null. */
function readWeek(value: unknown): { start_time: string; end_time: string }[][] | null {
  if (!Array.isArray(value) || value.length !== 7) return null;
  const days = value.map((day: unknown) => {
    if (!Array.isArray(day)) return null;
    const slots = day.map((slot: unknown) => {
      if (slot === null || typeof slot !== 'object' || Array.isArray(slot)) return null;
      const { start_time: start, end_time: end } = slot as JsonMap;
      return typeof start === 'string' && typeof end === 'string'
        ? { start_time: start, end_time: end }
        : null;
    });
    return slots.every((slot) => slot !== null) ? slots : null;
  });
  return days.every((day) => day !== null) ? days : null;
}

const notProvider = 'Only care providers keep a weekly availability.';

export const availabilityRoutes: RouteTable = {
  // The asker's own week, day entries by position (Sunday first); `false` when none was ever kept.
  'provider-weekly-availability/list': memberOnly(({ state, member }) => {
    if (!isProvider(member)) return failure(notProvider);
    return success(weekOf(state, member.user_id) ?? false);
  }),

  // Replaces the asker's week with seven lists of slots; a day with slots is marked available.
  'provider-weekly-availability/update': memberOnly(({ state, body, member }) => {
    if (!isProvider(member)) return failure(notProvider);
    if (!sameId(body.user_id, member.user_id)) return failure('You can only change your own availability.');
    const week = readWeek(body.weekly_availability);
    if (week === null) return failure('Send seven days, each a list of slots with a start and an end time.');
    const at = now();
    savedWeeksOf(state).set(
      member.user_id,
      week.map((slots, index) => ({
        day_of_week_index: String(index),
        is_available_at: slots.length > 0 ? at : '',
        slots,
      })),
    );
    return success([], 'Your availability has been saved.');
  }),

  // The care listings with each provider's saved week in place of the seeded one.
  'users/top-influencers': (context) => {
    const answer = careRoutes['users/top-influencers'](context);
    const saved = savedWeeksOf(context.state);
    if (saved.size === 0 || !Array.isArray(answer.payload)) return answer;
    const payload = (answer.payload as JsonMap[]).map((record) => {
      const week = saved.get(text(record.user_id));
      return week === undefined ? record : { ...record, provider_availability: week };
    });
    return { ...answer, payload };
  },
};

// The areas of need and the providers' specialities: the speciality categories (visitors read them too),
// each member's chosen specialities as seeker and as provider, and the toggles that add or remove one.

/** The categories, in their order; one has no `speciality` key, two are fitness ones in mixed capitals. */
export const specialityCategories: JsonMap[] = [
  {
    id: '1',
    title: 'Emotional Wellbeing',
    speciality: [
      { id: '101', title: 'Anxiety and worry' },
      { id: '102', title: 'Grief and loss' },
      { id: '103', title: 'Stress' },
    ],
  },
  {
    id: '2',
    title: 'Marriage and Family',
    speciality: [
      { id: '201', title: 'Marriage counselling' },
      { id: '202', title: 'Parenting' },
    ],
  },
  {
    id: '3',
    title: 'Faith and Prayer',
    speciality: [
      { id: '301', title: 'Prayer life' },
      { id: '302', title: 'Bible study' },
    ],
  },
  { id: '4', title: 'Pastoral Visits' },
  {
    id: '5',
    title: 'FITNESS Training',
    speciality: [
      { id: '501', title: 'Strength training' },
      { id: '502', title: 'Running' },
    ],
  },
  {
    id: '6',
    title: 'Nutrition and Fitness',
    speciality: [{ id: '601', title: 'Meal planning' }],
  },
];

const specialityIds = new Set(
  specialityCategories.flatMap((category) =>
    Array.isArray(category.speciality)
      ? (category.speciality as JsonMap[]).map((entry) => text(entry.id))
      : [],
  ),
);

/** Grace (1001) has two areas of need, Samuel (1002) none; provider 1300 offers three specialities. */
const seededNeeds: Record<string, string[]> = { '1001': ['101', '301'] };
const seededOffers: Record<string, string[]> = { '1300': ['101', '202', '302'] };

interface SpecialityState {
  /** Member id to the ids of the chosen specialities, in the order they were chosen. */
  needs: Map<string, string[]>;
  offers: Map<string, string[]>;
}

const specialityStates = new WeakMap<DevState, SpecialityState>();

function specialityState(state: DevState): SpecialityState {
  let own = specialityStates.get(state);
  if (own === undefined) {
    const seed = (table: Record<string, string[]>) =>
      new Map(Object.entries(table).map(([member, ids]) => [member, [...ids]]));
    own = { needs: seed(seededNeeds), offers: seed(seededOffers) };
    specialityStates.set(state, own);
  }
  return own;
}

const specialityTitle = (id: string): string =>
  specialityCategories
    .flatMap((category) => (Array.isArray(category.speciality) ? (category.speciality as JsonMap[]) : []))
    .find((entry) => text(entry.id) === id)?.title as string;

/**
 * One member's chosen specialities as records keyed by `idKey`, each with its own record id: by
 * position from `firstId`, or (a function) one of the member and the speciality that stays through
 * a reordering.
 */
function chosenRecords(ids: string[], idKey: string, firstId: number | ((id: string) => string)): JsonMap[] {
  return ids.map((id, at) => ({
    id: typeof firstId === 'number' ? String(firstId + at) : firstId(id),
    [idKey]: id,
    speciality: [{ title: specialityTitle(id) }],
  }));
}

/** A provider's speciality record id: the member's id and the speciality's ("1300" and "101": "1300101"). */
const offerRecordId = (memberId: string) => (specialityId: string) =>
  String(Number(memberId) * 1000 + Number(specialityId));

/** Adds the speciality when it is not chosen, removes it when it is; unknown ids are refused. */
function toggleSpeciality(table: Map<string, string[]>, memberId: string, body: JsonMap) {
  const id = text(body.speciality_id);
  if (!specialityIds.has(id)) return failure('This speciality does not exist.');
  const chosen = table.get(memberId) ?? [];
  const added = !chosen.includes(id);
  table.set(memberId, added ? [...chosen, id] : chosen.filter((entry) => entry !== id));
  return success([], added ? 'Speciality added.' : 'Speciality removed.');
}

/** Whose offer a read asks for: `user_id` when given, else the member who asks. */
const readFor = (body: JsonMap, member: Member) => text(body.user_id) || member.user_id;

export const careEntryRoutes: RouteTable = {
  'speciality-categories': () => success(specialityCategories),
  // A seeker's areas of need are their own: another member's are never read.
  'provider-seeker-speciality-request': memberOnly(({ state, member }) =>
    success(
      chosenRecords(
        specialityState(state).needs.get(member.user_id) ?? [],
        'seeker_speciality_request_id',
        5000,
      ),
    ),
  ),
  'provider-speciality': memberOnly(({ state, body, member }) =>
    success(
      chosenRecords(
        specialityState(state).offers.get(readFor(body, member)) ?? [],
        'provider_speciality_id',
        offerRecordId(readFor(body, member)),
      ),
    ),
  ),
  'provider-care-seeker-speciality-add-remove': memberOnly(({ state, body, member }) =>
    toggleSpeciality(specialityState(state).needs, member.user_id, body),
  ),
  'provider-speciality-add-remove': memberOnly(({ state, body, member }) =>
    toggleSpeciality(specialityState(state).offers, member.user_id, body),
  ),
};

// The provider profile editor: a provider's own care profile (identity numbers, ID pictures, the
// introduction video, rate and texts), read and saved by the provider alone. A saved profile's care
// texts replace the listed care data, so seekers read what the provider saved.

/** The profile's texts, as the editor saves them. */
export { profileTextKeys };

/** Per state: the profiles providers saved, by provider id. */
const savedProfiles = new WeakMap<DevState, Map<string, JsonMap>>();

function savedProfilesOf(state: DevState): Map<string, JsonMap> {
  let own = savedProfiles.get(state);
  if (own === undefined) {
    own = new Map();
    savedProfiles.set(state, own);
  }
  return own;
}

/** The listed care data of a saved profile: its care texts and the provider's id. */
const listedOfProfile = (userId: string, profile: JsonMap): JsonMap => ({
  ...listedCare(profile),
  user_id: userId,
});

/** The entries with each saved profile's care texts over their care data; a provider without an entry gets one. */
function withSavedProfiles(state: DevState, entries: CareEntry[]): CareEntry[] {
  const saved = savedProfilesOf(state);
  if (saved.size === 0) return entries;
  const laid = entries.map((entry) => {
    const profile = saved.get(entry.user_id);
    if (profile === undefined) return entry;
    const [first, ...rest] = entry.spiritual_care_data ?? [];
    return {
      ...entry,
      spiritual_care_data: [{ ...first, ...listedOfProfile(entry.user_id, profile) }, ...rest],
    };
  });
  const unseeded = [...saved].filter(([userId]) => !entries.some((entry) => sameId(entry.user_id, userId)));
  return [
    ...laid,
    ...unseeded.map(([userId, profile]) => ({
      user_id: userId,
      spiritual_care_data: [listedOfProfile(userId, profile)],
    })),
  ];
}

const keptByProviders = (member: Member) =>
  text(member.is_care_provider_at) !== '' || text(member.is_fitness_provider_at) !== '';

/**
 * The provider's profile: the saved one, else the seeded care data with the profile-only keys over it;
 * every key of the editor present, null where unset.
 */
function profileOf(state: DevState, userId: string): JsonMap {
  const saved = savedProfilesOf(state).get(userId);
  if (saved !== undefined) return saved;
  const unset: JsonMap = Object.fromEntries(
    [...profileTextKeys, 'published_at', 'in_review_at'].map((key) => [key, null]),
  );
  const entry = careEntries(state.resourceBaseUrl).find((each) => sameId(each.user_id, userId));
  if (entry === undefined || entry.profile === null) return unset;
  const { user_id: _id, ...care } = listedCare(entry.spiritual_care_data?.[0] ?? {});
  const seeded: JsonMap = { ...unset, ...care, ...entry.profile };
  return Object.fromEntries(Object.keys(unset).map((key) => [key, seeded[key] ?? null]));
}

/** The provider's speciality ids put in the order of `ordered` (record ids); null when it names others. */
function reorderedOffers(memberId: string, offers: string[], ordered: unknown): string[] | null {
  if (!Array.isArray(ordered) || !ordered.every((id) => Number.isInteger(id))) return null;
  const byRecord = new Map(offers.map((id) => [Number(offerRecordId(memberId)(id)), id]));
  const named = (ordered as number[]).map((id) => byRecord.get(id));
  if (named.some((id) => id === undefined) || new Set(named).size !== named.length) return null;
  const first = named as string[];
  return [...first, ...offers.filter((id) => !first.includes(id))];
}

const notCareProvider = 'Only care providers keep a care profile.';

export const providerProfileRoutes: RouteTable = {
  // The asker's own profile (it holds identity numbers): another member's is never read.
  'provider-profile-view': memberOnly(({ state, body, member }) => {
    if (!keptByProviders(member)) return failure(notCareProvider);
    if (text(body.user_id) !== '' && !sameId(body.user_id, member.user_id))
      return failure('A care profile is read by its own provider only.');
    return success([profileOf(state, member.user_id)], 'Your care profile.');
  }),

  // Stores the editor's texts as sent; `publish` sends the profile for review, and the order of the
  // asker's own specialities is the one given.
  'provider-profile-update': memberOnly(({ state, body, member }) => {
    if (!keptByProviders(member)) return failure(notCareProvider);
    const rate = text(body.hourly_rate);
    if (rate !== '' && rateCents(rate) === null)
      return failure(`The hourly rate "${rate}" is no amount: write it as 60 or $60.50.`);
    const offers = specialityState(state).offers;
    let order: string[] | undefined;
    if ('ordered_provider_speciality' in body) {
      const reordered = reorderedOffers(
        member.user_id,
        offers.get(member.user_id) ?? [],
        body.ordered_provider_speciality,
      );
      if (reordered === null) return failure('Only your own specialities can be put in order.');
      order = reordered;
    }
    const profile: JsonMap = { ...profileOf(state, member.user_id) };
    for (const key of profileTextKeys) profile[key] = text(body[key]);
    if (flag(body.publish)) profile.in_review_at = now();
    savedProfilesOf(state).set(member.user_id, profile);
    if (order !== undefined) offers.set(member.user_id, order);
    return success([profile], 'Your care profile has been saved.');
  }),
};
