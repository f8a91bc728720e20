import { Box, Typography } from '@mui/material';
import { getFeedPosts } from '#/globals/globals_networking';
import { usePalette } from '#/globals/palettes';
import { listOfMaps, useRequest } from '#/globals/requests';
import { GenericCommentCardView } from '#/posts/comments/generic_comment_card_view';
import { mapsOf } from '#/posts/post_record';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { LoadingWidget, RequestFailureWidget } from '#/widget/placeholders';

/**
 * Development builds only: one post's flat comment list in a box 200 high, as the video feed will show
 * it under a video, so that browser tests reach the list before the video feed does.
 */
export function DevFlatCommentsPage({ postCode }: { postCode: string }) {
  const { bg, fg } = usePalette();
  const read = useRequest({
    key: [postCode],
    request: () => getFeedPosts(0, 1, postCode, 'post_details', '', false, '', '', '', '', false),
    decode: listOfMaps,
  });
  const post = read.data?.[0];
  let body;
  if (post !== undefined) {
    body = (
      <Box data-testid="flat-comment-box" sx={{ height: 200, overflow: 'hidden' }}>
        <GenericCommentCardView comments={mapsOf(post, 'comments')} postData={post} />
      </Box>
    );
  } else if (read.failure !== null) {
    body = <RequestFailureWidget message={read.failure.message} onRetry={() => void read.retry()} />;
  } else {
    body = <LoadingWidget />;
  }
  return (
    <Box component="main" sx={{ minHeight: '100dvh', bgcolor: bg, color: fg }}>
      <LoggedInAppBar
        iconColour={fg}
        backgroundColour={bg}
        titleColour={fg}
        title="Video comments"
        showBack
      />
      <Typography component="h2" sx={{ px: 2, pt: 2, fontWeight: 700 }}>
        Comments
      </Typography>
      <Box sx={{ px: 2 }}>{body}</Box>
    </Box>
  );
}
