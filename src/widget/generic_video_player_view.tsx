import PauseCircleOutlineIcon from '@mui/icons-material/PauseCircleOutlineOutlined';
import PlayCircleOutlineIcon from '@mui/icons-material/PlayCircleOutlineOutlined';
import { Box, IconButton } from '@mui/material';
import { appColorDarkOlive, withOpacity } from '#/globals/colors';
import { tr } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { focusRing } from '#/globals/theme';
import { networkVideoController } from '#/platform/video_player';
import { VideoSurface } from '#/platform/video_player/surface';
import { useWidthClass } from '#/responsive_widget';
import { useOwnedVideoController } from '#/widget/use_video_controller';
import { VideoFailureNote } from '#/widget/video_failure_note';

export interface GenericVideoPlayerViewProps {
  /** The network address of the video. */
  videoSource: string;
  /** Plays as soon as the video is ready (and again after each end). */
  playOnOpen: boolean;
  /** Not read; callers pass true. */
  extraFlag?: boolean;
}

/**
 * An inline network video in a box of fixed height (the screen's width and 300 high on a small screen,
 * 800 by 500 otherwise) with one round play/pause button over it. At its end the video starts over:
 * it plays again when it plays on open, otherwise it waits on its first frame for the button.
 */
export function GenericVideoPlayerView({ videoSource, playOnOpen }: GenericVideoPlayerViewProps) {
  const { small } = useWidthClass();
  const { bg, fg } = usePalette();
  const { controller, failed } = useOwnedVideoController(
    () => networkVideoController(videoSource),
    (ready) => {
      if (playOnOpen) void ready.play();
    },
  );
  const playing = controller?.value.isPlaying ?? false;

  const toggle = () => {
    if (controller === null) return;
    if (playing) controller.pause();
    else void controller.play({ withSound: true });
  };

  const top = small ? 120 : 220;
  const left = small ? 'calc(50% - 50px)' : '370px';
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', width: '100%' }}>
      <Box
        data-testid="video-player"
        data-paused={playing ? 'false' : 'true'}
        sx={{
          position: 'relative',
          width: small ? '100%' : 800,
          maxWidth: '100%',
          height: small ? 300 : 500,
          bgcolor: '#000000',
          overflow: 'hidden',
        }}
      >
        <VideoSurface controller={controller} fit="contain" />
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            top,
            left,
            width: 68,
            height: 68,
            borderRadius: '50%',
            background: `linear-gradient(135deg, ${withOpacity(appColorDarkOlive, 0.1)}, ${fg})`,
            opacity: playing ? 0.01 : 0.4,
          }}
        />
        <IconButton
          aria-label={tr(playing ? 'COMMON_VIDEO_PAUSE_BUTTON_LABEL' : 'COMMON_VIDEO_PLAY_BUTTON_LABEL')}
          onClick={toggle}
          sx={{
            position: 'absolute',
            top,
            left,
            width: 68,
            height: 68,
            p: 0,
            color: playing ? withOpacity('#000000', 0.2) : fg,
            '&.Mui-focusVisible': focusRing(fg, bg),
          }}
        >
          {playing ? (
            <PauseCircleOutlineIcon sx={{ fontSize: 50 }} />
          ) : (
            <PlayCircleOutlineIcon sx={{ fontSize: 50 }} />
          )}
        </IconButton>
        {failed && <VideoFailureNote />}
      </Box>
    </Box>
  );
}
