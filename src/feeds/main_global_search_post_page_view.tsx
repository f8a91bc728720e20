import { Box } from '@mui/material';
import { searchPosts, searchPostsPage } from '#/feeds/global_search_requests';
import { jsonText, type JsonMap } from '#/models/json';
import { usePagedRequest } from '#/globals/requests';
import { useGlobals } from '#/globals/store';
import { GenericFeedCardDetailsView } from '#/posts/generic_feed_card_details_view';
import { PagedListView } from '#/widget/paged_list_view';

/**
 * The posts matching the query, page by page from page 0 when the tab is shown, each drawn by the post
 * card as it comes into view; the next page is asked for at the end of the list.
 */
export function MainGlobalSearchPostPageView({ query }: { query: string }) {
  const cardWidth = useGlobals((g) => g.postCardWidth);
  const posts = usePagedRequest<JsonMap>({
    key: [query],
    firstPage: 0,
    request: (pageNo) => searchPostsPage(query, pageNo),
    decode: searchPosts,
  });
  return (
    <Box data-testid="search-posts" sx={{ maxWidth: 1280, mx: 'auto' }}>
      <PagedListView
        list={posts}
        itemKey={(post, index) => jsonText(post.unique_code) || jsonText(post.id) || index}
        renderItem={(post) => <GenericFeedCardDetailsView cardWidth={cardWidth} postData={post} />}
        // No posts match: the tab stays blank.
        emptyView={null}
      />
    </Box>
  );
}
