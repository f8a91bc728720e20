import { Box, Typography } from '@mui/material';
import { getFeedPosts } from '#/globals/globals_networking';
import { tr } from '#/globals/globals_language';
import { jsonText } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import { listOfMaps, useRequest } from '#/globals/requests';
import { globals, setGlobals, useGlobals } from '#/globals/store';
import { ralewayFont } from '#/globals/text_styles';
import { cardCorners, WatchPageFrame } from '#/media/show_parts';
import { showGradient } from '#/media/television_shows';
import { screens } from '#/screens';
import { showFailureBar } from '#/widget/feedback_bars';
import { LoadingWidget, RequestFailureWidget } from '#/widget/placeholders';
import { VideoFailureNote } from '#/widget/video_failure_note';

export interface WatchVideoPageViewProps {
  /** The code of the post that carries the episode, as its link carries it. */
  procode: string;
}

/** Asks for the post that carries the episode: the first page of ten, narrowed by its code alone. */
function _getUserFeed(procode: string) {
  return getFeedPosts(1, 10, procode, '', '', false, '', '', '', '', false);
}

/**
 * An episode's page ("/watch-video?procode=" and the code of its post). It plays the episode handed
 * over by the show's list (the store's title and video) at once, and asks for the post: the post's
 * title and video then replace them, a new player starting only when the video is another one. A
 * refused or unanswered request keeps the episode playing and says so in a bar; with nothing handed
 * over, the loader shows meanwhile, a failure says why with "Try again", and a code that names no post
 * says so.
 */
export function WatchVideoPageView({ procode }: WatchVideoPageViewProps) {
  const { fg } = usePalette();
  const title = useGlobals((g) => g.currentTVShowEpisodeTitle);
  const url = useGlobals((g) => g.currentTVShowEpisodeUrl);

  const post = useRequest({
    key: ['watch-video', procode],
    request: () => _getUserFeed(procode),
    decode: listOfMaps,
    onSuccess: (posts) => {
      const [first] = posts;
      if (first === undefined) return;
      setGlobals({
        currentTVShowEpisodeTitle: jsonText(first.title),
        currentTVShowEpisodeUrl: jsonText(first.media_url),
      });
    },
    onFailure: (failure) => {
      // The episode handed over plays on; the failure is said beside it.
      if (globals().currentTVShowEpisodeUrl !== '') showFailureBar(failure.message);
    },
  });

  let content;
  if (url !== '')
    content = (
      <Box
        data-testid="watch-video-frame"
        data-video-url={url}
        sx={{ background: showGradient, borderRadius: cardCorners, overflow: 'hidden' }}
      >
        {/* Keyed by its video: another video starts a new player, the same one plays on. */}
        <screens.GenericVideoPlayerView key={url} videoSource={url} playOnOpen extraFlag />
      </Box>
    );
  else if (post.loading) content = <LoadingWidget />;
  else if (post.failure !== null)
    content = <RequestFailureWidget message={post.failure.message} onRetry={() => void post.retry()} />;
  else if (post.data !== undefined && post.data.length === 0)
    content = (
      <Typography role="status" sx={{ fontFamily: ralewayFont, color: fg, textAlign: 'center', py: 3 }}>
        {tr('WATCH_EPISODE_NOT_FOUND_MESSAGE')}
      </Typography>
    );
  else if (post.data !== undefined)
    // The post carries no video.
    content = (
      <Box sx={{ position: 'relative', height: 300, background: showGradient, borderRadius: cardCorners }}>
        <VideoFailureNote />
      </Box>
    );

  return (
    <WatchPageFrame testId="watch-video-page" title={title}>
      <Box sx={{ p: 1 }}>{content}</Box>
    </WatchPageFrame>
  );
}
