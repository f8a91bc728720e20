import type { HttpAnswer } from '#/globals/globals_networking';
import type { JsonMap } from '#/models/json';
import { sendRequest, type PayloadDecoder, type RequestFailure } from '#/globals/requests';

/** What one of the dashboard's paged lists shows, as one immutable snapshot. */
export interface FeedPagesSnapshot {
  /** The page number the next request asks for: it rises with every page taken in, an empty one too. */
  pageNo: number;
  /** A page request is under way. */
  loading: boolean;
  /** The posts of every page taken in since the last reset, as the server sent them. */
  posts: readonly JsonMap[];
  /** Why the last page request failed; null while one is under way and after a page came in. */
  failure: RequestFailure | null;
}

/** A page as it came: its posts and, when the answer had one, its `app_needs_update` marker. */
export interface FeedPage {
  posts: JsonMap[];
  appNeedsUpdate: boolean | undefined;
}

/**
 * Reads a post-list answer: the payload must be a list (maps only are kept); `app_needs_update` is
 * taken when it is a boolean and left out otherwise.
 */
export const feedPage: PayloadDecoder<FeedPage> = (payload, result) => {
  if (!Array.isArray(payload)) throw new Error('The payload is not a list.');
  const marker = result.app_needs_update;
  return {
    posts: payload.filter((item): item is JsonMap => item !== null && typeof item === 'object'),
    appNeedsUpdate: typeof marker === 'boolean' ? marker : undefined,
  };
};

/**
 * The paging of one of the dashboard's post lists (its own feed, its video strip):
 * - `ask()` sends the request for the current page number, unless one is already under way, so an edge
 *   reached twice while a page loads asks once;
 * - a page that comes in is appended (or becomes the list when the list is empty), the loading flag is
 *   cleared and the page number rises by one, also for an empty page;
 * - a failed request (no answer, an unreadable or refused one) only ends the loading: the list and the
 *   page number stay, and the next `ask()` sends the same page again;
 * - `askAtEdge()` is what reaching the end of the list asks: the next page, but nothing while the last
 *   request failed, so the failure shown under the rows stays until `retry()` (or a reset) asks again;
 * - `reset()` starts over at page 0 with an empty list; an answer to a request sent before it is
 *   dropped, as is every answer that arrives while the list is `close()`d.
 */
export class FeedPages {
  private snapshot: FeedPagesSnapshot = { pageNo: 0, loading: false, posts: [], failure: null };
  /** Rises with every reset, so answers to older requests can be told apart. */
  private generation = 0;
  private closed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly request: (pageNo: number) => Promise<HttpAnswer>,
    /** Called with each page that is taken in (never with a dropped one). */
    private readonly onPage: (page: FeedPage) => void = () => {},
  ) {}

  readonly getSnapshot = (): FeedPagesSnapshot => this.snapshot;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Asks for the current page; settles once its answer was handled (at once when nothing was sent). */
  ask(): Promise<void> {
    if (this.closed || this.snapshot.loading) return Promise.resolve();
    const generation = this.generation;
    const pageNo = this.snapshot.pageNo;
    this.update({ loading: true, failure: null });
    return sendRequest(() => this.request(pageNo), feedPage).then((outcome) => {
      if (this.closed || generation !== this.generation) return;
      if (!outcome.ok) {
        this.update({ loading: false, failure: outcome.failure });
        return;
      }
      this.onPage(outcome.data);
      const posts =
        this.snapshot.posts.length > 0 ? [...this.snapshot.posts, ...outcome.data.posts] : outcome.data.posts;
      this.update({ posts, loading: false, pageNo: pageNo + 1 });
    });
  }

  /** The end of the list was reached: the next page, unless the last request failed (see `retry`). */
  askAtEdge(): Promise<void> {
    return this.snapshot.failure !== null ? Promise.resolve() : this.ask();
  }

  /** Sends the page whose request failed again; nothing when the last request did not fail. */
  retry(): Promise<void> {
    return this.snapshot.failure === null ? Promise.resolve() : this.ask();
  }

  /** Back to page 0 with an empty list; whatever is under way is dropped when it answers. */
  reset(): void {
    this.generation += 1;
    this.update({ pageNo: 0, loading: false, posts: [], failure: null });
  }

  /** The list's screen is gone: nothing more is sent, and no answer is taken in. */
  close(): void {
    this.closed = true;
  }

  /** The list's screen is back (a view drawn again over the same state): answers are taken in again. */
  reopen(): void {
    this.closed = false;
  }

  private update(change: Partial<FeedPagesSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of this.listeners) listener();
  }
}
