import { tr, type LanguageKey } from '#/globals/globals_language';
import { isJsonMap, jsonText, type JsonMap } from '#/models/json';
import { listOfMaps, type PayloadDecoder, type RequestFailure } from '#/globals/requests';
import { defaultProfileBannerImageUrl, defaultProfileImageUrl } from '#/globals/settings';
import { drawablePosts, parsePostTime, relativeTime } from '#/posts/post_record';

/*
 * What the profile page holds and the rules it applies, apart from any view: who a page asks for at
 * opening, how a member answer changes the header and the counts, whose lists each tab asks for, and
 * what an empty tab shows.
 */

/** The five arguments of the profile page, in the order its openers think of them. */
export interface AccountsProfileViewProps {
  /** The member as the caller had it; when non-empty it names the member. */
  userData: JsonMap;
  showBackButton: boolean;
  /** Not read by the page; handed on to the profiles its follower and following rows open. */
  carriedFlag: boolean;
  /** The member's slug; "" when `userData` names the member. */
  userSlug: string;
  /** The page shows the signed-in member, read from the stored sign-in state. */
  isLoggedInUser: boolean;
}

/** The header fields of the member shown. */
export interface ProfileMember {
  firstName: string;
  lastName: string;
  email: string;
  slug: string;
  phone: string;
  /** "0" until known. */
  id: string;
  status: string;
  /** "" until known; non-empty lets others message the member. */
  directMessageEnabledAt: string;
  avatarUrl: string;
  bannerUrl: string;
  joinedDate: string;
  memberSince: string;
  /** A member answer has been applied. */
  loaded: boolean;
  /** The viewer follows the member. */
  following: boolean;
}

export const initialMember: ProfileMember = {
  firstName: '',
  lastName: '',
  email: '',
  slug: '',
  phone: '',
  id: '0',
  status: '',
  directMessageEnabledAt: '',
  avatarUrl: defaultProfileImageUrl,
  bannerUrl: defaultProfileBannerImageUrl,
  joinedDate: '',
  memberSince: '',
  loaded: false,
  following: false,
};

/** The nine tabs, in their order on the bar. */
export const profileTabKeys = [
  'posts',
  'videos',
  'photos',
  'books',
  'podcasts',
  'community',
  'events',
  'following',
  'followers',
] as const;
export type ProfileTabKey = (typeof profileTabKeys)[number];

/** Each tab's label and its width on the bar. */
export const profileTabLabels: Record<ProfileTabKey, { label: LanguageKey; width: number }> = {
  posts: { label: 'USER_PROFILE_POSTS', width: 80 },
  videos: { label: 'USER_PROFILE_VIDEOS', width: 90 },
  photos: { label: 'USER_PROFILE_PHOTOS', width: 90 },
  books: { label: 'USER_PROFILE_BOOKS', width: 90 },
  podcasts: { label: 'USER_PROFILE_PODCASTS', width: 90 },
  community: { label: 'USER_PROFILE_COMMUNITY', width: 90 },
  events: { label: 'USER_PROFILE_EVENTS', width: 90 },
  following: { label: 'USER_PROFILE_FOLLOWING', width: 100 },
  followers: { label: 'USER_PROFILE_FOLLOWERS', width: 100 },
};

/** The seven counts the member answer brings, as texts ("0" at first). */
export type CountKey = Exclude<ProfileTabKey, 'following' | 'followers'>;
export type ProfileCounts = Record<CountKey, string>;

export const initialCounts: ProfileCounts = {
  posts: '0',
  videos: '0',
  photos: '0',
  books: '0',
  podcasts: '0',
  community: '0',
  events: '0',
};

/** The member-answer key of each count. */
const countKeys: Record<CountKey, string> = {
  posts: 'total_post',
  videos: 'videos_snapshot',
  photos: 'photos_snapshot',
  books: 'books_snapshot',
  podcasts: 'podcast_snapshot',
  community: 'community_snapshot',
  events: 'events_snapshot',
};

