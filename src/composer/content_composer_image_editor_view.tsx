/*
 * Tints a picture with one of a row of colours and hands the result back through the route.
 * Scrolling the carousel reports the colour at the ring, the screen keeps it as state, and a
 * layout effect repaints the preview canvas from it. Tapping a swatch only animates the scroller,
 * so taps and swipes reach the colour by the same path. Save and Back share one capture, which
 * uses the preview's painter at the picture's natural size.
 */
import SaveIcon from '@mui/icons-material/Save';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  carouselFlow,
  filterColours,
  filterTapMs,
  filterWhite,
  reportedPage,
  standardEase,
  swatchesPerScreen,
  swatchTransform,
} from '#/composer/filter_selection_state';
import { pictureBox } from '#/composer/image_editor_state';
import { getBase64FromWidget, loadPicture, pictureDataUrl } from '#/composer/widget_capture';
import { materialRed } from '#/globals/colors';
import { tr, trWith, type LanguageKey } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { useBackGuard, useRoute } from '#/platform/navigator';
import { _callSnakcBar } from '#/widget/feedback_bars';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { useElementSize } from '#/widget/use_element_size';

/** Colour names for assistive tools, by the swatch colours of the list. */
const colourNames: Readonly<Record<string, LanguageKey>> = {
  '#FFFFFF': 'COMPOSER_FILTERS_COLOUR_WHITE',
  '#F44336': 'COMPOSER_FILTERS_COLOUR_RED',
  '#3F51B5': 'COMPOSER_FILTERS_COLOUR_INDIGO',
  '#009688': 'COMPOSER_FILTERS_COLOUR_TEAL',
  '#FFEB3B': 'COMPOSER_FILTERS_COLOUR_YELLOW',
  '#795548': 'COMPOSER_FILTERS_COLOUR_BROWN',
  '#9C27B0': 'COMPOSER_FILTERS_COLOUR_PURPLE',
  '#03A9F4': 'COMPOSER_FILTERS_COLOUR_LIGHT_BLUE',
  '#8BC34A': 'COMPOSER_FILTERS_COLOUR_LIGHT_GREEN',
  '#FF9800': 'COMPOSER_FILTERS_COLOUR_ORANGE',
};

/** A swatch's name for assistive tools: its place in the carousel and its colour's name. */
export function swatchLabel(index: number, colour: string): string {
  // The lookup is exact, capitals included; a colour outside the table is read out as its raw
  // value. '#F44336' at index 1 gets number 2 and the word for red.
  const name = Object.hasOwn(colourNames, colour) ? tr(colourNames[colour]) : colour;
  return trWith('COMPOSER_FILTERS_SWATCH_LABEL', { number: index + 1, colour: name });
}

/** Said when leaving could not capture the tinted picture: the editor keeps the one it had. */
export const filterNotSavedMessage = (): string => tr('COMPOSER_FILTERS_NOT_SAVED_MESSAGE');

/**
 * Built on the base URL, so the texture is also found when the app is served below a sub-path.
 */
export const textureAddress = `${import.meta.env.BASE_URL}assets/images/icons/texture.png`;

/** The margin around the picture area. */
const areaMargin = 20;
/** Space above and below the swatches. */
const carouselPadding = 24;

/**
 * Paints the tinted picture, whole, over `width` by `height` (its own size in a capture): the
 * picture, then the colour at half strength in the "color" blend (its hue and saturation, the
 * picture's luminosity), kept to the picture's own shape (where it is transparent it stays so).
 */
export function paintTintedPicture(picture: HTMLImageElement | null, colour: string) {
  return (context: CanvasRenderingContext2D, width: number, height: number) => {
    if (picture === null) return;
    context.drawImage(picture, 0, 0, width, height);
    context.save();
    context.globalCompositeOperation = 'color';
    context.globalAlpha = 0.5;
    context.fillStyle = colour;
    context.fillRect(0, 0, width, height);
    // The fill covered the whole rectangle, transparent parts of the picture included; this mode
    // keeps only what lies under the picture drawn again. Alpha has to be back at 1 first, or the
    // result would come out half transparent. The mode also clears the canvas outside the picture,
    // so the painter expects a canvas that holds nothing else.
    context.globalCompositeOperation = 'destination-in';
    context.globalAlpha = 1;
    context.drawImage(picture, 0, 0, width, height);
    context.restore();
  };
}

