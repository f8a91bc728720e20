import { defaultProfileBannerImageUrl } from '#/globals/settings';
import type { User } from '#/models/user_model';

/*
 * The signed-in member's fields: one row per field says under which name it is held in memory and in
 * the preference store, which member field (and JSON key) it comes from, and which routine reads or
 * writes it. The session routines (`#/globals/session`), the store's sign-in values and the stored
 * keys all come from this table, so adding a field is adding a row (and, for a member field that the
 * `User` record does not have yet, that field).
 *
 * This table stands on its own (the store is built from it, and the session routines write the store),
 * so nothing here imports the store.
 */

/** Where a field is kept: in memory (a sign-in value of the store), in the preference store, or both. */
export type SessionFieldPlace = 'both' | 'memory' | 'stored';

/**
 * The routines that read or write a field:
 * - `start`: start-up reads it back from its key when "loginState" is stored ("" when the key is missing);
 * - `startIfStored`: start-up reads it back only when its key is stored;
 * - `reload`: the reload after a sign-in reads it back ("" when the key is missing);
 * - `profile`: `setLoggedInUserData` writes the member's value under its key and sets it in memory;
 * - `save`: `setAndSaveUserProfileData` writes the record's value under its key;
 * - `signIn`: the sign-in sets it in memory from the record.
 * A field that a routine does not name keeps what it had (in memory and in the store).
 */
export type SessionRoutine = 'start' | 'startIfStored' | 'reload' | 'profile' | 'save' | 'signIn';

export interface SessionField<
  N extends string = string,
  M extends keyof User | '' = keyof User | '',
  P extends SessionFieldPlace = SessionFieldPlace,
> {
  /** The sign-in value's name in memory, and the preference key: the two are the same. */
  readonly name: N;
  /** The `User` field and member JSON key its value comes from ("" when it has none). */
  readonly member: M;
  readonly place: P;
  readonly routines: readonly SessionRoutine[];
  /** The value in memory while nobody is signed in; a routine that would set "" sets this instead. */
  readonly signedOut: string;
}

function field<const N extends string, const M extends keyof User | '', const P extends SessionFieldPlace>(
  name: N,
  member: M,
  place: P,
  routines: readonly SessionRoutine[],
  signedOut = '',
): SessionField<N, M, P> {
  return { name, member, place, routines, signedOut };
}

// prettier-ignore
export const sessionFields = [
  //    name in memory and stored key      member field            kept      read or written by
  field('loggedInUserId',                  'user_id',              'both',   ['start', 'reload', 'profile', 'save', 'signIn']),
  field('loggedInUserFirstName',           'first_name',           'both',   ['start', 'reload', 'profile', 'save', 'signIn']),
  field('loggedInUserLastName',            'last_name',            'both',   ['start', 'reload', 'profile', 'save', 'signIn']),
  field('loggedInUserFullName',            'name',                 'both',   ['startIfStored', 'reload', 'profile', 'save']),
  field('loggedInUserEmail',               'user_email',           'both',   ['start', 'reload', 'profile', 'save']),
  field('loggedInUserSlug',                'slug',                 'both',   ['start', 'reload', 'profile', 'save', 'signIn']),
  field('loggedInUserPhone',               'user_phone',           'both',   ['start', 'reload', 'profile', 'save']),
  field('loggedInUserProfileImage',        'profile_image',        'both',   ['start', 'reload', 'profile', 'save', 'signIn']),
  field('loggedInUserProfileBannerImage',  'profile_banner',       'both',   ['reload', 'profile', 'save'], defaultProfileBannerImageUrl),
  field('loggedInUserAccessToken',         'login_token',          'both',   ['start', 'reload', 'profile', 'save', 'signIn']),
  field('loggedInUserVerifiedAt',          'verified_at',          'both',   ['profile', 'save', 'signIn']),
  field('loggedInUserIsAdmin',             'is_admin',             'both',   ['start', 'reload', 'save', 'signIn']),
  field('loggedInUserIsApprovedCreator',   'approved_creator_at',  'stored', ['save']),
  field('loggedInUserIsApprovedStreamer',  'approved_streamer_at', 'stored', ['save']),
  // Always written as "": a member map carries no gender.
  field('loggedInUserGender',              '',                     'stored', ['profile']),
  field('loggedInUserProfileStatus',       'profile_status',       'memory', ['profile']),
  // The website the profile editor saved last: in memory only, "" at start and after a sign-in or out.
  field('loggedInUserWebsite',             '',                     'memory', []),
  // The member's own code for the affiliate sign-up link, as the monetisation page last read it: in
  // memory only, "" at start and after a sign-in or out, so no other member's code is ever copied.
  field('loggedInUserUniqueCode',          '',                     'memory', []),
] as const;

type Row = (typeof sessionFields)[number];

/** The member fields the table reads or writes. */
export type MemberField = Exclude<Row['member'], ''>;

/** Every field of the `User` record has its row: the compiler refuses this constant otherwise. */
type EveryMemberFieldHasARow = Exclude<keyof User, MemberField> extends never ? true : never;
export const everyMemberFieldHasARow: EveryMemberFieldHasARow = true;

/** The sign-in values in memory that are text. */
export type SessionTextValues = { [R in Row as R['place'] extends 'stored' ? never : R['name']]: string };

/** The preference keys of the member's fields. */
export type SessionPrefKey = Extract<Row, { place: 'both' | 'stored' }>['name'];

/** The member fields in table order. */
export const memberFields: readonly MemberField[] = sessionFields.flatMap((row) =>
  row.member === '' ? [] : [row.member],
);

/** The rows of the fields that a routine reads or writes, in table order. */
export function fieldsOf(routine: SessionRoutine): readonly Row[] {
  return sessionFields.filter((row) => (row.routines as readonly SessionRoutine[]).includes(routine));
}

export function isInMemory(row: SessionField): boolean {
  return row.place !== 'stored';
}

export function isStored(row: SessionField): boolean {
  return row.place !== 'memory';
}

/** Every text sign-in value at its signed-out value. */
export function signedOutTextValues(): SessionTextValues {
  const values: Record<string, string> = {};
  for (const row of sessionFields) if (isInMemory(row)) values[row.name] = row.signedOut;
  return values as SessionTextValues;
}

/** The preference keys of the member's fields, each named after itself. */
export const sessionPrefKeys = Object.fromEntries(
  sessionFields.filter(isStored).map((row) => [row.name, row.name]),
) as { readonly [K in SessionPrefKey]: K };
