import type { JsonMap } from '#/globals/json';
import { prefKeys } from '#/globals/preference_keys';
import { globals, setGlobals, type AccountEntry } from '#/globals/store';
import { defaultProfileBannerImageUrl } from '#/globals/settings';
import { newUser, type User } from '#/models/user_model';
import { requestPreferenceStore } from '#/platform/preferences';

/** The ten member fields a member map must carry as text. */
const requiredMemberFields = [
  'user_id',
  'user_email',
  'first_name',
  'last_name',
  'name',
  'slug',
  'user_phone',
  'profile_image',
  'profile_status',
  'login_token',
] as const;

/** Builds a `User` from a member map; fails when one of the required fields is missing or not text. */
export function _userDataFromJson(map: JsonMap): User {
  const user = newUser();
  for (const field of requiredMemberFields) {
    const value = map[field];
    if (typeof value !== 'string') throw new Error(`Member record without text "${field}"`);
    user[field] = value;
  }
  return user;
}

function optionalText(map: JsonMap, key: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : '';
}

/**
 * Signs a member in locally from a member map (the profile editor calls it after a save, then restarts).
 * The map's own verified-at and banner are kept, in the store and in memory.
 */
export async function setLoggedInUserData(map: JsonMap): Promise<void> {
  const prefs = await requestPreferenceStore();
  if (typeof map !== 'object' || map === null || Array.isArray(map))
    throw new Error('Member record is not a map');
  const user = _userDataFromJson(map);
  user.verified_at = optionalText(map, 'verified_at');
  user.profile_banner = optionalText(map, 'profile_banner');
  setGlobals({ loggedInUser: user });

  const writes = [
    prefs.setBool(prefKeys.loginState, true),
    prefs.setString(prefKeys.loggedInUserId, user.user_id),
    prefs.setString(prefKeys.loggedInUserFirstName, user.first_name),
    prefs.setString(prefKeys.loggedInUserLastName, user.last_name),
    prefs.setString(prefKeys.loggedInUserFullName, user.name),
    prefs.setString(prefKeys.loggedInUserEmail, user.user_email),
    prefs.setString(prefKeys.loggedInUserVerifiedAt, user.verified_at),
    prefs.setString(prefKeys.loggedInUserGender, ''),
    prefs.setString(prefKeys.loggedInUserSlug, user.slug),
    prefs.setString(prefKeys.loggedInUserPhone, user.user_phone),
    prefs.setString(prefKeys.loggedInUserProfileImage, user.profile_image),
    prefs.setString(prefKeys.loggedInUserProfileBannerImage, user.profile_banner),
    prefs.setString(prefKeys.loggedInUserAccessToken, user.login_token),
  ];

  setGlobals({
    loggedInUserAccessToken: user.login_token,
    loggedInUserId: user.user_id,
    loggedInUserFirstName: user.first_name,
    loggedInUserLastName: user.last_name,
    loggedInUserFullName: user.name,
    loggedInUserEmail: user.user_email,
    loggedInUserVerifiedAt: user.verified_at,
    loggedInUserSlug: user.slug,
    loggedInUserPhone: user.user_phone,
    loggedInUserProfileImage: user.profile_image,
    loggedInUserProfileBannerImage: user.profile_banner || defaultProfileBannerImageUrl,
    loggedInUserProfileStatus: user.profile_status,
  });
  await Promise.all(writes);
}

/** Writes a `User` into the store (sign-in, account switch). The caller sets the globals itself. */
export async function setAndSaveUserProfileData(user: User): Promise<void> {
  const prefs = await requestPreferenceStore();
  const writes = [
    prefs.setBool(prefKeys.loginState, true),
    prefs.setString(prefKeys.loggedInUserIsAdmin, user.is_admin),
    prefs.setString(prefKeys.loggedInUserIsApprovedCreator, user.approved_creator_at),
    prefs.setString(prefKeys.loggedInUserIsApprovedStreamer, user.approved_streamer_at),
    prefs.setString(prefKeys.loggedInUserId, user.user_id),
    prefs.setString(prefKeys.loggedInUserFirstName, user.first_name),
    prefs.setString(prefKeys.loggedInUserLastName, user.last_name),
    prefs.setString(prefKeys.loggedInUserEmail, user.user_email),
    prefs.setString(prefKeys.loggedInUserSlug, user.slug),
    prefs.setString(prefKeys.loggedInUserPhone, user.user_phone),
    prefs.setString(prefKeys.loggedInUserProfileImage, user.profile_image),
    prefs.setString(prefKeys.loggedInUserProfileBannerImage, user.profile_banner),
    prefs.setString(prefKeys.loggedInUserAccessToken, user.login_token),
  ];
  const verifiedAt = globals().loggedInUserVerifiedAt;
  if (verifiedAt !== '') writes.push(prefs.setString(prefKeys.loggedInUserVerifiedAt, verifiedAt));
  await Promise.all(writes);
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
