import { useEffect, useEffectEvent, type ReactNode } from 'react';
import { tr } from '#/globals/globals_language';
import type { PagedList } from '#/globals/requests';
import { PagedListView, type PagedListViewProps } from '#/widget/paged_list_view';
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
 * Pages a list that is not drawn by `PagedListView` (a grid): whenever the mark after its last item
 * is in view of `root` (null: the window) the next page is asked for. The mark is looked at anew after
 * each page that added items, so a short list fills the screen, while an empty page waits for the mark
 * to come into view again.
 */
export function useEndOfListPaging<T>(
  list: PagedList<T>,
  end: HTMLElement | null,
  root: HTMLElement | null | undefined,
): void {
  const loadMore = useEffectEvent(() => list.loadMore());
  const count = list.items.length;
  useEffect(() => {
    if (end === null || root === undefined) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) loadMore();
      },
      { root },
    );
    observer.observe(end);
    return () => observer.disconnect();
  }, [end, root, count]);
}
