/*
 * Runs the reader's functions directly, with no component rendered. The pure ones are checked by
 * argument and result. The ones that change state are called and then read back through
 * `globals()`, sometimes after `setGlobals` has put the store in a starting position. `_fetchData`
 * gets its fetcher as an argument, so each ending of a request is produced by hand and no network
 * is used. The store is shared by the whole file, so the cases depend on the reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { globals, resetGlobalsForTests, setGlobals } from '#/globals/store';
import { bibleBookChaptersArray, bibleBooksArray, chapterCountOf } from '#/faith/bible_tables';
import {
  _considerSettingVerseBackbroundColor,
  _considerUpdatingSelectedVerse,
  _fetchData,
  _getBibleBookChapterSummary,
  _selectedversesStringData,
  bibleChapterUrl,
  bibleVerseMarkKey,
  chooseBookChapter,
  chooseSwatch,
  chooseTranslation,
  composerModeOf,
  largerReadingSize,
  showsVerseActions,
  smallerReadingSize,
  takeChapterVerses,
  toggleHideVerseActions,
  toggleReaderSettingsExpanded,
} from '#/faith/bible_reader_state';

// The store and the clock outlive a test. Without this, a selection would leak into the next case,
// and the fake timers of the deadline case would stay on for whatever runs after it.
afterEach(() => {
  resetGlobalsForTests();
  vi.useRealTimers();
});

const base = 'https://bible.example.org/api/';
/**
 * Verse numbers start at 1 while selections hold positions from 0, so position 3 is verse 4.
 */
const verses = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ verse: i + 1, text: `Verse ${i + 1} text.` }));

describe('the tables', () => {
  it('hold 66 books with their counts, "Psalm" singular and blanks kept', () => {
    expect(bibleBooksArray).toHaveLength(66);
    expect(bibleBookChaptersArray).toHaveLength(66);
    expect(bibleBooksArray[18]).toBe('Psalm');
    expect(chapterCountOf(18)).toBe(150);
    expect(bibleBooksArray).toContain('Song of Solomon');
    const single = ['Obadiah', 'Philemon', '2 John', '3 John', 'Jude'];
    // The index of a name in one table looks up its count in the other, so a book added or moved
    // in only one of them shifts the counts that follow. `toEqual` also checks the order of the
    // five.
    expect(bibleBooksArray.filter((_, i) => chapterCountOf(i) === 1)).toEqual(single);
    // 1,189 chapters in all.
    expect(bibleBooksArray.reduce((sum, _, i) => sum + chapterCountOf(i), 0)).toBe(1189);
  });
});

describe('bibleChapterUrl', () => {
  // Book and code are encoded before the "+" is joined on, so blanks become "%20" and the "+"
  // stays as it is. Encoding the joined string would turn it into "%2B". The code's case is passed
  // through: "kjv" is not raised here, unlike in the action text.
  it.each([
    ['John', 3, 'KJV', 'John+3?translation=KJV'],
    ['Genesis', 1, 'kjv', 'Genesis+1?translation=kjv'],
    ['1 Samuel', 1, 'KJV', '1%20Samuel+1?translation=KJV'],
    ['Song of Solomon', 2, 'WEB', 'Song%20of%20Solomon+2?translation=WEB'],
  ])('%s %d in %s ends in %s', (book, chapter, code, end) => {
    expect(bibleChapterUrl(book, chapter, code, base)).toBe(`${base}${end}`);
  });
});

describe('the chapter tiles', () => {
  // 8 is the last padded position (8 + 1 = 9, "09"); 9 gives "10" with no zero in front.
  it.each([
    [0, '01'],
    [8, '09'],
    [9, '10'],
    [149, '150'],
  ])('position %d reads %s', (position, label) => {
    expect(_getBibleBookChapterSummary(position)).toBe(label);
  });
});

