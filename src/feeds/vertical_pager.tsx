import { Box } from '@mui/material';
import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';

export interface VerticalPagerProps {
  count: number;
  /** Builds page `index`; `active` is true for the page in view. */
  renderPage: (index: number, active: boolean) => ReactNode;
  onPageChange: (index: number) => void;
  /** The member is on the last page and moved on (a swipe, a wheel turn or a key past its end). */
  onEndReached: () => void;
  label: string;
}

/** How many pages on either side of the current one stay built. */
const builtAround = 1;

/**
 * Wheel turns at the last page within this long of an arrival at the end belong to the same gesture
 * (a trackpad flick sends dozens): they ask for nothing more, and each one holds the quiet time open.
 */
export const wheelGestureMs = 500;

/**
 * A vertical scroller that snaps to one page per screen (swipe, wheel, arrow and page keys). Only the
 * page in view and its neighbours are built; the rest are empty boxes of a page's height, so a long
 * feed stays light and each player lives and goes with its page.
 */
export function VerticalPager({ count, renderPage, onPageChange, onEndReached, label }: VerticalPagerProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const [current, setCurrent] = useState(0);
  const touchStart = useRef<number | null>(null);
  const wheelQuietUntil = useRef(0);

  const atLast = () => count > 1 && current === count - 1;

  const endReached = () => {
    wheelQuietUntil.current = Date.now() + wheelGestureMs;
    onEndReached();
  };

  const onScroll = () => {
    const element = box.current;
    if (element === null || element.clientHeight === 0) return;
    const index = Math.min(count - 1, Math.max(0, Math.round(element.scrollTop / element.clientHeight)));
    if (index !== current) {
      setCurrent(index);
      onPageChange(index);
    }
  };

  // A page change reached the last page: that is an arrival at the end too.
  useEffect(() => {
    if (count > 1 && current === count - 1) endReached();
    // Only the page in view matters here; a longer list alone is no arrival.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [current]);

  const goTo = (index: number) => {
    const element = box.current;
    if (element === null) return;
    element.scrollTo({ top: index * element.clientHeight, behavior: 'smooth' });
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const forward = event.key === 'ArrowDown' || event.key === 'PageDown';
    const back = event.key === 'ArrowUp' || event.key === 'PageUp';
    if (!forward && !back) return;
    event.preventDefault();
    if (forward && current >= count - 1) {
      if (atLast()) endReached();
      return;
    }
    goTo(Math.max(0, current + (forward ? 1 : -1)));
  };

  return (
    <Box
      ref={box}
      role="region"
      aria-label={label}
      tabIndex={0}
      data-testid="vertical-pager"
      data-current-page={current}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
      onWheel={(event) => {
        if (event.deltaY <= 0 || !atLast()) return;
        const now = Date.now();
        if (now < wheelQuietUntil.current) wheelQuietUntil.current = now + wheelGestureMs;
        else endReached();
      }}
      onTouchStart={(event) => {
        touchStart.current = event.touches[0]?.clientY ?? null;
      }}
      onTouchMove={(event) => {
        const start = touchStart.current;
        const y = event.touches[0]?.clientY;
        if (start !== null && y !== undefined && start - y > 40 && atLast()) {
          touchStart.current = null;
          endReached();
        }
      }}
      sx={{
        height: '100%',
        width: '100%',
        overflowY: 'auto',
        scrollSnapType: 'y mandatory',
        overscrollBehavior: 'contain',
        scrollbarWidth: 'none',
        '&:focus-visible': { outline: '2px solid #FFFFFF', outlineOffset: -4 },
      }}
    >
      {Array.from({ length: count }, (_, index) => (
        <Box
          key={index}
          data-page-index={index}
          sx={{
            height: '100%',
            width: '100%',
            scrollSnapAlign: 'start',
            scrollSnapStop: 'always',
            position: 'relative',
          }}
        >
          {Math.abs(index - current) <= builtAround ? renderPage(index, index === current) : null}
        </Box>
      ))}
    </Box>
  );
}
