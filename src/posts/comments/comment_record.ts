import type { JsonMap } from '#/models/json';
import { defaultProfileImageUrl } from '#/globals/settings';
import { counterValue, isMarked, mapsOf, parsePostTime, relativeTime, textOf } from '#/posts/post_record';

/*
 * How the comment lists read a comment: the server's JSON map, read by key and never copied into a
 * model. Replies (`child_comments`) have the same shape; only the first level of them is ever shown.
 */

export interface CommentAuthor {
  /** Element 0 of `comment_user`, as the server sent it (empty when the comment names nobody). */
  map: JsonMap;
  userId: string;
  name: string;
  /** The author's slug, "" when absent. */
  slug: string;
  /** The picture to show: the author's own, else the default avatar. */
  profileImage: string;
}

export function commentAuthor(comment: JsonMap): CommentAuthor {
  const map = mapsOf(comment, 'comment_user')[0] ?? {};
  const picture = textOf(map, 'profile_image');
  return {
    map,
    userId: textOf(map, 'user_id'),
    name: textOf(map, 'name'),
    slug: textOf(map, 'slug'),
    profileImage: picture !== '' ? picture : defaultProfileImageUrl,
  };
}

/** The threaded list's liked marker: `requestor_user_liked_at` of the comment itself. */
export function isCommentLiked(comment: JsonMap): boolean {
  return isMarked(comment, 'requestor_user_liked_at');
}

/** The flat list's liked marker: `requestor_user_liked_at` of the comment's author record. */
export function isAuthorRecordLiked(comment: JsonMap): boolean {
  return isMarked(commentAuthor(comment).map, 'requestor_user_liked_at');
}

/** The like count of `likes_snapshot` (0 when absent or not digits). */
export function commentLikes(comment: JsonMap): number {
  return counterValue(comment.likes_snapshot);
}

/** A comment's replies, one level deep. */
export function commentReplies(comment: JsonMap): JsonMap[] {
  return mapsOf(comment, 'child_comments');
}

/** How long ago the comment was written ("" when `created_at` does not parse). */
export function commentAge(comment: JsonMap, now: Date = new Date()): string {
  const created = parsePostTime(comment.created_at);
  return created === null ? '' : relativeTime(created, now);
}

/** The post's owner as the options sheet tests it: `user_id` of element 0 of `post_user`, or "". */
export function postOwnerId(post: JsonMap): string {
  return textOf(mapsOf(post, 'post_user')[0] ?? {}, 'user_id');
}
