import { useEffect, useState, useSyncExternalStore } from 'react';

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

  protected forgetListeners(): void {
    this.listeners.clear();
  }
}

/** A screen state that lets go of what it holds when its screen goes. */
export interface DisposableScreenState extends ScreenState {
  dispose(): void;
}

/**
 * A screen's state object, made once: the screen redraws on each of its changes, `start` runs when the
 * screen is shown and `dispose` when it goes.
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
    begin(state);
    return () => state.dispose();
  }, [state, begin]);
  return state;
}
