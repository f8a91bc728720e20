import { Box, Button, Typography } from '@mui/material';
import { useCallback, useMemo, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { getNewsFeedPosts } from '#/globals/globals_networking';
import { jsonText, type JsonMap } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import { listOfMaps, usePagedRequest, type PagedList } from '#/globals/requests';
import { textStyles } from '#/globals/text_styles';
import { errorColorOn, focusRing } from '#/globals/theme';
import { isSmallScreen, useScreenWidth } from '#/responsive_widget';
import { GenericNewsFlashCardView } from '#/stories/generic_newsflash_card_view';
import { useEndOfListPaging, useRowsDrawn } from '#/widget/paged_list_view';
import { LoadingWidget, retryButtonLabel } from '#/widget/placeholders';

/** News items to a page of a category tab. */
export const newsTabPageSize = 5;
/** The tab's list is at most this high. */
export const newsTabMaxHeight = 1000;
/** Columns of the grid on screens 800 or more wide. */
export const newsGridColumns = 3;
/** Height of a card in the one-column list of small screens. */
export const newsCardHeight = 310;

/** One page of a category's news: page size 5, the category's code as `category_code`. */
export function _getNewsFeedPosts(pageNo: number, categoryCode: string) {
  return getNewsFeedPosts(pageNo, newsTabPageSize, '', categoryCode, '');
}

/** The items in rows of `columns`, in order; the last row may be short. */
export function rowsOf<T>(items: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let at = 0; at < items.length; at += columns) rows.push(items.slice(at, at + columns));
  return rows;
}

/** The card of one news item, cut to its cell. */
function NewsCard({ item }: { item: JsonMap }) {
  return (
    <Box sx={{ height: '100%', overflow: 'hidden' }}>
      <GenericNewsFlashCardView item={item} />
    </Box>
  );
}

interface ListEndContext {
  place: (element: HTMLElement | null) => void;
  looked: boolean;
  failure: string | null;
  onRetry: () => void;
}

/** Under the last row: the mark whose coming into view asks for the next page, and a failure. */
function ListEnd({ place, looked, failure, onRetry }: ListEndContext) {
  const { bg, fg } = usePalette();
  return (
    <Box>
      {failure !== null && (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, p: 2 }}>
          <Typography role="alert" sx={{ color: errorColorOn(bg), textAlign: 'center' }}>
            {failure}
          </Typography>
          <Button variant="outlined" onClick={onRetry} sx={{ color: fg, borderColor: fg, minHeight: 48 }}>
            {retryButtonLabel()}
          </Button>
        </Box>
      )}
      <Box ref={place} data-testid="news-tab-end" data-end-looked={looked} sx={{ height: '1px' }} />
    </Box>
  );
}

function VirtuosoFooter({ context }: { context: ListEndContext }) {
  return <ListEnd {...context} />;
}

/**
 * Asks for the next page each time the end of the list comes into view: an arrival while a page is on
 * its way sends nothing, and after a failure an arrival sends the failed page again. While there are
 * rows the end counts only once they are drawn (`drawn`). True once the end has been looked at.
 */
function useNextPageAtEnd(
  news: PagedList<JsonMap>,
  root: HTMLElement | null,
  end: HTMLElement | null,
  drawn: boolean,
): boolean {
  const arrived = () => {
    if (news.loading) return;
    if (news.failure !== null) void news.retry();
    else news.loadMore();
  };
  const rowCount = news.items.length;
  return useEndOfListPaging(arrived, end, root ?? undefined, rowCount, rowCount === 0 || drawn);
}

/**
 * The news of one category, page by page as the member scrolls: one column on small screens, a grid
 * of three square cells a row from 800 wide. While nothing has come, the loading view and the
 * category's title followed by " News".
 */
export function DynamicTabView({ category }: { category: JsonMap }) {
  const { bg, fg } = usePalette();
  const small = isSmallScreen(useScreenWidth());
  const hasCategory = Object.keys(category).length > 0;
  const title = hasCategory ? jsonText(category.title) : '';
  const code = hasCategory ? jsonText(category.unique_code) : '';
  const news = usePagedRequest<JsonMap>({
    key: ['news-tab', code],
    firstPage: 0,
    request: (pageNo) => _getNewsFeedPosts(pageNo, code),
    decode: listOfMaps,
    enabled: hasCategory,
  });

  const [scrollBox, setScrollBox] = useState<HTMLElement | null>(null);
  const [end, setEnd] = useState<HTMLElement | null>(null);
  const placeBox = useCallback((element: HTMLElement | null) => setScrollBox(element), []);

  const columns = small ? 1 : newsGridColumns;
  const rows = useMemo(() => rowsOf(news.items, columns), [news.items, columns]);
  const [drawn, rowsRendered] = useRowsDrawn(rows.length);
  const looked = useNextPageAtEnd(news, scrollBox, end, drawn);
  const failure = news.failure?.message ?? null;
  const endContext: ListEndContext = {
    place: setEnd,
    looked,
    failure,
    onRetry: () => void news.retry(),
  };

  return (
    <Box
      data-testid="news-tab"
      sx={{ position: 'relative', height: '100%', maxHeight: newsTabMaxHeight, bgcolor: bg, color: fg }}
    >
      {/* Focusable, so that its news can be scrolled from the keyboard. */}
      <Box
        ref={placeBox}
        data-testid="news-tab-scroll"
        role="region"
        aria-label={`${title} News`}
        tabIndex={0}
        sx={{ height: '100%', overflowY: 'auto', '&:focus-visible': focusRing(fg, bg, 'inset') }}
      >
        {rows.length === 0 ? (
          <>
            {failure === null && <LoadingWidget />}
            <Typography component="h2" sx={{ ...textStyles.defaultStyleBodyBold, textAlign: 'center' }}>
              {`${title} News`}
            </Typography>
            <ListEnd {...endContext} />
          </>
        ) : (
          scrollBox !== null && (
            <Virtuoso
              data={rows}
              context={endContext}
              customScrollParent={scrollBox}
              computeItemKey={(index, row) => `${index}-${jsonText(row[0]?.unique_code)}`}
              itemsRendered={rowsRendered}
              components={{ Footer: VirtuosoFooter }}
              increaseViewportBy={{ top: 600, bottom: 600 }}
              itemContent={(_index, row) => (
                <Box
                  data-testid="news-row"
                  sx={{
                    display: 'grid',
                    gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
                    gap: '1px',
                    pb: '1px',
                  }}
                >
                  {row.map((item, at) => (
                    <Box
                      key={`${at}-${jsonText(item.unique_code)}`}
                      sx={small ? { height: newsCardHeight } : { aspectRatio: '1 / 1' }}
                    >
                      <NewsCard item={item} />
                    </Box>
                  ))}
                </Box>
              )}
            />
          )
        )}
      </Box>
      {news.loading && rows.length > 0 && (
        <Box data-testid="news-tab-loading" sx={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <LoadingWidget />
        </Box>
      )}
    </Box>
  );
}
