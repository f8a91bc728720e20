import { isValid, parseISO } from 'date-fns';
import { parseHtmlString } from '#/globals/formatters';
import { isJsonMap, type JsonMap } from '#/models/json';
import { defaultProfileImageUrl } from '#/globals/settings';
import { shownLinkHost } from '#/globals/link_text';

/*
 * How every post view reads a post: the server's JSON map, kept as it came and read by key. The rules
 * here are plain functions so that the card, its media block, its poll and its actions read a post the
 * same way. A key that is missing, null or of the wrong type reads as its default; only a post that is
 * not a map, or whose `id` is not digits, cannot be drawn at all (see `isDrawablePost`).
 */

/** A key is present when the map holds it with a value other than null. */
export function isPresent(post: JsonMap, key: string): boolean {
  return post[key] !== undefined && post[key] !== null;
}

/** A marker key means yes when present, whatever its value (an empty text included). */
export const isMarked = isPresent;

/** A text key: its text, or "" when absent or not a text. */
export function textOf(post: JsonMap, key: string): string {
  const value = post[key];
  return typeof value === 'string' ? value : '';
}

/** A list-of-maps key: its map entries in order; anything else is an empty list. */
export function mapsOf(post: JsonMap, key: string): JsonMap[] {
  const value = post[key];
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

const decimalDigits = /^[0-9]+$/;

/**
 * A counter as a whole number: the integer its decimal digits give (a JSON number is taken as it is,
 * cut to a whole one). Absent, empty, negative or anything else counts as 0.
 */
export function counterValue(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0 ? Math.trunc(value) : 0;
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  return decimalDigits.test(text) ? Number.parseInt(text, 10) : 0;
}

/** A counter as the text the card keeps: its digits, "0" when it has none. */
export function counterText(value: unknown): string {
  return String(counterValue(value));
}

/** The post's `id` as a number, or null when it is not a text (or number) of decimal digits. */
export function postNumber(post: JsonMap): number | null {
  const id = post.id;
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0 ? id : null;
  if (typeof id !== 'string' || !decimalDigits.test(id)) return null;
  const number = Number.parseInt(id, 10);
  return Number.isSafeInteger(number) ? number : null;
}

/** The post's number as requests send it: plain digits, without leading zeros ("0042" gives "42"). */
export function postNumberText(post: JsonMap): string {
  const number = postNumber(post);
  return number === null ? '' : String(number);
}

/**
 * Whether a value from a list can be drawn as a post: a map whose `id` is decimal digits. A list skips
 * anything else, so one malformed post never breaks a feed.
 */
export function isDrawablePost(value: unknown): value is JsonMap {
  return isJsonMap(value) && postNumber(value) !== null;
}

/** The posts of a list that can be drawn, in order. */
export function drawablePosts(values: readonly unknown[]): JsonMap[] {
  return values.filter(isDrawablePost);
}

export interface PostAuthor {
  /** The author's record as the server sent it (empty when the post names none). */
  map: JsonMap;
  name: string;
  slug: string;
  /** The picture to show: the author's own, else the default avatar. */
  profileImage: string;
  verified: boolean;
}

/** Rule 1: the first element of `post_user`; no author gives empty texts, the default avatar, no badge. */
export function postAuthor(post: JsonMap): PostAuthor {
  const map = mapsOf(post, 'post_user')[0] ?? {};
  const picture = textOf(map, 'profile_image');
  return {
    map,
    name: textOf(map, 'name'),
    slug: textOf(map, 'slug'),
    profileImage: picture !== '' ? picture : defaultProfileImageUrl,
    verified: isMarked(map, 'verified_at'),
  };
}

/** Rule 2: the text the card shows: `content`, or `title` when `content` is empty. */
export function displayText(post: JsonMap): string {
  const content = textOf(post, 'content');
  return content !== '' ? content : textOf(post, 'title');
}

/** How much of the display text decides whether a text block shows. */
export const reducedTextLength = 200;

/**
 * Rule 2, the reduced form: the display text cut to its first 200 characters, reduced from markup to
 * plain text by the inert parser. Empty means the card shows no text block.
 */
export function reducedDisplayText(post: JsonMap): string {
  const text = displayText(post);
  const cut = text.length > reducedTextLength ? text.slice(0, reducedTextLength) : text;
  return parseHtmlString(cut);
}

/** Rule 3: `img_url` split at ",", empty pieces dropped, the order kept. */
export function postImages(post: JsonMap): string[] {
  return textOf(post, 'img_url')
    .split(',')
    .filter((address) => address !== '');
}

/**
 * A date-time text as the server writes it ("2026-12-21 08:10:00", or with a "T"); without a zone it is
 * local time. Null when it does not parse.
 */
export function parsePostTime(value: unknown): Date | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const date = parseISO(value.trim());
  return isValid(date) ? date : null;
}