/**
 * The colour filters of a picture: the picture, whole and fitted to the area, tinted live with the
 * swatch under the ring; the save button and Back capture the tinted picture at its own size and
 * hand its PNG back.
 */
export function ContentComposerImageEditorFilterSelection({ picture }: { picture: string }) {
  const { bg, fg } = usePalette();
  const route = useRoute();
  // Held in state so that the list stays the same for the whole visit.
  const [colours] = useState(filterColours);
  // The carousel reports a colour only once it scrolls, so until then this is the colour drawn and
  // captured.
  const [selected, setSelected] = useState(filterWhite);
  const [image, setImage] = useState<HTMLImageElement | null>(null);
  const [areaRef, area] = useElementSize<HTMLDivElement>();
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const leaving = useRef(false);
  // Lets a request to leave read the newest picture and colour, whichever render its handler came
  // from.
  const latest = useRef({ image, selected });
  useLayoutEffect(() => {
    latest.current = { image, selected };
  });

  useEffect(() => {
    // Drops a load that finishes after the picture has changed or the screen has closed; otherwise
    // a slow older picture could replace a newer one.
    let live = true;
    void loadPicture(pictureDataUrl(picture)).then((loaded) => {
      if (live) setImage(loaded);
    });
    return () => {
      live = false;
    };
  }, [picture]);

  // The preview is drawn by the same painter as the capture, at the screen's pixel ratio.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    // An area not yet measured has no width and nothing is drawn; the effect runs again when
    // `area` changes.
    if (canvas === null || area.width === 0) return;
    const ratio = window.devicePixelRatio || 1;
    // Setting the size also resets the canvas, its transform included, so the shift made further
    // down does not add up from one run to the next.
    canvas.width = Math.round(area.width * ratio);
    canvas.height = Math.round(area.height * ratio);
    const context = canvas.getContext('2d');
    if (context === null) return;
    // From here on the units are CSS pixels. An area 360 wide at a ratio of 3 has 1080 canvas
    // pixels, and drawing as far as 360 reaches the right edge.
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, area.width, area.height);
    if (image === null) return;
    const box = pictureBox(image.naturalWidth, image.naturalHeight, area.width, area.height);
    // Moves the origin to the corner of the picture's box, because the painter draws from 0, 0 as
    // it does in a capture.
    context.translate(box.x, box.y);
    paintTintedPicture(image, selected)(context, box.width, box.height);
  }, [image, selected, area]);

  // Serves the save button and the back guard. The flag drops a second request while a capture is
  // running, so the route is not popped twice.
  const doPopScope = async () => {
    if (leaving.current) return;
    leaving.current = true;
    const { image: shown, selected: colour } = latest.current;
    // Before the picture has decoded (or when it cannot be), the picture goes back as it came.
    let result = picture;
    if (shown !== null && shown.naturalWidth > 0) {
      try {
        // Assigned only when the capture succeeds. After a failure `result` is still the picture
        // that came in, which the sticker editor takes as no change.
        result = await getBase64FromWidget(
          paintTintedPicture(shown, colour),
          shown.naturalWidth,
          shown.naturalHeight,
        );
      } catch {
        _callSnakcBar(materialRed, filterNotSavedMessage());
      }
    }
    leaving.current = false;
    route.pop(result);
  };
  useBackGuard(true, () => void doPopScope());

  const _onFilterChanged = useCallback((colour: string) => setSelected(colour), []);

  return (
    <Box
      data-screen="ContentComposerImageEditorFilterSelection"
      data-selected-colour={selected}
      sx={{ position: 'relative', height: '100dvh', bgcolor: bg, color: fg, overflow: 'hidden' }}
    >
      <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 }}>
        <LoggedInAppBar
          iconColour={fg}
          backgroundColour="transparent"
          titleColour={fg}
          title=""
          showBack={false}
        />
      </Box>
      <Typography
        component="h1"
        sx={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)' }}
      >
        {tr('COMPOSER_IMAGE_EDITOR_COLOUR_FILTERS_TITLE')}
      </Typography>
      <Box ref={areaRef} sx={{ position: 'absolute', inset: areaMargin }}>
        <canvas
          ref={canvasRef}
          role="img"
          aria-label={tr('COMPOSER_FILTERS_PREVIEW_LABEL')}
          data-testid="filter-preview"
          style={{ width: '100%', height: '100%', display: 'block' }}
        />
      </Box>
      <IconButton
        aria-label={tr('COMPOSER_FILTERS_SAVE_BUTTON_LABEL')}
        onClick={() => void doPopScope()}
        sx={{
          position: 'absolute',
          top: 160,
          right: 20,
          width: 48,
          height: 48,
          zIndex: 3,
          '&:hover': { bgcolor: 'transparent' },
        }}
      >
        <Box
          component="span"
          sx={{
            width: 40,
            height: 40,
            borderRadius: '50%',
            bgcolor: fg,
            color: bg,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <SaveIcon sx={{ color: bg }} />
        </Box>
      </IconButton>
      <FilterSelector filters={colours} onFilterChanged={_onFilterChanged} padding={carouselPadding} />
    </Box>
  );
}