describe('the reading size', () => {
  // Feeds each result into the next step and records the size after it, so the starting 21 is not
  // in the list.
  const walk = (step: (size: number) => number, times: number) => {
    const sizes: number[] = [];
    let size = 21;
    for (let i = 0; i < times; i += 1) sizes.push((size = step(size)));
    return sizes;
  };

  // The limit is tested before the step is added: 39 is below 40, so it becomes 41; 41 is not, so
  // the result is 40. An odd size therefore passes the limit once, while an even one would land on
  // it.
  it('steps up by 2 from 21 to 41, then stays at 40', () => {
    expect(walk(largerReadingSize, 12)).toEqual([23, 25, 27, 29, 31, 33, 35, 37, 39, 41, 40, 40]);
  });

  // The same overshoot at the lower end: 11 is above 10 and becomes 9, then 9 is not and gives 10.
  it('steps down by 2 from 21 to 9, then stays at 10', () => {
    expect(walk(smallerReadingSize, 8)).toEqual([19, 17, 15, 13, 11, 9, 10, 10]);
  });
});

describe('the action text', () => {
  // Passes the needed values as a plain object, so these cases neither read nor change the store.
  const reader = (selectedVerses: number[], translation = 'kjv') => ({
    selectedVerses,
    chapterVerses: [
      { verse: 1, text: 'In the beginning.' },
      { verse: 2, text: 'The earth was void.' },
      { verse: 3, text: 'Let there be light.' },
    ],
    selectedBookName: 'Genesis',
    selectedChapter: 1,
    selectedTranslation: translation,
  });

  // Each verse adds its text, a blank and a line break, which is why the closing quote stands on a
  // line of its own. Positions are sorted as numbers, then written as position + 1: [2, 0, 1]
  // gives "1,2,3". In the last row 7 is not below the chapter's length of 3, so it goes before any
  // text is looked up.
  it.each([
    [
      'in chapter order whatever the tap order, numbered by position + 1',
      [2, 0, 1],
      'kjv',
      '"In the beginning. \nThe earth was void. \nLet there be light. \n" \nGenesis 1:1,2,3 KJV',
    ],
    ['one verse, the code in capitals', [2], 'Web', '"Let there be light. \n" \nGenesis 1:3 WEB'],
    ['no selection: nothing', [], 'kjv', ''],
    [
      'a position the chapter has not is left out',
      [1, 7],
      'kjv',
      '"The earth was void. \n" \nGenesis 1:2 KJV',
    ],
  ])('lists the verses %s', (_case, selected, translation, text) => {
    expect(_selectedversesStringData(reader(selected, translation))).toBe(text);
  });

  // The action is lower-cased before it is compared, hence the mixed spellings. Null means that no
  // composer opens.
  it.each([
    ['Share', 'Post'],
    ['JOURNAL', 'Journal'],
    ['pray', 'Prayer'],
    ['Copy', null],
  ])('"%s" opens the composer as %s', (action, mode) => {
    expect(composerModeOf(action)).toBe(mode);
  });
});

