import { capitalizeFirstLetter } from '#/globals/formatters';
import { getFeedPosts, type HttpAnswer } from '#/globals/globals_networking';
import { isJsonMap, type JsonMap } from '#/models/json';
import { UnexpectedPayloadError, type PayloadDecoder } from '#/globals/requests';

/** The feeds of posts the server picks by one mark: a hashtag, a colour, a place, or a poll. */
export type TagFeedKind = 'hashtag' | 'colour' | 'place' | 'polls';

interface TagFeedKindRules {
  /** The `post_type` word of its "post/list" request. */
  postType: string;
  /** The bar's title for the feed's value. */
  title: (value: string) => string;
  /** Whether the feed offers the pen that writes a post with its value. */
  composer: boolean;
}

export const tagFeedKinds: Record<TagFeedKind, TagFeedKindRules> = {
  hashtag: { postType: 'hashtag_feed', title: (tag) => tag, composer: false },
  colour: { postType: 'colortag_feed', title: capitalizeFirstLetter, composer: true },
  place: { postType: 'placetag_feed', title: (place) => `📍 ${place}`, composer: true },
  // A fixed English title: the polls feed reads "Reviews" in every language.
  polls: { postType: 'poll_feed', title: () => 'Reviews', composer: false },
};

/** Every one of these feeds pages 10 posts at a time. */
export const tagFeedPageSize = 10;

/** One page of a feed; its value goes as `feed_hashtag` (the polls feed has none). */
export function tagFeedRequest(kind: TagFeedKind, value: string, pageNo: number): Promise<HttpAnswer> {
  const hashtag = kind === 'polls' ? '' : value;
  return getFeedPosts(
    pageNo,
    tagFeedPageSize,
    '',
    tagFeedKinds[kind].postType,
    '',
    false,
    hashtag,
    '',
    '',
    '',
    false,
  );
}

/**
 * A page of posts: the payload's maps; a payload that is absent, null or false is a page without
 * posts; anything else is an answer that cannot be read.
 */
export const tagFeedPosts: PayloadDecoder<readonly JsonMap[]> = (payload) => {
  if (payload === undefined || payload === null || payload === false) return [];
  if (!Array.isArray(payload)) throw new UnexpectedPayloadError('The payload is not a list.');
  return payload.filter(isJsonMap);
};
