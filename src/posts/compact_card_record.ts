import { parseHtmlString } from '#/globals/formatters';
import type { JsonMap } from '#/models/json';
import { defaultProfileImageUrl } from '#/globals/settings';
import {
  counterText,
  isPresent,
  mapsOf,
  postAge,
  postImages,
  reducedTextLength,
  textOf,
} from '#/posts/post_record';

/*
 * How the compact card of the web post list reads a post. It is stricter than the full card about the
 * author's picture and the display text, and it draws a post that lacks something with defaults (no
 * name or slug, the default picture, counters "0") rather than not at all.
 */

/** An author picture address shorter than this is no address: the default picture shows instead. */
export const shortestProfileImageUrl = 11;

export interface CompactCardContent {
  viewsSnapshot: string;
  likesSnapshot: string;
  commentsSnapshot: string;
  sharesSnapshot: string;
  authorName: string;
  authorSlug: string;
  profileImage: string;
  /** "5 minutes ago"; "" when `created_at` does not parse. */
  age: string;
  /** Shown even when empty. */
  title: string;
  /** The reduced plain text; "" shows no text block. */
  text: string;
  /** The one picture the card shows, or null for none. */
  picture: string | null;
}

/** `content`, or `title` only when `content` is absent (an empty `content` stays empty). */
export function compactDisplayText(post: JsonMap): string {
  return isPresent(post, 'content') ? textOf(post, 'content') : textOf(post, 'title');
}

/** The display text cut to its first 200 characters when longer, then reduced to plain text. */
export function compactReducedText(post: JsonMap): string {
  const text = compactDisplayText(post);
  return parseHtmlString(text.length > reducedTextLength ? text.slice(0, reducedTextLength) : text);
}

/** The first image address, unless the post is a video post (`media_url` present); else none. */
export function compactPicture(post: JsonMap): string | null {
  if (isPresent(post, 'media_url')) return null;
  return postImages(post)[0] ?? null;
}

export function compactCardContent(post: JsonMap, now: Date = new Date()): CompactCardContent {
  const author = mapsOf(post, 'post_user')[0] ?? {};
  const picture = textOf(author, 'profile_image');
  return {
    viewsSnapshot: counterText(post.views_snapshot),
    likesSnapshot: counterText(post.likes_snapshot),
    commentsSnapshot: counterText(post.comments_snapshot),
    sharesSnapshot: counterText(post.shares_snapshot),
    authorName: textOf(author, 'name'),
    authorSlug: textOf(author, 'slug'),
    profileImage: picture.length >= shortestProfileImageUrl ? picture : defaultProfileImageUrl,
    age: postAge(post, now),
    title: textOf(post, 'title'),
    text: compactReducedText(post),
    picture: compactPicture(post),
  };
}
