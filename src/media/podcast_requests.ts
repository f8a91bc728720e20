import { fetchMyPodcastsData, type HttpAnswer } from '#/globals/globals_networking';
import { isJsonMap, type JsonMap } from '#/models/json';
import { listOfMaps, sendRequest } from '#/globals/requests';
import { setGlobals } from '#/globals/store';

/** The first page number of the podcasts home. */
export const firstPodcastsPage = 0;

/** One page of all podcasts, ten to a page, of every owner, handed back as it came. */
export function _getAllPodcasts(pageNumber: number): Promise<HttpAnswer> {
  return fetchMyPodcastsData(pageNumber, true, '', true);
}

/**
 * The member's subscriptions (the first ten). A successful answer is stored in the cached list even
 * when the page that asked has closed meanwhile; a failed one stores nothing.
 */
export async function _getMyPodcasts(): Promise<HttpAnswer> {
  const answer = await fetchMyPodcastsData(0, false, '', true);
  const outcome = await sendRequest(() => Promise.resolve(answer), listOfMaps);
  if (outcome.ok) setGlobals({ podcastsMyPodcastsProductData: outcome.data });
  return answer;
}

/** The podcast of a subscription row: the first entry of its `podcast_data`, or an empty map. */
export function subscriptionPodcast(row: JsonMap): JsonMap {
  const data = row.podcast_data;
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  return isJsonMap(first) ? first : {};
}
