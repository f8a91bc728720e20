import { Box } from '@mui/material';
import {
  createContext,
  memo,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type JSX,
  type RefObject,
} from 'react';
import {
  ensureInitialRoute,
  getRouteSnapshot,
  markEntered,
  pop,
  removeRoute,
  setBackGuard,
  setPopResult,
  subscribe,
  transitionMs,
  type RouteBuilder,
  type RouteRecord,
  type RouteTransition,
} from './navigator_stack';
import {
  loadedModalFrames,
  preloadModalFrames,
  subscribeModalFrames,
  type ModalFrames,
} from './modal_frames_loader';
import { currentSnackBar, subscribeSnackBars } from './snack_bar_messenger';

export interface RouteHandle {
  key: string;
  /** True while this route is the top of the stack. */
  isCurrent: boolean;
  /**
   * True while the route can be seen: no opaque page has been pushed over it (one under a dialog or
   * a sheet, or under a page still sliding in, is still seen). What moves or ticks on its own in a
   * route pauses while this is false.
   */
  isShown: boolean;
  /** Removes this route (wherever it is in the stack), settling its promise with `result`. */
  pop: (result?: unknown) => void;
  /** Sets what this route hands back when a back step closes it without a result (null: nothing). */
  setPopResult: (provider: (() => unknown) | null) => void;
  /** Makes this route refuse back steps (true) or take them again (false); `onRefused` hears each refusal. */
  setBackGuard: (on: boolean, onRefused?: () => void) => void;
  name?: string;
}

const RouteContext = createContext<RouteHandle | null>(null);

/** Outside any route (a view drawn without the navigator), `pop` pops the top route. */
const outsideRoute: RouteHandle = {
  key: '',
  isCurrent: true,
  isShown: true,
  pop: (result) => pop(result),
  setPopResult: () => undefined,
  setBackGuard: () => undefined,
};

/** The route this component is drawn in. */
export function useRoute(): RouteHandle {
  return useContext(RouteContext) ?? outsideRoute;
}

export function useIsCurrentRoute(): boolean {
  return useRoute().isCurrent;
}

/**
 * While the calling screen is shown (and `on`), its route refuses Back: the browser's, Android's and
 * the app bar's. The screen then leaves only through its own routine (`useRoute().pop(result)`).
 */
export function useBackGuard(on = true, onRefused?: () => void): void {
  const { setBackGuard: guard } = useRoute();
  // The latest handler, so that a screen may pass a new function on every draw.
  const handler = useRef(onRefused);
  useEffect(() => {
    handler.current = onRefused;
  });
  const hasHandler = onRefused !== undefined;
  useEffect(() => {
    guard(on, hasHandler ? () => handler.current?.() : undefined);
    return () => guard(false);
  }, [guard, on, hasHandler]);
}

/** Enter animations, as keyframes that the page layer declares where it uses them. */
const enterKeyframes: Record<
  Exclude<RouteTransition, 'none'>,
  { name: string; from: Record<string, string> }
> = {
  slide: { name: 'navigatorSlideIn', from: { transform: 'translateX(100%)' } },
  bottomToTop: { name: 'navigatorBottomToTop', from: { transform: 'translateY(100%)' } },
  fade: { name: 'navigatorFadeIn', from: { opacity: '0' } },
};

export interface FrameProps {
  route: RouteRecord;
  isCurrent: boolean;
  /** Covered by an opaque page above it. */
  hidden: boolean;
  /** The route was there when the app started: opening the app moves no focus. */
  startRoute?: boolean;
}

/**
 * The attribute that marks a screen's title when it is not the screen's first non-empty `h1`: the
 * element the keyboard focus moves to when the screen opens.
 */
export const routeTitleAttribute = 'data-route-title';

/** The title of the screen in `frame`: the marked element, else its first `h1` with text. */
function findRouteTitle(frame: HTMLElement): HTMLElement | null {
  const marked = frame.querySelector<HTMLElement>(`[${routeTitleAttribute}]`);
  if (marked !== null) return marked;
  for (const heading of frame.querySelectorAll<HTMLElement>('h1')) {
    if ((heading.textContent ?? '').trim() !== '') return heading;
  }
  return null;
}

