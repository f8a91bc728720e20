/*
 * Shows a member's book one page at a time, and lets it be turned, styled and read aloud. Every
 * way of turning a page ends in showPage, which stops the speech, sets the index and raises a
 * counter; an effect watching that counter then resets the progress and measures the new page.
 * Scrolling compares its offset with that measured extent to move the progress bar and the ruler.
 * The speech engine is created on mount, and its events and answers drive the play button. Text
 * sizes live in the shared store, and the chosen colour pair in a module variable that outlives
 * the reader.
 */
import CheckIcon from '@mui/icons-material/Check';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import FontDownloadIcon from '@mui/icons-material/FontDownload';
import FormatAlignJustifyIcon from '@mui/icons-material/FormatAlignJustify';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import StraightenIcon from '@mui/icons-material/Straighten';
import TextFieldsIcon from '@mui/icons-material/TextFields';
import { Box, ButtonBase, Divider, IconButton, LinearProgress, Typography } from '@mui/material';
import {
  useCallback,
  useEffect,
  useEffectEvent,
  useRef,
  useState,
  type KeyboardEvent as ReactKeyboardEvent,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { appColorDarkOlive, defaultAppSolidColor, withOpacity } from '#/globals/colors';
import { isDarkColor } from '#/globals/formatters';
import { requestMyBooksData } from '#/globals/globals_networking';
import { tr, trWith } from '#/globals/globals_language';
import { jsonText, type JsonMap } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import { listOfMaps, useRequest } from '#/globals/requests';
import { useGlobals } from '#/globals/store';
import { ralewayFont } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { TtsState } from '#/models/tts_state';
import { createSpeechEngine, type SpeechEngine } from '#/platform/speech';
import { useScreenWidth } from '#/responsive_widget';
import { showFailureBar } from '#/widget/feedback_bars';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { NetworkImage } from '#/widget/network_image';
import { LoadingWidget, RequestFailureWidget } from '#/widget/placeholders';
import { useScreenShown } from '#/widget/visibility';
import {
  bookPages,
  canStepSizes,
  keyTarget,
  pageAttachments,
  pageSpeechText,
  pageTarget,
  progressAfterScroll,
  readAttachment,
  readerWideFrom,
  readingColourPairs,
  readingSizeChange,
  rulerStartTop,
  shownProgress,
  speechPitch,
  speechRate,
  speechVolume,
  stepReadingSizes,
  swipeTarget,
} from './my_books_reader';

export interface BooksMyBooksPageViewDetailsProps {
  /** The book's id, as the my-books list gives it. */
  id: string;
  /** The book's title, for the app bar. */
  title: string;
  /**
   * Goes into both the request and its key, so a book and a plan with the same id are kept apart.
   */
  isDevotional: boolean;
}

/** A drag shorter than this (in pixels) is a tap, not a swipe. */
const shortestSwipe = 30;
/** The drag's end velocity is measured over its last this many milliseconds. */
const velocityWindowMs = 100;
/** The left column's olive, a shade darker than the app's so that its titles read at 4.5:1 on white. */
export const columnOlive = '#76751F';
/** A chip of the strip is this wide; the strip jumps by it per page. */
const chipWidth = 200;

/** The colour pair chosen last: the next book opens in it, for the run (it is never stored). */
let lastColourIndex = 0;

/**
 * One pointer position: x and y in client pixels, t the event's time stamp in milliseconds. The
 * samples are kept in order of arrival, which dragVelocity relies on.
 */
interface DragSample {
  x: number;
  y: number;
  t: number;
}

/**
 * The end velocity of a drag (pixels per millisecond, positive to the right): over its moves in the
 * last tenth of a second before the last one, or over its last two moves when the moves came slower
 * (a busy device). The lift itself, where the finger stood, counts only when it moved.
 */
export function dragVelocity(samples: readonly DragSample[]): number {
  // Drops a sample that repeats the position before it. Take x = 100 at 0 ms, 140 at 50 ms and a
  // lift at 140 at 90 ms: the lift is dropped and the speed is 40 / 50 = 0.8. Counting it would
  // give 40 / 90, about 0.44, for the same flick.
  const moves = samples.filter(
    (sample, index) => index === 0 || sample.x !== samples[index - 1].x || sample.y !== samples[index - 1].y,
  );
  const last = moves.at(-1);
  // No samples, or a pointer that stayed where it was pressed, gives 0, meaning no direction.
  if (last === undefined || moves.length < 2) return 0;
  // The window reaches back from the last move, not from the lift. With x = 0, 30 and 60 at 0, 150
  // and 200 ms, the first move falls outside, and the speed is 30 / 50 = 0.6.
  const inWindow = moves.filter((sample) => last.t - sample.t <= velocityWindowMs);
  // The last move is in its own window, so a count below 2 means it is there alone. With x = 0 at
  // 0 ms and 90 at 300 ms, the last two moves are used instead and give 90 / 300 = 0.3.
  const first = inWindow.length >= 2 ? inWindow[0] : moves[moves.length - 2];
  const dt = last.t - first.t;
  // Two events can carry the same time stamp, and dividing by 0 would give Infinity or NaN.
  return dt > 0 ? (last.x - first.x) / dt : 0;
}

/** The three reading sizes, redrawn when one changes. */
function useReadingSizes() {
  // Each selector returns a plain value. One selector building an object of all three would return
  // a new reference on each call, even with no size changed.
  const title = useGlobals((g) => g.readingTitleFontSize);
  const subtitle = useGlobals((g) => g.readingSubtitleFontSize);
  const body = useGlobals((g) => g.readingBodyFontSize);
  return { title, subtitle, body };
}

/**
 * Draws one attachment as either a picture or a text block. A file address wins: the title then
 * serves as the picture's alternative text, and the subtitle and content are not drawn. Without an
 * address, each text that is empty is left out together with its element.
 */
function AttachmentView({ map, wide, textColour }: { map: JsonMap; wide: boolean; textColour: string }) {
  const sizes = useReadingSizes();
  const a = readAttachment(map);
  if (a.fileUrl !== '') {
    return (
      <Box
        data-testid="reader-picture"
        sx={{
          // Above the reading ruler: the ruler marks lines of text and never lies over a picture.
          position: 'relative',
          zIndex: 2,
          height: 'calc(100dvh - 200px)',
          borderRadius: '20px 20px 20px 0',
          overflow: 'hidden',
          display: 'flex',
          justifyContent: 'center',
          mb: 2,
        }}
      >
        <NetworkImage
          url={a.fileUrl}
          alt={a.title !== '' ? a.title : tr('MYBOOKS_PICTURE_LABEL')}
          width={wide ? 'auto' : '100%'}
          height="100%"
          fit={wide ? 'contain' : 'cover'}
        />
      </Box>
    );
  }
  // Used for the title and subtitle on all widths, but for the body only on wide screens. On
  // narrow ones the body is justified whatever its flag says.
  const align = (centred: boolean) => (centred ? 'center' : 'left');
  return (
    <Box
      data-testid="reader-text-block"
      sx={{ maxWidth: 800, mx: 'auto', px: 2, pb: wide ? 2 : '50px', color: textColour }}
    >
      {a.title !== '' && (
        <Typography
          component="h2"
          sx={{
            fontFamily: ralewayFont,
            fontWeight: 700,
            fontSize: sizes.title,
            textAlign: align(a.titleCentred),
            color: textColour,
            whiteSpace: 'pre-line',
            overflowWrap: 'anywhere',
          }}
        >
          {a.title}
        </Typography>
      )}
      {a.subTitle !== '' && (
        <Typography
          component="h3"
          sx={{
            fontFamily: ralewayFont,
            fontWeight: 500,
            fontSize: sizes.subtitle,
            textAlign: align(a.subtitleCentred),
            color: textColour,
            whiteSpace: 'pre-line',
            overflowWrap: 'anywhere',
          }}
        >
          {a.subTitle}
        </Typography>
      )}
      {a.content !== '' && (
        <Typography
          data-testid="reader-body"
          sx={{
            fontFamily: ralewayFont,
            fontWeight: 400,
            fontSize: sizes.body,
            textAlign: wide ? align(a.contentCentred) : 'justify',
            color: textColour,
            whiteSpace: 'pre-line',
            overflowWrap: 'anywhere',
          }}
        >
          {a.content}
        </Typography>
      )}
    </Box>
  );
}

/**
 * The fallback label counts from 1, so an untitled page at index 0 is numbered 1. Chips, column
 * buttons and the content region all take their names from here, so a page without a title still
 * has one.
 */
function pageTitle(page: JsonMap, index: number): string {
  const title = jsonText(page.title);
  return title !== '' ? title : trWith('MYBOOKS_UNTITLED_PAGE_LABEL', { number: index + 1 });
}

/**
 * Holds no state of its own: the colour and the ruler belong to the reader and the sizes to the
 * shared store. It can therefore be unmounted on closing without losing a setting, and both
 * buttons in its header simply close it.
 */
function StylePanel({
  colourIndex,
  onColour,
  rulerOn,
  onRuler,
  onClose,
}: {
  /**
   * Position in readingColourPairs, counted from 0; the spoken label adds 1.
   */
  colourIndex: number;
  onColour: (index: number) => void;
  rulerOn: boolean;
  onRuler: () => void;
  onClose: () => void;
}) {
  const { bg, fg } = usePalette();
  // Read here so that the two size buttons are enabled or disabled afresh after each step.
  // canStepSizes is asked with the same signed step the click would apply.
  const sizes = useReadingSizes();
  const iconSx = { color: fg, '&.Mui-focusVisible': focusRing(fg, bg) };
  return (
    <Box
      role="region"
      aria-label={tr('BOOKSPAGE_MYBOOKS_STYLE_TITLE')}
      data-testid="reader-style-panel"
      // Arrow keys move along the panel's own strip, not through the book.
      data-own-keys="true"
      sx={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        height: 240,
        zIndex: 5,
        bgcolor: bg,
        color: fg,
        boxShadow: `0 -2px 8px ${withOpacity('#000000', 0.3)}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1 }}>
        <IconButton aria-label={tr('MYBOOKS_CLOSE_STYLE_LABEL')} onClick={onClose} sx={iconSx}>
          <KeyboardArrowDownIcon />
        </IconButton>
        <Typography
          sx={{ flex: 1, textAlign: 'center', fontFamily: ralewayFont, fontWeight: 700, color: fg }}
        >
          {tr('BOOKSPAGE_MYBOOKS_STYLE_TITLE')}
        </Typography>
        <IconButton aria-label={tr('MYBOOKS_DONE_STYLE_LABEL')} onClick={onClose} sx={iconSx}>
          <CheckIcon />
        </IconButton>
      </Box>
      <Divider sx={{ borderColor: withOpacity(fg, 0.3) }} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
        <IconButton
          aria-label={tr('MYBOOKS_SMALLER_TEXT_LABEL')}
          disabled={!canStepSizes(sizes, -readingSizeChange)}
          onClick={() => stepReadingSizes(-readingSizeChange)}
          sx={iconSx}
        >
          <TextFieldsIcon sx={{ fontSize: 20 }} />
        </IconButton>
        <IconButton
          aria-label={tr('MYBOOKS_LARGER_TEXT_LABEL')}
          disabled={!canStepSizes(sizes, readingSizeChange)}
          onClick={() => stepReadingSizes(readingSizeChange)}
          sx={iconSx}
        >
          <TextFieldsIcon sx={{ fontSize: 40 }} />
        </IconButton>
        <IconButton
          aria-label={tr('MYBOOKS_RULER_LABEL')}
          aria-pressed={rulerOn}
          onClick={onRuler}
          sx={{ ...iconSx, color: rulerOn ? appColorDarkOlive : fg }}
        >
          <StraightenIcon sx={{ fontSize: 25, color: rulerOn ? defaultAppSolidColor : fg }} />
        </IconButton>
      </Box>
      <Box sx={{ height: 120, display: 'flex', gap: 1, overflowX: 'auto', px: 2, alignItems: 'center' }}>
        {readingColourPairs.map((pair, index) => {
          // The first four pairs get a black mark and the others a white one. This depends on the
          // order of readingColourPairs: adding or moving a pair there means checking this limit
          // too.
          const mark = index < 4 ? '#000000' : '#FFFFFF';
          const chosen = index === colourIndex;
          return (
            <ButtonBase
              key={index}
              aria-label={trWith('MYBOOKS_COLOUR_PAIR_LABEL', { number: index + 1 })}
              aria-pressed={chosen}
              data-testid="reader-colour-pair"
              onClick={() => onColour(index)}
              sx={{
                width: 60,
                height: 100,
                flexShrink: 0,
                bgcolor: pair.background,
                border: `1px solid ${withOpacity(fg, 0.3)}`,
                borderRadius: '20px 20px 20px 10px',
                display: 'flex',
                flexDirection: 'column',
                gap: 1,
                '&.Mui-focusVisible': focusRing(fg, bg),
              }}
            >
              <FormatAlignJustifyIcon sx={{ color: pair.text }} />
              {chosen ? (
                <CheckCircleIcon sx={{ color: mark }} />
              ) : (
                <RadioButtonUncheckedIcon sx={{ color: mark }} />
              )}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * The reader: one page (module) of the member's book at a time, with the chips (narrow screens) or the
 * left column (wide ones), a swipe or the arrow keys to turn pages, the progress bar, the reading ruler,
 * the style panel (text sizes, colour pairs), full screen (a tap on the page) and reading aloud.
 */
export function BooksMyBooksPageViewDetails({ id, title, isDevotional }: BooksMyBooksPageViewDetailsProps) {
  const { bg, fg } = usePalette();
  // Picks the layout on every render: the page column from readerWideFrom upwards, that width
  // included, and the chips below it.
  const wide = useScreenWidth() >= readerWideFrom;
  // Keys turn pages only while the reader is the screen shown (not under a page opened over it).
  const screenShown = useScreenShown();
  const [pageIndex, setPageIndex] = useState(0);
  // Counts page showings and is not an index. Choosing the page already shown leaves pageIndex as
  // it was but still changes this number, so the measuring effect runs and the page goes back to
  // its top.
  const [shownPage, setShownPage] = useState(0);
  const [scrollOffset, setScrollOffset] = useState(0);
  // How many pixels the shown page can scroll, 0 when it fits. The measuring effect sets it and
  // onScroll reads it.
  const [scrollExtent, setScrollExtent] = useState(0);
  // Starts at 100. Measuring a page sets it to 0, and scrolling moves it from there.
  const [progress, setProgress] = useState(100);
  // Follows the scrolling even while the ruler is switched off, so the ruler appears at the right
  // height when it is turned on.
  const [rulerTop, setRulerTop] = useState(rulerStartTop);
  const [rulerOn, setRulerOn] = useState(false);
  const [panelOpen, setPanelOpen] = useState(false);
  const [fullScreen, setFullScreen] = useState(false);
  const [colourIndex, setColourIndexState] = useState(() => lastColourIndex);
  // Writes both places: the module variable for the next reader opened, and the state because
  // changing a variable alone would not redraw this one.
  const setColourIndex = (index: number) => {
    lastColourIndex = index;
    setColourIndexState(index);
  };
  // Set by the engine's events and by the answers to stop and pause, not by the press itself, so
  // the button shows what the engine reports.
  const [speechState, setSpeechState] = useState<TtsState>(TtsState.stopped);
  const contentRef = useRef<HTMLDivElement>(null);
  const chipsRef = useRef<HTMLDivElement>(null);
  // Null until the set-up effect has run, which is why the functions below test for it.
  const engine = useRef<SpeechEngine | null>(null);
  // Engine events and awaited answers can arrive after the reader has closed, and this tells them
  // so. The effect sets it, not the initial value, so that it is true again if React runs the
  // cleanup and then the effect a second time, as Strict Mode does in development.
  const mounted = useRef(false);
  // The drag in progress, or null. It is a ref because it changes with every pointer move and
  // nothing drawn depends on it.
  const drag = useRef<{ pointer: number; samples: DragSample[] } | null>(null);
  // True from the lift that ends a swipe until the click the browser may send after it, so that
  // click is not taken for a tap.
  const dragged = useRef(false);

  // Set-up in this order: the speech service, then the book (the request hook below).
  useEffect(() => {
    mounted.current = true;
    const tts = createSpeechEngine();
    engine.current = tts;
    // Registered before anything can be spoken, so the first start event is not missed. onStart is
    // what moves the state to playing; speak sets nothing itself.
    tts.setEvents({
      onStart: () => {
        if (mounted.current) setSpeechState(TtsState.playing);
      },
      onCompletion: () => {
        if (mounted.current) setSpeechState(TtsState.stopped);
      },
      onCancel: () => {
        if (mounted.current) setSpeechState(TtsState.stopped);
      },
      // The log line comes before the mounted test, so an error after the reader has closed is
      // still recorded, though no bar is shown for it.
      onError: (message) => {
        console.error(`Reading aloud failed: ${message}`);
        if (!mounted.current) return;
        setSpeechState(TtsState.stopped);
        showFailureBar(tr('MYBOOKS_SPEECH_UNAVAILABLE_MESSAGE'));
      },
    });
    void tts.awaitSpeakCompletion(true);
    void tts.getDefaultEngine().catch(() => '');
    // The flag goes down before the stop, so a cancel event caused by that stop no longer touches
    // the state.
    return () => {
      mounted.current = false;
      void tts.stop().catch(() => 0);
    };
  }, []);

  const book = useRequest({
    key: ['courses/my-books/details', id, isDevotional],
    // The same call that fills the my-books list, which passes an empty id where this one passes
    // the book's.
    request: () => requestMyBooksData(id, isDevotional),
    decode: (payload, result) => bookPages(listOfMaps(payload, result)),
  });
  // Empty while the book is loading as well as for a book without pages. The content branches
  // below tell the two apart by looking at book.data.
  const pages = book.data ?? [];
  // The cast admits that there may be no page at this index: before the answer has come, index 0
  // points at nothing.
  const page = pages[pageIndex] as JsonMap | undefined;
  const attachments = pageAttachments(page);
  const pair = readingColourPairs[colourIndex];
  // Chooses the ruler's blend mode further down. It follows the reading pair, not the app's
  // palette, because the ruler lies on the page.
  const pairIsDark = isDarkColor(pair.background);

  // Only an answer of 1 changes the state. A rejection is turned into 0 and a missing engine gives
  // undefined, and both leave the state as it was.
  const stop = useCallback(async () => {
    const answer = await engine.current?.stop().catch(() => 0);
    if (answer === 1 && mounted.current) setSpeechState(TtsState.stopped);
  }, []);

  // Volume, rate and pitch are set before every reading and awaited one by one, so that they are
  // in place when the text starts. An empty text is not sent to the engine at all.
  const speak = async (text: string) => {
    const tts = engine.current;
    if (tts === null) return;
    await tts.setVolume(speechVolume);
    await tts.setSpeechRate(speechRate);
    await tts.setPitch(speechPitch);
    if (text !== '') await tts.speak(text);
  };

  // The paused state is set from the answer here, since none of the events registered above leads
  // to it.
  const pause = async () => {
    const answer = await engine.current?.pause().catch(() => 0);
    if (answer === 1 && mounted.current) setSpeechState(TtsState.paused);
  };

  // Only the playing state leads to a pause. Stopped and paused both go to speak, which is handed
  // the whole text of the page, not the part still unread.
  const playOrPause = () => {
    const textToSpeak = pageSpeechText(attachments);
    if (speechState === TtsState.playing) void pause();
    else void speak(textToSpeak);
  };

  /** Shows page `index`: the speech stops (not awaited), the page is set and measured from its top. */
  const showPage = (index: number, jumpChips: boolean) => {
    void stop();
    setPageIndex(index);
    setShownPage((n) => n + 1);
    // Page 3 scrolls the strip to 200 * 3 = 600. The ref is null on wide screens and in full
    // screen, where the strip is not drawn.
    if (jumpChips && chipsRef.current !== null) chipsRef.current.scrollLeft = chipWidth * index;
  };

  // Used by the chips. A null from pageTarget means there is no page to go to, and the reader then
  // stays where it is.
  const navigate = (index: number) => {
    const target = pageTarget(index, pages.length);
    if (target !== null) showPage(target, true);
  };

  // Each page shown (the first one when the book has come): progress reset, extent measured, to the top.
  const booksPages = pages.length;
  useEffect(() => {
    // Nothing can be measured before the book has come. The page count is a dependency, so the
    // effect runs again once it has.
    if (booksPages === 0) return;
    let frame = 0;
    // The short wait and the animation frame give the new page time to be laid out before its
    // height is read.
    const timer = setTimeout(() => {
      frame = requestAnimationFrame(() => {
        const list = contentRef.current;
        setProgress(0);
        // A page 1800px high in a 700px box can scroll 1100px; one that fits gives 0.
        setScrollExtent(list === null ? 0 : Math.max(0, list.scrollHeight - list.clientHeight));
        if (list !== null) list.scrollTop = 0;
      });
    }, 30);
    // Turning again during the wait cancels the pending measurement, so only the page shown last
    // is measured. Cancelling frame 0, when the timer has not fired yet, does nothing.
    return () => {
      clearTimeout(timer);
      cancelAnimationFrame(frame);
    };
  }, [shownPage, booksPages]);

  const onScroll = () => {
    const list = contentRef.current;
    if (list === null) return;
    // Read from the element, because the state set on the next line holds its new value only from
    // the next render.
    const offset = list.scrollTop;
    setScrollOffset(offset);
    const next = progressAfterScroll(offset, scrollExtent);
    // On null there is nothing to update, so the bar and the ruler both stay where they are.
    if (next !== null) {
      setProgress(next.progress);
      setRulerTop(next.rulerTop);
    }
  };

  // An effect event sees the values of the latest render although its listener is added just once.
  // A plain closure would keep the first render's, with page 0 and an empty book.
  const onKey = useEffectEvent((event: KeyboardEvent) => {
    // Combinations with Alt, Ctrl or Meta belong to the browser, such as Alt and the left arrow
    // for going back, and a key another handler has already dealt with is left alone.
    if (!screenShown || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    const target = event.target;
    // Looks at the ancestors too, so a key pressed on a button inside the style panel counts as
    // the panel's.
    if (
      target instanceof Element &&
      target.closest('input, textarea, [contenteditable="true"], [data-own-keys="true"]')
    )
      return;
    // Closes both at once. With neither open, Escape goes on to keyTarget like any other key.
    if (event.key === 'Escape' && (fullScreen || panelOpen)) {
      setFullScreen(false);
      setPanelOpen(false);
      return;
    }
    const next = keyTarget(pageIndex, event.key, pages.length);
    if (next !== null) {
      // The browser's own action is suppressed only when a page is really turned; other keys keep
      // theirs.
      event.preventDefault();
      showPage(next, true);
    }
  });
  // Listens on the window, so the arrow keys work without the page having been focused first.
  useEffect(() => {
    const listener = (event: KeyboardEvent) => onKey(event);
    window.addEventListener('keydown', listener);
    return () => window.removeEventListener('keydown', listener);
  }, []);

  const onPointerDown = (event: ReactPointerEvent) => {
    // Further fingers of a multi-touch gesture are not primary and do not replace the drag already
    // being followed.
    if (!event.isPrimary) return;
    // A swipe is not certain to be followed by a click. Without this reset a flag left standing
    // would swallow the next tap.
    dragged.current = false;
    drag.current = {
      pointer: event.pointerId,
      samples: [{ x: event.clientX, y: event.clientY, t: event.timeStamp }],
    };
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    const d = drag.current;
    if (d === null || d.pointer !== event.pointerId) return;
    d.samples.push({ x: event.clientX, y: event.clientY, t: event.timeStamp });
    // Keeps the list short during a long drag by dropping the oldest sample. The swipe's distance
    // is measured from the oldest one still held.
    if (d.samples.length > 20) d.samples.shift();
  };
  const onPointerUp = (event: ReactPointerEvent) => {
    const d = drag.current;
    drag.current = null;
    if (d === null || d.pointer !== event.pointerId) return;
    d.samples.push({ x: event.clientX, y: event.clientY, t: event.timeStamp });
    const first = d.samples[0];
    const dx = event.clientX - first.x;
    const dy = event.clientY - first.y;
    // A move of 40 across and 10 down is a swipe. One of 20 across is too short, and 40 across
    // with 40 down is not sideways enough, since a tie counts as vertical.
    if (Math.abs(dx) < shortestSwipe || Math.abs(dx) <= Math.abs(dy)) return;
    // Set before the target is known: a swipe that leads to no page must not switch full screen
    // either.
    dragged.current = true;
    // The direction comes from the final velocity, not from the distance, so a finger that turns
    // back before lifting is judged by its last movement.
    const target = swipeTarget(pageIndex, dragVelocity(d.samples), pages.length);
    if (target !== null) showPage(target, true);
  };

  // Turns a tap on the page into full screen on or off. The click comes after pointerup, so a
  // swipe reaches this point as well and is filtered out first by using up the flag.
  const onReaderClick = (event: ReactMouseEvent) => {
    if (dragged.current) {
      dragged.current = false;
      return;
    }
    // The chips and the page column lie inside this area. Without this test choosing a page would
    // also switch full screen.
    if ((event.target as HTMLElement).closest('button, a, [role="button"]')) return;
    setPanelOpen(false);
    setFullScreen((on) => !on);
  };

  // The keyboard's counterpart of the tap. It acts only when the content region itself has the
  // focus, so Enter on something inside it keeps its own meaning.
  const onReaderKeyDown = (event: ReactKeyboardEvent) => {
    if (event.key === 'Enter' && event.target === contentRef.current) {
      setPanelOpen(false);
      setFullScreen((on) => !on);
    }
  };

  const progressShown = shownProgress(progress);
  const chipSx = (chosen: boolean) => ({
    width: chipWidth,
    flexShrink: 0,
    height: 40,
    mx: '4px',
    px: 1,
    borderRadius: '20px',
    bgcolor: chosen ? fg : bg,
    color: chosen ? bg : fg,
    border: `1px solid ${fg}`,
    '&.Mui-focusVisible': focusRing(fg, bg),
  });

  let content;
  // The failure and the loader take the page only while there is no data, so a later reload leaves
  // the pages already shown in place.
  if (book.failure !== null && book.data === undefined) {
    content = <RequestFailureWidget message={book.failure.message} onRetry={() => void book.retry()} />;
  } else if (book.loading && book.data === undefined) {
    content = <LoadingWidget />;
  } else if (pages.length === 0) {
    // Reached when the request has settled with an empty list of pages, for which a retry button
    // would be of no use.
    content = (
      <Typography
        role="status"
        data-testid="reader-no-pages"
        sx={{ fontFamily: ralewayFont, fontSize: 20, textAlign: 'center', color: pair.text, px: 2, py: 6 }}
      >
        {tr('MYBOOKS_NO_PAGES_MESSAGE')}
      </Typography>
    );
  } else {
    // The page index is part of the key: the first attachment is 0-0 on one page and 1-0 on the
    // next, so React builds it anew instead of reusing the previous page's element.
    content = attachments.map((map, index) => (
      <AttachmentView key={`${pageIndex}-${index}`} map={map} wide={wide} textColour={pair.text} />
    ));
  }

  // Built once and placed in whichever layout applies, so both share the ref and the handlers. The
  // heights are the screen less what surrounds the page: 300px on narrow screens and 100px on wide
  // ones, falling to 100px and 40px in full screen, where the app bar and the chips are not drawn.
  const contentList = (
    <Box
      ref={contentRef}
      data-testid="reader-content"
      data-page-index={pageIndex}
      data-scroll-offset={Math.round(scrollOffset)}
      data-scroll-extent={Math.round(scrollExtent)}
      tabIndex={0}
      // The page shown, named for what it holds, a region a reader can scroll by the keyboard.
      role="region"
      aria-label={page !== undefined ? pageTitle(page, pageIndex) : title}
      onScroll={onScroll}
      onKeyDown={onReaderKeyDown}
      sx={{
        overflowY: 'auto',
        // A scroller takes touches for itself: across it, a horizontal drag is the reader's swipe.
        touchAction: 'pan-y',
        width: wide ? 'auto' : '100%',
        flex: wide ? 1 : undefined,
        height: wide
          ? `calc(100dvh - ${fullScreen ? 40 : 100}px)`
          : `calc(100dvh - ${fullScreen ? 100 : 300}px)`,
        pt: 2,
        '&:focus-visible': { outline: `2px solid ${pair.text}`, outlineOffset: -2 },
      }}
    >
      {content}
    </Box>
  );

  // The page surface takes the reading pair's colours, while the app bar, chips and panel keep the
  // palette's. The style panel is placed outside the body area, so clicks in it do not reach
  // onReaderClick and switch full screen.
  return (
    <Box
      component="main"
      data-testid="book-reader"
      data-full-screen={String(fullScreen)}
      data-colour-index={colourIndex}
      data-speech-state={speechState}
      sx={{ minHeight: '100dvh', bgcolor: pair.background, color: pair.text }}
    >
      {!fullScreen && (
        <LoggedInAppBar
          iconColour={fg}
          backgroundColour={bg}
          titleColour={fg}
          title={title}
          showBack
          actions={[
            <IconButton
              key="speech"
              aria-label={tr(
                speechState === TtsState.playing ? 'MYBOOKS_PAUSE_READING_LABEL' : 'MYBOOKS_READ_ALOUD_LABEL',
              )}
              onClick={playOrPause}
              sx={{ color: fg, '&.Mui-focusVisible': focusRing(fg, bg) }}
            >
              {speechState === TtsState.playing ? <PauseIcon /> : <PlayArrowIcon />}
            </IconButton>,
            <IconButton
              key="style"
              aria-label={tr('MYBOOKS_STYLE_BUTTON_LABEL')}
              aria-expanded={panelOpen}
              onClick={() => setPanelOpen((open) => !open)}
              sx={{ color: fg, '&.Mui-focusVisible': focusRing(fg, bg) }}
            >
              <FontDownloadIcon />
            </IconButton>,
          ]}
        />
      )}
      <Box
        data-testid="reader-body-area"
        onClick={onReaderClick}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          // When the browser takes a touch over for vertical scrolling it sends a cancel instead
          // of a lift, so the drag is dropped here and no page is turned.
          drag.current = null;
        }}
        sx={{ position: 'relative', touchAction: 'pan-y' }}
      >
        <LinearProgress
          variant="determinate"
          value={progressShown}
          aria-label={tr('MYBOOKS_PROGRESS_LABEL')}
          data-testid="reader-progress"
          data-progress={Math.round(progressShown)}
          sx={{
            height: 2,
            bgcolor: '#FFFFFF',
            '& .MuiLinearProgress-bar': { bgcolor: appColorDarkOlive, transition: 'none' },
          }}
        />
        {wide ? (
          <Box sx={{ display: 'flex' }}>
            <Box
              component="nav"
              aria-label={tr('MYBOOKS_PAGES_LABEL')}
              data-testid="reader-page-column"
              sx={{
                width: 200,
                flexShrink: 0,
                height: `calc(100dvh - ${fullScreen ? 2 : 62}px)`,
                overflowY: 'auto',
              }}
            >
              {pages.map((module, index) => (
                <ButtonBase
                  key={index}
                  aria-current={index === pageIndex ? 'page' : undefined}
                  onClick={() => showPage(index, false)}
                  sx={{
                    display: 'block',
                    width: 'calc(100% - 16px)',
                    m: 1,
                    p: 1.5,
                    textAlign: 'left',
                    borderRadius: 2,
                    boxShadow: 1,
                    bgcolor: index === pageIndex ? columnOlive : '#FFFFFF',
                    color: index === pageIndex ? '#FFFFFF' : columnOlive,
                    fontFamily: ralewayFont,
                    fontWeight: 700,
                    fontSize: 14,
                    overflowWrap: 'anywhere',
                    '&.Mui-focusVisible': focusRing('#000000', '#FFFFFF'),
                  }}
                >
                  {pageTitle(module, index)}
                </ButtonBase>
              ))}
            </Box>
            {contentList}
          </Box>
        ) : (
          <Box sx={{ pt: '5px', display: 'flex', flexDirection: 'column' }}>
            {!fullScreen && (
              <Box
                ref={chipsRef}
                component="nav"
                aria-label={tr('MYBOOKS_PAGES_LABEL')}
                data-testid="reader-chips"
                sx={{ height: 80, display: 'flex', alignItems: 'center', overflowX: 'auto', flexShrink: 0 }}
              >
                {pages.map((module, index) => (
                  <ButtonBase
                    key={index}
                    aria-current={index === pageIndex ? 'page' : undefined}
                    onClick={() => navigate(index)}
                    sx={chipSx(index === pageIndex)}
                  >
                    <Typography
                      component="span"
                      noWrap
                      sx={{ fontSize: 12, textAlign: 'center', color: 'inherit', fontFamily: ralewayFont }}
                    >
                      {pageTitle(module, index)}
                    </Typography>
                  </ButtonBase>
                ))}
              </Box>
            )}
            {contentList}
          </Box>
        )}
        {rulerOn && (
          <Box
            data-testid="reader-ruler"
            data-top={Math.round(rulerTop)}
            aria-hidden
            sx={{
              position: 'absolute',
              zIndex: 1,
              left: 4,
              width: 'calc(100% - 8px)',
              top: rulerTop,
              height: 100,
              pointerEvents: 'none',
              bgcolor: withOpacity(defaultAppSolidColor, 0.35),
              border: `5px solid ${defaultAppSolidColor}`,
              borderRadius: '10px',
              boxSizing: 'border-box',
              // Blended into the page rather than laid over it: dark ink stays dark under a light
              // pair's band and light ink stays light under a dark pair's, so no line is hidden.
              mixBlendMode: pairIsDark ? 'screen' : 'multiply',
            }}
          />
        )}
      </Box>
      {panelOpen && (
        <StylePanel
          colourIndex={colourIndex}
          onColour={setColourIndex}
          rulerOn={rulerOn}
          onRuler={() => setRulerOn((on) => !on)}
          onClose={() => setPanelOpen(false)}
        />
      )}
    </Box>
  );
}
