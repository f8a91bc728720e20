import { Box, Slider } from '@mui/material';
import { defaultAppSolidColor } from '#/globals/colors';
import { tr } from '#/globals/globals_language';
import { focusRing } from '#/globals/theme';
import type { VideoPlayerController } from '#/platform/video_player';

/** The blue-grey of the bar's background, and the lighter one of its buffered part. */
const barBlueGrey = '#607D8B';
const bufferedBlueGrey = '#B0BEC5';
const ring = focusRing('#FFFFFF', '#000000');

/**
 * A video's progress bar: the played part in the accent, the buffered part and the background in
 * blue-grey. Tapping or dragging it seeks, and so do the arrow keys, by `step` seconds; it waits,
 * disabled, until the video is ready.
 */
export function VideoProgressBar({
  controller,
  step = 0.1,
}: {
  controller: VideoPlayerController | null;
  step?: number;
}) {
  const value = controller?.value;
  const duration = value?.duration ?? 0;
  const max = duration > 0 ? duration : 1;
  const initialized = value?.isInitialized ?? false;
  return (
    <Box sx={{ position: 'relative', mx: 1 }}>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: '50%',
          height: 4,
          mt: '-2px',
          borderRadius: 2,
          bgcolor: barBlueGrey,
          overflow: 'hidden',
        }}
      >
        <Box
          data-testid="video-buffered"
          sx={{
            height: '100%',
            width: `${Math.min(100, ((value?.buffered ?? 0) / max) * 100)}%`,
            bgcolor: bufferedBlueGrey,
          }}
        />
      </Box>
      <Slider
        aria-label={tr('COMMON_VIDEO_POSITION_LABEL')}
        size="small"
        min={0}
        max={max}
        step={step}
        disabled={!initialized}
        value={Math.min(value?.position ?? 0, max)}
        onChange={(_event, next) => {
          if (controller !== null && typeof next === 'number') controller.seekTo(next);
        }}
        sx={{
          color: defaultAppSolidColor,
          '& .MuiSlider-rail': { opacity: 0 },
          '&.Mui-disabled': { color: defaultAppSolidColor },
          '& .MuiSlider-thumb.Mui-focusVisible': ring,
        }}
      />
    </Box>
  );
}
