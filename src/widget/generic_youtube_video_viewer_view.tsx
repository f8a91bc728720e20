import { Box } from '@mui/material';
import { useState } from 'react';
import { appColorDeepGold } from '#/globals/colors';
import { jsonText, type JsonMap } from '#/models/json';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { emptyAppBarActionWidget } from '#/widget/placeholders';
import { YoutubeFrame } from '#/widget/youtube_frame';
import { validYoutubeId } from '#/widget/youtube_ids';

export interface GenericYoutubeVideoViewerViewProps {
  /** The post; its `title` is the page's title and its `yt_video_id` the video played. */
  postData: JsonMap;
}

/**
 * The page of a post that carries a YouTube video: the post's title in a white bar, then YouTube's
 * privacy-enhanced player in a sandboxed frame, and a button that opens the video on YouTube itself
 * (for videos whose owners refuse embedding). A post without a valid video id shows its title only.
 */
export function GenericYoutubeVideoViewerView(props: GenericYoutubeVideoViewerViewProps) {
  const [{ postData }] = useState(props);
  const title = Object.keys(postData).length > 0 ? jsonText(postData.title) : '';
  const id = validYoutubeId(postData.yt_video_id);

  return (
    <Box data-testid="youtube-viewer" sx={{ minHeight: '100%', bgcolor: '#FFFFFF', color: '#000000' }}>
      <LoggedInAppBar
        iconColour={appColorDeepGold}
        backgroundColour="#FFFFFF"
        titleColour={appColorDeepGold}
        title={title}
        actions={emptyAppBarActionWidget}
        showBack
      />
      {id !== null && (
        <Box sx={{ maxWidth: 960, mx: 'auto', p: { xs: 0, sm: 2 } }}>
          <YoutubeFrame id={id} title={title} ink="#000000" background="#FFFFFF" />
        </Box>
      )}
    </Box>
  );
}
