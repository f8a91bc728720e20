import { getFeedPosts, searchPlatformUsers, type HttpAnswer } from '#/globals/globals_networking';
import type { JsonMap } from '#/globals/json';
import { listOfMaps, type PayloadDecoder } from '#/globals/requests';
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
