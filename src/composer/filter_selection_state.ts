/*
 * The colour filters: the fixed list of swatches, the page the carousel reports, and the layout of
 * the painted swatches (each a transform and an opacity), as pure functions of the scroll position.
 */

export const filterWhite = '#FFFFFF';

/** Shade 500 of the Material primaries, in the palette's own order. */
export const materialPrimaries500 = [
  '#F44336', // red
  '#E91E63', // pink
  '#9C27B0', // purple
  '#673AB7', // deep purple
  '#3F51B5', // indigo
  '#2196F3', // blue
  '#03A9F4', // light blue
  '#00BCD4', // cyan
  '#009688', // teal
  '#4CAF50', // green
  '#8BC34A', // light green
  '#CDDC39', // lime
  '#FFEB3B', // yellow
  '#FFC107', // amber
  '#FF9800', // orange
  '#FF5722', // deep orange
  '#795548', // brown
  '#607D8B', // blue grey
] as const;

/** White, then primary (i × 4) mod 18 for i from 0 to 17: 19 swatches, 10 distinct colours. */
export function filterColours(): string[] {
  return [filterWhite, ...materialPrimaries500.map((_, i) => materialPrimaries500[(i * 4) % 18])];
}

/** Swatches per screen width. */
export const swatchesPerScreen = 5;

/** The page a scroll position is nearest to (0 without an extent). */
export function pageAt(scrollOffset: number, extent: number): number {
  return extent > 0 ? Math.round(scrollOffset / extent) : 0;
}

/**
 * Page tracking: the page to report when the carousel's nearest page is not the last one reported,
 * or null when it is.
 */
export function reportedPage(lastPage: number, scrollOffset: number, extent: number): number | null {
  const page = pageAt(scrollOffset, extent);
  return page === lastPage ? null : page;
}

/** One painted swatch: its index, its place and scale (about its own centre), its opacity. */
export interface PaintedSwatch {
  index: number;
  /** Left edge of the unscaled swatch box from the flow area's left edge. */
  left: number;
  scale: number;
  opacity: number;
}

/**
 * The layout of the swatches for a flow area `width` wide, scrolled by `scrollOffset` pixels, with
 * `count` swatches: only those within three pages of the centre, and of them only those with an
 * opacity above 0.
 */
export function carouselFlow(width: number, scrollOffset: number, count: number): PaintedSwatch[] {
  if (width <= 0 || count <= 0) return [];
  const extent = width / swatchesPerScreen;
  const active = scrollOffset / extent;
  const first = Math.max(0, Math.floor(active) - 3);
  const last = Math.min(count - 1, Math.ceil(active) + 3);
  const painted: PaintedSwatch[] = [];
  for (let index = first; index <= last; index += 1) {
    const x = extent * index - scrollOffset;
    const f = 1 - Math.abs(x / (width / 2));
    const opacity = 0.25 + 0.75 * f;
    if (opacity <= 0) continue;
    painted.push({ index, left: (width - extent) / 2 + x, scale: 0.5 + 0.5 * f, opacity });
  }
  return painted;
}

/** The CSS transform of a painted swatch (its box is `extent` square, at the flow's top-left). */
export function swatchTransform(swatch: PaintedSwatch): string {
  return `translateX(${swatch.left}px) scale(${swatch.scale})`;
}

/** The standard ease curve of a tap's scroll (cubic Bézier 0.25, 0.1, 0.25, 1). */
export function standardEase(t: number): number {
  return cubicBezier(0.25, 0.1, 0.25, 1)(t);
}

/** The y of a cubic Bézier timing curve at progress x (by bisection on the curve's x). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (x: number) => number {
  const at = (a: number, b: number, t: number) =>
    3 * a * (1 - t) * (1 - t) * t + 3 * b * (1 - t) * t * t + t * t * t;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let low = 0;
    let high = 1;
    for (let step = 0; step < 40; step += 1) {
      const mid = (low + high) / 2;
      if (at(x1, x2, mid) < x) low = mid;
      else high = mid;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

/** Tap duration of the carousel. */
export const filterTapMs = 450;
