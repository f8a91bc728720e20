/*
 * Draws a row of news pictures as a pager and works out from raw pointer events whether a press
 * was a swipe or a tap. Pointer down records the start, pointer up measures the distance and may
 * turn the page, and the click that follows either opens the item or is swallowed because the
 * press was a swipe. Two refs carry that knowledge from one event to the next, so the order down,
 * up, click matters. The page number is held in state but clamped to the items at each render, and
 * the track, slides and dots read the clamped value.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { useRef, useState, type KeyboardEvent, type PointerEvent as ReactPointerEvent } from 'react';
import { tr, trWith } from '#/globals/globals_language';
import type { JsonMap } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import { textStyles } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { push } from '#/platform/navigator';
import { useWidthClass } from '#/responsive_widget';
import { screens } from '#/screens';
import { NetworkImage } from '#/widget/network_image';
import { pictureScrim } from '#/widget/picture_scrim';
import { loadingWidget } from '#/widget/placeholders';
import { newsPictureOrPlaceholder, newsText } from './news_fields';

export interface HomeHeaderNewsCarouselViewProps {
  /** The featured news items, in order. */
  items: readonly JsonMap[];
}

/** A swipe this long turns the page. */
const swipeDistance = 40;
/** The lit dot's colour. */
const accent = '#FCF0AB';
/**
 * The four values run clockwise from the top left, so the bottom left corner is the square one.
 */
const corners = '20px 20px 20px 0';

/** A news item's page, with the item's map and no code; an imported item too opens here. */
export function _considerNavigationDetails(item: JsonMap): void {
  // The details page shows a map that has keys as it stands, without a request of its own.
  void push(<screens.NewsHomeDetailsView item={item} itemCode="" />);
}

/** The page a swipe of `dx` pixels leads to from `page`, kept within the `count` pages. */
export function swipedPage(page: number, dx: number, count: number): number {
  // The distance counts in both directions and the limit itself is enough: 39 pixels stay on the
  // page, 40 turn it.
  if (Math.abs(dx) < swipeDistance) return page;
  // A move to the left (negative `dx`) leads to the next page. With 3 pages, -60 from page 0 gives
  // 1, while from page 2 it gives 3, cut back to 2. The inner maximum keeps the upper bound at 0
  // when there are no pages, where `count - 1` would give -1.
  return Math.min(Math.max(page + (dx < 0 ? 1 : -1), 0), Math.max(count - 1, 0));
}

/**
 * The home dashboard's featured news: one full-width picture page per item, moved by swipes (and
 * the arrow keys) only, with a row of dots for the page shown; a tap opens the item's page.
 */
