import { openProfileOfMember } from '#/account/profile_openers';
import { Box, Button, DialogActions, DialogContent, DialogContentText } from '@mui/material';
import { tr } from '#/globals/globals_language';
import { createPostCommentLikeUnlike } from '#/globals/globals_networking';
import type { JsonMap } from '#/models/json';
import { currentPalette } from '#/globals/palettes';
import { anyPayload, sendRequest, type RequestOutcome } from '#/globals/requests';
import { globals, isSignedIn } from '#/globals/store';
import { push, showDialog } from '#/platform/navigator';
import { screens } from '#/screens';
import { _considerShowingSignIn } from '#/posts/card_openers';
import { commentLikeMap, deleteNotAvailableMessage } from '#/posts/comments/comment_options';
import { textOf } from '#/posts/post_record';

export { _considerShowingSignIn };

/** The action codes the comment lists run. */
export type CommentActionCode = 'delete-comment' | 'edit-comment' | 'show-profile-details';

/** What a list hands its actions besides the member and the comment. */
export interface CommentActionContext {
  /** The post the composer edits the comment of: the threaded list's re-read post, the flat list's own. */
  postForComposer: JsonMap;
  /** The post as the list was given it (its id, title, content and code). */
  givenPost: JsonMap;
  /** True from the threaded list; the profile page takes it as its second flag. */
  threaded: boolean;
}

/** A member as the pending profile page names it. */
/**
 * The profile page of a member (an author or a liker), with its back button. A tap on an author's name
 * comes here directly: seeing a profile needs no account.
 */
export function _gotoAccountProfile(member: JsonMap, threaded: boolean): void {
  void openProfileOfMember(member, threaded);
}

/** A notice with an OK button (Delete and Report, which no request carries out yet). */
export function showCommentNotice(message: string): Promise<unknown> {
  const { bg, fg } = currentPalette();
  return showDialog((close) => (
    <Box sx={{ bgcolor: bg, color: fg }}>
      <DialogContent>
        <DialogContentText sx={{ color: fg }}>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()} sx={{ color: fg, fontWeight: 700 }}>
          {tr('FEED_COMMENT_NOTICE_OK_BUTTON_TITLE')}
        </Button>
      </DialogActions>
    </Box>
  ));
}

/**
 * Runs one of the comment actions after the sign-in test (a visitor gets the sign-in screen and nothing
 * else): the composer on the comment, the member's profile, or the Delete notice.
 */
export function _perfomMatchOptionsActions(
  code: CommentActionCode,
  member: JsonMap,
  comment: JsonMap,
  context: CommentActionContext,
): void {
  if (!isSignedIn()) {
    _considerShowingSignIn();
    return;
  }
  switch (code) {
    case 'delete-comment':
      void showCommentNotice(deleteNotAvailableMessage());
      return;
    case 'edit-comment': {
      const post = context.givenPost;
      const title = textOf(post, 'title');
      // The lists wait for nothing and reload nothing when the composer closes.
      void push(
        <screens.ContentComposerView
          contentMode="COMMENT"
          itemId={textOf(post, 'id')}
          title={title !== '' ? title : 'Edit Comment'}
          initialText={textOf(post, 'content')}
          uniqueCode={textOf(post, 'unique_code')}
          postData={context.postForComposer}
          commentData={comment}
          groupCode=""
          communityCode=""
          forumThreadId=""
        />,
      );
      return;
    }
    case 'show-profile-details':
      _gotoAccountProfile(member, context.threaded);
      return;
  }
}

/** Posts the like toggle of a comment (the path from its `post_id` and `id`). */
export function _sendLikeUnlikeCommentRequest(comment: JsonMap): Promise<RequestOutcome<unknown>> {
  const { loggedInUserAccessToken, loggedInUserId } = globals();
  const body = commentLikeMap(loggedInUserAccessToken, loggedInUserId);
  return sendRequest(
    () => createPostCommentLikeUnlike(body, textOf(comment, 'post_id'), textOf(comment, 'id')),
    anyPayload,
  );
}
