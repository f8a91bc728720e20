import { TagFeedView } from '#/feeds/tag_feed_view';

/** Posts that carry a hashtag; the tag is the title as it was given ("#faith" from a post, "faith" from a link). */
export function HomeHashTagFeedView({ tag }: { tag: string }) {
  return <TagFeedView kind="hashtag" value={tag} />;
}

/** Posts tagged with a colour, under the colour's name with a capital. */
export function HomeColorTagFeedView({ colorName }: { colorName: string }) {
  return <TagFeedView kind="colour" value={colorName} />;
}

/** Posts tagged with a place, under the pin and the place's name. */
export function HomePlaceTagFeedView({ placeName }: { placeName: string }) {
  return <TagFeedView kind="place" value={placeName} />;
}
