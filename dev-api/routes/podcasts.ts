// The podcasts: every podcast a page at a time (the profile page's own and the podcasts home's further
// ones, none of which names an owner), and one member's subscriptions. A development control refuses
// the next page, so a test can see the podcasts home fail and recover.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { failure, memberOnly, pageOf, success, text, type RouteTable } from '../route_kit.ts';
import { fixturesDir, type DevState, type JsonMap } from '../state.ts';

/** Fixture texts name the running server's resource host with this placeholder. */
const resourceBasePlaceholder = '{resourceBaseUrl}';
const podcastsText = readFileSync(join(fixturesDir, 'podcasts.json'), 'utf8');
const subscriptions = JSON.parse(readFileSync(join(fixturesDir, 'podcast_subscriptions.json'), 'utf8')) as {
  user_id: string;
  unique_code: string;
}[];

/** The podcasts beside the profile page's, with this server's resource host in their addresses. */
export function seededPodcasts(state: DevState): JsonMap[] {
  return JSON.parse(podcastsText.split(resourceBasePlaceholder).join(state.resourceBaseUrl)) as JsonMap[];
}

/** Every podcast, the profile page's first. */
export function allPodcasts(state: DevState): JsonMap[] {
  return [...state.podcasts, ...seededPodcasts(state)];
}

/** A member's subscription rows: each holds its podcast as the one entry of `podcast_data`. */
export function subscriptionRows(state: DevState, userId: string): JsonMap[] {
  const podcasts = allPodcasts(state);
  return subscriptions
    .filter((row) => row.user_id === userId)
    .flatMap((row) => {
      const podcast = podcasts.find((entry) => text(entry.unique_code) === row.unique_code);
      return podcast === undefined ? [] : [{ unique_code: row.unique_code, podcast_data: [podcast] }];
    });
}

/** Refusals of coming podcasts pages, by page number (-1: whichever comes next), per state. */
const refusals = new WeakMap<DevState, Map<number, string>>();

export const podcastControlActions = new Set(['POST /__dev/refuse-next-podcasts-page']);

/**
 * `refuse-next-podcasts-page` {"message": text, "page": n}: the next "podcasts/all" request for page n
 * (for any page when "page" is left out) is refused with the message. Several pages may wait at once.
 */
export function podcastControl(state: DevState, body: unknown): { status: number; body: JsonMap } {
  const wanted = body !== null && typeof body === 'object' ? (body as JsonMap) : {};
  const { message, page } = wanted;
  const pageOk = page === undefined || (typeof page === 'number' && Number.isInteger(page) && page >= 0);
  if (typeof message !== 'string' || message.trim() === '' || !pageOk) {
    return {
      status: 400,
      body: { error: 'Send {"message": the words of the refusal, "page": a page number or nothing}.' },
    };
  }
  const pending = refusals.get(state) ?? new Map<number, string>();
  pending.set(page === undefined ? -1 : page, message);
  refusals.set(state, pending);
  return { status: 200, body: { ok: true } };
}

/** The refusal waiting for this page, if any (it is used up). */
function refusalFor(state: DevState, page: number): string | undefined {
  const pending = refusals.get(state);
  for (const key of [page, -1]) {
    const message = pending?.get(key);
    if (message !== undefined) {
      pending!.delete(key);
      return message;
    }
  }
  return undefined;
}

export const podcastRoutes: RouteTable = {
  // Ten podcasts to a page (`postRecordPerPage`), by owner when one is named.
  'podcasts/all': ({ state, body }) => {
    const refusal = refusalFor(state, Math.max(0, Math.trunc(Number(body.page_no) || 0)));
    if (refusal !== undefined) return failure(refusal);
    const owner = text(body.owner);
    const list = owner === '' ? allPodcasts(state) : state.podcasts.filter((p) => text(p.owner) === owner);
    return success(pageOf(list, body), 'Podcasts.');
  },

  // The signed-in member's subscriptions, ten to a page.
  'podcasts/my-subscriptions': memberOnly(({ state, body, member }) =>
    success(pageOf(subscriptionRows(state, member.user_id), body), 'Subscriptions.'),
  ),
};
