import FastForwardIcon from '@mui/icons-material/FastForward';
import FastRewindIcon from '@mui/icons-material/FastRewind';
import HighlightOffIcon from '@mui/icons-material/HighlightOff';
import PauseCircleOutlineIcon from '@mui/icons-material/PauseCircleOutlineOutlined';
import PlayCircleOutlineIcon from '@mui/icons-material/PlayCircleOutlineOutlined';
import { Box, Divider, IconButton, Slider, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { defaultAppSolidColor } from '#/globals/colors';
import { tr } from '#/globals/globals_language';
import { jsonText, type JsonMap } from '#/globals/json';
import { ralewayFont } from '#/globals/text_styles';
import { maybePop } from '#/platform/navigator';
import { useMayRun } from '#/widget/visibility';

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

/** The position a step of `seconds` from `current` goes to: from the whole second, kept in the video. */
export function steppedPosition(current: number, seconds: number, duration: number): number {
  const target = Math.trunc(current) + seconds;
  return Math.min(Math.max(0, target), Number.isFinite(duration) ? duration : target);
}

/**
 * A video on black that plays once it is loaded and starts again at its end, with a progress bar that
 * can be scrubbed; with `showDetails`, a control row, the post's details and a close button. It reads
 * its arguments once: a caller with another video builds another viewer.
 */
export function GenericVideoViewerView(props: GenericVideoViewerViewProps) {
  const [{ videoSource, postData, showDetails, muted }] = useState(props);
  const video = useRef<HTMLVideoElement | null>(null);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  const [playing, setPlaying] = useState(false);
  // It plays only while it can be seen: out of sight it is held, and it goes on once seen again.
  const [frame, setFrame] = useState<HTMLElement | null>(null);
  const seen = useMayRun(frame);
  const seenNow = useRef(seen);
  const heldOutOfSight = useRef(false);
  useEffect(() => {
    seenNow.current = seen;
    const element = video.current;
    if (element === null) return;
    if (!seen && !element.paused) {
      heldOutOfSight.current = true;
      element.pause();
    } else if (seen && heldOutOfSight.current) {
      heldOutOfSight.current = false;
      void element.play().catch(() => undefined);
    }
  }, [seen]);

  useEffect(() => {
    const element = video.current;
    if (element === null) return;
    element.muted = muted;
    element.volume = muted ? 0 : 1;
    return () => {
      element.pause();
      element.removeAttribute('src');
      element.load();
    };
  }, [muted]);

  const hasPost = Object.keys(postData).length > 0;
  const toggle = () => {
    const element = video.current;
    if (element === null) return;
    if (element.paused) void element.play().catch(() => undefined);
    else element.pause();
  };
  const step = (seconds: number) => {
    const element = video.current;
    if (element !== null)
      element.currentTime = steppedPosition(element.currentTime, seconds, element.duration);
  };

  return (
    <Box
      ref={setFrame}
      data-testid="video-viewer"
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
      <Box
        component="video"
        ref={video}
        src={videoSource}
        autoPlay
        loop
        muted={muted}
        playsInline
        onLoadedMetadata={(event) =>
          setDuration(Number.isFinite(event.currentTarget.duration) ? event.currentTarget.duration : 0)
        }
        onDurationChange={(event) =>
          setDuration(Number.isFinite(event.currentTarget.duration) ? event.currentTarget.duration : 0)
        }
        onTimeUpdate={(event) => setPosition(event.currentTarget.currentTime)}
        onPlay={(event) => {
          // Started on its own (it plays once loaded) while out of sight: held until it is seen.
          if (!seenNow.current) {
            heldOutOfSight.current = true;
            event.currentTarget.pause();
            return;
          }
          setPlaying(true);
        }}
        onPause={() => setPlaying(false)}
        sx={{ width: '100%', minHeight: 0, flex: 1, objectFit: 'contain', display: 'block' }}
      />
      <Slider
        aria-label={tr('COMMON_VIDEO_POSITION_LABEL')}
        size="small"
        min={0}
        max={duration > 0 ? duration : 1}
        step={0.1}
        value={Math.min(position, duration > 0 ? duration : 1)}
        onChange={(_event, value) => {
          const element = video.current;
          if (element !== null && typeof value === 'number') element.currentTime = value;
        }}
        sx={{ color: defaultAppSolidColor, mx: 1, width: 'auto', '& .MuiSlider-rail': { color: '#607D8B' } }}
      />
      {showDetails && (
        <>
          <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2 }}>
            <IconButton
              aria-label={tr('COMMON_VIDEO_BACK_TEN_SECONDS_LABEL')}
              onClick={() => step(-10)}
              sx={{ color: '#FFFFFF' }}
            >
              <FastRewindIcon sx={{ fontSize: 45 }} />
            </IconButton>
            <IconButton
              aria-label={tr(playing ? 'COMMON_PAUSE_BUTTON_LABEL' : 'COMMON_PLAY_BUTTON_LABEL')}
              onClick={toggle}
              sx={{ color: '#FFFFFF' }}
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
              sx={{ color: '#FFFFFF' }}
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
            sx={{ position: 'absolute', left: 10, top: 20, color: '#FFFFFF' }}
          >
            <HighlightOffIcon sx={{ fontSize: 55 }} />
          </IconButton>
        </>
      )}
    </Box>
  );
}
