import { getFeedPosts, searchPlatformUsers, type HttpAnswer } from '#/globals/globals_networking';
import { isJsonMap, type JsonMap } from '#/models/json';
import { listOfMaps, UnexpectedPayloadError, type PayloadDecoder } from '#/globals/requests';
import { drawablePosts } from '#/posts/post_record';

/** The members matching a query (every member the server lists for an empty one); no field is named. */
export function _getTopInfluencersCategory(query: string): Promise<HttpAnswer> {
  return searchPlatformUsers(query, '');
}

/** Posts per page of the post search. */
export const searchPageSize = 10;

/** One page of the posts matching a query. */
export function searchPostsPage(query: string, pageNo: number): Promise<HttpAnswer> {
  return getFeedPosts(pageNo, searchPageSize, '', 'search_feed', '', false, '', query, '', '', false);
}

/** A payload that is absent, null or false is an empty answer; any other payload must be a list. */
export const searchList: PayloadDecoder<JsonMap[]> = (payload, result) =>
  payload === undefined || payload === null || payload === false ? [] : listOfMaps(payload, result);

/** The posts of a page that a card can draw. */
export const searchPosts: PayloadDecoder<JsonMap[]> = (payload, result) =>
  drawablePosts(searchList(payload, result));

/**
 * The most members the member search shows. The server sends every match at once (there is no page
 * size to ask for), and nobody reads further than this; a longer answer is cut and the tab says so.
 */
export const searchMemberLimit = 5000;

/** The members of a search answer as the tab shows them. */
export interface MemberSearchAnswer {
  /** The first `searchMemberLimit` members, in the answer's order. */
  members: JsonMap[];
  /** The answer held more members than are kept. */
  moreMatched: boolean;
}

/**
 * Reads the members' answer without touching a row beyond the limit: nothing is copied or read per
 * member besides the test that it is a map, so even a very long answer is ready at once. A payload
 * that is absent, null or false is an empty answer; any other payload must be a list.
 */
export const searchMembers: PayloadDecoder<MemberSearchAnswer> = (payload) => {
  if (payload === undefined || payload === null || payload === false)
    return { members: [], moreMatched: false };
  if (!Array.isArray(payload)) throw new UnexpectedPayloadError('The payload is not a list.');
  const entries: readonly unknown[] = payload;
  const members: JsonMap[] = [];
  let at = 0;
  for (; at < entries.length && members.length < searchMemberLimit; at++) {
    const entry = entries[at];
    if (isJsonMap(entry)) members.push(entry);
  }
  let moreMatched = false;
  for (; at < entries.length && !moreMatched; at++) moreMatched = isJsonMap(entries[at]);
  return { members, moreMatched };
};
