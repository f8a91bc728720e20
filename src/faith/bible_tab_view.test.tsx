/*
 * Renders the Bible tab against the real reader state and store, with `fetch`, navigation, the
 * feedback bar and the screens replaced. Before each case the store is reset and a new set of held
 * requests is installed, so this must happen before the tab is rendered. A case then renders,
 * answers or fails a request by hand, lets the result settle, and taps by role and name. What came
 * of it is read from the page, from `globals()` or from the calls the mocks recorded.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bibleBaseUrl } from '#/globals/settings';
import { globals, resetGlobalsForTests, setGlobals } from '#/globals/store';
import { installClipboardForTests, MemoryClipboard } from '#/platform/clipboard';
import { chooseBookChapter } from '#/faith/bible_reader_state';
import { BibleTabView } from '#/faith/bible_tab_view';
import { failureColour } from '#/widget/feedback_bars';

/**
 * `vi.mock` is moved above the imports, so an ordinary constant would not exist yet when the
 * factory uses it; `vi.hoisted` moves this object up as well.
 */
const navigation = vi.hoisted(() => ({ push: vi.fn() }));
// The mock is spread last, so it replaces `push` alone and the module's other exports stay real.
vi.mock('#/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...navigation,
}));
const bars = vi.hoisted(() => ({ _callSnakcBar: vi.fn() }));
// The original is kept underneath, so `failureColour` imported above is the real value the failure
// case compares with.
vi.mock('#/widget/feedback_bars', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...bars,
}));
// Nothing of the original is kept here: the module is just these four empty components, so no real
// screen is loaded. They are named function expressions because the cases recognise a pushed
// screen by its function's name.
vi.mock('#/screens', () => ({
  screens: {
    SignInView: function SignInView() {
      return null;
    },
    ContentComposerView: function ContentComposerView() {
      return null;
    },
    BibleBookChapterPulseView: function BibleBookChapterPulseView() {
      return null;
    },
    BibleBooksVersion: function BibleBooksVersion() {
      return null;
    },
  },
}));

/**
 * The chapter requests, each answered (or failed) when the test says. `live()` gives those not aborted:
 * under StrictMode (the development server, and these tests) the first set-up's request is aborted by
 * its clean-up at once, and the second set-up's is the one the tab waits for, as a build's only one.
 */
function heldFetches() {
  // Holds aborted requests too; they are left out only when `live()` is called. An index into
  // `live()` can therefore shift: once the first request is aborted, the next one is at 0.
  const calls: {
    url: string;
    signal: AbortSignal;
    answer: (status: number, body: unknown) => void;
    fail: (error: Error) => void;
  }[] = [];
  // `_fetchData`'s default fetcher looks up the global `fetch` at each call, so a stub put in
  // after the modules have loaded is still the one it uses.
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    return new Promise<Response>((resolve, reject) => {
      // Rejects as soon as the signal aborts. A promise settles once, so a later `answer` on an
      // aborted request has no effect.
      init.signal!.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
      calls.push({
        url,
        signal: init.signal!,
        // A string goes out as it is, which lets '<html>' be a body that is not JSON; anything
        // else is serialised.
        answer: (status, body) =>
          resolve(new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })),
        fail: reject,
      });
    });
  });
  return { live: () => calls.filter((call) => !call.signal.aborted) };
}

/**
 * `word` tells chapters apart when two requests are in play, as in "John 1." and "Genesis 1."
 */
const chapter = (count: number, word = 'Verse') => ({
  verses: Array.from({ length: count }, (_, i) => ({ verse: i + 1, text: `${word} ${i + 1}.` })),
});
/**
 * An answer passes through several promises before it reaches the store. A zero timeout runs after
 * those already queued, and `act` applies the redraws they cause.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * A verse's accessible name is its number, ". " and its text, so verse 1 is "1. Verse 1.".
 */
const verseButton = (name: string) => screen.getByRole('button', { name });
/**
 * `push` is a mock, so the element it receives is never rendered; its type and props are read
 * directly.
 */
const pushed = (call = 0) => navigation.push.mock.calls[call][0] as ReactElement<Record<string, unknown>>;
const pushedName = (call = 0) => (pushed(call).type as { name: string }).name;

let fetches: ReturnType<typeof heldFetches>;
beforeEach(() => {
  resetGlobalsForTests();
  // The reset clears the recorded calls, so index 0 is this case's first push. It also clears the
  // resolved value, which is set again so that `push` still returns a promise.
  navigation.push.mockReset().mockResolvedValue(undefined);
  bars._callSnakcBar.mockReset();
  fetches = heldFetches();
});
afterEach(() => {
  vi.unstubAllGlobals();
  installClipboardForTests(null);
});

