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
