/*
 * The Bible tab's reader: what a tap does to the process-wide reader values (book, chapter, translation,
 * selection, panels, sizes, palette), the text a verse action hands on, and the chapter request.
 */
import { RequestDeadline, decodeBody, requestTimeLimitMs } from '#/globals/globals_networking/request';
import { isJsonMap, jsonText, type JsonList, type JsonMap } from '#/models/json';
import { validThemeIndex } from '#/globals/palettes';
import { bibleBaseUrl } from '#/globals/settings';
import { globals, setGlobals, type BibleReaderValues } from '#/globals/store';

// ---- The chapter request ----

/**
 * The address of one chapter: the service's base, the book, "+", the chapter and "?translation=" with
 * the code, read as a URL, so a blank in a book's name goes as "%20" (1%20Samuel+3?translation=KJV).
 */
export function bibleChapterUrl(
  book: string,
  chapter: number,
  translation: string,
  base: string = bibleBaseUrl,
): string {
  return new URL(
    `${base}${encodeURIComponent(book)}+${chapter}?translation=${encodeURIComponent(translation)}`,
  ).href;
}

/**
 * How a chapter request ended: its verses; no answer (or none in time); an answer that was not a
 * chapter (another status, not JSON, no `verses` list); or dropped, because a newer choice or the
 * member's leaving aborted it.
 */
export type ChapterOutcome =
  | { kind: 'verses'; verses: JsonList }
  | { kind: 'unreachable' }
  | { kind: 'unreadable' }
  | { kind: 'dropped' };

/** The verses of a chapter answer's text, or null when it holds no `verses` list. */
export function versesOfAnswer(text: string): JsonList | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonMap(decoded) || !Array.isArray(decoded.verses)) return null;
  return decoded.verses.filter(isJsonMap);
}

/**
 * One GET of a chapter, with no headers of the app's own, ended by `requestTimeLimitMs` and by
 * `signal` (the tab's leaving, or a newer choice). Only a 200 answer with a `verses` list gives verses.
 */
export async function _fetchData(
  url: string,
  signal: AbortSignal,
  fetcher: typeof fetch = (...args) => fetch(...args),
  limitMs: number = requestTimeLimitMs,
): Promise<ChapterOutcome> {
  const deadline = new RequestDeadline(limitMs);
  const stop = () => deadline.done();
  const abortBoth = new AbortController();
  const abort = () => abortBoth.abort();
  signal.addEventListener('abort', abort);
  deadline.signal.addEventListener('abort', abort);
  try {
    if (signal.aborted) return { kind: 'dropped' };
    const exchange = async () => {
      const response = await fetcher(url, { method: 'GET', signal: abortBoth.signal });
      const bytes = await response.arrayBuffer();
      return { status: response.status, text: decodeBody(bytes, response.headers.get('content-type')) };
    };
    const answer = await Promise.race([exchange(), deadline.expired]);
    if (signal.aborted) return { kind: 'dropped' };
    const verses = answer.status === 200 ? versesOfAnswer(answer.text) : null;
    return verses === null ? { kind: 'unreadable' } : { kind: 'verses', verses };
  } catch {
    return signal.aborted ? { kind: 'dropped' } : { kind: 'unreachable' };
  } finally {
    stop();
    signal.removeEventListener('abort', abort);
  }
}

/** Takes a chapter's verses: selected positions the new chapter does not have are let go. */
export function takeChapterVerses(verses: JsonList): void {
  setGlobals({
    chapterVerses: verses,
    needsChapterFetch: false,
    selectedVerses: globals().selectedVerses.filter((position) => position < verses.length),
  });
}

// ---- Choices of the two pickers ----

/**
 * Another book or chapter: it loads, and the selection is let go (its positions would quote other
 * verses). The same chapter again loads it afresh and keeps the selection.
 */
export function chooseBookChapter(book: string, chapter: number): void {
  const { selectedBookName, selectedChapter } = globals();
  const same = book === selectedBookName && chapter === selectedChapter;
  setGlobals({
    selectedBookName: book,
    selectedChapter: chapter,
    needsChapterFetch: true,
    ...(same ? {} : { selectedVerses: [] }),
  });
}

/** Another translation: the book and chapter stay, and so do the selected positions. */
export function chooseTranslation(code: string): void {
  setGlobals({ selectedTranslation: code, needsChapterFetch: true });
}

// ---- Verse taps and the panels ----

/** The selection after a tap on the verse at `position`: taken out when it was in, else added last. */
export function toggledSelection(selected: readonly number[], position: number): number[] {
  return selected.includes(position)
    ? selected.filter((entry) => entry !== position)
    : [...selected, position];
}

