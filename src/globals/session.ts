import { tr } from '#/globals/globals_language';
import { isJsonMap, jsonText } from '#/models/json';
import { prefKeys } from '#/globals/preference_keys';
import {
  fieldsOf,
  isInMemory,
  isStored,
  memberFields,
  sessionFields,
  type SessionField,
  type SessionTextValues,
} from '#/globals/session_fields';
import { globals, setGlobals, signedOutValues, type AccountEntry } from '#/globals/store';
import { newUser, type User } from '#/models/user_model';
import { requestPreferenceStore, type PreferenceStore } from '#/platform/preferences';
import { PreferenceUtils } from '#/sharepreferences_helper';

/*
 * The signed-in member's session: reading a member, storing it, reading it back and forgetting it.
 * Which field each routine touches is the session table's (`#/globals/session_fields`).
 */

/** What a flow shows when an answer it would store names no member (in the member's language). */
export const signInIncompleteMessage = (): string => tr('COMMON_SIGN_IN_INCOMPLETE_MESSAGE');

/** A member map or record that does not name a member; nothing was stored or changed. */
export class IncompleteMemberError extends Error {
  constructor(what: string) {
    super(`${what} names no member: it needs a user_id and a login_token`);
    this.name = 'IncompleteMemberError';
  }
}

/** The member fields a record must hold, as non-empty text, to be stored as the signed-in member. */
const identityFields = ['user_id', 'login_token'] as const satisfies readonly (keyof User)[];

function isFilledText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** True when the record names a member: a non-empty id and access token. */
export function namesAMember(user: User): boolean {
  return identityFields.every((field) => isFilledText(user[field]));
}

/**
 * Reads a member map (a sign-in answer's member, a profile answer, a member's details) into a `User`:
 * each member field from the JSON key of the same name, as text (a number as its digits, anything else
 * ""). The map must carry `user_id` and `login_token` as non-empty texts; anything else (not a map, a
 * missing, empty or non-text id or token) throws `IncompleteMemberError`.
 */
export function _userDataFromJson(map: unknown): User {
  if (!isJsonMap(map)) throw new IncompleteMemberError('A value that is not a map');
  if (!identityFields.every((field) => isFilledText(map[field]))) {
    throw new IncompleteMemberError('The member map');
  }
  const user = newUser();
  for (const field of memberFields) user[field] = jsonText(map[field]);
  return user;
}

/**
 * The member a sign-in answer's payload names, or null when it names none: the payload must be a list
 * holding exactly one member map (an empty list, a list of several, or anything that is not a list
 * names nobody in particular).
 */
export function memberFromSignInPayload(payload: unknown): User | null {
  if (!Array.isArray(payload) || payload.length !== 1) return null;
  try {
    return _userDataFromJson(payload[0]);
  } catch (error) {
    if (error instanceof IncompleteMemberError) return null;
    throw error;
  }
}

/** A value as a field holds it in memory: "" stands for the field's signed-out value. */
function inMemory(row: SessionField, value: string): string {
  return value === '' ? row.signedOut : value;
}

/** The record's value of a field ("" for a field with no member field). */
function memberValue(row: SessionField, user: User): string {
  return row.member === '' ? '' : user[row.member];
}

/** The in-memory values that `routine` takes from the member record. */
function valuesFromMember(routine: 'profile' | 'signIn', user: User): Partial<SessionTextValues> {
  const values: Record<string, string> = {};
  for (const row of fieldsOf(routine)) {
    if (isInMemory(row)) values[row.name] = inMemory(row, memberValue(row, user));
  }
  return values;
}

/** Writes under their keys the record's values of the fields that `routine` stores. */
function storeMember(prefs: PreferenceStore, routine: 'profile' | 'save', user: User): Promise<void>[] {
  const writes = [prefs.setBool(prefKeys.loginState, true)];
  for (const row of fieldsOf(routine)) {
    if (isStored(row)) writes.push(prefs.setString(row.name, memberValue(row, user)));
  }
  return writes;
}

/**
 * The in-memory values a read-back routine takes from the store, `read` giving a key's text or null
 * when it is missing. Start-up reads a missing key as "", except for the fields it reads only when
 * stored; the reload reads every missing key as "".
 */
function valuesFromStore(
  routine: 'start' | 'reload',
  read: (key: string) => string | null,
): Partial<SessionTextValues> {
  const values: Record<string, string> = {};
  for (const row of sessionFields) {
    if (!isInMemory(row)) continue;
    const routines: readonly string[] = row.routines;
    const always = routines.includes(routine);
    if (!always && !(routine === 'start' && routines.includes('startIfStored'))) continue;
    const stored = read(row.name);
    if (stored === null && !always) continue;
    values[row.name] = inMemory(row, stored ?? '');
  }
  return values;
}

/**
 * Start-up: when "loginState" is stored (true or false), takes its value and the member's fields from
 * the store into memory. True when it was stored.
 */
export function restoreSavedSignIn(prefs: PreferenceStore): boolean {
  const loginState = prefs.getBool(prefKeys.loginState);
  if (loginState === null) return false;
  setGlobals({ isUserLoggedIn: loginState, ...valuesFromStore('start', (key) => prefs.getString(key)) });
  return true;
}

/**
 * Reads the sign-in values back from the store when "loginState" is set; otherwise changes nothing.
 * Fails, changing nothing, while `PreferenceUtils` is not set up.
 */
export function reloadSignInValues(): void {
  if (!PreferenceUtils.getBool()) return;
  setGlobals({ isUserLoggedIn: true, ...valuesFromStore('reload', (key) => PreferenceUtils.getString(key)) });
}

