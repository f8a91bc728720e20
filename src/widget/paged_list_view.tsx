import { Box } from '@mui/material';
import { useCallback, useEffect, useEffectEvent, useState, type Key, type ReactNode } from 'react';
import { Virtuoso, type ListItem } from 'react-virtuoso';
import type { PagedList } from '#/globals/requests';
import { emptyContentWidget, LoadingWidget, RequestFailureWidget } from '#/widget/placeholders';

/*
 * The one view of a paged list (feeds, comments, news by category); see src/globals/requests for how a
 * screen holds the list it shows. Rows are virtualised with react-virtuoso: only the rows near the
 * visible part are in the page, each measured as it is drawn, so rows of any height (post cards with
 * pictures that load late) keep their places, and a feed of hundreds of posts stays light.
 */

/**
 * The box that scrolls `element`: its nearest ancestor whose content scrolls vertically, or null when
 * the page itself scrolls it.
 */
export function findScrollParent(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    if (node === document.body || node === document.documentElement) return null;
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay') return node;
  }
  return null;
}

interface FooterContext {
  loadingMore: boolean;
  failureMessage: string | null;
  retry: () => void;
  placeEnd: (element: HTMLElement | null) => void;
  endLooked: boolean;
}

/** The mark after the last row; `place` learns where it is. */
function EndMark({ place, looked }: { place: (element: HTMLElement | null) => void; looked: boolean }) {
  return <Box ref={place} data-testid="paged-list-end" data-end-looked={looked} sx={{ height: '1px' }} />;
}

/**
 * Under the last row: the mark whose coming into view asks for the next page, then the loading view
 * while that page is on its way, or a failure with its retry. The mark comes first so that the loading
 * view coming and going never moves it: it moves only when rows are added, and an empty page cannot
 * bring it back into view to ask for yet another page.
 */
function PagedListFooter({ context }: { context: FooterContext }) {
  return (
    <Box>
      <EndMark place={context.placeEnd} looked={context.endLooked} />
      {context.loadingMore && <LoadingWidget />}
      {context.failureMessage !== null && (
        <RequestFailureWidget message={context.failureMessage} onRetry={context.retry} />
      )}
    </Box>
  );
}

/**
 * Asks for the next page (`reached`) whenever `end`, the mark after a list's last row, is in view of
 * `root` (null: the page itself; undefined: not known yet), but only once `drawn` says the rows before
 * the mark are laid out: before that the mark sits right under the list's top, in view however long
 * the list is. A new observer reports where the mark is now: when the rows are first drawn and after
 * each page that added rows (`rowCount`), so a short list pages on until it fills the screen, while an
 * empty page waits for the mark to come into view anew. True once the mark has been looked at.
 */
export function useEndOfListPaging(
  reached: () => void,
  end: HTMLElement | null,
  root: HTMLElement | null | undefined,
  rowCount: number,
  drawn = true,
): boolean {
  const endInView = useEffectEvent(reached);
  // Whether the mark has been looked at since the rows were drawn (`data-end-looked` on the mark).
  const [looked, setLooked] = useState(false);
  if (looked && !drawn) setLooked(false);
  useEffect(() => {
    if (end === null || root === undefined || !drawn) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) endInView();
        setLooked(true);
      },
      { root },
    );
    observer.observe(end);
    return () => observer.disconnect();
  }, [end, root, rowCount, drawn]);
  return looked;
}

/**
 * Whether a virtualised list has drawn its rows at their measured sizes, for `useEndOfListPaging`,
 * and the `itemsRendered` handler of its `Virtuoso` that learns it. A virtualised list first draws no
 * row, or one row of no size to measure it, with its footer right under its top; its rows are placed a
 * frame or two later. It starts over when the list has no row (its `Virtuoso` is gone).
 */
export function useRowsDrawn(rowCount: number): [boolean, (rendered: readonly ListItem<unknown>[]) => void] {
  const [drawn, setDrawn] = useState(false);
  if (rowCount === 0 && drawn) setDrawn(false);
  const rendered = useCallback((items: readonly ListItem<unknown>[]) => {
    if (items.some((item) => item.size > 0)) setDrawn(true);
  }, []);
  return [drawn && rowCount > 0, rendered];
}

