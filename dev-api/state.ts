import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { User } from '../src/models/user_model.ts';

/** A JSON map as the API sends and receives it. */
export type JsonMap = Record<string, unknown>;

/** A seeded member: the member record the API hands out, plus what only the server knows. */
export interface Member extends JsonMap, User {
  /** The sign-in password. It lives on the server only and never leaves it. */
  password: string;
}

/** One member following another. */
export interface Follow extends JsonMap {
  follower_id: string;
  user_id: string;
  created_at: string;
}

/** A topic that a member picked during onboarding. */
export interface OnboardingChoice extends JsonMap {
  user_id: string;
  app_onboarding_items_id: string;
  created_at: string;
}

/** A sign-up that waits for its PIN. */
export interface PendingSignUp {
  first_name: string;
  last_name: string;
  email: string;
  phone: string;
  country_calling_code: string;
  country_code: string;
  password: string;
  pin: string;
  wrongPins: number;
}

/** A password reset that waits for its PIN. */
export interface PendingReset {
  user_id: string;
  pin: string;
  wrongPins: number;
}

/** A message the service would have e-mailed; the development outbox lists them. */
export interface OutboxMessage {
  time: string;
  to: string;
  subject: string;
  text: string;
  pin?: string;
  password?: string;
}

/** A picture that arrived inline with a post, served under "/resources/uploads/". */
export interface Upload {
  contentType: string;
  data: Buffer;
}

/** Everything the double remembers between requests. */
export interface DevState {
  /** Where the resource host of this server lives, ending in "/". */
  resourceBaseUrl: string;
  members: Member[];
  follows: Follow[];
  onboardingTopics: JsonMap[];
  onboardingChoices: OnboardingChoice[];
  /** Post records, newest first. Keys that begin with "_" are the server's own and never sent. */
  posts: JsonMap[];
  colors: JsonMap[];
  newsCategories: JsonMap[];
  newsItems: JsonMap[];
  /** Content pages. Keys that begin with "_" are the server's own and never sent. */
  pages: JsonMap[];
  // The composer's records: prayer requests, journal entries, and the link previews it may ask for.
  prayers: JsonMap[];
  journals: JsonMap[];
  linkPreviews: JsonMap[];
  // The lists a profile page shows beside posts, each entry naming its member in `owner`.
  books: JsonMap[];
  podcasts: JsonMap[];
  communities: JsonMap[];
  events: JsonMap[];
  // The post actions' wallets: each member's balance as decimal text (`user_id`, `balance`).
  wallets: JsonMap[];
  pendingSignUps: PendingSignUp[];
  pendingResets: PendingReset[];
  outbox: OutboxMessage[];
  uploads: Map<string, Upload>;
  /** Declared but unseeded paths that were asked for since the last reset. */
  askedUnseeded: Set<string>;
  /** Paths that no route knows, asked for since the last reset. */
  askedUnknown: Set<string>;
  /** The home dashboard's control: what post lists carry as `app_needs_update` (left out when unset). */
  appNeedsUpdate?: boolean;
}

export const fixturesDir = fileURLToPath(new URL('./fixtures/', import.meta.url));

type FixtureKey =
  | 'members'
  | 'follows'
  | 'onboardingTopics'
  | 'onboardingChoices'
  | 'posts'
  | 'colors'
  | 'newsCategories'
  | 'newsItems'
  | 'pages'
  | 'journals'
  | 'linkPreviews'
  | 'books'
  | 'podcasts'
  | 'communities'
  | 'events'
  | 'wallets';

/** Which fixture file seeds which part of the state. */
const fixtureFiles: Record<FixtureKey, string> = {
  members: 'members.json',
  follows: 'follows.json',
  onboardingTopics: 'onboarding_topics.json',
  onboardingChoices: 'onboarding_choices.json',
  posts: 'posts.json',
  colors: 'colors.json',
  newsCategories: 'news_categories.json',
  newsItems: 'news_items.json',
  pages: 'pages.json',
  journals: 'journals.json',
  linkPreviews: 'link_previews.json',
  books: 'books.json',
  podcasts: 'profile_podcasts.json',
  communities: 'profile_communities.json',
  events: 'events.json',
  wallets: 'wallets.json',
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
  const read = (key: FixtureKey) => readList(dir, fixtureFiles[key], resourceBaseUrl);
  return {
    resourceBaseUrl,
    members: read('members') as Member[],
    follows: read('follows') as Follow[],
    onboardingTopics: read('onboardingTopics'),
    onboardingChoices: read('onboardingChoices') as OnboardingChoice[],
    posts: read('posts'),
    colors: read('colors'),
    newsCategories: read('newsCategories'),
    newsItems: read('newsItems'),
    pages: read('pages'),
    prayers: [],
    journals: read('journals'),
    linkPreviews: read('linkPreviews'),
    books: read('books'),
    podcasts: read('podcasts'),
    communities: read('communities'),
    events: read('events'),
    wallets: read('wallets'),
    pendingSignUps: [],
    pendingResets: [],
    outbox: [],
    uploads: new Map(),
    askedUnseeded: new Set(),
    askedUnknown: new Set(),
  };
}

/** The member whose access token this is, if any. */
export function findMemberByToken(state: DevState, accessToken: string): Member | undefined {
  if (accessToken === '') return undefined;
  return state.members.find((member) => member.login_token === accessToken);
}

export function findMemberById(state: DevState, userId: string): Member | undefined {
  if (userId === '') return undefined;
  return state.members.find((member) => member.user_id === userId);
}

/**
 * A member record fit to send: never the password; the access token only in a sign-in answer; the
 * e-mail address and phone number only when the answer goes to that member. Hidden values are sent as
 * "" so that the record keeps its shape. The service sends `is_admin` as null for a member who is no
 * administrator (the table writes "").
 */
export function memberRecord(
  member: Member,
  options: { withToken?: boolean; withContact?: boolean } = {},
): JsonMap {
  const { password: _password, ...kept } = member;
  const record: JsonMap = kept;
  if (!options.withToken) record.login_token = '';
  if (!options.withContact) {
    record.user_email = '';
    record.user_phone = '';
  }
  if (record.is_admin === '') record.is_admin = null;
  return record;
}

/** The member as posts, comments and likes show their author: id, name, slug, picture, badge. */
export function memberSummary(member: Member): JsonMap {
  const summary: JsonMap = {
    user_id: member.user_id,
    name: member.name,
    slug: member.slug,
    profile_image: member.profile_image,
  };
  if (member.verified_at !== '') summary.verified_at = member.verified_at;
  return summary;
}

/** A copy of a record without the server's own keys (those that begin with "_"). */
export function publicRecord(record: JsonMap): JsonMap {
  return Object.fromEntries(Object.entries(record).filter(([key]) => !key.startsWith('_')));
}
