/*
 * Gathers the navigator's public surface in one place: the stack's operations, the host with its
 * hooks, the preloading of modal frames, the modal names and the snack bars. The only logic here
 * is the reset for tests.
 */
import { resetStackForTests } from './navigator_stack';
import { resetSnackBarsForTests } from './snack_bar_messenger';

export {
  canPop,
  getRoutes,
  maybePop,
  pop,
  popUntil,
  push,
  pushNamed,
  pushReplacement,
  resetTo,
  restartApp,
  setAppRoot,
  setBackGuard,
  setNamedRoutes,
  setRouteGenerator,
  setUnknownRoute,
  showDialog,
  showEndDrawer,
  showModalBottomSheet,
  subscribe,
  type RouteBuilder,
  type RouteGenerator,
  type RouteInfo,
  type RouteKind,
  type RouteOptions,
  type RouteTransition,
} from './navigator_stack';
export {
  NavigatorHost,
  routeTitleAttribute,
  useBackGuard,
  useIsCurrentRoute,
  useRoute,
  type RouteHandle,
} from './navigator_host';
export { preloadModalFrames } from './modal_frames_loader';
export { setModalFallbackNames, type ModalNames } from './modal_name';
export { hideCurrentSnackBar, showSnackBar, type SnackBar } from './snack_bar_messenger';

/** Clears the stack, the app root, the named routes, generator and unknown route, history following and the snack-bar queue. */
export function __resetNavigatorForTests(): void {
  // Stack and snack bars keep their state in separate modules, which outlives a rendered host, so
  // each is cleared by its own reset.
  resetStackForTests();
  resetSnackBarsForTests();
}
