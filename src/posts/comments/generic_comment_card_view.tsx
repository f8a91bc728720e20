import { Box } from '@mui/material';
import { tr } from '#/globals/globals_language';
import type { JsonMap } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import { _gotoAccountProfile, type CommentActionContext } from '#/posts/comments/comment_actions';
import { commentOliveOn } from '#/posts/comments/comment_colors';
import { CommentEntry, NoComments } from '#/posts/comments/comment_entry';
import { useCommentLikes } from '#/posts/comments/comment_likes';
import { commentAuthor, isAuthorRecordLiked } from '#/posts/comments/comment_record';
import {
  _considerShowingCommentOptionsActions,
  _considerShowingPostCommentLikers,
} from '#/posts/comments/comment_sheets';

export interface GenericCommentCardViewProps {
  comments: readonly JsonMap[];
  /** The post the comments belong to: its id, code, title and content. */
  postData: JsonMap;
}

/**
 * The flat comments of a post (the video feed's comment box): no replies, no Reply, no request at
 * set-up. A comment counts as liked by the marker in its author record. The list never learns the
 * post's owner, so Delete is offered on the member's own comments only. An empty list says so.
 */
export function GenericCommentCardView({ comments, postData }: GenericCommentCardViewProps) {
  const { bg } = usePalette();
  // The answer of a like is only logged: nothing is re-read.
  const likes = useCommentLikes(logLikeAnswer);
  const context: CommentActionContext = { postForComposer: postData, givenPost: postData, threaded: false };
  if (comments.length === 0) return <NoComments />;
  return (
    <Box
      component="ul"
      aria-label={tr('FEED_COMMENTS_LABEL')}
      data-testid="flat-comment-list"
      sx={{ m: 0, p: 0, maxHeight: '100%', overflowY: 'scroll' }}
    >
      {comments.map((comment) => {
        const author = commentAuthor(comment);
        return (
          <CommentEntry
            key={String(comment.id ?? '')}
            comment={comment}
            threaded={false}
            liked={isAuthorRecordLiked(comment) !== likes.isInverted(comment)}
            onName={() => _gotoAccountProfile(author.map, false)}
            onLike={() => likes.like(comment)}
            onLikers={() => _considerShowingPostCommentLikers(comment, context, commentOliveOn(bg))}
            onOptions={() => _considerShowingCommentOptionsActions(author.map, comment, '', context)}
          />
        );
      })}
    </Box>
  );
}

function logLikeAnswer(outcome: { ok: boolean }): void {
  if (import.meta.env.DEV) console.debug(`comment like answered: ${outcome.ok ? 'done' : 'not done'}`);
}
