import FastForwardIcon from '@mui/icons-material/FastForward';
import FastRewindIcon from '@mui/icons-material/FastRewind';
import HighlightOffIcon from '@mui/icons-material/HighlightOff';
import PauseCircleOutlineIcon from '@mui/icons-material/PauseCircleOutlineOutlined';
import PlayCircleOutlineIcon from '@mui/icons-material/PlayCircleOutlineOutlined';
import { Box, Divider, IconButton, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { tr } from '#/globals/globals_language';
import { jsonText, type JsonMap } from '#/models/json';
import { ralewayFont } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { maybePop } from '#/platform/navigator';
import { fileVideoController, networkVideoController, steppedPosition } from '#/platform/video_player';
import { VideoSurface } from '#/platform/video_player/surface';
import { useOwnedVideoController } from '#/widget/use_video_controller';
import { VideoFailureNote } from '#/widget/video_failure_note';
import { VideoProgressBar } from '#/widget/video_progress_bar';
import { useMayRun } from '#/widget/visibility';

export { steppedPosition };

export interface GenericVideoViewerViewProps {
  /** A network address, or the address of a video on the device when `isNetworkSource` is off. */
  videoSource: string;
  /** The post or episode whose title, views and text show with the details; {} for none. */
  postData: JsonMap;
  /** Not read. */
  extraFlag?: boolean;
  isNetworkSource: boolean;
  /** Shows the play controls, the post's details and a close button. */
  showDetails: boolean;
  muted: boolean;
}

const ring = focusRing('#FFFFFF', '#000000');

/**
 * A video on black that plays once it is ready and starts over at its end, with a progress bar that
 * can be scrubbed (its buffered part shown); with `showDetails`, a control row (back 10 s, play/pause,
 * forward 10 s), the post's title, views and text, and a close button. It reads its arguments once: a
 * caller with another video builds another viewer.
 */
export function GenericVideoViewerView(props: GenericVideoViewerViewProps) {
  const [{ videoSource, postData, isNetworkSource, showDetails, muted }] = useState(props);
  const volume = muted ? 0 : 1;
  // It plays only while it can be seen: out of sight it is held, and it goes on once seen again.
  const [frame, setFrame] = useState<HTMLElement | null>(null);
  const seen = useMayRun(frame);
  const seenNow = useRef(seen);
  const heldOutOfSight = useRef(false);
  const { controller, failed } = useOwnedVideoController(
    () =>
      isNetworkSource && videoSource !== ''
        ? networkVideoController(videoSource)
        : fileVideoController(videoSource),
    (ready) => {
      // The volume is set before the play starts, so that a muted video is one the browser lets start.
      ready.setVolume(volume);
      if (seenNow.current) void ready.play();
      else heldOutOfSight.current = true;
    },
  );
  useEffect(() => {
    seenNow.current = seen;
    if (controller === null || !controller.value.isInitialized) return;
    if (!seen && controller.value.isPlaying) {
      heldOutOfSight.current = true;
      controller.pause();
    } else if (seen && heldOutOfSight.current) {
      heldOutOfSight.current = false;
      void controller.play({ withSound: volume > 0 });
    }
  }, [seen, controller, volume]);

  const value = controller?.value;
  const playing = value?.isPlaying ?? false;
  const initialized = value?.isInitialized ?? false;
  const hasPost = Object.keys(postData).length > 0;

  const toggle = () => {
    if (controller === null || !initialized) return;
    if (playing) controller.pause();
    else void controller.play({ withSound: volume > 0 });
  };
  const step = (seconds: number) => {
    if (controller === null || !initialized) return;
    const now = controller.value;
    controller.seekTo(steppedPosition(now.position, seconds, now.duration));
  };

  return (
    <Box
      ref={setFrame}
      data-testid="video-viewer"
      data-playing={playing ? 'true' : 'false'}
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        bgcolor: '#000000',
        color: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      <Box sx={{ position: 'relative', width: '100%', minHeight: 0, flex: 1 }}>
        <VideoSurface controller={controller} />
        {failed && <VideoFailureNote />}
      </Box>
      <VideoProgressBar controller={controller} />
      {showDetails && (
        <>
          <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2 }}>
            <IconButton
              aria-label={tr('COMMON_VIDEO_BACK_TEN_SECONDS_LABEL')}
              onClick={() => step(-10)}
              sx={{ color: '#FFFFFF', '&.Mui-focusVisible': ring }}
            >
              <FastRewindIcon sx={{ fontSize: 45 }} />
            </IconButton>
            <IconButton
              aria-label={tr(playing ? 'COMMON_PAUSE_BUTTON_LABEL' : 'COMMON_PLAY_BUTTON_LABEL')}
              onClick={toggle}
              sx={{ color: '#FFFFFF', '&.Mui-focusVisible': ring }}
            >
              {playing ? (
                <PauseCircleOutlineIcon sx={{ fontSize: 45 }} />
              ) : (
                <PlayCircleOutlineIcon sx={{ fontSize: 45 }} />
              )}
            </IconButton>
            <IconButton
              aria-label={tr('COMMON_VIDEO_FORWARD_TEN_SECONDS_LABEL')}
              onClick={() => step(10)}
              sx={{ color: '#FFFFFF', '&.Mui-focusVisible': ring }}
            >
              <FastForwardIcon sx={{ fontSize: 45 }} />
            </IconButton>
          </Box>
          <Box sx={{ px: 2 }}>
            <Divider sx={{ borderColor: '#FFFFFF' }} />
            <Typography sx={{ fontFamily: ralewayFont, fontWeight: 700, color: '#FFFFFF' }}>
              {hasPost ? jsonText(postData.title) : ''}
            </Typography>
            <Typography sx={{ fontFamily: ralewayFont, color: '#FFFFFF' }}>
              {`${jsonText(postData.views_snapshot) || '0'} Views | `}
            </Typography>
            <Divider sx={{ borderColor: '#FFFFFF' }} />
            <Typography sx={{ fontFamily: ralewayFont, color: '#FFFFFF' }}>
              {hasPost ? jsonText(postData.content) : ''}
            </Typography>
          </Box>
          <IconButton
            aria-label={tr('GENERIC_CLOSE_TITLE')}
            onClick={() => void maybePop()}
            sx={{
              position: 'absolute',
              left: 10,
              top: 20,
              p: 0,
              color: '#FFFFFF',
              '&.Mui-focusVisible': ring,
            }}
          >
            <HighlightOffIcon sx={{ fontSize: 55 }} />
          </IconButton>
        </>
      )}
    </Box>
  );
}
