import { extractFirstImageUrl, walletAmount } from '#/globals/formatters';
import { isJsonMap, jsonText, type JsonMap } from '#/models/json';
import { slugCodePath } from '#/globals/url_text';
import { groupRowOf } from '#/messaging/chat_record';

/*
 * What the community and group screens read of the server's maps: a community or group map, and the
 * member's membership rows, each naming its community or group in the first map of a list.
 */

/** A community or group map as the cards and pages draw it. */
export interface CommunityRecord {
  code: string;
  slug: string;
  title: string;
  /** The first address of `banner_img_url`; "" when there is none. */
  banner: string;
  /** `community_pin` (or `group_pin`) is present and not null. */
  isPrivate: boolean;
  /** The owner's member id, as text. */
  ownerId: string;
  /** The fee as the server wrote it; "" when it gave none. */
  feeText: string;
}

const present = (value: unknown) => value !== undefined && value !== null;

/** Reads a community map (`pinKey` "group_pin" reads a group map). */
export function communityRecord(map: JsonMap, pinKey = 'community_pin'): CommunityRecord {
  return {
    code: jsonText(map.unique_code),
    slug: jsonText(map.slug),
    title: jsonText(map.title),
    banner: extractFirstImageUrl(jsonText(map.banner_img_url)).trim(),
    isPrivate: present(map[pinKey]),
    ownerId: jsonText(map.user_id),
    feeText: present(map.member_subscription_fee) ? jsonText(map.member_subscription_fee) : '',
  };
}

/** The route of a community's page: "/community/" + slug + "/" + code ("community" stands in for no slug). */
export const communityRoute = (record: CommunityRecord): string =>
  slugCodePath('community', 'community', record.slug, record.code);

/** The route of a group's page; an empty slug still opens the group ("group" stands in its place). */
export const groupRoute = (record: CommunityRecord): string =>
  slugCodePath('group', 'group', record.slug, record.code);

/**
 * The codes a list of membership rows names: the `unique_code` of the first map of each row's
 * `listKey` list ("community_data" or "group_data"); rows without one name nothing.
 */
export function membershipCodes(payload: unknown, listKey: 'community_data' | 'group_data'): string[] {
  if (!Array.isArray(payload)) return [];
  return payload.flatMap((row: unknown) => {
    const list = isJsonMap(row) ? row[listKey] : undefined;
    const first: unknown = Array.isArray(list) ? list[0] : undefined;
    const code = isJsonMap(first) ? jsonText(first.unique_code) : '';
    return code === '' ? [] : [code];
  });
}

/**
 * The group membership rows' codes, read by the messages' groups tab's own decoder of a row
 * (`groupRowOf`), so the group page and that tab agree on which groups a member is in.
 */
export const groupMembershipCodes = (payload: unknown): string[] =>
  Array.isArray(payload)
    ? payload
        .filter(isJsonMap)
        .map((row) => groupRowOf(row).code)
        .filter((code) => code !== '')
    : [];

/** What a Join tap leads to. */
export type JoinStep = 'signIn' | 'joinFree' | 'unreadableFee' | 'confirm' | 'insufficientFunds';

/** A fee text that reads as money (sign, commas and blanks aside); "" when none was given. */
const feePattern = /^[+]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * The join decision: a visitor signs in first; no fee (absent, "", 0) joins at once; a fee that is no
 * amount is said and nothing is sent; otherwise the balance must exceed the fee.
 */
export function joinStep(input: {
  signedIn: boolean;
  feeText: string;
  balanceText: string;
  currencySymbol: string;
}): JoinStep {
  if (!input.signedIn) return 'signIn';
  const bare = input.feeText.split(input.currencySymbol).join('').replace(/[,\s]/g, '');
  if (bare === '') return 'joinFree';
  if (!feePattern.test(bare)) return 'unreadableFee';
  const fee = walletAmount(input.feeText);
  if (fee === 0) return 'joinFree';
  return walletAmount(input.balanceText) > fee ? 'confirm' : 'insufficientFunds';
}
