/*
 * Draws the reader's tab and turns taps into calls on the shared reader state. Data runs in a
 * circle: the components read the store through useGlobals, a tap calls one of the imported state
 * functions or opens a screen, and the changed store draws the tab again. The chapter loader runs
 * inside the tab itself, hands fetched verses to the store, and keeps failures and the retry count
 * in local state, so those two are lost when the tab is left. The bottom panel lies over the verse
 * list, so the list's bottom padding is worked out from the same height constants that size the
 * panel.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import FormatAlignJustifyIcon from '@mui/icons-material/FormatAlignJustify';
import FormatColorTextIcon from '@mui/icons-material/FormatColorText';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import TextFieldsIcon from '@mui/icons-material/TextFields';
import { Box, Button, ButtonBase, CircularProgress, Divider, IconButton } from '@mui/material';
import { createElement, useEffect, useState, type ReactNode } from 'react';
import { colorList, getColorFromString } from '#/globals/formatters';
import { tr, trWith } from '#/globals/globals_language';
import type { JsonMap } from '#/models/json';
import { paletteAt, paletteCount, usePalette } from '#/globals/palettes';
import { globals, isSignedIn, useGlobals } from '#/globals/store';
import { ralewayFont } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { writeClipboardText } from '#/platform/clipboard';
import { push } from '#/platform/navigator';
import { useWidthClass } from '#/responsive_widget';
import { screens } from '#/screens';
import { verseColourName, verseSelectionActions } from '#/faith/bible_tables';
import {
  _considerSettingVerseBackbroundColor,
  _considerUpdatingSelectedVerse,
  _fetchData,
  _selectedversesStringData,
  bibleChapterUrl,
  bibleVerseMarkKey,
  changeReadingSize,
  chooseSwatch,
  composerModeOf,
  largerReadingSize,
  showsVerseActions,
  smallerReadingSize,
  takeChapterVerses,
  toggleHideVerseActions,
  toggleReaderSettingsExpanded,
  verseLine,
  type ChapterOutcome,
} from '#/faith/bible_reader_state';
import { _callSnakcBar, centredBarStyleIn, failureColour } from '#/widget/feedback_bars';
import { unreachableMessage, unreadableMessage } from '#/globals/requests/failure_messages';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { RequestFailureWidget } from '#/widget/placeholders';

/** Heights of the bottom panel: the verse actions, and the settings closed and open. */
export const verseActionsPanelHeight = 150;
/**
 * Used twice in the settings: as the whole height when closed and as the height of the top row
 * when open, so that row has the same size in both states.
 */
export const settingsPanelClosedHeight = 80;
/**
 * Includes the 80 of the top row, which leaves 260 for the divider, the text sizes and the
 * palettes. Content that outgrows it scrolls inside the panel.
 */
export const settingsPanelOpenHeight = 340;
/** From this width the verses stand in a centred column of a readable measure. */
const readableColumnWidth = 720;

/** "Text Copied..." in the palette's background colour on its foreground colour, for 5 seconds. */
export function _callSnakcBarCopied(): void {
  // Read straight from the store, because this runs from a promise callback, where a hook such as
  // usePalette cannot be called. The colours are those in use when the copy finishes.
  const { bg, fg } = paletteAt(globals().selectedThemeIndex);
  _callSnakcBar(fg, 'Text Copied...', 5000, centredBarStyleIn(bg));
}

/**
 * Runs a verse action on the selection: Share, Journal and Pray open the composer (a visitor is sent
 * to sign in first), Copy puts the text on the clipboard. The selection stays as it is.
 */