/**
 * The request exists only after the render, and the verse buttons only after the answer has
 * settled, so the order matters. A case that changes the store first, such as the palette, does so
 * before calling this.
 */
async function shownWith(count = 3) {
  render(<BibleTabView />);
  await fetches.live()[0].answer(200, chapter(count));
  await settle();
}

describe('loading a chapter', () => {
  it('asks once for Genesis 1 in "kjv", shows the spinner, then the verses', async () => {
    render(<BibleTabView />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Genesis 1');
    expect(fetches.live().map((call) => call.url)).toEqual([`${bibleBaseUrl}Genesis+1?translation=kjv`]);
    fetches.live()[0].answer(200, chapter(2));
    await settle();
    expect(verseButton('1. Verse 1.')).toHaveAttribute('aria-pressed', 'false');
    expect(globals().needsChapterFetch).toBe(false);
    // Redraws (a size change, a panel toggle) send nothing more.
    fireEvent.click(screen.getByRole('button', { name: 'Reader settings' }));
    fireEvent.click(screen.getByRole('button', { name: 'Larger text' }));
    // An answered request stays in `live()` because its signal was not aborted. A length of 1
    // therefore means that nothing was sent after the first.
    expect(fetches.live()).toHaveLength(1);
    // One step up from the starting title size: 21 + 2 = 23.
    expect(verseButton('1. Verse 1.')).toHaveStyle({ fontSize: '23px' });
  });

  // The rows take `fetches` as a parameter because the table is built before `beforeEach` has
  // assigned it. The expected words need only be part of the alert's text.
  it.each([
    ['a 404', (f: typeof fetches) => f.live()[0].answer(404, { error: 'not found' }), 'Something went wrong'],
    [
      'an answer that is not JSON',
      (f: typeof fetches) => f.live()[0].answer(200, '<html>'),
      'Something went',
    ],
    [
      'no answer',
      (f: typeof fetches) => f.live()[0].fail(new TypeError('Failed to fetch')),
      'Could not reach',
    ],
  ])('after %s says so with "Try again", which loads it', async (_case, reply, words) => {
    render(<BibleTabView />);
    reply(fetches);
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(words);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The settings stay usable.
    expect(screen.getByRole('button', { name: 'Genesis 1' })).toBeEnabled();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // The failed request was not aborted, so it still counts at index 0 and the retry is at index
    // 1.
    expect(fetches.live()).toHaveLength(2);
    fetches.live()[1].answer(200, chapter(1));
    await settle();
    expect(verseButton('1. Verse 1.')).toBeInTheDocument();
  });

  it('shows only the newest choice: an older request is aborted and its late answer dropped', async () => {
    render(<BibleTabView />);
    const [genesis] = fetches.live();
    // `act` runs the effects of the change before it returns, so the old request is already
    // aborted and the new one sent on the next line.
    act(() => chooseBookChapter('John', 3));
    expect(genesis.signal.aborted).toBe(true);
    const [john] = fetches.live();
    expect(john.url).toBe(`${bibleBaseUrl}John+3?translation=kjv`);
    john.answer(200, chapter(2, 'John'));
    // Answered after John on purpose: if a late answer were still taken, Genesis would overwrite
    // the newer chapter.
    genesis.answer(200, chapter(2, 'Genesis'));
    await settle();
    expect(verseButton('1. John 1.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '1. Genesis 1.' })).toBeNull();
  });

  it('aborts the request under way when the tab goes, and asks again at the next showing', async () => {
    const { unmount } = render(<BibleTabView />);
    const [first] = fetches.live();
    unmount();
    expect(first.signal.aborted).toBe(true);
    expect(fetches.live()).toEqual([]);
    // The flag is cleared only when verses are taken. An abandoned request leaves it true, and
    // that is what makes the next showing ask again.
    expect(globals().needsChapterFetch).toBe(true);
    render(<BibleTabView />);
    expect(fetches.live()).toHaveLength(1);
  });
});

describe('verses and panels', () => {
  it('toggles verses, shows the actions while some are selected, and the app bar switches panels', async () => {
    await shownWith(3);
    expect(screen.queryByRole('button', { name: 'Copy' })).toBeNull();
    fireEvent.click(verseButton('2. Verse 2.'));
    expect(verseButton('2. Verse 2.')).toHaveAttribute('aria-pressed', 'true');
    expect(
      within(screen.getByRole('group', { name: 'Verse actions' }))
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Share', 'Copy', 'Journal', 'Pray']);
    // Kept in a variable so that the check after the tap is on the same element, whatever name it
    // has by then.
    const switcher = screen.getByRole('button', { name: 'Show the reader settings' });
    fireEvent.click(switcher);
    expect(switcher).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByRole('button', { name: 'Copy' })).toBeNull();
    // A verse tap brings the actions back.
    fireEvent.click(verseButton('3. Verse 3.'));
    expect(screen.getByRole('button', { name: 'Copy' })).toBeInTheDocument();
  });

  it('checks the palette in use, and a swatch recolours the app', async () => {
    // Palette names count from 1 and the stored index from 0: index 2 is "Palette 3", and "Palette
    // 7" stores 6. No verse is selected, so the settings are not replaced by the verse actions.
    setGlobals({ selectedThemeIndex: 2, readerSettingsExpanded: true });
    await shownWith(1);
    expect(screen.getByRole('button', { name: 'Palette 3' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Palette 7' }));
    expect(globals().selectedThemeIndex).toBe(6);
    expect(screen.getByRole('button', { name: 'Palette 7' })).toHaveAttribute('aria-pressed', 'true');
  });

  // Only the selected position 0 gets a mark, stored under verse number 1; the second verse must
  // have no attribute at all.
  it('marks the selected verses with a tapped colour at their start edge', async () => {
    await shownWith(2);
    fireEvent.click(verseButton('1. Verse 1.'));
    fireEvent.click(screen.getByRole('button', { name: 'Mark in deep blue' }));
    expect(verseButton('1. Verse 1.')).toHaveAttribute('data-mark', '#00539C');
    expect(verseButton('2. Verse 2.')).not.toHaveAttribute('data-mark');
  });
});

describe('the verse actions', () => {
  // What positions 2 and 0 give: verses 1 and 3 in chapter order, each text followed by a blank
  // and a line break, and the stored "kjv" in capitals.
  const quote = '"Verse 1. \nVerse 3. \n" \nGenesis 1:1,3 KJV';

  // Verse 3 is tapped first, so the selection is [2, 0]. A quote built in tap order would not
  // match the expected one.
  async function selectedOutOfOrder() {
    await shownWith(3);
    fireEvent.click(verseButton('3. Verse 3.'));
    fireEvent.click(verseButton('1. Verse 1.'));
  }

  it.each([
    ['Share', 'Post'],
    ['Journal', 'Journal'],
    ['Pray', 'Prayer'],
  ])('%s opens the composer as "%s" with the quote for a member', async (action, mode) => {
    setGlobals({ loggedInUserAccessToken: 'tok', isUserLoggedIn: true });
    await selectedOutOfOrder();
    fireEvent.click(screen.getByRole('button', { name: action }));
    expect(pushedName()).toBe('ContentComposerView');
    expect(pushed().props).toMatchObject({ contentMode: mode, initialText: quote });
    // Opening the composer neither clears nor sorts the selection; the sorting is done on a copy.
    expect(globals().selectedVerses).toEqual([2, 0]);
  });

  // No token or login flag is set here, so the reset store stands for a visitor.
  it('sends a visitor to sign in instead of the composer', async () => {
    await selectedOutOfOrder();
    fireEvent.click(screen.getByRole('button', { name: 'Pray' }));
    expect(pushedName()).toBe('SignInView');
  });

  it('copies the quote and says "Text Copied..." in the palette reversed, visitor or not', async () => {
    const clipboard = new MemoryClipboard();
    installClipboardForTests(clipboard);
    // A palette is fixed so that the two colours expected below are definite values.
    setGlobals({ selectedThemeIndex: 5 });
    await selectedOutOfOrder();
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    await settle();
    expect(clipboard.text).toBe(quote);
    expect(bars._callSnakcBar).toHaveBeenCalledWith(
      '#FFFFFF',
      'Text Copied...',
      5000,
      expect.objectContaining({ textStyle: expect.objectContaining({ color: '#263238' }) }),
    );
  });

  it('says in red that the text could not be copied when the clipboard refuses', async () => {
    const clipboard = new MemoryClipboard();
    clipboard.refuse = true;
    installClipboardForTests(clipboard);
    await selectedOutOfOrder();
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    await settle();
    expect(bars._callSnakcBar).toHaveBeenCalledWith(failureColour, 'The text could not be copied.');
    // The check above passes if one call matches, even among others. This one rules out that the
    // success message was shown as well; its four arguments mirror the call made after a
    // successful copy.
    expect(bars._callSnakcBar).not.toHaveBeenCalledWith(
      expect.anything(),
      'Text Copied...',
      expect.anything(),
      expect.anything(),
    );
  });
});
