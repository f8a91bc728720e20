import { Box, Typography } from '@mui/material';
import { useState, type UIEvent } from 'react';
import { getForumFeedPosts } from '#/globals/globals_networking';
import { tr } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { useRequest, type PayloadDecoder } from '#/globals/requests';
import { useGlobals } from '#/globals/store';
import { ralewayFont } from '#/globals/text_styles';
import { isJsonMap, type JsonMap } from '#/models/json';
import { useWidthClass } from '#/responsive_widget';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { emptyAppBarActionWidget, LoadingWidget, RequestFailureWidget } from '#/widget/placeholders';
import { GenericChartCardView } from '#/useradmin_creator/charts';
import {
  applyPostAnswer,
  engagementRate,
  noPostFigures,
  type PostFigures,
} from '#/useradmin_creator/insights_data';

/** The answered post: the first element of the payload, or null when the answer holds none. */
const answeredPost: PayloadDecoder<JsonMap | null> = (payload) => {
  const first: unknown = Array.isArray(payload) ? payload[0] : undefined;
  return isJsonMap(first) ? first : null;
};

/** How near the end of the list (in pixels) counts as having reached it. */
const edgeSlack = 2;

/** One figure: the value above its caption, in the palette's background on its foreground. */
function cardAnalytics(caption: string, value: string, fg: string, bg: string) {
  return (
    <Box
      component="li"
      key={caption}
      data-testid="post-figure"
      sx={{
        listStyle: 'none',
        m: '20px',
        width: 200,
        height: 150,
        borderRadius: '20px',
        overflow: 'hidden',
        bgcolor: fg,
        color: bg,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Typography sx={{ fontFamily: ralewayFont, fontSize: 30, color: bg }}>{value}</Typography>
      <Typography sx={{ fontFamily: ralewayFont, fontSize: 14, color: bg }}>{caption}</Typography>
    </Box>
  );
}

/**
 * A post's figures for its author: its title, its daily views over the last five days as a line, and
 * its views, likes, comments, shares and engagement rate. Reaching the end of the list reads the post
 * again (not while a reading is under way).
 */
export function UserAdminCreatorPostAnalyticsView({ postUniqueCode }: { postUniqueCode: string }) {
  const { fg, bg } = usePalette();
  const { small } = useWidthClass();
  const userId = useGlobals((g) => g.loggedInUserId);
  const [figures, setFigures] = useState<PostFigures>(noPostFigures);
  const [answeredAt, setAnsweredAt] = useState(() => new Date());
  const details = useRequest({
    key: ['admin_post_details', postUniqueCode, userId],
    request: () => getForumFeedPosts(postUniqueCode, 'admin_post_details', ''),
    decode: answeredPost,
    onSuccess: (post) => {
      if (post !== null) setFigures((before) => applyPostAnswer(before, post));
      setAnsweredAt(new Date());
    },
  });

  const onScroll = (event: UIEvent<HTMLElement>) => {
    const box = event.currentTarget;
    const atBottom = box.scrollTop > 0 && box.scrollTop + box.clientHeight >= box.scrollHeight - edgeSlack;
    if (atBottom && !details.loading) void details.retry();
  };

  let body;
  if (details.loading) {
    body = <LoadingWidget />;
  } else if (details.failure !== null) {
    body = <RequestFailureWidget message={details.failure.message} onRetry={() => void details.retry()} />;
  } else if (details.data === null) {
    body = (
      <Typography role="alert" sx={{ fontFamily: ralewayFont, color: fg, textAlign: 'center', py: 3 }}>
        {tr('INSIGHTS_POST_FIGURES_MISSING_MESSAGE')}
      </Typography>
    );
  } else {
    body = (
      <>
        {figures.title !== '' && (
          <Typography
            component="h2"
            sx={{ fontFamily: ralewayFont, fontSize: 18, fontWeight: 700, color: fg }}
          >
            {figures.title}
          </Typography>
        )}
        <Typography sx={{ fontFamily: ralewayFont, fontSize: 14, color: fg }}>Past 5 Days</Typography>
        <Box sx={{ mt: '50px', height: 500, overflowX: 'auto' }}>
          <Box sx={{ mt: '20px', width: '100%', minWidth: 320, height: 480 }}>
            <GenericChartCardView values={figures.dailyViews} now={answeredAt} />
          </Box>
        </Box>
        <Box
          component="ul"
          aria-label={tr('INSIGHTS_POST_FIGURES_LABEL')}
          sx={{ display: 'flex', flexWrap: 'wrap', p: 0, m: 0 }}
        >
          {cardAnalytics('Views', figures.views, fg, bg)}
          {cardAnalytics('Likes', figures.likes, fg, bg)}
          {cardAnalytics('Comments', figures.comments, fg, bg)}
          {cardAnalytics('Shares', figures.shares, fg, bg)}
          {cardAnalytics('Engagment Rate', engagementRate(figures), fg, bg)}
        </Box>
      </>
    );
  }

  return (
    <Box
      component="main"
      data-testid="post-analytics-view"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: bg, color: fg }}
    >
      <LoggedInAppBar
        iconColour={fg}
        backgroundColour={bg}
        titleColour={fg}
        title="Post Analytics Dashboard"
        actions={emptyAppBarActionWidget}
        showBack
      />
      <Box
        data-testid="post-analytics-list"
        onScroll={onScroll}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: small ? '10px' : '0 50px' }}
      >
        {body}
      </Box>
    </Box>
  );
}
