import { useEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';

/**
 * The redraw signal of a screen's state object: the screen subscribes (`useSyncExternalStore` with
 * `version`), the state calls `redraw` after each change. Once `closed`, redraws are dropped, so an
 * answer arriving after the screen has gone changes nothing on it.
 */
export class ScreenState {
  version = 0;
  protected closed = false;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly redraw = (): void => {
    if (this.closed) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  };

  /**
   * The screen is set up again after a dispose (StrictMode, as the development server renders, sets every
   * screen up, takes it down and sets it up again at once, on the same state): redraws count again.
   * Work begun before the dispose is still dropped where it is overtaken by what the new start begins.
   */
  reopen(): void {
    this.closed = false;
  }

  protected forgetListeners(): void {
    this.listeners.clear();
  }
}

/** A screen state that lets go of what it holds when its screen goes. */
export interface DisposableScreenState extends ScreenState {
  dispose(): void;
}

/** Anything a screen makes once, starts when it is set up and lets go of when it goes. */
export interface Disposable {
  dispose(): void;
}

/**
 * An object of a screen that cannot start again once disposed (a call, a chooser), made with the screen: `start` runs when the
 * screen is set up and `dispose` when it goes. A disposed object is never started again: when the
 * screen is set up once more after a dispose (StrictMode, as the development server renders, sets
 * every screen up, takes it down and sets it up again at once), a fresh object from `create` takes the
 * disposed one's place and is started, so the screen shows what a build's only set-up shows, and the
 * answers of that fresh object's requests are taken while those of the disposed one are dropped.
 */
export function useDisposable<S extends Disposable>(create: () => S, start: (state: S) => void): S {
  // The first `create` and `start` are the ones that count, as for any state made once.
  const [made] = useState(() => ({ create, start }));
  const [state, setState] = useState(create);
  const disposed = useRef<S | null>(null);
  useEffect(() => {
    if (disposed.current === state) {
      setState(made.create());
      return;
    }
    made.start(state);
    return () => {
      disposed.current = state;
      state.dispose();
    };
  }, [state, made]);
  return state;
}

/**
 * A screen's state object, made once: the screen redraws on each of its changes, `start` runs when the
 * screen is set up and `dispose` when it goes. Set up again after a dispose (StrictMode), the same state
 * is reopened and started again, so a start must take over from, or overtake, what an earlier one began.
 */
export function useScreenState<S extends DisposableScreenState>(
  create: () => S,
  start: (state: S) => void,
): S {
  const [state] = useState(create);
  // The first `start` is the one that counts: the state object itself never changes.
  const [begin] = useState(() => start);
  useSyncExternalStore(state.subscribe, () => state.version);
  useEffect(() => {
    state.reopen();
    begin(state);
    return () => state.dispose();
  }, [state, begin]);
  return state;
}

/**
 * Whether the component is still on screen, for work that ends after an await (a purchase, a sheet
 * that closes): read it before a state update, which is skipped once the component has gone.
 */
export function useShownRef(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
