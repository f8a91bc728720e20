import { useSyncExternalStore, type ReactNode } from 'react';

/** Width classes by the screen width in CSS pixels. */
export function isSmallScreen(width: number): boolean {
  return width < 800;
}

export function isMediumScreen(width: number): boolean {
  return width >= 800 && width <= 1200;
}

export function isLargeScreen(width: number): boolean {
  return width > 1200;
}

export function isSuperDuperGiganticLargeScreen(width: number): boolean {
  return width > 10000;
}

/** The width read last, while it holds: until the running task's microtasks are done, or a resize. */
let heldWidth: number | null = null;
const forgetWidth = () => {
  heldWidth = null;
};

function subscribeToResize(onChange: () => void): () => void {
  const resized = () => {
    forgetWidth();
    onChange();
  };
  window.addEventListener('resize', resized);
  return () => window.removeEventListener('resize', resized);
}

/**
 * The window's width, read once for a whole render: every view that asks reads it while React draws,
 * and the browser may lay the page out afresh for each read (the page changed since: new views, new
 * styles), which on a page of many views cost more than the drawing itself.
 */
function readScreenWidth(): number {
  if (heldWidth === null) {
    heldWidth = window.innerWidth;
    queueMicrotask(forgetWidth);
  }
  return heldWidth;
}

/** The window's width; the calling view redraws when it changes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribeToResize, readScreenWidth, readScreenWidth);
}

export interface WidthClass {
  width: number;
  small: boolean;
  medium: boolean;
  large: boolean;
}

export function widthClassOf(width: number): WidthClass {
  return { width, small: isSmallScreen(width), medium: isMediumScreen(width), large: isLargeScreen(width) };
}

/** The window's width and its class; the calling view redraws when they change. */
export function useWidthClass(): WidthClass {
  return widthClassOf(useScreenWidth());
}

export interface PageInset {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/**
 * Padding around a page's content for a width class: 10 all round on small screens, 50 at the sides
 * on medium ones, 400 on large ones. Each true flag replaces what an earlier one set, so the last
 * true flag decides; with none true, 500 at the sides.
 */
export function getGlobalPageInset(small: boolean, medium: boolean, large: boolean): PageInset {
  let inset: PageInset = small
    ? { top: 10, right: 10, bottom: 10, left: 10 }
    : { top: 0, right: 500, bottom: 0, left: 500 };
  if (medium) inset = { top: 0, right: 50, bottom: 0, left: 50 };
  if (large) inset = { top: 0, right: 400, bottom: 0, left: 400 };
  return inset;
}

/** An inset as padding for a box's `sx`. */
export function insetPadding(inset: PageInset) {
  return {
    pt: `${inset.top}px`,
    pr: `${inset.right}px`,
    pb: `${inset.bottom}px`,
    pl: `${inset.left}px`,
  };
}

export interface ResponsiveWidgetProps {
  small: ReactNode;
  medium?: ReactNode;
  large: ReactNode;
}

/** Shows the view made for the current width class; medium screens use `large` when no `medium` is given. */
export function ResponsiveWidget({ small, medium, large }: ResponsiveWidgetProps) {
  const width = useScreenWidth();
  if (isLargeScreen(width)) return <>{large ?? small}</>;
  if (isMediumScreen(width)) return <>{medium ?? large ?? small}</>;
  return <>{small}</>;
}

ResponsiveWidget.isSmallScreen = isSmallScreen;
ResponsiveWidget.isMediumScreen = isMediumScreen;
ResponsiveWidget.isLargeScreen = isLargeScreen;
ResponsiveWidget.isSuperDuperGiganticLargeScreen = isSuperDuperGiganticLargeScreen;
