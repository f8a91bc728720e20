// Odd and hostile texts, switched in by a development control so that every other test keeps its
// seeded data: members whose names carry right-to-left overrides and zero-width characters (one with
// a slug too long for a QR code), posts whose slug, code, title and tags hold half an emoji, markup and
// a link with user info, documents, stickers, caption templates and a link preview of the same kind.
// The texts are in `fixtures/hostile_texts.json`, written with \u escapes so that they read plainly.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fixturesDir, type DevState, type JsonMap, type Member } from '../state.ts';

/** Fixture texts name the running server's resource host with this placeholder. */
const resourceBasePlaceholder = '{resourceBaseUrl}';
const fixtureText = readFileSync(join(fixturesDir, 'hostile_texts.json'), 'utf8');

interface HostileTexts {
  members: Member[];
  posts: JsonMap[];
  documents: JsonMap[];
  linkPreviews: JsonMap[];
}

function hostileTexts(state: DevState): HostileTexts {
  return JSON.parse(fixtureText.split(resourceBasePlaceholder).join(state.resourceBaseUrl)) as HostileTexts;
}

/** The documents the control added, per state (a reset forgets them). */
const addedDocuments = new WeakMap<DevState, JsonMap[]>();

/** The documents the control added to this state, each naming its member in `owner`. */
export function hostileDocuments(state: DevState): JsonMap[] {
  return addedDocuments.get(state) ?? [];
}

export const hostileTextActions = new Set(['POST /__dev/hostile-texts']);

/**
 * `hostile-texts` (no body): adds the hostile members, posts (newest of all, so they top the feeds
 * and the for-you rows), documents and link previews to this state until the next reset. A second
 * call adds nothing more.
 */
export function hostileTextControl(state: DevState): { status: number; body: JsonMap } {
  if (addedDocuments.has(state)) return { status: 200, body: { ok: true } };
  const texts = hostileTexts(state);
  state.members.push(...texts.members);
  state.posts.unshift(...texts.posts);
  state.linkPreviews.push(...texts.linkPreviews);
  addedDocuments.set(state, texts.documents);
  return { status: 200, body: { ok: true } };
}
