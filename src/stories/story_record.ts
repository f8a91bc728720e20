import { format, isValid, parseISO } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { isJsonMap, jsonText, type JsonMap } from '#/models/json';
import { UnexpectedPayloadError, type PayloadDecoder } from '#/globals/requests';
import { isLargeScreen, isMediumScreen, isSuperDuperGiganticLargeScreen } from '#/responsive_widget';

/*
 * A serial story as the stories pages read it: a book entry with the story flag, made of chapters
 * (`modules`), each a list of sections (`attachments`) that are a picture or a text. Every key may be
 * missing.
 */

/** Stories asked for per page of the catalogue. */
export const storiesPageSize = 20;
/** Video posts asked for per page of the Flash grid. */
export const flashPageSize = 10;
/** How many stories the catalogue's carousel turns through. */
export const carouselStoryCount = 5;
/** Chapters a visitor may read before being asked to sign in. */
export const chaptersOpenToVisitors = 2;

/** The first of the comma-separated picture addresses of `profile_photo`, "" when there is none. */
export function storyPicture(story: JsonMap): string {
  return (jsonText(story.profile_photo).split(',')[0] ?? '').trim();
}

/**
 * A count (`views_snapshot`, `likes_snapshot`, `shares_snapshot`): a number or a numeric text, read to
 * its whole part ("12.0" is 12); anything else, a missing count included, is 0.
 */
export function storyCount(value: unknown): number {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(number) ? Math.trunc(number) : 0;
}

/** What a tile of the catalogue's grid shows; null for a story without a title (it has no tile). */
export interface StoryTile {
  /** The title as one run of text: its line breaks removed, nothing put in their place. */
  title: string;
  picture: string;
  reads: number;
}

export function storyTile(story: JsonMap): StoryTile | null {
  const title = jsonText(story.title);
  if (title === '') return null;
  return {
    title: title.replace(/\r?\n|\r/g, ''),
    picture: storyPicture(story),
    reads: storyCount(story.views_snapshot),
  };
}

/** The header of a story's pages: its title, picture and counts. */
export interface StoryHeader {
  title: string;
  picture: string;
  description: string;
  coverVideo: string;
  reads: number;
  hearts: number;
  shares: number;
}

export function storyHeader(story: JsonMap): StoryHeader {
  return {
    title: jsonText(story.title),
    picture: storyPicture(story),
    description: jsonText(story.description),
    coverVideo: jsonText(story.cover_video).trim(),
    reads: storyCount(story.views_snapshot),
    hearts: storyCount(story.likes_snapshot),
    shares: storyCount(story.shares_snapshot),
  };
}

/** The stories of one page; a missing payload is a page without stories. */
export const storiesPage: PayloadDecoder<readonly JsonMap[]> = (payload) => {
  if (payload === undefined || payload === null) return [];
  if (!Array.isArray(payload)) throw new UnexpectedPayloadError('The payload is not a list.');
  return payload.filter(isJsonMap);
};

/** The full story of a details answer: the payload's first element, null when there is none. */
export const fullStory: PayloadDecoder<JsonMap | null> = (payload) => {
  if (payload === undefined || payload === null) return null;
  if (!Array.isArray(payload)) throw new UnexpectedPayloadError('The payload is not a list.');
  const first: unknown = payload[0];
  return isJsonMap(first) ? first : null;
};

/** A story's chapters (`modules`), or of a chapter its sections (`attachments`): the maps of the list. */
export function mapsOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/** A chapter's date as "Tue, Mar 5, 2024"; "" for a text that is no ISO 8601 date. */
export function chapterDate(createdAt: unknown): string {
  const text = jsonText(createdAt).trim();
  if (text === '') return '';
  const date = parseISO(text);
  return isValid(date) ? format(date, 'EEE, MMM d, y', { locale: enUS }) : '';
}

/** Whether the chapter at `index` (from 0) opens in the reader: visitors read the first two only. */
export function mayReadChapter(index: number, signedIn: boolean): boolean {
  return signedIn || index < chaptersOpenToVisitors;
}

/** One section of a chapter: a picture when it has a `file_url`, its `content` as text otherwise. */
export type StorySection = { kind: 'picture'; url: string } | { kind: 'text'; text: string };

export function storySection(section: JsonMap): StorySection {
  const url = jsonText(section.file_url).trim();
  return url !== '' ? { kind: 'picture', url } : { kind: 'text', text: jsonText(section.content) };
}

/** The catalogue grid's columns: 3 on small screens, 2 on medium ones, 6 on large ones. */
export function storyColumns(width: number): number {
  if (isLargeScreen(width)) return 6;
  return isMediumScreen(width) ? 2 : 3;
}

/** The Flash grid's columns: 6 above 10000 wide, 4 above 1200, 2 otherwise. */
export function flashColumns(width: number): number {
  if (isSuperDuperGiganticLargeScreen(width)) return 6;
  return isLargeScreen(width) ? 4 : 2;
}

/** The first of a post's comma-separated pictures (`img_url`), "" when it has none. */
export function flashPicture(post: JsonMap): string {
  return (jsonText(post.img_url).split(',')[0] ?? '').trim();
}
