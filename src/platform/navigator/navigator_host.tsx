import { Box, Dialog, Drawer } from '@mui/material';
import {
  createContext,
  memo,
  useContext,
  useEffect,
  useMemo,
  useSyncExternalStore,
  type HTMLAttributes,
  type JSX,
} from 'react';
import {
  ensureInitialRoute,
  getRouteSnapshot,
  markEntered,
  pop,
  removeRoute,
  setPopResult,
  subscribe,
  transitionMs,
  type DialogSettings,
  type RouteBuilder,
  type RouteRecord,
  type RouteTransition,
  type SheetSettings,
} from './navigator_stack';
import { SnackBarHost } from './snack_bar_host';

export interface RouteHandle {
  key: string;
  /** True while this route is the top of the stack. */
  isCurrent: boolean;
  /** Removes this route (wherever it is in the stack), settling its promise with `result`. */
  pop: (result?: unknown) => void;
  /** Sets what this route hands back when a back step closes it without a result (null: nothing). */
  setPopResult: (provider: (() => unknown) | null) => void;
  name?: string;
}

const RouteContext = createContext<RouteHandle | null>(null);

/** Outside any route (a view drawn without the navigator), `pop` pops the top route. */
const outsideRoute: RouteHandle = {
  key: '',
  isCurrent: true,
  pop: (result) => pop(result),
  setPopResult: () => undefined,
};

/** The route this component is drawn in. */
export function useRoute(): RouteHandle {
  return useContext(RouteContext) ?? outsideRoute;
}

export function useIsCurrentRoute(): boolean {
  return useRoute().isCurrent;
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

interface FrameProps {
  route: RouteRecord;
  isCurrent: boolean;
  /** Covered by an opaque page above it. */
  hidden: boolean;
}

function PageFrame({ route, isCurrent, hidden }: FrameProps) {
  const { key, entering, transition } = route;
  useEffect(() => {
    if (!entering) return;
    // In case `animationend` never comes (the tab is in the background, say).
    const timer = setTimeout(() => markEntered(key), transitionMs + 100);
    return () => clearTimeout(timer);
  }, [entering, key]);

  const animation = entering && transition !== 'none' ? enterKeyframes[transition] : null;
  return (
    <Box
      data-route-key={key}
      data-route-name={route.name}
      aria-hidden={isCurrent ? undefined : true}
      inert={!isCurrent}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget) markEntered(key);
      }}
      style={hidden ? { visibility: 'hidden' } : undefined}
      sx={{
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

/** Lets tests and screens find the area whose tap closes a dismissible dialog or sheet. */
const scrimProps = { 'data-testid': 'navigator-scrim' } as HTMLAttributes<HTMLDivElement>;

function DialogFrame({ route, hidden, settings }: FrameProps & { settings: DialogSettings }) {
  return (
    <Dialog
      open={!hidden}
      keepMounted
      fullScreen={settings.fullScreen}
      data-route-key={route.key}
      onClose={(_event, reason) => {
        if (!settings.barrierDismissible && (reason === 'backdropClick' || reason === 'escapeKeyDown'))
          return;
        removeRoute(route.key, undefined);
      }}
      slotProps={{ container: scrimProps }}
    >
      {route.element}
    </Dialog>
  );
}

function SheetFrame({ route, hidden, settings }: FrameProps & { settings: SheetSettings }) {
  return (
    <Drawer
      anchor="bottom"
      open={!hidden}
      data-route-key={route.key}
      ModalProps={{ keepMounted: true }}
      onClose={(_event, reason) => {
        if (!settings.isDismissible && (reason === 'backdropClick' || reason === 'escapeKeyDown')) return;
        removeRoute(route.key, undefined);
      }}
      slotProps={{
        backdrop: scrimProps,
        paper: {
          role: 'dialog',
          'aria-modal': true,
          sx: {
            maxWidth: 640,
            mx: 'auto',
            // Like a phone's sheet: at most 9/16 of the screen unless the sheet controls its own scrolling.
            maxHeight: settings.isScrollControlled ? '100%' : 'calc(100% * 9 / 16)',
            overflowY: 'auto',
            borderTopLeftRadius: 28,
            borderTopRightRadius: 28,
            ...(settings.backgroundColor !== undefined && { bgcolor: settings.backgroundColor }),
          },
        },
      }}
    >
      {route.element}
    </Drawer>
  );
}

const RouteLayer = memo(function RouteLayer({ route, isCurrent, hidden }: FrameProps) {
  const { key, name } = route;
  const handle = useMemo<RouteHandle>(
    () => ({
      key,
      name,
      isCurrent,
      pop: (result?: unknown) => removeRoute(key, result),
      setPopResult: (provider: (() => unknown) | null) => setPopResult(key, provider),
    }),
    [key, name, isCurrent],
  );
  const modal = route.modal;
  return (
    <RouteContext.Provider value={handle}>
      {modal?.kind === 'dialog' ? (
        <DialogFrame route={route} isCurrent={isCurrent} hidden={hidden} settings={modal} />
      ) : modal?.kind === 'sheet' ? (
        <SheetFrame route={route} isCurrent={isCurrent} hidden={hidden} settings={modal} />
      ) : (
        <PageFrame route={route} isCurrent={isCurrent} hidden={hidden} />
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
    <Box data-testid="navigator" sx={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      {routes.map((route, index) => (
        <RouteLayer key={route.key} route={route} isCurrent={index === top} hidden={index < cover} />
      ))}
      <SnackBarHost />
    </Box>
  );
}
