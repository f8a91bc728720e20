import { formatNumber } from '#/globals/formatters';
import { isJsonMap, jsonText, type JsonMap } from '#/models/json';
import { extractFirstImageUrl } from '#/feeds/dashboard_sections';
import { urlSegment } from '#/globals/url_text';

/** A post of a hashtag's strip: what its tile shows and the route it opens. */
export interface ForYouTile {
  code: string;
  title: string;
  /** The first of the post's pictures, or "" (the tile shows the title instead). */
  picture: string;
  /** "/post/" + slug (the code when the slug is empty) + "/" + code. */
  route: string;
}

/** A featured hashtag as its row shows it. */
export interface ForYouRow {
  /** The hashtag without "#"; "" when the map has no `top_post`. */
  title: string;
  /** The view count as the row words it ("1.5k views"). */
  views: string;
  /** "/tags/" + the title. */
  route: string;
  tiles: ForYouTile[];
}

/** A view count as the server writes it (whole-number text) in the row's words; unreadable reads as 0. */
export function viewsText(snapshot: unknown): string {
  const count = Number.parseInt(jsonText(snapshot), 10);
  return `${formatNumber(Number.isFinite(count) ? count : 0)} views`;
}

/** The tile of one `top_post` entry: the first of its `posts`, or nothing when it has none. */
export function forYouTile(entry: unknown): ForYouTile {
  const posts = isJsonMap(entry) ? entry.posts : undefined;
  const first: unknown = Array.isArray(posts) ? posts[0] : undefined;
  const post: JsonMap = isJsonMap(first) ? first : {};
  const code = jsonText(post.unique_code);
  const slug = jsonText(post.slug) || code;
  return {
    code,
    title: jsonText(post.title),
    picture: extractFirstImageUrl(jsonText(post.img_url)),
    route: `/post/${urlSegment(slug)}/${urlSegment(code)}`,
  };
}

/**
 * A hashtag map of "hashtag/list" as its row shows it. A map without `top_post` is a row with an empty
 * title, no views and no tiles (so its tap opens "/tags/" with nothing behind it).
 */
export function forYouRow(tag: JsonMap): ForYouRow {
  if (tag.top_post === undefined || tag.top_post === null) {
    return { title: '', views: viewsText(undefined), route: '/tags/', tiles: [] };
  }
  const title = jsonText(tag.title);
  const entries = Array.isArray(tag.top_post) ? tag.top_post : [];
  return {
    title,
    views: viewsText(tag.views_snapshot),
    route: `/tags/${urlSegment(title)}`,
    tiles: entries.map(forYouTile),
  };
}