/** One member request: the id in its path and the slug in its body. */
export interface MemberLoad {
  id: string;
  slug: string;
}

/** The signed-in values the opening reads. */
export interface SignInSnapshot {
  accessToken: string;
  userId: string;
  profileImage: string;
  bannerImage: string;
}

/** The signed-in member's stored keys (null for a key that is not stored). */
export interface StoredMember {
  firstName: string;
  lastName: string;
  email: string;
  slug: string;
  phone: string;
  status: string | null;
}

/** What a page shows as soon as it opens, and the member requests it sends. */
export interface ProfileOpening {
  member: ProfileMember;
  loads: MemberLoad[];
  /** The own profile writes the stored names back into the sign-in state. */
  writesBackSignIn: boolean;
}

const nonEmpty = (value: unknown): string | null => {
  const text = jsonText(value);
  return text !== '' ? text : null;
};

/**
 * The opening of a page:
 * - with a member map (signed in or not): the map's names at once, and one request by its `user_id`
 *   (by its slug when it has no id); a missing text reads as "";
 * - the own profile of a signed-in member: the stored names at once, one request by the member's id;
 * - otherwise (a page named by slug): two requests, one without an id and one with "0", both with the slug.
 */
export function profileOpening(
  props: Pick<AccountsProfileViewProps, 'userData' | 'userSlug' | 'isLoggedInUser'>,
  signIn: SignInSnapshot,
  stored: StoredMember,
): ProfileOpening {
  const map = props.userData;
  if (Object.keys(map).length > 0) {
    const id = jsonText(map.user_id);
    const mapSlug = jsonText(map.slug);
    const member: ProfileMember = {
      ...initialMember,
      firstName: jsonText(map.first_name),
      lastName: jsonText(map.last_name),
      slug: mapSlug,
      id: id !== '' ? id : initialMember.id,
      status: nonEmpty(map.profile_status) ?? initialMember.status,
      avatarUrl: nonEmpty(map.profile_image) ?? initialMember.avatarUrl,
      bannerUrl: nonEmpty(map.profile_banner) ?? initialMember.bannerUrl,
    };
    const slug = props.userSlug !== '' ? props.userSlug : id === '' ? mapSlug : '';
    const loads = id === '' && slug === '' ? [] : [{ id, slug }];
    return { member, loads, writesBackSignIn: false };
  }
  if (signIn.accessToken !== '' && props.isLoggedInUser) {
    const member: ProfileMember = {
      ...initialMember,
      firstName: stored.firstName,
      lastName: stored.lastName,
      email: stored.email,
      slug: stored.slug,
      phone: stored.phone,
      status: stored.status ?? initialMember.status,
      id: signIn.userId !== '' ? signIn.userId : initialMember.id,
      avatarUrl: signIn.profileImage !== '' ? signIn.profileImage : initialMember.avatarUrl,
      bannerUrl: signIn.bannerImage !== '' ? signIn.bannerImage : initialMember.bannerUrl,
    };
    return { member, loads: [{ id: signIn.userId, slug: props.userSlug }], writesBackSignIn: true };
  }
  return {
    member: { ...initialMember },
    loads: [
      { id: '', slug: props.userSlug },
      { id: initialMember.id, slug: props.userSlug },
    ],
    writesBackSignIn: false,
  };
}

/**
 * Why the page cannot show its member: the member request failed (refused, unreadable or unanswered),
 * or its answer named no member.
 */
export type MemberLoadFailure = RequestFailure | { kind: 'notFound' };

/** What the page says in place of the member: the server's own words for a refusal. */
export function memberLoadFailureMessage(failure: MemberLoadFailure): string {
  return failure.kind === 'notFound' ? tr('ACCOUNT_PROFILE_NOT_FOUND_MESSAGE') : failure.message;
}

