import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { getNewsFeedPosts } from '#/globals/globals_networking';
import { jsonText, type JsonMap } from '#/models/json';
import { listOfMaps, usePagedRequest, type PagedList } from '#/globals/requests';
import { HCCustomRefreshIndicator } from '#/widget/hc_custom_refresh_indicator';
import { PagedListView } from '#/widget/paged_list_view';

/**
 * Development builds only: a titled page holding one shared paged list under a pull-to-refresh, as the
 * feeds will hold theirs. Lets browser tests drive lists before any feed screen uses them.
 */
export function DevPagedPage({
  title,
  list,
  itemKey,
  renderItem,
}: {
  title: string;
  list: PagedList<JsonMap>;
  itemKey: (item: JsonMap) => string;
  renderItem: (item: JsonMap) => ReactNode;
}) {
  return (
    <Box component="main" sx={{ height: '100%' }}>
      <HCCustomRefreshIndicator
        refreshAction={list.refresh}
        scrollContent={
          <>
            <Typography component="h1" variant="h5" sx={{ p: 2 }}>
              {title}
            </Typography>
            <Box sx={{ maxWidth: 1280, mx: 'auto' }}>
              <PagedListView list={list} itemKey={itemKey} renderItem={renderItem} />
            </Box>
          </>
        }
      />
    </Box>
  );
}

/** Development builds only: every news item, page by page, in the shared paged list. */
export function DevPagedNewsPage({ pageSize }: { pageSize: number }) {
  const news = usePagedRequest<JsonMap>({
    key: [pageSize],
    firstPage: 0,
    request: (pageNo) => getNewsFeedPosts(pageNo, pageSize, '', '', ''),
    decode: listOfMaps,
  });
  return (
    <DevPagedPage
      title="News pages"
      list={news}
      itemKey={(item) => jsonText(item.unique_code)}
      renderItem={(item) => (
        <Box component="article" sx={{ p: 2, borderBottom: '1px solid #ccc' }}>
          <Typography component="h2" variant="h6">
            {jsonText(item.title)}
          </Typography>
          <Typography>{jsonText(item.content_summary)}</Typography>
        </Box>
      )}
    />
  );
}
