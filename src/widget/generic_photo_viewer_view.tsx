/*
 * Shows a list of pictures full screen in a strip that scrolls sideways, one page per picture. The
 * strip's scroll position decides the current page: the arrow keys only scroll it, and the scroll
 * handler then updates the page, which in turn decides which pictures are mounted. Each page
 * reports its zoom into a set held by the viewer, and the pointer handlers consult that set so
 * that a zoomed picture pans instead of dragging the viewer. A one-finger vertical drag shifts the
 * whole viewer and, on release, either asks the navigator to pop or lets it slide back.
 */
import { Box, CircularProgress, Typography } from '@mui/material';
import {
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { tr, trWith } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { resourceBaseUrl } from '#/globals/settings';
import { ralewayFont } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { maybePop } from '#/platform/navigator';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { usePictureSource } from '#/widget/picture_source';
import { emptyAppBarActionWidget } from '#/widget/placeholders';

export interface GenericPhotoViewerViewProps {
  /** The pictures' network addresses, one page each, in order. */
  imageUrls: readonly string[];
  /** The page shown first. */
  currentIndex: number;
}

/** How far from the current page pictures are loaded. */
const nearPages = 1;
/** A vertical drag past this share of the height closes the viewer. */
const dismissShare = 0.25;
/** A drag is taken as vertical once it has gone this far, more up or down than sideways. */
const dragSlop = 10;

/** The page to open at: the given index kept within the list. */
export function openingPage(currentIndex: number, count: number): number {
  // Without the count check an empty list would give page -1; NaN and infinite indexes also end up
  // at 0.
  if (count <= 0 || !Number.isFinite(currentIndex)) return 0;
  // Truncated, raised to 0, then capped: 1.7 gives 1, -1 gives 0, and 9 in a list of 4 gives 3.
  return Math.min(Math.max(0, Math.trunc(currentIndex)), count - 1);
}

/** Whether a vertical drag of `offset` over a screen `height` high closes the viewer. */
export function dragCloses(offset: number, height: number): boolean {
  // A height of 0 never closes; otherwise the limit would be 0 and the slightest movement would
  // pass it.
  return height > 0 && Math.abs(offset) > height * dismissShare;
}

function reducedMotion(): boolean {
  // Some environments have no `matchMedia`; motion then counts as not reduced. The setting is read
  // afresh at each call.
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

interface PhotoPageProps {
  url: string;
  index: number;
  count: number;
  /**
   * Whether the picture may be mounted; a page that stops being near drops its image and zoom
   * wrapper.
   */
  near: boolean;
  onZoomChange: (zoomed: boolean) => void;
}

/** One picture: zoomed and panned with pinch, wheel and double tap; a ring while it loads. */
function PhotoPage({ url, index, count, near, onZoomChange }: PhotoPageProps) {
  const source = usePictureSource(url, resourceBaseUrl, near);
  // This and `failedSrc` hold the source they speak of, not a plain flag: when the source changes,
  // the old result no longer matches and the page counts as loading again.
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const [scale, setScale] = useState(1);
  // The small tolerance lets a scale just above 1 count as plain size. The limit must agree with
  // the one reported in `onTransform`, or the page's touch handling and the viewer's drag would
  // disagree about who owns a gesture.
  const zoomed = scale > 1.01;
  const label = trWith('VIDEO_PICTURE_POSITION_LABEL', { index: index + 1, count });
  const failed = source.src !== null && failedSrc === source.src;
  const shown = source.src !== null && loaded === source.src;

  return (
    <Box
      role="group"
      aria-roledescription={tr('VIDEO_PICTURE_PAGE_ROLE')}
      aria-label={label}
      data-testid="photo-page"
      data-page-index={index}
      data-scale={Math.round(scale * 100) / 100}
      data-state={failed ? 'failed' : shown ? 'shown' : 'loading'}
      sx={{
        position: 'relative',
        flex: '0 0 100%',
        width: '100%',
        height: '100%',
        scrollSnapAlign: 'start',
        scrollSnapStop: 'always',
        overflow: 'hidden',
        // Sideways moves page the pager; vertical ones are the viewer's own (the drag that closes it).
        touchAction: zoomed ? 'none' : 'pan-x',
      }}
    >
      {near && source.src !== null && !failed && (
        <TransformWrapper
          minScale={1}
          maxScale={5}
          initialScale={1}
          centerOnInit
          limitToBounds
          doubleClick={{ mode: 'toggle', step: 1.5 }}
          wheel={{ step: 0.2 }}
          panning={{ disabled: !zoomed, velocityDisabled: true }}
          onTransform={(_ref, state) => {
            // Rounding to two decimals spares renders for tiny changes: 1.014 becomes 1.01 and is
            // still plain, while 1.02 is the first zoomed value.
            const next = Math.round(state.scale * 100) / 100;
            setScale(next);
            onZoomChange(next > 1.01);
          }}
        >
          <TransformComponent
            wrapperStyle={{ width: '100%', height: '100%' }}
            contentStyle={{ width: '100%', height: '100%' }}
          >
            <img
              src={source.src}
              alt={label}
              draggable={false}
              onLoad={() => setLoaded(source.src)}
              onError={() => setFailedSrc(source.src)}
              style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
            />
          </TransformComponent>
        </TransformWrapper>
      )}
      {near && !shown && !failed && (
        <CircularProgress
          variant="determinate"
          value={source.fraction * 100}
          size={20}
          aria-label={tr('VIDEO_PICTURE_LOADING_LABEL')}
          sx={{
            position: 'absolute',
            top: 'calc(50% - 10px)',
            left: 'calc(50% - 10px)',
            color: '#FFFFFF',
          }}
        />
      )}
      {failed && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            p: 2,
          }}
        >
          <Typography role="alert" sx={{ fontFamily: ralewayFont, color: '#FFFFFF', textAlign: 'center' }}>
            {tr('VIDEO_PICTURE_FAILED_MESSAGE')}
          </Typography>
        </Box>
      )}
    </Box>
  );
}

