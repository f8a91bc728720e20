import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import { Box, Button } from '@mui/material';
import { tr, trWith } from '#/globals/globals_language';
import { focusRing } from '#/globals/theme';
import { openOutsideAddress } from '#/platform/links/outside';
import { showFailureBar } from '#/widget/feedback_bars';
import { youtubeEmbedAddress, youtubeWatchAddress } from '#/widget/youtube_ids';

export interface YoutubeFrameProps {
  /** A valid YouTube video id (see `validYoutubeId`). */
  id: string;
  /** The post's title, for the frame's name; the id stands in when it is empty. */
  title: string;
  /** The colour of the button under the frame, and `background` the one it stands on. */
  ink: string;
  background: string;
}

/**
 * A YouTube video as the app plays one: YouTube's privacy-enhanced player in a sandboxed 16:9 frame,
 * and under it a button that opens the video on YouTube itself (for videos whose owners refuse
 * embedding).
 */
export function YoutubeFrame({ id, title, ink, background }: YoutubeFrameProps) {
  const openOnYoutube = () => {
    openOutsideAddress(youtubeWatchAddress(id)).catch(() =>
      showFailureBar(tr('VIDEO_OPEN_LINK_FAILED_MESSAGE')),
    );
  };
  return (
    <Box data-testid="youtube-player">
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
            color: ink,
            borderColor: ink,
            '&:hover': { borderColor: ink },
            '&.Mui-focusVisible': focusRing(ink, background),
          }}
        >
          {tr('VIDEO_OPEN_IN_YOUTUBE_BUTTON')}
        </Button>
      </Box>
    </Box>
  );
}