export function _considerVerseSelectionActions(action: string): void {
  // Taken once, before any branch, so the composer and the clipboard get the same text for the
  // same selection.
  const text = _selectedversesStringData(globals());
  const mode = composerModeOf(action);
  // A null mode means the action does not use the composer. Copy is reached only through that
  // null, so a mode given to it would open the composer instead.
  if (mode !== null) {
    // The check stands inside the composer branch, so a visitor can still copy. Signing in does
    // not resume the action: the function returns here, and the member has to tap the button
    // again.
    if (!isSignedIn()) {
      void push(createElement(screens.SignInView, { isSignUp: false }));
      return;
    }
    void push(createElement(screens.ContentComposerView, { contentMode: mode, initialText: text }));
    return;
  }
  // The comparison ignores case, so "Copy" from the table matches. An action that has no composer
  // mode and is not a copy does nothing.
  if (action.toLowerCase() !== 'copy') return;
  // Both handlers go into one call of then, so the failure message answers a refused clipboard
  // write, not an error thrown while the success bar is being shown.
  writeClipboardText(text).then(_callSnakcBarCopied, () =>
    _callSnakcBar(failureColour, tr('BIBLE_COPY_FAILED_MESSAGE')),
  );
}

/**
 * The two named kinds are what remains of a chapter outcome once verses and dropped answers are
 * dealt with. Null stands for no failure to show.
 */
type LoadFailure = 'unreachable' | 'unreadable' | null;

/**
 * Loads the chosen chapter while it is wanted: one request per book, chapter and translation chosen
 * (and per "Try again"). A newer choice, or leaving the tab, aborts the request under way, so only the
 * newest choice's answer is ever shown. Gives why the last request failed, and the retry.
 */
function useChapterLoader(): { failure: LoadFailure; retry: () => void } {
  const book = useGlobals((g) => g.selectedBookName);
  const chapter = useGlobals((g) => g.selectedChapter);
  const translation = useGlobals((g) => g.selectedTranslation);
  // While this flag is false the effect below returns at once, so a chapter already held in the
  // store is shown again without a request.
  const wanted = useGlobals((g) => g.needsChapterFetch);
  // Serves only to change the request text below. Without it, trying the same chapter again would
  // leave the effect's dependencies equal and nothing would be sent.
  const [attempt, setAttempt] = useState(0);
  // A failure is stored together with the request it belongs to, so it can be told apart from the
  // current one. The starting value matches no real request, since each of those contains a "|".
  const [failed, setFailed] = useState<{ request: string; kind: LoadFailure }>({ request: '', kind: null });
  // The first try reads "0|" followed by the chapter's address, and after one retry it is "1|"
  // followed by the same address.
  const request = `${attempt}|${bibleChapterUrl(book, chapter, translation)}`;

  useEffect(() => {
    if (!wanted) return;
    // Each run of the effect has its own controller, and the cleanup below closes over that one,
    // so a newer run cannot be stopped by an older run's cleanup.
    const controller = new AbortController();
    const url = bibleChapterUrl(book, chapter, translation);
    void _fetchData(url, controller.signal).then((outcome: ChapterOutcome) => {
      // An answer may already have arrived when the abort comes, with this callback still waiting
      // to run. The check stops such a late answer from putting an older chapter's verses into the
      // store under the newer title.
      if (controller.signal.aborted || outcome.kind === 'dropped') return;
      // Verses go to the shared store, while a failure stays in this hook, marked with the request
      // text this run was started with.
      if (outcome.kind === 'verses') takeChapterVerses(outcome.verses);
      else setFailed({ request, kind: outcome.kind });
    });
    // React runs this before the effect runs again with changed dependencies, and when the tab is
    // unmounted.
    return () => controller.abort();
  }, [wanted, book, chapter, translation, request]);

  // The failure is worked out on each render instead of being cleared. A retry moves the request
  // from "0|…" to "1|…", the stored failure no longer matches, and the tab goes back to the
  // spinner at once.
  return {
    failure: wanted && failed.request === request ? failed.kind : null,
    retry: () => setAttempt((n) => n + 1),
  };
}

