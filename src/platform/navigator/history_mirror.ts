/**
 * Keeps the browser's session history in step with the navigator's stack: one history entry per route,
 * the entry at depth `d` belonging to the route at index `d`.
 *
 * The stack changes first and tells the mirror from which depth on its entries are out of date; the
 * mirror then walks history there (back to the deepest entry still right, then replace / push the rest).
 * A traversal (`history.go`) is asynchronous, so while one is under way every later change waits for its
 * `popstate`, and that `popstate` is not taken for a move of the member's. A `popstate` that the mirror
 * did not cause is the browser's Back or Forward: Back drops the routes above the entry reached, Forward
 * to a depth the stack no longer has is undone.
 */

/** What a history entry written by the navigator carries in `history.state`. */
export interface NavigatorHistoryState {
  navigatorSession: string;
  depth: number;
  key: string;
}

/** The part of a route the mirror needs. */
export interface MirroredRoute {
  key: string;
  path?: string;
}

export interface HistoryMirrorHooks {
  /** The stack as it is now, bottom first. */
  routes(): readonly MirroredRoute[];
  /** The browser went back to the entry at `depth`: the routes above it are gone. */
  poppedTo(depth: number): void;
}

/** How long a traversal may take before the mirror stops waiting for its `popstate`. */
export const traversalTimeoutMs = 1000;

let sessionCounter = 0;
function newSessionId(): string {
  sessionCounter += 1;
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}-${sessionCounter}`;
}

function readState(value: unknown): NavigatorHistoryState | null {
  if (typeof value !== 'object' || value === null) return null;
  const state = value as Partial<NavigatorHistoryState>;
  if (typeof state.navigatorSession !== 'string' || typeof state.depth !== 'number') return null;
  return { navigatorSession: state.navigatorSession, depth: state.depth, key: String(state.key ?? '') };
}

/** The address bar's current path, query and fragment. */
export function currentUrl(): string {
  return window.location.pathname + window.location.search + window.location.hash;
}

export class HistoryMirror {
  private session = newSessionId();
  /** Depth of the current history entry. */
  private depth = 0;
  /** Entries at this depth and above may not match the stack. */
  private dirtyFrom = Infinity;
  private pending: { expected: number; timer: ReturnType<typeof setTimeout> } | null = null;
  private listening = false;
  private readonly hooks: HistoryMirrorHooks;

  constructor(hooks: HistoryMirrorHooks) {
    this.hooks = hooks;
  }

  /** Starts following `popstate`. */
  start(): void {
    if (this.listening) return;
    this.listening = true;
    window.addEventListener('popstate', this.onPopState);
  }

  /** Stops following history and forgets everything: the next stack starts on the current entry. */
  stop(): void {
    if (this.listening) window.removeEventListener('popstate', this.onPopState);
    this.listening = false;
    this.clearPending();
    this.session = newSessionId();
    this.depth = 0;
    this.dirtyFrom = Infinity;
  }

  /** True when no traversal is under way and history matches the stack. */
  get settled(): boolean {
    return this.pending === null && this.dirtyFrom === Infinity;
  }

  /** The routes from `depth` up have changed (been pushed, replaced or removed). */
  changed(depth: number): void {
    this.dirtyFrom = Math.min(this.dirtyFrom, Math.max(0, depth));
    this.flush();
  }

  private stateFor(depth: number, routes: readonly MirroredRoute[]): NavigatorHistoryState {
    return { navigatorSession: this.session, depth, key: routes[depth].key };
  }

  /** A route's own path, else the nearest path below it, else the address bar as it stands. */
  private urlFor(depth: number, routes: readonly MirroredRoute[]): string {
    for (let d = depth; d >= 0; d -= 1) {
      const path = routes[d].path;
      if (path !== undefined && path !== '') return path;
    }
    return currentUrl();
  }

  private flush(): void {
    if (this.pending !== null || this.dirtyFrom === Infinity) return;
    const routes = this.hooks.routes();
    const target = routes.length - 1;
    if (target < 0) {
      this.dirtyFrom = Infinity;
      return;
    }
    const from = Math.min(this.dirtyFrom, target + 1);
    if (from <= this.depth) {
      // The current entry is out of date: stand on the deepest entry that has to change (or on the new
      // top, when only removals happened) and rewrite from there.
      const goal = Math.min(from, target);
      if (goal < this.depth) {
        this.traverse(goal);
        return;
      }
      if (from <= target)
        window.history.replaceState(this.stateFor(from, routes), '', this.urlFor(from, routes));
    }
    for (let d = this.depth + 1; d <= target; d += 1) {
      window.history.pushState(this.stateFor(d, routes), '', this.urlFor(d, routes));
    }
    this.depth = target;
    this.dirtyFrom = Infinity;
  }

  private traverse(goal: number): void {
    const delta = goal - this.depth;
    const timer = setTimeout(() => {
      // The browser never answered (it had fewer entries than expected): carry on as if it had.
      if (this.pending?.timer === timer) this.arrived(goal);
    }, traversalTimeoutMs);
    this.pending = { expected: goal, timer };
    window.history.go(delta);
  }

  private arrived(depth: number): void {
    this.clearPending();
    this.depth = depth;
    this.flush();
  }

  private clearPending(): void {
    if (this.pending !== null) clearTimeout(this.pending.timer);
    this.pending = null;
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const state = readState(event.state);
    const ours = state !== null && state.navigatorSession === this.session;
    if (this.pending !== null) {
      if (ours && state.depth === this.pending.expected) {
        this.arrived(state.depth);
        return;
      }
      // An entry of another session (a late event of an earlier stack): keep waiting for ours.
      if (!ours) return;
      // The member moved through history while ours was under way: take their move.
      this.clearPending();
    }
    const top = this.hooks.routes().length - 1;
    if (!ours) {
      // An entry the navigator did not write (a fragment link, a page from before a reload): make it
      // stand for the current top, keeping its address.
      this.depth = Math.max(0, top);
      if (top >= 0) window.history.replaceState(this.stateFor(top, this.hooks.routes()), '', currentUrl());
      return;
    }
    this.depth = state.depth;
    if (state.depth < top) {
      this.hooks.poppedTo(state.depth);
    } else if (state.depth > top) {
      // Forward to an entry whose route is gone: go back to the top's entry.
      this.dirtyFrom = Math.min(this.dirtyFrom, top + 1);
      this.flush();
    }
  };
}
