import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { User } from '../src/models/user_model.ts';

/** A JSON map as the API sends and receives it. */
export type JsonMap = Record<string, unknown>;

/** A seeded member: the member record the API hands out, plus what only the server knows. */
export interface Member extends JsonMap, User {
  /** The development sign-in password. It lives in the fixture only and never leaves the server. */
  password: string;
}

/** Everything the double remembers between requests. */
export interface DevState {
  members: Member[];
  newsCategories: JsonMap[];
}

export const fixturesDir = fileURLToPath(new URL('./fixtures/', import.meta.url));

/** Which fixture file seeds which part of the state. */
const fixtureFiles: Record<keyof DevState, string> = {
  members: 'members.json',
  newsCategories: 'news_categories.json',
};

/** Placeholder in fixture texts for the resource host of the running server. */
const resourceBasePlaceholder = '{resourceBaseUrl}';

function withResourceBase(value: unknown, resourceBaseUrl: string): unknown {
  if (typeof value === 'string') return value.split(resourceBasePlaceholder).join(resourceBaseUrl);
  if (Array.isArray(value)) return value.map((item) => withResourceBase(item, resourceBaseUrl));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, withResourceBase(item, resourceBaseUrl)]),
    );
  }
  return value;
}

function readList(dir: string, file: string, resourceBaseUrl: string): JsonMap[] {
  const parsed: unknown = JSON.parse(readFileSync(join(dir, file), 'utf8'));
  if (!Array.isArray(parsed)) throw new Error(`dev-api fixture ${file} must hold a JSON list`);
  return withResourceBase(parsed, resourceBaseUrl) as JsonMap[];
}

/** A fresh state from the fixture files, with resource addresses pointing at `resourceBaseUrl`. */
export function loadState(resourceBaseUrl: string, dir = fixturesDir): DevState {
  return {
    members: readList(dir, fixtureFiles.members, resourceBaseUrl) as Member[],
    newsCategories: readList(dir, fixtureFiles.newsCategories, resourceBaseUrl),
  };
}

/** The member whose access token this is, if any. */
export function findMemberByToken(state: DevState, accessToken: string): Member | undefined {
  if (accessToken === '') return undefined;
  return state.members.find((member) => member.login_token === accessToken);
}

/**
 * A member record fit to send: never the password, and the access token only when the answer is
 * meant for that member (a sign-in).
 */
export function memberRecord(member: Member, options: { withToken?: boolean } = {}): JsonMap {
  const { password: _password, ...record } = member;
  if (!options.withToken) record.login_token = '';
  return record;
}
