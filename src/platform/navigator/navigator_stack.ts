import type { ReactNode } from 'react';
import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { currentUrl, HistoryMirror } from './history_mirror';

export type RouteKind = 'page' | 'dialog' | 'sheet';
export type RouteTransition = 'slide' | 'bottomToTop' | 'fade' | 'none';

export interface RouteOptions {
  /** Route name, e.g. '/books' (for `popUntil` by name and for debugging). */
  name?: string;
  /** Shareable web path shown in the address bar while this route is on top, e.g. '/user/jo'. */
  path?: string;
  /** Default true; false for dialogs and sheets: the route below stays visible. */
  opaque?: boolean;
  /** Set by `showDialog` / `showModalBottomSheet`. */
  kind?: RouteKind;
  /** Page enter animation; default 'slide' ('none' for the first route of a stack). */
  transition?: RouteTransition;
}

/** A page, or a function that builds it once when the route is created. */
export type RouteBuilder = ReactNode | (() => ReactNode);

/** Maps a route name that is not a named route to its page, or to null when it has none. */
export type RouteGenerator = (
  name: string,
  args?: unknown,
) => { page: ReactNode; options?: RouteOptions } | null;

export interface RouteInfo {
  key: string;
  name?: string;
  path?: string;
  kind: RouteKind;
}

export interface DialogSettings {
  kind: 'dialog';
  barrierDismissible: boolean;
  fullScreen: boolean;
  /** When given, the dialog fills the screen but for this margin on every side, centred. */
  margin?: number;
  /** The dialog's accessible name, for one without a heading that says what it is. */
  label?: string;
}

export interface SheetSettings {
  kind: 'sheet';
  isDismissible: boolean;
  isScrollControlled: boolean;
  backgroundColor?: string;
  /** The sheet's accessible name, for one without a heading that says what it is. */
  label?: string;
  /** The edge it comes from: the bottom (a sheet), or the trailing edge (an end drawer). */
  edge?: 'bottom' | 'end';
  /** An end drawer's width in pixels (at most 90 % of the screen); 480 when not given. */
  width?: number;
}

/** What the host draws for one route. A new object whenever anything in it changes. */
export interface RouteRecord {
  readonly key: string;
  readonly name?: string;
  readonly path?: string;
  readonly kind: RouteKind;
  readonly opaque: boolean;
  readonly transition: RouteTransition;
  readonly element: ReactNode;
  readonly modal?: DialogSettings | SheetSettings;
  /** True while the page's enter animation runs; the route below stays visible meanwhile. */
  readonly entering: boolean;
}

interface LiveRoute {
  record: RouteRecord;
  settle: (value: unknown) => void;
  /** What the route hands back when it is closed without a result (Back, a bar's back button). */
  popResult?: () => unknown;
  /** The route refuses every back step: it leaves only through its own closing routine. */
  backGuard?: boolean;
  /** Told of each back step the guard refused, so the route can start its own closing routine. */
  onBackRefused?: () => void;
}

/** The route's result when it is closed without one: its own pop result, if it set one. */
function resultOf(live: LiveRoute, result: unknown): unknown {
  return result === undefined && live.popResult !== undefined ? live.popResult() : result;
}

/** Length of every page enter animation. */
export const transitionMs = 250;

const state = {
  routes: [] as LiveRoute[],
  snapshot: [] as readonly RouteRecord[],
  listeners: new Set<() => void>(),
  namedRoutes: {} as Record<string, (args?: unknown) => ReactNode>,
  generator: null as RouteGenerator | null,
  unknownRoute: null as ((name: string, args?: unknown) => ReactNode) | null,
  started: false,
  backButton: null as Promise<PluginListenerHandle> | null,
  appRoot: null as { page: RouteBuilder; options: RouteOptions } | null,
};

let keyCounter = 0;

const mirror = new HistoryMirror({
  routes: () => state.routes.map((r) => r.record),
  poppedTo(depth) {
    // The browser went back past a route that refuses Back: only the routes above it go, and history
    // gets its entries back.
    const guarded = firstGuardedFrom(depth + 1);
    if (guarded === -1) {
      removeFrom(depth + 1);
      return;
    }
    removeFrom(guarded + 1);
    mirror.changed(depth + 1);
    state.routes[guarded]?.onBackRefused?.();
  },
});