/** A tap on a verse: toggles it, and brings the verse actions back. */
export function _considerUpdatingSelectedVerse(position: number): void {
  setGlobals({
    hideVerseActions: false,
    selectedVerses: toggledSelection(globals().selectedVerses, position),
  });
}

/** The app bar's switch between the verse actions and the settings while verses are selected. */
export function toggleHideVerseActions(): void {
  setGlobals({ hideVerseActions: !globals().hideVerseActions });
}

export function toggleReaderSettingsExpanded(): void {
  setGlobals({ readerSettingsExpanded: !globals().readerSettingsExpanded });
}

/** Which panel shows: the verse actions while verses are selected and not switched away. */
export function showsVerseActions(values: Pick<BibleReaderValues, 'selectedVerses' | 'hideVerseActions'>) {
  return values.selectedVerses.length > 0 && !values.hideVerseActions;
}

// ---- The verse line and the action text ----

/** A verse as the tab shows it: its number, ". " and its text. */
export function verseLine(verse: JsonMap): string {
  return `${jsonText(verse.verse)}. ${jsonText(verse.text)}`;
}

/**
 * The text a verse action hands on: the selected verses' texts in chapter order in double quotes, then
 * the reference line, as in
 *
 *   "For God so loved the world ... \nFor God sent not ... \n" \nJohn 3:16,17 KJV
 *
 * The reference numbers the verses by position + 1. Empty with no selection.
 */
export function _selectedversesStringData(
  values: Pick<
    BibleReaderValues,
    'selectedVerses' | 'chapterVerses' | 'selectedBookName' | 'selectedChapter' | 'selectedTranslation'
  >,
): string {
  const verses = values.chapterVerses ?? [];
  const positions = [...values.selectedVerses]
    .filter((position) => position < verses.length)
    .sort((a, b) => a - b);
  if (positions.length === 0) return '';
  let verseText = '';
  let numbers = '';
  for (const position of positions) {
    verseText += `${jsonText(verses[position].text)} \n`;
    numbers += `${position + 1},`;
  }
  const reference = `${values.selectedChapter}:${numbers.slice(0, -1)}`;
  const referenceLine = `${values.selectedBookName} ${reference} ${values.selectedTranslation.toUpperCase()}`;
  return `"${verseText}" \n${referenceLine}`;
}

/** The composer's mode word for each action that opens it; Copy writes to the clipboard instead. */
export function composerModeOf(action: string): 'Post' | 'Journal' | 'Prayer' | null {
  switch (action.toLowerCase()) {
    case 'share':
      return 'Post';
    case 'journal':
      return 'Journal';
    case 'pray':
      return 'Prayer';
    default:
      return null;
  }
}

// ---- Reading size, palette and colour marks ----

export const readingSizeMin = 10;
export const readingSizeMax = 40;
export const readingSizeStep = 2;

/** The larger button: 2 more while below 40, else 40 (from 21 the steps reach 41 once, then 40). */
export function largerReadingSize(size: number): number {
  return size < readingSizeMax ? size + readingSizeStep : readingSizeMax;
}

/** The smaller button: 2 less while above 10, else 10 (from 21 the steps reach 9 once, then 10). */
export function smallerReadingSize(size: number): number {
  return size > readingSizeMin ? size - readingSizeStep : readingSizeMin;
}

export function changeReadingSize(step: (size: number) => number): void {
  setGlobals({ readingTitleFontSize: step(globals().readingTitleFontSize) });
}

/** A swatch tap: the app takes that palette at once, for the run (the stored theme returns at restart). */
export function chooseSwatch(index: number): void {
  const palette = validThemeIndex(index);
  setGlobals({ selectedTemplateIndex: palette, selectedThemeIndex: palette });
}

/** The key of a verse's colour mark: book, chapter and verse number (the same in every translation). */
export function bibleVerseMarkKey(book: string, chapter: number, verse: unknown): string {
  return `${book}|${chapter}|${jsonText(verse)}`;
}

/** The colour row: the selected verses get a bar of `colour` at their start edge, for the run. */
export function _considerSettingVerseBackbroundColor(colour: string): void {
  const { selectedVerses, chapterVerses, selectedBookName, selectedChapter, bibleVerseMarks } = globals();
  const verses = chapterVerses ?? [];
  const marks = { ...bibleVerseMarks };
  for (const position of selectedVerses) {
    const verse = verses[position];
    if (verse !== undefined)
      marks[bibleVerseMarkKey(selectedBookName, selectedChapter, verse.verse)] = colour;
  }
  setGlobals({ bibleVerseMarks: marks });
}

// ---- The picker's tiles ----

/** A chapter tile's label, from its position: "01" to "09", then the plain number ("10", "150"). */
export function _getBibleBookChapterSummary(position: number): string {
  return position <= 8 ? `0${position + 1}` : String(position + 1);
}
