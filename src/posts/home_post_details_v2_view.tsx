import SendOutlinedIcon from '@mui/icons-material/SendOutlined';
import { Box, CircularProgress, IconButton, InputBase, Paper } from '@mui/material';
import { useCallback, useRef, useState } from 'react';
import { tr } from '#/globals/globals_language';
import { createCommentPosts, getForumFeedPosts } from '#/globals/globals_networking';
import type { JsonMap } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import { listOfMaps, sendRequest, useRequest } from '#/globals/requests';
import { globals, useGlobals } from '#/globals/store';
import { focusRing } from '#/globals/theme';
import { useWidthClass } from '#/responsive_widget';
import { _considerShowingSignIn } from '#/posts/card_openers';
import { commentCreateMap } from '#/posts/comments/comment_options';
import * as commentList from '#/posts/comments/generic_comment_card2_view';
import { GenericFeedCardDetailsView, provideCommentList } from '#/posts/generic_feed_card_details_view';
import { plainCommentState, replyStateFor, type ReplyState } from '#/posts/post_details_input';
import { isDrawablePost, textOf } from '#/posts/post_record';
import { HCCustomRefreshIndicator } from '#/widget/hc_custom_refresh_indicator';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { NetworkImage } from '#/widget/network_image';
import { LoadingWidget, RequestFailureWidget, loadingWidget } from '#/widget/placeholders';
import { _callSnakcBar, failureColour, showFailureBar } from '#/widget/feedback_bars';

export interface HomePostDetailsV2ViewProps {
  /** The post's `unique_code`. */
  postCode: string;
  /** The code of the notification that opened the page, "" otherwise. */
  notificationCode: string;
  /** Set by every opener; the page reads nothing from it. */
  flag?: boolean;
}

/** Shown when the read answers without the post (in the member's language). */
export const postNotFoundMessage = (): string => tr('FEED_POST_DETAILS_NOT_AVAILABLE_MESSAGE');

/** The read's payload as the page needs it: its one post, or null when it holds none. */
function firstPost(payload: unknown, result: JsonMap): JsonMap | null {
  const first = listOfMaps(payload, result)[0];
  return isDrawablePost(first) ? first : null;
}

/** The side insets of the post area by width class. */
function sideInset(width: { medium: boolean; large: boolean }): number {
  if (width.large) return 400;
  if (width.medium) return 50;
  return 0;
}

// The comments come with this page's own code, so they are drawn with the post.
provideCommentList(commentList);

/**
 * The page of one post: the card in details mode with its threaded comments, and an input row that
 * sends a comment, or a reply once Reply was tapped on a comment. A sent comment shows once the post
 * has been read again.
 */