/** The lowest route at `index` or above that refuses back steps, or -1. */
function firstGuardedFrom(index: number): number {
  for (let i = Math.max(0, index); i < state.routes.length; i += 1) {
    if (state.routes[i].backGuard === true) return i;
  }
  return -1;
}

/** Page animations run only where the browser can say whether the member asked for less motion. */
function motionAllowed(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  return !window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

function build(page: RouteBuilder): ReactNode {
  return typeof page === 'function' ? page() : page;
}

function createRoute(
  page: RouteBuilder,
  options: RouteOptions,
  isFirst: boolean,
  modal?: DialogSettings | SheetSettings,
): { live: LiveRoute; promise: Promise<unknown> } {
  keyCounter += 1;
  const kind = modal?.kind ?? options.kind ?? 'page';
  const transition = options.transition ?? (isFirst ? 'none' : 'slide');
  let resolve: (value: unknown) => void = () => undefined;
  const promise = new Promise<unknown>((r) => {
    resolve = r;
  });
  let settled = false;
  const live: LiveRoute = {
    record: {
      key: `route-${keyCounter}`,
      name: options.name,
      path: options.path,
      kind,
      opaque: options.opaque ?? kind === 'page',
      transition,
      element: null,
      modal,
      entering: kind === 'page' && transition !== 'none' && motionAllowed(),
    },
    settle(value) {
      if (settled) return;
      settled = true;
      resolve(value);
    },
  };
  live.record = { ...live.record, element: build(page) };
  return { live, promise };
}

function publish(): void {
  state.snapshot = state.routes.map((r) => r.record);
}

function commit(): void {
  publish();
  for (const listener of [...state.listeners]) listener();
}

/** Follows history and, in the Android app, the hardware Back button. */
function ensureStarted(): void {
  if (state.started) return;
  state.started = true;
  mirror.start();
  if (Capacitor.isNativePlatform()) {
    state.backButton = App.addListener('backButton', () => {
      if (!maybePop()) void App.exitApp();
    });
  }
}

function info(record: RouteRecord): RouteInfo {
  return { key: record.key, name: record.name, path: record.path, kind: record.kind };
}

/** Removes the routes at `index` and above, settling each with undefined, top first. */
function removeFrom(index: number): void {
  if (index >= state.routes.length) return;
  const removed = state.routes.splice(index);
  commit();
  mirror.changed(index);
  for (const live of removed.reverse()) live.settle(resultOf(live, undefined));
}

function pushRoute(live: LiveRoute, promise: Promise<unknown>): Promise<unknown> {
  ensureStarted();
  state.routes.push(live);
  commit();
  mirror.changed(state.routes.length - 1);
  return promise;
}

export function push<T = unknown>(page: RouteBuilder, options: RouteOptions = {}): Promise<T | undefined> {
  const { live, promise } = createRoute(page, options, state.routes.length === 0);
  return pushRoute(live, promise) as Promise<T | undefined>;
}

/** Removes one route wherever it is in the stack, settling its promise with `result`. Never the last one. */
export function removeRoute(key: string, result?: unknown): void {
  const index = state.routes.findIndex((r) => r.record.key === key);
  if (index < 0 || state.routes.length <= 1) return;
  const [live] = state.routes.splice(index, 1);
  commit();
  mirror.changed(index);
  live.settle(resultOf(live, result));
}

/**
 * Gives a route the result it hands back whenever it is closed without one, by any back step (the
 * browser's or Android's Back, `pop()`, `maybePop()`); null removes it. A restart settles nothing.
 */
export function setPopResult(key: string, provider: (() => unknown) | null): void {
  const live = state.routes.find((r) => r.record.key === key);
  if (live !== undefined) live.popResult = provider ?? undefined;
}

/**
 * Makes a route refuse back steps (the browser's and Android's Back, a bar's back button through
 * `maybePop`) while `on`, so that it leaves only through its own routine (`removeRoute`, or its
 * handle's `pop`). `pop()`, `popUntil` and restarts are the app's own moves and still close it.
 */
export function setBackGuard(key: string, on: boolean, onRefused?: () => void): void {
  const live = state.routes.find((r) => r.record.key === key);
  if (live === undefined) return;
  live.backGuard = on;
  live.onBackRefused = on ? onRefused : undefined;
}

export function pop<T = unknown>(result?: T): void {
  if (state.routes.length <= 1) return;
  removeRoute(state.routes[state.routes.length - 1].record.key, result);
}

export function canPop(): boolean {
  return state.routes.length > 1;
}

/**
 * A back step: pops the top route when there is one below it. A top route that refuses back steps
 * stays, and the step counts as handled (true), so Android's Back does not leave the app.
 */
export function maybePop<T = unknown>(result?: T): boolean {
  if (!canPop()) return false;
  const top = state.routes[state.routes.length - 1];
  if (top.backGuard === true) {
    top.onBackRefused?.();
    return true;
  }
  pop(result);
  return true;
}

export function pushReplacement<T = unknown>(
  page: RouteBuilder,
  options: RouteOptions = {},
  result?: unknown,
): Promise<T | undefined> {
  if (state.routes.length === 0) return push<T>(page, options);
  ensureStarted();
  const top = state.routes.length - 1;
  const { live, promise } = createRoute(page, options, false);
  const [old] = state.routes.splice(top, 1, live);
  commit();
  mirror.changed(top);
  old.settle(result);
  return promise as Promise<T | undefined>;
}

/**
 * The address a route name shows in the address bar: the name itself, when it is a path on this site.
 * Anything else ("//elsewhere.example/x") would make history refuse the entry, so it shows none.
 */
function addressOf(name: string): string | undefined {
  try {
    return new URL(name, window.location.href).origin === window.location.origin ? name : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Opens a route by name: a named route first, then the route generator (web paths); the address bar
 * shows the name. A name neither knows, or one the generator fails on, opens the unknown-route page
 * when one is set (`setUnknownRoute`), and throws otherwise. A name without its leading "/" is read as
 * if it had one.
 */
export function pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
  const routeName = name.startsWith('/') ? name : `/${name}`;
  const options: RouteOptions = { name: routeName, path: addressOf(routeName) };
  const named = Object.prototype.hasOwnProperty.call(state.namedRoutes, routeName)
    ? state.namedRoutes[routeName]
    : undefined;
  if (named !== undefined) return push<T>(() => named(args), options);
  let generated: ReturnType<RouteGenerator> = null;
  let failure: unknown = null;
  try {
    generated = state.generator?.(routeName, args) ?? null;
  } catch (error) {
    failure = error;
  }
  if (generated !== null) return push<T>(generated.page, { ...options, ...generated.options });
  const unknown = state.unknownRoute;
  if (unknown !== null) return push<T>(() => unknown(routeName, args), options);
  if (failure !== null) throw failure;
  throw new Error(`No route is defined for "${routeName}"`);
}

export function popUntil(predicate: 'first' | string | ((route: RouteInfo) => boolean)): void {
  const matches =
    predicate === 'first'
      ? () => false
      : typeof predicate === 'string'
        ? (route: RouteInfo) => route.name === predicate
        : predicate;
  let keep = state.routes.length;
  while (keep > 1 && !matches(info(state.routes[keep - 1].record))) keep -= 1;
  removeFrom(keep);
}

export function resetTo(page: RouteBuilder, options: RouteOptions = {}): void {
  ensureStarted();
  const { live } = createRoute(page, options, true);
  const old = state.routes;
  state.routes = [live];
  commit();
  mirror.changed(0);
  for (const route of old.reverse()) route.settle(undefined);
}

/**
 * The app's root page, which `restartApp` builds afresh. The app's entry registers it at start, so
 * that screens can restart the app through the navigator without importing the entry.
 */
export function setAppRoot(page: RouteBuilder, options: RouteOptions = {}): void {
  state.appRoot = { page, options };
}

/**
 * Restarts the app: the stack is reset to a fresh root page (see `setAppRoot`), so no screen of the
 * earlier state stays reachable with Back.
 */
export function restartApp(): void {
  const root = state.appRoot;
  if (root === null) throw new Error('No app root is set: call setAppRoot at start');
  resetTo(root.page, root.options);
}

export function setNamedRoutes(routes: Record<string, (args?: unknown) => ReactNode>): void {
  state.namedRoutes = { ...routes };
}

export function setRouteGenerator(gen: RouteGenerator | null): void {
  state.generator = gen;
}

/** The page `pushNamed` opens for a name that no named route and no generated route stands for. */
export function setUnknownRoute(builder: ((name: string, args?: unknown) => ReactNode) | null): void {
  state.unknownRoute = builder;
}

export function getRoutes(): RouteInfo[] {
  return state.routes.map((r) => info(r.record));
}

export function subscribe(listener: () => void): () => void {
  state.listeners.add(listener);
  return () => {
    state.listeners.delete(listener);
  };
}

/** The routes as the host draws them; the same array until the stack changes. */
export function getRouteSnapshot(): readonly RouteRecord[] {
  return state.snapshot;
}

/**
 * Called while the host renders: on an empty stack, `initial` becomes the root, at `path` (by default
 * the current address). Safe to call again (a second render in development finds the stack filled).
 * Listeners hear of it after the render.
 */
export function ensureInitialRoute(initial: RouteBuilder, path: string = currentUrl()): void {
  if (state.routes.length > 0) return;
  ensureStarted();
  const { live } = createRoute(initial, { path }, true);
  state.routes.push(live);
  publish();
  mirror.changed(0);
  queueMicrotask(() => {
    for (const listener of [...state.listeners]) listener();
  });
}

/** The page's enter animation is over: the routes below it can be hidden. */
export function markEntered(key: string): void {
  const live = state.routes.find((r) => r.record.key === key);
  if (live === undefined || !live.record.entering) return;
  live.record = { ...live.record, entering: false };
  commit();
}

export function showDialog<T>(
  builder: (close: (result?: T) => void) => ReactNode,
  options: { barrierDismissible?: boolean; fullScreen?: boolean; margin?: number; label?: string } = {},
): Promise<T | undefined> {
  const settings: DialogSettings = {
    kind: 'dialog',
    barrierDismissible: options.barrierDismissible ?? true,
    fullScreen: options.fullScreen ?? false,
    margin: options.margin,
    label: options.label,
  };
  return pushModal(builder, settings);
}

export function showModalBottomSheet<T>(
  builder: (close: (result?: T) => void) => ReactNode,
  options: {
    isDismissible?: boolean;
    isScrollControlled?: boolean;
    backgroundColor?: string;
    label?: string;
  } = {},
): Promise<T | undefined> {
  const settings: SheetSettings = {
    kind: 'sheet',
    isDismissible: options.isDismissible ?? true,
    isScrollControlled: options.isScrollControlled ?? false,
    backgroundColor: options.backgroundColor,
    label: options.label,
  };
  return pushModal(builder, settings);
}

/**
 * The end drawer: a modal panel at the trailing edge (a sheet from the side), full height. It leaves by
 * one `pop()` from inside, by its `close`, or by a tap on the scrim; settles with the result.
 */
export function showEndDrawer<T>(
  builder: (close: (result?: T) => void) => ReactNode,
  options: { backgroundColor?: string; label?: string; width?: number } = {},
): Promise<T | undefined> {
  const settings: SheetSettings = {
    kind: 'sheet',
    isDismissible: true,
    isScrollControlled: true,
    backgroundColor: options.backgroundColor,
    label: options.label,
    edge: 'end',
    width: options.width,
  };
  return pushModal(builder, settings);
}

function pushModal<T>(
  builder: (close: (result?: T) => void) => ReactNode,
  settings: DialogSettings | SheetSettings,
): Promise<T | undefined> {
  let key = '';
  const close = (result?: T) => removeRoute(key, result);
  const { live, promise } = createRoute(
    () => builder(close),
    { opaque: false, transition: 'none' },
    state.routes.length === 0,
    settings,
  );
  key = live.record.key;
  return pushRoute(live, promise) as Promise<T | undefined>;
}

/** True when no history traversal is under way and history mirrors the stack. */
export function historySettledForTests(): boolean {
  return mirror.settled;
}

/** Empties the stack and forgets named routes, the generator and history (snack bars: see index). */
export function resetStackForTests(): void {
  const old = state.routes;
  state.routes = [];
  state.namedRoutes = {};
  state.generator = null;
  state.unknownRoute = null;
  state.appRoot = null;
  mirror.stop();
  state.started = false;
  const backButton = state.backButton;
  state.backButton = null;
  if (backButton !== null) void backButton.then((handle) => handle.remove()).catch(() => undefined);
  commit();
  for (const route of old) route.settle(undefined);
}
