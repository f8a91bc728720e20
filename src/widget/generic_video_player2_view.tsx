import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import VolumeOffIcon from '@mui/icons-material/VolumeOff';
import { Box, ButtonBase } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { tr } from '#/globals/globals_language';
import { focusRing } from '#/globals/theme';
import { allowSound, networkVideoController } from '#/platform/video_player';
import { VideoSurface } from '#/platform/video_player/surface';
import { VideoFailureNote } from '#/widget/video_failure_note';
import { useOwnedVideoController } from '#/widget/use_video_controller';

export interface GenericVideoPlayer2ViewProps {
  videoSource: string;
  /** When the video is ready: full volume and play (and again after each end). */
  playOnOpen: boolean;
  /** Not read. */
  extraFlag?: boolean;
  /** Not read. */
  secondExtraFlag?: boolean;
  /**
   * Whether its page is the one in view (default true). A player out of view waits, paused, so a
   * pager can keep the pages next to the current one ready without playing them.
   */
  active?: boolean;
}

/**
 * A network video on black at its own aspect ratio. A tap pauses it and shows a large play arrow; a
 * further tap plays again. A player that does not play on open shows the arrow from the start, and
 * its first tap plays. At its end the video starts over (and plays again when it plays on open).
 * "Tap to unmute" shows while the browser's refusal of sound keeps it muted.
 */
export function GenericVideoPlayer2View({
  videoSource,
  playOnOpen,
  active = true,
}: GenericVideoPlayer2ViewProps) {
  // Whether the player's page is the one in view now. A play takes a while to start: when the page was
  // left meanwhile, the play that comes late must not go on.
  const inView = useRef(active);
  const [playRequested, setPlayRequested] = useState(playOnOpen);
  const ring = (position: 'inset' | 'outset') => focusRing('#FFFFFF', '#000000', position);

  const playInView = (controller: ReturnType<typeof networkVideoController>, withSound = false) => {
    void controller.play({ withSound }).then(() => {
      if (!inView.current) controller.pause();
    });
  };

  const { controller, failed } = useOwnedVideoController(
    () => networkVideoController(videoSource),
    (ready) => {
      // A player that does not play on open waits for a tap again, after each end too.
      if (!playOnOpen) {
        setPlayRequested(false);
        return;
      }
      ready.setVolume(1);
      if (inView.current) playInView(ready);
    },
  );

  useEffect(() => {
    inView.current = active;
    if (controller === null) return;
    if (!active) controller.pause();
    else if (playOnOpen && controller.value.isInitialized) playInView(controller);
    // Runs when the page comes into view or leaves it; the controller's own ready step plays it first.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active]);

  const value = controller?.value;
  const playing = value?.isPlaying ?? false;
  const muted = value?.soundRefused ?? false;

  const toggle = () => {
    if (controller === null) return;
    if (playing) {
      controller.pause();
      setPlayRequested(false);
    } else {
      setPlayRequested(true);
      playInView(controller, true);
    }
  };

  return (
    <Box
      data-testid="video-player"
      data-paused={playing ? 'false' : 'true'}
      data-muted={muted ? 'true' : 'false'}
      sx={{ position: 'relative', width: '100%', height: '100%', bgcolor: '#000000' }}
    >
      <ButtonBase
        aria-label={tr(playing ? 'COMMON_VIDEO_PAUSE_BUTTON_LABEL' : 'COMMON_VIDEO_PLAY_BUTTON_LABEL')}
        onClick={toggle}
        sx={{ position: 'absolute', inset: 0, display: 'block', '&.Mui-focusVisible': ring('inset') }}
      >
        <VideoSurface controller={controller} />
        {!playRequested && !playing && !failed && (
          <PlayArrowIcon
            data-testid="video-play-symbol"
            sx={{
              position: 'absolute',
              top: '50%',
              left: '50%',
              transform: 'translate(-50%, -50%)',
              fontSize: 200,
              color: '#FFFFFF',
              opacity: 0.8,
            }}
          />
        )}
      </ButtonBase>
      {failed && <VideoFailureNote />}
      {muted && (
        <ButtonBase
          onClick={allowSound}
          sx={{
            position: 'absolute',
            top: '50%',
            left: '50%',
            transform: 'translate(-50%, 80px)',
            display: 'flex',
            gap: 1,
            px: 2,
            minHeight: 48,
            borderRadius: '24px',
            bgcolor: 'rgba(0,0,0,0.75)',
            color: '#FFFFFF',
            fontSize: 16,
            fontWeight: 700,
            '&.Mui-focusVisible': ring('outset'),
          }}
        >
          <VolumeOffIcon aria-hidden />
          {tr('COMMON_VIDEO_UNMUTE_BUTTON_TITLE')}
        </ButtonBase>
      )}
    </Box>
  );
}