export function HomePostDetailsV2View({ postCode, notificationCode }: HomePostDetailsV2ViewProps) {
  const { bg, fg } = usePalette();
  const width = useWidthClass();
  const postCardWidth = useGlobals((g) => g.postCardWidth);
  const avatar = useGlobals((g) => g.loggedInUserProfileImage);
  const hadPost = useRef(false);
  const [lastPost, setLastPost] = useState<JsonMap | null>(null);

  const read = useRequest({
    key: [postCode, notificationCode],
    request: () => getForumFeedPosts(postCode, 'post_details', notificationCode),
    decode: firstPost,
    onSuccess: (post) => {
      if (post !== null) {
        hadPost.current = true;
        setLastPost(post);
      } else if (hadPost.current) {
        // A later read without the post keeps the post shown and says why.
        showFailureBar(postNotFoundMessage());
      }
    },
    // A refresh that fails keeps the post shown and says why; a first read says it in place.
    onFailure: (failure) => {
      if (hadPost.current) showFailureBar(failure.message);
    },
  });
  const post = read.data ?? lastPost;
  const _getPostDetails = read.retry;

  const [reply, setReply] = useState<ReplyState>(plainCommentState);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);

  // Stable, so typing never redraws the card and its comments.
  const onChildChanged = useCallback((comment: JsonMap) => {
    setReply(replyStateFor(comment));
    field.current?.focus();
  }, []);

  const onSendMessage = async (message: string) => {
    const { loggedInUserAccessToken, loggedInUserId } = globals();
    if (loggedInUserAccessToken === '') {
      _considerShowingSignIn();
      return;
    }
    const postId = post === null ? '' : textOf(post, 'id');
    if (message === '' || sending) return;
    const body = commentCreateMap(
      loggedInUserAccessToken,
      loggedInUserId,
      postId,
      reply.replyTarget,
      message,
    );
    const sentTarget = reply.replyTarget;
    setSending(true);
    const outcome = await sendRequest(() => createCommentPosts(body, postId), listOfMaps);
    setSending(false);
    if (!outcome.ok) {
      // The comment stays in the field to be sent again.
      _callSnakcBar(failureColour, outcome.failure.message);
      return;
    }
    void _getPostDetails();
    // What was typed, or a Reply tapped, while the comment was on its way stays for the next one.
    setText((current) => (current === message ? '' : current));
    setReply((current) => (current.replyTarget === sentTarget ? plainCommentState() : current));
  };

  let area;
  if (post !== null) {
    area = (
      <Box sx={{ px: `${sideInset(width)}px` }}>
        <Paper
          elevation={1}
          sx={{
            borderRadius: '10px',
            border: `5px solid ${bg}`,
            boxShadow: `0 1px 3px ${fg}33`,
            bgcolor: bg,
            mb: '10px',
            overflow: 'hidden',
          }}
        >
          <GenericFeedCardDetailsView
            postData={post}
            cardWidth={postCardWidth}
            isDetailsView
            hideHeader={false}
            hideText={false}
            onCommentReply={onChildChanged}
          />
        </Paper>
        <Box sx={{ height: 400 }} />
      </Box>
    );
  } else if (read.failure !== null) {
    area = <RequestFailureWidget message={read.failure.message} onRetry={() => void read.retry()} />;
  } else if (read.data === null && !read.loading) {
    // The read succeeded, but without the post.
    area = <RequestFailureWidget message={postNotFoundMessage()} onRetry={() => void read.retry()} />;
  } else {
    area = <LoadingWidget />;
  }

  return (
    <Box
      component="main"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: bg, color: fg }}
    >
      <LoggedInAppBar iconColour={fg} backgroundColour={bg} titleColour={fg} title="Details" showBack />
      <Box
        data-testid="post-area"
        sx={{
          flex: 1,
          minHeight: 0,
          borderBottomLeftRadius: 20,
          borderBottomRightRadius: 20,
          overflow: 'hidden',
        }}
      >
        <HCCustomRefreshIndicator refreshAction={_getPostDetails} scrollContent={area} />
      </Box>
      {buildInput()}
    </Box>
  );

  function buildInput() {
    return (
      <Box
        component="form"
        aria-label={tr('APP_MAIN_STANDARD_WRITEACOMMENT')}
        onSubmit={(event) => {
          event.preventDefault();
          void onSendMessage(text);
        }}
        sx={{
          minHeight: 70,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          bgcolor: bg,
          borderTop: `0.5px solid ${fg}`,
          pl: '20px',
          pr: 1,
        }}
      >
        <NetworkImage url={avatar} alt="" size={40} round loader={loadingWidget} />
        <InputBase
          inputRef={field}
          value={text}
          onChange={(event) => setText(event.target.value)}
          placeholder={reply.hintText}
          multiline
          maxRows={4}
          inputProps={{ 'aria-label': reply.hintText }}
          sx={{
            flex: 1,
            color: fg,
            fontSize: 15,
            '& textarea::placeholder': { color: fg, opacity: 0.7 },
          }}
        />
        <IconButton
          type="submit"
          aria-label={tr('FEED_POST_DETAILS_SEND_BUTTON_LABEL')}
          disabled={sending}
          sx={{ color: fg, '&.Mui-disabled': { color: fg }, '&.Mui-focusVisible': focusRing(fg, bg) }}
        >
          {sending ? <CircularProgress size={20} sx={{ color: fg }} /> : <SendOutlinedIcon />}
        </IconButton>
      </Box>
    );
  }
}