/**
 * Signs a member in locally from a member map (the profile editor calls it after a save, then restarts).
 * A map that names no member throws `IncompleteMemberError` and changes nothing.
 */
export async function setLoggedInUserData(map: unknown): Promise<void> {
  const prefs = await requestPreferenceStore();
  const user = _userDataFromJson(map);
  setGlobals({ loggedInUser: user });
  const writes = storeMember(prefs, 'profile', user);
  setGlobals(valuesFromMember('profile', user));
  await Promise.all(writes);
}

/**
 * Writes a `User` into the store as the signed-in member (sign-in, account switch); the caller sets the
 * values in memory. A record that names no member throws `IncompleteMemberError` and writes nothing.
 */
export async function setAndSaveUserProfileData(user: User): Promise<void> {
  if (!namesAMember(user)) throw new IncompleteMemberError('The member record');
  const prefs = await requestPreferenceStore();
  await Promise.all(storeMember(prefs, 'save', user));
}

/**
 * Signs in the member a sign-in answer named: the sign-in values go back to signed out and take the
 * record's id, token, slug, names, avatar, admin marker and verified-at; the record is stored, the account
 * recorded in the account list, and the sign-in values then read back from the store. The writes are
 * started, not waited for: the store's in-memory view has them at once. A record that names no member
 * throws `IncompleteMemberError` before anything changes.
 */
export function signInMember(user: User): void {
  if (!namesAMember(user)) throw new IncompleteMemberError('The member record');
  setGlobals({ ...signedOutValues(), loggedInUser: user, ...valuesFromMember('signIn', user) });
  const saved = setAndSaveUserProfileData(user);
  recordCurrentAccount();
  // The reload reads what the save wrote, so it follows it (a reload before it would bring back the
  // member stored earlier).
  void saved.then(reloadSignInValues).catch(() => undefined);
}

/**
 * Makes the member of an account switch the signed-in member: every sign-in value in memory comes from
 * the record (id, token, slug, names, e-mail, phone, pictures, status, admin marker and verified-at, an
 * empty one included), and the record is stored under the member's keys. A record that names no member
 * throws `IncompleteMemberError` before anything changes.
 */
export async function switchToMember(user: User): Promise<void> {
  if (!namesAMember(user)) throw new IncompleteMemberError('The member record');
  const values: Record<string, string> = {};
  for (const row of sessionFields) {
    // A value no member record carries (the website the editor saved last) belonged to the member
    // switched away from, so it goes back to its signed-out value.
    if (isInMemory(row))
      values[row.name] = row.member === '' ? row.signedOut : inMemory(row, user[row.member]);
  }
  setGlobals({ isUserLoggedIn: true, loggedInUser: user, ...values });
  await setAndSaveUserProfileData(user);
}

/**
 * Forgets the member on this device: every sign-in value goes back to signed out, the in-memory account
 * list is emptied (so no earlier member's token is written back by the next sign-in), and the whole
 * store is cleared. The store's writes are not waited for: its in-memory copy is empty at once.
 */
export function endSession(prefs: PreferenceStore): void {
  setGlobals({ ...signedOutValues(), multipleLoggedInUserAccountList: [] });
  void prefs.clear().catch(() => undefined);
  void prefs.remove(prefKeys.loginState).catch(() => undefined);
}

function isAccountList(value: unknown): value is AccountEntry[] {
  return Array.isArray(value) && value.every((entry) => typeof entry === 'object' && entry !== null);
}

/**
 * Records an account in the stored list: one entry per slug, the account recorded last at the end.
 * An entry without token or slug changes nothing. Stored text that is not a list fails and is kept.
 */
export async function addUserAccountToStorageIfNotExist(entry: Partial<AccountEntry>): Promise<void> {
  if (Object.keys(entry).length === 0 || !entry.access_token || !entry.requestor_user_slug) return;
  const prefs = await requestPreferenceStore();
  let list = globals().multipleLoggedInUserAccountList;
  const stored = prefs.getString(prefKeys.multipleLoggedInUserAccount);
  if (stored !== null) {
    const decoded: unknown = JSON.parse(stored);
    if (!isAccountList(decoded)) throw new Error('Stored account list is not a list');
    list = decoded;
  }
  const same = list.findIndex((e) => e.requestor_user_slug === entry.requestor_user_slug);
  const next = list.filter((_, i) => i !== same);
  next.push({
    access_token: entry.access_token,
    requestor_user_profile_image: entry.requestor_user_profile_image ?? '',
    requestor_user_id: entry.requestor_user_id ?? '',
    requestor_user_slug: entry.requestor_user_slug,
  });
  setGlobals({ multipleLoggedInUserAccountList: next });
  await prefs.setString(prefKeys.multipleLoggedInUserAccount, JSON.stringify(next));
}

/**
 * Records the account now signed in (token, avatar, id and slug from the globals) in the stored list,
 * without waiting; a failed write is not reported.
 */
export function recordCurrentAccount(): void {
  const g = globals();
  void addUserAccountToStorageIfNotExist({
    access_token: g.loggedInUserAccessToken,
    requestor_user_profile_image: g.loggedInUserProfileImage,
    requestor_user_id: g.loggedInUserId,
    requestor_user_slug: g.loggedInUserSlug,
  }).catch(() => undefined);
}

/** True when `id` is the signed-in member's own id; a signed-out visitor owns nothing. */
export function isCurrentLoggedInUser(id: string): boolean {
  const own = globals().loggedInUserId;
  return id !== '' && own !== '' && id === own;
}