/** The member of a member-details answer (its result's `user[0]`), or null when it holds none. */
export const memberOfAnswer: PayloadDecoder<JsonMap | null> = (_payload, result) => {
  const users = result.user;
  const user: unknown = Array.isArray(users) ? users[0] : undefined;
  return isJsonMap(user) ? user : null;
};

/** A whole number from a number or a text of one; 0 for anything else. */
export function wholeNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** A count as the tab bar shows it: the value as text, "0" when it has none. */
function countText(value: unknown): string {
  const text = jsonText(value).trim();
  return text !== '' ? text : '0';
}

/** A count text compared with numbers: a text that is no number counts as 0. */
export function countValue(text: string): number {
  return wholeNumber(text);
}

/** What a member answer changes. */
export interface AppliedMember {
  member: ProfileMember;
  counts: ProfileCounts;
  totalFollowing: number;
  totalFollowers: number;
}

/**
 * Applies a member answer: the banner starts again from the default, then the markers, the id, the
 * totals, the joined date, the counts, and the pictures, status and names under their conditions.
 */
export function applyMemberAnswer(
  before: ProfileMember,
  counts: ProfileCounts,
  user: JsonMap,
  now: Date = new Date(),
): AppliedMember {
  const member: ProfileMember = { ...before, bannerUrl: defaultProfileBannerImageUrl, loaded: true };
  member.following = wholeNumber(user.following) !== 0;
  if ('direct_message_enabled_at' in user)
    member.directMessageEnabledAt = jsonText(user.direct_message_enabled_at);
  const id = nonEmpty(user.user_id);
  if (id !== null) member.id = id;
  const joined = parsePostTime(user.user_date);
  member.joinedDate = jsonText(user.user_date);
  member.memberSince = joined === null ? '' : relativeTime(joined, now);
  const nextCounts: ProfileCounts = { ...counts };
  for (const key of Object.keys(countKeys) as CountKey[]) {
    const value = user[countKeys[key]];
    if (key === 'posts' && value === undefined) continue;
    nextCounts[key] = countText(value);
  }
  const avatar = nonEmpty(user.profile_image);
  if (avatar !== null) member.avatarUrl = avatar;
  const banner = jsonText(user.profile_banner);
  if (banner.length > 10) member.bannerUrl = banner;
  member.status = nonEmpty(user.profile_status) ?? member.status;
  member.firstName = nonEmpty(user.first_name) ?? member.firstName;
  member.lastName = nonEmpty(user.last_name) ?? member.lastName;
  member.slug = nonEmpty(user.slug) ?? member.slug;
  return {
    member,
    counts: nextCounts,
    totalFollowing: wholeNumber(user.total_user_following),
    totalFollowers: wholeNumber(user.total_user_followers),
  };
}

/** Who is looking at the page. */
export interface Viewer {
  accessToken: string;
  /** The stored sign-in flag. */
  isUserLoggedIn: boolean;
  userId: string;
}

/** The viewer's id is the page's (a visitor, without an id, is nobody's). */
function isViewersOwn(viewer: Viewer, memberId: string): boolean {
  return viewer.userId !== '' && viewer.userId === memberId;
}

/** Which of the page's own-profile and other-member controls show. */
export interface ProfileControls {
  /** The four app bar actions: creator dashboard, edit, accounts, settings. */
  ownActions: boolean;
  qrButton: boolean;
  followButton: boolean;
  messageButton: boolean;
}

export function profileControls(viewer: Viewer, member: ProfileMember): ProfileControls {
  const own = isViewersOwn(viewer, member.id);
  return {
    ownActions: viewer.accessToken !== '' && viewer.isUserLoggedIn && own,
    qrButton: own,
    followButton: member.loaded && !own,
    messageButton: member.directMessageEnabledAt !== '' && viewer.accessToken !== '' && !own,
  };
}

