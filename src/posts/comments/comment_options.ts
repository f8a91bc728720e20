import { tr } from '#/globals/globals_language';
import { requestMap } from '#/globals/globals_networking';
import type { JsonMap } from '#/models/json';

/** Which items the options sheet of a comment holds, and the Report item's text. */
export interface CommentOptions {
  edit: boolean;
  report: boolean;
  delete: boolean;
  /** " @" + the author's slug (or "-") + " ", after the Report word. */
  reportSuffix: string;
}

/**
 * Edit for the member's own comment; Report for anyone else's; Delete for the member's own comment and
 * for any comment on the member's own post. Ids compare as text, and a visitor's id is "", so a visitor
 * meets the sign-in test on the items that need an account.
 */
export function commentOptions(
  commentAuthorId: string,
  postOwnerId: string,
  signedInUserId: string,
  authorSlug: string,
): CommentOptions {
  const own = commentAuthorId === signedInUserId;
  return {
    edit: own,
    report: !own,
    delete: postOwnerId === signedInUserId || own,
    reportSuffix: ` @${authorSlug !== '' ? authorSlug : '-'} `,
  };
}

/** The body of a comment's like toggle: it carries no like or unlike word, the server toggles. */
export function commentLikeMap(accessToken: string, userId: string): JsonMap {
  return requestMap().appToken().memberOf(accessToken, userId).map;
}

/** The body of a new comment, or of a reply when `parentCommentId` is set. */
export function commentCreateMap(
  accessToken: string,
  userId: string,
  postId: string,
  parentCommentId: string,
  content: string,
): JsonMap {
  return requestMap()
    .appToken()
    .memberOf(accessToken, userId)
    .put('post_id', postId)
    .nonEmpty('parent_comment_id', parentCommentId)
    .put('content', content).map;
}

/** Shown for Delete, in the member's language: no request removes a comment yet. */
export const deleteNotAvailableMessage = (): string => tr('FEED_COMMENT_DELETE_NOT_AVAILABLE_MESSAGE');
/** Shown for Report, in the member's language: no request reports a comment yet. */
export const reportNotAvailableMessage = (): string => tr('FEED_COMMENT_REPORT_NOT_AVAILABLE_MESSAGE');
