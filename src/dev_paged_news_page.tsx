import { Box, Typography } from '@mui/material';
import { getNewsFeedPosts } from '#/globals/globals_networking';
import { jsonText, type JsonMap } from '#/globals/json';
import { listOfMaps, usePagedRequest } from '#/globals/requests';
import { HCCustomRefreshIndicator } from '#/widget/hc_custom_refresh_indicator';
import { PagedListView } from '#/widget/paged_list_view';

/**
 * Development builds only: every news item, page by page, in the shared paged list under a
 * pull-to-refresh, as the feeds will hold them. Lets browser tests drive the list before any feed
 * screen uses it.
 */
export function DevPagedNewsPage({ pageSize }: { pageSize: number }) {
  const news = usePagedRequest<JsonMap>({
    key: [pageSize],
    firstPage: 0,
    request: (pageNo) => getNewsFeedPosts(pageNo, pageSize, '', '', ''),
    decode: listOfMaps,
  });
  return (
    <Box component="main" sx={{ height: '100%' }}>
      <HCCustomRefreshIndicator
        refreshAction={news.refresh}
        scrollContent={
          <>
            <Typography component="h1" variant="h5" sx={{ p: 2 }}>
              News pages
            </Typography>
            <PagedListView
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
          </>
        }
      />
    </Box>
  );
}