export function HomeHeaderNewsCarouselView({ items }: HomeHeaderNewsCarouselViewProps) {
  const { bg, fg } = usePalette();
  const { small } = useWidthClass();
  const [page, setPage] = useState(0);
  // The pointer and x position where the current press began, null when no press is followed. A
  // ref is enough because nothing drawn depends on it, and the pointer up handler reads it without
  // waiting for a render.
  const swipe = useRef<{ id: number; x: number } | null>(null);
  // A press that ended as a swipe is no tap.
  const swiped = useRef(false);
  const count = items.length;
  // `page` can outlast its items: if it is 4 and the list shrinks to 3 items, `current` becomes 2.
  // Drawing and moving must start from `current`, as `page` itself is not corrected until the next
  // turn.
  const current = Math.min(page, Math.max(count - 1, 0));

  const onPointerDown = (event: ReactPointerEvent) => {
    // Further fingers of a multi-touch press are not primary, so they cannot overwrite the start
    // of the first one.
    if (!event.isPrimary) return;
    swipe.current = { id: event.pointerId, x: event.clientX };
    // Clears a mark left by an earlier swipe that no click followed; otherwise this press, if it
    // is a tap, would be swallowed.
    swiped.current = false;
  };
  const onPointerUp = (event: ReactPointerEvent) => {
    const start = swipe.current;
    // Cleared before the checks, so a finished press can never serve as the start of a later one.
    swipe.current = null;
    if (start === null || start.id !== event.pointerId) return;
    const dx = event.clientX - start.x;
    // The same limit as in `swipedPage`, tested here as well because a swipe at either end leaves
    // the page unchanged. A swipe of 50 pixels to the right on page 0 stays on page 0, yet it must
    // still be marked so that it does not open the item.
    if (Math.abs(dx) >= swipeDistance) {
      swiped.current = true;
      setPage(swipedPage(current, dx, count));
    }
  };
  const onKeyDown = (event: KeyboardEvent) => {
    // Key presses bubble up here from the focused picture button. Both arrows stop at the ends
    // instead of wrapping round.
    if (event.key === 'ArrowRight') setPage(Math.min(current + 1, count - 1));
    else if (event.key === 'ArrowLeft') setPage(Math.max(current - 1, 0));
    else return;
    // Reached for the two arrows alone; other keys have returned, so Enter, Space and Tab keep
    // their usual effect.
    event.preventDefault();
  };

  // `touchAction: 'pan-y'` leaves vertical scrolling to the browser and sideways movement to these
  // handlers; without it the browser could claim the gesture and send a pointer cancel, which
  // drops the swipe. The track is as wide as one page and its slides overflow it, so page 2 is a
  // shift of -200%. Slides out of view are `inert`, which keeps them out of the tab order.
  return (
    <Box
      role="region"
      aria-roledescription={tr('VIDEO_CAROUSEL_ROLE')}
      aria-label={tr('STORIES_NEWS_CAROUSEL_LABEL')}
      data-testid="news-carousel-pager"
      data-current-page={current}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (swipe.current = null)}
      onKeyDown={onKeyDown}
      sx={{
        position: 'relative',
        width: '100%',
        height: 300,
        bgcolor: bg,
        overflow: 'hidden',
        touchAction: 'pan-y',
      }}
    >
      <Box sx={{ position: 'absolute', top: 10, left: 0, right: 0, height: 280, overflow: 'hidden' }}>
        <Box
          sx={{
            display: 'flex',
            height: '100%',
            transform: `translateX(${-current * 100}%)`,
            transition: 'transform 300ms cubic-bezier(0.4, 0, 0.2, 1)',
            '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
          }}
        >
          {items.map((item, index) => {
            const title = newsText(item, 'title');
            const shown = index === current;
            return (
              <Box
                key={index}
                role="group"
                aria-roledescription={tr('VIDEO_CAROUSEL_SLIDE_ROLE')}
                aria-label={trWith('VIDEO_CAROUSEL_SLIDE_LABEL', { index: index + 1, count })}
                inert={!shown}
                data-current={shown ? 'true' : 'false'}
                sx={{ flex: '0 0 100%', height: '100%', px: '10px', boxSizing: 'border-box' }}
              >
                <ButtonBase
                  data-testid="news-carousel-page"
                  aria-label={
                    title === '' ? trWith('STORIES_NEWS_UNTITLED_LABEL', { number: index + 1 }) : undefined
                  }
                  onClick={() => {
                    // The click arrives after pointer up, so the mark is already set. It is used
                    // once and cleared, because a later click from the keyboard has no pointer
                    // down to reset it.
                    if (swiped.current) {
                      swiped.current = false;
                      return;
                    }
                    _considerNavigationDetails(item);
                  }}
                  sx={{
                    position: 'relative',
                    display: 'block',
                    width: '100%',
                    height: '100%',
                    borderRadius: corners,
                    overflow: 'hidden',
                    textAlign: 'left',
                    '&.Mui-focusVisible': focusRing(fg, bg),
                  }}
                >
                  <NetworkImage
                    url={newsPictureOrPlaceholder(item)}
                    alt=""
                    width="100%"
                    height={small ? 280 : 500}
                    loader={loadingWidget}
                    eager={shown}
                  />
                  <Box sx={{ position: 'absolute', inset: 0, bgcolor: pictureScrim }} />
                  <Typography
                    component="span"
                    sx={{
                      ...textStyles.defaultStyleBodyBoldWhite,
                      position: 'absolute',
                      left: 15,
                      right: 15,
                      bottom: 55,
                    }}
                  >
                    {title}
                  </Typography>
                </ButtonBase>
              </Box>
            );
          })}
        </Box>
      </Box>
      <Box
        aria-hidden
        data-testid="news-carousel-dots"
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 20,
          height: 30,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        {items.map((_item, index) => (
          <Box
            key={index}
            data-lit={index === current ? 'true' : 'false'}
            sx={{
              width: 12,
              height: 12,
              m: '2px',
              borderRadius: '50%',
              bgcolor: index === current ? accent : '#FFFFFF',
            }}
          />
        ))}
      </Box>
    </Box>
  );
}
