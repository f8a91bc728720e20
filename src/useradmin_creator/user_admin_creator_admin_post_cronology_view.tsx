import { Box } from '@mui/material';
import { useCallback, useState } from 'react';
import { getFeedPosts } from '#/globals/globals_networking';
import { tr } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { listOfMaps, usePagedRequest, type PagedList, type PayloadDecoder } from '#/globals/requests';
import { setGlobals, useGlobals } from '#/globals/store';
import { jsonText, type JsonMap } from '#/models/json';
import {
  isLargeScreen,
  isSmallScreen,
  isSuperDuperGiganticLargeScreen,
  useWidthClass,
} from '#/responsive_widget';
import { GenericFeedCardDetailsView } from '#/posts/generic_feed_card_details_view';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { PagedListView, findScrollParent, useEndOfListPaging } from '#/widget/paged_list_view';
import {
  emptyAppBarActionWidget,
  emptyContentWidget,
  LoadingWidget,
  RequestFailureWidget,
} from '#/widget/placeholders';
import { staggeredColumns } from '#/widget/staggered_columns';

/** Posts per page of the chronology. */
export const chronologyPageSize = 10;

/** The chronology's columns by the screen's width: 1 under 800, 3 up to 1200, 4 above, 6 above 10000. */
export function chronologyColumns(width: number): number {
  if (isSmallScreen(width)) return 1;
  if (isSuperDuperGiganticLargeScreen(width)) return 6;
  if (isLargeScreen(width)) return 4;
  return 3;
}

/**
 * A page of the chronology: its posts; the answer's `app_needs_update`, when it is a flag, goes to the
 * app's own (as the home feed takes it).
 */
const chronologyPage: PayloadDecoder<readonly JsonMap[]> = (payload, result) => {
  const posts = listOfMaps(payload, result);
  if (typeof result.app_needs_update === 'boolean') setGlobals({ appNeedsUpdate: result.app_needs_update });
  return posts;
};

const postKey = (post: JsonMap, index: number) =>
  `${jsonText(post.unique_code) || jsonText(post.id)}-${index}`;

function ChronologyCard({ post }: { post: JsonMap }) {
  const { fg, bg } = usePalette();
  const cardWidth = useGlobals((g) => g.postCardWidth);
  return (
    <Box
      data-testid="chronology-post"
      data-post-code={jsonText(post.unique_code)}
      sx={{
        mb: '20px',
        borderRadius: '20px',
        border: `5px solid ${bg}`,
        boxShadow: `0 6px 20px ${fg}40`,
        overflow: 'hidden',
      }}
    >
      <GenericFeedCardDetailsView cardWidth={cardWidth} postData={post} />
    </Box>
  );
}

/**
 * The wide screens' grid: the posts dealt into `columns` columns; the next page is asked for when the
 * end of the grid comes into view, with the loading view or a failure with its retry under it.
 */
function ChronologyGrid({ list, columns }: { list: PagedList<JsonMap>; columns: number }) {
  const [root, setRoot] = useState<HTMLElement | null | undefined>(undefined);
  const [end, setEnd] = useState<HTMLElement | null>(null);
  const anchor = useCallback((element: HTMLElement | null) => {
    if (element !== null) setRoot(findScrollParent(element));
  }, []);
  const endLooked = useEndOfListPaging(() => list.loadMore(), end, root, list.items.length);

  let body;
  if (list.items.length === 0) {
    if (list.failure !== null) {
      body = <RequestFailureWidget message={list.failure.message} onRetry={() => void list.retry()} />;
    } else if (list.loading || !list.loadedOnce) {
      body = <LoadingWidget />;
    } else {
      body = emptyContentWidget;
    }
  } else {
    body = (
      <>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '1px' }}>
          {staggeredColumns(list.items, columns).map((column, at) => (
            <Box key={at} data-testid="chronology-column" sx={{ flex: 1, minWidth: 0 }}>
              {column.map(({ item, index }) => (
                <ChronologyCard key={postKey(item, index)} post={item} />
              ))}
            </Box>
          ))}
        </Box>
        <Box ref={setEnd} data-testid="paged-list-end" data-end-looked={endLooked} sx={{ height: '1px' }} />
        {list.loading && <LoadingWidget />}
        {list.failure !== null && (
          <RequestFailureWidget message={list.failure.message} onRetry={() => void list.retry()} />
        )}
      </>
    );
  }
  return (
    <Box ref={anchor} data-testid="paged-list">
      {body}
    </Box>
  );
}

/**
 * The administrators' chronology of posts, ten at a time, each drawn by the post card: one virtualised
 * column on small screens, a staggered grid of 3, 4 or 6 columns on wider ones. Each opening starts
 * from the first page.
 */
export function UserAdminCreatorAdminPostCronologyView() {
  const { fg, bg } = usePalette();
  const { width } = useWidthClass();
  const userId = useGlobals((g) => g.loggedInUserId);
  const columns = chronologyColumns(width);
  const posts = usePagedRequest<JsonMap>({
    key: ['cronology_feed', userId],
    firstPage: 0,
    request: (pageNo) =>
      getFeedPosts(pageNo, chronologyPageSize, '', 'cronology_feed', '', false, '', '', '', '', false),
    decode: chronologyPage,
  });

  return (
    <Box
      data-testid="post-chronology-view"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: bg, color: fg }}
    >
      <LoggedInAppBar
        iconColour={fg}
        backgroundColour={bg}
        titleColour={fg}
        title="Post Chronology"
        actions={emptyAppBarActionWidget}
        showBack
      />
      <Box
        component="main"
        aria-label={tr('INSIGHTS_CHRONOLOGY_LABEL')}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        {columns === 1 ? (
          <PagedListView
            list={posts}
            itemKey={postKey}
            renderItem={(post) => <ChronologyCard post={post} />}
          />
        ) : (
          <ChronologyGrid list={posts} columns={columns} />
        )}
      </Box>
    </Box>
  );
}
