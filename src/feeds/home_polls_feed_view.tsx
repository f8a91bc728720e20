import { TagFeedView } from '#/feeds/tag_feed_view';

/** Posts that hold a poll, under the fixed title "Reviews". */
export function HomePollsFeedView() {
  return <TagFeedView kind="polls" value="" />;
}
