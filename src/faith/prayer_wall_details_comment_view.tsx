/*
 * Draws the comments page of one prayer request: an app bar titled from the comment count, a
 * refreshable list, and a form at the foot for a new comment. Comments, draft text and requests
 * live in one PrayerWallDetailsCommentViewState, and the view itself keeps only a ref to the text
 * field. The list area takes one of four forms, picked in a fixed order from the state's failure,
 * loading, loadedOnce and comments. The refresh indicator and the retry button both call
 * _getPrayerFeed, while typing and sending go through setCommentText and onSendMessage.
 */
import PersonIcon from '@mui/icons-material/Person';
import SendOutlinedIcon from '@mui/icons-material/SendOutlined';
import { Box, ButtonBase, CircularProgress, IconButton, InputBase, Typography } from '@mui/material';
import { useRef } from 'react';
import { materialGrey, withOpacity } from '#/globals/colors';
import { tr, trWith } from '#/globals/globals_language';
import { jsonText, type JsonMap } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import { useScreenState } from '#/globals/screen_state';
import { defaultProfileImageUrl } from '#/globals/settings';
import { useGlobals } from '#/globals/store';
import { textStyles } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { CommentText } from '#/posts/comments/comment_entry';
import { useWidthClass } from '#/responsive_widget';
import { HCCustomRefreshIndicator } from '#/widget/hc_custom_refresh_indicator';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { NetworkImage } from '#/widget/network_image';
import { LoadingWidget, loadingWidget, RequestFailureWidget } from '#/widget/placeholders';
import {
  commentsTitle,
  prayerComment,
  PrayerWallDetailsCommentViewState,
  type PrayerWallCommentDependencies,
} from './prayer_wall_details_comment_state';

export interface PrayerWallDetailsCommentViewProps {
  /** The post map as the details page fetched it (the wall's until then). */
  post: JsonMap;
  /**
   * The details page passes the same code here that it loads its own comments with.
   */
  uniqueCode: string;
  /**
   * Partial, so a caller can replace single requests; the details page passes none.
   */
  dependencies?: Partial<PrayerWallCommentDependencies>;
}

/** What the list says while the request has no comments. */
export const noPrayerCommentsText = 'No comments yet. \nBe the first to comment on this prayer.';

/**
 * One row of the list, drawn from the record that prayerComment reads out of the raw map. The name
 * is a button only when the record has an author, because onName needs that map to open a profile.
 * Without a picture, an icon in a box of the same 40 pixels keeps the texts aligned.
 */