/** One verse: a toggle button with its number and text, the palette's colours swapped when selected. */
function VerseButton({ verse, position }: { verse: JsonMap; position: number }) {
  const { bg, fg } = usePalette();
  const size = useGlobals((g) => g.readingTitleFontSize);
  // The selection holds positions in the chapter's list, not verse numbers, so the position passed
  // in must be the verse's index in chapterVerses.
  const selected = useGlobals((g) => g.selectedVerses.includes(position));
  // Marks are looked up by book, chapter and the verse's own number, unlike the selection. The
  // translation is not part of the key, so a mark shows on the same verse number in another
  // translation too. Undefined means no mark.
  const mark = useGlobals(
    (g) => g.bibleVerseMarks[bibleVerseMarkKey(g.selectedBookName, g.selectedChapter, verse.verse)],
  );
  // The mark colours only the strip at the starting edge, so it stays visible while selection
  // swaps the text and background colours. An unmarked verse keeps a transparent strip of the same
  // 6px, which keeps all the texts aligned.
  return (
    <ButtonBase
      aria-pressed={selected}
      data-mark={mark}
      onClick={() => _considerUpdatingSelectedVerse(position)}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'start',
        px: 1.5,
        py: 0.75,
        borderInlineStart: mark !== undefined ? `6px solid ${mark}` : '6px solid transparent',
        bgcolor: selected ? fg : bg,
        color: selected ? bg : fg,
        fontFamily: ralewayFont,
        fontSize: size,
        fontWeight: 400,
        lineHeight: 1.4,
        '&.Mui-focusVisible': focusRing(fg, bg, 'inset'),
      }}
    >
      {verseLine(verse)}
    </ButtonBase>
  );
}

/** The verse actions: the four buttons, and the colour row that marks the selected verses. */
function VerseActionsPanel() {
  // The two rows take 60 and 70 of the panel's 150, which leaves 20 free beneath them. Each row
  // scrolls sideways when its buttons do not fit, so the buttons must not shrink.
  return (
    <Box sx={{ height: verseActionsPanelHeight, display: 'flex', flexDirection: 'column' }}>
      <Box
        role="group"
        aria-label={tr('BIBLE_VERSE_ACTIONS_LABEL')}
        sx={{ height: 60, display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5, overflowX: 'auto' }}
      >
        {verseSelectionActions.map((action) => (
          <Button
            key={action}
            variant="contained"
            onClick={() => _considerVerseSelectionActions(action)}
            sx={{
              flexShrink: 0,
              minHeight: 44,
              bgcolor: '#FFFFFF',
              color: '#000000',
              borderRadius: '20px',
              boxShadow: 6,
              fontFamily: ralewayFont,
              fontWeight: 700,
              '&:hover': { bgcolor: '#F5F5F5' },
              '&.Mui-focusVisible': focusRing('#000000', '#FFFFFF'),
            }}
          >
            {action}
          </Button>
        ))}
      </Box>
      <Box
        role="group"
        aria-label={tr('BIBLE_VERSE_COLOURS_LABEL')}
        sx={{ height: 70, display: 'flex', alignItems: 'center', gap: 1, px: 1.5, overflowX: 'auto' }}
      >
        {colorList.map((hex) => {
          // The converted colour is both the button's fill and the value handed on for the mark,
          // while the key and the spoken name come from the hex digits. The fill is repeated for
          // hover because the icon button would otherwise change its background there.
          const colour = getColorFromString(hex);
          return (
            <IconButton
              key={hex}
              aria-label={trWith('BIBLE_VERSE_COLOUR_LABEL', { colour: verseColourName(hex) })}
              onClick={() => _considerSettingVerseBackbroundColor(colour)}
              sx={{
                flexShrink: 0,
                width: 44,
                height: 44,
                bgcolor: colour,
                border: '2px solid #FFFFFF',
                '&:hover': { bgcolor: colour },
              }}
            />
          );
        })}
      </Box>
    </Box>
  );
}

