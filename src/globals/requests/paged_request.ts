import { useEffect, useState, useSyncExternalStore } from 'react';
import type { HttpAnswer } from '#/globals/globals_networking/request';
import type { RequestKey } from './use_request';
import { sendRequest, type PayloadDecoder, type RequestFailure } from './request_outcome';

/** What a paged list shows, as one immutable snapshot. */
export interface PagedListSnapshot<T> {
  /** The rows of every page taken so far, in page order. */
  items: readonly T[];
  /** The page number the next "load more" asks for. */
  nextPage: number;
  /** A first page has been taken: the list can page on. */
  loadedOnce: boolean;
  /** A request is under way (first page, next page or refresh). */
  loading: boolean;
  /** The request under way replaces the list (first page or refresh). */
  replacing: boolean;
  /** Why the last request failed; null while one is under way and after a success. */
  failure: RequestFailure | null;
}

export interface PagedRequestOptions<T> {
  /** The first page's number: most lists count from 0, a few from 1. */
  firstPage: number;
  /** Calls the list's request builder for one page number. */
  request: (pageNo: number) => Promise<HttpAnswer>;
  /** Reads one page's rows from the successful answer's payload (see `listOfMaps`). */
  decode: PayloadDecoder<readonly T[]>;
}

interface Pending {
  id: number;
  pageNo: number;
  replace: boolean;
  settled: Promise<void>;
}

/**
 * The paging rules of one list, apart from any view:
 * - the first page is asked for by `start()`; `loadMore()` asks for `nextPage` once a first page is in,
 *   and does nothing while any request is under way, so one page is never asked for twice at once;
 * - a page that arrives is appended, a first page (start or `refresh()`) replaces the list;
 * - the page number advances when a page arrives, an empty one included, and never on a failure;
 * - `refresh()` drops a page request under way: only the newest request's answer is taken, and none
 *   while the list is detached (its screen gone);
 * - `retry()` sends the failed request again.
 */
export class PagedRequest<T> {
  private snapshot: PagedListSnapshot<T>;
  private pending: Pending | null = null;
  private lastFailed: { pageNo: number; replace: boolean } | null = null;
  private sequence = 0;
  private detached = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly options: PagedRequestOptions<T>) {
    this.snapshot = {
      items: [],
      nextPage: options.firstPage,
      loadedOnce: false,
      loading: false,
      replacing: false,
      failure: null,
    };
  }

  readonly getSnapshot = (): PagedListSnapshot<T> => this.snapshot;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Asks for the first page, unless a request is already under way. */
  start(): Promise<void> {
    return this.pending?.settled ?? this.send(this.options.firstPage, true);
  }

  /** The end of the list came into view: asks for the next page, unless one is already under way. */
  loadMore(): void {
    if (this.detached || this.pending !== null || !this.snapshot.loadedOnce) return;
    void this.send(this.snapshot.nextPage, false);
  }

  /** Asks for the first page again, dropping whatever is under way; its rows will replace the list. */
  refresh(): Promise<void> {
    return this.send(this.options.firstPage, true);
  }

  /** Sends the request that failed last again. */
  retry(): Promise<void> {
    const failed = this.lastFailed;
    if (failed === null || this.pending !== null) return this.pending?.settled ?? Promise.resolve();
    return this.send(failed.pageNo, failed.replace);
  }

  /**
   * The list is on screen (again): requests may be sent and answers taken. A request still unanswered
   * from before a detach is taken again (StrictMode sets a screen up, takes it down and sets it up
   * again at once), so `start()` then waits for it rather than asking twice.
   */
  attach(): void {
    this.detached = false;
  }

  /** The list is gone: an answer that comes while it is detached is dropped, and nothing more is sent. */
  detach(): void {
    this.detached = true;
  }

  private send(pageNo: number, replace: boolean): Promise<void> {
    if (this.detached) return Promise.resolve();
    const id = ++this.sequence;
    this.update({ loading: true, replacing: replace, failure: null });
    const settled = sendRequest(() => this.options.request(pageNo), this.options.decode).then((outcome) => {
      if (this.pending?.id !== id) return;
      this.pending = null;
      if (this.detached) return;
      if (outcome.ok) {
        this.lastFailed = null;
        this.update({
          items: replace ? outcome.data : [...this.snapshot.items, ...outcome.data],
          nextPage: pageNo + 1,
          loadedOnce: true,
          loading: false,
          replacing: false,
        });
      } else {
        this.lastFailed = { pageNo, replace };
        this.update({ loading: false, replacing: false, failure: outcome.failure });
      }
    });
    this.pending = { id, pageNo, replace, settled };
    return settled;
  }

  private update(change: Partial<PagedListSnapshot<T>>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of this.listeners) listener();
  }
}

/** A paged list as a screen holds it: the snapshot and the controls its view and its refresh use. */
export interface PagedList<T> extends PagedListSnapshot<T> {
  loadMore: () => void;
  refresh: () => Promise<void>;
  retry: () => Promise<void>;
}

export interface PagedListOptions<T> extends PagedRequestOptions<T> {
  /** The values `request` uses besides the page number; when one changes the list starts over. */
  key: RequestKey;
  /** False while the screen has nothing to ask for yet. True unless given. */
  enabled?: boolean;
}

/**
 * A screen's paged list: the first page is asked for when the screen is set up, and the list starts
 * over (empty, from the first page) when its key changes. Hand the result to `PagedListView`, and its
 * `refresh` to a pull-to-refresh.
 */
export function usePagedRequest<T>(options: PagedListOptions<T>): PagedList<T> {
  const keyText = JSON.stringify(options.key);
  const enabled = options.enabled ?? true;
  const [paged, setPaged] = useState(() => ({ keyText, list: new PagedRequest<T>(options) }));
  // A new key is a new list; the old one is detached by its effect's cleanup below.
  let list = paged.list;
  if (paged.keyText !== keyText) {
    list = new PagedRequest<T>(options);
    setPaged({ keyText, list });
  }

  useEffect(() => {
    if (!enabled) return;
    list.attach();
    void list.start();
    return () => list.detach();
  }, [list, enabled]);

  const snapshot = useSyncExternalStore(list.subscribe, list.getSnapshot);
  return {
    ...snapshot,
    loadMore: () => list.loadMore(),
    refresh: () => list.refresh(),
    retry: () => list.retry(),
  };
}
