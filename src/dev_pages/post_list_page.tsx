import { DevPagedPage } from '#/dev_pages/paged_news_page';
import { getFeedPosts } from '#/globals/globals_networking';
import { jsonText, type JsonMap } from '#/models/json';
import { listOfMaps, usePagedRequest, type PayloadDecoder } from '#/globals/requests';
import { useGlobals } from '#/globals/store';
import { GenericFeedCardDetailsView } from '#/posts/generic_feed_card_details_view';
import { drawablePosts } from '#/posts/post_record';

/** The posts of a page that a card can draw; a malformed one is left out. */
const drawablePage: PayloadDecoder<JsonMap[]> = (payload, result) =>
  drawablePosts(listOfMaps(payload, result));

export interface DevPostListPageProps {
  pageSize: number;
  /** Narrows the list to posts whose text, title or author holds it ("" for every post). */
  searchText: string;
}

/**
 * Development builds only: "post/list" from page 0 on, every post drawn by the post card in the shared
 * paged list, as the feeds will draw them. Lets browser tests reach the card before any feed does.
 */
export function DevPostListPage({ pageSize, searchText }: DevPostListPageProps) {
  const cardWidth = useGlobals((g) => g.postCardWidth);
  const posts = usePagedRequest<JsonMap>({
    key: [pageSize, searchText],
    firstPage: 0,
    request: (pageNo) => getFeedPosts(pageNo, pageSize, '', '', '', false, '', searchText, '', '', false),
    decode: drawablePage,
  });
  return (
    <DevPagedPage
      title="Posts"
      list={posts}
      itemKey={(post) => jsonText(post.unique_code) || jsonText(post.id)}
      renderItem={(post) => <GenericFeedCardDetailsView cardWidth={cardWidth} postData={post} />}
    />
  );
}
