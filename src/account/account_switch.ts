import { tr } from '#/globals/globals_language';
import { jsonText, type JsonMap } from '#/models/json';
import { IncompleteMemberError, _userDataFromJson } from '#/globals/session';
import { defaultProfileImageUrl } from '#/globals/settings';
import type { AccountEntry } from '#/globals/store';
import type { User } from '#/models/user_model';

/*
 * The rules of the account switcher apart from any view: how an entry's picture shows, which entry is
 * the active account, and the member record a switch stores.
 */

/** Said when the account switched to did not come back as a member; nothing changed. */
export const accountNotOpenedMessage = (): string => tr('ACCOUNT_SWITCHER_NOT_OPENED_MESSAGE');

/** The picture of an entry: an address to load, or the person symbol when it holds "". */
export type AccountPicture = { kind: 'image'; url: string } | { kind: 'symbol' };

/** No picture key: the default avatar; "": the person symbol; anything else: that address. */
export function accountPicture(entry: Partial<AccountEntry>): AccountPicture {
  if (!Object.prototype.hasOwnProperty.call(entry, 'requestor_user_profile_image')) {
    return { kind: 'image', url: defaultProfileImageUrl };
  }
  const url = jsonText(entry.requestor_user_profile_image);
  return url === '' ? { kind: 'symbol' } : { kind: 'image', url };
}

/** The entry of the account now signed in: its token is the sign-in token (no token is nobody's). */
export function isActiveAccount(entry: Partial<AccountEntry>, accessToken: string): boolean {
  return accessToken !== '' && jsonText(entry.access_token) === accessToken;
}

/**
 * The member record a switch stores: the member answer's fields, with the entry's token as the member's
 * access token. Null when the answer names no member (no `user_id`), or there is no token.
 */
export function switchedUser(member: JsonMap, accessToken: string): User | null {
  try {
    return _userDataFromJson({ ...member, login_token: accessToken });
  } catch (error) {
    if (error instanceof IncompleteMemberError) return null;
    throw error;
  }
}
