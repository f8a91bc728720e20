import { useRoute } from '#/platform/navigator';
import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

/*
 * Whether a part of the app can be seen, for everything that moves or ticks on its own (loader
 * animations, marquees, carousels, videos): such a part runs only while it is on screen and its screen
 * is on top. Four things decide it:
 * - the screen it is drawn in is shown: not covered by a page pushed over it (the navigator says so),
 *   not an off-screen page of a pager, not the first screen still waiting under the splash (`ShownArea`
 *   says so for its subtree);
 * - it is in the view, not scrolled out of it (an IntersectionObserver on the element);
 * - the document is visible (not a background browser tab, not a minimised app);
 * - for animations only: the member has not asked for reduced motion.
 */

const ShownContext = createContext(true);

/** Marks the subtree as shown or not; a subtree is shown only while every area around it is too. */
export function ShownArea({ shown, children }: { shown: boolean; children: ReactNode }) {
  const outer = useContext(ShownContext);
  return <ShownContext.Provider value={outer && shown}>{children}</ShownContext.Provider>;
}

const AheadContext = createContext(false);

/**
 * Marks the subtree as drawn ahead of being shown (the first screen, set up under the splash): it
 * loads what it needs, but counts as not shown, and holds back the dialogs it would open.
 */
export function DrawnAheadArea({ ahead, children }: { ahead: boolean; children: ReactNode }) {
  const outer = useContext(AheadContext);
  return <AheadContext.Provider value={outer || ahead}>{children}</AheadContext.Provider>;
}

/** The calling view is drawn ahead of being shown (see `DrawnAheadArea`). */
export function useDrawnAhead(): boolean {
  return useContext(AheadContext);
}

/** The calling view's screen is shown (see `ShownArea` and `DrawnAheadArea`). */
export function useScreenShown(): boolean {
  const route = useRoute();
  const shown = useContext(ShownContext);
  const ahead = useContext(AheadContext);
  return shown && !ahead && route.isShown;
}

const subscribeVisibility = (onChange: () => void) => {
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
};
const documentVisible = () => document.visibilityState !== 'hidden';

/** The document is visible: the browser tab is in front, the app not in the background. */
export function useDocumentVisible(): boolean {
  return useSyncExternalStore(subscribeVisibility, documentVisible, () => true);
}

const reducedMotionQuery = '(prefers-reduced-motion: reduce)';
const motionQuery = () =>
  typeof window.matchMedia === 'function' ? window.matchMedia(reducedMotionQuery) : null;
const subscribeMotion = (onChange: () => void) => {
  const query = motionQuery();
  query?.addEventListener?.('change', onChange);
  return () => query?.removeEventListener?.('change', onChange);
};
const reducedMotion = () => motionQuery()?.matches ?? false;

/** The member asked the system for less motion. */
export function usePrefersReducedMotion(): boolean {
  return useSyncExternalStore(subscribeMotion, reducedMotion, () => false);
}

const canObserve = () => typeof IntersectionObserver !== 'undefined';

type InViewWatch = (inView: boolean) => void;
interface SharedObserver {
  /** The constructor it was made with (tests put their own in place). */
  made: typeof IntersectionObserver;
  observer: IntersectionObserver;
  watches: Map<Element, Set<InViewWatch>>;
}

/*
 * One observer for each margin, whatever the number of elements it watches: the browser works out
 * every observer on every frame that scrolls, and a page holds dozens of watched parts (a carousel's
 * pages, pictures, lists' ends).
 */
const sharedObservers = new Map<string, SharedObserver>();

function sharedObserver(margin: string): SharedObserver {
  const known = sharedObservers.get(margin);
  if (known !== undefined && known.made === IntersectionObserver) return known;
  const watches = new Map<Element, Set<InViewWatch>>();
  const observer = new IntersectionObserver(
    (entries) => {
      // Entries come in order, so the last one of an element says where it is now.
      const latest = new Map<Element, boolean>();
      for (const entry of entries) latest.set(entry.target, entry.isIntersecting);
      latest.forEach((inView, target) => watches.get(target)?.forEach((watch) => watch(inView)));
    },
    { rootMargin: margin },
  );
  const shared = { made: IntersectionObserver, observer, watches };
  sharedObservers.set(margin, shared);
  return shared;
}

/** Tells `watch` whether `element` is within `margin` of the view, until the returned stop is called. */
function watchInView(element: Element, margin: string, watch: InViewWatch): () => void {
  const shared = sharedObserver(margin);
  let watching = shared.watches.get(element);
  if (watching === undefined) {
    watching = new Set();
    shared.watches.set(element, watching);
  } else {
    // Watched already: observed anew, so that every watcher hears where it is now.
    shared.observer.unobserve(element);
  }
  watching.add(watch);
  shared.observer.observe(element);
  return () => {
    watching.delete(watch);
    if (watching.size > 0 || shared.watches.get(element) !== watching) return;
    shared.watches.delete(element);
    shared.observer.unobserve(element);
    if (shared.watches.size === 0) {
      shared.observer.disconnect();
      if (sharedObservers.get(margin) === shared) sharedObservers.delete(margin);
    }
  };
}

/**
 * `element` is in the view, or within `margin` of it (a CSS margin such as "300px"), as the observer
 * last said (false before its first report). Where there is no IntersectionObserver it counts as in view.
 */
export function useInView(element: Element | null, margin = '0px'): boolean {
  const [inView, setInView] = useState(false);
  useEffect(() => {
    if (element === null || !canObserve()) return;
    return watchInView(element, margin, setInView);
  }, [element, margin]);
  return inView || !canObserve();
}

/** Something drawn in `element` may move now: seen (screen, view, document) and motion allowed. */
export function useMayAnimate(element: Element | null): boolean {
  const shown = useScreenShown();
  const visible = useDocumentVisible();
  const inView = useInView(shown ? element : null);
  const reduced = usePrefersReducedMotion();
  return shown && visible && inView && !reduced;
}

/** Something drawn in `element` may run (a timer, a video): seen, whatever the motion setting. */
export function useMayRun(element: Element | null): boolean {
  const shown = useScreenShown();
  const visible = useDocumentVisible();
  const inView = useInView(shown ? element : null);
  return shown && visible && inView;
}

/**
 * `element` is near enough to be seen soon: its screen is shown and it is within `margin` of the view.
 * Once true it stays true, for work that is started once (a picture's loader).
 */
export function useNearView(element: Element | null, margin = '300px'): boolean {
  const shown = useScreenShown();
  const [reached, setReached] = useState(false);
  // Once reached, the element is no longer watched.
  const inView = useInView(shown && !reached ? element : null, margin);
  const near = shown && inView;
  if (near && !reached) setReached(true);
  return reached || near;
}
