import { tr } from '#/globals/globals_language';
import type { JsonMap } from '#/models/json';
import { jsonText } from '#/models/json';
import { commentAuthor } from '#/posts/comments/comment_record';

/** What the comment input answers and what its field says while empty. */
export interface ReplyState {
  /** The `id` of the comment the next comment answers; "" for a plain comment. */
  replyTarget: string;
  hintText: string;
}

/** "Write a comment...": a plain comment. */
export function plainCommentState(): ReplyState {
  return { replyTarget: '', hintText: `${tr('APP_MAIN_STANDARD_WRITEACOMMENT')}...` };
}

/**
 * Reply to a comment: it becomes the target and the hint names its author ("Reply to @" + the name,
 * or the slug when the name is empty, + ":").
 */
export function replyStateFor(comment: JsonMap): ReplyState {
  const author = commentAuthor(comment);
  const name = author.name !== '' ? author.name : author.slug;
  return { replyTarget: jsonText(comment.id), hintText: `Reply to @${name}:` };
}