describe('the reader state', () => {
  it('starts on Genesis 1 in "kjv", to be loaded, nothing selected, sizes 21, 19 and 17', () => {
    expect(globals()).toMatchObject({
      selectedBookName: 'Genesis',
      selectedChapter: 1,
      selectedTranslation: 'kjv',
      needsChapterFetch: true,
      chapterVerses: null,
      selectedVerses: [],
      hideVerseActions: false,
      readerSettingsExpanded: false,
      readingTitleFontSize: 21,
      readingSubtitleFontSize: 19,
      readingBodyFontSize: 17,
    });
  });

  // No chapter is loaded here: a tap does not check its position against the verses. The tap that
  // takes 4 out also clears the hidden flag, so the actions return for the remaining 1.
  it('toggles verses in tap order and brings the verse actions back on each tap', () => {
    _considerUpdatingSelectedVerse(4);
    _considerUpdatingSelectedVerse(1);
    expect(globals().selectedVerses).toEqual([4, 1]);
    toggleHideVerseActions();
    expect(showsVerseActions(globals())).toBe(false);
    _considerUpdatingSelectedVerse(4);
    expect(globals().selectedVerses).toEqual([1]);
    expect(showsVerseActions(globals())).toBe(true);
    _considerUpdatingSelectedVerse(1);
    // The last one let go: the settings are back.
    expect(showsVerseActions(globals())).toBe(false);
  });

  it('switches panels from the app bar only while verses are selected', () => {
    // The flag flips even with nothing selected, but the panel also needs a selection, so the
    // result is false either way.
    toggleHideVerseActions();
    expect(showsVerseActions(globals())).toBe(false);
    toggleHideVerseActions();
    _considerUpdatingSelectedVerse(0);
    expect(showsVerseActions(globals())).toBe(true);
    toggleHideVerseActions();
    expect(showsVerseActions(globals())).toBe(false);
    toggleReaderSettingsExpanded();
    expect(globals().readerSettingsExpanded).toBe(true);
  });

  it('lets the selection go for another book or chapter, and keeps it for the same chapter', () => {
    // A reset store already has `needsChapterFetch` true, so it is set to false first. Otherwise
    // the check below would pass even if the choice asked for nothing.
    setGlobals({ needsChapterFetch: false, selectedVerses: [2, 0] });
    chooseBookChapter('Genesis', 1);
    expect(globals()).toMatchObject({ selectedVerses: [2, 0], needsChapterFetch: true });
    chooseBookChapter('Genesis', 2);
    expect(globals()).toMatchObject({ selectedVerses: [], selectedChapter: 2 });
    setGlobals({ selectedVerses: [1] });
    // The chapter stays 2 and only the book differs, which shows that one difference is enough to
    // clear the selection.
    chooseBookChapter('John', 2);
    expect(globals()).toMatchObject({ selectedVerses: [], selectedBookName: 'John' });
  });

  it('keeps book, chapter and the positions the new chapter has when the translation changes', () => {
    setGlobals({ selectedBookName: 'Psalm', selectedChapter: 23, needsChapterFetch: false });
    setGlobals({ selectedVerses: [5, 7, 0] });
    chooseTranslation('WEB');
    expect(globals()).toMatchObject({
      selectedBookName: 'Psalm',
      selectedChapter: 23,
      needsChapterFetch: true,
    });
    // Until the new verses arrive the selection may hold positions the chapter will not have. They
    // are trimmed only when the verses are taken: six verses have positions 0 to 5, so 7 goes and
    // [5, 0] keeps its tap order.
    expect(globals().selectedVerses).toEqual([5, 7, 0]);
    takeChapterVerses(verses(6));
    expect(globals()).toMatchObject({ selectedVerses: [5, 0], needsChapterFetch: false });
    expect(globals().chapterVerses).toHaveLength(6);
  });

  it('takes a swatch as the app palette and the checked swatch', () => {
    chooseSwatch(5);
    expect(globals()).toMatchObject({ selectedThemeIndex: 5, selectedTemplateIndex: 5 });
  });

  // Positions 3 and 1 point to verses 4 and 2, and the key uses the verse's own number. `toEqual`
  // compares the whole map, so a mark on any other verse would fail.
  it('marks the selected verses by book, chapter and verse number', () => {
    setGlobals({
      chapterVerses: verses(5),
      selectedVerses: [3, 1],
      selectedBookName: 'John',
      selectedChapter: 3,
    });
    _considerSettingVerseBackbroundColor('#00539C');
    expect(globals().bibleVerseMarks).toEqual({
      [bibleVerseMarkKey('John', 3, 4)]: '#00539C',
      [bibleVerseMarkKey('John', 3, 2)]: '#00539C',
    });
    // Another colour replaces a verse's mark; other verses keep theirs.
    setGlobals({ selectedVerses: [1] });
    _considerSettingVerseBackbroundColor('#DD4132');
    expect(globals().bibleVerseMarks[bibleVerseMarkKey('John', 3, 2)]).toBe('#DD4132');
    expect(globals().bibleVerseMarks[bibleVerseMarkKey('John', 3, 4)]).toBe('#00539C');
  });
});

