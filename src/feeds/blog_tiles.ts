import { tr } from '#/globals/globals_language';
import { isJsonMap, jsonText, type JsonMap } from '#/models/json';
import { blogDomain } from '#/globals/settings';
import { extractFirstImageUrl } from '#/feeds/dashboard_sections';
import { postAge } from '#/posts/post_record';

/** What a blog's tap and share say (in the member's language) when its name cannot be a web host's first label. */
export const invalidBlogAddressText = (): string => tr('FEED_BLOGS_INVALID_ADDRESS_MESSAGE');

/** One DNS label, in any case: letters, digits and inner hyphens, 1 to 63 long. */
const hostLabel = /^[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?$/i;

/**
 * A blog's own site: "https://" + its name + "." + the blog domain, joined as text so the server's
 * capitals stay as they are. Null for a name that is no single host label (dots, slashes, blanks,
 * "@"...), which would make an address of some other host or none at all.
 */
export function blogAddress(username: string): string | null {
  return hostLabel.test(username) ? `https://${username}.${blogDomain}` : null;
}

export interface BlogAuthor {
  name: string;
  slug: string;
  verified: boolean;
}

/** What a blog tile shows and opens. */
export interface BlogTile {
  title: string;
  /** The address to open and share, as built; null when the blog's name makes none. */
  address: string | null;
  /** The address under the title, in lower case; "" when there is none. */
  shownAddress: string;
  /** The first banner picture, or "" for none. */
  banner: string;
  /** The first entry of `blog_author`, or null when the list is empty or missing. */
  author: BlogAuthor | null;
  /** How long ago the blog was last updated ("" when `created_at` does not read as a time). */
  age: string;
}

export function blogTile(blog: JsonMap, now: Date = new Date()): BlogTile {
  const address = blogAddress(jsonText(blog.username));
  const authors = blog.blog_author;
  const first: unknown = Array.isArray(authors) ? authors[0] : undefined;
  return {
    title: jsonText(blog.title),
    address,
    shownAddress: address?.toLowerCase() ?? '',
    banner: extractFirstImageUrl(jsonText(blog.top_banner_image)),
    author: isJsonMap(first)
      ? {
          name: jsonText(first.name),
          slug: jsonText(first.slug),
          verified: first.verified_at !== undefined && first.verified_at !== null,
        }
      : null,
    age: postAge(blog, now),
  };
}

/** The grid's columns by width class: 1 on small screens, 6 on medium, 4 on large (and beyond). */
export function blogColumns(width: number): number {
  if (width < 800) return 1;
  return width <= 1200 ? 6 : 4;
}

/** The grid's dealing of tiles into columns (shared with the other staggered grids). */
export { staggeredColumns } from '#/widget/staggered_columns';
