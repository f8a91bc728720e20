import HighlightOffIcon from '@mui/icons-material/HighlightOff';
import PauseCircleOutlineIcon from '@mui/icons-material/PauseCircleOutlineOutlined';
import PlayCircleOutlineIcon from '@mui/icons-material/PlayCircleOutlineOutlined';
import { Box, Divider, IconButton, Typography } from '@mui/material';
import { visuallyHidden } from '@mui/utils';
import { useEffect } from 'react';
import { tr } from '#/globals/globals_language';
import { focusRing } from '#/globals/theme';
import { cardCorners } from '#/media/show_parts';
import { showGradient } from '#/media/television_shows';
import { maybePop } from '#/platform/navigator';
import { allowAllOrientations, lockPortrait } from '#/platform/orientation';
import { networkVideoController, type VideoPlayerController } from '#/platform/video_player';
import { VideoSurface } from '#/platform/video_player/surface';
import { pictureScrim } from '#/widget/picture_scrim';
import { useOwnedVideoController } from '#/widget/use_video_controller';
import { VideoFailureNote } from '#/widget/video_failure_note';
import { VideoProgressBar } from '#/widget/video_progress_bar';

export interface LiveWatchVideoPageViewProps {
  /** The network address of the hour's video. */
  streamUrl: string;
  /** Not read; the dashboard passes true. */
  extraFlag?: boolean;
  /** Not read; the dashboard passes true. */
  secondExtraFlag?: boolean;
  /** Not read; the dashboard passes false. */
  thirdExtraFlag?: boolean;
}

const ring = focusRing('#FFFFFF', '#000000');

/** A white round button on a dark disc, so that it reads on the light gradient. */
function roundButton(size: number) {
  return {
    width: size,
    height: size,
    p: 0,
    color: '#FFFFFF',
    bgcolor: pictureScrim,
    '&:hover': { bgcolor: pictureScrim },
    '&.Mui-focusVisible': ring,
  };
}

function PlayPauseButton({
  playing,
  size,
  onToggle,
  sx,
}: {
  playing: boolean;
  size: number;
  onToggle: () => void;
  sx?: Record<string, unknown>;
}) {
  return (
    <IconButton
      aria-label={tr(playing ? 'COMMON_PAUSE_BUTTON_LABEL' : 'COMMON_PLAY_BUTTON_LABEL')}
      onClick={onToggle}
      sx={{ ...roundButton(size), ...sx }}
    >
      {playing ? (
        <PauseCircleOutlineIcon sx={{ fontSize: size }} />
      ) : (
        <PlayCircleOutlineIcon sx={{ fontSize: size }} />
      )}
    </IconButton>
  );
}

/** Full volume, then play. A start the browser refuses leaves the player paused, and its buttons say so. */
function startPlaying(controller: VideoPlayerController): void {
  controller.setVolume(1);
  void controller.play();
}

/**
 * The live video of the hour, full screen: the video on the show gradient with its progress bar and a
 * large play/pause button, a second one while the screen is wider than high, and a close button. The
 * device may turn to any orientation while it is open and is held in portrait again when it closes.
 * At its end the video starts again from the beginning on a fresh player, the finished one released,
 * always at the address it was opened with (a new hour does not change it).
 */
export function LiveWatchVideoPageView({ streamUrl }: LiveWatchVideoPageViewProps) {
  useEffect(() => {
    void allowAllOrientations();
    return () => {
      void lockPortrait();
    };
  }, []);

  const hasStream = streamUrl !== '';
  const { controller, failed } = useOwnedVideoController(
    () => networkVideoController(streamUrl),
    startPlaying,
  );
  const value = controller?.value;
  const playing = value?.isPlaying ?? false;
  const initialized = value?.isInitialized ?? false;

  const _considerTogglingPlay = () => {
    if (controller === null) return;
    if (playing) controller.pause();
    else void controller.play({ withSound: true });
  };

  return (
    <Box
      data-testid="live-video-page"
      data-playing={playing ? 'true' : 'false'}
      sx={{ position: 'relative', height: '100dvh', bgcolor: '#000000', overflow: 'hidden' }}
    >
      <Typography component="h1" sx={visuallyHidden}>
        {tr('APP_MAIN_TAB_HOME_QUELLANTV')}
      </Typography>
      <Box
        sx={{
          height: '100%',
          background: showGradient,
          borderRadius: cardCorners,
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {hasStream && (
          <>
            <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
              <VideoSurface
                controller={controller}
                style={{ visibility: initialized ? 'visible' : 'hidden' }}
              />
              {failed && <VideoFailureNote />}
            </Box>
            <VideoProgressBar controller={controller} step={1} />
            <Divider sx={{ borderColor: '#FFFFFF' }} />
            <PlayPauseButton
              playing={playing}
              size={100}
              onToggle={_considerTogglingPlay}
              sx={{ alignSelf: 'center', m: '20px' }}
            />
          </>
        )}
      </Box>
      <PlayPauseButton
        playing={playing}
        size={55}
        onToggle={_considerTogglingPlay}
        sx={{
          position: 'absolute',
          right: 100,
          bottom: 40,
          display: 'none',
          '@media (orientation: landscape)': { display: 'inline-flex' },
        }}
      />
      <IconButton
        aria-label={tr('GENERIC_CLOSE_TITLE')}
        onClick={() => void maybePop()}
        sx={{ ...roundButton(55), position: 'absolute', right: 30, bottom: 40 }}
      >
        <HighlightOffIcon sx={{ fontSize: 55 }} />
      </IconButton>
    </Box>
  );
}
