import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import { Box, Button } from '@mui/material';
import { useState } from 'react';
import { appColorDeepGold } from '#/globals/colors';
import { tr, trWith } from '#/globals/globals_language';
import { jsonText, type JsonMap } from '#/globals/json';
import { focusRing } from '#/globals/theme';
import { openOutsideAddress } from '#/platform/links/outside';
import { showFailureBar } from '#/widget/feedback_bars';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { emptyAppBarActionWidget } from '#/widget/placeholders';
import { validYoutubeId, youtubeEmbedAddress, youtubeWatchAddress } from '#/widget/youtube_ids';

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

  const openOnYoutube = () => {
    if (id === null) return;
    openOutsideAddress(youtubeWatchAddress(id)).catch(() =>
      showFailureBar(tr('VIDEO_OPEN_LINK_FAILED_MESSAGE')),
    );
  };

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
          <Box sx={{ position: 'relative', width: '100%', aspectRatio: '16 / 9', bgcolor: '#000000' }}>
            <Box
              component="iframe"
              data-testid="youtube-frame"
              src={youtubeEmbedAddress(id)}
              title={trWith('VIDEO_YOUTUBE_FRAME_TITLE', { title: title || id })}
              sandbox="allow-scripts allow-same-origin allow-presentation"
              referrerPolicy="strict-origin-when-cross-origin"
              allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
              allowFullScreen
              loading="lazy"
              sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0 }}
            />
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
            <Button
              variant="outlined"
              startIcon={<OpenInNewIcon aria-hidden />}
              onClick={openOnYoutube}
              sx={{
                minHeight: 48,
                color: '#000000',
                borderColor: '#000000',
                '&.Mui-focusVisible': focusRing('#000000', '#FFFFFF'),
              }}
            >
              {tr('VIDEO_OPEN_IN_YOUTUBE_BUTTON')}
            </Button>
          </Box>
        </Box>
      )}
    </Box>
  );
}
