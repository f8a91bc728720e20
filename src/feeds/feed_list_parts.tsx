import { Box } from '@mui/material';
import { forwardRef, useCallback, useState, type Key, type ReactNode } from 'react';
import { Virtuoso, type ItemProps, type ListProps } from 'react-virtuoso';
import { tr } from '#/globals/globals_language';
import type { PagedList } from '#/globals/requests';
import {
  findScrollParent,
  PagedListView,
  useEndOfListPaging,
  type PagedListViewProps,
} from '#/widget/paged_list_view';
import { RequestFailureWidget } from '#/widget/placeholders';

/** Shown, with the failure's own words and a retry, when a list's first page could not be had. */
export const pageFailedText = (): string => tr('FEED_LIST_PAGE_FAILED_MESSAGE');

/** The first page failed and nothing is shown: the list's place says so and offers a retry. */
export function firstPageFailure<T>(list: PagedList<T>): ReactNode | null {
  if (list.items.length > 0 || list.failure === null) return null;
  return (
    <RequestFailureWidget
      message={`${pageFailedText()} ${list.failure.message}`}
      onRetry={() => void list.retry()}
    />
  );
}

/** The shared paged list, with the words of these feeds for a first page that failed. */
export function FeedList<T>(props: PagedListViewProps<T>) {
  return firstPageFailure(props.list) ?? <PagedListView {...props} />;
}

/**
 * Pages a list that is not drawn by `PagedListView` (a grid whose items are all in the page): whenever
 * the mark after its last item is in view of `root` (null: the window) the next page is asked for (see
 * `useEndOfListPaging`). True once the mark has been looked at, for its `data-end-looked`.
 */
export function useEndOfGridPaging<T>(
  list: PagedList<T>,
  end: HTMLElement | null,
  root: HTMLElement | null | undefined,
): boolean {
  return useEndOfListPaging(() => list.loadMore(), end, root, list.items.length);
}

/** What the parts of a `WholeListView` know of the whole list. */
interface WholeListContext {
  label: string;
  size: number;
}

/** The list element of a `WholeListView`: a list for assistive technology, however few rows are drawn. */
const WholeListList = forwardRef<HTMLDivElement, ListProps & { context: WholeListContext }>(
  function WholeListList({ context, ...props }, ref) {
    return <div role="list" aria-label={context.label} ref={ref} {...props} />;
  },
);

/** One row's element: it says where it stands in the whole list, not among the rows drawn. */
function WholeListItem({
  item: _item,
  context,
  ...props
}: ItemProps<unknown> & { context: WholeListContext }) {
  return (
    <div role="listitem" aria-setsize={context.size} aria-posinset={props['data-index'] + 1} {...props} />
  );
}

export interface WholeListViewProps<T> {
  /** Every row of the answer; only those near the visible part are drawn. */
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => Key;
  /** The accessible name of the list. */
  label: string;
  /** The height a row is expected to have, so the first draw places rows well before they are measured. */
  rowHeight: number;
  /** Above the rows (a note on the list). */
  header?: ReactNode;
  testId?: string;
}

/**
 * A list that came in one answer (search results), virtualised like the feeds' paged lists: in
 * whichever box scrolls it, only the rows near the visible part are in the page, so an answer of
 * thousands of rows draws as quickly as one of ten.
 */
export function WholeListView<T>({
  items,
  renderItem,
  itemKey,
  label,
  rowHeight,
  header,
  testId,
}: WholeListViewProps<T>) {
  // undefined until the view knows what scrolls it; null for the page itself.
  const [scrollParent, setScrollParent] = useState<HTMLElement | null | undefined>(undefined);
  const anchorRef = useCallback((element: HTMLElement | null) => {
    if (element !== null) setScrollParent(findScrollParent(element));
  }, []);
  const context: WholeListContext = { label, size: items.length };
  return (
    <Box ref={anchorRef} data-testid={testId} data-row-count={items.length} sx={{ width: '100%' }}>
      {header}
      {scrollParent !== undefined && (
        <Virtuoso
          data={items}
          context={context}
          customScrollParent={scrollParent ?? undefined}
          useWindowScroll={scrollParent === null}
          computeItemKey={(index, item) => itemKey(item, index)}
          itemContent={(index, item) => renderItem(item, index)}
          defaultItemHeight={rowHeight}
          components={{ List: WholeListList, Item: WholeListItem }}
          increaseViewportBy={{ top: 600, bottom: 600 }}
        />
      )}
    </Box>
  );
}
