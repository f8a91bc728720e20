import { Box } from '@mui/material';
import {
  useEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { tr, trWith } from '#/globals/globals_language';
import { useIsCurrentRoute } from '#/platform/navigator';

/** The item slot `slot` shows: item `slot` mod n, wrapping both ways; undefined for an empty list. */
export function carouselItemAt<T>(items: readonly T[], slot: number): T | undefined {
  const count = items.length;
  if (count === 0) return undefined;
  return items[((slot % count) + count) % count];
}

/** The slots drawn around the current one: itself and two on each side. */
export function visibleSlots(current: number): number[] {
  return [current - 2, current - 1, current, current + 1, current + 2];
}

export interface AutoCarouselProps<T> {
  items: readonly T[];
  /** Draws the slide of a slot: its item, or undefined while the list is empty. */
  renderSlide: (item: T | undefined, slot: number, isCurrent: boolean) => ReactNode;
  /** The carousel's name for assistive technology. */
  label: string;
  height: number;
  /** Share of the width each slide takes, its neighbours showing at the sides. */
  slideFraction?: number;
  intervalMs?: number;
  transitionMs?: number;
}

/** The toolkit's standard ease (fast out, slow in). */
const ease = 'cubic-bezier(0.4, 0, 0.2, 1)';
/** A swipe this long turns the carousel. */
const swipeDistance = 40;

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * A horizontal carousel that wraps around endlessly: slot i shows item i mod n, each slide taking 80 %
 * of the width with its neighbours showing at the sides. It turns by itself every 4 s with an 800 ms
 * eased slide, and by a swipe or the arrow keys. It turns only while it is on screen and its screen is
 * on top, and it holds still under a pointer, under a finger (or a pressed button), while it has the keyboard focus, and for members who
 * ask for reduced motion.
 */
export function AutoCarousel<T>({
  items,
  renderSlide,
  label,
  height,
  slideFraction = 0.8,
  intervalMs = 4000,
  transitionMs = 800,
}: AutoCarouselProps<T>) {
  const [current, setCurrent] = useState(0);
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  const [focused, setFocused] = useState(false);
  const [onScreen, setOnScreen] = useState(false);
  const [pageVisible, setPageVisible] = useState(() => document.visibilityState !== 'hidden');
  const [reduced] = useState(prefersReducedMotion);
  const isCurrentRoute = useIsCurrentRoute();
  const box = useRef<HTMLDivElement>(null);
  const swipe = useRef<{ id: number; x: number } | null>(null);

  useEffect(() => {
    const element = box.current;
    if (element === null || typeof IntersectionObserver === 'undefined') {
      setOnScreen(true);
      return;
    }
    const observer = new IntersectionObserver((entries) => {
      for (const entry of entries) setOnScreen(entry.isIntersecting);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const changed = () => setPageVisible(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  }, []);

  const turning = onScreen && pageVisible && isCurrentRoute && !hovered && !pressed && !focused && !reduced;
  useEffect(() => {
    if (!turning) return;
    const timer = setInterval(() => setCurrent((slot) => slot + 1), intervalMs);
    return () => clearInterval(timer);
  }, [turning, intervalMs]);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'ArrowRight') setCurrent((slot) => slot + 1);
    else if (event.key === 'ArrowLeft') setCurrent((slot) => slot - 1);
    else return;
    event.preventDefault();
  };
  const onPointerDown = (event: ReactPointerEvent) => {
    if (!event.isPrimary) return;
    swipe.current = { id: event.pointerId, x: event.clientX };
    setPressed(true);
  };
  const onPointerUp = (event: ReactPointerEvent) => {
    const start = swipe.current;
    swipe.current = null;
    setPressed(false);
    if (start === null || start.id !== event.pointerId) return;
    const dx = event.clientX - start.x;
    if (Math.abs(dx) >= swipeDistance) setCurrent((slot) => slot + (dx < 0 ? 1 : -1));
  };

  const count = items.length;
  const sidePercent = ((1 - slideFraction) / 2) * 100;
  return (
    <Box
      ref={box}
      role="region"
      aria-roledescription={tr('VIDEO_CAROUSEL_ROLE')}
      aria-label={label}
      data-testid="auto-carousel"
      data-current-slot={current}
      data-turning={turning ? 'true' : 'false'}
      onPointerEnter={(event) => {
        if (event.pointerType === 'mouse') setHovered(true);
      }}
      onPointerLeave={() => {
        setHovered(false);
        setPressed(false);
      }}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        swipe.current = null;
        setPressed(false);
      }}
      onFocus={() => setFocused(true)}
      onBlur={(event) => {
        if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setFocused(false);
      }}
      onKeyDown={onKeyDown}
      sx={{ position: 'relative', width: '100%', height, overflow: 'hidden', touchAction: 'pan-y' }}
    >
      {visibleSlots(current).map((slot) => {
        const isCurrent = slot === current;
        const shown = count === 0 ? 0 : ((slot % count) + count) % count;
        return (
          <Box
            key={slot}
            role="group"
            aria-roledescription={tr('VIDEO_CAROUSEL_SLIDE_ROLE')}
            aria-label={trWith('VIDEO_CAROUSEL_SLIDE_LABEL', { index: shown + 1, count: Math.max(count, 1) })}
            aria-hidden={isCurrent ? undefined : true}
            data-slot={slot}
            data-current={isCurrent ? 'true' : 'false'}
            sx={{
              position: 'absolute',
              top: 0,
              bottom: 0,
              left: `${sidePercent}%`,
              width: `${slideFraction * 100}%`,
              transform: `translateX(${(slot - current) * 100}%)`,
              transition: reduced ? undefined : `transform ${transitionMs}ms ${ease}`,
            }}
          >
            {renderSlide(carouselItemAt(items, slot), slot, isCurrent)}
          </Box>
        );
      })}
    </Box>
  );
}
