import { contrastRatio, minimumTextContrast } from '#/globals/contrast';
import { getRandomColor } from '#/globals/formatters';
import { isJsonMap, jsonText, type JsonMap } from '#/models/json';
import { UnexpectedPayloadError, type PayloadDecoder } from '#/globals/requests';
import { defaultProfileImageUrl, legacyMediaPrefix } from '#/globals/settings';

/*
 * The forum's records as its screens read them: a category (`unique_code`, `title`, `id`), a thread
 * (`unique_code`, `title`, `id`, `posts`) and an answer (`user_details`, `content`, `media_url`,
 * `img_url`), with the lines and sizes the screens draw from them.
 */

/** How many characters of a thread's first answer its row shows. */
export const firstAnswerMaxLength = 300;

/** The row of a thread that nobody has answered yet. */
export const noAnswerLine = '\nNo answer yet. Tap to answer.';

/** A map's list-of-maps key: its map entries in order; anything else is an empty list. */
function mapsAt(map: JsonMap, key: string): JsonMap[] {
  const value = map[key];
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/** A thread's answers in the server's order (none when `posts` is absent). */
export function forumAnswers(thread: JsonMap): JsonMap[] {
  return mapsAt(thread, 'posts');
}

/** An answer's author: the first `user_details` entry, or an empty map when there is none. */
export function forumAuthor(answer: JsonMap): JsonMap {
  return mapsAt(answer, 'user_details')[0] ?? {};
}

/** An answer's pictures: `img_url` split at commas, empty pieces dropped. */
export function forumAnswerImages(answer: JsonMap): string[] {
  return jsonText(answer.img_url)
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/** The pictures an answer shows as tiles, each with its place in the whole list (old-host ones left out). */
export function forumShownTiles(images: readonly string[]): { url: string; index: number }[] {
  return images
    .map((url, index) => ({ url, index }))
    .filter(({ url }) => legacyMediaPrefix === '' || !url.includes(legacyMediaPrefix));
}

/** A title on one line: every line break a space. */
export function oneLine(text: string): string {
  return text.replace(/\r\n|[\r\n]/g, ' ');
}

/**
 * The text under a thread's title in the home list: its first answer's content, cut at 300 characters
 * (whole code points, so no emoji is split), or "No answer yet" on a line of its own.
 */
export function forumFirstAnswerLine(thread: JsonMap): string {
  const first = forumAnswers(thread)[0];
  const content = first === undefined ? '' : jsonText(first.content);
  if (content === '') return noAnswerLine;
  const characters = Array.from(content);
  return characters.length > firstAnswerMaxLength
    ? characters.slice(0, firstAnswerMaxLength).join('')
    : content;
}

/** "Posted by @slug" on a line of its own, for a first answer whose author has a slug; else "". */
export function forumPostedByLine(thread: JsonMap): string {
  const first = forumAnswers(thread)[0];
  const slug = first === undefined ? '' : jsonText(forumAuthor(first).slug);
  return slug === '' ? '' : `\nPosted by @${slug}`;
}

/** The ask box's avatar: the member's picture when its address is longer than 10 characters. */
export function forumAskBoxAvatar(profileImage: string): string {
  return profileImage.length > 10 ? profileImage : defaultProfileImageUrl;
}

/**
 * The size of one picture tile of an answer with `count` pictures on a screen `screenWidth` wide: the
 * base is the screen less 20 for a single picture, half of it less 20 otherwise; a tile is half the
 * base (less 20 more from 800 wide); it is 300 (800) high for one or two pictures, 160 (300) for more.
 */
export function forumTileSize(screenWidth: number, count: number): { width: number; height: number } {
  const small = screenWidth < 800;
  const base = count === 1 ? screenWidth - 20 : screenWidth / 2 - 20;
  const width = small ? base / 2 : base / 2 - 20;
  const height = count < 3 ? (small ? 300 : 800) : small ? 160 : 300;
  return { width: Math.max(0, width), height };
}

/** The forum statistics as the side panel shows them. */
export interface ForumStats {
  /** The counts in their text form; "" while no answer carried them. */
  questions: string;
  answers: string;
  popularQuestions: JsonMap[];
  topMembers: JsonMap[];
}

export const emptyForumStats: ForumStats = {
  questions: '',
  answers: '',
  popularQuestions: [],
  topMembers: [],
};

/** A count as text: a number or a text as it came, anything else "". */
function countText(value: unknown): string {
  return typeof value === 'number' ? String(value) : jsonText(value);
}

/** The statistics payload (an object); a key that is absent leaves its value empty. */
export const forumStats: PayloadDecoder<ForumStats> = (payload) => {
  if (!isJsonMap(payload)) throw new UnexpectedPayloadError('The statistics are not an object.');
  return {
    questions: 'total_questions' in payload ? countText(payload.total_questions) : '',
    answers: 'total_posts' in payload ? countText(payload.total_posts) : '',
    popularQuestions: mapsAt(payload, 'popular_questions'),
    topMembers: mapsAt(payload, 'top_members'),
  };
};

/** How many popular questions and top members the panel lists. */
export const sidePanelRows = 5;

/** The route of a category page and of a thread page, their codes encoded. */
export const forumCategoryRoute = (code: string): string => `/forum/category/${encodeURIComponent(code)}`;
export const forumThreadRoute = (code: string): string => `/forum/thread/${encodeURIComponent(code)}`;

/** `colour` taken darker, step by step, until white text reads on it at 4.5:1. */
export function deepenedForWhite(colour: string): string {
  let value = Number.parseInt(colour.slice(1, 7), 16);
  for (let step = 0; step < 20 && contrastRatio('#FFFFFF', toHex(value)) < minimumTextContrast; step += 1) {
    const channel = (shift: number) => Math.round(((value >> shift) & 255) * 0.85);
    value = (channel(16) << 16) | (channel(8) << 8) | channel(0);
  }
  return toHex(value);
}

function toHex(value: number): string {
  return `#${value.toString(16).padStart(6, '0').toUpperCase()}`;
}

/** A two-colour gradient of the app's accent colours, deep enough for white text on every part. */
export function forumGradient(direction = '135deg'): string {
  return `linear-gradient(${direction}, ${deepenedForWhite(getRandomColor())}, ${deepenedForWhite(getRandomColor())})`;
}