export interface PagedListViewProps<T> {
  list: PagedList<T>;
  renderItem: (item: T, index: number) => ReactNode;
  /** A key that stays with a row as pages arrive (a post's code, say). */
  itemKey: (item: T, index: number) => Key;
  /** Shown when the first page came back empty; the shared empty-list view unless given. */
  emptyView?: ReactNode;
  /** Drawn above the rows in every state (loading, failed, empty, rows). */
  header?: ReactNode;
  /** Items side by side in each row, in equal columns; 1 unless given. */
  columns?: number;
}

/** `items` cut into rows of `columns`, in order; the last row may be shorter. */
export function inRows<T>(items: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let at = 0; at < items.length; at += columns) rows.push(items.slice(at, at + columns));
  return rows;
}

/**
 * A paged list: the loading view until the first page is in, a failure with a retry when it could not
 * be had, the empty view for an empty list, otherwise the rows. When the end of the rows comes into
 * view, once the rows before it are drawn, the next page is asked for; after a page that added rows the
 * end is looked at again, so a short list fills the screen, while an empty page waits for the end to
 * come into view anew.
 */
export function PagedListView<T>({
  list,
  renderItem,
  itemKey,
  emptyView = emptyContentWidget,
  header = null,
  columns = 1,
}: PagedListViewProps<T>) {
  // undefined until the view knows what scrolls it; null for the page itself.
  const [scrollParent, setScrollParent] = useState<HTMLElement | null | undefined>(undefined);
  const [end, setEnd] = useState<HTMLElement | null>(null);
  const anchorRef = useCallback((element: HTMLElement | null) => {
    if (element !== null) setScrollParent(findScrollParent(element));
  }, []);

  const rowCount = list.items.length;
  const [drawn, rowsRendered] = useRowsDrawn(rowCount);
  const endLooked = useEndOfListPaging(() => list.loadMore(), end, scrollParent, rowCount, drawn);

  let body: ReactNode;
  if (rowCount === 0) {
    if (list.failure !== null) {
      body = <RequestFailureWidget message={list.failure.message} onRetry={() => void list.retry()} />;
    } else if (list.loading || !list.loadedOnce) {
      body = <LoadingWidget />;
    } else {
      body = emptyView;
    }
  } else if (scrollParent !== undefined) {
    const context: FooterContext = {
      loadingMore: list.loading && !list.replacing,
      failureMessage: list.failure?.message ?? null,
      retry: () => void list.retry(),
      placeEnd: setEnd,
      endLooked,
    };
    const rows = columns > 1 ? inRows(list.items, columns) : null;
    body =
      rows === null ? (
        <Virtuoso
          data={list.items}
          context={context}
          customScrollParent={scrollParent ?? undefined}
          useWindowScroll={scrollParent === null}
          computeItemKey={(index, item) => itemKey(item, index)}
          itemContent={(index, item) => renderItem(item, index)}
          itemsRendered={rowsRendered}
          components={{ Footer: PagedListFooter }}
          increaseViewportBy={{ top: 600, bottom: 600 }}
        />
      ) : (
        <Virtuoso
          data={rows}
          context={context}
          customScrollParent={scrollParent ?? undefined}
          useWindowScroll={scrollParent === null}
          computeItemKey={(index, row) => itemKey(row[0], index * columns)}
          itemsRendered={rowsRendered}
          itemContent={(index, row) => (
            <Box
              sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: '1px' }}
            >
              {row.map((item, at) => (
                <Box key={itemKey(item, index * columns + at)} sx={{ minWidth: 0 }}>
                  {renderItem(item, index * columns + at)}
                </Box>
              ))}
            </Box>
          )}
          components={{ Footer: PagedListFooter }}
          // Rows just outside the visible part are drawn too, so a quick scroll shows no gap.
          increaseViewportBy={{ top: 600, bottom: 600 }}
        />
      );
  }

  return (
    <Box ref={anchorRef} data-testid="paged-list" sx={{ width: '100%' }}>
      {header}
      {body}
    </Box>
  );
}
