import { fetchNewsCategory } from '#/globals/globals_networking';

/** Requests that start-up sends before anything else is shown. */

/** The news categories' answer text, or null when no answer came (no network). */
export async function requestNewsCategoryText(): Promise<string | null> {
  try {
    return (await fetchNewsCategory()).body;
  } catch {
    return null;
  }
}
