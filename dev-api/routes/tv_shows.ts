// The TV tab's shows ("tv-shows/list"): three seeded shows with drawn banners and our own clips (one
// show without a banner, one with a single episode, an episode without a picture). A `unique_code`
// narrows the list to that show. A development control refuses the next list, so a test can see the
// page fail and recover.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { failure, success, text, type RouteTable } from '../route_kit.ts';
import { fixturesDir, type DevState, type JsonMap } from '../state.ts';

/** Fixture texts name the running server's resource host with this placeholder. */
const resourceBasePlaceholder = '{resourceBaseUrl}';
const fixtureText = readFileSync(join(fixturesDir, 'tv_shows.json'), 'utf8');

/** Every seeded show, with its episodes, in the order the list gives them. */
export function seededShows(state: DevState): JsonMap[] {
  return JSON.parse(fixtureText.split(resourceBasePlaceholder).join(state.resourceBaseUrl)) as JsonMap[];
}

/** The refusal the next shows list gets, per state (a reset clears it). */
const refusals = new WeakMap<DevState, string>();

export const tvShowControlActions = new Set(['POST /__dev/refuse-tv-shows']);

/** `refuse-tv-shows` {"message": text}: the next "tv-shows/list" request is refused with it. */
export function tvShowControl(state: DevState, body: unknown): { status: number; body: JsonMap } {
  const message = body !== null && typeof body === 'object' ? (body as JsonMap).message : undefined;
  if (typeof message !== 'string' || message.trim() === '') {
    return { status: 400, body: { error: 'Send {"message": the words of the refusal}.' } };
  }
  refusals.set(state, message);
  return { status: 200, body: { ok: true } };
}

export const tvShowRoutes: RouteTable = {
  // Guests see the shows too; a code narrows the list to its show.
  'tv-shows/list': ({ state, body }) => {
    const refusal = refusals.get(state);
    if (refusal !== undefined) {
      refusals.delete(state);
      return failure(refusal);
    }
    const code = text(body.unique_code).trim();
    const shows = seededShows(state).filter((show) => code === '' || text(show.unique_code) === code);
    return success(shows, 'TV shows.');
  },
};
