/*
 * Opens the two bottom sheets that belong to a comment: its options and the list of its likers.
 * The options sheet takes its items from commentOptions, comparing the author, post owner and
 * signed-in ids. Edit, Delete and a tap on a liker go to one shared action function under a text
 * key, while Report only shows a notice. The caller's context is handed through to that function
 * unread.
 */
import ChatBubbleIcon from '@mui/icons-material/ChatBubble';
import DeleteIcon from '@mui/icons-material/Delete';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { Box, Divider, List, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { appColorRed, appColorWhite, defaultAppSolidColor } from '#/globals/colors';
import { tr } from '#/globals/globals_language';
import type { JsonMap } from '#/models/json';
import { currentPalette, usePalette } from '#/globals/palettes';
import { globals } from '#/globals/store';
import { showModalBottomSheet } from '#/platform/navigator';
import {
  _perfomMatchOptionsActions,
  showCommentNotice,
  type CommentActionContext,
} from '#/posts/comments/comment_actions';
import { commentOptions, reportNotAvailableMessage } from '#/posts/comments/comment_options';
import { commentLikes } from '#/posts/comments/comment_record';
import { likerMembers, showLikersSheet } from '#/posts/likers_sheet';
import { textOf } from '#/posts/post_record';

interface CommentOptionsSheetProps {
  author: JsonMap;
  comment: JsonMap;
  /**
   * Empty when the owner is not known, which then equals a visitor's empty id and lets Delete
   * show.
   */
  postOwnerId: string;
  context: CommentActionContext;
  close: () => void;
}

function CommentOptionsSheet({ author, comment, postOwnerId, context, close }: CommentOptionsSheetProps) {
  const { bg, fg } = usePalette();
  // Edit and Report exclude each other, so the sheet holds one or the other. For author 1003
  // without a slug, an unknown owner and member 1001, only Report shows, with the suffix " @- ".
  const options = commentOptions(
    textOf(author, 'user_id'),
    postOwnerId,
    globals().loggedInUserId,
    textOf(author, 'slug'),
  );
  return (
    <List aria-label={tr('FEED_COMMENT_OPTIONS_LABEL')} sx={{ bgcolor: bg, color: fg, py: 0 }}>
      {options.edit && (
        <Box component="li">
          <ListItemButton
            onClick={() => {
              // Close comes before the action, so this sheet is dismissed before the action opens
              // anything of its own.
              close();
              _perfomMatchOptionsActions('edit-comment', author, comment, context);
            }}
          >
            <ListItemIcon sx={{ color: defaultAppSolidColor }}>
              <ChatBubbleIcon aria-hidden />
            </ListItemIcon>
            <ListItemText primary={tr('APP_MAIN_STANDARD_EDITCOMMENT')} />
          </ListItemButton>
        </Box>
      )}
      {options.report && (
        <>
          <Divider component="li" aria-hidden />
          <Box component="li">
            <ListItemButton
              onClick={() => {
                close();
                // Bypasses the shared action function, since reporting has only a notice to show;
                // its result is not awaited.
                void showCommentNotice(reportNotAvailableMessage());
              }}
            >
              <ListItemIcon sx={{ color: defaultAppSolidColor }}>
                <ErrorOutlineIcon aria-hidden />
              </ListItemIcon>
              <ListItemText primary={`${tr('APP_MAIN_STANDARD_REPORT')}${options.reportSuffix}`} />
            </ListItemButton>
          </Box>
        </>
      )}
      {options.delete && (
        <Box component="li">
          <ListItemButton
            onClick={() => {
              close();
              _perfomMatchOptionsActions('delete-comment', author, comment, context);
            }}
            sx={{ bgcolor: appColorRed, color: appColorWhite, '&:hover': { bgcolor: appColorRed } }}
          >
            <ListItemIcon sx={{ color: appColorWhite }}>
              <DeleteIcon aria-hidden />
            </ListItemIcon>
            <ListItemText primary={tr('APP_MAIN_STANDARD_DELETECOMMENT')} />
          </ListItemButton>
        </Box>
      )}
      {options.report && <Divider component="li" aria-hidden />}
      <Box component="li" aria-hidden sx={{ height: 24 }} />
    </List>
  );
}

/** The options sheet of a comment: Edit, Report and Delete, each for whom the ids allow. */
export function _considerShowingCommentOptionsActions(
  author: JsonMap,
  comment: JsonMap,
  postOwnerId: string,
  context: CommentActionContext,
): void {
  // The background comes from currentPalette because this runs from a tap, outside rendering,
  // where the usePalette hook may not be called.
  void showModalBottomSheet<void>(
    (close) => (
      <CommentOptionsSheet
        author={author}
        comment={comment}
        postOwnerId={postOwnerId}
        context={context}
        close={() => close()}
      />
    ),
    { backgroundColor: currentPalette().bg, label: tr('FEED_COMMENT_OPTIONS_LABEL') },
  );
}

/** The likers of a comment; a liker's row opens their profile after the sign-in test. */
export function _considerShowingPostCommentLikers(
  comment: JsonMap,
  context: CommentActionContext,
  headerColour?: string,
): void {
  // The count comes from the likes snapshot and the rows from the likes list, so the two can
  // differ.
  showLikersSheet({
    count: commentLikes(comment),
    likers: likerMembers(comment.comment_likes, 'comment_like_user'),
    // The liker takes the author's place in the call, so the profile opened is the liker's and not
    // that of the comment's writer.
    onLiker: (member) => _perfomMatchOptionsActions('show-profile-details', member, comment, context),
    headerColour,
  });
}
