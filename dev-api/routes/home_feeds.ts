// The home tab page's lists: the blog directory, and the post-list feeds picked by a colour tag, a
// place mark or a poll (and by a hashtag, the post list's older reading of `feed_hashtag`).
import { pageOf, success, text, type RouteTable } from '../route_kit.ts';
import type { DevState, JsonMap } from '../state.ts';
import { catalogue } from './catalogues.ts';

export const blogs = catalogue('blogs.json');

const blogTables = new WeakMap<DevState, JsonMap[]>();

/** The blog table of a state: the seeded blogs, then those its members set up (the blog form's). */
export function blogTable(state: DevState): JsonMap[] {
  let table = blogTables.get(state);
  if (table === undefined) {
    table = blogs(state.resourceBaseUrl);
    blogTables.set(state, table);
  }
  return table;
}

function list(value: unknown): JsonMap[] {
  return Array.isArray(value) ? (value as JsonMap[]) : [];
}

/** A feed's word as the app sends it: first line, no dots, lower case, blanks at the ends dropped. */
function feedWord(value: unknown): string {
  return text(value)
    .split(/\r\n|\r|\n/, 1)[0]
    .replaceAll('.', '')
    .toLowerCase()
    .trim();
}

/** The colour names of a post's colour tags, as feed words. */
function colourWords(post: JsonMap): string[] {
  return list(post.attachment_colors).flatMap((tag) =>
    list(tag.color).map((colour) => feedWord(colour.color_name)),
  );
}

/** The places a post's text marks ("📍Market Street, Springfield" gives "market street"). */
function placeWords(post: JsonMap): string[] {
  const marks = text(post.content).match(/📍.*?,\s*\w+/g) ?? [];
  return marks.map((mark) => feedWord(mark.replace('📍', '').split(',', 1)[0]));
}

/**
 * The posts of "post/list" that its `post_type` picks: "colortag_feed" and "placetag_feed" read
 * `feed_hashtag` as a colour name or a place, "poll_feed" keeps the polls; any other word reads a
 * `feed_hashtag` as a hashtag (`hashtagsOf` gives a post's tags in lower case, without "#").
 */
export function postsOfFeedType(
  posts: JsonMap[],
  body: JsonMap,
  hashtagsOf: (post: JsonMap) => string[],
): JsonMap[] {
  const word = feedWord(body.feed_hashtag);
  switch (text(body.post_type)) {
    case 'colortag_feed':
      return posts.filter((post) => colourWords(post).includes(word));
    case 'placetag_feed':
      return posts.filter((post) => placeWords(post).includes(word));
    case 'poll_feed':
      return posts.filter((post) => list(post.poll_options).length > 0);
    default: {
      const tag = word.replace(/^#/, '');
      return tag === '' ? posts : posts.filter((post) => hashtagsOf(post).includes(tag));
    }
  }
}

export const homeFeedRoutes: RouteTable = {
  /** The members' blogs, newest first, paged by `pageNo` and `pageSize`. */
  'blog/list': ({ state, body }) => {
    const all = [...blogTable(state)].sort((a, b) => text(b.created_at).localeCompare(text(a.created_at)));
    return success(pageOf(all, body), 'Blogs.');
  },
};
