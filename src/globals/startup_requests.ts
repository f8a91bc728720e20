/**
 * Requests that start-up sends before anything else is shown. Their request routine arrives with the
 * web API client; until then each answers "no answer", which start-up treats as a missing answer.
 */

/** The news categories: the raw answer text, or null when no answer came. */
export async function fetchNewsCategory(): Promise<string | null> {
  return null;
}

/** Registers the device for push messages. Push messaging is wired in with the push layer. */
export async function registerForPushMessages(): Promise<void> {}
