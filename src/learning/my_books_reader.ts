import { isJsonMap, jsonText, type JsonMap } from '#/models/json';
import { globals, setGlobals } from '#/globals/store';

/*
 * The reader's rules, apart from its drawing: the pages of a book's details, an attachment's keys,
 * page navigation, the progress and the ruler, the text sizes and what reading aloud says.
 */

/** Below this width the reader shows the chip strip; from it, the left column. */
export const readerWideFrom = 800;

/** The values applied before every speaking, in this order. */
export const speechVolume = 0.8;
export const speechRate = 0.35;
export const speechPitch = 0.85;

/** Where the reading ruler starts, from the top of the reading area. */
export const rulerStartTop = 100;
/** The ruler moves this many points per percent of progress. */
export const rulerPointsPerPercent = 5.5;

/** The reading colour pairs: background and text. */
export const readingColourPairs: readonly { background: string; text: string }[] = [
  { background: '#FFFFFF', text: '#000000' },
  { background: '#FFF8E1', text: '#000000' },
  { background: '#E3F2FD', text: '#000000' },
  { background: '#FCE4EC', text: '#000000' },
  { background: '#424242', text: '#FFFFFF' },
  { background: '#263238', text: '#FFFFFF' },
  { background: '#000000', text: '#FFFFFF' },
];

/** The book's pages: the `modules` of the details' first element (maps only), or none. */
export function bookPages(details: readonly unknown[]): JsonMap[] {
  const book = details[0];
  if (!isJsonMap(book) || !Array.isArray(book.modules)) return [];
  return book.modules.filter(isJsonMap);
}

/** A page's attachments (maps only). */
export function pageAttachments(page: JsonMap | undefined): JsonMap[] {
  return page !== undefined && Array.isArray(page.attachment) ? page.attachment.filter(isJsonMap) : [];
}

/** An attachment's keys; a missing one reads as the empty text. */
export interface ReaderAttachment {
  fileUrl: string;
  title: string;
  titleCentred: boolean;
  subTitle: string;
  subtitleCentred: boolean;
  content: string;
  contentCentred: boolean;
  contentTts: string;
}

export function readAttachment(map: JsonMap): ReaderAttachment {
  const centred = (key: string) => jsonText(map[key]) === 'center';
  return {
    fileUrl: jsonText(map.file_url),
    title: jsonText(map.title),
    titleCentred: centred('title_alignment'),
    subTitle: jsonText(map.sub_title),
    subtitleCentred: centred('subtitle_alignment'),
    content: jsonText(map.content),
    contentCentred: centred('content_alignment'),
    contentTts: jsonText(map.content_tts),
  };
}

/**
 * What a play tap reads: every attachment of the page in order, each as its title, ". ", three line
 * feeds and its `content_tts` (pictures too); "" for a page without attachments.
 */
export function pageSpeechText(attachments: readonly JsonMap[]): string {
  return attachments.map((map) => `${jsonText(map.title)}. \n\n\n${jsonText(map.content_tts)}`).join('\n\n');
}

/** The page an index asks for, or null when it is outside the book. */
export function pageTarget(index: number, pageCount: number): number | null {
  return Number.isInteger(index) && index >= 0 && index < pageCount ? index : null;
}

/**
 * The page a horizontal drag leads to by its end velocity: a positive one (to the right) the page
 * before, a negative one the page after, none no page; null also outside the book.
 */
export function swipeTarget(current: number, velocityX: number, pageCount: number): number | null {
  if (velocityX === 0 || Number.isNaN(velocityX)) return null;
  return pageTarget(velocityX > 0 ? current - 1 : current + 1, pageCount);
}

/** The page an arrow key leads to: left the page before, right the page after. */
export function keyTarget(current: number, key: string, pageCount: number): number | null {
  if (key === 'ArrowLeft') return pageTarget(current - 1, pageCount);
  if (key === 'ArrowRight') return pageTarget(current + 1, pageCount);
  return null;
}

/**
 * Progress and ruler after a scroll to `offset`, with the extent measured when the page was shown:
 * null (both stay) for an offset of 0 or less. An empty extent gives an infinite progress.
 */
export function progressAfterScroll(
  offset: number,
  extent: number,
): { progress: number; rulerTop: number } | null {
  if (!(offset > 0)) return null;
  const progress = extent > 0 ? (offset / extent) * 100 : Infinity;
  return { progress, rulerTop: shownProgress(progress) * rulerPointsPerPercent };
}

/** The progress as drawn: an infinite (or unreadable) one is 100; it stays within 0 to 100. */
export function shownProgress(progress: number): number {
  if (!Number.isFinite(progress)) return 100;
  return Math.min(100, Math.max(0, progress));
}

/** The text sizes stay within these; a step that would leave them is not offered. */
export const readingSizeLowest = 10;
export const readingSizeHighest = 40;
export const readingSizeChange = 2;

export interface ReadingSizes {
  title: number;
  subtitle: number;
  body: number;
}

export function readingSizes(): ReadingSizes {
  const g = globals();
  return { title: g.readingTitleFontSize, subtitle: g.readingSubtitleFontSize, body: g.readingBodyFontSize };
}

/** Whether all three sizes stay within the bounds after a step of `delta`. */
export function canStepSizes(sizes: ReadingSizes, delta: number): boolean {
  return [sizes.title, sizes.subtitle, sizes.body].every(
    (size) => size + delta >= readingSizeLowest && size + delta <= readingSizeHighest,
  );
}

/** Changes the three sizes together by `delta`, for the run; nothing when a size would leave the bounds. */
export function stepReadingSizes(delta: number): void {
  const sizes = readingSizes();
  if (!canStepSizes(sizes, delta)) return;
  setGlobals({
    readingTitleFontSize: sizes.title + delta,
    readingSubtitleFontSize: sizes.subtitle + delta,
    readingBodyFontSize: sizes.body + delta,
  });
}

/** A my-books card's book: the first entry of the item's `book_data`, or an empty map. */
export function myBookOf(item: JsonMap): JsonMap {
  const data = item.book_data;
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  return isJsonMap(first) ? first : {};
}