/**
 * The carousel of swatches: a horizontal scroller that snaps to pages a fifth of its width; the
 * swatches grow and fade in towards the ring, and the page nearest the ring is reported as it moves.
 */
export function FilterSelector({
  filters,
  onFilterChanged,
  padding,
}: {
  filters: string[];
  onFilterChanged: (colour: string) => void;
  padding: number;
}) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  // The scroller's position, kept as state because the size and opacity of the swatches are worked
  // out from it on each render.
  const [offset, setOffset] = useState(0);
  // The page last reported. A ref is enough: the scroll handler needs its newest value, and
  // nothing is drawn from it.
  const page = useRef(0);
  // The frame request of a running tap animation, or null when none is running.
  const animation = useRef<number | null>(null);
  // Width of one swatch and also of one page: with five to a screen, a scroller 400 wide gives 80.
  // It is 0 until the first measurement.
  const extent = width / swatchesPerScreen;

  useEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const measure = () => setWidth(element.clientWidth);
    // Measured once right away, then again by the observer whenever the element changes size.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(
    () => () => {
      // Stops a tap animation still running at unmount, which would otherwise go on scrolling a
      // removed element.
      if (animation.current !== null) cancelAnimationFrame(animation.current);
    },
    [],
  );

  // Runs for each scroll event, whether a finger or a tap animation caused it. The position is
  // stored each time so that the swatches follow, while a colour is reported only when
  // `reportedPage` returns a page.
  const _onPageChanged = () => {
    const element = scroller.current;
    if (element === null) return;
    setOffset(element.scrollLeft);
    const next = reportedPage(page.current, element.scrollLeft, element.clientWidth / swatchesPerScreen);
    if (next === null) return;
    page.current = next;
    // Clamped so that a page beyond either end still picks a colour: with ten colours, page 12
    // gives index 9 and page -1 gives index 0. A list without colours yields undefined, and
    // nothing is reported.
    const colour = filters[Math.min(filters.length - 1, Math.max(0, next))];
    if (colour !== undefined) onFilterChanged(colour);
  };

  const _onFilterTapped = (index: number) => {
    const element = scroller.current;
    if (element === null) return;
    // A new tap takes over from wherever the last one had got to; two animations at once would
    // pull the scroller in two directions.
    if (animation.current !== null) cancelAnimationFrame(animation.current);
    const from = element.scrollLeft;
    // The scroll position that puts this swatch under the ring: index 3 in a scroller 400 wide
    // gives 3 × 80 = 240.
    const to = index * (element.clientWidth / swatchesPerScreen);
    if (from === to) return;
    let started: number | null = null;
    // Mandatory snapping would pull the positions in between to a page and break the glide, so it
    // is switched off inline for the ride.
    element.style.scrollSnapType = 'none';
    const step = (now: number) => {
      // Time counts from the first frame, not from the tap, so a late first frame does not skip
      // the start of the movement.
      started ??= now;
      const progress = Math.min(1, (now - started) / filterTapMs);
      // Moving the scroller raises scroll events, and `_onPageChanged` reports the colours from
      // those. The cap on `progress` makes the last step land on the target instead of running
      // past it.
      element.scrollLeft = from + (to - from) * standardEase(progress);
      if (progress < 1) {
        animation.current = requestAnimationFrame(step);
      } else {
        animation.current = null;
        element.style.scrollSnapType = '';
      }
    };
    animation.current = requestAnimationFrame(step);
  };

  // Holds only the swatches that `carouselFlow` returns for this position, by their index. The
  // others stay mounted but are hidden and cannot be tapped.
  const painted = new Map(
    carouselFlow(width, offset, filters.length).map((swatch) => [swatch.index, swatch]),
  );

  // The track is one full width plus one extent for each colour after the first, so that the last
  // one can reach the ring. With ten colours at 400 wide it is 400 + 9 × 80 = 1120, which leaves
  // 720 to scroll, exactly page 9.
  return (
    <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 1 }}>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 2 * extent + 2 * padding,
          background: 'linear-gradient(to bottom, transparent, black)',
          pointerEvents: 'none',
        }}
      />
      <Box
        ref={scroller}
        role="group"
        aria-label={tr('COMPOSER_FILTERS_CAROUSEL_LABEL')}
        data-testid="filter-carousel"
        onScroll={_onPageChanged}
        sx={{
          position: 'relative',
          py: `${padding}px`,
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        <Box sx={{ position: 'relative', width: width + extent * (filters.length - 1), height: extent }}>
          {filters.map((colour, index) => {
            // Each swatch sits in a slot as wide as the scroller, starting at its own page, so a
            // snapped slot has its middle under the ring. Neighbouring slots overlap and therefore
            // take no pointer events; a visible swatch turns them on for itself. `left` becomes
            // the middle of the slot, (400 - 80) / 2 = 160, because the slot already moves with
            // the scroll.
            const swatch = painted.get(index);
            return (
              <Box
                key={index}
                sx={{
                  position: 'absolute',
                  top: 0,
                  left: index * extent,
                  width: width,
                  height: extent,
                  scrollSnapAlign: 'start',
                  pointerEvents: 'none',
                }}
              >
                <FilterItem
                  colour={colour}
                  label={swatchLabel(index, colour)}
                  extent={extent}
                  visible={swatch !== undefined}
                  style={
                    swatch === undefined
                      ? undefined
                      : {
                          transform: swatchTransform({ ...swatch, left: (width - extent) / 2 }),
                          opacity: swatch.opacity,
                        }
                  }
                  onTap={() => _onFilterTapped(index)}
                />
              </Box>
            );
          })}
        </Box>
      </Box>
      <Box
        aria-hidden
        data-testid="filter-ring"
        sx={{
          position: 'absolute',
          bottom: padding,
          left: (width - extent) / 2,
          width: extent,
          height: extent,
          borderRadius: '50%',
          border: '6px solid white',
          boxSizing: 'border-box',
          pointerEvents: 'none',
        }}
      />
    </Box>
  );
}

