// The member's documents: contracts and forms to read or sign, some of them PDFs under the resource
// host's assets/documents/ (drawn by tools/make_documents.ts). A development control refuses the next
// load, so a test can see the page fail and recover.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { failure, memberOnly, success, text, type RouteTable } from '../route_kit.ts';
import { fixturesDir, type DevState, type JsonMap } from '../state.ts';
import { hostileDocuments } from './hostile_texts.ts';

/** Fixture texts name the running server's resource host with this placeholder. */
const resourceBasePlaceholder = '{resourceBaseUrl}';
const fixtureText = readFileSync(join(fixturesDir, 'documents.json'), 'utf8');

/** Every seeded document, each naming its member in `owner` (a key the answer leaves out). */
export function seededDocuments(state: DevState): JsonMap[] {
  return JSON.parse(fixtureText.split(resourceBasePlaceholder).join(state.resourceBaseUrl)) as JsonMap[];
}

/** The refusal the next documents load gets, per state (a reset clears it). */
const refusals = new WeakMap<DevState, string>();

export const documentControlActions = new Set(['POST /__dev/refuse-documents']);

/** `refuse-documents` {"message": text}: the next "documents" request is refused with it. */
export function documentControl(state: DevState, body: unknown): { status: number; body: JsonMap } {
  const message = body !== null && typeof body === 'object' ? (body as JsonMap).message : undefined;
  if (typeof message !== 'string' || message.trim() === '') {
    return { status: 400, body: { error: 'Send {"message": the words of the refusal}.' } };
  }
  refusals.set(state, message);
  return { status: 200, body: { ok: true } };
}

export const documentRoutes: RouteTable = {
  // The signed-in member's documents, oldest first.
  documents: memberOnly(({ state, member }) => {
    const refusal = refusals.get(state);
    if (refusal !== undefined) {
      refusals.delete(state);
      return failure(refusal);
    }
    const own = [...seededDocuments(state), ...hostileDocuments(state)]
      .filter((document) => text(document.owner) === member.user_id)
      .map(({ owner: _owner, ...document }) => document);
    return success(own, 'Documents.');
  }),
};
