import { fetchNewsCategory } from '#/globals/globals_networking';
import type { JsonList } from '#/models/json';
import { listOfMaps, sendRequest } from '#/globals/requests';

/** Requests that start-up sends before anything else is shown. */

/**
 * The news categories, read with the shared envelope decoder: the payload list on success, an empty
 * list when the answer came but gave no list (a refusal, or an answer that cannot be read), and null
 * when no answer came at all, so the caller can keep what it had.
 */
export async function requestNewsCategories(): Promise<JsonList | null> {
  const outcome = await sendRequest(fetchNewsCategory, listOfMaps);
  if (outcome.ok) return outcome.data;
  return outcome.failure.kind === 'unreachable' ? null : [];
}