function PrayerCommentEntry({ comment, onName }: { comment: JsonMap; onName: (author: JsonMap) => void }) {
  const { fg, bg } = usePalette();
  const record = prayerComment(comment);
  // Kept in its own constant so that the null check below still narrows the type inside the
  // onClick closure.
  const author = record.author;
  // Built once for both the button and the plain form. The bdi element isolates the name's writing
  // direction, so a right-to-left name does not reorder the text around it.
  const name = (
    <Typography component="span" sx={{ ...textStyles.defaultStyleBabyBodyBold, color: fg }}>
      <bdi>{record.name}</bdi>
    </Typography>
  );
  return (
    <Box
      component="li"
      data-testid="prayer-comment"
      sx={{ display: 'flex', gap: 1, listStyle: 'none', py: '4px' }}
    >
      {record.profileImage !== '' ? (
        <NetworkImage url={record.profileImage} alt="" size={40} round loader={loadingWidget} />
      ) : (
        <Box
          aria-hidden
          data-testid="prayer-comment-no-picture"
          sx={{ width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <PersonIcon sx={{ color: materialGrey, fontSize: 32 }} />
        </Box>
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ bgcolor: withOpacity(materialGrey, 0.05), borderRadius: '10px', px: 1.5, py: 1 }}>
          {author !== null ? (
            <ButtonBase
              onClick={() => onName(author)}
              aria-label={
                record.name !== ''
                  ? trWith('FEED_AUTHOR_PROFILE_BUTTON_LABEL', { name: record.name })
                  : tr('USER_PROFILE_PAGE_TITLE')
              }
              sx={{ borderRadius: 1, '&.Mui-focusVisible': focusRing(fg, bg) }}
            >
              {name}
            </ButtonBase>
          ) : (
            name
          )}
          <CommentText text={record.text} />
        </Box>
        <Typography data-testid="prayer-comment-age" sx={{ color: fg, fontSize: 12 }}>
          {record.age}
        </Typography>
      </Box>
    </Box>
  );
}

/** The comments of one prayer request, and the row that writes a new one. */
export function PrayerWallDetailsCommentView({
  post,
  uniqueCode,
  dependencies,
}: PrayerWallDetailsCommentViewProps) {
  // The first function builds the state from the props, the second starts its loading.
  const state = useScreenState(
    () => new PrayerWallDetailsCommentViewState(post, uniqueCode, dependencies),
    (s) => s.setUp(),
  );
  const { bg, fg } = usePalette();
  const width = useWidthClass();
  // May be an empty string, in which case the form shows defaultProfileImageUrl.
  const ownAvatar = useGlobals((g) => g.loggedInUserProfileImage);
  // Side padding of the filled list in pixels. Large is tested before medium, so it wins if both
  // flags are set.
  const inset = width.large ? 400 : width.medium ? 50 : 0;
  // Lets the touch handler take the focus off the field; it is null until the input is mounted,
  // hence the optional call there.
  const field = useRef<HTMLTextAreaElement>(null);

  let area;
  // Tested first, so a failure takes the place of the list even when comments are held.
  if (state.failure !== null) {
    area = (
      <RequestFailureWidget message={state.failure.message} onRetry={() => void state._getPrayerFeed()} />
    );
  } else if (state.loading && !state.loadedOnce) {
    // Once loadedOnce is true, a refresh keeps the list or the empty text in view instead of this
    // placeholder.
    area = <LoadingWidget />;
  } else if (state.comments.length === 0) {
    // The pre-line setting keeps the line break inside noPrayerCommentsText, which would otherwise
    // collapse into a space.
    area = (
      <Typography
        data-testid="empty-list"
        sx={{ color: fg, textAlign: 'center', whiteSpace: 'pre-line', py: 4 }}
      >
        {noPrayerCommentsText}
      </Typography>
    );
  } else {
    // Each key joins the id with the index, so repeated or absent ids still give distinct keys:
    // two comments with id "7" at the top become "7-0" and "7-1". A comment that moves to another
    // position therefore gets a new key and is mounted afresh.
    area = (
      <Box
        component="ul"
        aria-label={tr('PRAYING_COMMENTS_LIST_LABEL')}
        sx={{ m: 0, py: 1, px: `${inset}px`, bgcolor: bg }}
      >
        {state.comments.map((comment, index) => (
          <PrayerCommentEntry
            key={`${jsonText(comment.id)}-${index}`}
            comment={comment}
            onName={(author) => state._gotoAccountProfile(author)}
          />
        ))}
      </Box>
    );
  }

  // Serves as both the placeholder and the field's accessible name.
  const hint = `${tr('APP_MAIN_STANDARD_WRITEACOMMENT')}...`;
  // A column as high as the viewport. The main area's minHeight of 0 lets it shrink below its
  // content, so a long list cannot push the form off the screen.
  return (
    <Box
      data-screen="PrayerWallDetailsCommentView"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: bg, color: fg }}
    >
      <LoggedInAppBar
        iconColour={fg}
        backgroundColour={bg}
        titleColour={fg}
        title={commentsTitle(state.comments.length)}
        showBack
      />
      <Box
        component="main"
        data-testid="prayer-comments-area"
        sx={{
          flex: 1,
          minHeight: 0,
          borderBottomLeftRadius: 20,
          borderBottomRightRadius: 20,
          overflow: 'hidden',
        }}
      >
        <HCCustomRefreshIndicator
          refreshAction={() => state._getPrayerFeed()}
          scrollContent={
            // Dragging the list puts the keyboard away.
            <Box onTouchMove={() => field.current?.blur()}>{area}</Box>
          }
        />
      </Box>
      <Box
        component="form"
        aria-label={tr('APP_MAIN_STANDARD_WRITEACOMMENT')}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          // The field is a textarea, where Enter adds a line, so sending goes through the submit
          // button, which is disabled while canSend is false.
          void state.onSendMessage(state.commentText);
        }}
        sx={{
          minHeight: 70,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          bgcolor: bg,
          borderTop: `0.5px solid ${fg}`,
          px: 1,
        }}
      >
        <NetworkImage
          url={ownAvatar !== '' ? ownAvatar : defaultProfileImageUrl}
          alt=""
          size={40}
          round
          loader={loadingWidget}
        />
        <InputBase
          inputRef={field}
          value={state.commentText}
          onChange={(event) => state.setCommentText(event.target.value)}
          placeholder={hint}
          multiline
          maxRows={4}
          inputProps={{ 'aria-label': hint }}
          sx={{ flex: 1, color: fg, fontSize: 15, '& textarea::placeholder': { color: fg, opacity: 0.7 } }}
        />
        <IconButton
          type="submit"
          aria-label={tr('FEED_POST_DETAILS_SEND_BUTTON_LABEL')}
          disabled={!state.canSend}
          sx={{
            color: fg,
            '&.Mui-disabled': { color: withOpacity(fg, 0.6) },
            '&.Mui-focusVisible': focusRing(fg, bg),
          }}
        >
          {state.sending ? <CircularProgress size={20} sx={{ color: fg }} /> : <SendOutlinedIcon />}
        </IconButton>
      </Box>
    </Box>
  );
}