/** Marks what the navigator focused from code: it shows no focus ring, since it is no control. */
const quietFocusAttribute = 'data-route-focus';

/** Focuses a title (or a frame) from code, without putting it into the Tab order. */
function focusQuietly(element: HTMLElement): void {
  if (!element.hasAttribute('tabindex')) element.tabIndex = -1;
  element.setAttribute(quietFocusAttribute, '');
  element.focus({ preventScroll: true });
}

/** The focus is somewhere in `frame` other than the frame itself: the screen, or the member, put it there. */
function focusIsWithin(frame: HTMLElement): boolean {
  const active = document.activeElement;
  return active !== null && active !== frame && frame.contains(active);
}

/**
 * Moves the keyboard focus into a page that has just come on top, so that a keyboard or screen-reader
 * user goes on from there and not from the page before:
 * - a page that has just opened focuses its title; one whose title is not there yet (a screen still
 *   loading, the splash before a first screen) holds the focus on its frame until the title appears,
 *   unless the focus has moved on meanwhile. A page that focuses something itself (a text field) keeps it.
 * - a page uncovered again (Back) focuses what had the focus in it before, or else its title.
 */
function useFocusOnTop(
  frameRef: RefObject<HTMLDivElement | null>,
  isCurrent: boolean,
  startRoute: boolean,
): (target: EventTarget) => void {
  const lastFocused = useRef<HTMLElement | null>(null);
  const covered = useRef(false);

  useEffect(() => {
    const frame = frameRef.current;
    if (frame === null) return;
    if (!isCurrent) {
      covered.current = true;
      return;
    }
    if (!covered.current && startRoute) return;
    if (focusIsWithin(frame)) return;

    const previous = lastFocused.current;
    if (covered.current && previous !== null && previous !== frame && frame.contains(previous)) {
      previous.focus({ preventScroll: true });
      return;
    }
    const title = findRouteTitle(frame);
    if (title !== null) {
      focusQuietly(title);
      return;
    }
    focusQuietly(frame);
    const observer = new MutationObserver(() => {
      if (document.activeElement !== frame && document.activeElement !== document.body) {
        observer.disconnect();
        return;
      }
      const arrived = findRouteTitle(frame);
      if (arrived === null) return;
      observer.disconnect();
      focusQuietly(arrived);
    });
    observer.observe(frame, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [frameRef, isCurrent, startRoute]);

  return (target) => {
    if (target instanceof HTMLElement) lastFocused.current = target;
  };
}

function PageFrame({ route, isCurrent, hidden, startRoute = false }: FrameProps) {
  const { key, entering, transition } = route;
  useEffect(() => {
    if (!entering) return;
    // In case `animationend` never comes (the tab is in the background, say).
    const timer = setTimeout(() => markEntered(key), transitionMs + 100);
    return () => clearTimeout(timer);
  }, [entering, key]);
  const frameRef = useRef<HTMLDivElement>(null);
  const noteFocus = useFocusOnTop(frameRef, isCurrent, startRoute);

  const animation = entering && transition !== 'none' ? enterKeyframes[transition] : null;
  return (
    <Box
      ref={frameRef}
      data-route-key={key}
      data-route-name={route.name}
      aria-hidden={isCurrent ? undefined : true}
      inert={!isCurrent}
      onFocus={(event) => noteFocus(event.target)}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget) markEntered(key);
      }}
      style={hidden ? { visibility: 'hidden' } : undefined}
      data-covered={hidden ? 'true' : undefined}
      sx={{
        // A covered page keeps its state and scroll position but runs no animation of its own.
        '&[data-covered] *': { animationPlayState: 'paused !important' },
        [`&:focus, & [${quietFocusAttribute}]:focus`]: { outline: 'none' },
        position: 'absolute',
        inset: 0,
        overflowX: 'hidden',
        overflowY: 'auto',
        bgcolor: route.opaque ? 'background.default' : 'transparent',
        ...(animation && {
          [`@keyframes ${animation.name}`]: { from: animation.from, to: { transform: 'none', opacity: '1' } },
          animation: `${animation.name} ${transitionMs}ms cubic-bezier(0.2, 0, 0, 1) backwards`,
        }),
      }}
    >
      {route.element}
    </Box>
  );
}

