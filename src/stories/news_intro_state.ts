import type { JsonMap } from '#/models/json';
import { listOfMaps, sendRequest, type RequestFailure, type RequestOutcome } from '#/globals/requests';
import { ScreenState } from '#/globals/screen_state';
import { globals, setGlobals } from '#/globals/store';
import { _getLatestNewsPosts } from '#/stories/news_item';

/** The pause before the first new request after an answer without news. */
export const firstRetryDelayMs = 2000;
/** The pauses double up to this one, which then repeats. */
export const longestRetryDelayMs = 60000;

/** The pause after `previous` (0 before the first). */
export function nextRetryDelay(previous: number): number {
  return previous <= 0 ? firstRetryDelayMs : Math.min(previous * 2, longestRetryDelayMs);
}

export interface LatestNewsDependencies {
  send: () => Promise<RequestOutcome<JsonMap[]>>;
  /** Whether the shared featured list already holds items. */
  hasItems: () => boolean;
  store: (items: JsonMap[]) => void;
}

const appDependencies: LatestNewsDependencies = {
  send: () => sendRequest(_getLatestNewsPosts, listOfMaps),
  hasItems: () => globals().featuredNewsItems.length > 0,
  store: (items) => setGlobals({ featuredNewsItems: items }),
};

/**
 * Fills the shared featured-news list for the News tab when it is empty. An answer without items asks
 * again after 2 s, then after twice the last pause, up to 60 s, for as long as the tab is there; the
 * pauses wait while the tab is covered. A failure stops, to be said with a retry. Answers that come
 * after the tab is gone, or after a newer request, are dropped.
 */
export class LatestNewsLoader extends ScreenState {
  failure: RequestFailure | null = null;
  private delay = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private pendingAsk = false;
  private shown = true;
  private generation = 0;
  private readonly deps: LatestNewsDependencies;

  constructor(deps: LatestNewsDependencies = appDependencies) {
    super();
    this.deps = deps;
  }

  /** The tab's set-up: asks only when the shared list is empty. */
  start(): void {
    if (!this.deps.hasItems()) void this.ask();
  }

  /** "Try again" after a failure: the pauses start over. */
  retry(): void {
    this.delay = 0;
    void this.ask();
  }

  /** Whether the tab is on screen and on top; pauses wait while it is not. */
  setShown(shown: boolean): void {
    this.shown = shown;
    if (!shown) this.clearTimer();
    else if (this.pendingAsk && this.timer === null) this.armTimer();
  }

  dispose(): void {
    this.closed = true;
    this.generation += 1;
    this.clearTimer();
    this.forgetListeners();
  }

  private async ask(): Promise<void> {
    this.clearTimer();
    this.pendingAsk = false;
    this.failure = null;
    this.redraw();
    const id = ++this.generation;
    const outcome = await this.deps.send();
    if (this.closed || id !== this.generation) return;
    if (!outcome.ok) {
      this.failure = outcome.failure;
      this.redraw();
      return;
    }
    this.deps.store(outcome.data);
    if (outcome.data.length > 0) {
      this.delay = 0;
      return;
    }
    this.delay = nextRetryDelay(this.delay);
    this.pendingAsk = true;
    if (this.shown) this.armTimer();
  }

  private armTimer(): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.ask();
    }, this.delay);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** For tests: the pause the next request waits for (0 when none is planned). */
  get plannedDelay(): number {
    return this.pendingAsk ? this.delay : 0;
  }
}