/** Rule 4: sponsored when `sponsored_at` is present and the sponsoring has no end or ends after `now`. */
export function isSponsored(post: JsonMap, now: Date = new Date()): boolean {
  if (!isMarked(post, 'sponsored_at')) return false;
  if (!isPresent(post, 'sponsored_end_at')) return true;
  const end = parsePostTime(post.sponsored_end_at);
  return end !== null && end.getTime() > now.getTime();
}

/**
 * Rule 5: the post is the signed-in member's own. A visitor (no member id) owns nothing, even a post
 * whose `user_id` is missing too.
 */
export function isOwnPost(post: JsonMap, signedInUserId: string): boolean {
  return signedInUserId !== '' && textOf(post, 'user_id') === signedInUserId;
}

/**
 * Rule 6: the host of an address read as a URI ("" when it has none): the host it leads to, after any
 * user info, without direction controls or zero-width characters.
 */
export function linkHostOf(address: string): string {
  return shownLinkHost(address);
}

/** Rule 7: the place as shown, every ", ," turned into ",". */
export function placeText(address: string): string {
  return address.replaceAll(', ,', ',');
}

/** Rule 8: a colour tag's colour text: `color_hex` with its "#" made "0xFF". */
export function colorTagText(colorHex: string): string {
  return colorHex.replace('#', '0xFF');
}

export interface ColorTag {
  name: string;
  /** The "0xFFRRGGBB" text of the tag's colour. */
  colorText: string;
}

/** The colour tags of `attachment_colors`, in order: each one's first colour map. */
export function colorTagsOf(attachmentColors: readonly JsonMap[]): ColorTag[] {
  return attachmentColors.map((tag) => {
    const colour = mapsOf(tag, 'color')[0] ?? {};
    return { name: textOf(colour, 'color_name'), colorText: colorTagText(textOf(colour, 'color_hex')) };
  });
}

const secondsPerMinute = 60;

/**
 * Rule 10: how long ago a moment was, in English, as the app words it everywhere ("a moment ago",
 * "5 minutes ago", "about an hour ago", "a day ago", "about a month ago", "3 years ago"). Each bound is
 * tested on the exact value and each count rounded to the nearest whole number; a moment in the future
 * reads as "a moment".
 */
export function relativeTime(moment: Date, now: Date = new Date()): string {
  const s = Math.max(0, (now.getTime() - moment.getTime()) / 1000);
  return `${relativePhrase(s)} ago`;
}

function relativePhrase(s: number): string {
  if (s < 45) return 'a moment';
  if (s < 90) return 'a minute';
  const m = s / secondsPerMinute;
  if (m < 45) return `${Math.round(m)} minutes`;
  if (m < 90) return 'about an hour';
  const h = m / 60;
  if (h < 24) return `${Math.round(h)} hours`;
  if (h < 48) return 'a day';
  const d = h / 24;
  if (d < 30) return `${Math.round(d)} days`;
  if (d < 60) return 'about a month';
  if (d < 365) return `${Math.round(d / 30)} months`;
  if (d < 730) return 'about a year';
  return `${Math.round(d / 365)} years`;
}

/** The age a card shows for `created_at`, or "" when it does not parse. */
export function postAge(post: JsonMap, now: Date = new Date()): string {
  const created = parsePostTime(post.created_at);
  return created === null ? '' : relativeTime(created, now);
}