describe('_fetchData', () => {
  const answer = (status: number, body: string) =>
    Promise.resolve(new Response(body, { status, headers: { 'content-type': 'application/json' } }));

  // Each reply is a function, so the response or the rejection is made only when the fetcher is
  // called. A promise rejected while the table is built would have no handler yet.
  it.each([
    ['a 200 with verses', () => answer(200, JSON.stringify({ verses: verses(2) })), 'verses'],
    ['a 404', () => answer(404, JSON.stringify({ error: 'not found' })), 'unreadable'],
    ['a 200 that is not JSON', () => answer(200, '<html>'), 'unreadable'],
    ['a 200 without verses', () => answer(200, JSON.stringify({ error: 'x' })), 'unreadable'],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), 'unreachable'],
  ])('gives %s as %s', async (_case, reply, kind) => {
    // The unused parameters give the mock its call type, so the second argument can be read from
    // `mock.calls` below.
    const fetcher = vi.fn((_url: RequestInfo | URL, _init?: RequestInit) => reply());
    const outcome = await _fetchData(`${base}John+3?translation=KJV`, new AbortController().signal, fetcher);
    expect(outcome.kind).toBe(kind);
    expect(fetcher).toHaveBeenCalledWith(
      `${base}John+3?translation=KJV`,
      expect.objectContaining({ method: 'GET' }),
    );
    // No headers of the app's own.
    expect(fetcher.mock.calls[0][1]).not.toHaveProperty('headers');
  });

  // 'odd' is not a JSON map and is filtered out; one bad entry does not make the chapter
  // unreadable.
  it('gives the verses of a 200 answer', async () => {
    const outcome = await _fetchData(base, new AbortController().signal, () =>
      answer(200, JSON.stringify({ verses: [...verses(2), 'odd'] })),
    );
    expect(outcome).toEqual({ kind: 'verses', verses: verses(2) });
  });

  /** A fetch that answers only when told, and rejects when aborted, as the browser's does. */
  function heldFetch() {
    const calls: { resolve: (response: Response) => void; signal: AbortSignal }[] = [];
    const fetcher = (_url: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        // This is the signal `_fetchData` makes itself, not the caller's. Its state therefore
        // shows whether an abort by the caller or by the deadline was passed on.
        const signal = init!.signal!;
        signal.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
        calls.push({ resolve, signal });
      });
    return { fetcher, calls };
  }

  it('drops an answer once its request is aborted (a newer choice, or leaving)', async () => {
    const { fetcher, calls } = heldFetch();
    const controller = new AbortController();
    const outcome = _fetchData(base, controller.signal, fetcher);
    controller.abort();
    // No wait is needed: `_fetchData` reaches the fetcher before its first await, and abort
    // listeners run at once. The fetch then rejects, and the caller's aborted signal turns that
    // into "dropped".
    expect(calls[0].signal.aborted).toBe(true);
    expect((await outcome).kind).toBe('dropped');
  });

  it('ends without an answer in time as no answer', async () => {
    // The fake clock must be in place before the request starts, as a timer already running would
    // stay on the real one.
    vi.useFakeTimers();
    const { fetcher, calls } = heldFetch();
    const outcome = _fetchData(base, new AbortController().signal, fetcher, 1000);
    // The async form also lets promise callbacks run. Only the deadline ends this request; the
    // caller's signal is not aborted, so the outcome is "unreachable" and not "dropped".
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls[0].signal.aborted).toBe(true);
    expect((await outcome).kind).toBe('unreachable');
  });
});