/**
 * The member whose lists a tab asks for: the signed-in member's own id for the videos, photos and
 * books of the own profile, the page's member id for everything else.
 */
export function tabOwner(
  tab: ProfileTabKey,
  isLoggedInUser: boolean,
  signedInUserId: string,
  memberId: string,
): string {
  const ownerTabs: readonly ProfileTabKey[] = ['videos', 'photos', 'books'];
  return ownerTabs.includes(tab) && isLoggedInUser ? signedInUserId : memberId;
}

/** A payload that is absent, null or false is an empty list; any other payload must be a list. */
export const tabList: PayloadDecoder<JsonMap[]> = (payload, result) =>
  payload === undefined || payload === null || payload === false ? [] : listOfMaps(payload, result);

/** The posts of a page that a card can draw. */
export const tabPosts: PayloadDecoder<JsonMap[]> = (payload, result) =>
  drawablePosts(tabList(payload, result));

/** What a tab shows while its list is empty. */
export type EmptyTabView = { kind: 'loading' } | { kind: 'failed' } | { kind: 'text'; text: string };

/** The words of a tab whose last request failed. */
export const tabFailedText = (): string => tr('ACCOUNT_PROFILE_TAB_FAILED_MESSAGE');
export const emptyPostText = 'Empty Post';
export const emptyText = 'Empty';

/** How far one tab's list has come since its last reload. */
export interface TabProgress {
  loading: boolean;
  failed: boolean;
  /** An answer was taken since the last reload. */
  answered: boolean;
}

/**
 * The view of an empty tab. A failed request says so (never "Empty Post"); otherwise the post tabs and
 * Community show the loader while they load, or until their first answer while their count is above 0;
 * Podcast and Events read their count alone; Books shows the loader while it loads and then says it
 * has none; the contacts tabs say how many there are.
 */
export function emptyTabView(
  tab: ProfileTabKey,
  progress: TabProgress,
  counts: ProfileCounts,
  totals: { following: number; followers: number },
): EmptyTabView {
  if (progress.failed) return { kind: 'failed' };
  const waiting = (count: string) => progress.loading || (!progress.answered && countValue(count) > 0);
  switch (tab) {
    case 'posts':
    case 'videos':
    case 'photos':
      return waiting(counts[tab]) ? { kind: 'loading' } : { kind: 'text', text: emptyPostText };
    case 'community':
      return waiting(counts.community) ? { kind: 'loading' } : { kind: 'text', text: emptyText };
    case 'podcasts':
      return countValue(counts.podcasts) < 1 || progress.answered
        ? { kind: 'text', text: emptyPostText }
        : { kind: 'loading' };
    case 'events':
      return countValue(counts.events) < 1 || progress.answered
        ? { kind: 'text', text: emptyText }
        : { kind: 'loading' };
    case 'books':
      // The loader while the books are asked for, then our own words: the tab would otherwise stand blank.
      return progress.loading || (!progress.answered && countValue(counts.books) > 0)
        ? { kind: 'loading' }
        : { kind: 'text', text: tr('EMPTY_BOOKS_MESSAGE') };
    case 'following':
      return { kind: 'text', text: `Following ${totals.following} ` };
    case 'followers':
      return { kind: 'text', text: `${totals.followers} Followers` };
  }
}

/** A follower or following row: the member of its `user_details`. */
export interface ContactRow {
  member: JsonMap;
  name: string;
  slug: string;
  status: string;
  image: string;
}

export function contactRow(entry: JsonMap): ContactRow {
  const details = Array.isArray(entry.user_details) ? entry.user_details : [];
  const member: JsonMap = isJsonMap(details[0]) ? details[0] : {};
  const image = jsonText(member.profile_image);
  return {
    member,
    name: jsonText(member.name),
    slug: jsonText(member.slug),
    status: jsonText(member.profile_status),
    image: image.length > 10 ? image : defaultProfileImageUrl,
  };
}
