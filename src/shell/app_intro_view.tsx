import ImageNotSupportedIcon from '@mui/icons-material/ImageNotSupported';
import { Box, Button, ButtonBase, Divider, Typography } from '@mui/material';
import {
  useEffect,
  useReducer,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { DisplayThemePageButton, LanguagePageButton } from '#/account/picker_buttons';
import { defaultAppSolidColor, materialGrey } from '#/globals/colors';
import { tr, trWith, type LanguageKey } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { resourceBaseUrl } from '#/globals/settings';
import { useGlobals } from '#/globals/store';
import { ralewayFont } from '#/globals/text_styles';
import { focusRing, minTouchTarget } from '#/globals/theme';
import { pushReplacement } from '#/platform/navigator';
import { isSmallScreen, useScreenWidth } from '#/responsive_widget';
import { screens } from '#/screens';
import { NetworkImage } from '#/widget/network_image';
import { loadingWidget } from '#/widget/placeholders';

/** The slides, in order: picture (under the resource host), title and subtitle. */
export const introSlides: readonly { image: string; title: LanguageKey; subtitle: LanguageKey }[] = [
  { image: 'assets/intro/resources_1.png', title: 'APP_INTRO_TITLE_1', subtitle: 'APP_INTRO_SUB_TITLE_1' },
  { image: 'assets/intro/events_1.png', title: 'APP_INTRO_TITLE_2', subtitle: 'APP_INTRO_SUB_TITLE_2' },
  { image: 'assets/intro/take_class_1.png', title: 'APP_INTRO_TITLE_3', subtitle: 'APP_INTRO_SUB_TITLE_3' },
  { image: 'assets/intro/tv_1.png', title: 'APP_INTRO_TITLE_4', subtitle: 'APP_INTRO_SUB_TITLE_4' },
];

/** Height of the area under the slides (buttons), and of the indicator row's lift from the bottom. */
const bottomAreaHeight = 250;

/**
 * The slide the pager rests on at `position` (in pages), or null while it is between two slides. Scroll
 * offsets can be a fraction of a pixel off a page boundary, hence the small tolerance.
 */
export function settledPage(position: number): number | null {
  const nearest = Math.round(position);
  return Math.abs(position - nearest) < 0.01 ? nearest : null;
}

/** Size of a slide's picture box: 300 by 200 below 800 wide, 500 by 500 from 800. */
export function slideImageSize(screenWidth: number): { width: number; height: number } {
  return isSmallScreen(screenWidth) ? { width: 300, height: 200 } : { width: 500, height: 500 };
}

/**
 * A slide's picture in its box, scaled to the box's height, with the loader until it has loaded and the
 * palette's stand-in when it cannot be. The slides out of sight load at once too: the pager would
 * otherwise show a loader as each one scrolls in.
 */
function SlideImage({ src, screenWidth }: { src: string; screenWidth: number }) {
  const { fg } = usePalette();
  const size = slideImageSize(screenWidth);
  return (
    <Box
      data-testid="intro-slide-image"
      sx={{ ...size, position: 'relative', mx: 'auto', display: 'flex', justifyContent: 'center' }}
    >
      <NetworkImage
        url={src}
        alt=""
        width="100%"
        height="100%"
        fit="contain"
        eager
        loader={loadingWidget}
        fallbackIcon={<ImageNotSupportedIcon sx={{ color: fg, fontSize: 64 }} />}
      />
    </Box>
  );
}

const pillButton = {
  borderRadius: '30px',
  boxShadow: 10,
  minWidth: 250,
  height: 50,
  px: 4,
  fontFamily: ralewayFont,
  fontSize: 18,
  fontWeight: 700,
} as const;

/** Where a mouse drag of the pager started. */
interface Drag {
  pointerId: number;
  startX: number;
  startScroll: number;
}

/**
 * The signed-out first screen: four slides about the platform, Sign Up and Sign In (both open the
 * sign-in screen in place of this one), and the language and display-theme pickers at the top right.
 */
export function AppIntroView() {
  const palette = usePalette();
  const screenWidth = useScreenWidth();
  // Texts come from the language tables; a language change restarts the app, but follow it anyway.
  useGlobals((g) => g.selectedLanguage);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [currentPage, setCurrentPage] = useState(0);
  const pagerRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const redrawIfShown = () => {
    if (mounted.current) redraw();
  };

  const activePage = settledPage(currentPage);

  const onScroll = () => {
    const pager = pagerRef.current;
    if (pager === null || pager.clientWidth === 0) return;
    setCurrentPage(pager.scrollLeft / pager.clientWidth);
  };

  const goTo = (page: number) => {
    const pager = pagerRef.current;
    if (pager === null) return;
    const target = Math.min(introSlides.length - 1, Math.max(0, page));
    pager.scrollTo({ left: target * pager.clientWidth, behavior: 'smooth' });
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const from = activePage ?? Math.round(currentPage);
    if (event.key === 'ArrowRight') goTo(from + 1);
    else if (event.key === 'ArrowLeft') goTo(from - 1);
    else if (event.key === 'Home') goTo(0);
    else if (event.key === 'End') goTo(introSlides.length - 1);
    else return;
    event.preventDefault();
  };

  // Touch swiping is the browser's own scrolling, snapped to whole slides. A mouse drags the slides by
  // hand; on release they move on a slide when dragged far enough, else fall back.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const pager = pagerRef.current;
    if (event.pointerType !== 'mouse' || event.button !== 0 || pager === null) return;
    drag.current = { pointerId: event.pointerId, startX: event.clientX, startScroll: pager.scrollLeft };
    pager.setPointerCapture?.(event.pointerId);
    pager.style.scrollSnapType = 'none';
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const pager = pagerRef.current;
    if (drag.current === null || pager === null || event.pointerId !== drag.current.pointerId) return;
    pager.scrollLeft = drag.current.startScroll - (event.clientX - drag.current.startX);
  };
  const endDrag = (event: PointerEvent<HTMLDivElement>) => {
    const pager = pagerRef.current;
    const started = drag.current;
    if (started === null || pager === null || event.pointerId !== started.pointerId) return;
    drag.current = null;
    const width = pager.clientWidth;
    const from = Math.round(started.startScroll / Math.max(1, width));
    const moved = started.startX - event.clientX;
    const step = Math.abs(moved) > width * 0.15 ? Math.sign(moved) : 0;
    const restoreSnap = () => {
      pager.style.scrollSnapType = '';
    };
    pager.addEventListener('scrollend', restoreSnap, { once: true });
    window.setTimeout(restoreSnap, 800);
    goTo(from + step);
  };

  const considerNavigationToSignUp = () => void pushReplacement(<screens.SignInView isSignUp={true} />);
  const considerNavigationToSignIn = () => void pushReplacement(<screens.SignInView isSignUp={false} />);

  // The slides out of sight take no focus and are not read out: Tab would otherwise scroll a hidden
  // slide into view (a slide taller than the pager takes the focus, so the keyboard can scroll it).
  const shownSlide = Math.round(currentPage);
  const slides: ReactNode[] = introSlides.map((slide, index) => (
    <Box
      key={slide.image}
      role="group"
      aria-roledescription={tr('COMMON_INTRO_SLIDE_ROLE')}
      aria-label={`${index + 1} / ${introSlides.length}`}
      inert={index !== shownSlide}
      data-testid={`intro-slide-${index + 1}`}
      sx={{
        flex: '0 0 100%',
        height: '100%',
        overflowY: 'auto',
        scrollSnapAlign: 'start',
        scrollSnapStop: 'always',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        px: 3,
        py: 12,
        boxSizing: 'border-box',
      }}
    >
      <SlideImage src={`${resourceBaseUrl}${slide.image}`} screenWidth={screenWidth} />
      <Typography
        component="h2"
        sx={{ fontSize: 20, fontWeight: 700, color: palette.fg, textAlign: 'center', maxWidth: 600 }}
      >
        {tr(slide.title)}
      </Typography>
      <Typography
        sx={{ fontSize: 15, fontWeight: 400, color: palette.fg, textAlign: 'center', maxWidth: 600 }}
      >
        {tr(slide.subtitle)}
      </Typography>
    </Box>
  ));

  return (
    <Box
      component="main"
      data-testid="app-intro"
      sx={{
        position: 'relative',
        width: '100%',
        height: '100dvh',
        overflow: 'hidden',
        bgcolor: palette.bg,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box
        ref={pagerRef}
        role="region"
        aria-roledescription={tr('COMMON_INTRO_CAROUSEL_ROLE')}
        aria-label={tr('COMMON_INTRO_CAROUSEL_LABEL')}
        tabIndex={0}
        data-testid="intro-pager"
        onScroll={onScroll}
        onKeyDown={onKeyDown}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
        sx={{
          height: `calc(100dvh - ${bottomAreaHeight}px)`,
          flexShrink: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          cursor: 'grab',
          // Inside its edge: the page clips anything outside it.
          '&:focus-visible': focusRing(palette.fg, palette.bg, 'inset'),
        }}
      >
        {slides}
      </Box>
      <Divider sx={{ borderColor: palette.fg, opacity: 0.2 }} />
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2.5,
        }}
      >
        <Button
          variant="contained"
          onClick={considerNavigationToSignUp}
          sx={{ ...pillButton, bgcolor: palette.fg, color: palette.bg, '&:hover': { bgcolor: palette.fg } }}
        >
          {tr('APP_INTRO_TITLE_SIGN_UP')}
        </Button>
        <Button
          variant="contained"
          onClick={considerNavigationToSignIn}
          sx={{
            ...pillButton,
            bgcolor: defaultAppSolidColor,
            color: '#000000',
            '&:hover': { bgcolor: defaultAppSolidColor },
          }}
        >
          {tr('APP_INTRO_TITLE_SIGN_IN')}
        </Button>
      </Box>

      <Box
        data-testid="intro-indicator"
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: bottomAreaHeight,
          height: 30,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        {introSlides.map((slide, index) => {
          const active = activePage === index;
          // A finger-sized target around each small circle; the keyboard ring goes round the circle.
          return (
            <ButtonBase
              key={slide.image}
              aria-label={trWith('COMMON_INTRO_SLIDE_BUTTON_LABEL', { number: index + 1 })}
              aria-current={active ? 'true' : undefined}
              data-active={active ? 'true' : 'false'}
              onClick={() => goTo(index)}
              sx={{
                width: minTouchTarget,
                height: minTouchTarget,
                flexShrink: 0,
                borderRadius: '50%',
                pointerEvents: 'auto',
                '&.Mui-focusVisible': { outline: 'none', boxShadow: 'none' },
                '&.Mui-focusVisible > span': focusRing(palette.fg, palette.bg),
              }}
            >
              <Box
                component="span"
                data-testid="intro-indicator-circle"
                sx={{
                  width: 15,
                  height: 15,
                  borderRadius: '50%',
                  bgcolor: active ? defaultAppSolidColor : materialGrey,
                }}
              />
            </ButtonBase>
          );
        })}
      </Box>

      <Box sx={{ position: 'absolute', top: 50, right: 70 }}>
        <LanguagePageButton onClosed={redrawIfShown} />
      </Box>
      <Box sx={{ position: 'absolute', top: 50, right: 20 }}>
        <DisplayThemePageButton onThemeSelected={redrawIfShown} onClosed={redrawIfShown} />
      </Box>
    </Box>
  );
}