/** The modal frames once their chunk has come (asking for it if need be); null until then. */
function useModalFrames(): ModalFrames | null {
  const loaded = useSyncExternalStore(subscribeModalFrames, loadedModalFrames);
  useEffect(() => {
    if (loaded === null) void preloadModalFrames();
  }, [loaded]);
  return loaded;
}

function ModalFrame({ route, isCurrent, hidden }: FrameProps) {
  const loaded = useModalFrames();
  const modal = route.modal;
  if (loaded === null || modal === undefined) return null;
  const close = () => removeRoute(route.key, undefined);
  return modal.kind === 'dialog' ? (
    <loaded.DialogFrame route={route} isCurrent={isCurrent} hidden={hidden} settings={modal} close={close} />
  ) : (
    <loaded.SheetFrame route={route} isCurrent={isCurrent} hidden={hidden} settings={modal} close={close} />
  );
}

/** The snack bar showing now, drawn once the modal frames' chunk has come. */
function SnackBars() {
  const showing = useSyncExternalStore(subscribeSnackBars, currentSnackBar, currentSnackBar) !== null;
  const loaded = useSyncExternalStore(subscribeModalFrames, loadedModalFrames);
  useEffect(() => {
    if (showing && loaded === null) void preloadModalFrames();
  }, [showing, loaded]);
  return loaded === null ? null : <loaded.SnackBarHost />;
}

const RouteLayer = memo(function RouteLayer({ route, isCurrent, hidden, startRoute }: FrameProps) {
  const { key, name } = route;
  const handle = useMemo<RouteHandle>(
    () => ({
      key,
      name,
      isCurrent,
      isShown: !hidden,
      pop: (result?: unknown) => removeRoute(key, result),
      setPopResult: (provider: (() => unknown) | null) => setPopResult(key, provider),
      setBackGuard: (on: boolean, onRefused?: () => void) => setBackGuard(key, on, onRefused),
    }),
    [key, name, isCurrent, hidden],
  );
  const modal = route.modal;
  return (
    <RouteContext.Provider value={handle}>
      {modal !== undefined ? (
        <ModalFrame route={route} isCurrent={isCurrent} hidden={hidden} />
      ) : (
        <PageFrame route={route} isCurrent={isCurrent} hidden={hidden} startRoute={startRoute} />
      )}
    </RouteContext.Provider>
  );
});

/**
 * Draws the stack: every route stays mounted (keyed by its route key); routes under an opaque page are
 * hidden, dialogs and sheets leave the routes under them in sight. The snack-bar host comes last.
 */
export function NavigatorHost({
  initial,
  initialPath,
}: {
  initial?: RouteBuilder;
  /** The root's address (default: the address the page was opened at). */
  initialPath?: string;
}): JSX.Element {
  if (initial !== undefined) ensureInitialRoute(initial, initialPath);
  const routes = useSyncExternalStore(subscribe, getRouteSnapshot, getRouteSnapshot);
  // The routes the app started with: the browser, not the navigator, decides where focus starts.
  const [startKeys] = useState(() => new Set(getRouteSnapshot().map((route) => route.key)));
  const top = routes.length - 1;
  // Everything under the highest opaque page that has finished entering is out of sight.
  let cover = -1;
  for (let i = top; i >= 0; i -= 1) {
    if (routes[i].opaque && !routes[i].entering) {
      cover = i;
      break;
    }
  }
  return (
    <>
      <Box data-testid="navigator" sx={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
        {routes.map((route, index) => (
          <RouteLayer
            key={route.key}
            route={route}
            isCurrent={index === top}
            hidden={index < cover}
            startRoute={startKeys.has(route.key)}
          />
        ))}
      </Box>
      {/* Outside the pages' fixed box, whose stacking would keep a bar under every dialog and drawer. */}
      <SnackBars />
    </>
  );
}