/** A swatch: the texture in a circle, tinted with the colour at half strength in the hard-light blend. */
export function FilterItem({
  colour,
  label,
  extent,
  visible,
  style,
  onTap,
}: {
  colour: string;
  label: string;
  extent: number;
  /**
   * When false the button stays mounted but hidden, which takes it out of the tab order as well as
   * away from taps.
   */
  visible: boolean;
  /**
   * Passed as an inline style instead of through `sx`, since it changes with each scroll step and
   * `sx` would create a new class for each value.
   */
  style?: { transform: string; opacity: number };
  onTap: () => void;
}) {
  // The circle is isolated so that the hard-light layer blends with the texture alone and not with
  // the page behind it. The padding keeps the circle smaller than the button, while the whole
  // square of `extent` stays tappable.
  return (
    <ButtonBase
      aria-label={label}
      data-colour={colour}
      onClick={onTap}
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        width: extent,
        height: extent,
        p: '8px',
        transformOrigin: 'center',
        visibility: visible ? 'visible' : 'hidden',
        pointerEvents: visible ? 'auto' : 'none',
      }}
      style={style}
    >
      <Box
        component="span"
        sx={{
          position: 'relative',
          display: 'block',
          width: '100%',
          height: '100%',
          borderRadius: '50%',
          overflow: 'hidden',
          isolation: 'isolate',
          backgroundImage: `url(${textureAddress})`,
          backgroundSize: 'cover',
        }}
      >
        <Box
          component="span"
          sx={{ position: 'absolute', inset: 0, bgcolor: colour, opacity: 0.5, mixBlendMode: 'hard-light' }}
        />
      </Box>
    </ButtonBase>
  );
}