/**
 * The full-screen picture viewer: the pictures on black, paged sideways (a swipe, or the arrow keys),
 * opening at `currentIndex`. Each zooms and pans (pinch, wheel, double tap); at its plain size a
 * vertical drag moves the whole viewer with the finger and, past a quarter of the height, closes it,
 * as the back button does. Only the pictures next to the one shown are loaded.
 */
export function GenericPhotoViewerView(props: GenericPhotoViewerViewProps) {
  // Keeps the props of the first render; later changes from the parent are ignored, so the list,
  // its count and the page keys stay fixed while the viewer is open.
  const [{ imageUrls, currentIndex }] = useState(props);
  const { bg, fg } = usePalette();
  const count = imageUrls.length;
  const [page, setPage] = useState(() => openingPage(currentIndex, count));
  const [offset, setOffset] = useState(0);
  const [bounce, setBounce] = useState<'start' | 'end' | null>(null);
  const pager = useRef<HTMLDivElement>(null);
  const root = useRef<HTMLDivElement>(null);
  // Indexes of the pages now zoomed. A ref is enough because only the pointer handlers read it and
  // nothing drawn here depends on it.
  const zoomedPages = useRef(new Set<number>());
  // The drag being followed, or null. `x` and `y` are where the pointer went down, and `vertical`
  // turns true once the direction is settled. As a ref it is up to date for the very next move
  // event, without waiting for a render.
  const drag = useRef<{ id: number; x: number; y: number; vertical: boolean } | null>(null);
  const pointers = useRef(new Set<number>());

  // Runs before the first paint, so the strip does not flash its first picture. Page 2 in a strip
  // 400 wide means a `scrollLeft` of 800.
  useLayoutEffect(() => {
    const element = pager.current;
    if (element !== null) element.scrollLeft = openingPage(currentIndex, count) * element.clientWidth;
  }, [currentIndex, count]);

  const onScroll = () => {
    const element = pager.current;
    // With no width the division gives NaN or infinity, which would be read as page 0 whatever is
    // shown.
    if (element === null || element.clientWidth === 0) return;
    // The page changes halfway: at a width of 400, a `scrollLeft` of 620 is 1.55 and rounds to
    // page 2. The clamp absorbs positions beyond either end.
    setPage(openingPage(Math.round(element.scrollLeft / element.clientWidth), count));
  };

  // Leaves `page` alone: the scrolling it starts raises scroll events, and `onScroll` derives the
  // page from them.
  const goTo = (target: number) => {
    const element = pager.current;
    if (element === null) return;
    if (target < 0 || target >= count) {
      // An end: the pictures give a little and come back.
      setBounce(target < 0 ? 'start' : 'end');
      return;
    }
    element.scrollTo({ left: target * element.clientWidth, behavior: reducedMotion() ? 'auto' : 'smooth' });
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'ArrowRight') goTo(page + 1);
    else if (event.key === 'ArrowLeft') goTo(page - 1);
    else return;
    // Reached for the two arrows only; without it the browser would also scroll the focused strip
    // itself.
    event.preventDefault();
  };

  const onPointerDown = (event: ReactPointerEvent) => {
    // Added before the size check, so that a second finger already counts as two.
    pointers.current.add(event.pointerId);
    // A second finger is a pinch; a zoomed picture pans.
    if (pointers.current.size > 1 || zoomedPages.current.has(page) || event.button > 0) {
      // Also drops a drag the first finger had begun and puts the viewer back, so a pinch cannot
      // go on to close it.
      drag.current = null;
      setOffset(0);
      return;
    }
    drag.current = { id: event.pointerId, x: event.clientX, y: event.clientY, vertical: false };
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    const current = drag.current;
    if (current === null || current.id !== event.pointerId) return;
    const dx = event.clientX - current.x;
    const dy = event.clientY - current.y;
    if (!current.vertical) {
      // Nothing moves until the direction is clear: 8 down is too short, 12 down with 15 sideways
      // stays undecided, 12 down with 5 sideways becomes vertical. From then on sideways drift no
      // longer matters.
      if (Math.abs(dy) < dragSlop || Math.abs(dy) <= Math.abs(dx)) return;
      current.vertical = true;
      // Capture keeps the moves and the release coming here even when the pointer leaves the
      // viewer.
      root.current?.setPointerCapture?.(event.pointerId);
    }
    setOffset(dy);
  };
  const endDrag = (event: ReactPointerEvent, cancelled: boolean) => {
    // Done before the early return, since a pointer without a drag must be forgotten too; a
    // leftover id would make the next single finger look like a pinch.
    pointers.current.delete(event.pointerId);
    const current = drag.current;
    if (current === null || current.id !== event.pointerId) return;
    drag.current = null;
    const dy = event.clientY - current.y;
    const height = root.current?.clientHeight ?? window.innerHeight;
    if (!cancelled && current.vertical && dragCloses(dy, height)) {
      // The offset is kept, so the viewer does not spring back while it is closing.
      void maybePop();
      return;
    }
    // Short and cancelled drags end here. An offset of 0 also turns the transition on, so the
    // viewer eases back, whereas during the drag it follows the finger directly.
    setOffset(0);
  };

  // Serves the fade during a drag: 200 of 800 gives an opacity of 0.75, and it never falls below
  // 0.4.
  const height = window.innerHeight;
  return (
    <Box
      ref={root}
      data-testid="photo-viewer"
      data-current-page={page}
      data-drag-offset={Math.round(offset)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => endDrag(event, false)}
      onPointerCancel={(event) => endDrag(event, true)}
      sx={{
        position: 'relative',
        width: '100%',
        height: '100dvh',
        bgcolor: '#000000',
        overflow: 'hidden',
        transform: offset !== 0 ? `translateY(${offset}px)` : undefined,
        opacity: offset !== 0 && height > 0 ? Math.max(0.4, 1 - Math.abs(offset) / height) : 1,
        transition: offset === 0 && !reducedMotion() ? 'transform 200ms ease-out' : undefined,
      }}
    >
      <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }}>
        <LoggedInAppBar
          iconColour={fg}
          backgroundColour="transparent"
          titleColour={fg}
          title=""
          actions={emptyAppBarActionWidget}
          showBack
        />
      </Box>
      <Box
        ref={pager}
        role="region"
        aria-roledescription={tr('VIDEO_PHOTO_VIEWER_ROLE')}
        aria-label={tr('VIDEO_PHOTO_VIEWER_LABEL')}
        tabIndex={0}
        data-testid="photo-pager"
        onScroll={onScroll}
        onKeyDown={onKeyDown}
        onAnimationEnd={() => setBounce(null)}
        sx={{
          display: 'flex',
          width: '100%',
          height: '100%',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          '&:focus-visible': focusRing(fg, bg, 'inset'),
          ...(bounce !== null &&
            !reducedMotion() && {
              '@keyframes photoViewerBounce': {
                '0%': { transform: 'none' },
                '40%': { transform: `translateX(${bounce === 'start' ? 24 : -24}px)` },
                '100%': { transform: 'none' },
              },
              animation: 'photoViewerBounce 300ms ease-out',
            }),
        }}
      >
        {imageUrls.map((url, index) => (
          <PhotoPage
            key={`${index}:${url}`}
            url={url}
            index={index}
            count={count}
            near={Math.abs(index - page) <= nearPages}
            onZoomChange={(zoomed) => {
              // Each page touches only its own index, so a report from a neighbour leaves the
              // current page's entry alone.
              if (zoomed) zoomedPages.current.add(index);
              else zoomedPages.current.delete(index);
            }}
          />
        ))}
      </Box>
    </Box>
  );
}