/** The seven palettes, one swatch each; the one in use is checked. */
function PaletteSwatches() {
  const inUse = useGlobals((g) => g.selectedThemeIndex);
  // The swatches' outlines use the foreground of the palette in use, so the swatch whose
  // background equals the panel's still has a visible edge.
  const { fg, bg } = usePalette();
  return (
    <Box
      role="group"
      aria-label={tr('BIBLE_PALETTES_LABEL')}
      sx={{ height: 120, display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5, overflowX: 'auto' }}
    >
      {Array.from({ length: paletteCount }, (_, index) => {
        const swatch = paletteAt(index);
        // Palettes 0 to 3 get a black check mark and the later ones a white one. This goes by
        // position alone, so changing the order of the palettes means changing this limit as well.
        const mark = index <= 3 ? '#000000' : '#FFFFFF';
        const checked = index === inUse;
        // The spoken number starts at 1 while the index starts at 0: the first swatch is announced
        // as 1 but passes 0 to chooseSwatch.
        return (
          <ButtonBase
            key={index}
            aria-label={trWith('BIBLE_PALETTE_LABEL', { number: index + 1 })}
            aria-pressed={checked}
            onClick={() => chooseSwatch(index)}
            sx={{
              flexShrink: 0,
              width: 60,
              height: 100,
              display: 'flex',
              flexDirection: 'column',
              gap: 1,
              bgcolor: swatch.bg,
              border: `1px solid ${fg}`,
              borderRadius: '20px 20px 10px 20px',
              '&.Mui-focusVisible': focusRing(fg, bg),
            }}
          >
            <FormatAlignJustifyIcon aria-hidden sx={{ color: swatch.fg }} />
            {checked ? (
              <CheckCircleIcon aria-hidden sx={{ color: mark }} />
            ) : (
              <RadioButtonUncheckedIcon aria-hidden sx={{ color: mark }} />
            )}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** The settings: the chapter and translation choices, and when open the text sizes and palettes. */
function SettingsPanel() {
  const { fg } = usePalette();
  const expanded = useGlobals((g) => g.readerSettingsExpanded);
  const book = useGlobals((g) => g.selectedBookName);
  const chapter = useGlobals((g) => g.selectedChapter);
  const translation = useGlobals((g) => g.selectedTranslation);
  const choice = { color: fg, fontFamily: ralewayFont, fontWeight: 700, fontSize: 16 };
  // The panel grows upwards from the lower edge, which is why the arrow points up when closed and
  // down when open. The text sizes and palettes are not rendered at all while it is closed.
  return (
    <Box
      sx={{
        height: expanded ? settingsPanelOpenHeight : settingsPanelClosedHeight,
        overflowY: expanded ? 'auto' : 'hidden',
      }}
    >
      <Box sx={{ height: settingsPanelClosedHeight, display: 'flex', alignItems: 'center', px: 1 }}>
        <IconButton
          aria-label={tr('BIBLE_READER_SETTINGS_LABEL')}
          aria-expanded={expanded}
          onClick={toggleReaderSettingsExpanded}
          sx={{ color: fg }}
        >
          {expanded ? <KeyboardArrowDownIcon /> : <KeyboardArrowUpIcon />}
        </IconButton>
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center', minWidth: 0 }}>
          <Button
            aria-haspopup="dialog"
            onClick={() => void push(createElement(screens.BibleBookChapterPulseView))}
            sx={{ ...choice, minHeight: 48 }}
          >
            {`${book} ${chapter}`}
          </Button>
        </Box>
        <Button
          aria-label={trWith('BIBLE_TRANSLATION_BUTTON_LABEL', { code: translation.toUpperCase() })}
          aria-haspopup="dialog"
          onClick={() => void push(createElement(screens.BibleBooksVersion))}
          sx={{ ...choice, minHeight: 48 }}
        >
          {translation.toUpperCase()}
        </Button>
      </Box>
      {expanded && (
        <>
          <Divider sx={{ borderColor: fg }} />
          <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 3, py: 1 }}>
            <IconButton
              aria-label={tr('BIBLE_TEXT_SMALLER_LABEL')}
              onClick={() => changeReadingSize(smallerReadingSize)}
              sx={{ color: fg }}
            >
              <TextFieldsIcon sx={{ fontSize: 20 }} />
            </IconButton>
            <IconButton
              aria-label={tr('BIBLE_TEXT_LARGER_LABEL')}
              onClick={() => changeReadingSize(largerReadingSize)}
              sx={{ color: fg }}
            >
              <TextFieldsIcon sx={{ fontSize: 40 }} />
            </IconButton>
          </Box>
          <PaletteSwatches />
        </>
      )}
    </Box>
  );
}

/**
 * The Bible tab: one chapter of one book in one translation, the verses as toggle buttons, and a panel
 * over the lower edge with the verse actions (while verses are selected) or the reader's settings.
 * Everything it shows is the process-wide reader state, so it opens again as it was left.
 */
export function BibleTabView() {
  const { bg, fg } = usePalette();
  const { small } = useWidthClass();
  const book = useGlobals((g) => g.selectedBookName);
  const chapter = useGlobals((g) => g.selectedChapter);
  const wanted = useGlobals((g) => g.needsChapterFetch);
  const verses = useGlobals((g) => g.chapterVerses);
  const hideVerseActions = useGlobals((g) => g.hideVerseActions);
  const actionsShown = useGlobals((g) => showsVerseActions(g));
  const expanded = useGlobals((g) => g.readerSettingsExpanded);
  // Called here, above the choice of body, because hooks must run on every render in the same
  // order, whichever body is shown.
  const loader = useChapterLoader();
  // Verse actions take precedence over open settings without closing them: once the actions go,
  // the settings return as they were. The list's padding adds 24 to this height, giving 174px
  // under the actions, 364px under open settings and 104px under closed ones, so the last verse
  // can scroll clear of the panel.
  const panelHeight = actionsShown
    ? verseActionsPanelHeight
    : expanded
      ? settingsPanelOpenHeight
      : settingsPanelClosedHeight;

  let body: ReactNode;
  // Must be tested before the spinner: a failure is reported only while the chapter is still
  // wanted, so with the order reversed the spinner would hide the message and its retry button.
  if (loader.failure !== null) {
    body = (
      <RequestFailureWidget
        message={loader.failure === 'unreachable' ? unreachableMessage() : unreadableMessage()}
        onRetry={loader.retry}
      />
    );
  } else if (wanted || verses === null) {
    // Also covers verses still held from an earlier choice, which would otherwise stand under the
    // new chapter's title until the answer came.
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress aria-label={tr('GENERIC_LOADING_TITLE')} sx={{ color: fg }} />
      </Box>
    );
  } else {
    body = (
      <Box component="ol" aria-label={`${book} ${chapter}`} sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {verses.map((verse, position) => (
          <li key={position}>
            <VerseButton verse={verse} position={position} />
          </li>
        ))}
      </Box>
    );
  }

  // The middle area may shrink below its content's height, so a long chapter scrolls inside the
  // verse list while the app bar and the panel stay in place.
  return (
    <Box
      data-testid="bible-tab-view"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: bg, color: fg }}
    >
      <LoggedInAppBar
        iconColour={fg}
        backgroundColour={bg}
        titleColour={fg}
        title={`${book} ${chapter}`}
        showBack={false}
        actions={[
          <IconButton
            key="verse-actions"
            aria-label={tr('BIBLE_SHOW_SETTINGS_LABEL')}
            aria-pressed={hideVerseActions}
            onClick={toggleHideVerseActions}
            sx={{ color: fg }}
          >
            <FormatColorTextIcon sx={{ color: fg }} />
          </IconButton>,
        ]}
      />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box
          data-testid="bible-verses"
          sx={{ height: '100%', overflowY: 'auto', bgcolor: bg, pb: `${panelHeight + 24}px` }}
        >
          <Box sx={{ maxWidth: small ? 'none' : readableColumnWidth, mx: 'auto', py: 1 }}>{body}</Box>
        </Box>
        <Box
          data-testid="bible-panel"
          sx={{
            position: 'absolute',
            insetInline: 0,
            bottom: 0,
            bgcolor: bg,
            borderTop: `1px solid ${fg}`,
          }}
        >
          <Box sx={{ maxWidth: small ? 'none' : readableColumnWidth, mx: 'auto' }}>
            {actionsShown ? <VerseActionsPanel /> : <SettingsPanel />}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
