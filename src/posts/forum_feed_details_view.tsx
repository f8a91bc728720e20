import AddIcon from '@mui/icons-material/Add';
import PersonIcon from '@mui/icons-material/Person';
import { Box, Fab, Tooltip, Typography } from '@mui/material';
import { visuallyHidden } from '@mui/utils';
import { tr } from '#/globals/globals_language';
import { defaultAppSolidColor, withOpacity } from '#/globals/colors';
import { getFeedPosts } from '#/globals/globals_networking';
import { jsonText, type JsonMap } from '#/models/json';
import { listOfMaps, useRequest, type PayloadDecoder } from '#/globals/requests';
import { isSignedIn, useGlobals } from '#/globals/store';
import { ralewayFont } from '#/globals/text_styles';
import { errorColorOn } from '#/globals/theme';
import { push } from '#/platform/navigator';
import { GenericFeedCardDetailsView } from '#/posts/generic_feed_card_details_view';
import { mapsOf, textOf } from '#/posts/post_record';
import { screens } from '#/screens';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { LoadingWidget } from '#/widget/placeholders';

const white = '#FFFFFF';
/** The page's texts stand on white whatever the palette. */
const ink = '#212121';

/** The tooltip and name of the button that writes a comment. */
export const saySomethingLabel = 'Say Something';

/** Re-reads one post: page 1 of size 1, the post's `id` as unique code, no post type, no filter. */
export function _getPostDetails(postId: string) {
  return getFeedPosts(1, 1, postId, '', '', false, '', '', '', '', false);
}

/** The comments the page shows: those of the first post the re-read answered with. */
export const rereadComments: PayloadDecoder<JsonMap[]> = (payload, result) => {
  const first = listOfMaps(payload, result)[0];
  return first === undefined ? [] : mapsOf(first, 'comments');
};

/** Writing a comment: a member gets the composer, a visitor the sign-in form. Settles when it closes. */
export async function saySomething(postId: string): Promise<'composer' | 'sign-in'> {
  if (!isSignedIn()) {
    await push(<screens.SignInView isSignUp={false} />);
    return 'sign-in';
  }
  await push(<screens.ContentComposerView contentMode="Comment" itemId={postId} />);
  return 'composer';
}

function CommentBubble({ comment }: { comment: JsonMap }) {
  const name = textOf(mapsOf(comment, 'comment_user')[0] ?? {}, 'name');
  return (
    <Box component="li" data-testid="forum-comment" sx={{ display: 'flex', gap: 1, px: 1, py: 0.5 }}>
      <PersonIcon sx={{ color: ink, mt: 1 }} />
      <Box
        sx={{
          bgcolor: withOpacity('#9E9E9E', 0.2),
          borderRadius: '20px 20px 20px 0',
          px: 2,
          py: 1,
          minWidth: 0,
        }}
      >
        <Typography sx={{ fontFamily: ralewayFont, fontSize: 14, color: ink }}>{name}</Typography>
        <Typography sx={{ fontFamily: ralewayFont, fontSize: 12, color: ink, overflowWrap: 'anywhere' }}>
          {textOf(comment, 'comment')}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * A post with its comments, as the web post list opens it: the full post card, the comments of the
 * post as the server has them now, and a button to write one. The post is read again each time the
 * composer that button opened closes.
 */
export function ForumFeedDetailsView({ postData }: { postData: JsonMap }) {
  const cardWidth = useGlobals((g) => g.postCardWidth);
  const postId = jsonText(postData.id);
  const details = useRequest({
    key: ['forum-post', postId],
    request: () => _getPostDetails(postId),
    decode: rereadComments,
  });
  const firstLoad = details.loading && details.data === undefined;
  const comments = details.data ?? [];

  const onSaySomething = async () => {
    if ((await saySomething(postId)) === 'composer') await details.retry();
  };

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: white, color: ink }}>
      <LoggedInAppBar
        iconColour={ink}
        backgroundColour={white}
        titleColour={ink}
        title={textOf(postData, 'title')}
        showBack
      />
      {/* A screen's first heading is what the navigator focuses; an untitled post names the page. */}
      {textOf(postData, 'title') === '' && (
        <Typography component="h1" sx={visuallyHidden}>
          {tr('FEED_POST_UNTITLED_LABEL')}
        </Typography>
      )}
      <Box component="main" data-testid="forum-post-page">
        {firstLoad ? (
          <LoadingWidget />
        ) : (
          <>
            <GenericFeedCardDetailsView cardWidth={cardWidth} postData={postData} />
            {details.failure !== null && (
              <Typography
                role="alert"
                sx={{ color: errorColorOn(white), fontFamily: ralewayFont, p: 2, textAlign: 'center' }}
              >
                {details.failure.message}
              </Typography>
            )}
            {comments.length === 0 && details.failure === null && (
              <Typography
                data-testid="empty-list"
                sx={{ fontFamily: ralewayFont, fontSize: 14, color: ink, p: 2, textAlign: 'center' }}
              >
                {tr('EMPTY_COMMENTS_MESSAGE')}
              </Typography>
            )}
            {comments.length > 0 && (
              <Box
                component="ul"
                aria-label={tr('FEED_COMMENTS_LABEL')}
                sx={{ listStyle: 'none', p: 0, m: 0, pt: 1 }}
              >
                {comments.map((comment, index) => (
                  <CommentBubble key={`${index}-${jsonText(comment.id)}`} comment={comment} />
                ))}
              </Box>
            )}
          </>
        )}
        <Box sx={{ height: 200 }} />
      </Box>
      <Tooltip title={saySomethingLabel}>
        <Fab
          aria-label={saySomethingLabel}
          onClick={() => void onSaySomething()}
          sx={{
            position: 'fixed',
            right: 16,
            bottom: 16,
            bgcolor: defaultAppSolidColor,
            color: ink,
            '&:hover': { bgcolor: defaultAppSolidColor },
          }}
        >
          <AddIcon sx={{ fontSize: 40 }} />
        </Fab>
      </Tooltip>
    </Box>
  );
}
